/*
 * Drives usePaging through a fetch whose promises stay open until a test settles them, so replies
 * can come late, out of order or as failures. A test starts a load, settles the matching entry of
 * asked, awaits the call and only then reads the list's refs. A load that sends a request must not
 * be awaited before its entry is settled, or the test hangs. Reading last() straight after a call
 * also relies on usePaging reaching fetch synchronously.
 */
import { describe, expect, it, vi } from 'vitest'
import { isStrictOk } from '@/api/reply'
import { usePaging, type PageQuery } from './usePaging'

/**
 * One request under way: the query as it was sent, with the two functions that settle the promise
 * usePaging is waiting on.
 */
interface Deferred {
  q: PageQuery
  resolve(body: unknown): void
  reject(e: unknown): void
}

// A fetch whose replies the test hands out one by one, in any order.
function server() {
  // Entries stay here in sending order after they settle, so asked[1] remains the second request
  // however the replies are ordered.
  const asked: Deferred[] = []
  const fetch = vi.fn(
    (q: PageQuery) =>
      new Promise<unknown>((resolve, reject) => {
        // The query is copied, so a later change to the caller's object can't alter what the
        // assertions see as sent.
        asked.push({ q: { ...q }, resolve, reject })
      }),
  )
  // last is a function because asked keeps growing; a test that needs an older request must keep
  // its entry before sending another.
  return { fetch, asked, last: () => asked[asked.length - 1] }
}
/**
 * total is unknown so that a test can send it as text or leave it out.
 */
const page = (ids: number[], total?: unknown) => ({ code: 200, total, rows: ids.map((id) => ({ id })) })
const ids = (rows: { id: number }[]) => rows.map((r) => r.id)
/**
 * A timer fires after the pending promise callbacks have run, which gives a reply that should be
 * dropped its chance to do damage before the rows are read.
 */
const tick = () => new Promise((r) => setTimeout(r, 0))

