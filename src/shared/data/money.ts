// Amounts in yuan travel as JSON numbers. Sums and differences are worked out in whole fen, so
// that 99.9 less 10.1 is 89.8 and not 89.80000000000001.

/** An amount in yuan (a number or numeric text) as whole fen, to the nearest fen; null when it is no amount. */
export function toFen(yuan: unknown): number | null {
  const n = typeof yuan === 'number' ? yuan : typeof yuan === 'string' && yuan.trim() !== '' ? Number(yuan) : NaN
  if (!Number.isFinite(n)) return null
  // the product can fall a hair short of the fen it means (1.005 * 100 is 100.49999…)
  return Math.round(Number((n * 100).toFixed(6)))
}

/** Whole fen as yuan: the number nearest the decimal, so 8980 fen is 89.8. */
export function fenToYuan(fen: number): number {
  return fen / 100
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
