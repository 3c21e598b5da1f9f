// The points mall against the stand-in server: signing in once a day, redeeming points for a
// picked SKU delivered to an address picked in the address book (and the refusal of a small
// balance), and the coupons page's two tabs paging, with a slow page of the old tab dropped.
import { afterAll, describe, expect, it } from 'vitest'
import type { Locator } from 'playwright-core'
import { redemptionsOf } from '../server/domain/pointsMall'
import { closeBrowser, nav, push, requests, startApp, toasts, waitFor, type App } from './harness'

const MALL = '/pages/pointsmall/index'
const INFO = '/pages/pointsmall/info'
const ADDRESS = '/pagesD/user/address'
const COUPON = '/pagesD/user/coupon'
const REDEEM = '/order/orderInfo/createOrderInfoBySocre'
const COUPONS = '/coupon/couponInfo/appGetList'
/**
 * The seeded user with 300000 points, two addresses used below and coupons under both tabs.
 */
const RICH = 2701
/**
 * The seeded user with 120 points, no default address and no coupons.
 */
const POOR = 2702

afterAll(closeBrowser)

/**
 * Each test starts on the user tab, so the pages it pushes have a tab beneath them to go back to.
 */
async function start(userId: number): Promise<App> {
  const h = await startApp({ seam: { platform: 'ios', frameProbe: true }, userId, open: false })
  await h.openAt('/pages/user/index')
  return h
}

/**
 * Scrolls in two moves so that the second one always has some way to go: on a list already at its
 * end, a single scroll would change nothing and fire no scroll event. With a content height of
 * 2000 and a view of 800 the first move stops at 900 and the second ends at 1200.
 */
async function scrollToBottom(page: Locator): Promise<void> {
  const scroller = page.locator('.page-scroll')
  // Math.max keeps the target at 0 for a list with less than 300 px to scroll.
  await scroller.evaluate((el) => el.scrollTo(0, Math.max(0, el.scrollHeight - el.clientHeight - 300)))
  // The second move waits for the next frame, so the browser does not merge the two. The promise
  // resolves inside that frame, after the scroll has been made.
  await scroller.evaluate((el) => new Promise((r) => requestAnimationFrame(() => r(el.scrollTo(0, el.scrollHeight)))))
}

/**
 * Read from the server's store and not from the page, so it shows what was really charged or
 * credited.
 */
const score = (h: App, userId: number) => h.api.store.userById(userId)!.score

