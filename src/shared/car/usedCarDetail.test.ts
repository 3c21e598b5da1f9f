/*
 * Table-driven checks of the pure helpers that read a vehicle record: the kind test, the view
 * count and the media split. Numbers and texts are fed side by side, so the loose conversions stay
 * pinned.
 */
import { describe, expect, it } from 'vitest'
import { browseCount, isTractor, splitMedia } from './usedCarDetail'

describe('the record of a used vehicle', () => {
  it.each([
    ['0', true],
    ['', true],
    [0, true],
    ['1', false],
    [1, false],
    ['abc', false],
    [undefined, false],
    [null, false],
  ])('kind %j is a tractor unit: %s', (carType, tractor) => {
    expect(isTractor(carType)).toBe(tractor)
  })

  it.each([
    [undefined, '0'],
    [0, '0'],
    [-3, '0'],
    ['', '0'],
    ['12', '12'],
    [7, '7'],
    ['many', '0'],
  ])('views %j show as %s', (value, shown) => {
    // 'many' converts to NaN, and NaN > 0 is false, so unreadable text ends at '0' just as -3
    // does.
    expect(browseCount(value)).toBe(shown)
  })

  it('keeps pictures and videos apart, each in the order received', () => {
    const list = [
      { imgId: 1, imgType: '8', imgPath: 'a' },
      { imgId: 2, imgType: 12, imgPath: 'v1' },
      { imgId: 3, imgType: '10', imgPath: 'b' },
      null,
      { imgId: 4, imgType: '12', imgPath: 'v2' },
    ]
    // The null entry is filtered out first; 12 and '12' both land in videos because the slot is
    // compared as text.
    const { pictures, videos } = splitMedia(list)
    expect(pictures.map((p) => p.imgPath)).toEqual(['a', 'b'])
    expect(videos.map((v) => v.imgPath)).toEqual(['v1', 'v2'])
    expect(splitMedia('not a list')).toEqual({ pictures: [], videos: [] })
  })
})
