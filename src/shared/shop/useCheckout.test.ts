/*
 * Drives the checkout composable inside a mounted page with the API, toast, storage and payment
 * service mocked. Replies are released by hand where their order matters, to show that only the
 * latest freight and total count, how the courier list settles the stored choice, and that one
 * order at a time leads to payment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'

/**
 * Vitest moves `vi.mock` calls above the imports, and the factories read these functions as they
 * run, so they must be created in the hoisted block.
 */
const m = vi.hoisted(() => ({
  yunfei: vi.fn(),
  appCalcFee: vi.fn(),
  expressCompany: vi.fn(),
  addorder: vi.fn(),
  DefaultReceive: vi.fn(),
  appGetReceiveInfo: vi.fn(),
  createPay: vi.fn(),
  requestPayment: vi.fn(),
  toast: vi.fn(),
  store: new Map<string, unknown>(),
}))
vi.mock('@/api/mallApi', () => ({ mallApi: { yunfei: m.yunfei, appCalcFee: m.appCalcFee, expressCompany: m.expressCompany, addorder: m.addorder } }))
vi.mock('@/api/userApi', () => ({ userApi: { DefaultReceive: m.DefaultReceive, appGetReceiveInfo: m.appGetReceiveInfo } }))
vi.mock('@/api/commonApi', () => ({ commonApi: { createPay: m.createPay } }))
vi.mock('@/platform', () => ({
  toast: { show: m.toast },
  payment: { requestPayment: m.requestPayment },
  storage: { get: (k: string) => m.store.get(k), set: (k: string, v: unknown) => m.store.set(k, v), remove: (k: string) => m.store.delete(k) },
}))

import { mountPage } from '@/testkit/mountPage'
import { useCheckout, type Checkout } from './useCheckout'

/**
 * Hands out the resolver so a test can hold a reply back and let a later request answer first.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

/**
 * The composable registers bus and page hooks, so it has to run inside a component's setup.
 * Mounting runs setup synchronously, so `c` is set before the return.
 */
function open(readStoredCourier = true): Checkout {
  let c!: Checkout
  mountPage(defineComponent({ setup: () => ((c = useCheckout({ freightList: () => [], totalList: () => [], readStoredCourier, onPaid: () => {} })), () => h('div')) }))
  return c
}

beforeEach(() => {
  m.store.clear()
  // The total is 100 plus the freight it was asked with, so a total of 130 proves that freight 30
  // was sent.
  m.appCalcFee.mockImplementation(async (b: { shopFee: number }) => ({ code: 200, data: 100 + Number(b.shopFee) }))
})
// The reset also drops implementations and unused one-time replies, so the fee reply is set again
// before each test.
afterEach(() => vi.resetAllMocks())

describe('the freight and the total', () => {
  it('show and send the latest freight even when an older reply arrives last', async () => {
    const c = open()
    const slow = deferred<unknown>()
    m.yunfei.mockReturnValueOnce(slow.promise).mockResolvedValueOnce({ code: 200, data: 30 })
    void c.loadFreight()
    void c.loadFreight()
    await flushPromises()
    expect(c.expressMoney).toBe(30)
    expect(c.totalPrice).toBe(130)
    // This reply belongs to request 1 while the counter stands at 2, so it is dropped and asks no
    // second total.
    slow.resolve({ code: 200, data: 12 })
    await flushPromises()
    expect(c.expressMoney).toBe(30)
    expect(c.totalPrice).toBe(130)
    expect(m.appCalcFee).toHaveBeenCalledTimes(1)
  })

  it('drops a total asked with a freight that was replaced', async () => {
    const c = open()
    const slowTotal = deferred<unknown>()
    m.yunfei.mockResolvedValue({ code: 200, data: 10 })
    m.appCalcFee.mockReturnValueOnce(slowTotal.promise)
    void c.loadFreight()
    await flushPromises()
    m.yunfei.mockResolvedValue({ code: 200, data: 20 })
    // Starting a freight also advances the total's counter, so the held total of 110 is already
    // outdated when it arrives.
    void c.loadFreight()
    await flushPromises()
    expect(c.totalPrice).toBe(120)
    slowTotal.resolve({ code: 200, data: 110 })
    await flushPromises()
    expect(c.totalPrice).toBe(120)
  })

  it('sets the freight to 0 on a refused reply and still asks the total', async () => {
    const c = open()
    m.yunfei.mockResolvedValue({ code: 500, msg: 'x' })
    await c.loadFreight()
    await flushPromises()
    expect(c.expressMoney).toBe(0)
    expect(c.totalPrice).toBe(100)
  })
})

