// Launch page, banner targets and the home tab, against the stand-in server.
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, LAUNCH, requests, startApp, touchDrag, waitFor, type App } from './harness'

const INDEX = '/app/indexInfo/appGetIndexInfo'
const CAR_LIST = '/usedCar/appGetList'
const POP = '/usedCar/appGetUsedCarPop'
const HOME = '/pages/index/index'
/**
 * The explicit +08:00 offset fixes the instant on a machine in any time zone. A frozen start
 * installs the fake clock at T0 and pauses it one second later, so the page then stands at
 * 08:00:01 until `runFor` moves it.
 */
const T0 = new Date('2026-03-02T08:00:00+08:00').getTime()

// One Chromium serves all the tests here. Each test closes only its own context and server, so the
// shared browser has to be closed once, after the last of them.
afterAll(closeBrowser)

/** Starts the server; the app opens only with `h.open()`, so a test can set replies first. */
function prepare(opts: { userId?: number; frozen?: boolean } = {}): Promise<App> {
  // a frozen clock: time stands still until a test moves it
  return startApp({ userId: opts.userId, clock: opts.frozen ? { time: T0, frozen: true } : undefined, open: false })
}

/**
 * Scoped to the host of one route, because a page covered by another stays in the stack and a bare
 * selector could match elements of both.
 */
const skip = (page: Page) => page.locator(`.page-host[data-route="${LAUNCH}"] button.skip`)
const homePage = (page: Page) => page.locator(`.page-host[data-route="${HOME}"]`)
const cards = (page: Page) => homePage(page).locator('.used-car-list .card')

/**
 * Takes the depth before going back and waits until the stack is exactly one shorter, so it needs
 * a page below the top one. The polling runs on Node's timers, so it works under a frozen page
 * clock too.
 */
async function back(h: App): Promise<void> {
  const depth = (await h.stack()).length
  await h.page.evaluate(() => history.back())
  await waitFor(async () => (await h.stack()).length === depth - 1, 'the pop')
}

