// Points stand for money at 1000 a yuan. Worked out from whole fen, so 1.15 yuan is 1150
// points and not 1149.9999999999998.
import { toFen } from '@/shared/data/money'

export const POINTS_PER_YUAN = 1000

/** The points price of an amount in yuan (a number or numeric text); "" when it is no amount. */
export function pointsPrice(yuan: unknown): number | '' {
  const fen = toFen(yuan)
  return fen === null ? '' : fen * (POINTS_PER_YUAN / 100)
}
