// The parts shop against the stand-in server: the shop home's blocks and taps, the goods list
// sorted and narrowed by a class, the search by keystroke, the goods details with their shared
// SKU choice, the cart and buy-now, the evaluation tabs, and a hostile description.
import { afterAll, describe, expect, it } from 'vitest'
import type { Locator } from 'playwright-core'
import { shopOf } from '../server/domain/shop'
import { closeBrowser, pageOf, push, requests, startApp, waitFor, type App } from './harness'

const HOME = '/pages/module/index'
const LIST = '/pages/module/list'
const SEARCH = '/pages/module/search'
const CATEGORY = '/pages/module/category'
const INFO = '/pages/module/info'
const EVALLIST = '/pages/module/evallist'
const PAGE_LIST = '/mall/goodsInfo/appGetPageList'
const EVAL_LIST = '/order/evalInfo/appGetlist'
const BUYER = 2401

afterAll(closeBrowser)

/**
 * Opens the user page first, so it is the bottom of the stack and stands first in the route lists
 * checked below. Later pages are pushed over it, which gives the back helper something to return
 * to.
 */
async function start(): Promise<App> {
  const h = await startApp({ seam: { platform: 'ios', frameProbe: true }, userId: BUYER, open: false })
  await h.openAt('/pages/user/index')
  return h
}

/** Taps the back arrow of the top page and waits for the pop. */
async function back(h: App, page: Locator): Promise<void> {
  // Read before the tap, because the wait compares with the depth the stack had while the page was
  // still open.
  const depth = (await h.stack()).length
  // The search page may carry a different bar from the others, so both kinds of back arrow are
  // accepted.
  await page.locator('.top-bar .back, .search-top-bar .back').first().click()
  await waitFor(async () => (await h.stack()).length === depth - 1, 'the pop')
}

