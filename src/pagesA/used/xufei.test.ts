/*
 * Walks the plan renewal page from loading plans and coupons, through choosing a tab, tile and
 * coupon, to paying. Paying is a chain in which each step needs the one before: the order gives an
 * id, the id gets the payment parameters, and those go to the platform's payment. The tests break
 * the chain at different points and check that nothing later runs. Default replies set before each
 * test let the whole chain succeed, so a test replaces only the reply it is about.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

/**
 * Hoisted so that the mock factories below, which run ahead of the imports, can already use these
 * fakes.
 */
const m = vi.hoisted(() => ({
  xufeiList: vi.fn(),
  merchantCreatOrder: vi.fn(),
  createPay: vi.fn(),
  couponList: vi.fn(),
  requestPayment: vi.fn(),
  toast: vi.fn(),
  switchTab: vi.fn(async () => {}),
}))
vi.mock('@/api/commonApi', () => ({ commonApi: { xufeiList: m.xufeiList, merchantCreatOrder: m.merchantCreatOrder, createPay: m.createPay } }))
vi.mock('@/api/mallApi', () => ({ mallApi: { couponList: m.couponList } }))
vi.mock('@/app/nav', () => ({ push: vi.fn(async () => {}), pop: vi.fn(async () => {}), switchTab: m.switchTab }))
vi.mock('@/platform', () => ({
  toast: { show: m.toast },
  payment: { requestPayment: m.requestPayment },
  device: { info: () => ({ platform: 'ios', statusBarHeight: 20, windowWidth: 375, windowHeight: 812 }) },
}))

import { mountPage } from '@/testkit/mountPage'
import Xufei from './xufei.vue'

const benefit = (name: string) => ({ iconPath: `http://x/${name}.png`, name, desc: `${name}说明` })
/**
 * The order matters: the first plan of a grade is the one chosen at the start, so 101 and 201 are
 * the defaults. Plan 301 belongs to neither tab and has no benefit list.
 */
const PLANS = [
  { id: 101, typeName: 'VIP', title: 'VIP月卡', amt: 100, oldAmt: 129, merchantMenuGradeDetailList: [benefit('店铺展示')] },
  { id: 102, typeName: 'VIP', title: 'VIP季卡', amt: 99.9, oldAmt: 359, merchantMenuGradeDetailList: [benefit('车辆发布')] },
  { id: 103, typeName: 'VIP', title: 'VIP年卡', amt: 899, oldAmt: 1299, merchantMenuGradeDetailList: [benefit('专属客服')] },
  { id: 301, typeName: '体验', title: '7天体验', amt: 9.9, oldAmt: 19.9 },
  { id: 201, typeName: 'SVIP', title: 'SVIP月卡', amt: 199.9, oldAmt: 259, merchantMenuGradeDetailList: [benefit('品牌店铺')] },
  { id: 202, typeName: 'SVIP', title: 'SVIP季卡', amt: 539, oldAmt: 699, merchantMenuGradeDetailList: [benefit('弹窗推广'), benefit('搜索优先')] },
]
/**
 * The amounts are picked for the sums: C gives a decimal difference, and D is larger than the
 * price of 100.
 */
const COUPONS = [
  { id: 'A', couponAmt: 10, withAmount: 100, useStartTime: '2026-01-01', useEndTime: '2030-12-31' },
  { id: 'B', couponAmt: 20, withAmount: 500, useStartTime: '2026-01-01', useEndTime: '2030-12-31' },
  { id: 'C', couponAmt: 10.1, withAmount: 99, useStartTime: '2026-01-01', useEndTime: '2030-12-31' },
  { id: 'D', couponAmt: 120, withAmount: 0, useStartTime: '2026-01-01', useEndTime: '2030-12-31' },
]

/**
 * `plans` is the whole reply and typed unknown, so a test can also pass a refusal or plain text.
 * The reply has to be set before load runs, since the page asks for its plans there.
 */
