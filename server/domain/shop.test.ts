/*
 * Checks the parts shop at two levels. The first group calls the list functions directly on a shop
 * built from a fresh Store; its tests only read, so one shop and one baseline list serve them all.
 * The second group sends requests to a test server and reseeds its store before each test, so
 * carts and edited goods don't carry over. Many expected numbers, such as 32 goods or 34
 * evaluations of goods 101, are fixture counts and change with the fixture data.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { TestServer } from '../testkit'
import { Store } from '../core/store'
import { bearer, testServer } from '../testkit'
import { evalRows, listGoods, shopOf, youLike } from './shop'

const shop = shopOf(new Store())
const ids = (f: Record<string, unknown>) => listGoods(shop, f).map((g) => g.id)
/**
 * The unfiltered shelf in the shop's order, the baseline for both narrowed and unnarrowed lists.
 */
const all = ids({})

describe('the goods lists', () => {
  it.each<[string, Record<string, unknown>, (g: (typeof shop.goods)[number]) => boolean]>([
    ['a name, any letter case', { name: 'led' }, (g) => g.name.includes('LED')],
    ['special offers', { ifSpecialOffer: 'Y' }, (g) => g.ifSpecialOffer === 'Y'],
    ['points goods', { ifPointsExchange: 'Y' }, (g) => g.ifPointsExchange === 'Y'],
    ['a second-level class', { classId: 21 }, (g) => g.classId === 21],
    ['a first-level class takes in its sub-classes', { classId: '3' }, (g) => [31, 32, 33, 34, 35].includes(g.classId)],
  ])('narrow to %s', (_name, f, expected) => {
    const got = ids(f)
    // The expected side keeps the array order of the fixture and ignores shelf status, so this
    // equality also needs the matching goods to be on the shelf and stored in the shop's order.
    expect(got).toEqual(shop.goods.filter(expected).map((g) => g.id))
    // These two bounds keep a case from passing when its filter matches nothing or is ignored.
    expect(got.length).toBeGreaterThan(0)
    expect(got.length).toBeLessThan(all.length)
  })

  it('lists everything for "N" or an empty flag, and nothing for an unknown class', () => {
    expect(ids({ ifSpecialOffer: 'N', name: '', classId: undefined })).toEqual(all)
    expect(ids({ ifSpecialOffer: '' })).toEqual(all)
    // An unknown class yields an empty set from classesUnder, which lets no goods through; it must
    // not fall back to the full list.
    expect(ids({ classId: 999 })).toEqual([])
    expect(ids({ classId: 'abc' })).toEqual([])
  })

  it('sorts by the cheapest SKU price (special prices count) and by sales, both ways', () => {
    const prices = (f: Record<string, unknown>) => listGoods(shop, f).map((g) => shop.priceOf(g))
    const desc = prices({ sortField: 'price', sortOrder: 'desc' })
    expect(desc).toEqual([...desc].sort((a, b) => b - a))
    // Prices are compared instead of ids because goods of equal price keep the shop's order in
    // both directions, so their ids would not come out reversed.
    expect(prices({ sortField: 'price', sortOrder: 'asc' })).toEqual([...desc].reverse())
    const sold = listGoods(shop, { sortField: 'sold_num', sortOrder: 'desc' }).map((g) => g.soldNum)
    expect(sold).toEqual([...sold].sort((a, b) => b - a))
    // goods 102 is on offer: its cheapest SKU costs 1299 on offer, 1460 regularly
    expect(shop.priceOf(shop.goodsById(102)!)).toBe(1299)
  })

  it('keeps the shop order for an unknown sort field, whatever the order says', () => {
    // Without a known sort key listGoods returns before it reads sortOrder, so the order can't
    // flip the list.
    expect(ids({ sortField: 'price; drop table', sortOrder: 'asc' })).toEqual(all)
    expect(ids({ sortField: '', sortOrder: 'desc' })).toEqual(all)
  })

  it('guesses from every class in turn, each goods item once', () => {
    const liked = youLike(shop).map((g) => g.id)
    // Both sides are sorted the same way, so this compares contents only; a repeated or dropped
    // item would break it.
    expect([...liked].sort()).toEqual([...all].sort())
    // The first digit of a class id tells its first-level class here, as 31 to 35 lie under 3. One
    // round takes one item from each class, so the first six picks must show six different digits.
    expect(new Set(liked.slice(0, 6).map((id) => String(shop.goodsById(id)!.classId)[0])).size).toBe(6)
  })

  it('filters evaluations by pictures, newest first', () => {
    expect(evalRows(shop, 101, '').length).toBe(34)
    expect(evalRows(shop, 101, 'Y').every((e) => e.imgList.length > 0)).toBe(true)
    // 26 with pictures and 8 without add up to the 34 of the unfiltered list.
    expect(evalRows(shop, 101, 'Y').length).toBe(26)
    expect(evalRows(shop, 101, 'N').length).toBe(8)
    const times = evalRows(shop, 101, '').map((e) => e.createTime)
    expect(times).toEqual([...times].sort().reverse())
  })
})

