// Draws the user centre's artwork: the mine tab's tile icons and badges, the camera badge of the
// profile editor, and the invitation page's header, pop-up background and badge. (The logo for a
// user without a picture, and the fixture avatars, come from art/chat.mjs.)
// Run: node art/user.mjs (needs chromium on PATH); the output is committed.
import { renderPngs, svg } from './render.mjs'

/**
 * Taken from the script's own location, not the working directory, and ending in a slash so that
 * the next line can append to it directly.
 */
const root = new URL('../', import.meta.url).pathname
/**
 * The keys of files are built from this, so they are full paths and not bare names.
 */
const pub = root + 'public/static/image/'
/**
 * Shared by the orange hue, the camera badge and the invitation badge. The share header's
 * background gradient spells out the same value itself, so a change of accent must be made there
 * as well.
 */
const accent = '#F16940'
/**
 * A whole attribute, dropped into a text tag as it stands. The text is turned into pixels when
 * drawn, so the committed images depend on which of these families the drawing machine has; the
 * labels are Chinese, so it needs one with those characters.
 */
const font = `font-family="Noto Sans CJK SC, PingFang SC, sans-serif"`

// Every tile icon: a soft tile of its hue and a glyph drawn in it, 48×48.
const hues = {
  orange: ['#FFF1EB', accent],
  blue: ['#EAF2FF', '#3D7BF7'],
  green: ['#E8F7EF', '#1FA971'],
  purple: ['#F1ECFF', '#7B5CF0'],
  gold: ['#FFF6E0', '#E8A317'],
  red: ['#FFECEC', '#EF4B4B'],
  cyan: ['#E6F7FA', '#17A2B8'],
}
/**
 * Returns a run of attributes to place inside a tag, and more may follow it, as the ticket's
 * dashed line does. Round caps reach half the width past each end: the order icon's bar from 12 to
 * 26 at width 3 paints from 10.5 to 27.5. Solid shapes, such as the star in daipingjia, set their
 * fill directly instead of calling this.
 */
const line = (c, w = 2.6) => `fill="none" stroke="${c}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"`
/**
 * Takes a key of hues and a function that returns markup, so that the colours are chosen here and
 * not in the drawing. The size is left to svg, whereas badge and the larger pictures pass a width
 * and height after their markup.
 */
const tile = (hue, glyph) => {
  // The order inside each pair matters: background first, glyph colour second. For orange that is
  // #FFF1EB, then #F16940. A key missing from hues throws here, because undefined cannot be
  // destructured.
  const [soft, ink] = hues[hue]
  // SVG paints in document order, so the tile must come before the glyph or it would cover it. The
  // tile spans 2 to 46, leaving a margin of 2 on each side of the 48 grid.
  return svg(`<rect x="2" y="2" width="44" height="44" rx="14" fill="${soft}"/>${glyph(ink, soft)}`)
}

/**
 * Each key becomes a file name, so renaming one moves its PNG. The value pairs a key of hues with
 * a function of the ink colour, which lets an icon be recoloured by changing the hue name alone.
 * Shapes are centred near 24,24 and need to stay inside the tile with their stroke counted: the
 * coin's radius of 11 plus half of 2.6 reaches from 11.7 to 36.3.
 */
