/*
 * Tests TextBox inside a host that holds its text, with the two layout getters it measures by
 * replaced on the DOM prototypes. Each read of scrollHeight also records the styles in force at
 * that moment, so the tests can check how the box was measured as well as the height it ended
 * with.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'


import TextBox from './TextBox.vue'

// jsdom lays nothing out: the box's content height follows its text, the field keeps 300 px
let contentHeight = 0
const measured: { boxHeight: string; holderMinHeight: string }[] = []

beforeEach(() => {
  measured.length = 0
  // A function and not an arrow, because the getter needs the textarea as this to read its height
  // and its field's min-height.
  vi.spyOn(HTMLTextAreaElement.prototype, 'scrollHeight', 'get').mockImplementation(function (this: HTMLTextAreaElement) {
    measured.push({ boxHeight: this.style.height, holderMinHeight: (this.closest('.van-field') as HTMLElement).style.minHeight })
    return contentHeight
  })
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(300)
})
// The spies sit on shared prototypes, so they are taken off after each test.
afterEach(() => vi.restoreAllMocks())

function open(props: Record<string, unknown>) {
  const text = ref('')
  const Host = defineComponent({
    setup: () => () => h(TextBox, { modelValue: text.value, 'onUpdate:modelValue': (v: string) => (text.value = v), ...props }),
  })
  const wrapper = mount(Host, { attachTo: document.body })
  const box = () => wrapper.find('textarea').element as HTMLTextAreaElement
  return { wrapper, text, box }
}

describe('TextBox', () => {
  it('grows with its text, never below its least height', async () => {
    // contentHeight carries over between tests, so it is set before opening. Here 40 is under the
    // least height and gives 160px; 420 is above it and is used as it is.
    contentHeight = 40
    const { text, box } = open({ grow: true, minHeight: 160 })
    await flushPromises()
    expect(box().style.height).toBe('160px')
    contentHeight = 420
    text.value = '长'.repeat(250)
    await flushPromises()
    expect(box().style.height).toBe('420px')
  })

  it('is measured collapsed only while the field holds its height, so the page keeps its length', async () => {
    contentHeight = 420
    const { text, wrapper } = open({ grow: true, minHeight: 140 })
    text.value = '字'
    await flushPromises()
    expect(measured.length).toBeGreaterThan(0)
    // At each read the box is at auto, so it reports its content's height, while the field is
    // pinned to its own 300 px; without the pin the page would shrink for a moment.
    expect(measured.every((m) => m.boxHeight === 'auto' && m.holderMinHeight === '300px')).toBe(true)
    // The pin must be gone afterwards, or the field could not get smaller again.
    expect((wrapper.find('.van-field').element as HTMLElement).style.minHeight).toBe('')
  })

  it('without grow keeps the height its page gives it, and still passes what the page sets', async () => {
    const { text, box, wrapper } = open({ maxlength: 300, showWordLimit: true, placeholder: '请输入', class: 'content' })
    text.value = 'abc'
    await flushPromises()
    expect(box().style.height).toBe('')
    // Without grow the box must not be measured at all, and its inline height stays unset.
    expect(measured).toEqual([])
    expect(box().getAttribute('placeholder')).toBe('请输入')
    expect(wrapper.find('.van-field').classes()).toContain('content')
    expect(wrapper.find('.van-field__word-limit').text()).toBe('3/300')
  })

  it('sends what is typed to its page', async () => {
    const { text, wrapper } = open({ grow: true })
    await wrapper.find('textarea').setValue('车况很好')
    expect(text.value).toBe('车况很好')
  })
})
