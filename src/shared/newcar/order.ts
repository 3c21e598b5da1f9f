// A deposit order of a new vehicle, as the order list and the success page read it.
import { numberOf } from '@/shared/data/values'

export interface NewCarOrder {
  id?: string | number
  orderNo?: string
  /** 0 unpaid, 1 paid, 7 refund under way, 8 refunded */
  status?: string | number | null
  imgPath?: string
  carTitle?: string
  /** the deposit, yuan */
  price?: string | number | null
  createTime?: string
  /** how it was paid: 0 WeChat Pay, 1 Alipay */
  third_source?: string | number | null
}

export interface OrderStatus {
  text: string
  /** the card offers "取消订单" */
  cancel: boolean
  /** the card offers "立即支付" */
  pay: boolean
}

/** A code as a number, "0" and 0 alike; null, "", blanks and anything else are no code at all. */
export function codeOf(value: unknown): number | null {
  return numberOf(value) ?? null
}

const STATUSES: Record<number, OrderStatus> = {
  0: { text: '未支付', cancel: true, pay: true },
  1: { text: '已支付', cancel: false, pay: false },
  7: { text: '退款中', cancel: false, pay: false },
  8: { text: '已退款', cancel: true, pay: false },
}
const UNKNOWN: OrderStatus = { text: '未知状态', cancel: false, pay: false }

export function orderStatus(status: unknown): OrderStatus {
  const code = codeOf(status)
  return (code !== null && STATUSES[code]) || UNKNOWN
}

/** The success page's pay-method line, or "" for none. */
export function payMethodLine(thirdSource: unknown): string {
  const code = codeOf(thirdSource)
  if (code === 0) return '支付方式：微信支付'
  if (code === 1) return '支付方式：支付宝'
  return ''
}
