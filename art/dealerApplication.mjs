// Draws the dealer forms' artwork: the entry banner, the four empty slots, the site photo tile,
// the two status pictures, and the fixture dealers' licence, ID cards, avatars and site photos.
// Run: node art/dealerApplication.mjs (needs chromium on PATH); the output is committed.
import { renderPngs, svg } from './render.mjs'

/**
 * Found from the module's URL, so the working directory does not matter.
 */
const root = new URL('../', import.meta.url).pathname
const img = root + 'server/fixtures/img/'
const accent = '#F16940'
/**
 * Used for the outlines of the empty slots; the accent is kept for the plus badges, which makes
 * them stand out from the drawing behind.
 */
const ink = '#9aa3b2'
const font = `font-family="Noto Sans CJK SC, PingFang SC, sans-serif"`
/**
 * Complete stroke settings for one element. An element that carries it must not set fill or stroke
 * again, because a repeated attribute is not well-formed XML.
 */
const line = `fill="none" stroke="${ink}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"`

/**
 * Full output path to SVG markup; everything below adds to it and the call at the end renders it
 * in one go.
 */
const files = {}

// empty slots: a dashed card, a subject, a plus badge and a caption (240×160)
const slot = (subject, caption) =>
  svg(
    `<rect x="1.5" y="1.5" width="237" height="157" rx="14" fill="#f7f8fa" stroke="#dde2ea" stroke-width="2" stroke-dasharray="7 6"/>
     ${subject}
     <circle cx="120" cy="64" r="17" fill="${accent}"/><path d="M120 56v16M112 64h16" stroke="#fff" stroke-width="3.2" stroke-linecap="round"/>
     <text x="120" y="136" text-anchor="middle" font-size="17" fill="#6b7280" ${font}>${caption}</text>`,
    240,
    160,
  )
/**
 * Shared by the two ID card slots. It is centred on x 120 like the plus badge, which slot paints
 * later and so on top.
 */
const card = `<rect x="60" y="26" width="120" height="80" rx="8" ${line}/>`
// A taller page than the ID card, from y 18 to 114, which still ends above the caption. The badge
// covers about 103 to 137 across and 47 to 81 down, so the text lines and the seal sit below it.
files[img + '2025/02/19/yyzz_2025_02_19A052.png'] = slot(`<rect x="70" y="18" width="100" height="96" rx="6" ${line}/><path d="M84 96h40M84 104h24" ${line}/><circle cx="148" cy="98" r="8" ${line}/>`, '上传营业执照')
files[img + '2025/02/19/card-front_2025_02_19A053.png'] = slot(`${card}<path d="M72 90h38M72 98h24" ${line}/><circle cx="156" cy="90" r="6" ${line}/>`, '上传身份证人像面')
// The emblem circle spans 75 to 93 across and so stays clear of the badge, which begins at 103.
files[img + '2025/02/19/card-rever_2025_02_19A054.png'] = slot(`${card}<circle cx="84" cy="44" r="9" ${line}/><path d="M100 94h64" ${line}/>`, '上传身份证国徽面')
// Drawn by itself and not through slot, which is fixed at 240 × 160 with the badge in the middle.
// Here the tile is square and a smaller badge sits on the right corner of the shop's roof.
files[img + '2025/02/19/shop-avatar_20250219165758A022.png'] = svg(
  `<rect x="1.5" y="1.5" width="157" height="157" rx="14" fill="#f7f8fa" stroke="#dde2ea" stroke-width="2" stroke-dasharray="7 6"/>
   <path d="M44 66h72l-6-18H50z" ${line}/><path d="M50 66v34h60V66" ${line}/><path d="M72 100V84h16v16" ${line}/>
   <circle cx="110" cy="46" r="13" fill="${accent}"/><path d="M110 40v12M104 46h12" stroke="#fff" stroke-width="3" stroke-linecap="round"/>
   <text x="80" y="134" text-anchor="middle" font-size="16" fill="#6b7280" ${font}>上传店铺头像</text>`,
  160,
  160,
)
// This picture goes under public, while the others in this script go to the server's fixtures. Its
// badge covers the lower right corner of the frame, so it has to come after it.
files[root + 'public/static/image/user/changdi.png'] = svg(
  `<rect x="1.5" y="1.5" width="157" height="157" rx="14" fill="#f7f8fa" stroke="#dde2ea" stroke-width="2" stroke-dasharray="7 6"/>
   <rect x="46" y="42" width="68" height="50" rx="6" ${line}/><path d="M52 86l18-20 14 14 10-9 14 15" ${line}/><circle cx="98" cy="56" r="5" ${line}/>
   <circle cx="112" cy="92" r="13" fill="${accent}"/><path d="M112 86v12M106 92h12" stroke="#fff" stroke-width="3" stroke-linecap="round"/>
   <text x="80" y="132" text-anchor="middle" font-size="16" fill="#6b7280" ${font}>添加场地图片</text>`,
  160,
  160,
)

