// Draws the parts shop's artwork: the goods pictures of the fixtures (SVG, 600 × 600, each with a
// second "detail" picture), the buyers' photos of the evaluations, the shop home's block pictures, and the PNG icons the shop
// pages name (floating cart, filter, quantity minus and plus, the search button), and the
// evaluation writers' avatars.
// Run: node art/shop.mjs (needs chromium on PATH for the PNGs); the output is committed.
import { mkdirSync, writeFileSync } from 'node:fs'
import { renderPngs, svg } from './render.mjs'

/**
 * The trailing slash of '../' survives into root, so the directories below are built by plain
 * concatenation and each has to end in a slash of its own.
 */
const root = new URL('../', import.meta.url).pathname
const goodsDir = root + 'server/fixtures/img/shop/goods/'
const evalDir = root + 'server/fixtures/img/shop/eval/'
const iconDir = root + 'public/static/image/'
const accent = '#F16940'
/**
 * A whole attribute rather than a family name: it is spliced straight into a <text> tag. Chinese
 * wording uses this one and Latin lettering uses latin, so a text moved from one script to the
 * other needs its constant swapped too.
 */
const font = `font-family="Noto Sans CJK SC, PingFang SC, sans-serif"`
const latin = `font-family="DejaVu Sans, Arial, sans-serif"`

/**
 * Side of the square canvas. The drawings carry literal coordinates for it (300 is the centre,
 * most shadows lie near 540), and bare matches a literal 600 × 600 rectangle, so a new value here
 * would leave the products off centre and their backdrops in place.
 */
const S = 600
/**
 * Makes a drawing's body into a standalone picture. The xmlns is required because the result is
 * saved and loaded as a file of its own, not inlined in a page.
 */
const file = (body) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${S} ${S}" width="${S}" height="${S}">${body}</svg>`

// one id space per picture: gradients are named after the picture
function grad(id, stops, x2 = 0, y2 = 1, x1 = 0, y1 = 0) {
  // A stop is [offset, colour] or [offset, colour, opacity]. The test is for undefined and not for
  // a falsy value, because an opacity of 0 has to be written out: the last stop of the studio
  // shadow is [1, '#000', 0], and without its stop-opacity the shadow would end in solid black.
  const s = stops.map(([o, c, a]) => `<stop offset="${o}" stop-color="${c}"${a === undefined ? '' : ` stop-opacity="${a}"`}/>`).join('')
  // The end point comes before the start point in the parameters, since the start is nearly always
  // the corner 0, 0. The values are fractions of the painted shape's box: 0, 1 runs top to bottom,
  // 1, 0 left to right, 1, 1 along the diagonal.
  return `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${s}</linearGradient>`
}
/**
 * Centre and radius are fractions of the painted shape's box, so on an ellipse the gradient is
 * squashed with it; that is how one round shadow gradient serves every flat shadow. The defaults
 * run from the centre exactly to the edge. A first stop above 0, as in tube or wheelCover, leaves
 * everything inside it in that first colour.
 */
function radial(id, stops, cx = 0.5, cy = 0.5, r = 0.5) {
  const s = stops.map(([o, c, a]) => `<stop offset="${o}" stop-color="${c}"${a === undefined ? '' : ` stop-opacity="${a}"`}/>`).join('')
  return `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}">${s}</radialGradient>`
}
/**
 * Opens each goods drawing: it defines the backdrop gradient and the shadow gradient, then paints
 * the backdrop. The form of the <rect>, with its size and a fill id ending in bg, is what bare
 * looks for when a product is laid on another scene, so the two have to change together.
 */
const studio = (id) =>
  `<defs>${radial(id + 'bg', [[0, '#ffffff'], [0.7, '#f4f5f8'], [1, '#e9ecf1']], 0.5, 0.42, 0.75)}${radial(id + 'sh', [[0, '#000', 0.28], [1, '#000', 0]])}</defs>
   <rect width="${S}" height="${S}" fill="url(#${id}bg)"/>`
/**
 * Defines no gradient itself but points at the one studio made, so it needs the same id that was
 * passed to studio in this picture. Callers place it straight after their defs, which keeps it
 * above the backdrop and under the product.
 */
const shadow = (id, cx, cy, rx, ry) => `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}" fill="url(#${id}sh)"/>`

/**
 * Repeats a shape n times around a centre. The callback gets the same point each time, the one
 * straight above the centre at distance r, and the rotation of the surrounding group carries the
 * copy to its place. A shape therefore has to be drawn only upright at twelve o'clock, and it
 * turns with the circle. With n = 48 the step is 7.5 degrees.
 */
function ring(cx, cy, r, n, draw) {
  let out = ''
  for (let i = 0; i < n; i++) {
    const a = (360 / n) * i
    out += `<g transform="rotate(${a} ${cx} ${cy})">${draw(cx, cy - r)}</g>`
  }
  return out
}

// ——— the goods ———

function tyre(id, { brand, size, band }) {
  // Centre of all the circles. They are painted from the outside in, each smaller disc covering
  // the middle of the one before, so their order in the markup decides what stays visible.
  const c = 300
  // The two arcs in the defs are never painted; they only carry the lettering. The first sweeps
  // over the top and the second, with sweep flag 0, under the bottom, both from left to right, so
  // neither text stands on its head. startOffset 50% with a middle anchor centres a brand or size
  // of whatever length. The tread blocks start at y = 50, which is radius 250 and so flush with
  // the edge of the rubber.
  return `${studio(id)}<defs>
      ${radial(id + 'rub', [[0, '#3a3e45'], [0.78, '#24272c'], [1, '#141619']])}
      ${grad(id + 'rim', [[0, '#f4f6f9'], [0.5, '#b7bec8'], [1, '#7d8692']], 1, 1)}
      <path id="${id}arc" d="M ${c - 178} ${c} A 178 178 0 0 1 ${c + 178} ${c}"/>
      <path id="${id}arc2" d="M ${c - 186} ${c + 6} A 186 186 0 0 0 ${c + 186} ${c + 6}"/>
    </defs>
    ${shadow(id, c, 548, 220, 26)}
    <circle cx="${c}" cy="${c}" r="250" fill="url(#${id}rub)"/>
    ${ring(c, c, 238, 48, (x, y) => `<rect x="${x - 9}" y="${y - 12}" width="18" height="26" rx="3" fill="#1a1c20" stroke="#34383e" stroke-width="2"/>`)}
    <circle cx="${c}" cy="${c}" r="212" fill="none" stroke="#2f3339" stroke-width="6"/>
    <circle cx="${c}" cy="${c}" r="196" fill="none" stroke="${band}" stroke-width="5" opacity="0.9"/>
    <text font-size="30" font-weight="700" fill="#d9dde3" letter-spacing="6" ${latin}><textPath href="#${id}arc" startOffset="50%" text-anchor="middle">${brand}</textPath></text>
    <text font-size="24" fill="#aab1bb" letter-spacing="4" ${latin}><textPath href="#${id}arc2" startOffset="50%" text-anchor="middle">${size} RADIAL</textPath></text>
    <circle cx="${c}" cy="${c}" r="150" fill="#16181b"/>
    <circle cx="${c}" cy="${c}" r="140" fill="url(#${id}rim)"/>
    <circle cx="${c}" cy="${c}" r="118" fill="none" stroke="#8f98a3" stroke-width="4"/>
    ${ring(c, c, 96, 10, (x, y) => `<ellipse cx="${x}" cy="${y}" rx="13" ry="20" fill="#5b636e"/>`)}
    <circle cx="${c}" cy="${c}" r="58" fill="#9aa3ae" stroke="#737c88" stroke-width="4"/>
    ${ring(c, c, 42, 10, (x, y) => `<circle cx="${x}" cy="${y}" r="6" fill="#e8ebef" stroke="#646c77" stroke-width="2"/>`)}
    <circle cx="${c}" cy="${c}" r="22" fill="#6d7581"/>
    <path d="M ${c - 120} ${c - 70} A 140 140 0 0 1 ${c + 20} ${c - 138}" fill="none" stroke="#fff" stroke-width="10" stroke-linecap="round" opacity="0.35"/>`
}

/**
 * One drawing for two kinds of wheel. The flag picks the face gradient, the line near the edge,
 * the openings and the hub colour; the barrel, the ten nuts and the highlight are common to both.
 */
