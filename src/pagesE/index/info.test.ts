/*
 * Drives the new-vehicle detail page through its three jobs: showing the record, calling the phone
 * number and reserving with a payment. Platform services and API calls are mocks, while the pay
 * sheet and the bind-phone pop-up are the real components. A reservation runs from CreateOrder
 * through createPay to requestPayment and then the success page, and each failure test stops that
 * chain at one step and checks that nothing after it ran. System and sign-in state live in one
 * shared object that tests change before they open the page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/app/nav', () => import('@/testkit/nav'))
import * as nav from '@/testkit/nav'
/**
 * os and token are plain fields that tests overwrite; the mocks below read them at call time, so a
 * change needs no new mock.
 */
const platform = vi.hoisted(() => ({
  os: 'ios',
  token: 'tok' as string | undefined,
  storage: { get: vi.fn(), set: vi.fn(), remove: vi.fn() },
  toast: { show: vi.fn() },
  phone: { makePhoneCall: vi.fn() },
  payment: { requestPayment: vi.fn() },
  permissions: { request: vi.fn(async (_id: string) => true) },
  preview: { previewImage: vi.fn() },
}))
vi.mock('@/platform', () => ({
  storage: platform.storage,
  toast: platform.toast,
  phone: platform.phone,
  payment: platform.payment,
  permissions: platform.permissions,
  preview: platform.preview,
  device: { info: () => ({ platform: platform.os, statusBarHeight: 20, windowWidth: 375, windowHeight: 812 }) },
}))
const api = vi.hoisted(() => ({ CarInfo: vi.fn(), CreateOrder: vi.fn(), createPay: vi.fn() }))
vi.mock('@/api/newCarApi', () => ({ newCarApi: { CarInfo: api.CarInfo, CreateOrder: api.CreateOrder } }))
vi.mock('@/api/commonApi', () => ({ commonApi: { createPay: api.createPay } }))

import { ActionSheet } from 'vant'
import BindPhonePopup from '@/shared/account/BindPhonePopup.vue'
import Info from './info.vue'
import { deferred, openPage } from '@/testkit/openPage'

const RECORD = {
  imgList: [{ imgPath: 'https://art.example/a.svg' }, { imgPath: 'https://art.example/b.svg' }],
  price: 42.8,
  title: '擎岳 T7 牵引车',
  description: '高顶双卧',
  brandName: '擎岳重卡',
  carLong: 0,
  thickness: 8,
  axleBrand: '--',
  phone: '13928990001',
}
const WX = { appid: 'wx1', noncestr: 'n', wx_package: 'Sign=WXPay', partnerid: 'p', prepayid: 'wxpre', timestamp: '1', sign: 's' }

type Page = Awaited<ReturnType<typeof openPage>>
/**
 * The clone keeps RECORD untouched for later tests, whatever the page does to the reply it
 * receives.
 */
const open = (record: Record<string, unknown> = RECORD) => {
  api.CarInfo.mockResolvedValue({ code: 200, data: structuredClone(record) })
  return openPage(Info, { id: '2801' })
}
/**
 * Each row as its text and whether it is disabled; a guest's row is shown but disabled.
 */
const sheetRows = (p: Page) => p.wrapper.findAll('.newcar-phone-sheet .van-action-sheet__item').map((r) => [r.text(), r.classes().includes('van-action-sheet__item--disabled')])
async function openSheet(p: Page) {
  await p.wrapper.find('.ask').trigger('click')
  await flushPromises()
}
/**
 * Only channel '2' taps a method row. With '1' the page pays by whatever method it already holds,
 * which is WeChat Pay on a fresh page but the earlier choice on a second try.
 */
async function reserve(p: Page, channel: '1' | '2' = '1') {
  await p.wrapper.find('.reserve').trigger('click')
  await flushPromises()
  if (channel === '2') await p.wrapper.find('.pay-row[data-method="2"]').trigger('click')
  await p.wrapper.find('.pay-submit').trigger('click')
  await flushPromises()
}
/**
 * Read from the prop given to the sheet, so the result does not depend on closing animations.
 */
const paySheetShown = (p: Page) => p.wrapper.findComponent({ name: 'PaySheet' }).props('payment').sheetShown
const toasts = () => platform.toast.show.mock.calls.map(([t]) => t.title)

