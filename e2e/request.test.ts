/*
 * Calls a request function that the running app exposes on its page, then checks both ends of the
 * exchange: what the server's log holds, and what the page got back or showed. Before each test
 * the app is started and its log emptied, so log indexes count from that test's own first call. A
 * reply is overridden before the call that should meet it. The browser is closed once, after the
 * last test.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { closeBrowser, requests, startApp, type App } from './harness'

declare const window: Window & {
  __tarnuvoProbe: { request(o: { url: string; method?: string; data?: unknown }): Promise<{ resolved: boolean; body?: unknown }> }
}

let app: App
const LIST = '/usedCar/appGetList'
const COUNT = '/usedCar/appGetUsedCarNum'

async function call(url: string, method: string, data?: unknown) {
  // The callback runs inside the page, where this module's variables do not exist, so the three
  // values travel as one serialised argument.
  return app.page.evaluate((o) => window.__tarnuvoProbe.request(o), { url, method, data })
}
const toastText = () => app.page.locator('.van-toast').last().textContent()

beforeEach(async () => {
  app = await startApp({ seam: { frameProbe: true }, clock: true })
  await app.waitForTop('/pages/index/init')
  // Emptied after the first page is up, so that index 0 is the test's own call and not one sent
  // during start-up.
  app.api.log.length = 0
})
afterAll(closeBrowser)

describe('myRequest against the server', () => {
  it.each([
    ['null', null],
    ['the empty text', ''],
    ['an empty list', []],
    ['0', 0],
    ['false', false],
  ])('sends fields given as %s as an empty record', async (_label, data) => {
    await call(LIST, 'POST', data)
    const [req] = requests(app, LIST)
    // Compared as raw text, so 'null', '[]', '0' or a missing body would each fail.
    expect(req.body).toBe('{}')
  })

  it('sends a list of two ids as that list, and GET fields in the query', async () => {
    await call(COUNT, 'POST', [3, 7])
    expect(requests(app, COUNT)[0].json).toEqual([3, 7])
    // Unescaped, the '#' would start the URL's fragment and cut the value down to '1'.
    await call('/app/userInfo/getUserInfo', 'get', { a: '1#解放' })
    const [get] = requests(app, '/app/userInfo/getUserInfo')
    expect(get.method).toBe('GET')
    expect(get.query).toEqual({ a: '1#解放' })
  })

  it('sends "Bearer " alone with no token, and the stored token afterwards', async () => {
    await call(LIST, 'POSt', { pageNum: 1 })
    expect(requests(app, LIST)[0].method).toBe('POST')
    // HTTP drops a header value's trailing blank on the wire; the unit tests see "Bearer " itself
    expect(requests(app, LIST)[0].headers.authorization).toBe('Bearer')
    // Stored as JSON, quotes included, while the header must carry abc without them. There is no
    // reload before the next call, so a token read once at start-up would fail here.
    await app.page.evaluate(() => localStorage.setItem('tarnuvo:token', JSON.stringify('abc')))
    await call(LIST, 'POST', { pageNum: 1 })
    expect(requests(app, LIST)[1].headers.authorization).toBe('Bearer abc')
  })

  it('on code "401" as text shows "请登录", pushes the sign-in page and still hands back the body', async () => {
    app.api.override({ path: LIST, code: '401' })
    const out = await call(LIST, 'POST', {})
    expect(out.resolved).toBe(true)
    expect((out.body as { code: unknown }).code).toBe('401')
    // Polled, as the toast need not be up yet when the call resolves.
    await expect.poll(toastText).toBe('请登录')
    await app.waitForTop('/pages/login/index')
  })

  it('counts HTTP 500 with code 200 as an answer like any other', async () => {
    app.api.override({ path: LIST, status: 500, body: { code: 200, msg: 'ok', rows: [], total: 0 } })
    const out = await call(LIST, 'POST', {})
    expect(out).toEqual({ resolved: true, body: { code: 200, msg: 'ok', rows: [], total: 0 } })
  })

  it('resolves a body that is not JSON as text, with no toast', async () => {
    app.api.override({ path: LIST, raw: '<html>bad gateway</html>' })
    const out = await call(LIST, 'POST', {})
    expect(out).toEqual({ resolved: true, body: '<html>bad gateway</html>' })
    expect(await app.page.locator('.van-toast:visible').count()).toBe(0)
  })

  it('rejects a dropped connection with no toast and no navigation', async () => {
    app.api.override({ path: LIST, drop: true })
    const out = await call(LIST, 'POST', {})
    expect(out.resolved).toBe(false)
    // the browser does not send it again on its own
    await app.settled(LIST)
    expect(requests(app, LIST)).toHaveLength(1)
    expect(await app.page.locator('.van-toast:visible').count()).toBe(0)
    expect(await app.routes()).toEqual(['/pages/index/init'])
  })
})
