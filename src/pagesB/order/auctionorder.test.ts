import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/app/nav', () => import('@/testkit/nav'))
import * as nav from '@/testkit/nav'
vi.mock('@/platform', () => import('@/testkit/platform'))
const api = vi.hoisted(() => ({ auctionList: vi.fn() }))
vi.mock('@/api/auctionApi', () => ({ auctionApi: { auctionList: api.auctionList } }))
const stack = vi.hoisted(() => ({ stopPullDown: vi.fn() }))
vi.mock('@/app/stack', async (original) => ({ ...(await original<typeof import('@/app/stack')>()), stopPullDown: stack.stopPullDown }))

import { afterPaint, mountPage, unmountPages } from '@/testkit/mountPage'
import AuctionOrder from './auctionorder.vue'

const won = (id: number) => ({ id, type: 1, imgPath: `${id}.svg`, carTitle: `车${id}`, finalTime: '01-20 12:00', finalPrice: 100 * id })
const page = (from: number, count: number, total: number) => ({ code: 200, total, data: Array.from({ length: count }, (_, i) => won(from + i)) })

async function open() {
  const { wrapper, hooks } = mountPage(AuctionOrder)
  hooks.load.forEach((fn) => fn({}))
  await flushPromises()
  await afterPaint()
  return { wrapper, hooks, cards: () => wrapper.findAll('.card'), run: (kind: 'reachBottom' | 'pullDownRefresh' | 'show') => (hooks[kind] as (() => void)[]).forEach((fn) => fn()) }
}

beforeEach(() => {
  api.auctionList.mockReset()
  stack.stopPullDown.mockClear()
})
afterEach(() => {
  unmountPages()
  vi.useRealTimers()
})

describe('the auctions won', () => {
  it('pages to the total, shows the deal on each card, and a pull-down shows page 1 alone', async () => {
    vi.useFakeTimers()
    api.auctionList.mockResolvedValueOnce(page(1, 10, 25)).mockResolvedValueOnce(page(11, 10, 25)).mockResolvedValueOnce(page(21, 5, 25))
    const p = await open()
    expect(p.cards()).toHaveLength(10)
    expect(p.cards()[0].text()).toContain('成交时间:01-20 12:00')
    expect(p.cards()[0].text()).toContain('成交价格:￥100')
    expect(p.wrapper.find('.badge').exists()).toBe(false)
    for (let i = 0; i < 3; i++) {
      p.run('reachBottom')
      await flushPromises()
    }
    expect(p.cards()).toHaveLength(25)
    expect(api.auctionList.mock.calls.map(([f]) => f)).toEqual([
      { pageSize: 10, pageNum: 1 },
      { pageSize: 10, pageNum: 2 },
      { pageSize: 10, pageNum: 3 },
    ])

    api.auctionList.mockResolvedValueOnce(page(1, 10, 25))
    p.run('pullDownRefresh')
    await flushPromises()
    expect(p.cards()).toHaveLength(10)
    expect(api.auctionList.mock.calls.at(-1)![0]).toEqual({ pageSize: 10, pageNum: 1 })
    await vi.advanceTimersByTimeAsync(1000)
    expect(stack.stopPullDown).toHaveBeenCalledTimes(1)
  })

  it('shows "暂无数据" without won auctions, and opens a card’s auction; showing again fetches nothing', async () => {
    api.auctionList.mockResolvedValueOnce({ code: 200, total: 0, data: [] })
    const p = await open()
    expect(p.wrapper.find('.empty-text').text()).toBe('暂无数据')
    api.auctionList.mockResolvedValueOnce(page(3, 1, 1))
    p.run('pullDownRefresh')
    await flushPromises()
    await p.cards()[0].trigger('click')
    expect(nav.push).toHaveBeenCalledWith('/pagesC/auction/info?carId=3&carType=1')
    p.run('show')
    expect(api.auctionList).toHaveBeenCalledTimes(2)
    await p.wrapper.find('.back').trigger('click')
    expect(nav.switchTab).toHaveBeenCalledWith('/pages/user/index')
  })
})
