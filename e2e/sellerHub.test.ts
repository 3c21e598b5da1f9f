// The seller's pages against the stand-in server: the dealer shop in own and visitor mode, its
// tabs and paging, a promotion spent from the own-vehicle page, the private seller hub's four
// tabs with a refund, and the spending records' labels.
import { afterAll, describe, expect, it } from 'vitest'
import type { Locator } from 'playwright-core'
import { closeBrowser, push, requests, startApp, toasts, touchDrag, type App } from './harness'

const SHOP = '/pages/user/merchant'
const HUB = '/pagesD/user/person'
const MYCAR = '/pages/user/mycar'
const PROMOTION = '/pagesA/used/promotion'
const MONEY = '/pagesD/user/moneylog'
const CARS = '/usedCar/appGetList'
const SHOP_INFO = '/system/merchantInfo/appGetInfo'
const PROMOTE = '/usedCar/promotionLog/appAdd'
const MONEY_LOG = '/pay/payInfo/appGetList'
const PROMOTIONS = '/usedCar/promotionLog/appGetList'
const REFUND = '/pay/refundApply/appAddFundRefundApply'

afterAll(closeBrowser)

// fixtures: 2101 the dealer of shop 7101 with 9 tractor units and 4 trailers (21003, 21007 and
// 21011 off the shelf, 21005 under review) and counts 8/4/2; 2102 a private seller with 3
// vehicles, 3 complaints, 12 promotions, 12 payments (one refundable deposit, businessId 21500)
// and counts 5/3/1; 2103 a plain user.
const shopRecord = (extra: Record<string, unknown> = {}) => ({
  code: 200,
  msg: '操作成功',
  data: {
    id: 7101,
    shopName: '恒通二手车',
    shopAvatarPath: '/Pelvane/upload/avatar/shop-zhongyuan.svg',
    offNum: 10,
    tagList: ['实体店铺', '诚信商家', '可分期'],
    merchantAddress: '河南省郑州市金水区商用车市场8号',
    latitude: '34.7466',
    longitude: '113.6253',
    phonenumber: '139 2101-0001',
    ...extra,
  },
})

/**
 * Starts the app as the given user with route on top of the auction page. The order matters: open:
 * false holds the first page back until the shop reply and whatever before registers are in place,
 * so even the first requests meet them. The shop reply is overridden for each caller, so header
 * checks compare with shopRecord and not with the server's own data.
 */
async function open(
  userId: number,
  route: string,
  platform: 'ios' | 'android' = 'ios',
  before?: (h: App) => void,
  shop = shopRecord(),
): Promise<{ h: App; page: Locator }> {
  const h = await startApp({ seam: { platform, frameProbe: true }, userId, open: false })
  h.api.override({ path: SHOP_INFO, body: shop })
  before?.(h)
  await h.openAt('/pages/auction/index')
  const page = await push(h, route)
  return { h, page }
}

/**
 * Calls fn again and again for up to 6 seconds until the matcher holds. Pass a function that reads
 * the value afresh, and await the whole chain, or a failure goes unnoticed by the test.
 */
const eventually = <T>(fn: () => T | Promise<T>) => expect.poll(fn, { timeout: 6000 })
/**
 * Ids in the order the cards stand in the document. A card without the attribute would show up as
 * 0, since Number(null) is 0.
 */
const cardIds = (page: Locator) => page.locator('.card').evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-car-id'))))
/**
 * Bodies in the order they were sent, so index 0 is the page's first load. The list is a snapshot;
 * call it again after each step.
 */
const carBodies = (h: App) => requests(h, CARS).map((r) => r.json as Record<string, unknown>)
/**
 * Scrolls the page's inner scroller, not the window. A scroller that already stands at its end
 * does not move and fires no scroll event, so a second visit to the bottom needs a scroll to the
 * top before it.
 */
