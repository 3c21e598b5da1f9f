// Complaints about listings as the user centre reads them: those the user filed, those against
// the user's own listings, one complaint's detail with its handling, its removal and an appeal.
// A complaint filed from a detail page (details.ts) is listed among those the user filed; the
// seller hub's complaints (sellerHub.ts) are read and appealed here too.
import { fields, forUser, int, text, type Ctx, type Handler, type ApiRequest } from '../core/context'
import { fail, ok, page } from '../core/envelope'
import { defineSlice, now, readFixture, type Store, type UserRow } from '../core/store'
import { complaintsOf } from './details'
import { pageOf } from '../core/paging'
import { hubState } from './sellerHub'
import { attachedPictures } from './uploads'

export interface ComplaintRecord {
  id: number
  userId: number
  sellerId: number
  usedCarId: number
  usedCarTitle: string
  content: string
  status: number
  createTime: string
  imgList: { imgPath: string }[]
  trckleName: string
  trckleTime: string
  trckleRemark: string
}

interface Appeal {
  appealContent: string
  imgList: { imgId: number }[]
  createTime: string
}

const fixture = readFixture<{ complaints: ComplaintRecord[] }>('complaints.json')
const MAX_TEXT = 300
const MAX_PICTURES = 3

/** The complaints of this server, fixtures first; those filed from a listing join them by id. */
function all(store: Store, held: ComplaintRecord[]): ComplaintRecord[] {
  const filed: ComplaintRecord[] = []
  for (const car of store.cars) {
    for (const c of complaintsOf(car)) {
      filed.push({
        id: c.id,
        userId: c.userId,
        sellerId: car.createId,
        usedCarId: car.id,
        usedCarTitle: car.title,
        content: c.content,
        status: 0,
        createTime: c.createTime,
        imgList: [],
        trckleName: '',
        trckleTime: '',
        trckleRemark: '',
      })
    }
  }
  const hub: ComplaintRecord[] = hubState(store).complaints.map((c) => {
    const extra = c as unknown as Partial<ComplaintRecord>
    return {
      imgList: [],
      trckleName: '',
      trckleTime: '',
      trckleRemark: '',
      ...extra,
      id: c.id,
      userId: c.userId,
      sellerId: store.cars.find((car) => car.id === c.usedCarId)?.createId ?? -1,
      usedCarId: c.usedCarId,
      usedCarTitle: c.usedCarTitle,
      content: c.content,
      status: Number(c.status),
      createTime: c.createTime,
    }
  })
  return [...filed.reverse(), ...held, ...hub]
}

const row = (c: ComplaintRecord) => ({ id: c.id, usedCarTitle: c.usedCarTitle, content: c.content, status: c.status })

function detail(ctx: Ctx, req: ApiRequest, c: ComplaintRecord) {
  return {
    ...row(c),
    usedCarId: c.usedCarId,
    createTime: c.createTime,
    imgList: c.imgList.map((i) => ({ imgPath: ctx.abs(req, i.imgPath) })),
    trckleName: c.trckleName,
    trckleTime: c.trckleTime,
    trckleRemark: c.trckleRemark,
  }
}

interface FeedbackRow {
  userId: number
  type: string
  content: string
  phone: string
  imgList: { imgId: number; imgPath: string }[]
}

interface ComplaintState {
  /** the fixture's complaints, less those removed */
  held: ComplaintRecord[]
  /** appeals by complaint id */
  appeals: Map<number, Appeal[]>
  /** feedback to the operator */
  feedback: FeedbackRow[]
}

export const COMPLAINTS = defineSlice(
  'complaints',
  (): ComplaintState => ({
    held: fixture.complaints.map((c) => ({ ...c, imgList: c.imgList.map((i) => ({ ...i })) })),
    appeals: new Map(),
    feedback: [],
  }),
)

const stateOf = (store: Store) => store.slice(COMPLAINTS)

