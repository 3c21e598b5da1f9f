/*
 * Covers two pages that lead to each other: the order details and the logistics of one parcel. The
 * API, clipboard, payment, toasts and navigation are spies, and `order` supplies a complete order
 * that a test bends by overriding fields. The details tests follow a load into the banner, facts
 * and buttons, then an action into its request and the reload or close after it. No API spy has a
 * default answer, so a test must set the order before it opens the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/app/nav', () => import('@/testkit/nav'))
import * as nav from '@/testkit/nav'
const platform = vi.hoisted(() => ({ toast: { show: vi.fn() }, payment: { requestPayment: vi.fn() }, clipboard: { setData: vi.fn() } }))
vi.mock('@/platform', () => ({
  toast: platform.toast,
  payment: platform.payment,
  clipboard: platform.clipboard,
  device: { info: () => ({ platform: 'ios', statusBarHeight: 24, windowWidth: 375, windowHeight: 812 }) },
}))
const api = vi.hoisted(() => ({
  OrderInfo: vi.fn(),
  appGetDetailList: vi.fn(),
  removeOrder: vi.fn(),
  appConfirmReceipt: vi.fn(),
  appAddFundRefundApply: vi.fn(),
  appRevokeFundRefundApply: vi.fn(),
  createPay: vi.fn(),
}))
vi.mock('@/api/mallApi', () => ({ mallApi: api }))
vi.mock('@/api/commonApi', () => ({ commonApi: { createPay: api.createPay } }))

import { unmountPages } from '@/testkit/mountPage'
import { openPage } from '@/testkit/openPage'
import ConfirmPopup from '@/shared/ui/ConfirmPopup.vue'
import Info from './info.vue'
import Logistics from './logistics.vue'

type Page = Awaited<ReturnType<typeof openPage>>
/**
 * `expressOrderNo` links a line to a parcel of the same number, which is how the chooser can open
 * the right one.
 */
const line = (id: number, orderStatus: number, expressOrderNo = '') => ({ id, imgPath: '', goodsTitle: `配件${id}`, skuName: '标准', buyNum: 2, orderStatus, ifEval: 'N', expressOrderNo })
const parcel = (expressNo: string, state: unknown) => ({ state, expressNo, context: `${expressNo} 的最新动态`, createTime: '2025-12-02 08:00:00' })
/**
 * The default is a signed, paid order with one line in one parcel. Overriding `orderStatus` leaves
 * the line's own status at 4, so a test that needs both to agree passes `detailList` too.
 */
const order = (f: object = {}) => ({
  id: 9,
  orderNo: 'GO9',
  orderStatus: 4,
  ifPointsOrder: 'N',
  ifEval: 'N',
  createTime: '2025-12-01 10:00:00',
  actualPayAmt: '100.00',
  receiveName: '王建国',
  receivePhone: '13926010001',
  receiveAddress: '河南省郑州市金水区花园路88号',
  payTime: '2025-12-01 10:01:00',
  payType: 0,
  expressInfoList: [parcel('SF1', 3)],
  detailList: [line(91, 4, 'SF1')],
  ...f,
})
const ok = (data: unknown) => ({ code: 200, data })
const toasts = () => platform.toast.show.mock.calls.map(([t]) => t.title)
const el = (p: Page) => p.wrapper.element as HTMLElement
const text = (p: Page, sel: string) => p.wrapper.find(sel).text()
const facts = (p: Page) => p.wrapper.findAll('.fact').map((f) => [f.find('.label').text(), f.find('.value').text()])
const tap = async (p: Page, label: string) => {
  // Looks only in the bottom bar, and throws when the button is missing, so a tap also proves that
  // it is offered.
  await p.wrapper.findAll('.bottom-bar .btn').find((b) => b.text() === label)!.trigger('click')
  await flushPromises()
}
const popup = (p: Page, content: string) => p.wrapper.findAllComponents(ConfirmPopup).find((c) => c.props('content') === content)!
const confirm = async (p: Page, content: string) => {
  await popup(p, content).find('.btn.ok').trigger('click')
  await flushPromises()
}

