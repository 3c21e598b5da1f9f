// The one request function over the API server. Every catalogue operation goes through it;
// uploads and the two socket dialogues do not.
import { http, toast } from '@/platform'
import type { HttpRequest } from '@/platform/types'
import { apiUrl } from '@/app/settings'
import { push } from '@/app/nav'
import { byTheApp, shownOrOpening } from '@/app/stack'
import { hasCode } from './reply'
import { bearer } from './session'

export type { ApiResult, PageResult } from './reply'

export interface RequestOptions {
  /** path on the API server, beginning with "/" */
  url: string
  /** "GET" when missing or empty; any letter case ("get", "POSt") */
  method?: string
  /** a record of named fields, or a bare list for the two operations that take one */
  data?: unknown
}

export const REQUEST_TIMEOUT = 500000
export const LOGIN_ROUTE = '/pages/login/index'

const METHODS = ['GET', 'POST', 'PUT', 'DELETE'] as const
type Method = (typeof METHODS)[number]

function normaliseMethod(method: string | undefined): Method | undefined {
  const m = (method || 'GET').toUpperCase()
  return (METHODS as readonly string[]).includes(m) ? (m as Method) : undefined
}

/** Missing fields and anything that loosely equals "" (null, "", [], 0, false) go as {}. */
export function normaliseFields(data: unknown): unknown {
  // the loose comparison is the rule itself: [] == "" and 0 == "" but [3, 5] != ""
  return data == null || data == '' ? {} : data
}

function queryValue(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'object') return JSON.stringify(value) // nested lists and records
  return String(value)
}

/** GET fields as a query string: each value encoded; unset (undefined or null) fields are left out. */
export function toQuery(data: unknown): string {
  if (typeof data !== 'object' || data === null) return ''
  const parts: string[] = []
  for (const [key, value] of Object.entries(data)) {
    if (value === undefined || value === null) continue
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(queryValue(value))}`)
  }
  return parts.join('&')
}

function parseBody(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/**
 * A 401 reply: the request function has already said "请登录" and opened the sign-in page, so
 * the caller says nothing more.
 */
export function signInAsked(body: unknown): boolean {
  return hasCode(body, 401)
}

/**
 * Sends one operation and resolves with the reply body whatever its code or HTTP status
 * (text when the body is not JSON). Rejects, showing nothing, only when no answer came.
 * A record with code 401 also shows "请登录" and opens the sign-in page (once, see `openSignIn`);
 * the caller still gets the body.
 */
export async function myRequest(options: RequestOptions): Promise<unknown> {
  const method = normaliseMethod(options.method)
  if (!method) throw { errMsg: `request:fail method ${String(options.method)}` }
  const fields = normaliseFields(options.data)
  const headers: Record<string, string> = { Authorization: bearer() }
  let url = apiUrl(options.url)
  const req: HttpRequest = { url, method, headers, timeout: REQUEST_TIMEOUT }
  if (method === 'GET') {
    const qs = toQuery(fields)
    if (qs) url += (url.includes('?') ? '&' : '?') + qs
    req.url = url
  } else {
    headers['Content-Type'] = 'application/json'
    req.body = JSON.stringify(fields)
  }

  const res = await http.request(req)
  const body = parseBody(res.text)
  if (signInAsked(body)) {
    toast.show({ title: '请登录', icon: 'none' })
    openSignIn()
  }
  return body
}

/**
 * Opens the sign-in page for a refusal with 401, unless it is on top or already being opened:
 * the refusals of one page's requests open one sign-in page. No tap asked for it, so it neither
 * waits for a tap's page nor holds one back. The caller does not wait for it.
 */
export function openSignIn(): void {
  if (shownOrOpening(LOGIN_ROUTE)) return
  byTheApp(() => push(LOGIN_ROUTE)).catch(() => undefined)
}
