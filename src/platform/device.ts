/*
 * Reports platform, status-bar height and window size, computed afresh at each call. Usable values
 * from the seam take precedence; otherwise the platform comes from the user agent and the height
 * from a short-lived probe element.
 */
import { currentSeam } from './seam'
import type { Device, DeviceInfo, Platform } from './types'

/** "android" for Android user agents; every other device counts as "ios" (no Android permissions to explain). */
export function platformFromUserAgent(ua: string): Platform {
  return /android/i.test(ua) ? 'android' : 'ios'
}

/**
 * Script cannot read env(safe-area-inset-top) directly, so the inset is applied as padding to a
 * hidden element and read back from its computed style.
 */
function safeAreaTop(): number {
  if (typeof document === 'undefined' || !document.body) return 0
  const probe = document.createElement('div')
  probe.style.cssText =
    'position:fixed;top:0;left:0;width:0;visibility:hidden;pointer-events:none;padding-top:env(safe-area-inset-top)'
  document.body.appendChild(probe)
  const px = parseFloat(getComputedStyle(probe).paddingTop)
  probe.remove()
  // A computed "46.6px" parses to 46.6 and gives 47; an empty or unparsable value gives NaN and
  // ends up as 0.
  return Number.isFinite(px) && px > 0 ? Math.round(px) : 0
}

export const device: Device = {
  info(): DeviceInfo {
    const seam = currentSeam()
    const platform =
      seam?.platform === 'android' || seam?.platform === 'ios'
        ? seam.platform
        : platformFromUserAgent(navigator.userAgent)
    // Zero is a valid height and is kept, so this cannot be a plain truthiness test. Negative, NaN
    // or non-number values fall back to the measured inset.
    const sb = seam?.statusBarHeight
    return {
      platform,
      statusBarHeight: typeof sb === 'number' && Number.isFinite(sb) && sb >= 0 ? sb : safeAreaTop(),
      windowWidth: window.innerWidth,
      windowHeight: window.innerHeight,
    }
  },
}
