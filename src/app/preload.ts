// Fetches what pages show before they are first opened, once the browser has nothing else to do:
// only their code, styles and fixed pictures, never their requests (a page asks the server only
// when it opens). What comes in ahead leaves the network free for the page's own replies.
import { findRow, tabBarPictures } from './pages'
import { prepareTab } from './stack'

type Idle = (cb: () => void, opts?: { timeout: number }) => number

function whenIdle(start: () => void): void {
  if (typeof window === 'undefined') return
  const idle = (window as unknown as { requestIdleCallback?: Idle }).requestIdleCallback
  // without idle callbacks (older WebKit), a moment after the current work
  if (idle) idle(start, { timeout: 2000 })
  else setTimeout(start, 300)
}

function fetchPictures(srcs: readonly string[]): void {
  for (const src of srcs) new Image().src = src
}

/** The code of these pages, once the browser is idle; resolves when it has come (or failed). */
export function preloadWhenIdle(...routes: string[]): Promise<void> {
  return new Promise<void>((done) =>
    whenIdle(() => {
      const loads = routes.map((route) => findRow(route)?.load().catch(() => undefined))
      void Promise.all(loads).then(() => done())
    }),
  )
}

/**
 * A tab page that may come next (the home after the launch page, the other tabs after the home):
 * its code and tab bar pictures, then its view built hidden (its own fixed pictures come with
 * it), so that the switch to it only has to start it and send its requests. Resolves once ready.
 */
export function prepareTabWhenIdle(route: string): Promise<void> {
  const row = findRow(route)
  if (!row?.tab) return Promise.resolve()
  return new Promise<void>((done) =>
    whenIdle(() => {
      fetchPictures(tabBarPictures(row.route))
      row.load().then(
        () => whenIdle(() => void prepareTab(row.route).finally(done)),
        () => done(),
      )
    }),
  )
}

/** Fixed pictures of the app (not the server's) that the next page shows at once. */
export function preloadPicturesWhenIdle(...srcs: string[]): void {
  whenIdle(() => fetchPictures(srcs))
}
