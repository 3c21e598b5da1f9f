// Dealer paid services: renewal plans and renewal orders (with a coupon of the renewal scope),
// the bond, and rights (promotion counts bought in tens). Each operation creates a business
// order of the signed-in user with the amount worked out here; createPay pays it, and the
// paid handlers below do what the purchase gives.
import { fields, forUser, int, serverConfig, text, type Ctx, type Handler } from '../core/context'
import { fail, ok } from '../core/envelope'
import { exactFen, toFen, toYuan } from '../core/money'
import { defineSlice, readFixture, type OrderRow, type Store, type UserRow } from '../core/store'
import { SCOPE_RENEWAL, usableCoupon, type CouponRow } from './coupons'
import { pageOf } from '../core/paging'

export const RENEWAL = 1
export const BOND = 2
export const RIGHTS = 3

interface Benefit {
  iconPath: string
  name: string
  desc: string
}

export interface PlanRow {
  id: number
  typeName: string
  title: string
  amt: number
  oldAmt: number
  merchantMenuGradeDetailList: Benefit[]
}

interface ExtendMenu {
  id: number
  name: string
  tips: string
  // yuan per count, and the user-record count that a paid order adds to
  price: number
  countField: 'messageNum' | 'smsNum' | 'popNum'
}

const fixture = readFixture<{ plans: PlanRow[]; extendMenus: ExtendMenu[] }>('dealerServices.json')

/** A plan's price less a coupon, never below 0, in fen. */
export function renewalFen(plan: PlanRow, coupon: CouponRow | undefined): number {
  return Math.max(0, (toFen(plan.amt) ?? 0) - (coupon ? (toFen(coupon.couponAmt) ?? 0) : 0))
}

/** The plans offered to a dealer: an SVIP member renews SVIP, it does not step down. */
export function plansFor(user: UserRow): PlanRow[] {
  return user.menuTypeName === 'SVIP' ? fixture.plans.filter((p) => p.typeName === 'SVIP') : fixture.plans
}

interface OrderTerms {
  /** the coupon a renewal order was made with, by order id; it is used up when the order is paid
   * (until then a failed payment can be tried again with a new order and the same coupon) */
  coupons: Map<number, CouponRow>
  /** the count a rights order was made for, by order id */
  rightsCounts: Map<number, number>
}

export const ORDER_TERMS = defineSlice('dealerOrderTerms', (): OrderTerms => ({ coupons: new Map(), rightsCounts: new Map() }))

export function orderNo(order: OrderRow): string {
  return `XF${order.createTime.replace(/\D/g, '')}${String(order.id).padStart(6, '0')}`
}

const renewalRow = (order: OrderRow) => ({
  id: order.id,
  orderNo: orderNo(order),
  orderTitle: order.title,
  payAmt: order.amount,
  orderStatus: order.status === 'paid' ? 'Y' : 'N',
  payTime: order.status === 'paid' ? order.payTime ?? '' : '',
})

const newestFirst = (a: OrderRow, b: OrderRow) => b.createTime.localeCompare(a.createTime) || b.id - a.id

const MAX_BOND_FEN = 100_000_000 // 1,000,000 yuan
const MAX_RIGHTS = 10_000

// xufeiList: the plans on offer to the signed-in dealer.
export const planList = (ctx: Ctx): Handler =>
  forUser(ctx, async (req, user) =>
    ok(
      plansFor(user).map((p) => ({
        ...structuredClone(p),
        merchantMenuGradeDetailList: p.merchantMenuGradeDetailList.map((b) => ({ ...b, iconPath: ctx.abs(req, b.iconPath) })),
      })),
    ),
  )

// merchantCreatOrder: a renewal order of an approved dealer. The amount is worked out again
// from the plan and the coupon; a payAmt that differs is refused.
export const createRenewal = (ctx: Ctx): Handler =>
  forUser(ctx, async (req, user) => {
    if (user.ifMerchantAuthentication !== 'Y') return fail(500, '请先完成车商入驻审核')
    const f = fields(req)
    const plan = plansFor(user).find((p) => p.id === int(f.menuId, -1))
    if (!plan) return fail(500, '套餐不存在')
    let coupon: CouponRow | undefined
    if (text(f.couponId) !== '') {
      coupon = usableCoupon(ctx.store, user, int(f.couponId, -1), SCOPE_RENEWAL)
      if (!coupon) return fail(500, '优惠卷不可用')
      if ((toFen(plan.amt) ?? 0) < (toFen(coupon.withAmount) ?? 0)) return fail(500, '未满足优惠卷使用条件')
    }
    const due = renewalFen(plan, coupon)
    if (typeof f.payAmt !== 'number' && typeof f.payAmt !== 'string') return fail(500, '支付金额有误')
    if (toFen(f.payAmt) !== due) return fail(500, '支付金额有误')
    const order = ctx.store.createOrder(user.userId, RENEWAL, toYuan(due), `店铺续费-${plan.title}`, plan.id)
    if (coupon) ctx.store.slice(ORDER_TERMS).coupons.set(order.id, coupon)
    return ok(order.id)
  })

