// One record of the trucker fund and what its row shows.
import { numberOf } from '@/shared/data/values'

export interface FundRecord {
  id?: unknown
  /** kind of record: 1 (or "1") the first icon, anything else the second */
  dictSort?: unknown
  businessName?: unknown
  /** shown as the server sends it */
  fund?: unknown
  createTime?: unknown
}

export const FUND_NOTES = ['·基金来源按照公司每年利润的一定比例收入', '·基金用于帮助此平台卡友', '·卡友同行，风雨同舟！'] as const

/** Compared loosely, as the server may send the kind as a number or a text. */
export function fundIcon(dictSort: unknown): string {
  return numberOf(dictSort) === 1 ? '/static/image/user/fund1.png' : '/static/image/user/fund2.png'
}
