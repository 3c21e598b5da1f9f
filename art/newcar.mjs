// Draws the new-vehicle catalogue's artwork as SVG: side and front views of tractor units,
// rigid trucks and semi-trailers in several liveries, a cab interior, the brand marks, the
// purpose tiles, the home banner, the order list's backdrop and the deposit success picture.
// Run: node art/newcar.mjs; the output is committed under server/fixtures/img/newcar/ and
// public/static/image/newcar/.
import { mkdirSync, writeFileSync } from 'node:fs'

/**
 * Taken from the module's URL so that the output folders don't depend on the directory the command
 * is run in. The trailing slash lets them be appended directly.
 */
const root = new URL('../', import.meta.url).pathname
const out = root + 'server/fixtures/img/newcar/'
const pub = root + 'public/static/image/newcar/'
/**
 * A complete attribute, pasted as it stands into the text elements with Chinese captions. The
 * Latin lettering on the vehicles names Arial in place instead.
 */
const font = `font-family="Noto Sans CJK SC, PingFang SC, Microsoft YaHei, sans-serif"`
const accent = '#F16940'

// colour arithmetic on "#rrggbb"
function mix(hex, other, t) {
  // The pattern skips the "#" and takes three two-digit pairs, so both colours need all six
  // digits: "#fff" would give a single pair. An undefined colour throws here, which matters for
  // callers that pass optional livery fields.
  const a = hex.match(/\w\w/g).map((h) => parseInt(h, 16))
  const b = other.match(/\w\w/g).map((h) => parseInt(h, 16))
  // Moves each channel the fraction t of the way to the other colour, so t = 0 returns the first
  // and t = 1 the second. The padding keeps small channels two digits wide: darkening #0f6b7a by
  // 0.3 takes 15 to 10.5, rounded to 11, which must be written "0b" to give #0b4b55.
  return '#' + a.map((v, i) => Math.round(v + (b[i] - v) * t).toString(16).padStart(2, '0')).join('')
}
/**
 * Here t is the share of white, and in dark the share of black. For example, light('#c8322b',
 * 0.22) gives #d45f5a.
 */
const light = (hex, t) => mix(hex, '#ffffff', t)
const dark = (hex, t) => mix(hex, '#000000', t)

/**
 * The viewBox equals the pixel size, so coordinates in the body are pixels of the picture.
 * homeBanner cuts off the opening and closing svg tags of a result by pattern, so they must stay
 * the first and last things in the string.
 */
