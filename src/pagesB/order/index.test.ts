/*
 * Runs the order list page against spies for the order API, payment, toasts and navigation.
 * `openPage` mounts the page and `open` keeps the result in `shown`, through which the sheet and
 * number-field helpers reach the raw DOM; they work only after `open`. A typical test queues
 * replies, taps a card button, answers the pop-up or sheet that appears, then compares the request
 * sent, the toasts and the number of list loads. The spies are reset before each test, so answers
 * beyond the few defaults must be queued by the test itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/app/nav', () => import('@/testkit/nav'))
import * as nav from '@/testkit/nav'
const platform = vi.hoisted(() => ({ toast: { show: vi.fn() }, payment: { requestPayment: vi.fn() } }))
vi.mock('@/platform', () => ({
  toast: platform.toast,
  payment: platform.payment,
  device: { info: () => ({ platform: 'ios', statusBarHeight: 20, windowWidth: 375, windowHeight: 812 }) },
}))
/**
 * `createPay` sits here although another API module serves it, so the one reset loop in
 * `beforeEach` covers it too.
 */
const api = vi.hoisted(() => ({
  OrderList: vi.fn(),
  removeOrder: vi.fn(),
  appConfirmReceipt: vi.fn(),
  appAddFundRefundApply: vi.fn(),
  appRevokeFundRefundApply: vi.fn(),
  createPay: vi.fn(),
}))
vi.mock('@/api/mallApi', () => ({ mallApi: api }))
vi.mock('@/api/commonApi', () => ({ commonApi: { createPay: api.createPay } }))

import { unmountPages } from '@/testkit/mountPage'
import { deferred, openPage } from '@/testkit/openPage'
import ConfirmPopup from '@/shared/ui/ConfirmPopup.vue'
import List from './index.vue'

type Page = Awaited<ReturnType<typeof openPage>>
const line = (id: number, orderStatus: number, ifEval = 'N') => ({ id, imgPath: `https://art.example/${id}.svg`, goodsTitle: `配件${id}`, skuName: '标准', buyNum: 1, orderStatus, ifEval, expressOrderNo: '' })
const order = (id: number, orderStatus: number, lines = [line(id * 10 + 1, orderStatus)], f: object = {}) => ({ id, orderNo: `GO${id}`, orderStatus, ifPointsOrder: 'N', ifEval: 'N', createTime: '2025-12-01 10:00:00', actualPayAmt: '100.00', detailList: lines, ...f })
/**
 * `total` equals the number of rows unless given; a larger one makes the page believe that more
 * pages exist.
 */
const reply = (rows: unknown[], total = rows.length) => ({ code: 200, total, rows })

const toasts = () => platform.toast.show.mock.calls.map(([t]) => t.title)
const card = (p: Page, id: number) => p.wrapper.find(`.card[data-order-id="${id}"]`)
const tap = async (p: Page, id: number, text: string) => {
  // Throws when the card has no button of that text, so a tap also proves that the button is
  // offered.
  await card(p, id).findAll('.order-buttons .btn').find((b) => b.text() === text)!.trigger('click')
  await flushPromises()
}
/**
 * The page holds several confirm pop-ups at once, told apart by their text. Finding one says
 * nothing about whether it is open; the tests check its `show` prop for that.
 */
const popup = (p: Page, content: string) => p.wrapper.findAllComponents(ConfirmPopup).find((c) => c.props('content') === content)!
const confirm = async (p: Page, content: string) => {
  await popup(p, content).find('.btn.ok').trigger('click')
  await flushPromises()
}
/** the open page's element, pop-ups included */
let shown: Page | undefined
const body = () => shown!.wrapper.element as HTMLElement
const open = async (query: Record<string, string> = {}) => (shown = await openPage(List, query))
const sheetRows = () => [...body().querySelectorAll('.line-sheet .order-line')]
const numberField = () => body().querySelector<HTMLInputElement>('.number-field')!
const numberOk = async () => {
  body().querySelector<HTMLButtonElement>('.number-popup .btn.ok')!.click()
  await flushPromises()
}
const numberCancel = async () => {
  body().querySelector<HTMLButtonElement>('.number-popup .btn.cancel')!.click()
  await flushPromises()
}
const typeNumber = async (text: string) => {
  numberField().value = text
  // Setting `value` from a script fires no event, so the page would not notice the text without
  // this one.
  numberField().dispatchEvent(new Event('input'))
  await flushPromises()
}
const refunds = () => api.appAddFundRefundApply.mock.calls.map(([f]) => f)

