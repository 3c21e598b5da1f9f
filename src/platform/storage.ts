import type { Storage, StorageInfo } from './types'

// The subset of the Web Storage API the adapter needs; lets tests and the memory
// fallback stand in for window.localStorage.
export interface StorageBackend {
  readonly length: number
  key(index: number): string | null
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
}

export const STORAGE_PREFIX = 'tarnuvo:'

const utf8 = new TextEncoder()

export function createStorage<V extends object = Record<string, unknown>>(backend: StorageBackend, prefix = STORAGE_PREFIX): Storage<V> {
  const ownKeys = (): string[] => {
    const keys: string[] = []
    for (let i = 0; i < backend.length; i++) {
      const k = backend.key(i)
      if (k !== null && k.startsWith(prefix)) keys.push(k.slice(prefix.length))
    }
    return keys
  }

  const remove = (key: string): void => {
    try {
      backend.removeItem(prefix + key)
    } catch {
      // storage refused: nothing to remove
    }
  }

  // the one place a stored text becomes a typed value
  return {
    get<K extends keyof V & string>(key: K): V[K] | undefined {
      let raw: string | null
      try {
        raw = backend.getItem(prefix + key)
      } catch {
        return undefined
      }
      if (raw === null) return undefined
      try {
        return JSON.parse(raw) as V[K]
      } catch {
        // written by something other than this adapter: hand back the text itself
        return raw as V[K]
      }
    },
    set<K extends keyof V & string>(key: K, value: V[K] | undefined): boolean {
      if (value === undefined) {
        remove(key)
        return true
      }
      try {
        backend.setItem(prefix + key, JSON.stringify(value))
        return true
      } catch {
        console.warn('[storage] could not write key', key)
        return false
      }
    },
    remove,
    clear(): void {
      for (const k of ownKeys()) remove(k)
    },
    info(): StorageInfo {
      const keys = ownKeys()
      let bytes = 0
      for (const k of keys) {
        bytes += utf8.encode(k).length + utf8.encode(backend.getItem(prefix + k) ?? '').length
      }
      return { keys, bytes, currentSize: bytes / 1024 }
    },
  }
}

export function memoryBackend(): StorageBackend {
  const map = new Map<string, string>()
  return {
    get length() {
      return map.size
    },
    key: (i) => [...map.keys()][i] ?? null,
    getItem: (k) => map.get(k) ?? null,
    setItem: (k, v) => void map.set(k, String(v)),
    removeItem: (k) => void map.delete(k),
  }
}

/** window.localStorage when the browser lets us use it, else a store that lasts the session. */
export function browserBackend(): StorageBackend {
  try {
    const ls = window.localStorage
    const probe = STORAGE_PREFIX + '__probe__'
    ls.setItem(probe, '1')
    ls.removeItem(probe)
    return ls
  } catch {
    return memoryBackend()
  }
}
