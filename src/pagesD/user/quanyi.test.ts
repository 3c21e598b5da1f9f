/*
 * Takes the rights purchase page from choosing a kind and count, through pricing, to the order and
 * the payment, with every server and platform call replaced by a spy. The default replies set
 * before each test make the whole path succeed, and a test overrides just the step it wants to
 * fail or hold back. The helpers that open returns click through the document and look elements up
 * afresh at each call, so they read the state after the last update. The confirm step checks the
 * count, then the agreement, then orders and pays, and the tests follow that order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

const m = vi.hoisted(() => ({
  extendList: vi.fn(),
  extendPrice: vi.fn(),
  createExtendOrder: vi.fn(),
  createPay: vi.fn(),
  requestPayment: vi.fn(),
  toast: vi.fn(),
  push: vi.fn(async () => {}),
  switchTab: vi.fn(async () => {}),
}))
vi.mock('@/api/commonApi', () => ({
  commonApi: { extendList: m.extendList, extendPrice: m.extendPrice, createExtendOrder: m.createExtendOrder, createPay: m.createPay },
}))
vi.mock('@/app/nav', () => ({ push: m.push, pop: vi.fn(async () => {}), switchTab: m.switchTab }))
vi.mock('@/platform', () => ({
  toast: { show: m.toast },
  payment: { requestPayment: m.requestPayment },
  device: { info: () => ({ platform: 'ios', statusBarHeight: 20, windowWidth: 375, windowHeight: 812 }) },
}))

import { mountPage } from '@/testkit/mountPage'
import ConfirmPopup from '@/shared/ui/ConfirmPopup.vue'
import Quanyi from './quanyi.vue'

const KINDS = [
  { id: 1, name: '消息推送', tips: '推送至消息中心' },
  { id: 2, name: '短信推送', tips: '短信直达' },
]

/**
 * Gives a promise that the test settles by hand, which is how replies are made to arrive out of
 * order or to stay under way.
 */
function deferred() {
  let resolve!: (v: unknown) => void
  const promise = new Promise((r) => (resolve = r))
  return { promise, resolve }
}

/**
 * The kinds reply is a parameter typed unknown, so a refusal or an empty list can be passed in the
 * same way as the normal one.
 */
async function open(kinds: unknown = { code: 200, data: KINDS }) {
  m.extendList.mockResolvedValue(kinds)
  const { wrapper: w, fire, load } = mountPage(Quanyi, { attachTo: document.body })
  load()
  await flushPromises()
  const click = async (selector: string, text?: string) => {
    // Without a text the first match is taken; with one, the first element that contains it, which
    // is how a kind is picked by its name.
    const el = [...document.querySelectorAll<HTMLElement>(selector)].find((e) => text === undefined || e.textContent?.includes(text))
    // A missing control throws here, so a test that expects nothing to happen cannot pass merely
    // because nothing was clicked.
    if (!el) throw new Error(`no ${selector} ${text ?? ''}`)
    el.click()
    await flushPromises()
  }
  // The page has more than one ConfirmPopup, so each is told apart by its content; changing that
  // wording in the page breaks these lookups.
  const popup = () => w.findAllComponents(ConfirmPopup).find((c) => c.props('content') === '确认购买Tarnuvo权益？')!
  const bind = () => w.findAllComponents(ConfirmPopup).find((c) => c.props('content') === '为了更好的使用体验,请您绑定手机号')!
  const confirm = async () => {
    await click('.pay-btn')
    // The handler is called directly instead of through the button, so the promise it returns can
    // be awaited before the checks run.
    await popup().props('onConfirm')?.()
    await flushPromises()
  }
  const count = () => (document.querySelector('input.count') as HTMLInputElement).value
  const total = () => document.querySelector('.pay-total')!.textContent
  return { w, fire, click, popup, bind, confirm, count, total }
}

const toasts = () => m.toast.mock.calls.map(([o]) => o.title)
const priceAsks = () => m.extendPrice.mock.calls.map(([f]) => f)

