// The picture slots of the dealer forms on the one upload helper: four single slots (a new
// picture replaces the old) and the site photo list (at most three, uploads under way counted).
// Each reply fills the slot whose tap started it; only a reply with code 200 is kept.
import { computed } from 'vue'
import { askPermission } from '@/app/permission'
import { useUploader } from '@/shared/media/upload'
import { MAX_SITE_PHOTOS, SINGLE_SLOTS, type MerchantInfo, type SingleSlot, type Slot } from './merchantInfo'

export function useDealerSlots(record: () => MerchantInfo) {

  const single = useUploader<SingleSlot>({
    limit: 1,
    held: () => 0, // a filled slot takes a new picture in place of the old
    loginPrompt: true,
    guard: askPermission,
    onResult: (res, slot) => {
      if (!slot) return
      const m = record() as unknown as Record<string, unknown>
      m[SINGLE_SLOTS[slot].path] = res.url
      m[SINGLE_SLOTS[slot].id] = res.id
    },
  })

  const photos = useUploader<5>({
    limit: MAX_SITE_PHOTOS,
    held: () => record().environmentList.length,
    loginPrompt: true,
    guard: askPermission,
    onResult: (res) => {
      // a photo removed meanwhile may have freed room; never more than three
      if (record().environmentList.length < MAX_SITE_PHOTOS) record().environmentList.push({ imgUrl: res.url, imgId: res.id })
    },
  })

  function pick(slot: Slot): void {
    if (slot === 5) void photos.pick(5)
    else void single.pick(slot)
  }

  function clear(slot: SingleSlot): void {
    const m = record() as unknown as Record<string, unknown>
    m[SINGLE_SLOTS[slot].path] = ''
    m[SINGLE_SLOTS[slot].id] = ''
  }

  function removePhoto(index: number): void {
    record().environmentList.splice(index, 1)
  }

  /** the add tile shows while stored, new and uploading photos together stay under three */
  const canAddPhoto = computed(() => photos.room(5) > 0)
  const uploadingPhotos = computed(() => photos.inFlight.value)
  const uploading = (slot: SingleSlot): boolean => single.inFlightFor(slot) > 0

  return { pick, clear, removePhoto, canAddPhoto, uploadingPhotos, uploading }
}

export type DealerSlots = ReturnType<typeof useDealerSlots>
