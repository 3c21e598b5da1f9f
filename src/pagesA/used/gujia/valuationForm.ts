// The valuation form: the listing form's fields plus the insurance expiry date, the tests it
// passes before it goes, and the request it becomes (stored as "CarData", sent as JSON text).
import { newListingForm, type Id, type ListingForm } from '@/shared/car/listing/form/record'

export interface ValuationForm extends ListingForm {
  insuranceDate: string
}

export function newValuationForm(): ValuationForm {
  return { ...newListingForm(), insuranceDate: '' }
}

/** The requests carry the form's own fields as they are. */
export interface TractorValuationRequest
  extends Pick<
    ValuationForm,
    | 'brandId'
    | 'seriesId'
    | 'brandName'
    | 'seriesName'
    | 'engineId'
    | 'engine'
    | 'horsepower'
    | 'vehicleWeight'
    | 'tractionWeight'
    | 'shiftId'
    | 'shift'
    | 'driveId'
    | 'drive'
    | 'forwardId'
    | 'forward'
    | 'emissionId'
    | 'emission'
    | 'fuelId'
    | 'fuel'
    | 'insuranceDate'
    | 'licensingDate'
    | 'mileage'
  > {
  type: 0
}

/** The trailer's brand also goes as `brandId` and `brandName`, its category as `model`. */
export interface TrailerValuationRequest
  extends Pick<
    ValuationForm,
    'TrailerbrandName' | 'TrailerCategoryId' | 'TrailerCategoryName' | 'thickness' | 'ratedWeight' | 'carHeight' | 'carLong' | 'carWidth' | 'licensingDate'
  > {
  type: 1
  brandId: Id
  brandName: string
  model: string
}

export type ValuationRequest = TractorValuationRequest | TrailerValuationRequest

/** The required rows of each kind, in the order they are tested. */
const REQUIRED: { 0: [string, keyof ValuationForm][]; 1: [string, keyof ValuationForm][] } = {
  0: [
    ['品牌', 'brandId'],
    ['车系', 'seriesId'],
    ['发动机', 'engineId'],
    ['马力', 'horsepower'],
    ['整车重量', 'vehicleWeight'],
    ['牵引重量', 'tractionWeight'],
    ['换挡方式', 'shiftId'],
    ['驱动形式', 'driveId'],
    ['前进档位', 'forwardId'],
    ['排放标准', 'emissionId'],
    ['燃料类型', 'fuelId'],
    ['保险到期时间', 'insuranceDate'],
    ['上牌时间', 'licensingDate'],
    ['表显里程', 'mileage'],
  ],
  1: [
    ['品牌', 'TrailerbrandId'],
    ['车型', 'TrailerCategoryId'],
    ['长度', 'carLong'],
    ['宽度', 'carWidth'],
    ['高度', 'carHeight'],
    ['大梁厚度', 'thickness'],
    ['标载重量', 'ratedWeight'],
    ['上牌时间', 'licensingDate'],
  ],
}

/** The trailer's size limits, tested in this order once every row is filled; the limit itself passes. */
const TRAILER_LIMITS: [keyof ValuationForm, number, string][] = [
  ['carLong', 20, '挂车长度不能超过20米'],
  ['carWidth', 5, '挂车宽度不能超过5米'],
  ['carHeight', 4, '挂车高度不能超过4米'],
]

/** Nothing, "" and the number 0 are empty; a typed "0" is not. */
export function isBlank(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === 0 || (typeof value === 'number' && Number.isNaN(value))
}

/** The message that stops the valuation, or "" when it may go. */
export function valuationError(form: ValuationForm): string {
  const kind = form.type === 0 ? 0 : 1
  for (const [name, field] of REQUIRED[kind]) {
    if (isBlank(form[field])) return '请完善' + name + '信息'
  }
  if (kind === 1) {
    for (const [field, max, msg] of TRAILER_LIMITS) {
      if (Number(form[field]) > max) return msg
    }
  }
  return ''
}

/** The request of the shown kind, keys in the order they are sent. */
export function valuationRequest(f: ValuationForm): ValuationRequest {
  if (f.type === 0) {
    return {
      type: 0,
      brandId: f.brandId,
      seriesId: f.seriesId,
      brandName: f.brandName,
      seriesName: f.seriesName,
      engineId: f.engineId,
      engine: f.engine,
      horsepower: f.horsepower,
      vehicleWeight: f.vehicleWeight,
      tractionWeight: f.tractionWeight,
      shiftId: f.shiftId,
      shift: f.shift,
      driveId: f.driveId,
      drive: f.drive,
      forwardId: f.forwardId,
      forward: f.forward,
      emissionId: f.emissionId,
      emission: f.emission,
      fuelId: f.fuelId,
      fuel: f.fuel,
      insuranceDate: f.insuranceDate,
      licensingDate: f.licensingDate,
      mileage: f.mileage,
    }
  }
  return {
    type: 1,
    brandId: f.TrailerbrandId,
    brandName: f.TrailerbrandName,
    TrailerbrandName: f.TrailerbrandName,
    TrailerCategoryId: f.TrailerCategoryId,
    TrailerCategoryName: f.TrailerCategoryName,
    model: f.TrailerCategoryName,
    thickness: f.thickness,
    ratedWeight: f.ratedWeight,
    carHeight: f.carHeight,
    carLong: f.carLong,
    carWidth: f.carWidth,
    licensingDate: f.licensingDate,
  }
}
