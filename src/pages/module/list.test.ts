/*
 * Drives the goods list and the search page over one mocked paging request, checking the filters
 * they send, the pages they gather and the state of the sort bar. Both go through open, whose
 * helpers tap a sort cell, reach the bottom, and read back the requests sent and the names drawn.
 * By default the mock serves 25 goods as pages of 10, 10 and 5, so paging has to end after page 3.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/app/nav', () => import('@/testkit/nav'))
import * as nav from '@/testkit/nav'
vi.mock('@/platform', () => import('@/testkit/platform'))
const api = vi.hoisted(() => ({ appGetPageList: vi.fn() }))
vi.mock('@/api/mallApi', () => ({ mallApi: api }))

import { mountPage } from '@/testkit/mountPage'
import List from './list.vue'
import Search from './search.vue'

/**
 * Ids and names count up from the second argument, so rows(5, 21) gives 21 to 25 and a name shows
 * which page its card came from.
 */
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, name: `配件${from + i}`, firstImgPath: 'p.svg', price: 10 + i }))
let wrappers: { unmount(): void }[] = []

/**
 * Returns after the first page has been drawn, unless the test holds that reply back.
 */
async function open(page: typeof List, query: Record<string, string> = {}) {
  const { wrapper, fire, load } = mountPage(page)
  wrappers.push(wrapper)
  load(query)
  await flushPromises()
  // A cell is found by its exact text; a label that matches none gives undefined, and the click
  // throws.
  const cell = async (text: string) => {
    await wrapper.findAll('.sort-bar .cell').find((c) => c.text() === text)!.trigger('click')
    await flushPromises()
  }
  // Runs the page's reachBottom hook directly, as nothing scrolls in the test.
  const bottom = async () => {
    fire('reachBottom')
    await flushPromises()
  }
  // A mock records references and not copies, so sent shows earlier filters correctly only while
  // the page passes a new object with each request.
  return { wrapper, cell, bottom, sent: () => api.appGetPageList.mock.calls.map((c) => c[0]), names: () => wrapper.findAll('.goods-card .name').map((n) => n.text()) }
}

beforeEach(() => {
  // Page 2 gives rows(10, 11), ids 11 to 20, and page 3 gives rows(5, 21), which completes the
  // total of 25.
  api.appGetPageList.mockReset().mockImplementation(async (f: { pageNum: number }) => ({ code: 200, total: 25, rows: rows(f.pageNum < 3 ? 10 : 5, (f.pageNum - 1) * 10 + 1) }))
  nav.push.mockClear()
})
afterEach(() => {
  wrappers.forEach((w) => w.unmount())
  wrappers = []
})