const glyphs = {
  // gavel over a block
  order: ['orange', (c) => `<path d="M15 20l8-8 8 8-8 8z" ${line(c)}/><path d="M27 24l9 9" ${line(c, 3)}/><path d="M12 36h14" ${line(c, 3)}/>`],
  // a coin with the yuan sign
  kayou: ['gold', (c) => `<circle cx="24" cy="24" r="11" ${line(c)}/><path d="M20 18l4 5 4-5M24 23v9M20 26h8M20 29.5h8" ${line(c, 2.2)}/>`],
  // a gift box
  jifen: ['red', (c) => `<rect x="13" y="20" width="22" height="15" rx="2" ${line(c)}/><path d="M11 16h26v5H11zM24 16v19" ${line(c)}/><path d="M24 16c-3-5-8-5-8-1s5 1 8 1c3 0 8 3 8-1s-5-4-8 1z" ${line(c, 2.2)}/>`],
  // a shop front with an awning
  dianpu: ['blue', (c) => `<path d="M12 19l3-7h18l3 7" ${line(c)}/><path d="M12 19c0 3 2 4 4 4s4-1 4-4c0 3 2 4 4 4s4-1 4-4c0 3 2 4 4 4s4-1 4-4" ${line(c, 2.2)}/><path d="M14 24v11h20V24" ${line(c)}/><path d="M21 35v-6h6v6" ${line(c)}/>`],
  // a calendar with a renewal arrow
  dpxf: ['purple', (c) => `<rect x="12" y="14" width="24" height="21" rx="3" ${line(c)}/><path d="M12 20h24M18 11v5M30 11v5" ${line(c)}/><path d="M28.5 27.5a5 5 0 1 1-1.5-3.6" ${line(c, 2.2)}/><path d="M27.5 21.5v3h-3" ${line(c, 2.2)}/>`],
  // a wallet
  daifukuan: ['orange', (c) => `<rect x="11" y="15" width="26" height="20" rx="4" ${line(c)}/><path d="M11 20h26" ${line(c)}/><rect x="27" y="24" width="10" height="6" rx="2" ${line(c, 2.2)}/>`],
  // a parcel
  beihuozhong: ['orange', (c) => `<path d="M24 11l12 6v14l-12 6-12-6V17z" ${line(c)}/><path d="M12 17l12 6 12-6M24 23v14" ${line(c)}/><path d="M18 14l12 6" ${line(c, 2)}/>`],
  // a lorry
  yunshuzhong: ['orange', (c) => `<rect x="10" y="16" width="17" height="14" rx="2" ${line(c)}/><path d="M27 20h6l5 5v5H27z" ${line(c)}/><circle cx="16" cy="32" r="3" fill="#fff" ${line(c, 2.4)}/><circle cx="32" cy="32" r="3" fill="#fff" ${line(c, 2.4)}/>`],
  // a speech bubble with a star
  daipingjia: ['orange', (c) => `<path d="M12 14h24a2 2 0 0 1 2 2v14a2 2 0 0 1-2 2H22l-6 5v-5h-4a2 2 0 0 1-2-2V16a2 2 0 0 1 2-2z" ${line(c)}/><path d="M24 17.5l2 4 4.3.6-3.1 3 .7 4.3-3.9-2-3.9 2 .7-4.3-3.1-3 4.3-.6z" fill="${c}"/>`],
  // a car beside an order sheet
  carorder: ['blue', (c) => `<path d="M11 29v-4l3-6h14l3 6v4z" ${line(c)}/><circle cx="16" cy="31" r="2.5" fill="${c}"/><circle cx="26" cy="31" r="2.5" fill="${c}"/><path d="M30 12h7v14" ${line(c, 2.2)}/><path d="M33 16h2M33 20h2" ${line(c, 2)}/>`],
  // a ticket
  youhuijuan: ['red', (c) => `<path d="M11 17a2 2 0 0 1 2-2h22a2 2 0 0 1 2 2v4a3 3 0 0 0 0 6v4a2 2 0 0 1-2 2H13a2 2 0 0 1-2-2v-4a3 3 0 0 0 0-6z" ${line(c)}/><path d="M28 15v18" ${line(c, 2)} stroke-dasharray="2 3"/><path d="M17 21h6M17 27h4" ${line(c, 2.2)}/>`],
  // an identity card
  smrz: ['cyan', (c) => `<rect x="10" y="14" width="28" height="20" rx="3" ${line(c)}/><circle cx="19" cy="22" r="3" ${line(c, 2.2)}/><path d="M14 30c1-3 3-4 5-4s4 1 5 4" ${line(c, 2.2)}/><path d="M27 21h7M27 26h5" ${line(c, 2.2)}/>`],
  // a bell
  xxtz: ['orange', (c) => `<path d="M16 31V22a8 8 0 0 1 16 0v9l2 3H14z" ${line(c)}/><path d="M21 36a3 3 0 0 0 6 0" ${line(c)}/><path d="M24 11v3" ${line(c)}/>`],
  // a pencil on a sheet
  option: ['green', (c) => `<path d="M30 12H15a2 2 0 0 0-2 2v20a2 2 0 0 0 2 2h18a2 2 0 0 0 2-2V23" ${line(c)}/><path d="M22 27l1-4 11-11 3 3-11 11z" ${line(c, 2.2)}/><path d="M18 31h10" ${line(c, 2.2)}/>`],
  // a map pin
  address: ['red', (c) => `<path d="M24 37s-10-9-10-16a10 10 0 0 1 20 0c0 7-10 16-10 16z" ${line(c)}/><circle cx="24" cy="21" r="3.5" ${line(c)}/>`],
  // a headset
  kefu: ['blue', (c) => `<path d="M14 28v-5a10 10 0 0 1 20 0v5" ${line(c)}/><rect x="11" y="25" width="6" height="9" rx="2" ${line(c, 2.2)}/><rect x="31" y="25" width="6" height="9" rx="2" ${line(c, 2.2)}/><path d="M34 34c0 2-3 4-7 4" ${line(c, 2.2)}/>`],
  // an information mark
  about: ['cyan', (c) => `<circle cx="24" cy="24" r="12" ${line(c)}/><path d="M24 22v8" ${line(c, 3)}/><circle cx="24" cy="17.5" r="1.8" fill="${c}"/>`],
  // three linked nodes
  share: ['green', (c) => `<circle cx="31" cy="15" r="4" ${line(c)}/><circle cx="17" cy="24" r="4" ${line(c)}/><circle cx="31" cy="33" r="4" ${line(c)}/><path d="M20.5 22l7-5M20.5 26l7 5" ${line(c, 2.2)}/>`],
  // a star
  shoucang: ['gold', (c) => `<path d="M24 11.5l3.8 7.7 8.5 1.2-6.2 6 1.5 8.5L24 31l-7.6 4 1.5-8.5-6.2-6 8.5-1.2z" ${line(c)}/>`],
  // a megaphone
  tousu: ['purple', (c) => `<path d="M12 21h5l12-7v20l-12-7h-5z" ${line(c)}/><path d="M17 27l2 8h4l-2-8" ${line(c, 2.2)}/><path d="M33 20c2 2 2 6 0 8" ${line(c, 2.2)}/>`],
  // a diamond
  quanyi: ['purple', (c) => `<path d="M16 14h16l6 7-14 15-14-15z" ${line(c)}/><path d="M10 21h28M20 14l-2 7 6 15 6-15-2-7" ${line(c, 2)}/>`],
  // a shield with the yuan sign
  bzj: ['gold', (c) => `<path d="M24 11l11 4v8c0 7-5 12-11 14-6-2-11-7-11-14v-8z" ${line(c)}/><path d="M20 19l4 4.5 4-4.5M24 23.5v7M20.5 25.5h7M20.5 28.5h7" ${line(c, 2)}/>`],
}

