/*
 * Checks the ids and total text that setCart derives from the lines, and which totals isZeroTotal
 * takes as zero.
 */
import { describe, expect, it } from 'vitest'
import { isZeroTotal, setCart, type CartLine } from './selection'

const line = (id: number, buyNum: number, price: number | string, checked = true): CartLine => ({ id, buyNum, price, checked })

describe('setCart', () => {
  // The third case adds 10.00 and 2 × 1.05 to 12.10, leaving out the unticked 5.
  it.each([
    [[line(1, 2, 12.5)], [1], '25.00'],
    [[line(1, 3, 0.1)], [1], '0.30'],
    [[line(1, 1, 10), line(2, 1, 5, false), line(3, 2, '1.05')], [1, 3], '12.10'],
    [[line(1, 1, 0)], [1], '0.00'],
    [[], [], '0.00'],
  ])('ticks %j give %j and %s', (list, ids, total) => {
    expect(setCart(list)).toEqual({ idArr: ids, totalPrice: total })
  })
  // The line still counts as ticked, because setCart pushes its id before reading the price.
  it('counts a price it cannot read as nothing', () => {
    expect(setCart([line(1, 2, 'x')]).totalPrice).toBe('0.00')
  })
})

describe('isZeroTotal', () => {
  it.each([[0, true], ['0.00', true], ['0.01', false], ['25.00', false]])('%s → %s', (v, z) => expect(isZeroTotal(v)).toBe(z))
})
