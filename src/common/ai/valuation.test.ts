/*
 * Runs the real address builder and the real page dialogue, typist included, against a faked
 * platform, page and user request. A test fills the stored values, collects the page hooks and
 * runs them by hand to act out load and unload, then fires the callbacks of the recorded socket
 * and moves the fake clock. The storage map, the hook lists and the list of made sockets are
 * shared by the tests, so they are emptied before each test that reads them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * The mock factories are hoisted and run before these constants are set, so they may touch them
 * only inside the functions they hand out.
 */
const stored = new Map<string, unknown>()
const hooks: { load: ((q: Record<string, string>) => void)[]; unload: (() => void)[] } = { load: [], unload: [] }
const userInfo = vi.fn<() => Promise<unknown>>()

vi.mock('@/platform', async () => ({
  storage: { get: (k: string) => stored.get(k) },
  sockets: (await import('@/testkit/fakeSocket')).fakeSockets,
}))
vi.mock('@/app/page', () => ({
  onLoad: (fn: (q: Record<string, string>) => void) => hooks.load.push(fn),
  onUnload: (fn: () => void) => hooks.unload.push(fn),
  usePageRecord: () => null,
}))
vi.mock('@/api/userApi', () => ({ userApi: { UserInfo: () => userInfo() } }))

import { made, openIt, type FakeSocket } from '@/testkit/fakeSocket'
import { useValuation, valuationAddress } from './valuation'

/**
 * Advancing by zero still lets waiting promises settle, which start() needs to get past its
 * awaited address and connect.
 */
const flush = () => vi.advanceTimersByTimeAsync(0)
const frame = (f: FakeSocket, data: unknown) => f.cbs.message.forEach((cb) => cb(data))

// the session's rules for the id are tested beside it; here, how the address ends
describe('the valuation address', () => {
  beforeEach(() => {
    stored.clear()
    userInfo.mockReset()
  })

  // A null reply means the user request must not be made at all; the call count at the end checks
  // that. In the last row the slash and the question mark are encoded while the dots stay.
  it.each<[string, Record<string, unknown>, (() => Promise<unknown>) | null, string]>([
    ['the stored user id', { userId: 42, token: 't' }, null, '42'],
    ['the id of the user record when only a token is stored', { token: 't' }, async () => ({ code: '200', data: { userId: 7 } }), '7'],
    ['none when the user record is refused', { token: 't' }, async () => ({ code: 401, msg: '请登录' }), ''],
    ['none when the request fails', { token: 't' }, () => Promise.reject(new Error('offline')), ''],
    ['none for a visitor, without asking', {}, null, ''],
    ['the id as one path segment', { userId: '../1?x' }, null, '..%2F1%3Fx'],
  ])('%s', async (_name, storage, reply, tail) => {
    for (const [k, v] of Object.entries(storage)) stored.set(k, v)
    if (reply) userInfo.mockImplementation(reply)
    const url = await valuationAddress()
    expect(url).toMatch(/^wss?:\/\/[^/]+\/web\/socket\/appUsedCarValuation\//)
    expect(url.slice(url.indexOf('/appUsedCarValuation/') + '/appUsedCarValuation/'.length)).toBe(tail)
    expect(userInfo).toHaveBeenCalledTimes(reply ? 1 : 0)
  })
})

describe('the valuation dialogue of a page', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.spyOn(console, 'log').mockImplementation(() => {})
    // Emptied in place, because the fakes keep pushing into these same arrays; a leftover load
    // hook would start an earlier test's dialogue too.
    made.length = 0
    stored.clear()
    hooks.load.length = 0
    hooks.unload.length = 0
  })
  afterEach(() => vi.useRealTimers())

  it('connects at load, sends the request once open, and types what the frames carry', async () => {
    stored.set('userId', 5)
    const v = useValuation()
    hooks.load.forEach((fn) => fn({}))
    await flush()
    expect(made).toHaveLength(1)
    expect(made[0].url).toMatch(/\/web\/socket\/appUsedCarValuation\/5$/)

    // The try at 500 ms still finds the socket closed and sets another; that one, at 1000 ms,
    // follows the open event and sends.
    v.sendSocketMessage('{"type":0}')
    vi.advanceTimersByTime(500)
    expect(made[0].sent).toEqual([])
    openIt(made[0])
    vi.advanceTimersByTime(500)
    expect(made[0].sent).toEqual(['{"type":0}'])

    // Both texts arrive before the first tick. Tick 1 types 好, tick 2 moves past its chunk, ticks
    // 3 and 4 do the same for 价, and tick 5 finds nothing left and shows the button. The Blob is
    // dropped before it reaches the typist.
    frame(made[0], '1#好')
    frame(made[0], new Blob(['x']))
    frame(made[0], '2#价')
    vi.advanceTimersByTime(50 * 2)
    expect([v.displayedText.value, v.displayedEndText.value]).toEqual(['好', ''])
    vi.advanceTimersByTime(50 * 2)
    expect([v.displayedEndText.value, v.showSaleCarBtn.value]).toEqual(['价', false])
    vi.advanceTimersByTime(50 * 2)
    expect(v.showSaleCarBtn.value).toBe(true)
  })

  it('leaves nothing running after unload: no typing, no retries, no check, no connection', async () => {
    const v = useValuation()
    hooks.load.forEach((fn) => fn({}))
    await flush()
    openIt(made[0])
    frame(made[0], '1#一段很长的分析文字')
    made[0].open = false // the next send is refused
    v.sendSocketMessage('pending')
    vi.advanceTimersByTime(100)
    hooks.unload.forEach((fn) => fn())
    // Three timers were alive at unload: the typing interval, the 20 s check and the 1000 ms retry
    // of the refused send.
    expect(vi.getTimerCount()).toBe(0)
    expect(made[0].closed).toBe(true)
    const typed = v.displayedText.value
    vi.advanceTimersByTime(120000)
    expect(v.displayedText.value).toBe(typed)
    expect(made).toHaveLength(1)
  })
})
