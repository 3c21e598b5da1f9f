/*
 * Checks paging and search of the new-vehicle list against a small fake server that cuts its pages
 * from a given total. The requests sent are compared as well as the titles drawn, since a wrong
 * page number could otherwise go unnoticed. Searching starts over at page 1 and replaces the rows,
 * while reaching the bottom adds the next page until the total is reached.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/app/nav', () => import('@/testkit/nav'))
import * as nav from '@/testkit/nav'
vi.mock('@/platform', () => import('@/testkit/platform'))
const api = vi.hoisted(() => ({ Carlist: vi.fn() }))
vi.mock('@/api/newCarApi', () => ({ newCarApi: api }))

import List from './list.vue'
import { deferred, openPage } from '@/testkit/openPage'

/** a server of `total` vehicles; titles name their page and place */
function serve(total: number) {
  // With total 25 and pageSize 10, page 3 starts at 20 and holds min(10, 5) = 5 rows; a page past
  // the end would hold none, as the length is kept from going below 0.
  api.Carlist.mockImplementation(async (f: { pageNum: number; pageSize: number; title: string }) => {
    const from = (f.pageNum - 1) * f.pageSize
    const rows = Array.from({ length: Math.max(0, Math.min(f.pageSize, total - from)) }, (_, i) => ({
      id: from + i + 1,
      indexImgPath: `https://art.example/${from + i + 1}.svg`,
      title: `${f.title}车${from + i + 1}`,
      price: 30,
    }))
    return { code: 200, msg: '查询成功', total, rows }
  })
}

type Page = Awaited<ReturnType<typeof openPage>>
const titles = (p: Page) => p.wrapper.findAll('.new-car-card .title').map((t) => t.text())
/**
 * The filter object of each request, in the order sent.
 */
const sent = () => api.Carlist.mock.calls.map(([f]) => f)

beforeEach(() => {
  api.Carlist.mockReset()
  nav.pop.mockClear()
})

describe('the new-vehicle list', () => {
  it.each([
    [{ purposeId: '8012' }, { purposeId: '8012' }],
    [{ model: 'tractor' }, { model: 'tractor' }],
  ])('opened with %j sends only that key', async (query, key) => {
    serve(3)
    await openPage(List, query)
    expect(sent()).toEqual([{ pageSize: 10, pageNum: 1, ...key, title: '' }])
  })

  it('with total 25 asks pages 2 and 3 at the bottom, then nothing more', async () => {
    serve(25)
    const p = await openPage(List, { model: 'tractor' })
    // Four events but only two further requests: after page 3 all 25 rows are there, so the last
    // two ask nothing.
    for (let i = 0; i < 4; i++) await p.fire('reachBottom')
    expect(sent().map((f) => f.pageNum)).toEqual([1, 2, 3])
    expect(titles(p)).toHaveLength(25)
  })

  it('with total 10 asks nothing at the bottom after page 1', async () => {
    serve(10)
    const p = await openPage(List, { model: 'tractor' })
    await p.fire('reachBottom')
    expect(sent()).toHaveLength(1)
  })

  it('starts again at page 1 on a search after paging, replacing the list', async () => {
    serve(25)
    const p = await openPage(List, { model: 'tractor' })
    // Two more pages are loaded first, so the search has to reset the page number from 3 to 1 and
    // drop 25 rows.
    await p.fire('reachBottom')
    await p.fire('reachBottom')
    await p.wrapper.find('input').setValue('擎岳')
    await flushPromises()
    expect(sent().at(-1)).toEqual({ pageSize: 10, pageNum: 1, model: 'tractor', title: '擎岳' })
    // The fake server puts the search text into each title, which proves that these ten rows came
    // from the new request.
    expect(titles(p)).toEqual(Array.from({ length: 10 }, (_, i) => `擎岳车${i + 1}`))
  })

  it('keeps its rows when a reply carries none, and shows 暂无车辆 for an empty answer', async () => {
    serve(3)
    const p = await openPage(List, { model: 'tractor' })
    // This reply has no rows field at all, unlike the empty list further down, which does clear
    // the page.
    api.Carlist.mockResolvedValueOnce({ code: 500, msg: '服务繁忙' })
    await p.wrapper.find('input').setValue('a')
    await flushPromises()
    expect(titles(p)).toEqual(['车1', '车2', '车3'])
    api.Carlist.mockResolvedValueOnce({ code: 200, total: 0, rows: [] })
    await p.wrapper.find('input').setValue('ab')
    await flushPromises()
    expect(titles(p)).toEqual([])
    expect(p.wrapper.find('.empty-text').text()).toBe('暂无车辆')
  })

  it('shows the newest search when an older one answers last', async () => {
    serve(3)
    const p = await openPage(List, { model: 'tractor' })
    const slow = deferred()
    // Only the next request, the search for 慢, gets the pending promise; the search for 快 falls
    // back to the fake server.
    api.Carlist.mockReturnValueOnce(slow.promise)
    await p.wrapper.find('input').setValue('慢')
    await p.wrapper.find('input').setValue('快')
    await flushPromises()
    // The older search answers last with one vehicle; accepting it would replace the three rows of
    // 快.
    slow.resolve({ code: 200, total: 1, rows: [{ id: 99, title: '慢车', price: 1 }] })
    await flushPromises()
    expect(titles(p)).toEqual(['快车1', '快车2', '快车3'])
  })
})