function wheel(id, { alloy }) {
  const c = 300
  // Stops for the face: the alloy one starts nearly white and falls off sooner and darker, which
  // reads as polished metal, while the other stays an even pale grey up to 0.6.
  const face = alloy ? [[0, '#fbfcfd'], [0.45, '#c9cfd6'], [1, '#8a939e']] : [[0, '#f2f3f5'], [0.6, '#d9dce1'], [1, '#aeb4bc']]
  // The openings are the visible difference: ten wedges, 36 degrees apart, for alloy and eight
  // ellipses, 45 degrees apart, otherwise. Both sit at radius 150, and the hub disc of radius 96
  // is painted afterwards, so it covers whatever reaches further in.
  return `${studio(id)}<defs>${grad(id + 'f', face, 1, 1)}${grad(id + 'e', [[0, '#9aa2ad'], [1, '#5e6671']], 0, 1)}</defs>
    ${shadow(id, c, 548, 210, 24)}
    <circle cx="${c}" cy="${c}" r="240" fill="url(#${id}e)"/>
    <circle cx="${c}" cy="${c}" r="226" fill="url(#${id}f)"/>
    <circle cx="${c}" cy="${c}" r="204" fill="none" stroke="${alloy ? '#aeb5bf' : '#c3c8ce'}" stroke-width="6"/>
    ${alloy
      ? ring(c, c, 150, 10, (x, y) => `<path d="M ${x - 16} ${y - 34} h 32 l 10 58 h -52 z" fill="#6f7782" opacity="0.85"/>`)
      : ring(c, c, 150, 8, (x, y) => `<ellipse cx="${x}" cy="${y}" rx="22" ry="34" fill="#7e8691"/>`)}
    <circle cx="${c}" cy="${c}" r="96" fill="${alloy ? '#dfe3e8' : '#cfd3d9'}" stroke="#8e97a2" stroke-width="5"/>
    ${ring(c, c, 72, 10, (x, y) => `<circle cx="${x}" cy="${y}" r="10" fill="#3f454d"/><circle cx="${x}" cy="${y}" r="5" fill="#c7ccd3"/>`)}
    <circle cx="${c}" cy="${c}" r="40" fill="#4d535c"/>
    <circle cx="${c}" cy="${c}" r="26" fill="#9ba3ad"/>
    <path d="M ${c - 180} ${c - 90} A 200 200 0 0 1 ${c - 20} ${c - 202}" fill="none" stroke="#fff" stroke-width="14" stroke-linecap="round" opacity="0.55"/>`
}

/**
 * The hole is not an opening but a pale ellipse close to the studio grey, so it keeps that colour
 * when the drawing is laid on a tinted panel. The coloured band is a stroke 34 wide on a 190
 * radius, covering 173 to 207 across, and so leaves a strip of rubber between itself and the hole,
 * whose edge is at 160.
 */
function tube(id) {
  return `${studio(id)}<defs>${radial(id + 't', [[0.55, '#3b3f46'], [0.8, '#25282d'], [1, '#111316']])}${grad(id + 'fl', [[0, '#e2533a'], [1, '#a8301c']], 0, 1)}</defs>
    ${shadow(id, 300, 540, 230, 24)}
    <ellipse cx="300" cy="330" rx="250" ry="190" fill="url(#${id}t)"/>
    <ellipse cx="300" cy="330" rx="160" ry="112" fill="#f1f3f6"/>
    <ellipse cx="300" cy="330" rx="190" ry="138" fill="none" stroke="url(#${id}fl)" stroke-width="34"/>
    <ellipse cx="300" cy="330" rx="190" ry="138" fill="none" stroke="#fff" stroke-width="2" stroke-dasharray="6 14" opacity="0.5"/>
    <path d="M 150 230 A 250 190 0 0 1 360 146" fill="none" stroke="#fff" stroke-width="10" stroke-linecap="round" opacity="0.25"/>
    <rect x="288" y="452" width="24" height="70" rx="6" fill="#9aa3ae"/><rect x="284" y="510" width="32" height="18" rx="4" fill="#5b636e"/>`
}

/**
 * Here label is the colour of the lettering and band the colour of the stripe behind it, so the
 * two need contrast: dark blue on pale blue in one entry of drawings, white on green in another.
 * The stripe is 300 wide and the text is not fitted to it, so a long text would run over.
 */
function canister(id, { body, dark, label, band, text }) {
  // Dark, body, body, dark from left to right makes the flat outline look round. The six holes in
  // the lid are placed with cosine and sine on an 82 by 23 ellipse instead of with ring, because
  // the lid is seen at a slant and ring would lay them on a true circle. At 60 degrees the hole
  // lands at 341, 189.9.
  return `${studio(id)}<defs>${grad(id + 'b', [[0, dark], [0.35, body], [0.6, body], [1, dark]], 1, 0)}${grad(id + 'top', [[0, '#eef1f4'], [1, '#9ea7b2']], 1, 1)}</defs>
    ${shadow(id, 300, 536, 170, 24)}
    <path d="M150 170 v 310 a 150 44 0 0 0 300 0 v -310 z" fill="url(#${id}b)"/>
    <ellipse cx="300" cy="170" rx="150" ry="44" fill="url(#${id}top)"/>
    <ellipse cx="300" cy="170" rx="122" ry="34" fill="none" stroke="#7b8490" stroke-width="5"/>
    <ellipse cx="300" cy="170" rx="44" ry="14" fill="#4b525b"/><ellipse cx="300" cy="168" rx="30" ry="9" fill="#a9b1bb"/>
    ${[0, 60, 120, 180, 240, 300].map((a) => { const r = (a * Math.PI) / 180; return `<ellipse cx="${300 + Math.cos(r) * 82}" cy="${170 + Math.sin(r) * 23}" rx="11" ry="5" fill="#59616b"/>` }).join('')}
    <path d="M150 290 h 300 v 112 h -300 z" fill="${band}"/>
    <text x="300" y="336" text-anchor="middle" font-size="34" font-weight="700" fill="${label}" letter-spacing="3" ${latin}>${text}</text>
    <text x="300" y="378" text-anchor="middle" font-size="22" fill="${label}" opacity="0.85" letter-spacing="2" ${latin}>HEAVY DUTY</text>
    <path d="M170 200 v 270" stroke="#fff" stroke-width="12" stroke-linecap="round" opacity="0.28"/>`
}

function airFilter(id) {
  // Vertical fold lines across the paper, from x = 176 in steps of 12. The last one falls at 416,
  // because the next, 428, is past the limit.
  let pleats = ''
  for (let x = 176; x <= 424; x += 12) pleats += `<path d="M${x} 196 v 282" stroke="#c9a54a" stroke-width="3" opacity="0.7"/>`
  // The folds are painted before the two metal caps on purpose: they run from y = 196 to 478, and
  // the caps, whose lower edges bulge downwards, hide both ends. With the caps first, the lines
  // would be drawn across the metal.
  return `${studio(id)}<defs>${grad(id + 'p', [[0, '#d9b85f'], [0.4, '#f6e3a6'], [0.7, '#f1d98e'], [1, '#c7a046']], 1, 0)}${grad(id + 'cap', [[0, '#4a5058'], [0.5, '#6d747d'], [1, '#3b4047']], 1, 0)}</defs>
    ${shadow(id, 300, 540, 180, 22)}
    <rect x="160" y="190" width="280" height="296" fill="url(#${id}p)"/>
    ${pleats}
    <path d="M160 470 v 22 a 140 36 0 0 0 280 0 v -22 z" fill="url(#${id}cap)"/>
    <path d="M160 150 v 44 a 140 36 0 0 0 280 0 v -44 z" fill="url(#${id}cap)"/>
    <ellipse cx="300" cy="150" rx="140" ry="36" fill="#7c848e"/>
    <ellipse cx="300" cy="150" rx="78" ry="20" fill="#2a2e33"/>
    <ellipse cx="300" cy="150" rx="96" ry="25" fill="none" stroke="#9aa2ac" stroke-width="6"/>
    <rect x="214" y="300" width="172" height="60" rx="8" fill="#fff" opacity="0.92"/>
    <text x="300" y="340" text-anchor="middle" font-size="28" font-weight="700" fill="#3a3f46" ${latin}>K2841</text>`
}

/**
 * A metal head, a painted cartridge and a clear bowl are stacked down the same axis, x = 300. The
 * cartridge and the bowl end in a shallow arc, which gives them a round bottom without an extra
 * ellipse.
 */
