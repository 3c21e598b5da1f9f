/*
 * Drives the renewal orders page through listing, paging, payment and deletion with the API,
 * navigation and platform all mocked. The open helper mounts the page with a given list reply and
 * returns helpers that find a card, the delete pop-up and the payment sheet, or run a whole
 * payment. Reloads are proved by counting the list requests, the first load being number one. The
 * mounted page is kept in a shared variable so that afterEach can unmount it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

/**
 * Hoisted so that the mock factories below, which are moved to the top of the module, can reach
 * these functions.
 */
const m = vi.hoisted(() => ({
  merchantRenew: vi.fn(),
  merchantRenewRemove: vi.fn(),
  createPay: vi.fn(),
  requestPayment: vi.fn(),
  toast: vi.fn(),
  push: vi.fn(async () => {}),
  switchTab: vi.fn(async () => {}),
}))
vi.mock('@/api/commonApi', () => ({ commonApi: { createPay: m.createPay } }))
vi.mock('@/api/userApi', () => ({ userApi: { merchantRenew: m.merchantRenew, merchantRenewRemove: m.merchantRenewRemove } }))
vi.mock('@/app/nav', () => ({ push: m.push, pop: vi.fn(async () => {}), switchTab: m.switchTab }))
vi.mock('@/platform', () => ({
  toast: { show: m.toast },
  payment: { requestPayment: m.requestPayment },
  device: { info: () => ({ platform: 'ios', statusBarHeight: 20, windowWidth: 375, windowHeight: 812 }) },
}))

import { mountPage } from '@/testkit/mountPage'
import ConfirmPopup from '@/shared/ui/ConfirmPopup.vue'
import MerchantOrder from './merchantOrder.vue'

/**
 * One row for each case of the status: "N" unpaid, "Y" paid, and "R", which the page treats as
 * neither.
 */
const ROWS = [
  { id: 11, orderNo: 'XF001', orderTitle: '店铺续费-VIP季卡', payAmt: 269, orderStatus: 'N', payTime: '' },
  { id: 12, orderNo: 'XF002', orderTitle: '店铺续费-VIP月卡', payAmt: 99.9, orderStatus: 'Y', payTime: '2026-11-02 09:30:12' },
  { id: 13, orderNo: 'XF003', orderTitle: '店铺续费-SVIP年卡', payAmt: 1799, orderStatus: 'R', payTime: '2026-12-01 10:00:00' },
]

async function open(reply: unknown = { code: 200, total: 3, rows: ROWS }) {
  m.merchantRenew.mockResolvedValue(reply)
  // Attached to the real document because the pay helper looks up the sheet's rows and submit
  // button with document.querySelector.
  const { wrapper: w, fire, load } = mountPage(MerchantOrder, { attachTo: document.body })
  load()
  await flushPromises()
  const card = (id: number) => w.find(`.order[data-id="${id}"]`)
  // Looked up afresh at each call and told apart from other pop-ups by its text.
  const del = () => w.findAllComponents(ConfirmPopup).find((c) => c.props('content') === '确认删除此订单信息？')!
  const sheetShown = () => w.findComponent({ name: 'PaySheet' }).props('payment').sheetShown as boolean
  // Opens the sheet from the card, picks a method if one is given, and submits. Without a method
  // the sheet's own preselection is used, which the tests below show to be WeChat.
  const pay = async (id: number, method?: string) => {
    await card(id).find('.btn.pay').trigger('click')
    if (method) {
      ;(document.querySelector(`.pay-row[data-method="${method}"]`) as HTMLElement).click()
      await flushPromises()
    }
    ;(document.querySelector('.pay-submit') as HTMLElement).click()
    await flushPromises()
  }
  return { w, fire, card, del, sheetShown, pay }
}

const toasts = () => m.toast.mock.calls.map(([o]) => o.title)