// entry banner (750×360)
files[img + '2025/06/23/背景_20250623164735A056.png'] = svg(
  `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FF9A6B"/><stop offset="1" stop-color="${accent}"/></linearGradient></defs>
   <rect width="750" height="360" fill="url(#g)"/>
   <circle cx="680" cy="40" r="150" fill="#fff" opacity="0.08"/><circle cx="560" cy="360" r="110" fill="#fff" opacity="0.07"/>
   <text x="56" y="150" font-size="60" font-weight="700" fill="#fff" ${font}>车商入驻</text>
   <text x="58" y="208" font-size="28" fill="#fff" opacity="0.92" ${font}>专属店铺 · 海量买家</text>
   <text x="58" y="254" font-size="24" fill="#fff" opacity="0.8" ${font}>资料提交后3-5个工作日审核</text>
   <g transform="translate(480 120) scale(0.9)" fill="none" stroke="#fff" stroke-width="6" stroke-linejoin="round" stroke-linecap="round">
     <path d="M20 170V70l110-56 110 56v100z" fill="#fff" fill-opacity="0.15"/><path d="M0 70h260"/><path d="M96 170v-62h68v62"/>
     <rect x="36" y="96" width="40" height="34"/><rect x="184" y="96" width="40" height="34"/>
   </g>`,
  750,
  360,
)

// status pictures (220×220)
files[img + '2025/02/19/status-img_2025_02_19A040.png'] = svg(
  `<circle cx="110" cy="110" r="92" fill="#FFF1EB"/><circle cx="110" cy="110" r="62" fill="#fff" stroke="${accent}" stroke-width="8"/>
   <path d="M110 72v40l26 16" fill="none" stroke="${accent}" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/>
   <circle cx="44" cy="52" r="8" fill="#FFD6C5"/><circle cx="182" cy="176" r="10" fill="#FFD6C5"/>`,
  220,
  220,
)
// The pale disc has the same centre and radius as in the clock picture above, so the picture does
// not seem to jump when one status replaces the other.
files[img + '2025/08/18/Frame_20250818132049A007.png'] = svg(
  `<circle cx="110" cy="110" r="92" fill="#FFF1EB"/>
   <path d="M110 40l58 22v44c0 38-26 64-58 76-32-12-58-38-58-76V62z" fill="${accent}"/>
   <path d="M84 110l18 18 36-38" fill="none" stroke="#fff" stroke-width="12" stroke-linecap="round" stroke-linejoin="round"/>
   <circle cx="40" cy="60" r="8" fill="#FFD6C5"/><circle cx="184" cy="170" r="10" fill="#FFD6C5"/>`,
  220,
  220,
)

// fixture dealers' documents and photos
const doc = (title, lines, stamp) =>
  svg(
    `<rect width="360" height="240" rx="10" fill="#fffdf8"/><rect x="12" y="12" width="336" height="216" rx="6" fill="none" stroke="#d9b77a" stroke-width="3"/>
     <text x="180" y="54" text-anchor="middle" font-size="26" font-weight="700" fill="#8a5a1c" ${font}>${title}</text>
     ${lines.map((t, i) => `<text x="36" y="${96 + i * 30}" font-size="16" fill="#5b4a33" ${font}>${t}</text>`).join('')}
     ${stamp ? `<circle cx="284" cy="170" r="34" fill="none" stroke="#e0482f" stroke-width="4"/><text x="284" y="176" text-anchor="middle" font-size="14" fill="#e0482f" ${font}>专用章</text>` : ''}`,
    360,
    240,
  )
// doc sets line i at y 96 + 30 × i, so three lines stand at 96, 126 and 156. The stamp spans x 250
// to 318 and y 136 to 204, beside the third line. SVG text does not wrap: from x 36, at 16 units a
// character, that line has room for 13 characters before it meets the stamp.
files[img + 'dealer/licence-a.png'] = doc('营业执照', ['名称：郑州远航二手车行', '类型：有限责任公司', '经营范围：二手车经销'], true)
files[img + 'dealer/licence-b.png'] = doc('营业执照', ['名称：临沂顺达商用车', '类型：个体工商户', '经营范围：商用车销售'], true)
files[img + 'dealer/licence-c.png'] = doc('营业执照', ['名称：郑州鼎盛商用车有限公司', '类型：有限责任公司', '经营范围：商用车销售'], true)
// The longest name of the four: 16 characters of 16 units from x 36 end near 292, inside the
// frame's right edge at 348. It can pass the stamp's left side because the first line lies above
// it.
files[img + 'dealer/licence-d.png'] = doc('营业执照', ['名称：洛阳恒信商用车销售有限公司', '类型：有限责任公司', '经营范围：商用车销售'], true)
/**
 * The flag picks the side: true draws the emblem and the card's title, false the portrait and
 * plain bars. The front has bars where a real card has its details, so it shows no name or number.
 */
