// The selling forms' part of the main catalogue: the region tree, server settings, tractor
// series and their option lists, and publishing a tractor unit or a trailer.
import { fields, int, serverConfig, text, forUser, type Ctx, type Handler, type ApiRequest } from '../core/context'
import { fail, ok } from '../core/envelope'
import { now, readFixture, type CarRow, type ImgRow, type UserRow } from '../core/store'
import { certificationOrder } from './payments'
import { FILE_PREFIX } from './uploads'

export interface RegionNode {
  text: string
  value: string
  children?: RegionNode[]
}
interface SeriesRow {
  id: number
  brandId: number
  name: string
  options: string
}
type OptionSet = Record<string, { value: string; label: string }[]>

const regions = readFixture<{ tree: RegionNode[] }>('regions.json').tree
const seriesFixture = readFixture<{ series: SeriesRow[]; optionSets: Record<string, OptionSet> }>('series.json')
const brands = readFixture<{ groups: { rows: { id: number; name: string; carType: number }[] }[] }>('brands.json').groups.flatMap((g) => g.rows)

export const OPTION_LISTS = ['modelList', 'engineList', 'shiftList', 'driveList', 'forwardList', 'emissionList', 'fuelList'] as const

/** The publishing count of a user; a user without one has no limit. */
type Publisher = UserRow & { publishNum?: number }

export type Kind = 0 | 1

// The fields a listing must carry, with the message that refuses it (publishing and editing alike).
export const REQUIRED: Record<Kind, readonly [string, string][]> = {
  0: [
    ['brandId', '请选择品牌'],
    ['seriesId', '请选择车系'],
    ['vehicleProvinceName', '请选择车辆所属地'],
    ['licensingDate', '请选择上牌时间'],
    ['price', '请输入售价'],
    ['phone', '请输入联系方式'],
  ],
  1: [
    ['brandId', '请选择品牌'],
    ['model', '请选择车型'],
    ['vehicleProvinceName', '请选择车辆所属地'],
    ['licensingDate', '请选择上牌时间'],
    ['price', '请输入售价'],
    ['phone', '请输入联系方式'],
  ],
}

// The fields of a stored listing that the bodies send, as text.
const TEXT_FIELDS = [
  'ifStages', 'color', 'drive', 'emission', 'engine', 'forceDueDate', 'forward', 'fuel', 'horsepower', 'ifTransferTable',
  'licenseCityName', 'licenseProvinceName', 'licensingDate', 'liquidDelay', 'mileage', 'model', 'phone', 'shift',
  'tractionWeight', 'transferNum', 'vehicleWeight', 'vin', 'vehicleCityName', 'vehicleCountyName', 'vehicleProvinceName',
  'businessDueDate', 'remark', 'carHeight', 'carLong', 'carWidth', 'hub', 'ratedWeight', 'thickness',
] as const

export function seriesOf(brandId: number): { id: number; name: string }[] {
  return seriesFixture.series.filter((s) => s.brandId === brandId).map((s) => ({ id: s.id, name: s.name }))
}

export function seriesOptions(seriesId: number): OptionSet | undefined {
  const row = seriesFixture.series.find((s) => s.id === seriesId)
  const set = row ? seriesFixture.optionSets[row.options] : undefined
  if (!set) return undefined
  return Object.fromEntries(OPTION_LISTS.map((name) => [name, (set[name] ?? []).map((r) => ({ ...r }))]))
}

/** The codes along a path of region names, top level first. */
export function regionCodes(names: string[]): string[] {
  const codes: string[] = []
  let level: RegionNode[] | undefined = regions
  for (const name of names) {
    if (!name) break
    const node: RegionNode | undefined = level?.find((n) => n.text === name)
    if (!node) break
    codes.push(node.value)
    level = node.children
  }
  return codes
}

/** The fields of a body that are missing, as the refusal of the first; undefined when none is. */
export function missingField(f: Record<string, unknown>, kind: Kind): unknown {
  for (const [field, msg] of REQUIRED[kind]) if (!text(f[field])) return fail(500, msg)
  return undefined
}

/** The price a body names: above 0, or undefined. */
export function priceOf(f: Record<string, unknown>): number | undefined {
  const price = Number(text(f.price))
  return Number.isFinite(price) && price > 0 ? price : undefined
}

/** The title the market shows: brand, series, model and horsepower; or brand, length and model. */
export function titleOf(car: CarRow, kind: Kind): string {
  const parts =
    kind === 0
      ? [car.brandName, car.seriesName, text(car.model), text(car.horsepower) && `${text(car.horsepower)}马力`]
      : [car.brandName, text(car.carLong) && `${text(car.carLong)}米`, text(car.model)]
  return parts.filter(Boolean).join(' ')
}

/** The cover: the front picture, else the first that is no video. */
export function coverOf(images: readonly ImgRow[]): string {
  return (images.find((i) => String(i.imgType) === '6') ?? images.find((i) => String(i.imgType) !== '12'))?.imgPath ?? ''
}

/** The region codes of the names the listing holds. */
export function placeCodes(car: CarRow): void {
  const [vp, vc, vx] = regionCodes([text(car.vehicleProvinceName), text(car.vehicleCityName), text(car.vehicleCountyName)])
  const [lp, lc] = regionCodes([text(car.licenseProvinceName), text(car.licenseCityName)])
  Object.assign(car, { vehicleProvinceCode: vp ?? '', vehicleCityCode: vc ?? '', vehicleCountyCode: vx ?? '', licenseProvinceCode: lp ?? '', licenseCityCode: lc ?? '' })
}

export function brandName(id: unknown, carType: number): string {
  return brands.find((b) => String(b.id) === String(id) && b.carType === carType)?.name ?? ''
}

