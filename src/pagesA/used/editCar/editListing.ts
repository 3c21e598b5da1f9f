// The edit page's rules: which fields a listing opens by its kind and review status, which
// operation a send uses, and how the form starts from the listing's record.
import { isRecord } from '@/api/reply'
import { tractorBody, trailerBody, type Kind, type ListingForm, type RegionCodes, type TractorUsedCarInfo, type TrailerUsedCarInfo, type YN } from '@/shared/car/listing/form/record'
import { slotsFromList, type ImgItem } from '@/shared/car/listing/media/slots'
import type { UsedCarDetail } from '@/shared/car/usedCarDetail'
import { idOf, isSet, textOf } from '@/shared/data/values'
import type { Route } from '@/app/pages'

/** open: takes input or opens its picker; disabled: shows its value, refuses input; text: plain text */
export type FieldState = 'open' | 'disabled' | 'text'
/** "Y" approved, "N" under review, "B" rejected */
export type ReviewStatus = 'Y' | 'N' | 'B'

export const TRACTOR_FIELDS = [
  'brand', 'series', 'model', 'engine', 'horsepower', 'vin', 'vehicleWeight', 'tractionWeight', 'liquidDelay', 'shift', 'drive',
  'forward', 'emission', 'fuel', 'stages', 'price', 'phone', 'vehicleRegion', 'plateRegion', 'forceDueDate', 'businessDueDate',
  'licensingDate', 'transferNum', 'odometer', 'mileage', 'color',
] as const
export const TRAILER_FIELDS = [
  'brand', 'model', 'vin', 'carLong', 'carWidth', 'carHeight', 'thickness', 'ratedWeight', 'hub', 'stages', 'price', 'phone',
  'vehicleRegion', 'plateRegion', 'transferNum', 'licensingDate', 'color',
] as const
export type TractorField = (typeof TRACTOR_FIELDS)[number]
export type TrailerField = (typeof TRAILER_FIELDS)[number]
export type Field = TractorField | TrailerField

// open in every status: what a change request of an approved listing may carry
const ALWAYS_OPEN = new Set<Field>(['price', 'phone', 'vehicleRegion', 'plateRegion', 'forceDueDate', 'businessDueDate'])
// picker rows show plain text while they are closed
const CHOICES = new Set<Field>(['brand', 'series', 'model', 'engine', 'shift', 'drive', 'forward', 'emission', 'fuel', 'hub', 'licensingDate'])
// what a tractor under review or rejected still keeps fixed
const TRACTOR_FIXED = new Set<Field>(['horsepower', 'vin', 'vehicleWeight', 'tractionWeight', 'transferNum', 'mileage', 'color', 'licensingDate'])

export function reviewStatus(value: unknown): ReviewStatus | '' {
  return value === 'Y' || value === 'N' || value === 'B' ? value : ''
}

const closed = (field: Field): FieldState => (CHOICES.has(field) ? 'text' : 'disabled')

/** The state of every field of the kind's form; null while the status allows no form. */
export function fieldStates(kind: 0, status: unknown): Record<TractorField, FieldState> | null
export function fieldStates(kind: 1, status: unknown): Record<TrailerField, FieldState> | null
export function fieldStates(kind: Kind, status: unknown): Record<string, FieldState> | null
export function fieldStates(kind: Kind, status: unknown): Record<string, FieldState> | null {
  const s = reviewStatus(status)
  if (!s) return null
  const fields: readonly Field[] = kind === 0 ? TRACTOR_FIELDS : TRAILER_FIELDS
  const states: Record<string, FieldState> = {}
  for (const field of fields) {
    let open: boolean
    if (ALWAYS_OPEN.has(field)) open = true
    else if (s === 'Y') open = false
    else open = kind === 1 || !TRACTOR_FIXED.has(field)
    states[field] = open ? 'open' : closed(field)
  }
  return states
}

export type EditOperation = 'tractorEdit' | 'ApplytractorEdit' | 'trailerEdit' | 'ApplytrailerEdit'

export interface SendPlan {
  operation: EditOperation
  /** the key of the listing's id in front of the body */
  idKey: 'tractorInfoId' | 'trailerInfoId' | 'id'
  /** push the seller's page at once after code 200; otherwise only "好的" does */
  pushAtOnce: boolean
}