function fuelFilter(id) {
  // The bowl gradient g is the one that uses the third stop value: at 0.9 a little of the backdrop
  // comes through, as glass would let it. The amber liquid has to follow the bowl in the markup,
  // since it is laid over it at 0.55 rather than seen through it.
  return `${studio(id)}<defs>${grad(id + 'h', [[0, '#b9c0c9'], [0.5, '#e8ebef'], [1, '#8e97a2']], 1, 0)}${grad(id + 'c', [[0, '#14532d'], [0.4, '#22c55e'], [0.6, '#16a34a'], [1, '#14532d']], 1, 0)}${grad(id + 'g', [[0, '#cfe6f5', 0.9], [1, '#8fb7d3', 0.9]], 1, 0)}</defs>
    ${shadow(id, 300, 552, 150, 18)}
    <rect x="170" y="70" width="260" height="74" rx="14" fill="url(#${id}h)"/>
    <rect x="130" y="92" width="44" height="30" rx="8" fill="#8e97a2"/><rect x="426" y="92" width="44" height="30" rx="8" fill="#8e97a2"/>
    <circle cx="230" cy="107" r="12" fill="#5b636e"/><circle cx="370" cy="107" r="12" fill="#5b636e"/>
    <path d="M190 150 h 220 v 240 a 110 24 0 0 1 -220 0 z" fill="url(#${id}c)"/>
    <ellipse cx="300" cy="150" rx="110" ry="22" fill="#15803d"/>
    <rect x="190" y="232" width="220" height="80" fill="#fff" opacity="0.92"/>
    <text x="300" y="270" text-anchor="middle" font-size="26" font-weight="700" fill="#14532d" ${latin}>FUEL / WATER</text>
    <text x="300" y="300" text-anchor="middle" font-size="18" fill="#14532d" ${latin}>SEPARATOR</text>
    <path d="M204 398 h 192 v 80 a 96 30 0 0 1 -192 0 z" fill="url(#${id}g)"/>
    <path d="M214 440 q 86 18 172 0 v 36 a 86 26 0 0 1 -172 0 z" fill="#c8a13a" opacity="0.55"/>
    <rect x="288" y="500" width="24" height="34" rx="5" fill="#3b4047"/>`
}

/**
 * Two colours carry the whole look. dark shades the sides and fills the handle, the lettering and
 * the volume pill, while label fills the panel and the writing on that pill, so the pair has to
 * contrast both ways round. volume is only printed: the 4L jug is drawn as large as the 18L one.
 */
function oilJug(id, { body, dark, label, grade, volume }) {
  return `${studio(id)}<defs>${grad(id + 'j', [[0, dark], [0.3, body], [0.7, body], [1, dark]], 1, 0)}</defs>
    ${shadow(id, 300, 546, 190, 22)}
    <path d="M130 190 q 0 -30 30 -30 h 150 l 40 -50 h 60 q 40 0 40 40 v 370 q 0 30 -30 30 h -260 q -30 0 -30 -30 z" fill="url(#${id}j)"/>
    <path d="M372 120 q 70 0 70 70 v 60 h -40 v -60 q 0 -30 -30 -30 z" fill="${dark}"/>
    <rect x="206" y="92" width="90" height="58" rx="10" fill="#22252a"/><rect x="214" y="84" width="74" height="18" rx="6" fill="#3a3e45"/>
    <rect x="160" y="260" width="280" height="200" rx="14" fill="${label}"/>
    <text x="300" y="318" text-anchor="middle" font-size="30" font-weight="700" fill="${dark}" letter-spacing="2" ${latin}>DIESEL OIL</text>
    <text x="300" y="378" text-anchor="middle" font-size="48" font-weight="800" fill="${dark}" ${latin}>${grade}</text>
    <rect x="240" y="400" width="120" height="40" rx="20" fill="${dark}"/>
    <text x="300" y="428" text-anchor="middle" font-size="24" font-weight="700" fill="${label}" ${latin}>${volume}</text>
    <path d="M152 210 v 290" stroke="#fff" stroke-width="12" stroke-linecap="round" opacity="0.3"/>`
}

/**
 * led changes two things, the inside of the round lamps and the extra light: a glowing strip under
 * the lamps, or an amber block beside them.
 */
function headlamp(id, { led }) {
  // Draws one lamp at a given centre, with its inner parts as shares of r so that they scale
  // together. For r = 74 the LED form has a dark disc of 40.7 and a lens of 28.1, and the other
  // has three reflector rings at 59.2, 44.4 and 29.6 around a bulb of 13.3. It refers to gradients
  // by name, which the caller's defs provide.
  const bowl = (x, y, r) =>
    led
      ? `<circle cx="${x}" cy="${y}" r="${r}" fill="url(#${id}bowl)"/><circle cx="${x}" cy="${y}" r="${r * 0.55}" fill="#0f172a"/><circle cx="${x}" cy="${y}" r="${r * 0.38}" fill="url(#${id}lens)"/>`
      : `<circle cx="${x}" cy="${y}" r="${r}" fill="url(#${id}bowl)"/>${[0.8, 0.6, 0.4].map((k) => `<circle cx="${x}" cy="${y}" r="${r * k}" fill="none" stroke="#9aa3ae" stroke-width="2"/>`).join('')}<circle cx="${x}" cy="${y}" r="${r * 0.18}" fill="#fff7d6"/>`
  // The last path repeats the outline of the inner housing, filled with a white gradient of
  // varying opacity. It has to stay last, so that the reflection lies over the lamps, and it has
  // to be edited together with the dark path it copies, or the glass no longer fits its frame.
  return `${studio(id)}<defs>${grad(id + 'h', [[0, '#2b2f35'], [1, '#0e1013']], 0, 1)}${radial(id + 'bowl', [[0, '#ffffff'], [0.6, '#cdd5de'], [1, '#7f8a97']])}${radial(id + 'lens', [[0, '#e0f2fe'], [1, '#38bdf8']])}${grad(id + 'glass', [[0, '#fff', 0.55], [0.5, '#fff', 0.05], [1, '#fff', 0.2]], 1, 1)}</defs>
    ${shadow(id, 300, 500, 240, 24)}
    <path d="M70 200 q 10 -40 60 -44 l 380 -20 q 40 0 44 40 l -16 210 q -6 44 -50 46 l -370 10 q -44 0 -48 -44 z" fill="url(#${id}h)"/>
    <path d="M92 208 q 8 -30 46 -32 l 360 -18 q 26 0 28 26 l -14 190 q -4 30 -34 32 l -352 10 q -30 0 -34 -30 z" fill="#1e242c"/>
    ${bowl(192, 292, 74)}${bowl(352, 282, 74)}
    ${led ? `<path d="M116 410 l 370 -14" stroke="#e0f2fe" stroke-width="12" stroke-linecap="round"/><path d="M116 410 l 370 -14" stroke="#7dd3fc" stroke-width="24" stroke-linecap="round" opacity="0.3"/>` : `<rect x="440" y="230" width="46" height="120" rx="10" fill="#f59e0b" opacity="0.9"/>`}
    <path d="M92 208 q 8 -30 46 -32 l 360 -18 q 26 0 28 26 l -14 190 q -4 30 -34 32 l -352 10 q -30 0 -34 -30 z" fill="url(#${id}glass)"/>`
}

function tailLamp(id) {
  // Two grids of light points are laid over the coloured sections: four rows of five on the red
  // one, x from 258 to 382, and four rows of four on the amber one, x from 86 to 194. Both share
  // the rows at y = 244 to 346. The steps of 31 and 36 are fitted to the section widths, so a
  // resized section needs its step worked out again.
  return `${studio(id)}<defs>${grad(id + 'r', [[0, '#fca5a5'], [0.5, '#dc2626'], [1, '#7f1d1d']], 0, 1)}${grad(id + 'a', [[0, '#fde68a'], [1, '#d97706']], 0, 1)}${grad(id + 'w', [[0, '#ffffff'], [1, '#cbd5e1']], 0, 1)}</defs>
    ${shadow(id, 300, 420, 260, 22)}
    <rect x="40" y="200" width="520" height="190" rx="26" fill="#1f2329"/>
    <rect x="60" y="218" width="160" height="154" rx="14" fill="url(#${id}a)"/>
    <rect x="232" y="218" width="176" height="154" rx="14" fill="url(#${id}r)"/>
    <rect x="420" y="218" width="120" height="154" rx="14" fill="url(#${id}w)"/>
    ${[0, 1, 2, 3].map((r) => [0, 1, 2, 3, 4].map((k) => `<circle cx="${258 + k * 31}" cy="${244 + r * 34}" r="9" fill="#fecaca" opacity="0.85"/>`).join('')).join('')}
    ${[0, 1, 2, 3].map((r) => [0, 1, 2, 3].map((k) => `<circle cx="${86 + k * 36}" cy="${244 + r * 34}" r="9" fill="#fff7d6" opacity="0.85"/>`).join('')).join('')}
    <rect x="60" y="218" width="480" height="40" rx="14" fill="#fff" opacity="0.22"/>
    <rect x="120" y="390" width="30" height="40" fill="#3a3e45"/><rect x="450" y="390" width="30" height="40" fill="#3a3e45"/>`
}

