// Filling and emptying the picture and video slots of a vehicle form.
// Each upload files its reply into the slot it was started for; a slot takes no tap while it
// is filled or its own upload is under way, so one slot never collects two entries.
import { ref } from 'vue'
import { askPermission } from '@/app/permission'
import { useUploader } from '@/shared/media/upload'
import type { ListingForm } from '../form/record'
import { slotDef, VIDEO_SLOT, withoutSlot } from './slots'

export const STORAGE_PERMISSION = 'WRITE_EXTERNAL_STORAGE'

export interface SlotUploadOptions {
  /** whether the video slot is offered ("SVIP" members only) */
  videoAllowed: () => boolean
  /** upload reply 401: "请登录" and the sign-in page (the publish form) */
  loginPrompt?: boolean
}

export function useSlotUpload(form: ListingForm, opts: SlotUploadOptions) {
  /** the slot of the upload being started */
  const pickingSlot = ref(0)

  const filled = (n: number | undefined): boolean => {
    const def = n === undefined ? undefined : slotDef(n)
    return !!def && form.slots[def.field] !== ''
  }

  const up = useUploader<number>({
    limit: 1,
    held: (n) => (filled(n) ? 1 : 0),
    sizeCheck: true,
    loginPrompt: opts.loginPrompt ?? false,
    permissionID: STORAGE_PERMISSION,
    guard: askPermission,
    onResult: (res, n) => {
      const def = n === undefined ? undefined : slotDef(n)
      if (!def) return
      form.slots[def.field] = res.url
      form.imgList.push({ imgId: res.id, imgType: def.imgType })
    },
  })

  const offered = (n: number): boolean => !!slotDef(n) && (n !== VIDEO_SLOT || opts.videoAllowed())

  /** A slot's upload is under way. */
  const uploading = (n: number): boolean => up.inFlightFor(n) > 0

  /** A tap on an empty slot's placeholder. */
  function fillSlot(n: number): void {
    if (!offered(n)) return
    pickingSlot.value = n
    void up.pick(n, n === VIDEO_SLOT ? 'video' : 'image')
  }

  /** The close mark: every entry of the slot goes, the placeholder returns; the server keeps the file. */
  function clearSlot(n: number): void {
    const def = slotDef(n)
    if (!def) return
    form.imgList = withoutSlot(form.imgList, n)
    form.slots[def.field] = ''
  }

  return { pickingSlot, fillSlot, clearSlot, uploading }
}

export type SlotUpload = ReturnType<typeof useSlotUpload>
