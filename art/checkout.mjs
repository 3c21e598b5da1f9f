// Draws the checkout's artwork: the address-book pin and edit icons, the pay-success mark and the
// checkout's header band.
// Run: node art/checkout.mjs (needs chromium on PATH); the output is committed.
import { renderPngs, svg } from './render.mjs'

const root = new URL('../', import.meta.url).pathname
const dir = root + 'public/static/image/'
const accent = '#F16940'

/**
 * The white dot is painted over the pin, not cut out of it, so it stays white on any background.
 */
const pin = svg(
  `<path d="M24 5c-7.7 0-14 6-14 13.6C10 29 24 43 24 43s14-14 14-24.4C38 11 31.7 5 24 5z" fill="${accent}"/>
   <circle cx="24" cy="18.5" r="5.5" fill="#fff"/>`,
)
/**
 * The pencil comes after the sheet and is filled white, so it hides the sheet's corner where the
 * two cross; with no fill the frame would show through it.
 */
const edit = svg(
  `<rect x="7" y="9" width="28" height="31" rx="4" fill="none" stroke="#8a8f99" stroke-width="3"/>
   <path d="M21 30l2-7 15-15 5 5-15 15z" fill="#fff" stroke="#8a8f99" stroke-width="3" stroke-linejoin="round"/>`,
)
/**
 * The gradient spans the inner disc alone, while the halo around it is the flat accent at 12%.
 */
const success = svg(
  `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ff9a6b"/><stop offset="1" stop-color="${accent}"/></linearGradient></defs>
   <circle cx="60" cy="60" r="56" fill="${accent}" opacity="0.12"/>
   <circle cx="60" cy="60" r="44" fill="url(#g)"/>
   <path d="M40 61l14 14 27-29" fill="none" stroke="#fff" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>`,
  120,
  120,
)
/**
 * The second circle is centred on the bottom edge, so just its upper half shows.
 */
const band = svg(
  `<defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ff8a5c"/><stop offset="1" stop-color="${accent}"/></linearGradient></defs>
   <rect width="375" height="120" fill="url(#b)"/>
   <circle cx="330" cy="10" r="70" fill="#fff" opacity="0.08"/>
   <circle cx="40" cy="120" r="60" fill="#fff" opacity="0.06"/>`,
  375,
  120,
)

await renderPngs({
  [dir + 'user/dhdz.png']: pin,
  [dir + 'user/editaddress.png']: edit,
  [dir + 'module/success1.png']: success,
  [dir + 'module/paybg.png']: band,
})
// The number is written by hand and has to follow the entries of the map above.
console.log('drawn 4')
