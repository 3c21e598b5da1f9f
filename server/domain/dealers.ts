// Dealer applications: the first filing, the own record and other dealers' public records, a
// rejected or pending application filed again, and an approved dealer's shop change request.
// Every change acts only on the signed-in user's own record; pictures must be the user's own
// uploads or the ones the record already holds.
import { fields, text, forUser, type Ctx, type Handler, type ApiRequest } from '../core/context'
import { fail, ok } from '../core/envelope'
import { defineSlice, now, readFixture, type Store, type UserRow } from '../core/store'
import { FILE_PREFIX } from './uploads'

export interface SiteRow {
  id: number
  imgId: number | string
  imgUrl: string
}

export interface MerchantRow {
  id: number
  userId: number
  name: string
  creditCode: string
  merchantAddress: string
  businessLicenseId: number | string
  businessLicensePath: string
  legalName: string
  idCard: string
  phonenumber: string
  address: string
  frontOfIDCardId: number | string
  frontOfIDCardPath: string
  reverseOfIDCardId: number | string
  reverseOfIDCardPath: string
  shopName: string
  shopAddress: string
  shopAvatar: number | string
  shopAvatarPath: string
  environmentList: SiteRow[]
  examineStatus: string
  examineTime: string
  createTime: string
  expoireTime: string
  offNum: number
  tagList: string[]
  latitude: number | string
  longitude: number | string
}

/** An approved dealer's shop change, waiting for review; the record stays as it is meanwhile. */
export interface ShopChange {
  merchantId: number
  shopName: string
  shopAddress: string
  shopAvatar: number | string
  environmentList: { imgId: number | string; imgUrl: string }[]
  createTime: string
}

export interface DealerState {
  merchants: MerchantRow[]
  changes: ShopChange[]
}

export const NO_RECORD = '暂无入驻信息'
export const APPLIED = '您已提交过入驻申请'
export const NOT_FOUND = '商家不存在'
export const APPROVED_ONLY_SHOP = '审核已通过，请提交店铺信息变更'
export const NOT_APPROVED = '审核通过后才能修改店铺信息'
export const MAX_SITE_PHOTOS = 3

const fixtures = readFixture<MerchantRow[]>('dealers.json')

/** The dealer records of a server, seeded from the fixtures. */
export const DEALERS = defineSlice('dealers', (): DealerState => ({ merchants: structuredClone(fixtures), changes: [] }))

export const dealerState = (store: Store): DealerState => store.slice(DEALERS)

// The required texts of an application, in the order the form shows them.
const REQUIRED: [keyof MerchantRow, string][] = [
  ['name', '请输入商家名称'],
  ['creditCode', '请输入统一社会信用代码'],
  ['merchantAddress', '请输入企业地址'],
  ['legalName', '请输入法人姓名'],
  ['idCard', '请输入身份证号'],
  ['phonenumber', '请输入手机号码'],
  ['address', '请输入所在地区'],
  ['shopName', '请输入店铺名称'],
  ['shopAddress', '请输入店铺地址'],
]
const PICTURES: [keyof MerchantRow, keyof MerchantRow, string][] = [
  ['businessLicenseId', 'businessLicensePath', '请上传营业执照'],
  ['frontOfIDCardId', 'frontOfIDCardPath', '请上传身份证正面'],
  ['reverseOfIDCardId', 'reverseOfIDCardPath', '请上传身份证反面'],
  ['shopAvatar', 'shopAvatarPath', '请上传店铺头像'],
]

const isId = (v: unknown): v is number | string => (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v.trim() !== '')

/** The path of a picture the user may attach: the record's own, or one of the user's uploads. */
function picturePath(ctx: Ctx, user: UserRow, id: unknown, held?: { id: unknown; path: string }): string | undefined {
  if (!isId(id)) return undefined
  if (held && isId(held.id) && String(held.id) === String(id)) return held.path
  const file = ctx.store.files.get(Number(id))
  return file && file.userId === user.userId ? `${FILE_PREFIX}/${file.name}` : undefined
}

/** Site photos sent back: stored rows are kept by their id, new rows need the user's own upload. */
function sitePhotos(ctx: Ctx, user: UserRow, list: unknown, held: SiteRow[]): SiteRow[] | string {
  if (list === undefined || list === null) return []
  if (!Array.isArray(list)) return '场地图片格式错误'
  const out: SiteRow[] = []
  for (const item of list) {
    if (!item || typeof item !== 'object') continue
    const row = item as Record<string, unknown>
    const kept = isId(row.id) ? held.find((h) => String(h.id) === String(row.id)) : undefined
    if (kept) {
      out.push({ ...kept })
      continue
    }
    const path = picturePath(ctx, user, row.imgId)
    if (!path) return '场地图片无效，请重新上传'
    out.push({ id: ctx.store.nextId(), imgId: row.imgId as number | string, imgUrl: path })
  }
  if (out.length > MAX_SITE_PHOTOS) return `场地图片最多${MAX_SITE_PHOTOS}张`
  return out
}

/** The application's texts and pictures, checked; a text is the first refusal. */
function application(ctx: Ctx, user: UserRow, f: Record<string, unknown>, held?: MerchantRow): Partial<MerchantRow> | string {
  const out: Record<string, unknown> = {}
  for (const [key, msg] of REQUIRED) {
    const value = text(f[key])
    if (!value) return msg
    out[key] = value
  }
  if (!/^1[3-9]\d{9}$/.test(out.phonenumber as string)) return '请输入正确的手机号码'
  for (const [idKey, pathKey, msg] of PICTURES) {
    const path = picturePath(ctx, user, f[idKey], held && { id: held[idKey], path: held[pathKey] as string })
    if (!path) return msg
    out[idKey] = f[idKey]
    out[pathKey] = path
  }
  const photos = sitePhotos(ctx, user, f.environmentList, held?.environmentList ?? [])
  if (typeof photos === 'string') return photos
  out.environmentList = photos
  return out as Partial<MerchantRow>
}

