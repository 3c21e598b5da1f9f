import { PlatformError } from './failure'
import { recordCall } from './seam'
import type { Clipboard } from './types'

// For pages served without a secure context, where navigator.clipboard is missing or refuses.
function copyWithTextarea(text: string): boolean {
  const ta = document.createElement('textarea')
  ta.value = text
  ta.setAttribute('readonly', '')
  ta.style.cssText = 'position:fixed;left:-9999px;top:0;opacity:0'
  document.body.appendChild(ta)
  ta.select()
  let ok = false
  try {
    ok = document.execCommand('copy')
  } catch {
    ok = false
  }
  ta.remove()
  return ok
}

export const clipboard: Clipboard = {
  async setData(text: string): Promise<void> {
    recordCall('clipboard', text)
    try {
      if (navigator.clipboard?.writeText) {
        await navigator.clipboard.writeText(text)
        return
      }
    } catch {
      // fall through to the textarea
    }
    if (!copyWithTextarea(text)) throw new PlatformError('setClipboardData:fail')
  },
}