describe('launch page', () => {
  it('counts down from 5 and switches to the home tab after the fifth tick when Index fails', async () => {
    const h = await prepare({ frozen: true, userId: 1 })
    // With a failed reply no banners arrive to restart the tick, so the five ticks fall on exact
    // seconds.
    h.api.override({ path: INDEX, body: { code: 500, msg: '服务异常' }, times: 1 })
    await h.open()
    await expect.poll(() => skip(h.page).textContent()).toBe('跳过（5s）')
    await h.page.clock.runFor(1000)
    await expect.poll(() => skip(h.page).textContent()).toBe('跳过（4s）')
    // This brings the page to 4999 ms: four ticks have run and 1 s is shown. The single
    // millisecond run below completes the fifth tick, which pins the switch to 5000 ms and not
    // earlier.
    await h.page.clock.runFor(3999)
    await expect.poll(() => skip(h.page).textContent()).toBe('跳过（1s）')
    expect(await h.routes()).toEqual([LAUNCH])
    await h.page.clock.runFor(1)
    await h.waitForTop(HOME)
    expect(await h.routes()).toEqual([HOME])
  })

  it('restarts the wait of the tick when the banners arrive late, so the switch comes later', async () => {
    const h = await prepare({ frozen: true, userId: 1 })
    // The delay passes in the server's real time while the countdown follows the page's fake
    // clock. The clock can therefore be moved to 2500 ms at once, and the reply then lands while
    // the page stands still there.
    h.api.override({ path: INDEX, delayMs: 1500, times: 1 })
    await h.open()
    await h.page.clock.runFor(2500) // two ticks before the reply: 3 seconds left
    await expect.poll(() => skip(h.page).textContent()).toBe('跳过（3s）')
    // The clock may move only once the reply has been taken in, or the old tick would still fire
    // at 3000 ms. Being in the DOM is enough for that, so the image need not be visible.
    await h.page.locator('img.banner').first().waitFor({ state: 'attached' })
    // The reply at 2500 ms began a new full second, so the next tick is due at 3500 ms, not 3000.
    // At 3499 ms the label still reads 3 s, and one millisecond later 2 s. The remaining ticks
    // follow at 4500 and 5500 ms.
    await h.page.clock.runFor(999)
    await expect.poll(() => skip(h.page).textContent()).toBe('跳过（3s）')
    await h.page.clock.runFor(1)
    await expect.poll(() => skip(h.page).textContent()).toBe('跳过（2s）')
    await h.page.clock.runFor(1500) // 5 s after the page showed
    await expect.poll(() => skip(h.page).textContent()).toBe('跳过（1s）')
    expect(await h.routes()).toEqual([LAUNCH])
    await h.page.clock.runFor(500) // 5.5 s
    await h.waitForTop(HOME)
  })

  it('switches at once on a tap of the skip button, and no tick runs afterwards', async () => {
    const h = await prepare({ frozen: true, userId: 1 })
    await h.open()
    // Stops between two ticks, so a tick is still pending when the button is tapped. The ten
    // seconds run afterwards would be ample for the rest of the countdown, had it gone on.
    await h.page.clock.runFor(1200)
    await skip(h.page).click()
    await h.waitForTop(HOME)
    await h.page.clock.runFor(10000)
    expect(await h.routes()).toEqual([HOME])
  })

  it('a signed-out start shows the home tab, "请登录" and the sign-in page', async () => {
    const h = await prepare({ frozen: true })
    await h.open()
    await h.page.clock.runFor(5000)
    await h.waitForTop('/pages/login/index')
    // The home tab has replaced the launch page and the sign-in page lies on top of it, so going
    // back from sign-in leads to the home tab.
    expect(await h.routes()).toEqual([HOME, '/pages/login/index'])
    await expect.poll(() => h.page.locator('.van-toast').filter({ hasText: '请登录' }).count()).toBe(1)
    const userInfo = requests(h, '/app/userInfo/getUserInfo')
    expect(userInfo).toHaveLength(1)
    // "Bearer " with nothing after it (the transport trims the trailing blank)
    expect(userInfo[0].headers.authorization.trim()).toBe('Bearer')
  })
})

// [businessType, businessId, launch column, home column]; a target is [route, query] or null
type Target = [string, Record<string, string>] | null
/**
 * The type comes both as a number and as a string, and either form must work. A null row means
 * that the tap leaves the stack as it was: unknown types, addresses outside the app, routes that
 * do not exist, and routes that do not fit the type. In the row '1#解放' the # must survive as part
 * of the query value and not cut it short as a fragment.
 */
const targets: [unknown, string, Target, Target][] = [
  [1, 'Y', ['/pages/module/list', { ifSpecialOffer: 'Y', goodCalsstitle: '商品列表' }], ['/pages/module/index', {}]],
  ['1', '17', ['/pages/module/list', { businessId: '17', goodCalsstitle: '商品列表' }], ['/pages/module/index', {}]],
  [2, '/pagesA/used/info?carId=3&carType=1', ['/pagesA/used/info', { carId: '3', carType: '1' }], ['/pagesA/used/info', { carId: '3', carType: '1' }]],
  [3, '1#解放', ['/pagesA/used/buyCar', { businessId: '1#解放' }], ['/pagesA/used/buyCar', { businessId: '1#解放' }]],
  [4, '101', ['/pages/module/info', { id: '101' }], ['/pages/module/info', { id: '101' }]],
  [5, '101', null, null],
  [6, '9', ['/pagesA/used/info', { carId: '9' }], ['/pagesA/used/info', { carId: '9' }]],
  ['7', '/pagesD/user/fund', ['/pagesD/user/fund', {}], ['/pagesD/user/fund', {}]],
  [9, '1', ['/pagesC/auction/info', { carId: '1' }], ['/pagesC/auction/info', { carId: '1' }]],
  [0, '/pagesD/user/fund', null, null],
  ['abc', '/pagesD/user/fund', null, null],
  [2, '/pages/user/index', null, null],
  [7, 'https://example.com/pagesD/user/fund', null, null],
  [2, '//example.com/pagesA/used/info', null, null],
  [7, 'javascript:location.href="https://example.com"', null, null],
  [2, '/mp_ecard_sdk/index/index', null, null],
  [2, '/pagesA/used/nowhere', null, null],
  [8, '/pagesA/used/info?carId=3', null, null],
  [8, 'https://example.com/', null, null],
]
/**
 * Built in the order of `targets`, so the image at position i on the screen belongs to row i of
 * the table. `checkTargets` relies on this when it taps by index.
 */
