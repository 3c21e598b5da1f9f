/*
 * Checks that 1, as a number or even a padded text, picks the first icon, and the other values
 * tried, true included, the second.
 */
import { describe, expect, it } from 'vitest'
import { fundIcon } from './record'

describe('fundIcon', () => {
  it.each<[unknown, string]>([
    [1, 'fund1'],
    ['1', 'fund1'],
    [' 1 ', 'fund1'],
    [2, 'fund2'],
    ['2', 'fund2'],
    [0, 'fund2'],
    ['', 'fund2'],
    [null, 'fund2'],
    [undefined, 'fund2'],
    [true, 'fund2'],
  ])('%j shows %s', (dictSort, icon) => {
    expect(fundIcon(dictSort)).toBe(`/static/image/user/${icon}.png`)
  })
})
