// Amounts in yuan travel as JSON numbers. Sums, differences and steps are worked out in whole
// fen, so that 99.9 less 10.1 is 89.8 and 100.1 − 100 is 0.1, never 0.09999999999999432.
import { numberOf } from './values'

/** An amount in yuan (a number or numeric text) as whole fen, to the nearest fen; null when it is no amount. */
export function toFen(yuan: unknown): number | null {
  const n = numberOf(yuan)
  if (n === undefined) return null
  // the product can fall a hair short of the fen it means (1.005 * 100 is 100.49999…)
  return Math.round(Number((n * 100).toFixed(6)))
}

/** Whole fen as yuan: the number nearest the decimal, so 8980 fen is 89.8. */
export function fenToYuan(fen: number): number {
  return fen / 100
}

/** Whole fen as yuan written with two decimals, as a price is shown ("0.30"). */
export function fenText(fen: number): string {
  return fenToYuan(fen).toFixed(2)
}

/**
 * `amount` less `off`, in yuan, never below 0. An `off` that is no amount takes nothing off;
 * an `amount` that is no amount gives null.
 */
export function yuanLess(amount: unknown, off: unknown): number | null {
  const a = toFen(amount)
  if (a === null) return null
  const b = toFen(off) ?? 0
  return fenToYuan(Math.max(0, a - b))
}

/** `value` + `step` yuan, for an amount a page steps (a bid, a set-up price); empty or unreadable counts 0. */
export function addYuan(value: unknown, step: unknown): number {
  return fenToYuan((toFen(value) ?? 0) + (toFen(step) ?? 0))
}

/** `value` − `step` yuan, as `addYuan`; the result may fall below 0 (the caller decides). */
export function subtractYuan(value: unknown, step: unknown): number {
  return fenToYuan((toFen(value) ?? 0) - (toFen(step) ?? 0))
}
