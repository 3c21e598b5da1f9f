// What a goods order offers by its status, read loosely: a status arrives as a number or as its
// digits in text. The order list and the order details draw the same buttons from here.
import { codeOf } from '@/shared/newcar/order'
import { textOf } from '@/shared/data/values'

export interface GoodsOrderLine {
  id?: string | number
  imgPath?: string
  goodsTitle?: string
  skuName?: string
  buyNum?: string | number
  orderStatus?: string | number | null
  ifEval?: string
  expressOrderNo?: string
}

export interface ExpressInfo {
  state?: string | number | null
  expressNo?: string
  context?: string
  createTime?: string
}

export interface GoodsOrder {
  id?: string | number
  orderNo?: string
  orderStatus?: string | number | null
  ifPointsOrder?: string
  ifEval?: string
  createTime?: string
  actualPayAmt?: string | number
  detailList?: GoodsOrderLine[] | null
  receiveName?: string
  receivePhone?: string
  receiveAddress?: string
  payTime?: string | null
  payType?: string | number | null
  expressInfoList?: ExpressInfo[] | null
}

export type OrderButton = 'cancel' | 'pay' | 'refund' | 'receipt' | 'evaluate' | 'delete' | 'viewEval' | 'revoke'

export const BUTTON_TEXT: Record<OrderButton, string> = {
  cancel: '取消订单',
  pay: '立即支付',
  refund: '申请退款',
  receipt: '确认收货',
  evaluate: '立即评价',
  delete: '删除订单',
  viewEval: '查看评价',
  revoke: '撤销退款',
}

/** buttons drawn filled in the accent colour; the others are outlined */
export const FILLED: ReadonlySet<OrderButton> = new Set(['pay', 'receipt', 'evaluate', 'viewEval'])

const CARD_TEXT: Record<number, string> = { 0: '待付款', 1: '待发货', 2: '待发货', 3: '待收货', 4: '待评价', 5: '交易完成', 6: '交易关闭', 7: '申请退款', 8: '已退款' }

/** The status text of a card, "" for a status outside the table. */
export function cardText(status: unknown): string {
  const code = codeOf(status)
  return code === null ? '' : (CARD_TEXT[code] ?? '')
}

/** The order's buttons, left to right. Only a money order ("N") offers a refund. */
export function orderButtons(order: Pick<GoodsOrder, 'orderStatus' | 'ifPointsOrder' | 'ifEval'>): OrderButton[] {
  const refund: OrderButton[] = order.ifPointsOrder === 'N' ? ['refund'] : []
  const over: OrderButton[] = order.ifEval === 'Y' ? ['delete', 'viewEval'] : ['delete']
  switch (codeOf(order.orderStatus)) {
    case 0:
      return ['cancel', 'pay']
    case 1:
    case 2:
      return refund
    case 3:
      return [...refund, 'receipt']
    case 4:
      return [...refund, 'evaluate']
    case 5:
    case 6:
    case 8:
      return over
    case 7:
      return ['revoke']
    default:
      return []
  }
}

export type LineControl = 'refund' | 'refundWithNumber' | 'revoke' | 'refunded' | null

/** The control of a line in the line chooser. A line received (4) asks the return tracking number. */
export function lineControl(status: unknown): LineControl {
  const code = codeOf(status)
  if (code === 1 || code === 2 || code === 3) return 'refund'
  if (code === 4) return 'refundWithNumber'
  if (code === 7) return 'revoke'
  if (code === 8) return 'refunded'
  return null
}

export const LINE_CONTROL_TEXT: Record<Exclude<LineControl, null>, string> = {
  refund: '退款',
  refundWithNumber: '退款',
  revoke: '撤销',
  refunded: '已退款',
}

/** The order's lines; anything but a list counts as none. */
export function linesOf(order: Pick<GoodsOrder, 'detailList'> | null | undefined): GoodsOrderLine[] {
  const list = order?.detailList
  return Array.isArray(list) ? list.filter((l): l is GoodsOrderLine => !!l && typeof l === 'object') : []
}

export interface OrderTab {
  text: string
  statuses: readonly number[]
}

export const ORDER_TABS: readonly OrderTab[] = [
  { text: '全部', statuses: [] },
  { text: '待付款', statuses: [0] },
  { text: '备货中', statuses: [1, 2] },
  { text: '运输中', statuses: [3] },
  { text: '待评价', statuses: [4] },
  { text: '已完成', statuses: [5] },
]

export const RECEIVED_TAB = 4

/** The tab of the query's `current`: 0 when absent; a value outside the tabs picks none (-1). */
export function tabOf(current: string | undefined): number {
  if (current === undefined || current === '') return 0
  const n = Number(current)
  return Number.isInteger(n) && n >= 0 && n < ORDER_TABS.length ? n : -1
}

const BANNER: Record<number, [string, string]> = {
  0: ['商品待付款', '订单未付款，请及时付款～'],
  1: ['商品备货中', '商品备货中，请耐心等待～'],
  2: ['商品备货中', '商品备货中，请耐心等待～'],
  3: ['商品运输中', '您的快递正在向您飞快奔去，请注意查收～'],
  4: ['商品已签收', '您的快递已签收，期待您的好评～'],
  5: ['订单已完成', '订单已完成，感谢您的支持～'],
  6: ['交易已关闭', '此订单已关闭，祝您生活愉快～'],
  7: ['商品退款中', '工作人员会及时给您处理，祝您生活愉快～'],
  8: ['商品已退款', '订单已退款，祝您生活愉快～'],
}

/** The details banner's heading and line, or null for a status outside the table. */
export function banner(status: unknown): { heading: string; line: string } | null {
  const code = codeOf(status)
  const row = code === null ? undefined : BANNER[code]
  return row ? { heading: row[0], line: row[1] } : null
}

const COURIER: Record<number, string> = { 0: '运送中', 1: '已揽收', 2: '疑难', 3: '已签收', 4: '退签', 5: '派件中', 8: '清关', 14: '拒签' }

/** The tracking summary's title for a courier state; a state outside the table keeps `previous`. */
export function courierTitle(state: unknown, previous: string): string {
  const code = codeOf(state)
  return (code !== null && COURIER[code]) || previous
}

/** The tracking summary shows unless the order is still before shipping without parcels. */
export function showsTracking(order: Pick<GoodsOrder, 'orderStatus' | 'expressInfoList'>): boolean {
  const code = codeOf(order.orderStatus)
  return !(code === 0 || code === 1 || code === 2) || (order.expressInfoList !== null && order.expressInfoList !== undefined)
}

/** "支付方式": the channel and "积分" for a points order, each when its test holds. */
export function payMethods(order: Pick<GoodsOrder, 'payType' | 'ifPointsOrder'>): string[] {
  const out: string[] = []
  const code = codeOf(order.payType)
  if (code === 0) out.push('微信')
  if (code === 1) out.push('支付宝')
  if (order.ifPointsOrder === 'Y') out.push('积分')
  return out
}

/** "付款时间": the time, or "未知" when there is none. */
export function payTimeText(payTime: unknown): string {
  return textOf(payTime) || '未知'
}
