import { showToast, closeToast, showLoadingToast } from 'vant'
import 'vant/es/toast/style/index'
import type { Toast, ToastOptions } from './types'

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
    shown++
    showToast({
      message: o.title,
      type: TYPES[o.icon ?? 'none'],
      duration: o.duration ?? TOAST_DURATION,
      wordBreak: 'break-word',
    })
  },
  showLoading(title: string): void {
    loadingAt = ++shown
    showLoadingToast({
      message: title,
      forbidClick: true,
      duration: 0,
    })
  },
  hideLoading(): void {
    if (loadingAt === shown) closeToast()
    loadingAt = -1
  },
}
