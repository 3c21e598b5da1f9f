/*
 * Mounts RecordPage with a title, a slot row and an onBack spy, and checks that each reaches its
 * place and that one tap calls the spy once.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import RecordPage from './RecordPage.vue'

describe('RecordPage', () => {
  it('titles the bar, holds the rows in its body and passes the back tap on', async () => {
    const onBack = vi.fn()
    const wrapper = mount(RecordPage, { props: { title: '消费记录', onBack }, slots: { default: '<p class="row">一行</p>' } })
    expect(wrapper.find('.top-bar .title').text()).toBe('消费记录')
    expect(wrapper.find('.body .row').text()).toBe('一行')
    await wrapper.get('.top-bar button').trigger('click')
    expect(onBack).toHaveBeenCalledTimes(1)
    wrapper.unmount()
  })
})