function markerLamp(id) {
  // Six light points 48 apart run from x = 180 to 420, which centres the row on 300 like the
  // housing. The glossy strip comes after them and so dims nothing but brightens their upper
  // surroundings.
  return `${studio(id)}<defs>${grad(id + 'm', [[0, '#fde68a'], [0.5, '#f59e0b'], [1, '#b45309']], 0, 1)}</defs>
    ${shadow(id, 300, 470, 200, 22)}
    <rect x="110" y="230" width="380" height="210" rx="60" fill="#2a2e34"/>
    <rect x="130" y="248" width="340" height="170" rx="48" fill="url(#${id}m)"/>
    ${[0, 1, 2, 3, 4, 5].map((k) => `<circle cx="${180 + k * 48}" cy="333" r="14" fill="#fff7d6" opacity="0.9"/>`).join('')}
    <rect x="150" y="262" width="300" height="40" rx="20" fill="#fff" opacity="0.3"/>
    <path d="M260 440 h 80 v 40 h -80 z" fill="#3a3e45"/><path d="M290 480 v 40 M310 480 v 40" stroke="#b91c1c" stroke-width="8" stroke-linecap="round"/>`
}

function workLight(id) {
  let fins = ''
  // Cooling fins in pairs, nine of them from y = 170 to 394. They reach 6 units under the housing,
  // whose sides are at x = 160 and 440, and are placed before it in the markup, so no gap shows
  // where they meet.
  for (let y = 170; y <= 420; y += 28) fins += `<rect x="126" y="${y}" width="40" height="12" rx="4" fill="#2f343b"/><rect x="434" y="${y}" width="40" height="12" rx="4" fill="#2f343b"/>`
  let leds = ''
  // Four by four lights, 56 apart both ways: centres from 216 to 384 across and 222 to 390 down,
  // which with a radius of 20 stay inside the dark panel. The gradient they name is defined in the
  // return below; the order does not matter, as ids are resolved once the markup is complete.
  for (let r = 0; r < 4; r++) for (let k = 0; k < 4; k++) leds += `<circle cx="${216 + k * 56}" cy="${222 + r * 56}" r="20" fill="url(#${id}led)"/>`
  return `${studio(id)}<defs>${grad(id + 'h', [[0, '#3b4047'], [1, '#15181c']], 0, 1)}${radial(id + 'led', [[0, '#ffffff'], [0.5, '#fef9c3'], [1, '#94a3b8']])}</defs>
    ${shadow(id, 300, 540, 200, 22)}
    <path d="M200 470 l -40 56 h 280 l -40 -56" fill="none" stroke="#2f343b" stroke-width="22" stroke-linejoin="round"/>
    ${fins}
    <rect x="160" y="150" width="280" height="300" rx="26" fill="url(#${id}h)"/>
    <rect x="182" y="190" width="236" height="232" rx="14" fill="#0b0d10"/>
    ${leds}
    <rect x="182" y="190" width="236" height="60" rx="14" fill="#fff" opacity="0.12"/>
    <text x="300" y="176" text-anchor="middle" font-size="18" font-weight="700" fill="#9aa3ae" letter-spacing="3" ${latin}>48W LED</text>`
}

/**
 * brand is set in the Chinese font and text in the Latin one, so the two strings are not
 * interchangeable. Both are white and rely on band being a strong colour.
 */
function battery(id, { body, band, text, brand }) {
  // The box is a front rectangle with a parallelogram on top and one at the side, both pushed back
  // by the same 90 to the right and 60 up. The corner at 420, 200 goes to 510, 140 in each of
  // them, so a change to the depth or the size has to be made in all three shapes.
  return `${studio(id)}<defs>${grad(id + 'b', [[0, body], [1, '#d9dde3']], 1, 1)}${grad(id + 's', [[0, '#c4c9d0'], [1, '#8e97a2']], 1, 0)}</defs>
    ${shadow(id, 300, 520, 240, 24)}
    <path d="M80 200 l 90 -60 h 340 l -90 60 z" fill="#e5e8ec"/>
    <path d="M420 200 l 90 -60 v 290 l -90 60 z" fill="url(#${id}s)"/>
    <rect x="80" y="200" width="340" height="290" rx="6" fill="url(#${id}b)"/>
    <rect x="80" y="290" width="340" height="110" fill="${band}"/>
    <text x="250" y="340" text-anchor="middle" font-size="34" font-weight="800" fill="#fff" ${font}>${brand}</text>
    <text x="250" y="382" text-anchor="middle" font-size="26" font-weight="700" fill="#fff" letter-spacing="2" ${latin}>${text}</text>
    <path d="M185 166 h 36 v -28 h -36 z" fill="#b91c1c"/><path d="M360 136 h 36 v -28 h -36 z" fill="#334155"/>
    <ellipse cx="203" cy="138" rx="18" ry="7" fill="#ef4444"/><ellipse cx="378" cy="108" rx="18" ry="7" fill="#64748b"/>
    <path d="M230 176 q 60 -40 120 -40" fill="none" stroke="#30363d" stroke-width="10" stroke-linecap="round"/>
    <text x="140" y="240" font-size="30" font-weight="800" fill="#b91c1c" ${latin}>+</text><text x="360" y="244" font-size="34" font-weight="800" fill="#334155" ${latin}>−</text>
    <rect x="100" y="420" width="90" height="38" rx="6" fill="#fff" opacity="0.85"/><circle cx="145" cy="439" r="12" fill="#22c55e"/>`
}

function discPad(id) {
  // One pad in its own coordinates, moved into place by the group. The friction layer follows the
  // steel plate, inset by about 20, so the plate shows as a rim around it. Both gradients come
  // from the defs below, shared by the two copies.
  const pad = (dx, dy) => `<g transform="translate(${dx} ${dy})">
      <path d="M0 80 q 110 -90 240 -60 q 30 8 30 40 l -10 110 q -4 30 -34 30 l -196 0 q -30 0 -32 -30 z" fill="url(#${id}plate)"/>
      <path d="M22 96 q 100 -76 214 -50 q 18 6 16 26 l -8 92 q -2 18 -22 18 l -180 0 q -20 0 -22 -20 z" fill="url(#${id}fr)"/>
      <path d="M130 50 v 140" stroke="#111" stroke-width="5" opacity="0.5"/>
      <circle cx="24" cy="70" r="12" fill="#cfd4db"/><circle cx="254" cy="56" r="12" fill="#cfd4db"/></g>`
  // The second pad is placed 190 to the right and 90 down from the first and overlaps it, so the
  // order of the two calls decides which one lies in front.
  return `${studio(id)}<defs>${grad(id + 'plate', [[0, '#c7ccd3'], [1, '#6b7480']], 1, 1)}${grad(id + 'fr', [[0, '#4b4f56'], [1, '#25282d']], 1, 1)}</defs>
    ${shadow(id, 300, 520, 230, 22)}
    ${pad(60, 160)}${pad(250, 250)}
    <rect x="412" y="150" width="120" height="44" rx="10" fill="${accent}"/><text x="472" y="180" text-anchor="middle" font-size="20" font-weight="700" fill="#fff" ${font}>陶瓷配方</text>`
}

