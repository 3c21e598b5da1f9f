// What the sanitiser strips is tested in a real browser (e2e/richText.test.ts): happy-dom's node
// iterator skips nodes that the sanitiser moves, so its results there are not a browser's.
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import RichText from './RichText.vue'
import { sanitizeRichText } from './richText'

// happy-dom answers Node.prototype's own nodeName getter with "" (each node class overrides it),
// and the sanitiser reads that getter; make it dispatch the way a browser's does.
Object.defineProperty(Node.prototype, 'nodeName', {
  configurable: true,
  get(this: Node) {
    for (let p = Object.getPrototypeOf(this); p && p !== Node.prototype; p = Object.getPrototypeOf(p)) {
      const own = Object.getOwnPropertyDescriptor(p, 'nodeName')
      if (own?.get) return own.get.call(this)
    }
    return ''
  },
})

describe('RichText', () => {
  it('renders the sanitised markup and follows its text', async () => {
    const w = mount(RichText, { props: { html: '<p>分析<b onclick="x()">中</b></p><img src=x onerror="window.__hit=1">' } })
    expect(w.find('.rich-text').html()).toContain('<p>分析<b>中</b></p>')
    expect(w.find('img').exists()).toBe(false)
    await w.setProps({ html: '<p>结论</p>' })
    expect(w.text()).toBe('结论')
    await w.setProps({ html: null })
    expect(w.find('.rich-text').element.innerHTML).toBe('')
  })

  it.each([[undefined], [null], [42], [{}], ['']])('sanitises %j to ""', (value) => {
    expect(sanitizeRichText(value)).toBe('')
  })
})
