/*
 * Mounts the deposit order list page against mocked API, payment, toast and navigation modules,
 * and checks what it shows and what it requests. A test first decides what the mocks will answer,
 * then opens the page, fires page events such as show and reachBottom or clicks buttons, and lets
 * pending promises settle before it asserts. The mocks are shared by the whole file, so they are
 * reset before each test. Answers that must arrive late are held in a deferred promise, which lets
 * a test act while a request is still open.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

// The page's navigation module is replaced by the same testkit module that is imported below, so a
// push made by the page is recorded on the nav.push seen here.
vi.mock('@/app/nav', () => import('@/testkit/nav'))
import * as nav from '@/testkit/nav'
/**
 * vi.mock calls are moved above the imports, so the objects their factories use must be created
 * with vi.hoisted; an ordinary const would not be initialised yet.
 */
const platform = vi.hoisted(() => ({ toast: { show: vi.fn() }, payment: { requestPayment: vi.fn() } }))
vi.mock('@/platform', () => ({
  toast: platform.toast,
  payment: platform.payment,
  device: { info: () => ({ platform: 'ios', statusBarHeight: 20, windowWidth: 375, windowHeight: 812 }) },
}))
const api = vi.hoisted(() => ({ OrderList: vi.fn(), deleteOrder: vi.fn(), CreateOrder: vi.fn(), createPay: vi.fn() }))
vi.mock('@/api/newCarApi', () => ({ newCarApi: { OrderList: api.OrderList, deleteOrder: api.deleteOrder, CreateOrder: api.CreateOrder } }))
vi.mock('@/api/commonApi', () => ({ commonApi: { createPay: api.createPay } }))

import ConfirmPopup from '@/shared/ui/ConfirmPopup.vue'
import Order from './order.vue'
import { deferred, openPage } from '@/testkit/openPage'

/**
 * The status is typed unknown because the tests pass numbers, numeric strings, null and an empty
 * string.
 */
const row = (id: number, status: unknown) => ({ id, orderNo: `NC${id}`, status, imgPath: `https://art.example/${id}.svg`, carTitle: `车辆${id}`, price: 5000 })

/** a server of `total` orders, all unpaid */
function serve(total: number) {
  api.OrderList.mockImplementation(async (f: { pageNum: number; pageSize: number }) => {
    // With a total of 25 and a page size of 10, page 3 starts from 20 and holds min(10, 5) = 5
    // rows, ids 21 to 25. A page past the end gives a negative remainder, which Math.max turns
    // into an empty list.
    const from = (f.pageNum - 1) * f.pageSize
    const rows = Array.from({ length: Math.max(0, Math.min(f.pageSize, total - from)) }, (_, i) => row(from + i + 1, 0))
    return { code: 200, total, rows }
  })
}

type Page = Awaited<ReturnType<typeof openPage>>
/**
 * Reduces a card to its number, status text and footer button labels, so one toEqual covers the
 * cards' order, wording and buttons together.
 */
const cards = (p: Page) =>
  p.wrapper.findAll('.card').map((c) => [c.find('.order-no').text(), c.find('.status').text(), c.findAll('.card-foot .btn').map((b) => b.text())])
const ids = (p: Page) => p.wrapper.findAll('.card').map((c) => Number(c.attributes('data-order-id')))
/**
 * Reads the flag from the payment prop handed to the sheet, so it reflects the state the page
 * holds rather than rendered markup.
 */
const paySheetShown = (p: Page) => p.wrapper.findComponent({ name: 'PaySheet' }).props('payment').sheetShown
const cancelPopup = (p: Page) => p.wrapper.findComponent(ConfirmPopup)
const toasts = () => platform.toast.show.mock.calls.map(([t]) => t.title)
const tapCard = async (p: Page, id: number, text: string) => {
  // Labels are compared exactly, and when the card has no such button the trigger call throws, so
  // a missing button fails the test instead of passing silently.
  await p.wrapper.find(`.card[data-order-id="${id}"]`).findAll('.btn').find((b) => b.text() === text)!.trigger('click')
  await flushPromises()
}

beforeEach(() => {
  // mockReset drops recorded calls as well as implementations and unused one-time answers, so
  // nothing queued by one test reaches the next. The two default answers for a successful payment
  // therefore have to be set again afterwards.
  for (const fn of [api.OrderList, api.deleteOrder, api.CreateOrder, api.createPay, platform.payment.requestPayment, platform.toast.show, nav.push]) fn.mockReset()
  api.createPay.mockResolvedValue({ code: 200, data: { aliPayStr: 'app_id=ali' } })
  platform.payment.requestPayment.mockResolvedValue(true)
})

