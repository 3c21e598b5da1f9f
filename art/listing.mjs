// Draws the selling forms' artwork as SVG and renders the PNGs the forms name: the slot
// placeholders, the banner, the success picture, the tick, and the close mark.
// Run: node art/listing.mjs (needs chromium on PATH); the output is committed.
import { renderPngs, svg } from './render.mjs'

/**
 * Resolved from this module's own URL rather than the working directory, so the script can be
 * started from anywhere. The value is the parent of art/ and ends in a slash, which is why the
 * paths below are joined with a plain +.
 */
const root = new URL('../', import.meta.url).pathname
const fixtures = root + 'server/fixtures/img/'
const accent = '#F16940'
const ink = '#9aa3b2'
const font = `font-family="Noto Sans CJK SC, PingFang SC, sans-serif"`

// subjects of the slots, drawn in a 120×80 box centred at (120, 72)
const line = `fill="none" stroke="${ink}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"`
/**
 * Coordinates are those of the finished 240×180 placeholder, since the loop below pastes the
 * chosen string in without a transform. The keys must match the first item of each row in slots: a
 * missing key would put the word "undefined" into the SVG.
 */
const subjects = {
  zhuye: `<rect x="72" y="34" width="96" height="66" rx="6" ${line}/><rect x="82" y="46" width="26" height="32" rx="3" ${line}/><path d="M118 50h38M118 62h38M118 74h26M82 88h74" ${line}/>`,
  fuye: `<rect x="72" y="34" width="96" height="66" rx="6" ${line}/><path d="M84 50h72M84 62h72M84 74h72M84 86h44" ${line}/><circle cx="148" cy="86" r="7" ${line}/>`,
  front: `<rect x="84" y="30" width="72" height="58" rx="8" ${line}/><path d="M92 40h56v20H92z" ${line}/><path d="M94 72h10M136 72h10M108 80h24" ${line}/><path d="M88 88v12h14V88M138 88v12h14V88" ${line}/>`,
  rear: `<rect x="80" y="28" width="80" height="64" rx="4" ${line}/><path d="M120 28v64" ${line}/><path d="M86 80h10M144 80h10" ${line}/><path d="M86 92v8h14v-8M140 92v8h14v-8" ${line}/>`,
  left: `<path d="M62 92V54a6 6 0 0 1 6-6h34l14 16h18v28z" ${line}/><path d="M80 54h18l8 10H80z" ${line}/><path d="M134 78h46v14h-46" ${line}/><circle cx="84" cy="94" r="9" ${line}/><circle cx="160" cy="94" r="9" ${line}/>`,
  right: `<path d="M178 92V54a6 6 0 0 0-6-6h-34l-14 16h-18v28z" ${line}/><path d="M160 54h-18l-8 10h26z" ${line}/><path d="M106 78H60v14h46" ${line}/><circle cx="156" cy="94" r="9" ${line}/><circle cx="80" cy="94" r="9" ${line}/>`,
  into: `<circle cx="120" cy="66" r="30" ${line}/><circle cx="120" cy="66" r="8" ${line}/><path d="M92 60h20M128 60h20M120 74v22" ${line}/>`,
  luntai: `<circle cx="120" cy="66" r="32" ${line}/><circle cx="120" cy="66" r="14" ${line}/><path d="M120 34v10M120 88v10M88 66h10M142 66h10M97 43l7 7M136 82l7 7M97 89l7-7M136 50l7-7" ${line}/>`,
  videoSrc: `<rect x="76" y="40" width="70" height="52" rx="8" ${line}/><path d="M146 58l20-12v40l-20-12z" ${line}/><path d="M104 54v24l18-12z" fill="${ink}"/>`,
  biaoxian: `<path d="M84 84a36 36 0 1 1 72 0" ${line}/><path d="M120 84l18-22" ${line}/><circle cx="120" cy="84" r="5" fill="${ink}"/><path d="M92 62l6 4M120 50v8M148 62l-6 4" ${line}/><rect x="104" y="92" width="32" height="10" rx="3" ${line}/>`,
}
/**
 * Each row holds the key into subjects, the caption and the output file name. The name is written
 * out in full because it can't be built from the key: the videoSrc row, for one, is saved under a
 * name starting with video_.
 */
const slots = [
  ['zhuye', '行驶证主页', 'zhuye_20250219162733A012.png'],
  ['fuye', '行驶证副页', 'fuye_20250219162846A013.png'],
  ['videoSrc', '上传视频', 'video_20250219163005A014.png'],
  ['front', '车辆正面', 'front_20250219163220A015.png'],
  ['rear', '车辆后面', 'rear_20250219163246A016.png'],
  ['left', '车辆左侧', 'left_20250219163303A017.png'],
  ['right', '车辆右侧', 'right_20250219163328A018.png'],
  ['into', '车辆内饰', 'into_20250219163355A019.png'],
  ['luntai', '轮胎成色', 'luntai_20250219163412A020.png'],
  ['biaoxian', '表显里程', 'biaoxian_20250219163536A021.png'],
]

/**
 * Maps the absolute output path to the SVG source. Assigning the same path twice would silently
 * keep the later picture. The ten slots and the four single pictures make 14 entries.
 */
