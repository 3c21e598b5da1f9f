// The look check (not a test): a screenshot of every route of the page table at 375×812 as a user
// first meets it, and a pixel comparison of two such sets. Run it before and after a style change:
//   npm run look -- shoot <folder> [--dist <built app>]   (builds to a folder of its own without --dist)
//   npm run look -- compare <before> <after> [<diff folder>]   (each differing route with its count of
//   changed pixels, and of those whose colour moved by more than a person can tell)
// The pictures are stable: the page's clock and the stand-in's clock stand still at one instant,
// animations and transitions are off and the caret is hidden, so one build shot twice compares equal.
import { execSync } from 'node:child_process'
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import pixelmatch from 'pixelmatch'
import { PNG } from 'pngjs'
import { chromium, type Browser, type Page } from 'playwright-core'
import { chromiumPath } from '../e2e/chromium'
import { CHECKOUT_PAGES, CHECKOUT_STORAGE, DEALER_PAID_PAGES, MARKET_PAGES, NEW_CAR_PAGES, SELLER_PAGES, SELLER_SHOP, SHOP_PAGES, SIGN_IN_PAGES, USER_CENTRE_PAGES, VERIFICATION_PAGES } from '../e2e/routeVisits'

const root = fileURLToPath(new URL('..', import.meta.url))
// one instant for both clocks: a Wednesday morning, in the stand-in's time zone
const NOW = Date.parse('2025-06-18T09:30:00+08:00')
const LAUNCH = '/pages/index/init'
const PARALLEL = Number(process.env.LOOK_PARALLEL) || 3

/** Who opens a route, with what query and what the device already holds. */
interface Shot {
  url: string
  userId?: number
  storage?: Record<string, unknown>
  /** the stand-in's answer to one path, where its fixtures hold nothing for the user */
  override?: { path: string; body: unknown }
  /** builds the url from the seeded store (a record made for the shot) */
  prepare?: (api: TestApi) => string
}

const shop = { userId: 2501, storage: CHECKOUT_STORAGE }
const byUser = (userId: number, urls: string[], extra: Partial<Shot> = {}): Shot[] => urls.map((url) => ({ url, userId, ...extra }))

// the fixture users of the journeys, each where its data lives
const SHOTS: Shot[] = [
  ...byUser(1, [LAUNCH, '/pages/index/index', '/pages/used/index', ...SIGN_IN_PAGES, '/pages/user/wxauth', '/mp_ecard_sdk/index/index', ...MARKET_PAGES]),
  ...byUser(1901, USER_CENTRE_PAGES),
  ...byUser(2101, SELLER_PAGES, { override: SELLER_SHOP }),
  ...byUser(1804, VERIFICATION_PAGES),
  ...byUser(1701, ['/pages/user/kefu?receiveUserId=1701&sendUserId=1702&title=x&ifCustomer=N&backType=1', '/pages/user/notice'], { storage: { userId: 1701 } }),
  ...CHECKOUT_PAGES.map((url) => ({ url, ...shop })),
  { ...shop, url: '/pages/module/paysuccess', prepare: (api) => `/pages/module/paysuccess?id=${api.store.createOrder(2501, 0, 1309, '卡威轮胎').id}&type=0&backType=1` },
  ...byUser(2201, DEALER_PAID_PAGES),
  ...byUser(2801, NEW_CAR_PAGES),
  ...byUser(2401, SHOP_PAGES),
  ...byUser(2605, ['/pagesB/order/evaluate?id=260502', '/pagesB/order/editevaluate?id=260501']),
  ...byUser(2003, ['/pagesA/used/ruzhu', '/pagesA/used/apply', '/pagesD/user/aptitude']),
  ...byUser(2301, ['/pages/auction/index', '/pagesC/auction/list', '/pagesB/order/auctionorder', '/pagesC/auction/add?carId=302&carType=0', '/pagesC/auction/info?carId=1&carType=0']),
  ...byUser(1601, ['/pages/user/index', '/pages/user/userinfo', '/pagesD/user/setting', '/pages/user/xiaoxi', '/pagesD/user/share']),
  ...byUser(2601, ['/pagesB/order/index', '/pagesB/order/info?id=2601009', '/pagesB/order/logistics?expressNo=SF1426010011&id=2601005']),
  ...byUser(2701, ['/pages/pointsmall/index', '/pages/pointsmall/info?id=107', '/pagesD/user/coupon']),
]

type TestApi = NonNullable<Awaited<ReturnType<typeof import('../server/core/app').buildServer>>['testApi']>

