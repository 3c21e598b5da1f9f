/*
 * Runs the phone mask over a table of inputs and compares the exact text returned, including
 * values that are neither text nor number, which give an empty text.
 */
import { describe, expect, it } from 'vitest'
import { desensitizePhoneNumber } from './desensitizePhoneNumber'

describe('desensitizePhoneNumber', () => {
  // In the longer run 1380000111122 the match takes the first eleven digits, 13800001111, which
  // become 138****1111, and the left-over 22 follows unchanged.
  it.each([
    ['a mobile number', '13800001111', '138****1111'],
    ['a number value', 13912345678, '139****5678'],
    ['text around the number', '王 13800001111 转2', '王 138****1111 转2'],
    ['the first eleven of a longer run', '1380000111122', '138****111122'],
    ['only the first run', '13800001111/13900002222', '138****1111/13900002222'],
    ['a landline with a dash', '0371-65551234', '0371-65551234'],
    ['ten digits in a row', '0371655512', '0371655512'],
    ['a number split by blanks', '138 0000 1111', '138 0000 1111'],
    ['an empty text', '', ''],
    ['no phone', undefined, ''],
    ['null', null, ''],
    ['a record', { phone: '13800001111' }, ''],
  ])('%s', (_name, input, shown) => {
    expect(desensitizePhoneNumber(input)).toBe(shown)
  })
})
