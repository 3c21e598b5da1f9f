// The used-vehicle market's filters: tractor brands with their logos, the models, the tags of
// dictionary "used_car_filter", the city found for a position, and the list narrowed by them.
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { fields, flag, int, text, type Ctx, type Handler, type ApiRequest } from '../core/context'
import { fail, ok } from '../core/envelope'
import { pageOf } from '../core/paging'
import { FIXTURES_DIR, readFixture, type CarRow } from '../core/store'
import { brandGroups as brandLetterGroups, cityGroups as cityLetterGroups } from './letterGroups'

interface ModelRow {
  value: string
  label: string
  carIds: number[]
}

interface CityCentre {
  name: string
  code: string
  latitude: number
  longitude: number
}

export type DictRow = { dictCode: number; dictLabel: string; dictValue: string; dictSort?: number }

const brandFixture = readFixture<{ groups: { rows: { id: number; name: string; carType: number }[] }[] }>('brands.json').groups
const modelFixture = readFixture<{ models: ModelRow[] }>('models.json').models
const carTags = readFixture<Record<string, unknown>>('carTags.json')
const dicts = readFixture<Record<string, unknown>>('dicts.json')
const cities = readFixture<{ cities: CityCentre[] }>('geo.json').cities

const logos = new Set(
  brandFixture.flatMap((g) => g.rows.map((b) => b.id)).filter((id) => existsSync(join(FIXTURES_DIR, 'img', 'brand', `${id}.svg`))),
)

// appbrandGetList: the tractor-unit brands, flat, each with its logo (a plain one where none is drawn).
export function tractorBrands(): { id: number; name: string; imgPath: string }[] {
  return brandFixture
    .flatMap((g) => g.rows)
    .filter((b) => b.carType === 1)
    .sort((a, b) => a.id - b.id)
    .map((b) => ({ id: b.id, name: b.name, imgPath: `/Pelvane/upload/brand/${logos.has(b.id) ? b.id : 'default'}.svg` }))
}

// AllModel: LabelValue rows.
export function modelOptions(): { value: string; label: string }[] {
  return modelFixture.map((m) => ({ value: m.value, label: m.label }))
}

// DictType: the rows of one dictionary, none for a type the server does not keep.
export function dictRows(dictType: string): DictRow[] {
  const rows = dictType && !dictType.startsWith('_') ? dicts[dictType] : undefined
  return Array.isArray(rows) ? (rows as DictRow[]).map((r) => ({ ...r })) : []
}

// getAddress: the nearest known city, when one lies within about 150 km.
export function cityAt(latitude: number, longitude: number): { name: string; code: string } | undefined {
  let best: CityCentre | undefined
  let bestKm = Infinity
  for (const c of cities) {
    const km = distanceKm(latitude, longitude, c.latitude, c.longitude)
    if (km < bestKm) {
      best = c
      bestKm = km
    }
  }
  return best && bestKm <= 150 ? { name: best.name, code: best.code } : undefined
}

function distanceKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180
  const a = Math.sin(((lat2 - lat1) * rad) / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lon2 - lon1) * rad) / 2) ** 2
  return 2 * 6371 * Math.asin(Math.sqrt(a))
}

// A coordinate as the app sends it: a number, or text holding one. "" and the like are none.
export function coordinate(value: unknown, limit: number): number | undefined {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : undefined
}

function bound(value: unknown): number | undefined {
  const t = text(value)
  if (t === '') return undefined
  const n = Number(t)
  return Number.isFinite(n) && n >= 0 ? n : undefined
}

function list(value: unknown): string[] {
  return Array.isArray(value) ? value.map(text).filter((v) => v !== '') : []
}

const YEAR_MS = 365.25 * 24 * 3600 * 1000

// Years since first registration; undefined when the date can't be read.
export function ageYears(licensingDate: unknown, now: Date): number | undefined {
  const t = typeof licensingDate === 'string' ? Date.parse(licensingDate) : NaN
  return Number.isFinite(t) ? (now.getTime() - t) / YEAR_MS : undefined
}

