/*
 * Mounts the points mall on mocked goods, user and config requests and checks the balance, the
 * sign-in days, the cards and the paging. beforeEach gives the requests successful replies; a test
 * overrides those the page loads with before open, and the sign-in reply before the tap. Opened
 * pages are kept in pages so that they can be unmounted afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/app/nav', () => import('@/testkit/nav'))
import * as nav from '@/testkit/nav'
import * as platform from '@/testkit/platform'
vi.mock('@/platform', () => import('@/testkit/platform'))
/**
 * Created through vi.hoisted because the mock factories below run while the imports are resolved,
 * before ordinary constants exist.
 */
const mall = vi.hoisted(() => ({ appGetPageList: vi.fn() }))
const user = vi.hoisted(() => ({ getSignInInfo: vi.fn(), UserInfo: vi.fn(), signIn: vi.fn() }))
const common = vi.hoisted(() => ({ appGetConfigKey: vi.fn() }))
vi.mock('@/api/mallApi', () => ({ mallApi: mall }))
vi.mock('@/api/userApi', () => ({ userApi: user }))
vi.mock('@/api/commonApi', () => ({ commonApi: common }))

import { mountPage } from '@/testkit/mountPage'
import Mall from './index.vue'

const goods = (n: number, price: number | string = 10) => ({ id: n, firstImgPath: `${n}.svg`, name: `商品${n}`, price })
let pages: ReturnType<typeof mountPage>[] = []

/**
 * The page needs no query; after the flush its first loads have settled.
 */
async function open() {
  const page = mountPage(Mall)
  pages.push(page)
  page.load({})
  await flushPromises()
  return page
}

beforeEach(() => {
  // One card at 0.5 yuan, which at 1000 points a yuan has to show 500.
  mall.appGetPageList.mockReset().mockResolvedValue({ code: 200, total: 1, rows: [goods(1, 0.5)] })
  user.getSignInInfo.mockReset().mockResolvedValue({ code: 200, data: 3 })
  user.UserInfo.mockReset().mockResolvedValue({ code: 200, data: { score: 1200 } })
  user.signIn.mockReset().mockResolvedValue({ code: 200 })
  common.appGetConfigKey.mockReset().mockResolvedValue({ code: 200, data: '5' })
  platform.toast.show.mockClear()
})
afterEach(() => {
  for (const p of pages) p.wrapper.unmount()
  pages = []
})

describe('the points mall', () => {
  it('shows the balance, the days and a card of 0.5 yuan at 500 points, and opens its details', async () => {
    const { wrapper } = await open()
    expect(wrapper.find('.score').text()).toBe('1200')
    expect(wrapper.find('.days b').text()).toBe('3')
    expect(mall.appGetPageList).toHaveBeenCalledWith({ ifPointsExchange: 'Y', pageSize: 10, pageNum: 1 })
    expect(common.appGetConfigKey).toHaveBeenCalledWith({ configKey: 'sign.in.score' })
    expect(wrapper.find('.origin').text()).toBe('原价¥0.5')
    expect(wrapper.find('.points').text()).toBe('500')
    await wrapper.find('.goods-card').trigger('click')
    expect(nav.push).toHaveBeenCalledWith('/pages/pointsmall/info?id=1')
  })

  // The first page is full in both cases, so only the total can decide. With 10 of 10 drawn
  // neither bottom asks again; with 11 the first bottom fetches page 2 and the second finds
  // nothing left.
  it.each([
    [10, [1]],
    [11, [1, 2]],
  ])('with ten goods of %i asks for pages %j', async (total, asked) => {
    // Replies by page number: ten goods for page 1, and the eleventh alone for a later page.
    mall.appGetPageList.mockImplementation(async ({ pageNum }: { pageNum: number }) => ({ code: 200, total, rows: pageNum === 1 ? Array.from({ length: 10 }, (_, i) => goods(i + 1)) : [goods(11)] }))
    const page = await open()
    page.fire('reachBottom')
    await flushPromises()
    page.fire('reachBottom')
    await flushPromises()
    expect(mall.appGetPageList.mock.calls.map(([q]) => (q as { pageNum: number }).pageNum)).toEqual(asked)
    expect(page.wrapper.findAll('.goods-card')).toHaveLength(total)
  })

  it('shows "暂无数据" for no goods, and keeps everything on refused loads', async () => {
    mall.appGetPageList.mockResolvedValue({ code: 200, total: 0, rows: [] })
    user.getSignInInfo.mockResolvedValue({ code: 500 })
    user.UserInfo.mockResolvedValue({ code: 500 })
    const { wrapper } = await open()
    expect(wrapper.text()).toContain('暂无数据')
    // A refused load leaves the starting values in place: an empty text for the balance and 0 for
    // the days.
    expect(wrapper.find('.score').text()).toBe('')
    expect(wrapper.find('.days b').text()).toBe('0')
  })

  it('shows the refusal of a sign-in and asks the days and balance again all the same', async () => {
    const { wrapper } = await open()
    // Replacing the reply after open is early enough, as the sign-in is sent by the tap.
    user.signIn.mockResolvedValue({ code: 500, msg: '今日已签到' })
    await wrapper.find('.sign-btn').trigger('click')
    await flushPromises()
    expect(platform.toast.show).toHaveBeenCalledWith({ title: '今日已签到', icon: 'none' })
    // Each count of 2 is one request from the load and one after the sign-in, which must follow
    // even though it was refused.
    expect(user.getSignInInfo).toHaveBeenCalledTimes(2)
    expect(user.UserInfo).toHaveBeenCalledTimes(2)
  })
})
