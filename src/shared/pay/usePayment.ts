/**
 * usePayment: the one payment sequence of the app.
 *
 *   const payment = usePayment({
 *     businessType: 5,                       // what the order is for (see PAY_BUSINESS)
 *     orderId: () => orderId.value,          // or an async step that creates the order and
 *                                            // returns its id (null/'' stops: that step has
 *                                            // already told the user why)
 *     onPaid: () => reload(),
 *   })
 *   payment.openSheet()                        // the sheet's visibility is the payment's own
 *   <PaySheet :payment="payment" />            // or :inline, then payment.pay()
 *
 * The state members keep the names every paying page uses: `radiolist1`, `radiovalue1`
 * ("1" at first), `payChannel` (0 WeChat Pay, 1 Alipay), `wxPayBean`, `aliInfo`; `busy` is
 * true from the tap until the payment service reports or the sequence stops; `paid` from a
 * reported success until the page hides or unloads, or the sheet opens for another order. `inert` is either: taps are ignored then (a
 * double tap, or a tap in the second before a success leaves the page, must not create a
 * second order). Once the page has left the stack the sequence stops where it stands.
 *
 * Steps of pay(): order id → createPay {payType, businessType, orderId, isWxMiniApp: false}
 * → on code 200 the platform payment ("wxpay" with wxPayBean, only `wx_package` renamed
 * `package`; or "alipay" with `aliPayStr` whole) → "支付成功" / "支付失败". Another code goes
 * by the action helper's refusal rule; a 200 reply without the parameters counts as "支付失败"
 * and asks the payment service for nothing; a failed transport shows nothing.
 */
import { reactive } from 'vue'
import { payment as payService, toast } from '@/platform'
import type { PaymentOrder } from '@/platform/types'
import { commonApi } from '@/api/commonApi'
import { isOk, isRecord } from '@/api/reply'
import { onHide } from '@/app/page'
import { useAction } from '@/shared/data/useAction'

export interface PayMethod {
  id: string
  text: string
  icon: string
}

export const PAY_METHODS: readonly PayMethod[] = Object.freeze([
  { id: '1', text: '微信支付', icon: '/static/image/wx.png' },
  { id: '2', text: '支付宝支付', icon: '/static/image/zfb.png' },
])

/** `businessType` of createPay */
export const PAY_BUSINESS = {
  goodsOrder: 0,
  renewal: 1,
  bond: 2,
  rights: 3,
  auction: 4,
  certification: 5,
  newCarDeposit: 6,
} as const

export type OrderIdSource = () => unknown
/** paid; failed (the service said no, or no parameters came); stopped before any payment */
export type PayOutcome = 'paid' | 'failed' | 'stopped'

export interface PaymentOptions {
  businessType: number
  orderId?: OrderIdSource
  onPaid?: (orderId: unknown) => void
  onFailed?: (orderId: unknown) => void
  /** the createPay reply arrived, whatever its code (pages that close their sheet then) */
  onReply?: (body: unknown) => void
  /** false where a success page of the caller takes the place of the toast */
  successToast?: boolean
  /** the pay sheet closes when the createPay reply arrives, whatever its code */
  closeSheetOnReply?: boolean
}

export interface PaymentState {
  readonly radiolist1: readonly PayMethod[]
  radiovalue1: string
  payChannel: 0 | 1
  wxPayBean: Record<string, any> | null
  aliInfo: Record<string, any> | null
  busy: boolean
  /** a payment has succeeded and the page has not yet hidden */
  paid: boolean
  /** busy or paid: the pay controls ignore taps */
  readonly inert: boolean
  /** shows the sheet for the order the page has just chosen (which ends `paid`) */
  /** the pay sheet (the bottom pop-up form) is shown */
  sheetShown: boolean
  openSheet(): void
  closeSheet(): void
  setSheet(shown: boolean): void
  groupChange(id: string | number): void
  /** runs the sequence; `source` stands in for the options' order id for this one payment */
  pay(source?: OrderIdSource): Promise<PayOutcome>
}

