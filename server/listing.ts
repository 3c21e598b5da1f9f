// The selling forms' part of the main catalogue: the region tree, server settings, tractor
// series and their option lists, and publishing a tractor unit or a trailer.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { fields, int, text, type Ctx } from './context'
import { fail, ok } from './envelope'
import { FILE_PREFIX } from './routes/upload'
import { FIXTURES_DIR, now, type CarRow, type UserRow } from './store'

/**
 * Serves the selling forms from JSON fixtures that are read synchronously once, while the module
 * loads, so a missing or malformed file stops the import. The lookup functions search those shared
 * objects, and the region, series and option replies are built as copies so that a caller cannot
 * alter the fixtures. Both publishing routes first ask for a signed-in user and then go through
 * one publish function. It runs its refusals before it stores the listing or lowers the user's
 * count, so a refused request leaves both as they were.
 */
function read<T>(name: string): T {
  return JSON.parse(readFileSync(join(FIXTURES_DIR, name), 'utf8')) as T
}

/**
 * The text is the name that regionCodes matches on, and the value is the code it collects.
 */
export interface RegionNode {
  text: string
  value: string
  children?: RegionNode[]
}
/**
 * Here options is a key into optionSets, not the lists themselves, so several series can share one
 * set.
 */
interface SeriesRow {
  id: number
  brandId: number
  name: string
  options: string
}
type OptionSet = Record<string, { value: string; label: string }[]>

const regions = read<{ tree: RegionNode[] }>('regions.json').tree
const seriesFixture = read<{ series: SeriesRow[]; optionSets: Record<string, OptionSet> }>('series.json')
const config = read<Record<string, unknown>>('config.json')
/**
 * The groups are flattened because brandName searches by id and carType and has no use for the
 * grouping.
 */
const brands = read<{ groups: { rows: { id: number; name: string; carType: number }[] }[] }>('brands.json').groups.flatMap((g) => g.rows)

export const OPTION_LISTS = ['modelList', 'engineList', 'shiftList', 'driveList', 'forwardList', 'emissionList', 'fuelList'] as const

/** The publishing count of a user; a user without one has no limit. */
type Publisher = UserRow & { publishNum?: number }

// The fields a listing must carry, with the message that refuses it.
const REQUIRED: Record<'tractor' | 'trailer', [string, string][]> = {
  tractor: [
    ['brandId', '请选择品牌'],
    ['seriesId', '请选择车系'],
    ['vehicleProvinceName', '请选择车辆所属地'],
    ['licensingDate', '请选择上牌时间'],
    ['price', '请输入售价'],
    ['phone', '请输入联系方式'],
  ],
  trailer: [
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

/**
 * An unknown brand gives an empty list, not an error. The options key stays out of the reply.
 */
export function seriesOf(brandId: number): { id: number; name: string }[] {
  return seriesFixture.series.filter((s) => s.brandId === brandId).map((s) => ({ id: s.id, name: s.name }))
}

/**
 * Gives undefined both for an unknown series and for one whose option set is absent. A set that
 * lacks one of the lists still answers with an empty array under that name, so the reply has the
 * same keys for any series.
 */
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
    // The walk stops at the first empty or unknown name, because a lower level can only be
    // searched inside its parent. A known province with an empty city and a county yields one
    // code, and the county is not looked up.
    if (!name) break
    const node: RegionNode | undefined = level?.find((n) => n.text === name)
    if (!node) break
    codes.push(node.value)
    level = node.children
  }
  return codes
}

/**
 * Ids are compared as text, so 21 and "21" find the same brand. The empty string means not found,
 * which publish turns into a refusal.
 */
export function brandName(id: unknown, carType: number): string {
  return brands.find((b) => String(b.id) === String(id) && b.carType === carType)?.name ?? ''
}

/**
 * Entries that are no object or name no file of this user are skipped silently, so the result may
 * be shorter than the list sent. The order is kept, and the path is built from the stored file's
 * name, not from anything in the request.
 */
