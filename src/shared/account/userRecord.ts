// The signed-in user as `UserInfo` answers it. The app never keeps the whole record; each page
// that needs it asks the server.
import { artUrl } from '@/app/settings'

export interface UserRecord {
  userId?: number | string
  nickName?: string
  avatar?: string
  /** 0 男, 1 女, 2 未知 */
  sex?: number | string
  /** empty: no phone bound */
  phonenumber?: string
  provinceName?: string
  cityName?: string
  countyName?: string
  provinceCode?: string | number
  cityCode?: string | number
  countyCode?: string | number
  /** "N" not verified; any other value verified */
  ifRealNameAuthentication?: string
  /** "Y" a dealer, "N" a private seller */
  ifMerchantAuthentication?: string
  /** "Y" has applied to become a dealer */
  ifApply?: string
  /** "N" no bond, "Y" paid, "S" the server's third state */
  ifBond?: string
  notReadNum?: number | string
  invitationCode?: string
  menuTypeName?: string
  score?: number | string
  messageNum?: number | string
  smsNum?: number | string
  popNum?: number | string
}

/** The picture of a user without one of their own: the app's logo on the older file server. */
export const LOGO_AVATAR = artUrl('/Pelvane/upload/2025/02/19/logo_20250219160010A007.png', true)

export function avatarOf(user: UserRecord | null | undefined): string {
  return typeof user?.avatar === 'string' && user.avatar !== '' ? user.avatar : LOGO_AVATAR
}
