/*
 * Checks the agreement checkbox and the guard function that goes with it. The component is mounted
 * in a small parent that owns the tick, so a click goes out as an update event and comes back as a
 * new modelValue. Navigation and toasts land in shared spies, which are emptied before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'

// The factory yields the same module that is imported as nav below, so the push asserted on is the
// one the component calls.
vi.mock('@/app/nav', () => import('@/testkit/nav'))
import * as nav from '@/testkit/nav'
import { toast } from '@/testkit/platform'
vi.mock('@/platform', () => import('@/testkit/platform'))

import AgreementCheck from './AgreementCheck.vue'
import { agreementCheck } from './agreement'

function host(props: { title: string; type: number; linkQuery?: Record<string, number> }) {
  const agree = ref(false)
  // The render function reads agree.value, so the write in the update handler renders the checkbox
  // again with its new state.
  const w = mount(
    defineComponent(() => () =>
      h(AgreementCheck, { ...props, modelValue: agree.value, 'onUpdate:modelValue': (v: boolean) => (agree.value = v) }),
    ),
  )
  return { w, agree }
}

beforeEach(() => {
  nav.push.mockClear()
  toast.show.mockClear()
})

describe('AgreementCheck', () => {
  it('ticks and unticks the page flag', async () => {
    const { w, agree } = host({ title: 'Tarnuvo用户协议', type: 2 })
    expect(w.text()).toBe('我已阅读并同意Tarnuvo用户协议')
    expect(w.find('[role=checkbox]').attributes('aria-checked')).toBe('false')
    // the box shows only a tick: a screen reader names it by its sentence
    expect(w.find('[role=checkbox]').attributes('aria-label')).toBe('我已阅读并同意Tarnuvo用户协议')
    await w.find('[role=checkbox]').trigger('click')
    expect(agree.value).toBe(true)
    await w.find('[role=checkbox]').trigger('click')
    expect(agree.value).toBe(false)
  })

  it.each([
    [{ title: 'Tarnuvo用户协议', type: 2 }, '/pagesD/user/contents?type=2'],
    [{ title: 'Tarnuvo权益协议', type: 1, linkQuery: { backType: 3 } }, '/pagesD/user/contents?type=1&backType=3'],
  ])('the title opens the agreement and leaves the tick alone', async (props, url) => {
    const { w, agree } = host(props)
    await w.find('[role=link]').trigger('click')
    expect(nav.push).toHaveBeenCalledWith(url)
    expect(agree.value).toBe(false)
  })

  it('guards an action while unticked', () => {
    expect(agreementCheck(false, 'Tarnuvo用户协议')).toBe(false)
    expect(toast.show).toHaveBeenCalledWith({ title: '请阅读并同意Tarnuvo用户协议', icon: 'none' })
    // Drops the toast of the unticked call, which would otherwise fail the last assertion.
    toast.show.mockClear()
    expect(agreementCheck(true, 'Tarnuvo用户协议')).toBe(true)
    expect(toast.show).not.toHaveBeenCalled()
  })
})
