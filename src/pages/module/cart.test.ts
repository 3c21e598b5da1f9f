/*
 * Drives the mounted cart page through its DOM and checks ticks, totals, payment, amount steppers
 * and deletion. The API, navigation and platform modules are replaced by the spies in m, and
 * storage by a Map, so a test can read what the page wrote under newidArr. The tests start with
 * open(), which sets the list reply, mounts and loads the page, and returns helpers for tapping
 * and reading. afterEach empties the recorded calls and the Map.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

/**
 * Vitest lifts vi.mock above the imports, so the spies used in its factories have to come from
 * vi.hoisted; an ordinary const would not be initialised yet.
 */
const m = vi.hoisted(() => ({
  cartList: vi.fn(),
  CartEdit: vi.fn(async (_body: unknown) => ({ code: 200 })),
  appRemove: vi.fn(),
  push: vi.fn(async () => {}),
  toast: vi.fn(),
  store: new Map<string, unknown>(),
}))
vi.mock('@/api/mallApi', () => ({ mallApi: { cartList: m.cartList, CartEdit: m.CartEdit, appRemove: m.appRemove } }))
vi.mock('@/app/nav', () => ({ push: m.push, pop: vi.fn() }))
vi.mock('@/platform', () => ({
  toast: { show: m.toast },
  storage: { get: (k: string) => m.store.get(k), set: (k: string, v: unknown) => m.store.set(k, v) },
  device: { info: () => ({ platform: 'ios', statusBarHeight: 20, windowWidth: 375, windowHeight: 812 }) },
}))

import { mountPage } from '@/testkit/mountPage'
import ConfirmPopup from '@/shared/ui/ConfirmPopup.vue'
import Cart from './cart.vue'

/**
 * B costs nothing, which the refused payment needs. C's 3 × 0.1 is not exactly 0.3 in floating
 * point.
 */
const LINES = [
  { id: 1, goodsName: 'A', skuName: 'a', buyNum: 2, price: 12.5 },
  { id: 2, goodsName: 'B', skuName: 'b', buyNum: 1, price: 0 },
  { id: 3, goodsName: 'C', skuName: 'c', buyNum: 3, price: 0.1 },
]

async function open(rows = LINES) {
  // Rows are copied so that a change the page makes to a line cannot reach LINES and the next
  // test.
  m.cartList.mockResolvedValue({ code: 200, rows: rows.map((r) => ({ ...r })), total: rows.length })
  const page = mountPage(Cart)
  page.load()
  await flushPromises()
  const w = page.wrapper
  const tick = async (id: number) => w.find(`.line[data-id="${id}"] [role=checkbox]`).trigger('click')
  const all = async () => w.find('.cart-bar [role=checkbox]').trigger('click')
  const total = () => w.find('.total b').text()
  const pay = async () => w.find('.pay').trigger('click')
  return { w, tick, all, total, pay }
}
const toasts = () => m.toast.mock.calls.map(([o]) => o.title)

describe('the cart', () => {
  afterEach(() => {
    // This drops the recorded calls only; CartEdit keeps its 200 reply.
    vi.clearAllMocks()
    m.store.clear()
  })

  it('ticks A and B, unticks B: A alone in newidArr and the total', async () => {
    const c = await open()
    expect(c.total()).toBe('0')
    await c.tick(1)
    await c.tick(3)
    expect(c.total()).toBe('25.30')
    await c.tick(3)
    expect(m.store.get('newidArr')).toEqual([1])
    expect(c.total()).toBe('25.00')
  })

  it('ticks the select-all box once every line is ticked, and "全选" twice unticks all and refuses to pay', async () => {
    const c = await open()
    await c.tick(2)
    await c.all()
    expect(m.store.get('newidArr')).toEqual([1, 2, 3])
    await c.all()
    expect(c.total()).toBe('0.00')
    await c.pay()
    expect(toasts()).toEqual(['请选择需要购买的商品'])
    for (const id of [1, 2, 3]) await c.tick(id)
    expect(c.w.find('.cart-bar [role=checkbox]').attributes('aria-checked')).toBe('true')
    await c.tick(2)
    expect(c.w.find('.cart-bar [role=checkbox]').attributes('aria-checked')).toBe('false')
  })

  it('refuses to pay for a ticked line of price 0, and pays otherwise', async () => {
    const c = await open()
    await c.tick(2)
    await c.pay()
    expect(m.push).not.toHaveBeenCalled()
    await c.tick(1)
    await c.pay()
    expect(m.push).toHaveBeenCalledWith('/pages/module/cartpay')
  })

  it('sends each stepper tap at once, the minus at 1 too', async () => {
    const c = await open([{ id: 9, goodsName: 'A', skuName: 'a', buyNum: 1, price: 1 }])
    await c.w.find('.reduce').trigger('click')
    await c.w.find('.add').trigger('click')
    await c.w.find('.add').trigger('click')
    expect(toasts()).toEqual(['至少购买一件商品'])
    // The minus at 1 shows the toast and still sends the unchanged 1; the two taps on plus then
    // send 2 and 3.
    expect(m.CartEdit.mock.calls.map(([b]) => b)).toEqual([{ id: 9, buyNum: 1 }, { id: 9, buyNum: 2 }, { id: 9, buyNum: 3 }])
  })

  it('clears the selection after a deletion; a refused one leaves the confirmation open', async () => {
    const c = await open()
    await c.tick(1)
    await c.w.find('.line[data-id="3"] .swipe-del').trigger('click')
    const confirm = c.w.findComponent(ConfirmPopup)
    m.appRemove.mockResolvedValueOnce({ code: 500, msg: 'x' })
    await confirm.props('onConfirm')?.()
    await flushPromises()
    expect(confirm.props('show')).toBe(true)
    expect(toasts()).toEqual([])
    m.appRemove.mockResolvedValueOnce({ code: 200 })
    m.cartList.mockResolvedValue({ code: 200, rows: LINES.slice(0, 2).map((r) => ({ ...r })), total: 2 })
    await confirm.props('onConfirm')?.()
    await flushPromises()
    expect(m.appRemove).toHaveBeenLastCalledWith({ id: 3 })
    expect(toasts()).toEqual(['删除成功'])
    expect(c.w.findComponent(ConfirmPopup).props('show')).toBe(false)
    expect(c.w.findAll('.line')).toHaveLength(2)
    expect(c.total()).toBe('0.00')
    expect(m.store.get('newidArr')).toEqual([])
    await c.pay()
    expect(m.push).not.toHaveBeenCalled()
  })
})
