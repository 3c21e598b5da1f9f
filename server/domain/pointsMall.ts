// The points mall: one sign-in a day earning the "sign.in.score" setting, the days signed in,
// and redeeming points for a SKU of a redeemable goods item, delivered to one of the user's
// addresses. The SKU's `exchangePoints` is what a redemption costs (1000 points a yuan of its
// price when it carries none).
import { fields, forUser, int, serverConfig, text, type Ctx, type Handler } from '../core/context'
import { fail, ok } from '../core/envelope'
import { defineSlice, now, readFixture, type Store, type UserRow } from '../core/store'
import { shopOf } from './shop'
import { POINTS_PER_YUAN, ownAddressOf } from './orders'

interface SignInRow {
  userId: number
  days: number
  /** YYYY-MM-DD of the latest sign-in */
  lastDay: string
}

export interface Redemption {
  id: number
  userId: number
  goodsId: number
  skuId: number
  receiveId: number
  points: number
  createTime: string
}

const fixture = readFixture<{ signIns: SignInRow[] }>('pointsMall.json').signIns

/** Each user's sign-in days by user id, copied from the fixture on first use. */
export const SIGN_INS = defineSlice('signIns', () => new Map<number, SignInRow>())
/** The redemptions made on this store, oldest first. */
export const REDEMPTIONS = defineSlice('redemptions', (): Redemption[] => [])

function signInOf(store: Store, user: UserRow): SignInRow {
  const signIns = store.slice(SIGN_INS)
  let row = signIns.get(user.userId)
  if (!row) {
    const seeded = fixture.find((r) => r.userId === user.userId)
    row = seeded ? { ...seeded } : { userId: user.userId, days: 0, lastDay: '' }
    signIns.set(user.userId, row)
  }
  return row
}

/** The redemptions made on this store, oldest first. */
export const redemptionsOf = (store: Store): Redemption[] => store.slice(REDEMPTIONS)

/** Points one sign-in earns; a setting that is no whole number earns none. */
export function signInScore(): number {
  const n = int(serverConfig['sign.in.score'], 0)
  return n > 0 ? n : 0
}

const today = () => now().slice(0, 10)

export const signInHandler = (ctx: Ctx): Handler =>
  forUser(ctx, async (_req, user) => {
    const row = signInOf(ctx.store, user)
    if (row.lastDay === today()) return fail(500, '今日已签到')
    row.days++
    row.lastDay = today()
    user.score += signInScore()
    return ok()
  })

export const signInInfo = (ctx: Ctx): Handler => forUser(ctx, async (_req, user) => ok(signInOf(ctx.store, user).days))

/** What one SKU costs in points, whole. */
export function pointsCost(exchangePoints: number, price: number): number {
  if (Number.isFinite(exchangePoints) && exchangePoints > 0) return Math.round(exchangePoints)
  return Math.round(price * POINTS_PER_YUAN)
}

export const redeem = (ctx: Ctx): Handler =>
  forUser(ctx, async (req, user) => {
    const f = fields(req)
    const shop = shopOf(ctx.store)
    const sku = text(f.skuId) ? shop.skuById(int(f.skuId, -1)) : undefined
    if (!sku) return fail(500, '请选择商品规格')
    const goods = shop.onShelf(sku.goodsId)
    if (!goods || goods.ifPointsExchange !== 'Y') return fail(500, '该商品不支持积分兑换')
    const address = ownAddressOf(ctx.store, user, f.receiveId)
    if (!address) return fail(500, '请选择收货地址')
    if (sku.stockNum < 1) return fail(500, '库存不足')
    const points = pointsCost(sku.exchangePoints, sku.price)
    if (user.score < points) return fail(500, '积分不足')
    user.score -= points
    sku.stockNum--
    const list = redemptionsOf(ctx.store)
    const id = (list.at(-1)?.id ?? 0) + 1
    list.push({ id, userId: user.userId, goodsId: goods.id, skuId: sku.id, receiveId: address.id, points, createTime: now() })
    return ok(id)
  })
