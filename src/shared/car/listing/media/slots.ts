// The picture and video slots of a listing: each slot number is the `imgType` of its entries.
import { artUrl } from '@/app/settings'

/** The file id as the upload returned it; read-back entries hold `imgType` as text. */
export interface ImgItem {
  imgId: unknown
  imgType?: number | string
  imgPath?: string
}

export type SlotField = 'zhuye' | 'fuye' | 'front' | 'rear' | 'left' | 'right' | 'into' | 'luntai' | 'videoSrc' | 'biaoxian'
export type SlotFields = Record<SlotField, string>

export const VIDEO_SLOT = 12

export interface SlotDef {
  imgType: number
  field: SlotField
  /** what the tile asks for, also its accessible name */
  name: string
  /** placeholder picture on the older artwork server */
  art: string
}

const ART_DIR = '/Pelvane/upload/2025/02/19/'

export const SLOTS: readonly SlotDef[] = Object.freeze([
  { imgType: 4, field: 'zhuye', name: '行驶证主页', art: 'zhuye_20250219162733A012.png' },
  { imgType: 5, field: 'fuye', name: '行驶证副页', art: 'fuye_20250219162846A013.png' },
  { imgType: 6, field: 'front', name: '车辆正面', art: 'front_20250219163220A015.png' },
  { imgType: 7, field: 'rear', name: '车辆后面', art: 'rear_20250219163246A016.png' },
  { imgType: 8, field: 'left', name: '车辆左侧', art: 'left_20250219163303A017.png' },
  { imgType: 9, field: 'right', name: '车辆右侧', art: 'right_20250219163328A018.png' },
  { imgType: 10, field: 'into', name: '车辆内饰', art: 'into_20250219163355A019.png' },
  { imgType: 11, field: 'luntai', name: '轮胎成色', art: 'luntai_20250219163412A020.png' },
  { imgType: 12, field: 'videoSrc', name: '车辆视频', art: 'video_20250219163005A014.png' },
  { imgType: 13, field: 'biaoxian', name: '表显里程', art: 'biaoxian_20250219163536A021.png' },
])

const byType = new Map(SLOTS.map((s) => [s.imgType, s]))

export function slotDef(imgType: number): SlotDef | undefined {
  return byType.get(imgType)
}

export function slotArt(imgType: number): string {
  const def = byType.get(imgType)
  return def ? artUrl(ART_DIR + def.art, true) : ''
}

/** The slots of each form, row by row: licence pages, then the vehicle photos. */
export const LICENCE_SLOTS = [4, 5] as const
export const PHOTO_ROWS: Record<0 | 1, readonly (readonly number[])[]> = {
  0: [
    [6, 7, 8],
    [9, 10, 13],
  ],
  1: [
    [6, 7, 8],
    [9, 11],
  ],
}

export function emptySlots(): SlotFields {
  return { zhuye: '', fuye: '', front: '', rear: '', left: '', right: '', into: '', luntai: '', videoSrc: '', biaoxian: '' }
}

/** An entry belongs to a slot whether its number is held as a number or as text. */
export function inSlot(item: ImgItem, imgType: number): boolean {
  const t = item?.imgType
  return (typeof t === 'number' || typeof t === 'string') && t !== '' && Number(t) === imgType
}

/** The list without every entry of that slot; the others keep their order. */
export function withoutSlot(list: readonly ImgItem[], imgType: number): ImgItem[] {
  return list.filter((item) => !inSlot(item, imgType))
}

/** The slot fields shown for a list read back: each slot shows its last entry's address. */
export function slotsFromList(list: readonly ImgItem[]): SlotFields {
  const slots = emptySlots()
  for (const item of list) {
    const def = byType.get(Number(item?.imgType))
    if (def && typeof item.imgPath === 'string') slots[def.field] = item.imgPath
  }
  return slots
}

/** the app's close mark on a filled slot (resolved against the app's base) */
export const CLOSE_MARK = 'static/image/close.png'
