// A seller's own records: the complaints against a private seller's listings, promotions (which
// spend the counts of the user record), payments, and the refund of an auction deposit. The
// listings of the fixture sellers join the store's vehicles on every reseed.
import { fields, forUser, int, text, type Ctx, type Handler } from '../core/context'
import { fail, ok } from '../core/envelope'
import { defineSlice, readFixture, type CarRow, type OrderRow, type Store, type UserRow } from '../core/store'
import { complaintsOf } from './details'
import { pageOf } from '../core/paging'

export interface HubComplaint {
  id: number
  userId: number
  usedCarId: number
  usedCarTitle: string
  content: string
  /** 0 and 1 waiting, 2 the seller's fault, 3 the buyer's */
  status: number
  createTime: string
}

export interface PromotionRow {
  id: number
  userId: number
  carId: number
  carType: string
  carTitle: string
  num: number
  type: string
  createTime: string
}

export interface PaymentRecordRow {
  id: number
  userId: number
  orderNo: string
  payAmt: number
  createTime: string
  third_source: number
  businessType: string | number
  isShowBtn: 'Y' | 'N'
  businessId: number
}

export interface RefundRow {
  userId: number
  businessId: number
  type: number
  createTime: string
}

interface Fixture {
  cars: CarRow[]
  complaints: HubComplaint[]
  promotions: PromotionRow[]
  payments: PaymentRecordRow[]
}

export interface HubState {
  complaints: HubComplaint[]
  promotions: PromotionRow[]
  payments: PaymentRecordRow[]
  refunds: RefundRow[]
}

/** The kinds of push and the user-record count each spends. */
export const PROMOTION_KINDS: Record<string, 'messageNum' | 'smsNum' | 'popNum'> = { '0': 'messageNum', '1': 'smsNum', '3': 'popNum' }
export const REFUND_DEPOSIT = 4
export const REFUND_ACCEPTED = '退款申请已提交，请耐心等待审核'

const fixture = readFixture<Fixture>('sellerHub.json')

function now(): string {
  return new Date().toISOString().slice(0, 19).replace('T', ' ')
}

/** The fixture sellers' records; their listings join the store's vehicles. */
export const HUB = defineSlice('sellerHub', (store): HubState => {
  const copy = JSON.parse(JSON.stringify(fixture)) as Fixture
  store.cars.push(...copy.cars)
  return { complaints: copy.complaints, promotions: copy.promotions, payments: copy.payments, refunds: [] }
})

export const hubState = (store: Store): HubState => store.slice(HUB)

const newestFirst = <T extends { createTime: string }>(a: T, b: T) => (a.createTime < b.createTime ? 1 : a.createTime > b.createTime ? -1 : 0)

// UsercomplaintList: complaints against the signed-in user's listings; those filed in the app
// since the start are still waiting (0).
export const complaintsAgainst = (ctx: Ctx): Handler =>
  forUser(ctx, async (req, user) => {
    const own = ctx.store.cars.filter((c) => c.createId === user.userId)
    const filed: HubComplaint[] = own.flatMap((car) =>
      complaintsOf(car).map((c) => ({ id: c.id, userId: c.userId, usedCarId: car.id, usedCarTitle: car.title, content: c.content, status: 0, createTime: c.createTime })),
    )
    const ids = new Set(own.map((c) => c.id))
    const kept = hubState(ctx.store).complaints.filter((c) => ids.has(c.usedCarId))
    const rows = [...filed, ...kept].sort(newestFirst).map(({ userId: _by, ...row }) => row)
    return pageOf(rows, fields(req))
  })

/**
 * A paid order becomes a payment record of its kind in its payer's records: numbered as the
 * payment that paid it, by the channel it was paid through. A refund is offered on none of them.
 */
