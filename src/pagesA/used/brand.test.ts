/*
 * Drives the brand multi-select page through its list, search, ticks, count and confirm button,
 * with the brand and count requests mocked. A tick rebuilds the choice from the rows on screen and
 * asks for a new vehicle count; confirming stores the choice under `result` and goes back. Several
 * cases hold a reply back and release it late, to show that an older answer does not overwrite a
 * newer one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/app/nav', () => import('@/testkit/nav'))
import * as nav from '@/testkit/nav'
const storage = vi.hoisted(() => ({ set: vi.fn(() => true), get: vi.fn(), remove: vi.fn() }))
vi.mock('@/platform', () => ({ storage, device: { info: () => ({ platform: 'ios', statusBarHeight: 20, windowWidth: 375, windowHeight: 812 }) } }))
const api = vi.hoisted(() => ({ AllBrand: vi.fn(), UsedCarNum: vi.fn() }))
vi.mock('@/api/commonApi', () => ({ commonApi: api }))

import { mountPage } from '@/testkit/mountPage'
import BrandPage from './brand.vue'

/**
 * The groups are deliberately out of alphabetical order, so sorting them would show. Read from top
 * to bottom the ids run 3, 4, 7, 1, the order expected in the requests.
 */
const ALL = { code: 200, data: { Z: [{ id: 3, name: '中国重汽' }], S: [{ id: 4, name: '陕汽重卡' }, { id: 7, name: '上汽红岩' }], J: [{ id: 1, name: '解放' }] } }
const FOUND = { code: 200, data: { S: [{ id: 7, name: '上汽红岩' }] } }

/**
 * A promise settled from outside, which lets a test choose the moment a reply arrives.
 */
function deferred() {
  let resolve!: (v: unknown) => void
  const promise = new Promise((res) => (resolve = res))
  return { promise, resolve }
}

/**
 * Mounts the page, runs its load hooks and waits for the list. The returned helpers query the page
 * at each call, and those that act also wait for the replies, so a test can assert right after
 * them.
 */
async function open() {
  const { wrapper, hooks } = mountPage(BrandPage, { attachTo: document.body })
  hooks.load.forEach((fn) => fn({}))
  await flushPromises()
  const row = (name: string) => wrapper.findAll('.row').find((r) => r.text() === name)!
  return {
    wrapper,
    sections: () => wrapper.findAll('.anchor').map((a) => a.text()),
    tick: async (name: string) => {
      await row(name).find('.van-checkbox').trigger('click')
      await flushPromises()
    },
    ticked: () => wrapper.findAll('.row.on').map((r) => r.text()),
    selectAll: async () => {
      await wrapper.find('.all').trigger('click')
      await flushPromises()
    },
    search: async (text: string) => {
      const input = wrapper.find('input')
      await input.setValue(text)
      await flushPromises()
    },
    button: () => wrapper.find('.confirm'),
    lastCount: () => api.UsedCarNum.mock.calls.at(-1)?.[0],
  }
}

beforeEach(() => {
  // The reset also drops replies left over from an earlier test. Each reply is a fresh clone, so
  // changes the page makes to it cannot leak into the shared constants.
  api.AllBrand.mockReset().mockImplementation(async (f: { keyword: string }) => structuredClone(f.keyword ? FOUND : ALL))
  // Four vehicles per brand make the count predictable: two ticked brands give 8.
  api.UsedCarNum.mockReset().mockImplementation(async (ids: unknown[]) => ({ code: 200, data: ids.length * 4 }))
  storage.set.mockClear()
  nav.pop.mockClear()
  nav.push.mockClear()
})

describe('brand multi-select', () => {
  it('shows the groups in the reply order and counts the ticked brands in list order', async () => {
    const p = await open()
    expect(api.AllBrand).toHaveBeenCalledWith({ keyword: '' })
    expect(p.sections()).toEqual(['Z', 'S', 'J'])
    expect(p.button().text()).toBe('确定')
    await p.tick('上汽红岩')
    await p.tick('中国重汽')
    // Brand 7 was ticked before brand 3, yet the request follows the list and not the order of the
    // ticks.
    expect(p.lastCount()).toEqual([3, 7])
    expect(p.button().text()).toBe('共8辆')
    await p.button().trigger('click')
    expect(storage.set).toHaveBeenCalledWith('result', [
      { id: 3, label: '中国重汽' },
      { id: 7, label: '上汽红岩' },
    ])
    expect(nav.pop).toHaveBeenCalledTimes(1)
  })

  it('confirms an empty choice as an empty list, and the back arrow pushes a new vehicle list', async () => {
    const p = await open()
    await p.button().trigger('click')
    expect(storage.set).toHaveBeenCalledWith('result', [])
    await p.wrapper.find('.back').trigger('click')
    expect(nav.push).toHaveBeenCalledWith('/pagesA/used/buyCar')
  })

  it('keeps the earlier choice across a search until the next tick rebuilds it from the rows shown', async () => {
    const p = await open()
    await p.tick('解放')
    await p.search('红岩')
    // The chosen brand is not among the rows found, so no row is marked although the choice still
    // holds it, as the next confirmation shows.
    expect(p.ticked()).toEqual([])
    await p.button().trigger('click')
    expect(storage.set).toHaveBeenLastCalledWith('result', [{ id: 1, label: '解放' }])
    // This tick builds the choice from the single row shown, and brand 1 drops out.
    await p.tick('上汽红岩')
    await p.button().trigger('click')
    expect(storage.set).toHaveBeenLastCalledWith('result', [{ id: 7, label: '上汽红岩' }])
  })

  it('selects only the brands found after a search, and a later untick keeps "全选" ticked', async () => {
    const p = await open()
    await p.selectAll()
    expect(p.lastCount()).toEqual([3, 4, 7, 1])
    await p.tick('陕汽重卡')
    expect(p.lastCount()).toEqual([3, 7, 1])
    expect(p.wrapper.find('.all .van-checkbox__icon--checked').exists()).toBe(true)
    await p.search('红岩')
    // "全选" was still ticked after the single untick, so the first click clears it and a second is
    // needed to select.
    await p.selectAll() // off
    await p.selectAll() // on again, over the rows found
    expect(p.lastCount()).toEqual([7])
  })

  it('drops a slow search reply that answers an older text', async () => {
    const slow = deferred()
    // Only the search for "红" waits; any other text, and the empty one at load, is answered at
    // once.
    api.AllBrand.mockImplementation((f: { keyword: string }) => (f.keyword === '红' ? slow.promise : Promise.resolve(structuredClone(f.keyword ? FOUND : ALL))))
    const p = await open()
    await p.search('红')
    await p.search('红岩')
    // By now the page shows the result for "红岩", so this H group must not appear.
    slow.resolve({ code: 200, data: { H: [{ id: 11, name: '华菱星马' }] } })
    await flushPromises()
    expect(p.sections()).toEqual(['S'])
  })

  it('shows the latest count when an older count answers last, and keeps the list on a failed reply', async () => {
    const slow = deferred()
    // Only the first count request is held back; the second falls through to the usual reply of 2
    // × 4 = 8.
    api.UsedCarNum.mockImplementationOnce(() => slow.promise)
    const p = await open()
    await p.tick('解放')
    await p.tick('中国重汽')
    slow.resolve({ code: 200, data: 99 })
    await flushPromises()
    expect(p.button().text()).toBe('共8辆')
    api.AllBrand.mockResolvedValueOnce({ code: 500, msg: '系统繁忙' })
    await p.search('x')
    expect(p.sections()).toEqual(['Z', 'S', 'J'])
  })
})