let page: Awaited<ReturnType<typeof open>> | undefined
beforeEach(() => {
  for (const f of Object.values(m)) f.mockReset()
  // Kind 1 costs 0.5 each and kind 2 costs 1.2, so 10 of the first come to 5 and 20 of the second
  // to 24. Different prices make it visible when the wrong kind is priced.
  m.extendPrice.mockImplementation(async ({ extendMenuId, num }: { extendMenuId: number; num: number }) => ({ code: 200, data: (extendMenuId === 1 ? 0.5 : 1.2) * num }))
  m.createExtendOrder.mockResolvedValue({ code: 200, data: 8001 })
  m.createPay.mockResolvedValue({ code: 200, data: { aliPayStr: 'app_id=1&sign=x' } })
  m.requestPayment.mockResolvedValue(true)
})
afterEach(() => {
  page?.w.unmount()
  page = undefined
  // The payment test switches to fake timers; restoring them here keeps later tests on the real
  // clock even when that test fails halfway.
  vi.useRealTimers()
})

describe('rights purchase', () => {
  it('asks the kinds with {}, chooses the first and prices a count of 10', async () => {
    page = await open()
    expect(m.extendList).toHaveBeenCalledWith({})
    // Comparing the whole list also proves that opening the page asks for one price and no more.
    expect(priceAsks()).toEqual([{ extendMenuId: 1, num: 10 }])
    expect(page.count()).toBe('10')
    expect(page.total()).toBe('（合计￥5）')
    expect([...document.querySelectorAll('.kind.on .kind-name')].map((e) => e.textContent)).toEqual(['消息推送'])
  })

  it('counts 10, 20, 30 up and back down to 0; a minus at 0 toasts and asks nothing', async () => {
    page = await open()
    await page.click('.step[aria-label="增加"]')
    await page.click('.step[aria-label="增加"]')
    expect(page.count()).toBe('30')
    for (let i = 0; i < 3; i++) await page.click('.step[aria-label="减少"]')
    expect(page.count()).toBe('0')
    expect(page.total()).toBe('（合计￥0）')
    // The number of requests is noted before the extra minus, so the check below can tell that the
    // refused step sent nothing.
    const asked = priceAsks().length
    await page.click('.step[aria-label="减少"]')
    expect(page.count()).toBe('0')
    expect(toasts()).toEqual(['请选择购买数量'])
    expect(priceAsks()).toHaveLength(asked)
    // The trailing 0 shows that stepping down to zero still asks for a price; only the minus at
    // zero is stopped.
    expect(priceAsks().map((f) => f.num)).toEqual([10, 20, 30, 20, 10, 0])
  })

  it('a tap on another kind keeps the count and prices it for that kind', async () => {
    page = await open()
    await page.click('.step[aria-label="增加"]')
    await page.click('.kind', '短信推送')
    expect(priceAsks().at(-1)).toEqual({ extendMenuId: 2, num: 20 })
    expect(page.total()).toBe('（合计￥24）')
    expect(page.count()).toBe('20')
  })

  it('shows the price of the newest request only, and keeps the total on a refusal', async () => {
    page = await open()
    const older = deferred()
    const newer = deferred()
    // The queued replies are used in call order: the step to 20 waits on older and the step to 30
    // on newer.
    m.extendPrice.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise)
    await page.click('.step[aria-label="增加"]')
    await page.click('.step[aria-label="增加"]')
    newer.resolve({ code: 200, data: 15 })
    await flushPromises()
    // The late 10 belongs to a count of 20. Taking it would show the wrong total beside a count of
    // 30, so the 15 has to stay.
    older.resolve({ code: 200, data: 10 })
    await flushPromises()
    expect(page.total()).toBe('（合计￥15）')
    m.extendPrice.mockResolvedValueOnce({ code: 500, msg: '服务异常' })
    await page.click('.step[aria-label="增加"]')
    expect(page.total()).toBe('（合计￥15）')
  })

  // Without a kind there is no extendMenuId to price, so even a tap on plus must not reach the
  // server.
  it.each([
    ['another code', { code: 500, msg: '服务异常' }],
    ['an empty list', { code: 200, data: [] }],
  ])('a kinds reply with %s shows no box and a total of 0, and asks no price', async (_l, reply) => {
    page = await open(reply)
    expect(document.querySelectorAll('.kind')).toHaveLength(0)
    expect(page.total()).toBe('（合计￥0）')
    await page.click('.step[aria-label="增加"]')
    expect(m.extendPrice).not.toHaveBeenCalled()
  })

  it('opens the pop-up at once; at count 0 确定 asks for a count before the agreement, and the pop-up stays', async () => {
    page = await open()
    await page.click('.step[aria-label="减少"]')
    await page.confirm()
    expect(toasts()).toEqual(['请输入推广数量'])
    expect(page.popup().props('show')).toBe(true)
    // Two steps bring the count from 0 to 20, which clears the first check and leaves the unticked
    // agreement as the one thing that stops the order.
    await page.click('.step[aria-label="增加"]')
    await page.click('.step[aria-label="增加"]')
    await page.confirm()
    expect(toasts()).toEqual(['请输入推广数量', '请阅读并同意Tarnuvo用户协议'])
    expect(page.popup().props('show')).toBe(true)
    expect(m.createExtendOrder).not.toHaveBeenCalled()
  })

  it('orders the kind and count, closes the pop-up and pays with businessType 3; the mine tab 1000 ms after 支付成功', async () => {
    page = await open()
    await page.click('[role=checkbox]')
    // The row's data-method 2 is not the number sent: it turns into payType 1 for the server and
    // the provider alipay for the platform.
    await page.click('.pay-row[data-method="2"]')
    // The fake clock has to start before confirm, because the delayed switch to the mine tab is
    // scheduled during it.
    vi.useFakeTimers()
    await page.confirm()
    expect(m.createExtendOrder).toHaveBeenCalledWith({ extendMenuId: 1, num: 10 })
    expect(page.popup().props('show')).toBe(false)
    expect(m.createPay).toHaveBeenCalledWith({ payType: 1, businessType: 3, orderId: 8001, isWxMiniApp: false })
    expect(m.requestPayment).toHaveBeenCalledWith({ provider: 'alipay', orderInfo: 'app_id=1&sign=x' })
    expect(toasts()).toEqual(['支付成功'])
    // Stepping 999 ms and then 1 ms pins the delay to exactly 1000 ms; either a shorter or a
    // longer one fails.
    vi.advanceTimersByTime(999)
    expect(m.switchTab).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(m.switchTab).toHaveBeenCalledWith('/pages/user/index')
  })

  // A 505 closes the purchase pop-up, opens the bind-phone one and says nothing. Any other
  // refusal, here 500, leaves the purchase pop-up open and shows the fixed text 操作失败 instead of
  // the server's message.
  it.each([
    ['505', { code: 505, msg: '请先绑定手机号' }, [], true],
    ['another code', { code: 500, msg: '库存不足' }, ['操作失败'], false],
  ])('an order refused with %s', async (_l, reply, shown, bindOpen) => {
    page = await open()
    await page.click('[role=checkbox]')
    m.createExtendOrder.mockResolvedValueOnce(reply)
    await page.confirm()
    expect(toasts()).toEqual(shown)
    expect(page.bind().props('show')).toBe(bindOpen)
    expect(page.popup().props('show')).toBe(!bindOpen)
    expect(m.createPay).not.toHaveBeenCalled()
  })

  it('the back arrow closes the bind-phone pop-up and switches to the mine tab', async () => {
    page = await open()
    await page.click('[role=checkbox]')
    m.createExtendOrder.mockResolvedValueOnce({ code: 505 })
    await page.confirm()
    await page.click('.back')
    // Both the closing and the switch are checked, since the arrow must not leave the pop-up open
    // behind it.
    expect(page.bind().props('show')).toBe(false)
    expect(m.switchTab).toHaveBeenCalledWith('/pages/user/index')
  })

  it('the agreement link opens type 1 with backType 3', async () => {
    page = await open()
    await page.click('[role=link]')
    expect(m.push).toHaveBeenCalledWith('/pagesD/user/contents?type=1&backType=3')
  })

  it('ignores 立即支付 and 确定 while the order or the payment is under way', async () => {
    page = await open()
    await page.click('[role=checkbox]')
    const order = deferred()
    m.createExtendOrder.mockReturnValueOnce(order.promise)
    await page.click('.pay-btn')
    // The first confirm is not awaited, as it cannot finish before the order resolves. The second
    // returns early because the first is still running, and awaiting it here proves that it does
    // not wait on the order.
    const first = page.popup().props('onConfirm')?.()
    await page.popup().props('onConfirm')?.()
    order.resolve({ code: 200, data: 8001 })
    await first
    await flushPromises()
    expect(m.createExtendOrder).toHaveBeenCalledTimes(1)
    expect(m.createPay).toHaveBeenCalledTimes(1)
  })
})
