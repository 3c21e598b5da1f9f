// The page stack: one module performs push, pop and switch, runs the page events in a fixed
// order, queues a navigation asked for while another one runs, and drops a second tap's push.
import { markRaw, nextTick, reactive, shallowReactive, type Component } from 'vue'
import { findRow, type PageRow } from './pages'
import { splitUrl, type Query } from './route'

export interface PageHooks {
  load: ((query: Query) => void)[]
  show: (() => void)[]
  ready: (() => void)[]
  hide: (() => void)[]
  unload: (() => void)[]
  pullDownRefresh: (() => void)[]
  reachBottom: (() => void)[]
  pageScroll: ((e: { scrollTop: number }) => void)[]
}

export interface PageRecord {
  key: number
  route: string
  query: Query
  row: PageRow
  component: Component
  visible: boolean
  /** the pull-down indicator is showing */
  refreshing: boolean
  hooks: PageHooks
  /** the page's scroll container, set by its host */
  el: HTMLElement | null
}

/** Every mounted page: the stack plus the tab pages that live on under it. */
export const records = shallowReactive<PageRecord[]>([])
const stack: PageRecord[] = []
const tabs = new Map<string, PageRecord>()
// tab pages mounted ahead of their first switch, hidden and not started
const prepared = new Map<string, PageRecord>()
let nextKey = 1

export function emptyHooks(): PageHooks {
  return { load: [], show: [], ready: [], hide: [], unload: [], pullDownRefresh: [], reachBottom: [], pageScroll: [] }
}

/** Browser tests of the frame switch this on to read the order of page events. */
export const probe = { enabled: false, trace: [] as string[] }

function fire<K extends keyof PageHooks>(record: PageRecord, kind: K, ...args: Parameters<PageHooks[K][number]>): void {
  if (probe.enabled) probe.trace.push(`${kind}:${record.route}`)
  run(record.hooks[kind] as ((...a: Parameters<PageHooks[K][number]>) => void)[], ...args)
}

function run<A extends unknown[]>(list: ((...args: A) => void)[], ...args: A): void {
  for (const fn of [...list]) {
    try {
      fn(...args)
    } catch (err) {
      // one faulty handler must not stop the navigation or the other handlers
      console.error('[page event]', err)
    }
  }
}

export function top(): PageRecord | undefined {
  return stack[stack.length - 1]
}

export function stackSnapshot(): { route: string; query: Query }[] {
  return stack.map((r) => ({ route: r.route, query: { ...r.query } }))
}

let chain: Promise<void> = Promise.resolve()
let queued = 0

/** Whether a navigation is queued or still loading its page. */
export function navigating(): boolean {
  return queued > 0
}

function enqueue(task: () => Promise<void>): Promise<void> {
  queued++
  chain = chain
    .then(task)
    .catch((err) => console.error('[navigation]', err))
    .finally(() => (queued = Math.max(queued - 1, 0)))
  return chain
}

async function create(row: PageRow, query: Query): Promise<PageRecord | null> {
  let component: Component
  try {
    component = (await row.load()).default
  } catch (err) {
    console.error('[page load]', row.route, err)
    return null
  }
  const record = reactive({
    key: nextKey++,
    route: row.route,
    query,
    row: markRaw(row),
    component: markRaw(component),
    visible: false,
    refreshing: false,
    hooks: markRaw(emptyHooks()),
    el: null,
  }) as PageRecord
  records.push(record)
  // the host mounts the component in the next render; its setup registers the hooks
  await nextTick()
  return record
}

function start(record: PageRecord): void {
  record.visible = true
  fire(record, 'load', { ...record.query })
  fire(record, 'show')
  void nextTick(() => fire(record, 'ready'))
}

function unload(record: PageRecord): void {
  fire(record, 'unload')
  record.hooks.unload.length = 0
  const at = records.indexOf(record)
  if (at >= 0) records.splice(at, 1)
}

function hide(record: PageRecord | undefined): void {
  if (!record || !record.visible) return
  record.visible = false
  fire(record, 'hide')
}

// The push asked last, until its page shows (or its load fails): a push asked meanwhile is a
// second tap on a control that opens a page, and opens nothing. A pop or a switch asked after it
// ends the wait, so a push that code asks after its own pop or switch still runs.
let opening: object | null = null
// the routes of the pushes asked whose pages have not shown yet, oldest first
const openingRoutes: string[] = []
let byApp = false

/** Whether `route` is the page on top, or a push of it is asked and its page has not shown yet. */
export function shownOrOpening(route: string): boolean {
  return top()?.route === route || openingRoutes.includes(route)
}

/**
 * Runs `navigate` as a navigation the app makes of itself, not for a tap (the sign-in page that a
 * refusal opens): its push is never taken for a second tap, and holds no tap back.
 */