function tagged(dictValue: string): Set<number> {
  const ids = carTags[dictValue]
  return new Set(Array.isArray(ids) ? ids.filter((n): n is number => typeof n === 'number') : [])
}

/**
 * The list filters of getCarList: search text, brands (any), models (any), price bounds in
 * 万元, age bounds in years, certified only, and tags (all of them).
 */
export function filterCars(rows: CarRow[], f: Record<string, unknown>, now = new Date()): CarRow[] {
  let out = rows
  const keyword = text(f.keyword)
  if (keyword) out = out.filter((c) => [c.title, c.brandName, c.seriesName].some((v) => typeof v === 'string' && v.includes(keyword)))

  const brands = list(f.brandIdList)
  if (brands.length) out = out.filter((c) => brands.includes(text(c.brandId)))

  const labels = list(f.modelList)
  if (labels.length) {
    const ids = new Set(modelFixture.filter((m) => labels.includes(m.label)).flatMap((m) => m.carIds))
    out = out.filter((c) => ids.has(c.id))
  }

  const minPrice = bound(f.minPrice)
  const maxPrice = bound(f.maxPrice)
  if (minPrice !== undefined) out = out.filter((c) => c.price >= minPrice * 10000)
  if (maxPrice !== undefined) out = out.filter((c) => c.price <= maxPrice * 10000)

  const minAge = bound(f.minDuration)
  const maxAge = bound(f.maxDuration)
  if (minAge !== undefined || maxAge !== undefined) {
    out = out.filter((c) => {
      const age = ageYears(c.licensingDate, now)
      if (age === undefined) return false
      return (minAge === undefined || age >= minAge) && (maxAge === undefined || age <= maxAge)
    })
  }

  if (text(f.isAuthentication) === 'Y') out = out.filter((c) => c.ifAuthentication === 'Y')

  for (const tag of list(f.carTagList)) {
    const ids = tagged(tag)
    out = out.filter((c) => ids.has(c.id))
  }
  return out
}

export const CARD_FIELDS = ['id', 'type', 'ifAuthentication', 'imgPath', 'title', 'vehicleCountyName', 'licensingDate', 'price', 'ifOff', 'status'] as const

export function card(ctx: Ctx, req: ApiRequest, car: CarRow): Record<string, unknown> {
  const row: Record<string, unknown> = {}
  for (const field of CARD_FIELDS) row[field] = car[field]
  row.imgPath = ctx.abs(req, car.imgPath)
  return row
}

// On the market: approved and on the shelf.
export const onSale = (car: CarRow) => car.status === 'Y' && car.ifOff === 'N'

// The market's own lists: vehicles on sale, less the rows a fixture keeps to its seller's pages
// (`market` false), so one area's fixtures leave the market's counts as they are.
const onMarket = (car: CarRow) => onSale(car) && car.market !== false

const newestFirst = (a: CarRow, b: CarRow) => b.createTime.localeCompare(a.createTime) || b.id - a.id

// getCarList: type 0 all, 1 tractor units, 2 trailers; isManager lists one's own, merchantId one shop's.
export const carList =
  (ctx: Ctx): Handler =>
  async (req, reply) => {
    const { store } = ctx
    const f = fields(req)
    let rows: CarRow[]
    if (flag(f.isManager)) {
      const user = ctx.requireUser(req, reply)
      if (!user) return reply
      rows = store.cars.filter((c) => c.createId === user.userId)
    } else if (text(f.merchantId)) {
      // one dealer's shop: its approved listings, on the shelf or off it (the cards carry a badge)
      const shop = text(f.merchantId)
      rows = store.cars.filter((c) => c.merchantId !== undefined && String(c.merchantId) === shop && c.status === 'Y')
    } else {
      rows = store.cars.filter(onMarket)
    }
    const kind = int(f.type, 0)
    if (kind === 1) rows = rows.filter((c) => c.type === 0)
    else if (kind === 2) rows = rows.filter((c) => c.type !== 0)
    // the vehicle list's region: a city code (a province or county code matches too)
    const region = text(f.vehicleCityCode)
    if (region) rows = rows.filter((c) => [c.vehicleCityCode, c.vehicleCountyCode, c.vehicleProvinceCode].includes(region))
    rows = filterCars(rows, f)
    rows = [...rows].sort(newestFirst)
    return pageOf(rows, f, (c) => card(ctx, req, c))
  }