/**
 * Maps an output path to its SVG markup. The loop and the assignments below only fill it; nothing
 * is drawn until renderPngs gets the whole map. Setting a path twice keeps the later drawing
 * without any warning.
 */
const files = {}
for (const [name, [hue, glyph]] of Object.entries(glyphs)) {
  // dpxf goes straight into static/image, the others into its user folder: order becomes
  // user/order.png, dpxf becomes dpxf.png. The parentheses are needed because + binds tighter than
  // the conditional; without them the name and extension would join only the second branch, and
  // dpxf's key would be the bare folder.
  files[(name === 'dpxf' ? pub : pub + 'user/') + name + '.png'] = tile(hue, glyph)
}

// the settings mark of the header's "账号设置" cell, white on the orange header
files[pub + 'user/setting.png'] = svg(
  `<path d="M24 14.5l2.2-3.2 3.6 1.3.3 3.9 3.1 2.3 3.7-1.2 1.9 3.3-2.7 2.8v3.8l2.7 2.8-1.9 3.3-3.7-1.2-3.1 2.3-.3 3.9-3.6 1.3-2.2-3.2h-3.8" fill="none" stroke="#fff" stroke-width="0"/>
   <circle cx="24" cy="24" r="5" fill="none" stroke="#fff" stroke-width="3"/>
   <path d="M24 8v5M24 35v5M8 24h5M35 24h5M12.7 12.7l3.5 3.5M31.8 31.8l3.5 3.5M12.7 35.3l3.5-3.5M31.8 16.2l3.5-3.5" stroke="#fff" stroke-width="3.4" stroke-linecap="round"/>
   <circle cx="24" cy="24" r="11" fill="none" stroke="#fff" stroke-width="3"/>`,
)