const entries = targets.map(([businessType, businessId]) => ({ imgPath: '/Pelvane/upload/launch/launch.svg', imgWidth: 702, businessType, businessId }))

/**
 * Taps the entries one after another on the same page. `column` picks the expected target from the
 * row (2 for launch, 3 for home), and `base` is the stack that must remain when nothing opens.
 * Each opened page is popped again, so that the next entry can be tapped.
 */
async function checkTargets(h: App, tapEntry: (i: number) => Promise<void>, column: 2 | 3, base: string[]): Promise<void> {
  const url = h.page.url()
  for (let i = 0; i < targets.length; i++) {
    const want = targets[i][column]
    await tapEntry(i)
    if (want) {
      await h.waitForTop(want[0])
      expect(await h.top(), `entry ${i}`).toEqual({ route: want[0], query: want[1] })
      await back(h)
    } else {
      // That nothing opened cannot be polled for: the stack equals `base` right after the tap even
      // if a page is still loading. Waiting until requests and navigation are quiet gives a wrong
      // target the time to show itself.
      await h.settled()
      expect(await h.routes(), `entry ${i}`).toEqual(base)
    }
    // Compared after the pop, so the address must be back to what it was before the first tap. An
    // entry that led the browser out of the app would fail here.
    expect(h.page.url()).toBe(url)
  }
  // No entry may have opened a second browser tab or window.
  expect(h.context.pages()).toHaveLength(1)
}

describe('banner targets', () => {
  it('on the launch page, with the countdown paused while a target covers it', async () => {
    // The clock stays frozen because the taps on all the entries take far longer than five real
    // seconds, and a running countdown would switch to the home tab in between.
    const h = await prepare({ frozen: true, userId: 1 })
    h.api.override({ path: INDEX, body: { code: 200, data: [{ code: 'other', infoList: entries.slice(0, 1) }, { code: 'index', infoList: entries }] }, times: 1 })
    await h.open()
    await h.page.clock.runFor(2000)
    const banners = h.page.locator('img.banner')
    await expect.poll(() => banners.count()).toBe(entries.length) // the other block shows nothing
    await checkTargets(h, (i) => banners.nth(i).click(), 2, [LAUNCH])

    // covered, the launch page stops counting; shown again it goes on from where it was
    await banners.nth(4).click()
    await h.waitForTop('/pages/module/info')
    // Three seconds are left at this point, so ten seconds would use up the countdown if it ran
    // while covered. The label must still read 3 s after the pop.
    await h.page.clock.runFor(10000)
    await back(h)
    await expect.poll(() => skip(h.page).textContent()).toBe('跳过（3s）')
    await h.page.clock.runFor(1000)
    await expect.poll(() => skip(h.page).textContent()).toBe('跳过（2s）')
  })

  it('a launch banner of type 8 switches to its tab and closes the launch page', async () => {
    const h = await prepare({ frozen: true, userId: 1 })
    // In the table, type 8 opens nothing for routes that are not tabs. Here the route is a tab, so
    // it replaces the launch page and does not lie on top of it.
    h.api.override({ path: INDEX, body: { code: 200, data: [{ code: 'index', infoList: [{ imgPath: '/Pelvane/upload/launch/launch.svg', businessType: '8', businessId: '/pages/used/index' }] }] }, times: 1 })
    await h.open()
    await h.page.clock.runFor(100) // lets the splash close
    await h.page.locator('img.banner').click()
    await h.waitForTop('/pages/used/index')
    expect(await h.routes()).toEqual(['/pages/used/index'])
  })

  it('on the home tab', async () => {
    const h = await prepare({ userId: 1 })
    h.api.override({ path: INDEX, body: { code: 500 }, times: 1 }) // the launch page
    // Both replies are for the same path and serve one request each, in the order they were set:
    // the launch page uses up the 500 and the home tab gets the strips.
    h.api.override({ path: INDEX, body: { code: 200, data: [{ code: 'tag', rowNum: 1, infoList: entries }] }, times: 1 })
    // With no vehicle to present, no pop-up card comes over the strips that are to be tapped.
    h.api.override({ path: POP, body: { code: 200, data: null } })
    await h.open()
    await skip(h.page).click()
    await h.waitForTop(HOME)
    const strips = homePage(h.page).locator('img.tag-img')
    await expect.poll(() => strips.count()).toBe(entries.length)
    await checkTargets(h, (i) => strips.nth(i).click(), 3, [HOME])
  })
})

