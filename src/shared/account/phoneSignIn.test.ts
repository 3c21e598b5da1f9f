/*
 * Runs phoneSignIn against a mocked sign-in endpoint and a Map that plays the device storage. The
 * tests check what is kept, which toast appears and whether the home tab opens. The flag for a
 * request under way lives in the module and is not reset between tests, so each test has to let
 * its requests finish.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/app/nav', () => import('@/testkit/nav'))
import * as nav from '@/testkit/nav'
const kept = vi.hoisted(() => new Map<string, unknown>())
/**
 * set both records the call and writes to the Map, so a test can assert on the call or on what
 * storage holds afterwards.
 */
const platform = vi.hoisted(() => ({
  storage: { get: (k: string) => kept.get(k), set: vi.fn((k: string, v: unknown) => void kept.set(k, v)), remove: (k: string) => void kept.delete(k) },
  toast: { show: vi.fn() },
}))
vi.mock('@/platform', () => platform)
const api = vi.hoisted(() => ({ moblie: vi.fn() }))
vi.mock('@/api/loginApi', () => ({ loginApi: api }))

import { phoneSignIn } from './phoneSignIn'

const FIELDS = { phoneNumber: '13900001111', smsCode: '123456', type: 2 }

beforeEach(() => {
  kept.clear()
  nav.switchTab.mockClear()
  platform.storage.set.mockClear()
  platform.toast.show.mockClear()
  api.moblie.mockReset()
})

describe('phoneSignIn', () => {
  it('asks nothing while the agreement is unticked, and says so', async () => {
    await phoneSignIn(false, FIELDS)
    expect(api.moblie).not.toHaveBeenCalled()
    expect(platform.toast.show).toHaveBeenCalledWith({ title: '请阅读并同意Tarnuvo用户协议', icon: 'none' })
  })

  it('keeps the token of a good reply and opens the home tab', async () => {
    // The code arrives as text here and as a number in the next test; both count as success.
    api.moblie.mockResolvedValue({ code: '200', data: 'tok-1' })
    await phoneSignIn(true, FIELDS)
    expect(api.moblie).toHaveBeenCalledWith(FIELDS)
    expect(platform.storage.set).toHaveBeenCalledWith('token', 'tok-1')
    expect(nav.switchTab).toHaveBeenCalledWith('/pages/index/index')
  })

  it('signing in as another account without signing out forgets the previous account', async () => {
    // Fills the Map directly, so the set spy does not record the old account's values.
    for (const [k, v] of Object.entries({ token: 'tok-old', userId: 42, phonenumber: '13800000000', menuTypeName: '金牌' })) kept.set(k, v)
    api.moblie.mockResolvedValue({ code: 200, data: 'tok-new' })
    await phoneSignIn(true, FIELDS)
    // Compares the whole storage, so a single key left from the former account fails the test.
    expect(Object.fromEntries(kept)).toEqual({ token: 'tok-new' })
  })

  it.each([
    ['a refusal shows its message', { code: 500, msg: '验证码错误' }, '验证码错误'],
    ['a refusal without a message shows nothing', { code: 500 }, null],
    ['a body that is not a record shows nothing', '<html>', null],
  ])('%s and keeps no token', async (_name, reply, shown) => {
    api.moblie.mockResolvedValue(reply)
    await phoneSignIn(true, FIELDS)
    expect(platform.storage.set).not.toHaveBeenCalled()
    expect(nav.switchTab).not.toHaveBeenCalled()
    // Compares the full list of calls: exactly one toast with the message, or none at all where
    // shown is null.
    expect(platform.toast.show.mock.calls).toEqual(shown ? [[{ title: shown, icon: 'none' }]] : [])
  })

  it('stays put when the request fails', async () => {
    api.moblie.mockRejectedValue(new Error('offline'))
    await phoneSignIn(true, FIELDS)
    expect(platform.storage.set).not.toHaveBeenCalled()
    expect(nav.switchTab).not.toHaveBeenCalled()
    expect(platform.toast.show).not.toHaveBeenCalled()
  })

  it.each([
    ['a good reply', (r: (v: unknown) => void) => r({ code: 200, data: 'tok-1' })],
    ['a refusal', (r: (v: unknown) => void) => r({ code: 500, msg: '密码错误' })],
    ['a failed request', (_r: (v: unknown) => void, fail: (e: unknown) => void) => fail(new Error('offline'))],
  ])('ignores a second tap while the request is under way, and takes one again after %s', async (_name, settle) => {
    // Both are assigned as soon as the endpoint is called, which phoneSignIn does before its first
    // await, so they are set by the time settle uses them.
    let resolve!: (v: unknown) => void
    let reject!: (e: unknown) => void
    api.moblie.mockImplementationOnce(() => new Promise((res, rej) => ((resolve = res), (reject = rej))))
    // Not awaited yet, since this promise stays open until settle runs; the call on the next line
    // meets the flag and returns at once.
    const first = phoneSignIn(true, FIELDS)
    await phoneSignIn(true, FIELDS)
    expect(api.moblie).toHaveBeenCalledTimes(1)
    settle(resolve, reject)
    // The flag is cleared in a finally block, so after this await a new tap is accepted even where
    // the request was rejected.
    await first
    api.moblie.mockResolvedValue({ code: 500 })
    await phoneSignIn(true, FIELDS)
    expect(api.moblie).toHaveBeenCalledTimes(2)
  })
})
