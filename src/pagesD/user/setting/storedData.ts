// The app's stored data as the settings page shows and clears it.
import type { Storage } from '@/platform/types'

const KB = 1024
const MB = 1024 * 1024

/** The size as the row "清理缓存" shows it: bytes below 1 KB, else KB or MB with two decimals. */
export function cacheText(bytes: unknown): string {
  const n = typeof bytes === 'number' && Number.isFinite(bytes) && bytes > 0 ? bytes : 0
  if (n < KB) return `${Math.floor(n)} B`
  if (n < MB) return `${(n / KB).toFixed(2)} KB`
  return `${(n / MB).toFixed(2)} MB`
}

/** The size of everything stored; "0 B" when the storage cannot be read. */
export function readCacheText(storage: Pick<Storage, 'info'>): string {
  try {
    return cacheText(storage.info().bytes)
  } catch {
    return '0 B'
  }
}

/** Removes every key but the sign-in token; false when the keys cannot be listed (nothing removed). */
export function clearStoredData(storage: Pick<Storage, 'info' | 'remove'>): boolean {
  let keys: string[]
  try {
    keys = storage.info().keys
  } catch {
    return false
  }
  for (const key of keys) if (key !== 'token') storage.remove(key)
  return true
}
