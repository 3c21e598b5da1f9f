// The parts shop: the goods with their SKUs, the two-level class tree, the evaluations and the
// users' carts. Its rows come from fixtures/shop.json and go back to them when the store reseeds.
import { fields, forUser, int, text, type Ctx, type Handler, type ApiRequest } from '../core/context'
import { fail, ok } from '../core/envelope'
import { defineSlice, now, readFixture, type Store, type YN } from '../core/store'
import { pageOf } from '../core/paging'

export interface GoodsClassRow {
  id: number
  /** 0 for a class of the first level */
  parentId: number
  name: string
  imgPath: string
  sort: number
}

export interface GoodsRow {
  id: number
  name: string
  /** a class of the second level (or a first-level class without sub-classes) */
  classId: number
  /** the first picture is the card's */
  imgList: string[]
  tagNameList: string[]
  /** HTML; "{{origin}}" stands for this server's address */
  detail: string
  soldNum: number
  ifSpecialOffer: YN
  /** redeemable in the points mall */
  ifPointsExchange: YN
  /** the most points a buyer may spend on one order line of it */
  limitScoreNum: number
  hotSale: boolean
  /** the shop's own order of the goods */
  sort: number
  /** "Y" on the shelf */
  status: YN
  createTime: string
}

export interface SkuRow {
  id: number
  goodsId: number
  name: string
  imgPath: string
  price: number
  /** the special-offer price; 0 when the goods is no special offer */
  specialPrice: number
  stockNum: number
  exchangePoints: number
}

export interface EvalImg {
  imgId: number
  imgPath: string
}

export interface EvalRow {
  id: number
  goodsId: number
  skuId: number
  skuName: string
  userId: number
  createName: string
  avatarPath: string
  ifAnonymous: YN
  createTime: string
  starNum: number
  evalContent: string
  imgList: EvalImg[]
  /** the order line it evaluates, once orders exist */
  orderDetailId?: number
}

export interface CartLine {
  id: number
  userId: number
  goodsId: number
  skuId: number
  buyNum: number
  createTime: string
}

interface ShopFixtures {
  classes: GoodsClassRow[]
  goods: GoodsRow[]
  skus: SkuRow[]
  evaluations: EvalRow[]
}

export const MAX_BUY_NUM = 9999

export class ShopStore {
  classes: GoodsClassRow[] = []
  goods: GoodsRow[] = []
  skus: SkuRow[] = []
  evaluations: EvalRow[] = []
  cart: CartLine[] = []

  constructor(
    private readonly store: Store,
    fixtures: ShopFixtures,
  ) {
    const copy = structuredClone(fixtures)
    this.classes = copy.classes
    this.goods = copy.goods
    this.skus = copy.skus
    this.evaluations = copy.evaluations
  }

  goodsById(id: number): GoodsRow | undefined {
    return this.goods.find((g) => g.id === id)
  }

  /** The goods a buyer can see and buy. */
  onShelf(id: number): GoodsRow | undefined {
    const goods = this.goodsById(id)
    return goods?.status === 'Y' ? goods : undefined
  }

  skusOf(goodsId: number): SkuRow[] {
    return this.skus.filter((s) => s.goodsId === goodsId)
  }

  skuById(id: number): SkuRow | undefined {
    return this.skus.find((s) => s.id === id)
  }

  /** What one piece of the SKU costs now: the special price while the goods is on offer. */
  skuPrice(goods: GoodsRow, sku: SkuRow): number {
    return goods.ifSpecialOffer === 'Y' && sku.specialPrice > 0 ? sku.specialPrice : sku.price
  }

  /** The goods' price as the lists show it: the cheapest of its SKUs. */
  priceOf(goods: GoodsRow): number {
    const prices = this.skusOf(goods.id).map((s) => this.skuPrice(goods, s))
    return prices.length ? Math.min(...prices) : 0
  }

