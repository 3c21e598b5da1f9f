/*
 * Mounts the shop home with its three loads faked: picture blocks, hot sellers and paged guesses.
 * It checks what is drawn from them, where each tap leads and how the page copes with pictures or
 * replies it cannot use. open() mounts and loads the page, so replies and the stored personality
 * value must be set before it. beforeEach restores the default replies, and afterEach unmounts the
 * pages collected in wrappers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/app/nav', () => import('@/testkit/nav'))
import * as nav from '@/testkit/nav'
/**
 * An object rather than a plain value: the storage mock reads the property at call time, so each
 * test can change it after the mock is set up.
 */
const stored = vi.hoisted(() => ({ personality: undefined as unknown }))
vi.mock('@/platform', () => ({
  storage: { get: (key: string) => (key === 'personality' ? stored.personality : undefined) },
  device: { info: () => ({ platform: 'ios', statusBarHeight: 20, windowWidth: 375, windowHeight: 812 }) },
}))
/**
 * The three spies share one object but are handed out through two mocked modules, mallApi and
 * commonApi.
 */
const api = vi.hoisted(() => ({ Index: vi.fn(), appGetHotSaleList: vi.fn(), appGetPageYouLikeList: vi.fn() }))
vi.mock('@/api/mallApi', () => ({ mallApi: { appGetHotSaleList: api.appGetHotSaleList, appGetPageYouLikeList: api.appGetPageYouLikeList } }))
vi.mock('@/api/commonApi', () => ({ commonApi: { Index: api.Index } }))

import { mountPage } from '@/testkit/mountPage'
import ShopHome from './index.vue'

const card = (id: number) => ({ id, title: `热销${id}`, firstImgPath: 'p.svg', price: 68 })
/**
 * The entries cover the cases a tap can meet: type 1 leads to a goods list, type 4 to a goods
 * item, and types 2 and 9 to nothing. The carouselImage block is there to be ignored, so home.svg
 * must not appear. Block codes are matched as spelled here.
 */
const BLOCKS = [
  { code: 'accessoryCarouselImage', rowNum: 1, infoList: [{ imgPath: 'b1.svg', businessType: 1, businessId: 'Y', hotTitle: '限时特价' }, { imgPath: 'b2.svg', businessType: 4, businessId: '101' }] },
  { code: 'accessoryStock', rowNum: 2, infoList: [{ imgPath: 's1.svg', imgWidth: 345, businessType: 1, businessId: '3', hotTitle: '轮胎专区' }, { imgPath: 's2.svg', imgWidth: 345, businessType: 2, businessId: '/pagesD/user/fund' }] },
  { code: 'carouselImage', rowNum: 1, infoList: [{ imgPath: 'home.svg', businessType: 4, businessId: '1' }] },
  { code: 'accessotySpecialOffer', rowNum: 1, infoList: [{ imgPath: 'o.svg', imgWidth: 702, businessType: 9, businessId: '1' }] },
]
let wrappers: { unmount(): void }[] = []

async function open() {
  const { wrapper, fire, load } = mountPage(ShopHome)
  wrappers.push(wrapper)
  load({})
  await flushPromises()
  return { wrapper, fire, titles: () => wrapper.findAll('.section-head .van-cell__title').map((t) => t.text()) }
}

beforeEach(() => {
  stored.personality = undefined
  api.Index.mockReset().mockResolvedValue({ code: 200, data: BLOCKS })
  api.appGetHotSaleList.mockReset().mockResolvedValue({ code: 200, data: [card(1), card(2)] })
  // Ten cards on page 1 and two on page 2 make up the total of 12. map also passes an index, which
  // card ignores because it takes one parameter.
  api.appGetPageYouLikeList.mockReset().mockImplementation(async (f: { pageNum: number }) => ({ code: 200, total: 12, rows: (f.pageNum === 1 ? [3, 4, 5, 6, 7, 8, 9, 10, 11, 12] : [13, 14]).map(card) }))
  nav.push.mockClear()
})
afterEach(() => {
  wrappers.forEach((w) => w.unmount())
  wrappers = []
})