describe('the deposit order list', () => {
  it('shows each status with its own buttons; an unknown or missing status offers none', async () => {
    // Null and an empty string both become 0 under Number(), so a plain conversion would present
    // rows 6 and 7 as unpaid and offer to pay them. The string '8' must still be recognised.
    api.OrderList.mockResolvedValue({ code: 200, total: 7, rows: [row(1, 0), row(2, '8'), row(3, 1), row(4, 7), row(5, 3), row(6, null), row(7, '')] })
    const p = await openPage(Order)
    // Comparing the full call list also proves that opening the page loads page 1 once, not twice.
    expect(api.OrderList.mock.calls).toEqual([[{ pageSize: 10, pageNum: 1 }]])
    expect(cards(p)).toEqual([
      ['订单号：NC1', '未支付', ['取消订单', '立即支付']],
      ['订单号：NC2', '已退款', ['取消订单']],
      ['订单号：NC3', '已支付', []],
      ['订单号：NC4', '退款中', []],
      ['订单号：NC5', '未知状态', []],
      ['订单号：NC6', '未知状态', []],
      ['订单号：NC7', '未知状态', []],
    ])
    expect(p.wrapper.find('.deposit').text()).toBe('订金：5000元')
  })

  it('shows 暂无订单 for no orders, and keeps its rows on a refused reload', async () => {
    api.OrderList.mockResolvedValue({ code: 200, total: 0, rows: [] })
    const p = await openPage(Order)
    expect(p.wrapper.find('.empty-text').text()).toBe('暂无订单')
    // The list needs rows before the refusal, otherwise an emptied list and a kept one would look
    // the same.
    serve(2)
    await p.fire('show')
    api.OrderList.mockResolvedValue({ code: 401, msg: '请登录' })
    await p.fire('show')
    expect(ids(p)).toEqual([1, 2])
  })

  it('starts again at page 1 at every showing, without doubles, and pages to the end', async () => {
    serve(25)
    const p = await openPage(Order)
    // 25 orders arrive as 10, 10 and 5, so two scrolls to the bottom complete the list.
    await p.fire('reachBottom')
    await p.fire('reachBottom')
    expect(ids(p)).toHaveLength(25)
    await p.fire('show')
    // The first page replaces the 25 rows. Appending it would give 35 cards with ids 1 to 10
    // doubled.
    expect(ids(p)).toEqual(Array.from({ length: 10 }, (_, i) => i + 1))
    expect(api.OrderList.mock.calls.map(([f]) => f.pageNum)).toEqual([1, 2, 3, 1])
  })

  it('with total 10 asks nothing at the bottom', async () => {
    serve(10)
    const p = await openPage(Order)
    // The first page is full with ten rows, so its length does not show that the list has ended;
    // only the total does.
    await p.fire('reachBottom')
    expect(api.OrderList).toHaveBeenCalledTimes(1)
  })

  it('drops a next page that answers after the list started again', async () => {
    serve(25)
    const p = await openPage(Order)
    const late = deferred()
    // The one-time answer goes to the reachBottom request, while the show that follows is answered
    // by serve again.
    api.OrderList.mockReturnValueOnce(late.promise)
    // Not awaited, because the answer to this request is held back until the list has started
    // again.
    void p.fire('reachBottom')
    await p.fire('show')
    // Row 11 is where page 2 begins; if the late answer were still appended, the ids would run
    // from 1 to 11.
    late.resolve({ code: 200, total: 25, rows: [row(11, 0)] })
    await flushPromises()
    expect(ids(p)).toEqual(Array.from({ length: 10 }, (_, i) => i + 1))
  })

  it('pays an unpaid order with its own id and no new order, then opens its success page', async () => {
    // The second order has its status as a string and must be payable just like the numeric 0.
    // Being second, it also shows that the tapped order is paid and not simply the first.
    api.OrderList.mockResolvedValue({ code: 200, total: 2, rows: [row(8802, 0), row(8805, '0')] })
    const p = await openPage(Order)
    await tapCard(p, 8805, '立即支付')
    expect(paySheetShown(p)).toBe(true)
    expect(p.wrapper.find('.pay-title').exists()).toBe(false)
    await p.wrapper.find('.pay-row[data-method="2"]').trigger('click')
    await p.wrapper.find('.pay-submit').trigger('click')
    await flushPromises()
    // The sheet's row marked 2 is sent as payType 1, so the two numberings differ and must not be
    // mixed up.
    expect(api.createPay.mock.calls).toEqual([[{ payType: 1, businessType: 6, orderId: 8805, isWxMiniApp: false }]])
    // The order already exists, so paying from the list must not create another one.
    expect(api.CreateOrder).not.toHaveBeenCalled()
    expect(paySheetShown(p)).toBe(false)
    expect(nav.push).toHaveBeenCalledWith('/pagesE/index/success?id=8805')
    expect(toasts()).toEqual([])
  })

  it('keeps the sheet open on a refused createPay, and says 支付失败 when the payment fails', async () => {
    api.OrderList.mockResolvedValue({ code: 200, total: 1, rows: [row(8802, 0)] })
    const p = await openPage(Order)
    await tapCard(p, 8802, '立即支付')
    // Only the first submit gets this refusal; the second submit has its own answer set further
    // down.
    api.createPay.mockResolvedValueOnce({ code: 500, msg: '订单已支付，请勿重复支付' })
    await p.wrapper.find('.pay-submit').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['订单已支付，请勿重复支付'])
    // The open sheet is what allows the second attempt below without tapping the card again.
    expect(paySheetShown(p)).toBe(true)

    api.createPay.mockResolvedValueOnce({ code: 200, data: { wxPayBean: { appid: 'a', wx_package: 'Sign=WXPay' } } })
    // This time createPay succeeds and the payment itself reports false, which is a different
    // failure from the refusal above and has its own message.
    platform.payment.requestPayment.mockResolvedValueOnce(false)
    await p.wrapper.find('.pay-submit').trigger('click')
    await flushPromises()
    // Toasts accumulate within a test, so the first message is still in the list.
    expect(toasts()).toEqual(['订单已支付，请勿重复支付', '支付失败'])
    expect(nav.push).not.toHaveBeenCalled()
    expect(ids(p)).toEqual([8802])
  })

  it('ignores 立即支付 while its payment is under way', async () => {
    api.OrderList.mockResolvedValue({ code: 200, total: 2, rows: [row(8802, 0), row(8805, 0)] })
    const p = await openPage(Order)
    await tapCard(p, 8802, '立即支付')
    // Holding createPay open keeps the payment under way during the second press and the tap on
    // the other card.
    const pay = deferred()
    api.createPay.mockReturnValueOnce(pay.promise)
    await p.wrapper.find('.pay-submit').trigger('click')
    await p.wrapper.find('.pay-submit').trigger('click')
    // another card's button must not swap the order being paid
    await tapCard(p, 8805, '取消订单')
    pay.resolve({ code: 200, data: { aliPayStr: 'x', wxPayBean: { appid: 'a' } } })
    await flushPromises()
    expect(api.createPay).toHaveBeenCalledTimes(1)
    // The tap on order 8805 had no effect: its pop-up stayed closed, and the success page opened
    // below is that of 8802.
    expect(cancelPopup(p).props('show')).toBe(false)
    expect(nav.push).toHaveBeenCalledWith('/pagesE/index/success?id=8802')
  })

  // Success and refusal take the same path: the server's message is shown, the pop-up closes and
  // the list is reloaded, since a refusal can mean the shown status is out of date.
  it.each([
    [{ code: 200, msg: '取消成功' }, '取消成功'],
    [{ code: 500, msg: '订单已支付，无法取消' }, '订单已支付，无法取消'],
  ])('cancels after the confirmation, shows %j’s message and fetches page 1 again', async (reply, msg) => {
    serve(25)
    const p = await openPage(Order)
    // Loads 20 rows first, so the ten expected at the end prove that the list was restarted and
    // not merely refreshed in place.
    await p.fire('reachBottom')
    await tapCard(p, 3, '取消订单')
    expect(cancelPopup(p).props('show')).toBe(true)
    expect(cancelPopup(p).props('content')).toBe('确认取消此订单？')
    api.deleteOrder.mockResolvedValue(reply)
    await cancelPopup(p).find('.btn.ok').trigger('click')
    await flushPromises()
    expect(api.deleteOrder.mock.calls).toEqual([[{ id: 3 }]])
    expect(toasts()).toEqual([msg])
    expect(cancelPopup(p).props('show')).toBe(false)
    expect(api.OrderList.mock.calls.map(([f]) => f.pageNum)).toEqual([1, 2, 1])
    expect(ids(p)).toHaveLength(10)
  })

  it('keeps the cancel pop-up open when deleteOrder gets no answer', async () => {
    serve(1)
    const p = await openPage(Order)
    await tapCard(p, 1, '取消订单')
    // A rejection stands for a request without any answer, unlike a refusal, which resolves with a
    // code and a message.
    api.deleteOrder.mockRejectedValue({ errMsg: 'request:fail' })
    await cancelPopup(p).find('.btn.ok').trigger('click')
    await flushPromises()
    // The pop-up stays for another try, the page adds no toast of its own, and the one list
    // request is the one made on opening.
    expect(cancelPopup(p).props('show')).toBe(true)
    expect(toasts()).toEqual([])
    expect(api.OrderList).toHaveBeenCalledTimes(1)
  })
})
