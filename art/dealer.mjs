// Draws the dealer services' artwork as SVG and renders the PNGs: the headers of the plan
// renewal, renewal orders and bond pages, and the plan benefits' icons.
// Run: node art/dealer.mjs (needs chromium on PATH); the output is committed.
import { renderPngs, svg } from './render.mjs'

/**
 * Taken from the module's URL and not from the working directory; the closing slash is needed by
 * the concatenation in the next line.
 */
const root = new URL('../', import.meta.url).pathname
const out = root + 'server/fixtures/img/dealer/'
/**
 * The renewal header's large faint circle has this same colour written out, and the orders
 * header's gradient has its own two tints, so a new accent means looking at those as well.
 */
const accent = '#F16940'
/**
 * A complete attribute for splicing into a text tag. The captions are Chinese and become pixels
 * when the PNG is rendered, so the fonts of the machine that runs the script decide how they look.
 */
const font = `font-family="Noto Sans CJK SC, PingFang SC, sans-serif"`

/**
 * Maps each PNG's full path to its SVG markup; the headers and the icon loop fill it, and one call
 * at the end renders it all. A path assigned twice keeps the later drawing. The headers pass
 * through half, which rewrites the first width and height pair that is directly followed by a
 * closing bracket: 750 × 400 becomes 375 × 200. The shapes' own sizes are followed by more
 * attributes or a slash, so they keep their units, and markup without a match comes back
 * unchanged.
 */
const files = {}
// a header drawn on a 750-wide canvas, rendered for a 375 px wide screen (3× is plenty there)
const half = (markup) => markup.replace(/width="(\d+)" height="(\d+)">/, (_m, w, h) => `width="${w / 2}" height="${h / 2}">`)

// plan renewal: a dark, warm header with a crown; the page's title bar lies over its top
files[out + 'renew-header.png'] = half(svg(
  `<defs>
     <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#3B2A20"/><stop offset="1" stop-color="#1F1712"/></linearGradient>
     <linearGradient id="gold" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFE2B0"/><stop offset="1" stop-color="#E8A860"/></linearGradient>
   </defs>
   <rect width="750" height="400" fill="url(#bg)"/>
   <circle cx="640" cy="60" r="190" fill="#F16940" opacity="0.16"/>
   <circle cx="700" cy="330" r="120" fill="#FFE2B0" opacity="0.07"/>
   <g transform="translate(520 96)">
     <path d="M10 128 L0 34 L52 78 L90 10 L128 78 L180 34 L170 128 Z" fill="url(#gold)"/>
     <rect x="10" y="136" width="160" height="22" rx="6" fill="url(#gold)"/>
     <circle cx="0" cy="30" r="11" fill="#FFE2B0"/><circle cx="90" cy="8" r="12" fill="#FFE2B0"/><circle cx="180" cy="30" r="11" fill="#FFE2B0"/>
     <circle cx="90" cy="96" r="14" fill="${accent}"/>
   </g>
   <text x="44" y="186" font-size="50" font-weight="700" fill="#FFE2B0" ${font}>店铺会员</text>
   <text x="46" y="232" font-size="24" fill="#fff" opacity="0.82" ${font}>开通续费 · 尊享专属权益</text>
   <rect x="44" y="254" width="150" height="36" rx="18" fill="#FFE2B0" fill-opacity="0.16"/>
   <text x="119" y="279" text-anchor="middle" font-size="18" fill="#FFE2B0" ${font}>VIP · SVIP</text>`,
  750,
  400,
))

// renewal orders: the accent header with a receipt
files[out + 'order-header.png'] = half(svg(
  `<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FF8A5C"/><stop offset="1" stop-color="#E8582F"/></linearGradient></defs>
   <rect width="750" height="330" fill="url(#bg)"/>
   <circle cx="660" cy="40" r="150" fill="#fff" opacity="0.08"/><circle cx="560" cy="330" r="90" fill="#fff" opacity="0.06"/>
   <g transform="translate(556 84) scale(0.86)">
     <path d="M0 0h130v168l-22-14-22 14-21-14-22 14-21-14-22 14z" fill="#fff" opacity="0.95"/>
     <rect x="22" y="30" width="86" height="12" rx="6" fill="#FFD6C5"/><rect x="22" y="60" width="62" height="10" rx="5" fill="#FFE6DB"/>
     <rect x="22" y="86" width="74" height="10" rx="5" fill="#FFE6DB"/>
     <circle cx="98" cy="124" r="16" fill="${accent}"/><path d="M90 124l6 6 11-12" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>
   </g>
   <text x="44" y="196" font-size="40" font-weight="700" fill="#fff" ${font}>续费记录</text>
   <text x="46" y="238" font-size="22" fill="#fff" opacity="0.9" ${font}>未支付的订单可继续支付</text>`,
  750,
  330,
))

