/*
 * Runs the app in a browser and checks how its pages stack and close, how bus events reach
 * listeners, and how pull-down, system bar and tab bar behave. Each test gets a new start in the
 * shared `app` variable, which beforeEach reassigns and leaves standing on the launch page.
 * Navigation and gestures go in from the test, and results come back through the probe object on
 * the page's window or through the harness's routes and stack. Tests that compare a whole trace
 * clear it first, since earlier navigation writes to it as well.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { buildRoute } from '../src/app/route'
import { closeBrowser, emit, nav, startApp, touchDrag, type App } from './harness'

/**
 * Trace entries read as event and route, such as "hide:/pages/index/index". Entries in calls start
 * with the listener's tag or with "refresh", such as "upper:{"carId":"9"}" and "refresh:orders".
 */
type Probe = {
  trace: string[]
  calls: string[]
  nav: { push(u: string): Promise<void>; pop(): Promise<void>; switchTab(u: string): Promise<void> }
  listen(name: string, tag: string): void
  refreshHandler(tag: string): void
  refreshing(): boolean
}
/**
 * A type-only declaration: the evaluate callbacks run in the page, where window is the real one,
 * and nothing here exists in the test process.
 */
declare const window: Window & { __tarnuvoProbe: Probe }

let app: App

/**
 * The result is serialised out of the page, so it is a snapshot; entries written later need
 * another call.
 */
const trace = () => app.page.evaluate(() => window.__tarnuvoProbe.trace.slice())
const calls = () => app.page.evaluate(() => window.__tarnuvoProbe.calls.slice())
/**
 * Setting the length to 0 empties the array in place, so code that holds a reference to it goes on
 * writing to the array the tests read.
 */
const clearTrace = () => app.page.evaluate(() => void (window.__tarnuvoProbe.trace.length = 0))

beforeEach(async () => {
  // a fake clock holds the launch page's countdown still
  // signed in, so the home tab does not cover itself with the sign-in page
  app = await startApp({ seam: { frameProbe: true }, clock: true, userId: 1 })
  // From here a test can rely on a stack that holds just the launch page, which is why some
  // expectations begin with '/pages/index/init'.
  await app.waitForTop('/pages/index/init')
})
afterAll(closeBrowser)

