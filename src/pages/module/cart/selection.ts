// The cart's ticks: which lines are chosen and what they cost together.
import { fenText, toFen } from '@/shared/data/money'
import { numberOf } from '@/shared/data/values'

export interface CartLine {
  id: number | string
  imgPath?: string
  goodsName?: string
  skuName?: string
  buyNum: number
  price: number | string
  checked?: boolean
}

/** The ticked ids in list order, and their total written with two decimals (3 × 0.1 gives "0.30"). */
export function setCart(list: readonly CartLine[]): { idArr: (number | string)[]; totalPrice: string } {
  const idArr: (number | string)[] = []
  let fen = 0
  for (const line of list) {
    if (!line.checked) continue
    idArr.push(line.id)
    fen += (toFen(line.price) ?? 0) * (numberOf(line.buyNum) ?? 0)
  }
  return { idArr, totalPrice: fenText(fen) }
}

/** Zero as a number or as a text of two decimals: nothing to pay for. */
export const isZeroTotal = (total: number | string): boolean => Number(total) === 0
