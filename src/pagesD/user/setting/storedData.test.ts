/*
 * Checks how a byte count is turned into text and how the stored data is cleared, both with a
 * memory storage and with stubs whose info throws. The failing stubs show that neither function
 * lets the error through: one falls back to a text and the other returns false.
 */
import { describe, expect, it } from 'vitest'
import { createStorage, memoryBackend } from '@/platform/storage'
import { cacheText, clearStoredData, readCacheText } from './storedData'

describe('the size of the stored data', () => {
  // The units change at exactly 1024 and 1048576. One byte below a megabyte is 1023.999 KB, which
  // rounds to 1024.00 KB. A string counts as 0 even when it looks like a number.
  it.each([
    [0, '0 B'],
    [1, '1 B'],
    [1023, '1023 B'],
    [1024, '1.00 KB'],
    [1536, '1.50 KB'],
    [1048575, '1024.00 KB'],
    [1048576, '1.00 MB'],
    [5 * 1048576 + 524288, '5.50 MB'],
    [undefined, '0 B'],
    [Number.NaN, '0 B'],
    ['2048', '0 B'],
  ])('%s bytes read %s', (bytes, text) => {
    expect(cacheText(bytes)).toBe(text)
  })

  it('reads "0 B" when the storage cannot be read', () => {
    expect(readCacheText({ info: () => { throw new Error('denied') } })).toBe('0 B')
  })

  it('counts what the storage holds', () => {
    const storage = createStorage(memoryBackend())
    storage.set('token', 'x'.repeat(1100))
    expect(readCacheText(storage)).toBe(cacheText(storage.info().bytes))
    // The value alone is 1100 characters, about 1.07 KB, and the pattern leaves room for what the
    // storage adds.
    expect(readCacheText(storage)).toMatch(/^1\.\d\d KB$/)
  })
})

describe('clearing the stored data', () => {
  it('removes every key but the token, so a second clearing finds nothing more to remove', () => {
    const storage = createStorage(memoryBackend())
    for (const [k, v] of Object.entries({ token: 't1', userId: 1601, personality: true, CarData: { a: 1 }, diqu: '郑州市' })) storage.set(k, v)
    expect(clearStoredData(storage)).toBe(true)
    expect(storage.info().keys).toEqual(['token'])
    expect(clearStoredData(storage)).toBe(true)
    expect(storage.get('token')).toBe('t1')
  })

  it('removes nothing when the keys cannot be listed', () => {
    const removed: string[] = []
    const ok = clearStoredData({ info: () => { throw new Error('denied') }, remove: (k) => void removed.push(k) })
    expect(ok).toBe(false)
    expect(removed).toEqual([])
  })
})
