/*
 * Drives whenNearScreen with a fake IntersectionObserver, so the test decides when an element
 * nears the screen. The global is stubbed before each test, load() then imports a fresh copy of
 * the module, and entries are reported by hand through the observer recorded in FakeObserver.made.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// a stand-in observer the test steers: it records what it watches and reports entries on demand
class FakeObserver {
  static made: FakeObserver[] = []
  watched = new Set<Element>()
  constructor(readonly report: (entries: { target: Element; isIntersecting: boolean }[]) => void) {
    FakeObserver.made.push(this)
  }
  observe(el: Element) {
    this.watched.add(el)
  }
  unobserve(el: Element) {
    this.watched.delete(el)
  }
  disconnect() {
    this.watched.clear()
  }
}

async function load() {
  // The module holds its observer and waiting map at module level; without the reset a later test
  // would reuse the first test's observer and find made empty.
  vi.resetModules()
  return (await import('./nearScreen')).whenNearScreen
}

describe('whenNearScreen', () => {
  beforeEach(() => {
    FakeObserver.made = []
    vi.stubGlobal('IntersectionObserver', FakeObserver)
  })
  afterEach(() => vi.unstubAllGlobals())

  it('watches every element with one observer and calls each once, when it nears the screen', async () => {
    const whenNearScreen = await load()
    const [a, b] = [document.createElement('div'), document.createElement('div')]
    const nearA = vi.fn()
    const nearB = vi.fn()
    whenNearScreen(a, nearA)
    whenNearScreen(b, nearB)
    expect(FakeObserver.made).toHaveLength(1)
    const io = FakeObserver.made[0]

    io.report([
      { target: a, isIntersecting: true },
      { target: b, isIntersecting: false },
    ])
    expect(nearA).toHaveBeenCalledTimes(1)
    expect(nearB).not.toHaveBeenCalled()
    // The hit on a also ended its watch; b was reported as not intersecting, so it stays watched.
    expect([...io.watched]).toEqual([b])

    // a late second report for the same element calls nobody again
    io.report([{ target: a, isIntersecting: true }])
    expect(nearA).toHaveBeenCalledTimes(1)
  })

  it('stops watching an element whose picture is gone before it neared the screen', async () => {
    const whenNearScreen = await load()
    const el = document.createElement('div')
    const near = vi.fn()
    const cancel = whenNearScreen(el, near)
    const io = FakeObserver.made[0]
    cancel()
    expect(io.watched.size).toBe(0)
    // The fake delivers this report even after the cancel, so the test proves the callback itself
    // was forgotten, not just the watch.
    io.report([{ target: el, isIntersecting: true }])
    expect(near).not.toHaveBeenCalled()
  })

  it('calls at once where the browser has no observer', async () => {
    vi.stubGlobal('IntersectionObserver', undefined)
    const whenNearScreen = await load()
    const near = vi.fn()
    whenNearScreen(document.createElement('div'), near)
    expect(near).toHaveBeenCalledTimes(1)
  })
})
