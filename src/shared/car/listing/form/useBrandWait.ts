// Picking a brand on the brand page for a vehicle form. The form passes who it is (`backtype`)
// and its own query fields; this builds the brand page's query, and takes the answer, which
// comes on the app-wide `data` event that every living page hears. A form takes a brand only
// while it waits for its own pick: from the push of the brand page until a brand of the kind
// asked for is taken, or the form is covered by any other page.
import { isRecord } from '@/api/reply'
import { onBus } from '@/app/bus'
import { push } from '@/app/nav'
import { onHide } from '@/app/page'
import { buildRoute, type Fields } from '@/app/route'
import { kindOf, type Kind } from './record'

export const BRAND_PAGE = '/pagesA/used/sendbrand'
/** the edit form: the brand page's answer names the listing instead of the kind */
export const EDIT_FORM = 1
/** the valuation */
export const VALUATION_FORM = 3

export interface PickedBrand {
  name: unknown
  id: unknown
}

export interface BrandWaitOptions {
  /** who asks, as the brand page knows it; the publish form names none */
  backtype?: typeof EDIT_FORM | typeof VALUATION_FORM
  /** the form's own query fields: the sale's `ifOfficial`, or the listing's `carId` and `carType` */
  fields: () => Fields
  /** runs as the brand page is asked for */
  onOpen?: () => void
  /** applies the brand; false when the form does not take it now */
  take: (kind: Kind, brand: PickedBrand) => boolean
}

/** The brand page's code of a kind: 1 tractor units, 2 trailers. */
const kindCode = (kind: Kind): 1 | 2 => (kind === 0 ? 1 : 2)

/** The brand a payload carries: the keys of the kind asked for, else the other kind's. */
function brandIn(payload: Record<string, unknown>, kind: Kind): PickedBrand | null {
  const tractor = 'brandId' in payload && 'brandName' in payload ? { name: payload.brandName, id: payload.brandId } : null
  const trailer = 'TrailerbrandId' in payload && 'TrailerbrandName' in payload ? { name: payload.TrailerbrandName, id: payload.TrailerbrandId } : null
  return kind === 0 ? (tractor ?? trailer) : (trailer ?? tractor)
}

export function brandPageRoute(kind: Kind, options: Pick<BrandWaitOptions, 'backtype' | 'fields'>) {
  const code = kindCode(kind)
  if (options.backtype === EDIT_FORM) return buildRoute(BRAND_PAGE, { ...options.fields(), backtype: EDIT_FORM, cartypes: code })
  return buildRoute(BRAND_PAGE, { carType: code, type: kind, cartypes: code, ...options.fields(), backtype: options.backtype })
}

export function useBrandWait(options: BrandWaitOptions) {
  let waitingFor: Kind | null = null
  let pushing = false

  async function openBrandPage(kind: Kind): Promise<void> {
    if (pushing) return
    pushing = true
    try {
      const pushed = push(brandPageRoute(kind, options))
      options.onOpen?.()
      await pushed
      waitingFor = kind
    } finally {
      pushing = false
    }
  }

  // the push itself hides the form: that is no other page
  onHide(() => {
    if (!pushing) waitingFor = null
  })

  /** Whether the payload answers this form's own pick. */
  function ours(payload: Record<string, unknown>, kind: Kind): boolean {
    if (options.backtype === EDIT_FORM) {
      const carId = String(options.fields().carId ?? '')
      return carId !== '' && String(payload.carId ?? '') === carId
    }
    return 'type' in payload && kindOf(payload.type) === kind
  }

  onBus('data', (payload: unknown) => {
    const kind = waitingFor
    if (kind === null || !isRecord(payload) || !ours(payload, kind)) return
    const brand = brandIn(payload, kind)
    if (brand && options.take(kind, brand)) waitingFor = null
  })

  return { openBrandPage }
}
