/**
 * The actions of a goods order, for the order list and the order details alike: pay an unpaid
 * order again, cancel or delete it, confirm receipt, refund a line (asking the return tracking
 * number once the line has been received), revoke a refund, and open the evaluation pages.
 *
 *   const actions = useOrderActions({
 *     reload: () => void list.refresh(),     // a fresh load after a success
 *     afterReceipt: () => moveToTab(4),       // the details reload instead
 *     afterRemove: 'reload' | 'leave',        // the details toast and pop 1000 ms later
 *     refusedRefund: (body) => replyMsg(body) // the details show a fixed text
 *   })
 *   <OrderPopups :actions="actions" />
 *
 * The confirm pop-ups rest while their request runs; a success that leaves the page keeps every
 * action blocked until the page has gone.
 */
import { reactive } from 'vue'
import { mallApi } from '@/api/mallApi'
import { answered, isOk, isRecord, replyMsg } from '@/api/reply'
import { push } from '@/app/nav'
import { buildRoute } from '@/app/route'
import { toast } from '@/platform'
import { PAY_BUSINESS, usePayment, type PaymentState } from '@/shared/pay/usePayment'
import { useAction } from '@/shared/data/useAction'
import { idOf, textOf } from '@/shared/data/values'
import { codeOf } from '@/shared/newcar/order'
import { lineControl, linesOf, type GoodsOrder, type GoodsOrderLine } from './rules'

export interface OrderActionOptions {
  /** a fresh load of what the page shows */
  reload: () => void
  /** after a confirmed receipt */
  afterReceipt: () => void
  /** after a removal: a fresh load, or "操作成功" and the page pops 1000 ms later */
  afterRemove: 'reload' | 'leave'
  /** the toast of a refused refund */
  refusedRefund: (body: unknown) => string
}

export type Popup = 'remove' | 'receipt' | 'refund' | 'trackingNumber' | 'revoke' | 'lineChooser' | 'evalChooser' | 'parcelChooser'

export interface OrderActions {
  /** the order an open pop-up acts on */
  orderId: string | number
  /** the line a refund or revocation acts on */
  businessId: string | number
  returnTrackingNumber: string
  /** the lines a chooser shows */
  detailList: GoodsOrderLine[]
  shown: Record<Popup, boolean>
  /** a success is leaving the page: nothing more is sent */
  readonly leaving: boolean
  payment: PaymentState
  /** a pop-up opened or closed by its own controls */
  toggle(which: Popup, shown: boolean): void
  /** the text of the tracking-number field */
  setNumber(text: string): void
  payOrder(order: GoodsOrder): void
  askRemove(order: GoodsOrder): void
  confirmReceipt(order: GoodsOrder): void
  askRefund(order: GoodsOrder): void
  revokeRefund(order: GoodsOrder): void
  evaluate(order: GoodsOrder): void
  Editevaluate(order: GoodsOrder): void
  /** a line control of the line chooser */
  chooseLine(line: GoodsOrderLine): void
  /** "评价" or "查看" of the evaluation chooser */
  chooseEval(line: GoodsOrderLine): void
  removeOrder(): Promise<void>
  qrsh(): Promise<void>
  /** "确定" of a refund pop-up; only the tracking-number pop-up sends the typed number */
  refund(withNumber: boolean): Promise<void>
  cxtk(): Promise<void>
}

const EVALUATE = '/pagesB/order/evaluate'
const VIEW_EVAL = '/pagesB/order/editevaluate'
const PAY_SUCCESS = '/pages/module/paysuccess'

const plain = (title: string): void => {
  if (title) toast.show({ title, icon: 'none' })
}

