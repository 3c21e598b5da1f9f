/*
 * Checks that preloading waits for an idle moment and what it then fetches. The tests replace the
 * idle callback with one that stores the work, so they decide when the browser counts as idle.
 * Page loads are spied on and pictures are recorded instead of fetched, while the page table and
 * the stack are the real ones.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { findRow, tabBarPictures } from './pages'
import { preloadPicturesWhenIdle, preloadWhenIdle, prepareTabWhenIdle } from './preload'
import { records, resetForTest, stackSnapshot } from './stack'

/** Pictures asked of the browser, in order, in place of fetching them. */
function stubPictures(): string[] {
  const fetched: string[] = []
  vi.stubGlobal(
    'Image',
    class {
      /**
       * Assigning src is what starts a picture's fetch, so a setter is enough to record the order.
       */
      set src(v: string) {
        fetched.push(v)
      }
    },
  )
  return fetched
}

afterEach(() => {
  resetForTest()
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
  // Tests assign this property directly, so unstubbing globals would not remove it, and a leftover
  // would keep the timer fallback from being reached.
  delete (window as unknown as { requestIdleCallback?: unknown }).requestIdleCallback
})

describe('preloadWhenIdle', () => {
  it('loads the pages only once the browser is idle, and a failed fetch stays quiet', async () => {
    const home = findRow('/pages/index/index')!
    const detail = findRow('/pagesA/used/info')!
    const homeLoad = vi.spyOn(home, 'load').mockResolvedValue({ default: {} })
    const detailLoad = vi.spyOn(detail, 'load').mockRejectedValue(new Error('offline'))
    let idle: (() => void) | null = null
    ;(window as unknown as { requestIdleCallback: unknown }).requestIdleCallback = (cb: () => void) => ((idle = cb), 1)

    // The last route has no row and is skipped, while the rejected load is caught inside; neither
    // stops the others.
    preloadWhenIdle('/pages/index/index', '/pagesA/used/info', '/no/such/page')
    expect(homeLoad).not.toHaveBeenCalled()
    idle!()
    expect(homeLoad).toHaveBeenCalledTimes(1)
    expect(detailLoad).toHaveBeenCalledTimes(1)
    await Promise.resolve()
  })

  it('waits a moment where there are no idle callbacks', () => {
    vi.useFakeTimers()
    const load = vi.spyOn(findRow('/pages/index/index')!, 'load').mockResolvedValue({ default: {} })
    preloadWhenIdle('/pages/index/index')
    expect(load).not.toHaveBeenCalled()
    // 300 ms is the fallback delay used when the window has no idle callback.
    vi.advanceTimersByTime(300)
    expect(load).toHaveBeenCalledTimes(1)
    vi.useRealTimers()
  })

  it('draws the current tab selected and the others plain', () => {
    expect(tabBarPictures('/pages/user/index')).toEqual([
      'static/image/tabbar/index.png',
      'static/image/tabbar/used.png',
      'static/image/tabbar/paimai.png',
      'static/image/tabbar/mine_select.png',
    ])
  })

  it('makes the next tab page ready in two idle moments: its code and tab bar first, then its hidden view', async () => {
    const home = findRow('/pages/index/index')!
    const load = vi.spyOn(home, 'load').mockResolvedValue({ default: {} })
    const fetched = stubPictures()
    const idle: (() => void)[] = []
    ;(window as unknown as { requestIdleCallback: unknown }).requestIdleCallback = (cb: () => void) => idle.push(cb)
    prepareTabWhenIdle('/pages/index/index')
    // This page is not a tab, so the call returns before queueing anything, and the queue below
    // holds one entry, not two.
    prepareTabWhenIdle('/pagesA/used/info')
    expect(load).not.toHaveBeenCalled()
    expect(idle).toHaveLength(1)
    idle.shift()!()
    expect(load).toHaveBeenCalledTimes(1)
    expect(fetched).toEqual(tabBarPictures('/pages/index/index'))
    expect(fetched[0]).toBe('static/image/tabbar/index_select.png')
    // The second idle request is made only after the load's promise settles, so it has to be
    // waited for.
    await vi.waitFor(() => expect(idle).toHaveLength(1))
    expect(records).toHaveLength(0)
    idle.shift()!()
    await vi.waitFor(() => expect(records.map((r) => [r.route, r.visible])).toEqual([['/pages/index/index', false]]))
    // The prepared view has a record but is not visible, and the snapshot leaves it out.
    expect(stackSnapshot()).toEqual([])
  })

  it('fetches fixed pictures when the browser is idle, not before', () => {
    const fetched = stubPictures()
    const idle: (() => void)[] = []
    ;(window as unknown as { requestIdleCallback: unknown }).requestIdleCallback = (cb: () => void) => idle.push(cb)
    preloadPicturesWhenIdle('/static/image/empty.png')
    expect(fetched).toEqual([])
    idle.shift()!()
    expect(fetched).toEqual(['/static/image/empty.png'])
  })
})
