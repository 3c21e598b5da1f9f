// A delivery address of the signed-in user, and the way every page writes it on one line.
export interface ReceiveInfo {
  id?: number | string
  name?: string
  phone?: string
  provinceName?: string
  cityName?: string
  countyName?: string
  address?: string
  provinceCode?: string | number
  cityCode?: string | number
  countyCode?: string | number
  ifDefault?: string
}

const part = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** Province, city, county (left out when empty) and the detail, with no separator. */
export function addressLine(a: ReceiveInfo | undefined | null): string {
  if (!a) return ''
  return part(a.provinceName) + part(a.cityName) + part(a.countyName) + part(a.address)
}

/** The address book's mode: 1 buy-now checkout, 2 cart checkout, 4 points details, else managing. */
export function addressMode(value: unknown): 0 | 1 | 2 | 4 {
  const n = Number(value)
  return n === 1 || n === 2 || n === 4 ? n : 0
}
