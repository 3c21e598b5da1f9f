// The user centre's reading pages against the stand-in server: favourites in two columns with
// their paging and detail, the trucker fund's paging through a 401, every agreement by its type,
// and an agreement carrying hostile markup.
import { afterAll, describe, expect, it } from 'vitest'
import type { Locator } from 'playwright-core'
import { closeBrowser, pageOf, push, requests, startApp, toasts, waitFor, type App } from './harness'

const COLLECTION = '/pagesD/user/collection'
const FUND = '/pagesD/user/fund'
const ABOUT = '/pagesD/user/about'
const CONTENTS = '/pagesD/user/contents'
const LOGIN = '/pages/login/index'
const COLLECTION_LIST = '/app/collection/appGetList'
const FUND_LIST = '/system/cardFriendFund/appGetPageList'
const AGREEMENT = '/agressment/serviceAgressment/appGetInfoByType'
/**
 * Opened before anything else, so every page under test is pushed on top of a tab.
 */
const START_TAB = '/pages/used/index'

afterAll(closeBrowser)

// fixtures: user 1901 keeps 13 favourites (newest first: 7, 3, 12, 2, 16, 9, 24, 5, 18, 1 | 27,
// 13, 22; 13 is a certified tractor unit); the fund has 14 records totalling 231000.00
async function start(userId = 1901): Promise<App> {
  const h = await startApp({ seam: { platform: 'ios', frameProbe: true }, userId, open: false })
  await h.openAt(START_TAB)
  return h
}

/** Scrolls as a finger does: through the last screen down to the bottom. */
async function scrollToBottom(page: Locator): Promise<void> {
  const scroller = page.locator('.page-scroll')
  // Stops 300 px short of the end, or at 0 on a short page, and the next statement goes to the end
  // a frame later. With a height of 2000 and a view of 800 that is 900, then 1200. The two
  // positions fall in separate frames, so the page sees the bottom being reached.
  await scroller.evaluate((el) => el.scrollTo(0, Math.max(0, el.scrollHeight - el.clientHeight - 300)))
  await scroller.evaluate((el) => new Promise((r) => requestAnimationFrame(() => r(el.scrollTo(0, el.scrollHeight)))))
}

/**
 * Covers every request since the app started, so a second visit to a page adds its numbers after
 * those of the first.
 */
const pageNums = (h: App, path: string) => requests(h, path).map((r) => (r.json as { pageNum: number }).pageNum)
const columnIds = (page: Locator, k: number) => page.locator(`.column_${k} .card`).evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-car-id'))))
const barTitle = (page: Locator) => page.locator('.top-bar .title')

describe('favourites', () => {
  it('shows ten in two columns, pages past the tenth, and opens the right detail', async () => {
    const h = await start()
    const page = await push(h, COLLECTION)
    await expect.poll(() => page.locator('.card').count()).toBe(10)
    // The ten newest are dealt in turn: 7 left, 3 right, 12 left, 2 right, and so on to 18 left
    // and 1 right.
    expect(await columnIds(page, 1)).toEqual([7, 12, 16, 24, 18])
    expect(await columnIds(page, 2)).toEqual([3, 2, 9, 5, 1])
    const second = page.locator('.card[data-car-id="3"]')
    await expect.poll(() => second.locator('.title').isVisible()).toBe(true)
    expect(await second.locator('.title').innerText()).toBe('中集通华 13米 高低板半挂车 三轴')
    expect(await second.locator('.place').innerText()).toMatch(/^合肥市\s\|\s上牌:\d{4}-\d{2}-\d{2}$/)
    expect(await second.locator('.price').innerText()).toMatch(/^￥\d+$/)
    // the two columns stand side by side, each about half the row
    const [left, right] = await Promise.all([page.locator('.column_1').boundingBox(), page.locator('.column_2').boundingBox()])
    // The right column must begin beyond the left one's right edge. Columns stacked one above the
    // other would hold the same ids and pass the checks before this one.
    expect(right!.x).toBeGreaterThan(left!.x + left!.width)
    expect(left!.width).toBeGreaterThan(150)

    await scrollToBottom(page)
    await expect.poll(() => page.locator('.card').count()).toBe(13)
    expect(pageNums(h, COLLECTION_LIST)).toEqual([1, 2])
    // Page 2 carries on the dealing where page 1 stopped. Ten cards leave the left column next, so
    // 27 goes left, 13 right and 22 left, making seven and six.
    expect(await columnIds(page, 1)).toEqual([7, 12, 16, 24, 18, 27, 22])
    expect(await columnIds(page, 2)).toEqual([3, 2, 9, 5, 1, 13])
    // all thirteen shown: the bottom asks for nothing more
    await scrollToBottom(page)
    // A frame and the settled requests come first, so that a wrongly sent page 3 would be in the
    // log by the time it is compared.
    await h.frame()
    await h.settled(COLLECTION_LIST)
    expect(pageNums(h, COLLECTION_LIST)).toEqual([1, 2])

    await page.locator('.card[data-car-id="13"]').click()
    await h.waitForTop('/pagesA/used/officalinfo')
    // Vehicle 13 is certified, which leads to this detail page, and a tractor unit, which gives
    // `carType` '0'.
    expect(await h.top()).toEqual({ route: '/pagesA/used/officalinfo', query: { carId: '13', carType: '0', backType: '2' } })
    const detail = pageOf(h, '/pagesA/used/officalinfo')
    await expect.poll(() => detail.locator('.car-title').innerText()).toBe('福田欧曼EST 牵引车 510马力 6x4 AMT')
  })
})

