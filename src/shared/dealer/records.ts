// The seller's records as the promotion and spending lists show them.
import { isRecord } from '@/api/reply'
import { numberOf } from '@/shared/data/values'

/** One promotion as the records list it. */
export interface PromotionRecord {
  carTitle?: string
  num?: number | string
  /** the kind code: 0 message, 1 SMS, 3 pop-up at sign-in */
  type?: number | string
}

/** One payment of the user, with the label the page adds. */
export interface PaymentRecord {
  orderNo?: string
  payAmt?: number | string
  createTime?: string
  /** 1 Alipay, anything else WeChat Pay */
  third_source?: number | string
  businessType?: number | string
  isShowBtn?: string
  businessId?: number | string
  label: string
}

export interface DictData {
  dictLabel?: string
  dictValue?: unknown
  dictCode?: unknown
}

export const UNKNOWN_BUSINESS = '未知业务类型'

/** Loose, as the lists compare codes: "0" and 0 are the same. */
function sameCode(value: unknown, code: number): boolean {
  return numberOf(value) === code
}

/** The kind line of a promotion row; none for a code the app does not know. */
export function promotionKindLine(type: unknown): string {
  if (sameCode(type, 0)) return '推广类型:消息推送'
  if (sameCode(type, 1)) return '推广类型:短信推送'
  if (sameCode(type, 3)) return '推广类型:登录弹窗'
  return ''
}

/** "支付方式:支付宝" for channel 1, "支付方式:微信" for any other. */
export function payMethodText(source: unknown): string {
  return sameCode(source, 1) ? '支付方式:支付宝' : '支付方式:微信'
}

/**
 * The label of a payment's kind: the first dictionary row whose value equals the kind in value
 * and in type (the text "1" is not the number 1), else "未知业务类型".
 */
export function businessLabel(businessType: unknown, dict: readonly DictData[]): string {
  const row = dict.find((d) => d.dictValue === businessType)
  return row && typeof row.dictLabel === 'string' ? row.dictLabel : UNKNOWN_BUSINESS
}

/** A page of payment rows, each labelled by the dictionary; entries that are not records are dropped. */
export function labelPayments(rows: unknown[], dict: readonly DictData[]): PaymentRecord[] {
  return rows.filter(isRecord).map((row) => ({ ...row, label: businessLabel(row.businessType, dict) }) as PaymentRecord)
}

/** A complaint's state on the seller's list; none for any other status. */
export function complaintStatusText(status: unknown): string {
  if (sameCode(status, 0) || sameCode(status, 1)) return '未处理'
  if (sameCode(status, 2)) return '商家责任'
  if (sameCode(status, 3)) return '用户责任'
  return ''
}
