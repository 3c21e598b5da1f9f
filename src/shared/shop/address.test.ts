/*
 * Checks how address parts join into one line, with an empty or absent county leaving no gap, and
 * how raw mode values narrow to the known ones.
 */
import { describe, expect, it } from 'vitest'
import { addressLine, addressMode } from './address'

describe('addressLine', () => {
  it.each([
    [{ provinceName: '河南省', cityName: '洛阳市', countyName: '涧西区', address: '南昌路18号' }, '河南省洛阳市涧西区南昌路18号'],
    [{ provinceName: '广东省', cityName: '东莞市', countyName: '', address: '虎门镇' }, '广东省东莞市虎门镇'],
    [{ provinceName: '广东省', cityName: '东莞市', address: '虎门镇' }, '广东省东莞市虎门镇'],
    [null, ''],
  ])('%j → %s', (a, line) => expect(addressLine(a)).toBe(line))
})

describe('addressMode', () => {
  // Numeric text such as "2" is accepted; 3, text that is no number and an empty value all fall
  // back to 0.
  it.each([[1, 1], ['2', 2], ['4', 4], [3, 0], [undefined, 0], ['x', 0], ['', 0]])('%j → %j', (v, m) => expect(addressMode(v)).toBe(m))
})
