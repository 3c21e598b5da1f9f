import { recordCall } from './seam'
import type { Toast, ToastOptions } from './types'

// The toast control is fetched on first use, so the launch page does not carry it. Calls keep
// their order: each waits on the same load.
type Vant = typeof import('vant/es/toast')
let loading: Promise<Pick<Vant, 'showToast' | 'closeToast' | 'showLoadingToast'>> | null = null
function vant() {
  loading ??= Promise.all([import('vant/es/toast'), import('vant/es/toast/style/index')]).then(([v]) => v)
  return loading
}
function later(fn: (v: Pick<Vant, 'showToast' | 'closeToast' | 'showLoadingToast'>) => void): void {
  void vant().then(fn)
}

type VantToastType = 'text' | 'success' | 'fail' | 'loading'

const TYPES: Record<NonNullable<ToastOptions['icon']>, VantToastType> = {
  none: 'text',
  success: 'success',
  error: 'fail',
  loading: 'loading',
}

export const TOAST_DURATION = 1500

// Vant keeps one toast on screen and reuses it; count the toasts so that hideLoading
// never closes a plain toast shown after the mask.
let shown = 0
let loadingAt = -1

export const toast: Toast = {
  show(opts: ToastOptions | string): void {
    const o = typeof opts === 'string' ? { title: opts } : opts
    recordCall('toast', o.title)
    shown++
    later(({ showToast }) => showToast({
      message: o.title,
      type: TYPES[o.icon ?? 'none'],
      duration: o.duration ?? TOAST_DURATION,
      wordBreak: 'break-word',
    }))
  },
  showLoading(title: string): void {
    loadingAt = ++shown
    later(({ showLoadingToast }) => showLoadingToast({
      message: title,
      forbidClick: true,
      duration: 0,
    }))
  },
  hideLoading(): void {
    if (loadingAt === shown) later(({ closeToast }) => closeToast())
    loadingAt = -1
  },
}
