// Draws the auction pages' artwork: the PNGs the pages name under public/static/image (the
// refresh icon, medals, the first-sale badge, the floating bid and sell pictures) and the SVGs
// served as fixed artwork from the file server (state badges and headers).
// Run: node art/auction.mjs (needs chromium on PATH); the output is committed.
import { writeFileSync, mkdirSync } from 'node:fs'
import { renderPngs, svg } from './render.mjs'

/**
 * Resolved from this module's own URL, so the script can be run from any working directory. It
 * ends in a slash, which lets the paths below be joined by plain concatenation.
 */
const root = new URL('../', import.meta.url).pathname
const pub = root + 'public/static/image/'
const served = root + 'server/fixtures/img/art/auction/'
const accent = '#F16940'
/**
 * A whole attribute, spliced into a text tag. The served SVGs keep their text as text, so the
 * viewer's own fonts draw it, hence the list of fallbacks.
 */
const font = `font-family="Noto Sans CJK SC, PingFang SC, Microsoft YaHei, sans-serif"`

/**
 * y is the text's baseline, not its middle, so callers pass a value below the centre: a medal's
 * disc is centred on y 29 and its size 16 digit sits at 35. The text goes in unescaped and must
 * hold no & or <.
 */
const label = (x, y, size, text, fill = '#fff', weight = 700, anchor = 'middle') =>
  `<text x="${x}" y="${y}" font-size="${size}" font-weight="${weight}" fill="${fill}" text-anchor="${anchor}" ${font}>${text}</text>`

/**
 * The id must match the url(#…) used in the same picture. Ids repeat between pictures (the three
 * medals share m), which works because each is a document of its own; inlined into one page they
 * would clash.
 */
const gradient = (id, a, b) => `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>`

/**
 * The ribbons come first so that the disc covers their ends: they reach down to y 16 and the disc
 * starts at 29 - 16 = 13.
 */
const medal = (n, a, b, ribbon) =>
  svg(
    `${gradient('m', a, b)}
     <path d="M15 2h8l4 14h-8z" fill="${ribbon}"/><path d="M33 2h-8l-4 14h8z" fill="${ribbon}" opacity="0.85"/>
     <circle cx="24" cy="29" r="16" fill="url(#m)"/>
     <circle cx="24" cy="29" r="12.5" fill="none" stroke="#fff" stroke-opacity="0.6" stroke-width="1.6"/>
     ${label(24, 35, 16, n)}`,
  )

/**
 * Keys are paths below pub. In the refresh icon the lower arrow is the upper one turned half round
 * (24, 24): the point 37,17 becomes 11,31. Change both halves together to keep it balanced.
 */
