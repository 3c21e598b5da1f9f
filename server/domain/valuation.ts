// The AI price valuation of the stand-in server: a valuation request (JSON text) is answered with
// a few "1#" analysis chunks, then "2#" conclusion chunks, a short pause between frames, and a
// closing "3#" frame. The figures come from a simple depreciation model of the request's data.
import type { WebSocket } from 'ws'
import type { Handler } from '../core/context'
import { ok } from '../core/envelope'

export const FRAME_GAP_MS = 60
// chunk lengths, cycled: the answer arrives in uneven pieces, as a streaming model sends it
const CHUNK_SIZES = [14, 9, 17, 11, 20, 8, 15]

export interface ValuationAnswer {
  analysis: string[]
  conclusion: string[]
}

type Fields = Record<string, unknown>

const esc = (v: unknown): string =>
  String(v ?? '')
    .trim()
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')

const num = (v: unknown): number | undefined => {
  const n = Number(String(v ?? '').trim())
  return String(v ?? '').trim() !== '' && Number.isFinite(n) ? n : undefined
}

/** Whole years since a "yyyy-mm-dd" date, 0 to 20; undefined for a date that is not one. */
export function ageInYears(date: unknown, now: Date): number | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(String(date ?? ''))
  if (!m) return undefined
  const then = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  const years = (now.getTime() - then.getTime()) / (365.25 * 24 * 3600 * 1000)
  return Math.min(20, Math.max(0, Math.round(years * 10) / 10))
}

function isPast(date: unknown, now: Date): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(String(date ?? ''))
  return !!m && new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]) + 1).getTime() <= now.getTime()
}

const wan = (yuan: number): string => (Math.round(yuan / 1000) / 10).toFixed(1)
const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v))

function priceRange(value: number): string[] {
  const low = value * 0.94
  const high = value * 1.06
  return [wan(low), wan(high), wan(value)]
}

function tractor(f: Fields, now: Date): ValuationAnswer {
  const hp = num(f.horsepower)
  const age = ageInYears(f.licensingDate, now) ?? 3
  const km = num(f.mileage)
  const emission = String(f.emission ?? '')
  const base = hp === undefined ? 360000 : hp <= 350 ? 280000 : hp <= 430 ? 340000 : hp <= 480 ? 380000 : hp <= 520 ? 420000 : 460000
  const emissionFactor = emission.includes('六') ? 1.05 : emission.includes('五') ? 0.9 : emission ? 0.75 : 1
  const perYear = km === undefined ? undefined : km / 10000 / Math.max(age, 0.5)
  const mileageFactor = perYear === undefined ? 1 : clamp(1 - (perYear - 15) * 0.01, 0.85, 1.08)
  const value = base * Math.pow(0.86, age) * emissionFactor * mileageFactor
  const [low, high, mid] = priceRange(value)

  const usage =
    perYear === undefined
      ? '里程未能识别，按同车龄平均水平估算'
      : perYear < 10
        ? '低于干线牵引车的常见水平，车况加分'
        : perYear < 18
          ? '处于正常使用强度'
          : '使用强度偏高，估价已适当下调'
  const power = hp !== undefined && hp >= 460 ? '大马力车型适合长途干线，二手流通性好' : '中等马力车型适合区域运输，买家群体稳定'
  const market = emission.includes('六')
    ? '国六车型不受限行影响，近三个月成交活跃'
    : emission.includes('五')
      ? '国五车型在部分地区限行，价格承压'
      : '排放标准偏低，转手周期较长'
  const insured = isPast(f.insuranceDate, now) ? '保险已过期，交易前需续保' : '保险在有效期内，可随车过户'

  return {
    analysis: [
      `<p><b>一、车辆概况</b><br>${esc(f.brandName)}${esc(f.seriesName)}，发动机为${esc(f.engine)}，标定${esc(f.horsepower)}马力，${esc(f.shift)}，${esc(f.drive)}驱动，${esc(f.forward)}，${esc(f.emission)}，燃料为${esc(f.fuel)}。</p>`,
      `<p><b>二、车龄与里程</b><br>${esc(f.licensingDate)}上牌，车龄约${age}年；表显里程${esc(f.mileage)}公里${perYear === undefined ? '' : `，年均约${perYear.toFixed(1)}万公里`}，${usage}。</p>`,
      `<p><b>三、配置与行情</b><br>整车重量${esc(f.vehicleWeight)}吨、牵引重量${esc(f.tractionWeight)}吨，${power}；${market}。</p>`,
      `<p><b>四、保险与手续</b><br>保险到期时间为${esc(f.insuranceDate)}，${insured}。</p>`,
    ],
    conclusion: [
      `<p>综合车龄、里程、配置及同类车源近期成交情况，该车参考价格区间为<b>${low}万～${high}万元</b>。</p>`,
      `<p>建议挂牌价<b>${mid}万元</b>，提供完整的保养记录可适当上浮。</p>`,
    ],
  }
}

