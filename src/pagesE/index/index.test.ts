/*
 * Runs a brand's page against two mocked requests, one for its purposes and one for its vehicle
 * sections. Opening the page triggers both, and typing in the search box repeats only the sections
 * request, so tests change the sections reply first and then type to make the page fetch it. The
 * helpers read the drawn sections back as plain arrays, which lets one comparison cover order,
 * heading and number of cards. Brand name and picture come from the query and not from a reply.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/app/nav', () => import('@/testkit/nav'))
import * as nav from '@/testkit/nav'
vi.mock('@/platform', () => import('@/testkit/platform'))
const api = vi.hoisted(() => ({ appGetList: vi.fn(), getIndexList: vi.fn() }))
vi.mock('@/api/newCarApi', () => ({ newCarApi: api }))

import Index from './index.vue'
import { deferred, openPage } from '@/testkit/openPage'

const QUERY = { brandId: '801', brandName: '擎岳重卡', brandImg: 'https://art.example/brand/801.svg' }
/**
 * Without a sort argument the field is undefined, which the page counts as 0.
 */
const car = (id: number, sort?: number) => ({ id, indexImgPath: `https://art.example/${id}.svg`, title: `车辆${id}`, price: 42.8, sort })
const PURPOSES = [
  { id: 8011, name: '危化运输', imgPath: 'https://art.example/p1.svg' },
  { id: 8012, name: '集装箱运输', imgPath: 'https://art.example/p2.svg' },
]
// two keys: the first of three pieces (prefix B), the second of two (prefix A)
const SECTIONS = { 'B_牵引车_6x4': [car(1, 5), car(2, 6)], A_挂车: [car(3, 2)] }

type Page = Awaited<ReturnType<typeof openPage>>['wrapper']
/**
 * One triple for each section: prefix, name and number of cards, in the order drawn.
 */
const headings = (w: Page) => w.findAll('.section').map((s) => [s.attributes('data-prefix'), s.find('.section-name').text(), s.findAll('.new-car-card').length])
const open = () => openPage(Index, QUERY)
/**
 * The flush after setValue lets the request and the redraw finish, so callers can assert at once.
 */
const type = async (w: Page, text: string) => {
  await w.find('input').setValue(text)
  await flushPromises()
}

beforeEach(() => {
  // Both requests need a default, since each opening of the page sends them before a test can act.
  api.appGetList.mockReset().mockResolvedValue({ code: 200, data: PURPOSES })
  api.getIndexList.mockReset().mockResolvedValue({ code: 200, data: SECTIONS })
  nav.push.mockClear()
})

describe('a brand’s page', () => {
  it('shows the brand from the query, its purposes, and the sections in the order of their first sort', async () => {
    const { wrapper } = await open()
    expect(wrapper.find('.brand-name').text()).toBe('擎岳重卡')
    expect(wrapper.find('.brand-img').attributes('src')).toBe(QUERY.brandImg)
    expect(api.appGetList.mock.calls).toEqual([[{ brandId: '801' }]])
    expect(api.getIndexList.mock.calls).toEqual([[{ title: '' }]])
    expect(wrapper.findAll('.purpose .tile-name').map((p) => p.text())).toEqual(['危化运输', '集装箱运输'])
    // The reply holds B first, but the first vehicle of B has sort 5 and that of A has 2, so A is
    // drawn above B.
    expect(headings(wrapper)).toEqual([
      ['A', '挂车', 1],
      ['B', '牵引车', 2],
    ])
    // The first card drawn is vehicle 3, the only one of section A, although vehicle 1 comes first
    // in the reply.
    const card = wrapper.find('.section .new-car-card')
    expect(card.find('.title').text()).toBe('车辆3')
    expect(card.find('.price').text()).toBe('指导价：42.8万元')
    expect(wrapper.find('.empty-text').exists()).toBe(false)
  })

  it('opens the list by section with model alone and by purpose with purposeId alone, and a card’s detail', async () => {
    const { wrapper } = await open()
    // Index 1 is section B after sorting, hence model=B below; the whole key 'B_牵引车_6x4' is not
    // sent.
    await wrapper.findAll('.section-head')[1].trigger('click')
    await wrapper.findAll('.purpose')[1].trigger('click')
    await wrapper.find('.new-car-card').trigger('click')
    expect(nav.push.mock.calls).toEqual([['/pagesE/index/list?model=B'], ['/pagesE/index/list?purposeId=8012'], ['/pagesE/index/info?id=3']])
  })

  it('gives a null section a heading without cards and shows 暂无车辆 only without sections', async () => {
    // The key still yields a heading, and a heading without cards is enough to keep the empty text
    // away.
    api.getIndexList.mockResolvedValue({ code: 200, data: { x_专用车: null } })
    const { wrapper } = await open()
    expect(headings(wrapper)).toEqual([['x', '专用车', 0]])
    expect(wrapper.find('.empty-text').exists()).toBe(false)
    // The new reply must be in place before typing, because the change of text is what sends the
    // next request.
    api.getIndexList.mockResolvedValue({ code: 200, data: {} })
    await type(wrapper, '无')
    expect(headings(wrapper)).toEqual([])
    expect(wrapper.find('.empty-text').text()).toBe('暂无车辆')
  })

  it('asks for the sections at every change of the search text, clearing included, and nothing else again', async () => {
    const { wrapper } = await open()
    await type(wrapper, '擎')
    await type(wrapper, '擎岳')
    await type(wrapper, '')
    expect(api.getIndexList.mock.calls.map(([f]) => f)).toEqual([{ title: '' }, { title: '擎' }, { title: '擎岳' }, { title: '' }])
    expect(api.appGetList).toHaveBeenCalledTimes(1)
  })

  it('keeps the sections shown on a refusal, a 200 without a record, or no answer', async () => {
    const { wrapper } = await open()
    // Three replies and the rejection below are queued for the four texts typed in turn: a
    // refusal, a list where a record is expected, a 200 without data, and no answer.
    for (const reply of [{ code: 500, msg: '服务繁忙' }, { code: 200, data: [car(9)] }, { code: 200 }]) api.getIndexList.mockResolvedValueOnce(reply)
    api.getIndexList.mockRejectedValueOnce({ errMsg: 'request:fail' })
    for (const text of ['a', 'ab', 'abc', 'abcd']) await type(wrapper, text)
    expect(headings(wrapper)).toEqual([
      ['A', '挂车', 1],
      ['B', '牵引车', 2],
    ])
  })

  it('drops an older answer that comes after a newer one, the first request at load included', async () => {
    const first = deferred()
    // The request at load takes the pending promise and the search takes the second reply, so the
    // search is answered first.
    api.getIndexList.mockReturnValueOnce(first.promise).mockResolvedValueOnce({ code: 200, data: { c_载货车: [car(7)] } })
    const { wrapper } = await open()
    await type(wrapper, '载货')
    // Were this late answer accepted, sections A and B would replace the search result c.
    first.resolve({ code: 200, data: SECTIONS })
    await flushPromises()
    expect(headings(wrapper)).toEqual([['c', '载货车', 1]])
  })
})
