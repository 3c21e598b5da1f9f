// The listing form as the vehicle forms hold it, and the two bodies they send.
// Every value goes as text except the brand and series ids and `imgList`, which go in the
// form the server delivered them; a field nobody filled goes as "".
import { isRecord } from '@/api/reply'
import { emptySlots, type ImgItem, type SlotFields } from '../media/slots'
import { idOf, textOf } from '@/shared/data/values'

export type Id = string | number
export type YN = 'Y' | 'N'
/** 0 tractor unit, 1 trailer */
export type Kind = 0 | 1
/** a region preselection, top level first */
export type RegionCodes = { value: string | number }[]

export interface ListingForm {
  type: Kind
  /** "Y" an officially certified sale; sent as `ifAuthentication` */
  ifOfficial: string

  brandId: Id
  brandName: string
  seriesId: Id
  seriesName: string
  // the chosen option rows: the label is sent, the id only marks that a choice was made
  modelId: Id
  model: string
  engineId: Id
  engine: string
  shiftId: Id
  shift: string
  driveId: Id
  drive: string
  forwardId: Id
  forward: string
  emissionId: Id
  emission: string
  fuelId: Id
  fuel: string
  horsepower: string
  vehicleWeight: string
  tractionWeight: string
  liquidDelay: YN
  forceDueDate: string
  businessDueDate: string
  ifTransferTable: YN
  mileage: string

  TrailerbrandId: Id
  TrailerbrandName: string
  TrailerCategoryId: Id
  TrailerCategoryName: string
  hubId: Id
  hub: string
  carLong: string
  carWidth: string
  carHeight: string
  thickness: string
  ratedWeight: string

  // shared by both kinds
  ifStages: YN
  vin: string
  price: string
  phone: string
  color: string
  transferNum: string
  licensingDate: string
  remark: string
  vehicleProvinceName: string
  vehicleCityName: string
  vehicleCountyName: string
  licenseProvinceName: string
  licenseCityName: string
  /** preselection of the vehicle and the plate region pickers (codes), empty on a new listing */
  map: RegionCodes
  maps: RegionCodes

  imgList: ImgItem[]
  slots: SlotFields
}

export const REMARK_MAX = 300

export function newListingForm(init: { ifOfficial?: unknown; phone?: unknown } = {}): ListingForm {
  return {
    type: 0,
    ifOfficial: textOf(init.ifOfficial),
    brandId: '',
    brandName: '',
    seriesId: '',
    seriesName: '',
    modelId: '',
    model: '',
    engineId: '',
    engine: '',
    shiftId: '',
    shift: '',
    driveId: '',
    drive: '',
    forwardId: '',
    forward: '',
    emissionId: '',
    emission: '',
    fuelId: '',
    fuel: '',
    horsepower: '',
    vehicleWeight: '',
    tractionWeight: '',
    liquidDelay: 'Y',
    forceDueDate: '',
    businessDueDate: '',
    ifTransferTable: 'N',
    mileage: '',
    TrailerbrandId: '',
    TrailerbrandName: '',
    TrailerCategoryId: '',
    TrailerCategoryName: '',
    hubId: '',
    hub: '',
    carLong: '',
    carWidth: '',
    carHeight: '',
    thickness: '',
    ratedWeight: '',
    ifStages: 'N',
    vin: '',
    price: '',
    phone: textOf(init.phone),
    color: '',
    transferNum: '',
    licensingDate: '',
    remark: '',
    vehicleProvinceName: '',
    vehicleCityName: '',
    vehicleCountyName: '',
    licenseProvinceName: '',
    licenseCityName: '',
    map: [],
    maps: [],
    imgList: [],
    slots: emptySlots(),
  }
}

/** The kind a value names: 0 (number or text) a tractor unit, anything else a trailer. */
export function kindOf(value: unknown): Kind {
  return value !== '' && value !== null && Number(value) === 0 ? 0 : 1
}

function sentImages(list: readonly ImgItem[]): ImgItem[] {
  return list.map((item) => ({ imgId: item.imgId, imgType: item.imgType }))
}

