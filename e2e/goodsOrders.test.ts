// Goods orders against the stand-in server: each tab's cards and controls, an unpaid order paid
// again, a receipt and the evaluation after it, refunds with and without the return tracking
// number and a revocation, the tracking of a parcel, a tab left while its reply was slow, and a
// finished order deleted from its details.
import { afterAll, describe, expect, it } from 'vitest'
import type { Locator } from 'playwright-core'
import { buildRoute } from '../src/app/route'
import { closeBrowser, pageOf, push, requests, startApp, visibleToast, type App } from './harness'

const LIST = '/pagesB/order/index'
const INFO = '/pagesB/order/info'
const LOGISTICS = '/pagesB/order/logistics'
const PAY_SUCCESS = '/pages/module/paysuccess'
const EVALUATE = '/pagesB/order/evaluate'
const EDIT_EVALUATION = '/pagesB/order/editevaluate'
/**
 * The paths below select recorded requests in the assertions; some also name the request that
 * h.settled waits on or that an override delays.
 */
const ORDER_LIST = '/order/orderInfo/appGetList'
const REFUND = '/pay/refundApply/appAddFundRefundApply'
const REVOKE = '/pay/refundApply/appRevokeFundRefundApply'
const RECEIPT = '/order/orderInfo/appConfirmReceipt'
const REMOVE = '/order/orderInfo/appRemove'
/**
 * The app opens on this tab page and each test pushes the order list over it, so the list is
 * always a pushed page here.
 */
const QUIET_TAB = '/pages/auction/index'

afterAll(closeBrowser)

// fixtures (server/fixtures/goodsOrders.json): 2601 holds sixteen orders in every status, 2602
// unpaid orders, 2603 one on its way, 2604 orders to refund and one under refund, 2606 parcels
// with tracking steps and a finished order
async function start(userId: number, next: Record<string, unknown[]> = {}): Promise<App> {
  // With open set to false the app is not loaded until openAt, so its first page is the quiet tab.
  const h = await startApp({ seam: { platform: 'ios', frameProbe: true, next }, userId, open: false })
  await h.openAt(QUIET_TAB)
  return h
}

/**
 * The callback runs again and again until the matcher passes or 6 seconds are over, so it should
 * only read the page and never act on it.
 */
const eventually = <T>(fn: () => T | Promise<T>) => expect.poll(fn, { timeout: 6000 })
/**
 * allTextContents does not wait: with no match yet it gives an empty array. Texts that are still
 * on their way therefore need eventually around this call.
 */
const texts = async (l: Locator) => (await l.allTextContents()).map((t) => t.trim())
/**
 * A locator is looked up afresh at each use, so the same expression finds the card again after the
 * list has been reloaded.
 */
const card = (list: Locator, id: number) => list.locator(`.card[data-order-id="${id}"]`)
/** each card as its number, status and buttons */
const cards = async (list: Locator) => {
  // The tuples keep the order of the cards on the page, so comparing them checks the sorting too.
  // An order without controls gives an empty button list, as GO202512162601016 does with its empty
  // status.
  const out: [string, string, string[]][] = []
  for (const c of await list.locator('.card').all()) {
    out.push([(await c.locator('.card-no').textContent())!.trim(), (await c.locator('.status').textContent())!, await texts(c.locator('.order-buttons .btn'))])
  }
  return out
}
/**
 * The question's text tells one confirm popup from another within the page.
 */
const confirmIn = (scope: Locator, question: string) => scope.locator('.confirm-popup').filter({ hasText: question })

