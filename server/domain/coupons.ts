// The users' coupons: the coupon list by scope, and what a business order needs to take one.
// Each user's coupons are copied from the fixture when first asked for, so a reseed brings every
// coupon back as the fixture has it.
import { fields, forUser, int, type Ctx, type Handler } from '../core/context'
import { page } from '../core/envelope'
import { defineSlice, now, readFixture, type Store, type UserRow } from '../core/store'
import { pageOf } from '../core/paging'

export interface CouponRow {
  id: number
  userId: number
  useScope: number
  couponAmt: number
  withAmount: number
  useStartTime: string
  useEndTime: string
  used: boolean
}

export const SCOPE_SHOP = 0
export const SCOPE_RENEWAL = 1

const fixture = readFixture<{ coupons: CouponRow[] }>('coupons.json').coupons

/** The coupons of each user by user id, copied from the fixture on first use. */
export const COUPONS = defineSlice('coupons', () => new Map<number, CouponRow[]>())

/** The user's coupons, used and expired ones included. */
export function couponsOf(store: Store, user: UserRow): CouponRow[] {
  const held = store.slice(COUPONS)
  let list = held.get(user.userId)
  if (!list) {
    list = structuredClone(fixture.filter((c) => c.userId === user.userId))
    held.set(user.userId, list)
  }
  return list
}

// a date alone covers its whole day
const startOf = (t: string) => (t.length === 10 ? `${t} 00:00:00` : t)
const endOf = (t: string) => (t.length === 10 ? `${t} 23:59:59` : t)

/** Not used, and valid now. */
export function usable(coupon: CouponRow, at = now()): boolean {
  return !coupon.used && startOf(coupon.useStartTime) <= at && at <= endOf(coupon.useEndTime)
}

/** The user's usable coupon of that scope, by id. */
export function usableCoupon(store: Store, user: UserRow, id: number, scope: number): CouponRow | undefined {
  return couponsOf(store, user).find((c) => c.id === id && c.useScope === scope && usable(c))
}

const shown = (c: CouponRow) => ({
  id: c.id,
  couponAmt: c.couponAmt,
  withAmount: c.withAmount,
  useStartTime: c.useStartTime,
  useEndTime: c.useEndTime,
  useScope: c.useScope,
})

// couponList: the signed-in user's usable coupons of one scope; all of them, or one page when
// the paging fields are sent.
export const couponList = (ctx: Ctx): Handler =>
  forUser(ctx, async (req, user) => {
    const f = fields(req)
    const scope = int(f.useScope, SCOPE_SHOP)
    const rows = couponsOf(ctx.store, user).filter((c) => c.useScope === scope && usable(c))
    if (f.pageNum === undefined && f.pageSize === undefined) return page(rows.map(shown), rows.length)
    return pageOf(rows, f, shown)
  })
