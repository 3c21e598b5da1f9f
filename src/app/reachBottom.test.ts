import { describe, expect, it, vi } from 'vitest'
import { bottomWatch, type ScrollMetrics } from './reachBottom'

type Step = [cause: 'scrolled' | 'resized', scrollTop: number, scrollHeight: number]
// a view 700 px tall over content of 2000 px; the end is scrollTop 1300
const VIEW = 700

function fires(steps: Step[]): number[] {
  const fire = vi.fn()
  const watch = bottomWatch(fire)
  return steps.map(([cause, scrollTop, scrollHeight]) => {
    const before = fire.mock.calls.length
    watch({ scrollTop, clientHeight: VIEW, scrollHeight } satisfies ScrollMetrics, cause)
    return fire.mock.calls.length - before
  })
}

describe('reaching the bottom', () => {
  it.each<[string, Step[], number[]]>([
    ['entering the zone fires once, scrolling on inside it does not', [['scrolled', 1000, 2000], ['scrolled', 1260, 2000], ['scrolled', 1300, 2000], ['scrolled', 1290, 2000]], [0, 1, 0, 0]],
    ['leaving and entering again fires again', [['scrolled', 1300, 2000], ['scrolled', 600, 2000], ['scrolled', 1300, 2000]], [1, 0, 1]],
    // the next page arrived while the view rested at the end, and one step lands at the new end
    ['the End key at grown content', [['scrolled', 1300, 2000], ['scrolled', 2300, 3000]], [1, 1]],
    ['a grown page seen by its size first, then the step to its end', [['scrolled', 1300, 2000], ['resized', 1300, 3000], ['scrolled', 2300, 3000]], [1, 0, 1]],
    // a short next page leaves the view at the end: it asks again at once
    ['content grown while the view is still at the end', [['scrolled', 1300, 2000], ['resized', 1300, 2030]], [1, 1]],
    ['no second fire for the same content', [['scrolled', 1300, 2000], ['resized', 1300, 2000], ['scrolled', 1300, 2000]], [1, 0, 0]],
    ['content that shrank at the end does not fire', [['scrolled', 1300, 2000], ['resized', 1000, 1700]], [1, 0]],
    ['a first page shorter than the screen fires nothing until a scroll', [['resized', 0, 600], ['resized', 0, 650]], [0, 0]],
  ])('%s', (_what, steps, expected) => {
    expect(fires(steps)).toEqual(expected)
  })
})
