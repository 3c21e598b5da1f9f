/*
 * Checks the grouping of a reply by index letter and the two readings the city pickers take from
 * one object. `cityGroups` goes through `letterGroups` with the history key skipped, while
 * `cityHistory` reads just that key. Malformed input gives empty lists, not an error.
 */
import { describe, expect, it } from 'vitest'
import { cityGroups, cityHistory } from './cityList'
import { LETTERS_AND_HASH, letterGroups } from './letterGroups'

describe('letterGroups', () => {
  it('keeps the order of the reply, never sorting keys or rows', () => {
    // Object keys that are not integers keep their insertion order, so Z, #, D survives parsing
    // and `Object.entries`.
    const data = JSON.parse('{"Z":[{"id":3,"name":"中国重汽"}],"#":[{"id":99,"name":"其他"}],"D":[{"id":8,"name":"大运"},{"id":2,"name":"东风"}]}')
    expect(letterGroups(data)).toEqual([
      { key: 'Z', rows: [{ id: 3, name: '中国重汽' }] },
      { key: '#', rows: [{ id: 99, name: '其他' }] },
      { key: 'D', rows: [{ id: 8, name: '大运' }, { id: 2, name: '东风' }] },
    ])
  })

  it.each([null, 'text', 7, [], [{ id: 1 }]])('gives no groups for a data of %j', (data) => {
    expect(letterGroups(data)).toEqual([])
  })

  it('leaves out values that are not lists and rows that are not records', () => {
    // A is left out because its value is no list; C stays with no rows, since an empty list is
    // still a list.
    expect(letterGroups({ A: 'x', B: [1, null, { id: 1, name: '北奔' }, ['x']], C: [] })).toEqual([
      { key: 'B', rows: [{ id: 1, name: '北奔' }] },
      { key: 'C', rows: [] },
    ])
  })

  it('has the 27 letters of the multi-select bar, "#" last', () => {
    expect(LETTERS_AND_HASH).toHaveLength(27)
    expect(LETTERS_AND_HASH[0]).toBe('A')
    expect(LETTERS_AND_HASH[26]).toBe('#')
  })
})

describe('city list', () => {
  const data = {
    old: [{ countyCode: '410105', countyName: '金水区' }],
    Z: [{ areaCode: '410100', areaName: '郑州市' }],
    J: [{ areaCode: '370100', areaName: '济南市' }],
  }

  it('shows every letter key but the history, in the reply order', () => {
    // `old` holds a list as well, so only the skipped key keeps it out.
    expect(cityGroups(data).map((g) => g.key)).toEqual(['Z', 'J'])
  })

  it('takes the history buttons from `old`', () => {
    expect(cityHistory(data)).toEqual([{ countyCode: '410105', countyName: '金水区' }])
  })

  it.each([{}, { old: null }, { old: 'x' }, { old: [] }, 'text'])('has no history buttons for %j', (value) => {
    expect(cityHistory(value)).toEqual([])
  })
})
