/*
 * Takes the bond page through its whole payment: the amount, the confirmation, the bond order, the
 * pay sheet and the switch to the mine tab. open() loads the page with a configured minimum, and
 * submit() types an amount, confirms it and waits for the order reply. The platform's payment call
 * is faked, so its result decides between success and failure. Replies default to success in
 * beforeEach, and a test overrides the one step it wants to fail.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

const m = vi.hoisted(() => ({
  appGetConfigKey: vi.fn(),
  createBondOrder: vi.fn(),
  createPay: vi.fn(),
  requestPayment: vi.fn(),
  toast: vi.fn(),
  push: vi.fn(async () => {}),
  switchTab: vi.fn(async () => {}),
}))
vi.mock('@/api/commonApi', () => ({ commonApi: { appGetConfigKey: m.appGetConfigKey, createPay: m.createPay } }))
vi.mock('@/api/userApi', () => ({ userApi: { createBondOrder: m.createBondOrder } }))
vi.mock('@/app/nav', () => ({ push: m.push, pop: vi.fn(async () => {}), switchTab: m.switchTab }))
vi.mock('@/platform', () => ({
  toast: { show: m.toast },
  payment: { requestPayment: m.requestPayment },
  device: { info: () => ({ platform: 'ios', statusBarHeight: 20, windowWidth: 375, windowHeight: 812 }) },
}))

import { mountPage } from '@/testkit/mountPage'
import ConfirmPopup from '@/shared/ui/ConfirmPopup.vue'
import Bond from './bond.vue'

/**
 * The minimum is the whole reply, so a test can also pass a refusal. The page is attached to the
 * document and has to be unmounted afterwards.
 */
async function open(minimum: unknown = { code: 200, data: '5000' }) {
  m.appGetConfigKey.mockResolvedValue(minimum)
  const { wrapper: w, fire, load } = mountPage(Bond, { attachTo: document.body })
  load()
  await flushPromises()
  const popup = (line: string) => w.findAllComponents(ConfirmPopup).find((c) => c.props('content') === line)!
  const ask = () => popup('确认缴纳保证金？')
  const bind = () => popup('为了更好的使用体验,请您绑定手机号')
  const submit = async (amount?: string) => {
    // Without an amount the input is left as it stands, which lets a test submit a second time.
    if (amount !== undefined) await w.find('input.input').setValue(amount)
    await w.find('.submit').trigger('click')
    // Checked on each submit, so an amount the page turns down is still shown to pass through the
    // confirmation first.
    expect(ask().props('show')).toBe(true)
    await ask().props('onConfirm')?.()
    await flushPromises()
  }
  return { w, fire, ask, bind, submit }
}

const toasts = () => m.toast.mock.calls.map(([o]) => o.title)

/**
 * Kept outside the tests so that afterEach can unmount the page even when an expectation throws.
 */
let page: Awaited<ReturnType<typeof open>> | undefined
beforeEach(() => {
  // mockReset also drops replies queued with mockResolvedValueOnce, so an unused one cannot leak
  // into the next test. The defaults must therefore be set after it.
  for (const f of Object.values(m)) f.mockReset()
  m.createBondOrder.mockResolvedValue({ code: 200, data: 6001 })
  m.createPay.mockResolvedValue({ code: 200, data: { wxPayBean: { appid: 'wx1', wx_package: 'Sign=WXPay' } } })
  m.requestPayment.mockResolvedValue(true)
})
afterEach(() => {
  page?.w.unmount()
  page = undefined
})