describe('usePaging', () => {
  it('replaces with page 1, appends later pages, and stops at total with noMore', async () => {
    const s = server()
    const list = usePaging<{ id: number }>({ fetch: s.fetch })
    const p1 = list.refresh()
    s.last().resolve(page([1, 2, 3, 4, 5, 6, 7, 8, 9, 10], 12))
    await p1
    expect(ids(list.rows.value)).toHaveLength(10)
    expect(list.total.value).toBe(12)

    // One page of 10 is below the total of 12, so a second request leaves.
    const p2 = list.loadMore()
    expect(s.last().q).toEqual({ pageNum: 2, pageSize: 10 })
    s.last().resolve(page([11, 12], '12'))
    await p2
    expect(ids(list.rows.value).slice(-3)).toEqual([10, 11, 12])
    // Applying the last page does not set noMore; the next loadMore finds 2 × 10 >= 12 and sets it
    // without a request.
    expect(list.status.value).toBe('loading')

    await list.loadMore()
    expect(s.fetch).toHaveBeenCalledTimes(2)
    expect(list.status.value).toBe('noMore')
  })

  it('drops a slow page 2 that answers after a refresh', async () => {
    const s = server()
    const list = usePaging<{ id: number }>({ fetch: s.fetch, pageSize: 2 })
    const first = list.refresh()
    s.last().resolve(page([1, 2], 6))
    await first
    void list.loadMore()
    // Kept before the refresh goes out, since last() then points at the new page 1.
    const slowPage2 = s.last()
    const again = list.refresh()
    const fresh1 = s.last()
    fresh1.resolve(page([7, 8], 6))
    await again
    slowPage2.resolve(page([3, 4], 6))
    await tick()
    expect(ids(list.rows.value)).toEqual([7, 8])

    // the list goes on from the refreshed page 1
    void list.loadMore()
    // The refresh set the page count back and its reply made it 1; had the dropped page 2 been
    // counted, this would ask for page 3.
    expect(s.last().q.pageNum).toBe(2)
  })

  it('drops the older page 1 when two refreshes overlap and the first answers last', async () => {
    const s = server()
    const list = usePaging<{ id: number }>({ fetch: s.fetch })
    void list.refresh()
    const old = s.last()
    const p = list.refresh()
    s.last().resolve(page([2], 1))
    await p
    old.resolve(page([1], 1))
    await tick()
    expect(ids(list.rows.value)).toEqual([2])
  })

  it('ignores a second reach-bottom while a page is under way, whatever ends it', async () => {
    const s = server()
    const list = usePaging({ fetch: s.fetch, pageSize: 1 })
    const p = list.refresh()
    s.last().resolve(page([1], 5))
    await p

    const more = list.loadMore()
    expect(list.loading.value).toBe(true)
    // This one can be awaited with a reply still open: the busy guard resolves it at once and
    // sends nothing.
    await list.loadMore()
    expect(s.fetch).toHaveBeenCalledTimes(2)
    // A refused code leaves the page count at 1 but still ends the guard, so the next call sends
    // request three.
    s.last().resolve({ code: 500, msg: 'busy' })
    await more
    expect(list.loading.value).toBe(false)

    const again = list.loadMore()
    expect(s.fetch).toHaveBeenCalledTimes(3)
    s.last().reject({ errMsg: 'request:fail' })
    await again
    expect(list.loading.value).toBe(false)
    // A fourth request shows that the rejection ended the guard too.
    void list.loadMore()
    expect(s.fetch).toHaveBeenCalledTimes(4)
  })

  // Each case settles the open request in its own way; all three must leave rows, total and page
  // count as page 1 set them.
  it.each([
    ['another code', (d: Deferred) => d.resolve({ code: 500 })],
    ['a body that is not JSON', (d: Deferred) => d.resolve('<html>')],
    ['no answer', (d: Deferred) => d.reject({ errMsg: 'request:fail' })],
  ])('asks a page again after %s, keeping the rows shown', async (_l, fail) => {
    const s = server()
    const list = usePaging<{ id: number }>({ fetch: s.fetch, pageSize: 2 })
    const p = list.refresh()
    s.last().resolve(page([1, 2], 5))
    await p
    const failed = list.loadMore()
    fail(s.last())
    await failed
    expect(ids(list.rows.value)).toEqual([1, 2])
    // The total is read only from an accepted reply, so the failed one does not turn it into 0.
    expect(list.total.value).toBe(5)

    const retry = list.loadMore()
    expect(s.last().q.pageNum).toBe(2)
    s.last().resolve(page([3, 4], 5))
    await retry
    expect(ids(list.rows.value)).toEqual([1, 2, 3, 4])
  })

  it('asks page 1 again when the first load failed', async () => {
    const s = server()
    const list = usePaging({ fetch: s.fetch })
    const p = list.refresh()
    s.last().reject({ errMsg: 'x' })
    await p
    // With no page applied, the total is not consulted. Otherwise 0 × 10 >= 0 would give noMore
    // and a failed first load could not be retried by scrolling.
    void list.loadMore()
    expect(s.last().q.pageNum).toBe(1)
  })

  // The row that came is still kept, but with total 0 the check 1 × 10 >= 0 ends the list after
  // page 1.
  it.each([
    ['missing', undefined],
    ['null', null],
    ['not a number', 'many'],
  ])('counts a %s total as 0: the next reach-bottom asks nothing', async (_l, total) => {
    const s = server()
    const list = usePaging({ fetch: s.fetch })
    const p = list.refresh()
    s.last().resolve({ code: 200, total, rows: [{ id: 1 }] })
    await p
    expect(list.total.value).toBe(0)
    await list.loadMore()
    expect(s.fetch).toHaveBeenCalledTimes(1)
    expect(list.status.value).toBe('noMore')
  })

  it('takes rows from data, puts older pages in front, and honours a strict test', async () => {
    const s = server()
    const list = usePaging<{ id: number }>({
      fetch: s.fetch,
      rowsFrom: 'data',
      prepend: true,
      pageSize: 1,
      accept: isStrictOk,
    })
    const p = list.refresh()
    s.last().resolve({ code: 200, total: 3, data: [{ id: 3 }] })
    await p
    const p2 = list.loadMore()
    // The text '200' fails the strict test, so this page 2 is not applied and the next loadMore
    // asks for page 2 again.
    s.last().resolve({ code: '200', total: 3, data: [{ id: 2 }] })
    await p2
    expect(ids(list.rows.value)).toEqual([3])
    const p3 = list.loadMore()
    expect(s.last().q.pageNum).toBe(2)
    s.last().resolve({ code: 200, total: 3, data: [{ id: 2 }] })
    await p3
    expect(ids(list.rows.value)).toEqual([2, 3])
  })

  it('accepts code "200" as text by default; a page 1 without rows empties the list', async () => {
    const s = server()
    const list = usePaging<{ id: number }>({ fetch: s.fetch })
    const p = list.refresh()
    s.last().resolve({ code: '200', total: 1, rows: [{ id: 1 }] })
    await p
    expect(ids(list.rows.value)).toEqual([1])
    const p2 = list.refresh()
    // A missing rows field is read as an empty page, and page 1 replaces the list rather than
    // adding to it.
    s.last().resolve({ code: 200, total: 0 })
    await p2
    expect(list.rows.value).toEqual([])
  })

  describe('with the request it sends', () => {
    // the search text a reload asks with; a page's request is built from it when it leaves
    function searched() {
      const s = server()
      let keyword = ''
      const sent: Record<string, unknown>[] = []
      const list = usePaging<{ id: number }, Record<string, unknown>>({
        request: (q) => ({ ...q, keyword }),
        // The body is recorded before it is passed on; the cast only satisfies the type of the
        // fake fetch, which copies whatever object it gets.
        fetch: (body) => (sent.push(body), s.fetch(body as unknown as PageQuery)),
      })
      return { s, list, sent, search: (k: string) => (keyword = k) }
    }

    it('draws the first of two reloads that ask the same when it comes, and the second replaces it', async () => {
      const { s, list, sent } = searched()
      const first = list.refresh()
      const second = list.refresh()
      expect(sent).toEqual([
        { pageNum: 1, pageSize: 10, keyword: '' },
        { pageNum: 1, pageSize: 10, keyword: '' },
      ])
      // With equal requests the older reply is still applied, because the one still out would not
      // replace it with something else.
      s.asked[0].resolve(page([1, 2], 2))
      expect(await first).toMatchObject({ code: 200 })
      expect(ids(list.rows.value)).toEqual([1, 2])
      // the second is still under way: a reach-bottom waits for it
      expect(list.loading.value).toBe(true)
      // Only the newest request clears the busy flag, so the first reply leaves the guard in place
      // and this call sends nothing.
      await list.loadMore()
      expect(s.fetch).toHaveBeenCalledTimes(2)
      s.asked[1].resolve(page([1, 3], 2))
      await second
      expect(ids(list.rows.value)).toEqual([1, 3])
      expect(list.loading.value).toBe(false)
    })

    it('drops the first when the second, asking the same, came before it', async () => {
      const { s, list } = searched()
      const first = list.refresh()
      const second = list.refresh()
      s.asked[1].resolve(page([2], 1))
      await second
      s.asked[0].resolve(page([1], 1))
      // A newer reply is already on the list, so the older call resolves with undefined although
      // its body was a good one.
      expect(await first).toBeUndefined()
      expect(ids(list.rows.value)).toEqual([2])
    })

    it('holds back a reload whose search was changed by a later one', async () => {
      const { s, list, search } = searched()
      const first = list.refresh()
      // The request is built when it is sent, so the first reload keeps the empty keyword and the
      // two are no longer equal.
      search('东风')
      const second = list.refresh()
      s.asked[0].resolve(page([1], 1))
      expect(await first).toBeUndefined()
      expect(list.rows.value).toEqual([])
      s.asked[1].resolve(page([5], 1))
      await second
      expect(ids(list.rows.value)).toEqual([5])
    })

    it('drops a slow page 2 once a reload is out: its request is another', async () => {
      const { s, list, sent } = searched()
      const p = list.refresh()
      s.asked[0].resolve(page([1], 30))
      await p
      void list.loadMore()
      const again = list.refresh()
      s.asked[1].resolve(page([2], 30))
      await tick()
      // Page 2 is dropped as soon as the reload is out, even before that answers; the old row
      // stays until the new page 1 replaces it.
      expect(ids(list.rows.value)).toEqual([1])
      s.asked[2].resolve(page([9], 30))
      await again
      expect(ids(list.rows.value)).toEqual([9])
      expect(sent.map((b) => b.pageNum)).toEqual([1, 2, 1])
    })
  })
})