  /** The class and every class below it; empty for an unknown class. */
  classesUnder(id: number): Set<number> {
    const found = new Set<number>()
    if (!this.classes.some((c) => c.id === id)) return found
    const walk = (at: number) => {
      found.add(at)
      for (const c of this.classes) if (c.parentId === at && !found.has(c.id)) walk(c.id)
    }
    walk(id)
    return found
  }

  cartOf(userId: number): CartLine[] {
    return this.cart.filter((l) => l.userId === userId)
  }

  /** Puts the quantity into the user's cart: onto the line of the same SKU when there is one. */
  addToCart(userId: number, sku: SkuRow, buyNum: number): CartLine {
    const line = this.cart.find((l) => l.userId === userId && l.skuId === sku.id)
    if (line) {
      line.buyNum = Math.min(MAX_BUY_NUM, line.buyNum + buyNum)
      return line
    }
    const fresh: CartLine = { id: this.store.nextId(), userId, goodsId: sku.goodsId, skuId: sku.id, buyNum, createTime: now() }
    this.cart.push(fresh)
    return fresh
  }
}

const fixtures = readFixture<ShopFixtures>('shop.json')

/** The shop: goods, SKUs, classes, evaluations and the users' carts. */
export const SHOP = defineSlice('shop', (store) => new ShopStore(store, fixtures))

/** The shop of this server's store, made on first use. */
export const shopOf = (store: Store): ShopStore => store.slice(SHOP)

// sort fields the lists accept, by the names the app sends; anything else keeps the shop's order
const SORTS: Record<string, (shop: ShopStore, g: GoodsRow) => number> = {
  sold_num: (_shop, g) => g.soldNum,
  price: (shop, g) => shop.priceOf(g),
}

export function listGoods(shop: ShopStore, f: Record<string, unknown>): GoodsRow[] {
  let rows = shop.goods.filter((g) => g.status === 'Y')
  const name = text(f.name).toLowerCase()
  if (name) rows = rows.filter((g) => g.name.toLowerCase().includes(name))
  if (text(f.ifSpecialOffer) === 'Y') rows = rows.filter((g) => g.ifSpecialOffer === 'Y')
  if (text(f.ifPointsExchange) === 'Y') rows = rows.filter((g) => g.ifPointsExchange === 'Y')
  if (text(f.classId) !== '') {
    const under = shop.classesUnder(int(f.classId, -1))
    rows = rows.filter((g) => under.has(g.classId))
  }
  const key = SORTS[text(f.sortField)]
  const shopOrder = (a: GoodsRow, b: GoodsRow) => a.sort - b.sort || a.id - b.id
  if (!key) return [...rows].sort(shopOrder)
  const sign = text(f.sortOrder).toLowerCase() === 'asc' ? 1 : -1
  return [...rows].sort((a, b) => sign * (key(shop, a) - key(shop, b)) || shopOrder(a, b))
}

/** Guess-you-like: the goods on the shelf taken in turn from each first-level class. */
export function youLike(shop: ShopStore): GoodsRow[] {
  const topOf = (classId: number): number => {
    const c = shop.classes.find((x) => x.id === classId)
    return c && c.parentId !== 0 ? topOf(c.parentId) : classId
  }
  const groups = new Map<number, GoodsRow[]>()
  for (const g of listGoods(shop, {})) {
    const top = topOf(g.classId)
    groups.set(top, [...(groups.get(top) ?? []), g])
  }
  const out: GoodsRow[] = []
  const queues = [...groups.values()]
  while (queues.some((q) => q.length)) for (const q of queues) if (q.length) out.push(q.shift()!)
  return out
}

export interface ClassNode {
  id: number
  name: string
  imgPath: string
  children: ClassNode[]
}

export function classTree(shop: ShopStore, abs: (path: string) => string): ClassNode[] {
  const below = (parentId: number): ClassNode[] =>
    shop.classes
      .filter((c) => c.parentId === parentId)
      .sort((a, b) => a.sort - b.sort || a.id - b.id)
      .map((c) => ({ id: c.id, name: c.name, imgPath: abs(c.imgPath), children: below(c.id) }))
  return below(0)
}

