/*
 * Mounts FormSubmit alone and checks the button it renders: its type, slot text and click, then
 * how busy and outline show in the aria-busy attribute and the outline class.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import FormSubmit from './FormSubmit.vue'

describe('FormSubmit', () => {
  it('is a plain button with its text that passes the tap on', async () => {
    const onClick = vi.fn()
    const wrapper = mount(FormSubmit, { attrs: { onClick }, slots: { default: '提交' } })
    expect(wrapper.element.tagName).toBe('BUTTON')
    expect(wrapper.attributes('type')).toBe('button')
    expect(wrapper.text()).toBe('提交')
    await wrapper.trigger('click')
    expect(onClick).toHaveBeenCalledTimes(1)
  })

  it.each([
    [{}, null, false],
    [{ busy: true }, 'true', false],
    [{ outline: true, busy: false }, null, true],
  ])('with %o says busy as %s and draws the outline: %s', (props, ariaBusy, outline) => {
    const wrapper = mount(FormSubmit, { props, slots: { default: '删除' } })
    // An absent attribute reads as undefined and becomes null here, so busy: false must drop
    // aria-busy instead of writing "false".
    expect(wrapper.attributes('aria-busy') ?? null).toBe(ariaBusy)
    expect(wrapper.classes('outline')).toBe(outline)
  })
})