async function toBottom(page: Locator): Promise<void> {
  await page.locator('.page-scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

describe('dealer shop', () => {
  it('manages the own shop: header, links, tabs with paging, a late reply of an earlier tab dropped, cards to the own-vehicle page', async () => {
    const { h, page } = await open(2101, SHOP)
    await page.locator('.name', { hasText: '恒通二手车' }).waitFor()
    await expect(page.locator('.count').textContent()).resolves.toBe('上架车辆:10')
    expect(await page.locator('.tag').allTextContents()).toEqual(['实体店铺', '诚信商家', '可分期'])
    expect(await page.locator('.links .link').allTextContents()).toEqual(['资质信息', '投诉信息', '推广记录', '消费记录'])
    // The route carries no merchantId, and the own shop is asked for with an empty id; a visitor's
    // request carries the id from the address.
    expect(requests(h, SHOP_INFO)[0].query).toMatchObject({ id: '' })
    await eventually(() => page.locator('.card').count()).toBe(10)
    // toEqual pins the whole body: isManager is true for the own shop, and paging starts at 1 with
    // ten rows.
    expect(carBodies(h)[0]).toEqual({ type: 0, pageSize: 10, pageNum: 1, isManager: true, merchantId: '' })
    await expect(page.locator('.card[data-car-id="21003"] .badge').getAttribute('alt')).resolves.toBe('已下架')
    await expect(page.locator('.card[data-car-id="21001"] .badge').getAttribute('alt')).resolves.toBe('已上架')

    await toBottom(page)
    // 9 tractor units and 4 trailers make 13, so page 1 brings 10 cards and page 2 the last 3.
    await eventually(() => page.locator('.card').count()).toBe(13)
    expect(carBodies(h)[1]).toMatchObject({ type: 0, pageNum: 2 })
    // Going up first makes the next move to the bottom a real scroll. With all 13 rows loaded it
    // must not ask for page 3, so the request count below stays at 2.
    await page.locator('.page-scroll').evaluate((el) => el.scrollTo({ top: 0 }))
    await toBottom(page)
    await h.settled(CARS)
    expect(requests(h, CARS)).toHaveLength(2)

    // 牵引车 answers late; 挂车 is tapped meanwhile and keeps its own rows
    h.api.override({ path: CARS, delayMs: 800, times: 1 })
    // The one-time delay is used up by this tab's request, so the reply to the next tap overtakes
    // it.
    await page.locator('[role=tab]', { hasText: '牵引车' }).click()
    await page.locator('[role=tab]', { hasText: '挂车' }).click()
    // Waits for the delayed reply as well. Without this the row check could pass before the late
    // rows had a chance to land.
    await h.settled(CARS)
    // slice(2) leaves out the two pages of the first tab. Each pair is type and page: both tabs
    // begin again at page 1, although the first tab had reached page 2.
    expect(carBodies(h).slice(2).map((b) => [b.type, b.pageNum])).toEqual([[1, 1], [2, 1]])
    // sort() without a comparer orders numbers as text, which gives the numeric order here because
    // the ids all have five digits.
    expect((await cardIds(page)).sort()).toEqual([21010, 21011, 21012, 21013])

    await page.locator('.card[data-car-id="21011"]').click()
    await h.waitForTop(MYCAR)
    expect((await h.top()).query).toEqual({ carId: '21011', carType: '1' })
  })

  it('shows a visitor no management, even with openType 1, and opens details, qualification and the call', async () => {
    const { h, page } = await open(2103, `${SHOP}?merchantId=7101&openType=1`)
    await page.locator('.name', { hasText: '恒通二手车' }).waitFor()
    expect(await page.locator('.links .link').allTextContents()).toEqual(['资质信息'])
    await eventually(() => page.locator('.card').count()).toBe(10)
    // openType 1 in the address does not make the visitor a manager: isManager stays false, and
    // merchantId goes out as the string from the address.
    expect(carBodies(h)[0]).toEqual({ type: 0, pageSize: 10, pageNum: 1, isManager: false, merchantId: '7101' })
    expect(requests(h, SHOP_INFO)[0].query).toMatchObject({ id: '7101' })
    // the server lists the shop's approved vehicles only, badges included
    expect(await cardIds(page)).not.toContain(21005)
    await expect(page.locator('.card[data-car-id="21003"] .badge').getAttribute('alt')).resolves.toBe('已下架')

    await page.locator('.act', { hasText: '电话' }).click()
    // The record's number is "139 2101-0001"; the space is gone by the time the call is made,
    // while the hyphen stays.
    await eventually(async () => (await h.seamCalls('phone')).map((c) => c.args)).toEqual(['1392101-0001'])
    await page.locator('.link', { hasText: '资质信息' }).click()
    await h.waitForTop('/pagesD/user/aptitude')
    expect((await h.top()).query).toEqual({ merchantId: '7101', openType: '2' })
    // Uses the browser's own back instead of the page's arrow. The shop must be on top again
    // before its card is clicked.
    await h.page.goBack()
    await h.waitForTop(SHOP)
    // The same kind of card that opens the own-vehicle page for the dealer opens the details page
    // for a visitor.
    await page.locator('.card[data-car-id="21001"]').click()
    await h.waitForTop('/pagesA/used/officalinfo')
    expect((await h.top()).query).toEqual({ carId: '21001', carType: '0' })
  })

  it('asks for the permission before a call on Android', async () => {
    const { h, page } = await open(2103, `${SHOP}?merchantId=7101&openType=2`, 'android')
    await page.locator('.name', { hasText: '恒通二手车' }).waitFor()
    await page.locator('.act', { hasText: '电话' }).click()
    // Other seam calls are filtered out and the rest keep their order, so the list shows both that
    // each call happened once and that the permission came before the phone.
    await eventually(async () => (await h.seamCalls()).filter((c) => c.kind === 'permission' || c.kind === 'phone').map((c) => c.kind)).toEqual(['permission', 'phone'])
    expect((await h.seamCalls('permission'))[0].args).toEqual('CALL_PHONE')
    expect((await h.seamCalls('phone'))[0].args).toEqual('1392101-0001')
  })
})

describe('the seller\'s cards and tags at 375 px', () => {
  // the laid-out cards' titles: the number of lines each takes, and whether its text is all there
  const titles = (page: Locator) =>
    page.locator('.card .title').evaluateAll((els) =>
      els
        .filter((e) => e.getBoundingClientRect().height > 0)
        .map((e) => ({ lines: Math.round(e.getBoundingClientRect().height / parseFloat(getComputedStyle(e).lineHeight)), text: e.textContent })),
    )
  // One run of 45 letters and digits without a space or hyphen, so normal line breaking finds no
  // place to split it and the tag would grow past its card.
  const LONG_TAG = 'SHOPCERTIFIEDSINCE2019NUMBERA0000123456789XYZ'

  it.each([
    ['the dealer shop', 2101, SHOP],
    ['the seller hub', 2102, HUB],
  ])('%s draws each card title on one line, and a tag without break points inside its card', async (_page, userId, route) => {
    const { page } = await open(userId, route, 'ios', undefined, shopRecord({ tagList: ['实体店铺', LONG_TAG] }))
    // At least two titles must be laid out first. With none, the comparison below would set an
    // empty list against an empty list and pass without checking a card.
    await eventually(async () => (await titles(page)).length).toBeGreaterThanOrEqual(2)
    const shown = await titles(page)
    // Builds a list of ones as long as the list of titles, so a failure shows which card wrapped
    // and onto how many lines.
    expect(shown.map((t) => t.lines)).toEqual(shown.map(() => 1))
    // the whole title is in the card, cut only where it is drawn
    expect(shown[0]!.text).toMatch(/牵引车$/)
    if (route === SHOP) {
      const tag = page.locator('.tag', { hasText: LONG_TAG })
      await tag.waitFor()
      const [tagBox, shopBox] = [await tag.boundingBox(), await page.locator('.shop').boundingBox()]
      // The tag's right edge must stay 16 px or more inside the block's right edge: if the block
      // ended at x = 363, the tag could reach 347 at most.
      expect(tagBox!.x + tagBox!.width).toBeLessThanOrEqual(shopBox!.x + shopBox!.width - 16)
    }
  })
})

describe('promotion', () => {
  it('spends the counts once for a double tap, refuses past zero, and the own-vehicle page reloads on the way back', async () => {
    const { h, page } = await open(2101, `${MYCAR}?carId=21001&carType=0`)
    await page.locator('.promote').waitFor()
    await h.settled('/usedCar/appGetInfo')
    // Counted only after the page's own loading has settled, so that the one extra request at the
    // end can come from nothing but the return.
    const before = requests(h, '/usedCar/appGetInfo').length
    await page.locator('.promote').click()
    await h.waitForTop(PROMOTION)
    // The own-vehicle page stays open underneath, so the locators below are tied to the promotion
    // page by its route. The confirm pop-up is looked up from the whole page instead.
    const promo = h.page.locator(`.page-host[data-route="${PROMOTION}"]`)
    expect((await h.top()).query).toEqual({ carId: '21001', carType: '0' })

    await promo.locator('.kind', { hasText: '短信推送' }).click()
    await promo.locator('.plus').click()
    await promo.locator('.plus').click()
    await promo.locator('.submit').click()
    const confirm = h.page.locator('.confirm-popup').filter({ hasText: '确认推广此车辆？' })
    await confirm.waitFor({ state: 'visible' })
    // Keeps the first request pending for 400 ms, so the second click of the double tap arrives
    // while it is still running. With a quick reply the test might not cover that overlap.
    h.api.override({ path: PROMOTE, delayMs: 400, times: 1 })
    await confirm.locator('.ok').dblclick()
    await eventually(() => toasts(h)).toContain('操作成功')
    // Compares the raw text and not the parsed object, which also pins the key order and the
    // types: num is a number, the other values are strings. Two taps on plus give num 2.
    expect(requests(h, PROMOTE).map((r) => r.body)).toEqual(['{"carId":"21001","carType":"0","num":2,"type":"1"}'])
    // The dealer starts with 4 SMS pushes and the promotion spends 2, so 2 remain. Had both clicks
    // counted, the store would differ.
    expect(h.api.store.users.find((u) => u.userId === 2101)!.smsNum).toBe(2)
    await expect(promo.locator('.count').inputValue()).resolves.toBe('')

    // 2 SMS pushes left: 3 are refused and the count stays
    await promo.locator('.count').fill('3')
    await promo.locator('.submit').click()
    await confirm.locator('.ok').click()
    await eventually(() => toasts(h)).toContain('剩余推广次数不足，请先购买权益')
    // A refused promotion keeps the typed count, whereas a successful one empties the box.
    await expect(promo.locator('.count').inputValue()).resolves.toBe('3')
    expect(h.api.store.users.find((u) => u.userId === 2101)!.smsNum).toBe(2)

    await promo.locator('.top-bar .back').click()
    await h.waitForTop(MYCAR)
    // Exactly one more request than before: returning reloads the vehicle once.
    await eventually(() => requests(h, '/usedCar/appGetInfo').length).toBe(before + 1)
  })
})

describe('seller hub', () => {
  it('shows the four tabs, writes the user id, and refunds a deposit once, starting the records again', async () => {
    const { h, page } = await open(2102, HUB)
    await eventually(() => page.locator('.card').count()).toBe(3)
    // The separator is wrapped in no-break spaces, so ordinary spaces around the bar would not
    // match.
    await expect(page.locator('.card .place').first().textContent()).resolves.toMatch(/\u00a0\|\u00a0上牌2021/)

    await page.locator('[role=tab]', { hasText: '投诉记录' }).click()
    await eventually(() => page.locator('.complaint').count()).toBe(3)
    expect(await page.locator('.complaint .state').allTextContents()).toEqual(['未处理', '商家责任', '用户责任'])
    await eventually(() => h.storage('userId')).toBe(2102)

    await page.locator('[role=tab]', { hasText: '推广记录' }).click()
    await eventually(() => page.locator('.promotion-counts .num').allTextContents()).toEqual(['5', '3', '1'])
    await eventually(() => page.locator('.promotion-rows .row').count()).toBe(10)
    await expect(page.locator('.promotion-rows .row').nth(2).textContent()).resolves.toContain('推广类型:登录弹窗')

    await page.locator('[role=tab]', { hasText: '消费记录' }).click()
    await eventually(() => page.locator('.payment-rows .row').count()).toBe(10)
    // The labels' dictionary is asked for once when the tab opens; the check after the pull-down
    // expects the same single request.
    expect(requests(h, '/system/dict/data/appGetType').map((r) => r.query)).toEqual([{ dictType: 'pay_business_type' }])
    // a pull-down asks the shown tab's list alone, from page 1
    await touchDrag(h.page, { x: 180, y: 260 }, { x: 180, y: 560 })
    // The first request came from opening the tab, the second comes from the pull-down, which is
    // why index 1 is read below.
    await eventually(() => requests(h, MONEY_LOG).length).toBe(2)
    await h.settled()
    expect(requests(h, MONEY_LOG)[1].json).toMatchObject({ pageNum: 1 })
    expect(requests(h, '/system/dict/data/appGetType')).toHaveLength(1)
    await toBottom(page)
    // 12 payments: ten from page 1 and two from page 2. Only with all of them drawn does a single
    // refund button mean one refundable payment in the whole list.
    await eventually(() => page.locator('.payment-rows .row').count()).toBe(12)
    expect(await page.locator('.refund').count()).toBe(1)

    await page.locator('.refund').click()
    const confirm = h.page.locator('.confirm-popup').filter({ hasText: '确认申请退款竞卖押金？' })
    await confirm.waitFor({ state: 'visible' })
    // As with the promotion, the delay holds the first refund open while the second click of the
    // double tap arrives.
    h.api.override({ path: REFUND, delayMs: 400, times: 1 })
    await confirm.locator('.ok').dblclick()
    await eventually(() => toasts(h)).toContain('退款申请已提交，请耐心等待审核')
    expect(requests(h, REFUND).map((r) => r.json)).toEqual([{ businessId: 21500, type: 4 }])
    await h.settled(MONEY_LOG)
    // started again at page 1: ten rows, none twice, and the deposit has no button now
    expect(requests(h, MONEY_LOG).at(-1)!.json).toMatchObject({ pageNum: 1 })
    // The list shrinks from 12 rows to 10, since the new first page replaces the old rows instead
    // of being added to them.
    await eventually(() => page.locator('.payment-rows .row').count()).toBe(10)
    expect(await page.locator('.refund').count()).toBe(0)
  })
})

describe('promotion records', () => {
  it('shows the remaining counts and pages the records, writes the user id, and goes back to a new own shop', async () => {
    const { h, page } = await open(2102, '/pagesD/user/promotionLog')
    await eventually(() => page.locator('.promotion-counts .num').allTextContents()).toEqual(['5', '3', '1'])
    await eventually(() => page.locator('.promotion-rows .row').count()).toBe(10)
    await eventually(() => h.storage('userId')).toBe(2102)
    await toBottom(page)
    await eventually(() => page.locator('.promotion-rows .row').count()).toBe(12)
    // Up and down again, so that a real scroll happens with all 12 rows loaded; the pages asked
    // for must still be 1 and 2 alone.
    await page.locator('.page-scroll').evaluate((el) => el.scrollTo({ top: 0 }))
    await toBottom(page)
    await h.settled(PROMOTIONS)
    expect(requests(h, PROMOTIONS).map((r) => (r.json as { pageNum: number }).pageNum)).toEqual([1, 2])
    await page.locator('.top-bar .back').click()
    // The auction page lies underneath, yet the arrow leads to the shop. The empty query, without
    // a merchantId, is what makes it the own shop.
    await h.waitForTop(SHOP)
    expect((await h.top()).query).toEqual({})
  })
})

describe('spending records', () => {
  it('labels each record by its kind, strictly, and shows 退款 for "Y" alone', async () => {
    // The rows mix strings, numbers and absent fields on purpose, since the labels depend on the
    // type of a value as well as on the value.
    const table = [
      { orderNo: 'A1', payAmt: 99.9, createTime: '2026-12-01 10:00:00', third_source: 1, businessType: '1', isShowBtn: 'N' },
      { orderNo: 'A2', payAmt: 500, createTime: '2026-12-02 10:00:00', third_source: '1', businessType: '4', isShowBtn: 'Y', businessId: 9 },
      { orderNo: 'A3', payAmt: 60, createTime: '2026-12-03 10:00:00', third_source: 0, businessType: 4, isShowBtn: 'y' },
      { orderNo: 'A4', payAmt: 10, createTime: '2026-12-04 10:00:00', third_source: '0', businessType: '9' },
      { orderNo: 'A5', payAmt: 20, createTime: '2026-12-05 10:00:00', isShowBtn: 'N' },
    ]
    // The rows are registered through the before callback, ahead of the first page, so the records
    // page never shows the server's own payments.
    const { page: money } = await open(2102, MONEY, 'ios', (app) =>
      app.api.override({ path: MONEY_LOG, body: { code: 200, msg: '查询成功', total: 5, rows: table } }),
    )
    await eventually(() => money.locator('.payment-rows .row').count()).toBe(5)
    // slice(3) skips the first three lines of each row and leaves the payment method and the kind.
    const lines = await money.locator('.payment-rows .row').evaluateAll((rows) =>
      rows.map((r) => [...r.querySelectorAll('.line')].slice(3).map((l) => l.textContent)),
    )
    // third_source 1 counts as a number and as a string, and 0, "0" or nothing gives the other
    // method. businessType is stricter: "4" in A2 is the deposit, but the number 4 in A3 is
    // unknown, like "9" and a missing value.
    expect(lines).toEqual([
      ['支付方式:支付宝', '消费类型:店铺续费'],
      ['支付方式:支付宝', '消费类型:竞卖押金'],
      ['支付方式:微信', '消费类型:未知业务类型'],
      ['支付方式:微信', '消费类型:未知业务类型'],
      ['支付方式:微信', '消费类型:未知业务类型'],
    ])
    // A3 carries a lower-case "y" and gets no button. The one button belongs to A2, which is
    // nth(1) because nth counts from 0.
    expect(await money.locator('.refund').count()).toBe(1)
    await expect(money.locator('.payment-rows .row').nth(1).locator('.refund').isVisible()).resolves.toBe(true)
  })
})