export function evalRows(shop: ShopStore, goodsId: number, ifHasImg: string): EvalRow[] {
  let rows = shop.evaluations.filter((e) => e.goodsId === goodsId)
  if (ifHasImg === 'Y') rows = rows.filter((e) => e.imgList.length > 0)
  else if (ifHasImg === 'N') rows = rows.filter((e) => e.imgList.length === 0)
  return [...rows].sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id - a.id)
}

const firstImg = (ctx: Ctx, req: ApiRequest, g: GoodsRow) => ctx.abs(req, g.imgList[0] ?? '')

/** One page of goods cards; the hot-sale and guess-you-like lists name a goods item in `title`. */
function cardPage(ctx: Ctx, req: ApiRequest, rows: GoodsRow[], nameKey: 'name' | 'title') {
  const shop = shopOf(ctx.store)
  return pageOf(rows, fields(req), (g) => ({ id: g.id, firstImgPath: firstImg(ctx, req, g), [nameKey]: g.name, price: shop.priceOf(g) }))
}

// appGetHotSaleList: the hot sellers, best-selling first; the name goes in `title`.
export const hotSaleList =
  (ctx: Ctx): Handler =>
  async (req) => {
    const shop = shopOf(ctx.store)
    const rows = shop.goods.filter((g) => g.status === 'Y' && g.hotSale).sort((a, b) => b.soldNum - a.soldNum || a.id - b.id)
    return ok(rows.map((g) => ({ id: g.id, firstImgPath: firstImg(ctx, req, g), title: g.name, price: shop.priceOf(g) })))
  }

// appGetPageYouLikeList: every goods item on the shelf, a class at a time, a page at a time.
export const youLikeList =
  (ctx: Ctx): Handler =>
  async (req) =>
    cardPage(ctx, req, youLike(shopOf(ctx.store)), 'title')

// appGetPageList: the goods list, the search and the points mall's list.
export const goodsList =
  (ctx: Ctx): Handler =>
  async (req) =>
    cardPage(ctx, req, listGoods(shopOf(ctx.store), fields(req)), 'name')

// goodsClass: the class tree, sub-classes under `children`.
export const goodsClassTree =
  (ctx: Ctx): Handler =>
  async (req) =>
    ok(classTree(shopOf(ctx.store), (path) => ctx.abs(req, path)))

// getGoodsInfo: one goods item on the shelf; the cart badge counts the signed-in user's lines.
export const goodsInfo =
  (ctx: Ctx): Handler =>
  async (req) => {
    const shop = shopOf(ctx.store)
    const goods = shop.onShelf(int(fields(req).id, -1))
    if (!goods) return fail(500, '商品不存在或已下架')
    const user = ctx.currentUser(req)
    return ok({
      id: goods.id,
      name: goods.name,
      price: shop.priceOf(goods),
      soldNum: goods.soldNum,
      tagNameList: [...goods.tagNameList],
      detail: goods.detail.replaceAll('{{origin}}', ctx.abs(req, '/').replace(/\/$/, '')),
      imgList: goods.imgList.map((url) => ({ url: ctx.abs(req, url) })),
      cartCount: user ? shop.cartOf(user.userId).length : 0,
      ifSpecialOffer: goods.ifSpecialOffer,
      ifPointsExchange: goods.ifPointsExchange,
      limitScoreNum: goods.limitScoreNum,
      classId: goods.classId,
    })
  }

