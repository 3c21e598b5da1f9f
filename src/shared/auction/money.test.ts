/*
 * Checks that adding and subtracting yuan amounts goes through whole fen and leaves no
 * floating-point remainder.
 */
import { describe, expect, it } from 'vitest'
import { addYuan, subtractYuan, toFen } from './money'

describe('stepping amounts in fen', () => {
  it.each([
    // value, step, minus, plus
    [100, 100, 0, 200],
    [100.1, 100, 0.1, 200.1],
    [0.3, 0.1, 0.2, 0.4],
    [0.1, 0.2, -0.1, 0.3],
    [1000.35, 500, 500.35, 1500.35],
    ['50', 100, -50, 150],
    ['0', 100, -100, 100],
    ['', 100, -100, 100],
    [158000, 1000, 157000, 159000],
    [-50, 100, -150, 50],
  ])('%j with step %j: minus %j, plus %j', (value, step, minus, plus) => {
    // toBe allows no tolerance. For 1000.35 and 500 the sum is 100035 − 50000 = 50035 fen, which
    // is 500.35.
    expect(subtractYuan(value, step)).toBe(minus)
    expect(addYuan(value, step)).toBe(plus)
  })

  it('keeps a JSON number of yuan', () => {
    expect(JSON.stringify({ price: subtractYuan(100.1, 100) })).toBe('{"price":0.1}')
    expect(JSON.stringify({ price: addYuan(0.1, 0.2) })).toBe('{"price":0.3}')
  })

  // Unreadable input counts as 0, outer spaces are ignored, and 12.345 is rounded to 1235 whole
  // fen.
  it.each([
    [undefined, 0],
    [null, 0],
    ['abc', 0],
    [Number.NaN, 0],
    [' 12.5 ', 1250],
    [12.345, 1235],
    [{}, 0],
  ])('reads %j as %j fen', (value, fen) => {
    expect(toFen(value)).toBe(fen)
  })
})