function listOf(store: Store, req: ApiRequest, pick: (c: ComplaintRecord) => boolean) {
  return pageOf(all(store, stateOf(store).held).filter(pick), fields(req), row)
}

/** A complaint the user may read: filed by them or against their listing. */
const readable = (store: Store, user: UserRow, id: number) =>
  all(store, stateOf(store).held).find((c) => c.id === id && (c.userId === user.userId || c.sellerId === user.userId))

// GetListByMy: the complaints the user filed, the latest first.
export const filedByMe = (ctx: Ctx): Handler => forUser(ctx, async (req, user) => listOf(ctx.store, req, (c) => c.userId === user.userId))

// complaintList: the complaints against the listings of the user's shop.
export const againstShop = (ctx: Ctx): Handler =>
  forUser(ctx, async (req, user) => {
    if (user.ifMerchantAuthentication !== 'Y') return page([], 0)
    return listOf(ctx.store, req, (c) => c.sellerId === user.userId)
  })

// complaintInfo
export const complaintInfo = (ctx: Ctx): Handler =>
  forUser(ctx, async (req, user) => {
    const c = readable(ctx.store, user, int(fields(req).id, -1))
    return c ? ok(detail(ctx, req, c)) : fail(500, '投诉不存在')
  })

// Removecomplaint: only the one who filed it removes it.
export const removeComplaint = (ctx: Ctx): Handler =>
  forUser(ctx, async (req, user) => {
    const { store } = ctx
    const { held } = stateOf(store)
    const id = int(fields(req).id, -1)
    const i = held.findIndex((c) => c.id === id && c.userId === user.userId)
    if (i >= 0) {
      held.splice(i, 1)
      return ok(undefined, '删除成功')
    }
    for (const car of store.cars) {
      const list = complaintsOf(car)
      const j = list.findIndex((c) => c.id === id && c.userId === user.userId)
      if (j >= 0) {
        list.splice(j, 1)
        return ok(undefined, '删除成功')
      }
    }
    return fail(500, '投诉不存在')
  })

// appAppael: the seller contests a complaint against their own listing.
export const appeal = (ctx: Ctx): Handler =>
  forUser(ctx, async (req, user) => {
    const { store } = ctx
    const { held, appeals } = stateOf(store)
    const f = fields(req)
    const c = all(store, held).find((x) => x.id === int(f.id, -1) && x.sellerId === user.userId)
    if (!c) return fail(500, '投诉不存在')
    const appealContent = typeof f.appealContent === 'string' ? f.appealContent.trim() : ''
    if ([...appealContent].length > MAX_TEXT) return fail(500, '问题说明不能超过300字')
    const imgList = attachedPictures(store, user.userId, f.imgList, { max: MAX_PICTURES })
    if (!Array.isArray(imgList)) return imgList
    const list = appeals.get(c.id) ?? []
    list.push({ appealContent, imgList, createTime: now() })
    appeals.set(c.id, list)
    return ok(undefined, '提交成功')
  })

// complaintAdd: feedback to the operator, kept with the user.
export const feedback = (ctx: Ctx): Handler =>
  forUser(ctx, async (req, user) => {
    if (!user.phonenumber) return fail(505, '请先绑定手机号')
    const f = fields(req)
    const type = text(f.type)
    if (!type) return fail(500, '请选择问题类型')
    const content = typeof f.content === 'string' ? f.content.trim() : ''
    if (!content) return fail(500, '请填写问题说明')
    if ([...content].length > MAX_TEXT) return fail(500, '问题说明不能超过300字')
    const phone = text(f.phone)
    if (phone.length > 20) return fail(500, '请输入正确的联系方式')
    const imgList = attachedPictures(ctx.store, user.userId, f.imgList, { max: MAX_PICTURES })
    if (!Array.isArray(imgList)) return imgList
    stateOf(ctx.store).feedback.push({ userId: user.userId, type, content, phone, imgList })
    return ok(undefined, '提交成功')
  })
