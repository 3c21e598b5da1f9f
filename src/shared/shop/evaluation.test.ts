/*
 * Checks the helpers that turn an evaluation row into a writer, a star count and an album, mostly
 * with values outside the expected form.
 */
import { describe, expect, it } from 'vitest'
import { albumOf, starCount, writerOf } from './evaluation'

describe('evaluation rows', () => {
  it.each<[unknown, { name: string; avatar: string }]>([
    ['N', { name: '豫A·张师傅', avatar: 'a.svg' }],
    ['Y', { name: '匿名用户', avatar: '/static/image/logo.svg' }],
    ['n', { name: '匿名用户', avatar: '/static/image/logo.svg' }],
    [undefined, { name: '匿名用户', avatar: '/static/image/logo.svg' }],
  ])('ifAnonymous %j shows %j', (flag, want) => {
    expect(writerOf({ ifAnonymous: flag as string, createName: '豫A·张师傅', avatarPath: 'a.svg' })).toEqual(want)
  })

  // Fractions are cut, not rounded (2.6 gives 2), and results stay within 0 to 5.
  it.each<[unknown, number]>([[3, 3], ['5', 5], [0, 0], [7, 5], [-1, 0], [2.6, 2], ['', 0], [null, 0], ['x', 0]])('starNum %j lights %i stars', (value, n) => {
    expect(starCount(value)).toBe(n)
  })

  it('feeds the album with the pictures it can show', () => {
    // Dropped here are a record without `imgPath`, a bare string and an empty path, leaving p1 and
    // p3 in order.
    expect(albumOf({ imgList: [{ imgPath: 'p1' }, { imgId: 3 }, 'p2', { imgPath: '' }, { imgPath: 'p3' }] })).toEqual(['p1', 'p3'])
    expect(albumOf({ imgList: null })).toEqual([])
  })
})
