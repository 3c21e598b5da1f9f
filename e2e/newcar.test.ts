// The new-vehicle catalogue and its deposit orders against the stand-in server: from the home
// tab's entry through brands, sections and lists; a search whose older answer comes late; what
// a guest sees of the number; a deposit paid both ways; an order cancelled.
import { afterAll, describe, expect, it } from 'vitest'
import type { Locator } from 'playwright-core'
import { buildRoute } from '../src/app/route'
import { closeBrowser, LAUNCH, pageOf, push, requests, startApp, toasts, visibleToast, type App } from './harness'

const HOME = '/pages/index/index'
const BRAND = '/pagesE/index/brand'
const INDEX = '/pagesE/index/index'
const LIST = '/pagesE/index/list'
const INFO = '/pagesE/index/info'
const ORDER = '/pagesE/index/order'
const SUCCESS = '/pagesE/index/success'
const CAR_BRAND = '/usedCar/appGetCarBrand'
const SECTIONS = '/newCar/info/appGetIndex'
const CAR_LIST = '/newCar/info/appGetList'
const CREATE_ORDER = '/newCar/order/createOrder'
const ORDER_LIST = '/newCar/order/appGetList'
const ORDER_INFO = '/newCar/order/appGetInfo'
const DELETE = '/newCar/order/appDelete'
const CREATE_PAY = '/app/pay/createPay'
/**
 * The tab `start` opens on, so that a test which only needs a page pushed on top does not run
 * through the launch and home pages first.
 */
const QUIET_TAB = '/pages/auction/index'

// Each test ends its own app with `h.close()`; the browser is ended once, after the last test.
afterAll(closeBrowser)

// fixtures: user 2801 holds deposit orders in every status (8802 unpaid), 2803 none; vehicle
// 2801 is a tractor unit of brand 801 (擎岳重卡) with a deposit of 8000 元 and the number 13928990001

async function start(userId?: number, next: Record<string, unknown[]> = {}): Promise<App> {
  // Leaving out `userId` gives a guest, which the masked-number test relies on. `next` queues
  // outcomes by seam name, used up in order: `{ payment: [true, false, true] }` decides the first,
  // second and third payment.
  const h = await startApp({ seam: { platform: 'ios', frameProbe: true, next }, userId, open: false })
  await h.openAt(QUIET_TAB)
  return h
}

/**
 * Reads `fn` again until the matcher holds or 6000 ms have passed, for values that follow a
 * request or an animation. The assertion it leads to must be awaited, or the test runs on without
 * it. A plain `expect` reads just once, so it belongs after a poll has shown that the page is
 * ready.
 */
const eventually = <T>(fn: () => T | Promise<T>) => expect.poll(fn, { timeout: 6000 })
const texts = (l: Locator) => l.allTextContents()

