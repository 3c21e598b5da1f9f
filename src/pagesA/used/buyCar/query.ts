// What the vehicle list takes from its query: a brand from the tab's brand grid (`pinpai`,
// `pinpai_id`) or from a banner (`businessId`, "id#name"), a region, and a condition text.
import type { Query } from '@/app/route'
import type { BrandChoice } from '@/shared/car/filter'

/** "7#东风#X" gives id "7" and name "东风"; without "#" the whole text is the id and the name is empty. */
export function splitBusinessId(value: string): BrandChoice {
  const [id = '', label = ''] = value.split('#')
  return { id, label }
}

/** The brand the page opens with, or undefined when the query names none. */
export function queryBrand(query: Query): BrandChoice | undefined {
  if (query.pinpai_id) return { id: query.pinpai_id, label: query.pinpai ?? '' }
  if (query.businessId) return splitBusinessId(query.businessId)
  return undefined
}
