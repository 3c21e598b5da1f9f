/*
 * Drives useGoodsSort by tapping cells and reading back its refs, with the navigation module
 * replaced by the test kit's mock. After each tap the refs are copied out, so a sequence is
 * checked step by step and not just at its end. A plain spy stands in for the page's reload.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// Vitest hoists this call above the imports, so useGoodsSort already gets the test kit's push, the
// same spy the nav import below reads.
vi.mock('@/app/nav', () => import('@/testkit/nav'))
import * as nav from '@/testkit/nav'

import { useGoodsSort } from './useGoodsSort'

beforeEach(() => nav.push.mockClear())

describe('useGoodsSort', () => {
  // taps, then for each: [marked cell, sortOrder, sortField, flag afterwards]
  it.each<[string, (1 | 2 | 3 | 4)[], [number, string, string, boolean][]]>([
    ['价格, 综合, 价格', [3, 1, 3], [[3, 'desc', 'price', false], [1, '', '', false], [3, 'asc', 'price', true]]],
    ['价格 three times', [3, 3, 3], [[3, 'desc', 'price', false], [3, 'asc', 'price', true], [3, 'desc', 'price', false]]],
    ['销量, 价格', [2, 3], [[2, 'desc', 'sold_num', true], [3, 'desc', 'price', false]]],
  ])('%s', (_name, taps, want) => {
    const reload = vi.fn()
    const s = useGoodsSort(reload)
    // For taps 3, 1, 3 the flag goes true to false (desc), stays false on 1, then picks asc and
    // turns true.
    const seen = taps.map((t) => {
      s.selectItem(t)
      return [s.selectedIndex.value, s.sortOrder.value, s.sortField.value, s.flag.value]
    })
    expect(seen).toEqual(want)
    expect(reload).toHaveBeenCalledTimes(taps.length)
  })

  it('opens the categories on "筛选" and leaves the sort and the list alone', () => {
    const reload = vi.fn()
    const s = useGoodsSort(reload)
    // Tapping 3 first leaves a sort that is not the default and accounts for the single reload
    // expected below.
    s.selectItem(3)
    s.selectItem(4)
    expect(nav.push).toHaveBeenCalledWith('/pages/module/category')
    expect(reload).toHaveBeenCalledTimes(1)
    expect([s.selectedIndex.value, s.sortOrder.value, s.sortField.value, s.flag.value]).toEqual([4, 'desc', 'price', false])
  })

  it('counts as sorted only after a sort cell', () => {
    const s = useGoodsSort(() => {})
    expect(s.sorted.value).toBe(false)
    s.selectItem(4)
    expect(s.sorted.value).toBe(false)
    s.selectItem(1)
    expect(s.sorted.value).toBe(true)
  })
})