// the verification badges under the nickname
const badge = (fill, ink, mark, label) =>
  svg(
    `<rect x="1" y="1" width="82" height="26" rx="13" fill="${fill}"/>
     <g transform="translate(8 5)">${mark}</g>
     <text x="52" y="19" text-anchor="middle" font-size="14" font-weight="600" fill="${ink}" ${font}>${label}</text>`,
    84,
    28,
  )
// Not verified: grey on white, with a dash in the shield. The mark is drawn on its own small grid
// and moved by 8,5 inside badge, so a shield spanning 1 to 17 lands at 9 to 25. The label is
// centred on 52; three full-width characters at size 14 take about 42 units, from 31 to 73, clear
// of the shield.
files[pub + 'user/wrz.png'] = badge(
  '#ffffff',
  '#9a9a9a',
  `<path d="M9 1l8 3v5c0 5-3.6 8-8 9.5C4.6 17 1 14 1 9V4z" fill="#c9c9c9"/><path d="M6 9h6" stroke="#fff" stroke-width="2" stroke-linecap="round"/>`,
  '未认证',
)
// Verified: the same shield outline in gold, with a tick. Both badges share the fixed 84×28 size,
// which suits three characters; five would take about 70 units, from 17 to 87, running over the
// shield and past the right edge.
files[pub + 'user/yrz.png'] = badge(
  '#FFE9B8',
  '#A86A00',
  `<path d="M9 1l8 3v5c0 5-3.6 8-8 9.5C4.6 17 1 14 1 9V4z" fill="#E8A317"/><path d="M5.5 9.2l2.5 2.5 4.6-4.8" fill="none" stroke="#fff" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>`,
  '已认证',
)

// the camera badge beside the profile picture
files[pub + 'user/camera.png'] = svg(
  `<circle cx="24" cy="24" r="22" fill="${accent}" stroke="#fff" stroke-width="3"/>
   <path d="M15 19a2 2 0 0 1 2-2h3l2-3h4l2 3h3a2 2 0 0 1 2 2v11a2 2 0 0 1-2 2H17a2 2 0 0 1-2-2z" fill="none" stroke="#fff" stroke-width="2.4" stroke-linejoin="round"/>
   <circle cx="24" cy="24.5" r="4" fill="none" stroke="#fff" stroke-width="2.4"/>`,
)

