// The data sheets of a used vehicle: which labels stand where, and what each shows.
// Values show as they came; a missing value is empty and its unit still follows.
import { type UsedCarDetail } from '@/shared/car/usedCarDetail'
import { textOf } from '@/shared/data/values'

export interface SheetRow {
  label: string
  value: string
}

export interface SheetBlock {
  title?: string
  /** rows across the full width, above the two columns */
  full: SheetRow[]
  left: SheetRow[]
  right: SheetRow[]
}

type Info = Partial<UsedCarDetail>

const row = (label: string, value: unknown, unit = ''): SheetRow => ({ label, value: textOf(value) + unit })
const place = (province: unknown, city: unknown): string => textOf(province) + textOf(city)
const liquid = (info: Info): string => (info.liquidDelay === 'Y' ? '有' : '无')

function tractorInfo(info: Info, tractionUnit: string): SheetRow[][] {
  return [
    [
      row('车辆品牌', info.brandName),
      row('车型', info.model),
      row('车系', info.seriesName),
      row('驱动形式', info.drive),
      row('马力', info.horsepower, '马力'),
      row('整车重量', info.vehicleWeight),
      row('燃料类型', info.fuel),
    ],
    [
      row('前进挡位', info.forward),
      row('排放标准', info.emission),
      row('发动机', info.engine),
      row('牵引总重量', info.tractionWeight, tractionUnit),
      row('换挡方式', info.shift),
      { label: '有无液缓', value: liquid(info) },
    ],
  ]
}

function origin(info: Info): SheetRow[] {
  return [
    { label: '车源地', value: place(info.vehicleProvinceName, info.vehicleCityName) },
    { label: '车牌地', value: place(info.licenseProvinceName, info.licenseCityName) },
  ]
}

function tractorPapers(info: Info, mileageUnit: string): SheetBlock {
  return {
    title: '档案手续',
    full: origin(info),
    left: [row('首次上牌', info.licensingDate), row('表显里程', info.mileage, mileageUnit), row('商业险', info.businessDueDate)],
    right: [row('过户次数', info.transferNum, '次'), row('颜色', info.color), row('交强险', info.forceDueDate)],
  }
}

function trailerPapers(info: Info): SheetBlock {
  return {
    title: '档案手续',
    full: [...origin(info), row('首次上牌', info.licensingDate)],
    left: [row('颜色', info.color)],
    right: [row('过户次数', info.transferNum, '次')],
  }
}

/** The sheet of the detail pages; the certified page puts "吨" after the traction weight. */
export function detailSheet(info: Info, tractor: boolean, opts: { tractionTonnes?: boolean } = {}): SheetBlock[] {
  if (tractor) {
    const [left, right] = tractorInfo(info, opts.tractionTonnes ? '吨' : '')
    return [{ title: '车辆信息', full: [], left, right }, tractorPapers(info, '公里')]
  }
  return [
    {
      title: '车辆信息',
      full: [row('车辆品牌', info.brandName), row('车型', info.model)],
      left: [row('长度', info.carLong, '米'), row('宽度', info.carWidth, '米'), row('高度', info.carHeight, '米')],
      right: [row('轮毂材质', info.hub), row('大梁厚度', info.thickness), row('标载重量', info.ratedWeight, '吨')],
    },
    trailerPapers(info),
  ]
}

/** The own-vehicle page's sheet: the detail's, with the drive heading the right column as well. */
export function ownVehicleSheet(info: Info, tractor: boolean): SheetBlock[] {
  const blocks = detailSheet(info, tractor)
  if (!tractor) return blocks
  const [vehicle, ...rest] = blocks
  return [{ ...vehicle, right: [row('驱动形式', info.drive), ...vehicle.right] }, ...rest]
}

/** The auction detail lays its sheet out as the own-vehicle page does. */
export const auctionSheet = ownVehicleSheet

/** The full parameter sheet: the trailer adds the VIN and the tyre brand. */
export function fullSheet(info: Info, tractor: boolean): SheetBlock[] {
  if (tractor) {
    const [left, right] = tractorInfo(info, '')
    return [{ full: [], left, right }, tractorPapers(info, '')]
  }
  return [
    {
      full: [row('车架号', info.vin), row('车辆品牌', info.brandName)],
      left: [row('车型', info.model), row('长度', info.carLong, '米'), row('宽度', info.carWidth, '米'), row('高度', info.carHeight, '米')],
      right: [row('轮毂材质', info.hub), row('轮胎品牌', info.tyreBrand), row('大梁厚度', info.thickness), row('标载重量', info.ratedWeight, '吨')],
    },
    trailerPapers(info),
  ]
}
