/*
 * Mounts the card with an empty, an undefined and a given image; counting 1 - pictures blank tiles
 * demands exactly one of picture and tile each time.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import GoodsCard from './GoodsCard.vue'

describe('the checkout goods card', () => {
  it.each([
    ['', 0],
    [undefined, 0],
    ['http://x/goods.png', 1],
  ])('picture %j: %i picture drawn, a blank tile otherwise, and the texts beside it', (image, pictures) => {
    const w = mount(GoodsCard, { props: { image, name: '雨刮片', sku: '24寸', price: 35 } })
    expect(w.findAll('img.pic')).toHaveLength(pictures)
    expect(w.findAll('.blank-picture.pic')).toHaveLength(1 - pictures)
    expect(w.find('.texts').text()).toBe('商品名称：雨刮片规格：24寸价格：¥35')
  })
})
