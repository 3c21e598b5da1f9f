// The dealer's application and shop record, as the server returns it and as the dealer forms
// send it back. Ids pass through exactly as the server gave them.
import { artUrl } from '@/app/settings'
import { idOf, textOf } from '@/shared/data/values'
import { isRecord } from '@/api/reply'

/** A site photo: a stored row carries its own `id`; a row added on the device has none yet. */
export interface SitePhoto {
  id?: string | number
  imgUrl: string
  imgId: string | number
}

export interface MerchantInfo {
  id: string | number
  name: string
  creditCode: string
  merchantAddress: string
  businessLicenseId: string | number
  businessLicensePath: string
  legalName: string
  idCard: string
  phonenumber: string
  address: string
  frontOfIDCardId: string | number
  frontOfIDCardPath: string
  reverseOfIDCardId: string | number
  reverseOfIDCardPath: string
  shopName: string
  shopAddress: string
  shopAvatar: string | number
  shopAvatarPath: string
  /** the server's rows as they came, followed by rows added on the device */
  environmentList: SitePhoto[]
  examineStatus: string
  expoireTime: string
}

export type TextField = 'name' | 'creditCode' | 'merchantAddress' | 'legalName' | 'idCard' | 'phonenumber' | 'address' | 'shopName' | 'shopAddress'

/** The four single picture slots; slot 5 is the site photo list. */
export type SingleSlot = 1 | 2 | 3 | 4
export type Slot = SingleSlot | 5

export const SINGLE_SLOTS: Record<SingleSlot, { id: keyof MerchantInfo; path: keyof MerchantInfo }> = {
  1: { id: 'businessLicenseId', path: 'businessLicensePath' },
  2: { id: 'frontOfIDCardId', path: 'frontOfIDCardPath' },
  3: { id: 'reverseOfIDCardId', path: 'reverseOfIDCardPath' },
  4: { id: 'shopAvatar', path: 'shopAvatarPath' },
}

export const MAX_SITE_PHOTOS = 3

export function emptyMerchant(examineStatus = ''): MerchantInfo {
  return {
    id: '', name: '', creditCode: '', merchantAddress: '', businessLicenseId: '', businessLicensePath: '',
    legalName: '', idCard: '', phonenumber: '', address: '', frontOfIDCardId: '', frontOfIDCardPath: '',
    reverseOfIDCardId: '', reverseOfIDCardPath: '', shopName: '', shopAddress: '', shopAvatar: '', shopAvatarPath: '',
    environmentList: [], examineStatus, expoireTime: '',
  }
}

const TEXTS = ['name', 'creditCode', 'merchantAddress', 'legalName', 'idCard', 'phonenumber', 'address', 'shopName', 'shopAddress',
  'businessLicensePath', 'frontOfIDCardPath', 'reverseOfIDCardPath', 'shopAvatarPath', 'examineStatus', 'expoireTime'] as const
const IDS = ['id', 'businessLicenseId', 'frontOfIDCardId', 'reverseOfIDCardId', 'shopAvatar'] as const

// what a visitor's page may hold of another dealer's record
const PUBLIC_TEXTS = new Set<string>(['name', 'creditCode', 'merchantAddress', 'businessLicensePath', 'shopName', 'shopAddress', 'shopAvatarPath', 'examineStatus', 'expoireTime'])
const PUBLIC_IDS = new Set<string>(['id', 'businessLicenseId', 'shopAvatar'])

/** A stored site photo row as the server sent it; entries that are not records are dropped. */
function sitePhotos(list: unknown): SitePhoto[] {
  if (!Array.isArray(list)) return []
  return list.filter(isRecord).map((row) => ({ ...row, imgUrl: textOf(row.imgUrl), imgId: idOf(row.imgId) }) as SitePhoto)
}

/**
 * The record as the review and qualification pages keep it. With `visitor` only the public
 * fields are kept: the legal person's data never reaches the page's state.
 */
