import type { DatePattern } from './types'

const pad = (n: number): string => String(n).padStart(2, '0')

/** A picked time value (ms since the epoch, or a Date) as local-time text; "" for an invalid value. */
export function formatDate(value: number | Date, pattern: DatePattern = 'yyyy-mm-dd'): string {
  const d = value instanceof Date ? value : new Date(value)
  if (Number.isNaN(d.getTime())) return ''
  return pattern
    .replace('yyyy', String(d.getFullYear()))
    .replace('mm', pad(d.getMonth() + 1))
    .replace('dd', pad(d.getDate()))
}