describe('page stack', () => {
  it('system back leaves the app on the launch page and on a tab page, and pops a pushed page', async () => {
    // a page before the app, for the back action to go to
    const before = app.url + 'Pelvane/upload/before'
    // A function, so that the wait starts after each goBack and not when the test begins.
    const left = async () => app.page.waitForURL(before)
    await app.page.goto(before)
    // Opened after the goto, the app sits above the outside page in the browser history, so a back
    // that the app does not take itself lands there.
    await app.open()
    await app.page.goBack()
    await left()

    await app.openAt('/pages/used/index')
    await nav(app, 'push', '/pagesE/index/list')
    await app.waitForTop('/pagesE/index/list')
    await app.page.goBack()
    await app.waitForTop('/pages/used/index')
    expect(await app.routes()).toEqual(['/pages/used/index'])
    // The pop has to consume the history step of the pushed page and end on the app's own address;
    // a leftover step would make the next back stay inside the app.
    expect(app.page.url()).toBe(app.url)
    // the tab page is a root: the next back leaves
    await app.page.goBack()
    await left()
  })

  it('hands the query whole: "#", Chinese, and values holding "&" or "="', async () => {
    // This route is written by hand and unencoded. A standard URL parser would cut it at "#" as a
    // fragment and lose both the brand and x, so the expected query proves that the split is on
    // "&" and "=" alone.
    await nav(app, 'push', '/pagesA/used/buyCar?businessId=5#解放&x=1')
    await app.waitForTop('/pagesA/used/buyCar')
    // Index 0 is the launch page, so the second entry is the page just pushed.
    const [, first] = await app.stack()
    expect(first.query).toEqual({ businessId: '5#解放', x: '1' })

    // buildRoute has to escape the value, or "A&B=C" would fall apart into name "A" and a second
    // key B. The number 7 comes back as the string '7', because a query carries text.
    await nav(app, 'push', buildRoute('/pagesE/index/list', { name: 'A&B=C', id: 7 }))
    await app.waitForTop('/pagesE/index/list')
    const all = await app.stack()
    expect(all[all.length - 1].query).toEqual({ name: 'A&B=C', id: '7' })
  })

  // Each refused call still resolves, since a rejection would fail the test at its await. There is
  // no new page to wait for, so the unchanged stack is the whole proof.
  it('refuses a pushed tab, a route outside the table and a switch to a non-tab', async () => {
    await nav(app, 'push', '/pages/index/index')
    await nav(app, 'push', '/pages/nowhere/index')
    await nav(app, 'push', 'https://example.com/evil')
    await nav(app, 'switchTab', '/pagesA/used/info')
    expect(await app.routes()).toEqual(['/pages/index/init'])
  })

  it('runs hide before the new page loads on push, and unload before the show below on pop', async () => {
    await nav(app, 'switchTab', '/pages/index/index')
    await app.waitForTop('/pages/index/index')
    await clearTrace()
    await nav(app, 'push', '/pagesE/index/list')
    await app.waitForTop('/pagesE/index/list')
    await nav(app, 'pop')
    await app.waitForTop('/pages/index/index')
    // Entries for ready are dropped, so the test fixes the order of hide, load, show and unload
    // and leaves the moment of ready open.
    const events = (await trace()).filter((e) => !e.startsWith('ready'))
    expect(events).toEqual([
      'hide:/pages/index/index',
      'load:/pagesE/index/list',
      'show:/pagesE/index/list',
      'unload:/pagesE/index/list',
      'show:/pages/index/index',
    ])
  })

  it('keeps a tab page across switches and closes pushed pages and the launch page on a switch', async () => {
    await nav(app, 'push', '/pagesE/index/list')
    await nav(app, 'switchTab', '/pages/used/index')
    await app.waitForTop('/pages/used/index')
    await nav(app, 'push', '/pagesE/index/info')
    await nav(app, 'push', '/pagesE/index/brand')
    await nav(app, 'switchTab', '/pages/user/index')
    await app.waitForTop('/pages/user/index')
    await nav(app, 'switchTab', '/pages/used/index')
    await app.waitForTop('/pages/used/index')
    expect(await app.routes()).toEqual(['/pages/used/index'])
    const events = await trace()
    // One load against two or more shows is what tells a kept tab page from one that was rebuilt
    // on return.
    expect(events.filter((e) => e === 'load:/pages/used/index')).toHaveLength(1)
    expect(events.filter((e) => e === 'show:/pages/used/index').length).toBeGreaterThanOrEqual(2)
    for (const route of ['/pages/index/init', '/pagesE/index/list', '/pagesE/index/info', '/pagesE/index/brand']) {
      expect(events).toContain('unload:' + route)
    }
    // the brand page was visible: it hides, then unloads, top first
    const brandHide = events.indexOf('hide:/pagesE/index/brand')
    // indexOf gives -1 for a missing entry, and -1 would satisfy the less-than check that follows;
    // the loop above has already shown that both unload entries exist.
    expect(brandHide).toBeGreaterThan(-1)
    expect(events.indexOf('unload:/pagesE/index/brand')).toBeLessThan(events.indexOf('unload:/pagesE/index/info'))
    // switching to the tab that already shows runs nothing twice
    await clearTrace()
    await nav(app, 'switchTab', '/pages/used/index')
    expect(await trace()).toEqual([])
  })

  it('queues a navigation asked for while another runs, and drops a second push asked before the first one\'s page shows', async () => {
    await clearTrace()
    // All four calls are made in one evaluate without awaiting, so the later three are asked while
    // the first is still running. Separate evaluate calls would give the list page time to show.
    await app.page.evaluate(() => {
      const p = window.__tarnuvoProbe
      void p.nav.push('/pagesE/index/list')
      // a second tap while the list is on its way
      void p.nav.push('/pagesE/index/info')
      // a pop and a push that code asks in sequence wait behind the list, and both run
      void p.nav.pop()
      void p.nav.push('/pagesE/index/brand')
    })
    await app.waitForTop('/pagesE/index/brand')
    // The list was popped and the info page never entered the stack, which leaves the launch page
    // and the brand page.
    expect(await app.routes()).toEqual(['/pages/index/init', '/pagesE/index/brand'])
    const events = (await trace()).filter((e) => !e.startsWith('ready'))
    expect(events).toEqual([
      'hide:/pages/index/init',
      'load:/pagesE/index/list',
      'show:/pagesE/index/list',
      'unload:/pagesE/index/list',
      'show:/pages/index/init',
      'hide:/pages/index/init',
      'load:/pagesE/index/brand',
      'show:/pagesE/index/brand',
    ])
  })
})

