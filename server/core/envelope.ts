// The reply bodies the app reads: one result, or one page of a list.

export interface ApiResult<T = unknown> {
  code: number | string
  msg: string
  data?: T
}

export interface PageResult<T = unknown> {
  code: number | string
  msg: string
  total: number
  rows: T[]
}

export function ok<T>(data?: T, msg = '操作成功'): ApiResult<T> {
  return data === undefined ? { code: 200, msg } : { code: 200, msg, data }
}

export function page<T>(rows: T[], total: number, msg = '查询成功'): PageResult<T> {
  return { code: 200, msg, total, rows }
}

export function fail(code: number, msg: string): ApiResult<never> {
  return { code, msg }
}

export const NOT_SIGNED_IN = Object.freeze(fail(401, '请登录'))
