import { beforeEach, describe, expect, it, vi } from 'vitest'

const stored = new Map<string, unknown>()
const lookup = vi.fn<() => Promise<Record<string, unknown> | undefined>>()
vi.mock('@/platform', () => ({
  storage: {
    get: (k: string) => stored.get(k),
    // Storing undefined drops the key, so an absent value leaves no entry that a comparison of the
    // whole Map would see.
    set: (k: string, v: unknown) => void (v === undefined ? stored.delete(k) : stored.set(k, v)),
    remove: (k: string) => void stored.delete(k),
  },
}))

import { bearer, endSession, keepToken, signedIn, token, userId } from './session'

// `mockReset` clears the call count as well as the reply; without it the counts checked below
// would carry over from earlier tests.
beforeEach(() => {
  stored.clear()
  lookup.mockReset()
})

describe('the token', () => {
  it.each<[string, unknown, string]>([
    ['a text', 'tk', 'tk'],
    ['a number', 12, '12'],
    ['nothing', undefined, ''],
    ['a record', { a: 1 }, ''],
  ])('stored as %s reads %j', (_name, value, want) => {
    // The undefined row leaves the key absent, which is the state of a visitor.
    if (value !== undefined) stored.set('token', value)
    expect(token()).toBe(want)
    expect(signedIn()).toBe(want !== '')
    expect(bearer()).toBe('Bearer ' + want)
  })

  it('keeps a reply\'s token, and a reply without one leaves the session as it is', () => {
    keepToken('t1')
    // These values return before the first write, so neither the token nor the account's keys
    // change.
    for (const none of [undefined, null, '', {}]) keepToken(none)
    expect(token()).toBe('t1')
  })

  const previous = { token: 'old', userId: 42, phonenumber: '13800000000', menuTypeName: '金牌' }
  it.each<[string, unknown, Record<string, unknown>]>([
    ['another token forgets the previous account', 'new', { token: 'new' }],
    ['another token as a number forgets it too', 7, { token: 7 }],
    ['the same token keeps the account', 'old', previous],
    ['the same token as a number keeps it', 12, { ...previous, token: 12 }],
    ['a reply without a token keeps it', '', previous],
  ])('%s', (_name, value, want) => {
    // The row with 12 starts from the text '12': `keepToken` compares `String(12)` with the stored
    // token, finds them equal and keeps the account, yet stores the number.
    for (const [k, v] of Object.entries(value === 12 ? { ...previous, token: '12' } : previous)) stored.set(k, v)
    keepToken(value)
    // Comparing the whole Map also catches a key left behind, not just a wrong token.
    expect(Object.fromEntries(stored)).toEqual(want)
  })

  it('reads the new account\'s id once another account signs in', async () => {
    stored.set('token', 'old')
    stored.set('userId', 42)
    expect(await userId()).toBe('42')
    keepToken('new')
    lookup.mockResolvedValue({ userId: 7 })
    expect(await userId(lookup)).toBe('7')
  })
})

describe('the user id', () => {
  it.each<[string, Record<string, unknown>, (() => Promise<Record<string, unknown> | undefined>) | null, string]>([
    ['the stored user id', { userId: 42, token: 't' }, null, '42'],
    ['the id of the looked-up record when only a token is stored', { token: 't' }, async () => ({ userId: 7 }), '7'],
    ['none when the lookup has no record', { token: 't' }, async () => undefined, ''],
    ['none when the record has no id', { token: 't' }, async () => ({}), ''],
    ['none when the record\'s id is no id', { token: 't' }, async () => ({ userId: { a: 1 } }), ''],
    ['none for a visitor, without asking', {}, null, ''],
  ])('%s', async (_name, storage, reply, want) => {
    for (const [k, v] of Object.entries(storage)) stored.set(k, v)
    if (reply) lookup.mockImplementation(reply)
    expect(await userId(lookup)).toBe(want)
    // One call at most: a stored id or a missing token answers before the lookup is reached.
    expect(lookup).toHaveBeenCalledTimes(reply ? 1 : 0)
  })

  it('is none without a stored id when the caller gives nothing to read it from', async () => {
    stored.set('token', 't')
    expect(await userId()).toBe('')
  })
})

describe('the user id from a record the caller reads', () => {
  it.each<[string, Record<string, unknown>, Record<string, unknown> | undefined, string]>([
    ['the stored id first', { userId: 42, token: 't' }, { userId: 7 }, '42'],
    ['the record\'s id when only a token is stored', { token: 't' }, { userId: 7 }, '7'],
    ['none without a record', { token: 't' }, undefined, ''],
    ['none for a visitor', {}, { userId: 7 }, ''],
  ])('%s, asking nothing more', async (_name, storage, record, want) => {
    for (const [k, v] of Object.entries(storage)) stored.set(k, v)
    // A promise is awaited as it is, so the caller's own read is reused.
    expect(await userId(Promise.resolve(record))).toBe(want)
    expect(lookup).not.toHaveBeenCalled()
  })
})

describe('ending the session', () => {
  it('forgets the token and what the pages kept of the user, and nothing else', () => {
    for (const [k, v] of Object.entries({ token: 't', userId: 7, phonenumber: '13916010001', menuTypeName: 'SVIP', personality: true, diqu: '郑州市' })) stored.set(k, v)
    endSession()
    // Sorted, since a Map lists its keys in insertion order.
    expect([...stored.keys()].sort()).toEqual(['diqu', 'personality'])
    expect(signedIn()).toBe(false)
  })
})
