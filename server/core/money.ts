// Amounts of money: worked out in whole fen, so no binary residue creeps into a sum or a
// comparison, and shown in yuan with two decimals. Every amount of the server goes through here.

/** Whole fen of an amount in yuan (a number or numeric text); null when it is none. */
export function toFen(yuan: unknown): number | null {
  const n = typeof yuan === 'number' ? yuan : typeof yuan === 'string' && yuan.trim() !== '' ? Number(yuan) : NaN
  if (!Number.isFinite(n)) return null
  // 1.005 * 100 is 100.49999… in binary; as written it is 100.5 fen, which rounds up
  return Math.round(Number((n * 100).toFixed(6))) || 0
}

/** Yuan of whole fen. */
export const toYuan = (fen: number): number => fen / 100

/** An amount in yuan rounded to the fen. */
export const roundYuan = (yuan: number): number => toYuan(toFen(yuan) ?? 0)

/** Whole fen as yuan with two decimals: "12.45", "-150.55". */
export function fenText(fen: number): string {
  const sign = fen < 0 ? '-' : ''
  const abs = Math.abs(fen)
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/** An amount in yuan as text with two decimals, rounded to the fen. */
export const yuanText = (yuan: number): string => fenText(toFen(yuan) ?? 0)

/**
 * Whole fen of an amount as a person writes it: a JSON number or its digits with at most two
 * decimals (a minus sign only when `signed`). Null for anything else, parts of a fen included.
 */
export function exactFen(value: unknown, signed = false): number | null {
  const t = typeof value === 'number' ? (Number.isFinite(value) ? String(value) : '') : typeof value === 'string' ? value.trim() : ''
  if (!(signed ? /^-?\d+(\.\d{1,2})?$/ : /^\d+(\.\d{1,2})?$/).test(t)) return null
  return toFen(t)
}
