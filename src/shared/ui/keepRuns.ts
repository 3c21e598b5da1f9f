// Where a vehicle's text may break: at spaces and between Chinese characters, never inside a
// model name ("C7H"), a code ("6x4") or a figure with its unit ("540马力"). The runs to keep
// whole are the Latin letters and digits, with a unit that follows a figure.
const UNITS = '万公里|公里|马力|万元|万|吨|米|年|个月|月|挡|桥|轴|方|升|缸|匹|座|次|元'
const RUN = new RegExp(`[A-Za-z0-9](?:[A-Za-z0-9.+\\-/×*]*[A-Za-z0-9])?(?:(?<=[0-9])(?:${UNITS}))?`, 'g')

export interface TextRun {
  text: string
  /** shown as one piece: a line breaks before or after it, inside only when it is wider than the line */
  keep: boolean
}

export function keepRuns(text: string): TextRun[] {
  const out: TextRun[] = []
  let at = 0
  for (const m of text.matchAll(RUN)) {
    if (m.index > at) out.push({ text: text.slice(at, m.index), keep: false })
    out.push({ text: m[0], keep: true })
    at = m.index + m[0].length
  }
  if (at < text.length) out.push({ text: text.slice(at), keep: false })
  return out
}
