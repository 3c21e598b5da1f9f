// Reading the values of a reply. The server sends numbers as numbers on some operations and as
// texts on others, and leaves fields out or sends null: every page reads them by these rules.

/** A value as text: a text as it came, a finite number in figures; anything else (missing, null, NaN, a flag, a record, a list) as "". */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

/** A value the server has set: anything but missing, null and "". */
export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== ''
}

/** An id as it came (a text or a number, kept as sent back later); anything else as "". */
export function idOf(value: unknown): string | number {
  return typeof value === 'number' || typeof value === 'string' ? value : ''
}

/** A number or a text as it came (a price or a stock handed on as the server wrote it); anything else (NaN included) as "". */
export function asSent(value: unknown): string | number {
  if (typeof value === 'string') return value
  return typeof value === 'number' && Number.isFinite(value) ? value : ''
}

/** A number or numeric text as a finite number; anything else (blank text, NaN, a flag, a record) as undefined. */
export function numberOf(value: unknown): number | undefined {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? n : undefined
}

/** A count: a whole number from 0 up, from a number or its digits in text; anything else counts 0. */
export function countOf(value: unknown): number {
  const n = numberOf(value) ?? 0
  return n > 0 ? Math.floor(n) : 0
}
