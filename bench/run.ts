// Benchmark (not a test): build sizes and the timings of the first screens, of each tab and of the
// details, in headless Chromium, on the local network and on the Lighthouse mobile profile (150 ms
// round trip, 1.6 Mbit/s down, 750 kbit/s up), both at 4x CPU slow-down with a cold cache, the app
// served compressed.
//   npm run bench
import { execSync } from 'node:child_process'
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { fileURLToPath } from 'node:url'
import { chromium, type Browser, type Page } from 'playwright-core'
import { buildServer } from '../server/core/app'
import { chromiumPath } from '../e2e/chromium'

const root = fileURLToPath(new URL('..', import.meta.url))
// a build of its own, so the benchmark never empties dist/ under someone's running tests;
// TARNUVO_BENCH_DIST measures a build made elsewhere (an older commit's, say) instead
const given = process.env.TARNUVO_BENCH_DIST
const dist = given || mkdtempSync(join(tmpdir(), 'tarnuvo-bench-'))
const RUNS = 5
// how long a user looks at a screen before tapping: the idle time the app may use
const LOOK_MS = 1500

interface Profile {
  name: string
  network?: { latency: number; downloadThroughput: number; uploadThroughput: number }
}
const PROFILES: Profile[] = [
  { name: 'local' },
  { name: 'mobile', network: { latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 } },
]

function walk(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name)
    return statSync(p).isDirectory() ? walk(p) : [p]
  })
}

const median = (xs: number[]) => (xs.length ? [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] : NaN)
const kb = (n: number) => (n / 1024).toFixed(1) + ' KB'
const gz = (path: string) => gzipSync(readFileSync(join(dist, path))).length

interface Fetched {
  path: string
  start: number
  end: number
}

/** How many rounds the fetches took: a round holds what started before the first of it came back. */
function rounds(fetched: Fetched[]): number {
  let pending = [...fetched]
  let n = 0
  while (pending.length) {
    n++
    const firstBack = Math.min(...pending.map((f) => f.end))
    pending = pending.filter((f) => f.start >= firstBack)
  }
  return n
}

interface Run {
  skip: number
  bytes: number
  rounds: number
  files: number
  journeys: Record<string, number>
}

async function oneRun(browser: Browser, url: string, token: string, profile: Profile): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true })
  // signed in, so the home tab shows its cards instead of the sign-in page
  await context.addInitScript((t) => localStorage.setItem('tarnuvo:token', JSON.stringify(t)), token)
  // tsx names inner functions through a helper the page does not have
  await context.addInitScript('globalThis.__name = (fn) => fn')
  // the frame in which the skip button is first laid out, in the page's own clock
  await context.addInitScript(() => {
    const w = window as unknown as { __skipAt?: number }
    const look = () => {
      const b = document.querySelector<HTMLElement>('button.skip')
      if (b && b.getBoundingClientRect().height > 0) w.__skipAt = performance.now()
      else requestAnimationFrame(look)
    }
    requestAnimationFrame(look)
  })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  if (profile.network) {
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...profile.network })
  }
  const fetched: Fetched[] = []
  page.on('requestfinished', (r) => {
    const u = new URL(r.url())
    if (!/\.(js|css)$/.test(u.pathname)) return
    const t = r.timing()
    fetched.push({ path: u.pathname, start: t.startTime, end: t.startTime + t.responseEnd })
  })
  const t0 = Date.now()
  await page.goto(url)
  await page.waitForFunction(() => (window as unknown as { __skipAt?: number }).__skipAt !== undefined, null, { timeout: 30000 })
  const skip = await page.evaluate(() => (window as unknown as { __skipAt: number }).__skipAt)
  const before = fetched.filter((f) => f.end - t0 <= skip + 20)
  const journeys: Record<string, number> = {}
  for (const { name, measure } of JOURNEYS) {
    const ms = await measure(page).catch((err: Error) => (console.error(name + ':', err.message), NaN))
    if (Number.isFinite(ms)) journeys[name] = ms
  }
  await context.close()
  return { skip, bytes: before.reduce((n, f) => n + gz(f.path), 0), rounds: rounds(before), files: before.length, journeys }
}