describe('the points mall', () => {
  it('opens one sign-in page for a visitor, however many of its requests are refused', async () => {
    // on the launch page, its countdown held by the fake clock: the tabs would ask for a sign-in themselves
    const h = await startApp({ seam: { platform: 'ios', frameProbe: true }, clock: true, open: false })
    await h.open()
    // the sign-in page may cover the mall before it was ever seen on top: wait for the sign-in page alone
    await nav(h, 'push', MALL)
    await h.waitForTop('/pages/login/index')
    await h.settled()
    // each refusal says so
    expect((await toasts(h)).filter((t) => t === '请登录').length).toBeGreaterThanOrEqual(2)
    // At least two requests were refused, as the toasts show, yet the whole stack holds a single
    // sign-in page above the mall.
    expect(await h.routes()).toEqual(['/pages/index/init', MALL, '/pages/login/index'])
  })

  it('signs in once a day: the days and the balance rise once, a second tap shows the refusal', async () => {
    const h = await start(RICH)
    const mall = await push(h, MALL)
    const balance = mall.locator('.score')
    await expect.poll(() => balance.textContent()).toBe('300000')
    await expect.poll(() => mall.locator('.days b').textContent()).toBe('6')
    await expect.poll(() => mall.locator('.goods-card').count()).toBe(5)
    // goods 107 from 52 yuan: struck through, and 52000 points
    const first = mall.locator('.goods-card[data-goods-id="107"]')
    expect(await first.locator('.origin').textContent()).toBe('原价¥52')
    expect(await first.locator('.points').textContent()).toBe('52000')

    await mall.locator('.sign-btn').click()
    // The sign-in is worth 5 points here: 300000 becomes 300005, and the days go from 6 to 7.
    await expect.poll(() => balance.textContent()).toBe('300005')
    await expect.poll(() => mall.locator('.days b').textContent()).toBe('7')
    expect(await toasts(h)).toContain('签到成功')

    await mall.locator('.sign-btn').click()
    await waitFor(async () => (await toasts(h)).includes('今日已签到'), 'the refusal')
    // Both taps reached the server, so the second refusal is the server's own and not a button
    // that went dead on the page.
    expect(requests(h, '/app/userInfo/signIn')).toHaveLength(2)
    // A late reading of the user could still change the balance on the page, so it has to finish
    // before the unchanged figures are checked.
    await h.settled('/app/userInfo/getUserInfo')
    expect(await balance.textContent()).toBe('300005')
    expect(score(h, RICH)).toBe(300005)
    expect(await mall.locator('.days b').textContent()).toBe('7')
  })

  it('redeems the picked SKU to the address picked in the address book, once for a double tap', async () => {
    const h = await start(RICH)
    const mall = await push(h, MALL)
    await mall.locator('.goods-card[data-goods-id="116"]').click()
    await h.waitForTop(INFO)
    // Found by its route, so the same locator keeps working after the address page has covered
    // this one and gone again.
    const info = h.page.locator(`.page-host[data-route="${INFO}"]`)
    await expect.poll(() => info.locator('.top-bar .title').textContent()).toBe('LED侧标志灯 示廓灯 24V')
    await expect.poll(() => info.locator('.points').textContent()).toBe('18000积分')
    // the default address first
    await expect.poll(() => info.locator('.address .line').textContent()).toBe('江苏省苏州市吴江区松陵镇中山北路88号物流港5号库')

    // the third SKU, then another address: the choice stays
    await info.locator('.redeem').click()
    const sheet = h.page.locator('.sku-sheet')
    // nth counts from 0, so this is the third SKU.
    await sheet.locator('.option').nth(2).click()
    // The figure after the sign is what will be taken in points: 158000 for this SKU, against the
    // 18000 shown for the goods before a choice.
    await expect.poll(() => sheet.locator('.price-line').textContent()).toBe('¥158000')
    expect(await sheet.locator('.stock').textContent()).toBe('库存:90')
    // Either selector may match, perhaps both, and a click needs a single element, hence first().
    await sheet.locator('.close-mark, [aria-label="关闭"]').first().click()

    await info.locator('.address-row').click()
    await h.waitForTop(ADDRESS)
    // The address page is told which goods it was opened from, and backType 4 goes with it.
    expect((await h.top()).query).toEqual({ id: '116', backType: '4' })
    const book = h.page.locator(`.page-host[data-route="${ADDRESS}"]`)
    await book.locator('.card[data-id="27002"] .card-text').click()
    await h.waitForTop(INFO)
    await expect.poll(() => info.locator('.address .line').textContent()).toBe('浙江省杭州市萧山区机场路1299号货运中心')
    // The goods are still the same after the return, so only the address has changed.
    expect(await info.locator('.top-bar .title').textContent()).toBe('LED侧标志灯 示廓灯 24V')

    await info.locator('.redeem').click()
    // The SKU sheet was closed without confirming and another page was visited since, yet the
    // choice must still be marked.
    expect(await sheet.locator('.option').nth(2).getAttribute('aria-pressed')).toBe('true')
    await sheet.locator('.action').click()
    const confirm = h.page.getByText('确认兑换此商品？')
    await confirm.waitFor()
    // a slow reply and a double tap: one redemption
    h.api.override({ path: REDEEM, delayMs: 400, times: 1 })
    const ok = h.page.getByRole('button', { name: '确定' })
    await ok.dblclick()
    await waitFor(async () => (await toasts(h)).includes('兑换成功'), 'the success toast')
    // Waits for every redemption request to end after the toast, so that a second one set off by
    // the double tap would be counted below.
    await h.settled(REDEEM)
    expect(requests(h, REDEEM).map((r) => r.json)).toEqual([{ receiveId: 27002, skuId: 1034 }])
    expect(redemptionsOf(h.api.store)).toHaveLength(1)
    // Leaves 142000. A second redemption would take the balance below zero or be refused, and the
    // request list above would show it.
    expect(score(h, RICH)).toBe(300000 - 158000)
    await expect.poll(() => confirm.isVisible()).toBe(false)
    expect(await h.routes()).toContain(INFO)
  })

  it('without an address still asks the server; with a picked one, refuses a small balance and spends nothing', async () => {
    const h = await start(POOR)
    const info = await push(h, `${INFO}?id=107`)
    await expect.poll(() => info.locator('.points').textContent()).toBe('52000积分')
    // Until this request is answered, the text asking for an address could just mean that the
    // address has not loaded yet.
    await h.settled('/system/receiveInfo/appGetDefaultReceiveInfo')
    expect(await info.locator('.address .line').textContent()).toBe('请添加收货地址')
    // No option is tapped in the sheet, so the SKU it preselects is the one sent, which is 1013
    // both times.
    const redeem = async () => {
      await info.locator('.redeem').click()
      await h.page.locator('.sku-sheet .action').click()
      await h.page.getByRole('button', { name: '确定' }).click()
    }
    await redeem()
    await waitFor(async () => (await toasts(h)).includes('请选择收货地址'), 'the refusal without an address')

    await info.locator('.address-row').click()
    await h.waitForTop(ADDRESS)
    await h.page.locator(`.page-host[data-route="${ADDRESS}"] .card[data-id="27003"] .card-text`).click()
    await h.waitForTop(INFO)
    await expect.poll(() => info.locator('.address .line').textContent()).toBe('江苏省苏州市吴江区盛泽镇舜新路36号')
    await redeem()
    await waitFor(async () => (await toasts(h)).includes('积分不足'), 'the refusal of the balance')
    // The confirmation closes after a refusal too, not only after a success.
    await expect.poll(() => h.page.getByText('确认兑换此商品？').isVisible()).toBe(false)
    // The first attempt was sent with an empty receiveId, so the page does not hold the request
    // back itself. The second carries the address just picked.
    expect(requests(h, REDEEM).map((r) => r.json)).toEqual([
      { receiveId: '', skuId: 1013 },
      { receiveId: 27003, skuId: 1013 },
    ])
    // 120 points against a price of 52000, so nothing may be taken.
    expect(score(h, POOR)).toBe(120)
    expect(redemptionsOf(h.api.store)).toEqual([])
  })
})