const bottom = (page: Locator) => page.locator('.page-scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
/** The cards' texts in list order: card i stands in column i mod 2. */
async function cardTexts(page: Locator, part: '.name' | '.price'): Promise<string[]> {
  // Reads both columns at once. The defaults keep the types simple; a missing column simply yields
  // an empty list.
  const [left = [], right = []] = await Promise.all([0, 1].map((k) => page.locator('.goods-grid .column').nth(k).locator(`.goods-card ${part}`).allTextContents()))
  // Weaves the columns together again: i = 0 takes left[0], i = 1 right[0], i = 2 left[1]. Five
  // cards stand as three left and two right, so i = 4 takes left[2]. This relies on the left
  // column being as long as the right one or one card longer.
  return Array.from({ length: left.length + right.length }, (_, i) => (i % 2 ? right : left)[i >> 1]!)
}
/**
 * A text that is not a plain number after the ¥ becomes NaN. Comparisons with NaN are false, so
 * the order checks below then fail instead of passing by chance.
 */
const prices = async (page: Locator) => (await cardTexts(page, '.price')).map((t) => Number(t.replace('¥', '')))
/**
 * The parsed bodies in the order they were sent; at(-1) is the latest request at the moment of the
 * call.
 */
const sent = (h: App, path: string) => requests(h, path).map((r) => r.json as Record<string, unknown>)

describe('the shop home', () => {
  it('shows the shop blocks, the hot sellers and the guesses, and opens what each entry names', async () => {
    const h = await start()
    const home = await push(h, HOME)
    await home.locator('.goods-card').first().waitFor()
    await expect.poll(() => home.locator('.banner-img').count()).toBe(2)
    expect(await home.locator('.grid-img').count()).toBe(3)
    expect(await home.locator('.section-head .van-cell__title').allTextContents()).toEqual(['热销推荐', '猜你喜欢'])
    // Taken from the server's store, so the expected number follows the fixtures when a hot seller
    // is added or removed.
    const hot = shopOf(h.api.store).goods.filter((g) => g.hotSale).length
    expect(await home.locator('.hot-card').count()).toBe(hot)
    await expect.poll(() => home.locator('.hot-price').first().textContent()).toMatch(/^¥\d+(\.\d+)?元$/)
    expect(await home.locator('.goods-card').count()).toBe(10)
    // Query values are strings, hence "2". Exactly one such request may go out for the home page.
    expect(requests(h, '/app/indexInfo/appGetIndexInfo').filter((r) => r.query.type === '2')).toHaveLength(1)

    // the special-offer banner: the goods list under the entry's title, special offers only
    await home.locator('.banner-img').first().click()
    await h.waitForTop(LIST)
    // toEqual pins the whole query, so an extra key would fail as well. The entry's title travels
    // in the address and becomes the list's heading.
    expect(await h.top()).toEqual({ route: LIST, query: { ifSpecialOffer: 'Y', goodCalsstitle: '限时特价' } })
    const offers = pageOf(h, LIST)
    await expect.poll(() => offers.locator('.top-bar .title').textContent()).toBe('限时特价')
    await offers.locator('.goods-card').first().waitFor()
    expect(sent(h, PAGE_LIST).at(-1)).toMatchObject({ ifSpecialOffer: 'Y', pageNum: 1 })
    await back(h, offers)

    // a stock entry with an id of its own: the goods list reads no such key
    await home.locator('.grid-img').first().click()
    await h.waitForTop(LIST)
    expect(await h.top()).toEqual({ route: LIST, query: { businessId: '3', goodCalsstitle: '轮胎专区' } })
    await back(h, pageOf(h, LIST))

    // the goods banner: its details, without backType
    await home.locator('.banner-img').nth(1).click()
    await h.waitForTop(INFO)
    // The exact comparison proves that backType is absent here, while the hot seller's card
    // further down sends "1".
    expect(await h.top()).toEqual({ route: INFO, query: { id: '101' } })
    await back(h, pageOf(h, INFO))

    // the bottom brings the next page of guesses; a card opens with backType 1; the cart button
    await bottom(home)
    // Ten guesses from page 1 and ten from page 2; the request check that follows shows each page
    // was asked for once.
    await expect.poll(() => home.locator('.goods-card').count()).toBe(20)
    expect(requests(h, '/mall/goodsInfo/appGetPageYouLikeList').map((r) => (r.json as { pageNum: number }).pageNum)).toEqual([1, 2])
    await home.locator('.hot-card').first().click()
    await h.waitForTop(INFO)
    expect((await h.top()).query.backType).toBe('1')
    await back(h, pageOf(h, INFO))
    await home.locator('.cart-fab').click()
    await h.waitForTop('/pages/module/cart')
  })
})

describe('the goods list', () => {
  it('sorts by price both ways, and the category page opens the goods of one class over it', async () => {
    const h = await start()
    const list = await push(h, LIST)
    await list.locator('.goods-card').first().waitFor()
    expect(await list.locator('.top-bar .title').textContent()).toBe('全部商品')
    // The list sends both sort keys from the start, as empty strings. Comparing the whole array
    // also shows that opening the page sends one request only.
    expect(sent(h, PAGE_LIST)).toEqual([{ ifSpecialOffer: 'N', pageSize: 10, pageNum: 1, sortOrder: '', sortField: '' }])

    const price = list.locator('.sort-bar .cell', { hasText: '价格' })
    await price.click()
    await expect.poll(() => sent(h, PAGE_LIST).length).toBe(2)
    // Polled because the old rows may still be drawn after the request has gone out. every() is
    // true for an empty list, so the length and the first price are checked too; the first card
    // has no neighbour, hence i === 0.
    await expect.poll(async () => {
      const p = await prices(list)
      return p.length === 10 && p.every((v, i) => i === 0 || p[i - 1]! >= v) && p[0] === 1880
    }).toBe(true)
    expect(await price.locator('.arrow').getAttribute('class')).toContain('up')

    await price.click()
    // The second tap turns the order round and starts at page 1 again. The cheapest goods, at 18,
    // must then come first.
    await expect.poll(() => sent(h, PAGE_LIST).at(-1)).toMatchObject({ sortOrder: 'asc', sortField: 'price', pageNum: 1 })
    await expect.poll(async () => {
      const p = await prices(list)
      return p.length === 10 && p.every((v, i) => i === 0 || p[i - 1]! <= v) && p[0] === 18
    }).toBe(true)
    expect(await price.locator('.arrow').getAttribute('class')).toContain('down')
    // Kept to prove, after two steps back, that this list still stands as it was left.
    const ascending = await cardTexts(list, '.name')

    await list.locator('.sort-bar .cell', { hasText: '筛选' }).click()
    await h.waitForTop(CATEGORY)
    const category = pageOf(h, CATEGORY)
    await category.locator('.van-sidebar-item', { hasText: '滤清保养' }).click()
    await category.locator('.entry', { hasText: '机油滤清器' }).click()
    await h.waitForTop(LIST)
    // Two list pages are open now, one under the category page and one above it. From here on
    // pageOf has to yield the upper one, which the heading check below confirms.
    expect(await h.routes()).toEqual(['/pages/user/index', LIST, CATEGORY, LIST])
    const filters = pageOf(h, LIST)
    await expect.poll(() => filters.locator('.top-bar .title').textContent()).toBe('机油滤清器')
    await expect.poll(() => cardTexts(filters, '.name')).toEqual(['潍柴WP10 机油滤清器 原厂型', '重卡机油滤芯 适配解放J6'])
    // The new list does not take over the price sort of the one underneath: both sort keys are
    // empty, and the class travels as a string.
    expect(sent(h, PAGE_LIST).at(-1)).toEqual({ ifSpecialOffer: 'N', classId: '21', pageSize: 10, pageNum: 1, sortOrder: '', sortField: '' })

    // back down the stack: the categories, then the list as it was, asking nothing again
    const asked = requests(h, PAGE_LIST).length
    // One step back shows the categories, the next the first list. The request count taken just
    // before must not grow on the way.
    await back(h, filters)
    await back(h, category)
    await h.waitForTop(LIST)
    expect(await cardTexts(pageOf(h, LIST), '.name')).toEqual(ascending)
    expect(await pageOf(h, LIST).locator('.sort-bar .cell.on').textContent()).toContain('筛选')
    expect(requests(h, PAGE_LIST)).toHaveLength(asked)
  })
})

describe('the search page', () => {
  it('searches at every keystroke, and a slow reply to an older text never lands', async () => {
    const h = await start()
    const search = await push(h, SEARCH)
    await search.locator('.goods-card').first().waitFor()
    // Unlike the goods list, the search sends no sort keys at all until a sort has been tapped.
    expect(sent(h, PAGE_LIST)).toEqual([{ name: '', ifSpecialOffer: '', pageSize: 10, pageNum: 1 }])

    // the reply to "轮" comes after the reply to "轮毂"
    h.api.override({ path: PAGE_LIST, delayMs: 1500, times: 1 })
    // Types one character at a time, so two searches go out, first "轮" and then "轮毂". Filling the
    // box in one go would send just one and leave no older reply to overtake.
    await search.locator('input').pressSequentially('轮毂')
    await expect.poll(() => cardTexts(search, '.name')).toEqual(['锻造铝合金轮毂 22.5×9.00 轻量化', '加厚钢制轮毂 8.5-24'])
    // Waits for the delayed reply to "轮". The check after it is the real test: the names were
    // already right before, and they must still be right once the older reply has arrived.
    await h.settled(PAGE_LIST)
    expect(await cardTexts(search, '.name')).toEqual(['锻造铝合金轮毂 22.5×9.00 轻量化', '加厚钢制轮毂 8.5-24'])
    // slice(1) leaves out the search with the empty text made on opening.
    expect(sent(h, PAGE_LIST).slice(1).map((b) => b.name)).toEqual(['轮', '轮毂'])

    // a sort goes along from its first tap on; clearing the box searches everything again
    await search.locator('.sort-bar .cell', { hasText: '销量' }).click()
    await expect.poll(() => sent(h, PAGE_LIST).at(-1)).toEqual({ name: '轮毂', ifSpecialOffer: '', pageSize: 10, pageNum: 1, sortOrder: 'desc', sortField: 'sold_num' })
    await expect.poll(async () => (await cardTexts(search, '.name'))[0]).toBe('加厚钢制轮毂 8.5-24')
    // Clears the text in one change. The chosen sort outlives it, as the last request of this test
    // shows.
    await search.locator('input').fill('')
    await expect.poll(() => search.locator('.goods-card').count()).toBe(10)
    expect(sent(h, PAGE_LIST).at(-1)).toMatchObject({ name: '', pageNum: 1, sortField: 'sold_num' })
  })
})

describe('the goods details', () => {
  it('shares the SKU chosen in either pop-up, adds it to the cart and buys it now', async () => {
    const h = await start()
    const info = await push(h, `${INFO}?id=115&backType=2`)
    await expect.poll(() => info.locator('.top-bar .title').textContent()).toBe('24V LED三色尾灯 防水')
    await expect.poll(() => info.locator('.evals-title').textContent()).toBe('评价(0)')
    // Asks for three evaluations only, and goodsId is the string taken from the address.
    expect(requests(h, EVAL_LIST).map((r) => r.json)).toEqual([{ goodsId: '115', pageSize: 3, pageNum: 1 }])
    expect(requests(h, '/mall/goodsSku/getSkuListByGoodsId').map((r) => r.query)).toEqual([{ goodsId: '115' }])

    const cartSheet = h.page.locator('.cart-sheet')
    const buySheet = h.page.locator('.buy-sheet')
    // The count starts at 1, so two taps give 3. That number is then used by the cart and by
    // buy-now alike.
    await info.locator('.stepper .add').click()
    await info.locator('.stepper .add').click()
    await expect.poll(() => info.locator('.stepper .num').textContent()).toBe('3')

    await info.locator('.detail-bar .btn.add').click()
    await expect.poll(() => cartSheet.locator('.option.on').textContent()).toContain('单只')
    await cartSheet.locator('.option', { hasText: '四只装' }).click()
    // Polling the stock waits until the pop-up has switched to the tapped option; the two prices
    // after it can then be read at once.
    await expect.poll(() => cartSheet.locator('.stock').textContent()).toBe('库存:60')
    expect(await cartSheet.locator('.was').textContent()).toBe('¥300')
    expect(await cartSheet.locator('.now').textContent()).toBe('¥239')
    await cartSheet.locator('.action').click()
    await expect.poll(() => h.page.locator('.van-toast').filter({ hasText: '加入购物车成功' }).isVisible()).toBe(true)
    // The badge shows 1 although three pieces were added: it counts cart lines, not pieces.
    await expect.poll(() => info.locator('.detail-bar .badge').textContent()).toBe('1')
    await expect.poll(() => cartSheet.isVisible()).toBe(false)
    // The third SKU of goods 115 is the tapped option. Its id comes from the store, so the check
    // does not depend on how ids are given out.
    const skuId = shopOf(h.api.store).skusOf(115)[2]!.id
    expect(requests(h, '/cart/cartInfo/appAdd').map((r) => r.json)).toEqual([{ buyNum: 3, goodsId: '115', skuId }])
    // Looks at the cart on the server as well, since a correct request alone does not prove that
    // the line was stored.
    expect(shopOf(h.api.store).cartOf(BUYER).map((l) => [l.skuId, l.buyNum])).toEqual([[skuId, 3]])

    // the buy pop-up shows the same choice
    await info.locator('.sku-row').click()
    await expect.poll(() => buySheet.locator('.option.on').textContent()).toContain('四只装')
    expect(await buySheet.locator('.now').textContent()).toBe('¥239')
    await buySheet.locator('.action').click()
    await h.waitForTop('/pages/module/pay')
    // Buy-now hands the choice to the payment page through storage. skuMoney is the ordinary price
    // of 300 and specialPrice the reduced 239. The picture is matched by pattern because the
    // server's port changes between runs.
    expect(await h.storage('goods_info')).toEqual({
      goodImage: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/Pelvane\/upload\/shop\/goods\/lamp-tail\.svg$/),
      skuName: '四只装',
      goods_num: 3,
      skuMoney: 300,
      goodName: '24V LED三色尾灯 防水',
      goodsId: '115',
      skuId,
      limitScoreNum: shopOf(h.api.store).goodsById(115)!.limitScoreNum,
      classId: 32,
      specialPrice: 239,
      ifSpecialOffer: 'Y',
    })
    // Still the single request from the cart pop-up: buying now does not pass through the cart.
    expect(requests(h, '/cart/cartInfo/appAdd')).toHaveLength(1)
  })

  it('shows a hostile description without running anything, and leaves the page usable', async () => {
    const h = await start()
    let dialogs = 0
    // Registered before the page opens, so a dialog during loading is counted too. Once a listener
    // exists, Playwright leaves the dialog to it, and one that is not dismissed would block the
    // page.
    h.page.on('dialog', (d) => {
      dialogs++
      void d.dismiss()
    })
    const info = await push(h, `${INFO}?id=131`)
    const description = info.locator('.description .rich-text')
    await expect.poll(() => description.locator('p').first().textContent()).toBe('静音无骨设计，雨天刮拭干净，贴合各种风挡弧度。')
    const picture = description.locator('img')
    // complete is also true for a picture that failed to load, so naturalWidth above 0 is needed
    // to show that it was really drawn.
    await expect.poll(() => picture.evaluate((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0)).toBe(true)
    expect(await picture.count()).toBe(1)
    expect(await picture.getAttribute('src')).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/Pelvane\/upload\/shop\/goods\/wiper-b\.svg$/)
    // Covers elements as well as attributes, and [style] too, so no inline styling may survive in
    // the description.
    expect(await description.locator('script, iframe, form, input, svg, style, a, [onerror], [onload], [onclick], [style]').count()).toBe(0)
    // the link's text stays, as text; the would-be cover is an ordinary block
    await expect.poll(() => description.getByText('点此领取优惠券').isVisible()).toBe(true)
    const cover = description.getByText('安装说明见包装盒')
    // static means the block lies in the normal flow and cannot spread over the page's buttons.
    expect(await cover.evaluate((el) => getComputedStyle(el).position)).toBe('static')
    // Read after the picture has loaded, so a handler tied to loading would already have set the
    // flag. The cast is needed because window has no such property in its type.
    expect(await h.page.evaluate(() => (window as unknown as { __shopPwned?: string }).__shopPwned)).toBeUndefined()
    expect(dialogs).toBe(0)
    // the page still works: its buttons answer
    await info.locator('.detail-bar .btn.buy').click()
    await expect.poll(() => h.page.locator('.buy-sheet .option').count()).toBe(2)
  })
})