// merchantRenew: the signed-in user's renewal orders, newest first.
export const renewalList = (ctx: Ctx): Handler =>
  forUser(ctx, async (req, user) => {
    const rows = ctx.store.orders.filter((o) => o.userId === user.userId && o.businessType === RENEWAL).sort(newestFirst)
    return pageOf(rows, fields(req), renewalRow)
  })

// merchantRenewRemove: deletes an own unpaid renewal order.
export const removeRenewal = (ctx: Ctx): Handler =>
  forUser(ctx, async (req, user) => {
    const { store } = ctx
    const order = store.orderById(int(fields(req).id, -1))
    if (!order || order.userId !== user.userId || order.businessType !== RENEWAL) return fail(500, '订单不存在')
    if (order.status === 'paid') return fail(500, '已支付的订单不能删除')
    store.orders.splice(store.orders.indexOf(order), 1)
    return ok(undefined, '删除成功')
  })

// createBondOrder: a bond of the amount the user chose, at or above the minimum.
export const createBond = (ctx: Ctx): Handler =>
  forUser(ctx, async (req, user) => {
    if (!user.phonenumber) return fail(505, '请先绑定手机号')
    if (user.ifBond === 'Y') return fail(500, '您已缴纳保证金，无需重复缴纳')
    const amount = exactFen(fields(req).bondPrice)
    if (amount === null || amount <= 0) return fail(500, '请输入正确的保证金金额')
    const minimum = toFen(serverConfig['merchant.bond.price']) ?? 0
    if (amount < minimum) return fail(500, `保证金金额不能低于${toYuan(minimum)}元`)
    if (amount > MAX_BOND_FEN) return fail(500, '保证金金额过大')
    return ok(ctx.store.createOrder(user.userId, BOND, toYuan(amount), '车商保证金').id)
  })

// extendList: the kinds of rights on sale.
export const rightsKinds = (): Handler => async () => ok(fixture.extendMenus.map(({ id, name, tips }) => ({ id, name, tips })))

const menuOf = (id: unknown) => fixture.extendMenus.find((m) => m.id === int(id, -1))
const countOf = (value: unknown): number | null => {
  const n = int(value, -1)
  return n >= 0 && n <= MAX_RIGHTS ? n : null
}

// extendPrice: the price of a count of one kind, yuan.
export const rightsPrice = (): Handler => async (req) => {
  const f = fields(req)
  const menu = menuOf(f.extendMenuId)
  if (!menu) return fail(500, '权益类型不存在')
  const num = countOf(f.num)
  if (num === null) return fail(500, '购买数量有误')
  return ok(toYuan((toFen(menu.price) ?? 0) * num))
}

// createExtendOrder: a rights order of a count in tens.
export const createRights = (ctx: Ctx): Handler =>
  forUser(ctx, async (req, user) => {
    if (!user.phonenumber) return fail(505, '请先绑定手机号')
    const f = fields(req)
    const menu = menuOf(f.extendMenuId)
    if (!menu) return fail(500, '权益类型不存在')
    const num = countOf(f.num)
    if (num === null || num === 0 || num % 10 !== 0) return fail(500, '购买数量须为10的整数倍')
    const order = ctx.store.createOrder(user.userId, RIGHTS, toYuan((toFen(menu.price) ?? 0) * num), `${menu.name}×${num}`, menu.id)
    ctx.store.slice(ORDER_TERMS).rightsCounts.set(order.id, num)
    return ok(order.id)
  })

// What a paid order gives: the plan's grade (and its coupon used up), the bond, the counts.

export const grantPlan =
  (store: Store) =>
  (order: OrderRow): void => {
    const user = store.userById(order.userId)
    const plan = fixture.plans.find((p) => p.id === order.businessId)
    if (user && plan && (plan.typeName === 'VIP' || plan.typeName === 'SVIP')) user.menuTypeName = plan.typeName
    const coupon = store.slice(ORDER_TERMS).coupons.get(order.id)
    if (coupon) coupon.used = true
  }

export const grantBond =
  (store: Store) =>
  (order: OrderRow): void => {
    const user = store.userById(order.userId)
    if (user) user.ifBond = 'Y'
  }

export const grantRights =
  (store: Store) =>
  (order: OrderRow): void => {
    const user = store.userById(order.userId)
    const menu = fixture.extendMenus.find((m) => m.id === order.businessId)
    if (user && menu) user[menu.countField] += store.slice(ORDER_TERMS).rightsCounts.get(order.id) ?? 0
  }
