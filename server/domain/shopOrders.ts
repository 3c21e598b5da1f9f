// The shop's checkout: the cart lines, the delivery address book (one default per user, kept in
// orders.ts), couriers, freight by address and courier, the payable total with coupon and points,
// and the goods order. Every amount is worked out here; an order whose sent freight disagrees
// with ours is refused.
import { fields, forUser, int, text, type Ctx, type Handler, type ApiRequest } from '../core/context'
import { fail, ok, page } from '../core/envelope'
import { roundYuan } from '../core/money'
import { readFixture, type OrderRow, type Store, type UserRow } from '../core/store'
import { pageOf } from '../core/paging'
import { regionCodes } from './listings'
import { SCOPE_SHOP, couponsOf, usable, usableCoupon, type CouponRow } from './coupons'
import { GOODS_ORDER, POINTS_PER_YUAN, addressBook, addressesOf, checkoutShop, goodsOrderNo, goodsOrdersOf, ownAddressOf, takeDefault, type AddressRow } from './orders'
import { MAX_BUY_NUM, shopOf, type CartLine } from './shop'

/**
 * The two prices stay on the server: `couriers` sends only id, name and the default flag.
 */
export interface CourierRow {
  id: number
  name: string
  ifDefault: 'Y' | 'N'
  /** yuan for the first piece */
  base: number
  /** yuan for every further piece */
  perPiece: number
}

interface Fixtures {
  couriers: CourierRow[]
  /**
   * Yuan added per order, keyed by province code. A province without an entry costs nothing extra.
   */
  provinceSurcharge: Record<string, number>
}

/**
 * Read once when the module loads and shared by all requests, so treat it as read-only.
 */
const fixture = readFixture<Fixtures>('shopOrders.json')

/** The coupon and the points are spent when the order is paid; an unpaid order holds neither. */
export const spendWhenPaid =
  (store: Store) =>
  (order: OrderRow): void => {
    // `createOrder` files this record under the order's id. An order without one is left alone, so
    // neither coupon nor score changes.
    const info = goodsOrdersOf(store).find((o) => o.orderId === order.id)
    const user = store.users.find((u) => u.userId === order.userId)
    if (!info || !user) return
    if (info.couponId !== undefined) {
      const coupon = couponsOf(store, user).find((c) => c.id === info.couponId)
      if (coupon) coupon.used = true
    }
    // Unpaid orders hold no points, so two of them can count on the same balance. With a score of
    // 30 and two orders of 20 points, the first payment leaves 10 and the second stops at 0
    // instead of -10.
    user.score = Math.max(0, user.score - info.lines.reduce((sum, l) => sum + l.useScoreNum, 0))
  }

/**
 * The codes are looked up from the stored names at each answer and are not kept in the row. A code
 * that `regionCodes` does not give becomes an empty string.
 */
function withCodes(a: AddressRow) {
  const [provinceCode = '', cityCode = '', countyCode = ''] = regionCodes([a.provinceName, a.cityName, a.countyName])
  return { ...a, provinceCode, cityCode, countyCode }
}
/**
 * Names its fields one by one, so `userId` and `ifDefault` stay out of the list.
 */
const listed = (a: AddressRow) => ({ id: a.id, name: a.name, phone: a.phone, provinceName: a.provinceName, cityName: a.cityName, countyName: a.countyName, address: a.address })

/**
 * Builds a fixed set of keys from the body. `id` and `userId` are not among them, which lets the
 * callers spread or assign the result without a request changing the owner of a row. Anything but
 * 'Y', a missing flag included, counts as 'N'.
 */
function addressFields(f: Record<string, unknown>) {
  return {
    name: text(f.name),
    phone: text(f.phone),
    provinceName: text(f.provinceName),
    cityName: text(f.cityName),
    countyName: text(f.countyName),
    address: text(f.address),
    ifDefault: (text(f.ifDefault) === 'Y' ? 'Y' : 'N') as 'Y' | 'N',
  }
}

/**
 * Returns the text of the first rule broken, or undefined when the address is acceptable. Callers
 * run it before they write, so a refused address leaves the book as it was.
 */