const doc = (w, h, defs, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><defs>${defs}</defs>${body}</svg>`

/**
 * Stops are [offset, colour] with an optional third item for opacity. The test is for undefined,
 * so an opacity of 0 would still be written out. The gradient runs over the bounding box of the
 * shape it fills, so one definition suits shapes of different heights. The id is what url(#…)
 * refers to and must be unique in the finished document.
 */
const vgrad = (id, stops) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1">${stops.map(([o, c, op]) => `<stop offset="${o}" stop-color="${c}"${op === undefined ? '' : ` stop-opacity="${op}"`}/>`).join('')}</linearGradient>`
/**
 * The same from left to right, but a stop takes no opacity here.
 */
const hgrad = (id, stops) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="1" y2="0">${stops.map(([o, c]) => `<stop offset="${o}" stop-color="${c}"/>`).join('')}</linearGradient>`

// ---------------------------------------------------------------- shared parts

const commonDefs = [
  vgrad('chrome', [[0, '#fbfcfd'], [0.45, '#c3cad3'], [0.55, '#9aa3ae'], [1, '#e3e7ec']]),
  vgrad('glass', [[0, '#dbe9f5'], [0.5, '#8fb0cc'], [1, '#4d6f8c']]),
  vgrad('tyre', [[0, '#34373c'], [1, '#16181b']]),
  vgrad('rim', [[0, '#f2f4f6'], [1, '#9ba3ad']]),
  vgrad('frame', [[0, '#3a3f46'], [1, '#1d2025']]),
  `<radialGradient id="shadow" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="#000" stop-opacity="0.38"/><stop offset="1" stop-color="#000" stop-opacity="0"/></radialGradient>`,
].join('')

/**
 * For sky, the first colour is the top and the second the horizon. Of the three ridges, far is the
 * most distant, hill[0] the middle one and hill[1] the nearest. A scene name that isn't a key here
 * makes scene() throw when it reads the sky.
 */
const scenes = {
  day: { sky: ['#7db9ec', '#d9ecfa'], hill: ['#a9cf9f', '#86b987'], far: '#c3dcc0', sun: '#fffbe6' },
  dusk: { sky: ['#f5a06f', '#fde2c4'], hill: ['#d9a382', '#c2876a'], far: '#e8bfa0', sun: '#fff1d6' },
  mist: { sky: ['#aab9c9', '#eef2f6'], hill: ['#b8c6b4', '#9fb39c'], far: '#d3dbd2', sun: '#ffffff' },
}

/**
 * Returns defs and body separately, because the caller merges the defs with those of the vehicle
 * before handing both to doc. Here ground is the y of the road's upper edge, and the ridges, kerb
 * and lane marks are all placed relative to it.
 */
function scene(name, w = 750, h = 500, ground = 400) {
  const s = scenes[name]
  // The marks have a fixed count and a pitch of 100, independent of w. The last one starts at 710
  // and ends at 766, so the edge of a 750 picture cuts it and the line seems to run on. A wider
  // scene would need more of them.
  const dashes = Array.from({ length: 8 }, (_, i) => `<rect x="${i * 100 + 10}" y="${ground + 58}" width="56" height="6" rx="3" fill="#f1f2f4" opacity="0.75"/>`).join('')
  // Painted from back to front: sky, sun, clouds, three ridges, kerb, road, marks. Each ridge is
  // closed down to the ground line and relies on the next layer to cover its lower part, so the
  // order can't be changed freely.
  return {
    defs: vgrad('sky', [[0, s.sky[0]], [1, s.sky[1]]]) + vgrad('road', [[0, '#5d646d'], [1, '#454b53']]),
    body: `<rect width="${w}" height="${h}" fill="url(#sky)"/>
      <circle cx="${w - 130}" cy="92" r="34" fill="${s.sun}" opacity="0.8"/>
      <g fill="#fff" opacity="0.75"><ellipse cx="150" cy="78" rx="62" ry="14"/><ellipse cx="188" cy="66" rx="38" ry="16"/><ellipse cx="470" cy="50" rx="44" ry="10"/></g>
      <path d="M0 ${ground - 92} Q110 ${ground - 150} 230 ${ground - 104} T470 ${ground - 118} T${w} ${ground - 96} V${ground} H0Z" fill="${s.far}"/>
      <path d="M0 ${ground - 44} Q160 ${ground - 96} 330 ${ground - 54} T${w} ${ground - 60} V${ground} H0Z" fill="${s.hill[0]}"/>
      <path d="M0 ${ground - 16} Q220 ${ground - 40} 420 ${ground - 18} T${w} ${ground - 22} V${ground} H0Z" fill="${s.hill[1]}"/>
      <rect y="${ground}" width="${w}" height="8" fill="#8e959d"/>
      <rect y="${ground + 8}" width="${w}" height="${h - ground - 8}" fill="url(#road)"/>${dashes}`,
  }
}

/**
 * All parts are fractions of r around one centre, so a wheel scales as a whole. To stand on the
 * ground its centre has to be r above it; the cabs and trucks use g - 42 to match the default
 * radius.
 */
function wheel(cx, cy, r = 42, { dual = false, spokes = 10 } = {}) {
  // Spreads the nuts evenly over a full turn at 0.36 of the radius, between the hub at 0.2 and the
  // ring at 0.46. With cx = 596 and r = 42 the first nut sits at 596 + 15.12, written as 611.1;
  // one decimal keeps the markup short.
  const nuts = Array.from({ length: spokes }, (_, i) => {
    const a = (i / spokes) * Math.PI * 2
    return `<circle cx="${(cx + Math.cos(a) * r * 0.36).toFixed(1)}" cy="${(cy + Math.sin(a) * r * 0.36).toFixed(1)}" r="${(r * 0.045).toFixed(1)}" fill="#6b737d"/>`
  }).join('')
  // The dashes imitate tread blocks. With a stroke of 5 on radius r - 3 they end half a unit
  // inside the tyre, so the outline stays round.
  const tread = `<circle cx="${cx}" cy="${cy}" r="${r - 3}" fill="none" stroke="#0f1012" stroke-width="5" stroke-dasharray="5 4"/>`
  // Concentric discs, largest first, as each covers the middle of the one before. The dual option
  // adds one thin ring on the rim and no second wheel.
  return `<g>
    <circle cx="${cx}" cy="${cy}" r="${r}" fill="url(#tyre)"/>${tread}
    <circle cx="${cx}" cy="${cy}" r="${r * 0.7}" fill="#2a2d32"/>
    <circle cx="${cx}" cy="${cy}" r="${r * 0.6}" fill="url(#rim)"/>
    ${dual ? `<circle cx="${cx}" cy="${cy}" r="${r * 0.5}" fill="none" stroke="#8d959f" stroke-width="2"/>` : ''}
    <circle cx="${cx}" cy="${cy}" r="${r * 0.46}" fill="none" stroke="#c9ced5" stroke-width="1.5"/>
    ${nuts}
    <circle cx="${cx}" cy="${cy}" r="${r * 0.2}" fill="#8a929c"/><circle cx="${cx}" cy="${cy}" r="${r * 0.1}" fill="#c5cbd2"/>
  </g>`
}

/**
 * Takes the left end and width of the vehicle and spreads the ellipse 20 units past both ends: x =
 * 90 and w = 570 give 70 to 680. It uses the shadow gradient from commonDefs and has to be painted
 * before the vehicle.
 */
const shadow = (x, w, y) => `<ellipse cx="${x + w / 2}" cy="${y}" rx="${w / 2 + 20}" ry="13" fill="url(#shadow)"/>`

// A mudguard arch over a wheel.
const guard = (cx, cy, r = 42) =>
  `<path d="M${cx - r - 8} ${cy + 2} A${r + 8} ${r + 8} 0 0 1 ${cx + r + 8} ${cy + 2}" fill="none" stroke="#22252a" stroke-width="7" stroke-linecap="round"/>`

// ---------------------------------------------------------------- cab, side view (faces right)

/**
 * A cab-over cab whose front bumper ends at x = f, standing on the ground line y = g.
 * `roof` high (tractors) or low (rigid trucks); the livery's stripe and the brand's letters sit on the door.
 */
function cabSide(f, g, livery, { high = true, mark = '', deflector = false, stack = true } = {}) {
  const c = livery.body
  // The height of the roof, from which the windows, visor, door handle, letters and stripe are
  // measured, so they all drop by 38 on the low cab. The wheel, bumper and steps are measured from
  // g and stay where they are. With g = 400 the roof is at 100 or 138.
  const top = high ? g - 300 : g - 262
  const back = f - 196
  // Derived from f so that cabs at different positions in one document would get different
  // gradients. The caller must place the returned defs in that document, otherwise the url(#…)
  // fills of the cab and roof box have nothing to refer to.
  const id = `cab${Math.round(f)}`
  // 42 is the default radius of wheel(), so the tyre just touches the ground line. Change both
  // together.
  const wheelY = g - 42
  const fx = f - 64 // front axle
  const grad = vgrad(id, [[0, light(c, 0.22)], [0.55, c], [1, dark(c, 0.22)]])
  const cab = `<path d="M${back} ${g - 58} V${top + 22} Q${back} ${top} ${back + 24} ${top} H${f - 28} Q${f - 10} ${top} ${f - 8} ${top + 20} L${f - 2} ${g - 150} L${f + 2} ${g - 70} H${back}Z" fill="url(#${id})"/>`
  const windowSide = `<path d="M${f - 128} ${top + 26} H${f - 22} Q${f - 14} ${top + 26} ${f - 13} ${top + 34} L${f - 9} ${top + 104} H${f - 128}Z" fill="url(#glass)" stroke="${dark(c, 0.35)}" stroke-width="3"/>`
  const reflect = `<path d="M${f - 116} ${top + 32} L${f - 76} ${top + 32} L${f - 106} ${top + 96} L${f - 122} ${top + 96}Z" fill="#fff" opacity="0.28"/>`
  const rearWindow = `<rect x="${back + 12}" y="${top + 34}" width="38" height="${high ? 54 : 44}" rx="6" fill="url(#glass)" opacity="0.9" stroke="${dark(c, 0.35)}" stroke-width="2.5"/>`
  const door = `<path d="M${f - 136} ${top + 20} V${g - 74} H${f - 8}" fill="none" stroke="${dark(c, 0.3)}" stroke-width="2.5"/>
    <rect x="${f - 126}" y="${top + 118}" width="24" height="6" rx="3" fill="${dark(c, 0.4)}"/>`
  // A livery without a stripe gets no band at all. The thin second line falls back to the stripe
  // mixed with 40% white: the blue livery's #f2b705 becomes #f7d469.
  const stripe = livery.stripe
    ? `<path d="M${back} ${top + 150} H${f - 4} L${f - 3} ${top + 168} H${back}Z" fill="${livery.stripe}" opacity="0.95"/>
       <path d="M${back} ${top + 172} H${f - 3} L${f - 3} ${top + 177} H${back}Z" fill="${livery.stripe2 ?? light(livery.stripe, 0.4)}"/>`
    : ''
  // The baseline at top + 140 sits just above the stripe, which begins at top + 150. White letters
  // would vanish on a pale cab, so such liveries set markInk.
  const letters = mark
    ? `<text x="${f - 70}" y="${top + 140}" text-anchor="middle" font-size="20" font-weight="800" font-style="italic" letter-spacing="1" fill="${livery.markInk ?? '#ffffff'}" opacity="0.92" font-family="Arial, Helvetica, sans-serif">${mark}</text>`
    : ''
  const visor = `<path d="M${f - 128} ${top - 2} H${f - 10} Q${f + 2} ${top - 2} ${f + 2} ${top + 8} L${f - 2} ${top + 14} H${f - 128}Z" fill="${dark(c, 0.18)}"/>`
  // Three cases, with the deflector taking precedence. It rises 66 above the roof line and carries
  // four lamps; a high cab without it gets a flat cap 30 high; a low cab without it gets nothing.
  // The lower edges reach 2 units below the roof line, where the cab painted afterwards hides the
  // seam.
  const roofBox = deflector
    ? `<path d="M${back + 4} ${top + 2} L${back + 10} ${top - 58} Q${back + 14} ${top - 66} ${back + 30} ${top - 66} H${f - 70} Q${f - 40} ${top - 64} ${f - 26} ${top - 10} L${f - 22} ${top + 2}Z" fill="url(#${id})"/>
       <path d="M${back + 16} ${top - 56} H${f - 76}" stroke="${light(c, 0.4)}" stroke-width="3" opacity="0.7"/>
       ${[0, 1, 2, 3].map((i) => `<rect x="${f - 92 + i * 14}" y="${top - 20}" width="9" height="6" rx="2" fill="#ffd27a"/>`).join('')}`
    : high
      ? `<path d="M${back + 6} ${top + 2} L${back + 14} ${top - 30} H${f - 46} L${f - 30} ${top + 2}Z" fill="url(#${id})"/>`
      : ''
  // The mirror head is the foremost part of the drawing and ends at f + 22, while the bumper ends
  // at f + 12. With f = 700 that is 722, so there is little room left to move the cab forward in a
  // 750 picture.
  const mirror = `<path d="M${f - 8} ${top + 40} L${f + 14} ${top + 44} L${f + 14} ${top + 112}" fill="none" stroke="#2b2f35" stroke-width="4" stroke-linecap="round"/>
    <rect x="${f + 9}" y="${top + 52}" width="13" height="56" rx="5" fill="#2b2f35"/><rect x="${f + 11}" y="${top + 56}" width="8" height="46" rx="3" fill="url(#glass)"/>`
  const bumper = `<path d="M${f - 40} ${g - 94} H${f + 6} Q${f + 12} ${g - 94} ${f + 12} ${g - 86} V${g - 56} H${f - 40}Z" fill="${livery.bumper ?? '#30343a'}"/>
    <rect x="${f - 6}" y="${g - 124}" width="16" height="22" rx="4" fill="#fff7d6" stroke="#9aa3ad" stroke-width="2"/>
    <rect x="${f - 4}" y="${g - 86}" width="12" height="8" rx="2" fill="#ffb54a"/>`
  const steps = `<rect x="${f - 150}" y="${g - 100}" width="44" height="8" rx="2" fill="#3c4047"/><rect x="${f - 150}" y="${g - 80}" width="44" height="8" rx="2" fill="#3c4047"/>`
  // A dark half disc of radius 56 around the front axle. It is 14 units larger than the tyre,
  // which leaves a visible gap round the wheel once that is painted over it.
  const arch = `<path d="M${fx - 56} ${g - 58} A56 56 0 0 1 ${fx + 56} ${g - 58}Z" fill="#1b1d21"/>`
  // The same 50 or 26 is subtracted from y and added to the height, so the pipe grows upwards and
  // its foot stays at g - 60. With g = 400 and a high cab it runs from 50 to 340 beside a
  // deflector and from 74 to 340 without one.
  const exhaust = stack
    ? `<rect x="${back - 18}" y="${top - (deflector ? 50 : 26)}" width="11" height="${g - 60 - top + (deflector ? 50 : 26)}" rx="4" fill="url(#chrome)"/>
       <rect x="${back - 21}" y="${top + 70}" width="17" height="70" rx="5" fill="#8d96a1" opacity="0.85"/>`
    : ''
  const horn = high ? `<rect x="${f - 120}" y="${top - 10}" width="40" height="7" rx="3" fill="url(#chrome)"/>` : ''
  // Listed in painting order. The arch has to follow the door and stripe it cuts into, the steps
  // and bumper overlap the arch, and the wheel comes last because it also overlaps the bumper. The
  // front axle and back edge are returned so that callers can place other axles, the chassis and
  // the load without repeating the offsets.
  return {
    defs: grad,
    body: `${exhaust}${roofBox}${cab}${visor}${horn}${rearWindow}${windowSide}${reflect}${door}${stripe}${letters}${arch}${steps}${bumper}${mirror}
      ${wheel(fx, wheelY)}`,
    frontAxle: fx,
    back,
  }
}

// The chassis rail and the tanks under it, from x0 to x1.
function chassis(x0, x1, g, { tank = true } = {}) {
  // The rail is 18 deep from here, and the tanks hang below its top edge. They are measured back
  // from x1, the front end: for a tractor with x1 = 504 the fuel tank spans 294 to 390, just clear
  // of the mudguard that ends at 288.
  const y = g - 82
  const fuel = tank
    ? `<rect x="${x1 - 210}" y="${y + 14}" width="96" height="38" rx="17" fill="url(#chrome)"/>
       <rect x="${x1 - 186}" y="${y + 12}" width="6" height="42" rx="2" fill="#6e7780"/><rect x="${x1 - 142}" y="${y + 12}" width="6" height="42" rx="2" fill="#6e7780"/>
       <rect x="${x1 - 104}" y="${y + 16}" width="30" height="30" rx="4" fill="#2e3238"/>`
    : ''
  return `<rect x="${x0}" y="${y}" width="${x1 - x0}" height="18" rx="3" fill="url(#frame)"/>${fuel}`
}

// ---------------------------------------------------------------- whole vehicles, side view

function tractorSide(livery, mark, sceneName) {
  // Equal to the default ground of scene(), so the wheels stand at the edge of the road. If one
  // moves, pass the other along.
  const g = 400
  const f = 660
  // Compared with false so that a livery that says nothing about a deflector gets one.
  const cab = cabSide(f, g, livery, { high: true, mark, deflector: livery.deflector !== false })
  // The two rear axles are 96 apart and the tyres 84 across, leaving a gap of 12. The coupling
  // plate and the mudguard are computed from these two values and move with them.
  const rear1 = 236
  const rear2 = 140
  // A flat base over both axles with a domed plate on it, centred on their midpoint: (236 + 140) /
  // 2 = 188.
  const fifth = `<path d="M${rear2 - 40} ${g - 96} H${rear1 + 50} V${g - 84} H${rear2 - 40}Z" fill="#2f3339"/>
    <path d="M${(rear1 + rear2) / 2 - 40} ${g - 104} Q${(rear1 + rear2) / 2} ${g - 116} ${(rear1 + rear2) / 2 + 40} ${g - 104} V${g - 96} H${(rear1 + rear2) / 2 - 40}Z" fill="#4a5058"/>`
  const guards = `<path d="M${rear2 - 52} ${g - 44} Q${rear2 - 50} ${g - 96} ${rear2} ${g - 96} H${rear1} Q${rear1 + 50} ${g - 96} ${rear1 + 52} ${g - 44}" fill="none" stroke="#25282d" stroke-width="9" stroke-linecap="round"/>`
  const s = scene(sceneName)
  // The chassis runs 40 units past the back of the cab, and the cab is painted last to cover that
  // end. The defs of all three sources are needed: the shared metals and tyres, the sky and road,
  // and the cab's own paint.
  return doc(750, 500, commonDefs + s.defs + cab.defs, `${s.body}${shadow(90, 570, g + 2)}
    ${chassis(rear2 - 56, cab.back + 40, g)}${fifth}
    ${wheel(rear2, g - 42, 42, { dual: true })}${wheel(rear1, g - 42, 42, { dual: true })}${guards}${cab.body}`)
}

// A rigid truck: `body` draws the load body between x0 and x1 above the rail.
function rigidSide(livery, mark, sceneName, kind) {
  const g = 400
  const f = 700
  // The kind decides the cab as well. A dump truck has the low one, a reefer has a deflector and
  // no exhaust stack, and the other kinds have a high cab with the plain cap and a stack.
  const cab = cabSide(f, g, livery, { high: kind !== 'dump', mark, deflector: kind === 'reefer', stack: kind !== 'reefer' })
  const x0 = 40
  // The load ends 10 units behind the cab. With f = 700 the cab's back is at 504, so the load
  // spans 40 to 494.
  const x1 = cab.back - 10
  const axles = kind === 'dump' ? [126, 222] : [150, 246]
  // A second steered axle, which only the dump truck has, at 636 - 104 = 532. It is a list so that
  // it can be spread into the wheels below, empty for the other kinds.
  const front2 = kind === 'dump' ? [cab.frontAxle - 104] : []
  // The floor of the load, 16 units above the top of the chassis rail. The load bodies are drawn
  // upwards from it.
  const y = g - 98
  // Stays empty for a kind not handled below, which would then come out as a bare chassis.
  let load = ''
  // Nine stakes make eight gaps, hence the division by 8: (454 - 18) / 8 = 54.5. The first stands
  // at 46 and the last ends at 488, which leaves 6 units at either end of the body. A missing box
  // colour is tolerated here, as each use has its own fallback.
  if (kind === 'cargo') {
    // a stake body: low side boards, stakes and a tarpaulin frame
    const posts = Array.from({ length: 9 }, (_, i) => `<rect x="${x0 + 6 + i * ((x1 - x0 - 18) / 8)}" y="${y - 150}" width="6" height="150" fill="${dark(livery.box ?? '#9aa3ad', 0.2)}"/>`).join('')
    const slats = Array.from({ length: 5 }, (_, i) => `<rect x="${x0}" y="${y - 150 + i * 30}" width="${x1 - x0}" height="5" fill="${dark(livery.box ?? '#9aa3ad', 0.1)}"/>`).join('')
    // The side board is laid down first and the slats and stakes over it, so the stakes are
    // visible down to the floor.
    load = `<rect x="${x0}" y="${y - 44}" width="${x1 - x0}" height="44" fill="${livery.box ?? '#b6bec8'}"/>${slats}${posts}
      <rect x="${x0}" y="${y - 156}" width="${x1 - x0}" height="8" rx="2" fill="${dark(livery.box ?? '#9aa3ad', 0.25)}"/>
      <path d="M${x0} ${y - 22} H${x1}" stroke="#fff" stroke-width="2" opacity="0.4"/>`
  } else if (kind === 'dump') {
    // Unlike the stake body there is no fallback colour: without livery.box, dark() throws. Six
    // ribs share five gaps of 82.8 units, starting at 60.
    const ribs = Array.from({ length: 6 }, (_, i) => `<rect x="${x0 + 20 + i * ((x1 - x0 - 40) / 5)}" y="${y - 120}" width="8" height="120" fill="${dark(livery.box, 0.2)}"/>`).join('')
    // The upper edge reaches 16 units further back than the floor, which gives the sloping tail.
    // The light bar and the chrome ram follow the ribs and so lie over them.
    load = `<path d="M${x0 - 6} ${y - 126} H${x1} V${y} H${x0 + 10}Z" fill="${livery.box}"/>${ribs}
      <rect x="${x0 - 6}" y="${y - 132}" width="${x1 - x0 + 6}" height="10" rx="2" fill="${dark(livery.box, 0.3)}"/>
      <rect x="${x0 + 10}" y="${y - 64}" width="${x1 - x0 - 30}" height="6" fill="#fff" opacity="0.25"/>
      <rect x="${x1 - 34}" y="${y - 60}" width="14" height="60" rx="4" fill="url(#chrome)"/>`
  } else if (kind === 'tanker') {
    // This gradient travels inside the load string in a defs element of its own, which SVG allows
    // anywhere in a document. It keeps the drawing in one piece, but the id still must not clash
    // with those in the main defs.
    const id = 'tank' + x0
    // Radius 56 is half the height of 112, which makes the ends full half circles. The bands sit
    // at fractions of the length, less half their width of 6 to centre them. The middle panel
    // takes the cab's colour, and its caption is fixed.
    load = `<defs>${vgrad(id, [[0, '#fdfdfe'], [0.4, '#d6dbe1'], [1, '#8b94a0']])}</defs>
      <rect x="${x0}" y="${y - 118}" width="${x1 - x0}" height="112" rx="56" fill="url(#${id})"/>
      ${[0.22, 0.5, 0.78].map((t) => `<rect x="${x0 + (x1 - x0) * t - 3}" y="${y - 120}" width="6" height="116" fill="#a3abb5"/>`).join('')}
      <rect x="${x0 + 40}" y="${y - 132}" width="${x1 - x0 - 80}" height="10" rx="3" fill="#8d96a1"/>
      <rect x="${x0 + 60}" y="${y - 80}" width="${x1 - x0 - 120}" height="26" rx="4" fill="${livery.body}" opacity="0.9"/>
      <text x="${(x0 + x1) / 2}" y="${y - 61}" text-anchor="middle" font-size="17" font-weight="700" fill="#fff" ${font}>易燃液体</text>
      <path d="M${x0 + 16} ${y - 6} H${x1 - 16}" stroke="#626b75" stroke-width="8"/>`
  } else if (kind === 'reefer') {
    // The cooling unit straddles the front wall and reaches x1 + 18 = 512, past the cab's back at
    // 504. The cab is painted later and hides the overlap.
    load = `<rect x="${x0}" y="${y - 178}" width="${x1 - x0}" height="172" rx="6" fill="#f5f7f9" stroke="#c9d0d8" stroke-width="3"/>
      ${Array.from({ length: 7 }, (_, i) => `<path d="M${x0 + 36 + i * ((x1 - x0 - 72) / 6)} ${y - 174} V${y - 10}" stroke="#dde2e8" stroke-width="3"/>`).join('')}
      <rect x="${x1 - 8}" y="${y - 160}" width="26" height="96" rx="6" fill="#3d434b"/>
      <path d="M${x1 - 2} ${y - 150} h14 M${x1 - 2} ${y - 136} h14 M${x1 - 2} ${y - 122} h14 M${x1 - 2} ${y - 108} h14" stroke="#7a838d" stroke-width="3"/>
      <rect x="${x0 + 40}" y="${y - 128}" width="${x1 - x0 - 110}" height="44" rx="22" fill="${livery.body}" opacity="0.92"/>
      <text x="${(x0 + x1 - 70) / 2}" y="${y - 98}" text-anchor="middle" font-size="20" font-weight="700" fill="#fff" ${font}>冷链鲜运</text>`
  }
  const s = scene(sceneName)
  // The load-carrying axles get the dual ring and the extra steered one doesn't; the cab draws its
  // own front wheel. In the next line only the load-carrying axles get mudguards.
  const wheels = [...axles, ...front2].map((x) => wheel(x, g - 42, 42, { dual: !front2.includes(x) })).join('')
  const guards = axles.map((x) => guard(x, g - 42)).join('')
  // The cab has to come last: it covers the front 30 units of the chassis as well as whatever part
  // of the load reaches past its back edge.
  return doc(750, 500, commonDefs + s.defs + cab.defs, `${s.body}${shadow(40, 660, g + 2)}
    ${chassis(x0 + 8, cab.back + 30, g, { tank: kind !== 'dump' })}${load}${wheels}${guards}${cab.body}`)
}

// A semi-trailer standing on its landing legs, the kingpin at the right.
function trailerSide(kind, colour, sceneName, label = '') {
  const g = 400
  const x0 = 40
  const x1 = 712
  // The top of the deck, at 272. Bodies rise from it, while the legs, kingpin, suspension and tail
  // lamp hang from it, so a different deck height moves them together.
  const deck = g - 128
  // Must be in ascending order, since the mudguard and suspension below take the first and last
  // entries as their ends. The low bed has two axles instead of three.
  const axles = kind === 'lowbed' ? [96, 184] : [104, 192, 280]
  let body = ''
  // Shared by the stake and dump bodies. The other kinds draw a floor of their own.
  const deckRail = `<rect x="${x0}" y="${deck}" width="${x1 - x0}" height="22" rx="3" fill="${colour}"/><rect x="${x0}" y="${deck + 22}" width="${x1 - x0}" height="10" fill="#2a2e34"/>`
  if (kind === 'stake') {
    // Twelve stakes over eleven gaps of about 59.8 units, from 44 to 709 on a deck that spans 40
    // to 712.
    const posts = Array.from({ length: 12 }, (_, i) => `<rect x="${x0 + 4 + i * ((x1 - x0 - 14) / 11)}" y="${deck - 150}" width="7" height="150" fill="${dark(colour, 0.15)}"/>`).join('')
    const slats = Array.from({ length: 5 }, (_, i) => `<rect x="${x0}" y="${deck - 150 + i * 30}" width="${x1 - x0}" height="5" fill="${dark(colour, 0.05)}"/>`).join('')
    // In contrast to the rigid stake truck, the side board is painted over the slats and stakes
    // here, so their lower 40 units are hidden.
    body = `${slats}${posts}<rect x="${x0}" y="${deck - 40}" width="${x1 - x0}" height="40" fill="${light(colour, 0.12)}"/><rect x="${x0}" y="${deck - 156}" width="${x1 - x0}" height="9" rx="2" fill="${dark(colour, 0.25)}"/>${deckRail}`
  } else if (kind === 'van') {
    // The ribs have a fixed pitch of 37 and a fixed count, ending at 689. They don't follow x0 and
    // x1, so a longer or shorter trailer needs new numbers.
    const ribs = Array.from({ length: 18 }, (_, i) => `<path d="M${x0 + 20 + i * 37} ${deck - 176} V${deck - 6}" stroke="#dfe4ea" stroke-width="3"/>`).join('')
    // An empty label falls back to the built-in caption. The text isn't fitted to its 360-unit
    // panel, so a long label would run over the edges.
    body = `<rect x="${x0}" y="${deck - 182}" width="${x1 - x0}" height="182" rx="5" fill="#f7f8fa" stroke="#c7ced6" stroke-width="3"/>${ribs}
      <rect x="${x0 + 6}" y="${deck - 176}" width="40" height="170" fill="#e9edf1" stroke="#c7ced6" stroke-width="2"/>
      <rect x="${x0 + 120}" y="${deck - 124}" width="360" height="58" rx="8" fill="${colour}" opacity="0.92"/>
      <text x="${x0 + 300}" y="${deck - 84}" text-anchor="middle" font-size="28" font-weight="800" fill="#fff" ${font}>${label || '干线物流'}</text>
      <rect x="${x0}" y="${deck}" width="${x1 - x0}" height="14" fill="#2a2e34"/>`
  } else if (kind === 'lowbed') {
    // One outline forms the low bed, between deck + 24 and deck + 56, and the raised neck that
    // climbs to deck - 34 at the front. The two ramps are rotated about the middle of their feet:
    // the first is 14 wide from x0 + 4, so its pivot is x0 + 11. The negative angle tips their
    // tops towards the rear.
    body = `<path d="M${x0} ${deck + 24} H${x1 - 200} L${x1 - 170} ${deck - 34} H${x1} V${deck + 4} H${x1 - 156} L${x1 - 186} ${deck + 56} H${x0}Z" fill="${colour}"/>
      <path d="M${x0} ${deck + 56} H${x1 - 186}" stroke="#2a2e34" stroke-width="8"/>
      <rect x="${x0 + 4}" y="${deck - 30}" width="14" height="56" rx="3" fill="${dark(colour, 0.25)}" transform="rotate(-24 ${x0 + 11} ${deck + 26})"/>
      <rect x="${x0 + 24}" y="${deck - 30}" width="14" height="56" rx="3" fill="${dark(colour, 0.25)}" transform="rotate(-24 ${x0 + 31} ${deck + 26})"/>
      ${Array.from({ length: 8 }, (_, i) => `<rect x="${x0 + 70 + i * 52}" y="${deck + 30}" width="20" height="6" rx="2" fill="${light(colour, 0.35)}"/>`).join('')}`
  } else if (kind === 'dumptrailer') {
    // Nine ribs give eight gaps of 79 units, so they start at 56, 135 and so on up to 688, short
    // of the slanting front wall.
    const ribs = Array.from({ length: 9 }, (_, i) => `<rect x="${x0 + 16 + i * ((x1 - x0 - 40) / 8)}" y="${deck - 130}" width="9" height="130" fill="${dark(colour, 0.22)}"/>`).join('')
    body = `<path d="M${x0} ${deck - 134} H${x1 - 10} L${x1} ${deck} H${x0 + 14}Z" fill="${colour}"/>${ribs}
      <rect x="${x0}" y="${deck - 140}" width="${x1 - x0 - 6}" height="10" rx="2" fill="${dark(colour, 0.3)}"/>
      <rect x="${x1 - 56}" y="${deck - 118}" width="16" height="118" rx="5" fill="url(#chrome)"/>${deckRail}`
  } else if (kind === 'tank') {
    // As on the tanker truck, the gradient is carried within the body string. The radius of 75 is
    // half the height, for round ends; the bands and hatches are centred on fractions of the
    // length by subtracting half their own width.
    body = `<defs>${vgrad('ttank', [[0, '#ffffff'], [0.35, '#dde1e6'], [1, '#8e97a3']])}</defs>
      <rect x="${x0}" y="${deck - 158}" width="${x1 - x0}" height="150" rx="75" fill="url(#ttank)"/>
      ${[0.18, 0.38, 0.62, 0.82].map((t) => `<rect x="${x0 + (x1 - x0) * t - 3}" y="${deck - 160}" width="6" height="154" fill="#a7afb9"/>`).join('')}
      <rect x="${x0 + 60}" y="${deck - 172}" width="${x1 - x0 - 120}" height="12" rx="3" fill="#8d96a1"/>
      ${[0.25, 0.5, 0.75].map((t) => `<rect x="${x0 + (x1 - x0) * t - 18}" y="${deck - 182}" width="36" height="14" rx="4" fill="#6f7882"/>`).join('')}
      <rect x="${x0 + 170}" y="${deck - 104}" width="300" height="36" rx="6" fill="${colour}"/>
      <text x="${x0 + 320}" y="${deck - 78}" text-anchor="middle" font-size="22" font-weight="800" fill="#fff" ${font}>${label || '铝合金油罐'}</text>
      <rect x="${x0 + 10}" y="${deck - 8}" width="${x1 - x0 - 20}" height="20" fill="#2a2e34"/>`
  } else if (kind === 'skeleton') {
    // The label also chooses the container's colour: with one it is blue, without one it is red
    // and shows the default number. Passing that default text explicitly would therefore turn it
    // blue. The thirty grooves have a fixed pitch of 22, running from 52 to 700 in a box from 40
    // to 712.
    body = `<rect x="${x0}" y="${deck}" width="${x1 - x0}" height="20" fill="${colour}"/>
      <rect x="${x0}" y="${deck - 196}" width="${x1 - x0}" height="196" rx="3" fill="${label ? '#2d6a9f' : '#b6412f'}"/>
      ${Array.from({ length: 30 }, (_, i) => `<rect x="${x0 + 12 + i * 22}" y="${deck - 186}" width="10" height="176" fill="#000" opacity="0.12"/>`).join('')}
      <rect x="${x0}" y="${deck - 196}" width="${x1 - x0}" height="12" fill="#000" opacity="0.18"/>
      <text x="${x0 + 330}" y="${deck - 90}" text-anchor="middle" font-size="34" font-weight="800" fill="#fff" opacity="0.9" font-family="Arial, Helvetica, sans-serif">${label || 'TNVU 405126 8'}</text>
      <rect x="${x0}" y="${deck + 20}" width="${x1 - x0}" height="10" fill="#2a2e34"/>`
  }
  // The leg's height is computed from the deck to 10 units above the ground, and it ends inside
  // the foot plate, which spans g - 14 to g - 4.
  const legs = `<rect x="${x1 - 140}" y="${deck + 20}" width="12" height="${g - deck - 30}" fill="#3a3f46"/><rect x="${x1 - 150}" y="${g - 14}" width="32" height="10" rx="2" fill="#2a2e34"/>
    <rect x="${x1 - 146}" y="${deck + 70}" width="24" height="16" rx="3" fill="#4b5159"/>`
  const kingpin = `<rect x="${x1 - 50}" y="${deck + 22}" width="12" height="16" fill="#2a2e34"/>`
  // A single guard spans the whole axle group, 52 units beyond the outer axles, so it fits two
  // axles as well as three: 52 to 332 for the group at 104, 192 and 280.
  const guards = `<path d="M${axles[0] - 52} ${g - 40} Q${axles[0] - 50} ${g - 94} ${axles[0]} ${g - 94} H${axles.at(-1)} Q${axles.at(-1) + 50} ${g - 94} ${axles.at(-1) + 52} ${g - 40}" fill="none" stroke="#25282d" stroke-width="8" stroke-linecap="round"/>`
  const suspension = `<rect x="${axles[0] - 30}" y="${deck + 28}" width="${axles.at(-1) - axles[0] + 60}" height="16" rx="4" fill="#2f3339"/>`
  const tail = `<rect x="${x0 - 6}" y="${deck + 6}" width="10" height="20" rx="2" fill="#e2453a"/>`
  const s = scene(sceneName)
  // The radius is 40 here because the axles are only 88 apart, which leaves 8 units between the
  // tyres. The wheels follow the suspension so that they cover it, and the guard goes on top.
  return doc(750, 500, commonDefs + s.defs, `${s.body}${shadow(40, 660, g + 2)}${body}${suspension}${legs}${kingpin}${tail}
    ${axles.map((x) => wheel(x, g - 42, 40, { dual: true })).join('')}${guards}`)
}

// ---------------------------------------------------------------- front view

function tractorFront(livery, mark, sceneName) {
  const c = livery.body
  // Deliberately different from the scene's ground line of 400: the tractor stands 30 units down
  // the road, nearer the viewer. The parts are measured up from here and sideways from cx, mostly
  // in mirrored pairs, so a change on one side usually needs its twin.
  const g = 430
  const cx = 375
  const s = scene(sceneName, 750, 500, 400)
  // The horizontal gradient darkens both edges of the flat face so that it looks rounded. These
  // ids join those of commonDefs and the scene in one document and must differ from them.
  const defs = vgrad('cabf', [[0, light(c, 0.25)], [0.6, c], [1, dark(c, 0.2)]]) + hgrad('sideShade', [[0, dark(c, 0.25)], [0.2, c], [0.8, c], [1, dark(c, 0.25)]])
  // Six bars at a pitch of 15, from y = 254 to 337, which fits inside the dark grille panel from
  // 244 to 342.
  const grilleBars = Array.from({ length: 6 }, (_, i) => `<rect x="${cx - 118}" y="${g - 176 + i * 15}" width="236" height="8" rx="4" fill="#23272d"/>`).join('')
  // From the livery this view uses just the body and bumper colours; the stripe doesn't appear.
  // The digits on the plate are the length of the mark times 117, so a two-letter mark gives 234,
  // whichever letters it has.
  const body = `${s.body}
    <ellipse cx="${cx}" cy="${g + 2}" rx="230" ry="16" fill="url(#shadow)"/>
    <path d="M${cx - 150} ${g - 342} Q${cx - 150} ${g - 392} ${cx - 100} ${g - 396} H${cx + 100} Q${cx + 150} ${g - 392} ${cx + 150} ${g - 342} Z" fill="url(#cabf)"/>
    ${[0, 1, 2, 3, 4].map((i) => `<rect x="${cx - 52 + i * 22}" y="${g - 368}" width="14" height="9" rx="3" fill="#ffd27a"/>`).join('')}
    <path d="M${cx - 164} ${g - 330} Q${cx - 166} ${g - 346} ${cx - 146} ${g - 348} H${cx + 146} Q${cx + 166} ${g - 346} ${cx + 164} ${g - 330} L${cx + 172} ${g - 84} H${cx - 172}Z" fill="url(#sideShade)"/>
    <path d="M${cx - 142} ${g - 326} H${cx + 142} L${cx + 150} ${g - 214} H${cx - 150}Z" fill="url(#glass)" stroke="${dark(c, 0.4)}" stroke-width="5"/>
    <path d="M${cx - 120} ${g - 316} L${cx - 40} ${g - 316} L${cx - 110} ${g - 224} L${cx - 140} ${g - 224}Z" fill="#fff" opacity="0.25"/>
    <path d="M${cx - 4} ${g - 326} V${g - 214}" stroke="${dark(c, 0.4)}" stroke-width="4"/>
    <path d="M${cx - 120} ${g - 222} L${cx - 30} ${g - 236} M${cx + 20} ${g - 222} L${cx + 110} ${g - 236}" stroke="#1f2227" stroke-width="4" stroke-linecap="round"/>
    <rect x="${cx - 128}" y="${g - 186}" width="256" height="98" rx="10" fill="#32363d"/>${grilleBars}
    <rect x="${cx - 46}" y="${g - 206}" width="92" height="26" rx="13" fill="url(#chrome)"/>
    <text x="${cx}" y="${g - 186}" text-anchor="middle" font-size="17" font-weight="800" font-style="italic" fill="${dark(c, 0.35)}" font-family="Arial, Helvetica, sans-serif">${mark}</text>
    <path d="M${cx - 170} ${g - 158} H${cx - 134} V${g - 110} H${cx - 172}Z" fill="#fff8dc" stroke="#9aa3ad" stroke-width="3"/>
    <path d="M${cx + 170} ${g - 158} H${cx + 134} V${g - 110} H${cx + 172}Z" fill="#fff8dc" stroke="#9aa3ad" stroke-width="3"/>
    <rect x="${cx - 186}" y="${g - 84}" width="372" height="40" rx="8" fill="${livery.bumper ?? '#30343a'}"/>
    <rect x="${cx - 60}" y="${g - 72}" width="120" height="18" rx="3" fill="#f3f4f6" stroke="#9aa3ad" stroke-width="2"/>
    <text x="${cx}" y="${g - 58}" text-anchor="middle" font-size="13" font-weight="700" fill="#1f5fbf" font-family="Arial, Helvetica, sans-serif">豫A·NC${mark.length * 117}</text>
    <rect x="${cx - 176}" y="${g - 76}" width="30" height="12" rx="3" fill="#ffb54a"/><rect x="${cx + 146}" y="${g - 76}" width="30" height="12" rx="3" fill="#ffb54a"/>
    <path d="M${cx - 166} ${g - 300} L${cx - 200} ${g - 296} V${g - 220}" fill="none" stroke="#2b2f35" stroke-width="5"/>
    <rect x="${cx - 214}" y="${g - 300}" width="22" height="74" rx="6" fill="#2b2f35"/>
    <path d="M${cx + 166} ${g - 300} L${cx + 200} ${g - 296} V${g - 220}" fill="none" stroke="#2b2f35" stroke-width="5"/>
    <rect x="${cx + 192}" y="${g - 300}" width="22" height="74" rx="6" fill="#2b2f35"/>
    <rect x="${cx - 176}" y="${g - 44}" width="58" height="46" rx="10" fill="#1b1d21"/><rect x="${cx + 118}" y="${g - 44}" width="58" height="46" rx="10" fill="#1b1d21"/>
    ${[-1, 1].map((k) => `<rect x="${cx + k * 160 - 16}" y="${g - 36}" width="32" height="34" rx="4" fill="#2b2e33"/>`).join('')}`
  return doc(750, 500, commonDefs + s.defs + defs, body)
}

// ---------------------------------------------------------------- cab interior

function interior(accentColour) {
  // These three gradients are all the cabin needs, so commonDefs is left out. A part borrowed from
  // the exterior drawings, such as wheel(), would need it added.
  const defs = vgrad('isky', [[0, '#9ccbf0'], [1, '#e8f3fb']]) + vgrad('dash', [[0, '#4b525c'], [1, '#262a30']]) + vgrad('seat', [[0, '#5d6570'], [1, '#363c44']])
  // The windscreen outline appears twice: first filled with sky, then, after the hills and road,
  // as a stroke 16 wide so that the frame lies over the landscape. The dashboard is painted over
  // its lower edge. The accent colour shows in one button, the two gauge needles and the steering
  // wheel's hub.
  return doc(750, 500, defs, `<rect width="750" height="500" fill="#2d3239"/>
    <path d="M64 36 H686 Q708 36 704 58 L668 244 H82 L46 58 Q42 36 64 36Z" fill="url(#isky)"/>
    <path d="M56 196 Q210 150 360 182 T700 166 L680 244 H72Z" fill="#a4cf9c"/>
    <path d="M318 244 L364 176 H388 L434 244Z" fill="#626a74"/><path d="M375 184 v12 M377 208 v18" stroke="#f4f4f4" stroke-width="4" stroke-linecap="round"/>
    <path d="M64 36 H686 Q708 36 704 58 L668 244 H82 L46 58 Q42 36 64 36Z" fill="none" stroke="#1d2126" stroke-width="16" stroke-linejoin="round"/>
    <path d="M0 258 Q375 216 750 258 V500 H0Z" fill="url(#dash)"/>
    <rect x="456" y="276" width="226" height="76" rx="14" fill="#1d2126"/>
    <rect x="472" y="290" width="126" height="48" rx="8" fill="#2f6fc6"/>
    <path d="M486 324 l22-16 l16 10 l24-20 l18 10" fill="none" stroke="#e6f0ff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>
    <circle cx="622" cy="300" r="9" fill="${accentColour}"/><circle cx="652" cy="300" r="9" fill="#6b737f"/><circle cx="622" cy="328" r="9" fill="#6b737f"/><circle cx="652" cy="328" r="9" fill="#6b737f"/>
    <rect x="110" y="276" width="270" height="70" rx="24" fill="#1d2126"/>
    <circle cx="178" cy="311" r="26" fill="#2c323a" stroke="#97a0ab" stroke-width="3"/><circle cx="312" cy="311" r="26" fill="#2c323a" stroke="#97a0ab" stroke-width="3"/>
    <path d="M178 311 l13-13 M312 311 l-10-15" stroke="${accentColour}" stroke-width="3" stroke-linecap="round"/>
    <text x="245" y="318" text-anchor="middle" font-size="15" fill="#c9d2dc" font-family="Arial, sans-serif">AMT</text>
    <circle cx="245" cy="404" r="116" fill="none" stroke="#191c21" stroke-width="26"/>
    <circle cx="245" cy="404" r="116" fill="none" stroke="#454c56" stroke-width="5" stroke-dasharray="8 18"/>
    <path d="M136 424 Q245 372 354 424" fill="none" stroke="#191c21" stroke-width="24" stroke-linecap="round"/>
    <circle cx="245" cy="414" r="36" fill="#2c323a" stroke="#191c21" stroke-width="8"/><circle cx="245" cy="414" r="12" fill="${accentColour}"/>
    <path d="M604 500 V404 Q604 374 636 374 H718 Q750 374 750 404 V500Z" fill="url(#seat)"/>
    <rect x="522" y="388" width="56" height="112" rx="16" fill="#23272d"/><rect x="538" y="372" width="24" height="42" rx="12" fill="#9aa3ae"/>`)
}

// ---------------------------------------------------------------- brand marks (160×106)

const brands = {
  801: { name: 'QY', colour: '#c8322b', shape: 'peak' },
  802: { name: 'BC', colour: '#1f5fbf', shape: 'star' },
  803: { name: 'YT', colour: '#23885a', shape: 'wing' },
  804: { name: 'LF', colour: '#0f6b7a', shape: 'wave' },
  805: { name: 'YY', colour: '#6a4fb3', shape: 'ring' },
  811: { name: 'HC', colour: '#e07a1f', shape: 'shield' },
  812: { name: 'KY', colour: '#31495e', shape: 'hex' },
  813: { name: 'LX', colour: '#a2322e', shape: 'arrow' },
  814: { name: 'TJ', colour: '#1d7f9c', shape: 'diamond' },
}

function brandMark({ name, colour, shape }) {
  const cx = 80
  // Slightly above the middle of the 106-high card, to leave room for the name. The lowest emblem,
  // the shield, reaches 84, and the name's baseline is at 99, so a new emblem should stay within
  // about 34 units of the centre.
  const cy = 50
  // All the variants are built on each call and the shape then picks one. A shape without an entry
  // gives undefined, which would be printed as text in the SVG.
  const emblem = {
    peak: `<path d="M${cx - 40} ${cy + 22} L${cx - 12} ${cy - 24} L${cx + 2} ${cy - 2} L${cx + 14} ${cy - 16} L${cx + 40} ${cy + 22}Z" fill="${colour}"/><path d="M${cx - 12} ${cy - 24} L${cx - 4} ${cy - 11} L${cx - 18} ${cy - 14}Z" fill="#fff"/>`,
    star: `<circle cx="${cx}" cy="${cy}" r="30" fill="none" stroke="${colour}" stroke-width="6"/><path d="M${cx} ${cy - 22} L${cx + 6} ${cy - 6} L${cx + 22} ${cy} L${cx + 6} ${cy + 6} L${cx} ${cy + 22} L${cx - 6} ${cy + 6} L${cx - 22} ${cy} L${cx - 6} ${cy - 6}Z" fill="${colour}"/>`,
    wing: `<path d="M${cx - 44} ${cy - 8} Q${cx - 20} ${cy - 30} ${cx} ${cy - 6} Q${cx + 20} ${cy - 30} ${cx + 44} ${cy - 8} Q${cx + 22} ${cy - 4} ${cx + 6} ${cy + 22} H${cx - 6} Q${cx - 22} ${cy - 4} ${cx - 44} ${cy - 8}Z" fill="${colour}"/><rect x="${cx - 18}" y="${cy - 2}" width="36" height="5" rx="2" fill="#fff"/>`,
    wave: `<rect x="${cx - 36}" y="${cy - 30}" width="72" height="60" rx="16" fill="${colour}"/><path d="M${cx - 28} ${cy + 2} Q${cx - 14} ${cy - 14} ${cx} ${cy + 2} T${cx + 28} ${cy + 2}" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round"/><path d="M${cx - 28} ${cy + 16} Q${cx - 14} ${cy} ${cx} ${cy + 16} T${cx + 28} ${cy + 16}" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" opacity="0.6"/>`,
    ring: `<circle cx="${cx - 12}" cy="${cy}" r="22" fill="none" stroke="${colour}" stroke-width="7"/><circle cx="${cx + 12}" cy="${cy}" r="22" fill="none" stroke="${light(colour, 0.35)}" stroke-width="7"/>`,
    shield: `<path d="M${cx} ${cy - 32} L${cx + 30} ${cy - 22} V${cy + 2} Q${cx + 30} ${cy + 24} ${cx} ${cy + 34} Q${cx - 30} ${cy + 24} ${cx - 30} ${cy + 2} V${cy - 22}Z" fill="${colour}"/><path d="M${cx - 14} ${cy - 12} V${cy + 14} M${cx + 14} ${cy - 12} V${cy + 14} M${cx - 14} ${cy + 1} H${cx + 14}" stroke="#fff" stroke-width="6" stroke-linecap="round"/>`,
    hex: `<path d="M${cx} ${cy - 32} L${cx + 28} ${cy - 16} V${cy + 16} L${cx} ${cy + 32} L${cx - 28} ${cy + 16} V${cy - 16}Z" fill="${colour}"/><path d="M${cx - 10} ${cy - 14} V${cy + 14} M${cx - 10} ${cy} L${cx + 12} ${cy - 14} M${cx - 4} ${cy - 4} L${cx + 12} ${cy + 14}" stroke="#fff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>`,
    arrow: `<path d="M${cx - 38} ${cy + 18} L${cx} ${cy - 26} L${cx + 38} ${cy + 18} L${cx + 22} ${cy + 18} L${cx} ${cy - 6} L${cx - 22} ${cy + 18}Z" fill="${colour}"/><rect x="${cx - 8}" y="${cy + 6}" width="16" height="16" rx="2" fill="${colour}"/>`,
    diamond: `<path d="M${cx} ${cy - 32} L${cx + 32} ${cy} L${cx} ${cy + 32} L${cx - 32} ${cy}Z" fill="${colour}"/><path d="M${cx} ${cy - 16} L${cx + 16} ${cy} L${cx} ${cy + 16} L${cx - 16} ${cy}Z" fill="#fff"/>`,
  }[shape]
  return `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="106" viewBox="0 0 160 106">
    <rect width="160" height="106" rx="14" fill="#ffffff"/>${emblem}
    <text x="${cx}" y="99" text-anchor="middle" font-size="14" font-weight="800" letter-spacing="3" fill="${dark(colour, 0.1)}" font-family="Arial, Helvetica, sans-serif">${name}</text></svg>`
}

