// The page's Content-Security-Policy, made from the build settings and written into index.html,
// so it travels with dist/ to whatever host serves it.
import type { Plugin } from 'vite'

export interface CspSettings {
  VITE_API_BASE?: string
  VITE_ART_BASE?: string
  VITE_OLD_ART_BASE?: string
  VITE_REAL_NAME_WEB_URL?: string
}

/** The outside verification page's address when none is set, as the app's settings have it. */
export const REAL_NAME_WEB_DEFAULT = 'https://www.tarnuvo.com/realname'

/** The origin of an address, or null for none (the page's own origin, 'self', stands in). */
function originOf(address: string | undefined): string | null {
  if (!address) return null
  const url = new URL(address)
  if (url.protocol !== 'https:' && url.protocol !== 'http:') throw new Error('not a web address: ' + address)
  return url.origin
}

/** The policy for these settings, as the meta tag's content. */
export function contentSecurityPolicy(env: CspSettings): string {
  const api = originOf(env.VITE_API_BASE)
  // the artwork servers fall back to the API base, as the app's settings do
  const art = originOf(env.VITE_ART_BASE) ?? api
  const oldArt = originOf(env.VITE_OLD_ART_BASE) ?? api
  // the socket dialogues speak to the API server's host: wss, or ws where the base is plain http
  const socket = api ? api.replace(/^http/, 'ws') : null
  const list = (...sources: (string | null)[]) => [...new Set(sources.filter((s): s is string => !!s))].join(' ')
  const pictures = list("'self'", api, art, oldArt)
  return [
    `default-src 'self'`,
    `script-src 'self'`,
    // the kit and rich text set inline styles; no script can come of them
    `style-src 'self' 'unsafe-inline'`,
    // blob: shows a picked picture or video before it is uploaded
    `img-src ${pictures} blob:`,
    `media-src ${pictures} blob:`,
    // the kit's icon font is inlined in its style
    `font-src 'self' data:`,
    `connect-src ${list("'self'", api, socket)}`,
    `object-src 'none'`,
    `base-uri 'none'`,
    // the one web view: the outside verification page
    `frame-src ${originOf(env.VITE_REAL_NAME_WEB_URL || REAL_NAME_WEB_DEFAULT)}`,
    `form-action 'self'`,
  ].join('; ')
}

export function cspMeta(env: CspSettings): Plugin {
  return {
    name: 'tarnuvo:csp',
    apply: 'build',
    // first in the head: a policy governs only what comes after it
    transformIndexHtml: {
      order: 'post',
      handler: (html) => html.replace(/<head>/, `<head>\n    <meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(env)}" />`),
    },
  }
}
