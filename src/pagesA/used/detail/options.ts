// The two vehicle detail pages are one page with these differences.
import { pop, push } from '@/app/nav'
import { certifiedBackRoute } from './backRoutes'
import type { Route } from '@/app/pages'

export interface DetailOptions {
  /** the page's own route, named by the share card */
  route: Route
  /** the certification badge above the price */
  badge: boolean
  /** "吨" after the traction weight */
  tractionTonnes: boolean
  /** hiding the page closes the bind-phone pop-up */
  hideClosesBindPhone: boolean
  /** the back arrow, by the opener's code */
  back: (backType: string | undefined) => Promise<void>
}

export const CERTIFIED_BADGE = '/Pelvane/upload/2025/02/22/renzhengbiaoshi_20250222110802A003.png'

export const ordinaryDetail: DetailOptions = {
  route: '/pagesA/used/info',
  badge: false,
  tractionTonnes: false,
  hideClosesBindPhone: true,
  back: () => pop(),
}

export const certifiedDetail: DetailOptions = {
  route: '/pagesA/used/officalinfo',
  badge: true,
  tractionTonnes: true,
  hideClosesBindPhone: false,
  back: (backType) => push(certifiedBackRoute(backType)),
}
