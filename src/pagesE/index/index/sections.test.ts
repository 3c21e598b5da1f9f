/*
 * Checks buildSections directly on plain data, without mounting a page: how a key is split, how
 * sections are ordered and which data is refused. Most cases go through a helper that reduces the
 * result to prefix, name and vehicle ids.
 */
import { describe, expect, it } from 'vitest'
import { buildSections } from './sections'

const car = (id: number, sort?: unknown) => ({ id, indexImgPath: `/p/${id}.svg`, title: `车${id}`, price: 30, sort })
/**
 * A null result becomes undefined here through ?., so the null cases below call buildSections
 * itself.
 */
const heads = (data: unknown) => buildSections(data)?.map((s) => [s.categoryPrefix, s.categoryName, s.cars.map((c) => c.id)])

describe('the sections of the brand’s page', () => {
  it('orders by the first vehicle’s sort as a number, and takes only the first two pieces of a key', () => {
    expect(heads({ 'B_牵引车_6x4': [car(1, 5), car(2, 1)], A_挂车: [car(3, 2)] })).toEqual([
      ['A', '挂车', [3]],
      ['B', '牵引车', [1, 2]],
    ])
    // "10" after "9": compared as numbers, not as texts
    expect(heads({ x_甲: [car(1, '10')], y_乙: [car(2, '9')] })).toEqual([
      ['y', '乙', [2]],
      ['x', '甲', [1]],
    ])
  })

  it.each([
    ['no sort', undefined],
    ['a sort of 0', 0],
    ['a sort of null', null],
    ['an empty sort', ''],
    ['a sort that is no number', 'abc'],
  ])('counts %s as 0, keeping the reply’s order among equals', (_name, sort) => {
    // c, a and b all count as 0 and stay in reply order, not alphabetical order; d with sort 1
    // goes last.
    expect(heads({ c_丙: [car(1, sort)], a_甲: [car(2, sort)], b_乙: [car(3, 0)], d_丁: [car(4, 1)] })).toEqual([
      ['c', '丙', [1]],
      ['a', '甲', [2]],
      ['b', '乙', [3]],
      ['d', '丁', [4]],
    ])
  })

  it('gives a heading without cards for an empty value, and the whole key as prefix when it has no "_"', () => {
    // The three sections without cards count as 0, so plain with sort 3 moves behind s although
    // the record lists it earlier.
    expect(heads({ q_空: null, r_无: [], plain: [car(1, 3)], s_怪: 'x' })).toEqual([
      ['q', '空', []],
      ['r', '无', []],
      ['s', '怪', []],
      ['plain', '', [1]],
    ])
  })

  it('drops rows that are no records and answers null for a data that is no record', () => {
    expect(heads({ a_甲: [null, 3, car(1, 2)] })).toEqual([['a', '甲', [1]]])
    expect(buildSections(null)).toBeNull()
    expect(buildSections([car(1)])).toBeNull()
    expect(buildSections({})).toEqual([])
  })
})
