// The goods of the parts shop as the lists, the details and the points mall read them.
import { isRecord } from '@/api/reply'
import { push } from '@/app/nav'
import type { RouteUrl } from '@/app/pages'
import { buildRoute } from '@/app/route'
import { textOf } from '@/shared/data/values'

/** A goods item of a browsing list; the hot-sale and guess-you-like lists name it in `title`. */
export interface GoodsCard {
  id: number | string
  firstImgPath?: string
  price?: number | string
  title?: string
  name?: string
}

/** One SKU of a goods item. */
export interface GoodsSku {
  id?: number | string
  name?: string
  imgPath?: string
  price?: number | string
  specialPrice?: number | string | null
  stockNum?: number | string
  exchangePoints?: number | string
}

/** The goods item as the details read it. */
export interface GoodsRecord {
  name?: string
  price?: number | string
  soldNum?: number | string
  tagNameList?: unknown
  detail?: string
  imgList?: unknown
  cartCount?: number | string
  ifSpecialOffer?: string
  limitScoreNum?: number | string
  classId?: number | string
}

/** The rows of a list reply that are records; anything else in the list is left out. */
export function recordRows<T>(rows: unknown[]): T[] {
  return rows.filter(isRecord) as T[]
}

/** The goods details of a card; `backType` 1 from the shop home, 2 from the goods list and the search. */
export function goodsRoute(id: number | string, backType?: number): RouteUrl {
  return buildRoute('/pages/module/info', { id, backType })
}

export function openGoods(card: GoodsCard, backType?: number): Promise<void> {
  return push(goodsRoute(card.id, backType))
}

/** The texts of a list, leaving out whatever is not a text or a number. */
export function textList(value: unknown): string[] {
  return Array.isArray(value) ? value.map(textOf).filter((t) => t !== '') : []
}

/** The addresses of a goods item's pictures (`imgList` entries with `url`). */
export function pictureUrls(value: unknown): string[] {
  if (!Array.isArray(value)) return []
  return value.filter(isRecord).map((p) => textOf(p.url)).filter((u) => u !== '')
}
