/*
 * Mounts the goods details page with its API, platform and navigation mocked, and checks the
 * requests it sends and what it shows for their replies. Tests go through open, which loads the
 * page with a query and returns helpers to tap elements and to read the pop-ups and the cart
 * badge. beforeEach gives the API mocks successful replies, so a test that needs another one must
 * set it before the open or the tap that sends the request. Mounted pages gather in wrappers and
 * are unmounted after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

// The page and this test get the same testkit module, so the page's calls to push and pop can be
// read from the nav imported below.
vi.mock('@/app/nav', () => import('@/testkit/nav'))
import * as nav from '@/testkit/nav'
/**
 * Vitest moves vi.mock above the imports, so objects its factories read have to come from
 * vi.hoisted; a plain const would not be initialised yet when the page is imported.
 */
const platform = vi.hoisted(() => ({ storage: { get: vi.fn(), set: vi.fn(), remove: vi.fn() }, toast: { show: vi.fn() }, preview: { previewImage: vi.fn() } }))
vi.mock('@/platform', () => ({
  ...platform,
  device: { info: () => ({ platform: 'ios', statusBarHeight: 20, windowWidth: 375, windowHeight: 812 }) },
}))
const api = vi.hoisted(() => ({ getGoodsInfo: vi.fn(), getSkuListByGoodsId: vi.fn(), evalList: vi.fn(), addcart: vi.fn() }))
vi.mock('@/api/mallApi', () => ({ mallApi: api }))

import { mountPage } from '@/testkit/mountPage'
import SkuSheet from '@/shared/shop/SkuSheet.vue'
import Info from './info.vue'

/**
 * The badge starts from cartCount, 2, and ifSpecialOffer 'Y' makes the pop-ups draw a special
 * price beside the struck one.
 */
const GOODS = { name: '卡威 11.00R20 全钢载重轮胎', price: 1299, soldNum: 842, tagNameList: ['限时特价'], detail: '<p>耐磨</p>', imgList: [{ url: 'a.svg' }], cartCount: 2, ifSpecialOffer: 'Y', limitScoreNum: 5000, classId: 11 }
/**
 * Each SKU has its own picture, prices and stock, so a value on screen or in a request tells which
 * one was chosen.
 */
const SKUS = [
  { id: 1004, name: '18层级', imgPath: 'a.svg', price: 1460, specialPrice: 1299, stockNum: 40 },
  { id: 1005, name: '20层级', imgPath: 'b.svg', price: 1560, specialPrice: 1399, stockNum: 25 },
  { id: 1006, name: '22层级', imgPath: 'c.svg', price: 1660, specialPrice: 1499, stockNum: 2 },
]
/**
 * Returns a function for mockImplementation, not a reply: each call of that function wraps the
 * same data object in a fresh body of code 200.
 */
const ok = (data: unknown) => async () => ({ code: 200, data })

let wrappers: { unmount(): void }[] = []

/**
 * Waiting after load lets the first requests and the SKU request that follows them settle, so with
 * the default replies the page is filled on return. In tap, i picks one of several matches, and a
 * selector that finds nothing throws instead of passing unnoticed.
 */
async function open(query: Record<string, string> = { id: '102', backType: '2' }) {
  const { wrapper, load } = mountPage(Info)
  wrappers.push(wrapper)
  load(query)
  await flushPromises()
  const tap = async (selector: string, i = 0) => {
    await wrapper.findAll(selector)[i]!.trigger('click')
    await flushPromises()
  }
  // the buy pop-up comes first, then the cart pop-up
  const shown = (which: 'buy-sheet' | 'cart-sheet') => wrapper.findAllComponents(SkuSheet)[which === 'buy-sheet' ? 0 : 1]!.props('show')
  // A badge that is not drawn reads as empty text, which keeps it apart from one that shows a
  // number.
  return { wrapper, tap, shown, badge: () => (wrapper.find('.badge').exists() ? wrapper.find('.badge').text() : '') }
}

