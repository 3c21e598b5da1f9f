/*
 * Mounts the SKU sheet with a fixed choice and checks what it draws and which events it emits. The
 * sheet is driven by its props: the caller owns the selection, so the tests read emitted events
 * instead of expecting the display to change.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'

import SkuSheet from './SkuSheet.vue'
import { chosenSku } from './useSkuChoice'

const skus = [
  { id: 1, name: '左侧', imgPath: 'l.svg', price: 980, stockNum: 16 },
  { id: 2, name: '右侧', imgPath: 'r.svg', price: 990, stockNum: 4 },
  { id: 3, name: '左右一对', imgPath: 'p.svg', price: 1880, stockNum: 8 },
]

/**
 * Defaults select the third SKU at its regular price; the given props are spread last, so they
 * override these.
 */
function sheet(props: Partial<InstanceType<typeof SkuSheet>['$props']> = {}) {
  return mount(SkuSheet, {
    props: { show: true, skus, selectedIndex: 2, chosen: chosenSku(skus[2], 'N'), action: '加入购物车', ...props },
    slots: { price: '<b class="slot-price">¥{{ params.sku.price }}</b>' },
  })
}

describe('SkuSheet', () => {
  it('shows the chosen SKU with the page\'s price, its stock and one button per SKU, the chosen one marked', () => {
    const w = sheet()
    expect(w.find('.pic img').attributes('src')).toBe('p.svg')
    // 1880 comes through the slot's `sku` parameter, which lets the page decide how the price is
    // written.
    expect(w.find('.slot-price').text()).toBe('¥1880')
    expect(w.find('.stock').text()).toBe('库存:8')
    expect(w.findAll('.option').map((b) => b.text())).toEqual(['左侧', '右侧', '左右一对'])
    expect(w.findAll('.option').map((b) => b.classes('on'))).toEqual([false, false, true])
    expect(w.find('.action').text()).toBe('加入购物车')
  })

  it('reports a tap on a SKU and on the last button, and holds no choice of its own', async () => {
    const w = sheet()
    await w.findAll('.option')[0]!.trigger('click')
    // The payload is the index in `skus`, not the id: the first row has id 1 but reports 0.
    expect(w.emitted('select')).toEqual([[0]])
    // `selectedIndex` is still 2 because no parent answered the event, so the mark must stay on
    // the third button.
    expect(w.findAll('.option')[2]!.classes('on')).toBe(true)
    await w.find('.action').trigger('click')
    expect(w.emitted('action')).toHaveLength(1)
  })

  it('ignores the last button while the page\'s request is under way', async () => {
    const w = sheet({ busy: true })
    await w.find('.action').trigger('click')
    expect(w.emitted('action')).toBeUndefined()
  })

  it('shows no picture, price, stock or SKU buttons while none is chosen', () => {
    // Index 0 points at no row in an empty list, so `chosen` null has to be enough to hide the
    // details.
    const w = sheet({ skus: [], chosen: null, selectedIndex: 0, action: '立即购买' })
    expect(w.find('.pic img').exists()).toBe(false)
    expect(w.find('.slot-price').exists()).toBe(false)
    expect(w.find('.stock').exists()).toBe(false)
    expect(w.findAll('.option')).toHaveLength(0)
    expect(w.find('.action').text()).toBe('立即购买')
  })
})
