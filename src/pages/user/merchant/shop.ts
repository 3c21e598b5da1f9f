// What the shop page keeps of the dealer record: the header's fields only, so a record that
// carries more (the legal person's data on one's own record) never reaches the page's state.
import { isRecord } from '@/api/reply'
import { textOf } from '@/shared/data/values'

export interface ShopHeader {
  shopAvatarPath: string
  shopName: string
  offNum: string
  tagList: string[]
  merchantAddress: string
  latitude: string
  longitude: string
  phonenumber: string
}

export const EMPTY_SHOP: ShopHeader = {
  shopAvatarPath: '', shopName: '', offNum: '', tagList: [], merchantAddress: '', latitude: '', longitude: '', phonenumber: '',
}

export function shopHeader(data: unknown): ShopHeader {
  if (!isRecord(data)) return { ...EMPTY_SHOP }
  const tags: unknown = data.tagList
  return {
    shopAvatarPath: textOf(data.shopAvatarPath),
    shopName: textOf(data.shopName),
    offNum: textOf(data.offNum),
    tagList: Array.isArray(tags) ? tags.map(textOf).filter((t) => t !== '') : [],
    merchantAddress: textOf(data.merchantAddress),
    latitude: textOf(data.latitude),
    longitude: textOf(data.longitude),
    phonenumber: textOf(data.phonenumber),
  }
}

/** The shop's position for the map, or undefined when the record holds none that reads as numbers. */
export function shopPosition(shop: ShopHeader): { latitude: number; longitude: number } | undefined {
  if (shop.latitude.trim() === '' || shop.longitude.trim() === '') return undefined
  const latitude = Number(shop.latitude)
  const longitude = Number(shop.longitude)
  return Number.isFinite(latitude) && Number.isFinite(longitude) ? { latitude, longitude } : undefined
}
