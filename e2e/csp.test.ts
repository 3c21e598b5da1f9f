// The built page's Content-Security-Policy: what it refuses, and that the app works under it.
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, describe, expect, it } from 'vitest'
import { closeBrowser, pageOf, startApp, waitFor, type App } from './harness'

const HOME = '/pages/index/index'
const USED_TAB = '/pages/used/index'
const GUJIA = '/pagesA/used/gujia'
const LOGIN = '/pages/login/index'

afterAll(closeBrowser)

/**
 * `directive` is the rule that refused something; `blocked` is the refused URL, or the word
 * `inline` for a script written into the page.
 */
interface Violation {
  directive: string
  blocked: string
}

/** The app, not yet open, with every violation the page reports kept for the test. */
async function start(userId?: number): Promise<App> {
  // The user id is also put into storage for a signed-in start, while a guest gets no storage at
  // all. The app must stay unopened here, because the script added next takes effect only for
  // documents loaded after it.
  const h = await startApp({ userId, seam: { platform: 'ios', frameProbe: true }, storage: userId ? { userId } : undefined, open: false })
  // Runs before the page's own scripts in each new document, so violations during loading are
  // caught too. A full reload starts again with an empty list.
  await h.page.addInitScript(() => {
    const w = window as unknown as { __violations: unknown[] }
    w.__violations = []
    document.addEventListener('securitypolicyviolation', (e) => w.__violations.push({ directive: e.effectiveDirective, blocked: e.blockedURI }))
  })
  return h
}

const violations = (h: App) => h.page.evaluate(() => (window as unknown as { __violations: Violation[] }).__violations)

describe('content security policy', () => {
  it('comes with the built page and refuses a planted inline script and a script of another origin', async () => {
    // another origin, counting what it is asked for
    let asked = 0
    // Counts requests of any kind, so the count shows whether the browser asked for the script at
    // all.
    const other: Server = createServer((_req, res) => {
      asked++
      res.writeHead(200, { 'content-type': 'text/javascript' }).end('window.__foreign = 1')
    })
    // Port 0 lets the system choose a free port, which is known only once the server is listening;
    // the address is therefore read after this.
    await new Promise<void>((done) => other.listen(0, '127.0.0.1', done))
    const foreign = `http://127.0.0.1:${(other.address() as AddressInfo).port}/evil.js`

    const h = await start()
    await h.open()
    const policy = await h.page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')
    expect(policy).toContain("script-src 'self'")
    expect(policy).toContain("object-src 'none'")

    // Without the policy, appending the inline script would run it at once and the second one
    // would be fetched and run. Each sets its own global as a trace.
    await h.page.evaluate((src) => {
      const inline = document.createElement('script')
      inline.textContent = 'window.__planted = 1'
      document.body.append(inline)
      const injected = document.createElement('script')
      injected.src = src
      document.body.append(injected)
    }, foreign)
    // Violation events arrive after the scripts are appended, not during the call, so the list has
    // to be waited for.
    await waitFor(async () => (await violations(h)).length >= 2, 'the two refusals')
    expect(await violations(h)).toEqual([
      { directive: 'script-src-elem', blocked: 'inline' },
      { directive: 'script-src-elem', blocked: foreign },
    ])
    // `??` moves on to the second global only when the first is unset, so one check covers both
    // scripts.
    expect(await h.page.evaluate(() => (window as unknown as Record<string, unknown>).__planted ?? (window as unknown as Record<string, unknown>).__foreign)).toBeUndefined()
    // Zero requests means the script was stopped before it was fetched, not merely kept from
    // running.
    expect(asked).toBe(0)
    await h.close()
    await new Promise((done) => other.close(done))
  })

  it('lets a guest reach the sign-in page, and a user the home cards, a detail with its preview, the sell form and the valuation socket, with nothing refused', async () => {
    const guest = await start()
    await guest.open()
    await guest.page.getByText('跳过（5s）').click()
    await guest.waitForTop(LOGIN)
    await guest.page.locator('.van-toast:visible').filter({ hasText: '请登录' }).waitFor()
    expect(await violations(guest)).toEqual([])
    await guest.close()

    const h = await start(1)
    h.api.override({ path: '/usedCar/appGetUsedCarPop', body: { code: 200, data: null } })
    const sockets: string[] = []
    // Registered before the app opens, so that no socket opened during loading is missed.
    h.page.on('websocket', (ws) => sockets.push(ws.url()))
    await h.open()
    await h.page.getByText(/跳过/).click()
    await h.waitForTop(HOME)
    const card = pageOf(h, HOME).locator('.used-car-list .card').first()
    await card.waitFor()
    await card.click()
    // The first card may lead to either kind of detail page, so both routes pass and the actual
    // one is read again below.
    await expect.poll(async () => (await h.top()).route).toMatch(/^\/pagesA\/used\/(info|officalinfo)$/)
    const detail = pageOf(h, (await h.top()).route)
    const picture = detail.locator('.van-swipe-item img').first()
    // `decode()` rejects when a picture did not load, so a blocked image fails here and not only
    // in the list of violations.
    await picture.evaluate((img: HTMLImageElement) => img.decode())
    await picture.click()
    await h.page.locator('.van-image-preview img').first().evaluate((img: HTMLImageElement) => img.decode())
    await h.page.locator('.van-image-preview').tap()
    await h.page.goBack()
    await h.waitForTop(HOME)

    await h.page.locator('.tabbar').getByText('二手车').click()
    await h.waitForTop(USED_TAB)
    await pageOf(h, USED_TAB).locator('.menu-item', { hasText: 'AI估价' }).click()
    await h.waitForTop(GUJIA)
    await waitFor(() => sockets.length > 0, 'the valuation socket', 10000)
    expect(sockets[0]).toBe(h.url.replace('http:', 'ws:') + 'web/socket/appUsedCarValuation/1')

    await h.page.goBack()
    await h.waitForTop(USED_TAB)
    await pageOf(h, USED_TAB).locator('button[aria-label="我要卖车"]').click()
    await pageOf(h, USED_TAB).locator('button.sell-way:has(img[alt="个人售卖"])').click()
    const form = pageOf(h, '/pagesA/used/addcar')
    await form.locator('.van-popup:visible').filter({ hasText: '感谢您对Tarnuvo的信任' }).getByRole('button', { name: '好的' }).click()
    // a picked picture goes through the picker, the upload and back onto the form
    const chooser = h.page.waitForEvent('filechooser')
    await form.locator('.slot-tile').first().click()
    // Has to be a complete picture, since the filled slot is decoded below.
    const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGP4z8DwHwAFAAH/iZk9HQAAAABJRU5ErkJggg==', 'base64')
    await (await chooser).setFiles({ name: 'front.png', mimeType: 'image/png', buffer: png })
    const filled = form.locator('.slot-tile.filled img.slot-img').first()
    await filled.waitFor({ timeout: 8000 })
    await filled.evaluate((img: HTMLImageElement) => img.decode())

    expect(await violations(h)).toEqual([])
  })
})