// appbrandGetList: the tractor-unit brands of the used-vehicle tab's grid, with logos.
export const brandGrid =
  (ctx: Ctx): Handler =>
  async (req) =>
    ok(tractorBrands().map((b) => ({ ...b, imgPath: ctx.abs(req, b.imgPath) })))

// AllModel: the vehicle models of the model filter.
export const models = (): Handler => async () => ok(modelOptions())

// DictType: the rows of one server dictionary.
export const dictionary = (): Handler => async (req) => ok(dictRows(text(fields(req).dictType)))

// getAddress: the city of a position (`type` 2: city level).
export const addressOf = (): Handler => async (req) => {
  const f = fields(req)
  const latitude = coordinate(f.latitude, 90)
  const longitude = coordinate(f.longitude, 180)
  if (latitude === undefined || longitude === undefined) return fail(500, '定位信息有误')
  const city = cityAt(latitude, longitude)
  return city ? ok(city) : fail(500, '暂未开通该地区')
}

// AllBrand: brands in letter groups; `carType` 1 tractor units, 2 trailers, absent all.
export const brandGroups = (): Handler => async (req) => {
  const f = fields(req)
  return ok(brandLetterGroups(text(f.keyword), int(f.carType, 0)))
}

// CityList: cities in letter groups (`keyWord`, capital W) and the located-city history `old`.
export const cityGroups =
  (ctx: Ctx): Handler =>
  async (req) => {
    const user = ctx.currentUser(req)
    const located = user?.countyCode ? { countyCode: user.countyCode, countyName: user.countyName } : undefined
    return ok(cityLetterGroups(text(fields(req).keyWord), located))
  }

// UsedCarNum: the body is a bare list of brand ids ({} for none); answers how many vehicles on sale they hold.
export const usedCarCount =
  (ctx: Ctx): Handler =>
  async (req) => {
    const body: unknown = req.body
    const ids = Array.isArray(body) ? body.map((v) => String(v)) : []
    const rows = ctx.store.cars.filter(onSale)
    return ok(ids.length ? rows.filter((c) => ids.includes(String(c.brandId))).length : rows.length)
  }

// appGetUsedCarPop: the vehicle the home tab presents once per start, if any.
export const usedCarPop =
  (ctx: Ctx): Handler =>
  async (req) => {
    const car = ctx.store.cars.find((c) => c.popUp && onSale(c))
    return ok(car ? card(ctx, req, car) : null)
  }

// appGetListByAuthentication: the certified vehicles on the market, newest first, a page at a time.
export const certifiedList =
  (ctx: Ctx): Handler =>
  async (req) => {
    const rows = ctx.store.cars.filter((c) => onMarket(c) && c.ifAuthentication === 'Y').sort(newestFirst)
    return pageOf(rows, fields(req), (c) => card(ctx, req, c))
  }

// TrailerList: the trailers on the market, newest first, a page at a time.
export const trailerList =
  (ctx: Ctx): Handler =>
  async (req) => {
    const rows = ctx.store.cars.filter((c) => onMarket(c) && c.type !== 0).sort(newestFirst)
    return pageOf(rows, fields(req), (c) => card(ctx, req, c))
  }

// TrailerBrand: the trailer brands, flat.
export const trailerBrands = (): Handler => async () =>
  ok(
    brandFixture
      .flatMap((g) => g.rows)
      .filter((b) => b.carType === 2)
      .sort((a, b) => a.id - b.id)
      .map((b) => ({ id: b.id, name: b.name })),
  )