let page: Awaited<ReturnType<typeof open>> | undefined
beforeEach(() => {
  // Drops calls and unused one-time replies of the previous test. The defaults must be set after
  // this loop, or it would wipe them too.
  for (const f of Object.values(m)) f.mockReset()
  // Carries the data for both payment methods, so the same reply serves the WeChat and the Alipay
  // tests.
  m.createPay.mockResolvedValue({ code: 200, data: { wxPayBean: { appid: 'wx1', wx_package: 'Sign=WXPay' }, aliPayStr: 'app_id=1&sign=x' } })
  m.requestPayment.mockResolvedValue(true)
  m.merchantRenewRemove.mockResolvedValue({ code: 200, msg: '删除成功' })
})
afterEach(() => {
  // Takes the page out of the document; a sheet left behind could be the one the next test's
  // document.querySelector finds.
  page?.w.unmount()
  page = undefined
})

describe('renewal orders', () => {
  it('asks page 1 of 10 and draws each card by its status', async () => {
    page = await open()
    expect(m.merchantRenew).toHaveBeenCalledWith({ pageSize: 10, pageNum: 1 })
    const lines = (id: number) => page!.card(id).findAll('.line').map((l) => l.text())
    expect(lines(11)).toEqual(['订单号: XF001', '店铺续费-VIP季卡', '支付金额: 269元', '支付状态:未支付'])
    expect(lines(12)).toEqual(['订单号: XF002', '店铺续费-VIP月卡', '支付金额: 99.9元', '支付状态:已支付', '支付时间: 2026-11-02 09:30:12'])
    // a status that is neither: no status line and no buttons
    expect(lines(13)).toEqual(['订单号: XF003', '店铺续费-SVIP年卡', '支付金额: 1799元'])
    expect(page.card(11).findAll('button').map((b) => b.text())).toEqual(['立即支付', '删除订单'])
    expect(page.card(12).findAll('button')).toHaveLength(0)
    expect(page.card(13).findAll('button')).toHaveLength(0)
  })

  it.each([
    ['an empty list', { code: 200, total: 0, rows: [] }],
    ['a reply other than 200', { code: 500, msg: '服务异常' }],
  ])('%s shows 暂无订单', async (_l, reply) => {
    page = await open(reply)
    expect(page.w.findAll('.order')).toHaveLength(0)
    expect(page.w.find('.empty-text').text()).toBe('暂无订单')
  })

  // The total of 12 against 3 rows received is what leaves more to ask for; the one row of page 2
  // is added to them, giving 4 cards.
  it('asks the next page at the bottom while rows are left', async () => {
    page = await open({ code: 200, total: 12, rows: ROWS })
    m.merchantRenew.mockResolvedValueOnce({ code: 200, total: 12, rows: [{ id: 14, orderNo: 'XF004', orderStatus: 'N' }] })
    page.fire('reachBottom')
    await flushPromises()
    expect(m.merchantRenew).toHaveBeenLastCalledWith({ pageSize: 10, pageNum: 2 })
    expect(page.w.findAll('.order')).toHaveLength(4)
  })

  // A single list request means no reload at this point; the next test shows that it comes when
  // the page is shown again.
  it('pays by WeChat with the row’s id and pushes the paid-order page, without a toast or a reload', async () => {
    page = await open()
    await page.pay(11)
    expect(m.createPay).toHaveBeenCalledWith({ payType: 0, businessType: 1, orderId: 11, isWxMiniApp: false })
    expect(m.push).toHaveBeenCalledWith('/pages/module/paysuccess?id=11&type=0&backType=3')
    expect(toasts()).toEqual([])
    expect(m.merchantRenew).toHaveBeenCalledTimes(1)
    expect(page.sheetShown()).toBe(true)
  })

  // Walks through three rounds of hide and show. The first, without a payment, leaves the request
  // count at 1; the one after the payment raises it to 2; the third leaves it at 2, so the payment
  // triggers one reload and not one on each later show.
  it('loads page 1 again when it shows after a WeChat payment, once, and not on a show without one', async () => {
    page = await open()
    page.fire('hide')
    page.fire('show')
    await flushPromises()
    expect(m.merchantRenew).toHaveBeenCalledTimes(1)

    await page.pay(11)
    // From here the server reports order 11 as paid, so the changed card can only come from the
    // reload.
    m.merchantRenew.mockResolvedValue({ code: 200, total: 3, rows: ROWS.map((r) => (r.id === 11 ? { ...r, orderStatus: 'Y', payTime: '2026-12-28 10:00:00' } : r)) })
    page.fire('hide')
    page.fire('show')
    await flushPromises()
    expect(m.merchantRenew.mock.calls).toEqual([[{ pageSize: 10, pageNum: 1 }], [{ pageSize: 10, pageNum: 1 }]])
    expect(page.card(11).find('.line.status').text()).toBe('支付状态:已支付')
    expect(page.card(11).findAll('button')).toHaveLength(0)
    page.fire('hide')
    page.fire('show')
    await flushPromises()
    expect(m.merchantRenew).toHaveBeenCalledTimes(2)
  })

  // Unlike WeChat, Alipay stays on this page: the list is asked for again straight away, the
  // second request, and no paid-order page is pushed.
  it('pays by Alipay: 支付成功 and page 1 again; the sheet stays open', async () => {
    page = await open()
    await page.pay(11, '2')
    expect(m.requestPayment).toHaveBeenCalledWith({ provider: 'alipay', orderInfo: 'app_id=1&sign=x' })
    expect(toasts()).toEqual(['支付成功'])
    expect(m.merchantRenew).toHaveBeenCalledTimes(2)
    expect(m.push).not.toHaveBeenCalled()
    expect(page.sheetShown()).toBe(true)
  })

  // The two attempts stop at different steps. In the first, the order for payment is created but
  // the payment itself returns false; in the second, createPay refuses, and its own message is
  // shown.
  it('shows 支付失败 on a failed payment, and createPay’s msg on its refusal', async () => {
    page = await open()
    m.requestPayment.mockResolvedValueOnce(false)
    await page.pay(11)
    m.createPay.mockResolvedValueOnce({ code: 500, msg: '订单已支付，请勿重复支付' })
    await page.pay(11)
    expect(toasts()).toEqual(['支付失败', '订单已支付，请勿重复支付'])
    expect(m.push).not.toHaveBeenCalled()
  })

  it('deletes after 确定: 删除成功 and a reload; a refusal keeps the pop-up and shows nothing; 取消 sends nothing', async () => {
    page = await open()
    await page.card(11).find('.btn.delete').trigger('click')
    expect(page.del().props('show')).toBe(true)
    await page.del().find('.btn.cancel').trigger('click')
    expect(page.del().props('show')).toBe(false)
    expect(m.merchantRenewRemove).not.toHaveBeenCalled()

    // The refusal is queued for one call only; the confirmation after it gets the default success
    // from beforeEach.
    await page.card(11).find('.btn.delete').trigger('click')
    m.merchantRenewRemove.mockResolvedValueOnce({ code: 500, msg: '已支付的订单不能删除' })
    await page.del().props('onConfirm')?.()
    await flushPromises()
    expect(page.del().props('show')).toBe(true)
    expect(toasts()).toEqual([])

    // Confirms again without tapping delete first, since the refusal left the pop-up open. The two
    // list requests at the end are the first load and the reload after this success, so neither
    // the cancel nor the refusal caused one.
    await page.del().props('onConfirm')?.()
    await flushPromises()
    expect(m.merchantRenewRemove).toHaveBeenLastCalledWith({ id: 11 })
    expect(page.del().props('show')).toBe(false)
    expect(toasts()).toEqual(['删除成功'])
    expect(m.merchantRenew).toHaveBeenCalledTimes(2)
  })

  it('the back arrow switches to the mine tab', async () => {
    page = await open()
    await page.w.find('.back').trigger('click')
    expect(m.switchTab).toHaveBeenCalledWith('/pages/user/index')
  })
})
