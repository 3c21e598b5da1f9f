/*
 * Drives the mounted auction setup page through its own buttons and inputs while navigation,
 * platform services and the API are mocked. `open` mounts the page, fires its load hooks with a
 * query and returns helpers that step, type into and read the price fields or submit the form. The
 * mocks are shared by the whole module, so `beforeEach` restores the successful replies and a test
 * overrides just the one it needs. `order` collects entries from the bus handler and the mocked
 * pop, which makes their sequence comparable.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

const order: string[] = []
vi.mock('@/app/nav', () => import('@/testkit/nav'))
import * as nav from '@/testkit/nav'
/**
 * Vitest lifts `vi.mock` above the imports, so its factories can run before ordinary constants are
 * initialised; `vi.hoisted` creates these functions early enough.
 */
const platform = vi.hoisted(() => ({ toast: { show: vi.fn() }, payment: { requestPayment: vi.fn(async () => true) } }))
vi.mock('@/platform', () => ({
  toast: platform.toast,
  payment: platform.payment,
  device: { info: () => ({ platform: 'ios', statusBarHeight: 20, windowWidth: 375, windowHeight: 812 }) },
}))
const api = vi.hoisted(() => ({ addAuction: vi.fn(), createPay: vi.fn() }))
vi.mock('@/api/commonApi', () => ({ commonApi: { addAuction: api.addAuction, createPay: api.createPay } }))

import { $EventBus } from '@/app/bus'
import { mountPage, unmountPages } from '@/testkit/mountPage'
import AuctionAdd from './add.vue'

/**
 * Mounting does not pass the query in: the collected load hooks are called by hand, and the flush
 * lets the work they start settle before a helper is used.
 */
async function open(query: Record<string, string> = { carId: '302', carType: '0', backType: '3' }) {
  const { wrapper, hooks } = mountPage(AuctionAdd)
  hooks.load.forEach((fn) => fn(query))
  await flushPromises()
  // Looks the row up again on each call, so a helper sees the DOM after the latest render.
  const field = (key: string) => wrapper.find(`[data-field="${key}"]`)
  return {
    wrapper,
    hooks,
    value: (key: string) => (field(key).find('input').element as HTMLInputElement).value,
    // Position decides the meaning here: the first `.step` in a row is minus, the second plus.
    minus: (key: string) => field(key).findAll('.step')[0].trigger('click'),
    plus: (key: string) => field(key).findAll('.step')[1].trigger('click'),
    type: (key: string, text: string) => field(key).find('input').setValue(text),
    // A submission takes two clicks, the form's button and then the OK of the confirmation; the
    // flush lets the `addAuction` reply be handled.
    submit: async () => {
      await wrapper.find('.submit').trigger('click')
      await wrapper.find('.confirm-popup .btn.ok').trigger('click')
      await flushPromises()
    },
  }
}
const toasts = () => platform.toast.show.mock.calls.map(([o]) => (o as { title: string }).title)

beforeEach(() => {
  order.length = 0
  // `mockReset` also drops replies queued by an earlier test, so the default answers must be set
  // again after it.
  api.addAuction.mockReset().mockResolvedValue({ code: 200, msg: '操作成功', data: 10001 })
  api.createPay.mockReset().mockResolvedValue({ code: 200, data: { aliPayStr: 'app_id=1&sign=x', wxPayBean: { wx_package: 'Sign=WXPay' } } })
  platform.payment.requestPayment.mockReset().mockResolvedValue(true)
  platform.toast.show.mockClear()
  nav.push.mockClear()
  nav.pop.mockClear().mockImplementation(async () => void order.push('pop'))
})
afterEach(() => {
  unmountPages()
  vi.useRealTimers()
})

