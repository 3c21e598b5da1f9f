// Page events as composables. They register on the page record of the page being set up (not on
// the component's mount: a covered page is hidden, not unmounted), so every part of a page,
// nested components included, can listen.
import { getCurrentInstance, inject, type InjectionKey } from 'vue'
import type { Query } from './route'
import { scrollTo, stopPullDown, type PageHooks, type PageRecord } from './stack'

export const PAGE_RECORD: InjectionKey<PageRecord> = Symbol('page-record')

export function usePageRecord(): PageRecord | null {
  return getCurrentInstance() ? inject(PAGE_RECORD, null) : null
}

function register<K extends keyof PageHooks>(kind: K, fn: PageHooks[K][number]): void {
  const record = usePageRecord()
  if (!record) return
  ;(record.hooks[kind] as PageHooks[K][number][]).push(fn)
}

export const onLoad = (fn: (query: Query) => void): void => register('load', fn)
export const onShow = (fn: () => void): void => register('show', fn)
export const onReady = (fn: () => void): void => register('ready', fn)
export const onHide = (fn: () => void): void => register('hide', fn)
export const onUnload = (fn: () => void): void => register('unload', fn)
export const onPullDownRefresh = (fn: () => void): void => register('pullDownRefresh', fn)
export const onReachBottom = (fn: () => void): void => register('reachBottom', fn)
export const onPageScroll = (fn: (e: { scrollTop: number }) => void): void => register('pageScroll', fn)

/** Ends the pull-down indicator. */
export function stopPullDownRefresh(): void {
  stopPullDown()
}

/** How far the page can scroll at most, read now: a scroll to there may be the layout's own. */
export function usePageScrollRoom(): () => number {
  const record = usePageRecord()
  return () => (record?.el ? record.el.scrollHeight - record.el.clientHeight : 0)
}

/** Scrolls the visible page (the back-to-top buttons). */
export function pageScrollTo(top: number): void {
  scrollTo(top)
}