// getSkuListByGoodsId: the SKUs of a goods item on the shelf, in display order.
export const skuList =
  (ctx: Ctx): Handler =>
  async (req) => {
    const shop = shopOf(ctx.store)
    const goods = shop.onShelf(int(fields(req).goodsId, -1))
    if (!goods) return fail(500, '商品不存在或已下架')
    return ok(
      shop.skusOf(goods.id).map((s) => ({
        id: s.id,
        goodsId: s.goodsId,
        name: s.name,
        imgPath: ctx.abs(req, s.imgPath),
        price: s.price,
        specialPrice: goods.ifSpecialOffer === 'Y' && s.specialPrice > 0 ? s.specialPrice : null,
        stockNum: s.stockNum,
        exchangePoints: s.exchangePoints,
      })),
    )
  }

// evalList: a goods item's evaluations, newest first; `ifHasImg` "Y" with pictures, "N" without.
// An anonymous writer's name and avatar never leave the server.
export const evalList =
  (ctx: Ctx): Handler =>
  async (req) => {
    const f = fields(req)
    const rows = evalRows(shopOf(ctx.store), int(f.goodsId, -1), text(f.ifHasImg))
    return pageOf(rows, f, (e) => {
      const named = e.ifAnonymous === 'N'
      return {
        id: e.id,
        goodsId: e.goodsId,
        ifAnonymous: e.ifAnonymous,
        avatarPath: named ? ctx.abs(req, e.avatarPath) : '',
        createName: named ? e.createName : '',
        createTime: e.createTime,
        skuName: e.skuName,
        starNum: e.starNum,
        evalContent: e.evalContent,
        imgList: e.imgList.map((i) => ({ imgId: i.imgId, imgPath: ctx.abs(req, i.imgPath) })),
      }
    })
  }

// addcart: the quantity of one SKU of a goods item on the shelf into the signed-in user's cart.
export const addToCart = (ctx: Ctx): Handler =>
  forUser(ctx, async (req, user) => {
    const shop = shopOf(ctx.store)
    const f = fields(req)
    const goods = shop.onShelf(int(f.goodsId, -1))
    if (!goods) return fail(500, '商品不存在或已下架')
    const sku = shop.skuById(int(f.skuId, -1))
    if (!sku || sku.goodsId !== goods.id) return fail(500, '请选择商品规格')
    const buyNum = int(f.buyNum, 0)
    if (buyNum < 1 || buyNum > MAX_BUY_NUM) return fail(500, '购买数量有误')
    shop.addToCart(user.userId, sku, buyNum)
    return ok(undefined, '加入购物车成功')
  })

// tejia: the SKUs on special offer (of goods on offer and on the shelf), in the shop's order of
// the goods, a page at a time.
export const specialOfferSkus =
  (ctx: Ctx): Handler =>
  async (req) => {
    const shop = shopOf(ctx.store)
    const offered = listGoods(shop, { ifSpecialOffer: 'Y' })
    const rows = offered.flatMap((g) => shop.skusOf(g.id).filter((s) => s.specialPrice > 0).map((s) => ({ goods: g, sku: s })))
    return pageOf(rows, fields(req), ({ goods, sku }) => ({
      id: sku.id,
      goodsId: goods.id,
      goodsName: goods.name,
      name: sku.name,
      imgPath: ctx.abs(req, sku.imgPath),
      price: sku.price,
      specialPrice: sku.specialPrice,
      stockNum: sku.stockNum,
    }))
  }

// appGetList of the main catalogue: the goods classes as one list, each first-level class
// followed by its sub-classes, in the shop's order.
export const goodsClassList =
  (ctx: Ctx): Handler =>
  async (req) => {
    const shop = shopOf(ctx.store)
    const byOrder = (a: GoodsClassRow, b: GoodsClassRow) => a.sort - b.sort || a.id - b.id
    const below = (parentId: number): GoodsClassRow[] =>
      shop.classes
        .filter((c) => c.parentId === parentId)
        .sort(byOrder)
        .flatMap((c) => [c, ...below(c.id)])
    return ok(below(0).map((c) => ({ id: c.id, parentId: c.parentId, name: c.name, imgPath: ctx.abs(req, c.imgPath) })))
  }
