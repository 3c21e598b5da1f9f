/*
 * Checks when ReplyPicture draws an image and when a blank tile: for a source that is not a usable
 * text, and after a load error. The page's class must land on whichever of the two is drawn, so
 * the box keeps its styling.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ReplyPicture from './ReplyPicture.vue'

describe('ReplyPicture', () => {
  it.each([
    ['an empty address', ''],
    ['blanks', '  '],
    ['no address', undefined],
    ['null', null],
    ['a record', { url: 'a.png' }],
  ])('%s: a blank tile in the page\'s box, no picture', (_what, src) => {
    const w = mount(ReplyPicture, { props: { src }, attrs: { class: 'icon' } })
    expect(w.find('img').exists()).toBe(false)
    expect(w.find('span.blank-picture.icon').exists()).toBe(true)
  })

  it('draws the picture, a blank tile once it fails to load, and a new address again', async () => {
    const w = mount(ReplyPicture, { props: { src: 'http://x/a.png', alt: '评价图片1' }, attrs: { class: 'icon' } })
    expect(w.find('img.icon').attributes()).toMatchObject({ src: 'http://x/a.png', alt: '评价图片1' })
    // The error event is sent by hand in place of a real failed load; the failure counts only for
    // this address, so the next src draws an img again.
    await w.find('img').trigger('error')
    expect(w.find('img').exists()).toBe(false)
    // a named picture stays named for a screen reader
    expect(w.find('.blank-picture').attributes()).toMatchObject({ role: 'img', 'aria-label': '评价图片1' })
    await w.setProps({ src: 'http://x/b.png' })
    expect(w.find('img').attributes('src')).toBe('http://x/b.png')
  })
})