beforeEach(() => {
  for (const fn of Object.values(api)) fn.mockReset()
  for (const fn of [platform.toast.show, platform.clipboard.setData, nav.push, nav.pop, nav.closePage]) fn.mockReset()
  // The reset leaves the spy returning undefined; this has it return a promise again, as a
  // successful copy.
  platform.clipboard.setData.mockResolvedValue(undefined)
})
afterEach(() => {
  unmountPages()
  vi.useRealTimers()
})

describe('the order details', () => {
  it('shows an unpaid order without tracking, "未知" for the payment time, and its two buttons', async () => {
    // The null values stand for an order without payment or parcels. The two facts differ: a
    // missing time reads "未知", a missing pay type stays blank.
    api.OrderInfo.mockResolvedValue(ok(order({ orderStatus: 0, payTime: null, payType: null, expressInfoList: null, detailList: [line(91, 0)] })))
    const p = await openPage(Info, { id: '9' })
    expect(api.OrderInfo.mock.calls).toEqual([[{ id: '9' }]])
    expect([text(p, '.banner-heading'), text(p, '.banner-line')]).toEqual(['商品待付款', '订单未付款，请及时付款～'])
    expect(p.wrapper.find('.tracking').exists()).toBe(false)
    expect(facts(p)).toEqual([
      ['订单编号', 'GO9'],
      ['下单时间', '2025-12-01 10:00:00'],
      ['付款时间', '未知'],
      ['支付方式', ''],
    ])
    expect(p.wrapper.findAll('.bottom-bar .btn').map((b) => b.text())).toEqual(['取消订单', '立即支付'])
  })

  it('titles the summary by its courier state, keeps the title for a state outside the table, and reloads at every show', async () => {
    // State 5 has a title, state 6 has none. The second load therefore leaves "派件中" standing
    // instead of blanking it.
    api.OrderInfo.mockResolvedValueOnce(ok(order({ expressInfoList: [parcel('SF1', 5)] }))).mockResolvedValueOnce(ok(order({ expressInfoList: [parcel('SF1', 6)] })))
    const p = await openPage(Info, { id: '9' })
    expect(text(p, '.tracking-title')).toBe('派件中')
    await p.fire('show')
    expect(text(p, '.tracking-title')).toBe('派件中')
    expect(text(p, '.tracking-context')).toBe('SF1 的最新动态')
    expect(api.OrderInfo).toHaveBeenCalledTimes(2)
  })

  it('names "积分" beside the channel on a points order, which offers no refund', async () => {
    api.OrderInfo.mockResolvedValue(ok(order({ ifPointsOrder: 'Y', payType: 1 })))
    const p = await openPage(Info, { id: '9' })
    expect(facts(p).at(-1)).toEqual(['支付方式', '支付宝积分'])
    // The order is at status 4, where an ordinary order also offers a refund; the points flag
    // removes that button and leaves the evaluation.
    expect(p.wrapper.findAll('.bottom-bar .btn').map((b) => b.text())).toEqual(['立即评价'])
  })

  it('opens the one parcel at once, the chooser for two, and nothing for none', async () => {
    api.OrderInfo.mockResolvedValueOnce(ok(order()))
    let p = await openPage(Info, { id: '9' })
    await p.wrapper.find('.tracking').trigger('click')
    expect(nav.push.mock.calls).toEqual([['/pagesB/order/logistics?expressNo=SF1&id=9']])
    // The first page has to go before the next is mounted, and the push spy is reset below because
    // each part compares its full list of calls.
    unmountPages()

    nav.push.mockReset()
    // Each line carries the number of one of the two parcels, so the choice made in the sheet
    // shows in the address.
    api.OrderInfo.mockResolvedValueOnce(ok(order({ expressInfoList: [parcel('SF1', 3), parcel('YT2', 0)], detailList: [line(91, 4, 'SF1'), line(92, 4, 'YT2')] })))
    p = await openPage(Info, { id: '9' })
    await p.wrapper.find('.tracking').trigger('click')
    const view = [...el(p).querySelectorAll<HTMLElement>('.line-sheet .sheet-btn')]
    expect(view.map((b) => b.textContent)).toEqual(['查看', '查看'])
    // Taps the second entry: opening the first parcel regardless would give SF1 instead of YT2.
    view[1]!.click()
    await flushPromises()
    expect(nav.push.mock.calls).toEqual([['/pagesB/order/logistics?expressNo=YT2&id=9']])
    unmountPages()

    nav.push.mockReset()
    api.OrderInfo.mockResolvedValueOnce(ok(order({ orderStatus: 6, expressInfoList: null })))
    p = await openPage(Info, { id: '9' })
    expect(text(p, '.tracking-title')).toBe('')
    await p.wrapper.find('.tracking').trigger('click')
    expect(nav.push).not.toHaveBeenCalled()
    // With no parcels the tap must not open an empty chooser either, which the navigation check
    // alone would miss.
    expect(el(p).querySelector('.line-sheet .sheet-btn')).toBeNull()
  })

  it('toasts its own text for a refused refund and keeps the typed number; a granted one reloads', async () => {
    api.OrderInfo.mockResolvedValue(ok(order()))
    api.appAddFundRefundApply.mockResolvedValueOnce({ code: 500, msg: '系统繁忙' }).mockResolvedValueOnce({ code: 200, data: '申请成功，请等待审核' })
    const p = await openPage(Info, { id: '9' })
    await tap(p, '申请退款')
    const field = p.wrapper.find('.number-field')
    await field.setValue('SF777')
    await p.wrapper.find('.number-popup .btn.ok').trigger('click')
    await flushPromises()
    // The server said "系统繁忙", but this page shows its own text. The order list shows the server's
    // message in the same case.
    expect(toasts()).toEqual(['申请失败,请联系客服'])
    expect((field.element as HTMLInputElement).value).toBe('SF777')
    // The pop-up is opened again without typing. The second request still carries SF777, so the
    // text survived the refusal.
    await tap(p, '申请退款')
    await p.wrapper.find('.number-popup .btn.ok').trigger('click')
    await flushPromises()
    expect(api.appAddFundRefundApply.mock.calls.map(([f]) => f)).toEqual([
      { businessId: 91, returnTrackingNumber: 'SF777', type: 0 },
      { businessId: 91, returnTrackingNumber: 'SF777', type: 0 },
    ])
    expect(toasts().at(-1)).toBe('申请成功，请等待审核')
    // One load at opening and one after the granted refund; the refused one must not reload.
    expect(api.OrderInfo).toHaveBeenCalledTimes(2)
  })

  it('reloads the order after a confirmed receipt', async () => {
    api.OrderInfo.mockResolvedValueOnce(ok(order({ orderStatus: 3 }))).mockResolvedValueOnce(ok(order({ orderStatus: 4 })))
    api.appConfirmReceipt.mockResolvedValue({ code: 200 })
    const p = await openPage(Info, { id: '9' })
    await tap(p, '确认收货')
    await confirm(p, '确认已收到商品？')
    // The id is the number 9 from the loaded order, while the load itself sent the string '9' from
    // the query.
    expect(api.appConfirmReceipt.mock.calls).toEqual([[{ id: 9 }]])
    expect(toasts()).toEqual(['操作成功'])
    expect(text(p, '.banner-heading')).toBe('商品已签收')
  })

  it('closes itself 1000 ms after a deletion, sending nothing more meanwhile', async () => {
    // Installed before the page is opened, so the closing delay started by the deletion runs on
    // the fake clock.
    vi.useFakeTimers()
    api.OrderInfo.mockResolvedValue(ok(order({ orderStatus: 5 })))
    api.removeOrder.mockResolvedValue({ code: 200 })
    const p = await openPage(Info, { id: '9' })
    await tap(p, '删除订单')
    await confirm(p, '确认删除此订单？')
    expect(toasts()).toEqual(['操作成功'])
    // Goes through the whole deletion again while the page waits to close; the count at the end
    // must stay at one request.
    await tap(p, '删除订单')
    await confirm(p, '确认删除此订单？')
    // Stops one millisecond short, then adds the last one, which pins the delay to exactly 1000
    // ms.
    vi.advanceTimersByTime(999)
    expect(nav.closePage).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    // Closes by the page's own record rather than popping whatever is on top.
    expect(nav.closePage.mock.calls).toEqual([[p.record]])
    expect(nav.pop).not.toHaveBeenCalled()
    expect(api.removeOrder).toHaveBeenCalledTimes(1)
  })

  it('keeps what it shows when a load is refused', async () => {
    // The second answer goes to the `show` below. Its refusal must neither blank the order nor
    // raise a toast.
    api.OrderInfo.mockResolvedValueOnce(ok(order())).mockResolvedValueOnce({ code: 500, msg: 'x' })
    const p = await openPage(Info, { id: '9' })
    await p.fire('show')
    expect(text(p, '.banner-heading')).toBe('商品已签收')
    expect(toasts()).toEqual([])
  })
})

