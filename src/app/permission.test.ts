/*
 * Runs the permission step against a mocked platform and page stack, with fake timers standing in
 * for the delay. A test asks, moves the clock to the explanation, settles the system's answer,
 * then checks the notice and the step. The mocks read one shared object, so a test steers them by
 * changing its fields. It is hoisted because the mock factories run before ordinary top-level
 * constants are set.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const m = vi.hoisted(() => ({
  platform: 'android',
  request: vi.fn<(id: string) => Promise<boolean>>(),
  top: { value: undefined as object | undefined },
  records: [] as object[],
}))
vi.mock('@/platform', () => ({
  device: { info: () => ({ platform: m.platform }) },
  permissions: { request: m.request },
}))
vi.mock('./stack', () => ({ records: m.records, top: () => m.top.value }))

import { askPermission, EXPLAIN_AFTER_MS, permissionNotice, resetPermissionForTest } from './permission'

/** The system's answer, held until the test gives it. */
function heldAnswers() {
  const answers: ((granted: boolean) => void)[] = []
  // Each request adds its own resolver, so answers[0] settles the first prompt and stays undefined
  // until the delay has passed.
  m.request.mockImplementation(() => new Promise<boolean>((resolve) => answers.push(resolve)))
  return answers
}

describe('askPermission', () => {
  const page = { route: 'pagesA/used/info' }
  beforeEach(() => {
    vi.useFakeTimers()
    resetPermissionForTest()
    m.request.mockReset()
    // Changed in place because the mocked stack handed out this very array; a new one would go
    // unseen by the code under test.
    m.records.splice(0, m.records.length, page)
    m.top.value = page
  })
  afterEach(() => vi.useRealTimers())

  it('runs the step at once off Android, asks nothing and shows nothing', () => {
    // The platform is not restored between tests, so each test sets its own.
    m.platform = 'ios'
    const step = vi.fn()
    expect(askPermission('CAMERA', step)).toBe(true)
    expect(step).toHaveBeenCalledOnce()
    vi.advanceTimersByTime(2000)
    expect(m.request).not.toHaveBeenCalled()
    expect(permissionNotice.shown).toBe(false)
  })

  it('on Android explains 500 ms later over the asking page, and a grant runs the step once', async () => {
    m.platform = 'android'
    const answers = heldAnswers()
    const step = vi.fn()
    expect(askPermission('CALL_PHONE', step)).toBe(false)
    await vi.advanceTimersByTimeAsync(EXPLAIN_AFTER_MS - 1)
    expect(m.request).not.toHaveBeenCalled()
    expect(permissionNotice.shown).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(m.request).toHaveBeenCalledExactlyOnceWith('CALL_PHONE')
    expect(permissionNotice).toMatchObject({ shown: true, permissionID: 'CALL_PHONE', page })
    expect(step).not.toHaveBeenCalled()
    answers[0](true)
    // Moving the clock by zero still flushes promise callbacks, which lets the code after the
    // awaited request close the notice and run the step.
    await vi.advanceTimersByTimeAsync(0)
    expect(permissionNotice.shown).toBe(false)
    expect(step).toHaveBeenCalledOnce()
  })

  it.each<[string, () => Promise<boolean>]>([
    ['refused', async () => false],
    ['failed', () => Promise.reject(new Error('no prompt'))],
  ])('on Android a %s request closes the explanation and runs nothing; the next ask starts afresh', async (_name, answer) => {
    m.platform = 'android'
    // The first request takes the row's answer and the second is granted. The second step could
    // not run if the failed round had left the asking flag set.
    m.request.mockImplementationOnce(answer).mockResolvedValueOnce(true)
    const first = vi.fn()
    askPermission('CAMERA', first)
    await vi.advanceTimersByTimeAsync(EXPLAIN_AFTER_MS)
    expect(permissionNotice.shown).toBe(false)
    expect(first).not.toHaveBeenCalled()
    const second = vi.fn()
    askPermission('CAMERA', second)
    await vi.advanceTimersByTimeAsync(EXPLAIN_AFTER_MS)
    expect(first).not.toHaveBeenCalled()
    expect(second).toHaveBeenCalledOnce()
  })

  it('asks nothing for a page that left the stack before the explanation', async () => {
    m.platform = 'android'
    const step = vi.fn()
    askPermission('CAMERA', step)
    // top() still returns the page, but it is read only when asking; the timer checks the records,
    // now empty.
    m.records.splice(0)
    await vi.advanceTimersByTimeAsync(EXPLAIN_AFTER_MS)
    expect(m.request).not.toHaveBeenCalled()
    expect(permissionNotice.shown).toBe(false)
    expect(step).not.toHaveBeenCalled()
  })

  it('runs nothing for a page that left while the system asked', async () => {
    m.platform = 'android'
    const answers = heldAnswers()
    const step = vi.fn()
    askPermission('CAMERA', step)
    await vi.advanceTimersByTimeAsync(EXPLAIN_AFTER_MS)
    // The page leaves after the timer's check has passed, so only the check made after the grant
    // can hold the step back.
    m.records.splice(0)
    answers[0](true)
    await vi.advanceTimersByTimeAsync(0)
    expect(permissionNotice.shown).toBe(false)
    expect(step).not.toHaveBeenCalled()
  })

  it('a second ask while the system asks opens no second prompt', async () => {
    m.platform = 'android'
    const answers = heldAnswers()
    askPermission('CAMERA', vi.fn())
    await vi.advanceTimersByTimeAsync(EXPLAIN_AFTER_MS)
    askPermission('CAMERA', vi.fn())
    // The second timer does fire, but the explanation returns early while the first request is
    // unanswered.
    await vi.advanceTimersByTimeAsync(EXPLAIN_AFTER_MS)
    expect(m.request).toHaveBeenCalledOnce()
    answers[0](true)
    await vi.advanceTimersByTimeAsync(0)
  })
})
