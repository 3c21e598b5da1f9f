// When a page's scroll reaches its end. Entering the bottom zone fires once; so does the end of
// content that has grown since it last fired, whether the view rested there while it grew or
// lands at the new end in one step (the End key, a scrollbar drag, a fast fling), which a
// scroll that never left the zone would otherwise miss.

/** how near the end counts as the end, px */
export const BOTTOM_ZONE = 50

export interface ScrollMetrics {
  scrollTop: number
  clientHeight: number
  scrollHeight: number
}

/**
 * The page's bottom rule: call the result with the metrics after each scroll (`scrolled`) and
 * after the content changed size (`resized`); it calls `fire` when the page has reached its end.
 */
export function bottomWatch(fire: () => void): (m: ScrollMetrics, cause: 'scrolled' | 'resized') => void {
  // the content's height when the end last fired; null while the view is out of the zone
  let firedAt: number | null = null
  return (m, cause) => {
    const atEnd = m.scrollTop + m.clientHeight >= m.scrollHeight - BOTTOM_ZONE
    if (!atEnd) {
      firedAt = null
      return
    }
    // content laid out before any scroll (a first page shorter than the screen) fires nothing
    if (firedAt === null ? cause === 'resized' : m.scrollHeight <= firedAt) return
    firedAt = m.scrollHeight
    fire()
  }
}
