/*
 * Mounts the real chip bar and drawer on one shared filter state and drives them through the DOM,
 * to see that typed bounds, tags and the switch reach the state and the chips. The filter's reload
 * is a spy, which shows when a fresh list is asked for. The common API and the platform module are
 * mocked, with storage backed by a map that both tests share.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'

/**
 * Vitest moves vi.mock calls above the imports, so the objects their factories use are created in
 * vi.hoisted; a plain const would not be initialised yet.
 */
const { api, stored } = vi.hoisted(() => ({ api: { AllModel: vi.fn(), DictType: vi.fn() }, stored: new Map<string, unknown>() }))
vi.mock('@/api/commonApi', () => ({ commonApi: api }))
vi.mock('@/platform', () => ({
  storage: { get: (k: string) => stored.get(k), set: (k: string, v: unknown) => stored.set(k, v), remove: (k: string) => stored.delete(k) },
  device: { info: () => ({ platform: 'ios', statusBarHeight: 20, windowWidth: 375, windowHeight: 812 }) },
}))

import FilterChips from './FilterChips.vue'
import FilterDrawer from './FilterDrawer.vue'
import { useCarFilter, type CarFilter } from './carFilter'

function host() {
  const reload = vi.fn()
  let filter!: CarFilter
  const Host = defineComponent({
    setup() {
      filter = useCarFilter({ reload })
      return () => h('div', [h(FilterChips, { filter }), h(FilterDrawer, { filter })])
    },
  })
  // Mounting runs setup synchronously, which assigns filter before the getter is handed out.
  const wrapper = mount(Host, { attachTo: document.body })
  return { wrapper, reload, filter: () => filter }
}

beforeEach(() => {
  api.DictType.mockReset()
  api.DictType.mockResolvedValue({
    code: 200,
    data: [
      { dictLabel: '急售', dictValue: '1' },
      { dictLabel: '可分期', dictValue: '2' },
    ],
  })
})

describe('FilterDrawer with its chips', () => {
  it('turns what is typed and tapped into chips, and "完成" reloads', async () => {
    const { wrapper, reload, filter } = host()
    await filter().openDrawer()
    await flushPromises()

    const inputs = wrapper.findAll('input.bound')
    expect(inputs.map((i) => i.attributes('placeholder'))).toEqual(['最低价(万元)', '最高价(万元)', '最低年限', '最高年限'])
    // The field cleans what is typed: the letter and the second point are dropped, so 5a.5.1
    // becomes 5.51.
    await inputs[0].setValue('5a.5.1')
    await inputs[3].setValue('3')
    expect(filter().minPrice.value).toBe('5.51')

    const tags = wrapper.findAll('button.tag')
    expect(tags.map((t) => t.text())).toEqual(['急售', '可分期'])
    await tags[1].trigger('click')
    expect(tags[1].classes()).toContain('active')

    await wrapper.find('[role="switch"]').trigger('click')
    expect(filter().isAuthentication.value).toBe('Y')

    // One side of each pair is filled, so both chips are one-sided. The certified switch is on but
    // has no chip.
    expect(wrapper.findAll('.chip').map((c) => c.text())).toEqual(['5.51万以上', '3年以下', '可分期'])
    expect(reload).not.toHaveBeenCalled()
    const done = wrapper.findAll('button.btn').find((b) => b.text() === '完成')!
    await done.trigger('click')
    expect(reload).toHaveBeenCalledOnce()
    expect(filter().drawerShown.value).toBe(false)
    // The host hangs on document.body, so unmounting takes its nodes out before the next test.
    wrapper.unmount()
  })

  it('a chip\'s close mark removes only that chip', async () => {
    const { wrapper, reload, filter } = host()
    filter().setBrands([
      { id: 1, label: '解放' },
      { id: 2, label: '东风' },
    ])
    filter().minPrice.value = '5'
    filter().maxPrice.value = '10'
    // The chips are computed at once, but the DOM follows on the next tick.
    await nextTick()
    expect(wrapper.findAll('.chip').map((c) => c.text())).toEqual(['解放', '东风', '5 - 10万'])
    await wrapper.findAll('.chip-close')[1].trigger('click')
    expect(wrapper.findAll('.chip').map((c) => c.text())).toEqual(['解放', '5 - 10万'])
    expect(filter().fields().brandIdList).toEqual([1])
    // setBrands does not write storage, so the list found here comes from the chip removal.
    expect(stored.get('result')).toEqual([{ id: 1, label: '解放' }])
    expect(reload).toHaveBeenCalledOnce()
    wrapper.unmount()
  })
})
