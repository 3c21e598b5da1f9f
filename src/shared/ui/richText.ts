// Server markup reduced to formatting: paragraphs, breaks, emphasis, headings, lists, quotes and
// tables, with a few text styles. No scripts, handlers, links, pictures, frames or forms, no ids
// or classes (which could borrow the app's own styles), and no style that can move a box out of
// its place or lay it over the page.
// A document (an agreement) keeps the same tags and adds pictures by http(s) address, but no
// style at all: its look is the app's.
// The chat's allow-list is narrower still: a message is text, and only its picture tags with an
// http(s) address show as pictures; any other markup in it shows as the characters it is.
import DOMPurify from 'dompurify'

const TAGS = [
  'p', 'br', 'div', 'span', 'b', 'strong', 'i', 'em', 'u', 's', 'strike', 'del', 'ins', 'sub', 'sup', 'small', 'mark',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'ul', 'ol', 'li', 'blockquote', 'pre', 'code', 'hr',
  'table', 'caption', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td',
]
const ATTRS = ['style', 'colspan', 'rowspan']

const DOCUMENT_TAGS = [...TAGS, 'img']
const DOCUMENT_ATTRS = ['colspan', 'rowspan', 'src', 'alt']
const WEB_ADDRESS = /^https?:\/\/[^\s/]/i

/** `formatting`: the text of a dialogue (the valuation); `document`: an agreement or notice; `chat`: a chat message. */
export type RichTextKind = 'formatting' | 'document' | 'chat'

// text styles only; none of the lengths may be negative
const STYLE_PROPS = new Set([
  'color', 'background-color', 'font-size', 'font-weight', 'font-style', 'font-family', 'text-align', 'text-decoration',
  'text-indent', 'line-height', 'letter-spacing', 'white-space', 'vertical-align',
  'margin', 'margin-top', 'margin-bottom', 'margin-left', 'margin-right',
  'padding', 'padding-top', 'padding-bottom', 'padding-left', 'padding-right',
])
const NO_NEGATIVE = /^(margin|padding|text-indent|letter-spacing|line-height)/
const SAFE_VALUE = /^[#\w\s.,%()'"+-]*$/
const BAD_VALUE = /url\s*\(|expression\s*\(|var\s*\(|attr\s*\(|image-set|javascript:/i

function keptStyle(style: string): string {
  const kept: string[] = []
  for (const decl of style.split(';')) {
    const at = decl.indexOf(':')
    if (at < 0) continue
    const prop = decl.slice(0, at).trim().toLowerCase()
    const value = decl.slice(at + 1).trim()
    if (!STYLE_PROPS.has(prop) || !value || !SAFE_VALUE.test(value) || BAD_VALUE.test(value)) continue
    if (NO_NEGATIVE.test(prop) && /(^|\s)-/.test(value)) continue
    kept.push(`${prop}: ${value}`)
  }
  return kept.join('; ')
}

let purifier: ReturnType<typeof DOMPurify> | null = null

function instance(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier
  // an instance of our own, so the style hook touches no other use of the library
  const p = DOMPurify(window)
  p.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName === 'src') {
      // the library would let data: and relative addresses through
      if (!WEB_ADDRESS.test(data.attrValue.trim())) data.keepAttr = false
      return
    }
    if (data.attrName !== 'style') return
    const style = keptStyle(data.attrValue)
    if (style) data.attrValue = style
    else data.keepAttr = false
  })
  // a picture whose address was dropped shows nothing but a broken frame
  p.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName === 'IMG' && !node.getAttribute('src')) node.remove()
  })
  purifier = p
  return p
}

const IMG_TAG = /<img\b[^>]*>/gi

const escapeHtml = (text: string): string =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#39;')

/** The http(s) address of one picture tag, read by the browser's own parser (inert: nothing loads). */
function pictureSrc(tag: string): string | null {
  const t = document.createElement('template')
  t.innerHTML = tag
  const src = t.content.querySelector('img')?.getAttribute('src')?.trim()
  if (!src) return null
  try {
    const url = new URL(src)
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null
  } catch {
    return null
  }
}

function chatMarkup(text: string): string {
  let out = ''
  let at = 0
  for (const m of text.matchAll(IMG_TAG)) {
    const start = m.index ?? 0
    out += escapeHtml(text.slice(at, start))
    const src = pictureSrc(m[0])
    out += src ? `<img src="${escapeHtml(src)}" alt="">` : escapeHtml(m[0])
    at = start + m[0].length
  }
  out += escapeHtml(text.slice(at))
  return instance().sanitize(out, {
    ALLOWED_TAGS: ['img'],
    ALLOWED_ATTR: ['src', 'alt'],
    ALLOWED_URI_REGEXP: /^https?:\/\//i,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
  })
}

/** The markup as the rich-text view shows it. Anything but text becomes "". */
export function sanitizeRichText(html: unknown, kind: RichTextKind = 'formatting'): string {
  if (typeof html !== 'string' || html === '') return ''
  if (kind === 'chat') return chatMarkup(html)
  const document = kind === 'document'
  return instance().sanitize(html, {
    ALLOWED_TAGS: document ? DOCUMENT_TAGS : TAGS,
    ALLOWED_ATTR: document ? DOCUMENT_ATTRS : ATTRS,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    KEEP_CONTENT: true,
  })
}
