/*
 * Checks which keys the picked brand is sent back under, depending on the page that asked and its
 * vehicle kind. The first table uses whole queries and compares whole payloads; the second varies
 * only backtype and carType and compares the key names.
 */
import { describe, expect, it } from 'vitest'
import { brandPayload, type SendBrandQuery } from './brandPayload'

const brand = { id: 7, name: '上汽红岩' }

describe('brandPayload by opener', () => {
  // the openers' queries as they are pushed, and what each must receive
  it.each<[string, SendBrandQuery, Record<string, unknown>]>([
    ['publish form, tractor unit', { carType: '1', type: '0', cartypes: '1', ifOfficial: 'Y' }, { brandName: '上汽红岩', brandId: 7, type: '0', ifOfficial: 'Y' }],
    ['publish form, trailer', { carType: '2', type: '1', cartypes: '2', ifOfficial: 'N' }, { TrailerbrandName: '上汽红岩', TrailerbrandId: 7, type: '1', ifOfficial: 'N' }],
    ['valuation, tractor unit', { carType: '1', type: '0', cartypes: '1', backtype: '3', ifOfficial: 'N' }, { brandName: '上汽红岩', brandId: 7, type: '0', ifOfficial: 'N' }],
    ['valuation, trailer', { carType: '2', type: '1', cartypes: '2', backtype: '3', ifOfficial: 'Y' }, { TrailerbrandName: '上汽红岩', TrailerbrandId: 7, type: '1', ifOfficial: 'Y' }],
    ['edit form, tractor-unit listing', { carType: '0', cartypes: '1', backtype: '1', carId: '12' }, { brandName: '上汽红岩', brandId: 7, carType: '0', carId: '12' }],
    ['edit form, trailer listing', { carType: '1', cartypes: '2', backtype: '1', carId: '18' }, { TrailerbrandName: '上汽红岩', TrailerbrandId: 7, carType: '1', carId: '18' }],
  ])('%s', (_, query, expected) => {
    // toStrictEqual also counts keys whose value is undefined, so an extra empty key fails here.
    expect(brandPayload(query, brand)).toStrictEqual(expected)
  })
})

// carType 1 means opposite things: with backtype 1 it selects the trailer keys, otherwise the
// plain brand keys. "1.0" and "01" both convert to 1, while an empty, absent or unreadable value
// does not equal 1. So backtype "x" with carType "0" takes the non-edit branch and, as 0 is not 1,
// gets the trailer keys.
describe('brandPayload by (backtype, carType), compared as numbers', () => {
  it.each<[string | undefined, string | undefined, string[]]>([
    ['1', '1', ['TrailerbrandName', 'TrailerbrandId', 'carType', 'carId']],
    ['1.0', '01', ['TrailerbrandName', 'TrailerbrandId', 'carType', 'carId']],
    ['1', '0', ['brandName', 'brandId', 'carType', 'carId']],
    ['1', '2', ['brandName', 'brandId', 'carType', 'carId']],
    ['1', undefined, ['brandName', 'brandId', 'carType', 'carId']],
    ['3', '1', ['brandName', 'brandId', 'type', 'ifOfficial']],
    [undefined, '1', ['brandName', 'brandId', 'type', 'ifOfficial']],
    ['', '1', ['brandName', 'brandId', 'type', 'ifOfficial']],
    ['3', '2', ['TrailerbrandName', 'TrailerbrandId', 'type', 'ifOfficial']],
    [undefined, undefined, ['TrailerbrandName', 'TrailerbrandId', 'type', 'ifOfficial']],
    ['x', '0', ['TrailerbrandName', 'TrailerbrandId', 'type', 'ifOfficial']],
  ])('backtype %j, carType %j', (backtype, carType, keys) => {
    // The arrays are compared in order, so the order in which the keys are written is checked too.
    expect(Object.keys(brandPayload({ backtype, carType }, brand))).toEqual(keys)
  })

  it('carries a key whose query value was absent without a value', () => {
    // type and ifOfficial are copied from the query without a check, so the keys exist even though
    // their values are undefined.
    const payload = brandPayload({ backtype: '3', carType: '1' }, brand)
    expect(payload).toHaveProperty('type', undefined)
    expect(payload).toHaveProperty('ifOfficial', undefined)
  })
})
