// A complaint about a listing as the user-centre pages show it: its status label, and where the
// back arrows of the detail and the appeal lead by the `backType` they were opened with.
import type { Route } from '@/app/pages'

export interface ComplaintRow {
  id: string | number
  usedCarTitle: string
  content: string
  status: unknown
}

export const FILED_LIST = '/pagesD/user/userTsList'
export const SHOP_LIST = '/pagesD/user/tousulist'
export const SELLER_HUB = '/pagesD/user/person'

/** The row's label: "" means no title line at all (a status outside 0 to 3). */
export function statusLabel(status: unknown): string {
  if (status === null || status === undefined || status === '') return ''
  switch (Number(status)) {
    case 0:
    case 1:
      return '未处理'
    case 2:
      return '商家责任'
    case 3:
      return '用户责任'
    default:
      return ''
  }
}

/** The handling block shows only once the operator has decided (status 2 or 3). */
export function isHandled(status: unknown): boolean {
  const label = statusLabel(status)
  return label === '商家责任' || label === '用户责任'
}

/** `backType` compared loosely with 1, 2 and 3; anything else (or none) as 0. */
function backTypeOf(value: unknown): number {
  if (value === undefined || value === null || value === '') return 0
  const n = Number(value)
  return n === 1 || n === 2 || n === 3 ? n : 0
}

export function detailBackTarget(backType: unknown): Route {
  switch (backTypeOf(backType)) {
    case 1:
      return SELLER_HUB
    case 2:
      return FILED_LIST
    default:
      return SHOP_LIST
  }
}

export function appealBackTarget(backType: unknown): Route {
  return backTypeOf(backType) === 1 ? SELLER_HUB : SHOP_LIST
}

/** Only a complaint against one's own shop can be appealed from its detail. */
export const detailCanAppeal = (backType: unknown): boolean => backTypeOf(backType) === 3