// ---------------------------------------------------------------- purpose tiles (200×140)

function purposeTile(symbol, tint) {
  // The tint is mixed with white in three strengths, 0.86 for the background, 0.72 for the disc
  // and 0.3 for the load box, so one colour sets the whole tile. For #e05a3a the background
  // becomes #fbe8e3.
  const bg = light(tint, 0.86)
  const truck = `<g transform="translate(36 52)"><rect x="0" y="10" width="84" height="44" rx="6" fill="${light(tint, 0.3)}"/><path d="M88 18h26l14 18v18H88z" fill="${tint}"/><path d="M94 24h18l9 12H94z" fill="#fff" opacity="0.75"/><circle cx="22" cy="58" r="10" fill="#30343a"/><circle cx="22" cy="58" r="4" fill="#d8dde3"/><circle cx="108" cy="58" r="10" fill="#30343a"/><circle cx="108" cy="58" r="4" fill="#d8dde3"/></g>`
  // The symbol is a function and is called with the tint here. It draws from its own origin, which
  // the group moves to (140, 20), over the pale disc in the corner.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="140" viewBox="0 0 200 140"><rect width="200" height="140" rx="18" fill="${bg}"/>
    <circle cx="168" cy="28" r="40" fill="${light(tint, 0.72)}"/>${truck}
    <g transform="translate(140 20)">${symbol(tint)}</g></svg>`
}

/**
 * Each entry draws in a box of roughly 40×40 from the origin. Those that take t follow the tile's
 * tint; the rest keep fixed colours and ignore the argument they are given.
 */
const symbols = {
  hazmat: () => `<path d="M20 2 L38 34 H2Z" fill="#f5b400" stroke="#fff" stroke-width="3" stroke-linejoin="round"/><path d="M20 12 v12" stroke="#222" stroke-width="4" stroke-linecap="round"/><circle cx="20" cy="29" r="2.5" fill="#222"/>`,
  container: (t) => `<rect x="0" y="6" width="40" height="26" rx="3" fill="${dark(t, 0.1)}"/><path d="M8 10v18M16 10v18M24 10v18M32 10v18" stroke="#fff" stroke-width="2.5" opacity="0.7"/>`,
  express: (t) => `<rect x="4" y="8" width="30" height="26" rx="3" fill="#d9a066"/><path d="M4 16h30M19 8v8" stroke="#a06a35" stroke-width="3"/><path d="M-2 22h8M-6 28h10" stroke="${t}" stroke-width="3" stroke-linecap="round"/>`,
  cold: () => `<path d="M20 2v36M4 11l32 18M4 29l32-18" stroke="#2b8fd6" stroke-width="4" stroke-linecap="round"/><circle cx="20" cy="20" r="5" fill="#fff" stroke="#2b8fd6" stroke-width="3"/>`,
  build: () => `<path d="M6 34 L20 6 L34 34Z" fill="#f08a24"/><path d="M11 25h18M15 17h10" stroke="#fff" stroke-width="3.5"/>`,
  port: () => `<path d="M20 4v28M8 16a12 12 0 0 0 24 0" fill="none" stroke="#1f5fbf" stroke-width="4" stroke-linecap="round"/><circle cx="20" cy="6" r="4" fill="none" stroke="#1f5fbf" stroke-width="3.5"/><path d="M12 12h16" stroke="#1f5fbf" stroke-width="3.5"/>`,
  stake: (t) => `<path d="M4 8v26M14 8v26M24 8v26M34 8v26M2 14h36M2 26h36" stroke="${dark(t, 0.15)}" stroke-width="3.5" stroke-linecap="round"/>`,
  van: (t) => `<rect x="2" y="6" width="36" height="28" rx="3" fill="#fff" stroke="${dark(t, 0.1)}" stroke-width="3"/><path d="M20 6v28" stroke="${dark(t, 0.1)}" stroke-width="3"/><circle cx="16" cy="20" r="2" fill="${dark(t, 0.1)}"/><circle cx="24" cy="20" r="2" fill="${dark(t, 0.1)}"/>`,
  heavy: () => `<rect x="4" y="18" width="32" height="16" rx="3" fill="#f2b705"/><path d="M10 18 L14 6 H30 L34 18" fill="#f2b705"/><circle cx="12" cy="36" r="4" fill="#333"/><circle cx="28" cy="36" r="4" fill="#333"/>`,
  sand: () => `<path d="M2 34 Q12 10 20 10 T38 34Z" fill="#d6a15c"/><circle cx="14" cy="24" r="2" fill="#b27a3a"/><circle cx="24" cy="18" r="2" fill="#b27a3a"/><circle cx="28" cy="28" r="2" fill="#b27a3a"/>`,
  oil: () => `<path d="M20 2 C28 14 34 20 34 26 A14 14 0 0 1 6 26 C6 20 12 14 20 2Z" fill="#2d3a4a"/><path d="M13 26a7 7 0 0 0 7 7" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round" opacity="0.7"/>`,
  box: () => `<rect x="0" y="6" width="40" height="28" rx="3" fill="#b6412f"/><path d="M7 10v20M14 10v20M21 10v20M28 10v20M35 10v20" stroke="#000" stroke-width="2.5" opacity="0.2"/>`,
}