describe('the coupons page', () => {
  it('pages both tabs, and a slow page 2 of the old tab never lands on the new one', async () => {
    const h = await start(RICH)
    const page = await push(h, COUPON)
    const cards = page.locator('.coupon-card')
    // Ten coupons make a full page. The shop's tab has twelve, so its second page brings two more.
    await expect.poll(() => cards.count()).toBe(10)
    // 5 off from 50, the first of the shop's
    const first = cards.first()
    expect(await first.locator('.rule-text').textContent()).toBe('满50减5')
    expect(await first.locator('.valid').textContent()).toBe('有效期：2026-12-01至2027-01-28')
    expect(await first.locator('.amount').textContent()).toBe('￥5')
    expect(await first.locator('.threshold').textContent()).toBe('满50可用')

    await scrollToBottom(page)
    await expect.poll(() => cards.count()).toBe(12)
    await scrollToBottom(page)
    await h.settled(COUPONS)
    // The second scroll to the bottom asked for nothing: after a short page the list knows it has
    // ended, and no page 3 appears here.
    expect(requests(h, COUPONS).map((r) => [r.query.useScope, r.query.pageNum])).toEqual([['0', '1'], ['0', '2']])

    // back to 商城 page 1, then a slow page 2 under way while the tab switches
    await page.getByRole('tab', { name: '商城' }).click()
    await h.settled(COUPONS)
    await expect.poll(() => cards.count()).toBe(10)
    // Set only after page 1 has been answered, because the delay applies once and has to fall on
    // page 2.
    h.api.override({ path: COUPONS, delayMs: 800, times: 1 })
    await scrollToBottom(page)
    // The tab may be switched only when the slow request is really on its way. This is the fourth:
    // two from the first visit, page 1 again, then this page 2.
    await waitFor(() => requests(h, COUPONS).length === 4, 'the slow page 2')
    await page.getByRole('tab', { name: '店铺续费' }).click()
    await h.settled(COUPONS)
    // The first two requests were checked above and are cut off. The new tab starts from page 1,
    // with useScope 1.
    expect(requests(h, COUPONS).slice(2).map((r) => [r.query.useScope, r.query.pageNum])).toEqual([['0', '1'], ['0', '2'], ['1', '1']])
    // Checked after the slow reply has had its time. Had its two coupons landed here, there would
    // be twelve cards.
    expect(await cards.count()).toBe(10)
    expect(await cards.first().locator('.rule-text').textContent()).toBe('满1000减50')
    expect(await page.getByRole('tab', { name: '店铺续费' }).getAttribute('aria-selected')).toBe('true')

    await scrollToBottom(page)
    // Ten and one: the second page of this tab holds a single coupon.
    await expect.poll(() => cards.count()).toBe(11)
    await scrollToBottom(page)
    await h.settled(COUPONS)
    // Five requests so far and one for page 2 of this tab. The last scroll adds none.
    expect(requests(h, COUPONS)).toHaveLength(6)

    await page.locator('.top-bar .back').click()
    await h.waitForTop('/pages/user/index')
  })

  it('shows "暂无优惠券" to a user without coupons', async () => {
    const h = await start(POOR)
    const page = await push(h, COUPON)
    await h.settled(COUPONS)
    await expect.poll(() => page.getByText('暂无优惠券').isVisible()).toBe(true)
    await page.getByRole('tab', { name: '店铺续费' }).click()
    // The message from the first tab could still be showing, so the second tab's own reply has to
    // be in before it is looked for again.
    await h.settled(COUPONS)
    expect(await page.getByText('暂无优惠券').isVisible()).toBe(true)
  })
})