async function main() {
  if (!given) execSync(`npx vite build --outDir ${JSON.stringify(dist)} --emptyOutDir`, { cwd: root, stdio: 'ignore' })
  const assets = walk(dist).filter((f) => /\.(js|css)$/.test(f))
  const totalGzip = assets.reduce((n, f) => n + gzipSync(readFileSync(f)).length, 0)

  const server = await buildServer({ testMode: true, distDir: dist })
  await server.listen({ port: 0, host: '127.0.0.1' })
  const addr = server.server.address()
  const url = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}/`
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run'] })

  const results: Record<string, Run[]> = {}
  for (const profile of PROFILES) {
    results[profile.name] = []
    for (let i = 0; i < RUNS; i++) results[profile.name].push(await oneRun(browser, url, server.testApi!.store.issueToken(1), profile))
  }
  await browser.close()
  await server.close()

  const col = (pick: (r: Run) => number, fmt: (n: number) => string) => PROFILES.map((p) => fmt(median(results[p.name].map(pick))))
  const ms = (n: number) => (Number.isFinite(n) ? n.toFixed(0) + ' ms' : 'n/a')
  const mobile = results.mobile
  const launchBytes = median(mobile.map((r) => r.bytes))
  const rows: [string, string, string, string][] = [
    ['', 'local, 4x CPU', 'mobile profile', 'target (mobile)'],
    ['skip button "跳过" on screen after the start', ...(col((r) => r.skip, ms) as [string, string]), '<= 1000 ms'],
    ['launch JS+CSS fetched before it (files, rounds after the HTML)', ...(col((r) => r.files, String).map((f, i) => `${f} files, ${median(results[PROFILES[i].name].map((r) => r.rounds))} round(s)`) as [string, string]), '1 round'],
    ['launch JS+CSS before the skip button (gzip)', ...(col((r) => r.bytes, kb) as [string, string]), '<= 80 KB' + (launchBytes <= 80 * 1024 ? ' (ok)' : ' (OVER)')],
    ...JOURNEYS.map(({ name, target }) => [name, ...col((r) => r.journeys[name] ?? NaN, ms), target] as [string, string, string, string]),
    ['whole build JS+CSS (gzip)', kb(totalGzip), '', ''],
  ]
  const w = rows[0].map((_, c) => Math.max(...rows.map((r) => r[c].length)))
  console.log(`median of ${RUNS} cold starts each`)
  for (const r of rows) console.log(r.map((v, c) => v.padEnd(w[c] + 2)).join('').trimEnd())
  if (!given) rmSync(dist, { recursive: true, force: true })
}

const HOME = '.page-host[data-route="/pages/index/index"]'
const tabButton = (at: number) => `.tabbar .tab:nth-child(${at + 1})`
/** a page's first paint: something of its own laid out in its scroller */
const firstPaint = (...routes: string[]) => routes.map((r) => `.page-host[data-route="${r}"] .page-scroll > *`).join(', ')
const HOME_CARD = `${HOME} .used-car-list .card .price`
const AUCTION_CARD = '.page-host[data-route="/pages/auction/index"] .auction-cards .card .price'
const SHOP_CARD = '.page-host[data-route="/pages/module/index"] .goods-card .name'

/** Timed journeys after the launch page, in this order, each with its target on the mobile profile. */
const JOURNEYS: { name: string; target: string; measure: (page: Page) => Promise<number> }[] = [
  {
    name: 'tap on "跳过" to the first home cards',
    target: '<= 300 ms',
    // a card's text, not its box: a card off the screen is laid out only once asked about its content
    measure: (page) => timeUntilPainted(page, '.page-host[data-route="/pages/index/init"] button.skip', HOME_CARD),
  },
  {
    name: "tap on a home card to the detail page's first paint",
    target: '<= 150 ms',
    measure: (page) => timeUntilPainted(page, `${HOME} .used-car-list .card`, firstPaint('/pagesA/used/info', '/pagesA/used/officalinfo')),
  },
  {
    name: 'tap on the tab "二手车" to its cards',
    target: '<= 400 ms',
    measure: async (page) => {
      await backTo(page, HOME_CARD)
      return timeUntilPainted(page, tabButton(1), '.page-host[data-route="/pages/used/index"] .used-car-list .card .price')
    },
  },
  {
    name: 'tap on the tab "竞卖" to its cards',
    target: '<= 400 ms',
    measure: (page) => timeUntilPainted(page, tabButton(2), AUCTION_CARD),
  },
  {
    name: 'tap on the tab "我的" to the user\'s name',
    target: '<= 400 ms',
    // the header's name is "请登录" until the user record has come
    measure: (page) => timeUntilPainted(page, tabButton(3), { css: '.page-host[data-route="/pages/user/index"] .who .name', text: '^(?!请登录$).' }),
  },
  {
    name: 'tap on the tab "首页" to its cards',
    target: '<= 400 ms',
    measure: (page) => timeUntilPainted(page, tabButton(0), HOME_CARD),
  },
  {
    name: "tap on an auction card to the detail's first paint",
    target: '<= 150 ms',
    measure: async (page) => {
      await tapAndWait(page, tabButton(2), AUCTION_CARD)
      return timeUntilPainted(page, '.page-host[data-route="/pages/auction/index"] .auction-cards .card', firstPaint('/pagesC/auction/info'))
    },
  },
  {
    name: "tap on a goods card of the shop to the detail's first paint",
    target: '<= 150 ms',
    measure: async (page) => {
      await backTo(page, AUCTION_CARD)
      await tapAndWait(page, tabButton(0), HOME_CARD)
      await tapAndWait(page, `${HOME} .grid-cell:has(img[alt="配件商城"])`, SHOP_CARD)
      return timeUntilPainted(page, '.page-host[data-route="/pages/module/index"] .goods-card', firstPaint('/pages/module/info'))
    },
  },
]

/** A target: what must be laid out and visible, and optionally a pattern its text must match. */
type Target = string | { css: string; text: string }

/** Steps back (the browser's back button) until `shown` is on the screen again. */
async function backTo(page: Page, shown: string): Promise<void> {
  await page.goBack({ waitUntil: 'commit' }).catch(() => undefined)
  await page.waitForSelector(shown, { state: 'visible', timeout: 30000 })
}

/** An untimed step of a journey: a tap, then its screen. */
async function tapAndWait(page: Page, tap: string, shown: string): Promise<void> {
  await page.waitForSelector(tap, { state: 'visible', timeout: 30000 })
  await page.evaluate((sel) => document.querySelector<HTMLElement>(sel)?.click(), tap)
  await page.waitForSelector(shown, { state: 'visible', timeout: 30000 })
}

/** After a user's look at the screen, clicks `tap` and counts frames until `target` is laid out and visible. */
async function timeUntilPainted(page: Page, tap: string, target: Target): Promise<number> {
  await page.waitForSelector(tap, { state: 'visible', timeout: 30000 })
  await page.waitForTimeout(LOOK_MS)
  const { css, text } = typeof target === 'string' ? { css: target, text: '' } : target
  return page.evaluate(
    ([tapSel, targetSel, textPattern]) =>
      new Promise<number>((resolve, reject) => {
        const el = document.querySelector<HTMLElement>(tapSel)
        if (!el) return reject(new Error('nothing to tap'))
        const t0 = performance.now()
        el.click()
        const tick = () => {
          const pattern = textPattern ? new RegExp(textPattern) : null
          const found = [...document.querySelectorAll<HTMLElement>(targetSel)].some(
            (e) => e.offsetParent !== null && e.getBoundingClientRect().height > 0 && (!pattern || pattern.test(e.textContent ?? '')),
          )
          if (found) resolve(performance.now() - t0)
          else if (performance.now() - t0 > 15000) reject(new Error('never painted'))
          else requestAnimationFrame(tick)
        }
        requestAnimationFrame(tick)
      }),
    [tap, css, text] as const,
  )
}

await main()
