/*
 * Checks which Vant calls the toast adapter makes, with Vant's toast functions replaced by mocks.
 * The adapter acts only after its lazy load, so each test calls it, awaits settle() and then looks
 * at the mocks.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock is moved above the imports, so the mocks its factory returns must be hoisted too.
 */
const vant = vi.hoisted(() => ({ showToast: vi.fn(), showLoadingToast: vi.fn(), closeToast: vi.fn() }))
vi.mock('vant/es/toast', () => vant)

const { toast } = await import('./toast')
// the control loads on first use: a call has run once that load has come and a task has passed
const settle = async () => {
  await Promise.all([import('vant/es/toast'), import('vant/es/toast/style/index')])
  await new Promise((r) => setTimeout(r, 0))
}

// Clears the recorded calls, but the adapter's own toast counters run on from test to test.
beforeEach(() => {
  vant.showToast.mockClear()
  vant.showLoadingToast.mockClear()
  vant.closeToast.mockClear()
})

describe('toast', () => {
  it.each([
    ['请登录', { message: '请登录', type: 'text', duration: 1500 }],
    [{ title: '操作成功', icon: 'none' as const }, { message: '操作成功', type: 'text', duration: 1500 }],
    [{ title: '登录失败', icon: 'error' as const }, { message: '登录失败', type: 'fail', duration: 1500 }],
    [{ title: '已发送', duration: 2000 }, { message: '已发送', type: 'text', duration: 2000 }],
  ])('%o shows %o', async (opts, shown) => {
    toast.show(opts)
    await settle()
    expect(vant.showToast).toHaveBeenCalledWith(expect.objectContaining(shown))
  })

  it('the loading mask blocks taps until hidden', async () => {
    toast.showLoading('请稍后')
    await settle()
    expect(vant.showLoadingToast).toHaveBeenCalledWith(expect.objectContaining({ message: '请稍后', forbidClick: true, duration: 0 }))
    toast.hideLoading()
    await settle()
    expect(vant.closeToast).toHaveBeenCalled()
  })

  it('hiding the mask leaves a toast shown after it on screen', async () => {
    toast.showLoading('请稍后')
    toast.show('验证码已发送')
    // The mask was toast n and the text n + 1, so the mask is no longer the latest and closeToast
    // is skipped.
    toast.hideLoading()
    await settle()
    expect(vant.closeToast).not.toHaveBeenCalled()
  })
})
