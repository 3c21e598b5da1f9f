/*
 * Exercises the storage adapter over an in-memory backend, made anew for each test. Tests use both
 * ends: `storage` for the adapter's view, and `backend` to plant or read raw entries under full
 * keys, prefix included.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createStorage, memoryBackend, type StorageBackend } from './storage'
import type { Storage } from './types'

let backend: StorageBackend
let storage: Storage

beforeEach(() => {
  backend = memoryBackend()
  storage = createStorage(backend, 'tarnuvo:')
})

describe('storage', () => {
  it.each([
    ['a list', [{ id: 3, label: '解放' }]],
    ['a number', 42],
    ['zero', 0],
    ['an empty text', ''],
    ['false', false],
    ['a text that looks like a number', '123'],
    ['a record', { carId: '7', carType: 1 }],
  ])('keeps the type of %s', (_name, value) => {
    storage.set('k', value)
    // Strict equality tells '123' from 123, which holds because values are stored as JSON text.
    expect(storage.get('k')).toStrictEqual(value)
  })

  it('answers undefined for a missing key and after removal', () => {
    expect(storage.get('token')).toBeUndefined()
    storage.set('token', 'abc')
    storage.remove('token')
    expect(storage.get('token')).toBeUndefined()
  })

  it('removes the key when set to undefined', () => {
    storage.set('diqu', '郑州')
    storage.set('diqu', undefined)
    expect(storage.info().keys).toEqual([])
  })

  it('hands back text written by someone else as it is', () => {
    // Written past the adapter, so the text is not JSON; get falls back to the raw text when
    // parsing fails.
    backend.setItem('tarnuvo:raw', 'not json{')
    expect(storage.get('raw')).toBe('not json{')
  })

  it('lists only its own keys and counts their UTF-8 bytes', () => {
    // Has no 'tarnuvo:' prefix; if it were counted, the total would be over 5000.
    backend.setItem('other-app', 'x'.repeat(5000))
    storage.set('code', '410100') // 4 + 8 ('"410100"')
    storage.set('diqu', '郑州') // 4 + 8 (two quotes + 2 × 3 bytes)
    const info = storage.info()
    expect(info.keys.sort()).toEqual(['code', 'diqu'])
    // 12 bytes for each entry; the prefix is left out of the count.
    expect(info.bytes).toBe(24)
    expect(info.currentSize).toBe(24 / 1024)
  })

  it('clear leaves other apps alone', () => {
    backend.setItem('other-app', '1')
    storage.set('a', 1)
    storage.set('b', [2])
    storage.clear()
    expect(storage.info().keys).toEqual([])
    expect(backend.getItem('other-app')).toBe('1')
  })

  it('reports a refused write instead of throwing', () => {
    const full = createStorage({
      ...memoryBackend(),
      length: 0,
      key: () => null,
      getItem: () => null,
      removeItem: () => {},
      // Browsers throw this error when the quota is used up; set catches it and answers false.
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError')
      },
    })
    expect(full.set('k', 'v')).toBe(false)
  })
})