async function open(plans: unknown = { code: 200, data: PLANS }) {
  m.xufeiList.mockResolvedValue(plans)
  const { wrapper: w, fire, load } = mountPage(Xufei, { attachTo: document.body })
  load()
  await flushPromises()
  const click = async (selector: string, text?: string) => {
    // The first element containing the text wins, in document order. 'VIP季卡' is also part of
    // 'SVIP季卡', so such a click relies on the tab that is showing.
    const el = [...document.querySelectorAll<HTMLElement>(selector)].find((e) => text === undefined || e.textContent?.includes(text))
    // Throwing stops a test whose element is missing, which matters most where the test expects
    // that nothing happens.
    if (!el) throw new Error(`no ${selector} ${text ?? ''}`)
    el.click()
    await flushPromises()
  }
  // Opens the list from the coupon row and presses the button on one card. The same call on the
  // coupon already chosen takes it off again.
  const coupon = async (id: string) => {
    await click('.coupon-value')
    await click(`.coupon-card[data-id="${id}"] .act`)
  }
  // One click runs several awaited calls in turn, so a second flush gives the chain room to
  // finish.
  const pay = async () => {
    await click('.pay-btn')
    await flushPromises()
  }
  const tick = () => click('[role=checkbox]')
  const texts = (selector: string) => [...document.querySelectorAll(selector)].map((e) => e.textContent?.trim())
  return { w, fire, click, coupon, pay, tick, texts }
}

const toasts = () => m.toast.mock.calls.map(([o]) => o.title)
const orders = () => m.merchantCreatOrder.mock.calls.map(([f]) => f)

let page: Awaited<ReturnType<typeof open>> | undefined
beforeEach(() => {
  // Clears both calls and replies, including unused one-time replies, so the defaults have to be
  // set again after it.
  for (const f of [m.xufeiList, m.merchantCreatOrder, m.createPay, m.couponList, m.requestPayment, m.toast, m.switchTab]) f.mockReset()
  m.couponList.mockResolvedValue({ code: 200, total: COUPONS.length, rows: COUPONS })
  m.merchantCreatOrder.mockResolvedValue({ code: 200, data: 7001 })
  m.createPay.mockResolvedValue({ code: 200, data: { wxPayBean: { appid: 'wx1', wx_package: 'Sign=WXPay' } } })
  // True means paid; false is the failed payment that a later test uses.
  m.requestPayment.mockResolvedValue(true)
})
afterEach(() => {
  page?.w.unmount()
  page = undefined
  // Done here and not in the tests, so that a test failing halfway does not leave the fake clock
  // to the next one.
  vi.useRealTimers()
})

