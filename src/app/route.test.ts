/*
 * Covers building a route from fields and reading it back, including values that hold the query's
 * own separators and text that was never encoded.
 */
import { describe, expect, it } from 'vitest'
import { buildRoute, parseQuery, splitUrl } from './route'

describe('routes', () => {
  it.each([
    ['a brand id and name joined by "#"', { businessId: '5#解放' }],
    ['a shop name holding "&" and "="', { name: 'A&B=C', id: '3' }],
    ['a value holding "%" and "+"', { q: '100% +1' }],
    ['an empty value', { keyword: '' }],
  ])('round-trips %s', (_label, fields) => {
    // For example, "100% +1" travels as "100%25%20%2B1"; the plus must be encoded and come back as
    // a plus, not a space.
    const { path, query } = splitUrl(buildRoute('/pagesA/used/buyCar', fields))
    expect(path).toBe('/pagesA/used/buyCar')
    expect(query).toEqual(fields)
  })

  it('leaves out unset fields and keeps numbers and booleans as text', () => {
    expect(buildRoute('/pagesA/used/info', { a: undefined, b: null, c: 0, d: false })).toBe('/pagesA/used/info?c=0&d=false')
    expect(buildRoute('/pagesA/used/info', {})).toBe('/pagesA/used/info')
  })

  it('parses a hand-written query as written: "#" and Chinese belong to the value', () => {
    expect(parseQuery('businessId=5#解放&carType=0')).toEqual({ businessId: '5#解放', carType: '0' })
  })

  it('splits each pair at its first "=" and keeps the raw text of a malformed escape', () => {
    // Decoding "%E4%ZZ" throws, so the raw text is kept; "flag" has no "=" and gets an empty
    // value.
    expect(parseQuery('a=b=c&bad=%E4%ZZ&flag')).toEqual({ a: 'b=c', bad: '%E4%ZZ', flag: '' })
  })

  it('normalises a path without its leading "/"', () => {
    expect(splitUrl('pages/index/init').path).toBe('/pages/index/init')
  })
})
