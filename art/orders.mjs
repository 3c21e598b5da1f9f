// Draws the goods orders' artwork: the parcel of the tracking summary, the copy icon of the
// logistics page and the status banner's backdrop of the order details.
// Run: node art/orders.mjs (needs chromium on PATH); the output is committed.
import { renderPngs, svg } from './render.mjs'

const root = new URL('../', import.meta.url).pathname
const dir = root + 'public/static/image/'
const accent = '#F16940'

const parcel = svg(
  `<circle cx="24" cy="24" r="22" fill="${accent}" opacity="0.12"/>
   <path d="M24 11l12 6v14l-12 6-12-6V17z" fill="${accent}"/>
   <path d="M12 17l12 6 12-6M24 23v14" fill="none" stroke="#fff" stroke-width="2.2" stroke-linejoin="round"/>
   <path d="M18 14l12 6v5" fill="none" stroke="#fff" stroke-width="2" stroke-linejoin="round" opacity="0.8"/>`,
)
const copy = svg(
  `<rect x="15" y="15" width="22" height="25" rx="4" fill="none" stroke="#8a8f99" stroke-width="3"/>
   <path d="M11 32V12a4 4 0 0 1 4-4h14" fill="none" stroke="#8a8f99" stroke-width="3" stroke-linecap="round"/>`,
)
const banner = svg(
  `<defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ff8a5c"/><stop offset="1" stop-color="${accent}"/></linearGradient></defs>
   <rect width="375" height="200" fill="url(#b)"/>
   <circle cx="340" cy="30" r="80" fill="#fff" opacity="0.08"/>
   <circle cx="30" cy="190" r="70" fill="#fff" opacity="0.06"/>
   <g transform="translate(286 86)" fill="none" stroke="#fff" stroke-width="3" opacity="0.35" stroke-linejoin="round">
     <path d="M30 0l30 15v34L30 64 0 49V15z"/><path d="M0 15l30 15 30-15M30 30v34"/>
   </g>`,
  375,
  200,
)

await renderPngs({
  [dir + 'user/wuliu.png']: parcel,
  [dir + 'copy.png']: copy,
  [dir + 'user/orderbg.png']: banner,
})
console.log('drawn 3')