export function useOrderActions(options: OrderActionOptions): OrderActions {
  // the confirm pop-ups guard their own requests; this keeps the page still once it is leaving
  const { leaving, leave } = useAction()

  const payment = usePayment({
    businessType: PAY_BUSINESS.goodsOrder,
    orderId: () => state.orderId,
    // the sheet stays open: it is still there when the user comes back from the success page
    onPaid: (id) => void push(buildRoute(PAY_SUCCESS, { id: textOf(id), type: 0, backType: 3 })),
    successToast: false,
  })

  const open = (which: Popup): void => {
    state.shown[which] = true
  }

  function toLines(order: GoodsOrder, chooser: 'lineChooser' | 'evalChooser'): void {
    state.detailList = linesOf(order)
    open(chooser)
  }

  /** Refund or revocation of a one-line order, or the chooser of its lines. */
  function lineAction(order: GoodsOrder, single: (line: GoodsOrderLine) => void): void {
    const lines = linesOf(order)
    if (lines.length === 1) single(lines[0]!)
    else toLines(order, 'lineChooser')
  }

  function evaluation(order: GoodsOrder, route: typeof EVALUATE | typeof VIEW_EVAL): void {
    const lines = linesOf(order)
    if (lines.length === 1) void push(buildRoute(route, { id: textOf(lines[0]!.id) }))
    else toLines(order, 'evalChooser')
  }

  const state: OrderActions = reactive({
    orderId: '' as string | number,
    businessId: '' as string | number,
    returnTrackingNumber: '',
    detailList: [] as GoodsOrderLine[],
    shown: { remove: false, receipt: false, refund: false, trackingNumber: false, revoke: false, lineChooser: false, evalChooser: false, parcelChooser: false },
    get leaving() {
      return leaving.value
    },
    payment,

    toggle(which: Popup, shown: boolean) {
      state.shown[which] = shown
    },
    setNumber(text: string) {
      state.returnTrackingNumber = text
    },
    payOrder(order: GoodsOrder) {
      if (payment.inert || state.leaving) return
      state.orderId = idOf(order.id)
      payment.openSheet()
    },
    askRemove(order: GoodsOrder) {
      state.orderId = idOf(order.id)
      open('remove')
    },
    confirmReceipt(order: GoodsOrder) {
      state.orderId = idOf(order.id)
      open('receipt')
    },
    askRefund(order: GoodsOrder) {
      lineAction(order, (line) => {
        state.businessId = idOf(line.id)
        open(codeOf(order.orderStatus) === 4 ? 'trackingNumber' : 'refund')
      })
    },
    revokeRefund(order: GoodsOrder) {
      lineAction(order, (line) => {
        state.businessId = idOf(line.id)
        open('revoke')
      })
    },
    evaluate(order: GoodsOrder) {
      evaluation(order, EVALUATE)
    },
    Editevaluate(order: GoodsOrder) {
      evaluation(order, VIEW_EVAL)
    },
    chooseLine(line: GoodsOrderLine) {
      const control = lineControl(line.orderStatus)
      if (control === null || control === 'refunded') return
      state.shown.lineChooser = false
      state.businessId = idOf(line.id)
      open(control === 'refund' ? 'refund' : control === 'refundWithNumber' ? 'trackingNumber' : 'revoke')
    },
    chooseEval(line: GoodsOrderLine) {
      state.shown.evalChooser = false
      void push(buildRoute(line.ifEval === 'N' ? EVALUATE : VIEW_EVAL, { id: textOf(line.id) }))
    },

    async removeOrder() {
      if (state.leaving) return
      const body = await answered(mallApi.removeOrder({ id: state.orderId }))
      // no answer: the pop-up stays as it was
      if (body === undefined) return
      state.shown.remove = false
      if (!isOk(body)) return
      if (options.afterRemove === 'leave') {
        leave('操作成功')
        return
      }
      plain('操作成功')
      options.reload()
    },
    async qrsh() {
      if (state.leaving) return
      const body = await answered(mallApi.appConfirmReceipt({ id: state.orderId }))
      if (!isOk(body)) return
      state.shown.receipt = false
      plain('操作成功')
      options.afterReceipt()
    },
    async refund(withNumber: boolean) {
      if (state.leaving) return
      const body = await answered(
        mallApi.appAddFundRefundApply({
          businessId: state.businessId,
          // a number typed for another line and cancelled does not go with this one
          returnTrackingNumber: withNumber ? state.returnTrackingNumber : '',
          type: 0,
        }),
      )
      if (body === undefined) return
      state.shown.refund = false
      state.shown.trackingNumber = false
      if (!isOk(body)) {
        plain(options.refusedRefund(body))
        return
      }
      plain(isRecord(body) ? textOf(body.data) : '')
      state.returnTrackingNumber = ''
      options.reload()
    },
    async cxtk() {
      if (state.leaving) return
      const body = await answered(mallApi.appRevokeFundRefundApply({ businessId: state.businessId }))
      if (!isOk(body)) return
      state.shown.revoke = false
      plain('撤销成功')
      options.reload()
    },
  }) as OrderActions

  return state
}

/** The toast of a refused refund on the order list: the server's own message. */
export const refusedWithMsg = (body: unknown): string => replyMsg(body)
