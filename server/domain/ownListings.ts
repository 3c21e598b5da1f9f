// A seller's own listings: on and off the shelf, deleting, editing by review status, and the
// certification order. Every operation acts only on a listing of the signed-in user, and of
// the kind its path names.
import { fields, int, text, forUser, type Ctx, type Handler, type ApiRequest } from '../core/context'
import { fail, ok } from '../core/envelope'
import { now, type CarRow, type ChangeRequest, type ImgRow, type UserRow } from '../core/store'
import { carById, imgListOf } from './details'
import { brandName, coverOf, missingField, placeCodes, priceOf, sentImages, seriesOf, titleOf, type Kind } from './listings'
import { certificationOrder, CERTIFICATION } from './payments'

export const NOT_FOUND = '车辆不存在'
export const ON_SHELF = '请先将车辆进行下架'
export const NO_BOND = '未缴纳保证金无法上架车辆'

// The body fields each kind's edit takes as text, besides the ids, the price and the pictures.
const TEXT_FIELDS: Record<Kind, readonly string[]> = {
  0: [
    'ifStages', 'color', 'drive', 'emission', 'engine', 'forceDueDate', 'forward', 'fuel', 'horsepower', 'ifTransferTable',
    'licenseCityName', 'licenseProvinceName', 'licensingDate', 'liquidDelay', 'mileage', 'model', 'phone', 'shift',
    'tractionWeight', 'transferNum', 'vehicleWeight', 'vin', 'vehicleCityName', 'vehicleCountyName', 'vehicleProvinceName',
    'businessDueDate', 'remark',
  ],
  1: [
    'carHeight', 'carLong', 'carWidth', 'hub', 'ifStages', 'licenseCityName', 'licenseProvinceName', 'licensingDate', 'model',
    'phone', 'ratedWeight', 'thickness', 'transferNum', 'vehicleCityName', 'vehicleCountyName', 'vehicleProvinceName', 'vin',
    'color', 'remark',
  ],
}

// What a change request of an approved listing may change; the review applies it later.
const CHANGE_FIELDS: Record<Kind, readonly string[]> = {
  0: ['price', 'phone', 'vehicleProvinceName', 'vehicleCityName', 'vehicleCountyName', 'licenseProvinceName', 'licenseCityName', 'forceDueDate', 'businessDueDate', 'remark'],
  1: ['price', 'phone', 'vehicleProvinceName', 'vehicleCityName', 'vehicleCountyName', 'licenseProvinceName', 'licenseCityName', 'remark'],
}

const kindOfRow = (car: CarRow): Kind => (car.type === 0 ? 0 : 1)

const appliedAsDealer = (user: UserRow) => user.ifApply === 'Y' || user.ifMerchantAuthentication === 'Y'

/** The user's own listing of that kind (of either kind when none is named), by the id the request names under `key`. */
function ownCar(ctx: Ctx, f: Record<string, unknown>, key: string, user: UserRow, kind: Kind | undefined): CarRow | undefined {
  const car = carById(ctx.store, int(f[key], -1))
  return car && car.createId === user.userId && (kind === undefined || kindOfRow(car) === kind) ? car : undefined
}

/**
 * The pictures an edit sends back: entries the listing already holds keep their file and slot,
 * new entries must be the user's own uploads; anything else is dropped.
 */
function editedImages(ctx: Ctx, req: ApiRequest, car: CarRow, list: unknown, userId: number): ImgRow[] {
  const held = imgListOf(car)
  if (!Array.isArray(list)) return held.map((i) => ({ ...i }))
  const out: ImgRow[] = []
  for (const item of list) {
    if (!item || typeof item !== 'object') continue
    const imgId = (item as Record<string, unknown>).imgId
    const kept = held.find((i) => String(i.imgId) === text(imgId))
    if (kept) out.push({ ...kept })
    else out.push(...sentImages(ctx, req, [item], userId))
  }
  return out
}

/** The checks of a direct edit; undefined when the body may be applied. */
function refusal(f: Record<string, unknown>, kind: Kind): unknown {
  const missing = missingField(f, kind)
  if (missing) return missing
  if (priceOf(f) === undefined) return fail(500, '请输入正确的售价')
  if (!brandName(f.brandId, kind === 0 ? 1 : 2)) return fail(500, '品牌不存在')
  if (kind === 0 && !seriesOf(int(f.brandId, -1)).some((s) => String(s.id) === text(f.seriesId))) return fail(500, '车系不存在')
  return undefined
}

