/*
 * Mounts SuccessPage with the navigation module mocked, then checks that its line is shown and
 * that the button switches to the user tab through switchTab.
 */
import { describe, expect, it, vi } from 'vitest'
vi.mock('@/app/nav', () => import('@/testkit/nav'))
import * as nav from '@/testkit/nav'
import { mount } from '@vue/test-utils'
import SuccessPage from './SuccessPage.vue'

describe('SuccessPage', () => {
  it('shows its line and goes back to the mine tab on 确定', async () => {
    const wrapper = mount(SuccessPage, { props: { line: '意见反馈成功' } })
    expect(wrapper.find('.line').text()).toBe('意见反馈成功')
    await wrapper.get('button.ok').trigger('click')
    expect(nav.switchTab).toHaveBeenCalledWith('/pages/user/index')
    wrapper.unmount()
  })
})