export function sentImages(ctx: Ctx, req: FastifyRequest, list: unknown, userId: number): { imgId: number; imgType: string; imgPath: string }[] {
  if (!Array.isArray(list)) return []
  const images: { imgId: number; imgType: string; imgPath: string }[] = []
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

export function registerListing(app: FastifyInstance, ctx: Ctx): void {
  const { store } = ctx

  // appGetRegionByTree: the whole region tree.
  app.get('/system/region/appGetRegionByTree', async () => ok(structuredClone(regions)))

  // appGetConfigKey: one server setting by key.
  app.get('/system/config/appGetConfigKey', async (req) => {
    const key = text(fields(req).configKey)
    // Keys starting with an underscore are answered as if they did not exist. The own-property
    // test keeps inherited names such as toString from counting as settings.
    if (!key || key.startsWith('_') || !Object.hasOwn(config, key)) return fail(500, '参数不存在')
    return ok(config[key])
  })

  // selectCarSeries: the series of a tractor-unit brand.
  app.get('/usedCar/tractorVehicleSeries/appGetListByBrand', async (req) => ok(seriesOf(int(fields(req).brandId, -1))))

  // OtherInfo: the seven option lists of a series.
  app.get('/usedCar/tractorVehicleSeries/appGetInfo', async (req) => {
    const options = seriesOptions(int(fields(req).id, -1))
    return options ? ok(options) : fail(500, '车系不存在')
  })

  // Who may publish: a bound phone, a verified name, a publishing count left.
  function refusal(user: Publisher): unknown {
    // The first unmet condition decides the code, so a user with neither phone nor verified name
    // gets 505 and sees 504 only after binding a phone.
    if (!user.phonenumber) return fail(505, '请先绑定手机号')
    if (user.ifRealNameAuthentication !== 'Y') return fail(504, '请先进行实名认证之后发布车辆')
    if (user.publishNum !== undefined && user.publishNum <= 0) return fail(503, '没有发布车辆次数')
    return undefined
  }

  function publish(req: FastifyRequest, user: Publisher, kind: 0 | 1): unknown {
    const refused = refusal(user)
    if (refused) return refused
    const f = fields(req)
    for (const [field, msg] of REQUIRED[kind === 0 ? 'tractor' : 'trailer']) {
      if (!text(f[field])) return fail(500, msg)
    }
    const price = Number(text(f.price))
    // Refuses text such as "abc", which becomes NaN, as well as "Infinity", zero and negative
    // amounts.
    if (!Number.isFinite(price) || price <= 0) return fail(500, '请输入正确的售价')

    const id = store.nextId()
    // The brand fixture counts kinds from 1 while a listing's type counts from 0: tractor units
    // are kind 0 and carType 1, trailers kind 1 and carType 2.
    const carType = kind === 0 ? 1 : 2
    const brand = brandName(f.brandId, carType)
    if (!brand) return fail(500, '品牌不存在')
    // The series must also belong to the chosen brand, so a valid series id sent with another
    // brand is refused.
    const series = kind === 0 ? seriesFixture.series.find((s) => String(s.id) === text(f.seriesId) && String(s.brandId) === text(f.brandId)) : undefined
    if (kind === 0 && !series) return fail(500, '车系不存在')

    const car: CarRow = {
      id,
      type: kind,
      title: kind === 0 ? [brand, series?.name, text(f.model), text(f.horsepower) && `${text(f.horsepower)}马力`].filter(Boolean).join(' ') : [brand, text(f.carLong) && `${text(f.carLong)}米`, text(f.model)].filter(Boolean).join(' '),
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
    // Only the listed names are copied, so a body cannot set status, createId or browseNum this
    // way. A field that was not sent stays absent from the row.
    for (const field of TEXT_FIELDS) if (f[field] !== undefined) car[field] = text(f[field])
    if (series) {
      car.seriesId = series.id
      car.seriesName = series.name
    }
    // Codes missing at the end of a short path come out undefined here and are stored as empty
    // strings below.
    const [vp, vc, vx] = regionCodes([text(f.vehicleProvinceName), text(f.vehicleCityName), text(f.vehicleCountyName)])
    const [lp, lc] = regionCodes([text(f.licenseProvinceName), text(f.licenseCityName)])
    Object.assign(car, { vehicleProvinceCode: vp ?? '', vehicleCityCode: vc ?? '', vehicleCountyCode: vx ?? '', licenseProvinceCode: lp ?? '', licenseCityCode: lc ?? '' })
    const images = sentImages(ctx, req, f.imgList, user.userId)
    car.imgList = images
    // An image of type '6' becomes the cover wherever it stands in the list; otherwise the first
    // one not of type '12' does. Types 12, 3, 6 pick the third image, 12 and 3 the second, and 12
    // alone leaves the path empty.
    car.imgPath = (images.find((i) => i.imgType === '6') ?? images.find((i) => i.imgType !== '12'))?.imgPath ?? ''
    store.cars.push(car)
    if (user.publishNum !== undefined) user.publishNum -= 1

    if (car.ifAuthentication !== 'Y') return ok(undefined, '发布成功')
    // A missing or non-numeric setting becomes NaN and then a fee of 0, so the order is still
    // created.
    const fee = Number(config['authentication.price'])
    const order = store.createOrder(user.userId, 5, Number.isFinite(fee) ? fee : 0, '官方认证服务费', id)
    // The row is already in the store, and this assignment reaches it because the array holds the
    // same object.
    car.authenticationId = order.id
    return ok(order.id, '发布成功')
  }

  // addCar: a tractor unit, or the older private-sale form's body, which is taken as it is.
  app.post('/usedCar/tractorUsedCarInfo/appAdd', async (req, reply) => {
    const user = ctx.requireUser(req, reply)
    // Returning the reply object is how an async Fastify handler leaves the response to whatever
    // was sent through it.
    if (!user) return reply
    const f = fields(req)
    // The older form is told apart by the mere presence of one of these keys, whatever its value.
    // The test comes before publish, whose required fields are named differently, but the user
    // checks still apply.
    if ('vehicleBrandId' in f || 'imgIdList' in f || 'describe' in f) return refusal(user) ?? ok(undefined, '提交成功')
    return publish(req, user, 0)
  })

  // addTrailer
  app.post('/usedCar/trailerUsedCarInfo/appAdd', async (req, reply) => {
    const user = ctx.requireUser(req, reply)
    if (!user) return reply
    return publish(req, user, 1)
  })
}
