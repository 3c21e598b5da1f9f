// One used vehicle as the detail pages read it, and what buyers leave on it: favourites,
// contact records and complaints. They live on the vehicle's row, so a reseed clears them.
import { fields, flag, int, text, forUser, type Ctx, type Handler, type ApiRequest } from '../core/context'
import { fail, ok } from '../core/envelope'
import { now, type CarRow, type ImgRow, type Store, type UserRow } from '../core/store'
import { onSale } from './market'
import { attachedPictures } from './uploads'

export type { ImgRow }

export interface ContactRow {
  userId: number
  usedCarId: number
  phone: string
  createTime: string
}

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
const INTERNAL = new Set(['popUp', 'market', 'collectedBy', 'keptAt', 'contactLog', 'complaintLog'])

function listOn<T>(car: CarRow, key: 'collectedBy' | 'contactLog' | 'complaintLog'): T[] {
  const list = car[key]
  if (Array.isArray(list)) return list as T[]
  const fresh: T[] = []
  car[key] = fresh
  return fresh
}

export const collectors = (car: CarRow): number[] => listOn<number>(car, 'collectedBy')

/** When each collector kept the vehicle, by user id: the favourites list puts the latest first. */
export function keptTimes(car: CarRow): Record<number, string> {
  if (car.keptAt && typeof car.keptAt === 'object') return car.keptAt as Record<number, string>
  const fresh: Record<number, string> = {}
  car.keptAt = fresh
  return fresh
}
export const contactsOf = (car: CarRow): ContactRow[] => listOn<ContactRow>(car, 'contactLog')
export const complaintsOf = (car: CarRow): ComplaintRow[] => listOn<ComplaintRow>(car, 'complaintLog')

export function carById(store: Store, id: number): CarRow | undefined {
  return store.cars.find((c) => c.id === id)
}

/** The listing's pictures and video; a row without a list shows its cover as the one picture. */
export function imgListOf(car: CarRow): ImgRow[] {
  const list = car.imgList
  if (Array.isArray(list)) return list as ImgRow[]
  return car.imgPath ? [{ imgId: 0, imgType: '8', imgPath: car.imgPath }] : []
}

export function carDetail(ctx: Ctx, req: ApiRequest, car: CarRow, viewer: UserRow | undefined): Record<string, unknown> {
  const { store } = ctx
  const out: Record<string, unknown> = {}
  for (const [key, value] of Object.entries(car)) if (!INTERNAL.has(key)) out[key] = value
  out.imgPath = ctx.abs(req, car.imgPath)
  out.imgList = imgListOf(car).map((i) => ({ imgId: i.imgId, imgType: String(i.imgType), imgPath: ctx.abs(req, i.imgPath) }))
  out.createTimeStr = car.createTime
  out.offTime = typeof car.offTime === 'string' ? car.offTime : car.status === 'Y' ? car.createTime : ''
  out.stages = car.ifStages ?? 'N'
  out.ifCollection = viewer && collectors(car).includes(viewer.userId) ? 'Y' : 'N'

  const seller = store.userById(car.createId)
  out.ifSVip = seller?.menuTypeName === 'SVIP' ? 'Y' : 'N'
  const merchant = car.merchantId !== undefined && car.merchantId !== null && car.merchantId !== ''
  out.ifMerchant = merchant ? 'Y' : 'N'
  out.ifPerson = merchant ? 'N' : 'Y'
  if (merchant) {
    out.shopAvatarPath = ctx.abs(req, typeof car.shopAvatarPath === 'string' ? car.shopAvatarPath : '')
    out.offNum = store.cars.filter((c) => c.merchantId === car.merchantId && onSale(c)).length
  }
  return out
}

export function recordContact(car: CarRow, user: UserRow, phone: string): ContactRow {
  const row: ContactRow = { userId: user.userId, usedCarId: car.id, phone, createTime: now() }
  contactsOf(car).push(row)
  return row
}