describe('trucker fund', () => {
  it('pages its records, and a 401 reply leaves the list as it was', async () => {
    const h = await start()
    const page = await push(h, FUND)
    await expect.poll(() => page.locator('.row').count()).toBe(10)
    await expect.poll(() => page.locator('.total').innerText()).toBe('231000.00')
    expect(await page.locator('.note').allInnerTexts()).toEqual(['·基金来源按照公司每年利润的一定比例收入', '·基金用于帮助此平台卡友', '·卡友同行，风雨同舟！'])
    const first = page.locator('.row').first()
    expect(await first.locator('.name').innerText()).toBe('卡友帮扶：新疆哈密雪天事故 马师傅医疗救助')
    expect(await first.locator('.amount').innerText()).toBe('-8000.00')
    expect(await first.locator('img').getAttribute('src')).toBe('/static/image/user/fund2.png')

    await scrollToBottom(page)
    await expect.poll(() => page.locator('.row').count()).toBe(14)
    expect(await page.locator('.row').last().locator('.name').innerText()).toBe('基金设立首期注资')
    // The oldest record, the founding deposit, shows fund1.png, while the payment of -8000.00 at
    // the top shows fund2.png.
    expect(await page.locator('.row').last().locator('img').getAttribute('src')).toBe('/static/image/user/fund1.png')
    expect(pageNums(h, FUND_LIST)).toEqual([1, 2])

    // a second visit, whose page 2 is refused as not signed in
    const again = await push(h, FUND)
    await expect.poll(() => again.locator('.row').count()).toBe(10)
    // Set only once page 1 of this visit is drawn. It serves a single reply, so it has to fall on
    // page 2; set any earlier, it would refuse the first page and leave no rows to compare.
    h.api.override({ path: FUND_LIST, code: '401', times: 1 })
    await scrollToBottom(again)
    await waitFor(async () => (await toasts(h)).includes('请登录'), 'the sign-in toast')
    // The first 1, 2 are from the first visit. The refused page 2 is asked for once and not tried
    // again.
    expect(pageNums(h, FUND_LIST)).toEqual([1, 2, 1, 2])
    await expect.poll(() => h.page.locator('.van-toast').filter({ hasText: '请登录' }).isVisible()).toBe(true)
    await h.waitForTop(LOGIN)
    // the fund page beneath the sign-in page keeps its rows and its total
    expect(await again.locator('.row').count()).toBe(10)
    // `textContent` reads the total whether or not the page is showing, which suits a page lying
    // beneath another.
    expect(await again.locator('.total').textContent()).toBe('231000.00')
  })
})