/** Scrolls the page's own scroller to its end, as a finger would. */
async function toBottom(page: Locator): Promise<void> {
  // The browser clamps the target to the largest possible offset, so `scrollHeight` lands exactly
  // at the end. The content must already be rendered, since the height is read at this moment.
  await page.locator('.page-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

describe('new-vehicle catalogue', () => {
  it('goes from the home entry to the brands, a brand’s sections, a section list with its second page and a purpose list', async () => {
    // Calls `startApp` directly because `start` would open another tab, while this test needs the
    // launch page and then home. With `open: false` the override below is in place before the app
    // opens.
    const h = await startApp({ seam: { platform: 'ios', frameProbe: true }, userId: 2801, open: false })
    // no vehicle of the day covers the home tab
    h.api.override({ path: '/usedCar/appGetUsedCarPop', body: { code: 200, data: null } })
    await h.open()
    await pageOf(h, LAUNCH).locator('button.skip').click()
    await h.waitForTop(HOME)
    // the server's banner of type 7 names the brand page
    await pageOf(h, HOME).locator('img.carousel-img[src$="/newcar/banner.svg"]').click()
    await h.waitForTop(BRAND)

    const brands = pageOf(h, BRAND)
    // `resolves` awaits one read and does not retry.
    await expect(brands.locator('.category.current').textContent()).resolves.toBe('全部')
    await eventually(() => texts(brands.locator('.cell .tile-name'))).toContain('擎岳重卡')
    await brands.locator('.category', { hasText: '挂车' }).click()
    await eventually(() => texts(brands.locator('.cell .tile-name'))).toEqual(['恒驰专汽', '坤运挂车', '砺行车辆', '拓疆挂车'])
    // Compares the whole request log at this point: the first load asks for type 0, the 挂车 tap for
    // type 2. A tap added above this check could add an entry and break it.
    expect(requests(h, CAR_BRAND).map((r) => r.query)).toEqual([
      { carType: '0', isFilter: 'true' },
      { carType: '2', isFilter: 'true' },
    ])
    await brands.locator('.category', { hasText: '牵引车' }).click()
    await eventually(() => texts(brands.locator('.cell .tile-name'))).toEqual(['擎岳重卡', '北辰重工', '驭途汽车', '澜峰卡车'])
    await brands.locator('.cell', { hasText: '擎岳重卡' }).click()
    await h.waitForTop(INDEX)
    // Route queries come back as strings, so brand 801 is compared as '801'. The pattern fixes
    // only the end of the image address and leaves its beginning free.
    expect((await h.top()).query).toEqual({ brandId: '801', brandName: '擎岳重卡', brandImg: expect.stringMatching(/\/Pelvane\/upload\/newcar\/brand\/801\.svg$/) })

    const home = pageOf(h, INDEX)
    await expect(home.locator('.brand-name').textContent()).resolves.toBe('擎岳重卡')
    expect(await home.locator('.brand-img').isVisible()).toBe(true)
    await eventually(() => texts(home.locator('.purpose .tile-name'))).toEqual(['危化运输', '集装箱运输', '快递快运', '冷链物流', '工程建设', '港口牵引'])
    // the server sends trailers first; the first vehicles' sort puts the tractor units first
    await eventually(() => texts(home.locator('.section-name'))).toEqual(['牵引车', '载货车', '专用车', '自卸车', '半挂车'])
    const first = home.locator('.section').first()
    await expect(first.locator('.new-car-card').first().locator('.price').textContent()).resolves.toBe('指导价：42.8万元')
    expect(await first.locator('.new-car-card img').first().isVisible()).toBe(true)

    await first.locator('.section-head').click()
    await h.waitForTop(LIST)
    // `toEqual` would report a further value, so this also shows that the section head passes on
    // the model without the brand.
    expect((await h.top()).query).toEqual({ model: 'tractor' })
    const list = pageOf(h, LIST)
    await eventually(() => list.locator('.new-car-card').count()).toBe(10)
    // Scrolling waits for the ten cards of page 1, as the end of a list still loading would be
    // somewhere else. Page 2 adds four, which makes 14.
    await toBottom(list)
    await eventually(() => list.locator('.new-car-card').count()).toBe(14)
    expect(requests(h, CAR_LIST).map((r) => r.json)).toEqual([
      { pageSize: 10, pageNum: 1, model: 'tractor', title: '' },
      { pageSize: 10, pageNum: 2, model: 'tractor', title: '' },
    ])
    await list.locator('.back').click()
    await h.waitForTop(INDEX)

    await home.locator('.purpose', { hasText: '快递快运' }).click()
    await h.waitForTop(LIST)
    const purpose = pageOf(h, LIST)
    await eventually(() => texts(purpose.locator('.new-car-card .title'))).toEqual(['擎岳 T5 快运版 480马力 6×2 牵引车', '擎岳 T3 载货车 280马力 4×2 6.8米栏板'])
    // The log still holds the two tractor requests, so only the last entry is compared. A purpose
    // list sends `purposeId` and no `model`.
    expect(requests(h, CAR_LIST).at(-1)!.json).toEqual({ pageSize: 10, pageNum: 1, purposeId: '8013', title: '' })
    await purpose.locator('.new-car-card').first().click()
    await h.waitForTop(INFO)
    expect((await h.top()).query).toEqual({ id: '2803' })
    await h.close()
  })

  it('drops a slow answer of an older search on the brand’s page', async () => {
    const h = await start()
    const home = await push(h, buildRoute(INDEX, { brandId: 802, brandName: '北辰重工', brandImg: '' }))
    await eventually(() => home.locator('.section').count()).toBe(5)
    const input = home.locator('.search-box input')
    // Set after the five sections have appeared, because `times: 1` is spent on the next request
    // to this path. Any earlier and the first load would use up the delay; here it falls on 北辰,
    // while 冷藏 is answered at once and overtakes it.
    h.api.override({ path: SECTIONS, delayMs: 1200, times: 1 })
    await input.fill('北辰')
    await input.fill('冷藏')
    await eventually(() => texts(home.locator('.section-name'))).toEqual(['专用车'])
    // the older search answers last; once the page has had its answer, the newer sections stand
    await h.settled(SECTIONS)
    expect(await texts(home.locator('.section-name'))).toEqual(['专用车'])
    expect(await texts(home.locator('.new-car-card .title'))).toEqual(['北辰 K5 冷藏车 240马力 4×2 6.8米', '澜峰 H5 冷藏车 260马力 6×2 9.6米'])
    // All three searches did reach the server, so the older one is dropped when its answer arrives
    // and not held back before sending.
    expect(requests(h, SECTIONS).map((r) => r.query.title)).toEqual(['', '北辰', '冷藏'])
    await h.close()
  })
})

describe('new-vehicle detail', () => {
  it('shows a guest the masked number, which cannot be called', async () => {
    const h = await start()
    const info = await push(h, buildRoute(INFO, { id: 2801 }))
    await eventually(() => info.locator('.car-title').textContent()).toContain('擎岳 T7')
    expect(await texts(info.locator('.param-label'))).toContain('车辆品牌')
    await info.locator('.ask').click()
    const row = h.page.locator('.newcar-phone-sheet .van-action-sheet__item')
    await eventually(() => row.isVisible()).toBe(true)
    // The fixture number 13928990001 keeps its first three and last four digits: 139, four stars,
    // 0001.
    expect(await row.textContent()).toBe('139****0001')
    expect(await row.getAttribute('class')).toContain('van-action-sheet__item--disabled')
    await row.click()
    // Gives the page a frame to react to the tap before the phone calls are read; an empty list
    // read immediately could pass too early.
    await h.frame()
    expect(await h.seamCalls('phone')).toEqual([])
    expect(await row.isVisible()).toBe(true)
    await h.close()
  })

  it('pays a deposit by WeChat Pay to the success page and the order list, then another by Alipay from the list', async () => {
    // the payment service: paid, then cancelled by the user, then paid
    const h = await start(2803, { payment: [true, false, true] })
    const info = await push(h, buildRoute(INFO, { id: 2801 }))
    await eventually(() => info.locator('.car-title').textContent()).toContain('擎岳 T7')
    const sheet = info.locator('.pay-sheet')

    // the provider's notice reaches the server before the success page reads the order
    h.api.override({ path: ORDER_INFO, delayMs: 1500, times: 1 })
    await info.locator('.reserve').click()
    await eventually(() => sheet.isVisible()).toBe(true)
    expect(await sheet.locator('.pay-title').count()).toBe(0)
    await sheet.locator('.pay-submit').click()
    await h.waitForTop(SUCCESS)
    // User 2803 starts without deposit orders, so the filter finds just the one created by this
    // tap.
    const [first] = h.api.store.orders.filter((o) => o.userId === 2803 && o.businessType === 6)
    expect((await h.top()).query).toEqual({ id: String(first.id) })
    const [wx] = await h.seamCalls('payment')
    expect(wx.args).toMatchObject({ provider: 'wxpay', orderInfo: { package: 'Sign=WXPay' } })
    // The id exists only once the order has been created, so the payment is marked here, within
    // the 1500 ms by which the order details are held back.
    h.api.markPaid(first.id)
    const success = pageOf(h, SUCCESS)
    await eventually(() => texts(success.locator('.line'))).toEqual([expect.stringMatching(/^订单编号：NC\d+/), expect.stringMatching(/^下单时间：\d{4}-/), '支付方式：微信支付'])
    expect(await success.locator('.amount').textContent()).toBe('¥8000元')
    expect(await success.locator('.thanks').isVisible()).toBe(true)
    // No row was tapped in the sheet, so WeChat Pay is its preselected method, sent as `payType`
    // 0.
    expect(requests(h, CREATE_PAY).map((r) => r.json)).toEqual([{ payType: 0, businessType: 6, orderId: first.id, isWxMiniApp: false }])

    await success.locator('.btn.view').click()
    await h.waitForTop(ORDER)
    const orders = pageOf(h, ORDER)
    await eventually(() => texts(orders.locator('.card .status'))).toEqual(['已支付'])
    expect(await orders.locator('.card .btn').count()).toBe(0)

    // back to the detail: an Alipay payment the user cancels leaves a second, unpaid order
    await orders.locator('.back').click()
    await h.waitForTop(SUCCESS)
    await success.locator('.btn.back').click()
    await h.waitForTop(INFO)
    expect(await sheet.isVisible()).toBe(false)
    await info.locator('.reserve').click()
    await sheet.locator('.pay-row[data-method="2"]').click()
    await sheet.locator('.pay-submit').click()
    await eventually(() => visibleToast(h.page, '支付失败').isVisible()).toBe(true)
    // The order is created before the payment starts, so a cancelled payment still leaves it
    // behind: two orders, one of them unpaid.
    expect(requests(h, CREATE_ORDER)).toHaveLength(2)
    expect((await h.top()).route).toBe(INFO)

    const list = await push(h, ORDER)
    await eventually(() => texts(list.locator('.card .status'))).toEqual(['未支付', '已支付'])
    const unpaid = list.locator('.card').first()
    // The id is read from the card so that the success page and the payment request can be checked
    // against this very order.
    const second = Number(await unpaid.getAttribute('data-order-id'))
    await unpaid.locator('.btn', { hasText: '立即支付' }).click()
    const listSheet = list.locator('.pay-sheet')
    await eventually(() => listSheet.isVisible()).toBe(true)
    await listSheet.locator('.pay-row[data-method="2"]').click()
    await listSheet.locator('.pay-submit').click()
    await h.waitForTop(SUCCESS)
    expect((await h.top()).query).toEqual({ id: String(second) })
    // Still two: paying from the list reuses the existing order and only asks for a new payment.
    expect(requests(h, CREATE_ORDER)).toHaveLength(2)
    // The row's `data-method` 2 and the `payType` 1 sent for Alipay are different numberings.
    expect(requests(h, CREATE_PAY).at(-1)!.json).toEqual({ payType: 1, businessType: 6, orderId: second, isWxMiniApp: false })
    const ali = (await h.seamCalls('payment')).at(-1)!
    // Alipay receives its order info as a string, whereas WeChat Pay above gets an object with a
    // `package` field.
    expect(ali.args).toMatchObject({ provider: 'alipay', orderInfo: expect.stringContaining('app_id=') })
    await h.close()
  })
})

describe('deposit orders', () => {
  it('cancels an unpaid order after its confirmation and shows the list the server holds', async () => {
    const h = await start(2801)
    const orders = await push(h, ORDER)
    await eventually(() => texts(orders.locator('.card .status'))).toEqual(['未支付', '未支付', '已支付', '退款中', '已退款'])
    expect(await texts(orders.locator('.card').nth(4).locator('.btn'))).toEqual(['取消订单'])
    // Marks where the log stands now, so that `slice(before)` below holds only what the
    // cancellation causes.
    const before = requests(h, ORDER_LIST).length
    // Two cards are unpaid, so the card is picked by its order id and not by its status.
    await orders.locator('.card[data-order-id="8802"] .btn', { hasText: '取消订单' }).click()
    const ask = orders.locator('.confirm-popup')
    await eventually(() => ask.isVisible()).toBe(true)
    expect(await ask.locator('.question').textContent()).toBe('确认取消此订单？')
    await ask.locator('.btn.ok').click()
    await eventually(() => visibleToast(h.page, '取消成功').isVisible()).toBe(true)
    await eventually(() => orders.locator('.card[data-order-id="8802"]').count()).toBe(0)
    expect(await orders.locator('.card').count()).toBe(4)
    expect(requests(h, DELETE).map((r) => r.query)).toEqual([{ id: '8802' }])
    // Exactly one reload follows, starting again at page 1, so the four remaining cards come from
    // the server's answer.
    expect(requests(h, ORDER_LIST).slice(before).map((r) => r.json)).toEqual([{ pageSize: 10, pageNum: 1 }])
    expect(await toasts(h)).toEqual(['取消成功'])
    await eventually(() => ask.isVisible()).toBe(false)
    await h.close()
  })
})
