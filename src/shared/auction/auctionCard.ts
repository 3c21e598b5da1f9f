// An auction as the lists show it, its state badges and the detail page it opens.
import { push } from '@/app/nav'
import { buildRoute } from '@/app/route'
import { artUrl } from '@/app/settings'
import { numberOf } from '@/shared/data/values'

export interface AuctionCard {
  /** the auction (not the vehicle listing) */
  id?: number | string
  /** 0 tractor unit, anything else trailer */
  type?: number | string
  /** 0 not started, 1 in auction, 2 ended */
  tag?: number | string
  imgPath?: string
  carTitle?: string
  startTimeStr?: string
  startPrice?: number | string
  // an auction won
  finalTime?: string
  finalPrice?: number | string
}

export interface AuctionSession {
  time?: string
  /** 0 coming, 1 running, 2 ended */
  status?: number | string
  list?: AuctionCard[]
}

const ART = '/Pelvane/upload/art/auction/'

/** The badge of a card's `tag`; none for a value outside 0, 1, 2. */
export function tagBadge(tag: unknown): string | null {
  const t = numberOf(tag)
  if (t === 1) return artUrl(ART + 'tag-running.svg')
  if (t === 0) return artUrl(ART + 'tag-coming.svg')
  if (t === 2) return artUrl(ART + 'tag-ended.svg')
  return null
}

/** The badge under a session's tab, by its `status` (a number). */
export function sessionBadge(status: unknown): string | null {
  if (status === 1) return artUrl(ART + 'session-running.svg')
  if (status === 2) return artUrl(ART + 'session-ended.svg')
  if (status === 0) return artUrl(ART + 'session-coming.svg')
  return null
}

export const auctionArt = (name: string): string => artUrl(ART + name)

/** The auction's detail, with the auction's id as `carId`. */
export function openAuction(card: AuctionCard): Promise<void> {
  return push(buildRoute('/pagesC/auction/info', { carId: card.id, carType: card.type }))
}
