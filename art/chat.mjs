// Draws the chat's artwork: the app's logo as the server's PNG (the picture of a user without
// one), the picture button of the chat's tool row, and the avatars of the chat's fixture users.
// Run: node art/chat.mjs (needs chromium on PATH); the output is committed.
import { mkdirSync, writeFileSync } from 'node:fs'
import { renderPngs, svg } from './render.mjs'

const root = new URL('..', import.meta.url).pathname
const accent = '#F16940'

const logo = svg(
  `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#F8936B"/><stop offset="1" stop-color="#EC5A2E"/></linearGradient></defs>
   <rect width="96" height="96" rx="48" fill="url(#g)"/>
   <path d="M18 58V36a4 4 0 0 1 4-4h30v26z" fill="#fff"/><path d="M54 40h12l10 11v7H54z" fill="#fff"/>
   <circle cx="31" cy="62" r="7" fill="${accent}" stroke="#fff" stroke-width="4"/><circle cx="66" cy="62" r="7" fill="${accent}" stroke="#fff" stroke-width="4"/>`,
  96,
  96,
)

// a picture frame with a mountain and a sun, in the accent colour
const photo = svg(
  `<rect x="3" y="6" width="28" height="22" rx="4" fill="none" stroke="${accent}" stroke-width="2.4"/>
   <circle cx="11.5" cy="13.5" r="2.8" fill="${accent}"/>
   <path d="M5 26l8.5-8.5 5.5 5.5 4.5-4.5L30 25" fill="none" stroke="${accent}" stroke-width="2.4" stroke-linejoin="round" stroke-linecap="round"/>`,
  34,
  34,
)

await renderPngs({
  [root + 'server/fixtures/img/2025/02/19/logo_20250219160010A007.png']: logo,
  [root + 'public/static/image/kefu/photo.png']: photo,
})

// avatars: a face on a soft background, shirt and hair varied by person
const people = {
  chen: ['#dff0ff', '#f3c4a2', '#2f6fb2', '#2d2d2d', 'short'],
  liu: ['#fff1d6', '#eebd97', '#8a5a2b', '#3a2a1e', 'cap'],
  zhou: ['#e6f7ec', '#f1c7a8', '#2e8b57', '#1f1f1f', 'short'],
  wu: ['#f3e8ff', '#f0c19c', '#6b4fb3', '#2b2b2b', 'side'],
  zheng: ['#ffe5e5', '#f6cdb0', '#c0392b', '#3b2418', 'long'],
  feng: ['#e8f4f8', '#e9b992', '#34495e', '#222', 'cap'],
  jiang: ['#fff6e0', '#f2c6a0', '#d68910', '#2d2d2d', 'side'],
  cao: ['#fde8f1', '#f5cbb0', '#b03a6f', '#402a20', 'long'],
  xu: ['#e9f7f4', '#ecbf98', '#117a65', '#1c1c1c', 'short'],
  he: ['#eef1ff', '#f0c4a4', '#3949ab', '#2a2a2a', 'side'],
  lv: ['#f4f4f4', '#e8b48c', '#5d6d7e', '#303030', 'cap'],
}
const hair = {
  short: (c) => `<path d="M62 74 Q100 22 138 74 Q120 58 100 60 Q80 58 62 74 Z" fill="${c}"/>`,
  side: (c) => `<path d="M60 80 Q70 28 116 36 Q140 44 140 76 Q122 54 92 58 Q74 62 60 80 Z" fill="${c}"/>`,
  long: (c) => `<path d="M58 96 Q52 30 100 32 Q148 30 142 96 Q136 62 100 58 Q64 62 58 96 Z" fill="${c}"/>`,
  cap: (c) => `<path d="M58 70 Q62 34 100 34 Q138 34 142 70 Z" fill="${c}"/><rect x="52" y="64" width="74" height="9" rx="4.5" fill="${c}"/>`,
}
mkdirSync(root + 'server/fixtures/img/avatar', { recursive: true })
for (const [name, [bg, skin, shirt, hairColour, style]] of Object.entries(people)) {
  const body = `<rect width="200" height="200" rx="100" fill="${bg}"/><circle cx="100" cy="86" r="40" fill="${skin}"/>
    <path d="M36 184 Q100 112 164 184 Z" fill="${shirt}"/>${hair[style](hairColour)}
    <circle cx="86" cy="90" r="3.5" fill="#3a2a1e"/><circle cx="114" cy="90" r="3.5" fill="#3a2a1e"/>
    <path d="M90 106 Q100 113 110 106" fill="none" stroke="#b5654a" stroke-width="3" stroke-linecap="round"/>`
  writeFileSync(root + `server/fixtures/img/avatar/${name}.svg`, svg(body, 200, 200) + '\n')
}
console.log('drawn', 2 + Object.keys(people).length)
