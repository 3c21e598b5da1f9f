import { describe, expect, it } from 'vitest'
import { idOf, isSet, textOf } from './values'

describe('reading a reply value', () => {
  it.each<[string, unknown, string, boolean]>([
    ['a text', '东风', '东风', true],
    ['a text of spaces, untrimmed', ' 5 ', ' 5 ', true],
    ['an empty text', '', '', false],
    ['a number', 12.5, '12.5', true],
    ['zero', 0, '0', true],
    ['NaN', NaN, '', true],
    ['an infinite number', Infinity, '', true],
    ['missing', undefined, '', false],
    ['null', null, '', false],
    ['false', false, '', true],
    ['a record', { a: 1 }, '', true],
    ['a list', ['1'], '', true],
  ])('%s reads as %j', (_name, value, text, set) => {
    expect(textOf(value)).toBe(text)
    expect(isSet(value)).toBe(set)
  })
})

describe('reading an id', () => {
  it.each<[unknown, string | number]>([
    [7, 7],
    ['7', '7'],
    ['', ''],
    [undefined, ''],
    [null, ''],
    [{ id: 7 }, ''],
  ])('%j is kept as %j', (value, id) => expect(idOf(value)).toBe(id))
})