// the invitation page: its header, the fill-in box's background and its badge
files[pub + 'user/share-header.png'] = svg(
  `<defs>
     <linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#F16940"/><stop offset="1" stop-color="#F7875C"/></linearGradient>
     <linearGradient id="env" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFF7F3"/><stop offset="1" stop-color="#FFE2D6"/></linearGradient>
   </defs>
   <rect width="750" height="420" fill="url(#bg)"/>
   <circle cx="700" cy="230" r="120" fill="#fff" opacity="0.07"/><circle cx="60" cy="390" r="100" fill="#fff" opacity="0.06"/>
   <g fill="#fff" opacity="0.9"><circle cx="96" cy="74" r="5"/><circle cx="650" cy="250" r="4"/><circle cx="420" cy="46" r="3"/></g>
   <text x="56" y="150" font-size="62" font-weight="700" fill="#fff" ${font}>邀请有礼</text>
   <text x="58" y="212" font-size="30" fill="#fff" opacity="0.95" ${font}>一起来Tarnuvo体验买卖车</text>
   <rect x="56" y="248" width="240" height="48" rx="24" fill="#fff" fill-opacity="0.22"/>
   <text x="176" y="280" text-anchor="middle" font-size="24" fill="#fff" ${font}>免费卖车 · 免费竞卖</text>
   <g transform="translate(470 110)">
     <ellipse cx="110" cy="238" rx="120" ry="14" fill="#000" opacity="0.08"/>
     <rect x="0" y="70" width="220" height="150" rx="14" fill="url(#env)"/>
     <path d="M0 84l110 76 110-76" fill="none" stroke="#F8B79C" stroke-width="6" stroke-linejoin="round"/>
     <rect x="34" y="0" width="152" height="120" rx="10" fill="#fff"/>
     <rect x="56" y="26" width="108" height="12" rx="6" fill="#FFD3C1"/><rect x="56" y="50" width="74" height="12" rx="6" fill="#FFE4D9"/>
     <circle cx="110" cy="92" r="18" fill="${accent}"/><path d="M102 92l6 6 10-11" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>
     <path d="M0 220l88-70M220 220l-88-70" stroke="#F8C3AE" stroke-width="5"/>
   </g>`,
  750,
  420,
)
// The size passed after the markup repeats that of the rectangle, so change the two together. The
// gradient turns white at 0.45 of the height, 234 of 520, and stays white below; both circles end
// above that, at 110 and 154, leaving the lower part plain.
files[pub + 'user/invite-bg.png'] = svg(
  `<defs><linearGradient id="b" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFE7DC"/><stop offset="0.45" stop-color="#FFFFFF"/></linearGradient></defs>
   <rect width="600" height="520" rx="36" fill="url(#b)"/>
   <circle cx="540" cy="40" r="70" fill="#FFD6C5" opacity="0.5"/><circle cx="50" cy="120" r="34" fill="#FFD6C5" opacity="0.35"/>`,
  600,
  520,
)
// Half of the 8-wide ring lies outside the radius, so the disc reaches 74 + 4 = 78 from the centre
// and keeps 2 units free inside 160. The lid overlaps the box by 4 units, from 62 to 66, and is
// painted after it to sit on top. The upright ribbon has the disc's own colour, so it reads as a
// gap through the parcel.
files[pub + 'user/invite-badge.png'] = svg(
  `<circle cx="80" cy="80" r="74" fill="${accent}" stroke="#fff" stroke-width="8"/>
   <rect x="44" y="62" width="72" height="54" rx="6" fill="#fff"/>
   <path d="M40 50h80v16H40z" fill="#FFE0D3"/><path d="M80 50v66" stroke="${accent}" stroke-width="8"/>
   <path d="M80 50c-8-16-26-16-26-4s18 4 26 4c8 0 26 8 26-4s-18-12-26 4z" fill="none" stroke="#fff" stroke-width="6" stroke-linejoin="round"/>`,
  160,
  160,
)

// Must stay below the last assignment to files, as entries added later would not be in the map
// when it is handed over. Awaiting it means that a failure ends the script before the closing
// message.
await renderPngs(files)

// Counts distinct paths, 29 as the tables stand: 22 tile icons and 7 single drawings. A lower
// number after adding an icon points to two entries sharing a path.
console.log('drawn', Object.keys(files).length)
