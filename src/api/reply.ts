// Reading reply bodies. Codes are compared loosely: the server sends 200 as a number
// on some operations and as the text "200" on others, and both mean the same.

/** The body of an operation that returns one result. */
export interface ApiResult<T = any> {
  code: number | string
  msg?: string
  data: T
}

/** The body of a paged list (the auction lists carry the page in `data` instead). */
export interface PageResult<T = any> {
  code: number | string
  msg?: string
  total: number
  rows: T[]
}

/** What a caller may read once a body is known to be a record with a code. */
export type Reply<T = any> = ApiResult<T> & Partial<PageResult<any>> & Record<string, any>

export function isRecord(body: unknown): body is Record<string, any> {
  return typeof body === 'object' && body !== null && !Array.isArray(body)
}

/** Loose: `code` 505 and "505" both match 505. A body that is not a record never matches. */
export function hasCode(body: unknown, code: number): body is Reply {
  if (!isRecord(body)) return false
  const c: unknown = body.code
  // only numbers and texts count: [200] or true must not pass for a code
  return (typeof c === 'number' || typeof c === 'string') && c !== '' && Number(c) === code
}

/** Success as every caller reads it: `code` 200 or "200". */
export function isOk(body: unknown): body is Reply {
  return hasCode(body, 200)
}

/** Success for the one caller that counts only the number 200. */
export function isStrictOk(body: unknown): body is Reply {
  return isRecord(body) && body.code === 200
}

/** The body as a record, or undefined: for callers that read `data` without testing `code`. */
export function asReply(body: unknown): Partial<Reply> | undefined {
  return isRecord(body) ? body : undefined
}

/** The server's message to show when an action fails; "" when the body carries none. */
export function replyMsg(body: unknown): string {
  if (!isRecord(body)) return ''
  const m: unknown = body.msg
  return typeof m === 'string' ? m : typeof m === 'number' ? String(m) : ''
}

/**
 * The reply body, or undefined when no answer came (the request rejected). A catalogue call
 * never resolves with undefined: a body that is empty or not JSON arrives as text.
 */
export function answered<T>(call: Promise<T>): Promise<T | undefined> {
  return call.then(
    (body) => body,
    () => undefined,
  )
}

/**
 * The `data` of a good reply when it has the shape the caller reads: a record, or a list (of its
 * records; other entries are dropped). Undefined when no answer came, the reply failed, or
 * `data` has another shape: the caller keeps what it shows.
 */
export async function loadData(call: Promise<unknown>, shape: 'record'): Promise<Record<string, any> | undefined>
export async function loadData(call: Promise<unknown>, shape: 'list'): Promise<Record<string, any>[] | undefined>
export async function loadData(call: Promise<unknown>, shape: 'record' | 'list'): Promise<unknown> {
  return readData(await answered(call), shape)
}

/** The same reading of a body already in hand (a page that also looks at other codes). */
export function dataOf(body: unknown, shape: 'record'): Record<string, any> | undefined
export function dataOf(body: unknown, shape: 'list'): Record<string, any>[] | undefined
export function dataOf(body: unknown, shape: 'record' | 'list'): unknown {
  return readData(body, shape)
}

function readData(body: unknown, shape: 'record' | 'list'): unknown {
  if (!isOk(body)) return undefined
  const data: unknown = body.data
  if (shape === 'record') return isRecord(data) ? data : undefined
  return Array.isArray(data) ? data.filter(isRecord) : undefined
}