describe('the bond', () => {
  it('shows the label and the bare input, no currency sign in the field', async () => {
    page = await open()
    expect(page.w.find('.card').text()).toBe('保证金保证金金额（元）')
    expect(page.w.find('input.input').attributes('placeholder')).toBe('请输入您要缴纳的保证金')
  })

  it('shows the server’s minimum in its note', async () => {
    page = await open()
    expect(m.appGetConfigKey).toHaveBeenCalledWith({ configKey: 'merchant.bond.price' })
    expect(page.w.find('.note').text()).toBe('1、保证金仅限制最低金额,缴纳时应高于或者等于最低金额5000。')
    // The first page goes before the second is mounted, since both attach to the same document
    // body.
    page.w.unmount()
    page = await open({ code: 500, msg: '参数不存在' })
    expect(page.w.find('.min').text()).toBe('')
  })

  // Empty, zero and negative amounts are stopped on the page; '0.00' shows that the value is
  // judged as a number, not as text.
  it.each(['', '0', '-5', '0.00'])('an amount of %j: the toast, the pop-up closes, nothing is sent', async (amount) => {
    page = await open()
    await page.submit(amount)
    expect(toasts()).toEqual(['请输入您要缴纳的保证金金额'])
    expect(page.ask().props('show')).toBe(false)
    expect(m.createBondOrder).not.toHaveBeenCalled()
  })

  // '0.5' and '500' lie below the minimum of 5000 and are sent all the same: the refusal is left
  // to the server. The amount stays text, exactly as typed.
  it.each(['0.5', '500', '6000.5'])('sends %j as typed, not compared with the minimum', async (amount) => {
    page = await open()
    await page.submit(amount)
    expect(m.createBondOrder).toHaveBeenCalledWith({ bondPrice: amount })
    expect(page.ask().props('show')).toBe(false)
  })

  it('opens the pay sheet on 200 and pays the order with businessType 2; 支付成功 switches at once', async () => {
    page = await open()
    await page.submit('6000')
    expect(page.w.findComponent({ name: 'PaySheet' }).props('payment').sheetShown).toBe(true)
    await page.w.find('.pay-submit').trigger('click')
    await flushPromises()
    // The orderId 6001 is the data of the createBondOrder reply, passed on unchanged.
    expect(m.createPay).toHaveBeenCalledWith({ payType: 0, businessType: 2, orderId: 6001, isWxMiniApp: false })
    expect(page.w.findComponent({ name: 'PaySheet' }).props('payment').sheetShown).toBe(false)
    expect(toasts()).toEqual(['支付成功'])
    expect(m.switchTab).toHaveBeenCalledWith('/pages/user/index')
  })

  it('closes the sheet on a createPay refusal and shows its msg; a failed payment stays', async () => {
    page = await open()
    await page.submit('6000')
    // Refused once: the sheet closes before any payment is requested, and the next createPay gets
    // the default success again.
    m.createPay.mockResolvedValueOnce({ code: 500, msg: '订单已支付，请勿重复支付' })
    await page.w.find('.pay-submit').trigger('click')
    await flushPromises()
    expect(page.w.findComponent({ name: 'PaySheet' }).props('payment').sheetShown).toBe(false)
    expect(toasts()).toEqual(['订单已支付，请勿重复支付'])
    await page.submit()
    // This time the order is accepted but the payment itself reports false, so the second toast
    // follows and the tab does not switch.
    m.requestPayment.mockResolvedValueOnce(false)
    await page.w.find('.pay-submit').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['订单已支付，请勿重复支付', '支付失败'])
    expect(m.switchTab).not.toHaveBeenCalled()
  })

  it('505 closes the pop-up and opens the bind-phone pop-up, which hiding the page closes', async () => {
    page = await open()
    // 505 is handled apart from other refusals: its msg is not toasted, and the bind-phone pop-up
    // takes the place of the confirmation.
    m.createBondOrder.mockResolvedValueOnce({ code: 505, msg: '请先绑定手机号' })
    await page.submit('6000')
    expect(page.ask().props('show')).toBe(false)
    expect(page.bind().props('show')).toBe(true)
    expect(toasts()).toEqual([])
    page.fire('hide')
    await flushPromises()
    expect(page.bind().props('show')).toBe(false)
  })

  it('another code shows the server’s msg and closes the pop-up', async () => {
    page = await open()
    // The refusal the page leaves to the server: 500 is below 5000, and the msg reaches the user
    // word for word.
    m.createBondOrder.mockResolvedValueOnce({ code: 500, msg: '保证金金额不能低于5000元' })
    await page.submit('500')
    expect(toasts()).toEqual(['保证金金额不能低于5000元'])
    expect(page.ask().props('show')).toBe(false)
    expect(page.bind().props('show')).toBe(false)
  })

  it('the back arrow switches to the mine tab', async () => {
    page = await open()
    await page.w.find('.back').trigger('click')
    expect(m.switchTab).toHaveBeenCalledWith('/pages/user/index')
  })
})