export function sentImages(ctx: Ctx, req: ApiRequest, list: unknown, userId: number): ImgRow[] {
  if (!Array.isArray(list)) return []
  const images: ImgRow[] = []
  for (const item of list) {
    if (!item || typeof item !== 'object') continue
    const { imgId, imgType } = item as Record<string, unknown>
    const file = ctx.store.files.get(int(imgId, -1))
    // only the user's own uploads can be attached
    if (!file || file.userId !== userId) continue
    images.push({ imgId: file.id, imgType: text(imgType), imgPath: ctx.abs(req, `${FILE_PREFIX}/${file.name}`) })
  }
  return images
}

// appGetRegionByTree: the whole region tree.
export const regionTree = (): Handler => async () => ok(structuredClone(regions))

// appGetConfigKey: one server setting by key.
export const configValue = (): Handler => async (req) => {
  const key = text(fields(req).configKey)
  if (!key || key.startsWith('_') || !Object.hasOwn(serverConfig, key)) return fail(500, '参数不存在')
  return ok(serverConfig[key])
}

// selectCarSeries: the series of a tractor-unit brand.
export const seriesList = (): Handler => async (req) => ok(seriesOf(int(fields(req).brandId, -1)))

// OtherInfo: the seven option lists of a series.
export const seriesOptionLists = (): Handler => async (req) => {
  const options = seriesOptions(int(fields(req).id, -1))
  return options ? ok(options) : fail(500, '车系不存在')
}

// Who may publish: a bound phone, a verified name, a publishing count left.
function refusal(user: Publisher): unknown {
  if (!user.phonenumber) return fail(505, '请先绑定手机号')
  if (user.ifRealNameAuthentication !== 'Y') return fail(504, '请先进行实名认证之后发布车辆')
  if (user.publishNum !== undefined && user.publishNum <= 0) return fail(503, '没有发布车辆次数')
  return undefined
}

function publish(ctx: Ctx, req: ApiRequest, user: Publisher, kind: Kind): unknown {
  const { store } = ctx
  const refused = refusal(user)
  if (refused) return refused
  const f = fields(req)
  const missing = missingField(f, kind)
  if (missing) return missing
  const price = priceOf(f)
  if (price === undefined) return fail(500, '请输入正确的售价')

  const id = store.nextId()
  const brand = brandName(f.brandId, kind === 0 ? 1 : 2)
  if (!brand) return fail(500, '品牌不存在')
  const series = kind === 0 ? seriesFixture.series.find((s) => String(s.id) === text(f.seriesId) && String(s.brandId) === text(f.brandId)) : undefined
  if (kind === 0 && !series) return fail(500, '车系不存在')

  const car: CarRow = {
    id,
    type: kind,
    title: '',
    imgPath: '',
    price,
    licensingDate: text(f.licensingDate),
    vehicleCountyName: text(f.vehicleCountyName),
    ifAuthentication: text(f.ifAuthentication) === 'Y' ? 'Y' : 'N',
    status: 'N',
    ifOff: 'N',
    createId: user.userId,
    createTime: now(),
    browseNum: 0,
    brandId: int(f.brandId, 0),
    brandName: brand,
    ifPay: 'N',
  }
  for (const field of TEXT_FIELDS) if (f[field] !== undefined) car[field] = text(f[field])
  if (series) {
    car.seriesId = series.id
    car.seriesName = series.name
  }
  car.title = titleOf(car, kind)
  placeCodes(car)
  const images = sentImages(ctx, req, f.imgList, user.userId)
  car.imgList = images
  car.imgPath = coverOf(images)
  store.cars.push(car)
  if (user.publishNum !== undefined) user.publishNum -= 1

  if (car.ifAuthentication !== 'Y') return ok(undefined, '发布成功')
  return ok(certificationOrder(store, car).id, '发布成功')
}

// addCar: a tractor unit, or the older private-sale form's body, which is taken as it is.
export const addTractor =
  (ctx: Ctx): Handler =>
  forUser(ctx, async (req, user) => {
    const f = fields(req)
    if ('vehicleBrandId' in f || 'imgIdList' in f || 'describe' in f) return refusal(user) ?? ok(undefined, '提交成功')
    return publish(ctx, req, user, 0)
  })

// addTrailer
export const addTrailer =
  (ctx: Ctx): Handler =>
  forUser(ctx, async (req, user) => {
    return publish(ctx, req, user, 1)
  })

// appGetRegionByParent: the regions one level below `parentId` (the provinces when it is empty);
// none below an unknown code or a county.
export const regionsByParent = (): Handler => async (req) => {
  const parentId = text(fields(req).parentId)
  const level = parentId ? findRegion(regions, parentId)?.children ?? [] : regions
  return ok(level.map((n) => ({ areaCode: n.value, areaName: n.text })))
}

function findRegion(level: readonly RegionNode[], code: string): RegionNode | undefined {
  for (const node of level) {
    if (node.value === code) return node
    const below = node.children && findRegion(node.children, code)
    if (below) return below
  }
  return undefined
}

// CountyList: the counties of the region tree, those whose name holds `keyWord` when it is sent.
export const countyList = (): Handler => async (req) => {
  const keyWord = text(fields(req).keyWord)
  const counties = regions.flatMap((p) => (p.children ?? []).flatMap((c) => c.children ?? []))
  return ok(counties.filter((n) => !keyWord || n.text.includes(keyWord)).map((n) => ({ areaCode: n.value, areaName: n.text })))
}

// selectEngineBy: the engines of one tractor series (`seriesId`), as its option lists name
// them (the codes are the series' own); none for an unknown series.
export const engineList = (): Handler => async (req) => ok(seriesOptions(int(fields(req).seriesId, -1))?.engineList ?? [])
