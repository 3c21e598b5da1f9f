/*
 * Pins the arithmetic of `reduceStep` and `addStep` for typed text and for numbers, where null
 * marks a refused minus and decimals stay exact to the fen.
 */
import { describe, expect, it } from 'vitest'
import { addStep, reduceStep, type PriceValue } from './steps'

describe('the setup prices step by 100 yuan', () => {
  it.each<[PriceValue, number | null, number]>([
    ['', null, 100],
    [0, null, 100],
    [100, 0, 200],
    [100.1, 0.1, 200.1],
    ['50', -50, 150],
    ['0', -100, 100],
    [-50, -150, 50],
    ['1000.35', 900.35, 1100.35],
    [0.3, -99.7, 100.3],
  ])('%j: minus %j, plus %j', (value, minus, plus) => {
    expect(reduceStep(value)).toBe(minus)
    expect(addStep(value)).toBe(plus)
  })

  it('reaches the number 0 from 100 and then refuses the next minus', () => {
    const once = reduceStep(100)
    expect(once).toBe(0)
    expect(reduceStep(once!)).toBeNull()
  })

  it('keeps 0.1 after 100.1 − 100, not a float error', () => {
    // Plain floating point would give 0.09999999999999432 here, and serialising the value would
    // expose it.
    expect(JSON.stringify({ startPrice: reduceStep(100.1) })).toBe('{"startPrice":0.1}')
  })
})
