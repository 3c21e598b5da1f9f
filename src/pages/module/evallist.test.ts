/*
 * Runs the evaluation list page against a fake evalList that filters and pages 33 rows the way a
 * server would. open() loads the page for goods 101 and returns helpers that reach the bottom, tap
 * a tab, and read the requests sent and the rows drawn. The tests compare both, so they cover the
 * filter and page number asked for as well as the list that results.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/app/nav', () => import('@/testkit/nav'))
import * as nav from '@/testkit/nav'
vi.mock('@/platform', () => import('@/testkit/platform'))
const api = vi.hoisted(() => ({ evalList: vi.fn() }))
vi.mock('@/api/mallApi', () => ({ mallApi: api }))

import { mountPage } from '@/testkit/mountPage'
import EvalList from './evallist.vue'

/**
 * Every fifth row is anonymous; withImg decides which picture filter the row passes.
 */
const row = (n: number, withImg: boolean) => ({ ifAnonymous: n % 5 ? 'N' : 'Y', createName: `师傅${n}`, starNum: 5, evalContent: `评价${n}`, imgList: withImg ? [{ imgPath: `p${n}.svg` }] : [] })
let wrappers: { unmount(): void }[] = []

async function open() {
  const { wrapper, fire, load } = mountPage(EvalList)
  wrappers.push(wrapper)
  // The goods id is given as text, and the requests are expected to carry it unchanged as '101'.
  load({ goodsId: '101' })
  await flushPromises()
  const bottom = async () => {
    fire('reachBottom')
    await flushPromises()
  }
  const tab = async (i: number) => {
    await wrapper.findAll('.tab')[i]!.trigger('click')
    await flushPromises()
  }
  return { wrapper, bottom, tab, sent: () => api.evalList.mock.calls.map((c) => c[0]), rows: () => wrapper.findAll('.eval-row') }
}

beforeEach(() => {
  // 25 with pictures and 8 without
  api.evalList.mockReset().mockImplementation(async (f: { pageNum: number; ifHasImg: string }) => {
    const all = [...Array.from({ length: 25 }, (_, i) => row(i + 1, true)), ...Array.from({ length: 8 }, (_, i) => row(i + 26, false))]
    const list = all.filter((r) => (f.ifHasImg === 'Y' ? r.imgList.length : f.ifHasImg === 'N' ? !r.imgList.length : true))
    // total counts the filtered rows, not the slice. With "Y" it is 25, so page 3 holds rows 21 to
    // 25; with "N" it is 8, which fit on one page.
    return { code: 200, total: list.length, rows: list.slice((f.pageNum - 1) * 10, f.pageNum * 10) }
  })
  nav.push.mockClear()
})
afterEach(() => {
  wrappers.forEach((w) => w.unmount())
  wrappers = []
})

describe('the evaluation list', () => {
  it('opens on every evaluation with "有图" marked', async () => {
    const p = await open()
    expect(p.sent()).toEqual([{ goodsId: '101', pageSize: 10, pageNum: 1, ifHasImg: '' }])
    // The first tab is marked although the opening request has an empty ifHasImg; the filter is
    // sent only after a tap.
    expect(p.wrapper.find('.tab.on').text()).toBe('有图')
    expect(p.rows()).toHaveLength(10)
  })

  it('pages "有图" to 25 and then asks nothing more', async () => {
    const p = await open()
    await p.tab(0)
    expect(p.rows()).toHaveLength(10)
    await p.bottom()
    await p.bottom()
    expect(p.rows()).toHaveLength(25)
    await p.bottom()
    // slice(1) skips the opening request. Three pages reach the total of 25, so the third arrival
    // at the bottom adds no fourth request.
    expect(p.sent().slice(1)).toEqual([1, 2, 3].map((pageNum) => ({ goodsId: '101', pageSize: 10, pageNum, ifHasImg: 'Y' })))
  })

  it('starts over at page 1 on every tab tap, the marked one included', async () => {
    const p = await open()
    // Page 2 is loaded first, so that the tap has something to reset. Eight rows afterwards show
    // that the 20 earlier ones were replaced, not added to.
    await p.bottom()
    await p.tab(1)
    expect(p.sent().at(-1)).toEqual({ goodsId: '101', pageSize: 10, pageNum: 1, ifHasImg: 'N' })
    expect(p.rows()).toHaveLength(8)
    await p.tab(1)
    expect(p.sent().at(-1)).toEqual({ goodsId: '101', pageSize: 10, pageNum: 1, ifHasImg: 'N' })
    expect(p.wrapper.find('.tab.on').text()).toBe('无图')
  })

  it('shows "暂无数据" for a goods item without evaluations', async () => {
    // This overrides the paging fake, and has to come before open() because the page asks while
    // loading.
    api.evalList.mockResolvedValue({ code: 200, total: 0, rows: [] })
    const p = await open()
    expect(p.wrapper.find('.empty-state').text()).toBe('暂无数据')
  })

  it('pushes a new details page of the goods on the back arrow', async () => {
    const p = await open()
    await p.wrapper.find('.top-bar .back').trigger('click')
    expect(nav.push).toHaveBeenCalledWith('/pages/module/info?id=101')
    expect(nav.pop).not.toHaveBeenCalled()
  })
})