const ownRecord = (ctx: Ctx, user: UserRow) => dealerState(ctx.store).merchants.find((m) => m.userId === user.userId)

function withAbsolute(ctx: Ctx, req: ApiRequest, m: Partial<MerchantRow>): Record<string, unknown> {
  const out: Record<string, unknown> = { ...m }
  for (const [, pathKey] of PICTURES) if (typeof out[pathKey] === 'string') out[pathKey] = ctx.abs(req, out[pathKey] as string)
  if (Array.isArray(m.environmentList)) out.environmentList = m.environmentList.map((r) => ({ ...r, imgUrl: ctx.abs(req, r.imgUrl) }))
  delete out.userId
  return out
}

// What a visitor may see of another dealer: the shop's public data and its phone, which the
// shop page dials; never the legal person's name, ID number, region or ID-card pictures.
const PUBLIC: (keyof MerchantRow)[] = [
  'id', 'name', 'creditCode', 'merchantAddress', 'businessLicensePath', 'phonenumber', 'shopName', 'shopAddress', 'shopAvatarPath',
  'environmentList', 'examineStatus', 'expoireTime', 'offNum', 'tagList', 'latitude', 'longitude',
]
export function publicRecord(m: MerchantRow): Partial<MerchantRow> {
  const out: Record<string, unknown> = {}
  for (const key of PUBLIC) out[key] = structuredClone(m[key])
  return out as Partial<MerchantRow>
}

// shopAdd: a first application, under review.
export const apply =
  (ctx: Ctx): Handler =>
  forUser(ctx, async (req, user) => {
    const state = dealerState(ctx.store)
    if (ownRecord(ctx, user)) return fail(500, APPLIED)
    const filed = application(ctx, user, fields(req))
    if (typeof filed === 'string') return fail(500, filed)
    const time = now()
    state.merchants.push({
      ...(filed as MerchantRow),
      id: ctx.store.nextId(),
      userId: user.userId,
      examineStatus: 'N',
      examineTime: '',
      createTime: time,
      expoireTime: '',
      offNum: 0,
      tagList: [],
      latitude: '',
      longitude: '',
    })
    user.ifApply = 'Y'
    return ok(undefined, '提交成功')
  })

// appGetShopInfo: without an id the signed-in user's own record; with one, that dealer's public
// record (the whole record when it is the user's own).
export const info =
  (ctx: Ctx): Handler =>
  async (req, reply) => {
    const id = text(fields(req).id)
    const user = ctx.currentUser(req)
    if (!id) {
      if (!ctx.requireUser(req, reply)) return reply
      const own = ownRecord(ctx, user!)
      return own ? ok(withAbsolute(ctx, req, own)) : fail(500, NO_RECORD)
    }
    const m = dealerState(ctx.store).merchants.find((r) => String(r.id) === id)
    if (!m) return fail(500, NOT_FOUND)
    if (user && m.userId === user.userId) return ok(withAbsolute(ctx, req, m))
    return ok(withAbsolute(ctx, req, publicRecord(m)))
  }

// appEditShopInfo: the own application filed again while not approved; back to review.
export const refile =
  (ctx: Ctx): Handler =>
  forUser(ctx, async (req, user) => {
    const f = fields(req)
    const own = ownRecord(ctx, user)
    if (!own || String(own.id) !== text(f.id)) return fail(500, NO_RECORD)
    if (own.examineStatus === 'Y') return fail(500, APPROVED_ONLY_SHOP)
    const filed = application(ctx, user, f, own)
    if (typeof filed === 'string') return fail(500, filed)
    Object.assign(own, filed, { examineStatus: 'N', examineTime: '' })
    return ok(undefined, '提交成功')
  })

// appAdd: an approved dealer asks to change the shop's name, address, avatar and site photos;
// the review applies it later, the record stays as it is.
export const requestShopChange =
  (ctx: Ctx): Handler =>
  forUser(ctx, async (req, user) => {
    const f = fields(req)
    const own = ownRecord(ctx, user)
    if (!own || String(own.id) !== text(f.id)) return fail(500, NO_RECORD)
    if (own.examineStatus !== 'Y') return fail(500, NOT_APPROVED)
    const shopName = text(f.shopName)
    const shopAddress = text(f.shopAddress)
    if (!shopName) return fail(500, '请输入店铺名称')
    if (!shopAddress) return fail(500, '请输入店铺地址')
    const avatarPath = picturePath(ctx, user, f.shopAvatar, { id: own.shopAvatar, path: own.shopAvatarPath })
    if (!avatarPath) return fail(500, '请上传店铺头像')
    const photos = sitePhotos(ctx, user, f.environmentList, own.environmentList)
    if (typeof photos === 'string') return fail(500, photos)
    dealerState(ctx.store).changes.push({
      merchantId: own.id,
      shopName,
      shopAddress,
      shopAvatar: f.shopAvatar as number | string,
      environmentList: photos.map((p) => ({ imgId: p.imgId, imgUrl: p.imgUrl })),
      createTime: now(),
    })
    return ok(undefined, '提交成功')
  })
