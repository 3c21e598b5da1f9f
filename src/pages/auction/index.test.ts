import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/app/nav', () => import('@/testkit/nav'))
import * as nav from '@/testkit/nav'
vi.mock('@/platform', () => import('@/testkit/platform'))
const api = vi.hoisted(() => ({ getList: vi.fn(), Index: vi.fn() }))
vi.mock('@/api/auctionApi', () => ({ auctionApi: { getList: api.getList } }))
vi.mock('@/api/commonApi', () => ({ commonApi: { Index: api.Index } }))
const stack = vi.hoisted(() => ({ stopPullDown: vi.fn() }))
vi.mock('@/app/stack', async (original) => ({ ...(await original<typeof import('@/app/stack')>()), stopPullDown: stack.stopPullDown }))

import { afterPaint, mountPage, unmountPages } from '@/testkit/mountPage'
import AuctionTab from './index.vue'

const card = (id: number, title = `车${id}`) => ({ id, type: id % 2, tag: 1, imgPath: `${id}.svg`, carTitle: title, startTimeStr: '01-20 10:00', startPrice: 1000 * id })
const page = (ids: number[], total: number) => ({ code: 200, total, data: ids.map((i) => card(i)) })

function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

async function open() {
  const { wrapper, hooks } = mountPage(AuctionTab)
  hooks.load.forEach((fn) => fn({}))
  hooks.show.forEach((fn) => fn())
  await flushPromises()
  await afterPaint()
  const titles = () => wrapper.findAll('.card .title').map((t) => t.text())
  const sent = () => api.getList.mock.calls.map(([f]) => f)
  return { wrapper, hooks, titles, sent }
}

beforeEach(() => {
  api.getList.mockReset().mockImplementation(async () => page([1, 2, 3, 4, 5, 6, 7, 8, 9, 10], 12))
  api.Index.mockReset().mockResolvedValue({
    code: 200,
    data: [
      { code: 'auctionCarouselimage', rowNum: 1, infoList: [{ imgPath: 'b1.svg', businessType: 9, businessId: '1' }, { imgPath: 'b2.svg', businessType: 4, businessId: '101' }] },
      { code: 'other', infoList: [{ imgPath: 'x.svg' }] },
    ],
  })
  nav.push.mockClear()
  stack.stopPullDown.mockClear()
})
afterEach(() => {
  unmountPages()
  vi.useRealTimers()
})