/**
 * The key becomes the file name, and the value holds the symbol's key and the tint. Naming the
 * symbol separately lets two tiles share one with different tints.
 */
const purposeTiles = {
  hazmat: ['hazmat', '#e05a3a'],
  container: ['container', '#2f6fc6'],
  express: ['express', '#e08a2a'],
  cold: ['cold', '#2b8fd6'],
  build: ['build', '#d9772b'],
  port: ['port', '#1f5fbf'],
  stake: ['stake', '#6b7a8c'],
  van: ['van', '#4f7fae'],
  heavy: ['heavy', '#c48a12'],
  sand: ['sand', '#b07a3c'],
  oil: ['oil', '#3f5670'],
  box: ['box', '#b6412f'],
}

// ---------------------------------------------------------------- banner, backdrop, success

function homeBanner() {
  const tractor = tractorSide({ body: '#c8322b', stripe: '#f2f2f2', stripe2: '#2a2e34' }, 'QY', 'day')
  // Strips the outer svg tags, leaving the defs and the drawing, so that the picture can be
  // wrapped in a new svg element with its own position and size. Both patterns are anchored, so
  // the tags inside are untouched.
  const inner = tractor.replace(/^<svg[^>]*>/, '').replace(/<\/svg>$/, '')
  const defs = vgrad('bn', [[0, '#ff8a5c'], [1, accent]])
  // The inner viewBox of 750×500 fits the 390×260 window at the same factor both ways, 0.52, so
  // nothing is stretched or left empty. The clip rounds its corners, and the white outline repeats
  // the clip's rectangle; keep the three in step. The ids bn and shot share the document with the
  // tractor's own and must not clash with them.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="413" viewBox="0 0 750 413">
    <defs>${defs}<clipPath id="shot"><rect x="330" y="70" width="390" height="260" rx="22"/></clipPath></defs>
    <rect width="750" height="413" fill="url(#bn)"/>
    <circle cx="690" cy="40" r="150" fill="#fff" opacity="0.08"/><circle cx="90" cy="400" r="120" fill="#fff" opacity="0.06"/>
    <g clip-path="url(#shot)"><svg x="330" y="70" width="390" height="260" viewBox="0 0 750 500">${inner}</svg></g>
    <rect x="330" y="70" width="390" height="260" rx="22" fill="none" stroke="#fff" stroke-opacity="0.7" stroke-width="4"/>
    <text x="44" y="150" font-size="46" font-weight="800" fill="#fff" ${font}>新车上市</text>
    <text x="46" y="200" font-size="24" fill="#fff" opacity="0.92" ${font}>厂家直供 · 指导价透明</text>
    <text x="46" y="236" font-size="24" fill="#fff" opacity="0.92" ${font}>在线预定 · 订金可退</text>
    <rect x="44" y="268" width="168" height="50" rx="25" fill="#fff"/>
    <text x="128" y="301" text-anchor="middle" font-size="22" font-weight="700" fill="${accent}" ${font}>立即选车 ›</text></svg>`
}

/**
 * The gradient ends in the same #f5f6f8 as the front wave, so the orange fades out and the lower
 * edge of the picture is one flat colour.
 */
function orderBackdrop() {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="420" viewBox="0 0 750 420">
    <defs>${vgrad('ob', [[0, '#ff8a5c'], [0.7, accent], [1, '#f5f6f8']])}</defs>
    <rect width="750" height="420" fill="url(#ob)"/>
    <circle cx="660" cy="60" r="140" fill="#fff" opacity="0.08"/><circle cx="60" cy="250" r="110" fill="#fff" opacity="0.06"/>
    <path d="M0 300 Q200 250 420 290 T750 270 V420 H0Z" fill="#f5f6f8" opacity="0.35"/>
    <path d="M0 340 Q260 300 520 338 T750 330 V420 H0Z" fill="#f5f6f8"/></svg>`
}