function drumShoe(id) {
  // two shoes of a drum brake face to face, their linings outward, the return springs between
  const arc = (r, a0, a1) => {
    // A point at angle a in radians. Zero points right, and since y grows downwards the angle
    // increases clockwise.
    const p = (a) => `${300 + Math.cos(a) * r} ${300 + Math.sin(a) * r}`
    // The large-arc flag is fixed at 0 and the sweep at 1, so this draws the shorter way,
    // clockwise. It holds only while a1 is above a0 by less than Math.PI; the shoes span 0.84 of
    // it, about 151 degrees. A longer span would flip to the arc on the other side.
    return `M ${p(a0)} A ${r} ${r} 0 0 1 ${p(a1)}`
  }
  // A shoe is three thick strokes on concentric arcs: the lining covers radius 194 to 234, the
  // metal table 177 to 195 and the web 127 to 173. The one unit of overlap under the lining hides
  // the seam. The inner arcs are cut shorter by 0.02 and 0.12 radians at both ends, and the rivets
  // sit at a quarter, half and three quarters of the span.
  const shoe = (a0, a1) => `<path d="${arc(214, a0, a1)}" fill="none" stroke="url(#${id}l)" stroke-width="40"/>
      <path d="${arc(186, a0 + 0.02, a1 - 0.02)}" fill="none" stroke="url(#${id}m)" stroke-width="18"/>
      <path d="${arc(150, a0 + 0.12, a1 - 0.12)}" fill="none" stroke="url(#${id}m)" stroke-width="46" opacity="0.9"/>
      ${[0.25, 0.5, 0.75].map((t) => { const a = a0 + (a1 - a0) * t; return `<circle cx="${300 + Math.cos(a) * 214}" cy="${300 + Math.sin(a) * 214}" r="7" fill="#2a1d14"/>` }).join('')}`
  // The first shoe runs from 104.4 to 255.6 degrees, through the left side, and the second from
  // 284.4 to 435.6, through the right. The second end stays above a full turn so that the rivets
  // are interpolated forwards. What is left open is 28.8 degrees at top and bottom, where the
  // springs go. The tag's rectangle is shifted by its transform to be centred on x = 416, where
  // its text is anchored.
  return `${studio(id)}<defs>${grad(id + 'm', [[0, '#e2e5e9'], [1, '#7d8692']], 1, 1)}${grad(id + 'l', [[0, '#7a5a40'], [1, '#3f2d20']], 1, 1)}</defs>
    ${shadow(id, 300, 548, 220, 22)}
    ${shoe(Math.PI * 0.58, Math.PI * 1.42)}${shoe(Math.PI * 1.58, Math.PI * 2.42)}
    <path d="M262 120 q 38 -24 76 0" fill="none" stroke="#d97706" stroke-width="8" stroke-linecap="round"/>
    <path d="M240 470 q 60 30 120 0" fill="none" stroke="#d97706" stroke-width="8" stroke-linecap="round"/>
    <circle cx="300" cy="96" r="16" fill="#5b636e"/><circle cx="300" cy="500" r="20" fill="#5b636e"/>
    <rect x="412" y="270" width="120" height="44" rx="10" fill="${accent}" transform="translate(-56 -200)"/>
    <text x="416" y="100" text-anchor="middle" font-size="20" font-weight="700" fill="#fff" ${font}>加厚摩擦片</text>`
}

function brakeDrum(id) {
  const c = 300
  // Seen at a slant, so the circles become ellipses, and the same outline 60 lower, painted first,
  // shows as the outer wall. The ten bolt holes are worked out on a 128 by 94 ellipse, as ring
  // would set them on a true circle: the second one, at 36 degrees, lands at 403.6, 355.3.
  return `${studio(id)}<defs>${grad(id + 'o', [[0, '#7c8591'], [0.5, '#4b525c'], [1, '#2d3238']], 1, 1)}${radial(id + 'i', [[0, '#a7afb9'], [1, '#5e6671']])}</defs>
    ${shadow(id, c, 548, 220, 24)}
    <ellipse cx="${c}" cy="${c + 60}" rx="240" ry="180" fill="#2a2f35"/>
    <ellipse cx="${c}" cy="${c}" rx="240" ry="180" fill="url(#${id}o)"/>
    <ellipse cx="${c}" cy="${c}" rx="200" ry="148" fill="url(#${id}i)"/>
    <ellipse cx="${c}" cy="${c}" rx="200" ry="148" fill="none" stroke="#c9ced5" stroke-width="4" opacity="0.6"/>
    <ellipse cx="${c}" cy="${c}" rx="84" ry="62" fill="#3f454d"/>
    ${Array.from({ length: 10 }, (_, k) => { const a = (k / 10) * Math.PI * 2; return `<ellipse cx="${c + Math.cos(a) * 128}" cy="${c + Math.sin(a) * 94}" rx="12" ry="9" fill="#2a2f35"/>` }).join('')}
    <path d="M ${c - 210} ${c - 40} A 240 180 0 0 1 ${c - 40} ${c - 176}" fill="none" stroke="#fff" stroke-width="10" stroke-linecap="round" opacity="0.3"/>`
}

function airChamber(id) {
  // The two shells overlap in the middle, and the upright clamp with its five bolts is painted
  // over them to cover the join. The push rod starts at x = 460, inside the right shell, so the
  // two meet without a gap.
  return `${studio(id)}<defs>${grad(id + 'd', [[0, '#4b525c'], [0.5, '#2b2f35'], [1, '#15181c']], 1, 1)}</defs>
    ${shadow(id, 300, 520, 210, 22)}
    <ellipse cx="230" cy="300" rx="120" ry="160" fill="url(#${id}d)"/>
    <ellipse cx="360" cy="300" rx="110" ry="150" fill="url(#${id}d)"/>
    <rect x="282" y="136" width="30" height="328" rx="8" fill="#8e97a2"/>
    ${[160, 220, 280, 340, 400].map((y) => `<circle cx="297" cy="${y}" r="8" fill="#dfe3e8"/>`).join('')}
    <rect x="460" y="286" width="110" height="28" rx="6" fill="#c4c9d0"/><circle cx="568" cy="300" r="18" fill="#8e97a2"/>
    <rect x="120" y="258" width="30" height="84" rx="6" fill="#6b7480"/>
    <path d="M160 200 q 40 -46 100 -40" fill="none" stroke="#fff" stroke-width="10" stroke-linecap="round" opacity="0.22"/>
    <text x="230" y="312" text-anchor="middle" font-size="26" font-weight="700" fill="#9aa3ae" ${latin}>30/30</text>`
}

/**
 * main is the colour of the middle panels, side that of the bolsters and headrest, and main also
 * fades into side across each panel. stitch has to stand out against both ends of that fade.
 */
function seatCover(id, { main, side, stitch }) {
  // The parts are laid from the top down: the headrest, its two posts, the back over the lower
  // ends of the posts, then the cushion over the foot of the back. Each later part hides the cut
  // edge of the earlier one, so moving one in the markup exposes a seam.
  return `${studio(id)}<defs>${grad(id + 'm', [[0, main], [1, side]], 1, 1)}${grad(id + 's', [[0, side], [1, '#111']], 1, 1)}</defs>
    ${shadow(id, 300, 548, 200, 22)}
    <rect x="226" y="40" width="150" height="96" rx="40" fill="url(#${id}s)"/>
    <rect x="250" y="130" width="14" height="40" fill="#8e97a2"/><rect x="338" y="130" width="14" height="40" fill="#8e97a2"/>
    <path d="M176 170 q 0 -20 24 -22 h 200 q 24 2 24 22 l 16 240 h -280 z" fill="url(#${id}s)"/>
    <path d="M206 178 h 188 l 12 222 h -212 z" fill="url(#${id}m)"/>
    ${[236, 276, 316, 356].map((y) => `<path d="M212 ${y} h 176" stroke="${stitch}" stroke-width="3" stroke-dasharray="8 6"/>`).join('')}
    <path d="M130 400 q 0 -14 20 -16 h 300 q 20 2 20 16 l 10 100 q 0 24 -24 26 h -312 q -24 -2 -24 -26 z" fill="url(#${id}s)"/>
    <path d="M168 408 h 264 l 8 86 h -280 z" fill="url(#${id}m)"/>
    ${[432, 462].map((y) => `<path d="M172 ${y} h 256" stroke="${stitch}" stroke-width="3" stroke-dasharray="8 6"/>`).join('')}
    <path d="M206 178 v 222" stroke="#fff" stroke-width="8" opacity="0.15"/>`
}

function floorMat(id) {
  let quilt = ''
  // Two families of 45 degree lines, mirrored about x = 300 and 40 apart, which cross into
  // diamonds. k runs well past the mat on both sides so that its slanted edges are reached too;
  // the surplus is cut off by the clip path.
  for (let k = -6; k <= 10; k++) quilt += `<path d="M${120 + k * 40} 150 l 300 300" stroke="#8b5a2b" stroke-width="3" opacity="0.55"/><path d="M${480 - k * 40} 150 l -300 300" stroke="#8b5a2b" stroke-width="3" opacity="0.55"/>`
  // The mat outline occurs three times, as the clip path, the fill and the dashed border on top.
  // They have to stay identical, otherwise the quilting spills over the edge or stops short of it.
  // The clip id carries the picture's id for the same reason as the gradients do.
  return `${studio(id)}<defs>${grad(id + 'm', [[0, '#2b2f35'], [1, '#16181c']], 1, 1)}<clipPath id="${id}c"><path d="M150 150 h 300 l 40 300 h -380 z"/></clipPath></defs>
    ${shadow(id, 300, 500, 240, 22)}
    <path d="M130 130 h 340 l 46 338 h -432 z" fill="#a0652e"/>
    <path d="M150 150 h 300 l 40 300 h -380 z" fill="url(#${id}m)"/>
    <g clip-path="url(#${id}c)">${quilt}</g>
    <path d="M150 150 h 300 l 40 300 h -380 z" fill="none" stroke="#c98a4a" stroke-width="4" stroke-dasharray="10 6"/>`
}

