export const GROUPING_REFUSED = '分组数必须大于0'

/**
 * Deals a list into `columns` lists: item i (from 0) goes to list i mod columns, keeping order.
 * Card heights play no part, so a card's column depends only on its position.
 */
export function dynamicGrouping<T>(list: readonly T[], columns: number): T[][] | typeof GROUPING_REFUSED {
  if (!(columns >= 1)) return GROUPING_REFUSED
  const n = Math.floor(columns)
  const out: T[][] = Array.from({ length: n }, () => [])
  list.forEach((item, i) => out[i % n].push(item))
  return out
}

/** Width of one column in per cent of the list: 100 / columns − gap (49 with two columns and a gap of 1). */
export function columnWidth(columns: number, gap: number): number {
  return 100 / columns - gap
}
