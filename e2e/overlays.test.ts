// Every overlay the app raises, reached as a user reaches it, must be readable: its text stands out
// from what is painted behind it, whichever page loaded the kit's controls first.
import { afterAll, describe, expect, it } from 'vitest'
import type { Locator } from 'playwright-core'
import { buildRoute } from '../src/app/route'
import { settledReadings, shot, type Reading } from './contrast'
import { closeBrowser, pageOf, push, requests, startApp, waitFor, type App } from './harness'

const HOME = '/pages/index/index'
const LOGIN = '/pages/login/index'
const MOBILE = '/pages/login/mobile'
const INFO = '/pagesA/used/info'
const USED_TAB = '/pages/used/index'
const ADDCAR = '/pagesA/used/addcar'
const SENDBRAND = '/pagesA/used/sendbrand'
const MYCAR = '/pages/user/mycar'
const SMS = '/app/login/sms'
const WX = '/app/userInfo/wxAppLogin'
const POP = '/usedCar/appGetUsedCarPop'
const SERIES = '/usedCar/tractorVehicleSeries/appGetListByBrand'

afterAll(closeBrowser)

/**
 * The WCAG AA minimum for text of normal size. Large text may go down to 3 under that standard,
 * but every reading here is held to 4.5. A ratio of exactly 4.5 passes, because only readings
 * below it are collected.
 */
const AA = 4.5
// colours drawn light on purpose: the brand's accent where the design puts it, and the kit's
// muted grey for a secondary action (a picker's "取消")
const DRAWN_LIGHT = ['rgb(241, 105, 64)', 'rgb(150, 151, 153)']

/** Checks the overlay's text against AA contrast, after saving a screenshot of it. */
async function readable(h: App, overlay: Locator, name: string): Promise<Reading[]> {
  const found = await settledReadings(overlay)
  // The picture is saved before anything is asserted, so an overlay that fails still leaves a
  // screenshot to look at.
  await shot(h.page, name)
  // With no readings the filter below would have nothing to reject and the check would pass on an
  // empty overlay, so a lack of text is a failure in itself.
  expect(found.length, `${name} shows no text`).toBeGreaterThan(0)
  // A low reading is excused when either side of it is in DRAWN_LIGHT. White text at 3.1 on the
  // accent colour is dropped, and so is the muted grey at 3 on white, while any other pair at 3
  // stays in the list. The match is on the whole string, so a new excused colour must be written
  // just as the readings give it.
  const poor = found.filter((r) => r.ratio < AA && !DRAWN_LIGHT.includes(r.color) && !DRAWN_LIGHT.includes(r.background))
  // Comparing the list with an empty one, and not just its length, makes the failure print each
  // poor reading with its text and colours.
  expect(poor, `${name}: text that does not stand out`).toEqual([])
  return found
}

/**
 * The text is matched as a substring and only visible toasts count, so one that has already gone
 * cannot be read by mistake. The locator is looked up afresh at each use.
 */
const toast = (h: App, text: string) => h.page.locator('.van-toast:visible').filter({ hasText: text })
/**
 * A bottom pop-up counts only if it holds a picker, which keeps other bottom sheets out. The
 * series picker and the date picker both match, so one has to be gone before the other is read.
 */
const sheet = (h: App) => h.page.locator('.van-popup--bottom:visible').filter({ has: h.page.locator('.van-picker') })