function addressRefusal(a: ReturnType<typeof addressFields>): string | undefined {
  if (!a.name) return '请输入收货人姓名'
  if (!/^1[3-9]\d{9}$/.test(a.phone)) return '请输入正确的手机号码'
  if (!a.provinceName || !a.cityName) return '请选择所在地区'
  // One code is needed for each name given: three with a county, two without. Fewer means that a
  // name was not recognised in its place.
  if (regionCodes([a.provinceName, a.cityName, a.countyName]).length < (a.countyName ? 3 : 2)) return '所在地区有误'
  if (!a.address) return '请输入详细地址'
  return undefined
}

// ---- the cart ----

function cartRow(ctx: Ctx, req: ApiRequest, line: CartLine) {
  const shop = shopOf(ctx.store)
  const goods = shop.goodsById(line.goodsId)
  const sku = shop.skuById(line.skuId)
  if (!goods || !sku) return undefined
  return {
    id: line.id,
    goodsId: goods.id,
    skuId: sku.id,
    classId: goods.classId,
    imgPath: ctx.abs(req, sku.imgPath || goods.imgList[0] || ''),
    goodsName: goods.name,
    skuName: sku.name,
    buyNum: line.buyNum,
    price: shop.skuPrice(goods, sku),
    limitScoreNum: goods.limitScoreNum,
  }
}

export const cartList = (ctx: Ctx): Handler =>
  forUser(ctx, async (req, user) => {
    // `reverse` works in place, so `slice` copies first and the order of the cart itself is kept.
    const lines = checkoutShop(ctx.store).cartOf(user.userId).slice().reverse()
    // Lines without goods are dropped before paging, so they leave no gaps in a page.
    const rows = lines.map((l) => cartRow(ctx, req, l)).filter((r) => r !== undefined)
    return pageOf(rows, fields(req))
  })

export const cartEdit = (ctx: Ctx): Handler =>
  forUser(ctx, async (req, user) => {
    const f = fields(req)
    // Id and owner must both match, so another user's line gets the same answer as one that does
    // not exist.
    const line = shopOf(ctx.store).cart.find((l) => l.id === int(f.id, -1) && l.userId === user.userId)
    if (!line) return fail(500, '购物车商品不存在')
    // An unreadable quantity becomes 0, which the range check below refuses.
    const buyNum = int(f.buyNum, 0)
    if (buyNum < 1 || buyNum > MAX_BUY_NUM) return fail(500, '购买数量有误')
    line.buyNum = buyNum
    return ok()
  })

export const cartRemove = (ctx: Ctx): Handler =>
  forUser(ctx, async (req, user) => {
    const shop = shopOf(ctx.store)
    const at = shop.cart.findIndex((l) => l.id === int(fields(req).id, -1) && l.userId === user.userId)
    if (at < 0) return fail(500, '购物车商品不存在')
    shop.cart.splice(at, 1)
    return ok()
  })

// CartInfo: the body is the bare list of the user's cart line ids.
export const cartInfo = (ctx: Ctx): Handler =>
  forUser(ctx, async (req, user) => {
    // A body that is not a list counts as an empty one and gives an empty answer, not an error.
    const ids = Array.isArray(req.body) ? req.body.map((v) => int(v, -1)) : []
    const shop = checkoutShop(ctx.store)
    // Walks the sent ids rather than the cart, so the rows keep the order the client asked for.
    const rows = ids
      .map((id) => shop.cart.find((l) => l.id === id && l.userId === user.userId))
      .filter((l): l is CartLine => !!l)
      .map((l) => cartRow(ctx, req, l))
      .filter((r) => r !== undefined)
    return ok(rows)
  })

// ---- the address book ----

export const receiveList = (ctx: Ctx): Handler =>
  forUser(ctx, async (req, user) => {
    // The default comes first, the rest by falling id. With 1 as the default, 1, 2, 3 come out as
    // 1, 3, 2. The copy keeps the sort away from the source array.
    const rows = addressesOf(ctx.store, user.userId).slice().sort((a, b) => (a.ifDefault === b.ifDefault ? b.id - a.id : a.ifDefault === 'Y' ? -1 : 1))
    return pageOf(rows, fields(req), listed)
  })