beforeEach(() => {
  // mockReset also drops a reply set by the previous test, where mockClear below only empties the
  // recorded calls. The clones keep a change the page makes to its goods or SKUs from reaching the
  // constants that the expectations compare with.
  api.getGoodsInfo.mockReset().mockImplementation(ok(structuredClone(GOODS)))
  api.getSkuListByGoodsId.mockReset().mockImplementation(ok(structuredClone(SKUS)))
  // The total of 5 is larger than the three rows, so the heading can only be right if it comes
  // from total and not from the row count.
  api.evalList.mockReset().mockResolvedValue({ code: 200, total: 5, rows: [1, 2, 3].map((n) => ({ ifAnonymous: 'N', createName: `王${n}`, starNum: n, evalContent: `评${n}`, imgList: [] })) })
  api.addcart.mockReset().mockResolvedValue({ code: 200, msg: '加入购物车成功' })
  platform.storage.set.mockClear()
  platform.toast.show.mockClear()
  nav.push.mockClear()
  nav.pop.mockClear()
})
afterEach(() => {
  wrappers.forEach((w) => w.unmount())
  wrappers = []
})

describe('the goods details', () => {
  it('asks for the goods and three evaluations at once, and for the SKUs only once the goods arrived', async () => {
    // The mock assigns answer when the page calls it, so the reply stays pending until the test
    // releases it; the ! tells TypeScript it will be set by then.
    let answer!: (body: unknown) => void
    api.getGoodsInfo.mockImplementation(() => new Promise((r) => (answer = r)))
    const p = await open()
    expect(api.getGoodsInfo).toHaveBeenCalledWith({ id: '102' })
    expect(api.evalList).toHaveBeenCalledWith({ goodsId: '102', pageSize: 3, pageNum: 1 })
    expect(api.getSkuListByGoodsId).not.toHaveBeenCalled()
    // The code comes as text here and as a number elsewhere; both must count as success, or the
    // SKU request would not follow.
    answer({ code: '200', data: structuredClone(GOODS) })
    await flushPromises()
    expect(api.getSkuListByGoodsId).toHaveBeenCalledWith({ goodsId: '102' })
    expect(p.wrapper.find('.top-bar .title').text()).toBe(GOODS.name)
    expect(p.wrapper.find('.evals-title').text()).toBe('评价(5)')
    expect(p.wrapper.findAll('.eval-row')).toHaveLength(3)
    expect(p.badge()).toBe('2')
  })

  // Covers a body with a refusing code, a body that is plain text and a rejected promise. The
  // reply is installed before open because the page asks for the goods on load.
  it.each([
    ['a refusal', async () => ({ code: 500, msg: '商品已下架' })],
    ['a body that is not JSON', async () => '<html>502</html>'],
    ['no answer', async () => Promise.reject(new Error('offline'))],
  ])('after %s of the goods: no title, no SKU request, nothing chosen', async (_name, reply) => {
    api.getGoodsInfo.mockImplementation(reply)
    const p = await open()
    expect(api.getSkuListByGoodsId).not.toHaveBeenCalled()
    expect(p.wrapper.find('.top-bar .title').text()).toBe('')
    await p.tap('.detail-bar .btn.add')
    expect(p.wrapper.findAll('.cart-sheet .option')).toHaveLength(0)
    expect(p.wrapper.find('.cart-sheet .stock').exists()).toBe(false)
  })

  it('shares one chosen SKU between the two pop-ups', async () => {
    const p = await open()
    await p.tap('.detail-bar .btn.add')
    // The first SKU is chosen without a tap once the SKUs have arrived.
    expect(p.wrapper.findAll('.cart-sheet .option').map((o) => o.classes('on'))).toEqual([true, false, false])
    await p.tap('.cart-sheet .option', 2)
    await p.tap('.detail-bar .btn.buy')
    // The option picked in the cart pop-up is marked in the buy pop-up too, and the prices and
    // stock there follow it: 1660, 1499 and 2 belong to SKU 1006.
    expect(p.wrapper.findAll('.buy-sheet .option').map((o) => o.classes('on'))).toEqual([false, false, true])
    // on offer: the regular price struck through, then the special price
    expect(p.wrapper.find('.buy-sheet .was').text()).toBe('¥1660')
    expect(p.wrapper.find('.buy-sheet .now').text()).toBe('¥1499')
    expect(p.wrapper.find('.buy-sheet .stock').text()).toBe('库存:2')
  })

  it('adds the quantity to the cart, closes the pop-up and raises the badge by one', async () => {
    const p = await open()
    for (let i = 0; i < 4; i++) await p.tap('.stepper .add') // 5, beyond the stock of 2
    await p.tap('.detail-bar .btn.add')
    await p.tap('.cart-sheet .option', 2)
    await p.tap('.cart-sheet .action')
    // The quantity goes out as a number while goodsId stays the text of the query.
    expect(api.addcart).toHaveBeenCalledWith({ buyNum: 5, goodsId: '102', skuId: 1006 })
    expect(platform.toast.show).toHaveBeenCalledWith({ title: '加入购物车成功', icon: 'none' })
    // The badge counts the add and not the pieces: it goes from 2 to 3 although buyNum is 5, and
    // the stepper keeps its 5.
    expect(p.badge()).toBe('3')
    expect(p.wrapper.find('.stepper .num').text()).toBe('5')
    expect(p.shown('cart-sheet')).toBe(false)
  })

  it.each([
    ['a refusal', async () => ({ code: 500, msg: '库存不足' })],
    ['no answer', async () => Promise.reject(new Error('offline'))],
  ])('shows nothing on %s of the cart and keeps the pop-up open', async (_name, reply) => {
    api.addcart.mockImplementation(reply)
    const p = await open()
    await p.tap('.detail-bar .btn.add')
    await p.tap('.cart-sheet .action')
    // Neither failure raises a toast, so the msg of the refusal stays unseen too.
    expect(platform.toast.show).not.toHaveBeenCalled()
    expect(p.badge()).toBe('2')
    expect(p.shown('cart-sheet')).toBe(true)
  })

  it('sends one add for taps while it is under way', async () => {
    let answer!: (body: unknown) => void
    api.addcart.mockImplementation(() => new Promise((r) => (answer = r)))
    const p = await open()
    await p.tap('.detail-bar .btn.add')
    await p.tap('.cart-sheet .action')
    // This tap falls while the first request is pending: the flush inside tap cannot settle a
    // promise that only answer resolves.
    await p.tap('.cart-sheet .action')
    expect(api.addcart).toHaveBeenCalledTimes(1)
    answer({ code: 200 })
    await flushPromises()
    // One reply raises the badge once, from 2 to 3, even after two taps.
    expect(p.badge()).toBe('3')
  })

  it('buys at once: writes goods_info whole and opens the checkout, asking nothing', async () => {
    const p = await open()
    await p.tap('.stepper .add')
    await p.tap('.detail-bar .btn.buy')
    await p.tap('.buy-sheet .option', 1)
    await p.tap('.buy-sheet .action')
    // The stored object mixes three sources: the SKU gives picture, name and both prices (1560
    // regular, 1399 special), the goods give name, limit, class and offer flag, and the stepper
    // gives 2. The picture is the SKU's b.svg, not the goods' a.svg.
    expect(platform.storage.set).toHaveBeenCalledWith('goods_info', {
      goodImage: 'b.svg', skuName: '20层级', goods_num: 2, skuMoney: 1560, goodName: GOODS.name, goodsId: '102', skuId: 1005,
      limitScoreNum: 5000, classId: 11, specialPrice: 1399, ifSpecialOffer: 'Y',
    })
    expect(nav.push).toHaveBeenCalledWith('/pages/module/pay')
    // This path hands the order over through storage alone, so the cart must stay untouched.
    expect(api.addcart).not.toHaveBeenCalled()
    expect(p.shown('buy-sheet')).toBe(false)
  })

  it('says "至少购买一件商品" for minus at 1', async () => {
    const p = await open()
    // The quantity starts at 1, so the very first minus meets the floor and leaves the number as
    // it was.
    await p.tap('.stepper .reduce')
    expect(platform.toast.show).toHaveBeenCalledWith({ title: '至少购买一件商品', icon: 'none' })
    expect(p.wrapper.find('.stepper .num').text()).toBe('1')
  })

  it('opens all evaluations, the cart, and pops on the back arrow whatever backType it came with', async () => {
    // Other tests open with backType 2; this one passes 1 to show that the arrow still pops.
    const p = await open({ id: '102', backType: '1' })
    await p.tap('.evals .all')
    await p.tap('.detail-bar .cart')
    await p.tap('.top-bar .back')
    // Comparing the full call list checks the order and also that the back arrow pushed nothing.
    expect(nav.push.mock.calls).toEqual([['/pages/module/evallist?goodsId=102'], ['/pages/module/cart']])
    expect(nav.pop).toHaveBeenCalledTimes(1)
  })

  it('shows "评价(0)" and no rows for goods without evaluations', async () => {
    // Replaces the default of five evaluations before open, since they are asked for on load.
    api.evalList.mockResolvedValue({ code: 200, total: 0, rows: [] })
    const p = await open()
    expect(p.wrapper.find('.evals-title').text()).toBe('评价(0)')
    expect(p.wrapper.findAll('.eval-row')).toHaveLength(0)
  })
})
