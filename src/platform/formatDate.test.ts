import { afterAll, describe, expect, it } from 'vitest'
import { formatDate } from './formatDate'

// Shanghai is UTC+8, so a formatter that works in UTC shows the day before for early hours.
// Set before the table below builds its dates.
const savedTz = process.env.TZ
process.env.TZ = 'Asia/Shanghai'
afterAll(() => {
  if (savedTz === undefined) delete process.env.TZ
  else process.env.TZ = savedTz
})

describe('formatDate', () => {
  it.each([
    ['single-digit month and day', new Date(2024, 0, 5), '2024-01-05'],
    ['single-digit day, late evening', new Date(2024, 8, 9, 23, 59, 59), '2024-09-09'],
    ['last day of the year', new Date(2023, 11, 31), '2023-12-31'],
    ['leap day', new Date(2024, 1, 29, 12), '2024-02-29'],
    ['a picked value in ms', Date.UTC(2025, 9, 1, 4), '2025-10-01'],
    ['ms just after local midnight (still the day before in UTC)', Date.UTC(2024, 4, 5, 16, 5), '2024-05-06'],
  ])('%s', (_name, value, text) => {
    expect(formatDate(value, 'yyyy-mm-dd')).toBe(text)
  })

  it('gives an empty text for an invalid value', () => {
    expect(formatDate(Number.NaN, 'yyyy-mm-dd')).toBe('')
    expect(formatDate(new Date('nope'), 'yyyy-mm-dd')).toBe('')
  })
})
