// The used-vehicle card as every list shows it, and where a tap on it leads.
import { push } from '@/app/nav'
import { buildRoute } from '@/app/route'
import type { RouteUrl } from '@/app/pages'

export interface UsedCarCard {
  id: number | string
  /** 0 tractor unit, anything else trailer */
  type: number | string
  ifAuthentication?: string
  imgPath?: string
  title?: string
  vehicleCountyName?: string
  licensingDate?: string
  price?: number | string
  ifOff?: string
  status?: string
}

/**
 * The certified detail for "Y" exactly, the ordinary one otherwise; a list of
 * certified vehicles only passes `certified` and always opens the certified detail.
 */
export function usedCarRoute(card: UsedCarCard, backType?: number | string, certified = card.ifAuthentication === 'Y'): RouteUrl {
  const path = certified ? '/pagesA/used/officalinfo' : '/pagesA/used/info'
  return buildRoute(path, { carId: card.id, carType: card.type, backType })
}

export function openUsedCar(card: UsedCarCard, backType?: number | string, certified?: boolean): Promise<void> {
  return push(usedCarRoute(card, backType, certified))
}

/** The small line under a card's title: county, a non-breaking blank, "|", a non-breaking blank, "上牌:" and the date. */
export function carPlaceLine(card: UsedCarCard): string {
  return `${card.vehicleCountyName ?? ''}\u00a0|\u00a0上牌:${card.licensingDate ?? ''}`
}