const png = {
  'update.png': svg(
    `<path d="M37 17a15 15 0 0 0-26.5 1.5" fill="none" stroke="${accent}" stroke-width="3.6" stroke-linecap="round"/>
     <path d="M38.5 8.5v9.5H29" fill="none" stroke="${accent}" stroke-width="3.6" stroke-linecap="round" stroke-linejoin="round"/>
     <path d="M11 31a15 15 0 0 0 26.5-1.5" fill="none" stroke="${accent}" stroke-width="3.6" stroke-linecap="round"/>
     <path d="M9.5 39.5V30H19" fill="none" stroke="${accent}" stroke-width="3.6" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  'auction/medal1.png': medal(1, '#ffd54a', '#f0a500', '#e8522a'),
  'auction/medal2.png': medal(2, '#e4e8ee', '#9aa4b1', '#4a78c2'),
  'auction/medal3.png': medal(3, '#f0b27a', '#b8662e', '#3e9b6b'),
  'auction/first.png': svg(
    `${gradient('f', '#ff9a6b', '#e8522a')}<rect x="1" y="1" width="70" height="30" rx="8" fill="url(#f)"/>${label(36, 23, 18, '首拍')}`,
    72,
    32,
  ),
  'chujia.png': svg(
    `${gradient('c', '#ff9a6b', '#e8522a')}
     <circle cx="48" cy="48" r="44" fill="url(#c)"/>
     <circle cx="48" cy="48" r="39" fill="none" stroke="#fff" stroke-opacity="0.4" stroke-width="2"/>
     <g transform="rotate(-40 48 32)"><rect x="34" y="20" width="28" height="13" rx="4" fill="#fff"/><rect x="45.5" y="32" width="5" height="20" rx="2.5" fill="#fff"/></g>
     ${label(48, 74, 20, '出价')}`,
    96,
    96,
  ),
  'used/maiche.png': svg(
    `${gradient('s', '#ff8a5c', '#e8522a')}
     <circle cx="52" cy="52" r="48" fill="url(#s)"/>
     <circle cx="52" cy="52" r="44" fill="none" stroke="#fff" stroke-opacity="0.35" stroke-width="2"/>
     ${label(52, 48, 24, '我要')}${label(52, 76, 24, '卖车')}`,
    104,
    104,
  ),
}

/**
 * The only rounded corner is the lower right: the side runs down 30 and the arc adds 14, which
 * makes the full height of 44.
 */
const badge = (text, a, b) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 44" width="120" height="44">${gradient('g', a, b)}<path d="M0 0h120v30a14 14 0 0 1-14 14H0z" fill="url(#g)"/>${label(60, 29, 22, text)}</svg>`
/**
 * The radius of 18 is half the height, which makes the ends full half circles; a new height needs
 * a new radius.
 */
const pill = (text, a, b) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 112 36" width="112" height="36">${gradient('g', a, b)}<rect width="112" height="36" rx="18" fill="url(#g)"/>${label(56, 25, 19, text)}</svg>`

/**
 * The texts are written out because they start at the left and the second needs an opacity, which
 * label does not offer. The big circles run over the edge on purpose and are cut off there.
 */
const header = (title, sub) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 750 360" width="750" height="360">
  ${gradient('h', '#ff9a6b', '#ec5526')}
  <rect width="750" height="360" fill="url(#h)"/>
  <circle cx="660" cy="70" r="150" fill="#fff" opacity="0.09"/><circle cx="60" cy="330" r="120" fill="#fff" opacity="0.07"/>
  <text x="48" y="230" font-size="46" font-weight="700" fill="#fff" ${font}>${title}</text>
  <text x="50" y="282" font-size="26" fill="#fff" opacity="0.9" ${font}>${sub}</text>
  <g transform="translate(540 170)">
    <ellipse cx="90" cy="150" rx="100" ry="9" fill="#000" opacity="0.12"/>
    <rect x="20" y="118" width="140" height="26" rx="7" fill="#fff" opacity="0.9"/>
    <rect x="38" y="106" width="104" height="14" rx="5" fill="#fff" opacity="0.75"/>
    <g transform="rotate(-35 90 50)" fill="#fff"><rect x="44" y="14" width="92" height="42" rx="11"/><rect x="84" y="54" width="12" height="96" rx="6" opacity="0.9"/></g>
  </g>
</svg>`

/**
 * The won header carries no text and uses slice, so it fills its box and loses what sticks out,
 * evenly at the sides and never at the top. In a 375 × 200 box it is scaled by 2/3 to 500 × 200
 * and loses 62.5 on each side.
 */
const servedFiles = {
  'tag-running.svg': badge('竞拍中', '#ff8a5c', '#e8522a'),
  'tag-coming.svg': badge('未开始', '#6ea8ff', '#3b7be8'),
  'tag-ended.svg': badge('已结束', '#b8bec7', '#8d949e'),
  'session-running.svg': pill('进行中', '#ff8a5c', '#e8522a'),
  'session-coming.svg': pill('即将开始', '#6ea8ff', '#3b7be8'),
  'session-ended.svg': pill('已结束', '#c3c8cf', '#9aa1ab'),
  'header-setup.svg': header('车辆竞卖', '设置价格 · 提交审核 · 开拍成交'),
  'header-won.svg': `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 750 300" width="750" height="300" preserveAspectRatio="xMidYMin slice">
  ${gradient('h', '#ff9a6b', '#ec5526')}
  <rect width="750" height="300" fill="url(#h)"/>
  <circle cx="650" cy="40" r="140" fill="#fff" opacity="0.09"/><circle cx="90" cy="250" r="110" fill="#fff" opacity="0.07"/><circle cx="420" cy="-20" r="70" fill="#fff" opacity="0.06"/>
</svg>`,
}

// Must come before the writes, since writeFileSync creates no folders. With recursive, a folder
// that already exists is no error.
mkdirSync(served, { recursive: true })
for (const [name, markup] of Object.entries(servedFiles)) writeFileSync(served + name, markup + '\n')
// The SVGs are already on disk at this point, so a failed render leaves them updated and the count
// below unprinted.
await renderPngs(Object.fromEntries(Object.entries(png).map(([name, markup]) => [pub + name, markup])))
// 7 PNGs and 8 SVGs, so 15.
console.log('drawn', Object.keys(png).length + Object.keys(servedFiles).length)