describe('the goods list', () => {
  it('opened without a query: "全部商品", "N", no classId, "综合" marked, the sort fields empty', async () => {
    const p = await open(List)
    expect(p.wrapper.find('.top-bar .title').text()).toBe('全部商品')
    // The sort keys must be present as empty texts. toEqual treats an undefined key as absent, so
    // this shows that classId carries no value.
    expect(p.sent()).toEqual([{ ifSpecialOffer: 'N', pageSize: 10, pageNum: 1, sortOrder: '', sortField: '' }])
    expect(p.wrapper.find('.sort-bar .cell.on').text()).toBe('综合')
  })

  it('reads its title, the offer flag and the class from the query', async () => {
    // businessId is in the query but not in the expected request, so the page must not pass it on.
    const p = await open(List, { classId: '21', goodCalsstitle: '机油滤清器', ifSpecialOffer: 'Y', businessId: '5' })
    expect(p.wrapper.find('.top-bar .title').text()).toBe('机油滤清器')
    expect(p.sent()).toEqual([{ ifSpecialOffer: 'Y', classId: '21', pageSize: 10, pageNum: 1, sortOrder: '', sortField: '' }])
  })

  it('sorts "价格", "综合", "价格": dearest first, then none, then cheapest first, the arrow down at the end', async () => {
    const p = await open(List)
    await p.cell('价格')
    expect(p.wrapper.find('.arrow').classes()).toContain('up')
    await p.cell('综合')
    await p.cell('价格')
    // slice(1) skips the request made on opening. "综合" clears the sort fields but does not forget
    // the last direction, so the second "价格" turns from desc to asc instead of starting over.
    expect(p.sent().slice(1).map((f) => [f.pageNum, f.sortOrder, f.sortField])).toEqual([[1, 'desc', 'price'], [1, '', ''], [1, 'asc', 'price']])
    expect(p.wrapper.find('.arrow').classes()).toContain('down')
    await p.cell('销量')
    // Although the price sort ended at asc, sales start at desc: the direction is not carried over
    // from one cell to the other.
    expect(p.sent().at(-1)).toMatchObject({ sortOrder: 'desc', sortField: 'sold_num', pageNum: 1 })
  })

  it('keeps its pages and sort under "筛选" and asks the next page afterwards', async () => {
    const p = await open(List)
    await p.cell('价格')
    await p.bottom()
    await p.cell('筛选')
    expect(nav.push).toHaveBeenCalledWith('/pages/module/category')
    // The three requests are the opening, the sort and page 2; "筛选" opens the category page
    // without adding one.
    expect(p.sent()).toHaveLength(3)
    expect(p.names()).toHaveLength(20)
    await p.bottom()
    expect(p.sent().at(-1)).toMatchObject({ pageNum: 3, sortOrder: 'desc', sortField: 'price' })
    // Page 3 brings the list from 20 to its total of 25, so the next bottom must send nothing and
    // the count stays at 4.
    expect(p.names()).toHaveLength(25)
    await p.bottom()
    expect(p.sent()).toHaveLength(4)
  })

  it('asks a refused next page again at the next bottom', async () => {
    const p = await open(List)
    // Set after open, so the refusal meets page 2 and not page 1; the retry then falls back to the
    // default reply.
    api.appGetPageList.mockResolvedValueOnce({ code: 500, msg: '服务繁忙' })
    await p.bottom()
    await p.bottom()
    // The page number must not move on after a refusal: asking for 3 here would leave a gap of ten
    // goods.
    expect(p.sent().map((f) => f.pageNum)).toEqual([1, 2, 2])
    expect(p.names()).toHaveLength(20)
  })

  it('asks for nothing when the bottom comes before the first reply', async () => {
    let answer!: (b: unknown) => void
    api.appGetPageList.mockImplementation(() => new Promise((r) => (answer = r)))
    const p = await open(List)
    // The first request is still pending, and a second one now could draw the same page twice or
    // skip ahead.
    await p.bottom()
    expect(p.sent()).toHaveLength(1)
    answer({ code: 200, total: 25, rows: rows(10) })
    await flushPromises()
    expect(p.names()).toHaveLength(10)
  })

  it('shows "暂无数据" with the empty picture for an empty list, and opens a card with backType 2', async () => {
    // The once-reply is used up by the first open, so the second page below gets the default
    // goods.
    api.appGetPageList.mockResolvedValueOnce({ code: 200, total: 0, rows: [] })
    const empty = await open(List)
    expect(empty.wrapper.find('.empty-state').text()).toBe('暂无数据')
    const p = await open(List)
    await p.wrapper.find('.goods-card').trigger('click')
    expect(nav.push).toHaveBeenCalledWith('/pages/module/info?id=1&backType=2')
  })
})

describe('the search page', () => {
  it('opens on all goods without sort fields, and sends them only after a sort cell', async () => {
    const p = await open(Search)
    // Here the sort keys must be missing, where the goods list sends them as empty texts; an empty
    // text would fail this toEqual.
    expect(p.sent()).toEqual([{ name: '', ifSpecialOffer: '', pageSize: 10, pageNum: 1 }])
    // "筛选" does not count as a sort, so the request after the typing still goes out without sort
    // fields.
    await p.cell('筛选')
    await p.wrapper.find('input').setValue('滤')
    expect(p.sent().at(-1)).toEqual({ name: '滤', ifSpecialOffer: '', pageSize: 10, pageNum: 1 })
    await p.cell('价格')
    expect(p.sent().at(-1)).toEqual({ name: '滤', ifSpecialOffer: '', pageSize: 10, pageNum: 1, sortOrder: 'desc', sortField: 'price' })
  })

  it('asks page 1 at every keystroke and clearing, and the grid holds only that reply', async () => {
    const p = await open(Search)
    // Growing the grid to 20 first lets the next check tell replacing from appending: after the
    // reply with id 7 a single name may remain.
    await p.bottom()
    expect(p.names()).toHaveLength(20)
    api.appGetPageList.mockResolvedValueOnce({ code: 200, total: 1, rows: rows(1, 7) })
    await p.wrapper.find('input').setValue('L')
    expect(p.sent().at(-1)).toMatchObject({ name: 'L', pageNum: 1 })
    expect(p.names()).toEqual(['配件7'])
    api.appGetPageList.mockResolvedValueOnce({ code: 200, total: 0, rows: [] })
    await p.wrapper.find('input').setValue('')
    expect(p.sent().at(-1)).toMatchObject({ name: '', pageNum: 1 })
    // an empty search shows an empty grid, without the empty-state picture
    expect(p.names()).toEqual([])
    expect(p.wrapper.find('.empty-state').exists()).toBe(false)
    // Unlike toEqual, the in test also catches a classId key that is present but undefined.
    expect(p.sent().every((f) => !('classId' in f))).toBe(true)
  })

  it('starts with the text the shop home handed over', async () => {
    const p = await open(Search, { name: '轮胎' })
    // A single request shows that filling the input from the query does not set off a second
    // search.
    expect(p.sent()).toEqual([{ name: '轮胎', ifSpecialOffer: '', pageSize: 10, pageNum: 1 }])
    expect((p.wrapper.find('input').element as HTMLInputElement).value).toBe('轮胎')
  })
})