describe('agreements', () => {
  it('opens every agreement of the about page with its title, each back arrow leading to a new about page', async () => {
    const h = await start()
    let about = await push(h, ABOUT)
    const cells = ['《服务协议》', '《隐私政策》', '《购买协议》', '《竞卖协议》', '《售卖协议》', '《入驻协议》', '《审核机制》']
    const titles = ['Tarnuvo用户服务协议', 'Tarnuvo隐私政策', 'Tarnuvo购买协议', 'Tarnuvo竞卖协议', 'Tarnuvo售卖协议', 'Tarnuvo入驻及店铺续费协议', 'Tarnuvo车辆审核机制']
    // The two arrays go by position: cell `i` must open the page titled `titles[i]`. Each round
    // adds an agreement and a new about page to the stack, so seven rounds on top of the first
    // about page give the 15 entries counted at the end.
    for (const [i, cell] of cells.entries()) {
      await about.locator('.cell').filter({ hasText: cell }).click()
      await h.waitForTop(CONTENTS)
      const contents = pageOf(h, CONTENTS)
      await expect.poll(() => barTitle(contents).innerText()).toBe(titles[i])
      await expect.poll(() => contents.locator('.body h3').first().isVisible()).toBe(true)
      await contents.locator('.top-bar .back').click()
      await h.waitForTop(ABOUT)
      // Taken anew in each round, because the back arrow has opened another about page and the
      // next cell must be clicked there.
      about = pageOf(h, ABOUT)
    }
    // The cells do not follow the numbers of the types: the first cell asks for type 2 and the
    // second for type 6.
    expect(requests(h, AGREEMENT).map((r) => r.query.type)).toEqual(['2', '6', '1', '3', '4', '5', '7'])
    // pushed, never popped: each agreement and each new about page stays on the stack
    expect((await h.routes()).filter((r) => r === ABOUT || r === CONTENTS)).toHaveLength(15)
  })

  it('shows agreement 1 without a query, only the title of type 8, and returns to the page each opener names', async () => {
    const h = await start()
    let contents = await push(h, CONTENTS)
    await expect.poll(() => barTitle(contents).innerText()).toBe('Tarnuvo购买协议')
    // With no type in the address the page falls back to type 1, and the request shows it as well
    // as the title.
    expect(requests(h, AGREEMENT).at(-1)!.query).toEqual({ type: '1' })

    contents = await push(h, `${CONTENTS}?type=8`)
    await expect.poll(() => barTitle(contents).innerText()).toBe('Tarnuvo新车订购协议')
    // The count does not wait, so the title has to be polled first; otherwise a page not yet drawn
    // would pass too.
    expect(await contents.locator('.body').count()).toBe(0)

    contents = await push(h, `${CONTENTS}?type=1&backType=3`)
    await expect.poll(() => barTitle(contents).innerText()).toBe('Tarnuvo购买协议')
    await contents.locator('.top-bar .back').click()
    // `backType=3` sends the back arrow here instead of to the about page.
    await h.waitForTop('/pagesD/user/quanyi')

    // the sign-in page's link: its back arrow opens a new about page over the sign-in page
    const login = await push(h, '/pages/login/mobile')
    await login.getByText('Tarnuvo用户协议').click()
    await h.waitForTop(CONTENTS)
    contents = pageOf(h, CONTENTS)
    await expect.poll(() => barTitle(contents).innerText()).toBe('Tarnuvo用户服务协议')
    await contents.locator('.top-bar .back').click()
    await h.waitForTop(ABOUT)
    expect((await h.routes()).slice(-3)).toEqual(['/pages/login/mobile', CONTENTS, ABOUT])
  })

  it('renders a hostile agreement body as text and a picture, running nothing', async () => {
    const h = await start()
    const contents = await push(h, `${CONTENTS}?type=7`)
    const body = contents.locator('.body')
    await expect.poll(() => barTitle(contents).innerText()).toBe('Tarnuvo车辆审核机制')
    await expect.poll(() => body.getByText('多次提交虚假信息的账户，平台将限制其发布功能。').isVisible()).toBe(true)
    // the review picture arrives by its web address
    const picture = body.locator('img')
    // A width above 0 means the picture has really loaded, which takes time and so is polled.
    // Comparing with `[true]` also requires that there is exactly one picture.
    await expect.poll(() => picture.evaluateAll((els) => els.map((e) => (e as HTMLImageElement).naturalWidth > 0))).toEqual([true])
    expect(await picture.getAttribute('alt')).toBe('车辆审核流程：提交、初审、复核、上架')
    // nothing ran, and nothing that could run, submit or restyle is left
    expect(await h.page.evaluate(() => (window as unknown as { __hostile?: string }).__hostile)).toBeUndefined()
    // Counts elements and attributes alike: `[style]` and `[onerror]` match any element that
    // carries them. The body's text was waited for above, so the zero does not come from an empty
    // page.
    expect(await body.locator('script, style, form, input, button, a, iframe, [style], [onerror]').count()).toBe(0)
    expect(await body.getByText('查看驳回原因示例').isVisible()).toBe(true)
    // the page and its bar are neither hidden nor covered
    const back = contents.locator('.top-bar .back')
    const box = (await back.boundingBox())!
    // Asks the browser which element lies on top at the middle of the back arrow. Anything
    // covering the bar would be returned instead, and `closest` would then not find the arrow.
    expect(await h.page.evaluate(([x, y]) => !!document.elementFromPoint(x, y)?.closest('.top-bar .back'), [box.x + box.width / 2, box.y + box.height / 2])).toBe(true)
    await back.click()
    await h.waitForTop(ABOUT)
  })
})