export const receiveInfo = (ctx: Ctx): Handler =>
  forUser(ctx, async (req, user) => {
    const row = ownAddressOf(ctx.store, user, fields(req).id)
    return row ? ok(withCodes(row)) : fail(500, '地址不存在')
  })

export const defaultReceive = (ctx: Ctx): Handler =>
  forUser(ctx, async (_req, user) => {
    const row = addressesOf(ctx.store, user.userId).find((a) => a.ifDefault === 'Y')
    // Having no default is a normal case: the answer succeeds, without data.
    return ok(row ? withCodes(row) : undefined)
  })

export const addReceive = (ctx: Ctx): Handler =>
  forUser(ctx, async (req, user) => {
    // 505 stands apart from the usual 500, and `createOrder` answers the same for a user without a
    // phone.
    if (!user.phonenumber) return fail(505, '请绑定手机号')
    const a = addressFields(fields(req))
    const refusal = addressRefusal(a)
    if (refusal) return fail(500, refusal)
    const row: AddressRow = { id: ctx.store.nextId(), userId: user.userId, ...a }
    // the first address is the default
    if (addressesOf(ctx.store, user.userId).length === 0) row.ifDefault = 'Y'
    // The first-address test above has to run before this push, as afterwards the list would no
    // longer be empty. `takeDefault` then settles which address keeps the flag.
    addressBook(ctx.store).push(row)
    takeDefault(ctx.store, row)
    return ok(row.id, '添加成功')
  })

export const editReceive = (ctx: Ctx): Handler =>
  forUser(ctx, async (req, user) => {
    const f = fields(req)
    const row = ownAddressOf(ctx.store, user, f.id)
    if (!row) return fail(500, '地址不存在')
    const a = addressFields(f)
    const refusal = addressRefusal(a)
    if (refusal) return fail(500, refusal)
    // Changes the stored row in place, so its id and owner stay and orders that hold `receiveId`
    // still point to it.
    Object.assign(row, a)
    takeDefault(ctx.store, row)
    return ok(undefined, '修改成功')
  })

export const removeReceive = (ctx: Ctx): Handler =>
  forUser(ctx, async (req, user) => {
    const row = ownAddressOf(ctx.store, user, fields(req).id)
    if (!row) return fail(500, '地址不存在')
    const book = addressBook(ctx.store)
    // Relies on `ownAddressOf` returning the stored object itself. For a copy `indexOf` would give
    // -1, and `splice` would remove the last address of the book.
    book.splice(book.indexOf(row), 1)
    return ok(undefined, '删除成功')
  })

// ---- couriers, freight, total ----

export const couriers = (): Handler => async () => ok(fixture.couriers.map((c) => ({ id: c.id, name: c.name, ifDefault: c.ifDefault })))

/**
 * One shape for both request spellings, `goodsNum`/`pointsNum` from the calculators and
 * `buyNum`/`useScoreNum` from the order. `price` is for one piece, while `pointsNum` is for the
 * whole line.
 */
interface PricedLine {
  goodsId: number
  skuId: number
  goodsNum: number
  price: number
  limitScoreNum: number
  classId: number
  pointsNum: number
  goodsName: string
  skuName: string
}

/** The sent lines priced by the shop; a refusal text when one is not on sale or out of bounds. */
function priceLines(ctx: Ctx, list: unknown, numKey: 'goodsNum' | 'buyNum', pointsKey: 'pointsNum' | 'useScoreNum'): PricedLine[] | string {
  if (!Array.isArray(list) || list.length === 0) return '请选择商品'
  const shop = shopOf(ctx.store)
  const out: PricedLine[] = []
  for (const raw of list) {
    // A null entry becomes an empty object and is refused as unknown goods instead of throwing.
    const r = (raw ?? {}) as Record<string, unknown>
    const sku = shop.skuById(int(r.skuId, -1))
    const goods = sku && shop.onShelf(sku.goodsId)
    if (!sku || !goods) return '商品不存在或已下架'
    const goodsNum = int(r[numKey], 0)
    if (goodsNum < 1 || goodsNum > MAX_BUY_NUM) return '购买数量有误'
    // Missing points mean 0, but points that cannot be read become -1 and are refused.
    const pointsNum = int(r[pointsKey] ?? 0, -1)
    // Points go in steps of 10 up to the limit of the goods: 20 passes, 15 does not. The limit
    // holds per line and is not multiplied by the quantity. The user's balance is checked later,
    // in `totalOf`.
    if (pointsNum < 0 || pointsNum % 10 !== 0 || pointsNum > goods.limitScoreNum) return '积分使用有误'
    out.push({ goodsId: goods.id, skuId: sku.id, goodsNum, price: shop.skuPrice(goods, sku), limitScoreNum: goods.limitScoreNum, classId: goods.classId, pointsNum, goodsName: goods.name, skuName: sku.name })
  }
  return out
}

