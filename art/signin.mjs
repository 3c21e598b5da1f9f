// Draws the sign-in pages' and the home overlay's artwork. The logos, the sign-in header and the
// overlay background are served by the artwork server (server/fixtures/img/art); the two eye
// icons of the password row are PNGs under public/static/image.
// Run: node art/signin.mjs (needs chromium on PATH); the output is committed.
import { chromium } from 'playwright-core'
import { execSync } from 'node:child_process'
import { mkdirSync, writeFileSync } from 'node:fs'

/**
 * Resolving '../' against the module's own URL gives the folder above art/, whatever directory the
 * command is run from. The result ends in a slash, so paths are joined to it with a plain +.
 */
const root = new URL('../', import.meta.url).pathname
const art = root + 'server/fixtures/img/art/'
const pub = root + 'public/static/image/'
// Has to run before the SVG loop, since writeFileSync does not create missing folders. With
// recursive set, missing parents are made too and an existing folder is no error.
mkdirSync(art, { recursive: true })

/**
 * The id g is what url(#g) in the mark and in the larger drawings refers to, so a drawing using
 * either must put this in its defs. Its coordinates are fractions of the filled shape, so one
 * definition runs corner to corner on the 96-unit tile and on the 700-unit banner alike.
 */
const grad = `<linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#F8936B"/><stop offset="1" stop-color="#EC5A2E"/></linearGradient>`
// the app's mark: an orange tile with a white truck, as in static/image/logo.svg
const mark = `<rect width="96" height="96" rx="22" fill="url(#g)"/><path d="M18 58V36a4 4 0 0 1 4-4h30v26z" fill="#fff"/><path d="M54 40h12l10 11v7H54z" fill="#fff"/><circle cx="31" cy="62" r="7" fill="#F16940" stroke="#fff" stroke-width="4"/><circle cx="66" cy="62" r="7" fill="#F16940" stroke="#fff" stroke-width="4"/>`

/**
 * Keys are the file names written under art. In logo-wide the mark shrinks to 96 × 0.9583 = 92
 * units and is shifted by 14, so it spans 14 to 106 and leaves 14 below in the 120-unit height.
 * The login header uses slice, so a box of another shape crops it; pop-bg uses none, so it
 * stretches to fit.
 */
