// Draws the valuation header and the older sale form's add tile as SVG and renders the PNGs the
// pages name. Run: node art/valuation.mjs (needs chromium on PATH); the output is committed.
import { renderPngs, svg } from './render.mjs'

/**
 * Resolved against this module's own location, so the result is the folder above art/ whichever
 * directory the command is started from. It ends in a slash, which lets the paths below be joined
 * by plain concatenation.
 */
const root = new URL('../', import.meta.url).pathname
const fixtures = root + 'server/fixtures/img/'
const accent = '#F16940'
/**
 * A whole attribute rather than a value, spliced into the text tags as it is. The families are
 * tried in order, so the drawn glyphs depend on the fonts of the machine that renders, and a run
 * elsewhere can change the pictures.
 */
const font = `font-family="Noto Sans CJK SC, PingFang SC, sans-serif"`

/**
 * Maps each output path to its SVG markup. A further picture needs only its own entry, added
 * before the render call at the end.
 */
const files = {}

// Later shapes paint over earlier ones, so the order of the groups matters: the AI badge spans x
// 408 to 482 and covers the first 30 units of the panel, which starts at 452. The four bars stand
// on one baseline, y 174 inside the panel (130 + 44, 112 + 62, 94 + 80, 70 + 104), so a new height
// needs its y moved by the same amount. The closing 702 and 300 match the background rectangle.
files[fixtures + '2025/06/20/评估1_1_20250620101333A037.png'] = svg(
  `<defs>
     <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FF9166"/><stop offset="1" stop-color="#EE5A33"/></linearGradient>
     <linearGradient id="card" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fff"/><stop offset="1" stop-color="#FFF3EE"/></linearGradient>
     <linearGradient id="bar" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FF9C78"/><stop offset="1" stop-color="${accent}"/></linearGradient>
   </defs>
   <rect width="702" height="300" fill="url(#bg)"/>
   <circle cx="660" cy="10" r="150" fill="#fff" opacity="0.07"/>
   <circle cx="470" cy="300" r="110" fill="#fff" opacity="0.06"/>
   <circle cx="36" cy="268" r="60" fill="#fff" opacity="0.05"/>
   <g opacity="0.16" stroke="#fff" stroke-width="1.2">
     <path d="M430 60h240M430 110h240M430 160h240M430 210h240"/>
   </g>

   <text x="40" y="108" font-size="46" font-weight="700" fill="#fff" ${font}>AI智能估价</text>
   <text x="42" y="154" font-size="22" fill="#fff" opacity="0.92" ${font}>大数据模型 · 实时行情 · 秒出参考价</text>
   <rect x="40" y="184" width="222" height="38" rx="19" fill="#fff" fill-opacity="0.2"/>
   <circle cx="64" cy="203" r="9" fill="#fff"/><path d="M59.5 203l3.2 3.2 6-6.4" fill="none" stroke="${accent}" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/>
   <text x="82" y="210" font-size="18" fill="#fff" ${font}>免费评估 · 即时出价</text>
   <text x="42" y="262" font-size="15" fill="#fff" opacity="0.7" ${font}>评估结果仅供参考，实际成交以市场为准</text>

   <g transform="translate(452 44)">
     <rect x="0" y="0" width="196" height="208" rx="18" fill="url(#card)"/>
     <rect x="18" y="18" width="86" height="12" rx="6" fill="#FFD9CB"/>
     <rect x="18" y="38" width="56" height="10" rx="5" fill="#FFE8DF"/>
     <text x="178" y="44" text-anchor="end" font-size="22" font-weight="700" fill="${accent}" ${font}>¥</text>
     <rect x="24" y="130" width="22" height="44" rx="5" fill="url(#bar)" opacity="0.55"/>
     <rect x="60" y="112" width="22" height="62" rx="5" fill="url(#bar)" opacity="0.7"/>
     <rect x="96" y="94" width="22" height="80" rx="5" fill="url(#bar)" opacity="0.85"/>
     <rect x="132" y="70" width="22" height="104" rx="5" fill="url(#bar)"/>
     <path d="M30 118 L70 100 L106 84 L150 58" fill="none" stroke="#3b3b3b" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>
     <circle cx="150" cy="58" r="6" fill="#fff" stroke="#3b3b3b" stroke-width="3"/>
     <rect x="18" y="186" width="160" height="8" rx="4" fill="#FFE8DF"/>
   </g>
   <g transform="translate(408 200)">
     <rect x="0" y="0" width="74" height="74" rx="20" fill="#fff" stroke="#FFE1D6" stroke-width="2"/>
     <text x="37" y="48" text-anchor="middle" font-size="28" font-weight="800" fill="${accent}" font-family="Arial, sans-serif">AI</text>
   </g>`,
  702,
  300,
)

// The border is inset by 2 because its stroke of 2.5 spreads 1.25 to each side, which leaves the
// outer edge at 0.75, still inside the tile. The plus badge comes after the camera so that it
// covers the camera's upper right corner.
files[root + 'public/static/used/upload.png'] = svg(
  `<rect x="2" y="2" width="196" height="196" rx="16" fill="#f7f8fa" stroke="#dcdfe6" stroke-width="2.5" stroke-dasharray="9 7"/>
   <g fill="none" stroke="#a3a9b6" stroke-width="5" stroke-linecap="round" stroke-linejoin="round">
     <path d="M62 74h14l8-12h32l8 12h14a8 8 0 0 1 8 8v46a8 8 0 0 1-8 8H62a8 8 0 0 1-8-8V82a8 8 0 0 1 8-8z"/>
     <circle cx="100" cy="104" r="17"/>
   </g>
   <circle cx="140" cy="62" r="15" fill="${accent}"/><path d="M140 55v14M133 62h14" stroke="#fff" stroke-width="3.4" stroke-linecap="round"/>
   <text x="100" y="168" text-anchor="middle" font-size="20" fill="#8a909c" ${font}>添加图片</text>`,
  200,
  200,
)

// Awaited so that the count is logged only after rendering has finished; a rejection ends the
// script before that line.
await renderPngs(files)
console.log('drawn', Object.keys(files).length)