export const recordPayment =
  (store: Store) =>
  (order: OrderRow): void => {
    const payment = store.payments.filter((p) => p.orderId === order.id).at(-1)
    const paidAt = order.payTime ?? now()
    hubState(store).payments.push({
      id: store.nextId(),
      userId: order.userId,
      orderNo: payment?.outTradeNo ?? `TN${paidAt.replace(/\D/g, '')}${String(order.id).padStart(6, '0')}`,
      payAmt: order.amount,
      createTime: paidAt,
      third_source: order.payType ?? 0,
      businessType: String(order.businessType),
      isShowBtn: 'N',
      businessId: order.businessId ?? order.id,
    })
  }

// promotionList: the signed-in user's promotions, newest first.
export const promotions = (ctx: Ctx): Handler =>
  forUser(ctx, async (req, user) => {
    const rows = hubState(ctx.store).promotions.filter((p) => p.userId === user.userId).sort(newestFirst)
    return pageOf(rows, fields(req), ({ userId: _by, ...row }) => row)
  })

/** A whole count of at least 1, from a number or a text of digits; anything else is refused. */
function countOf(value: unknown): number | undefined {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\s*\d+\s*$/.test(value) ? Number(value) : NaN
  return Number.isInteger(n) && n >= 1 ? n : undefined
}

// promotionAdd: one of the user's own listings pushed `num` times; the user's count of that
// kind pays for it and never goes below zero.
export const promote = (ctx: Ctx): Handler =>
  forUser(ctx, async (req, user: UserRow) => {
    const f = fields(req)
    const car = ctx.store.cars.find((c) => c.id === int(f.carId, -1))
    if (!car || car.createId !== user.userId) return fail(500, '车辆不存在')
    const field = PROMOTION_KINDS[text(f.type)]
    if (!field) return fail(500, '请选择推广类型')
    const num = countOf(f.num)
    if (num === undefined) return fail(500, '请输入正确的推广次数')
    if (user[field] < num) return fail(500, '剩余推广次数不足，请先购买权益')
    user[field] -= num
    hubState(ctx.store).promotions.push({
      id: ctx.store.nextId(),
      userId: user.userId,
      carId: car.id,
      carType: String(car.type),
      carTitle: car.title,
      num,
      type: text(f.type),
      createTime: now(),
    })
    return ok(undefined, '操作成功')
  })

// moneyLog: the signed-in user's payments, newest first; the three filters narrow when set.
export const payments = (ctx: Ctx): Handler =>
  forUser(ctx, async (req, user) => {
    const f = fields(req)
    let rows = hubState(ctx.store).payments.filter((p) => p.userId === user.userId)
    const orderNo = text(f.orderNo)
    if (orderNo) rows = rows.filter((p) => p.orderNo.includes(orderNo))
    const source = text(f.thirdSource)
    if (source) rows = rows.filter((p) => String(p.third_source) === source)
    const kind = text(f.businessType)
    if (kind) rows = rows.filter((p) => String(p.businessType) === kind)
    return pageOf([...rows].sort(newestFirst), fields(req), ({ userId: _by, id: _id, ...row }) => row)
  })

// appAddFundRefundApply: the refund of one of the user's own auction deposits, once.
export const refund = (ctx: Ctx): Handler =>
  forUser(ctx, async (req, user) => {
    const f = fields(req)
    if (int(f.type, -1) !== REFUND_DEPOSIT) return fail(500, '不支持的退款类型')
    const businessId = int(f.businessId, -1)
    const state = hubState(ctx.store)
    const paid = state.payments.find((p) => p.userId === user.userId && p.businessId === businessId && String(p.businessType) === String(REFUND_DEPOSIT))
    if (!paid) return fail(500, '未找到该笔押金')
    if (paid.isShowBtn !== 'Y') return fail(500, '该笔押金不可申请退款')
    paid.isShowBtn = 'N'
    state.refunds.push({ userId: user.userId, businessId, type: REFUND_DEPOSIT, createTime: now() })
    return ok(REFUND_ACCEPTED)
  })