describe('the logistics page', () => {
  it('lists the steps with the first highlighted, the status and courier of the first, and copies the number', async () => {
    // The later steps name another courier and other states, so reading them from anywhere but the
    // first step would fail.
    api.appGetDetailList.mockResolvedValue(
      ok([
        { context: '派件中', time: '2025-12-03 09:00', status: '派件中', expressCompany: '顺丰速运' },
        { context: '已到达', time: '2025-12-02 20:00', status: '运输中', expressCompany: '别家' },
        { context: '已揽收', time: '2025-12-02 08:00', status: '已揽收', expressCompany: '别家' },
      ]),
    )
    const p = await openPage(Logistics, { expressNo: 'SF1', id: '9' })
    expect(api.appGetDetailList.mock.calls).toEqual([[{ expressNo: 'SF1' }]])
    expect(p.wrapper.findAll('.step').map((s) => [s.classes('current'), s.find('.step-title').text(), s.find('.step-time').text()])).toEqual([
      [true, '派件中', '2025-12-03 09:00'],
      [false, '已到达', '2025-12-02 20:00'],
      [false, '已揽收', '2025-12-02 08:00'],
    ])
    expect([text(p, '.state'), p.wrapper.findAll('.row')[1]!.text()]).toEqual(['派件中', '物流公司顺丰速运'])
    await p.wrapper.find('.copy').trigger('click')
    expect(platform.clipboard.setData.mock.calls).toEqual([['SF1']])
    // The page adds no toast of its own after copying.
    expect(toasts()).toEqual([])
    await p.fire('show')
    // Unlike the details page, which loads at every show, this one asks for the steps once.
    expect(api.appGetDetailList).toHaveBeenCalledTimes(1)
    await p.wrapper.find('.back').trigger('click')
    // The back arrow pushes the details page with the `id` from the query, which this page needs
    // for nothing else in the request above.
    expect(nav.push.mock.calls).toEqual([['/pagesB/order/info?id=9']])
  })

  it('shows no steps for an empty list', async () => {
    api.appGetDetailList.mockResolvedValue(ok([]))
    const p = await openPage(Logistics, { expressNo: 'SF1', id: '9' })
    expect(p.wrapper.findAll('.step')).toHaveLength(0)
    // Without a first step there is no status to take, so the field must stay blank rather than
    // fail.
    expect(text(p, '.state')).toBe('')
  })
})
