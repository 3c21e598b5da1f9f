/*
 * Checks on a fake clock that steps a page has set waiting run on time while it lives and not once
 * it is gone. A component mounted through `mountPage` calls the timer helpers in its setup, then
 * the test fires page events and moves the clock. The time checks stop 1 ms short of the due
 * moment and then step onto it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'

import { toast } from '@/testkit/platform'
// The code under test gets the same `toast` as this test imports, so its calls can be checked
// here.
vi.mock('@/platform', () => import('@/testkit/platform'))

import { mountPage } from '@/testkit/mountPage'
import { records, resetForTest } from './stack'
import { AFTER_TOAST_MS, onPullDownRefreshFor, REFRESH_END_MS, usePageTimers, useToastThen, type PageTimers } from './timers'

/**
 * The helpers must be called during setup, because that is when their `onUnload` and scope
 * clean-up attach to this page.
 */
function page(setup: () => void) {
  return mountPage(defineComponent({ setup: () => (setup(), () => h('div')) }))
}

beforeEach(() => {
  vi.useFakeTimers()
  toast.show.mockReset()
})
afterEach(() => {
  vi.useRealTimers()
  resetForTest()
})

describe('page timers', () => {
  it('a pull-down refreshes at once and ends the indicator a second later, once for two pulls', () => {
    const refresh = vi.fn()
    const p = page(() => onPullDownRefreshFor(refresh))
    // `stopPullDown` walks `records`, so the page's record is put there by hand.
    records.push(p.record)
    p.record.refreshing = true
    p.fire('pullDownRefresh')
    vi.advanceTimersByTime(REFRESH_END_MS / 2)
    p.fire('pullDownRefresh')
    expect(refresh).toHaveBeenCalledTimes(2)
    // The second pull at 500 ms clears the first timer and sets one due at 1500 ms. This step
    // reaches 1499 ms, past the 1000 ms at which the first would have ended the indicator.
    vi.advanceTimersByTime(REFRESH_END_MS - 1)
    expect(p.record.refreshing).toBe(true)
    vi.advanceTimersByTime(1)
    expect(p.record.refreshing).toBe(false)
  })

  it('a toast shows at once and its navigation follows a second later', () => {
    const next = vi.fn()
    let toastThen!: ReturnType<typeof useToastThen>
    page(() => (toastThen = useToastThen()))
    toastThen('登录成功', next)
    expect(toast.show).toHaveBeenCalledWith({ title: '登录成功', icon: 'none' })
    vi.advanceTimersByTime(AFTER_TOAST_MS - 1)
    expect(next).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(next).toHaveBeenCalledTimes(1)
  })

  // Unload reaches the timers through `onUnload`, unmount through the scope's disposal. Either one
  // clears the waiting step and marks the timers ended, so the second `toastThen` still shows its
  // toast but schedules nothing.
  it.each(['unload', 'unmount'] as const)('a page gone by %s never runs its waiting steps, nor later ones', (how) => {
    const next = vi.fn()
    let toastThen!: ReturnType<typeof useToastThen>
    const p = page(() => (toastThen = useToastThen()))
    toastThen('提交成功', next)
    if (how === 'unload') p.fire('unload')
    else p.wrapper.unmount()
    toastThen('提交成功', next)
    vi.advanceTimersByTime(AFTER_TOAST_MS * 3)
    expect(next).not.toHaveBeenCalled()
  })

  it('a repeating step runs every period until stopped, and never after the page unloads', () => {
    const tick = vi.fn()
    let timers!: PageTimers
    const p = page(() => (timers = usePageTimers()))
    const stop = timers.every(1000, tick)
    vi.advanceTimersByTime(3000)
    expect(tick).toHaveBeenCalledTimes(3)
    stop()
    vi.advanceTimersByTime(3000)
    expect(tick).toHaveBeenCalledTimes(3)
    timers.every(1000, tick)
    vi.advanceTimersByTime(1000)
    expect(tick).toHaveBeenCalledTimes(4)
    p.fire('unload')
    vi.advanceTimersByTime(5000)
    // Once the page has ended, `every` sets no interval and returns a stop that does nothing.
    timers.every(1000, tick)
    vi.advanceTimersByTime(5000)
    expect(tick).toHaveBeenCalledTimes(4)
  })
})
