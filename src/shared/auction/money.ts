// Amounts that a page steps (a bid by its increment, a setup price by 100 yuan) are worked out
// in fen, so 100.1 − 100 is 0.1 and not 0.09999999999999432; the result stays a JSON number
// of yuan, as the server reads it.

/** A yuan amount as the page holds it (a number, typed text, or empty) in whole fen; empty and unreadable count 0. */
export function toFen(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : 0
  return Number.isFinite(n) ? Math.round(n * 100) : 0
}

/** Whole fen back to yuan. */
export function fromFen(fen: number): number {
  return fen / 100
}

/** `value` + `step` yuan, worked out in fen. */
export function addYuan(value: unknown, step: unknown): number {
  return fromFen(toFen(value) + toFen(step))
}

/** `value` − `step` yuan, worked out in fen. */
export function subtractYuan(value: unknown, step: unknown): number {
  return fromFen(toFen(value) - toFen(step))
}
