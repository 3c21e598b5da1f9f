/*
 * Tables of raw reply values against the readers in values, with the odd inputs a server may send:
 * blank text, null, NaN, flags, lists and records. None of the readers may throw; each falls back
 * to its own empty result.
 */
import { describe, expect, it } from 'vitest'
import { asSent, countOf, idOf, isSet, numberOf, textOf } from './values'

describe('reading a reply value', () => {
  // The last two columns differ on purpose: NaN, false or a record has no text, yet counts as set,
  // because only undefined, null and the empty text are unset.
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

describe('reading a value to hand on, and a count', () => {
  // The text '1620.5' is handed on unchanged but counts 1620, as a count is rounded down; -2 is
  // handed on too but counts 0.
  it.each<[unknown, string | number, number]>([
    [1580, 1580, 1580],
    ['1620.5', '1620.5', 1620],
    [' 3 ', ' 3 ', 3],
    [0, 0, 0],
    [-2, -2, 0],
    ['', '', 0],
    ['x', 'x', 0],
    [NaN, '', 0],
    [null, '', 0],
    [undefined, '', 0],
    [true, '', 0],
    [[4], '', 0],
  ])('%j is handed on as %j and counts %j', (value, sent, count) => {
    expect(asSent(value)).toBe(sent)
    expect(countOf(value)).toBe(count)
  })
})


describe('reading a number', () => {
  // Blank text needs its own check, since Number('  ') is 0; '7元' fails as a whole instead of
  // being read as 7.
  it.each<[unknown, number | undefined]>([
    [12.5, 12.5],
    [0, 0],
    [-3, -3],
    ['7', 7],
    [' 1620.5 ', 1620.5],
    ['0', 0],
    ['', undefined],
    ['  ', undefined],
    ['7元', undefined],
    [NaN, undefined],
    [Infinity, undefined],
    ['Infinity', undefined],
    [null, undefined],
    [undefined, undefined],
    [true, undefined],
    [[4], undefined],
    [{ n: 1 }, undefined],
  ])('%j reads as %j', (value, n) => expect(numberOf(value)).toBe(n))
})
