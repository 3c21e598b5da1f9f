/*
 * Checks the two exports of useSkuChoice: chosenSku, a plain mapping from a SKU and an offer flag,
 * and the composable that holds list, position and quantity. The toast comes from the test kit's
 * platform module, so its calls can be counted. Each test makes its own choice, so only that spy
 * is shared and needs clearing.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

import { toast } from '@/testkit/platform'
vi.mock('@/platform', () => import('@/testkit/platform'))

import { chosenSku, useSkuChoice } from './useSkuChoice'

/**
 * The rows differ on purpose: the second has no stock and a null special price, the third carries
 * its id, prices and stock as texts, which must come out as texts.
 */
const skus = [
  { id: 1001, name: '18层级', imgPath: 'a.svg', price: 1580, specialPrice: 1399, stockNum: 56, exchangePoints: 1580000 },
  { id: 1002, name: '20层级', imgPath: 'b.svg', price: 1680, specialPrice: null, stockNum: 0 },
  { id: '1003', name: '295/80', imgPath: 'c.svg', price: '1620.5', specialPrice: '1500', stockNum: '18' },
]

beforeEach(() => toast.show.mockClear())

describe('chosenSku', () => {
  it.each<[unknown, number | string]>([
    ['Y', 1399],
    ['N', ''],
    // only "N" keeps the special price out
    ['', 1399],
    [undefined, 1399],
  ])('with the offer flag %j copies the special price %j', (flag, special) => {
    expect(chosenSku(skus[0], flag)).toEqual({ id: 1001, name: '18层级', imgPath: 'a.svg', stockNum: 56, price: 1580, specialPrice: special, exchangePoints: 1580000 })
  })

  it('takes missing or unreadable fields as the empty text', () => {
    expect(chosenSku({ id: Number.NaN, name: 7 as never, specialPrice: null }, 'Y')).toEqual({ id: '', name: '', imgPath: '', stockNum: '', price: '', specialPrice: '', exchangePoints: '' })
  })
})

describe('useSkuChoice', () => {
  it('chooses nothing until SKUs arrive, then the first, and follows a tap', () => {
    const c = useSkuChoice({ specialOffer: () => 'Y' })
    expect(c.chosen.value).toBeNull()
    c.setSkus(skus)
    expect(c.chosen.value?.id).toBe(1001)
    c.selectItem(2)
    expect(c.chosen.value).toMatchObject({ id: '1003', price: '1620.5', specialPrice: '1500', stockNum: '18' })
    // With three SKUs the valid positions are 0 to 2, so 5 and -1 are ignored and position 2
    // stays.
    c.selectItem(5)
    c.selectItem(-1)
    expect(c.selectedIndex.value).toBe(2)
  })

  it('keeps the position when the SKUs arrive again', () => {
    const c = useSkuChoice({ specialOffer: () => 'N' })
    c.setSkus(skus)
    c.selectItem(1)
    // A fresh array with the same SKUs: setSkus replaces the list without touching the index, so
    // position 1 still gives 1002.
    c.setSkus([...skus])
    expect(c.chosen.value?.id).toBe(1002)
  })

  it('never lets the quantity below 1, and adds past any stock', () => {
    const c = useSkuChoice({ specialOffer: () => 'N' })
    c.setSkus(skus.slice(1, 2)) // stock 0
    c.reduceNum()
    expect(c.quantity.value).toBe(1)
    expect(toast.show).toHaveBeenCalledWith({ title: '至少购买一件商品', icon: 'none' })
    c.addNum()
    c.addNum()
    expect(c.quantity.value).toBe(3)
    c.reduceNum()
    expect(c.quantity.value).toBe(2)
    // Only the first reduceNum, at 1, toasts; the second goes from 3 to 2 silently.
    expect(toast.show).toHaveBeenCalledTimes(1)
  })
})