const svgs = {
  'logo.svg': `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96" width="192" height="192"><defs>${grad}</defs>${mark}</svg>`,
  'logo-wide.svg': `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 400 120" width="400" height="120"><defs>${grad}</defs>
    <g transform="translate(14 14)  scale(0.9583)">${mark}</g>
    <text x="128" y="74" font-family="'Helvetica Neue', Arial, sans-serif" font-size="54" font-weight="700" letter-spacing="1" fill="#1F1F1F">Tarnuvo</text>
    <rect x="130" y="88" width="46" height="6" rx="3" fill="#F16940"/></svg>`,
  'login-header.svg': `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 750 520" width="750" height="520" preserveAspectRatio="xMidYMid slice">
    <defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFF4EF"/><stop offset="1" stop-color="#FFE3D7"/></linearGradient>${grad}</defs>
    <rect width="750" height="520" fill="url(#sky)"/>
    <circle cx="620" cy="120" r="70" fill="#FFD3C1" opacity=".7"/><circle cx="110" cy="70" r="34" fill="#FFD9CA" opacity=".6"/>
    <path d="M0 330 C140 280 260 300 380 320 S620 350 750 300 V520 H0z" fill="#FFD6C6" opacity=".6"/>
    <path d="M0 372 C160 340 300 352 420 364 S640 380 750 350 V520 H0z" fill="#FBC7B2" opacity=".55"/>
    <rect x="0" y="388" width="750" height="132" fill="#F3B49B" opacity=".35"/>
    <g transform="translate(150 200)">
      <rect x="0" y="20" width="290" height="140" rx="12" fill="#fff" stroke="#F4B69D" stroke-width="4"/>
      <path d="M24 60h160M24 88h110" stroke="#F7C2AD" stroke-width="10" stroke-linecap="round"/>
      <path d="M300 56h92c10 0 19 5 24 13l34 52c3 5 5 11 5 17v22H300z" fill="url(#g)"/>
      <path d="M318 74h66l26 40h-92z" fill="#FFE7DD"/>
      <rect x="-6" y="160" width="466" height="16" rx="8" fill="#5B4A44"/>
      <g fill="#3E3330"><circle cx="64" cy="184" r="28"/><circle cx="130" cy="184" r="28"/><circle cx="380" cy="184" r="28"/></g>
      <g fill="#E9E2DF"><circle cx="64" cy="184" r="11"/><circle cx="130" cy="184" r="11"/><circle cx="380" cy="184" r="11"/></g>
    </g>
    <path d="M40 452h90M200 452h90M360 452h90M520 452h90M680 452h60" stroke="#fff" stroke-width="8" stroke-linecap="round" opacity=".8"/></svg>`,
  'pop-bg.svg': `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 700 920" width="700" height="920" preserveAspectRatio="none">
    <defs>${grad}<linearGradient id="b" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFF1EB"/><stop offset=".35" stop-color="#FFFFFF"/></linearGradient></defs>
    <rect width="700" height="920" fill="url(#b)"/>
    <path d="M0 0h700v150C560 196 140 196 0 150z" fill="url(#g)"/>
    <circle cx="610" cy="40" r="56" fill="#fff" opacity=".12"/><circle cx="90" cy="110" r="30" fill="#fff" opacity=".12"/>
    <g fill="#fff" opacity=".95"><path d="M350 38l9 22 23 2-18 15 6 23-20-12-20 12 6-23-18-15 23-2z"/>
      <path d="M290 70l5 11 12 1-9 8 3 12-11-6-11 6 3-12-9-8 12-1z" opacity=".7"/><path d="M410 70l5 11 12 1-9 8 3 12-11-6-11 6 3-12-9-8 12-1z" opacity=".7"/></g></svg>`,
}
// Drops each line break together with the indentation after it, leaving no space behind. Breaks in
// the templates above must therefore fall between tags: one between two attributes would run them
// together and spoil the XML.
for (const [name, text] of Object.entries(svgs)) writeFileSync(art + name, text.replace(/\n\s*/g, ''))

/**
 * Only the inner shapes are given here, on a 24-unit grid; the loop below wraps them in a 48-pixel
 * svg. Everything doubles, so a stroke of 1.8 comes out 3.6 pixels wide.
 */
const pngs = {
  // password hidden: a closed eye
  'eye.png': `<path d="M3 10c2.4 3 5.4 4.5 9 4.5s6.6-1.5 9-4.5" fill="none" stroke="#9a9a9a" stroke-width="1.8" stroke-linecap="round"/><path d="M6.5 13.2 5 15.6M12 14.6v2.8M17.5 13.2l1.5 2.4" stroke="#9a9a9a" stroke-width="1.8" stroke-linecap="round"/>`,
  // password shown: an open eye in the accent colour
  'open.png': `<path d="M2.5 12c2.4-4 5.6-6 9.5-6s7.1 2 9.5 6c-2.4 4-5.6 6-9.5 6s-7.1-2-9.5-6z" fill="none" stroke="#F16940" stroke-width="1.8" stroke-linejoin="round"/><circle cx="12" cy="12" r="3.2" fill="none" stroke="#F16940" stroke-width="1.8"/>`,
}
/**
 * command is a shell builtin, which works because execSync goes through a shell. The output ends
 * in a newline that would spoil the path, hence the trim; if neither name is found, execSync
 * throws.
 */
const exe = execSync('command -v chromium || command -v chromium-browser').toString().trim()
/**
 * playwright-core brings no browser of its own, so a path must be given. A non-empty CHROMIUM_PATH
 * wins over the one looked up.
 */
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || exe })
const page = await browser.newPage({ viewport: { width: 48, height: 48 } })
// One page serves every icon, so each screenshot is awaited before setContent replaces the
// document. The zero margin keeps the svg inside the 48×48 viewport, and omitBackground removes
// the browser's white backdrop so the PNG stays transparent.
for (const [name, body] of Object.entries(pngs)) {
  await page.setContent(`<body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="48" height="48">${body}</svg></body>`)
  await page.locator('svg').screenshot({ path: pub + name, omitBackground: true })
}
// Without this the running browser would keep the script from exiting.
await browser.close()