describe('plan renewal', () => {
  it('asks for the plans and the renewal coupons on load, and shows the VIP tiles with the first chosen', async () => {
    page = await open()
    expect(m.xufeiList).toHaveBeenCalledTimes(1)
    expect(m.couponList).toHaveBeenCalledWith({ useScope: 1 })
    // A tile's text is its title, price and old price run together.
    expect(page.texts('.tile')).toEqual(['VIP月卡¥100¥129', 'VIP季卡¥99.9¥359', 'VIP年卡¥899¥1299'])
    expect(page.texts('.tile.on .tile-title')).toEqual(['VIP月卡'])
    await page.click('.tab', 'SVIP')
    // a plan of another grade is under neither tab
    expect(page.texts('.tile .tile-title')).toEqual(['SVIP月卡', 'SVIP季卡'])
  })

  // Each case gives the steps, the expected order and the text of the coupon row. The coupon stays
  // when the tab or tile changes, and the amount follows the new plan: 199.9 − 10 = 189.9 for plan
  // 201, 99.9 − 10.1 = 89.8 for plan 102. The comparison is exact, so a stray binary fraction in
  // the amount would fail. Coupon D would give 100 − 120, and the amount stops at 0.
  it.each<[string, (p: Awaited<ReturnType<typeof open>>) => Promise<void>, Record<string, unknown>, string]>([
    ['no coupon', async () => {}, { couponId: '', menuId: 101, payAmt: 100 }, '请选择'],
    ['coupon A, then B in its place', async (p) => (await p.coupon('A'), await p.coupon('B')), { couponId: 'B', menuId: 101, payAmt: 80 }, '20元'],
    ['a coupon, then the other tab', async (p) => (await p.coupon('A'), await p.click('.tab', 'SVIP')), { couponId: 'A', menuId: 201, payAmt: 189.9 }, '10元'],
    ['a coupon, then another tile', async (p) => (await p.coupon('C'), await p.click('.tile', 'VIP季卡')), { couponId: 'C', menuId: 102, payAmt: 89.8 }, '10.1元'],
    ['a coupon, then 取消 on it', async (p) => (await p.coupon('A'), await p.coupon('A')), { couponId: '', menuId: 101, payAmt: 100 }, '请选择'],
    ['a coupon larger than the price', async (p) => await p.coupon('D'), { couponId: 'D', menuId: 101, payAmt: 0 }, '120元'],
  ])('%s: the row and the order', async (_l, act, order, row) => {
    page = await open()
    await act(page)
    expect(page.texts('.coupon-value')).toEqual([row])
    await page.tick()
    await page.pay()
    expect(orders()).toEqual([order])
    // The orderId is the `data` of the order reply, which ties the two calls together.
    expect(m.createPay).toHaveBeenCalledWith({ payType: 0, businessType: 1, orderId: 7001, isWxMiniApp: false })
  })

  it('each tab keeps its own tile; the VIP benefits are the first VIP plan’s, the SVIP ones follow the tile', async () => {
    page = await open()
    await page.click('.tile', 'VIP年卡')
    // Plan 103 is chosen, yet the benefit shown is that of plan 101; with its own list it would
    // read 专属客服.
    expect(page.texts('.benefit-name')).toEqual(['店铺展示'])
    await page.click('.tab', 'SVIP')
    expect(page.texts('.benefit-name')).toEqual(['品牌店铺'])
    await page.click('.tile', 'SVIP季卡')
    expect(page.texts('.benefit-name')).toEqual(['弹窗推广', '搜索优先'])
    await page.click('.tab', 'VIP套餐')
    // Coming back finds 年卡 still chosen, so switching tabs does not reset the tile.
    expect(page.texts('.tile.on .tile-title')).toEqual(['VIP年卡'])
    await page.click('.tab', 'SVIP')
    expect(page.texts('.tile.on .tile-title')).toEqual(['SVIP季卡'])
  })

  // The last column counts the real icons; the remaining names must have a blank tile. In the
  // first case that is two names, one picture and one blank.
  it.each([
    ['a benefit without an icon', [{ ...PLANS[0], merchantMenuGradeDetailList: [{ name: '店铺展示', desc: '说明' }, benefit('车辆发布')] }], ['店铺展示', '车辆发布'], 1],
    ['an empty benefit list', [{ ...PLANS[0], merchantMenuGradeDetailList: [] }], [], 0],
    ['no plans at all', [], [], 0],
  ])('%s: the heading 尊享权益 and its card stay, an empty icon is a blank tile', async (_what, plans, names, pictures) => {
    page = await open({ code: 200, data: plans })
    expect(page.texts('.benefit-card .heading')).toEqual(['尊享权益'])
    expect(page.texts('.benefit-name')).toEqual(names)
    expect(document.querySelectorAll('.benefit img.benefit-icon')).toHaveLength(pictures)
    expect(document.querySelectorAll('.benefit .blank-picture.benefit-icon')).toHaveLength(names.length - pictures)
  })

  it('sends nothing without the tick', async () => {
    page = await open()
    // A plan is already chosen on load, so the missing tick is all that holds the order back.
    await page.pay()
    expect(toasts()).toEqual(['请阅读并同意Tarnuvo店铺续费协议'])
    expect(m.merchantCreatOrder).not.toHaveBeenCalled()
  })

  it.each([
    ['a grade without plans', { code: 200, data: PLANS.filter((p) => p.typeName !== 'VIP') }],
    ['a plan reply other than 200', { code: 500, msg: '服务异常' }],
    ['a plan reply that is not JSON', '<html>'],
  ])('%s: an empty grid, and 立即支付 does nothing', async (_l, reply) => {
    page = await open(reply)
    expect(page.texts('.tile')).toEqual([])
    expect(page.texts('.no-plan .empty-text')).toEqual(['暂无套餐'])
    // The tick is set so that the absent plan, and not the agreement, is what stops the payment;
    // the empty toast list confirms that.
    await page.tick()
    await page.pay()
    expect(m.merchantCreatOrder).not.toHaveBeenCalled()
    expect(toasts()).toEqual([])
  })

  it('pays nothing when the order is refused, and shows the payment parameters’ refusal', async () => {
    page = await open()
    await page.tick()
    // The refusal holds for one call only. The second payment gets the default order reply, passes
    // on to createPay and is refused there, so both halves run on one opened page.
    m.merchantCreatOrder.mockResolvedValueOnce({ code: 500, msg: '支付金额有误' })
    await page.pay()
    expect(m.createPay).not.toHaveBeenCalled()
    expect(toasts()).toEqual([])
    m.createPay.mockResolvedValueOnce({ code: 500, msg: '订单已支付，请勿重复支付' })
    await page.pay()
    expect(toasts()).toEqual(['订单已支付，请勿重复支付'])
    expect(m.requestPayment).not.toHaveBeenCalled()
  })

  it('switches to the mine tab 1000 ms after 支付成功; a failed payment stays with its choices', async () => {
    page = await open()
    await page.coupon('A')
    await page.tick()
    // Only this first attempt fails; the next one falls back to the default of true. The coupon
    // row is checked in between to show that the choice was kept.
    m.requestPayment.mockResolvedValueOnce(false)
    await page.pay()
    expect(toasts()).toEqual(['支付失败'])
    expect(page.texts('.coupon-value')).toEqual(['10元'])

    // The fake clock must be in place before the payment succeeds, because a timeout started on
    // the real clock would not react to advanceTimersByTime.
    vi.useFakeTimers()
    await page.pay()
    expect(toasts()).toEqual(['支付失败', '支付成功'])
    // 999 ms and then 1 ms more pin the delay from both sides: not earlier than 1000 ms, and not
    // later.
    vi.advanceTimersByTime(999)
    expect(m.switchTab).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(m.switchTab).toHaveBeenCalledWith('/pages/user/index')
    // Trying again after the failure placed a second order and did not reuse the first.
    expect(orders()).toHaveLength(2)
  })

  it('leaves no switch behind when the page unloads first', async () => {
    page = await open()
    await page.tick()
    vi.useFakeTimers()
    await page.pay()
    // The payment has succeeded and the switch is pending at this point; unloading must cancel it.
    // The 2000 ms that follow are well past the delay.
    page.fire('unload')
    vi.advanceTimersByTime(2000)
    expect(m.switchTab).not.toHaveBeenCalled()
  })

  it('ignores 立即支付 while its order or payment is under way', async () => {
    page = await open()
    await page.tick()
    let answer!: (v: unknown) => void
    // The promise is built at once, so `answer` is set before the first click. Holding it back
    // keeps the first order open while the second click arrives.
    m.merchantCreatOrder.mockReturnValueOnce(new Promise((r) => (answer = r)))
    await page.pay()
    await page.pay()
    answer({ code: 200, data: 7001 })
    await flushPromises()
    // Counted after the answer, so a second click that had merely been queued would show up too.
    expect(m.merchantCreatOrder).toHaveBeenCalledTimes(1)
    expect(m.createPay).toHaveBeenCalledTimes(1)
  })
})
