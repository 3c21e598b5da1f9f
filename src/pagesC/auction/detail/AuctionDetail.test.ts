/*
 * Exercises the auction detail page over mocked API, platform and navigation modules: loading,
 * ranking, the deposit, bidding, the ended states and the countdown. `open` programs the auction
 * and user replies, mounts the page and fires its load hooks; a test then clicks through the DOM
 * and checks the calls and toasts recorded by the shared mocks. A bid log meant for the first load
 * has to be set before `open`, while replies to later clicks can be set after it. `deferred` holds
 * a reply back where the order of answers matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/app/nav', () => import('@/testkit/nav'))
import * as nav from '@/testkit/nav'
/**
 * `os` is a plain field that the mocked `device.info` reads on each call, so a test can change the
 * platform even after the page is mounted.
 */
const platform = vi.hoisted(() => ({
  os: 'ios',
  toast: { show: vi.fn() },
  phone: { makePhoneCall: vi.fn() },
  share: { share: vi.fn(async () => true) },
  preview: { previewImage: vi.fn() },
  permissions: { request: vi.fn(async () => true) },
  payment: { requestPayment: vi.fn(async () => true) },
}))
vi.mock('@/platform', () => ({
  toast: platform.toast,
  phone: platform.phone,
  share: platform.share,
  preview: platform.preview,
  permissions: platform.permissions,
  payment: platform.payment,
  device: { info: () => ({ platform: platform.os, statusBarHeight: 20, windowWidth: 375, windowHeight: 812 }) },
}))
const api = vi.hoisted(() => ({
  AuctionInfo: vi.fn(),
  offerPriceLog: vi.fn(),
  involvedAuction: vi.fn(),
  appOfferPrice: vi.fn(),
  UserInfo: vi.fn(),
  createPay: vi.fn(),
}))
// The factory picks the functions out of `api` once. Tests therefore reprogram these same mocks;
// assigning a new function to `api` would not reach the page.
vi.mock('@/api/auctionApi', () => ({
  auctionApi: { AuctionInfo: api.AuctionInfo, offerPriceLog: api.offerPriceLog, involvedAuction: api.involvedAuction, appOfferPrice: api.appOfferPrice },
}))
vi.mock('@/api/userApi', () => ({ userApi: { UserInfo: api.UserInfo } }))
vi.mock('@/api/commonApi', () => ({ commonApi: { createPay: api.createPay } }))

import { mountPage, unmountPages } from '@/testkit/mountPage'
import BindPhonePopup from '@/shared/account/BindPhonePopup.vue'
import AuctionDetail from './AuctionDetail.vue'

/**
 * Highest bid first, because `log` takes the current price from the first entry. The names differ
 * in length to exercise the masking: two, three and six characters.
 */
const BIDS = [
  { createName: '王建国', price: 158000, createTimeStr: '2025-01-20 10:50:00' },
  { createName: '李四海', price: 157000, createTimeStr: '2025-01-20 10:40:00' },
  { createName: '鲁B·吴师傅', price: 155000, createTimeStr: '2025-01-20 10:30:00' },
  { createName: '赵德柱', price: 153000, createTimeStr: '2025-01-20 10:20:00' },
  { createName: '孙丽', price: 151000, createTimeStr: '2025-01-20 10:10:00' },
]
/**
 * The default is a running auction with the deposit paid, which gives the bid row; tests override
 * single fields to reach the other rows. Its empty `involvedOrderId` means there is no earlier
 * order to pay.
 */
const RECORD = {
  id: 1, carId: 1, carType: 0, startTime: '2025-01-20 10:00:00', startPrice: 150000, currentPrice: 158000, increments: 1000,
  buyDepositPrice: 5000, involvedNum: 6, involvedStatus: 2, involvedOrderId: '', auctionStatus: 1, auctionNum: 1, currentId: '', phonenumber: '',
  car: { title: '解放J6P', remark: '车况精品', ifPerson: 'N', merchantId: 1, shopName: '中原卡友', imgList: [{ imgType: '8', imgPath: 'a.svg' }, { imgType: '12', imgPath: 'v.webm' }] },
}
/**
 * An empty list gives a current price of 0, the case in which the page falls back to the start
 * price. The clone keeps changes made by the page out of `BIDS`.
 */