export interface TractorUsedCarInfo {
  ifStages: string
  brandId: Id
  color: string
  drive: string
  emission: string
  engine: string
  forceDueDate: string
  forward: string
  fuel: string
  horsepower: string
  ifAuthentication?: string
  ifTransferTable: string
  licenseCityName: string
  licenseProvinceName: string
  licensingDate: string
  liquidDelay: string
  mileage: string
  model: string
  phone: string
  price: string
  seriesId: Id
  shift: string
  tractionWeight: string
  transferNum: string
  vehicleWeight: string
  vin: string
  vehicleCityName: string
  vehicleCountyName: string
  vehicleProvinceName: string
  imgList: ImgItem[]
  businessDueDate: string
  remark: string
}

export interface TrailerUsedCarInfo {
  brandId: Id
  carHeight: string
  carLong: string
  carWidth: string
  hub: string
  ifStages: string
  imgList: ImgItem[]
  licenseCityName: string
  licenseProvinceName: string
  licensingDate: string
  model: string
  phone: string
  price: string
  ratedWeight: string
  thickness: string
  transferNum: string
  vehicleCityName: string
  vehicleCountyName: string
  vehicleProvinceName: string
  vin: string
  color: string
  remark: string
  ifAuthentication?: string
}

/** Which body keys go: the edit operations leave `ifAuthentication` out. */
export interface BodyOptions {
  authentication?: boolean
}

/** The tractor body, keys in the order they are sent. */
export function tractorBody(f: ListingForm, opts: BodyOptions = {}): TractorUsedCarInfo {
  const t = textOf
  const body: TractorUsedCarInfo = {
    ifStages: t(f.ifStages),
    brandId: idOf(f.brandId),
    color: t(f.color),
    drive: t(f.drive),
    emission: t(f.emission),
    engine: t(f.engine),
    forceDueDate: t(f.forceDueDate),
    forward: t(f.forward),
    fuel: t(f.fuel),
    horsepower: t(f.horsepower),
    ifAuthentication: t(f.ifOfficial),
    ifTransferTable: t(f.ifTransferTable),
    licenseCityName: t(f.licenseCityName),
    licenseProvinceName: t(f.licenseProvinceName),
    licensingDate: t(f.licensingDate),
    liquidDelay: t(f.liquidDelay),
    mileage: t(f.mileage),
    model: t(f.model),
    phone: t(f.phone),
    price: t(f.price),
    seriesId: idOf(f.seriesId),
    shift: t(f.shift),
    tractionWeight: t(f.tractionWeight),
    transferNum: t(f.transferNum),
    vehicleWeight: t(f.vehicleWeight),
    vin: t(f.vin),
    vehicleCityName: t(f.vehicleCityName),
    vehicleCountyName: t(f.vehicleCountyName),
    vehicleProvinceName: t(f.vehicleProvinceName),
    imgList: sentImages(f.imgList),
    businessDueDate: t(f.businessDueDate),
    remark: t(f.remark),
  }
  if (opts.authentication === false) delete body.ifAuthentication
  return body
}

/** The trailer body, keys in the order they are sent. */
export function trailerBody(f: ListingForm, opts: BodyOptions = {}): TrailerUsedCarInfo {
  const t = textOf
  const body: TrailerUsedCarInfo = {
    brandId: idOf(f.TrailerbrandId),
    carHeight: t(f.carHeight),
    carLong: t(f.carLong),
    carWidth: t(f.carWidth),
    hub: t(f.hub),
    ifStages: t(f.ifStages),
    imgList: sentImages(f.imgList),
    licenseCityName: t(f.licenseCityName),
    licenseProvinceName: t(f.licenseProvinceName),
    licensingDate: t(f.licensingDate),
    model: t(f.TrailerCategoryName),
    phone: t(f.phone),
    price: t(f.price),
    ratedWeight: t(f.ratedWeight),
    thickness: t(f.thickness),
    transferNum: t(f.transferNum),
    vehicleCityName: t(f.vehicleCityName),
    vehicleCountyName: t(f.vehicleCountyName),
    vehicleProvinceName: t(f.vehicleProvinceName),
    vin: t(f.vin),
    color: t(f.color),
    remark: t(f.remark),
    ifAuthentication: t(f.ifOfficial),
  }
  if (opts.authentication === false) delete body.ifAuthentication
  return body
}

