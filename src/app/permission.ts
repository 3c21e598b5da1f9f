// The Android permission step as a device service, asked for by call like the toast. Off Android
// the step runs at once; on Android the explanation (mounted once, in the app) opens 500 ms later
// over the page that asked while the system asks, and a grant runs the step. Nothing runs for a
// page that has left the stack meanwhile.
import { reactive } from 'vue'
import { device, permissions } from '@/platform'
import { records, top, type PageRecord } from './stack'

export const EXPLAIN_AFTER_MS = 500

/** What the explanation shows: the permission asked for, over which page, and whether it is up. */
export const permissionNotice = reactive<{ permissionID: string; page: PageRecord | null; shown: boolean }>({
  permissionID: '',
  page: null,
  shown: false,
})

let timer: ReturnType<typeof setTimeout> | null = null
let pending: { step: () => void; page: PageRecord | undefined } | null = null
let asking = false

const onStack = (page: PageRecord | undefined): boolean => !page || records.includes(page)

/** Asks for the permission, then runs `step`; true when the step ran at once (not Android). */
export function askPermission(permissionID: string, step: () => void): boolean {
  if (device.info().platform !== 'android') {
    step()
    return true
  }
  const page = top()
  // a later ask replaces one still waiting for its explanation
  if (timer) clearTimeout(timer)
  pending = { step, page }
  permissionNotice.permissionID = permissionID
  permissionNotice.page = page ?? null
  timer = setTimeout(() => {
    timer = null
    if (onStack(page)) void explain()
    else pending = null
  }, EXPLAIN_AFTER_MS)
  return false
}

async function explain(): Promise<void> {
  if (asking) return
  asking = true
  permissionNotice.shown = true
  try {
    const granted = await permissions.request(permissionNotice.permissionID)
    permissionNotice.shown = false
    if (granted) goOn()
  } catch {
    permissionNotice.shown = false
  } finally {
    asking = false
  }
}

/** The explanation's go-on: runs the step that asked for it, while its page is still there. */
function goOn(): void {
  const asked = pending
  pending = null
  if (asked && onStack(asked.page)) asked.step()
}

/** Unit tests start from a closed explanation. */
export function resetPermissionForTest(): void {
  if (timer) clearTimeout(timer)
  timer = null
  pending = null
  asking = false
  Object.assign(permissionNotice, { permissionID: '', page: null, shown: false })
}