function wheelCover(id) {
  let stitches = ''
  for (let k = 0; k < 36; k++) {
    // One stitch every 10 degrees across the leather. The outer end, at radius 214, is 0.06
    // radians further round than the inner one at 190, which slants the thread: the first goes
    // from 490, 300 to about 513.6, 312.8.
    const a = (k / 36) * Math.PI * 2
    stitches += `<path d="M${300 + Math.cos(a) * 190} ${300 + Math.sin(a) * 190} L ${300 + Math.cos(a + 0.06) * 214} ${300 + Math.sin(a + 0.06) * 214}" stroke="#e7c68a" stroke-width="4"/>`
  }
  // The pale disc of radius 170 stands in for the opening, so spokes and hub have to come after
  // it. The gradient starts at 0.78, about radius 184, because what lies further in is mostly
  // covered by that disc and the shading is needed on the rim alone.
  return `${studio(id)}<defs>${radial(id + 'r', [[0.78, '#6b3d1f'], [0.9, '#8a5230'], [1, '#4a2813']])}</defs>
    ${shadow(id, 300, 550, 210, 22)}
    <circle cx="300" cy="300" r="236" fill="url(#${id}r)"/>
    <circle cx="300" cy="300" r="170" fill="#f1f3f6"/>
    ${stitches}
    <path d="M130 320 q 170 -40 340 0 l -20 40 q -150 -30 -300 0 z" fill="#3b4047"/>
    <path d="M290 340 h 20 l 10 128 h -40 z" fill="#3b4047"/>
    <circle cx="300" cy="326" r="54" fill="#2a2e34"/><circle cx="300" cy="326" r="26" fill="${accent}"/>
    <path d="M120 200 a 220 220 0 0 1 120 -110" fill="none" stroke="#fff" stroke-width="10" stroke-linecap="round" opacity="0.2"/>`
}

function mirror(id) {
  // The two arms begin at x = 410 and the housing ends at 420, so painting the housing later lets
  // the arms vanish behind it. The two white shapes are reflections and need to stay above the
  // glass.
  return `${studio(id)}<defs>${grad(id + 'g', [[0, '#e0f2fe'], [0.5, '#93c5fd'], [1, '#cbd5e1']], 1, 1)}${grad(id + 'h', [[0, '#3b4047'], [1, '#111317']], 1, 0)}</defs>
    ${shadow(id, 300, 560, 160, 18)}
    <path d="M410 300 h 120 v 26 h -120 z" fill="#3b4047"/><path d="M410 180 h 140 v 22 h -140 z" fill="#3b4047"/><rect x="530" y="160" width="26" height="190" rx="8" fill="#2b2f35"/>
    <rect x="170" y="60" width="250" height="470" rx="40" fill="url(#${id}h)"/>
    <rect x="190" y="80" width="210" height="430" rx="28" fill="url(#${id}g)"/>
    <path d="M210 100 l 60 0 l -60 160 z" fill="#fff" opacity="0.45"/>
    <path d="M320 480 l 60 -140 v 140 z" fill="#fff" opacity="0.25"/>
    <rect x="262" y="520" width="66" height="20" rx="6" fill="#f59e0b"/>`
}

function blindMirror(id) {
  // The glass looks domed because the bright centre of its gradient is moved up and left. The
  // radius goes up to 0.7 with it: the far edge of the disc is now about 0.68 away, so the last
  // colour is reached just there instead of filling a flat crescent.
  return `${studio(id)}<defs>${radial(id + 'g', [[0, '#f8fafc'], [0.6, '#bfdbfe'], [1, '#64748b']], 0.4, 0.35, 0.7)}</defs>
    ${shadow(id, 300, 548, 170, 20)}
    <path d="M300 420 v 110" stroke="#2b2f35" stroke-width="22" stroke-linecap="round"/><rect x="240" y="510" width="120" height="24" rx="8" fill="#2b2f35"/>
    <circle cx="300" cy="270" r="196" fill="#1f2329"/>
    <circle cx="300" cy="270" r="176" fill="url(#${id}g)"/>
    <path d="M190 180 q 60 -70 150 -60" fill="none" stroke="#fff" stroke-width="16" stroke-linecap="round" opacity="0.7"/>
    <path d="M236 330 q 60 40 130 0" fill="none" stroke="#475569" stroke-width="4" opacity="0.4"/>`
}

function mudFlap(id) {
  // Five leaning white bars on the red strip, each 30 wide, shifted by 30 from top to bottom and
  // 60 apart. The last starts at x = 390 and its foot ends at 450, exactly the right edge of the
  // flap, so a change of width or count needs the step adjusted as well.
  return `${studio(id)}<defs>${grad(id + 'm', [[0, '#2b2f35'], [1, '#121417']], 1, 1)}</defs>
    ${shadow(id, 300, 560, 190, 18)}
    <rect x="150" y="60" width="300" height="480" rx="12" fill="url(#${id}m)"/>
    ${[90, 130, 170].map((y) => `<path d="M170 ${y} h 260" stroke="#3a3f46" stroke-width="6"/>`).join('')}
    <rect x="150" y="450" width="300" height="60" fill="#e11d48"/><rect x="150" y="450" width="300" height="60" fill="url(#${id}m)" opacity="0"/>
    ${[0, 1, 2, 3, 4].map((k) => `<path d="M${150 + k * 60} 450 l 30 60 h 30 l -30 -60 z" fill="#fff" opacity="0.9"/>`).join('')}
    <text x="300" y="320" text-anchor="middle" font-size="64" font-weight="800" fill="#9aa3ae" ${font}>一路平安</text>
    <circle cx="180" cy="100" r="10" fill="#8e97a2"/><circle cx="420" cy="100" r="10" fill="#8e97a2"/>`
}

function wiper(id) {
  // The rubber is the blade's curve moved 16 down, and the highlight runs slightly above it, so
  // the three curves have to be bent together. The bracket is turned about its own middle, 310,
  // 338, to follow the slope of the blade.
  return `${studio(id)}<defs>${grad(id + 'b', [[0, '#3b4047'], [1, '#121417']], 0, 1)}</defs>
    ${shadow(id, 300, 470, 260, 18)}
    <path d="M60 420 Q 300 300 540 240" fill="none" stroke="url(#${id}b)" stroke-width="30" stroke-linecap="round"/>
    <path d="M60 436 Q 300 316 540 256" fill="none" stroke="#0b0c0e" stroke-width="8" stroke-linecap="round"/>
    <rect x="270" y="320" width="80" height="36" rx="10" fill="#2b2f35" transform="rotate(-16 310 338)"/>
    <path d="M310 330 L 360 160 L 420 150" fill="none" stroke="#2b2f35" stroke-width="16" stroke-linecap="round" stroke-linejoin="round"/>
    <path d="M80 404 Q 300 292 528 232" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" opacity="0.25"/>`
}

function airHorn(id) {
  // One trumpet along the axis y: a pipe 28 high and len long, then a bell that is 120 long and
  // opens to 128, whatever len is. It starts at x = 140, so the mouth lies at 260 + len: 380 for
  // the short one and 440 for the long one.
  const horn = (y, len) => `<path d="M140 ${y - 14} h ${len} l 120 -50 v 128 l -120 -50 h -${len} z" fill="url(#${id}c)"/><ellipse cx="${260 + len}" cy="${y}" rx="20" ry="64" fill="#d8dde3" stroke="#8e97a2" stroke-width="4"/>`
  // The axes are 160 apart and a mouth reaches 64 to either side, which leaves 32 between the
  // trumpets. The compressor block goes on afterwards, as it covers their blunt ends up to x =
  // 160.
  return `${studio(id)}<defs>${grad(id + 'c', [[0, '#f8fafc'], [0.45, '#c5ccd5'], [0.55, '#8e97a2'], [1, '#e2e8f0']], 0, 1)}</defs>
    ${shadow(id, 300, 520, 240, 20)}
    ${horn(220, 120)}${horn(380, 180)}
    <rect x="90" y="180" width="70" height="240" rx="14" fill="#2b2f35"/>
    <path d="M120 420 v 60 h 100" fill="none" stroke="#2b2f35" stroke-width="14" stroke-linecap="round"/>`
}

/**
 * Maps a picture name to a function that takes only an id and returns a body without the <svg>
 * wrapper. The key is used as the file name and is what scenes and product look up, so a renamed
 * key has to be changed there too; a name that is not here fails as a call on undefined. The
 * position of a key picks the tint of its detail picture, so an entry put in the middle shifts the
 * tints after it.
 */