beforeEach(() => {
  platform.os = 'ios'
  platform.token = 'tok'
  // The token is looked up at each read, so a test signs the user out by setting platform.token
  // before it opens the page.
  platform.storage.get.mockImplementation((key: string) => (key === 'token' ? platform.token : undefined))
  // permissions.request is not in this list because a reset could drop its granting
  // implementation; the calling test clears its calls itself.
  for (const fn of [api.CarInfo, api.CreateOrder, api.createPay, platform.payment.requestPayment, platform.phone.makePhoneCall, platform.toast.show, nav.push])
    fn.mockReset()
  api.CreateOrder.mockResolvedValue({ code: 200, data: 12001 })
  api.createPay.mockResolvedValue({ code: 200, data: { wxPayBean: WX, aliPayStr: 'app_id=ali&sign=x' } })
  platform.payment.requestPayment.mockResolvedValue(true)
})

describe('the new-vehicle detail', () => {
  it('shows the price, views, title, description and only the parameter rows that hold a value', async () => {
    const p = await open()
    expect(api.CarInfo).toHaveBeenCalledWith({ id: '2801' })
    expect(p.wrapper.find('.price').text()).toBe('指导价：42.8万元')
    expect(p.wrapper.find('.views-num').text()).toBe('0')
    expect(p.wrapper.find('.car-title').text()).toBe('擎岳 T7 牵引车')
    expect(p.wrapper.find('.description').text()).toBe('高顶双卧')
    // Two of the four parameter fields are missing on purpose: carLong is 0 and axleBrand is '--',
    // and both count as no value.
    expect(p.wrapper.findAll('.param').map((r) => r.text())).toEqual(['车辆品牌擎岳重卡', '大梁厚度8毫米'])
    expect(p.wrapper.findAll('.gallery img')).toHaveLength(2)
  })

  it('shows the fixed texts without values when the record does not come', async () => {
    api.CarInfo.mockResolvedValue({ code: 500, msg: '车辆不存在' })
    const p = await openPage(Info, { id: '1' })
    expect(p.wrapper.find('.price').text()).toBe('指导价：万元')
    expect(p.wrapper.find('.views-num').text()).toBe('0')
    expect(p.wrapper.findAll('.param')).toHaveLength(0)
    // Without a record there is no phone number, so the sheet has no rows at all.
    await openSheet(p)
    expect(sheetRows(p)).toEqual([])
  })

  it.each([
    ['ios', []],
    ['android', ['CALL_PHONE']],
  ])('lets a signed-in user call the whole number on %s', async (os, asked) => {
    // Fake timers go in before the page opens, so timers started by the page are under the test's
    // control.
    vi.useFakeTimers()
    platform.os = os
    const p = await open()
    await openSheet(p)
    expect(sheetRows(p)).toEqual([['13928990001', false]])
    await p.wrapper.find('.newcar-phone-sheet .van-action-sheet__item').trigger('click')
    // Lets timers of up to 500 ms run before the call is checked.
    await vi.advanceTimersByTimeAsync(500)
    await flushPromises()
    // Android asks for CALL_PHONE before calling; iOS asks for nothing.
    expect(platform.permissions.request.mock.calls.map(([id]) => id)).toEqual(asked)
    expect(platform.phone.makePhoneCall).toHaveBeenCalledWith('13928990001')
    expect(p.wrapper.findComponent(ActionSheet).props('show')).toBe(false)
    vi.useRealTimers()
    platform.permissions.request.mockClear()
  })

  // Characters four to seven become stars: 13928990001 gives 139****0001, and the twelve-digit
  // number keeps five digits at its end. The number with an area code and a hyphen is shown whole,
  // and a phone sent as a number is masked like a text.
  it.each([
    ['13928990001', '139****0001'],
    ['139289900012', '139****00012'],
    ['0371-66188990', '0371-66188990'],
    [13928990001, '139****0001'],
  ])('shows a guest %s as %s, disabled, and calls nobody', async (phone, masked) => {
    platform.token = undefined
    const p = await open({ ...RECORD, phone })
    await openSheet(p)
    expect(sheetRows(p)).toEqual([[masked, true]])
    // The tap on the disabled row is made on purpose, to show that it leads to no call.
    await p.wrapper.find('.newcar-phone-sheet .van-action-sheet__item').trigger('click')
    await flushPromises()
    expect(platform.phone.makePhoneCall).not.toHaveBeenCalled()
  })

  it('reserves by WeChat Pay: one new order, createPay of type 6, the success page with the order id and no toast', async () => {
    const p = await open()
    await reserve(p)
    expect(api.CreateOrder.mock.calls).toEqual([[{ carId: '2801' }]])
    // The orderId is the data of the CreateOrder reply, 12001, passed on unchanged; payType 0
    // stands for WeChat Pay.
    expect(api.createPay.mock.calls).toEqual([[{ payType: 0, businessType: 6, orderId: 12001, isWxMiniApp: false }]])
    // The reply names the field wx_package, but the payment call needs it as package.
    expect(platform.payment.requestPayment).toHaveBeenCalledWith({ provider: 'wxpay', orderInfo: expect.objectContaining({ package: 'Sign=WXPay', prepayid: 'wxpre' }) })
    expect(nav.push).toHaveBeenCalledWith('/pagesE/index/success?id=12001')
    expect(toasts()).toEqual([])
    expect(paySheetShown(p)).toBe(false)
  })

  it('reserves by Alipay with payType 1, and a cancelled payment says 支付失败; a second try makes a second order', async () => {
    // A payment that resolves to false was not completed; it is queued once, so the second try
    // below succeeds.
    platform.payment.requestPayment.mockResolvedValueOnce(false)
    const p = await open()
    await reserve(p, '2')
    expect(api.createPay.mock.calls[0][0]).toEqual({ payType: 1, businessType: 6, orderId: 12001, isWxMiniApp: false })
    // Alipay receives the reply's string as it stands, where WeChat Pay gets an object.
    expect(platform.payment.requestPayment).toHaveBeenCalledWith({ provider: 'alipay', orderInfo: 'app_id=ali&sign=x' })
    expect(toasts()).toEqual(['支付失败'])
    expect(nav.push).not.toHaveBeenCalled()

    // A new order number shows that the second try pays for its own order and does not reuse
    // 12001.
    api.CreateOrder.mockResolvedValue({ code: 200, data: 12002 })
    await reserve(p)
    expect(api.CreateOrder).toHaveBeenCalledTimes(2)
    // the chosen method stays when the sheet opens again
    expect(api.createPay.mock.calls[1][0]).toMatchObject({ payType: 1, orderId: 12002 })
    expect(nav.push).toHaveBeenCalledWith('/pagesE/index/success?id=12002')
  })

  it('on 505 closes the pay sheet and opens the bind-phone pop-up, whose 确定 goes to phone binding', async () => {
    // Code 505 has its own path: the pop-up takes the place of a toast, and no payment is created.
    api.CreateOrder.mockResolvedValue({ code: 505, msg: '请先绑定手机号' })
    const p = await open()
    await reserve(p)
    expect(paySheetShown(p)).toBe(false)
    const bind = p.wrapper.findComponent(BindPhonePopup)
    expect(bind.props('show')).toBe(true)
    expect(api.createPay).not.toHaveBeenCalled()
    expect(toasts()).toEqual([])
    await bind.find('.btn.ok').trigger('click')
    expect(nav.push).toHaveBeenCalledWith('/pagesD/user/zhanghao')
  })

  // Only code 500 shows the server's message; another refusal such as 403 closes the sheet
  // silently.
  it.each([
    ['500', { code: 500, msg: '该车型暂停预定' }, ['该车型暂停预定']],
    ['another code', { code: 403, msg: '拒绝' }, []],
  ])('on %s closes the pay sheet, pays nothing and shows %j', async (_name, reply, shown) => {
    api.CreateOrder.mockResolvedValue(reply)
    const p = await open()
    await reserve(p)
    expect(paySheetShown(p)).toBe(false)
    expect(api.createPay).not.toHaveBeenCalled()
    expect(toasts()).toEqual(shown)
  })

  it('keeps the pay sheet open when CreateOrder gets no answer, and shows createPay’s refusal', async () => {
    // Rejected once only, so the next submit falls back to the default order 12001 and gets as far
    // as createPay.
    api.CreateOrder.mockRejectedValueOnce({ errMsg: 'request:fail' })
    const p = await open()
    await reserve(p)
    expect(paySheetShown(p)).toBe(true)
    expect(toasts()).toEqual([])
    api.createPay.mockResolvedValue({ code: 500, msg: '支付通道维护中' })
    // The sheet is still open, so the submit button is tapped directly, without 立即预定 again.
    await p.wrapper.find('.pay-submit').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['支付通道维护中'])
    expect(paySheetShown(p)).toBe(false)
    expect(platform.payment.requestPayment).not.toHaveBeenCalled()
  })

  it('ignores 立即支付 while its order is under way', async () => {
    const order = deferred()
    api.CreateOrder.mockReturnValueOnce(order.promise)
    const p = await open()
    await p.wrapper.find('.reserve').trigger('click')
    await flushPromises()
    // Both taps fall while the order is still pending; the second must be dropped, or the user
    // would get two orders.
    await p.wrapper.find('.pay-submit').trigger('click')
    await p.wrapper.find('.pay-submit').trigger('click')
    // Once the order arrives the payment goes on, and exactly one createPay follows.
    order.resolve({ code: 200, data: 12003 })
    await flushPromises()
    expect(api.CreateOrder).toHaveBeenCalledTimes(1)
    expect(api.createPay).toHaveBeenCalledTimes(1)
  })
})