/** An approved listing files a change request; one under review or rejected is edited itself. */
export function sendPlan(kind: Kind, status: unknown): SendPlan {
  const approved = reviewStatus(status) === 'Y'
  if (kind === 0) return approved ? { operation: 'tractorEdit', idKey: 'tractorInfoId', pushAtOnce: false } : { operation: 'ApplytractorEdit', idKey: 'id', pushAtOnce: true }
  return approved ? { operation: 'trailerEdit', idKey: 'trailerInfoId', pushAtOnce: true } : { operation: 'ApplytrailerEdit', idKey: 'id', pushAtOnce: true }
}

export type EditBody = Record<string, unknown> & (TractorUsedCarInfo | TrailerUsedCarInfo)

/** The kind's publish body behind the listing's id, without `ifAuthentication`. */
export function editBody(kind: Kind, plan: SendPlan, carId: string, form: ListingForm): EditBody {
  const body = kind === 0 ? tractorBody(form, { authentication: false }) : trailerBody(form, { authentication: false })
  return { [plan.idKey]: carId, ...body } as EditBody
}

/** Where the seller goes after a send: the personal seller page, or the dealer's shop. */
export function sellerPage(user: { ifMerchantAuthentication?: unknown }): Route {
  return user.ifMerchantAuthentication === 'N' ? '/pagesD/user/person' : '/pages/user/merchant'
}

/** A brand handed in the query, for the form's kind; null when none was given. */
export interface BrandKeys {
  name: unknown
  id: unknown
}

const yn = (value: unknown): YN => (value === 'Y' ? 'Y' : 'N')
/** A region preselection: province and city codes, and the county's when a county is named. */
function codes(province: unknown, city: unknown, countyName: unknown, county: unknown): RegionCodes {
  const list: RegionCodes = [{ value: textOf(province) }, { value: textOf(city) }]
  if (isSet(countyName)) list.push({ value: textOf(county) })
  return list
}

/**
 * Fills the form from the listing's record. A brand from the query takes the place of the
 * record's. The option ids stay empty: only their labels are shown and sent.
 */
export function fillForm(form: ListingForm, record: UsedCarDetail, kind: Kind, brand: BrandKeys | null = null): void {
  const r = record as Record<string, unknown>
  const t = (key: string) => textOf(r[key])
  form.type = kind
  form.price = t('price')
  form.phone = t('phone')
  form.vehicleProvinceName = t('vehicleProvinceName')
  form.vehicleCityName = t('vehicleCityName')
  form.vehicleCountyName = t('vehicleCountyName')
  form.map = codes(r.vehicleProvinceCode, r.vehicleCityCode, r.vehicleCountyName, r.vehicleCountyCode)
  form.licenseProvinceName = t('licenseProvinceName')
  form.licenseCityName = t('licenseCityName')
  form.maps = codes(r.licenseProvinceCode, r.licenseCityCode, r.licenseCountyName, r.licenseCountyCode)
  form.licensingDate = t('licensingDate')
  form.transferNum = t('transferNum')
  form.color = t('color')
  form.remark = t('remark')
  form.ifStages = yn(r.ifStages)
  form.vin = t('vin')

  if (kind === 0) {
    form.brandName = brand ? textOf(brand.name) : t('brandName')
    form.brandId = idOf(brand ? brand.id : r.brandId)
    form.seriesId = idOf(r.seriesId)
    form.seriesName = t('seriesName')
    for (const key of ['model', 'engine', 'horsepower', 'vehicleWeight', 'tractionWeight', 'shift', 'drive', 'forward', 'emission', 'fuel', 'forceDueDate', 'businessDueDate', 'mileage'] as const) {
      form[key] = t(key)
    }
    form.liquidDelay = yn(r.liquidDelay)
    form.ifTransferTable = yn(r.ifTransferTable)
  } else {
    form.TrailerbrandName = brand ? textOf(brand.name) : t('brandName')
    form.TrailerbrandId = idOf(brand ? brand.id : r.brandId)
    form.TrailerCategoryName = t('model')
    for (const key of ['carLong', 'carHeight', 'carWidth', 'thickness', 'ratedWeight', 'hub'] as const) form[key] = t(key)
  }

  const list = Array.isArray(r.imgList) ? (r.imgList.filter(isRecord) as ImgItem[]) : []
  form.imgList = list
  form.slots = slotsFromList(list)
}
