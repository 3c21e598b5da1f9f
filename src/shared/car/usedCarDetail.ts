// One used vehicle as `appGetInfo` returns it, read by the detail pages, the parameter sheet,
// the own-vehicle page, the edit form and the auction detail.
import { isRecord } from '@/api/reply'
import { textOf } from '@/shared/data/values'

export type Flag = 'Y' | 'N' | string
type Value = string | number | null | undefined

export interface ImgItem {
  imgId?: string | number
  /** the slot as text; "12" is the video */
  imgType?: string | number
  imgPath?: string
}

export interface UsedCarDetail {
  // the listing
  id?: number | string
  /** 0 tractor unit, 1 trailer */
  type?: number | string
  title?: string
  price?: Value
  browseNum?: Value
  remark?: string
  status?: Flag
  ifOff?: Flag
  ifPay?: Flag
  ifAuthentication?: Flag
  authenticationId?: Value
  ifCollection?: Flag
  createTimeStr?: string
  offTime?: string
  contacts?: string
  phone?: Value
  createId?: Value
  imgList?: ImgItem[]
  // the seller
  merchantId?: Value
  ifMerchant?: Flag
  ifPerson?: Flag
  ifSVip?: Flag
  shopName?: string
  shopAvatarPath?: string
  shopAddress?: string
  offNum?: Value
  // both kinds
  brandId?: Value
  brandName?: string
  model?: string
  color?: string
  vin?: string
  transferNum?: Value
  licensingDate?: string
  ifStages?: Flag
  stages?: Flag
  vehicleProvinceName?: string
  vehicleCityName?: string
  vehicleCountyName?: string
  licenseProvinceName?: string
  licenseCityName?: string
  licenseCountyName?: string
  vehicleProvinceCode?: Value
  vehicleCityCode?: Value
  vehicleCountyCode?: Value
  licenseProvinceCode?: Value
  licenseCityCode?: Value
  licenseCountyCode?: Value
  // tractor units
  seriesId?: Value
  seriesName?: string
  engine?: string
  horsepower?: Value
  vehicleWeight?: Value
  tractionWeight?: Value
  liquidDelay?: Flag
  shift?: string
  drive?: string
  forward?: string
  emission?: string
  fuel?: string
  forceDueDate?: string
  businessDueDate?: string
  ifTransferTable?: Flag
  mileage?: Value
  // trailers
  carLong?: Value
  carWidth?: Value
  carHeight?: Value
  thickness?: Value
  ratedWeight?: Value
  hub?: string
  tyreBrand?: string
}

export const VIDEO_SLOT = '12'

/** The kind's number rules the sheet: 0 (and an empty text) the tractor unit, anything else the trailer. */
export function isTractor(carType: unknown): boolean {
  if (typeof carType === 'number') return carType === 0
  if (typeof carType === 'string') return Number(carType) === 0
  return false
}

/** The pictures and the videos of a record, each in the order received. */
export function splitMedia(list: unknown): { pictures: ImgItem[]; videos: ImgItem[] } {
  const items = Array.isArray(list) ? (list.filter(isRecord) as ImgItem[]) : []
  return {
    pictures: items.filter((i) => String(i.imgType) !== VIDEO_SLOT),
    videos: items.filter((i) => String(i.imgType) === VIDEO_SLOT),
  }
}

/** Views as shown beside the eye: the count, or "0" when absent or not above 0. */
export function browseCount(value: unknown): string {
  const text = textOf(value)
  return text !== '' && Number(text) > 0 ? text : '0'
}
