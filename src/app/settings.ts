// Settings read once at start. The API base defaults to the page's own origin, so the built app
// served by the stand-in server works as it is; a real server is set at build time.
const env = import.meta.env

function trimSlash(text: string): string {
  return text.replace(/\/+$/, '')
}

function origin(): string {
  return typeof location !== 'undefined' ? location.origin : 'http://localhost'
}

export const settings = {
  apiBase: trimSlash(env.VITE_API_BASE || origin()),
  /** the artwork file server (HTTPS) */
  artBase: trimSlash(env.VITE_ART_BASE || env.VITE_API_BASE || origin()),
  /** the older artwork file server (plain HTTP, port 8000) */
  oldArtBase: trimSlash(env.VITE_OLD_ART_BASE || env.VITE_API_BASE || origin()),
  wxMiniProgramId: env.VITE_WX_MINI_PROGRAM_ID || 'gh_tarnuvo',
  shareWebUrl: env.VITE_SHARE_WEB_URL || 'https://www.tarnuvo.com',
  /** the outside verification page of the web-view page */
  realNameWebUrl: env.VITE_REAL_NAME_WEB_URL || 'https://www.tarnuvo.com/realname',
  /** time-out for uploads, socket connections and downloads that set none of their own */
  networkTimeout: 60000,
}

export function apiUrl(path: string): string {
  return settings.apiBase + (path.startsWith('/') ? path : '/' + path)
}

/** A socket address on the API server's host: wss, or ws where the base itself is plain http. */
export function wsUrl(path: string): string {
  const base = new URL(settings.apiBase)
  const scheme = base.protocol === 'http:' ? 'ws:' : 'wss:'
  return `${scheme}//${base.host}${path.startsWith('/') ? path : '/' + path}`
}

export function artUrl(path: string, old = false): string {
  if (/^https?:\/\//.test(path)) return path
  return (old ? settings.oldArtBase : settings.artBase) + (path.startsWith('/') ? path : '/' + path)
}