describe('the auction setup', () => {
  it('steps each price by 100 in fen and refuses a minus on an empty field or on 0', async () => {
    const p = await open()
    await p.minus('startPrice')
    expect(toasts()).toEqual(['请输入起拍价格'])
    expect(p.value('startPrice')).toBe('')
    await p.plus('startPrice')
    expect(p.value('startPrice')).toBe('100')
    await p.minus('startPrice')
    expect(p.value('startPrice')).toBe('0')
    // The field now holds the number 0 left by the step, which `reduceStep` refuses just like an
    // empty field, with the same toast.
    await p.minus('startPrice')
    expect(toasts()).toEqual(['请输入起拍价格', '请输入起拍价格'])

    await p.type('unsoldPrice', '100.1')
    await p.minus('unsoldPrice')
    expect(p.value('unsoldPrice')).toBe('0.1')
    // A value below 100 is not refused: 50 less 100 gives -50.
    await p.type('increments', '50')
    await p.minus('increments')
    expect(p.value('increments')).toBe('-50')
    await p.type('increments', '')
    await p.minus('increments')
    expect(toasts().at(-1)).toBe('请输入加价幅度')
  })

  it('sends the prices as they stand, then pays the order and opens the own shop 1000 ms after "支付成功"', async () => {
    // The fake clock has to be in place before the page sets the timer that is measured below.
    vi.useFakeTimers()
    const p = await open()
    await p.plus('startPrice')
    await p.type('unsoldPrice', '150')
    await p.submit()
    // A stepped price goes out as a number, a typed one as its text, and an untouched one as the
    // empty string.
    expect(api.addAuction.mock.calls).toEqual([[{ carId: '302', startPrice: 100, unsoldPrice: '150', increments: '' }]])
    expect(toasts()).toEqual(['提交成功'])
    expect(p.wrapper.findComponent({ name: 'ConfirmPopup' }).props('show')).toBe(false)

    // Choosing this row leads to `payType` 1 and the alipay provider with `aliPayStr`, although
    // the mocked reply carries `wxPayBean` too.
    await p.wrapper.find('.pay-row[data-method="2"]').trigger('click')
    await p.wrapper.find('.pay-submit').trigger('click')
    await flushPromises()
    expect(api.createPay.mock.calls).toEqual([[{ payType: 1, businessType: 4, orderId: 10001, isWxMiniApp: false }]])
    expect(platform.payment.requestPayment).toHaveBeenCalledWith({ provider: 'alipay', orderInfo: 'app_id=1&sign=x' })
    expect(toasts()).toEqual(['提交成功', '支付成功'])
    expect(p.wrapper.findComponent({ name: 'PaySheet' }).props('payment').sheetShown).toBe(false)
    // Nothing at 999 ms and a push one millisecond later pins the delay to 1000 ms.
    await vi.advanceTimersByTimeAsync(999)
    expect(nav.push).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(nav.push).toHaveBeenCalledWith('/pages/user/merchant')
  })

  it('shows the refusal and keeps the form; a failed payment stays on the page with the sheet closed', async () => {
    const p = await open()
    // Queued for one call, so the second submit below falls back to the default success and opens
    // the payment sheet.
    api.addAuction.mockResolvedValueOnce({ code: 500, msg: '请输入起拍价格' })
    await p.submit()
    expect(api.addAuction.mock.calls[0][0]).toEqual({ carId: '302', startPrice: '', unsoldPrice: '', increments: '' })
    expect(toasts()).toEqual(['请输入起拍价格'])
    expect(p.wrapper.findComponent({ name: 'PaySheet' }).props('payment').sheetShown).toBe(false)

    platform.payment.requestPayment.mockResolvedValue(false)
    await p.submit()
    await p.wrapper.find('.pay-submit').trigger('click')
    await flushPromises()
    expect(toasts().at(-1)).toBe('支付失败')
    expect(p.wrapper.findComponent({ name: 'PaySheet' }).props('payment').sheetShown).toBe(false)
    expect(nav.push).not.toHaveBeenCalled()
  })

  it('sends one setup for a double tap of "确定"', async () => {
    // The promise executor runs synchronously, so `answer` is assigned before use. Holding the
    // reply back makes the second tap land while the first request is still pending.
    let answer!: (v: unknown) => void
    api.addAuction.mockReturnValueOnce(new Promise((r) => (answer = r)))
    const p = await open()
    await p.wrapper.find('.submit').trigger('click')
    const ok = p.wrapper.find('.confirm-popup .btn.ok')
    await ok.trigger('click')
    await ok.trigger('click')
    answer({ code: 200, data: 10001 })
    await flushPromises()
    expect(api.addAuction).toHaveBeenCalledTimes(1)
  })

  // Without `backType` in the query the payload's value is undefined, which `toEqual` treats like
  // an absent key.
  it.each([
    [{ carId: '302', carType: '0', backType: '3' }, { carId: '302', carType: '0', backType: '3' }],
    [{ carId: '11', carType: '1' }, { carId: '11', carType: '1', backType: undefined }],
  ])('hands %j back on the event bus before it pops', async (query, payload) => {
    const seen: unknown[] = []
    const handler = (p: unknown) => {
      seen.push(p)
      order.push('data')
    }
    $EventBus.on('data', handler)
    const p = await open(query)
    await p.wrapper.find('.back').trigger('click')
    // Unsubscribes before the assertions, so a failed expectation does not leave this handler on
    // the shared bus for the next row.
    $EventBus.off('data', handler)
    expect(seen).toEqual([payload])
    expect(order).toEqual(['data', 'pop'])
  })
})