function trailer(f: Fields, now: Date): ValuationAnswer {
  const age = ageInYears(f.licensingDate, now) ?? 3
  const length = num(f.carLong) ?? 13
  const width = num(f.carWidth) ?? 2.55
  const height = num(f.carHeight) ?? 4
  const thickness = num(f.thickness)
  const standard = length <= 13.75 && width <= 2.55 && height <= 4
  const base = 60000 + clamp(length, 6, 20) * 2500 + (thickness !== undefined && thickness >= 8 ? 8000 : 0)
  const value = base * Math.pow(0.88, age) * (standard ? 1 : 0.82)
  const [low, high, mid] = priceRange(value)
  const frame = thickness === undefined ? '大梁厚度未能识别' : thickness >= 8 ? '大梁厚实，承载余量充足' : '大梁偏薄，适合轻抛货物'

  return {
    analysis: [
      `<p><b>一、车辆概况</b><br>${esc(f.brandName)}${esc(f.TrailerCategoryName)}，长${esc(f.carLong)}米、宽${esc(f.carWidth)}米、高${esc(f.carHeight)}米，大梁厚度${esc(f.thickness)}毫米，标载${esc(f.ratedWeight)}吨。</p>`,
      `<p><b>二、车龄与结构</b><br>${esc(f.licensingDate)}上牌，车龄约${age}年；${frame}。</p>`,
      `<p><b>三、合规与行情</b><br>${standard ? '尺寸符合国家标准，可正常上牌过户' : '尺寸超出国家标准限值，过户与上路可能受限，估价已下调'}；同类挂车近期成交平稳。</p>`,
    ],
    conclusion: [
      `<p>综合车龄、尺寸、结构及同类车源近期成交情况，该车参考价格区间为<b>${low}万～${high}万元</b>。</p>`,
      `<p>建议挂牌价<b>${mid}万元</b>，轮胎与制动状况良好时可适当上浮。</p>`,
    ],
  }
}

/** The answer to one request text. */
export function valuationAnswer(text: string, now = new Date()): ValuationAnswer {
  let f: unknown
  try {
    f = JSON.parse(text)
  } catch {
    f = undefined
  }
  if (!f || typeof f !== 'object' || Array.isArray(f)) {
    return { analysis: [], conclusion: ['<p>未能读取估价信息，请返回重新填写后再试。</p>'] }
  }
  const fields = f as Fields
  return Number(fields.type) === 0 && String(fields.type ?? '') !== '' ? tractor(fields, now) : trailer(fields, now)
}

/** A text cut into uneven pieces; joined again they give the text back. */
export function chunks(text: string): string[] {
  const chars = Array.from(text)
  const out: string[] = []
  for (let at = 0, i = 0; at < chars.length; i++) {
    const size = CHUNK_SIZES[i % CHUNK_SIZES.length] ?? 12
    out.push(chars.slice(at, at + size).join(''))
    at += size
  }
  return out
}

/** The frames of one answer, in the order they go out. */
export function answerFrames(answer: ValuationAnswer): string[] {
  return [
    ...answer.analysis.flatMap(chunks).map((c) => '1#' + c),
    ...answer.conclusion.flatMap(chunks).map((c) => '2#' + c),
    '3#end',
  ]
}

/** Serves one valuation connection: each text received is answered in paced frames. */
export function serveValuation(socket: WebSocket, gapMs = FRAME_GAP_MS): void {
  const timers = new Set<ReturnType<typeof setTimeout>>()
  socket.on('message', (data, isBinary) => {
    if (isBinary) return
    const frames = answerFrames(valuationAnswer(data.toString()))
    frames.forEach((frame, i) => {
      const t = setTimeout(() => {
        timers.delete(t)
        if (socket.readyState === socket.OPEN) socket.send(frame)
      }, gapMs * (i + 1))
      timers.add(t)
    })
  })
  socket.on('close', () => {
    for (const t of timers) clearTimeout(t)
    timers.clear()
  })
}

// appTractorUsedCarValuation: the same valuation in one reply, the analysis and the conclusion
// each as one text; a body that is no record is answered as the socket answers an unreadable one.
export const valuationReply = (): Handler => async (req) => {
  const body: unknown = req.body
  const record = body !== null && typeof body === 'object' && !Array.isArray(body)
  const answer = valuationAnswer(record ? JSON.stringify(body) : '')
  return ok({ analysis: answer.analysis.join(''), conclusion: answer.conclusion.join('') })
}

// getCozeInfo: the stand-in's valuation model has no settings the app could be handed: an empty record.
export const assistantInfo = (): Handler => async () => ok({})