const drawings = {
  'tyre-chiyuan': (id) => tyre(id, { brand: 'CHIYUAN', size: '12R22.5', band: accent }),
  'tyre-kawei': (id) => tyre(id, { brand: 'KAWEI', size: '11.00R20', band: '#2563eb' }),
  'tyre-tuqiang': (id) => tyre(id, { brand: 'TUQIANG', size: '315/80R22.5', band: '#16a34a' }),
  'wheel-alloy': (id) => wheel(id, { alloy: true }),
  'wheel-steel': (id) => wheel(id, { alloy: false }),
  tube,
  'filter-blue': (id) => canister(id, { body: '#2563eb', dark: '#1e3a8a', label: '#1e3a8a', band: '#e0e7ff', text: 'OIL FILTER' }),
  'filter-white': (id) => canister(id, { body: '#f1f5f9', dark: '#94a3b8', label: '#fff', band: '#16a34a', text: 'OIL FILTER' }),
  'filter-air': airFilter,
  'filter-fuel': fuelFilter,
  'oil-gold': (id) => oilJug(id, { body: '#f5b301', dark: '#8a5a00', label: '#fff7e0', grade: '15W-40', volume: '18L' }),
  'oil-blue': (id) => oilJug(id, { body: '#1d4ed8', dark: '#172554', label: '#eff6ff', grade: 'CK-4', volume: '4L' }),
  'lamp-led': (id) => headlamp(id, { led: true }),
  'lamp-halogen': (id) => headlamp(id, { led: false }),
  'lamp-tail': tailLamp,
  'lamp-marker': markerLamp,
  'lamp-work': workLight,
  'battery-green': (id) => battery(id, { body: '#ffffff', band: '#15803d', text: '6-QW-180', brand: '骆峰' }),
  'battery-blue': (id) => battery(id, { body: '#ffffff', band: '#1d4ed8', text: '6-QW-120', brand: '风驰' }),
  'brake-pad': discPad,
  'brake-shoe': drumShoe,
  'brake-drum': brakeDrum,
  'brake-chamber': airChamber,
  'seat-black': (id) => seatCover(id, { main: '#2b2f35', side: '#b91c1c', stitch: '#ef4444' }),
  'seat-beige': (id) => seatCover(id, { main: '#e7d7bd', side: '#8b6f47', stitch: '#a47c48' }),
  'seat-coffee': (id) => seatCover(id, { main: '#7c4a2d', side: '#3f2616', stitch: '#d6a06a' }),
  'seat-ice': (id) => seatCover(id, { main: '#cfe8f3', side: '#3b82a6', stitch: '#ffffff' }),
  'floor-mat': floorMat,
  'wheel-cover': wheelCover,
  'mirror-main': mirror,
  'mirror-blind': blindMirror,
  'mud-flap': mudFlap,
  wiper,
  'air-horn': airHorn,
}

// a drawing without its studio backdrop, to lay on another scene
const bare = (body) => body.replace(/<rect width="600" height="600" fill="url\(#[^)]*bg\)"\/>/, '')

// the second picture of each goods item: the product on a soft coloured panel with two promises
const tints = ['#fff1ea', '#eef4ff', '#effaf3', '#fff8e6', '#f4f0ff']
/**
 * k is the position in drawings and is used for both the tint and the gradient ids.
 */
function detailPicture(name, k) {
  // bare takes out the backdrop rectangle alone; the defs and the ground shadow stay, so the
  // product still stands on something.
  const inner = bare(drawings[name](`d${k}`))
  // Wraps around after five: the drawing at position 7 gets tint 2.
  const tint = tints[k % tints.length]
  // Scaled by 0.7 and moved by 90, 40, the product's canvas takes up x = 90 to 510 and y = 40 to
  // 460, just clear of the white panel that starts at 470.
  return file(
    `<rect width="${S}" height="${S}" fill="${tint}"/>
     <g transform="translate(90 40) scale(0.7)">${inner}</g>
     <rect x="40" y="470" width="520" height="96" rx="20" fill="#fff"/>
     <circle cx="96" cy="518" r="22" fill="${accent}"/><path d="M85 518l8 8 14-16" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>
     <text x="132" y="528" font-size="30" font-weight="700" fill="#1f1f1f" ${font}>正品保障</text>
     <circle cx="340" cy="518" r="22" fill="${accent}"/><path d="M329 518l8 8 14-16" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>
     <text x="376" y="528" font-size="30" font-weight="700" fill="#1f1f1f" ${font}>极速发货</text>`,
  )
}

// buyers' photos: the product as it arrived, on a floor or a workbench, a little askew
const scenes = [
  ['tyre-chiyuan', '#b9ad9c', '#8f8474', -8],
  ['tyre-chiyuan', '#9aa3ae', '#6b7480', 6],
  ['tyre-chiyuan', '#c9b79c', '#a08c6e', -3],
  ['seat-black', '#d6cfc5', '#b3a999', 4],
  ['oil-gold', '#c2b8a8', '#9b8f7c', -6],
  ['lamp-led', '#a8b3bf', '#7a8795', 5],
  ['brake-pad', '#b7b0a4', '#8d8576', -4],
  ['battery-green', '#c5c0b6', '#9e978a', 3],
]
/**
 * Takes one row of scenes: the drawing's name, a wall colour, a floor colour and a tilt in
 * degrees. The product turns by the tilt and the wooden box behind it by the opposite amount, so
 * the first scene has -8 for the one and 8 for the other.
 */
function photo([name, wall, floor, tilt], k) {
  const inner = bare(drawings[name](`p${k}`))
  // Wall and floor are a single gradient whose colour changes between 0.55 and 0.56, a nearly
  // sharp line at about y = 330. The transforms apply from right to left: the product is first
  // shrunk to 480 and moved, then turned about the centre of the canvas. The darkened corners come
  // last, so that they cover the product as well.
  return file(
    `<defs>${grad(`pf${k}`, [[0, wall], [0.55, wall], [0.56, floor], [1, floor]], 0, 1)}${radial(`pv${k}`, [[0.6, '#000', 0], [1, '#000', 0.35]])}</defs>
     <rect width="${S}" height="${S}" fill="url(#pf${k})"/>
     <rect x="380" y="120" width="170" height="200" fill="#a0652e" opacity="0.85" transform="rotate(${-tilt} 465 220)"/>
     <path d="M380 170 h 170" stroke="#7c4a1e" stroke-width="8" transform="rotate(${-tilt} 465 220)"/>
     <g transform="rotate(${tilt} 300 300) translate(60 70) scale(0.8)">${inner}</g>
     <rect width="${S}" height="${S}" fill="url(#pv${k})"/>`,
  )
}

// the writers' avatars: a surname on a coloured disc
const avatarDir = root + 'server/fixtures/img/shop/avatar/'
const writers = [['张', '#60a5fa'], ['刘', '#f59e0b'], ['陈', '#34d399'], ['赵', '#f472b6'], ['孙', '#a78bfa'], ['周', '#fb7185']]
// writeFileSync does not create directories, so this has to come first. With recursive it also
// makes the parents and does not complain when the directory already exists, which lets the script
// be run again.
mkdirSync(avatarDir, { recursive: true })
writers.forEach(([name, colour], k) => {
  // Files are numbered from 1 in the order of writers, so a new entry belongs at the end if the
  // existing pictures are to keep their numbers. The wrapper is written out here because file is
  // fixed to the 600 canvas.
  writeFileSync(
    avatarDir + `writer-${k + 1}.svg`,
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96" width="96" height="96"><circle cx="48" cy="48" r="48" fill="${colour}"/><circle cx="48" cy="48" r="44" fill="none" stroke="#fff" stroke-width="2" opacity="0.4"/><text x="48" y="62" text-anchor="middle" font-size="40" font-weight="700" fill="#fff" ${font}>${name}</text></svg>`,
  )
})

mkdirSync(goodsDir, { recursive: true })
mkdirSync(evalDir, { recursive: true })
/**
 * Counts the SVG files written from here on, for the closing message; the avatars above are not
 * included.
 */
let count = 0
// The prefix in front of k keeps the ids of the different uses apart: g for the goods picture, d
// for its detail, p for a photo and b for a shop block. Each drawing is run again for each use
// instead of having its markup reused.
Object.keys(drawings).forEach((name, k) => {
  writeFileSync(goodsDir + name + '.svg', file(drawings[name](`g${k}`)))
  writeFileSync(goodsDir + name + '-b.svg', detailPicture(name, k))
  count += 2
})
// The place in scenes gives the photo's number, photo-1 to photo-8, so reordering the list changes
// which product each file shows.
scenes.forEach((scene, k) => {
  writeFileSync(evalDir + `photo-${k + 1}.svg`, photo(scene, k))
  count++
})

