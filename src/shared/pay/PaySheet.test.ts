/*
 * Mounts PaySheet on a real usePayment object, with the createPay request and the platform's
 * payment and toast services mocked. A tap in the sheet therefore runs through the payment logic,
 * and the tests read the outcome from the markup, the mocks' calls or the payment's own state. The
 * mocks are reset before each test so that call counts start at zero.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

/**
 * vi.mock calls are lifted above the imports, so the mocks their factories read must be created in
 * vi.hoisted; a plain const would not be initialised yet.
 */
const m = vi.hoisted(() => ({ createPay: vi.fn(), requestPayment: vi.fn(), show: vi.fn() }))
vi.mock('@/api/commonApi', () => ({ commonApi: { createPay: m.createPay } }))
vi.mock('@/platform', () => ({ payment: { requestPayment: m.requestPayment }, toast: { show: m.show } }))

import PaySheet from './PaySheet.vue'
import { usePayment } from './usePayment'

function sheet(props: Record<string, unknown> = {}) {
  const payment = usePayment({ businessType: 5, orderId: () => 'ord-1' })
  payment.openSheet()
  const wrapper = mount(PaySheet, { props: { payment, ...props } })
  const row = (text: string) => wrapper.findAll('.pay-row').find((r) => r.text().includes(text))!
  // Reads the latest createPay call, so after a second payment it gives that one's payType, not
  // the first's.
  const payType = () => m.createPay.mock.calls.at(-1)?.[0].payType
  return { wrapper, payment, row, payType }
}

beforeEach(() => {
  // The reply carries both wxPayBean and aliPayStr, so whichever method is chosen finds its
  // parameters and goes on to requestPayment.
  m.createPay.mockReset().mockResolvedValue({ code: 200, data: { wxPayBean: { wx_package: 'p' }, aliPayStr: 's' } })
  m.requestPayment.mockReset().mockResolvedValue(true)
  m.show.mockReset()
})

describe('PaySheet', () => {
  it('shows the title, both methods with their icons, WeChat Pay chosen, and 立即支付', () => {
    const { wrapper, row } = sheet()
    expect(wrapper.find('.pay-title').text()).toBe('请选择支付方式')
    expect(row('微信支付').find('img').attributes('src')).toBe('static/image/wx.png')
    expect(row('支付宝支付').find('img').attributes('src')).toBe('static/image/zfb.png')
    expect(row('微信支付').find('.van-radio__icon--checked').exists()).toBe(true)
    expect(row('支付宝支付').find('.van-radio__icon--checked').exists()).toBe(false)
    expect(wrapper.find('.pay-submit').text()).toBe('立即支付')
  })

  it('pays with WeChat Pay when 立即支付 is tapped at once', async () => {
    const { wrapper, payType } = sheet()
    await wrapper.find('.pay-submit').trigger('click')
    // Paying awaits several steps after the click, so the pending promises must settle before the
    // mocks are inspected.
    await flushPromises()
    expect(payType()).toBe(0)
    expect(m.requestPayment).toHaveBeenCalledWith(expect.objectContaining({ provider: 'wxpay' }))
  })

  it('switching to Alipay gives payType 1, and back to WeChat gives 0 again', async () => {
    const { wrapper, row, payType, payment } = sheet()
    // a failed payment leaves the sheet for another try (a paid one would not)
    m.requestPayment.mockResolvedValueOnce(false)
    await row('支付宝支付').trigger('click')
    expect(payment.radiovalue1).toBe('2')
    expect(row('支付宝支付').find('.van-radio__icon--checked').exists()).toBe(true)
    await wrapper.find('.pay-submit').trigger('click')
    await flushPromises()
    expect(payType()).toBe(1)

    // This tap lands on the radio inside the row, the earlier one on the row itself; both must
    // select the method.
    await row('微信支付').find('.van-radio').trigger('click')
    await wrapper.find('.pay-submit').trigger('click')
    await flushPromises()
    expect(payType()).toBe(0)
  })

  it('shows while its payment says so, and closes by its close mark', async () => {
    const { wrapper, payment } = sheet()
    expect(wrapper.find('.van-popup').isVisible()).toBe(true)
    await wrapper.find('.close-mark').trigger('click')
    expect(payment.sheetShown).toBe(false)
  })

  it('lays the choice inline under its heading, without a pop-up or button', () => {
    const { wrapper } = sheet({ inline: true, heading: '支付方式' })
    // sheet() has already called openSheet, so the missing pop-up comes from inline and not from a
    // closed sheet.
    expect(wrapper.find('.van-popup').exists()).toBe(false)
    expect(wrapper.find('.pay-heading').text()).toBe('支付方式')
    expect(wrapper.findAll('.pay-row')).toHaveLength(2)
    expect(wrapper.find('.pay-submit').exists()).toBe(false)
  })

  it('has no title when given none', () => {
    const { wrapper } = sheet({ title: '' })
    expect(wrapper.find('.pay-title').exists()).toBe(false)
  })

  it('puts its slot under the methods, and pays only while the check before paying passes', async () => {
    // beforePay closes over ok, so setting it to true later changes the answer without mounting
    // again.
    let ok = false
    const payment = usePayment({ businessType: 4, orderId: () => 'ord-1' })
    payment.openSheet()
    const wrapper = mount(PaySheet, {
      props: { payment, beforePay: () => ok },
      slots: { default: '<p class="line">我已阅读并同意</p>' },
    })
    expect(wrapper.find('.pay-sheet-body > .line').exists()).toBe(true)
    await wrapper.find('.pay-submit').trigger('click')
    await flushPromises()
    expect(m.createPay).not.toHaveBeenCalled()
    ok = true
    await wrapper.find('.pay-submit').trigger('click')
    await flushPromises()
    expect(m.createPay).toHaveBeenCalledTimes(1)
  })
})
