/*
 * Drives usePayment through a payment's steps with createPay, requestPayment and the toast mocked:
 * get the order id, ask createPay for the parameters, hand them to the payment service, report.
 * pay() resolves to 'paid', 'failed' or 'stopped', and the tests tie these results to toasts,
 * callbacks and flags. Tests about page events mount a page through onPage; the others call
 * usePayment directly. Deferred promises hold a step open where a second tap or an unload must
 * arrive in the middle of it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'

const m = vi.hoisted(() => ({ createPay: vi.fn(), requestPayment: vi.fn(), show: vi.fn() }))
vi.mock('@/api/commonApi', () => ({ commonApi: { createPay: m.createPay } }))
vi.mock('@/platform', () => ({ payment: { requestPayment: m.requestPayment }, toast: { show: m.show } }))

import { mountPage, unmountPages } from '@/testkit/mountPage'
import { usePayment, type PaymentOptions, type PaymentState } from './usePayment'

/** a payment of a page, whose page events the test fires */
function onPage(options: PaymentOptions) {
  let payment!: PaymentState
  const page = mountPage(
    defineComponent({
      setup() {
        payment = usePayment(options)
        return () => h('div')
      },
    }),
  )
  return { payment, page }
}

const bean = {
  appid: 'wx8a1b',
  noncestr: 'n0nce',
  wx_package: 'Sign=WXPay',
  partnerid: '1900000109',
  prepayid: 'wx2017033010242291fcfe0db70013231072',
  timestamp: '1490840662',
  sign: '5K8264ILTKCH16CQ2502SI8ZNMTM67VS',
}
const ALI = 'app_id=2021&biz_content={"out_trade_no":"T1","total_amount":"0.01"}&sign=a%2Bb=='

function deferred<T>() {
  // The Promise executor runs at once, so resolve is already set when deferred returns.
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}
const toasts = () => m.show.mock.calls.map(([o]) => o)

beforeEach(() => {
  // createPay gets no default reply, unlike requestPayment, which reports success: a test that
  // gets as far as createPay states its own reply.
  m.createPay.mockReset()
  m.requestPayment.mockReset().mockResolvedValue(true)
  m.show.mockReset()
})