beforeEach(() => {
  // `mockReset` also drops implementations and unused one-time answers, so a reply queued by one
  // test can't be served to the next.
  for (const fn of Object.values(api)) fn.mockReset()
  for (const fn of [platform.toast.show, platform.payment.requestPayment, nav.push, nav.pop, nav.switchTab]) fn.mockReset()
  // An empty list by default, so a test that only opens the page needs no reply of its own.
  api.OrderList.mockResolvedValue(reply([]))
  api.createPay.mockResolvedValue({ code: 200, data: { aliPayStr: 'app_id=ali' } })
  platform.payment.requestPayment.mockResolvedValue(true)
})
afterEach(() => {
  unmountPages()
  shown = undefined
})

describe('the order list', () => {
  // The number in the query picks the tab, and the tab its statuses: tab 2 covers both 1 and 2,
  // while tab 0 sends an empty list, just like a missing query.
  it.each([
    [{}, []],
    [{ current: '0' }, []],
    [{ current: '2' }, [1, 2]],
    [{ current: '4' }, [4]],
  ])('opens with query %j asking %j', async (query, statuses) => {
    await open(query)
    expect(api.OrderList.mock.calls).toEqual([[{ keyWord: '', orderStatusList: statuses, pageSize: 10, pageNum: 1 }]])
  })

  it('asks without a status list for a tab outside the six, and shows 暂无订单', async () => {
    const p = await open({ current: '9' })
    // `toEqual` treats a key holding undefined like a missing one, so this rules out an empty
    // list, which is what the first tab sends.
    expect(api.OrderList.mock.calls[0]![0]).toEqual({ keyWord: '', pageSize: 10, pageNum: 1 })
    expect(p.wrapper.find('.tab.on').exists()).toBe(false)
    expect(p.wrapper.find('.empty-text').text()).toBe('暂无订单')
  })

  it('shows the card of a points order without a refund, and the lines with their SKU and quantity', async () => {
    // Passing undefined for the lines picks the default line, so that the points flag can be given
    // as the fourth argument.
    api.OrderList.mockResolvedValue(reply([order(1, 3, undefined, { ifPointsOrder: 'Y' }), order(2, 3)]))
    const p = await open()
    expect(card(p, 1).find('.card-no').text()).toBe('订单号：GO1(积分兑换)')
    expect(card(p, 1).findAll('.order-buttons .btn').map((b) => b.text())).toEqual(['确认收货'])
    expect(card(p, 2).findAll('.order-buttons .btn').map((b) => b.text())).toEqual(['申请退款', '确认收货'])
    expect(card(p, 2).find('.status').text()).toBe('待收货')
    // The two gaps are non-breaking spaces; ordinary spaces would not match.
    expect(card(p, 2).find('.order-line').text()).toContain('规格:\u00a0\u00a0标准')
    expect(card(p, 2).find('.order-line').text()).toContain('数量:\u00a0\u00a0X1')
    expect(card(p, 2).find('.total').text()).toBe('合计:¥100.00')
  })

  it('keeps its cards when a reload is refused or comes without rows', async () => {
    api.OrderList.mockResolvedValueOnce(reply([order(1, 4)]))
    const p = await open()
    // The first `show` gets the refusal, the second a success without `rows`. Neither may be taken
    // for an empty list.
    api.OrderList.mockResolvedValueOnce({ code: 500, msg: 'x' }).mockResolvedValueOnce({ code: 200, total: 0 })
    await p.fire('show')
    await p.fire('show')
    expect(p.wrapper.findAll('.card').map((c) => c.attributes('data-order-id'))).toEqual(['1'])
    expect(toasts()).toEqual([])
  })

  it('drops the reply of a tab left while it was on its way', async () => {
    const slow = deferred()
    const p = await open()
    // Queued after the page has opened, so the first load doesn't use them up. The first tab
    // tapped gets the slow reply, the second one order 5.
    api.OrderList.mockReturnValueOnce(slow.promise).mockResolvedValueOnce(reply([order(5, 4)]))
    await p.wrapper.findAll('.tab')[1]!.trigger('click')
    await p.wrapper.findAll('.tab')[4]!.trigger('click')
    await flushPromises()
    // The older reply arrives last. Without a check against the current tab, order 9 would replace
    // order 5.
    slow.resolve(reply([order(9, 0)]))
    await flushPromises()
    expect(p.wrapper.findAll('.card').map((c) => c.attributes('data-order-id'))).toEqual(['5'])
  })

  it('restarts at page 1 for a new keyword, within the tab', async () => {
    // One row out of a total of 30 leaves more to load, so reaching the bottom asks for page 2.
    api.OrderList.mockResolvedValue(reply([order(1, 4)], 30))
    const p = await open({ current: '4' })
    await p.fire('reachBottom')
    const input = p.wrapper.find('input.input')
    await input.setValue('轮胎')
    await flushPromises()
    // The keyword takes the page number from 2 back to 1 but leaves the tab's status list at [4].
    expect(api.OrderList.mock.calls.map(([f]) => [f.keyWord, f.pageNum, f.orderStatusList])).toEqual([
      ['', 1, [4]],
      ['', 2, [4]],
      ['轮胎', 1, [4]],
    ])
  })
})

