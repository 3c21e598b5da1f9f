// Timers a page starts. They belong to the page record of the page being set up, so they end
// when that page unloads (or, outside a page, when the setup's scope ends): a late step never
// acts for a page that is gone.
import { getCurrentScope, onScopeDispose } from 'vue'
import { toast } from '@/platform'
import { onPullDownRefresh, onUnload, stopPullDownRefresh } from './page'

/** The pull-down indicator stays this long after the refresh starts. */
export const REFRESH_END_MS = 1000
/** A toast that announces a navigation is read this long before the page changes. */
export const AFTER_TOAST_MS = 1000

export interface PageTimers {
  /** Runs `step` after `ms`, unless the page has unloaded by then. */
  later(ms: number, step: () => void): void
  /** Runs `step` every `ms` until the returned stop is called or the page unloads. */
  every(ms: number, step: () => void): () => void
  /** Drops every step still waiting and stops every repeating one. */
  clear(): void
}

export function usePageTimers(): PageTimers {
  const waiting = new Set<ReturnType<typeof setTimeout>>()
  const repeating = new Set<ReturnType<typeof setInterval>>()
  let ended = false
  const clear = (): void => {
    for (const t of waiting) clearTimeout(t)
    waiting.clear()
    for (const t of repeating) clearInterval(t)
    repeating.clear()
  }
  const end = (): void => {
    ended = true
    clear()
  }
  onUnload(end)
  if (getCurrentScope()) onScopeDispose(end)
  return {
    later(ms, step) {
      if (ended) return
      const t = setTimeout(() => {
        waiting.delete(t)
        step()
      }, ms)
      waiting.add(t)
    },
    every(ms, step) {
      if (ended) return () => undefined
      const t = setInterval(step, ms)
      repeating.add(t)
      return () => {
        clearInterval(t)
        repeating.delete(t)
      }
    },
    clear,
  }
}

/** The page's pull-down: `refresh` runs, and the indicator ends a second later. */
export function onPullDownRefreshFor(refresh: () => void): void {
  const timers = usePageTimers()
  onPullDownRefresh(() => {
    refresh()
    timers.clear()
    timers.later(REFRESH_END_MS, stopPullDownRefresh)
  })
}

/** Shows `title`, then runs `next` (a navigation) a second later while the page lives. */
export function useToastThen(): (title: string, next: () => void) => void {
  const timers = usePageTimers()
  return (title, next) => {
    toast.show({ title, icon: 'none' })
    timers.later(AFTER_TOAST_MS, next)
  }
}
