/*
 * Mounts PickList through the page test kit, which can fire page events, and reaches its search
 * bar and index list as child components. It checks that the bar's height becomes the list's
 * sticky offset and that the bar's events leave PickList under its own event names.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { mountPage } from '@/testkit/mountPage'
import IndexList from './IndexList.vue'
import PickList from './PickList.vue'
import SearchTopBar from './SearchTopBar.vue'

describe('PickList', () => {
  it('sticks the letter headings under the search bar, measured when the page is ready', async () => {
    const p = mountPage(PickList, { props: { groups: [], keyword: '' }, attachTo: document.body })
    const bar = p.wrapper.findComponent(SearchTopBar).element as HTMLElement
    const stickyTop = () => (p.wrapper.findComponent(IndexList).props() as { stickyTop: number }).stickyTop
    // jsdom does no layout and would report 0, so the height is set on the element itself, before
    // ready fires and it is measured.
    Object.defineProperty(bar, 'offsetHeight', { value: 88 })
    expect(stickyTop()).toBe(0)
    p.fire('ready')
    await nextTick()
    expect(stickyTop()).toBe(88)
  })

  it('hands the typed text on as a search and the back arrow as back', async () => {
    const p = mountPage(PickList, { props: { groups: [], keyword: '' } })
    p.wrapper.findComponent(SearchTopBar).vm.$emit('update:modelValue', '解放')
    p.wrapper.findComponent(SearchTopBar).vm.$emit('back')
    expect(p.wrapper.emitted()).toMatchObject({ search: [['解放']], back: [[]] })
  })
})