// ——— the shop home's block pictures ———
const blockDir = root + 'server/fixtures/img/shop/'
// a product laid into a block: its drawing without the backdrop, in a box of `size` at (x, y)
const product = (name, k, x, y, size) =>
  `<svg x="${x}" y="${y}" width="${size}" height="${size}" viewBox="0 0 600 600">${bare(drawings[name](`b${k}`))}</svg>`
/**
 * The counterpart of file for pictures of any size; the width and height also set the coordinate
 * system, so bodies are written in the block's own units.
 */
const block = (w, h, body) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}">${body}</svg>`
/**
 * A white button shape, drawn only, with colour for the lettering. Its size is fixed at 150 by 48
 * and the text is centred at x + 75 without being measured, so four characters at size 22, about
 * 88 wide, fit and a much longer label would not.
 */
const pill = (x, y, text, colour) =>
  `<rect x="${x}" y="${y}" width="150" height="48" rx="24" fill="#fff"/><text x="${x + 75}" y="${y + 32}" text-anchor="middle" font-size="22" font-weight="700" fill="${colour}" ${font}>${text}</text>`
/**
 * Keys are complete file names. Ids are shared by the whole SVG even across the nested ones that
 * product makes, so two products in one block need different numbers: with the same k both would
 * define a shadow b1sh, and the second would take the first one's. In the offer strip each product
 * is a box of 112 set at 364 or 494, which centres it on the white disc at 420 or 550.
 */
const blocks = {
  'banner-offer.svg': block(702, 320,
    `<defs>${grad('bo', [[0, '#ff7a45'], [1, '#e8472b']], 1, 1)}</defs>
     <rect width="702" height="320" fill="url(#bo)"/>
     <circle cx="610" cy="40" r="150" fill="#fff" opacity="0.08"/><circle cx="470" cy="330" r="110" fill="#fff" opacity="0.07"/>
     <text x="44" y="112" font-size="52" font-weight="800" fill="#fff" ${font}>配件限时特价</text>
     <text x="46" y="162" font-size="26" fill="#fff" opacity="0.92" ${font}>轮胎 · 机油 · 滤芯 低至七五折</text>
     ${pill(46, 200, '立即抢购', '#e8472b')}
     ${product('oil-gold', 1, 400, 60, 230)}${product('filter-blue', 2, 540, 110, 180)}`),
  'banner-goods.svg': block(702, 320,
    `<defs>${grad('bg', [[0, '#1f7a6d'], [1, '#0f4c5c']], 1, 1)}</defs>
     <rect width="702" height="320" fill="url(#bg)"/>
     <circle cx="600" cy="160" r="170" fill="#fff" opacity="0.07"/>
     <text x="44" y="112" font-size="52" font-weight="800" fill="#fff" ${font}>精选配件</text>
     <text x="46" y="162" font-size="26" fill="#fff" opacity="0.92" ${font}>驰远全钢胎 耐磨更省心</text>
     ${pill(46, 200, '立即查看', '#0f4c5c')}
     ${product('tyre-chiyuan', 3, 410, 10, 300)}`),
  'tyre.svg': block(345, 160,
    `<defs>${grad('bt', [[0, '#37474f'], [1, '#5b7583']], 1, 1)}</defs>
     <rect width="345" height="160" rx="16" fill="url(#bt)"/>
     <text x="24" y="62" font-size="32" font-weight="800" fill="#fff" ${font}>轮胎专区</text>
     <text x="24" y="100" font-size="20" fill="#fff" opacity="0.9" ${font}>耐磨 省油 包安装</text>
     ${product('tyre-kawei', 4, 195, 10, 170)}`),
  'oil.svg': block(345, 160,
    `<defs>${grad('bl', [[0, '#f7a823'], [1, '#ffcc66']], 1, 1)}</defs>
     <rect width="345" height="160" rx="16" fill="url(#bl)"/>
     <text x="24" y="62" font-size="32" font-weight="800" fill="#fff" ${font}>机油保养</text>
     <text x="24" y="100" font-size="20" fill="#fff" opacity="0.95" ${font}>长效 抗磨 换油周期长</text>
     ${product('oil-blue', 5, 200, 6, 160)}`),
  'offer.svg': block(702, 160,
    `<defs>${grad('bf', [[0, '#ff5a5f'], [1, '#ff8a5c']], 1, 0)}</defs>
     <rect width="702" height="160" rx="16" fill="url(#bf)"/>
     <text x="36" y="72" font-size="40" font-weight="800" fill="#fff" ${font}>特价专区</text>
     <text x="38" y="114" font-size="22" fill="#fff" opacity="0.92" ${font}>每日上新 限量抢购</text>
     <circle cx="420" cy="86" r="60" fill="#fff" opacity="0.92"/><circle cx="550" cy="86" r="60" fill="#fff" opacity="0.92"/>
     ${product('lamp-tail', 6, 364, 30, 112)}${product('seat-ice', 7, 494, 30, 112)}
     <rect x="616" y="20" width="70" height="120" rx="14" fill="#fff" opacity="0.2"/>
     <text x="651" y="60" text-anchor="middle" font-size="22" font-weight="700" fill="#fff" ${font}>全场</text>
     <text x="651" y="92" text-anchor="middle" font-size="22" font-weight="700" fill="#fff" ${font}>包邮</text>
     <path d="M641 108 l10 12 l10 -12" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round"/>`),
}
// No directory has to be made for these: blockDir is the parent of the goods directory, which was
// created with its parents above.
for (const [name, markup] of Object.entries(blocks)) {
  writeFileSync(blockDir + name, markup)
  count++
}

// ——— the shop pages' icons ———
const icons = {}
// Keys are paths below iconDir, completed just before rendering. A short gradient id such as c is
// enough here, as each icon is rendered from its own markup and has one gradient.
icons['module/cart.png'] = svg(
  `<defs>${grad('c', [[0, '#FF8A5C'], [1, accent]], 1, 1)}</defs>
   <circle cx="45" cy="45" r="42" fill="url(#c)"/><circle cx="45" cy="45" r="42" fill="none" stroke="#fff" stroke-width="3" opacity="0.6"/>
   <path d="M24 29h7l5 24h21l5-17H34" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>
   <circle cx="39" cy="62" r="3.6" fill="#fff"/><circle cx="55" cy="62" r="3.6" fill="#fff"/>`,
  90,
  90,
)
icons['module/shaixuan.png'] = svg(`<path d="M5 6h22l-8.5 10v8l-5 2.5V16z" fill="none" stroke="#666" stroke-width="2.2" stroke-linejoin="round"/>`, 32, 32)
// Shares its centre and the horizontal stroke, 15 to 33, with the plus below, and its grey outline
// brings the disc to nearly the same size, so the two buttons look like a pair on either side of a
// quantity. A change to one belongs in the other.
icons['module/reduce.png'] = svg(`<circle cx="24" cy="24" r="21" fill="#fff" stroke="#d5d8de" stroke-width="2.5"/><path d="M15 24h18" stroke="#9aa0a8" stroke-width="3.2" stroke-linecap="round"/>`)
icons['module/add.png'] = svg(`<circle cx="24" cy="24" r="22" fill="${accent}"/><path d="M15 24h18M24 15v18" stroke="#fff" stroke-width="3.2" stroke-linecap="round"/>`)
// The corner radius is half the height, which makes the ends full half circles. The word is part
// of the picture, so changing the wording means drawing it again.
icons['used/search.png'] = svg(
  `<defs>${grad('s', [[0, '#FF8A5C'], [1, accent]], 1, 0)}</defs>
   <rect x="0" y="0" width="120" height="60" rx="30" fill="url(#s)"/>
   <text x="60" y="39" text-anchor="middle" font-size="26" font-weight="700" fill="#fff" ${font}>搜索</text>`,
  120,
  60,
)
// Rewrites the keys into full paths, as renderPngs is given a map from output path to markup. The
// await holds the closing message back until rendering is done; if it fails, the SVG files are
// already on disk and only the message is missing.
await renderPngs(Object.fromEntries(Object.entries(icons).map(([name, markup]) => [iconDir + name, markup])))
// Adds the five icons to the SVG count: 34 drawings with two pictures each, 8 photos and 5 blocks
// make 81, so the message says 86.
console.log('drawn', count + Object.keys(icons).length)
