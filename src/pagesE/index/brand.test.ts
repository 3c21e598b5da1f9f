/*
 * Mounts the brand page over a mocked brand request and checks what it asks for, what it draws and
 * where it navigates. The default reply is set anew before each test, so opening the page fills it
 * with the two brands of ALL unless the test says otherwise. Tests about a category tap swap the
 * reply only after opening, which keeps the first load apart from the request that the tap makes.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/app/nav', () => import('@/testkit/nav'))
import * as nav from '@/testkit/nav'
vi.mock('@/platform', () => import('@/testkit/platform'))
/**
 * The mock factories are lifted above the imports, so the object they read must come from
 * vi.hoisted; a plain const would not be initialised yet when brand.vue loads the API module.
 */
const api = vi.hoisted(() => ({ CarBrand: vi.fn() }))
vi.mock('@/api/newCarApi', () => ({ newCarApi: api }))

import Brand from './brand.vue'
import { deferred, openPage } from '@/testkit/openPage'

const brand = (id: number, name: string) => ({ id, name, imgPath: `https://art.example/brand/${id}.svg` })
const ALL = [brand(801, '擎岳重卡'), brand(811, '恒驰专汽')]

const names = (w: Awaited<ReturnType<typeof openPage>>['wrapper']) => w.findAll('.cell .tile-name').map((n) => n.text())
const current = (w: Awaited<ReturnType<typeof openPage>>['wrapper']) => w.find('.category.current').text()
const tap = async (w: Awaited<ReturnType<typeof openPage>>['wrapper'], label: string) => {
  await w.findAll('.category').find((c) => c.text() === label)!.trigger('click')
  await flushPromises()
}

beforeEach(() => {
  // mockReset also throws away replies queued with the Once variants, which mockClear would leave
  // for the next test.
  api.CarBrand.mockReset().mockResolvedValue({ code: 200, data: ALL })
  nav.push.mockClear()
  nav.pop.mockClear()
})

describe('the new-vehicle brand page', () => {
  it('opens on 全部 with carType 0, and each category tap asks with its own index', async () => {
    const { wrapper } = await openPage(Brand)
    expect(wrapper.findAll('.category').map((c) => c.text())).toEqual(['全部', '牵引车', '挂车'])
    expect(current(wrapper)).toBe('全部')
    expect(api.CarBrand.mock.calls).toEqual([[{ carType: 0, isFilter: true }]])
    expect(names(wrapper)).toEqual(['擎岳重卡', '恒驰专汽'])

    await tap(wrapper, '挂车')
    await tap(wrapper, '牵引车')
    expect(api.CarBrand.mock.calls.slice(1)).toEqual([[{ carType: 2, isFilter: true }], [{ carType: 1, isFilter: true }]])
  })

  it('shows 暂无品牌 for a category without brands', async () => {
    const { wrapper } = await openPage(Brand)
    // The code is the text '200' here and a number elsewhere; both have to count as success, or
    // the two old brands would stay on screen.
    api.CarBrand.mockResolvedValue({ code: '200', data: [] })
    await tap(wrapper, '挂车')
    expect(names(wrapper)).toEqual([])
    expect(wrapper.find('.empty-text').text()).toBe('暂无品牌')
  })

  it.each([
    ['a refusal', async () => ({ code: 500, msg: '服务繁忙' })],
    ['a 200 without a list', async () => ({ code: 200, data: null })],
    ['a body that is no JSON', async () => '<html>'],
    ['no answer', async () => Promise.reject({ errMsg: 'request:fail' })],
  ])('keeps the brands shown and the new category marked on %s', async (_name, reply) => {
    const { wrapper } = await openPage(Brand)
    api.CarBrand.mockImplementation(reply)
    await tap(wrapper, '挂车')
    expect(names(wrapper)).toEqual(['擎岳重卡', '恒驰专汽'])
    expect(current(wrapper)).toBe('挂车')
  })

  it('shows the answer of the last tap, whichever answer comes last', async () => {
    const { wrapper } = await openPage(Brand)
    const slow = deferred()
    // Queued replies are used up in call order: the tap on 牵引车 gets the pending promise, the tap
    // on 挂车 the immediate list.
    api.CarBrand.mockReturnValueOnce(slow.promise).mockResolvedValueOnce({ code: 200, data: [brand(812, '坤运挂车')] })
    await tap(wrapper, '牵引车')
    await tap(wrapper, '挂车')
    expect(names(wrapper)).toEqual(['坤运挂车'])
    // The older request answers only now, after the newer list is drawn, and must change nothing.
    slow.resolve({ code: 200, data: [brand(801, '擎岳重卡')] })
    await flushPromises()
    expect(names(wrapper)).toEqual(['坤运挂车'])
  })

  it('opens a brand’s page with its id, name and picture, each value encoded, and pops on back', async () => {
    api.CarBrand.mockResolvedValue({ code: 200, data: [brand(801, 'A&B=C#擎岳')] })
    const { wrapper } = await openPage(Brand)
    await wrapper.find('.cell').trigger('click')
    // Left unencoded, the & would end brandName at "A" and the # would cut off the rest of the
    // query.
    expect(nav.push).toHaveBeenCalledWith(
      `/pagesE/index/index?brandId=801&brandName=${encodeURIComponent('A&B=C#擎岳')}&brandImg=${encodeURIComponent('https://art.example/brand/801.svg')}`,
    )
    await wrapper.find('.top-bar .back').trigger('click')
    expect(nav.pop).toHaveBeenCalledTimes(1)
  })
})
