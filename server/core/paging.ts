// The one paging rule of every list: `pageNum` from 1, `pageSize` 1 to 100 (10 when unsent).
import { int } from './context'
import { page, type PageResult } from './envelope'

export function paging(f: Record<string, unknown>): { pageNum: number; pageSize: number } {
  const pageNum = Math.max(1, int(f.pageNum, 1))
  const pageSize = Math.min(100, Math.max(1, int(f.pageSize, 10)))
  return { pageNum, pageSize }
}

/** The rows of the page the request fields ask for. */
export function pageRows<T>(rows: readonly T[], f: Record<string, unknown>): T[] {
  const { pageNum, pageSize } = paging(f)
  return rows.slice((pageNum - 1) * pageSize, pageNum * pageSize)
}

/** That page as the app's list reply, each row shown by `show`, with the total of all rows. */
export function pageOf<T, R = T>(rows: readonly T[], f: Record<string, unknown>, show?: (row: T) => R): PageResult<R> {
  const shown = pageRows(rows, f)
  return page(show ? shown.map(show) : (shown as unknown as R[]), rows.length)
}
