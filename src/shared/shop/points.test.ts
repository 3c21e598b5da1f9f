/*
 * Checks that yuan become points through whole fen: 1.15 yuan is 115 fen, times 10 gives exactly
 * 1150.
 */
import { describe, expect, it } from 'vitest'
import { pointsPrice } from './points'

describe('pointsPrice', () => {
  it.each<[unknown, number | '']>([
    [0.5, 500],
    [1.15, 1150],
    [0.07, 70],
    [19.99, 19990],
    ['68', 68000],
    [0, 0],
    ['', ''],
    [null, ''],
    ['abc', ''],
    [Number.NaN, ''],
  ])('%s yuan is %s points', (yuan, points) => {
    expect(pointsPrice(yuan)).toBe(points)
  })
})