// appGetInfo: one vehicle. A buyer sees it while it is on sale (its seller always);
// isManager asks for one's own vehicle whatever its state.
export const vehicle =
  (ctx: Ctx): Handler =>
  async (req, reply) => {
    const f = fields(req)
    const car = carById(ctx.store, int(f.id, -1))
    if (flag(f.isManager)) {
      const user = ctx.requireUser(req, reply)
      if (!user) return reply
      if (!car || car.createId !== user.userId) return fail(500, '车辆不存在')
      return ok(carDetail(ctx, req, car, user))
    }
    const viewer = ctx.currentUser(req)
    if (!car || (!onSale(car) && car.createId !== viewer?.userId)) return fail(500, '车辆不存在或已下架')
    // the seller looking at their own listing is no buyer's view
    if (car.createId !== viewer?.userId) car.browseNum = (Number(car.browseNum) || 0) + 1
    return ok(carDetail(ctx, req, car, viewer))
  }

// collection: keep a vehicle on sale as a favourite; an account without a phone gets 505.
export const collect =
  (ctx: Ctx): Handler =>
  forUser(ctx, async (req, user) => {
    if (!user.phonenumber) return fail(505, '请先绑定手机号')
    const car = carById(ctx.store, int(fields(req).carId, -1))
    if (!car || !onSale(car)) return fail(500, '车辆不存在或已下架')
    const list = collectors(car)
    if (!list.includes(user.userId)) {
      list.push(user.userId)
      keptTimes(car)[user.userId] = now()
    }
    return ok(undefined, '收藏成功')
  })

// Removecollection: drops the favourite; one not kept is gone already.
export const uncollect =
  (ctx: Ctx): Handler =>
  forUser(ctx, async (req, user) => {
    const car = carById(ctx.store, int(fields(req).carId, -1))
    if (!car) return fail(500, '车辆不存在')
    const list = collectors(car)
    const at = list.indexOf(user.userId)
    if (at >= 0) list.splice(at, 1)
    delete keptTimes(car)[user.userId]
    return ok(undefined, '操作成功')
  })

// ContactInfo: a buyer called the seller of a vehicle.
export const contact =
  (ctx: Ctx): Handler =>
  forUser(ctx, async (req, user) => {
    const f = fields(req)
    const car = carById(ctx.store, int(f.usedCarId, -1))
    if (!car) return fail(500, '车辆不存在')
    recordContact(car, user, text(f.phone).slice(0, 32))
    return ok(undefined, '添加成功')
  })

// complaintCar: a complaint about a listing, with up to three of the user's own uploads.
export const complain =
  (ctx: Ctx): Handler =>
  forUser(ctx, async (req, user) => {
    const { store } = ctx
    if (!user.phonenumber) return fail(505, '请先绑定手机号')
    const f = fields(req)
    const car = carById(store, int(f.usedCarId, -1))
    if (!car) return fail(500, '车辆不存在')
    const content = typeof f.content === 'string' ? f.content.trim() : ''
    if ([...content].length > 300) return fail(500, '问题说明不能超过300字')
    const phone = text(f.phone)
    if (phone.length > 20) return fail(500, '请输入正确的联系方式')
    const imgList = attachedPictures(store, user.userId, f.imgList, { max: 3 })
    if (!Array.isArray(imgList)) return imgList
    if (!content && imgList.length === 0) return fail(500, '请填写问题说明')
    complaintsOf(car).push({
      id: store.nextId(),
      userId: user.userId,
      usedCarId: car.id,
      usedCarType: text(f.usedCarType),
      content,
      phone,
      imgList,
      status: 'N',
      createTime: now(),
    })
    return ok(undefined, '提交成功')
  })

// tractorInfo / trailerInfo: one vehicle of the kind the path names (0 tractor unit, 1 trailer),
// to anyone while it is on sale and to its seller always. A record read here counts no view:
// the detail pages count theirs through appGetInfo.
export const vehicleOfKind =
  (ctx: Ctx, kind: 0 | 1): Handler =>
  async (req) => {
    const car = carById(ctx.store, int(fields(req).id, -1))
    const viewer = ctx.currentUser(req)
    const ofKind = car !== undefined && (car.type === 0 ? 0 : 1) === kind
    if (!car || !ofKind || (!onSale(car) && car.createId !== viewer?.userId)) return fail(500, '车辆不存在或已下架')
    return ok(carDetail(ctx, req, car, viewer))
  }
