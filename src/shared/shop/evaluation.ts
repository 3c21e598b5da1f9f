// An evaluation row as the goods details and the evaluation list show it.
import { isRecord } from '@/api/reply'
import { countOf, textOf } from '@/shared/data/values'

export interface EvalRowData {
  ifAnonymous?: string
  avatarPath?: string
  createName?: string
  createTime?: string
  skuName?: string
  starNum?: number | string
  evalContent?: string
  imgList?: unknown
}

export const ANONYMOUS_NAME = '匿名用户'
export const APP_LOGO = '/static/image/logo.svg'

/** Only "N" shows the writer; any other value counts as anonymous. */
export function writerOf(row: EvalRowData): { name: string; avatar: string } {
  if (row.ifAnonymous === 'N') {
    return { name: textOf(row.createName), avatar: textOf(row.avatarPath) }
  }
  return { name: ANONYMOUS_NAME, avatar: APP_LOGO }
}

/** How many stars are lit: a whole number from 0 to 5. */
export function starCount(value: unknown): number {
  return Math.min(5, countOf(value))
}

/** The album of a row: its pictures' addresses. */
export function albumOf(row: EvalRowData): string[] {
  if (!Array.isArray(row.imgList)) return []
  return row.imgList.filter(isRecord).map((i) => i.imgPath).filter((p): p is string => typeof p === 'string' && p !== '')
}