const log = (list = BIDS) => ({ code: 200, data: { currentPrice: list[0]?.price ?? 0, auctionBidDetailList: structuredClone(list) } })

/**
 * Exposes `resolve` so that a test decides when a request answers. The executor runs
 * synchronously, so `resolve` is set before the function returns.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

/**
 * Replaces any lasting `AuctionInfo` or `UserInfo` reply set earlier, so a test of a failed load
 * cannot use it. Overrides are spread last and shallowly: a `car` given here would replace the
 * whole car. The record is cloned per call, so a reload starts from unchanged data.
 */
async function open(record: Record<string, unknown> = {}, userId: unknown = 2303) {
  api.AuctionInfo.mockImplementation(async () => ({ code: 200, data: { ...structuredClone(RECORD), ...record } }))
  api.UserInfo.mockImplementation(async () => ({ code: 200, data: { userId } }))
  const { wrapper, hooks } = mountPage(AuctionDetail)
  hooks.load.forEach((fn) => fn({ carId: '1', carType: '0' }))
  await flushPromises()
  const names = () => wrapper.findAll('.ranking .row .name').map((n) => n.text())
  return { wrapper, names, row: () => wrapper.find('.action').attributes('data-row') }
}
const toasts = () => platform.toast.show.mock.calls.map(([o]) => (o as { title: string }).title)

beforeEach(() => {
  platform.os = 'ios'
  // The API mocks lose their replies here, and `involvedAuction` and `appOfferPrice` get no
  // default, so a test that joins or bids must program them itself. The platform mocks are just
  // cleared and keep their implementations, which is why the payment result is set back to true
  // afterwards.
  for (const fn of Object.values(api)) fn.mockReset()
  for (const fn of [platform.toast.show, platform.phone.makePhoneCall, platform.payment.requestPayment, nav.push]) fn.mockClear()
  platform.payment.requestPayment.mockResolvedValue(true)
  api.offerPriceLog.mockImplementation(async () => log())
  api.createPay.mockResolvedValue({ code: 200, data: { wxPayBean: { wx_package: 'Sign=WXPay', prepayid: 'p' } } })
})
afterEach(() => {
  unmountPages()
  vi.useRealTimers()
})

