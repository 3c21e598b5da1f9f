/*
 * Runs ConfirmPopup inside a host that owns the show flag, as a page would, and works its buttons,
 * close mark and overlay. The tests look at two results: whether the flag was cleared and how
 * often the confirm handler ran. What the handler returns matters, since a pending promise blocks
 * further taps and undefined does not.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import ConfirmPopup from './ConfirmPopup.vue'

/**
 * Closes the loop of v-model:show: the pop-up's update writes the ref, and the host renders again
 * with it. The fixed props come after extra, so extra can add props such as closeOnOverlay but not
 * replace these.
 */
function host(onConfirm: () => unknown, extra: Record<string, unknown> = {}) {
  const show = ref(true)
  const Host = defineComponent(() => () =>
    h(ConfirmPopup, {
      ...extra,
      show: show.value,
      content: '确认提交信息？',
      'onUpdate:show': (v: boolean) => (show.value = v),
      onConfirm,
    }),
  )
  const wrapper = mount(Host, { attachTo: document.body })
  // Searches at each call, so a test gets the button as rendered at that moment.
  const button = (text: string) => wrapper.findAll('button').find((b) => b.text() === text)!
  return { wrapper, show, button }
}

/**
 * A promise that the test settles by hand. The executor runs synchronously, so both functions are
 * assigned before the return.
 */
function deferred() {
  let resolve!: (v?: unknown) => void
  let reject!: (e: unknown) => void
  const promise = new Promise((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

describe('ConfirmPopup', () => {
  it('shows the fixed title, the question and the two buttons', () => {
    const { wrapper } = host(() => undefined)
    expect(wrapper.text()).toContain('温馨提示')
    expect(wrapper.text()).toContain('确认提交信息？')
    expect(wrapper.findAll('button').map((b) => b.text())).toEqual(expect.arrayContaining(['取消', '确定']))
    wrapper.unmount()
  })

  it('"取消" and the close mark clear the flag and call nothing', async () => {
    const action = vi.fn()
    const { wrapper, show, button } = host(action)
    await button('取消').trigger('click')
    expect(show.value).toBe(false)
    show.value = true
    await flushPromises()
    await wrapper.find('.close-mark').trigger('click')
    expect(show.value).toBe(false)
    expect(action).not.toHaveBeenCalled()
    wrapper.unmount()
  })

  it.each([
    ['a reply', (d: ReturnType<typeof deferred>) => d.resolve({ code: 500 })],
    ['a failed call', (d: ReturnType<typeof deferred>) => d.reject(new Error('down'))],
  ])('"确定" ignores taps while its request is under way, until %s ends it', async (_name, settle) => {
    // The handler reads this variable at call time, so the new promise assigned after settling is
    // the one the later tap waits on.
    let current = deferred()
    const action = vi.fn(() => current.promise)
    const { wrapper, show, button } = host(action)
    await button('确定').trigger('click')
    await button('确定').trigger('click')
    await button('确定').trigger('click')
    expect(action).toHaveBeenCalledTimes(1)
    expect(show.value).toBe(true) // the pop-up stays while the request runs
    // A reply with code 500 and a rejection must both free the button; after either, the next tap
    // makes the second call.
    settle(current)
    await flushPromises()
    current = deferred()
    await button('确定').trigger('click')
    expect(action).toHaveBeenCalledTimes(2)
    wrapper.unmount()
  })

  it.each([
    [true, false],
    [false, true],
  ])('a tap outside with closeOnOverlay %s leaves it open: %s', async (closeOnOverlay, open) => {
    const action = vi.fn()
    const { wrapper, show } = host(action, { closeOnOverlay })
    await flushPromises()
    // Looked up in the whole document, where the first match wins, so each test unmounts its
    // pop-up to leave no overlay behind for this one.
    document.querySelector<HTMLElement>('.van-overlay')!.click()
    await flushPromises()
    expect(show.value).toBe(open)
    expect(action).not.toHaveBeenCalled()
    wrapper.unmount()
  })

  it('a handler that returns nothing may be called on every tap', async () => {
    const action = vi.fn()
    const { wrapper, button } = host(action)
    await button('确定').trigger('click')
    await button('确定').trigger('click')
    expect(action).toHaveBeenCalledTimes(2)
    wrapper.unmount()
  })
})
