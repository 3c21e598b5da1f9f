/*
 * Drives the SMS code button by clicks on its root element and reads its label, its toasts and the
 * calls to the SMS endpoint. Fake timers let the 60 second countdown run without waiting. Each
 * test sets the endpoint's reply before the click, because the mock is reset between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

import { toast } from '@/testkit/platform'
vi.mock('@/platform', () => import('@/testkit/platform'))
/**
 * vi.mock factories are moved above the imports, so the mock they refer to has to be created in
 * vi.hoisted to exist by then.
 */
const loginApi = vi.hoisted(() => ({ SMS: vi.fn<(f: unknown) => Promise<unknown>>() }))
vi.mock('@/api/loginApi', () => ({ loginApi }))

import SendCode from './SendCode.vue'

const mountText = (phone = '13800001111', type: 2 | 5 = 2) => mount(SendCode, { props: { phone, type } })

beforeEach(() => {
  vi.useFakeTimers()
  toast.show.mockClear()
  toast.showLoading.mockClear()
  toast.hideLoading.mockClear()
  // mockReset also removes the reply a former test set; mockClear would only forget the calls.
  loginApi.SMS.mockReset()
})
afterEach(() => vi.useRealTimers())

describe('SendCode', () => {
  it('refuses an empty phone number without sending', async () => {
    const w = mountText('')
    await w.trigger('click')
    expect(toast.show).toHaveBeenCalledWith({ title: '请输入手机号', icon: 'none', duration: 2000 })
    expect(loginApi.SMS).not.toHaveBeenCalled()
  })

  it('sends under the mask, shows the reply, and counts 60 seconds down once', async () => {
    loginApi.SMS.mockResolvedValue({ code: 200, msg: '验证码已发送' })
    const w = mountText('13800001111', 5)
    expect(w.text()).toBe('获取验证码')
    await w.trigger('click')
    expect(toast.showLoading).toHaveBeenCalledWith('请稍后')
    // The mask is asserted before this flush and its removal after it, since the reply is handled
    // only once the promise has settled.
    await flushPromises()
    expect(loginApi.SMS).toHaveBeenCalledWith({ phoneNumber: '13800001111', type: 5 })
    expect(toast.hideLoading).toHaveBeenCalled()
    expect(toast.show).toHaveBeenLastCalledWith({ title: '验证码已发送', icon: 'none', duration: 2000 })

    // a second tap within the first second is refused
    await w.trigger('click')
    expect(toast.show).toHaveBeenLastCalledWith({ title: '请稍后再试', icon: 'none', duration: 2000 })
    expect(loginApi.SMS).toHaveBeenCalledTimes(1)

    // One second leaves 60 − 1 = 59, another 58 leave 1, and the sixtieth changes the label to the
    // resend text instead of showing 0s.
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.text()).toBe('59s')
    await vi.advanceTimersByTimeAsync(58000)
    expect(w.text()).toBe('1s')
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.text()).toBe('重新发送')
    // Five more seconds must not change the label: the countdown has ended and does not run on
    // below zero.
    await vi.advanceTimersByTimeAsync(5000)
    expect(w.text()).toBe('重新发送')

    await w.trigger('click')
    await flushPromises()
    expect(loginApi.SMS).toHaveBeenCalledTimes(2)
  })

  it('starts no countdown on another code, so the next tap sends at once', async () => {
    loginApi.SMS.mockResolvedValue({ code: 500, msg: '发送过于频繁' })
    const w = mountText()
    await w.trigger('click')
    await flushPromises()
    expect(toast.show).toHaveBeenLastCalledWith({ title: '发送过于频繁', icon: 'none', duration: 2000 })
    // A countdown started by mistake would have replaced the label by the end of this second.
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.text()).toBe('获取验证码')
    await w.trigger('click')
    await flushPromises()
    expect(loginApi.SMS).toHaveBeenCalledTimes(2)
  })

  it('a failed call only hides the mask', async () => {
    loginApi.SMS.mockRejectedValue({ errMsg: 'request:fail' })
    const w = mountText()
    await w.trigger('click')
    await flushPromises()
    expect(toast.hideLoading).toHaveBeenCalled()
    expect(toast.show).not.toHaveBeenCalled()
    expect(w.text()).toBe('获取验证码')
  })

  it('a body that is not a record shows nothing and starts nothing', async () => {
    loginApi.SMS.mockResolvedValue('<html>bad gateway</html>')
    const w = mountText()
    await w.trigger('click')
    await flushPromises()
    expect(toast.show).not.toHaveBeenCalled()
    // The same second of waiting as for a refused code: an unchanged label shows that no countdown
    // began.
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.text()).toBe('获取验证码')
  })

  it('stops its timer when the page goes', async () => {
    loginApi.SMS.mockResolvedValue({ code: 200, msg: 'ok' })
    const w = mountText()
    await w.trigger('click')
    // The reply must be handled before the unmount, so that a countdown is running; otherwise a
    // timer count of 0 would prove nothing.
    await flushPromises()
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
