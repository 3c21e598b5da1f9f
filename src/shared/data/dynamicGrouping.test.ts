/*
 * Checks how cards are dealt into columns by position, which column counts are refused, and how
 * wide a column comes out.
 */
import { describe, expect, it } from 'vitest'
import { columnWidth, dynamicGrouping, GROUPING_REFUSED } from './dynamicGrouping'

/**
 * Cards are numbered from 1: card 4 of 7 has index 3, and 3 mod 3 puts it in the first of three
 * columns.
 */
const ids = (n: number) => Array.from({ length: n }, (_, i) => i + 1)

describe('dynamicGrouping', () => {
  it.each([
    { n: 0, columns: 2, want: [[], []] },
    { n: 1, columns: 2, want: [[1], []] },
    { n: 5, columns: 2, want: [[1, 3, 5], [2, 4]] },
    { n: 7, columns: 3, want: [[1, 4, 7], [2, 5], [3, 6]] },
    { n: 3, columns: 1, want: [[1, 2, 3]] },
  ])('deals $n cards into $columns columns', ({ n, columns, want }) => {
    expect(dynamicGrouping(ids(n), columns)).toEqual(want)
  })

  // NaN is refused because the guard is `!(columns >= 1)`; `columns < 1` would be false for it.
  it.each([0, -1, Number.NaN])('refuses a column count of %s', (columns) => {
    expect(dynamicGrouping(ids(3), columns)).toBe(GROUPING_REFUSED)
    expect(GROUPING_REFUSED).toBe('分组数必须大于0')
  })

  it('places a card by its position only, whatever came before', () => {
    const cards = [{ h: 900 }, { h: 10 }, { h: 10 }, { h: 10 }]
    const [left, right] = dynamicGrouping(cards, 2) as typeof cards[]
    expect(left).toEqual([cards[0], cards[2]])
    expect(right).toEqual([cards[1], cards[3]])
  })

  it('gives each of two columns 49 per cent with a gap of 1', () => {
    expect(columnWidth(2, 1)).toBe(49)
  })
})
