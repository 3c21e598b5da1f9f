/*
 * Mounts AccentButton alone and checks the button element it renders: its type, slot text, click
 * and class first, then how the busy and look props show in its attributes and classes. With no
 * look given it draws the flat form.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import AccentButton from './AccentButton.vue'

describe('AccentButton', () => {
  it('is a plain button with its text that passes the tap and the page\'s class on', async () => {
    const onClick = vi.fn()
    const wrapper = mount(AccentButton, { attrs: { onClick, class: 'sell' }, slots: { default: '提交' } })
    expect(wrapper.element.tagName).toBe('BUTTON')
    expect(wrapper.attributes('type')).toBe('button')
    expect(wrapper.text()).toBe('提交')
    expect(wrapper.classes()).toContain('sell')
    await wrapper.trigger('click')
    expect(onClick).toHaveBeenCalledTimes(1)
  })

  it.each([
    [{}, null, 'flat'],
    [{ busy: true }, 'true', 'flat'],
    [{ look: 'outline', busy: false }, null, 'outline'],
    [{ look: 'gradient', busy: true }, 'true', 'gradient'],
  ] as const)('with %o says busy as %s and draws the %s form', (props: { look?: 'gradient' | 'flat' | 'outline'; busy?: boolean }, ariaBusy, look) => {
    const wrapper = mount(AccentButton, { props, slots: { default: '删除' } })
    // attributes() gives undefined for an absent attribute, so it is turned into null to match the
    // table: a button that is not busy must carry no aria-busy at all, not "false".
    expect(wrapper.attributes('aria-busy') ?? null).toBe(ariaBusy)
    expect(wrapper.classes(look)).toBe(true)
    expect(wrapper.classes('busy')).toBe(props.busy === true)
  })
})