describe('refunds from the list', () => {
  it('asks the return tracking number for a one-line order at 4 and sends it; a success empties the field', async () => {
    api.OrderList.mockResolvedValue(reply([order(1, 4)]))
    api.appAddFundRefundApply.mockResolvedValue({ code: 200, data: '申请成功，请等待审核' })
    const p = await open()
    await tap(p, 1, '申请退款')
    await typeNumber('SF123')
    await numberOk()
    // 11 is the id of the order's line: a refund is filed for a line, not for order 1.
    expect(refunds()).toEqual([{ businessId: 11, returnTrackingNumber: 'SF123', type: 0 }])
    expect(toasts()).toEqual(['申请成功，请等待审核'])
    expect(numberField().value).toBe('')
    // The first call is the opening load, the second the reload after the granted refund.
    expect(api.OrderList).toHaveBeenCalledTimes(2)
  })

  it('asks only for a confirmation at 1 to 3, and sends no number typed for another line and cancelled', async () => {
    // Order 1 at status 4 leads to the number pop-up, order 2 at status 2 to the plain
    // confirmation.
    api.OrderList.mockResolvedValue(reply([order(1, 4), order(2, 2)]))
    api.appAddFundRefundApply.mockResolvedValue({ code: 500, msg: '退款失败' })
    const p = await open()
    await tap(p, 1, '申请退款')
    await typeNumber('SF-OTHER')
    await numberCancel()
    await tap(p, 2, '申请退款')
    expect(popup(p, '确认将商品进行退款？').props('show')).toBe(true)
    await confirm(p, '确认将商品进行退款？')
    expect(refunds()).toEqual([{ businessId: 21, returnTrackingNumber: '', type: 0 }])
    // a refused refund shows the server's message; the field keeps its text, the pop-ups close
    expect(toasts()).toEqual(['退款失败'])
    expect(numberField().value).toBe('SF-OTHER')
    expect(popup(p, '确认将商品进行退款？').props('show')).toBe(false)
  })

  it('lets a several-line order choose its line by the line’s own status', async () => {
    // The lines differ from their order on purpose: 32 is at 8 and shows a plain label instead of
    // a button, and 33 at 2 can still be refunded.
    api.OrderList.mockResolvedValue(reply([order(3, 4, [line(31, 4), line(32, 8), line(33, 2)])]))
    api.appAddFundRefundApply.mockResolvedValue({ code: 200, data: '申请成功，请等待审核' })
    const p = await open()
    await tap(p, 3, '申请退款')
    const controls = [...body().querySelectorAll('.line-sheet .sheet-btn')].map((b) => [b.tagName, b.textContent])
    expect(controls).toEqual([
      ['BUTTON', '退款'],
      ['SPAN', '已退款'],
      ['BUTTON', '退款'],
    ])
    // the line at 4 asks the number
    ;(body().querySelectorAll('.line-sheet .sheet-btn')[0] as HTMLElement).click()
    await flushPromises()
    await typeNumber('YT9')
    await numberOk()
    expect(refunds()).toEqual([{ businessId: 31, returnTrackingNumber: 'YT9', type: 0 }])
    // The sheet keeps its three lines after the refund.
    expect(sheetRows()).toHaveLength(3)
  })

  it('revokes after its confirmation; a refused revocation keeps the pop-up open', async () => {
    api.OrderList.mockResolvedValue(reply([order(4, 7)]))
    // The same pop-up is confirmed twice: the first answer is a refusal, the second a success.
    api.appRevokeFundRefundApply.mockResolvedValueOnce({ code: 500, msg: 'no' }).mockResolvedValueOnce({ code: 200 })
    const p = await open()
    await tap(p, 4, '撤销退款')
    await confirm(p, '确认撤销该商品的退款申请？')
    // Still open after the refusal and without a toast, so the user can try again straight from
    // the pop-up.
    expect(popup(p, '确认撤销该商品的退款申请？').props('show')).toBe(true)
    expect(toasts()).toEqual([])
    await confirm(p, '确认撤销该商品的退款申请？')
    expect(api.appRevokeFundRefundApply.mock.calls).toEqual([[{ businessId: 41 }], [{ businessId: 41 }]])
    expect(popup(p, '确认撤销该商品的退款申请？').props('show')).toBe(false)
    expect(toasts()).toEqual(['撤销成功'])
  })
})