// the bond: a shield with a coin, under the page's own top bar (the same accent above it)
files[out + 'bond-header.png'] = half(svg(
  `<defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${accent}"/><stop offset="1" stop-color="#FF9A70"/></linearGradient></defs>
   <rect width="750" height="300" fill="url(#bg)"/>
   <circle cx="90" cy="290" r="110" fill="#fff" opacity="0.07"/><circle cx="700" cy="220" r="120" fill="#fff" opacity="0.08"/>
   <g transform="translate(520 14) scale(0.92)">
     <path d="M90 0 176 30v72c0 58-38 104-86 122C42 206 4 160 4 102V30z" fill="#fff" opacity="0.96"/>
     <path d="M90 22 154 44v58c0 44-28 80-64 94-36-14-64-50-64-94V44z" fill="#FFE6DB"/>
     <circle cx="90" cy="106" r="40" fill="${accent}"/>
     <text x="90" y="121" text-anchor="middle" font-size="42" font-weight="700" fill="#fff" ${font}>¥</text>
   </g>
   <text x="44" y="92" font-size="46" font-weight="700" fill="#fff" ${font}>车商保证金</text>
   <text x="46" y="138" font-size="24" fill="#fff" opacity="0.92" ${font}>诚信经营 · 交易保障</text>
   <rect x="44" y="160" width="208" height="38" rx="19" fill="#fff" fill-opacity="0.2"/>
   <text x="148" y="186" text-anchor="middle" font-size="19" fill="#fff" ${font}>缴纳越多 排名越高</text>`,
  750,
  300,
))

// benefit icons: a soft round tile with a line drawing
const tile = (body) =>
  svg(`<rect width="96" height="96" rx="28" fill="#FFF1EB"/><g fill="none" stroke="${accent}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round">${body}</g>`, 96, 96)
/**
 * Geometry alone: tile's group supplies the accent stroke, its width of 5, the round ends and the
 * empty fill, so a body that sets none of these matches the rest. The stroke reaches 2.5 beyond
 * each line, which matters when shapes are placed close together. Some numbers hang together: the
 * three bars of rank all end on the base line at 72 (50 + 22, 34 + 38, 44 + 28), and the awning
 * scallops of shop, 20 + 12 + 20, add up to the roof's width of 52, from 22 to 74.
 */
const icons = {
  shop: `<path d="M22 40l6-16h40l6 16"/><path d="M22 40c0 6 5 10 10 10s10-4 10-10c0 6 4 10 6 10s6-4 6-10c0 6 5 10 10 10s10-4 10-10"/><path d="M26 50v22h44V50"/><path d="M42 72V60h12v12"/>`,
  car: `<rect x="18" y="30" width="38" height="30" rx="3"/><path d="M56 38h12l10 12v10H56z"/><circle cx="32" cy="66" r="6"/><circle cx="66" cy="66" r="6"/>`,
  push: `<path d="M26 42v14h10l16 12V30L36 42z"/><path d="M62 38a12 12 0 0 1 0 22"/><path d="M68 30a22 22 0 0 1 0 38"/>`,
  service: `<path d="M26 54V46a22 22 0 0 1 44 0v8"/><rect x="20" y="50" width="12" height="18" rx="4"/><rect x="64" y="50" width="12" height="18" rx="4"/><path d="M70 68c0 6-8 8-16 8"/>`,
  rank: `<path d="M22 72h52"/><rect x="28" y="50" width="12" height="22"/><rect x="44" y="34" width="12" height="38"/><rect x="60" y="44" width="12" height="28"/><path d="M50 20l3 6 6 1-4 4 1 6-6-3-6 3 1-6-4-4 6-1z"/>`,
  pop: `<rect x="22" y="24" width="52" height="40" rx="6"/><path d="M36 64l-6 10 14-10"/><path d="M34 38h28M34 50h18"/>`,
}
// The key becomes part of the file name, so shop gives benefit-shop.png; renaming a key writes a
// new file and leaves the old one in place.
for (const [name, body] of Object.entries(icons)) files[out + `benefit-${name}.png`] = tile(body)

// Runs after the loop because it takes the map as it stands; an entry added below this line would
// not be drawn. The await holds back the count until rendering is done, and a failure ends the
// script without printing it.
await renderPngs(files)
// Three headers and six icons, so 9.
console.log('drawn', Object.keys(files).length)
