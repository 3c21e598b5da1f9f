// Routes carry their fields in a query string. Values are percent-encoded on the way in and
// decoded on the way out, so a brand name holding "&", "=" or "#" can never add or split keys.

import type { Route, RouteUrl } from './pages'

export type Query = Record<string, string>
export type Fields = Record<string, string | number | boolean | null | undefined>

export function buildRoute(path: Route, fields?: Fields): RouteUrl {
  if (!fields) return path
  const parts: string[] = []
  for (const [key, value] of Object.entries(fields)) {
    if (value === undefined || value === null) continue
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
  }
  return parts.length ? `${path}?${parts.join('&')}` : path
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

export function parseQuery(qs: string): Query {
  const query: Query = {}
  if (!qs) return query
  for (const pair of qs.split('&')) {
    if (!pair) continue
    const at = pair.indexOf('=')
    const key = decode(at < 0 ? pair : pair.slice(0, at))
    const value = at < 0 ? '' : decode(pair.slice(at + 1))
    if (key) query[key] = value
  }
  return query
}

/** Splits "/path?query" into its normalised path (leading "/") and its parsed query. */
export function splitUrl(url: string): { path: string; query: Query } {
  const at = url.indexOf('?')
  const rawPath = at < 0 ? url : url.slice(0, at)
  const path = '/' + rawPath.trim().replace(/^\/+/, '')
  return { path, query: parseQuery(at < 0 ? '' : url.slice(at + 1)) }
}
