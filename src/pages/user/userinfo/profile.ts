// The profile form: filled from the user record, changed by the controls, sent in one request.
import type { UserRecord } from '@/shared/account/userRecord'
import type { RegionCodes } from '@/shared/car/listing/form/record'
import type { RegionNode } from '@/shared/car/listing/form/regions'
import { numberOf, textOf } from '@/shared/data/values'

export interface ProfileForm {
  nickName: string
  /** the code sent as `sex`: the record's own value until a pick replaces it */
  sex: unknown
  /** what the field "性别" shows; empty shows its placeholder */
  sexLabel: string
  phone: string
  /** the picture shown */
  avatarUrl: string
  /** the file id of a picture uploaded during this visit; "" keeps the server's picture */
  avatarId: unknown
  provinceName: string
  cityName: string
  countyName: string
  /** the region codes the picker opens on, top level first */
  codes: RegionCodes
}

/** The labels of the record's codes, compared loosely ("0" counts as 0). */
const RECORD_LABELS = ['男', '女', '未知']

/** The entries of the sex sheet; a pick shows the entry's own label. */
export const SEX_SHEET = [
  { name: '男', code: 0 },
  { name: '女', code: 1 },
  { name: '保密', code: 2 },
] as const

export function sexLabel(code: unknown): string {
  const n = numberOf(code)
  return n !== undefined && Number.isInteger(n) ? (RECORD_LABELS[n] ?? '') : ''
}

export function emptyProfile(): ProfileForm {
  return { nickName: '', sex: '', sexLabel: '', phone: '', avatarUrl: '', avatarId: '', provinceName: '', cityName: '', countyName: '', codes: [] }
}

const code = (value: unknown): string | number => (typeof value === 'number' ? value : textOf(value))

/** The form as the record fills it; the avatar id stays empty until an upload of this visit. */
export function profileOf(user: UserRecord): ProfileForm {
  const county = textOf(user.countyName)
  const codes: RegionCodes = [{ value: code(user.provinceCode) }, { value: code(user.cityCode) }]
  if (county !== '') codes.push({ value: code(user.countyCode) })
  return {
    nickName: textOf(user.nickName),
    sex: user.sex ?? '',
    sexLabel: sexLabel(user.sex),
    phone: textOf(user.phonenumber),
    avatarUrl: textOf(user.avatar),
    avatarId: '',
    provinceName: textOf(user.provinceName),
    cityName: textOf(user.cityName),
    countyName: county,
    codes,
  }
}

/** A finished region pick: every level's name, "" for a level the pick does not reach. */
export function pickRegion(form: ProfileForm, nodes: readonly (RegionNode | undefined)[]): void {
  form.provinceName = textOf(nodes[0]?.text)
  form.cityName = textOf(nodes[1]?.text)
  form.countyName = textOf(nodes[2]?.text)
}

/** The fields of `updateUserInfo`, in the order the server reads them; no region code is sent. */
export function updateFields(form: ProfileForm) {
  return {
    avatar: form.avatarId,
    nickName: form.nickName,
    sex: form.sex,
    phone: form.phone,
    provinceName: form.provinceName,
    cityName: form.cityName,
    countyName: form.countyName,
  }
}