describe('the order list', () => {
  it('shows each tab’s cards with the controls of their statuses, page by page', async () => {
    const h = await start(2601)
    const list = await push(h, LIST)
    // The first page holds ten of the buyer's sixteen orders; the scroll below brings the
    // remaining six.
    await eventually(() => list.locator('.card').count()).toBe(10)
    expect(await list.locator('.tab.on').textContent()).toBe('全部')
    expect(await cards(list)).toEqual([
      ['订单号：GO202512162601016', '', []],
      ['订单号：GO202512152601015', '已退款', ['删除订单']],
      ['订单号：GO202512142601014', '申请退款', ['撤销退款']],
      ['订单号：GO202512132601013', '申请退款', ['撤销退款']],
      ['订单号：GO202512122601012', '交易关闭', ['删除订单']],
      ['订单号：GO202512112601011', '交易完成', ['删除订单']],
      ['订单号：GO202512102601010', '交易完成', ['删除订单', '查看评价']],
      ['订单号：GO202512092601009', '待评价', ['申请退款', '立即评价']],
      ['订单号：GO202512082601008(积分兑换)', '待评价', ['立即评价']],
      ['订单号：GO202512072601007', '待评价', ['申请退款', '立即评价']],
    ])
    // the end of the page asks for the second
    await list.locator('.page-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await eventually(() => list.locator('.card').count()).toBe(16)
    // Exactly two requests: the scroll asks for page 2 once, and page 1 is not read again.
    expect(requests(h, ORDER_LIST).map((r) => (r.json as { pageNum: number }).pageNum)).toEqual([1, 2])

    // The points-exchange orders, marked (积分兑换), lack 申请退款 where the ordinary orders of the same
    // status offer it.
    const tabs: [string, [string, string, string[]][]][] = [
      ['待付款', [['订单号：GO202512012601001', '待付款', ['取消订单', '立即支付']]]],
      [
        '备货中',
        [
          ['订单号：GO202512042601004', '待发货', ['申请退款']],
          ['订单号：GO202512032601003(积分兑换)', '待发货', []],
          ['订单号：GO202512022601002', '待发货', ['申请退款']],
        ],
      ],
      [
        '运输中',
        [
          ['订单号：GO202512062601006(积分兑换)', '待收货', ['确认收货']],
          ['订单号：GO202512052601005', '待收货', ['申请退款', '确认收货']],
        ],
      ],
      ['已完成', [
        ['订单号：GO202512112601011', '交易完成', ['删除订单']],
        ['订单号：GO202512102601010', '交易完成', ['删除订单', '查看评价']],
      ]],
    ]
    for (const [tab, expected] of tabs) {
      await list.locator('.tab', { hasText: tab }).click()
      // The cards of the tab before may still stand until the reply arrives, so the whole list is
      // polled and not just its length.
      await eventually(() => cards(list)).toEqual(expected)
      expect(await list.locator('.tab.on').textContent()).toBe(tab)
    }
    // The first two requests belong to the opening tab and its second page. Each tap after that
    // adds one request, and 备货中 asks for statuses 1 and 2 together.
    expect(requests(h, ORDER_LIST).slice(2).map((r) => (r.json as { orderStatusList: number[] }).orderStatusList)).toEqual([[0], [1, 2], [3], [5]])

    // a two-line order at 4 whose second line is refunded: the chooser offers the inert label
    await list.locator('.tab', { hasText: '待评价' }).click()
    await eventually(() => list.locator('.card').count()).toBe(3)
    // With two lines in the order the button opens a chooser, not a refund popup, because a refund
    // is made for a single line.
    await card(list, 2601009).locator('.btn', { hasText: '申请退款' }).click()
    const sheet = list.locator('.line-sheet')
    await eventually(() => sheet.isVisible()).toBe(true)
    expect(await texts(sheet.locator('.sheet-btn'))).toEqual(['退款', '已退款'])
    // Both labels carry the class sheet-btn, but only 退款 is a button element; 已退款 is plain text
    // that cannot be pressed.
    expect(await sheet.locator('button.sheet-btn').count()).toBe(1)

    // a keyword over goods names
    await sheet.locator('.close-mark').click()
    await list.locator('.tab', { hasText: '全部' }).click()
    await list.locator('input.input').fill('刹车')
    // The keyword stands in neither order number, so these two cards can only have matched through
    // their goods.
    await eventually(() => texts(list.locator('.card .card-no'))).toEqual(['订单号：GO202512142601014', '订单号：GO202512042601004'])
    await h.settled(ORDER_LIST)
    // Going back to 全部 and typing can each send a request, so the last one is checked, once the
    // requests have settled.
    expect((requests(h, ORDER_LIST).at(-1)!.json as { keyWord: string }).keyWord).toBe('刹车')
  })

  it('shows the orders of the tab tapped last when an earlier tab’s reply comes late', async () => {
    const h = await start(2601)
    const list = await push(h, LIST)
    await eventually(() => list.locator('.card').count()).toBe(10)
    // Only the next list reply is held back. The tap on 待付款 takes that delay, and the tap on 运输中
    // is answered at normal speed, so the replies come in the reverse order of the taps.
    h.api.override({ path: ORDER_LIST, delayMs: 1500, times: 1 })
    await list.locator('.tab', { hasText: '待付款' }).click()
    await list.locator('.tab', { hasText: '运输中' }).click()
    // The check has to wait for the slow reply, or it would pass before that reply had a chance to
    // replace the cards.
    await h.settled(ORDER_LIST)
    expect(requests(h, ORDER_LIST).slice(-2).map((r) => (r.json as { orderStatusList: number[] }).orderStatusList)).toEqual([[0], [3]])
    // Had the late reply won, the list would show the single 待付款 order and not two at 待收货.
    expect(await texts(list.locator('.card .status'))).toEqual(['待收货', '待收货'])
  })
})

describe('order actions', () => {
  it('pays an unpaid order again with its own id; back from the success page shows page 1 again and the sheet still open', async () => {
    const h = await start(2602)
    const list = await push(h, LIST)
    await eventually(() => list.locator('.card').count()).toBe(3)
    await card(list, 2602001).locator('.btn', { hasText: '立即支付' }).click()
    const sheet = list.locator('.pay-sheet')
    await eventually(() => sheet.isVisible()).toBe(true)
    await sheet.locator('.pay-submit').click()
    await h.waitForTop(PAY_SUCCESS)
    expect((await h.top()).query).toEqual({ id: '2602001', type: '0', backType: '3' })
    // One request carrying the existing order's id shows that paying again does not go through a
    // new order.
    expect(requests(h, '/app/pay/createPay').map((r) => r.json)).toEqual([{ payType: 0, businessType: 0, orderId: 2602001, isWxMiniApp: false }])
    await eventually(() => pageOf(h, PAY_SUCCESS).locator('.line').first().textContent()).toBe('订单编号：GO202512172602001')
    h.api.markPaid(2602001)
    // Counted before the return, so that the slice below holds just the requests the return
    // causes.
    const before = requests(h, ORDER_LIST).length
    await pageOf(h, PAY_SUCCESS).locator('button.back').click()
    await h.waitForTop(LIST)
    await eventually(() => card(list, 2602001).locator('.status').textContent()).toBe('待发货')
    expect(requests(h, ORDER_LIST).slice(before).map((r) => (r.json as { pageNum: number }).pageNum)).toEqual([1])
    expect(await sheet.isVisible()).toBe(true)
  })

  it('moves to tab 待评价 once a receipt is confirmed; the order evaluated there is finished and shows its evaluation', async () => {
    const h = await start(2603)
    // The current value 3 opens the list on the tab of orders under way, whose only card is at
    // 待收货.
    const list = await push(h, buildRoute(LIST, { current: 3 }))
    await eventually(() => texts(list.locator('.card .status'))).toEqual(['待收货'])
    await card(list, 2603001).locator('.btn', { hasText: '确认收货' }).click()
    const ask = confirmIn(list, '确认已收到商品？')
    await ask.locator('.btn.ok').click()
    await eventually(() => visibleToast(h.page, '操作成功').isVisible()).toBe(true)
    // No tab is tapped here: the list moves by itself after the receipt, and 2603001 then stands
    // beside 2603002, which was waiting already.
    await eventually(() => list.locator('.tab.on').textContent()).toBe('待评价')
    await eventually(() => texts(list.locator('.card .card-no'))).toEqual(['订单号：GO202512202603001', '订单号：GO202512192603002'])
    expect(requests(h, RECEIPT).map((r) => r.query)).toEqual([{ id: '2603001' }])
    await eventually(() => ask.isVisible()).toBe(false)

    // its one line is evaluated from the card; the list shown again no longer holds it
    await card(list, 2603001).locator('.btn', { hasText: '立即评价' }).click()
    await h.waitForTop(EVALUATE)
    // The evaluation takes the id of the order line, 260301, and not that of the order, 2603001.
    expect((await h.stack()).at(-1)?.query).toEqual({ id: '260301' })
    const form = pageOf(h, EVALUATE)
    // nth counts from 0, so this is the fifth star; the evaluation page at the end has to show
    // five lit.
    await form.locator('.star').nth(4).click()
    await form.locator('textarea').fill('收货快，装上就能用。')
    await form.getByText('立即提交').click()
    await eventually(() => visibleToast(h.page, '提交成功').isVisible()).toBe(true)
    await h.waitForTop(LIST)
    // The evaluated order has left 待评价, and the list shows this on return without a tap or a
    // scroll.
    await eventually(() => texts(list.locator('.card .card-no'))).toEqual(['订单号：GO202512192603002'])

    // finished, it offers the evaluation to look at
    await list.locator('.tab', { hasText: '已完成' }).click()
    await eventually(() => texts(card(list, 2603001).locator('.order-buttons .btn'))).toEqual(['删除订单', '查看评价'])
    await card(list, 2603001).locator('.btn', { hasText: '查看评价' }).click()
    await h.waitForTop(EDIT_EVALUATION)
    const view = pageOf(h, EDIT_EVALUATION)
    // The text is read back on another page, so it has been through the server and is not what the
    // form still held.
    await eventually(() => view.locator('textarea').inputValue()).toBe('收货快，装上就能用。')
    expect(await view.locator('.star.lit').count()).toBe(5)
  })

  it('refunds with the return tracking number, without it (not sending one typed and cancelled), and revokes', async () => {
    const h = await start(2604)
    const list = await push(h, LIST)
    await eventually(() => list.locator('.card').count()).toBe(4)

    // a one-line order at 4 asks the number
    await card(list, 2604001).locator('.btn', { hasText: '申请退款' }).click()
    // One locator serves both uses of the popup below, which is what makes a number left over from
    // the cancelled use a real possibility.
    const number = list.locator('.number-popup')
    await eventually(() => number.isVisible()).toBe(true)
    await number.locator('.number-field').fill('SF9001234567')
    await number.locator('.btn.ok').click()
    await eventually(() => visibleToast(h.page, '申请成功，请等待审核').isVisible()).toBe(true)
    await eventually(() => card(list, 2604001).locator('.status').textContent()).toBe('申请退款')

    // a number typed for a received line and cancelled does not go with a refund at 2
    await card(list, 2604004).locator('.btn', { hasText: '申请退款' }).click()
    const sheet = list.locator('.line-sheet')
    // This order goes through the line chooser first, and picking its first line opens the number
    // popup.
    await sheet.locator('.order-line').first().locator('.sheet-btn').click()
    await number.locator('.number-field').fill('YT-CANCELLED')
    await number.locator('.btn.cancel').click()
    // An order at 待发货 has nothing to send back, so it gets a plain question and no number field.
    await card(list, 2604002).locator('.btn', { hasText: '申请退款' }).click()
    await confirmIn(list, '确认将商品进行退款？').locator('.btn.ok').click()
    await eventually(() => card(list, 2604002).locator('.status').textContent()).toBe('申请退款')
    // Two requests in all: the cancelled refund sent none, and the second carries an empty number
    // where 'YT-CANCELLED' would appear if the typed text had survived. The businessId is the
    // line's id, 260401 for order 2604001.
    expect(requests(h, REFUND).map((r) => r.json)).toEqual([
      { businessId: 260401, returnTrackingNumber: 'SF9001234567', type: 0 },
      { businessId: 260402, returnTrackingNumber: '', type: 0 },
    ])

    // revoked: the order is back where it was
    await card(list, 2604003).locator('.btn', { hasText: '撤销退款' }).click()
    await confirmIn(list, '确认撤销该商品的退款申请？').locator('.btn.ok').click()
    await eventually(() => visibleToast(h.page, '撤销成功').isVisible()).toBe(true)
    // The card returns to its earlier status, not to a closed or refunded one.
    await eventually(() => card(list, 2604003).locator('.status').textContent()).toBe('待发货')
    expect(requests(h, REVOKE).map((r) => r.query)).toEqual([{ businessId: '260403' }])
  })
})

describe('order details and logistics', () => {
  it('follows one parcel to its steps and copies the number, and a second order’s parcels through the chooser', async () => {
    const h = await start(2606)
    const list = await push(h, LIST)
    await eventually(() => list.locator('.card').count()).toBe(5)
    await card(list, 2606001).locator('.card-head').click()
    await h.waitForTop(INFO)
    const info = pageOf(h, INFO)
    await eventually(() => info.locator('.banner-heading').textContent()).toBe('商品运输中')
    expect(await info.locator('.tracking-title').textContent()).toBe('运送中')
    // The values are compared in page order: order number, two times and the way of payment.
    expect(await texts(info.locator('.fact .value'))).toEqual(['GO202512222606001', '2025-12-22 09:03:16', '2025-12-22 09:03:40', '支付宝'])
    await info.locator('.tracking').click()
    await h.waitForTop(LOGISTICS)
    const steps = pageOf(h, LOGISTICS)
    await eventually(() => steps.locator('.step').count()).toBe(3)
    // The steps run from the latest to the earliest: sent on, arrived, collected.
    expect(await texts(steps.locator('.step-title'))).toEqual(['【郑州转运中心】已发出，下一站【合肥转运中心】', '【郑州转运中心】已到达', '【郑州金水区】快递员已揽收'])
    expect(await steps.locator('.step.current .step-time').textContent()).toBe('2025-12-23 06:20:00')
    expect(await steps.locator('.state').textContent()).toBe('运输中')
    await steps.locator('.copy').click()
    // The seam records clipboard writes, so the test can read what was copied without asking the
    // browser's clipboard. The list must hold one entry, so the tap copies once.
    expect(await h.seamCalls('clipboard')).toEqual([{ kind: 'clipboard', args: 'SF1426060011' }])

    // A second details page goes on top of the first order's pages, which stay in the stack below.
    const second = await push(h, buildRoute(INFO, { id: 2606002 }))
    await eventually(() => second.locator('.tracking-title').textContent()).toBe('派件中')
    await second.locator('.tracking').click()
    const chooser = second.locator('.line-sheet')
    await eventually(() => chooser.isVisible()).toBe(true)
    // nth(1) is the second parcel, and its number has to turn up as expressNo in the query below.
    await chooser.locator('.order-line').nth(1).locator('.sheet-btn', { hasText: '查看' }).click()
    await h.waitForTop(LOGISTICS)
    expect((await h.top()).query).toEqual({ expressNo: 'ZT7826060022', id: '2606002' })
    // The logistics page opened earlier lists three steps, so a single title can only come from
    // the page just opened.
    await eventually(() => pageOf(h, LOGISTICS).locator('.step-title').allTextContents()).toEqual(['【广州白云区】快递员已揽收'])
  })

  it('deletes a finished order from its details and pops 1000 ms after "操作成功" to page 1 of the list', async () => {
    const h = await start(2606)
    const list = await push(h, LIST)
    await eventually(() => list.locator('.card').count()).toBe(5)
    await card(list, 2606003).locator('.card-head').click()
    await h.waitForTop(INFO)
    const info = pageOf(h, INFO)
    await eventually(() => texts(info.locator('.bottom-bar .btn'))).toEqual(['删除订单'])
    // time stands still from here until the test moves it
    const t0 = Date.now()
    // The clock is replaced after the details have loaded, so the loading itself ran on real time.
    await h.page.clock.install({ time: t0 })
    // pauseAt can only move forward, and the installed clock keeps running until it is called. A
    // target 1000 ms ahead leaves room for that gap.
    await h.page.clock.pauseAt(t0 + 1000)
    await info.locator('.bottom-bar .btn', { hasText: '删除订单' }).click()
    await confirmIn(info, '确认删除此订单？').locator('.btn.ok').click()
    await h.settled(REMOVE)
    // The toast has to be up before the clock is moved, since the 1000 ms count from it. The
    // polling itself goes on, because it runs on the test process's own timers.
    await eventually(() => visibleToast(h.page, '操作成功').isVisible()).toBe(true)
    // After 999 ms the details page must still be on top, and the single millisecond below
    // completes the 1000; together they fix the delay from both sides.
    await h.page.clock.runFor(999)
    expect((await h.top()).route).toBe(INFO)
    await h.page.clock.runFor(1)
    await h.waitForTop(LIST)
    expect(requests(h, REMOVE).map((r) => r.query)).toEqual([{ id: '2606003' }])
    // Five orders less the deleted one; the check after it makes sure that 2606003 is the one that
    // went.
    await eventually(() => list.locator('.card').count()).toBe(4)
    expect(await card(list, 2606003).count()).toBe(0)
  })
})
