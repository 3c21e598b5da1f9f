// Draws the user centre's artwork: the two icons of the trucker fund's rows (an income into the
// fund, help paid out of it) and the review-flow picture of the listing-review notice.
// Run: node art/userCentre.mjs (needs chromium on PATH); the output is committed.
import { mkdirSync, writeFileSync } from 'node:fs'
import { renderPngs, svg } from './render.mjs'

const root = new URL('../', import.meta.url).pathname
const accent = '#F16940'
const font = `font-family="Noto Sans CJK SC, PingFang SC, sans-serif"`

// 72 × 72 rpx on the page: drawn at 36 and rendered at 3×
const fund1 = svg(
  `<circle cx="18" cy="18" r="18" fill="#FFF1EB"/>
   <circle cx="18" cy="18" r="10.5" fill="${accent}"/>
   <path d="M13.6 12.8 18 17.6l4.4-4.8M12.8 18.6h10.4M12.8 22.4h10.4M18 17.6v8.2" fill="none" stroke="#fff" stroke-width="1.9" stroke-linecap="round" stroke-linejoin="round"/>`,
  36, 36)
const fund2 = svg(
  `<circle cx="18" cy="18" r="18" fill="#EAF4FF"/>
   <path d="M18 27.5s-9-5.4-9-11.6A4.9 4.9 0 0 1 18 13a4.9 4.9 0 0 1 9 2.9c0 6.2-9 11.6-9 11.6z" fill="#3D8BFD"/>
   <path d="M14.2 18.6h7.6M18 14.8v7.6" stroke="#fff" stroke-width="1.9" stroke-linecap="round"/>`,
  36, 36)

const steps = [
  ['提交车辆', '照片与证件'],
  ['平台初审', '信息核验'],
  ['人工复核', '车况与价格'],
  ['审核通过', '自动上架'],
]
const box = (i, [title, note]) => {
  const x = 12 + i * 170
  const fill = i === steps.length - 1 ? accent : '#fff'
  const ink = i === steps.length - 1 ? '#fff' : '#1f1f1f'
  const sub = i === steps.length - 1 ? '#ffe3d8' : '#707070'
  const arrow = i < steps.length - 1
    ? `<path d="M${x + 134} 70h24m-8-8 8 8-8 8" fill="none" stroke="${accent}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>`
    : ''
  return `<rect x="${x}" y="26" width="128" height="88" rx="14" fill="${fill}" stroke="${accent}" stroke-width="2.5"/>
    <circle cx="${x + 64}" cy="26" r="14" fill="${accent}"/><text x="${x + 64}" y="32" font-size="16" font-weight="700" text-anchor="middle" fill="#fff" ${font}>${i + 1}</text>
    <text x="${x + 64}" y="76" font-size="20" font-weight="700" text-anchor="middle" fill="${ink}" ${font}>${title}</text>
    <text x="${x + 64}" y="100" font-size="15" text-anchor="middle" fill="${sub}" ${font}>${note}</text>${arrow}`
}
const flow = `<svg xmlns="http://www.w3.org/2000/svg" width="690" height="132" viewBox="0 0 690 132">
<rect width="690" height="132" rx="16" fill="#FFF6F2"/>
${steps.map((s, i) => box(i, s)).join('\n')}
</svg>
`
mkdirSync(root + 'server/fixtures/img/agreement', { recursive: true })
writeFileSync(root + 'server/fixtures/img/agreement/review-flow.svg', flow)

const out = root + 'public/static/image/user/'
await renderPngs({ [out + 'fund1.png']: fund1, [out + 'fund2.png']: fund2 })
console.log('drawn 3')
