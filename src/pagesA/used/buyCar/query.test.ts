/*
 * Checks how the vehicle list reads its opening brand from the query, including banner ids with
 * missing or surplus parts.
 */
import { describe, expect, it } from 'vitest'
import { queryBrand, splitBusinessId } from './query'

describe('splitBusinessId', () => {
  it.each([
    ['7#东风#X', { id: '7', label: '东风' }],
    ['5#解放', { id: '5', label: '解放' }],
    ['12', { id: '12', label: '' }],
    ['3#', { id: '3', label: '' }],
  ])('%s', (value, brand) => {
    expect(splitBusinessId(value)).toEqual(brand)
  })
})

describe('queryBrand', () => {
  it('prefers the brand grid keys over a banner id', () => {
    // Both sources are present and disagree, which shows that `pinpai_id` wins and the banner's
    // brand 7 is ignored.
    expect(queryBrand({ pinpai: '解放', pinpai_id: '1', businessId: '7#东风' })).toEqual({ id: '1', label: '解放' })
  })

  it('splits a banner id, and names no brand without either key', () => {
    expect(queryBrand({ businessId: '7#东风#X' })).toEqual({ id: '7', label: '东风' })
    expect(queryBrand({ areaCode: '410100' })).toBeUndefined()
  })
})
