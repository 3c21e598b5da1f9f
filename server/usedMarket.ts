// The used-vehicle market's filters: tractor brands with their logos, the models, the tags of
// dictionary "used_car_filter", the city found for a position, and the list narrowed by them.
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { text } from './context'
import type { CarRow } from './store'
import { FIXTURES_DIR } from './store'

function read<T>(name: string): T {
  return JSON.parse(readFileSync(join(FIXTURES_DIR, name), 'utf8')) as T
}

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

const brandGroups = read<{ groups: { rows: { id: number; name: string; carType: number }[] }[] }>('brands.json').groups
const models = read<{ models: ModelRow[] }>('models.json').models
const carTags = read<Record<string, unknown>>('carTags.json')
const dicts = read<Record<string, unknown>>('dicts.json')
const cities = read<{ cities: CityCentre[] }>('geo.json').cities

const logos = new Set(
  brandGroups.flatMap((g) => g.rows.map((b) => b.id)).filter((id) => existsSync(join(FIXTURES_DIR, 'img', 'brand', `${id}.svg`))),
)

// appbrandGetList: the tractor-unit brands, flat, each with its logo (a plain one where none is drawn).
export function tractorBrands(): { id: number; name: string; imgPath: string }[] {
  return brandGroups
    .flatMap((g) => g.rows)
    .filter((b) => b.carType === 1)
    .sort((a, b) => a.id - b.id)
    .map((b) => ({ id: b.id, name: b.name, imgPath: `/Pelvane/upload/brand/${logos.has(b.id) ? b.id : 'default'}.svg` }))
}

// AllModel: LabelValue rows.
export function modelOptions(): { value: string; label: string }[] {
  return models.map((m) => ({ value: m.value, label: m.label }))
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
    const ids = new Set(models.filter((m) => labels.includes(m.label)).flatMap((m) => m.carIds))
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