describe('the shop over HTTP', () => {
  let app: TestServer
  let token: string
  beforeAll(async () => {
    app = await testServer()
  })
  afterAll(async () => {
    await app.close()
  })
  beforeEach(() => {
    // The reset comes first so that the token is issued by the store the test will run against.
    app.testApi!.reset()
    token = app.testApi!.store.issueToken(2401)
  })

  // Both helpers return the parsed body, so the codes checked below are the envelope's `code`, not
  // the HTTP status. Passing false for `auth` sends the request signed out.
  const get = async (url: string, auth = true) => (await app.inject({ method: 'GET', url, headers: auth ? bearer(token) : {} })).json()
  const post = async (url: string, payload: unknown, auth = true) => (await app.inject({ method: 'POST', url, payload: payload as object, headers: auth ? bearer(token) : {} })).json()

  it('answers a goods item with absolute pictures and a description that names this server', async () => {
    const body = await get('/mall/goodsInfo/getGoodsInfo?id=101')
    expect(body.code).toBe(200)
    expect(body.data).toMatchObject({ name: expect.stringContaining('12R22.5'), price: 1580, cartCount: 0, ifSpecialOffer: 'N', classId: 11 })
    expect(body.data.imgList[0].url).toMatch(/^http:\/\/[^/]+\/Pelvane\/upload\/shop\/goods\//)
    expect(body.data.detail).not.toContain('{{origin}}')
    expect(body.data.detail).toMatch(/src="http:\/\/[^/]+\/Pelvane\/upload\//)
  })

  it('hides goods off the shelf and refuses unknown ids', async () => {
    // Edits the live row in the server's store; the reset before the next test puts it back.
    shopOf(app.testApi!.store).goodsById(103)!.status = 'N'
    expect((await get('/mall/goodsInfo/getGoodsInfo?id=103')).code).toBe(500)
    expect((await get('/mall/goodsSku/getSkuListByGoodsId?goodsId=103')).code).toBe(500)
    expect((await get('/mall/goodsInfo/getGoodsInfo?id=abc')).code).toBe(500)
    // A page of 100 is larger than the whole shelf, so 103 can't be missing merely because it fell
    // on a later page.
    const list = await post('/mall/goodsInfo/appGetPageList', { pageNum: 1, pageSize: 100 })
    expect(list.rows.map((r: { id: number }) => r.id)).not.toContain(103)
  })

  it('gives special prices only to goods on offer', async () => {
    const offer = await get('/mall/goodsSku/getSkuListByGoodsId?goodsId=102')
    expect(offer.data.map((s: { specialPrice: unknown }) => s.specialPrice)).toEqual([1299, 1399])
    const plain = await get('/mall/goodsSku/getSkuListByGoodsId?goodsId=101')
    expect(plain.data.map((s: { specialPrice: unknown }) => s.specialPrice)).toEqual([null, null, null])
  })

  it('puts a SKU into the cart of the signed-in user, onto its line when it is there already', async () => {
    expect(await post('/cart/cartInfo/appAdd', { buyNum: 3, goodsId: '101', skuId: 1002 })).toMatchObject({ code: 200 })
    expect(await post('/cart/cartInfo/appAdd', { buyNum: 2, goodsId: 101, skuId: 1002 })).toMatchObject({ code: 200 })
    expect(await post('/cart/cartInfo/appAdd', { buyNum: 1, goodsId: 101, skuId: 1001 })).toMatchObject({ code: 200 })
    const lines = shopOf(app.testApi!.store).cartOf(2401)
    // 3 and then 2 of SKU 1002 merge into one line of 5, while SKU 1001 gets its own line.
    expect(lines.map((l) => [l.skuId, l.buyNum])).toEqual([[1002, 5], [1001, 1]])
    // The badge counts lines, not pieces: 2 here, although the cart holds 6 pieces.
    expect((await get('/mall/goodsInfo/getGoodsInfo?id=101')).data.cartCount).toBe(2)
    expect((await get('/mall/goodsInfo/getGoodsInfo?id=101', false)).data.cartCount).toBe(0)
  })

  it.each([
    ['signed out', { buyNum: 1, goodsId: 101, skuId: 1001 }, false, 401],
    ['a SKU of another goods item', { buyNum: 1, goodsId: 101, skuId: 1004 }, true, 500],
    ['no SKU', { buyNum: 1, goodsId: 101, skuId: '' }, true, 500],
    ['no quantity', { buyNum: 0, goodsId: 101, skuId: 1001 }, true, 500],
    ['a broken quantity', { buyNum: '2.5', goodsId: 101, skuId: 1001 }, true, 500],
  ])('refuses an add: %s', async (_name, payload, auth, code) => {
    // A deep copy is needed because addToCart raises buyNum in place; a plain reference would be
    // compared with itself.
    const before = structuredClone(shopOf(app.testApi!.store).cart)
    expect((await post('/cart/cartInfo/appAdd', payload, auth)).code).toBe(code)
    expect(shopOf(app.testApi!.store).cart).toEqual(before)
  })

  it('forgets the carts on a reseed, back to the fixture lines', async () => {
    // Looks the shop up again on each call, so the ids read after the reset come from the reseeded
    // cart.
    const ids = () => shopOf(app.testApi!.store).cart.map((l) => l.id)
    const fixtureLines = ids()
    await post('/cart/cartInfo/appAdd', { buyNum: 1, goodsId: 101, skuId: 1001 })
    expect(ids()).toHaveLength(fixtureLines.length + 1)
    app.testApi!.reset()
    expect(ids()).toEqual(fixtureLines)
  })

  it('pages the evaluations and never names an anonymous writer', async () => {
    const first = await post('/order/evalInfo/appGetlist', { goodsId: 101, pageSize: 10, pageNum: 3, ifHasImg: 'Y' })
    expect(first).toMatchObject({ code: 200, total: 26 })
    // Page 3 of 26 rows at 10 a page holds the last 6.
    expect(first.rows).toHaveLength(6)
    const everything = await post('/order/evalInfo/appGetlist', { goodsId: '101', pageSize: 100, pageNum: 1 })
    const anonymous = everything.rows.filter((r: { ifAnonymous: string }) => r.ifAnonymous !== 'N')
    // Without an anonymous row the loop below would check nothing.
    expect(anonymous.length).toBeGreaterThan(0)
    for (const row of anonymous) expect([row.createName, row.avatarPath]).toEqual(['', ''])
    expect(everything.rows.every((r: { imgList: unknown }) => Array.isArray(r.imgList))).toBe(true)
  })

  it('answers the class tree two levels deep', async () => {
    const body = await get('/mall/goodsClass/allByTree')
    // The listed children must match in number as well as content, so a fourth sub-class would
    // fail, while fields left out here are not checked.
    expect(body.data[0]).toMatchObject({ id: 1, name: '轮胎轮毂', children: [{ id: 11, name: '全钢轮胎', children: [] }, { id: 12 }, { id: 13 }] })
    expect(body.data.at(-1)).toMatchObject({ name: '新品上架', children: [] })
  })

  it('lists the hot sellers and the guess-you-like page with the name in title', async () => {
    const hot = await get('/mall/goodsInfo/appGetHotSaleList', false)
    expect(hot.data.length).toBeGreaterThan(3)
    // The exact key set proves that the name is sent as `title` and not also as `name`.
    expect(Object.keys(hot.data[0]).sort()).toEqual(['firstImgPath', 'id', 'price', 'title'])
    const like = await post('/mall/goodsInfo/appGetPageYouLikeList', { pageSize: 10, pageNum: 4 }, false)
    expect(like).toMatchObject({ code: 200, total: 32 })
    // Three full pages take 30 of the 32 goods, which leaves 2 for page 4.
    expect(like.rows).toHaveLength(2)
  })
})
