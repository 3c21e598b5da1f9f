import { recordCall } from './seam'
import type { Phone } from './types'

/** Keeps digits, "+" and "-": nothing else may reach the dialler. */
export function cleanPhoneNumber(raw: unknown): string {
  return typeof raw === 'string' || typeof raw === 'number' ? String(raw).replace(/[^0-9+-]/g, '') : ''
}

export const phone: Phone = {
  makePhoneCall(number: string): void {
    const cleaned = cleanPhoneNumber(number)
    if (!cleaned) return
    recordCall('phone', cleaned)
    const a = document.createElement('a')
    a.href = `tel:${cleaned}`
    // a tel: link followed in the page itself leaves Chromium's touch input stuck
    a.target = '_blank'
    a.rel = 'noopener'
    a.style.display = 'none'
    document.body.appendChild(a)
    a.click()
    a.remove()
  },
}
