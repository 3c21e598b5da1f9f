/*
 * Checks how a dealer record of unknown shape becomes the shop page's header texts, and how two of
 * those texts become a map position or none.
 */
import { describe, expect, it } from 'vitest'
import { EMPTY_SHOP, shopHeader, shopPosition } from './shop'

describe('the shop header', () => {
  it('keeps only the fields the page reads, as text', () => {
    // The absent shopAvatarPath has to come out as '', and toEqual fails if idCard or legalName
    // gets through.
    const header = shopHeader({
      id: 7101,
      shopName: '恒通二手车',
      offNum: 10,
      tagList: ['实体店铺', 3, null, ''],
      merchantAddress: '郑州市',
      latitude: '34.7',
      longitude: 113.6,
      phonenumber: '13921010001',
      idCard: '410105198001012011',
      legalName: '周建国',
    })
    expect(header).toEqual({
      shopAvatarPath: '',
      shopName: '恒通二手车',
      offNum: '10',
      tagList: ['实体店铺', '3'],
      merchantAddress: '郑州市',
      latitude: '34.7',
      longitude: '113.6',
      phonenumber: '13921010001',
    })
  })

  it.each([null, 'x', [1], undefined])('reads %j as an empty shop', (data) => {
    expect(shopHeader(data)).toEqual(EMPTY_SHOP)
  })

  // A blank must be refused before conversion, since Number('') is 0; 'abc' gives NaN, while '0'
  // stays a valid coordinate.
  it.each([
    [{ latitude: '34.7466', longitude: '113.6253' }, { latitude: 34.7466, longitude: 113.6253 }],
    [{ latitude: '', longitude: '113.6' }, undefined],
    [{ latitude: 'abc', longitude: '113.6' }, undefined],
    [{ latitude: '0', longitude: '0' }, { latitude: 0, longitude: 0 }],
  ])('places %j at %j', (at, position) => {
    expect(shopPosition({ ...EMPTY_SHOP, ...at })).toEqual(position)
  })
})