describe('the evaluation list', () => {
  it('filters by the tabs, pages each, and drops a slow page 2 of the tab left behind', async () => {
    const h = await start()
    const evals = await push(h, `${EVALLIST}?goodsId=101`)
    const rows = evals.locator('.eval-row')
    await expect.poll(() => rows.count()).toBe(10)
    expect(await evals.locator('.tab.on').textContent()).toContain('有图')

    await evals.locator('.tab', { hasText: '有图' }).click()
    // Waits for the second request first, since the unfiltered list also shows ten rows and the
    // count alone would not tell the two apart.
    await expect.poll(() => sent(h, EVAL_LIST).length).toBe(2)
    // Ten rows, none without an album. Both counts belong to one attempt, so rows changing in
    // between lead to another try.
    await expect.poll(async () => (await rows.count()) === 10 && (await evals.locator('.eval-row:not(:has(.album))').count()) === 0).toBe(true)

    // page 2 of "有图" is slow; "无图" is tapped before it comes
    h.api.override({ path: EVAL_LIST, delayMs: 1500, times: 1 })
    await bottom(evals)
    // Page 2 must have been sent before the next tab is tapped; otherwise that tab's request might
    // use up the one-time delay.
    await waitFor(() => sent(h, EVAL_LIST).length === 3, 'page 2 of 有图')
    await evals.locator('.tab', { hasText: '无图' }).click()
    await expect.poll(() => rows.count()).toBe(8)
    // Lets the slow page 2 arrive. If it were accepted, its rows would join the eight and bring
    // albums with them, which the next two checks rule out.
    await h.settled(EVAL_LIST)
    expect(await rows.count()).toBe(8)
    expect(await evals.locator('.album').count()).toBe(0)
    // Pairs of filter and page: the opening request has no filter, 有图 sends Y for pages 1 and 2,
    // and 无图 sends N and starts again at page 1.
    expect(sent(h, EVAL_LIST).map((b) => [b.ifHasImg, b.pageNum])).toEqual([['', 1], ['Y', 1], ['Y', 2], ['N', 1]])

    // an anonymous row shows the logo and "匿名用户"
    const anonymous = evals.locator('.eval-row', { hasText: '匿名用户' }).first()
    await expect.poll(() => anonymous.isVisible()).toBe(true)
    expect(await anonymous.locator('.avatar').getAttribute('src')).toBe('/static/image/logo.svg')

    // its back arrow opens a new details page of the goods
    await evals.locator('.top-bar .back').click()
    await h.waitForTop(INFO)
    expect(await h.top()).toEqual({ route: INFO, query: { id: '101' } })
    expect(await h.routes()).toEqual(['/pages/user/index', EVALLIST, INFO])
  })
})
