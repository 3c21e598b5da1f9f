// Benchmark (not a test): build sizes and launch-page paint time in headless Chromium.
//   npm run bench
import { execSync } from 'node:child_process'
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { fileURLToPath } from 'node:url'
import { chromium, type Page } from 'playwright-core'
import { buildServer } from '../server/app'
import { chromiumPath } from '../e2e/harness'

const root = fileURLToPath(new URL('..', import.meta.url))
// a build of its own, so the benchmark never empties dist/ under someone's running tests
const dist = mkdtempSync(join(tmpdir(), 'tarnuvo-bench-'))
const RUNS = 5

function walk(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name)
    return statSync(p).isDirectory() ? walk(p) : [p]
  })
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
const kb = (n: number) => (n / 1024).toFixed(1) + ' KB'

async function fcp(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const found = performance.getEntriesByName('first-contentful-paint')[0]
        if (found) return resolve(found.startTime)
        new PerformanceObserver((list) => {
          const e = list.getEntriesByName('first-contentful-paint')[0]
          if (e) resolve(e.startTime)
        }).observe({ type: 'paint', buffered: true })
      }),
  )
}

async function main() {
  execSync(`npx vite build --outDir ${JSON.stringify(dist)} --emptyOutDir`, { cwd: root, stdio: 'ignore' })
  const assets = walk(dist).filter((f) => /\.(js|css)$/.test(f))
  const totalGzip = assets.reduce((n, f) => n + gzipSync(readFileSync(f)).length, 0)

  const server = await buildServer({ testMode: true, distDir: dist })
  await server.listen({ port: 0, host: '127.0.0.1' })
  const addr = server.server.address()
  const url = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}/`
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run'] })

  const paints: number[] = []
  let launchBytes = 0
  const extra: Record<string, number[]> = {}
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true })
    // signed in, so the home tab shows its cards instead of the sign-in page
    const token = server.testApi!.store.issueToken(1)
    await context.addInitScript((t) => localStorage.setItem('tarnuvo:token', JSON.stringify(t)), token)
    // tsx names inner functions through a helper the page does not have
    await context.addInitScript('globalThis.__name = (fn) => fn')
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    const loaded: { url: string; at: number }[] = []
    const t0 = Date.now()
    page.on('response', (r) => {
      if (/\.(js|css)(\?|$)/.test(r.url())) loaded.push({ url: r.url(), at: Date.now() - t0 })
    })
    await page.goto(url)
    const paint = await fcp(page)
    paints.push(paint)
    if (i === 0) {
      // what arrived before the first paint, counted as the gzip bytes of the built files
      const before = loaded.filter((l) => l.at <= paint + 50).map((l) => new URL(l.url).pathname)
      launchBytes = before.reduce((n, p) => n + gzipSync(readFileSync(join(dist, p))).length, 0)
    }
    for (const [name, measure] of Object.entries(journeys)) {
      const ms = await measure(page).catch((err: Error) => (console.error(name + ':', err.message), NaN))
      if (Number.isFinite(ms)) (extra[name] ??= []).push(ms)
    }
    await context.close()
  }
  await browser.close()
  await server.close()

  const rows: [string, string][] = [
    ['launch page JS+CSS before first paint (gzip)', kb(launchBytes) + (launchBytes <= 80 * 1024 ? '  (budget 80 KB: ok)' : '  (budget 80 KB: OVER)')],
    ['whole build JS+CSS (gzip)', kb(totalGzip)],
    [`launch page first contentful paint, median of ${RUNS}, 4x CPU`, median(paints).toFixed(0) + ' ms'],
    ...Object.entries(extra).map(([k, v]) => [`${k}, median of ${v.length}`, median(v).toFixed(0) + ' ms'] as [string, string]),
  ]
  const w = Math.max(...rows.map((r) => r[0].length))
  for (const [k, v] of rows) console.log(k.padEnd(w + 2) + v)
  rmSync(dist, { recursive: true, force: true })
}

/** Timed journeys after the launch page; each gives milliseconds or throws when not available. */
const journeys: Record<string, (page: Page) => Promise<number>> = {
  'tap on "跳过" to the first home cards': (page) =>
    timeUntilPainted(page, '.page-host[data-route="/pages/index/init"] button.skip', '.page-host[data-route="/pages/index/index"] .used-car-list .card'),
  'tap on a home card to the detail page\'s first paint': (page) =>
    timeUntilPainted(
      page,
      '.page-host[data-route="/pages/index/index"] .used-car-list .card',
      '.page-host[data-route="/pagesA/used/info"] .page-scroll > *, .page-host[data-route="/pagesA/used/officalinfo"] .page-scroll > *',
    ),
}

/** Clicks `tap` in the page and counts frames until `target` is laid out and visible. */
async function timeUntilPainted(page: Page, tap: string, target: string): Promise<number> {
  await page.waitForSelector(tap, { state: 'visible', timeout: 15000 })
  return page.evaluate(
    ([tapSel, targetSel]) =>
      new Promise<number>((resolve, reject) => {
        const el = document.querySelector<HTMLElement>(tapSel)
        if (!el) return reject(new Error('nothing to tap'))
        const t0 = performance.now()
        el.click()
        const tick = () => {
          const found = [...document.querySelectorAll<HTMLElement>(targetSel)].some((e) => e.offsetParent !== null && e.getBoundingClientRect().height > 0)
          if (found) resolve(performance.now() - t0)
          else if (performance.now() - t0 > 15000) reject(new Error('never painted'))
          else requestAnimationFrame(tick)
        }
        requestAnimationFrame(tick)
      }),
    [tap, target] as const,
  )
}

await main()
