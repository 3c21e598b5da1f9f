// The favourites and trucker-fund pages as components: which replies they take, how they page,
// and what a card or row shows.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/app/nav', () => import('@/testkit/nav'))
import * as nav from '@/testkit/nav'
const pullDown = vi.hoisted(() => ({ stop: vi.fn() }))
vi.mock('@/app/page', async (original) => ({ ...(await original<typeof import('@/app/page')>()), stopPullDownRefresh: pullDown.stop }))
vi.mock('@/platform', () => import('@/testkit/platform'))
const api = vi.hoisted(() => ({ collectionList: vi.fn(), FundList: vi.fn(), appGetFundTotal: vi.fn() }))
vi.mock('@/api/userApi', () => ({ userApi: { collectionList: api.collectionList } }))
vi.mock('@/api/commonApi', () => ({ commonApi: { FundList: api.FundList, appGetFundTotal: api.appGetFundTotal } }))

import { afterPaint, mountPage } from '@/testkit/mountPage'
import Collection from './collection.vue'
import Fund from './fund.vue'

async function open(component: object) {
  const page = mountPage(component)
  const fire = async (kind: 'reachBottom' | 'pullDownRefresh' | 'unload') => {
    page.fire(kind)
    await flushPromises()
  }
  page.load()
  await flushPromises()
  await afterPaint()
  return { wrapper: page.wrapper, fire }
}

const favourite = (carId: number, more: Record<string, unknown> = {}) => ({
  carId,
  carType: carId % 2,
  ifAuthentication: 'N',
  carImgPath: `https://img.example.com/${carId}.png`,
  carDescribes: `车辆${carId}`,
  vehicleCityName: '郑州市',
  licensingDate: '2021-05-01',
  price: 100000 + carId,
  ...more,
})
const page = (rows: unknown[], total: number) => ({ code: 200, msg: '查询成功', total, rows })

beforeEach(() => {
  vi.clearAllMocks()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the favourites page', () => {
  const columns = (w: Awaited<ReturnType<typeof open>>['wrapper']) =>
    w.findAll('.column').map((c) => c.findAll('.card').map((card) => Number(card.attributes('data-car-id'))))

  it('deals the favourites into two columns, left one longer on an odd count', async () => {
    api.collectionList.mockResolvedValue(page([1, 2, 3, 4, 5].map((id) => favourite(id)), 5))
    const { wrapper } = await open(Collection)
    expect(api.collectionList).toHaveBeenCalledWith({ pageSize: 10, pageNum: 1 })
    expect(columns(wrapper)).toEqual([
      [1, 3, 5],
      [2, 4],
    ])
    const card = wrapper.find('.card')
    expect(card.find('.title').text()).toBe('车辆1')
    expect(card.find('.place').text()).toBe('郑州市\u00a0|\u00a0上牌:2021-05-01')
    expect(card.find('.price').text()).toBe('￥100001')
  })

  it.each([[''], [null], [undefined], ['  ']])('shows "未知" for the city %j', async (city) => {
    api.collectionList.mockResolvedValue(page([favourite(1, { vehicleCityName: city })], 1))
    const { wrapper } = await open(Collection)
    expect(wrapper.find('.place').text()).toBe('未知\u00a0|\u00a0上牌:2021-05-01')
  })

  it.each([
    ['Y', '/pagesA/used/officalinfo?carId=7&carType=1&backType=2'],
    ['N', '/pagesA/used/info?carId=7&carType=1&backType=2'],
    ['', '/pagesA/used/info?carId=7&carType=1&backType=2'],
  ])('opens a favourite certified %j at %s', async (ifAuthentication, route) => {
    api.collectionList.mockResolvedValue(page([favourite(7, { ifAuthentication })], 1))
    const { wrapper } = await open(Collection)
    await wrapper.find('.card').trigger('click')
    expect(nav.push).toHaveBeenCalledWith(route)
  })

  it('asks for the next page at the bottom while favourites remain, and then no more', async () => {
    api.collectionList.mockResolvedValueOnce(page([...Array(10)].map((_, i) => favourite(i + 1)), 11))
    api.collectionList.mockResolvedValueOnce(page([favourite(11)], 11))
    const { wrapper, fire } = await open(Collection)
    await fire('reachBottom')
    expect(api.collectionList).toHaveBeenLastCalledWith({ pageSize: 10, pageNum: 2 })
    expect(wrapper.findAll('.card')).toHaveLength(11)
    await fire('reachBottom')
    expect(api.collectionList).toHaveBeenCalledTimes(2)
  })

  it('keeps what it shows on a reply other than 200, and shows the empty state without favourites', async () => {
    api.collectionList.mockResolvedValueOnce(page([favourite(1)], 1))
    api.collectionList.mockResolvedValueOnce({ code: 401, msg: '请登录' })
    api.collectionList.mockResolvedValueOnce(page([], 0))
    const { wrapper, fire } = await open(Collection)
    await fire('pullDownRefresh')
    expect(wrapper.findAll('.card')).toHaveLength(1)
    await fire('pullDownRefresh')
    expect(wrapper.findAll('.card')).toHaveLength(0)
    expect(wrapper.find('.empty-state').text()).toBe('暂无数据')
  })

  it('ends the pull-down 1000 ms after the pull whether or not the reply came, and not after unload', async () => {
    vi.useFakeTimers()
    api.collectionList.mockResolvedValueOnce(page([favourite(1)], 1))
    api.collectionList.mockImplementation(() => new Promise(() => {}))
    const { fire } = await open(Collection)
    await fire('pullDownRefresh')
    expect(api.collectionList).toHaveBeenCalledTimes(2)
    vi.advanceTimersByTime(999)
    expect(pullDown.stop).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(pullDown.stop).toHaveBeenCalledTimes(1)
    await fire('pullDownRefresh')
    await fire('unload')
    vi.advanceTimersByTime(2000)
    expect(pullDown.stop).toHaveBeenCalledTimes(1)
  })

  it('goes back to the mine tab', async () => {
    api.collectionList.mockResolvedValue(page([], 0))
    const { wrapper } = await open(Collection)
    await wrapper.find('.top-bar .back').trigger('click')
    expect(nav.switchTab).toHaveBeenCalledWith('/pages/user/index')
  })
})

