import { afterEach, describe, expect, it, vi } from 'vitest'
import { findRow } from './pages'
import { preloadWhenIdle } from './preload'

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
})
