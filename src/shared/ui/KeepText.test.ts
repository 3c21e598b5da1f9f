/*
 * Draws KeepText inside a title element and checks which parts of a text get their own keep-run
 * span. The host passes its text prop on, so a change of text can be tested too.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import KeepText from './KeepText'

// in a line of its own, as a card's title holds it
const Title = defineComponent({
  props: { text: { type: String, required: true } },
  setup: (props) => () => h('div', { class: 'title' }, h(KeepText, { text: props.text })),
})

describe('KeepText', () => {
  it('draws the runs to keep whole as their own pieces, and follows a new text', async () => {
    const w = mount(Title, { props: { text: '重汽汕德卡C7H 牵引车 540马力' } })
    expect(w.findAll('.keep-run').map((s) => s.text())).toEqual(['C7H', '540马力'])
    // The whole text is compared as well: the parts outside the spans, spaces included, must
    // neither be lost nor moved.
    expect(w.element.textContent).toBe('重汽汕德卡C7H 牵引车 540马力')

    await w.setProps({ text: '解放J6P 6x4' })
    expect(w.findAll('.keep-run').map((s) => s.text())).toEqual(['J6P', '6x4'])
    expect(w.element.textContent).toBe('解放J6P 6x4')
  })

  it('draws nothing for an empty text', () => {
    expect(mount(Title, { props: { text: '' } }).element.textContent).toBe('')
  })
})
