/*
 * Checks the strip's pure rules on bare status lists: which session runs, how far the strip moves,
 * and what a load selects.
 */
import { describe, expect, it } from 'vitest'
import { runningIndex, selectAfterLoad, stripWidths } from './strip'

const sessions = (...statuses: unknown[]) => statuses.map((status) => ({ status }) as { status: number })

describe('the session strip', () => {
  // Index 8 gives ⌈9 / 4⌉ = 3 and so 12 widths. The text '1' does not count as running, so the
  // last row finds index 2.
  it.each([
    [[2, 2, 1, 0], 2, 1],
    [[2, 2, 2, 2, 2, 1], 5, 8],
    [[1, 0, 0], 0, null],
    [[2, 2, 2, 1, 0, 0], 3, 1],
    [[2, 2, 2, 2, 2, 2, 2, 2, 1], 8, 12],
    [[2, 2, 2, 2, 2, 2, 2, 2, 2, 2, 2, 2, 2, 2, 2, 1], 15, 16],
    [[0, 0], -1, null],
    [[2, '1', 1], 2, 1],
  ])('statuses %j: running %j, moves %j tab widths', (statuses, running, widths) => {
    const list = sessions(...statuses)
    expect(runningIndex(list)).toBe(running)
    expect(stripWidths(runningIndex(list))).toBe(widths)
  })

  // A running session beats the kept choice; a kept index of 3 or -1 in a list of two falls back
  // to 0.
  it.each([
    [[2, 1, 0], 0, 1],
    [[2, 1, 0], 2, 1],
    [[0, 0, 0], 2, 2],
    [[0, 0], 3, 0],
    [[0, 0], -1, 0],
    [[], 0, -1],
  ])('after a load of %j with %j kept, selects %j', (statuses, kept, selected) => {
    expect(selectAfterLoad(sessions(...statuses), kept)).toBe(selected)
  })
})
