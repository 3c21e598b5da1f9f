// The single-brand page hands the tapped brand to the form that opened it through the bus event
// "data". Which keys it carries depends on who opened it (`backtype`) and on the opener's vehicle
// kind (`carType`), both compared as numbers so that the text "1" matches 1.
import type { EditFormBrand, SellFormBrand } from '@/app/bus'

export interface PickedBrand {
  id: number | string
  name: string
}

/** The query of the single-brand page, as text; a key that was not given is undefined. */
export interface SendBrandQuery {
  cartypes?: string
  backtype?: string
  carType?: string
  type?: string
  carId?: string
  ifOfficial?: string
}

export type BrandPayload = EditFormBrand | SellFormBrand
export type { EditFormBrand, SellFormBrand }

const EDIT_FORM = 1
const TRACTOR_CODE = 1

export function brandPayload(query: SendBrandQuery, brand: PickedBrand): BrandPayload {
  const fromEdit = Number(query.backtype) === EDIT_FORM
  const kindIsOne = Number(query.carType) === TRACTOR_CODE
  if (fromEdit) {
    // the listing's record kind: 1 is a trailer
    return kindIsOne
      ? { TrailerbrandName: brand.name, TrailerbrandId: brand.id, carType: query.carType, carId: query.carId }
      : { brandName: brand.name, brandId: brand.id, carType: query.carType, carId: query.carId }
  }
  // publish form and valuation: 1 tractor unit, 2 trailer
  return kindIsOne
    ? { brandName: brand.name, brandId: brand.id, type: query.type, ifOfficial: query.ifOfficial }
    : { TrailerbrandName: brand.name, TrailerbrandId: brand.id, type: query.type, ifOfficial: query.ifOfficial }
}