export function byTheApp<T>(navigate: () => T): T {
  byApp = true
  try {
    return navigate()
  } finally {
    byApp = false
  }
}

export function push(url: string): Promise<void> {
  const { path, query } = splitUrl(url)
  const row = findRow(path)
  const tap = !byApp
  if (!row || row.tab || (tap && opening)) return Promise.resolve()
  const ask = {}
  if (tap) opening = ask
  openingRoutes.push(row.route)
  let waiting = true
  const shown = () => {
    if (!waiting) return
    waiting = false
    if (opening === ask) opening = null
    const at = openingRoutes.indexOf(row.route)
    if (at >= 0) openingRoutes.splice(at, 1)
  }
  return enqueue(async () => {
    try {
      const covered = top()
      const record = await create(row, query)
      if (!record) return
      // the page's own events may navigate at once: it has shown by then
      shown()
      hide(covered)
      stack.push(record)
      start(record)
    } finally {
      shown()
    }
  })
}

function popTop(): void {
  if (stack.length <= 1) return
  const popped = stack.pop()!
  popped.visible = false
  unload(popped)
  const below = top()
  if (below) {
    below.visible = true
    fire(below, 'show')
  }
}

export function pop(): Promise<void> {
  opening = null
  return enqueue(async () => popTop())
}

/**
 * Closes one given page: a page that ends itself closes its own record, never the one above it.
 * On top it pops; covered, it unloads in place and the page above stays as it is. History
 * holds one guard entry above the app, not an entry per page, so it needs no change either way.
 */
export function close(record: PageRecord): Promise<void> {
  // the code's own navigation, as a pop: a tap after it opens its page
  opening = null
  return enqueue(async () => {
    const at = stack.indexOf(record)
    if (at < 0 || record.row.tab || stack.length <= 1) return
    if (at === stack.length - 1) {
      popTop()
      return
    }
    stack.splice(at, 1)
    record.visible = false
    unload(record)
  })
}

export function switchTab(url: string): Promise<void> {
  opening = null
  return enqueue(async () => {
    const { path, query } = splitUrl(url)
    const row = findRow(path)
    if (!row || !row.tab) return
    const visible = top()
    const known = tabs.get(row.route)
    if (known && visible === known) return
    let target = known
    if (!target) {
      const made = prepared.get(row.route) ?? (await create(row, query))
      prepared.delete(row.route)
      if (!made) return
      target = made
      tabs.set(row.route, target)
    }
    hide(visible)
    // close every page that is not a tab page, the top one first
    while (stack.length) {
      const record = stack.pop()!
      if (!record.row.tab) unload(record)
    }
    stack.push(target)
    if (!known) start(target)
    else {
      target.visible = true
      fire(target, 'show')
    }
  })
}

/**
 * Mounts a tab page before its first switch, hidden: its code runs and its view is built while
 * the user still looks at the page before, but no page event runs, so it asks the server nothing
 * until the switch starts it.
 */
export function prepareTab(url: string): Promise<void> {
  return enqueue(async () => {
    const { path, query } = splitUrl(url)
    const row = findRow(path)
    if (!row || !row.tab || tabs.has(row.route) || prepared.has(row.route)) return
    const made = await create(row, query)
    if (made) prepared.set(row.route, made)
  })
}

/** The phone's back key, the browser's back button and the edge swipe. */
export function systemBack(): Promise<void> {
  const current = top()
  if (!current || current.row.root) return Promise.resolve()
  return pop()
}

export function openEntry(route: string): Promise<void> {
  return enqueue(async () => {
    const row = findRow(route)
    if (!row || stack.length) return
    const record = await create(row, {})
    if (!record) return
    stack.push(record)
    start(record)
  })
}

// pull-down refresh and scrolling, driven by the page's host

export function startPullDown(record: PageRecord): void {
  if (!record.row.refresh || record.refreshing) return
  record.refreshing = true
  fire(record, 'pullDownRefresh')
  // a row that allows the gesture but whose page has no handler ends the indicator at once
  if (!record.hooks.pullDownRefresh.length) record.refreshing = false
}

export function stopPullDown(): void {
  for (const record of records) record.refreshing = false
}

export function attachElement(record: PageRecord, el: HTMLElement | null): void {
  record.el = el
}

export function reachBottom(record: PageRecord): void {
  fire(record, 'reachBottom')
}

export function pageScroll(record: PageRecord, scrollTop: number): void {
  run(record.hooks.pageScroll, { scrollTop })
}

export function scrollTo(top: number): void {
  const el = stack[stack.length - 1]?.el
  if (el) el.scrollTo({ top, behavior: 'smooth' })
}

/** For tests of the frame only: forget every page. */
export function resetForTest(): void {
  while (records.length) records.pop()
  stack.length = 0
  tabs.clear()
  prepared.clear()
  chain = Promise.resolve()
  queued = 0
  opening = null
  openingRoutes.length = 0
}