describe('the auction tab', () => {
  it('asks page 1 at load and at show, shows every card once in two columns, and a banner of any target opens the sessions', async () => {
    const p = await open()
    expect(p.sent()).toEqual([
      { pageSize: 10, pageNum: 1, keyword: '' },
      { pageSize: 10, pageNum: 1, keyword: '' },
    ])
    expect(p.titles()).toHaveLength(10)
    expect(p.wrapper.findAll('.column')[0].findAll('.title').map((t) => t.text())).toEqual(['车1', '车3', '车5', '车7', '车9'])
    expect(api.Index).toHaveBeenCalledWith({ type: 3 })
    const banners = p.wrapper.findAll('.banner-img')
    expect(banners.map((b) => b.attributes('src'))).toEqual(['b1.svg', 'b2.svg'])
    await banners[1].trigger('click')
    expect(nav.push).toHaveBeenCalledWith('/pagesC/auction/list')
  })

  it("draws the load's page 1 when it comes though the show's, asking the same, is still out", async () => {
    const load = deferred<unknown>()
    const show = deferred<unknown>()
    api.getList.mockImplementationOnce(() => load.promise).mockImplementationOnce(() => show.promise)
    const { wrapper, hooks } = mountPage(AuctionTab)
    hooks.load.forEach((fn) => fn({}))
    hooks.show.forEach((fn) => fn())
    const titles = () => wrapper.findAll('.card .title').map((t) => t.text())
    load.resolve(page([1, 2], 2))
    await flushPromises()
    await afterPaint()
    expect(titles()).toEqual(['车1', '车2'])
    show.resolve({ code: 200, total: 2, data: [card(1), card(3, '车3新')] })
    await flushPromises()
    await afterPaint()
    expect(titles()).toEqual(['车1', '车3新'])
  })

  it('keeps typing to itself until the button, refetches when the field is emptied, and drops a slow earlier search', async () => {
    const p = await open()
    api.getList.mockClear()
    const input = p.wrapper.find('.search-bar input')
    await input.setValue('解放')
    expect(api.getList).not.toHaveBeenCalled()

    const slow = deferred<unknown>()
    api.getList.mockImplementationOnce(() => slow.promise).mockImplementationOnce(async () => ({ code: 200, total: 1, data: [card(31, '东风天龙')] }))
    await p.wrapper.find('.search-go').trigger('click')
    await input.setValue('东风')
    await p.wrapper.find('.search-go').trigger('click')
    await flushPromises()
    expect(p.titles()).toEqual(['东风天龙'])
    slow.resolve({ code: 200, total: 1, data: [card(30, '解放J6P')] })
    await flushPromises()
    expect(p.titles()).toEqual(['东风天龙'])
    expect(p.sent().map((f) => f.keyword)).toEqual(['解放', '东风'])

    await input.setValue('')
    await flushPromises()
    expect(p.sent().at(-1)).toEqual({ pageSize: 10, pageNum: 1, keyword: '' })
    expect(p.titles()).toHaveLength(10)
  })

  it('appends the next page with the search it shows, and stops at the total', async () => {
    const p = await open()
    await p.wrapper.find('.search-bar input').setValue('车')
    await p.wrapper.find('.search-go').trigger('click')
    await flushPromises()
    await p.wrapper.find('.search-bar input').setValue('车1')
    api.getList.mockClear().mockResolvedValueOnce(page([11, 12], 12))
    p.hooks.reachBottom.forEach((fn) => fn())
    await flushPromises()
    expect(p.sent()).toEqual([{ pageSize: 10, pageNum: 2, keyword: '车' }])
    expect(p.titles()).toHaveLength(12)
    p.hooks.reachBottom.forEach((fn) => fn())
    await flushPromises()
    expect(api.getList).toHaveBeenCalledTimes(1)
  })

  it('starts again at page 1 on a pull-down and ends the indicator 1000 ms later', async () => {
    vi.useFakeTimers()
    const p = await open()
    api.getList.mockClear()
    p.hooks.pullDownRefresh.forEach((fn) => fn())
    await flushPromises()
    expect(p.sent()).toEqual([{ pageSize: 10, pageNum: 1, keyword: '' }])
    await vi.advanceTimersByTimeAsync(999)
    expect(stack.stopPullDown).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(stack.stopPullDown).toHaveBeenCalledTimes(1)
  })

  it('offers the two ways to sell and opens the publishing form for the one chosen', async () => {
    const p = await open()
    await p.wrapper.find('.sell-fab').trigger('click')
    expect(p.wrapper.find('.sell-title').text()).toBe('选择您要售卖的方式')
    await p.wrapper.findAll('.sell-way')[1].trigger('click')
    expect(nav.push).toHaveBeenCalledWith('/pagesA/used/addcar?ifOfficial=N')
    await p.wrapper.find('.sell-fab').trigger('click')
    await p.wrapper.findAll('.sell-way')[0].trigger('click')
    expect(nav.push).toHaveBeenLastCalledWith('/pagesA/used/addcar?ifOfficial=Y')
  })

  it('shows "暂无数据" until cards come, and a card opens its auction', async () => {
    api.getList.mockResolvedValue({ code: 500, msg: '服务器繁忙' })
    const p = await open()
    expect(p.wrapper.find('.empty-text').text()).toBe('暂无数据')
    api.getList.mockResolvedValue(page([4], 1))
    p.hooks.show.forEach((fn) => fn())
    await flushPromises()
    await p.wrapper.find('.card').trigger('click')
    expect(nav.push).toHaveBeenCalledWith('/pagesC/auction/info?carId=4&carType=0')
  })
})