/**
 * Gives yuan, or a refusal text that callers tell apart with `typeof`. Test for the string and not
 * for truthiness, since a freight of 0 would be valid.
 */
function freightOf(areaCode: string, courierId: number, lines: { goodsNum: number }[]): number | string {
  const courier = fixture.couriers.find((c) => c.id === courierId)
  if (!courier) return '请选择快递公司'
  if (!areaCode) return '请选择收货地址'
  const pieces = lines.reduce((s, l) => s + l.goodsNum, 0)
  // Pieces are counted over all lines, so the base price is charged once per order. With a base of
  // 10, 2 per further piece and a surcharge of 8, two pieces cost 10 + 2 + 8 = 20.
  return roundYuan(courier.base + courier.perPiece * Math.max(0, pieces - 1) + (fixture.provinceSurcharge[areaCode] ?? 0))
}

/**
 * Used by both `calcFee` and `createOrder`, so the amount shown and the amount ordered follow the
 * same rules. It only reads; coupon and points are spent in `spendWhenPaid`.
 */
function totalOf(store: Store, user: UserRow, lines: PricedLine[], shopFee: number, couponId: unknown): { total: number; coupon?: CouponRow; points: number } | string {
  const goods = roundYuan(lines.reduce((s, l) => s + l.price * l.goodsNum, 0))
  const points = lines.reduce((s, l) => s + l.pointsNum, 0)
  // The points of all lines together must fit the balance, even when each line is within its own
  // limit.
  if (points > user.score) return '积分不足'
  let coupon: CouponRow | undefined
  // An empty coupon id means no coupon. Any other value must name a usable shop coupon, or the
  // whole calculation is refused.
  if (text(couponId)) {
    coupon = usableCoupon(store, user, int(couponId, -1), SCOPE_SHOP)
    if (!coupon) return '优惠券不可用'
    // The threshold looks at the goods alone, without freight, and reaching it exactly is enough.
    if (goods < coupon.withAmount) return `未满${coupon.withAmount}元，不能使用该优惠券`
  }
  const total = goods + shopFee - (coupon?.couponAmt ?? 0) - points / POINTS_PER_YUAN
  // Rounded once at the end and never below zero, however large the deductions. The coupon goes
  // back too, so the order can record its id.
  return { total: Math.max(0, roundYuan(total)), coupon, points }
}

export const calcShopFee = (ctx: Ctx): Handler =>
  forUser(ctx, async (req) => {
    const f = fields(req)
    const lines = priceLines(ctx, f.list, 'goodsNum', 'pointsNum')
    if (typeof lines === 'string') return fail(500, lines)
    // The area code comes from the request here, while `createOrder` derives it from the saved
    // address.
    const fee = freightOf(text(f.areaCode), int(f.expressCompanyId, -1), lines)
    return typeof fee === 'string' ? fail(500, fee) : ok(fee)
  })

export const calcFee = (ctx: Ctx): Handler =>
  forUser(ctx, async (req, user) => {
    const f = fields(req)
    const lines = priceLines(ctx, f.list, 'goodsNum', 'pointsNum')
    if (typeof lines === 'string') return fail(500, lines)
    // An empty freight counts as 0. Text that is no number becomes NaN and is refused below.
    const shopFee = Number(text(f.shopFee) || 0)
    if (!Number.isFinite(shopFee) || shopFee < 0) return fail(500, '运费有误')
    const t = totalOf(ctx.store, user, lines, shopFee, f.couponId)
    return typeof t === 'string' ? fail(500, t) : ok(t.total)
  })