const idCard = (back) =>
  svg(
    `<rect width="360" height="228" rx="16" fill="#eaf3fb"/><rect x="10" y="10" width="340" height="208" rx="12" fill="none" stroke="#b9d3ea" stroke-width="2"/>
     ${back
       ? `<circle cx="66" cy="70" r="34" fill="#e0482f" opacity="0.85"/><text x="210" y="78" text-anchor="middle" font-size="24" font-weight="700" fill="#3a5b7a" ${font}>居民身份证</text><rect x="40" y="140" width="280" height="14" rx="7" fill="#c9dcee"/><rect x="40" y="168" width="200" height="14" rx="7" fill="#c9dcee"/>`
       : `<rect x="240" y="48" width="86" height="110" rx="8" fill="#c9dcee"/><circle cx="283" cy="90" r="22" fill="#9dbcd9"/><path d="M250 156c6-26 60-26 66 0" fill="#9dbcd9"/><rect x="34" y="52" width="160" height="14" rx="7" fill="#c9dcee"/><rect x="34" y="84" width="120" height="14" rx="7" fill="#c9dcee"/><rect x="34" y="116" width="180" height="14" rx="7" fill="#c9dcee"/><rect x="34" y="176" width="240" height="16" rx="8" fill="#b3cde6"/>`}`,
    360,
    228,
  )
files[img + 'dealer/id-front.png'] = idCard(false)
files[img + 'dealer/id-back.png'] = idCard(true)
/**
 * Meant for one character: at size 86 it fills less than half of the 200 wide tile, and two would
 * nearly touch the edges. The baseline at 128 brings the glyph's middle close to 100.
 */
const avatar = (letter, color) =>
  svg(`<rect width="200" height="200" rx="24" fill="${color}"/><text x="100" y="128" text-anchor="middle" font-size="86" font-weight="700" fill="#fff" ${font}>${letter}</text>`, 200, 200)
// Each character comes from the shop name on the licence with the same letter, a to d, so a
// renamed dealer needs both pictures changed.
files[img + 'dealer/avatar-a.png'] = avatar('远', accent)
files[img + 'dealer/avatar-b.png'] = avatar('顺', '#3f7fd8')
files[img + 'dealer/avatar-c.png'] = avatar('鼎', '#2f9e6e')
files[img + 'dealer/avatar-d.png'] = avatar('恒', '#c0632d')
/**
 * The order of painting matters: walls over sky and ground, then the roof, the sign on the roof,
 * and the truck last, in front. The walls and the door end at y 200, exactly where the ground
 * begins; move one and the building floats or sinks. The roof is 200 wide at its top, which gives
 * a size 20 sign room for about ten characters.
 */
const site = (sky, ground, sign) =>
  svg(
    `<rect width="300" height="300" fill="${sky}"/><rect y="200" width="300" height="100" fill="${ground}"/>
     <rect x="40" y="90" width="220" height="110" fill="#f4f1ea"/><path d="M30 96h240l-20-36H50z" fill="${accent}"/>
     <rect x="70" y="120" width="60" height="80" fill="#8fb3d9"/><rect x="160" y="120" width="70" height="46" fill="#8fb3d9"/>
     <text x="150" y="86" text-anchor="middle" font-size="20" font-weight="700" fill="#fff" ${font}>${sign}</text>
     <g transform="translate(150 218)"><rect width="110" height="44" rx="6" fill="#2f3b4c"/><rect x="70" y="-18" width="40" height="30" rx="4" fill="#2f3b4c"/><circle cx="22" cy="48" r="10" fill="#222"/><circle cx="90" cy="48" r="10" fill="#222"/></g>`,
    300,
    300,
  )
// The three photos share one building and truck and differ just in sky, ground and sign, enough to
// tell them apart in a list.
files[img + 'dealer/site-1.png'] = site('#cfe4f7', '#c8c2b4', '展厅')
files[img + 'dealer/site-2.png'] = site('#dcebf8', '#bdb6a6', '停车场')
files[img + 'dealer/site-3.png'] = site('#e6f0f9', '#cbc5b7', '整备间')

// Has to stay below the last assignment, since it renders the entries present at the time of the
// call.
await renderPngs(files)
// 21 pictures: five upload tiles, the banner, two status pictures, four licences, two ID sides,
// four avatars and three site photos.
console.log('drawn', Object.keys(files).length)
