/*
 * Pins how a complaint's status and the `backType` of its pages are read, with one table for each.
 * Numbers and texts of the same value must give the same answer, while empty or unreadable ones
 * fall to a default. The functions are pure, so the rows need no setup.
 */
import { describe, expect, it } from 'vitest'
import { appealBackTarget, detailBackTarget, detailCanAppeal, isHandled, statusLabel } from './complaint'

describe('a complaint status', () => {
  // null and '' have to be caught before the conversion: Number turns both into 0, which would
  // label them 未处理.
  it.each([
    [0, '未处理', false],
    ['1', '未处理', false],
    [2, '商家责任', true],
    ['3', '用户责任', true],
    [4, '', false],
    [-1, '', false],
    [null, '', false],
    ['', '', false],
    ['N', '', false],
    [undefined, '', false],
  ])('%j reads %j (handled: %s)', (status, label, handled) => {
    expect(statusLabel(status)).toBe(label)
    expect(isHandled(status)).toBe(handled)
  })
})

describe('the back arrows', () => {
  // '01' leads where '1' does because the comparison is numeric, not textual.
  it.each([
    ['2', '/pagesD/user/userTsList', '/pagesD/user/tousulist', false],
    [2, '/pagesD/user/userTsList', '/pagesD/user/tousulist', false],
    ['3', '/pagesD/user/tousulist', '/pagesD/user/tousulist', true],
    ['1', '/pagesD/user/person', '/pagesD/user/person', false],
    ['01', '/pagesD/user/person', '/pagesD/user/person', false],
    [undefined, '/pagesD/user/tousulist', '/pagesD/user/tousulist', false],
    ['', '/pagesD/user/tousulist', '/pagesD/user/tousulist', false],
    ['x', '/pagesD/user/tousulist', '/pagesD/user/tousulist', false],
  ])('backType %j: detail to %s, appeal to %s, appeal offered: %s', (backType, detail, appeal, canAppeal) => {
    expect(detailBackTarget(backType)).toBe(detail)
    expect(appealBackTarget(backType)).toBe(appeal)
    expect(detailCanAppeal(backType)).toBe(canAppeal)
  })
})
