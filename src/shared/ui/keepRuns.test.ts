/*
 * Checks which stretches of a vehicle title come back marked to stay in one piece, and that
 * joining all the stretches restores the title.
 */
import { describe, expect, it } from 'vitest'
import { keepRuns } from './keepRuns'

/**
 * Breakable runs are filtered out here, so text lost between kept runs shows only in the join
 * test.
 */
const kept = (text: string) => keepRuns(text).filter((r) => r.keep).map((r) => r.text)

describe('keepRuns', () => {
  it.each([
    ['解放J6P 540马力 6x4牵引车', ['J6P', '540马力', '6x4']],
    ['重汽豪沃C7H 国六', ['C7H']],
    ['13米高低板半挂车 2021年', ['13米', '2021年']],
    ['表显38.6万公里', ['38.6万公里']],
    ['LFWSRXS1L1A100137', ['LFWSRXS1L1A100137']],
    ['J6P马力', ['J6P']], // a unit belongs to a figure only
    ['中集车辆高低板', []],
    ['', []],
  ])('keeps the runs of %j whole', (text, runs) => {
    expect(kept(text)).toEqual(runs)
  })

  it('loses no character', () => {
    const text = '解放J6P 540马力，6x4/国五 (二手)'
    expect(keepRuns(text).map((r) => r.text).join('')).toBe(text)
  })
})
