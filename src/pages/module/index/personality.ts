// The "个性化推荐" switch of the settings page, as the shop home reads it once at load.
import { storage } from '@/platform'

export const PERSONALITY_KEY = 'personality'

/** true or false once the switch has moved; the empty text while it never was. */
export function storedPersonality(): unknown {
  const value = storage.get(PERSONALITY_KEY)
  return value === undefined ? '' : value
}

/** The section titles show while the value loosely equals 0: switched off, or never written. */
export function showsTitles(value: unknown): boolean {
  // loose on purpose: false, "" and "0" all count as off
  return value == 0
}