/** A direct edit: the listing takes the body and goes back to review. */
function applyEdit(ctx: Ctx, req: ApiRequest, car: CarRow, f: Record<string, unknown>, kind: Kind, user: UserRow): void {
  const plateBefore = [car.licenseProvinceName, car.licenseCityName].join('/')
  for (const field of TEXT_FIELDS[kind]) if (f[field] !== undefined) car[field] = text(f[field])
  car.price = priceOf(f) ?? car.price
  car.brandId = int(f.brandId, 0)
  car.brandName = brandName(f.brandId, kind === 0 ? 1 : 2)
  if (kind === 0) {
    const series = seriesOf(car.brandId as number).find((s) => String(s.id) === text(f.seriesId))
    car.seriesId = series?.id
    car.seriesName = series?.name ?? ''
  }
  placeCodes(car)
  // the body names no plate county: it stays only while the plate city does
  if ([car.licenseProvinceName, car.licenseCityName].join('/') !== plateBefore) Object.assign(car, { licenseCountyName: '', licenseCountyCode: '' })

  const images = editedImages(ctx, req, car, f.imgList, user.userId)
  car.imgList = images
  car.imgPath = coverOf(images)
  car.title = titleOf(car, kind)
  car.status = 'N'
  car.offTime = ''
  car.updateTime = now()
}

// tractorappOff / appOff: one operation for both directions; the server flips the listing.
// Putting it back needs the bond paid from a user who applied as a dealer; a private seller has
// no bond to pay.
export const toggleShelf =
  (ctx: Ctx, kind: Kind): Handler =>
  forUser(ctx, async (req, user) => {
    const car = ownCar(ctx, fields(req), 'id', user, kind)
    if (!car) return fail(500, NOT_FOUND)
    if (car.ifOff === 'N') {
      car.ifOff = 'Y'
      return ok(undefined, '下架成功')
    }
    if (appliedAsDealer(user) && user.ifBond !== 'Y') return fail(502, NO_BOND)
    car.ifOff = 'N'
    if (car.status === 'Y') car.offTime = now()
    return ok(undefined, '上架成功')
  })

// Removetractor / Removetrailer, and appRemove for a listing of either kind: only a listing off the shelf.
export const remove =
  (ctx: Ctx, kind?: Kind): Handler =>
  forUser(ctx, async (req, user) => {
    const car = ownCar(ctx, fields(req), 'id', user, kind)
    if (!car) return fail(500, NOT_FOUND)
    if (car.ifOff !== 'Y') return fail(500, ON_SHELF)
    ctx.store.cars.splice(ctx.store.cars.indexOf(car), 1)
    return ok(undefined, '删除成功')
  })

// ApplytractorEdit / ApplytrailerEdit: a listing under review or rejected is edited itself.
export const directEdit =
  (ctx: Ctx, kind: Kind): Handler =>
  forUser(ctx, async (req, user) => {
    const f = fields(req)
    const car = ownCar(ctx, f, 'id', user, kind)
    if (!car) return fail(500, NOT_FOUND)
    if (car.ifOff !== 'Y') return fail(500, ON_SHELF)
    if (car.status === 'Y') return fail(500, '审核通过的车辆请提交修改申请')
    const refused = refusal(f, kind)
    if (refused) return refused
    applyEdit(ctx, req, car, f, kind, user)
    return ok(undefined, '修改成功')
  })

// tractorEdit / trailerEdit: an approved listing files a change request; the listing stays
// as it is until the request is reviewed. Only the fields open to change are kept.
export const changeRequest =
  (ctx: Ctx, kind: Kind, key: string): Handler =>
  forUser(ctx, async (req, user) => {
    const f = fields(req)
    const car = ownCar(ctx, f, key, user, kind)
    if (!car) return fail(500, NOT_FOUND)
    if (car.ifOff !== 'Y') return fail(500, ON_SHELF)
    if (car.status !== 'Y') return fail(500, '车辆审核中，请直接修改')
    if (!text(f.phone)) return fail(500, '请输入联系方式')
    const price = priceOf(f)
    if (price === undefined) return fail(500, '请输入正确的售价')
    const kept: Record<string, string | number> = {}
    for (const field of CHANGE_FIELDS[kind]) if (f[field] !== undefined) kept[field] = text(f[field])
    kept.price = price
    const request: ChangeRequest = { userId: user.userId, fields: kept, imgList: editedImages(ctx, req, car, f.imgList, user.userId), createTime: now() }
    // a newer request takes the place of one still waiting
    ctx.store.changeRequests.set(car.id, [request])
    return ok(undefined, '提交成功')
  })

// createOrder: the certification order of an own listing whose fee is unpaid; an unpaid
// order of the listing is handed out again rather than a second one made.
export const createCertification =
  (ctx: Ctx): Handler =>
  forUser(ctx, async (req, user) => {
    const { store } = ctx
    const car = carById(store, int(fields(req).carId, -1))
    if (!car || car.createId !== user.userId) return fail(500, NOT_FOUND)
    if (car.ifPay === 'Y') return fail(500, '该车辆已完成认证')
    const open = store.orders.find((o) => o.userId === user.userId && o.businessType === CERTIFICATION && o.businessId === car.id && o.status !== 'paid')
    if (open) return ok(open.id)
    return ok(certificationOrder(store, car).id)
  })