describe('the auction detail', () => {
  it('loads the auction by the query’s carId, then the log and the user, and ranks the bids masked', async () => {
    const p = await open()
    // The first request carries the query's text '1', whereas the log is asked for with the
    // numeric `id` of the loaded record.
    expect(api.AuctionInfo).toHaveBeenCalledWith({ id: '1' })
    expect(api.offerPriceLog).toHaveBeenCalledWith({ auctionId: 1 })
    expect(p.wrapper.find('.now').text()).toBe('当前出价:¥158000')
    expect(p.wrapper.find('.count').text()).toBe('出价次数:5')
    // Three rows show until the list is expanded. A name keeps its first and last character, so
    // the six characters of the third become 鲁, four stars and 傅, while the two characters of 孙丽
    // stay whole.
    expect(p.names()).toEqual(['王*国', '李*海', '鲁****傅'])
    await p.wrapper.find('.more').trigger('click')
    expect(p.names()).toEqual(['王*国', '李*海', '鲁****傅', '赵*柱', '孙丽'])
    // The top three rows have no `.place` element, so the numbers begin at 4.
    expect(p.wrapper.findAll('.ranking .place').map((n) => n.text())).toEqual(['4', '5'])
    expect(p.wrapper.find('.more').text()).toBe('收起')
    // videos stay out of the swiper, and the dealer's shop card shows
    expect(p.wrapper.findAll('.gallery img.picture')).toHaveLength(1)
    expect(p.wrapper.findAll('video')).toHaveLength(1)
    expect(p.wrapper.find('.shop-name').text()).toBe('中原卡友')
  })

  it('shows "暂无出价" and no current bid before the first bid, and suggests the start price plus one increment', async () => {
    // Set before `open`, since the log is already fetched while the page loads.
    api.offerPriceLog.mockImplementation(async () => log([]))
    const p = await open()
    expect(p.wrapper.find('.none').text()).toBe('暂无出价')
    expect(p.wrapper.find('.now').exists()).toBe(false)
    expect(p.wrapper.find('.more').exists()).toBe(false)
    await p.wrapper.find('.bid-fab').trigger('click')
    // The log's price of 0 gives way to the start price of 150000, and one increment of 1000 makes
    // the suggestion 151000.
    expect(p.wrapper.find('.current-price').text()).toBe('150000')
    expect((p.wrapper.find('.amount').element as HTMLInputElement).value).toBe('151000')
  })

  it('keeps the newest log when an earlier one answers late, and says "刷新成功" for the refresh alone', async () => {
    // The first log request hangs and the refresh sends a second one that answers at once, so the
    // replies arrive in reverse order.
    const slow = deferred<unknown>()
    api.offerPriceLog.mockImplementationOnce(() => slow.promise)
    const p = await open()
    const fresh = [{ createName: '周师傅', price: 160000, createTimeStr: '2025-01-20 10:55:00' }, ...BIDS]
    api.offerPriceLog.mockImplementationOnce(async () => log(fresh))
    await p.wrapper.find('.refresh').trigger('click')
    await flushPromises()
    expect(p.names()[0]).toBe('周*傅')
    // The late reply carries the five old bids. Applying it would put 王*国 back on top and drop the
    // count from 6 to 5.
    slow.resolve(log())
    await flushPromises()
    expect(p.names()[0]).toBe('周*傅')
    expect(p.wrapper.find('.count').text()).toBe('出价次数:6')
    expect(toasts()).toEqual(['刷新成功'])
  })

  it('pays the unpaid order of a joined user, and the agreement counts only while it is ticked', async () => {
    // The existing order 9306 and the join reply's 777 differ on purpose: the id sent to
    // `createPay` shows which of them is paid.
    const p = await open({ involvedStatus: 1, involvedOrderId: 9306 })
    expect(p.row()).toBe('join')
    expect(p.wrapper.find('.act-sub').text()).toBe('(保证金5000)')
    api.involvedAuction.mockResolvedValue({ code: 200, data: 777 })
    await p.wrapper.find('.act.join').trigger('click')
    await p.wrapper.find('.confirm-popup .btn.ok').trigger('click')
    await flushPromises()
    expect(api.involvedAuction).toHaveBeenCalledWith({ auctionId: 1 })
    const sheet = p.wrapper.find('.deposit-sheet')
    expect(sheet.isVisible()).toBe(true)

    // The first submit finds the box unticked, and two clicks tick and untick it again, so the
    // second submit is refused as well.
    const box = () => sheet.find('.deposit-agreement .box')
    await sheet.find('.pay-submit').trigger('click')
    await box().trigger('click')
    await box().trigger('click')
    await sheet.find('.pay-submit').trigger('click')
    expect(toasts()).toEqual(['请阅读并同意Tarnuvo竞卖协议', '请阅读并同意Tarnuvo竞卖协议'])
    expect(api.createPay).not.toHaveBeenCalled()

    await box().trigger('click')
    // Forgets the initial load, so the single call counted below is the reload after the payment.
    api.AuctionInfo.mockClear()
    await sheet.find('.pay-submit').trigger('click')
    await flushPromises()
    expect(api.createPay.mock.calls).toEqual([[{ payType: 0, businessType: 4, orderId: 9306, isWxMiniApp: false }]])
    expect(toasts()).toContain('支付成功')
    expect(api.AuctionInfo).toHaveBeenCalledTimes(1)
    expect(p.wrapper.findComponent({ name: 'PaySheet' }).props('payment').sheetShown).toBe(false)
  })

  it('pays the join reply’s order for a user who had not joined; a failed payment keeps the sheet', async () => {
    platform.payment.requestPayment.mockResolvedValue(false)
    // Joining is open before the start too. With no earlier order on the record, the id in the
    // join reply is the one to pay.
    const p = await open({ involvedStatus: 0, auctionStatus: 0 })
    api.involvedAuction.mockResolvedValue({ code: 200, data: 777 })
    await p.wrapper.find('.act.join').trigger('click')
    await p.wrapper.find('.confirm-popup .btn.ok').trigger('click')
    await flushPromises()
    await p.wrapper.find('.deposit-agreement .box').trigger('click')
    await p.wrapper.find('.deposit-sheet .pay-submit').trigger('click')
    await flushPromises()
    expect(api.createPay.mock.calls[0][0]).toMatchObject({ orderId: 777, businessType: 4 })
    expect(toasts()).toEqual(['支付失败'])
    // The sheet stays open after a failure, so the payment can be tried again; the setup page
    // closes its sheet in the same case.
    expect(p.wrapper.findComponent({ name: 'PaySheet' }).props('payment').sheetShown).toBe(true)
  })

  it('opens the bind-phone pop-up on 505 and shows the message of any other refusal', async () => {
    const p = await open({ involvedStatus: 0 })
    // Code 505 is answered by the pop-up alone: the confirmation closes and the reply's message is
    // not toasted.
    api.involvedAuction.mockResolvedValueOnce({ code: 505, msg: '请先绑定手机号' })
    await p.wrapper.find('.act.join').trigger('click')
    await p.wrapper.find('.confirm-popup .btn.ok').trigger('click')
    await flushPromises()
    expect(p.wrapper.findComponent(BindPhonePopup).props('show')).toBe(true)
    expect(p.wrapper.findAllComponents({ name: 'ConfirmPopup' })[0].props('show')).toBe(false)
    expect(toasts()).toEqual([])

    api.involvedAuction.mockResolvedValueOnce({ code: 500, msg: '竞卖已结束' })
    await p.wrapper.find('.act.join').trigger('click')
    await p.wrapper.find('.confirm-popup .btn.ok').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['竞卖已结束'])
  })

  it('steps the bid by the increment in fen, sends one bid for a double tap, and reloads after a refusal', async () => {
    // An increment of 0.1 exposes rounding. The suggestion is 158000 + 0.1 = 158000.1, and two
    // minuses give 158000 and then 157999.9, so stepping does not stop at the current price.
    const p = await open({ increments: 0.1 })
    await p.wrapper.find('.act.bid').trigger('click')
    const input = () => p.wrapper.find('.amount').element as HTMLInputElement
    expect(input().value).toBe('158000.1')
    await p.wrapper.find('.step.minus').trigger('click')
    await p.wrapper.find('.step.minus').trigger('click')
    expect(input().value).toBe('157999.9')
    // An emptied field counts as 0, so one plus leaves 0.1.
    await p.wrapper.find('.amount').setValue('')
    await p.wrapper.find('.step.plus').trigger('click')
    expect(input().value).toBe('0.1')

    // With the reply held back, the second tap on the button falls inside the running request and
    // must not send another bid.
    const reply = deferred<unknown>()
    api.appOfferPrice.mockReturnValue(reply.promise)
    api.AuctionInfo.mockClear()
    await p.wrapper.find('.bid-popup .go').trigger('click')
    await p.wrapper.find('.bid-popup .go').trigger('click')
    expect(api.appOfferPrice.mock.calls).toEqual([[{ auctionId: 1, price: 0.1 }]])
    reply.resolve({ code: 500, msg: '出价不能低于158100元' })
    await flushPromises()
    // A refusal shows the server's message, closes the pop-up and loads the auction once more,
    // which puts the suggested 158000.1 back in place of the refused 0.1.
    expect(toasts()).toEqual(['出价不能低于158100元'])
    expect(p.wrapper.findComponent({ name: 'BidPopup' }).props('show')).toBe(false)
    expect(api.AuctionInfo).toHaveBeenCalledTimes(1)
    expect(input().value).toBe('158000.1')
  })

  it('sends a typed bid as typed and says "出价成功"', async () => {
    const p = await open()
    api.appOfferPrice.mockResolvedValue({ code: 200, msg: '出价成功' })
    await p.wrapper.find('.bid-fab').trigger('click')
    await p.wrapper.find('.amount').setValue('160000')
    await p.wrapper.find('.bid-popup .go').trigger('click')
    await flushPromises()
    // A typed amount stays text, unlike the number 0.1 that a step leaves behind.
    expect(api.appOfferPrice).toHaveBeenCalledWith({ auctionId: 1, price: '160000' })
    expect(toasts()).toEqual(['出价成功'])
  })

  // Number and text forms of the same id match, but an empty or absent id on either side does not
  // make a winner.
  it.each([
    [2304, '2304', 'winner'],
    ['2304', 2304, 'winner'],
    [2303, '2304', 'ended'],
    ['', '2304', 'ended'],
    [2304, '', 'ended'],
    [2304, undefined, 'ended'],
  ])('user %j against winner %j of an ended auction shows the %s row', async (userId, currentId, row) => {
    const p = await open({ auctionStatus: 2, currentId, phonenumber: '138-0000 1111' }, userId)
    expect(p.row()).toBe(row)
    expect(p.wrapper.find('.bid-fab').exists()).toBe(false)
    if (row === 'winner') expect(p.wrapper.find('.act.winner').text()).toBe('竞拍结束\u00a0\u00a0联系电话:138-0000 1111')
    else expect(p.wrapper.find('.act').text()).toBe('竞拍结束')
  })

  it('dials the winner’s phone at once on iOS, and on Android after the permission pop-up lets it', async () => {
    const p = await open({ auctionStatus: 2, currentId: '2304', phonenumber: '13800001111' }, 2304)
    await p.wrapper.find('.act.winner').trigger('click')
    expect(platform.phone.makePhoneCall).toHaveBeenCalledWith('13800001111')

    // Switched on after the page has loaded and the iOS call is checked, so the fake clock covers
    // just the wait on Android.
    vi.useFakeTimers()
    platform.os = 'android'
    platform.phone.makePhoneCall.mockClear()
    await p.wrapper.find('.act.winner').trigger('click')
    // The tap alone must not dial on Android; the permission request and the call are checked
    // after 500 ms have passed.
    expect(platform.phone.makePhoneCall).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(500)
    await flushPromises()
    expect(platform.permissions.request).toHaveBeenCalledWith('CALL_PHONE')
    expect(platform.phone.makePhoneCall).toHaveBeenCalledWith('13800001111')
  })

  it('shows the countdown to the start for a paid deposit before bidding starts', async () => {
    // Fakes `Date` alone: the countdown sees a fixed moment, while real timers keep running and
    // `flushPromises` can still finish.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2025, 0, 20, 8, 57, 55) })
    // 3,725,000 ms are 3600 + 120 + 5 seconds, hence 01:02:05. Added to 08:57:55 that makes
    // 10:00:00.
    const start = new Date(Date.now() + 3_725_000)
    const pad = (n: number) => String(n).padStart(2, '0')
    // Built from local date parts, so the text means the same moment in whichever time zone the
    // test runs.
    const text = `${start.getFullYear()}-${pad(start.getMonth() + 1)}-${pad(start.getDate())} ${pad(start.getHours())}:${pad(start.getMinutes())}:${pad(start.getSeconds())}`
    const p = await open({ auctionStatus: 0, involvedStatus: 2, startTime: text })
    expect(p.row()).toBe('countdown')
    expect(p.wrapper.find('.countdown').text()).toBe('距离竞卖开始:01:02:05')
  })

  it('stays empty, without an action row, when the auction does not load', async () => {
    // Mounts by hand because `open` would replace this refusal with a successful reply.
    api.AuctionInfo.mockResolvedValue({ code: 500, msg: '竞卖不存在' })
    const { wrapper, hooks } = mountPage(AuctionDetail)
    hooks.load.forEach((fn) => fn({ carId: '1' }))
    await flushPromises()
    expect(wrapper.find('.action').exists()).toBe(false)
    expect(wrapper.find('.bid-fab').exists()).toBe(false)
    // The log and the user are requested after the auction has loaded, so a refused load must
    // leave both untouched.
    expect(api.offerPriceLog).not.toHaveBeenCalled()
    expect(api.UserInfo).not.toHaveBeenCalled()
  })
})
