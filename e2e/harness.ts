// Starts the stand-in server in test mode with the built app, and a phone-sized Chromium page;
// both close when the test that started them ends, pass or fail. The app is served from dist/,
// or from the folder TARNUVO_DIST names (a build elsewhere cannot empty it under a running test).
import { fileURLToPath } from 'node:url'
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core'
import { buildServer } from '../server/core/app'
import { isApiPath } from '../server/core/seam'
import { chromiumPath } from './chromium'

const root = fileURLToPath(new URL('..', import.meta.url))

export interface Seam {
  platform?: 'android' | 'ios'
  statusBarHeight?: number
  frameProbe?: boolean
  next?: Record<string, unknown[]>
  answerAfterMs?: number
}

export interface StartOptions {
  seam?: Seam
  /** storage values set before the app starts; a function reads them from the seeded store */
  storage?: Record<string, unknown> | ((api: TestApi) => Record<string, unknown>)
  /** start signed in as this fixture user (a token issued by the server, stored as `token`) */
  userId?: number
  /** open the app at once (default true) */
  open?: boolean
  /**
   * install Playwright's fake clock before the app starts; with a `time` it starts there, and a
   * `frozen` clock stands still a second later until a test moves it
   */
  clock?: boolean | { time: number; frozen?: boolean }
  /** a second phone on the stand-in of another app (two users at once); closing it leaves that server running */
  server?: TestServer
}

/** The route the app opens on. */
export const LAUNCH = '/pages/index/init'

export interface StackRecord {
  route: string
  query: Record<string, string>
}

export { chromiumPath }

let shared: Browser | null = null
async function browser(): Promise<Browser> {
  if (!shared) {
    shared = await chromium.launch({
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    })
  }
  return shared
}

export type TestServer = Awaited<ReturnType<typeof buildServer>>
export type TestApi = NonNullable<TestServer['testApi']>

export interface App {
  page: Page
  context: BrowserContext
  server: TestServer
  api: TestApi
  url: string
  /** the page stack, bottom first */
  stack(): Promise<StackRecord[]>
  /** the top of the page stack */
  top(): Promise<StackRecord>
  /** routes of the page stack, bottom first */
  routes(): Promise<string[]>
  /** waits until the top of the stack is this route */
  waitForTop(route: string): Promise<void>
  storage(key: string): Promise<unknown>
  seamCalls(kind?: string): Promise<{ kind: string; args: unknown }[]>
  /** opens the app (when started with `open: false`) and waits for the launch page */
  open(): Promise<void>
  /**
   * opens the app and switches at once to the tab `route`: the launch page's countdown would
   * otherwise switch to the home tab over what a test opens
   */
  openAt(route: string): Promise<void>
  /**
   * waits until the server has answered every request it logged (on `path` only, when given),
   * delayed replies included, and the page has taken them in: what a check that nothing
   * happened waits for
   */
  settled(path?: string): Promise<void>
  /** waits for the page's next frame (a running clock): scroll events of a scroll have been handled by then */
  frame(): Promise<void>
  /** closes the browser context and the server; the end of the test does it too */
  close(): Promise<void>
}

