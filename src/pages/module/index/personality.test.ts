/*
 * Runs showsTitles over stored values to pin its loose comparison: '0' counts as off, while null
 * does not, since null == 0 is false.
 */
import { describe, expect, it } from 'vitest'
import { showsTitles } from './personality'

describe('the shop home titles', () => {
  it.each<[unknown, boolean]>([
    [false, true],
    ['', true], // never written
    [0, true],
    ['0', true],
    [true, false],
    ['true', false],
    [1, false],
    [null, false],
  ])('personality %j shows the titles: %s', (value, shown) => {
    expect(showsTitles(value)).toBe(shown)
  })
})
