import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import { testRecord } from '@/testkit/mountPage'
import PageHost from './PageHost.vue'

/** A page host over a list whose height the test sets, scrolled as a user would. */
function host() {
  const record = testRecord('/test/list', { render: () => h('div', { class: 'rows' }) })
  const onBottom = vi.fn()
  record.hooks.reachBottom.push(onBottom)
  const wrapper = mount(PageHost, { props: { record, withTabBar: false }, attachTo: document.body })
  const el = wrapper.find('.page-scroll').element as HTMLElement
  let height = 2000
  Object.defineProperty(el, 'clientHeight', { configurable: true, get: () => 700 })
  Object.defineProperty(el, 'scrollHeight', { configurable: true, get: () => height })
  // the test's own scroll position: no layout here clamps it
  Object.defineProperty(el, 'scrollTop', { configurable: true, writable: true, value: 0 })
  const scroll = async (top: number) => {
    el.scrollTop = top
    await wrapper.find('.page-scroll').trigger('scroll')
  }
  return { wrapper, onBottom, scroll, grow: (to: number) => (height = to) }
}

describe('the page host', () => {
  it('fires reach-bottom on entering the end, and again at the end of content that grew meanwhile', async () => {
    const p = host()
    await p.scroll(1300)
    expect(p.onBottom).toHaveBeenCalledTimes(1)
    // the next page arrived under the resting view; one step (the End key) lands at the new end
    p.grow(3000)
    await p.scroll(2300)
    expect(p.onBottom).toHaveBeenCalledTimes(2)
    await p.scroll(2290)
    expect(p.onBottom).toHaveBeenCalledTimes(2)
    p.wrapper.unmount()
  })

  it('fires nothing above the end', async () => {
    const p = host()
    await p.scroll(1200)
    p.grow(3000)
    await p.scroll(2200)
    expect(p.onBottom).not.toHaveBeenCalled()
    p.wrapper.unmount()
  })
})