/**
 * Reads the whole list in the server's order without going through the page. It then empties the
 * log, so that its own request does not count in `pageNums`. Call it before the app opens, or the
 * page's requests are dropped from the log as well.
 */
async function onSale(h: App): Promise<string[]> {
  const res = await h.server.inject({ method: 'POST', url: CAR_LIST, payload: { pageSize: 1000, pageNum: 1, type: 0, isManager: false } })
  h.api.log.length = 0
  return (res.json() as { rows: { id: number }[] }).rows.map((r) => String(r.id))
}

/**
 * Gives the ids in the order the column shows them, as strings, since they come from an attribute.
 * `onSale` turns its numbers into strings to match.
 */
const columnIds = (page: Page, k: number) =>
  homePage(page).locator(`.column_${k} .card`).evaluateAll((els) => els.map((e) => e.getAttribute('data-car-id')))

/** Scrolls as a finger does: through the last screen down to the bottom. */
async function scrollToBottom(page: Page): Promise<void> {
  const scroller = homePage(page).locator('.page-scroll')
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight - el.clientHeight - 300))
  // The frame between the jumps lets the page handle the first scroll on its own. Two jumps within
  // one frame would reach it as a single scroll event. It needs a running clock, as a frozen one
  // holds back animation frames.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(r)))
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

const pageNums = (h: App) => requests(h, CAR_LIST).map((r) => (r.json as { pageNum: number }).pageNum)