describe('usePayment', () => {
  it('pays by WeChat at first: createPay fields, then the parameter set with package renamed', async () => {
    m.createPay.mockResolvedValue({ code: 200, data: { wxPayBean: bean } })
    const onPaid = vi.fn()
    const p = usePayment({ businessType: 5, orderId: () => 'ord-9', onPaid })
    expect(p.radiovalue1).toBe('1')
    expect(p.payChannel).toBe(0)

    await expect(p.pay()).resolves.toBe('paid')
    expect(m.createPay).toHaveBeenCalledWith({ payType: 0, businessType: 5, orderId: 'ord-9', isWxMiniApp: false })
    // The expected set is bean with wx_package moved to package. The whole object is matched, so a
    // wx_package left beside the renamed field would fail.
    const { wx_package, ...rest } = bean
    expect(m.requestPayment).toHaveBeenCalledWith({ provider: 'wxpay', orderInfo: { ...rest, package: wx_package } })
    expect(p.wxPayBean).toEqual(bean)
    expect(toasts()).toEqual([{ title: '支付成功', icon: 'none' }])
    expect(onPaid).toHaveBeenCalledWith('ord-9')
  })

  it('hands the Alipay order string over whole and keeps the reply as aliInfo', async () => {
    const data = { aliPayStr: ALI, orderNo: 'T1' }
    // The code is text here and a number in the WeChat test; both must count as success.
    m.createPay.mockResolvedValue({ code: '200', data })
    const p = usePayment({ businessType: 6, orderId: () => 41 })
    p.groupChange('2')
    await p.pay()
    expect(m.createPay).toHaveBeenCalledWith({ payType: 1, businessType: 6, orderId: 41, isWxMiniApp: false })
    expect(m.requestPayment).toHaveBeenCalledWith({ provider: 'alipay', orderInfo: ALI })
    expect(p.aliInfo).toEqual(data)
  })

  it.each([
    ['1', 0],
    [1, 0],
    ['2', 1],
    [2, 1],
  ])('groupChange(%j) sets payChannel %i', (id, channel) => {
    const p = usePayment({ businessType: 0 })
    // Starting from Alipay makes the '1' and 1 rows prove a real switch, since WeChat is already
    // the initial choice.
    p.groupChange('2')
    p.groupChange(id)
    expect(p.payChannel).toBe(channel)
    expect(p.radiovalue1).toBe(String(id))
  })

  it.each([
    ['WeChat, no data', '1', { code: 200 }],
    ['WeChat, no wxPayBean', '1', { code: 200, data: { aliPayStr: ALI } }],
    ['WeChat, wxPayBean not a record', '1', { code: 200, data: { wxPayBean: 'x' } }],
    ['Alipay, no aliPayStr', '2', { code: 200, data: { wxPayBean: bean } }],
    ['Alipay, empty aliPayStr', '2', { code: 200, data: { aliPayStr: '' } }],
  ])('a 200 reply without the parameters (%s) is "支付失败" and asks no payment', async (_l, id, body) => {
    // Once createPay has answered 200, missing parameters count as a failed payment and onFailed
    // gets the order id 7, whereas a refused createPay ends as 'stopped'.
    m.createPay.mockResolvedValue(body)
    const onFailed = vi.fn()
    const p = usePayment({ businessType: 1, orderId: () => 7, onFailed })
    p.groupChange(id)
    await expect(p.pay()).resolves.toBe('failed')
    expect(m.requestPayment).not.toHaveBeenCalled()
    expect(toasts()).toEqual([{ title: '支付失败', icon: 'none' }])
    expect(onFailed).toHaveBeenCalledWith(7)
  })

  it.each([
    ['reports failure', () => m.requestPayment.mockResolvedValue(false)],
    ['throws', () => m.requestPayment.mockRejectedValue(new Error('cancel'))],
  ])('shows "支付失败" when the payment service %s', async (_l, arrange) => {
    // The mock is arranged inside the test because beforeEach resets it first; set while the table
    // is built, the behaviour would be wiped.
    arrange()
    m.createPay.mockResolvedValue({ code: 200, data: { wxPayBean: bean } })
    const p = usePayment({ businessType: 2, orderId: () => 3 })
    await expect(p.pay()).resolves.toBe('failed')
    expect(toasts()).toEqual([{ title: '支付失败', icon: 'none' }])
    expect(p.busy).toBe(false)
  })

  it.each([
    ['with msg', { code: 500, msg: '订单已支付' }, [{ title: '订单已支付', icon: 'none' }]],
    ['without msg', { code: 500 }, []],
    ['not JSON', '<html>', []],
  ])('another createPay reply (%s) shows its msg and pays nothing', async (_l, body, shown) => {
    m.createPay.mockResolvedValue(body)
    const p = usePayment({ businessType: 3, orderId: () => 3 })
    await expect(p.pay()).resolves.toBe('stopped')
    expect(m.requestPayment).not.toHaveBeenCalled()
    expect(toasts()).toEqual(shown)
  })

  it('shows nothing when createPay gets no answer, and can be tapped again', async () => {
    // Only the first request rejects. busy must be released on this path too, or the second pay()
    // would be ignored as a repeated tap.
    m.createPay.mockRejectedValueOnce({ errMsg: 'request:fail' })
    const p = usePayment({ businessType: 3, orderId: () => 3 })
    await expect(p.pay()).resolves.toBe('stopped')
    expect(m.show).not.toHaveBeenCalled()
    expect(p.busy).toBe(false)
    m.createPay.mockResolvedValue({ code: 200, data: { wxPayBean: bean } })
    await expect(p.pay()).resolves.toBe('paid')
  })

  it('stops without createPay when the order step gives no id', async () => {
    const p = usePayment({ businessType: 0, orderId: async () => null })
    await expect(p.pay()).resolves.toBe('stopped')
    // An empty text is no id either, here from a one-off source passed to pay() itself.
    await expect(p.pay(() => '')).resolves.toBe('stopped')
    expect(m.createPay).not.toHaveBeenCalled()
  })

  it('ignores taps from the first tap until the payment service reports', async () => {
    const order = deferred<string>()
    const service = deferred<boolean>()
    const createOrder = vi.fn(() => order.promise)
    m.createPay.mockResolvedValue({ code: 200, data: { wxPayBean: bean } })
    m.requestPayment.mockReturnValue(service.promise)
    const p = usePayment({ businessType: 4, orderId: createOrder })

    // Not awaited, because order is still pending and holds the call in its first step. busy has
    // to be true as soon as pay() returns, or a quick second tap would create another order.
    const first = p.pay()
    expect(p.busy).toBe(true)
    await expect(p.pay()).resolves.toBe('stopped') // while the order is being created
    order.resolve('A1')
    // Resolving the order only queues the steps after it, so the test waits until the payment
    // service has been called before tapping again.
    await vi.waitFor(() => expect(m.requestPayment).toHaveBeenCalledTimes(1))
    await expect(p.pay()).resolves.toBe('stopped') // while the payment service runs
    expect(createOrder).toHaveBeenCalledTimes(1)
    expect(m.createPay).toHaveBeenCalledTimes(1)

    service.resolve(true)
    await expect(first).resolves.toBe('paid')
    expect(p.busy).toBe(false)
  })

  it('a second 立即支付 for the same order asks createPay again; the one-off source wins', async () => {
    m.createPay.mockResolvedValue({ code: 200, data: { wxPayBean: bean } })
    m.requestPayment.mockResolvedValueOnce(false).mockResolvedValueOnce(true)
    const onReply = vi.fn()
    const p = usePayment({ businessType: 0, orderId: () => 'base', onReply, successToast: false })
    await p.pay()
    await p.pay(() => 'row-2')
    // The failed first try leaves the payment open for a second one, whose id comes from the
    // source passed to pay() instead of the orderId option.
    expect(m.createPay.mock.calls.map(([f]) => f.orderId)).toEqual(['base', 'row-2'])
    expect(onReply).toHaveBeenCalledTimes(2)
    expect(toasts()).toEqual([{ title: '支付失败', icon: 'none' }]) // no success toast when the page shows its own
  })

  it('stays inert from a reported success until the page hides: a tap then orders nothing', async () => {
    m.createPay.mockResolvedValue({ code: 200, data: { wxPayBean: bean } })
    const createOrder = vi.fn(async () => 'R1')
    const { payment, page } = onPage({ businessType: 1, orderId: createOrder, successToast: false })
    await expect(payment.pay()).resolves.toBe('paid')
    // busy and inert are separate: busy ends with the payment, while inert goes on refusing taps.
    // The refused tap stops before the order step, so createOrder stays at one call.
    expect(payment.busy).toBe(false)
    expect(payment.inert).toBe(true)
    await expect(payment.pay()).resolves.toBe('stopped')
    expect(createOrder).toHaveBeenCalledTimes(1)
    expect(m.createPay).toHaveBeenCalledTimes(1)
    // shown again after another page (the success page), it pays anew
    page.fire('hide')
    page.fire('show')
    expect(payment.inert).toBe(false)
    await expect(payment.pay()).resolves.toBe('paid')
    expect(createOrder).toHaveBeenCalledTimes(2)
    unmountPages()
  })

  it.each([
    ['the order step', 'order'],
    ['createPay', 'createPay'],
    ['the payment service', 'service'],
  ] as const)('stops where it stands once the page has gone during %s', async (_what, during) => {
    const order = deferred<string>()
    const reply = deferred<unknown>()
    const service = deferred<boolean>()
    m.createPay.mockReturnValue(reply.promise)
    m.requestPayment.mockReturnValue(service.promise)
    const onPaid = vi.fn()
    const onReply = vi.fn()
    const { payment, page } = onPage({ businessType: 3, orderId: () => order.promise, onPaid, onReply })
    const paying = payment.pay()
    // Opens the gates up to the step under test: for 'createPay' the order is resolved and the
    // reply left pending, for 'service' the reply is resolved too. For 'order' the unload arrives
    // during the first step.
    if (during !== 'order') order.resolve('R7')
    if (during === 'service') {
      reply.resolve({ code: 200, data: { wxPayBean: bean } })
      await vi.waitFor(() => expect(m.requestPayment).toHaveBeenCalledTimes(1))
    } else if (during === 'createPay') await vi.waitFor(() => expect(m.createPay).toHaveBeenCalledTimes(1))
    page.fire('unload')
    // All three gates are open after the unload, so a payment that went on regardless would show
    // up in the counts below. Resolving a promise a second time has no effect.
    order.resolve('R7')
    reply.resolve({ code: 200, data: { wxPayBean: bean } })
    service.resolve(true)
    await expect(paying).resolves.toBe('stopped')
    // The counts for createPay, requestPayment and onReply are 0, 0, 0 for the order step, 1, 0, 0
    // for createPay and 1, 1, 1 for the service, where the reply came before the unload.
    expect(m.createPay).toHaveBeenCalledTimes(during === 'order' ? 0 : 1)
    expect(m.requestPayment).toHaveBeenCalledTimes(during === 'service' ? 1 : 0)
    expect(onReply).toHaveBeenCalledTimes(during === 'service' ? 1 : 0)
    expect(onPaid).not.toHaveBeenCalled()
    expect(m.show).not.toHaveBeenCalled()
    unmountPages()
  })

  it.each([
    ['a 401', { code: 401, msg: '请登录' }, []],
    ['a refusal without a message', { code: 500 }, []],
    ['a refusal', { code: 500, msg: '订单已支付' }, [{ title: '订单已支付', icon: 'none' }]],
  ])('closes its sheet on %s when asked to, and says only what the refusal rule says', async (_what, body, said) => {
    // The 401 row has a msg and still shows nothing, while a 500 shows its msg when it has one.
    // The sheet closes in all three rows.
    m.createPay.mockResolvedValue(body)
    const p = usePayment({ businessType: 2, orderId: () => 'B1', closeSheetOnReply: true })
    p.openSheet()
    expect(p.sheetShown).toBe(true)
    await expect(p.pay()).resolves.toBe('stopped')
    expect(p.sheetShown).toBe(false)
    expect(toasts()).toEqual(said)
    expect(p.inert).toBe(false)
  })
})
