// Draws the verification's artwork: the success picture and the two stored sides of the fixture
// user who is verified already (the sample sides shown before an upload come with the dealer forms).
// Run: node art/verification.mjs (needs chromium on PATH); the output is committed.
import { mkdirSync, writeFileSync } from 'node:fs'
import { renderPngs } from './render.mjs'

const root = new URL('../', import.meta.url).pathname
const accent = '#F16940'
const font = `font-family="Noto Sans CJK SC, PingFang SC, sans-serif"`

/**
 * The inner markup is inserted unescaped and after the background, so it lies on top and must be
 * valid SVG in the 320 × 200 space. The two tints run from the top left corner to the bottom
 * right. Each card becomes a file of its own, so the fixed gradient id cannot clash.
 */
const card = (inner, tint) => `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="200" viewBox="0 0 320 200">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${tint[0]}"/><stop offset="1" stop-color="${tint[1]}"/></linearGradient></defs>
<rect x="4" y="4" width="312" height="192" rx="16" fill="url(#g)" stroke="#d8dde6" stroke-width="2"/>
${inner}
</svg>`
/**
 * Placed in the card's coordinates: the frame spans x 214 to 290, and the head is centred in it at
 * 252.
 */
const portrait = `<rect x="214" y="40" width="76" height="96" rx="10" fill="#e3e8f0"/>
<circle cx="252" cy="76" r="18" fill="#b8c1cf"/><path d="M222 132c4-22 18-32 30-32s26 10 30 32z" fill="#b8c1cf"/>`
/**
 * With its stroke the ring ends at x 96, clear of the heading that starts at 110.
 */
const emblem = `<circle cx="64" cy="70" r="30" fill="none" stroke="${accent}" stroke-width="4"/>
<path d="M64 50l6 13 14 2-10 10 2 14-12-7-12 7 2-14-10-10 14-2z" fill="${accent}"/>`
/**
 * Any value other than 'front' gives the back.
 */
const stored = (side) =>
  side === 'front'
    ? card(`<text x="30" y="56" font-size="16" fill="#333" ${font}>姓名  周建国</text><text x="30" y="86" font-size="14" fill="#555" ${font}>性别  男    民族  汉</text>
<text x="30" y="116" font-size="14" fill="#555" ${font}>住址  山东省青岛市市南区</text><text x="30" y="160" font-size="14" fill="#555" ${font}>公民身份号码  3702************34</text>${portrait}`, ['#fdfcf8', '#f1ede2'])
    : card(`${emblem}<text x="110" y="66" font-size="18" font-weight="700" fill="#333" ${font}>居民身份证</text>
<text x="30" y="140" font-size="14" fill="#555" ${font}>签发机关  青岛市公安局</text><text x="30" y="166" font-size="14" fill="#555" ${font}>有效期限  2016.06.06-2036.06.06</text>`, ['#fdfcf8', '#f1ede2'])

const success = `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="160" viewBox="0 0 200 160">
<ellipse cx="100" cy="146" rx="70" ry="8" fill="#f3f4f6"/>
<circle cx="100" cy="72" r="58" fill="#FFF1EB"/><circle cx="100" cy="72" r="42" fill="${accent}"/>
<path d="M80 73l14 14 27-29" fill="none" stroke="#fff" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>
<circle cx="30" cy="40" r="5" fill="#FFC7B3"/><circle cx="172" cy="30" r="4" fill="#FFC7B3"/><circle cx="168" cy="110" r="6" fill="#FFE0D4"/>
</svg>`

// Has to run before the two writes, because writeFileSync does not create folders; with recursive,
// an existing folder is no error.
mkdirSync(root + 'server/fixtures/img/art', { recursive: true })
writeFileSync(root + 'server/fixtures/img/art/idcard-front.svg', stored('front'))
writeFileSync(root + 'server/fixtures/img/art/idcard-back.svg', stored('back'))
const dir = root + 'server/fixtures/img/2025/02/19/'
// Only this picture needs the browser; the two cards above are stored as SVG text.
await renderPngs({
  [dir + 'success_2025_02_19A050.png']: success,
})
// A fixed count, two SVG files and one PNG, to be changed by hand when a picture is added.
console.log('drawn 3')