describe('the courier list', () => {
  // Columns after the title: stored courier, list rows, expected id, expected name and number of
  // freight requests. A freight is asked only when the courier id changes, so the second row
  // expects 0.
  it.each([
    ['a default row replaces the stored courier and asks the freight', 9, [{ id: 1, name: 'A', ifDefault: 'N' }, { id: 2, name: 'B', ifDefault: 'Y' }], 2, 'B', 1],
    ['a stored courier the list has shows its name and asks nothing', 1, [{ id: 1, name: 'A', ifDefault: 'N' }], 1, 'A', 0],
    ['a stored courier the list lacks is cleared and the freight asked', 9, [{ id: 1, name: 'A', ifDefault: 'N' }], '', '', 1],
  ])('%s', async (_name, stored, rows, id, name, freights) => {
    // The stored courier is read once during setup, so it must be in place before `open()`.
    m.store.set('expess_id', stored)
    m.yunfei.mockResolvedValue({ code: 200, data: 5 })
    const c = open()
    m.expressCompany.mockResolvedValue({ code: 200, data: rows })
    await c.getExpressList()
    await flushPromises()
    expect([c.courierId, c.courierName]).toEqual([id, name])
    expect(m.yunfei).toHaveBeenCalledTimes(freights)
  })
})

describe('立即购买', () => {
  it('rests while a freight is out, and makes one order of a double tap', async () => {
    const c = open()
    const slow = deferred<unknown>()
    m.yunfei.mockReturnValueOnce(slow.promise)
    void c.loadFreight()
    // One freight is out, so the checkout is busy and this call returns without an order.
    await c.pay(() => ({}))
    expect(m.addorder).not.toHaveBeenCalled()
    slow.resolve({ code: 200, data: 1 })
    // Lets both the freight and the total that follows it settle; otherwise the next tap would be
    // ignored too.
    await flushPromises()
    const order = deferred<unknown>()
    m.addorder.mockReturnValueOnce(order.promise)
    m.createPay.mockResolvedValue({ code: 500, msg: '订单已支付' })
    const first = c.pay(() => ({}))
    // The first call marks the order as under way before it awaits anything, so this tap in the
    // same tick is ignored.
    void c.pay(() => ({}))
    order.resolve({ code: 200, data: 77 })
    await first
    await flushPromises()
    expect(m.addorder).toHaveBeenCalledTimes(1)
    // The order reply's data, 77, becomes the order id; channel 0 is the one selected at the
    // start.
    expect(m.createPay).toHaveBeenCalledWith({ payType: 0, businessType: 0, orderId: 77, isWxMiniApp: false })
  })

  // Each refusal has the same message, yet only 500 shows it; 505 opens the phone binding and 403
  // does neither.
  it.each([
    [505, true, []],
    [500, false, ['库存不足']],
    [403, false, []],
  ])('an order answered %s: bind-phone %s, toasts %j', async (code, bind, shown) => {
    const c = open()
    m.addorder.mockResolvedValue({ code, msg: '库存不足' })
    await c.pay(() => ({}))
    expect(c.phoneShow).toBe(bind)
    expect(m.toast.mock.calls.map(([o]) => o.title)).toEqual(shown)
    // A refused order yields a null id, which stops the payment sequence before createPay.
    expect(m.createPay).not.toHaveBeenCalled()
  })
})