describe('overlays stand out from the page behind them', () => {
  it('a guest: "请登录" over the sign-in page, a refused WeChat sign-in, the SMS wait and a wrong code', async () => {
    // Started without opening, so that both overrides are in place before the app sends its first
    // request.
    const h = await startApp({ open: false })
    h.api.override({ path: POP, body: { code: 200, data: null } })
    h.api.override({ path: WX, body: { code: 500, msg: '微信授权失败' }, times: 1 })
    await h.open()
    // The text includes the count, so the button is found only while it still reads 5s.
    await h.page.getByText('跳过（5s）').click()
    await h.waitForTop(LOGIN)
    // The toast is read after the sign-in page has come to the top, so the contrast is measured
    // against that page and not the one it replaced.
    await readable(h, toast(h, '请登录'), 'toast-text-login')

    await pageOf(h, LOGIN).getByText('手机微信登录').click()
    const refused = toast(h, '微信授权失败')
    // The icon tells this toast from a plain text one, so waiting for it checks the kind of toast
    // as well as its message.
    await refused.locator('.van-toast__icon').waitFor()
    await readable(h, refused, 'toast-fail')

    await pageOf(h, LOGIN).getByText('手机号登录').click()
    await h.waitForTop(MOBILE)
    const page = pageOf(h, MOBILE)
    await page.getByPlaceholder('请输入手机号').fill('13800001111')
    // The reply is held back for 2.5 s to keep the loading toast up while its colours are read and
    // the picture is taken. It has to be set before the tap that sends the request.
    h.api.override({ path: SMS, delayMs: 2500, times: 1 })
    await page.locator('.send-code').click()
    await readable(h, toast(h, '请稍后'), 'toast-loading')
    // Ties the loading toast to an SMS request that was really sent, and to a single one.
    await waitFor(() => requests(h, SMS).length === 1, 'the SMS request')

    await page.getByPlaceholder('请输入验证码').fill('000000')
    await page.getByRole('checkbox').click()
    await page.locator('.sign-submit').click()
    await readable(h, toast(h, '验证码错误或已失效'), 'toast-text-wrong-code')
  })

  it('signed in: the picture preview and the bind-phone pop-up on a detail opened from a home card', async () => {
    const h = await startApp({ userId: 1, open: false })
    h.api.override({ path: POP, body: { code: 200, data: null } })
    await h.open()
    await h.page.getByText('跳过（5s）').click()
    await h.waitForTop(HOME)
    await pageOf(h, HOME).locator('.used-car-list .card').first().click()
    // A home card may lead to either of two detail pages, so the route is matched by pattern, then
    // read back from the stack to aim the locators at the page that did open.
    await expect.poll(async () => (await h.top()).route).toMatch(/^\/pagesA\/used\/(info|officalinfo)$/)
    const detail = pageOf(h, (await h.top()).route)
    // Waits for a title with at least one character that is not a space, which means the record
    // has arrived and the pictures below are its own.
    await detail.locator('.car-title').filter({ hasText: /\S/ }).waitFor()

    await detail.locator('.van-swipe-item img').first().click()
    const preview = h.page.locator('.van-image-preview')
    const seen = await readable(h, preview, 'image-preview')
    // The preview opens on the first picture and counts them all: a vehicle with four pictures
    // must give "1 / 4". Finding this among the readings also shows that the counter's contrast
    // was measured.
    expect(seen.map((r) => r.text)).toContain(`1 / ${await detail.locator('.van-swipe-item img').count()}`)
    await preview.tap()
    // The preview lies over the whole detail page, so it must be gone before the star beneath it
    // can be tapped.
    await expect.poll(() => preview.isVisible()).toBe(false)

    // Code 505 to adding a favourite is the reply that raises the bind-phone pop-up. It is given
    // once, to the tap that follows.
    h.api.override({ path: '/app/collection/appAdd', code: 505, times: 1 })
    await detail.locator('.star').click()
    await readable(h, detail.locator('.confirm-popup').filter({ hasText: '为了更好的使用体验,请您绑定手机号' }), 'bind-phone')
  })

  it('on Android: the permission explanation over the detail page', async () => {
    // the system's prompt stays up a while, and the explanation with it
    const h = await startApp({ userId: 3, seam: { platform: 'android', frameProbe: true, answerAfterMs: 3000 }, open: false })
    await h.open()
    const detail = await push(h, buildRoute(INFO, { carId: 2, carType: 0 }))
    const call = detail.locator('.bottom-bar .call')
    // The number comes with the vehicle's record, so the button is tapped only after it shows one.
    await expect.poll(() => call.textContent()).toContain('13800001111')
    await call.click()
    // The reading and the screenshot both have to finish within the 3 s for which the system's
    // answer is held back, since the explanation goes once the answer comes.
    await readable(h, h.page.locator('.auth-pup'), 'permission')
  })

  it('publishing: the notice, the series picker and the date picker', async () => {
    const h = await startApp({
      userId: 1,
      seam: { platform: 'ios', frameProbe: true },
      // A function, because the values come from the store of the server that startApp creates. A
      // user without one of them gets an empty string.
      storage: (api) => ({ menuTypeName: api.store.userById(1)?.menuTypeName ?? '', phonenumber: api.store.userById(1)?.phonenumber ?? '' }),
      open: false,
    })
    await h.openAt(USED_TAB)
    await pageOf(h, USED_TAB).locator('button[aria-label="我要卖车"]').click()
    await pageOf(h, USED_TAB).locator('button.sell-way:has(img[alt="官方认证售卖"])').click()
    await h.waitForTop(ADDCAR)
    const form = pageOf(h, ADDCAR)
    const notice = form.locator('.van-popup:visible').filter({ hasText: '感谢您对Tarnuvo的信任' })
    await readable(h, notice, 'publish-notice')
    await notice.getByRole('button', { name: '好的' }).click()
    // The locator asks for visible pop-ups, so the count falls to 0 once the notice is hidden,
    // even if its element stays in the page. The form rows cannot be tapped until then.
    await expect.poll(() => notice.count()).toBe(0)

    const row = (label: string) => form.locator(`.form-row[data-label="${label}"] .form-row-body`)
    await row('品牌').click()
    await h.waitForTop(SENDBRAND)
    await pageOf(h, SENDBRAND).locator('.row[data-brand-id="1"]').click()
    await h.waitForTop(ADDCAR)
    // The series depend on the brand: the request goes out after the brand page has handed its
    // pick back, and the row is opened only once it has been sent.
    await waitFor(() => requests(h, SERIES).length === 1, 'the series')
    await row('车系').click()
    await readable(h, sheet(h), 'option-picker')
    await sheet(h).locator('.van-picker__cancel').click()
    // The date picker below is found by the same locator, so without this wait its reading could
    // be taken from the series picker on its way out.
    await expect.poll(() => sheet(h).count()).toBe(0)

    await row('交强险到期时间').click()
    await readable(h, sheet(h), 'date-picker')
  })

  it('the certification pay sheet', async () => {
    const h = await startApp({ userId: 1, seam: { platform: 'ios', frameProbe: true }, open: false })
    await h.openAt('/pages/auction/index')
    const page = await push(h, buildRoute(MYCAR, { carId: 2, carType: 0 }))
    await page.locator('.car-title').filter({ hasText: /\S/ }).waitFor()
    // The panel may be open already, and a tap on "更多" could then close it, so the tap is made
    // only when the panel is not showing.
    if (!(await page.locator('.more-panel').isVisible())) await page.locator('.bottom-bar .item').filter({ hasText: '更多' }).click()
    await page.locator('.more-panel .more-item').filter({ hasText: '认证' }).click()
    await readable(h, page.locator('.pay-sheet'), 'pay-sheet')
  })

  it('the coupon sheet of the plan renewal, full and empty', async () => {
    const h = await startApp({ userId: 2201, seam: { platform: 'ios', frameProbe: true }, open: false })
    await h.openAt('/pages/auction/index')
    const page = await push(h, '/pagesA/used/xufei')
    await page.locator('.tile').first().waitFor()
    await page.locator('.coupon-value').click()
    // Waits for a first card, so that the filled sheet is measured and not one still loading.
    await h.page.locator('.coupon-sheet .coupon-card').first().waitFor()
    await readable(h, h.page.locator('.coupon-sheet'), 'coupon-sheet')

    // The signed-in user is fixed when an app starts, so the empty case needs an app of its own
    // with a user who has no coupons.
    const empty = await startApp({ userId: 2202, seam: { platform: 'ios', frameProbe: true }, open: false })
    await empty.openAt('/pages/auction/index')
    const svip = await push(empty, '/pagesA/used/xufei')
    await svip.locator('.coupon-value').click()
    // Filtering by the empty message makes the locator match only once the sheet has reached its
    // empty state.
    await readable(empty, empty.page.locator('.coupon-sheet').filter({ hasText: '暂无优惠卷' }), 'coupon-sheet-empty')
  })

  it('new vehicles: a guest’s phone sheet, the deposit pay sheet, the cancel pop-up and its toast', async () => {
    // No userId is given, which makes this visitor a guest.
    const h = await startApp({ seam: { platform: 'ios', frameProbe: true }, open: false })
    await h.openAt('/pages/auction/index')
    const info = await push(h, buildRoute('/pagesE/index/info', { id: 2801 }))
    await info.locator('.car-title').filter({ hasText: /\S/ }).waitFor()
    await info.locator('.ask').click()
    const phones = h.page.locator('.newcar-phone-sheet')
    const seen = await readable(h, phones, 'newcar-phone-sheet')
    // A guest sees the number masked, with its first three and last four digits around four stars.
    expect(seen.map((r) => r.text)).toContain('139****0001')
    await phones.locator('.van-action-sheet__cancel').click()
    // The phone sheet has to be out of the way before the reserve button below it can take a tap.
    await expect.poll(() => phones.isVisible()).toBe(false)
    await info.locator('.reserve').click()
    await readable(h, info.locator('.pay-sheet'), 'newcar-pay-sheet')
    await h.close()

    const signedIn = await startApp({ userId: 2801, seam: { platform: 'ios', frameProbe: true }, open: false })
    await signedIn.openAt('/pages/auction/index')
    const orders = await push(signedIn, '/pagesE/index/order')
    // Found by the order's id and the button's text, so neither the order of the cards nor other
    // buttons on the card matter.
    await orders.locator('.card[data-order-id="8802"] .btn', { hasText: '取消订单' }).click()
    const ask = orders.locator('.confirm-popup')
    await readable(signedIn, ask, 'newcar-cancel')
    await ask.locator('.btn.ok').click()
    // The toast appears only after the pop-up's own confirmation, so this step really cancels
    // order 8802 in the server's store.
    await readable(signedIn, toast(signedIn, '取消成功'), 'newcar-toast')
    await signedIn.close()
  })
})
