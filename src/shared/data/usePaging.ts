/**
 * usePaging: the one paged-list rule of the app.
 *
 *   const list = usePaging<UsedCarCard>({
 *     fetch: (q) => commonApi.getCarList({ ...filters(), ...q }),  // q = { pageNum, pageSize }
 *     pageSize: 10,          // rows per page, 10 when left out (the goods detail's evaluation preview asks 3)
 *     rowsFrom: 'rows',      // 'data' for the two auction lists
 *     prepend: false,        // true for the chat: older pages go before the list
 *     accept: isOk,          // isStrictOk for the used-vehicle tab
 *     transform: (rows) => rows, // optional reshaping of one page's rows before they are kept
 *     request: (q) => ({ ...filters(), ...q }), // optional: what a page asks; `fetch` then sends it
 *   })
 *   onLoad(() => list.refresh()); onReachBottom(() => list.loadMore())
 *   // template: list.rows.value, list.total.value, list.status.value ('loading' | 'noMore')
 *
 * - refresh() starts afresh: a new generation, page 1. The rows shown stay until page 1
 *   arrives and replaces them (a failed load keeps what the page showed).
 * - loadMore() asks for the next page while pages × pageSize is below total, else sets
 *   status 'noMore'. It is ignored while a page is under way; that guard ends on every
 *   outcome (a reply of any code, a rejection, a fresh start).
 * - A reply is applied unless a request that would replace it with something else is already
 *   out, or a newer reply was applied (the latest-reply rule): a slow page 2 never lands on a
 *   refreshed list. With `request`, two reloads that ask the same share their replies: the
 *   first to come is drawn, the later one replaces it; without it every request counts as new.
 * - A page that did not arrive (another code, no answer) is asked again at the next
 *   loadMore; the page count only moves when a page is applied.
 * - total comes from every accepted reply; a missing or unreadable total counts as 0.
 * - Both calls resolve with the reply body when it was taken for the current list (whatever
 *   its code), and with undefined when it was skipped, dropped or never came.
 */
import { computed, ref, type Ref } from 'vue'
import { isOk, isRecord } from '@/api/reply'
import { numberOf } from '@/shared/data/values'
import { latestReply } from './latestReply'

export type ListStatus = 'loading' | 'noMore'

export interface PageQuery {
  pageNum: number
  pageSize: number
}

export interface PagingOptions<Row, Request = PageQuery> {
  fetch: (request: Request) => Promise<unknown>
  /** what one page asks, built when it is sent; `fetch` sends it, and equal requests share their replies */
  request?: (q: PageQuery) => Request
  pageSize?: number
  rowsFrom?: 'rows' | 'data'
  prepend?: boolean
  accept?: (body: unknown) => boolean
  transform?: (rows: unknown[], body: Record<string, any>) => Row[]
}

export interface Paging<Row> {
  rows: Ref<Row[]>
  total: Ref<number>
  status: Ref<ListStatus>
  /** the last page applied to the list (1 before any) */
  pageNum: Readonly<Ref<number>>
  pageSize: number
  /** a page is under way */
  loading: Readonly<Ref<boolean>>
  refresh(): Promise<unknown>
  loadMore(): Promise<unknown>
}

function readTotal(value: unknown): number {
  const n = numberOf(value) ?? 0
  return n > 0 ? n : 0
}

export function usePaging<Row = any, Request = PageQuery>(options: PagingOptions<Row, Request>): Paging<Row> {
  const pageSize = options.pageSize ?? 10
  const accept = options.accept ?? isOk
  const from = options.rowsFrom ?? 'rows'

  const rows = ref([]) as Ref<Row[]>
  const total = ref(0)
  const status = ref<ListStatus>('loading')
  const applied = ref(0) // pages of the current generation on the list
  const busy = ref(false)
  const latest = latestReply()
  let asked = 0

  async function ask(page: number): Promise<unknown> {
    const mine = ++asked
    busy.value = true
    status.value = 'loading'
    const q = { pageSize, pageNum: page }
    const request = options.request ? options.request(q) : (q as Request)
    // undefined when it never came, or when it is stale
    const body = await latest.run(() => options.fetch(request), options.request ? request : undefined)
    // a page is under way until the newest request has ended, however it ended
    if (mine === asked) busy.value = false
    if (!accept(body) || !isRecord(body)) return body

    const raw: unknown = body[from]
    const list = Array.isArray(raw) ? raw : []
    const pageRows = options.transform ? options.transform(list, body) : (list as Row[])
    if (page === 1) rows.value = pageRows
    else rows.value = options.prepend ? [...pageRows, ...rows.value] : [...rows.value, ...pageRows]
    total.value = readTotal(body.total)
    applied.value = page
    return body
  }

  function refresh(): Promise<unknown> {
    applied.value = 0
    return ask(1)
  }

  function loadMore(): Promise<unknown> {
    if (busy.value) return Promise.resolve(undefined)
    if (applied.value > 0 && applied.value * pageSize >= total.value) {
      status.value = 'noMore'
      return Promise.resolve(undefined)
    }
    return ask(applied.value + 1)
  }

  return {
    rows,
    total,
    status,
    pageNum: computed(() => Math.max(applied.value, 1)),
    pageSize,
    loading: computed(() => busy.value),
    refresh,
    loadMore,
  }
}
