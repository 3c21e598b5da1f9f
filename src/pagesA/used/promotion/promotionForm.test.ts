import { describe, expect, it } from 'vitest'
import { minus, plus } from './promotionForm'

describe('the promotion count', () => {
  it.each([
    ['', 1],
    ['0', 1],
    [0, 1],
    ['7', 8],
    [7, 8],
  ])('plus on %j gives %i', (count, next) => {
    expect(plus(count)).toBe(next)
  })

  it.each([
    ['', undefined],
    ['0', undefined],
    [0, undefined],
    [1, 0],
    ['5', 4],
    // only an empty count or 0 asks for one: a negative count goes one lower
    ['-3', -4],
    [-1, -2],
  ])('minus on %j gives %j', (count, next) => {
    expect(minus(count)).toBe(next)
  })
})
