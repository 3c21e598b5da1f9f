// The session: the token the server issued, the header every request and upload carries, the
// user id, and whether anyone is signed in. It sits beside the request function, which reads it
// on every call; every other reader and writer of the token or the user id goes through it too.
import { storage } from '@/platform'

/** A stored text or number as text; anything else (missing, a record) as "". */
function stored(key: 'token' | 'userId'): string {
  const value: unknown = storage.get(key)
  if (typeof value === 'string') return value
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

export function token(): string {
  return stored('token')
}

export function signedIn(): boolean {
  return token() !== ''
}

/** The value of the `Authorization` header ("Bearer " alone for a visitor, as the server expects). */
export function bearer(): string {
  return 'Bearer ' + token()
}

/** What this device keeps of the signed-in account: the session and the pages' copies of the record. */
export const ACCOUNT_KEYS = ['token', 'userId', 'phonenumber', 'menuTypeName'] as const

/**
 * Keeps the token of a good sign-in or binding reply; a reply without one leaves the session as it
 * is. A different token may be another account's, so the previous account's copies go with the old
 * token and are read again for the new one.
 */
export function keepToken(value: unknown): void {
  if (!((typeof value === 'string' && value !== '') || typeof value === 'number')) return
  if (String(value) !== token()) for (const key of ACCOUNT_KEYS) if (key !== 'token') storage.remove(key)
  storage.set('token', value)
}

/** Signing out or cancelling the account: the device forgets the account, so no page acts for it later. */
export function endSession(): void {
  for (const key of ACCOUNT_KEYS) storage.remove(key)
}

/** Keeps the user id of a user record the page has read. */
export function keepUserId(value: unknown): void {
  // anything but an id leaves none, as a missing one reads
  storage.set('userId', typeof value === 'string' || typeof value === 'number' ? value : undefined)
}

/** Where a signed-in user's id is read when none is stored: the user record, or its lookup. */
export type UserRecordSource = Promise<Record<string, any> | undefined> | (() => Promise<Record<string, any> | undefined>)

/**
 * The signed-in user's id: the stored `userId`; without one, a signed-in user's id from the user
 * record the caller gives (a lookup is only made when needed); a visitor (or no answer) has none.
 */
export async function userId(record?: UserRecordSource): Promise<string> {
  const kept = stored('userId')
  if (kept !== '') return kept
  if (!signedIn() || !record) return ''
  // no answer, or no record: as a visitor
  const id: unknown = (await (typeof record === 'function' ? record() : record))?.userId
  return typeof id === 'string' || (typeof id === 'number' && Number.isFinite(id)) ? String(id) : ''
}