export async function startApp(opts: StartOptions = {}): Promise<App> {
  const borrowed = opts.server
  const server = borrowed ?? (await buildServer({ testMode: true, distDir: process.env.TARNUVO_DIST || root + 'dist' }))
  if (!borrowed) await server.listen({ port: 0, host: '127.0.0.1' })
  const address = server.server.address()
  const port = typeof address === 'object' && address ? address.port : 0
  const url = `http://127.0.0.1:${port}/`
  const context = await (await browser()).newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
  })
  const page = await context.newPage()
  const storage = { ...(typeof opts.storage === 'function' ? opts.storage(server.testApi!) : opts.storage) }
  if (opts.userId) storage.token = server.testApi!.store.issueToken(opts.userId)
  page.on('pageerror', (err) => console.error('[page error]', err.message))
  // requests the page has sent, and those it has finished receiving (or lost), by path
  const sent = new Map<string, number>()
  const received = new Map<string, number>()
  const counter = (map: Map<string, number>) => (req: { url(): string }) => {
    const path = new URL(req.url()).pathname
    map.set(path, (map.get(path) ?? 0) + 1)
  }
  page.on('request', counter(sent))
  page.on('requestfinished', counter(received))
  page.on('requestfailed', counter(received))
  await page.addInitScript(
    ({ seam, storage }) => {
      const w = window as unknown as { __TARNUVO_SEAM__?: unknown }
      w.__TARNUVO_SEAM__ = { calls: [], next: {}, ...seam }
      if (storage && !sessionStorage.getItem('__seeded')) {
        sessionStorage.setItem('__seeded', '1')
        for (const [k, v] of Object.entries(storage)) localStorage.setItem('tarnuvo:' + k, JSON.stringify(v))
      }
    },
    { seam: opts.seam ?? {}, storage: Object.keys(storage).length ? storage : null },
  )
  if (opts.clock === true) await page.clock.install()
  else if (opts.clock) {
    await page.clock.install({ time: opts.clock.time })
    if (opts.clock.frozen) await page.clock.pauseAt(opts.clock.time + 1000)
  }

  const api = server.testApi!
  let closed: Promise<void> | null = null
  const app: App = {
    page,
    context,
    server,
    api,
    url,
    stack: () => page.evaluate(() => (window as unknown as { __tarnuvoStack: () => never }).__tarnuvoStack()),
    top: async () => {
      const s = await app.stack()
      return s[s.length - 1]
    },
    routes: async () => (await app.stack()).map((r) => r.route),
    waitForTop: async (route) => {
      await page.waitForFunction(
        (r) => {
          const s = (window as unknown as { __tarnuvoStack?: () => { route: string }[] }).__tarnuvoStack?.()
          return !!s && s.length > 0 && s[s.length - 1].route === r
        },
        route,
      )
    },
    storage: (key) =>
      page.evaluate((k) => {
        const raw = localStorage.getItem('tarnuvo:' + k)
        return raw === null ? undefined : JSON.parse(raw)
      }, key),
    seamCalls: (kind) =>
      page.evaluate((k) => {
        const calls = (window as unknown as { __TARNUVO_SEAM__: { calls: { kind: string; args: unknown }[] } }).__TARNUVO_SEAM__.calls
        return k ? calls.filter((c) => c.kind === k) : calls
      }, kind),
    open: async () => {
      await page.goto(url)
      await app.waitForTop(LAUNCH)
    },
    openAt: async (route) => {
      await app.open()
      await nav(app, 'switchTab', route)
      await app.waitForTop(route)
    },
    settled: async (path) => {
      // a socket is held open, not answered
      const ours = (p: string) => (path === undefined ? isApiPath(p) && !p.startsWith('/web/socket/') : p === path)
      const answered = () => api.log.every((r) => !ours(r.path) || r.answered)
      const taken = () => [...sent].every(([p, n]) => !ours(p) || (received.get(p) ?? 0) >= n)
      const seen = () => [...sent].reduce((n, [p, k]) => (ours(p) ? n + k : n), 0) + api.log.filter((r) => ours(r.path)).length
      const navigating = () => page.evaluate(() => !!(window as unknown as { __tarnuvoNavigating?: () => boolean }).__tarnuvoNavigating?.())
      const until = Date.now() + 10000
      for (;;) {
        await waitFor(() => answered() && taken(), `the replies${path ? ' to ' + path : ''}`, Math.max(until - Date.now(), 0))
        const before = seen()
        // the reply's handlers run in tasks of their own; a message round trip lets them run first,
        // and is no timer, so a paused fake clock does not hold it
        await page.evaluate(async () => {
          for (let i = 0; i < 2; i++) {
            await new Promise<void>((r) => {
              const channel = new MessageChannel()
              channel.port1.onmessage = () => r()
              channel.port2.postMessage(0)
            })
          }
        })
        // a reply may open a page (a 401 opens the sign-in page), whose code may still be loading
        await waitFor(async () => !(await navigating()), 'the navigation', Math.max(until - Date.now(), 0))
        // a fetch the page has just begun reaches the wire a little later: settled means quiet
        await new Promise((r) => setTimeout(r, 40))
        if (seen() === before && answered() && taken()) return
        if (Date.now() > until) throw new Error(`timed out waiting for the page to go quiet`)
      }
    },
    frame: () => page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => r()))),
    close: () => {
      closed ??= (async () => {
        await context.close()
        if (!borrowed) await server.close()
      })()
      return closed
    },
  }
  // started inside a test: it closes when the test ends, however it ends; vitest is loaded here, as
  // outside its runner (a hook of the file, a script taking screens) it cannot load
  try {
    const { onTestFinished } = await import('vitest')
    onTestFinished(() => app.close())
  } catch {
    // started outside a test: its caller closes it
  }
  if (opts.open !== false) await page.goto(url)
  return app
}

