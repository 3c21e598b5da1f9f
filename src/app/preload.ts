// Fetches pages' code before they are first opened, once the browser has nothing else to do:
// only their code and styles, never their requests (a page asks the server only when it opens).
import { findRow } from './pages'

type Idle = (cb: () => void, opts?: { timeout: number }) => number

export function preloadWhenIdle(...routes: string[]): void {
  if (typeof window === 'undefined') return
  const start = () => {
    for (const route of routes) void findRow(route)?.load().catch(() => undefined)
  }
  const idle = (window as unknown as { requestIdleCallback?: Idle }).requestIdleCallback
  // without idle callbacks (older WebKit), a moment after the current work
  if (idle) idle(start, { timeout: 2000 })
  else setTimeout(start, 300)
}
