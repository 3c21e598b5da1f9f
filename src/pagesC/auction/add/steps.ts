// The three prices of an auction setup and their minus and plus, 100 yuan a step, in fen.
import { addYuan, subtractYuan } from '@/shared/data/money'

/** the typed text, or the number the last step left */
export type PriceValue = number | string

export type PriceKey = 'startPrice' | 'unsoldPrice' | 'increments'

export interface PriceRow {
  key: PriceKey
  label: string
  placeholder: string
}

export const PRICE_ROWS: readonly PriceRow[] = [
  { key: 'startPrice', label: '起拍价格（元）', placeholder: '请输入起拍价格' },
  { key: 'unsoldPrice', label: '流拍价格（元）', placeholder: '请输入流拍价格' },
  { key: 'increments', label: '加价幅度（元）', placeholder: '请输入加价幅度' },
]

export const STEP_YUAN = 100

/**
 * Minus: the value less 100, or null (the row's toast) for an empty field or the number 0. A
 * typed "0" is text, not the number, and steps to −100.
 */
export function reduceStep(value: PriceValue): number | null {
  if (value === '' || value === 0) return null
  return subtractYuan(value, STEP_YUAN)
}

/** Plus: the value (an empty field counting 0) and 100. */
export function addStep(value: PriceValue): number {
  return addYuan(value, STEP_YUAN)
}
