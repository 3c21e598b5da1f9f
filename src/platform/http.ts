import { PlatformError } from './failure'
import type { Http, HttpRequest, HttpResponse } from './types'

/**
 * One fetch with a time-out that also covers reading the body. Resolves with the status
 * and raw text of any answer; rejects with a PlatformError when none came.
 */
export async function fetchWithTimeout(
  url: string,
  init: RequestInit,
  timeout: number,
  failPrefix: string,
): Promise<HttpResponse> {
  const ctrl = new AbortController()
  let timedOut = false
  const timer =
    timeout > 0
      ? setTimeout(() => {
          timedOut = true
          ctrl.abort()
        }, timeout)
      : undefined
  try {
    const res = await fetch(url, { ...init, signal: ctrl.signal })
    const text = await res.text()
    return { status: res.status, text }
  } catch (e) {
    if (timedOut) throw new PlatformError(`${failPrefix}:fail timeout`)
    const reason = e instanceof Error && e.message ? ` ${e.message}` : ''
    throw new PlatformError(`${failPrefix}:fail${reason}`)
  } finally {
    clearTimeout(timer)
  }
}

export const http: Http = {
  request(req: HttpRequest): Promise<HttpResponse> {
    const init: RequestInit = { method: req.method, headers: req.headers }
    if (req.method !== 'GET' && req.body !== undefined) init.body = req.body
    return fetchWithTimeout(req.url, init, req.timeout, 'request')
  },
}
