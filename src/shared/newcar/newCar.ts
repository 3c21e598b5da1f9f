// A new vehicle as the catalogue's lists show it, and the one way to open its detail.
import { isOk, isRecord } from '@/api/reply'
import { push } from '@/app/nav'
import { buildRoute } from '@/app/route'
import { textOf } from '@/shared/data/values'

export const NEW_CAR_INFO = '/pagesE/index/info'

export interface NewCarCard {
  id?: string | number
  indexImgPath?: string
  title?: string
  /** guide price, in units of 10,000 yuan, shown as the server gives it */
  price?: string | number | null
  /** orders the sections of the brand's page */
  sort?: string | number | null
}

/** A page of a list is taken only with code 200 and a list of rows: a refusal carries none. */
export function hasRows(body: unknown): boolean {
  return isOk(body) && Array.isArray(body.rows)
}

/** The rows of a list reply that are records; anything else in the list is dropped. */
export function cardRows(rows: unknown): NewCarCard[] {
  return Array.isArray(rows) ? (rows.filter(isRecord) as NewCarCard[]) : []
}

/** "指导价：" + price + "万元", with the price as it came (empty when missing). */
export function guidePrice(price: unknown): string {
  return `指导价：${textOf(price)}万元`
}

export function openNewCar(card: NewCarCard): Promise<void> {
  return push(buildRoute(NEW_CAR_INFO, { id: textOf(card.id) }))
}
