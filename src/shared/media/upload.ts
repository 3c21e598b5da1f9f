/**
 * useUploader: the one way pages send pictures and videos to "/common/upload".
 *
 *   const up = useUploader<number>({
 *     limit: 1,                               // files the target holds in all (per slot)
 *     held: (slot) => (slots[slot] ? 1 : 0),  // files it holds now
 *     sizeCheck: true,                        // refuse pictures above 5 MB (vehicle forms)
 *     loginPrompt: true,                      // 401: "请登录", sign-in page a second later
 *     permissionID: 'CAMERA',                 // the default: 'WRITE_EXTERNAL_STORAGE'
 *     guard: askPermission,                   // the app's Android explanation step
 *     onResult: (res, slot) => { slots[slot] = res.url; imgList.push({ imgId: res.id, imgType: slot }) },
 *   })
 *   up.pick(6)            // a picture into slot 6
 *   up.pick(12, 'video')  // the video slot
 *   up.inFlight.value, up.inFlightFor(6), up.room(6)
 *
 * - The picker opens for at most what the target can still take: limit − held − uploads
 *   under way for that slot. Every picked file is uploaded, one after the other, in order.
 * - A result is handed on only when the reply is JSON with code 200; each reply goes to the
 *   slot its upload was started for. Other codes and unreadable replies keep nothing.
 * - A failed transfer of a video shows "上传失败"; of a picture, nothing.
 * - `guard(permissionID, step)` runs before the picker opens (the app's askPermission: off
 *   Android the step runs at once, on Android after the pop-up's go-ahead). Without a guard
 *   the picker opens at once.
 * - While a picker is open, further taps are ignored.
 */
import { getCurrentScope, onScopeDispose, reactive, ref, type Ref } from 'vue'
import { picker, toast, uploader } from '@/platform'
import type { PickedFile } from '@/platform/types'
import { apiUrl } from '@/app/settings'
import { useToastThen } from '@/app/timers'
import { hasCode, isOk, isRecord } from '@/api/reply'
import { openSignIn } from '@/api/request'
import { bearer } from '@/api/session'

export const UPLOAD_PATH = '/common/upload'
export const MAX_PICTURE_BYTES = 5242880
export const TOO_LARGE = '上传图片超出5M,请重新上传'

export type MediaKind = 'image' | 'video'

export interface UploadResult {
  code: number | string
  /** the stored file's address, to show */
  url: string
  /** the stored file's id, sent back later unchanged */
  id: any
}

export interface UploaderOptions<K> {
  limit?: number
  held?: (slot: K | undefined) => number
  sizeCheck?: boolean
  loginPrompt?: boolean
  permissionID?: string
  guard?: (permissionID: string, step: () => void) => unknown
  onResult: (result: UploadResult, slot: K | undefined) => void
}

export interface Uploader<K> {
  pick(slot?: K, kind?: MediaKind): Promise<void>
  /** uploads under way on the page */
  inFlight: Readonly<Ref<number>>
  inFlightFor(slot?: K): number
  /** how many more files the slot (or list) can take now */
  room(slot?: K): number
}

function parse(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

export function useUploader<K = string>(options: UploaderOptions<K>): Uploader<K> {
  const limit = options.limit ?? 1
  const permissionID = options.permissionID ?? 'WRITE_EXTERNAL_STORAGE'
  const perSlot = reactive(new Map<K | undefined, number>())
  const inFlight = ref(0)
  const toastThen = useToastThen()
  let choosing = false
  let disposed = false

  if (getCurrentScope()) onScopeDispose(() => (disposed = true))

  const inFlightFor = (slot?: K): number => perSlot.get(slot) ?? 0
  const room = (slot?: K): number =>
    Math.max(0, limit - (options.held?.(slot) ?? 0) - inFlightFor(slot))

  const track = (slot: K | undefined, n: number): void => {
    perSlot.set(slot, inFlightFor(slot) + n)
    inFlight.value += n
  }

  async function choose(slot: K | undefined, kind: MediaKind): Promise<PickedFile[]> {
    if (kind === 'video') {
      const video = await picker.chooseVideo({ sourceType: ['album'] })
      return video ? [video] : []
    }
    return picker.chooseImage({ count: room(slot), sourceType: ['album'] })
  }

  async function send(file: PickedFile, slot: K | undefined, kind: MediaKind): Promise<void> {
    let text: string
    try {
      const res = await uploader.upload({
        url: apiUrl(UPLOAD_PATH),
        file,
        name: 'file',
        headers: { Authorization: bearer() },
      })
      text = res.text
    } catch {
      if (kind === 'video') toast.show({ title: '上传失败', icon: 'none' })
      return
    }
    const body = parse(text)
    if (isOk(body) && isRecord(body)) {
      options.onResult({ code: body.code, url: typeof body.url === 'string' ? body.url : '', id: body.id }, slot)
    } else if (options.loginPrompt && hasCode(body, 401)) {
      toastThen('请登录', openSignIn)
    }
  }

  async function run(slot: K | undefined, kind: MediaKind): Promise<void> {
    if (disposed || choosing || room(slot) <= 0) return
    choosing = true
    let files: PickedFile[]
    try {
      files = await choose(slot, kind)
    } catch {
      files = [] // picker refused or failed: as a cancel
    } finally {
      choosing = false
    }
    if (disposed) return
    files = files.slice(0, room(slot))
    if (kind === 'image' && options.sizeCheck) {
      const fitting = files.filter((f) => f.size <= MAX_PICTURE_BYTES)
      if (fitting.length < files.length) toast.show({ title: TOO_LARGE, icon: 'none' })
      files = fitting
    }
    if (files.length === 0) return

    track(slot, files.length)
    for (const file of files) {
      try {
        await send(file, slot, kind)
      } finally {
        track(slot, -1)
      }
    }
  }

  /** Resolves when the uploads of this pick are done, or at once when the guard holds the step back. */
  function pick(slot?: K, kind: MediaKind = 'image'): Promise<void> {
    if (choosing || room(slot) <= 0) return Promise.resolve()
    if (!options.guard) return run(slot, kind)
    return new Promise<void>((resolve) => {
      let ran = false
      options.guard!(permissionID, () => {
        ran = true
        void run(slot, kind).then(resolve, resolve)
      })
      if (!ran) resolve() // the step waits for the pop-up's go-ahead
    })
  }

  return { pick, inFlight, inFlightFor, room }
}
