/*
 * Tables of inputs and expected results for the money helpers, run row by row. Together the rows
 * fix where an amount with parts of a fen is rounded and where it is refused.
 */
import { describe, expect, it } from 'vitest'
import { exactFen, fenText, roundYuan, toFen, yuanText } from './money'

describe('money', () => {
  // -0.001 rounds to negative zero, which `toBe` tells apart from 0, so that row holds toFen to
  // its `|| 0`.
  it.each<[unknown, number | null]>([
    [99.9, 9990],
    ['89.80', 8980],
    [' 89.80 ', 8980],
    [0.29, 29],
    [1.005, 101],
    [0.1 + 0.2, 30],
    [-150.55, -15055],
    [-0.001, 0],
    ['', null],
    [null, null],
    ['x', null],
    [Infinity, null],
  ])('toFen(%j) is %j', (yuan, fen) => expect(toFen(yuan)).toBe(fen))

  it.each<[number, number]>([
    [59.699999999999996, 59.7],
    [10 + 2 * 3 + 0.1, 16.1],
    [0.1 + 0.2, 0.3],
    [2.675, 2.68],
    [0, 0],
  ])('roundYuan(%j) is %j', (yuan, rounded) => expect(roundYuan(yuan)).toBe(rounded))

  it.each<[number, string]>([
    [0, '0.00'],
    [30, '0.30'],
    [1245, '12.45'],
    [-15055, '-150.55'],
    [23100000, '231000.00'],
  ])('fenText(%j) is %s', (fen, shown) => expect(fenText(fen)).toBe(shown))

  it.each<[number, string]>([
    [299, '299.00'],
    [89.8, '89.80'],
    [0.1 + 0.2, '0.30'],
    [1.005, '1.01'],
  ])('yuanText(%j) is %s', (yuan, shown) => expect(yuanText(yuan)).toBe(shown))

  // 0.30000000000000004 is null here although toFen makes 30 of the same number: exactFen matches
  // the printed digits before it converts. '1e3' fails on the same pattern.
  it.each<[unknown, boolean, number | null]>([
    [100, false, 10000],
    ['100.1', false, 10010],
    [0.1, false, 10],
    ['6000.50', false, 600050],
    ['1e3', false, null],
    ['12.345', false, null],
    [0.30000000000000004, false, null],
    ['-5', false, null],
    ['-5', true, -500],
    [Infinity, true, null],
    ['', false, null],
    [null, false, null],
  ])('exactFen(%j, signed %s) is %j', (value, signed, fen) => expect(exactFen(value, signed)).toBe(fen))
})