// The valuation's hand-over record: which keys the publish form takes, per kind.
const CAR_DATA_TEXT: Record<Kind, readonly (keyof ListingForm)[]> = {
  0: ['brandName', 'seriesName', 'engine', 'horsepower', 'vehicleWeight', 'tractionWeight', 'shift', 'drive', 'forward', 'emission', 'fuel', 'mileage'],
  1: ['TrailerbrandName', 'TrailerCategoryName', 'carHeight', 'carLong', 'carWidth', 'thickness', 'ratedWeight'],
}
const CAR_DATA_IDS: Record<Kind, readonly (keyof ListingForm)[]> = {
  0: ['brandId', 'seriesId', 'engineId', 'shiftId', 'driveId', 'forwardId', 'emissionId', 'fuelId'],
  1: ['TrailerCategoryId'],
}

/**
 * Prefills the form from the valuation's record. Only keys that it holds are taken, so a
 * record without a brand leaves the brand as it was. The tractor's 车型 is not taken.
 * Returns the kind it named, or undefined for a record that is not one.
 */
export function applyCarData(f: ListingForm, data: unknown): Kind | undefined {
  if (!isRecord(data)) return undefined
  const kind = kindOf(data.type)
  f.type = kind
  const has = (key: string) => data[key] !== undefined && data[key] !== null
  const form = f as unknown as Record<string, unknown>
  for (const key of CAR_DATA_TEXT[kind]) if (has(key)) form[key] = textOf(data[key])
  for (const key of CAR_DATA_IDS[kind]) if (has(key)) form[key] = idOf(data[key])
  if (kind === 1 && has('brandId')) f.TrailerbrandId = idOf(data.brandId)
  if (has('licensingDate')) f.licensingDate = textOf(data.licensingDate)
  return kind
}

/** The trailer size limits of a publish, in the order they are tested. */
const SIZE_LIMITS: readonly { field: 'carLong' | 'carHeight' | 'carWidth'; max: number; msg: string }[] = [
  { field: 'carLong', max: 20, msg: '长度超出最大限度,请重新输入' },
  { field: 'carHeight', max: 4, msg: '车辆高度超出最大限度,请重新输入' },
  { field: 'carWidth', max: 5, msg: '车辆宽度超出最大限度,请重新输入' },
]

/** The message of the first size over its limit, or "" when the trailer may go. */
export function trailerSizeError(f: Pick<ListingForm, 'carLong' | 'carHeight' | 'carWidth'>): string {
  for (const { field, max, msg } of SIZE_LIMITS) {
    // an empty or non-numeric text is no number above the limit
    if (Number(f[field]) > max) return msg
  }
  return ''
}

/** The radio options of the forms; id 0 stands for "Y" in each yes/no group. */
export const typeList = Object.freeze([
  { id: 0, name: '车头' },
  { id: 1, name: '挂车' },
])
export const liquidDelayOptions = Object.freeze([
  { id: 0, name: '有' },
  { id: 1, name: '无' },
])
export const stagesOptions = Object.freeze([
  { id: 0, name: '支持' },
  { id: 1, name: '不支持' },
])
export const odometerOptions = Object.freeze([
  { id: 1, name: '无' },
  { id: 0, name: '有' },
])

/** A yes/no radio shows the value that is sent. */
export const radioOf = (value: string): number => (value === 'Y' ? 0 : 1)
export const ynOf = (id: unknown): YN => (Number(id) === 0 ? 'Y' : 'N')

export function setLiquidDelay(f: ListingForm, id: unknown): void {
  f.liquidDelay = ynOf(id)
}
export function setOdometer(f: ListingForm, id: unknown): void {
  f.ifTransferTable = ynOf(id)
}
export function setStages(f: ListingForm, id: unknown): void {
  f.ifStages = ynOf(id)
}
