/*
 * Checks yuan amounts where plain floating-point arithmetic would miss the decimal. Operands
 * become whole fen, are added or subtracted as integers and are divided by 100 once at the end.
 * The JSON text is compared beside the number in places, because a stray binary digit would be
 * sent along in it.
 */
import { describe, expect, it } from 'vitest'
import { addYuan, fenText, fenToYuan, subtractYuan, toFen, yuanLess } from './money'

describe('toFen', () => {
  // The product is cut to six decimals before rounding: 1.005 gives 100.49999999999999, then
  // 100.5, then 101. Rounding at once would give 100.
  it.each([
    [99.9, 9990],
    [10.1, 1010],
    [0.29, 29], // 0.29 * 100 is 28.999999999999996
    [1.005, 101], // 1.005 * 100 is 100.49999999999999
    [19.99, 1999],
    ['89.80', 8980],
    [' 5000 ', 500000],
    [0, 0],
    ['0', 0],
    [0.001, 0],
  ])('%j yuan is %i fen', (yuan, fen) => {
    expect(toFen(yuan)).toBe(fen)
  })

  // Null keeps "no amount" apart from an amount of 0; `yuanLess` passes it on for `amount` but
  // counts it 0 for `off`.
  it.each([undefined, null, '', '  ', 'abc', NaN, Infinity, {}, [], true])('%j is no amount', (v) => {
    expect(toFen(v)).toBeNull()
  })
})

describe('fenToYuan', () => {
  it.each([
    [8980, 89.8, '89.8'],
    [30, 0.3, '0.3'],
    [1999, 19.99, '19.99'],
    [0, 0, '0'],
    [500000, 5000, '5000'],
  ])('%i fen is %d yuan and goes as %s', (fen, yuan, json) => {
    expect(fenToYuan(fen)).toBe(yuan)
    expect(JSON.stringify(fenToYuan(fen))).toBe(json)
  })
})

describe('yuanLess', () => {
  // The floor is applied in fen: 9990 − 12000 is −2010, raised to 0.
  it.each([
    // amount, off, payable, as JSON
    [99.9, 10.1, 89.8, '89.8'],
    [0.3, 0.1, 0.2, '0.2'], // 0.3 - 0.1 is 0.19999999999999998
    [100, 10, 90, '90'],
    [100, 20, 80, '80'],
    [1299, 0.01, 1298.99, '1298.99'],
    ['199.9', '0.9', 199, '199'],
    [99.9, 120, 0, '0'], // a coupon larger than the price pays nothing, never less
    [99.9, 99.9, 0, '0'],
    [99.9, '', 99.9, '99.9'], // no coupon chosen
    [99.9, undefined, 99.9, '99.9'],
    [99.9, 'x', 99.9, '99.9'],
  ])('%j less %j is %d', (amount, off, payable, json) => {
    expect(yuanLess(amount, off)).toBe(payable)
    expect(JSON.stringify(yuanLess(amount, off))).toBe(json)
  })

  it.each([undefined, '', 'abc', null])('an amount of %j gives null', (amount) => {
    expect(yuanLess(amount, 10)).toBeNull()
  })
})

describe('stepping an amount in fen', () => {
  // There is no floor here: 10 − 20 fen gives −0.1 yuan. Each operand is rounded first, so 1.005
  // counts as 101 fen and less 1 yuan leaves 0.01.
  it.each([
    // value, step, minus, plus
    [100, 100, 0, 200],
    [100.1, 100, 0.1, 200.1], // 100.1 - 100 is 0.09999999999999432
    [0.3, 0.1, 0.2, 0.4],
    [0.1, 0.2, -0.1, 0.3], // 0.1 + 0.2 is 0.30000000000000004
    [1000.35, 500, 500.35, 1500.35],
    [1.005, 1, 0.01, 2.01],
    ['50', 100, -50, 150],
    [' 12.5 ', '0.5', 12, 13],
    [158000, 1000, 157000, 159000],
    [-50, 100, -150, 50],
    // an empty or unreadable value or step counts 0
    ['', 100, -100, 100],
    [undefined, 100, -100, 100],
    ['abc', 100, -100, 100],
    [NaN, 100, -100, 100],
    [100, null, 100, 100],
    [100, {}, 100, 100],
  ])('%j with step %j: minus %j, plus %j', (value, step, minus, plus) => {
    expect(subtractYuan(value, step)).toBe(minus)
    expect(addYuan(value, step)).toBe(plus)
  })

  it('keeps a JSON number of yuan', () => {
    expect(JSON.stringify({ price: subtractYuan(100.1, 100) })).toBe('{"price":0.1}')
    expect(JSON.stringify({ price: addYuan(0.1, 0.2) })).toBe('{"price":0.3}')
  })
})

describe('fenText', () => {
  // The text keeps the zero that a number drops: 30 fen is 0.3 as a number but "0.30" here.
  it.each([
    [30, '0.30'],
    [0, '0.00'],
    [8980, '89.80'],
    [129900, '1299.00'],
  ])('%i fen is written %s', (fen, text) => expect(fenText(fen)).toBe(text))
})