describe('the other actions', () => {
  it('sends one removal for a double tap and reloads after "操作成功"', async () => {
    api.OrderList.mockResolvedValue(reply([order(1, 0)]))
    // Keeps the removal unanswered across both clicks, so the second one falls into the running
    // request.
    const answer = deferred()
    api.removeOrder.mockReturnValue(answer.promise)
    const p = await open()
    await tap(p, 1, '取消订单')
    const ok = popup(p, '确认删除此订单？').find('.btn.ok')
    await ok.trigger('click')
    await ok.trigger('click')
    answer.resolve({ code: 200 })
    await flushPromises()
    expect(api.removeOrder.mock.calls).toEqual([[{ id: 1 }]])
    expect(toasts()).toEqual(['操作成功'])
    expect(popup(p, '确认删除此订单？').props('show')).toBe(false)
    expect(api.OrderList).toHaveBeenCalledTimes(2)
  })

  it('moves to tab 待评价 after a confirmed receipt', async () => {
    api.OrderList.mockResolvedValue(reply([order(1, 3)]))
    api.appConfirmReceipt.mockResolvedValue({ code: 200 })
    const p = await open()
    await tap(p, 1, '确认收货')
    await confirm(p, '确认已收到商品？')
    expect(api.appConfirmReceipt.mock.calls).toEqual([[{ id: 1 }]])
    expect(p.wrapper.find('.tab.on').text()).toBe('待评价')
    // The spy returns the same order whatever it is asked, so the change of tab is judged by the
    // last request: status 4, from page 1.
    expect(api.OrderList.mock.calls.at(-1)![0]).toMatchObject({ orderStatusList: [4], pageNum: 1 })
  })

  it('pays an unpaid order with its own id, opens the success page and leaves the sheet open', async () => {
    api.OrderList.mockResolvedValue(reply([order(7, 0)]))
    const p = await open()
    await tap(p, 7, '立即支付')
    ;(body().querySelectorAll('.pay-sheet .van-radio')[1] as HTMLElement)?.click()
    await flushPromises()
    body().querySelector<HTMLButtonElement>('.pay-sheet .pay-submit')!.click()
    await flushPromises()
    // `orderId` is 7, the order's own id, where refunds send the line's id, which would be 71.
    expect(api.createPay.mock.calls).toEqual([[{ payType: 1, businessType: 0, orderId: 7, isWxMiniApp: false }]])
    expect(nav.push.mock.calls).toEqual([['/pages/module/paysuccess?id=7&type=0&backType=3']])
    // Paying opens the success page on top and doesn't close the sheet underneath.
    expect(p.wrapper.findComponent({ name: 'PaySheet' }).props('payment').sheetShown).toBe(true)
    expect(toasts()).toEqual([])
  })

  it('opens the evaluation of a one-line order, and the chooser of a several-line one', async () => {
    api.OrderList.mockResolvedValue(reply([order(1, 4), order(2, 5, [line(21, 5, 'Y'), line(22, 5, 'N')], { ifEval: 'Y' })]))
    const p = await open()
    await tap(p, 1, '立即评价')
    expect(nav.push.mock.calls.at(-1)).toEqual(['/pagesB/order/evaluate?id=11'])
    await tap(p, 2, '查看评价')
    const buttons = [...body().querySelectorAll<HTMLElement>('.line-sheet .sheet-btn')].filter((b) => b.textContent === '查看' || b.textContent === '评价')
    expect(buttons.map((b) => b.textContent)).toEqual(['查看', '评价'])
    buttons[1]!.click()
    await flushPromises()
    // The line's id goes into the address, 22 rather than 2, matching what the one-line order did
    // with 11.
    expect(nav.push.mock.calls.at(-1)).toEqual(['/pagesB/order/evaluate?id=22'])
  })
})
