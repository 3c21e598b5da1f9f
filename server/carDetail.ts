// One used vehicle as the detail pages read it, and what buyers leave on it: favourites,
// contact records and complaints. They live on the vehicle's row, so a reseed clears them.
import type { FastifyRequest } from 'fastify'
import type { Ctx } from './context'
import { onSale } from './routes/common'
import { now, type CarRow, type Store, type UserRow } from './store'

/**
 * Id 0 marks the picture imgListOf makes up from the cover.
 */
export interface ImgRow {
  imgId: number | string
  imgType: string
  imgPath: string
}

export interface ContactRow {
  userId: number
  usedCarId: number
  phone: string
  createTime: string
}

/**
 * Pictures are held by id alone, so showing them takes a separate lookup.
 */
export interface ComplaintRow {
  id: number
  userId: number
  usedCarId: number
  usedCarType: string
  content: string
  phone: string
  imgList: { imgId: number }[]
  /** "N" waiting, "Y" handled */
  status: string
  createTime: string
}

// Kept on the row, never sent.
const INTERNAL = new Set(['popUp', 'collectedBy', 'contactLog', 'complaintLog'])

/**
 * Returns the live array on the row, storing a new one first when the field holds no array, so a
 * push on the result changes the vehicle. T is an unchecked cast: key and element type must agree,
 * which the three wrappers below see to.
 */
function listOn<T>(car: CarRow, key: 'collectedBy' | 'contactLog' | 'complaintLog'): T[] {
  const list = car[key]
  if (Array.isArray(list)) return list as T[]
  const fresh: T[] = []
  car[key] = fresh
  return fresh
}

export const collectors = (car: CarRow): number[] => listOn<number>(car, 'collectedBy')
export const contactsOf = (car: CarRow): ContactRow[] => listOn<ContactRow>(car, 'contactLog')
export const complaintsOf = (car: CarRow): ComplaintRow[] => listOn<ComplaintRow>(car, 'complaintLog')

/**
 * Finds a vehicle whatever its status; callers must check for themselves whether it may be shown.
 */
export function carById(store: Store, id: number): CarRow | undefined {
  return store.cars.find((c) => c.id === id)
}

/** The listing's pictures and video; a row without a list shows its cover as the one picture. */
export function imgListOf(car: CarRow): ImgRow[] {
  const list = car.imgList
  // An empty list counts as a list and gives no pictures, even when the row has a cover.
  if (Array.isArray(list)) return list as ImgRow[]
  return car.imgPath ? [{ imgId: 0, imgType: '8', imgPath: car.imgPath }] : []
}

/**
 * Copies the row except the INTERNAL keys, then writes computed fields over the copy, so those win
 * over stored ones of the same name. A new private field on the row must be added to INTERNAL or
 * it will be sent.
 */
export function carDetail(ctx: Ctx, req: FastifyRequest, car: CarRow, viewer: UserRow | undefined): Record<string, unknown> {
  const { store } = ctx
  const out: Record<string, unknown> = {}
  for (const [key, value] of Object.entries(car)) if (!INTERNAL.has(key)) out[key] = value
  out.imgPath = ctx.abs(req, car.imgPath)
  out.imgList = imgListOf(car).map((i) => ({ imgId: i.imgId, imgType: String(i.imgType), imgPath: ctx.abs(req, i.imgPath) }))
  out.createTimeStr = car.createTime
  // A stored string wins, even an empty one; otherwise status "Y" gives createTime and any other
  // status gives "".
  out.offTime = typeof car.offTime === 'string' ? car.offTime : car.status === 'Y' ? car.createTime : ''
  out.stages = car.ifStages ?? 'N'
  out.ifCollection = viewer && collectors(car).includes(viewer.userId) ? 'Y' : 'N'

  const seller = store.userById(car.createId)
  out.ifSVip = seller?.menuTypeName === 'SVIP' ? 'Y' : 'N'
  // Only undefined, null and "" mean a private seller, so a merchantId of 0 counts as a merchant.
  const merchant = car.merchantId !== undefined && car.merchantId !== null && car.merchantId !== ''
  out.ifMerchant = merchant ? 'Y' : 'N'
  out.ifPerson = merchant ? 'N' : 'Y'
  if (merchant) {
    out.shopAvatarPath = ctx.abs(req, typeof car.shopAvatarPath === 'string' ? car.shopAvatarPath : '')
    // Counts this vehicle too when it is on sale.
    out.offNum = store.cars.filter((c) => c.merchantId === car.merchantId && onSale(c)).length
  }
  return out
}

/**
 * Appends without looking for an earlier record, so two calls by one user leave two rows.
 */
export function recordContact(car: CarRow, user: UserRow, phone: string): ContactRow {
  const row: ContactRow = { userId: user.userId, usedCarId: car.id, phone, createTime: now() }
  contactsOf(car).push(row)
  return row
}
