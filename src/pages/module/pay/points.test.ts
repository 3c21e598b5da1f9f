/*
 * Checks the steps of 10 at their edges, where the result holds either the new value or the toast
 * to show.
 */
import { describe, expect, it } from 'vitest'
import { addPoints, reducePoints } from './points'

const LIMIT = '积分超过商品可使用积分限制'

describe('addPoints', () => {
  it.each([
    ['a balance of 15 allows one step', 0, 15, 100, { ok: true, value: 10 }],
    ['then says 积分不足', 10, 15, 100, { ok: false, toast: '积分不足' }],
    ['a limit of 25 stops at 20', 20, 100, 25, { ok: false, toast: LIMIT }],
    ['a limit of 0 refuses the first step', 0, 100, 0, { ok: false, toast: LIMIT }],
    ['an empty balance refuses', 0, '', 100, { ok: false, toast: '积分不足' }],
  ])('%s', (_name, used, balance, limit, want) => expect(addPoints(used, balance, limit, LIMIT)).toEqual(want))

  // The last argument is the sum over the lines, the first this line's own points. 30 + 10 passes
  // the balance of 30 and is refused though the line has 0; 20 + 10 just fits, and the line goes
  // from 10 to 20.
  it('caps the sum of the lines by the balance', () => {
    expect(addPoints(0, 30, 100, LIMIT, 30)).toEqual({ ok: false, toast: '积分不足' })
    expect(addPoints(10, 30, 100, LIMIT, 20)).toEqual({ ok: true, value: 20 })
  })
})

describe('reducePoints', () => {
  it('stops at 0', () => {
    expect(reducePoints(0, '不能在低了～')).toEqual({ ok: false, toast: '不能在低了～' })
    expect(reducePoints(20, 'x')).toEqual({ ok: true, value: 10 })
  })
})
