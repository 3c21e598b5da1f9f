/*
 * Exercises the permission guard through the functions it returns, with fake timers and a mocked
 * platform and page module. Each test sets the platform first, calls openAuth, then moves the
 * clock or runs the captured unload callbacks to see whether the pop-up opens and the step runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'

/**
 * Kept as an object because the mock reads `value` on each `info()` call, so a test can switch
 * platform after the module is loaded.
 */
const platform = { value: 'android' }
vi.mock('@/platform', () => ({ device: { info: () => ({ platform: platform.value }) } }))
const unloads: (() => void)[] = []
vi.mock('@/app/page', () => ({ onUnload: (fn: () => void) => unloads.push(fn) }))

import { usePermission } from './usePermission'

describe('usePermission', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => {
    vi.useRealTimers()
    unloads.length = 0
  })

  it('runs the step at once off Android and never opens the pop-up', () => {
    platform.value = 'ios'
    const open = vi.fn()
    const step = vi.fn()
    const { openAuth, permissionID } = usePermission(ref({ open }))
    expect(openAuth('CAMERA', step)).toBe(true)
    expect(step).toHaveBeenCalledOnce()
    vi.advanceTimersByTime(1000)
    expect(open).not.toHaveBeenCalled()
    expect(permissionID.value).toBe('')
  })

  it('on Android opens the pop-up 500 ms later and runs the step on its go-on', () => {
    platform.value = 'android'
    const open = vi.fn()
    const step = vi.fn()
    const { openAuth, changeAuth, permissionID } = usePermission(ref({ open }))
    openAuth('CALL_PHONE', step)
    expect(permissionID.value).toBe('CALL_PHONE')
    vi.advanceTimersByTime(499)
    expect(open).not.toHaveBeenCalled()
    // 499 ms plus this 1 ms reaches the 500 ms delay exactly.
    vi.advanceTimersByTime(1)
    expect(open).toHaveBeenCalledOnce()
    expect(step).not.toHaveBeenCalled()
    changeAuth()
    expect(step).toHaveBeenCalledOnce()
    // The first go-on already cleared the pending step, so a repeat must not run it again.
    changeAuth()
    expect(step).toHaveBeenCalledOnce()
  })

  it('drops its timer when the page unloads first', () => {
    platform.value = 'android'
    const open = vi.fn()
    const { openAuth } = usePermission(ref({ open }))
    openAuth('CAMERA', vi.fn())
    unloads.forEach((fn) => fn())
    vi.advanceTimersByTime(1000)
    expect(open).not.toHaveBeenCalled()
  })
})