type ProbeNav = { __tarnuvoProbe: { nav: Record<'push' | 'pop' | 'switchTab', (url: string) => Promise<void>> } }
type ProbeEmit = { __tarnuvoProbe: { emit(name: string, payload: unknown): void } }

/** Navigates as a page would, through the frame's probe (the app must start with `frameProbe`). */
export async function nav(app: App, kind: 'push' | 'pop' | 'switchTab', url = ''): Promise<void> {
  await app.page.evaluate(([k, u]) => (window as unknown as ProbeNav).__tarnuvoProbe.nav[k](u), [kind, url] as const)
}

/** Emits on the app's event bus, as a page would (the app must start with `frameProbe`). */
export async function emit(app: App, name: string, payload: unknown): Promise<void> {
  await app.page.evaluate(([n, p]) => (window as unknown as ProbeEmit).__tarnuvoProbe.emit(n, p), [name, payload] as const)
}

/** The host of a page of the stack (the topmost when a route is open twice). */
export function pageOf(app: App, route: string) {
  return app.page.locator(`.page-host[data-route="${route}"]`).last()
}

/** Pushes `url` as a page would, waits until its route is on top, and hands back its host. */
export async function push(app: App, url: string): Promise<Locator> {
  const route = url.split('?')[0]
  await nav(app, 'push', url)
  await app.waitForTop(route)
  return pageOf(app, route)
}

/** What the server received on `path`, oldest first. */
export function requests(app: App, path: string) {
  return app.api.log.filter((r) => r.path === path)
}

/** What the device was asked to show as toasts, oldest first. */
export async function toasts(app: App): Promise<string[]> {
  return (await app.seamCalls('toast')).map((c) => c.args as string)
}

/** The kit's toast that shows `text`, as drawn on the screen. */
export function visibleToast(page: Page, text: string): Locator {
  return page.locator('.van-toast').filter({ hasText: text })
}

/** The confirm pop-up that asks `line`, on the whole screen or within one page of the stack. */
export function popup(scope: Page | Locator, line: string): Locator {
  return scope.locator('.confirm-popup').filter({ hasText: line })
}

/** Polls `check` until it holds; fails naming `what` after `ms`. */
export async function waitFor(check: () => boolean | Promise<boolean>, what: string, ms = 5000): Promise<void> {
  const until = Date.now() + ms
  while (!(await check())) {
    if (Date.now() > until) throw new Error(`timed out waiting for ${what}`)
    await new Promise((r) => setTimeout(r, 25))
  }
}

/** A drag with real touch events (Playwright's touchscreen only taps). */
export async function touchDrag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, steps = 8): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] })
  for (let i = 1; i <= steps; i++) {
    const p = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [p] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

export async function closeBrowser(): Promise<void> {
  await shared?.close()
  shared = null
}