export function fromRecord(data: Record<string, unknown>, visitor = false): MerchantInfo {
  const out = emptyMerchant()
  const target = out as unknown as Record<string, unknown>
  for (const f of TEXTS) if (!visitor || PUBLIC_TEXTS.has(f)) target[f] = textOf(data[f])
  for (const f of IDS) if (!visitor || PUBLIC_IDS.has(f)) target[f] = idOf(data[f])
  out.environmentList = sitePhotos(data.environmentList)
  return out
}

/** The first application, in the order the server takes it; site photo rows carry `imgId` alone. */
export function shopAddBody(m: MerchantInfo) {
  return {
    address: m.address,
    businessLicenseId: m.businessLicenseId,
    creditCode: m.creditCode,
    frontOfIDCardId: m.frontOfIDCardId,
    idCard: m.idCard,
    legalName: m.legalName,
    merchantAddress: m.merchantAddress,
    name: m.name,
    phonenumber: m.phonenumber,
    reverseOfIDCardId: m.reverseOfIDCardId,
    environmentList: m.environmentList.map((p) => ({ imgId: p.imgId })),
    shopName: m.shopName,
    shopAvatar: m.shopAvatar,
    shopAddress: m.shopAddress,
  }
}

/** The whole application filed again; stored rows go back as received, new ones with `imgUrl` and `imgId`. */
export function editBody(m: MerchantInfo) {
  return {
    id: m.id,
    address: m.address,
    businessLicenseId: m.businessLicenseId,
    creditCode: m.creditCode,
    frontOfIDCardId: m.frontOfIDCardId,
    idCard: m.idCard,
    legalName: m.legalName,
    merchantAddress: m.merchantAddress,
    name: m.name,
    phonenumber: m.phonenumber,
    reverseOfIDCardId: m.reverseOfIDCardId,
    shopName: m.shopName,
    environmentList: m.environmentList,
    shopAvatar: m.shopAvatar,
    shopAddress: m.shopAddress,
  }
}

/** An approved dealer's change request: the shop's display data only. */
export function changeBody(m: MerchantInfo) {
  return { shopName: m.shopName, environmentList: m.environmentList, shopAvatar: m.shopAvatar, shopAddress: m.shopAddress, id: m.id }
}

const OLD = true
export const DEALER_ART = {
  entryBackground: artUrl('/Pelvane/upload/2025/06/23/背景_20250623164735A056.png', OLD),
  reviewBackground: artUrl('/Pelvane/upload/2025/08/18/3456_20250818115731A005.png'),
  empty: {
    1: artUrl('/Pelvane/upload/2025/02/19/yyzz_2025_02_19A052.png', OLD),
    2: artUrl('/Pelvane/upload/2025/02/19/card-front_2025_02_19A053.png', OLD),
    3: artUrl('/Pelvane/upload/2025/02/19/card-rever_2025_02_19A054.png', OLD),
    4: artUrl('/Pelvane/upload/2025/02/19/shop-avatar_20250219165758A022.png', OLD),
  } as Record<SingleSlot, string>,
  addTile: '/static/image/user/changdi.png',
  close: '/static/image/close.png',
  statusN: artUrl('/Pelvane/upload/2025/02/19/status-img_2025_02_19A040.png', OLD),
  statusY: artUrl('/Pelvane/upload/2025/08/18/Frame_20250818132049A007.png'),
}

export interface StatusHeader {
  picture: string
  line: string
  tip: string
}

/** The review status header; null for a status the app does not know. */
export function statusHeader(status: string, name: string, expoireTime: string): StatusHeader | null {
  switch (status) {
    case 'N':
      return { picture: DEALER_ART.statusN, line: '正在审核中', tip: '“' + name + '”的资料正在审核中，预计3-5个工作日审核完成。' }
    case 'Y':
      return { picture: DEALER_ART.statusY, line: '审核通过', tip: '“' + name + '”的资料已审核通过“套餐有效期至' + expoireTime }
    case 'B':
      return { picture: '', line: '审核驳回', tip: '“' + name + '”的资料审核驳回,请修改后再次提交' }
    default:
      return null
  }
}
