// Draws the app's fixed artwork as SVG and renders the PNGs the pages name.
// Run: node art/icons.mjs (needs chromium on PATH); the output is committed under public/static/image.
import { mkdirSync, writeFileSync } from 'node:fs'
import { renderPngs, svg } from './render.mjs'

const out = new URL('../public/static/image/', import.meta.url).pathname
// Creates the parent folders as well, so it also provides the folder that logo.svg is written to.
mkdirSync(out + 'tabbar', { recursive: true })

const grey = '#8a8a8a'
const accent = '#F16940'
/**
 * Functions of the colour, because each icon is drawn twice. The exact text fill="none" marks the
 * areas that are tinted in the selected state, so spell it that way in new icons.
 */
const tab = {
  // The doorway is part of the outline, so the selected tint leaves it empty.
  index: (c) => `<path d="M8 22 24 9l16 13v17a2 2 0 0 1-2 2H29V30h-10v11H10a2 2 0 0 1-2-2z" fill="none" stroke="${c}" stroke-width="3.2" stroke-linejoin="round"/>`,
  // The wheels are filled white to hide the body's lines behind them, and they stay white when
  // selected.
  used: (c) => `<rect x="5" y="14" width="22" height="17" rx="2" fill="none" stroke="${c}" stroke-width="3.2"/><path d="M27 19h8l6 7v5H27z" fill="none" stroke="${c}" stroke-width="3.2" stroke-linejoin="round"/><circle cx="13" cy="35" r="4" fill="#fff" stroke="${c}" stroke-width="3.2"/><circle cx="34" cy="35" r="4" fill="#fff" stroke="${c}" stroke-width="3.2"/>`,
  // The head turns about its own centre, (19, 17). The handle and base are bare lines, so the tint
  // reaches the head alone.
  paimai: (c) => `<rect x="13" y="7" width="12" height="20" rx="2" transform="rotate(-45 19 17)" fill="none" stroke="${c}" stroke-width="3.2"/><path d="M24 24 37 37" stroke="${c}" stroke-width="3.6" stroke-linecap="round"/><path d="M6 42h18" stroke="${c}" stroke-width="3.2" stroke-linecap="round"/>`,
  // The shoulders are an open path: a fill closes it straight along y 42, where no stroke is
  // drawn.
  mine: (c) => `<circle cx="24" cy="16" r="8" fill="none" stroke="${c}" stroke-width="3.2"/><path d="M8 42c1.5-9 8-13 16-13s14.5 4 16 13" fill="none" stroke="${c}" stroke-width="3.2" stroke-linecap="round"/>`,
}
const files = {}
for (const [name, draw] of Object.entries(tab)) {
  files[`tabbar/${name}.png`] = svg(draw(grey))
  // The replacement runs before svg wraps the drawing, so it touches the icon's own shapes and
  // nothing else. In mine it tints two, the head and the shoulders.
  files[`tabbar/${name}_select.png`] = svg(draw(accent).replaceAll('fill="none"', `fill="${accent}" fill-opacity="0.14"`))
}
// The smaller bubble's outline has the disc's green and cuts a gap between the two; without it the
// white shapes would merge.
files['wx.png'] = svg(`<circle cx="24" cy="24" r="22" fill="#2AAE67"/><ellipse cx="20" cy="21" rx="11" ry="9" fill="#fff"/><ellipse cx="29" cy="28" rx="9" ry="7.5" fill="#fff" stroke="#2AAE67" stroke-width="1.5"/><circle cx="16.5" cy="19.5" r="1.6" fill="#2AAE67"/><circle cx="23.5" cy="19.5" r="1.6" fill="#2AAE67"/>`)
files['zfb.png'] = svg(`<circle cx="24" cy="24" r="22" fill="#1677FF"/><text x="24" y="32" font-size="22" font-weight="700" text-anchor="middle" fill="#fff" font-family="Noto Sans CJK SC, sans-serif">支</text>`)
// drawn on a 320 × 240 grid, shown at 160 × 120: rendered at three times the size it is shown
files['empty.png'] = svg(
  `<ellipse cx="160" cy="206" rx="120" ry="12" fill="#eef0f3"/>
   <rect x="84" y="70" width="152" height="118" rx="12" fill="#f5f6f8" stroke="#dfe3e8" stroke-width="3"/>
   <path d="M84 104h152" stroke="#dfe3e8" stroke-width="3"/>
   <circle cx="104" cy="87" r="5" fill="#f7b9a5"/><circle cx="120" cy="87" r="5" fill="#dfe3e8"/><circle cx="136" cy="87" r="5" fill="#dfe3e8"/>
   <rect x="108" y="124" width="104" height="10" rx="5" fill="#e6e9ee"/><rect x="108" y="146" width="70" height="10" rx="5" fill="#e6e9ee"/>
   <circle cx="226" cy="62" r="26" fill="#fff" stroke="#F16940" stroke-width="4"/><path d="M244 80l16 16" stroke="#F16940" stroke-width="6" stroke-linecap="round"/>`,
  320, 240).replace('width="320" height="240"', 'width="160" height="120"')
/**
 * It has a viewBox but no width or height, so it takes the size its page gives it. The colour is
 * written out and does not follow accent.
 */
const logo = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96"><rect width="96" height="96" rx="22" fill="#F16940"/><path d="M18 58V36a4 4 0 0 1 4-4h30v26z" fill="#fff"/><path d="M54 40h12l10 11v7H54z" fill="#fff"/><circle cx="31" cy="62" r="7" fill="#F16940" stroke="#fff" stroke-width="4"/><circle cx="66" cy="62" r="7" fill="#F16940" stroke="#fff" stroke-width="4"/></svg>`
writeFileSync(out + 'logo.svg', logo)

await renderPngs(Object.fromEntries(Object.entries(files).map(([name, markup]) => [out + name, markup])))
// Eight tab icons and three other PNGs, plus one for logo.svg, which is not in files: 12.
console.log('drawn', Object.keys(files).length + 1)