const files = {}
for (const [key, caption, name] of slots) {
  // The dashed frame is inset so that its stroke isn't cut off: x runs from 1.5 to 238.5, and half
  // the stroke width of 2 brings the outer edges to 0.5 and 239.5. The plus badge comes after the
  // subject so that it lies on top where the two meet.
  files[fixtures + '2025/02/19/' + name] = svg(
    `<rect x="1.5" y="1.5" width="237" height="177" rx="14" fill="#f5f7fa" stroke="#dde2ea" stroke-width="2" stroke-dasharray="7 6"/>
     ${subjects[key]}
     <circle cx="190" cy="36" r="15" fill="${accent}"/><path d="M190 29v14M183 36h14" stroke="#fff" stroke-width="3" stroke-linecap="round"/>
     <text x="120" y="150" text-anchor="middle" font-size="19" fill="#6b7280" ${font}>${caption}</text>`,
    240,
    180,
  )
}

// The truck is drawn in its own units, 0 to 270 wide, then scaled by 0.86 and moved to x = 430, so
// its nose lands near 662 of 702. The pill's caption is centred by hand at 128, which is 40 + 176
// / 2; move both together.
files[fixtures + '2025/06/20/卖车1_1_20250620085815A034.png'] = svg(
  `<defs>
     <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FF8A5C"/><stop offset="1" stop-color="#F16940"/></linearGradient>
     <linearGradient id="road" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fff" stop-opacity="0.22"/><stop offset="1" stop-color="#fff" stop-opacity="0"/></linearGradient>
   </defs>
   <rect width="702" height="250" rx="0" fill="url(#bg)"/>
   <circle cx="640" cy="20" r="120" fill="#fff" opacity="0.08"/><circle cx="560" cy="250" r="90" fill="#fff" opacity="0.06"/>
   <path d="M330 250 L470 150 L702 150 L702 250 Z" fill="url(#road)"/>
   <g transform="translate(430 84) scale(0.86)">
     <rect x="0" y="22" width="180" height="86" rx="8" fill="#fff" opacity="0.95"/>
     <path d="M184 44h52l34 34v30h-86z" fill="#fff"/>
     <path d="M196 54h36l22 24h-58z" fill="#FFB08F"/>
     <rect x="14" y="36" width="110" height="12" rx="6" fill="#FFD6C5"/><rect x="14" y="58" width="70" height="10" rx="5" fill="#FFE6DB"/>
     <circle cx="46" cy="112" r="18" fill="#3b3b3b"/><circle cx="46" cy="112" r="8" fill="#ddd"/>
     <circle cx="142" cy="112" r="18" fill="#3b3b3b"/><circle cx="142" cy="112" r="8" fill="#ddd"/>
     <circle cx="226" cy="112" r="18" fill="#3b3b3b"/><circle cx="226" cy="112" r="8" fill="#ddd"/>
   </g>
   <text x="40" y="98" font-size="40" font-weight="700" fill="#fff" ${font}>卖车就上Tarnuvo</text>
   <text x="42" y="142" font-size="22" fill="#fff" opacity="0.92" ${font}>真实车源 · 官方认证 · 快速成交</text>
   <rect x="40" y="170" width="176" height="34" rx="17" fill="#fff" fill-opacity="0.2"/>
   <text x="128" y="193" text-anchor="middle" font-size="17" fill="#fff" ${font}>个人 · 车商均可发布</text>`,
  702,
  250,
)

// The sheet and its clip share the centre line x = 240: 170 + 140 / 2 and 208 + 64 / 2. No tick is
// drawn here; it is a picture of its own, below.
files[fixtures + '2025/02/19/success_2025_02_19A049.png'] = svg(
  `<ellipse cx="240" cy="268" rx="170" ry="14" fill="#f0e4de"/>
   <circle cx="240" cy="150" r="118" fill="#FFF1EB"/>
   <circle cx="96" cy="70" r="10" fill="#FFD6C5"/><circle cx="392" cy="96" r="7" fill="#FFD6C5"/><circle cx="372" cy="222" r="12" fill="#FFE6DB"/>
   <rect x="170" y="58" width="140" height="180" rx="14" fill="#fff" stroke="#F5C4B1" stroke-width="3"/>
   <rect x="208" y="46" width="64" height="24" rx="8" fill="${accent}"/>
   <rect x="192" y="98" width="96" height="10" rx="5" fill="#FCE0D5"/><rect x="192" y="124" width="96" height="10" rx="5" fill="#FCE0D5"/>
   <rect x="192" y="150" width="62" height="10" rx="5" fill="#FCE0D5"/><rect x="192" y="176" width="80" height="10" rx="5" fill="#FCE0D5"/>
   <path d="M128 122l10-10M130 104l4 6M348 150l12-4M342 168l8 6" stroke="#F5B49A" stroke-width="4" stroke-linecap="round"/>`,
  480,
  290,
)

// The radius of 52 plus half the stroke of 6 reaches 55 from the centre at 56, leaving a margin of
// 1 on each side of the 112 square. A wider stroke needs a smaller radius.
files[fixtures + '2025/02/20/duihao_20250220082411A001.png'] = svg(
  `<circle cx="56" cy="56" r="52" fill="${accent}" stroke="#fff" stroke-width="6"/>
   <path d="M33 57l16 16 31-33" fill="none" stroke="#fff" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>`,
  112,
  112,
)

// This one goes under public/ instead of the fixtures. The disc is partly transparent, so whatever
// lies beneath the mark shows through it.
files[root + 'public/static/image/close.png'] = svg(
  `<circle cx="22" cy="22" r="20" fill="#000" fill-opacity="0.55" stroke="#fff" stroke-width="2.5"/>
   <path d="M15 15l14 14M29 15 15 29" stroke="#fff" stroke-width="3.4" stroke-linecap="round"/>`,
  44,
  44,
)

// Awaited so that the count is printed after the rendering has finished; if the promise rejects,
// the script stops here and prints nothing.
await renderPngs(files)
console.log('drawn', Object.keys(files).length)