describe('home tab', () => {
  it('asks page 1 exactly, deals the cards alternately, pages to the end and starts afresh on return', async () => {
    const h = await prepare({ userId: 1 })
    const all = await onSale(h)
    // At least three pages are needed, so that the loop below loads a middle page as well as the
    // last one.
    expect(all.length).toBeGreaterThanOrEqual(30)
    h.api.override({ path: POP, body: { code: 200, data: null } })
    await h.open()
    await skip(h.page).click()
    await h.waitForTop(HOME)

    await expect.poll(() => cards(h.page).count()).toBe(10)
    // Compares the raw text, so the order of the keys and the types of the values count too, not
    // just their meaning.
    expect(requests(h, CAR_LIST).map((r) => r.body)).toEqual(['{"pageSize":10,"pageNum":1,"type":0,"isManager":false}'])
    expect(await columnIds(h.page, 1)).toEqual(all.slice(0, 10).filter((_, i) => i % 2 === 0))
    expect(await columnIds(h.page, 2)).toEqual(all.slice(0, 10).filter((_, i) => i % 2 === 1))

    const pages = Math.ceil(all.length / 10)
    for (let n = 2; n <= pages; n++) {
      await scrollToBottom(h.page)
      // The last page may be short: with 34 cars there are 4 pages, and the counts go 20, 30, 34.
      await expect.poll(() => cards(h.page).count()).toBe(Math.min(n * 10, all.length))
    }
    expect(pageNums(h)).toEqual(Array.from({ length: pages }, (_, i) => i + 1))
    // the whole list, dealt again: card i in column i mod 2
    expect(await columnIds(h.page, 1)).toEqual(all.filter((_, i) => i % 2 === 0))
    expect(await columnIds(h.page, 2)).toEqual(all.filter((_, i) => i % 2 === 1))
    // past total nothing more is asked
    await homePage(h.page).locator('.page-scroll').evaluate((el) => el.scrollTo(0, 0))
    await scrollToBottom(h.page)
    // The scroll handler has to run before `settled` looks, or a request it was about to send
    // would go unnoticed.
    await h.frame()
    await h.settled(CAR_LIST)
    expect(pageNums(h)).toHaveLength(pages)

    // open a card, come back: page 1 afresh, each card once
    const firstCard = cards(h.page).first()
    const firstId = await firstCard.getAttribute('data-car-id')
    const car = (await h.server.inject({ method: 'POST', url: CAR_LIST, payload: { pageSize: 1, pageNum: 1, type: 0, isManager: false } })).json() as {
      rows: { id: number; type: number; ifAuthentication: string }[]
    }
    // Drops the earlier pages and the direct request above, so that the check after the return
    // sees only what the return itself asked.
    h.api.log.length = 0
    await homePage(h.page).locator('.page-scroll').evaluate((el) => el.scrollTo(0, 0))
    await firstCard.click()
    const detail = car.rows[0].ifAuthentication === 'Y' ? '/pagesA/used/officalinfo' : '/pagesA/used/info'
    await h.waitForTop(detail)
    expect(await h.top()).toEqual({ route: detail, query: { carId: firstId, carType: String(car.rows[0].type), backType: '6' } })
    await back(h)
    // The count falls from the full list to ten, which shows that the return replaces the cards
    // and does not append to them.
    await expect.poll(() => cards(h.page).count()).toBe(10)
    expect(pageNums(h)).toEqual([1])
    expect(await columnIds(h.page, 1)).toEqual(all.slice(0, 10).filter((_, i) => i % 2 === 0))
  })

  it('opens a certified card on the certified detail and another on the ordinary one', async () => {
    const h = await prepare({ userId: 1 })
    // Set without `times`, so it also answers the request made on coming back from the first
    // detail. The second card is tapped only after that.
    h.api.override({
      path: CAR_LIST,
      body: {
        code: 200,
        total: 2,
        rows: [
          { id: 501, type: 1, ifAuthentication: 'Y', imgPath: '/Pelvane/upload/car/trailer-van.svg', title: '认证挂车', vehicleCountyName: '中原区', licensingDate: '2020-08', price: 6.8 },
          { id: 502, type: 0, ifAuthentication: '', imgPath: '/Pelvane/upload/car/tractor-red.svg', title: '普通牵引车', vehicleCountyName: '金水区', licensingDate: '2019-03', price: 12 },
        ],
      },
    })
    h.api.override({ path: POP, body: { code: 200, data: null } })
    await h.open()
    await skip(h.page).click()
    await h.waitForTop(HOME)
    await expect.poll(() => cards(h.page).count()).toBe(2)
    const texts = await cards(h.page).first().locator('.info').evaluate((el) => [...el.children].map((c) => c.textContent))
    expect(texts).toEqual(['认证挂车', '中原区\u00a0|\u00a0上牌:2020-08', '￥6.8'])
    expect(await cards(h.page).first().locator('.price').evaluate((el) => getComputedStyle(el).color)).toBe('rgb(241, 105, 64)')
    await cards(h.page).nth(0).click()
    await h.waitForTop('/pagesA/used/officalinfo')
    expect((await h.top()).query).toEqual({ carId: '501', carType: '1', backType: '6' })
    await back(h)
    await cards(h.page).nth(1).click()
    await h.waitForTop('/pagesA/used/info')
    // A type of 0 must still reach the query as '0' and not be left out as an empty value.
    expect((await h.top()).query).toEqual({ carId: '502', carType: '0', backType: '6' })
  })

  it('shows "暂无数据" while the list is empty, and copies the user fields at every show', async () => {
    const h = await prepare({ userId: 2 })
    h.api.override({ path: CAR_LIST, body: { code: 500, msg: '服务异常' } })
    h.api.override({ path: POP, body: { code: 200, data: null } })
    await h.open()
    await skip(h.page).click()
    await h.waitForTop(HOME)
    await expect.poll(() => homePage(h.page).getByText('暂无数据').count()).toBe(1)
    // a user without a phone: the key is written empty
    await expect.poll(() => h.storage('phonenumber')).toBe('')
    // An absent key would read as undefined, so an empty string proves that the key was written.
    expect(await h.storage('menuTypeName')).toBe('')
  })

  it('presents the server\'s vehicle once per start; "去看看" opens it', async () => {
    const h = await prepare({ userId: 1 })
    const pop = (await h.server.inject({ method: 'GET', url: POP })).json() as { data: { id: number; type: number; ifAuthentication: string; title: string } }
    // Clears the direct request, so that the count of one at the end is the page's own, with the
    // second show of the home tab included.
    h.api.log.length = 0
    await h.open()
    await skip(h.page).click()
    await h.waitForTop(HOME)
    const overlay = homePage(h.page).locator('.pop-card')
    await overlay.waitFor()
    // it waits for the cards: they are drawn by the time it shows
    expect(await cards(h.page).count()).toBe(10)
    await expect.poll(() => overlay.locator('.pop-title').textContent()).toBe(pop.data.title)
    await overlay.getByText('去看看').click()
    const detail = pop.data.ifAuthentication === 'Y' ? '/pagesA/used/officalinfo' : '/pagesA/used/info'
    await h.waitForTop(detail)
    expect((await h.top()).query).toEqual({ carId: String(pop.data.id), carType: String(pop.data.type), backType: '6' })
    await back(h)
    await expect.poll(() => cards(h.page).count()).toBe(10)
    await expect.poll(() => overlay.isVisible()).toBe(false)
    expect(requests(h, POP)).toHaveLength(1)
    await expect.poll(() => h.storage('menuTypeName')).toBe('SVIP')
    expect(await h.storage('phonenumber')).toBe('13800001111')
  })

  it('a pull-down asks page 1 again and stops its indicator 1000 ms later, whatever the reply', async () => {
    const h = await prepare({ frozen: true, userId: 1 })
    h.api.override({ path: POP, body: { code: 200, data: null } })
    await h.open()
    await h.page.clock.runFor(100)
    await skip(h.page).click()
    await h.waitForTop(HOME)
    await expect.poll(() => cards(h.page).count()).toBeGreaterThan(0)
    // the cards below the first rows come once those are drawn: let the frozen time draw a frame
    await h.page.clock.runFor(50)
    await expect.poll(() => cards(h.page).count()).toBe(10)
    const shown = await columnIds(h.page, 1)
    h.api.log.length = 0
    // the connection is lost
    h.api.override({ path: CAR_LIST, drop: true, times: 1 })
    // Vue skips a bubbled event no later than its handler's attach time: let the frozen time move on
    await h.page.clock.runFor(50)
    await touchDrag(h.page, { x: 180, y: 220 }, { x: 180, y: 480 })
    // No page time passes during this wait, so the 1000 ms below are still measured from the pull.
    await waitFor(() => requests(h, CAR_LIST).length > 0, 'the refresh')
    expect(pageNums(h)).toEqual([1])
    const indicator = homePage(h.page).locator('.pull-indicator')
    // At 999 ms the indicator must still be there, though the request was dropped, and one
    // millisecond later it goes. Its end hangs on the timer alone.
    await h.page.clock.runFor(999)
    expect(await indicator.count()).toBe(1)
    await h.page.clock.runFor(1)
    await expect.poll(() => indicator.count()).toBe(0)
    // A failed refresh keeps the cards that were on the screen.
    expect(await columnIds(h.page, 1)).toEqual(shown)
    await h.settled(CAR_LIST)
    expect(pageNums(h)).toEqual([1])
  })
})