function wxOrder(bean: Record<string, any>): PaymentOrder {
  return {
    provider: 'wxpay',
    orderInfo: {
      appid: bean.appid,
      noncestr: bean.noncestr,
      package: bean.wx_package,
      partnerid: bean.partnerid,
      prepayid: bean.prepayid,
      timestamp: bean.timestamp,
      sign: bean.sign,
    },
  }
}

export function usePayment(options: PaymentOptions): PaymentState {
  const plain = (title: string): void => toast.show({ title, icon: 'none' })
  const action = useAction()
  // the page may pay again once it has been left and shown anew (an order list after the success page)
  onHide(() => (state.paid = false))

  // the order handed to the payment service, or null when the reply lacks its parameters
  function orderFrom(channel: 0 | 1, data: unknown): PaymentOrder | null {
    if (!isRecord(data)) return null
    if (channel === 0) {
      const bean: unknown = data.wxPayBean
      if (!isRecord(bean)) return null
      state.wxPayBean = bean
      return wxOrder(bean)
    }
    const str: unknown = data.aliPayStr
    if (typeof str !== 'string' || str === '') return null
    state.aliInfo = data
    return { provider: 'alipay', orderInfo: str }
  }

  async function sequence(source: OrderIdSource | undefined): Promise<[PayOutcome, unknown]> {
    let orderId: unknown
    try {
      orderId = await source?.()
      if (orderId === undefined || orderId === null || orderId === '' || action.left()) return ['stopped', orderId]
      const channel = state.payChannel
      const body = await action.ask(
        commonApi.createPay({
          payType: channel,
          businessType: options.businessType,
          orderId,
          isWxMiniApp: false,
        }),
      )
      // no answer, or the page has gone: nothing to tell the user, no payment started
      if (body === undefined) return ['stopped', orderId]
      if (options.closeSheetOnReply) state.sheetShown = false
      options.onReply?.(body)
      if (!isOk(body)) return ['stopped', orderId]
      const order = orderFrom(channel, body.data)
      if (!order) return ['failed', orderId]
      const paid = await payService.requestPayment(order).catch(() => false)
      if (action.left()) return ['stopped', orderId]
      return [paid ? 'paid' : 'failed', orderId]
    } catch {
      // the order step failed without an answer: nothing to tell the user
      return ['stopped', orderId]
    }
  }

  const state: PaymentState = reactive({
    radiolist1: PAY_METHODS,
    radiovalue1: '1',
    payChannel: 0 as 0 | 1,
    wxPayBean: null,
    aliInfo: null,
    busy: false,
    paid: false,
    get inert(): boolean {
      return state.busy || state.paid
    },
    sheetShown: false,
    openSheet() {
      // the sheet opened for an order is a payment of its own: the paid one's sheet stays inert
      state.paid = false
      state.sheetShown = true
    },
    closeSheet() {
      state.sheetShown = false
    },
    setSheet(shown: boolean) {
      state.sheetShown = shown
    },
    groupChange(id: string | number) {
      state.radiovalue1 = String(id)
      // loose on purpose: the id arrives as the text "1" from the sheet
      state.payChannel = Number(id) === 1 ? 0 : 1
    },
    async pay(source?: OrderIdSource): Promise<PayOutcome> {
      if (state.inert) return 'stopped'
      state.busy = true
      let outcome: PayOutcome
      let orderId: unknown
      try {
        ;[outcome, orderId] = await sequence(source ?? options.orderId)
      } finally {
        state.busy = false
      }
      if (outcome === 'paid') {
        state.paid = true
        if (options.successToast !== false) plain('支付成功')
        options.onPaid?.(orderId)
      } else if (outcome === 'failed') {
        plain('支付失败')
        options.onFailed?.(orderId)
      }
      return outcome
    },
  }) as PaymentState

  return state
}
