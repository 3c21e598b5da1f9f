// Draws the points mall's and the coupons page's artwork: the sign-in button, the points coin,
// the redemption-steps picture and the coupons page's header.
// Run: node art/pointsMall.mjs (needs chromium on PATH); the output is committed.
import { renderPngs, svg } from './render.mjs'

const root = new URL('../', import.meta.url).pathname
const accent = '#F16940'
const font = `font-family="Noto Sans CJK SC, PingFang SC, sans-serif"`

// 200 × 72 rpx: a pill with a calendar mark and "签到"
const qiandao = svg(
  `<defs><linearGradient id="g" x1="0" x2="1"><stop offset="0" stop-color="#FF9A62"/><stop offset="1" stop-color="${accent}"/></linearGradient></defs>
   <rect x="1" y="1" width="98" height="34" rx="17" fill="url(#g)"/>
   <rect x="15" y="10" width="17" height="16" rx="3" fill="none" stroke="#fff" stroke-width="1.8"/>
   <path d="M15 15h17M19.5 8v4M27.5 8v4M19.5 20.5l2.6 2.4 4.6-4.6" fill="none" stroke="#fff" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/>
   <text x="64" y="23.5" font-size="14" font-weight="700" text-anchor="middle" fill="#fff" ${font}>签到</text>`,
  100, 36)

// 32 × 32 rpx coin
const score = svg(
  `<circle cx="12" cy="12" r="11" fill="#FFB13B"/><circle cx="12" cy="12" r="8.2" fill="#FFC95C" stroke="#F29A12" stroke-width="1.2"/>
   <text x="12" y="16" font-size="10" font-weight="800" text-anchor="middle" fill="#C56A00" ${font}>分</text>`,
  24, 24)

const steps = ['选择商品', '确认规格', '积分兑换', '等待收货']
const stepBox = (i, title) => {
  const x = 16 + i * 86
  const arrow = i < steps.length - 1 ? `<path d="M${x + 62} 36h16m-5-5 5 5-5 5" fill="none" stroke="${accent}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>` : ''
  return `<circle cx="${x + 26}" cy="36" r="20" fill="${i === steps.length - 1 ? accent : '#FFF1EB'}" stroke="${accent}" stroke-width="1.6"/>
    <text x="${x + 26}" y="42" font-size="16" font-weight="700" text-anchor="middle" fill="${i === steps.length - 1 ? '#fff' : accent}" ${font}>${i + 1}</text>
    <text x="${x + 26}" y="78" font-size="12.5" text-anchor="middle" fill="#333" ${font}>${title}</text>${arrow}`
}
const flow = svg(`<rect width="350" height="96" rx="10" fill="#FFFAF7"/>${steps.map((s, i) => stepBox(i, s)).join('')}`, 350, 96)

// the coupons page's header: a warm band with soft rings and two coupon shapes
const couponTop = svg(
  `<defs><linearGradient id="h" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FF8A52"/><stop offset="1" stop-color="${accent}"/></linearGradient></defs>
   <rect width="375" height="180" fill="url(#h)"/>
   <circle cx="330" cy="30" r="70" fill="#fff" opacity=".08"/><circle cx="40" cy="170" r="60" fill="#fff" opacity=".07"/>
   <g transform="translate(262 92) rotate(-12)" opacity=".22"><rect width="84" height="44" rx="6" fill="#fff"/><circle cx="58" cy="0" r="5" fill="${accent}"/><circle cx="58" cy="44" r="5" fill="${accent}"/></g>
   <g transform="translate(300 124) rotate(8)" opacity=".16"><rect width="60" height="32" rx="5" fill="#fff"/></g>`,
  375, 180)

const out = root + 'public/static/image/pointsmall/'
await renderPngs({
  [out + 'qiandao.png']: qiandao,
  [out + 'score.png']: score,
  [out + 'dhlc.png']: flow,
  [out + 'coupontop.png']: couponTop,
})
console.log('drawn 4')
