// Draws the seller pages' artwork as SVG and renders the PNGs: the shop header, the card
// badges (listed, delisted, under review), the promotion banner, and the map, phone and
// complaint icons. Run: node art/sellerHub.mjs (needs chromium on PATH); the output is committed.
import { renderPngs, svg } from './render.mjs'

const root = new URL('../', import.meta.url).pathname
const img = root + 'server/fixtures/img/2025/'
const icons = root + 'public/static/image/'
const accent = '#F16940'
const font = `font-family="Noto Sans CJK SC, PingFang SC, sans-serif"`
const half = (markup) => markup.replace(/width="(\d+)" height="(\d+)">/, (_m, w, h) => `width="${w / 2}" height="${h / 2}">`)

const files = {}

// the shop header: the accent with a showroom and a truck outline; the shop card lies over its foot
files[img + '02/19/merchant_2025_02_19A035.png'] = half(svg(
  `<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FF8A5C"/><stop offset="1" stop-color="#E8582F"/></linearGradient></defs>
   <rect width="750" height="360" fill="url(#bg)"/>
   <circle cx="680" cy="40" r="170" fill="#fff" opacity="0.08"/><circle cx="80" cy="330" r="120" fill="#fff" opacity="0.06"/>
   <g transform="translate(430 70)" fill="none" stroke="#fff" stroke-width="6" stroke-linejoin="round" opacity="0.9">
     <path d="M0 70 L130 10 L260 70"/><rect x="14" y="70" width="232" height="120"/>
     <rect x="50" y="110" width="70" height="80"/><rect x="150" y="104" width="70" height="44"/>
   </g>
   <g transform="translate(80 120)" fill="#fff" opacity="0.95">
     <text x="0" y="40" font-size="44" font-weight="700" ${font}>商家主页</text>
     <text x="2" y="86" font-size="22" opacity="0.85" ${font}>品质车源 · 诚信经营</text>
   </g>`,
  750,
  360,
))

const badge = (text, fill) =>
  half(svg(`<path d="M0 0 H104 V30 Q104 44 90 44 H0 Z" fill="${fill}"/><text x="50" y="30" text-anchor="middle" font-size="22" font-weight="600" fill="#fff" ${font}>${text}</text>`, 104, 44))
files[img + '02/19/yishangjia_20250219162235A010.png'] = badge('已上架', '#16A34A')
files[img + '02/19/yixiajia_20250219162206A009.png'] = badge('已下架', '#6B7280')
files[img + '02/19/shehezhong_20250219162254A011.png'] = badge('审核中', '#D97706')

// the promotion banner: a megaphone with waves
files[img + '08/25/tuiguang_20250825164341A027.png'] = half(svg(
  `<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#FFF1EA"/><stop offset="1" stop-color="#FFD9C8"/></linearGradient></defs>
   <rect width="702" height="280" rx="24" fill="url(#bg)"/>
   <circle cx="620" cy="40" r="110" fill="${accent}" opacity="0.08"/>
   <text x="44" y="118" font-size="44" font-weight="700" fill="#3A2418" ${font}>车辆推广</text>
   <text x="46" y="166" font-size="22" fill="#7A4A35" ${font}>消息 · 短信 · 弹窗 多渠道曝光</text>
   <rect x="44" y="190" width="150" height="40" rx="20" fill="${accent}"/>
   <text x="119" y="217" text-anchor="middle" font-size="20" fill="#fff" ${font}>让更多人看到</text>
   <g transform="translate(470 70)">
     <path d="M0 50 H40 L120 0 V160 L40 110 H0 Z" fill="${accent}"/>
     <rect x="14" y="110" width="26" height="50" rx="8" fill="#E8582F"/>
     <path d="M150 40 Q180 80 150 120" fill="none" stroke="${accent}" stroke-width="10" stroke-linecap="round"/>
     <path d="M176 16 Q222 80 176 144" fill="none" stroke="${accent}" stroke-width="10" stroke-linecap="round" opacity="0.6"/>
   </g>`,
  702,
  280,
))

// the map and phone icons of the shop header, the complaint icon of the hub
files[icons + 'user/daohang.png'] = svg(
  `<path d="M24 4 C15 4 9 11 9 19 C9 30 24 44 24 44 C24 44 39 30 39 19 C39 11 33 4 24 4 Z" fill="${accent}"/><circle cx="24" cy="19" r="6" fill="#fff"/>`,
)
files[icons + 'user/phone.png'] = svg(
  `<circle cx="24" cy="24" r="20" fill="${accent}"/><path d="M17 13 L21 13 L23 19 L20 21 Q22 26 27 28 L29 25 L35 27 L35 31 Q35 35 31 35 Q14 33 13 17 Q13 13 17 13 Z" fill="#fff"/>`,
)
files[icons + 'fkicon.png'] = svg(
  `<rect x="6" y="4" width="36" height="40" rx="6" fill="${accent}"/><rect x="13" y="13" width="22" height="4" rx="2" fill="#fff"/><rect x="13" y="22" width="22" height="4" rx="2" fill="#fff"/><rect x="13" y="31" width="14" height="4" rx="2" fill="#fff"/>`,
)

await renderPngs(files)