/** The stand-in's clock stands still too: the times it seeds and answers match the page's. */
function freezeServerClock(): void {
  const Real = Date
  class Frozen extends Real {
    constructor(...args: unknown[]) {
      if (args.length === 0) super(NOW)
      else super(...(args as [string]))
    }
    static override now() {
      return NOW
    }
  }
  globalThis.Date = Frozen as DateConstructor
}

/** The routes of the page table, read from its source so no page module is loaded here. */
function tableRoutes(): string[] {
  const text = readFileSync(join(root, 'src/app/pages.ts'), 'utf8')
  return [...text.matchAll(/route: '([^']+)'/g)].map((m) => m[1])
}

const fileName = (url: string) => url.replace(/^\//, '').replace(/[/?&=%]/g, '_') + '.png'

// everything that moves or blinks, stopped; scrollbars never show on a phone
const STILL = `*, *::before, *::after { animation: none !important; transition: none !important; caret-color: transparent !important; }
::-webkit-scrollbar { display: none !important; }`

async function shootOne(dist: string, shot: Shot, outDir: string): Promise<string> {
  // a browser of its own: pages shot side by side in one browser share its renderers, and with them
  // the fonts each one picked first, which changes how the text of the next is drawn
  const { buildServer } = await import('../server/core/app')
  const server = await buildServer({ testMode: true, distDir: dist })
  await server.listen({ port: 0, host: '127.0.0.1' })
  const browser = await launch().catch(async (err: unknown) => {
    await server.close()
    throw err
  })
  const api = server.testApi!
  const address = server.server.address()
  const url = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/`
  try {
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, hasTouch: true, isMobile: true, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' })
    if (shot.override) api.override(shot.override)
    const target = shot.prepare ? shot.prepare(api) : shot.url
    const storage: Record<string, unknown> = { ...shot.storage }
    if (shot.userId) storage.token = api.store.issueToken(shot.userId)
    const page = await context.newPage()
    page.on('pageerror', (err) => console.error(`[page error] ${shot.url}: ${err.message}`))
    await page.addInitScript('globalThis.__name = (fn) => fn')
    await page.addInitScript(
      ({ storage, css }) => {
        ;(window as unknown as { __TARNUVO_SEAM__: unknown }).__TARNUVO_SEAM__ = { calls: [], next: {}, platform: 'ios', frameProbe: true }
        // the app's own window only: a web view's frame may not reach its storage
        if (window === window.top) for (const [k, v] of Object.entries(storage)) localStorage.setItem('tarnuvo:' + k, JSON.stringify(v))
        document.addEventListener('DOMContentLoaded', () => {
          const style = document.createElement('style')
          style.textContent = css
          document.head.appendChild(style)
        })
      },
      { storage, css: STILL },
    )
    await page.clock.install({ time: NOW })
    await page.clock.pauseAt(NOW + 1000)
    await page.goto(url)
    await waitForTop(page, LAUNCH)
    const route = target.split('?')[0]
    if (route !== LAUNCH) {
      // the launch page's countdown stands still: switch to a tab, then open the page over it
      const tab = tabOf(route) ?? '/pages/auction/index'
      await probeNav(page, 'switchTab', tab)
      await waitForTop(page, tab)
      if (route !== tab) {
        await probeNav(page, 'push', target)
        await waitForTop(page, route)
      }
    }
    await settle(page, api)
    const file = join(outDir, fileName(shot.url))
    await page.screenshot({ path: file, animations: 'disabled', caret: 'hide' })
    return file
  } finally {
    await browser.close()
    await server.close()
  }
}

// glyphs placed on whole pixels: with sub-pixel placement Chromium draws a block of text one of two
// ways from one run to the next
const launch = (): Promise<Browser> =>
  chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--font-render-hinting=none', '--disable-font-subpixel-positioning'],
  })

let tabs: Set<string> | null = null
function tabOf(route: string): string | null {
  tabs ??= new Set(
    [...readFileSync(join(root, 'src/app/pages.ts'), 'utf8').matchAll(/route: '([^']+)'[^\n]*tab: tabIcons/g)].map((m) => m[1]),
  )
  return tabs.has(route) ? route : null
}

async function probeNav(page: Page, kind: 'push' | 'switchTab', to: string): Promise<void> {
  await page.evaluate(([k, u]) => (window as unknown as { __tarnuvoProbe: { nav: Record<string, (u: string) => Promise<void>> } }).__tarnuvoProbe.nav[k](u), [kind, to] as const)
}

async function waitForTop(page: Page, route: string): Promise<void> {
  await page.waitForFunction((r) => {
    const s = (window as unknown as { __tarnuvoStack?: () => { route: string }[] }).__tarnuvoStack?.()
    return !!s && s.length > 0 && s[s.length - 1].route === r
  }, route)
}

/**
 * Quiet: no request open and none new, no navigation loading, every picture in and the fonts laid
 * out. The still clock is moved on in fixed steps in between, so the page's own short timers and
 * frames run the same way every time.
 */
async function settle(page: Page, api: TestApi): Promise<void> {
  let last = -1
  let still = 0
  for (let round = 0; round < 100; round++) {
    await page.clock.runFor(250)
    await new Promise((r) => setTimeout(r, 60))
    const quiet = await page.evaluate(
      () =>
        !(window as unknown as { __tarnuvoNavigating?: () => boolean }).__tarnuvoNavigating?.() &&
        [...document.images].every((i) => i.complete) &&
        document.fonts.status === 'loaded',
    )
    const n = api.log.length
    const answered = api.log.every((r) => r.answered || r.path.startsWith('/web/socket/'))
    still = quiet && answered && n === last ? still + 1 : 0
    last = n
    if (still >= 3) return
  }
  throw new Error('the page did not settle')
}

async function shoot(outDir: string, distArg?: string): Promise<void> {
  let dist = distArg
  let made = ''
  if (!dist) {
    made = dist = mkdtempSync(join(tmpdir(), 'tarnuvo-look-'))
    execSync(`npx vite build --outDir ${dist} --emptyOutDir`, { cwd: root, stdio: 'inherit' })
  }
  if (!existsSync(join(dist, 'index.html'))) throw new Error(`no built app in ${dist}`)
  const covered = new Set(SHOTS.map((s) => s.url.split('?')[0]))
  const missing = tableRoutes().filter((r) => !covered.has(r))
  if (missing.length) throw new Error(`routes without a shot: ${missing.join(', ')}`)
  freezeServerClock()
  mkdirSync(outDir, { recursive: true })
  // LOOK_ONLY=parts of urls, comma-separated, shoots only the routes that contain one
  const only = process.env.LOOK_ONLY?.split(',')
  const queue = SHOTS.filter((s) => !only || only.some((part) => s.url.includes(part)))
  const total = queue.length
  const failed: string[] = []
  const worker = async () => {
    for (let shot = queue.shift(); shot; shot = queue.shift()) {
      try {
        await shootOne(dist, shot, outDir)
        console.log('shot', shot.url)
      } catch (err) {
        // one retry: a busy machine can miss a wait
        try {
          await shootOne(dist, shot, outDir)
          console.log('shot', shot.url, '(second try)')
        } catch {
          failed.push(shot.url)
          console.error('failed', shot.url, (err as Error).message)
        }
      }
    }
  }
  await Promise.all(Array.from({ length: PARALLEL }, worker))
  if (made) rmSync(made, { recursive: true, force: true })
  console.log(`${total - failed.length} of ${total} routes shot to ${outDir}`)
  if (failed.length) process.exitCode = 1
}

// CIE L*a*b* of an sRGB pixel, for telling a shade no one can see from one anyone can
function lab(d: Buffer, i: number): [number, number, number] {
  const lin = (c: number) => ((c /= 255) <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4)
  const [r, g, b] = [lin(d[i]), lin(d[i + 1]), lin(d[i + 2])]
  const f = (v: number) => (v > 216 / 24389 ? Math.cbrt(v) : (24389 / 27 * v + 16) / 116)
  const x = f((r * 0.4124 + g * 0.3576 + b * 0.1805) / 0.95047)
  const y = f(r * 0.2126 + g * 0.7152 + b * 0.0722)
  const z = f((r * 0.0193 + g * 0.1192 + b * 0.9505) / 1.08883)
  return [116 * y - 16, 500 * (x - y), 200 * (y - z)]
}

/** CIEDE2000: the difference of two colours as a person sees it (below about 1.5, none can tell). */
function deltaE2000([L1, a1, b1]: number[], [L2, a2, b2]: number[]): number {
  const rad = Math.PI / 180
  const C7 = ((Math.hypot(a1, b1) + Math.hypot(a2, b2)) / 2) ** 7
  const G = 0.5 * (1 - Math.sqrt(C7 / (C7 + 25 ** 7)))
  const [a1p, a2p] = [a1 * (1 + G), a2 * (1 + G)]
  const [C1, C2] = [Math.hypot(a1p, b1), Math.hypot(a2p, b2)]
  const hue = (b: number, a: number) => (Math.atan2(b, a) / rad + 360) % 360
  const [h1, h2] = [hue(b1, a1p), hue(b2, a2p)]
  let dh = C1 * C2 === 0 ? 0 : h2 - h1
  if (dh > 180) dh -= 360
  else if (dh < -180) dh += 360
  const dH = 2 * Math.sqrt(C1 * C2) * Math.sin((dh / 2) * rad)
  const L = (L1 + L2) / 2
  const C = (C1 + C2) / 2
  const H = C1 * C2 === 0 ? h1 + h2 : Math.abs(h1 - h2) > 180 ? (h1 + h2 + (h1 + h2 < 360 ? 360 : -360)) / 2 : (h1 + h2) / 2
  const T = 1 - 0.17 * Math.cos((H - 30) * rad) + 0.24 * Math.cos(2 * H * rad) + 0.32 * Math.cos((3 * H + 6) * rad) - 0.2 * Math.cos((4 * H - 63) * rad)
  const SL = 1 + (0.015 * (L - 50) ** 2) / Math.sqrt(20 + (L - 50) ** 2)
  const SC = 1 + 0.045 * C
  const SH = 1 + 0.015 * C * T
  const RT = -Math.sin(60 * Math.exp(-(((H - 275) / 25) ** 2)) * rad) * 2 * Math.sqrt(C ** 7 / (C ** 7 + 25 ** 7))
  const [x, y, z] = [(L2 - L1) / SL, (C2 - C1) / SC, dH / SH]
  return Math.sqrt(x * x + y * y + z * z + RT * y * z)
}

/** Pixels whose colour moved by more than a person can tell (CIEDE2000 above 1.5). */
function visiblePixels(one: Buffer, two: Buffer): number {
  let n = 0
  for (let i = 0; i < one.length; i += 4) {
    if (one[i] === two[i] && one[i + 1] === two[i + 1] && one[i + 2] === two[i + 2]) continue
    if (deltaE2000(lab(one, i), lab(two, i)) > 1.5) n++
  }
  return n
}

function compare(a: string, b: string, diffDir: string): void {
  mkdirSync(diffDir, { recursive: true })
  const names = [...new Set([...readdirSync(a), ...readdirSync(b)])].filter((n) => n.endsWith('.png')).sort()
  const differ: string[] = []
  for (const name of names) {
    if (!existsSync(join(a, name)) || !existsSync(join(b, name))) {
      differ.push(`${name}: only in ${existsSync(join(a, name)) ? a : b}`)
      continue
    }
    const one = PNG.sync.read(readFileSync(join(a, name)))
    const two = PNG.sync.read(readFileSync(join(b, name)))
    if (one.width !== two.width || one.height !== two.height) {
      differ.push(`${name}: ${one.width}×${one.height} against ${two.width}×${two.height}`)
      continue
    }
    const diff = new PNG({ width: one.width, height: one.height })
    // threshold 0: any change of colour counts, the smallest shade included
    const pixels = pixelmatch(one.data, two.data, diff.data, one.width, one.height, { threshold: 0, includeAA: true })
    if (pixels > 0) {
      writeFileSync(join(diffDir, name), PNG.sync.write(diff))
      const seen = visiblePixels(one.data, two.data)
      differ.push(`${name}: ${pixels} pixels (${((100 * pixels) / (one.width * one.height)).toFixed(2)}%), ${seen} of them a visible change → ${join(diffDir, name)}`)
    }
  }
  console.log(`${names.length} routes compared, ${differ.length} differ`)
  for (const line of differ) console.log('  ' + line)
  if (differ.length) process.exitCode = 1
}

const [mode, ...args] = process.argv.slice(2)
const flag = (name: string) => {
  const i = args.indexOf(name)
  return i >= 0 ? args.splice(i, 2)[1] : undefined
}
if (mode === 'shoot' && args.length >= 1) {
  const dist = flag('--dist')
  await shoot(args[0], dist)
} else if (mode === 'compare' && args.length >= 2) {
  compare(args[0], args[1], args[2] ?? join(args[1], '..', 'look-diff'))
} else {
  console.error('usage: npm run look -- shoot <folder> [--dist <built app>] | compare <before> <after> [<diff folder>]')
  process.exitCode = 2
}