/**
 * The tick's disc is painted last, as it overlaps the lower right corner of the sheet, which ends
 * at (216, 186).
 */
function successPicture() {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="240" viewBox="0 0 320 240">
    <ellipse cx="160" cy="218" rx="118" ry="12" fill="#f3e3dc"/>
    <circle cx="160" cy="110" r="88" fill="#fff1eb"/>
    <circle cx="62" cy="52" r="8" fill="#ffd6c5"/><circle cx="266" cy="70" r="6" fill="#ffd6c5"/><circle cx="252" cy="176" r="10" fill="#ffe6db"/>
    <rect x="104" y="44" width="112" height="142" rx="14" fill="#fff" stroke="#f5c4b1" stroke-width="3"/>
    <rect x="126" y="70" width="68" height="8" rx="4" fill="#ffe0d4"/><rect x="126" y="90" width="50" height="8" rx="4" fill="#ffe0d4"/>
    <rect x="126" y="110" width="60" height="8" rx="4" fill="#ffe0d4"/>
    <circle cx="196" cy="164" r="34" fill="${accent}"/>
    <path d="M180 164 l11 11 l21-22" fill="none" stroke="#fff" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/></svg>`
}

// ---------------------------------------------------------------- what is drawn

const liveries = {
  red: { body: '#c8322b', stripe: '#f2f2f2', stripe2: '#2a2e34' },
  blue: { body: '#1f5fbf', stripe: '#f2b705' },
  white: { body: '#eef1f4', stripe: '#c8322b', stripe2: '#1f5fbf', markInk: '#c8322b' },
  yellow: { body: '#f2b705', stripe: '#2a2e34', markInk: '#2a2e34' },
  green: { body: '#23885a', stripe: '#f2f2f2' },
  silver: { body: '#aeb6bf', stripe: '#0f6b7a', markInk: '#0f6b7a' },
  orange: { body: '#e8702a', stripe: '#2a2e34' },
  teal: { body: '#0f6b7a', stripe: '#f2f2f2' },
}

const files = {}
/**
 * Names are relative to the fixtures folder and may contain subfolders, which are created when the
 * files are written. A repeated name replaces the earlier picture without a message.
 */
const put = (name, text) => (files[out + name] = text)

/**
 * Rows are livery key, letters on the cab and scene. The livery key is also used in the file
 * names, so no livery may appear twice.
 */
const tractorSets = [
  ['red', 'QY', 'day'],
  ['white', 'QY', 'mist'],
  ['blue', 'BC', 'day'],
  ['silver', 'BC', 'dusk'],
  ['green', 'YT', 'day'],
  ['orange', 'YT', 'dusk'],
  ['teal', 'LF', 'mist'],
  ['yellow', 'LF', 'day'],
]
for (const [colour, mark, sky] of tractorSets) {
  put(`tractor-${colour}.svg`, tractorSide(liveries[colour], mark, sky))
  // The front view knows two settings here: dusk stays dusk, and anything else becomes day. The
  // white tractor, for instance, is in mist from the side and in daylight from the front.
  put(`front-${colour}.svg`, tractorFront(liveries[colour], mark, sky === 'dusk' ? 'dusk' : 'day'))
}
// The spread makes a copy with the load's colour added, so the shared livery, also used by the
// tractors, isn't changed.
put('cargo-blue.svg', rigidSide({ ...liveries.blue, box: '#b9c2cc' }, 'BC', 'day', 'cargo'))
put('cargo-white.svg', rigidSide({ ...liveries.white, box: '#9fb6c9' }, 'QY', 'mist', 'cargo'))
put('cargo-green.svg', rigidSide({ ...liveries.green, box: '#c2cab4' }, 'YT', 'dusk', 'cargo'))
put('dump-yellow.svg', rigidSide({ ...liveries.yellow, box: '#d28a1c' }, 'LF', 'day', 'dump'))
put('dump-red.svg', rigidSide({ ...liveries.red, box: '#8e3a2a' }, 'QY', 'dusk', 'dump'))
put('dump-orange.svg', rigidSide({ ...liveries.orange, box: '#6d7682' }, 'YT', 'mist', 'dump'))
// No box colour is passed for the tanker and the reefers, since their bodies are drawn in fixed
// greys and whites with a panel in the cab's colour.
put('tanker-truck.svg', rigidSide(liveries.red, 'QY', 'day', 'tanker'))
put('reefer-truck.svg', rigidSide(liveries.blue, 'BC', 'mist', 'reefer'))
put('reefer-white.svg', rigidSide(liveries.teal, 'LF', 'day', 'reefer'))
put('trailer-stake.svg', trailerSide('stake', '#5b6b7d', 'day'))
put('trailer-stake-orange.svg', trailerSide('stake', '#e07a1f', 'dusk'))
put('trailer-van.svg', trailerSide('van', '#1d7f9c', 'mist', '恒驰专汽'))
put('trailer-van-red.svg', trailerSide('van', '#a2322e', 'day', '砺行物流'))
put('trailer-lowbed.svg', trailerSide('lowbed', '#e0a21f', 'day'))
put('trailer-dump.svg', trailerSide('dumptrailer', '#31495e', 'dusk'))
put('trailer-tank.svg', trailerSide('tank', '#1d7f9c', 'day'))
put('trailer-skeleton.svg', trailerSide('skeleton', '#3a3f46', 'mist'))
// The label is what makes this container blue; the colour argument, the same as in the line above,
// paints just the frame.
put('trailer-skeleton-blue.svg', trailerSide('skeleton', '#3a3f46', 'day', 'KYCU 220518 3'))
put('interior.svg', interior(accent))
// The numeric keys arrive as strings and become the file names, such as brand/801.svg.
for (const [id, b] of Object.entries(brands)) put(`brand/${id}.svg`, brandMark(b))
for (const [name, [symbol, tint]] of Object.entries(purposeTiles)) put(`purpose/${name}.svg`, purposeTile(symbols[symbol], tint))
put('banner.svg', homeBanner())
// These two go under public/, so they bypass put(), which would prefix the fixtures folder.
files[pub + 'order-bg.svg'] = orderBackdrop()
files[pub + 'success.svg'] = successPicture()

// Writing starts after all the pictures have been built, so an error while drawing leaves the
// existing files untouched.
for (const [path, text] of Object.entries(files)) {
  // With recursive set, missing parents are created and an existing folder is no error, so this
  // can run for each file.
  mkdirSync(path.slice(0, path.lastIndexOf('/')), { recursive: true })
  // Joins the lines by removing each break and the indentation after it, leaving no space in
  // between. The templates therefore may break lines between elements but not between two
  // attributes, which would be glued together.
  writeFileSync(path, text.replace(/\n\s*/g, ''))
}
// With the present tables this prints 59: 16 tractor views, 9 rigid trucks, 9 trailers, 9 brand
// marks, 12 tiles, and the interior, banner, backdrop and success picture.
console.log(`${Object.keys(files).length} pictures`)