describe('event bus', () => {
  it('calls stacked listeners in registration order and none of a popped page', async () => {
    await nav(app, 'push', '/pagesE/index/list')
    // Registered while the list page is on top; 'upper' is registered over the info page, and so
    // goes when that page is popped.
    await app.page.evaluate(() => window.__tarnuvoProbe.listen('data', 'lower'))
    await nav(app, 'push', '/pagesE/index/info')
    await app.waitForTop('/pagesE/index/info')
    await app.page.evaluate(() => window.__tarnuvoProbe.listen('data', 'upper'))
    await emit(app, 'data', { carId: '9' })
    expect(await calls()).toEqual(['lower:{"carId":"9"}', 'upper:{"carId":"9"}'])
    await nav(app, 'pop')
    await app.waitForTop('/pagesE/index/list')
    await emit(app, 'data', { carId: '10' })
    // The calls are not cleared between the two emits, so the first two entries are skipped.
    expect((await calls()).slice(2)).toEqual(['lower:{"carId":"10"}'])
  })
})

describe('window', () => {
  // A downward drag of 300 px, from y 150 to y 450.
  async function pullDown() {
    await touchDrag(app.page, { x: 180, y: 150 }, { x: 180, y: 450 })
  }

  it('runs the refresh handler only on rows that allow pull-down', async () => {
    await nav(app, 'push', '/pagesB/order/index') // allows it
    await app.waitForTop('/pagesB/order/index')
    await app.page.evaluate(() => window.__tarnuvoProbe.refreshHandler('orders'))
    await pullDown()
    expect(await calls()).toEqual(['refresh:orders'])

    await nav(app, 'push', '/pagesB/order/info') // does not
    await app.waitForTop('/pagesB/order/info')
    await app.page.evaluate(() => window.__tarnuvoProbe.refreshHandler('info'))
    await pullDown()
    // Still the one entry from the orders page: the second drag reached neither the new handler
    // nor the one on the page below.
    expect(await calls()).toEqual(['refresh:orders'])
  })

  it('ends the indicator at once on a row that allows the gesture but has no handler', async () => {
    await nav(app, 'push', '/pagesA/used/caraddress')
    await app.waitForTop('/pagesA/used/caraddress')
    await pullDown()
    // The gesture itself must have been recognised, or the two checks below would pass without any
    // refresh having begun.
    expect(await trace()).toContain('pullDownRefresh:/pagesA/used/caraddress')
    expect(await app.page.evaluate(() => window.__tarnuvoProbe.refreshing())).toBe(false)
    await expect(app.page.locator('[data-route="/pagesA/used/caraddress"] .pull-indicator').count()).resolves.toBe(0)
  })

  it('draws the system top bar with its title on row 29 only', async () => {
    await nav(app, 'push', '/mp_ecard_sdk/index/index')
    await app.waitForTop('/mp_ecard_sdk/index/index')
    const bar = app.page.locator('[data-route="/mp_ecard_sdk/index/index"] .system-bar')
    await expect(bar.textContent()).resolves.toBe('腾讯云E证通授权')
    await nav(app, 'push', '/pagesE/index/list')
    await app.waitForTop('/pagesE/index/list')
    expect(await app.page.locator('[data-route="/pagesE/index/list"] .system-bar').count()).toBe(0)
  })

  it('shows the tab bar on tab pages with the current tab in the accent colour', async () => {
    await nav(app, 'switchTab', '/pages/used/index')
    await app.waitForTop('/pages/used/index')
    const current = app.page.locator('.tabbar .tab.current')
    await expect(current.textContent()).resolves.toContain('二手车')
    // getComputedStyle reports colours in rgb form, whatever notation the stylesheet uses.
    expect(await current.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(241, 105, 64)')
    await app.page.locator('.tabbar .tab', { hasText: '我的' }).click()
    await app.waitForTop('/pages/user/index')
  })
})
