// Brand and city lists grouped by index letter. The groups keep the order of their fixture
// (most used letters first), which is deliberately not alphabetical: the app must not sort.
import { readFixture } from '../core/store'

interface Group<Row> {
  key: string
  rows: Row[]
}

export interface BrandRow {
  id: number
  name: string
  // 1 tractor unit, 2 trailer
  carType: number
}

export interface CityRow {
  areaCode: string
  areaName: string
}

export interface HistoryCity {
  countyCode: string
  countyName: string
}


const brands = readFixture<{ groups: Group<BrandRow>[] }>('brands.json').groups
const cities = readFixture<{ old: HistoryCity[]; groups: Group<CityRow>[] }>('cities.json')

// Groups as the reply's object: keys in group order, groups that the filter empties left out.
function asObject<Row, Out>(groups: Group<Row>[], keep: (row: Row) => boolean, shape: (row: Row) => Out): Record<string, Out[]> {
  const out: Record<string, Out[]> = {}
  for (const group of groups) {
    const rows = group.rows.filter(keep).map(shape)
    if (rows.length) out[group.key] = rows
  }
  return out
}

// AllBrand: carType 1 tractor-unit brands, 2 trailer brands, anything else all of them.
export function brandGroups(keyword: string, carType: number): Record<string, { id: number; name: string }[]> {
  return asObject(
    brands,
    (b) => (carType === 1 || carType === 2 ? b.carType === carType : true) && (!keyword || b.name.includes(keyword)),
    (b) => ({ id: b.id, name: b.name }),
  )
}

// CityList: the located-city history first, then the letter groups of the cities found.
export function cityGroups(keyWord: string, located?: HistoryCity): Record<string, unknown> {
  const old = located?.countyCode ? [located, ...cities.old.filter((c) => c.countyCode !== located.countyCode)] : [...cities.old]
  return {
    old,
    ...asObject(
      cities.groups,
      (c) => !keyWord || c.areaName.includes(keyWord),
      (c) => ({ ...c }),
    ),
  }
}
