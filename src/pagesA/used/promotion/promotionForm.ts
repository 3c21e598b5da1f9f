// The promotion form's count: typed text, or a number once a stepper button has touched it.

/** The kinds of push, in the order the page offers them. There is no code "2". */
export const PROMOTION_KINDS = [
  { code: '0', name: '消息推送' },
  { code: '1', name: '短信推送' },
  { code: '3', name: '弹窗推送' },
] as const

export type Count = string | number

/** The count as a number: an empty or unreadable text counts as 0. */
function valueOf(count: Count): number {
  const n = typeof count === 'number' ? count : Number(count.trim() === '' ? 0 : count)
  return Number.isFinite(n) ? n : 0
}

/** Plus: one more, an empty count counting as 0; no upper bound. */
export function plus(count: Count): number {
  return valueOf(count) + 1
}

/** Minus: one less, or undefined when the count is empty or 0 (the page then asks for a count). */
export function minus(count: Count): number | undefined {
  const n = valueOf(count)
  return n === 0 ? undefined : n - 1
}