describe('the shop home', () => {
  it('asks for the hot sellers, page 1 of the guesses and the shop blocks at once, and draws the blocks it knows', async () => {
    const p = await open()
    expect(api.appGetHotSaleList).toHaveBeenCalledWith()
    expect(api.appGetPageYouLikeList).toHaveBeenCalledWith({ pageSize: 10, pageNum: 1 })
    expect(api.Index).toHaveBeenCalledWith({ type: 2 })
    expect(p.wrapper.findAll('.banner-img').map((i) => i.attributes('src'))).toEqual(['b1.svg', 'b2.svg'])
    // Grid pictures come from two blocks, in the order of the reply: two from accessoryStock, then
    // the special offer.
    expect(p.wrapper.findAll('.grid-img').map((i) => i.attributes('src'))).toEqual(['s1.svg', 's2.svg', 'o.svg'])
    expect(p.wrapper.findAll('.hot-card .hot-price').map((i) => i.text())).toEqual(['¥68元', '¥68元'])
    expect(p.wrapper.findAll('.goods-card')).toHaveLength(10)
  })

  it('opens an entry\'s goods list under its title, a goods item, or nothing', async () => {
    const p = await open()
    const imgs = [...p.wrapper.findAll('.banner-img'), ...p.wrapper.findAll('.grid-img')]
    for (const img of imgs) await img.trigger('click')
    // Five pictures are tapped but three pages open: s2.svg has type 2 and o.svg type 9. For type
    // 1, the businessId "Y" becomes ifSpecialOffer=Y, while "3" is sent as businessId=3.
    expect(nav.push.mock.calls).toEqual([
      ['/pages/module/list?ifSpecialOffer=Y&goodCalsstitle=%E9%99%90%E6%97%B6%E7%89%B9%E4%BB%B7'],
      ['/pages/module/info?id=101'],
      ['/pages/module/list?businessId=3&goodCalsstitle=%E8%BD%AE%E8%83%8E%E4%B8%93%E5%8C%BA'],
    ])
  })

  // Only a stored true blanks the two titles; a value that was never stored behaves like false.
  // The lists themselves do not depend on it.
  it.each<[unknown, string[]]>([
    [undefined, ['热销推荐', '猜你喜欢']],
    [false, ['热销推荐', '猜你喜欢']],
    [true, ['', '']],
  ])('with personality %j the cells are titled %j, and both lists show in full', async (value, titles) => {
    stored.personality = value
    const p = await open()
    expect(p.titles()).toEqual(titles)
    expect(p.wrapper.findAll('.section-head .van-cell__value').map((v) => v.text())).toEqual(['更多', '更多'])
    expect(p.wrapper.findAll('.hot-card')).toHaveLength(2)
    expect(p.wrapper.findAll('.goods-card')).toHaveLength(10)
  })

  it('appends the next page of guesses at the bottom while there is more, and then asks nothing', async () => {
    const p = await open()
    p.fire('reachBottom')
    await flushPromises()
    // All 12 guesses are on screen by now, so this second arrival at the bottom must not ask for
    // page 3.
    p.fire('reachBottom')
    await flushPromises()
    expect(api.appGetPageYouLikeList.mock.calls.map((c) => c[0].pageNum)).toEqual([1, 2])
    expect(p.wrapper.findAll('.goods-card')).toHaveLength(12)
  })

  it('draws a blank tile for a banner, a grid picture or a hot seller without a picture, and keeps the tap', async () => {
    // One entry has an empty imgPath and the other has none at all; both must end as a blank tile
    // that still opens its goods item.
    api.Index.mockResolvedValue({
      code: 200,
      data: [
        { code: 'accessoryCarouselImage', rowNum: 1, infoList: [{ imgPath: '', businessType: 4, businessId: '101' }] },
        { code: 'accessoryStock', rowNum: 2, infoList: [{ imgWidth: 345, businessType: 4, businessId: '102' }] },
      ],
    })
    api.appGetHotSaleList.mockResolvedValue({ code: 200, data: [{ ...card(1), firstImgPath: '' }, card(2)] })
    const p = await open()
    expect(p.wrapper.findAll('img.banner-img, img.grid-img')).toHaveLength(0)
    const tiles = p.wrapper.findAll('.blank-picture.banner-img, .blank-picture.grid-img')
    expect(tiles).toHaveLength(2)
    expect(p.wrapper.findAll('.hot-card img.hot-pic')).toHaveLength(1)
    // With no picture to show, the tile carries the item's title as its label.
    expect(p.wrapper.find('.hot-card .blank-picture.hot-pic').attributes('aria-label')).toBe('热销1')
    for (const tile of tiles) await tile.trigger('click')
    expect(nav.push.mock.calls).toEqual([['/pages/module/info?id=101'], ['/pages/module/info?id=102']])
  })

  it('keeps what it shows when a load is refused', async () => {
    // The refusal carries usable blocks on purpose: nothing may be drawn from them, because the
    // code is not 200. The hot sellers get a body that is not an object.
    api.Index.mockResolvedValue({ code: 500, msg: '服务异常', data: BLOCKS })
    api.appGetHotSaleList.mockResolvedValue('<html>')
    const p = await open()
    expect(p.wrapper.findAll('.banner-img')).toHaveLength(0)
    expect(p.wrapper.findAll('.hot-card')).toHaveLength(0)
  })

  it('opens the cart, the goods lists, the search (with the text when there is one) and a card with backType 1', async () => {
    const p = await open()
    await p.wrapper.find('.cart-fab').trigger('click')
    await p.wrapper.findAll('.section-head')[0]!.trigger('click')
    // The field is still empty at this tap, so the search opens without a name parameter.
    await p.wrapper.find('.search-btn').trigger('click')
    // The spaces around the text are expected to be gone from the address: only the two encoded
    // characters follow name=.
    await p.wrapper.find('.search-row input').setValue(' 滤芯 ')
    await p.wrapper.find('.search-btn').trigger('click')
    await p.wrapper.find('.hot-card').trigger('click')
    await p.wrapper.find('.goods-card').trigger('click')
    // The order matters, since the whole call list is compared. The last two are the first hot
    // seller, id 1, and the first guess, id 3.
    expect(nav.push.mock.calls).toEqual([
      ['/pages/module/cart'],
      ['/pages/module/list'],
      ['/pages/module/search'],
      ['/pages/module/search?name=%E6%BB%A4%E8%8A%AF'],
      ['/pages/module/info?id=1&backType=1'],
      ['/pages/module/info?id=3&backType=1'],
    ])
  })
})