export const useScopeList = (ctx: Ctx): Handler =>
  forUser(ctx, async (_req, user) => {
    // The threshold is not applied here, as no goods are known yet; `withAmount` is sent along and
    // `totalOf` enforces it.
    const rows = couponsOf(ctx.store, user).filter((c) => c.useScope === SCOPE_SHOP && usable(c))
    return page(rows.map((c) => ({ id: c.id, couponAmt: c.couponAmt, withAmount: c.withAmount, useStartTime: c.useStartTime, useEndTime: c.useEndTime, useScope: c.useScope })), rows.length)
  })

// ---- the order ----

export const createOrder = (ctx: Ctx): Handler =>
  forUser(ctx, async (req, user) => {
    if (!user.phonenumber) return fail(505, '请绑定手机号')
    const f = fields(req)
    const shop = checkoutShop(ctx.store)
    const address = ownAddressOf(ctx.store, user, f.receiveId)
    if (!address) return fail(500, '请选择收货地址')
    // Without `cartIds` the order does not come from the cart, and the cart is neither checked nor
    // changed.
    const cartIds = Array.isArray(f.cartIds) ? f.cartIds.map((v) => int(v, -1)) : undefined
    let cartLines: CartLine[] = []
    if (cartIds) {
      cartLines = cartIds.map((id) => shop.cart.find((l) => l.id === id && l.userId === user.userId)).filter((l): l is CartLine => !!l)
      // A single id that is gone refuses the whole order, and so does an empty list of ids.
      if (cartLines.length === 0 || cartLines.length !== cartIds.length) return fail(500, '购物车商品已变化，请返回购物车重新选择')
    }
    const lines = priceLines(ctx, f.detailList, 'buyNum', 'useScoreNum')
    if (typeof lines === 'string') return fail(500, lines)
    // Each ordered sku must belong to one of the chosen cart lines.
    if (cartIds && lines.some((l) => !cartLines.some((cl) => cl.skuId === l.skuId))) return fail(500, '购物车商品已变化，请返回购物车重新选择')
    const courierId = int(f.expressCompanyId, -1)
    const [provinceCode = ''] = regionCodes([address.provinceName])
    const fee = freightOf(provinceCode, courierId, lines)
    if (typeof fee === 'string') return fail(500, fee)
    // The client has to send the freight it showed, so the user never orders at a freight they
    // have not seen. If the server now gets 20 and the client sends 10, the order is refused.
    if (Number(text(f.shippingFee)) !== fee) return fail(500, '运费已变化，请刷新后重试')
    const t = totalOf(ctx.store, user, lines, fee, f.couponId)
    if (typeof t === 'string') return fail(500, t)

    // The number in the title counts lines, not pieces.
    const title = lines.length === 1 ? lines[0]!.goodsName : `${lines[0]!.goodsName}等${lines.length}件商品`
    const order = ctx.store.createOrder(user.userId, GOODS_ORDER, t.total, title)
    // The lines leave the cart when the order is made, not when it is paid. `includes` compares
    // objects, which works because `cartLines` holds the very entries of the cart.
    if (cartIds) shop.cart = shop.cart.filter((l) => !cartLines.includes(l))
    // The goods part of the order, tied to the general order by `orderId`. `spendWhenPaid` reads
    // coupon and points from it at payment, so both must be recorded here.
    goodsOrdersOf(ctx.store).push({
      orderId: order.id,
      orderNo: goodsOrderNo('GO', order.createTime, order.id),
      lines: lines.map((l) => ({ goodsId: l.goodsId, skuId: l.skuId, buyNum: l.goodsNum, price: l.price, useScoreNum: l.pointsNum, goodsName: l.goodsName, skuName: l.skuName })),
      receiveId: address.id,
      expressCompanyId: courierId,
      shippingFee: fee,
      couponId: t.coupon?.id,
    })
    return ok(order.id)
  })

export { goodsOrdersOf } from './orders'
