/*
 * Checks the rules behind the auction detail page with tables of inputs and results: who won,
 * which action row shows, how names are masked, how long until the start and which bid is
 * suggested. Ids, states and prices come as numbers and as text, because `AuctionRecord` allows
 * both. The countdown takes the current time as an argument, so no fake clock is needed.
 */
import { describe, expect, it } from 'vitest'
import { actionRow, bidPictureShown, currentPriceOf, hideNicknameMiddle, isWinner, msUntil, suggestedBid } from './rules'

describe('the winner test', () => {
  // Two missing ids are equal yet name no winner, and NaN does not match the text 'NaN'.
  it.each([
    [2304, '2304', true],
    ['2304', 2304, true],
    [2304, 2304, true],
    ['2304', '2304', true],
    [2303, '2304', false],
    ['', '2304', false],
    [undefined, '2304', false],
    [null, 2304, false],
    [2304, '', false],
    [2304, undefined, false],
    [2304, null, false],
    ['', '', false],
    [undefined, undefined, false],
    [Number.NaN, 'NaN', false],
  ])('userId %j against currentId %j: %j', (userId, currentId, won) => {
    expect(isWinner(userId, currentId)).toBe(won)
  })
})

describe('the action row', () => {
  // An ended auction overrides the three known standings; an unknown or absent code gives null,
  // meaning no row.
  it.each([
    [0, 0, 'join'],
    [0, 1, 'join'],
    [0, 2, 'ended'],
    [1, 0, 'join'],
    [1, 1, 'join'],
    [1, 2, 'ended'],
    [2, 0, 'countdown'],
    [2, 1, 'bid'],
    [2, 2, 'ended'],
    ['2', '1', 'bid'],
    [undefined, 1, null],
    [3, 1, null],
    [0, 3, null],
    [0, undefined, null],
  ])('standing %j, state %j: %j', (inv, auc, row) => {
    expect(actionRow(inv, auc, false)).toBe(row)
  })

  it('gives the winner of an ended auction the phone row, whatever the standing', () => {
    expect(actionRow(2, 2, true)).toBe('winner')
    expect(actionRow(0, 2, true)).toBe('winner')
    // The winner flag counts only once the auction has ended; in state 1 the bid row stays.
    expect(actionRow(2, 1, true)).toBe('bid')
  })

  it.each([
    [0, true],
    [1, true],
    ['1', true],
    [2, false],
    [undefined, false],
  ])('shows the floating bid picture for state %j: %j', (auc, shown) => {
    expect(bidPictureShown(auc)).toBe(shown)
  })
})

describe('masking a bidder', () => {
  // An emoji counts as one character although it takes two UTF-16 units, so the last name gets a
  // single star.
  it.each([
    ['李四', '李四'],
    ['王', '王'],
    ['张三丰', '张*丰'],
    ['ABCDEF', 'A****F'],
    ['', ''],
    [undefined, ''],
    ['😀王😀', '😀*😀'],
  ])('%j shows as %j', (name, shown) => {
    expect(hideNicknameMiddle(name)).toBe(shown)
  })
})

describe('the countdown to the start', () => {
  // Local time, matching how the zone-less texts are read. At the exact start the result is
  // already undefined, not 0.
  const start = new Date(2025, 0, 20, 10, 0, 0).getTime()
  it.each([
    ['2025-01-20 10:00:00', start - 90_000, 90_000],
    ['2025/01/20 10:00', start - 1000, 1000],
    ['2025-01-20T10:00:00', start - 3_600_000, 3_600_000],
    ['2025-01-20 10:00:00', start, undefined],
    ['2025-01-20 10:00:00', start + 5000, undefined],
    ['', start - 1000, undefined],
    [undefined, start - 1000, undefined],
    ['明天', start - 1000, undefined],
  ])('%j at %j leaves %j ms', (text, now, left) => {
    expect(msUntil(text, now)).toBe(left)
  })
})

describe('the current price and the suggested bid', () => {
  it.each([
    [158000, 150000, 158000],
    [0, 150000, 150000],
    ['', 150000, 150000],
    [null, 150000, 150000],
    ['158000.5', 150000, 158000.5],
  ])('log %j with start %j gives %j', (log, start, current) => {
    expect(currentPriceOf(log, start)).toBe(current)
  })

  it('adds one increment in fen', () => {
    // In fen this is 10010 + 20 = 10030, so 100.3.
    expect(suggestedBid(100.1, 0.2)).toBe(100.3)
    expect(suggestedBid(158000, 1000)).toBe(159000)
    expect(suggestedBid('', '')).toBe(0)
  })
})
