// The one test seam. A browser test sets `window.__TARNUVO_SEAM__` before the app loads
// (or changes it later); the stand-ins read it at every call. Without it they use the
// defaults below and record nothing, so a real session keeps no call log.

import type { Platform, Position } from './types'

export interface SeamNext {
  payment?: boolean[]
  wxLogin?: (string | null)[]
  face?: string[]
  share?: boolean[]
  location?: (Position | null)[]
  permission?: boolean[]
}

export interface SeamCall {
  kind: string
  args: unknown
}

export interface Seam {
  platform?: Platform
  statusBarHeight?: number
  next?: SeamNext
  /** the stand-ins answer this many ms after a call (default: at once) */
  answerAfterMs?: number
  calls?: SeamCall[]
}

declare global {
  interface Window {
    __TARNUVO_SEAM__?: Seam
  }
}

export const ZHENGZHOU: Position = { latitude: 34.7466, longitude: 113.6253 }

export const DEFAULTS: { [K in keyof SeamNext]-?: NonNullable<SeamNext[K]>[number] } = {
  payment: true,
  wxLogin: 'wx-code',
  face: '1000',
  share: true,
  location: ZHENGZHOU,
  permission: true,
}

export function currentSeam(): Seam | undefined {
  if (typeof window === 'undefined') return undefined
  const s = window.__TARNUVO_SEAM__
  return s && typeof s === 'object' ? s : undefined
}

/** Takes the next queued outcome of a kind, or its default when the queue is empty or absent. */
export function nextOutcome<K extends keyof SeamNext>(kind: K): (typeof DEFAULTS)[K] {
  const queue = currentSeam()?.next?.[kind]
  if (Array.isArray(queue) && queue.length > 0) return queue.shift() as (typeof DEFAULTS)[K]
  return DEFAULTS[kind]
}

/** Appends a call to the seam's log (only while a seam exists). Never pass a secret here. */
export function recordCall(kind: string, args: unknown = null): void {
  const s = currentSeam()
  if (!s) return
  if (!Array.isArray(s.calls)) s.calls = []
  s.calls.push({ kind, args: plainCopy(args) })
}

// A snapshot, so that a later change of the caller's object (or a Vue proxy) does not
// rewrite the log, and page.evaluate can hand it back.
function plainCopy(v: unknown): unknown {
  if (v === undefined) return null
  try {
    return JSON.parse(JSON.stringify(v)) as unknown
  } catch {
    return String(v)
  }
}