describe('the trucker fund page', () => {
  const record = (id: number, dictSort: unknown = 1) => ({ id, dictSort, businessName: `记录${id}`, fund: '+100.00', createTime: '2025-06-01 10:00:00' })
  const shownRows = (w: Awaited<ReturnType<typeof open>>['wrapper']) => w.findAll('.row').map((r) => r.find('.name').text())

  it('asks for the total and the first page at once, and shows both as sent', async () => {
    api.appGetFundTotal.mockResolvedValue({ code: 200, data: 231000.5 })
    api.FundList.mockResolvedValue(page([record(1), record(2, '2')], 2))
    const { wrapper } = await open(Fund)
    expect(api.appGetFundTotal).toHaveBeenCalledTimes(1)
    expect(api.FundList).toHaveBeenCalledWith({ pageSize: 10, pageNum: 1 })
    expect(wrapper.find('.total').text()).toBe('231000.5')
    expect(wrapper.findAll('.note').map((n) => n.text())).toEqual(['·基金来源按照公司每年利润的一定比例收入', '·基金用于帮助此平台卡友', '·卡友同行，风雨同舟！'])
    const rows = wrapper.findAll('.row')
    expect(rows.map((r) => [r.find('.name').text(), r.find('.time').text(), r.find('.amount').text()])).toEqual([
      ['记录1', '2025-06-01 10:00:00', '+100.00'],
      ['记录2', '2025-06-01 10:00:00', '+100.00'],
    ])
    expect(rows.map((r) => r.find('img').attributes('src'))).toEqual(['/static/image/user/fund1.png', '/static/image/user/fund2.png'])
  })

  it.each([
    ['a refusal', { code: 500, msg: '系统繁忙', data: 1 }],
    ['a sign-in demand', { code: 401, msg: '请登录' }],
    ['no record', 'Bad Gateway'],
  ])('leaves the total empty on %s', async (_name, reply) => {
    api.appGetFundTotal.mockResolvedValue(reply)
    api.FundList.mockResolvedValue(page([], 0))
    const { wrapper } = await open(Fund)
    expect(wrapper.find('.total').text()).toBe('')
  })

  it.each([
    [10, 1],
    [11, 2],
  ])('with a total of %i asks for %i page(s) in all, however often the bottom is reached', async (total, pages) => {
    api.appGetFundTotal.mockResolvedValue({ code: 200, data: '0.00' })
    api.FundList.mockResolvedValueOnce(page([...Array(10)].map((_, i) => record(i + 1)), total))
    api.FundList.mockResolvedValueOnce(page([record(11)], total))
    const { wrapper, fire } = await open(Fund)
    await fire('reachBottom')
    await fire('reachBottom')
    expect(api.FundList).toHaveBeenCalledTimes(pages)
    expect(wrapper.findAll('.row')).toHaveLength(pages === 2 ? 11 : 10)
  })

  it.each([
    ['a 401 reply', { code: 401, msg: '请登录' }],
    ['a good reply without rows', { code: 200, msg: '查询成功', total: 0 }],
    ['a body that is not JSON', '<html>502</html>'],
  ])('keeps its list and paging on %s', async (_name, reply) => {
    api.appGetFundTotal.mockResolvedValue({ code: 200, data: '0.00' })
    api.FundList.mockResolvedValueOnce(page([...Array(10)].map((_, i) => record(i + 1)), 12))
    api.FundList.mockResolvedValueOnce(reply)
    api.FundList.mockResolvedValueOnce(page([record(11), record(12)], 12))
    const { wrapper, fire } = await open(Fund)
    await fire('reachBottom')
    expect(wrapper.findAll('.row')).toHaveLength(10)
    await fire('reachBottom')
    expect(api.FundList.mock.calls.map((c) => c[0].pageNum)).toEqual([1, 2, 2])
    expect(shownRows(wrapper).slice(-2)).toEqual(['记录11', '记录12'])
  })

  it('shows the empty state under the notes without records, and goes back to the mine tab', async () => {
    api.appGetFundTotal.mockResolvedValue({ code: 200, data: '0.00' })
    api.FundList.mockResolvedValue(page([], 0))
    const { wrapper } = await open(Fund)
    expect(wrapper.find('.records .empty-state').text()).toBe('暂无数据')
    expect(wrapper.findAll('.note')).toHaveLength(3)
    await wrapper.find('.head .back').trigger('click')
    expect(nav.switchTab).toHaveBeenCalledWith('/pages/user/index')
  })
})
