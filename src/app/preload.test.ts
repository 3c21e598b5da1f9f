import { afterEach, describe, expect, it, vi } from 'vitest'
import { findRow } from './pages'
import { preloadPicturesWhenIdle, preloadWhenIdle, tabBarPictures } from './preload'

afterEach(() => {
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
    vi.advanceTimersByTime(300)
    expect(load).toHaveBeenCalledTimes(1)
    vi.useRealTimers()
  })

  it('fetches the tab bar a tab page draws along with its code, and nothing for a pushed page', () => {
    const fetched: string[] = []
    const Real = window.Image
    ;(window as unknown as { Image: unknown }).Image = class {
      set src(v: string) {
        fetched.push(v)
      }
    }
    vi.spyOn(findRow('/pages/index/index')!, 'load').mockResolvedValue({ default: {} })
    vi.spyOn(findRow('/pagesA/used/info')!, 'load').mockResolvedValue({ default: {} })
    const idle: (() => void)[] = []
    const runIdle = () => idle.splice(0).forEach((cb) => cb())
    ;(window as unknown as { requestIdleCallback: unknown }).requestIdleCallback = (cb: () => void) => idle.push(cb)
    try {
      preloadWhenIdle('/pagesA/used/info')
      runIdle()
      expect(fetched).toEqual([])
      preloadWhenIdle('/pages/index/index')
      preloadPicturesWhenIdle('/static/image/empty.png')
      expect(fetched).toEqual([])
      runIdle()
      expect(fetched).toEqual([...tabBarPictures('/pages/index/index'), '/static/image/empty.png'])
      expect(fetched[0]).toBe('static/image/tabbar/index_select.png')
    } finally {
      window.Image = Real
    }
  })

  it('draws the current tab selected and the others plain', () => {
    expect(tabBarPictures('/pages/user/index')).toEqual([
      'static/image/tabbar/index.png',
      'static/image/tabbar/used.png',
      'static/image/tabbar/paimai.png',
      'static/image/tabbar/mine_select.png',
    ])
  })
})
