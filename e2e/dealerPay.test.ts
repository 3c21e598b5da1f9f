// Paid dealer services against the stand-in server: plan renewal with a coupon, renewal orders
// paid again or deleted, the bond, and rights bought in tens, each paid through both channels
// with the payment stand-in.
import { afterAll, describe, expect, it } from 'vitest'
import type { Locator } from 'playwright-core'
import { closeBrowser, nav, popup, push, requests, startApp, toasts, type App, type Seam } from './harness'

const XUFEI = '/pagesA/used/xufei'
const ORDERS = '/pagesD/user/merchantOrder'
const BOND = '/pagesD/user/bond'
const QUANYI = '/pagesD/user/quanyi'
const MINE = '/pages/user/index'
/**
 * From here to RIGHTS the constants are server paths, matched by requests and h.api.override. The
 * five above are page routes, for open and waitForTop.
 */
const PAY = '/app/pay/createPay'
const RENEW = '/merchant/merchantRenew/appAdd'
const RENEWALS = '/merchant/merchantRenew/appGetList'
const REMOVE = '/merchant/merchantRenew/appRemove'
const BOND_ORDER = '/app/bondOrder/createBondOrder'
const PRICE = '/extend/extendOrder/calcPrice'
const RIGHTS = '/extend/extendOrder/createExtendOrder'
/**
 * Compared with Object.keys through toEqual, so the order counts as well as the names: the order
 * info must hold these seven keys in this sequence and nothing more.
 */
const WX_KEYS = ['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'timestamp', 'sign']

afterAll(closeBrowser)

// fixtures: 2201 an approved VIP dealer without a bond, renewal coupons 22011 (10.1 off from 99),
// 22012 (20 off from 199) and 22013 (50 off from 500), unpaid renewal orders 9203 and 9202 and
// the paid 9201; 2202 an SVIP dealer (offered SVIP plans only) without coupons; 2203 no phone.
// Plans: VIP 101 (99.9), 102, 103; SVIP 201 (199.9), 202, 203. Rights kinds 消息推送 (0.5 a
// count), 短信推送 (1.2), 弹窗推送 (2.9). The minimum bond is 5000.

async function open(userId: number, route: string, seam: Seam = {}): Promise<{ h: App; page: Locator }> {
  // The caller's seam is spread last, so a test can replace the platform or queue outcomes such as
  // next.payment without repeating the defaults.
  const h = await startApp({ seam: { platform: 'ios', frameProbe: true, ...seam }, userId, open: false })
  // A tab page is opened first so that the page under test is pushed on top of something. Several
  // tests rely on this: leaving then has to lead to a known route, not just to whatever lies
  // beneath.
  await h.openAt('/pages/auction/index')
  const page = await push(h, route)
  return { h, page }
}

/**
 * Returns the poll unfinished. The caller must add a matcher and await it, or nothing is checked.
 * The callback runs again until the matcher passes or 6 seconds are over.
 */
const eventually = <T>(fn: () => T | Promise<T>) => expect.poll(fn, { timeout: 6000 })
const sheetOf = (page: Locator) => page.locator('.pay-sheet')
/**
 * orderInfo stays unknown because its shape depends on the channel: an object of keys for WeChat,
 * one string for Alipay.
 */
const payments = async (h: App) => (await h.seamCalls('payment')).map((c) => c.args as { provider: string; orderInfo: unknown })
/**
 * The non-null assertion holds only after createPay has been answered; with no payment in the
 * store this yields undefined.
 */
const lastPayment = (h: App) => h.api.store.payments.at(-1)!

describe('plan renewal', () => {
  it('asks for the agreement, then orders the plan less the coupon as 89.8 exactly and pays by WeChat', async () => {
    const { h, page } = await open(2201, XUFEI)
    await page.locator('.tile').first().waitFor()
    expect(await page.locator('.tile .tile-title').allTextContents()).toEqual(['VIP月卡', 'VIP季卡', 'VIP年卡'])
    // The first plan is selected from the start, which is why no tile is tapped before paying.
    await page.locator('.tile.on').filter({ hasText: 'VIP月卡' }).waitFor()

    // Tapped with the agreement unticked. The check on the renewal bodies further down lists a
    // single order, so it also proves that this tap sent none.
    await page.locator('.pay-btn').click()
    await eventually(() => toasts(h)).toContain('请阅读并同意Tarnuvo店铺续费协议')

    await page.locator('.coupon-value').click()
    // Looked up from the whole document, unlike the payment sheet, which is found inside its page.
    const sheet = h.page.locator('.coupon-sheet')
    await sheet.locator('.coupon-card').first().waitFor()
    expect(await sheet.locator('.coupon-card .rule').allTextContents()).toEqual(['满99减10.1', '满199减20', '满500减50'])
    await sheet.locator('.coupon-card[data-id="22011"] .act').click()
    await eventually(() => page.locator('.coupon-value').textContent()).toBe('10.1元')
    // The sheet has to be gone before the next tap, as it could still cover the checkbox.
    await eventually(() => sheet.isVisible()).toBe(false)

    await page.locator('[role=checkbox]').click()
    // a double tap makes one order
    h.api.override({ path: RENEW, delayMs: 400, times: 1 })
    // The reply is held back for 400 ms, so the second tap lands while the first order is still
    // under way. Without a guard on the page two requests would go out.
    await page.locator('.pay-btn').dblclick()
    await eventually(() => toasts(h)).toContain('支付成功')
    // The raw body text is compared, not parsed JSON, to pin the digits sent. In floating point
    // 99.9 - 10.1 gives 89.80000000000001, so a plain subtraction in the page would fail here.
    expect(requests(h, RENEW).map((r) => r.body)).toEqual(['{"couponId":22011,"menuId":101,"payAmt":89.8}'])
    // Ids above 10000 leave out the fixture orders such as 9203. The order is still unpaid at this
    // point although the device reported success: the store changes when the provider's notice
    // arrives, which tests imitate with markPaid.
    const order = h.api.store.orders.find((o) => o.userId === 2201 && o.businessType === 1 && o.status !== 'paid' && o.id > 10000)!
    expect(order.amount).toBe(89.8)
    expect(requests(h, PAY).map((r) => r.json)).toEqual([{ payType: 0, businessType: 1, orderId: order.id, isWxMiniApp: false }])
    const [paid] = await payments(h)
    expect(paid.provider).toBe('wxpay')
    expect(Object.keys(paid.orderInfo as object)).toEqual(WX_KEYS)
    // The prepay id ties what the provider received to the payment the server recorded, so a stale
    // or invented order info would fail.
    expect(paid.orderInfo).toMatchObject({ package: 'Sign=WXPay', prepayid: lastPayment(h).prepayId })
    await h.waitForTop(MINE)
  })

  it('keeps the coupon across the tabs and hands the Alipay text over whole; a failed payment stays', async () => {
    // The text holds percent escapes such as %2B and %3D. Decoding it or building it anew on the
    // way to the provider would change those characters, and the whole-string comparison at the
    // end would fail.
    const ali = 'app_id=2021000100000001&biz_content=%7B%22out_trade_no%22%3A%22TN1%22%2C%22total_amount%22%3A%22179.90%22%7D&charset=utf-8&sign=a%2Bb%2F9%3D%3D'
    // The queue is used up in order: the first payment fails, the second succeeds.
    const { h, page } = await open(2201, XUFEI, { next: { payment: [false, true] } })
    await page.locator('.tile').first().waitFor()
    await page.locator('.coupon-value').click()
    await h.page.locator('.coupon-sheet .coupon-card[data-id="22012"] .act').click()
    await page.locator('.tab').filter({ hasText: 'SVIP套餐' }).click()
    await page.locator('.tile').filter({ hasText: 'SVIP季卡' }).click()
    // hasText matches substrings, so 'VIP套餐' also finds the SVIP tab. first() picks the VIP one,
    // which relies on it standing to the left.
    await page.locator('.tab').filter({ hasText: 'VIP套餐' }).first().click()
    await page.locator('.tab').filter({ hasText: 'SVIP套餐' }).click()
    // The choice made under SVIP survives a visit to the other tab; a reset would show SVIP月卡
    // selected again.
    expect(await page.locator('.tile.on .tile-title').textContent()).toBe('SVIP季卡')
    await page.locator('.tile').filter({ hasText: 'SVIP月卡' }).click()
    // The row's data-method of 2 is the page's own numbering. The server receives payType 1 for
    // Alipay and 0 for WeChat.
    await page.locator('.pay-row[data-method="2"]').click()
    await page.locator('[role=checkbox]').click()

    await page.locator('.pay-btn').click()
    await eventually(() => toasts(h)).toContain('支付失败')
    // A failed payment leaves the page open with its choices, so the next tap can pay without
    // filling anything in again.
    expect((await h.top()).route).toBe(XUFEI)

    // Set after the first attempt and limited to one use, so that the second createPay is the one
    // answered with the prepared text.
    h.api.override({ path: PAY, body: { code: 200, data: { aliPayStr: ali } }, times: 1 })
    await page.locator('.pay-btn').click()
    await eventually(() => toasts(h)).toContain('支付成功')
    // each tap makes its own order, the coupon taken off the SVIP plan
    expect(requests(h, RENEW).map((r) => r.json)).toEqual([
      { couponId: 22012, menuId: 201, payAmt: 179.9 },
      { couponId: 22012, menuId: 201, payAmt: 179.9 },
    ])
    expect(requests(h, PAY).map((r) => (r.json as { payType: number }).payType)).toEqual([1, 1])
    // The failed attempt was recorded too, so the successful one is the last entry.
    expect((await payments(h)).at(-1)).toEqual({ provider: 'alipay', orderInfo: ali })
    await h.waitForTop(MINE)
  })

  it('shows an empty grid for a grade without plans, where 立即支付 orders nothing', async () => {
    const { h, page } = await open(2202, XUFEI)
    await page.locator('.tab.on').filter({ hasText: 'VIP套餐' }).waitFor()
    // Waits until the plan list has been asked for, so that the empty grid below is the answer and
    // not the state before loading.
    await eventually(() => requests(h, '/merchant/merchantMenuInfo/appGetAllList').length).toBe(1)
    await page.locator('.no-plan').filter({ hasText: '暂无套餐' }).waitFor()
    expect(await page.locator('.tile').count()).toBe(0)
    await page.locator('[role=checkbox]').click()
    // force skips Playwright's own checks, such as whether the element is enabled. The tap is
    // therefore sent even if the control is disabled, and the page itself must refuse to order.
    await page.locator('.pay-btn').click({ force: true })
    // Lets pending work finish first; a check that nothing was sent would otherwise pass before a
    // late request.
    await h.settled()
    expect(requests(h, RENEW)).toHaveLength(0)
    expect(await toasts(h)).toEqual([])

    // the other grade still pays
    await page.locator('.tab').filter({ hasText: 'SVIP套餐' }).click()
    await page.locator('.coupon-value').click()
    await h.page.locator('.coupon-sheet').filter({ hasText: '暂无优惠卷' }).waitFor()
    // Taps near the top left corner, outside the sheet, to close it without choosing. last() takes
    // the overlay that comes latest in the document.
    await h.page.locator('.van-overlay').last().click({ position: { x: 10, y: 10 } })
    await page.locator('.pay-btn').click()
    await eventually(() => requests(h, RENEW).length).toBe(1)
    // With no coupon chosen the couponId field is still sent, and the amount is the plan's full
    // 199.9.
    expect(requests(h, RENEW)[0]!.json).toEqual({ couponId: '', menuId: 201, payAmt: 199.9 })
  })
})

describe('plan renewal benefits', () => {
  it('draws a blank tile for an icon that is empty or does not load, and keeps 尊享权益 with no benefits', async () => {
    const benefit = (iconPath: string, name: string) => ({ iconPath, name, desc: `${name}说明` })
    // The first plan covers the three icon cases in order: no path, a path that does not load, and
    // a picture that does. The second has an empty benefit list.
    const plans = [
      {
        id: 101, typeName: 'VIP', title: 'VIP月卡', amt: 99.9, oldAmt: 129,
        merchantMenuGradeDetailList: [benefit('', '店铺展示'), benefit('/Pelvane/upload/dealer/none.png', '车辆发布'), benefit('/Pelvane/upload/dealer/benefit-push.png', '消息推送')],
      },
      { id: 201, typeName: 'SVIP', title: 'SVIP月卡', amt: 199.9, oldAmt: 259, merchantMenuGradeDetailList: [] },
    ]
    // Started by hand instead of through open, because the override must be in place before the
    // renewal page asks for its plans.
    const h = await startApp({ seam: { platform: 'ios', frameProbe: true }, userId: 2201, open: false })
    h.api.override({ path: '/merchant/merchantMenuInfo/appGetAllList', body: { code: 200, msg: '操作成功', data: plans } })
    await h.openAt('/pages/auction/index')
    const again = await push(h, XUFEI)
    await again.locator('.benefit-name').first().waitFor()
    expect(await again.locator('.benefit-name').allTextContents()).toEqual(['店铺展示', '车辆发布', '消息推送'])
    // Two blanks: the empty path and the picture that failed. Polled because the failure shows
    // only after the browser has tried to load it.
    await eventually(() => again.locator('.benefit .blank-picture').count()).toBe(2)
    expect(await again.locator('.benefit img').count()).toBe(1)
    // A broken img element has a naturalWidth of 0, so this proves that the remaining picture
    // really loaded.
    expect(await again.locator('.benefit img').evaluate((el) => (el as HTMLImageElement).naturalWidth > 0)).toBe(true)

    await again.locator('.tab').filter({ hasText: 'SVIP套餐' }).click()
    await eventually(() => again.locator('.benefit').count()).toBe(0)
    expect(await again.locator('.benefit-card .heading').isVisible()).toBe(true)
  })
})

describe('renewal orders', () => {
  it('pays an unpaid order again by WeChat and opens the paid-order page, which leads back to the list', async () => {
    const { h, page } = await open(2201, ORDERS)
    const cards = page.locator('.order')
    await cards.first().waitFor()
    expect(await cards.locator('.line.no').allTextContents()).toEqual(['订单号: XF20261226114500009203', '订单号: XF20261220150211009202', '订单号: XF20261102092840009201'])
    const paidCard = page.locator('.order[data-id="9201"]')
    // innerText keeps the rendered line break between the two rows, which textContent would not.
    expect(await paidCard.innerText()).toContain('支付状态:已支付\n支付时间: 2026-11-02 09:30:12')
    expect(await paidCard.locator('button').count()).toBe(0)
    expect(await page.locator('.order[data-id="9203"] button').allTextContents()).toEqual(['立即支付', '删除订单'])

    await page.locator('.order[data-id="9202"] .btn.pay').click()
    await eventually(() => sheetOf(page).isVisible()).toBe(true)
    // Holds the first createPay open during the double tap; the request list below must still show
    // one.
    h.api.override({ path: PAY, delayMs: 400, times: 1 })
    await sheetOf(page).locator('.pay-submit').dblclick()
    await h.waitForTop('/pages/module/paysuccess')
    expect((await h.top()).query).toEqual({ id: '9202', type: '0', backType: '3' })
    expect(requests(h, PAY).map((r) => r.json)).toEqual([{ payType: 0, businessType: 1, orderId: 9202, isWxMiniApp: false }])
    // Paying again reuses order 9202 and creates no new renewal.
    expect(requests(h, RENEW)).toHaveLength(0)
    const [paid] = await payments(h)
    expect(Object.keys(paid.orderInfo as object)).toEqual(WX_KEYS)
    expect(await toasts(h)).not.toContain('支付成功')

    // the provider's notice reaches the server; back on the list, it is fetched again
    h.api.markPaid(9202)
    // The order must be marked paid before going back, since returning triggers the fetch. The
    // other way round the list could still show it as unpaid.
    await nav(h, 'pop')
    await h.waitForTop(ORDERS)
    await eventually(() => requests(h, RENEWALS).length).toBe(2)
    // The reload starts again from page 1 instead of asking for the next page.
    expect(requests(h, RENEWALS)[1]!.json).toEqual({ pageSize: 10, pageNum: 1 })
    await eventually(() => page.locator('.order[data-id="9202"] .status').textContent()).toBe('支付状态:已支付')
    expect(await page.locator('.order[data-id="9202"] button').count()).toBe(0)
  })

  it('pays by Alipay with the text whole, then reloads; refuses an order paid meanwhile; deletes after 确定', async () => {
    const { h, page } = await open(2201, ORDERS)
    await page.locator('.order').first().waitFor()
    await page.locator('.order[data-id="9203"] .btn.pay').click()
    await sheetOf(page).locator('.pay-row[data-method="2"]').click()
    await sheetOf(page).locator('.pay-submit').click()
    await eventually(() => toasts(h)).toContain('支付成功')
    // The first request came from opening the list, the second from the payment. Here the page
    // reloads in place, without leaving.
    await eventually(() => requests(h, RENEWALS).length).toBe(2)
    const [paid] = await payments(h)
    expect(paid).toEqual({ provider: 'alipay', orderInfo: expect.stringMatching(/^app_id=.+&sign=.+$/) })
    // The text is percent-encoded, so it is decoded for this check alone; the trade number must be
    // the one the server gave this payment.
    expect(decodeURIComponent(paid.orderInfo as string)).toContain(`"out_trade_no":"${lastPayment(h).outTradeNo}"`)
    // the sheet stays open after the payment
    expect(await sheetOf(page).isVisible()).toBe(true)
    await sheetOf(page).locator('.close-mark').click()

    // Changed on the server only. The list on screen still offers the pay button for 9202, so the
    // refusal has to come from the server.
    h.api.markPaid(9202)
    await page.locator('.order[data-id="9202"] .btn.pay').click()
    await sheetOf(page).locator('.pay-submit').click()
    await eventually(() => toasts(h)).toContain('订单已支付，请勿重复支付')
    // The one payment is the earlier Alipay one: the refusal came before the provider was called.
    expect(await payments(h)).toHaveLength(1)
    await sheetOf(page).locator('.close-mark').click()

    await page.locator('.order[data-id="9203"] .btn.delete').click()
    // A locator is resolved anew on each use, so the same one serves for the pop-up that is
    // cancelled and the one opened after it.
    const ask = popup(page, '确认删除此订单信息？')
    await ask.locator('.btn.cancel').click()
    await eventually(() => ask.isVisible()).toBe(false)
    await page.locator('.order[data-id="9203"] .btn.delete').click()
    await ask.locator('.btn.ok').click()
    await eventually(() => toasts(h)).toContain('删除成功')
    // A single request, although delete was tapped twice: cancelling sent nothing.
    expect(requests(h, REMOVE).map((r) => r.query)).toEqual([{ id: '9203' }])
    await eventually(() => page.locator('.order').count()).toBe(2)
    expect(h.api.store.orderById(9203)).toBeUndefined()
    await page.locator('.back').click()
    // The page below in the stack is the auction tab, so the back arrow leads to a fixed target
    // and is not a plain pop.
    await h.waitForTop(MINE)
  })
})

describe('bond', () => {
  it('refuses an empty or zero amount on the device, shows the server’s refusal, and pays by Alipay', async () => {
    const { h, page } = await open(2201, BOND)
    await page.locator('.min').filter({ hasText: '5000' }).waitFor()
    const input = page.locator('input.input')
    const ask = popup(page, '确认缴纳保证金？')
    // The amount is checked after the confirmation, so even an empty field goes through the pop-up
    // first.
    const confirm = async () => {
      await page.locator('.submit').click()
      await ask.locator('.btn.ok').click()
    }
    await confirm()
    await eventually(() => toasts(h)).toEqual(['请输入您要缴纳的保证金金额'])
    await eventually(() => ask.isVisible()).toBe(false)
    await input.fill('0')
    await confirm()
    // Counted instead of matched by text: the toast for the empty field is still in the list, so a
    // text match could pass on that one.
    await eventually(() => toasts(h)).toHaveLength(2)
    await input.fill('500')
    await confirm()
    await eventually(() => toasts(h)).toContain('保证金金额不能低于5000元')
    // One request in total, for 500: the empty and the zero amount were stopped on the device,
    // while the minimum of 5000 is enforced by the server.
    expect(requests(h, BOND_ORDER).map((r) => r.query)).toEqual([{ bondPrice: '500' }])

    await input.fill('6000.5')
    await confirm()
    await eventually(() => sheetOf(page).isVisible()).toBe(true)
    await sheetOf(page).locator('.pay-row[data-method="2"]').click()
    await sheetOf(page).locator('.pay-submit').click()
    await h.waitForTop(MINE)
    expect(await toasts(h)).toContain('支付成功')
    // find returns the first bond order of this dealer. An amount of 6000.5 therefore also shows
    // that the refused 500 left no order behind.
    const order = h.api.store.orders.find((o) => o.userId === 2201 && o.businessType === 2)!
    expect(order.amount).toBe(6000.5)
    expect(requests(h, PAY).map((r) => r.json)).toEqual([{ payType: 1, businessType: 2, orderId: order.id, isWxMiniApp: false }])
    expect((await payments(h))[0]!.provider).toBe('alipay')
  })

  it('opens the bind-phone pop-up on 505, which leaving the page closes; a WeChat payment that fails stays', async () => {
    const { h, page } = await open(2203, BOND)
    await page.locator('input.input').fill('8000')
    await page.locator('.submit').click()
    await popup(page, '确认缴纳保证金？').locator('.btn.ok').click()
    const bind = popup(page, '为了更好的使用体验,请您绑定手机号')
    await eventually(() => bind.isVisible()).toBe(true)
    await bind.locator('.btn.ok').click()
    await h.waitForTop('/pagesD/user/zhanghao')
    await nav(h, 'pop')
    await h.waitForTop(BOND)
    await eventually(() => bind.isVisible()).toBe(false)

    // A second app with its own dealer, who has a phone, because the first one is stopped by 505
    // before any payment.
    const again = await open(2201, BOND, { next: { payment: [false] } })
    // Exactly the minimum, which is accepted.
    await again.page.locator('input.input').fill('5000')
    await again.page.locator('.submit').click()
    await popup(again.page, '确认缴纳保证金？').locator('.btn.ok').click()
    await sheetOf(again.page).locator('.pay-submit').click()
    await eventually(() => toasts(again.h)).toContain('支付失败')
    const [call] = await payments(again.h)
    expect(call.provider).toBe('wxpay')
    expect(Object.keys(call.orderInfo as object)).toEqual(WX_KEYS)
    expect((await again.h.top()).route).toBe(BOND)
  })
})

describe('rights', () => {
  it('shows the total of the last tap though an older price answers later, and pays by WeChat', async () => {
    const { h, page } = await open(2201, QUANYI)
    const total = page.locator('.pay-total')
    // The page opens with a count of 10 of the first kind: 10 × 0.5 = 5.
    await eventually(() => total.textContent()).toBe('（合计￥5）')
    const count = page.locator('input.count')
    const plus = page.locator('.step[aria-label="增加"]')
    const minus = page.locator('.step[aria-label="减少"]')

    // the price of 20 answers after that of 30
    h.api.override({ path: PRICE, delayMs: 1200, times: 1 })
    // This tap's price request, for 20, takes up the delayed answer. The next tap asks for 30 and
    // is answered at once: 30 × 0.5 = 15.
    await plus.click()
    await plus.click()
    await eventually(() => total.textContent()).toBe('（合计￥15）')
    // Waits for the late price of 20 to come in. Checked earlier, the total could be right simply
    // because the old answer had not arrived yet.
    await h.settled(PRICE)
    expect(requests(h, PRICE).map((r) => (r.json as { num: number }).num)).toEqual([10, 20, 30])
    expect(await total.textContent()).toBe('（合计￥15）')
    expect(await count.inputValue()).toBe('30')

    await page.locator('.kind').filter({ hasText: '弹窗推送' }).click()
    // Changing the kind keeps the count: 30 × 2.9 = 87.
    await eventually(() => total.textContent()).toBe('（合计￥87）')
    expect(requests(h, PRICE).at(-1)!.json).toEqual({ extendMenuId: 3, num: 30 })
    for (let i = 0; i < 3; i++) await minus.click()
    await eventually(() => total.textContent()).toBe('（合计￥0）')
    // The count is already 0, so one more step down is refused with a toast.
    await minus.click()
    await eventually(() => toasts(h)).toContain('请选择购买数量')

    await page.locator('.pay-btn').click()
    const ask = popup(page, '确认购买Tarnuvo权益？')
    await ask.locator('.btn.ok').click()
    // Both the count and the agreement are missing here, and the count is reported first.
    await eventually(() => toasts(h)).toContain('请输入推广数量')
    // the pop-up stays open on either refusal
    expect(await ask.isVisible()).toBe(true)
    await ask.locator('.btn.cancel').click()
    await eventually(() => ask.isVisible()).toBe(false)
    await plus.click()
    await page.locator('.pay-btn').click()
    await ask.locator('.btn.ok').click()
    await eventually(() => toasts(h)).toContain('请阅读并同意Tarnuvo用户协议')
    expect(requests(h, RIGHTS)).toHaveLength(0)
    expect(await ask.isVisible()).toBe(true)
    await ask.locator('.btn.cancel').click()

    await page.locator('[role=checkbox]').click()
    await page.locator('.pay-btn').click()
    await ask.locator('.btn.ok').click()
    await eventually(() => toasts(h)).toContain('支付成功')
    expect(requests(h, RIGHTS).map((r) => r.json)).toEqual([{ extendMenuId: 3, num: 10 }])
    const order = h.api.store.orders.find((o) => o.businessType === 3)!
    // One step up from 0 makes 10, and 10 × 2.9 = 29.
    expect(order.amount).toBe(29)
    expect(requests(h, PAY).map((r) => r.json)).toEqual([{ payType: 0, businessType: 3, orderId: order.id, isWxMiniApp: false }])
    const [paid] = await payments(h)
    expect(Object.keys(paid.orderInfo as object)).toEqual(WX_KEYS)
    await h.waitForTop(MINE)
  })

  it('opens the bind-phone pop-up on 505 and pays by Alipay once a phone is bound', async () => {
    const { h, page } = await open(2203, QUANYI)
    await eventually(() => page.locator('.pay-total').textContent()).toBe('（合计￥5）')
    await page.locator('[role=checkbox]').click()
    await page.locator('.pay-btn').click()
    await popup(page, '确认购买Tarnuvo权益？').locator('.btn.ok').click()
    const bind = popup(page, '为了更好的使用体验,请您绑定手机号')
    await eventually(() => bind.isVisible()).toBe(true)
    // The confirmation closes on the server's 505, whereas it stays open when the device itself
    // refuses.
    await eventually(() => popup(page, '确认购买Tarnuvo权益？').isVisible()).toBe(false)
    expect(requests(h, PAY)).toHaveLength(0)
    await bind.locator('.btn.cancel').click()

    // Written straight into the server's store. The page stays open and simply tries again, so it
    // must not hold on to the earlier refusal.
    h.api.store.userById(2203)!.phonenumber = '13922030003'
    await page.locator('.kind').filter({ hasText: '短信推送' }).click()
    await page.locator('.pay-row[data-method="2"]').click()
    await page.locator('.pay-btn').click()
    await popup(page, '确认购买Tarnuvo权益？').locator('.btn.ok').click()
    await eventually(() => toasts(h)).toContain('支付成功')
    // The order refused with 505 counts as a request too, so both kinds appear.
    expect(requests(h, RIGHTS).map((r) => r.json)).toEqual([
      { extendMenuId: 1, num: 10 },
      { extendMenuId: 2, num: 10 },
    ])
    const [paid] = await payments(h)
    expect(paid.provider).toBe('alipay')
    expect(decodeURIComponent(paid.orderInfo as string)).toContain(`"out_trade_no":"${lastPayment(h).outTradeNo}"`)
  })
})

describe('a paid order', () => {
  // The row holds the name, the page, the path that creates the order and the businessType under
  // which the server stores it.
  it.each([
    ['plan renewal', XUFEI, RENEW, 1],
    ['rights', QUANYI, RIGHTS, 3],
  ] as const)('is ordered once on %s though the pay control is tapped again right after 支付成功', async (_what, route, ordering, businessType) => {
    const { h, page } = await open(2201, route)
    if (route === XUFEI) await page.locator('.tile.on').first().waitFor()
    else await eventually(() => page.locator('.pay-total').textContent()).toBe('（合计￥5）')
    await page.locator('[role=checkbox]').click()
    const ask = popup(page, '确认购买Tarnuvo权益？')
    // Renewal pays on the first tap; rights needs a confirmation as well. The second call may find
    // the control dead, so a missing pop-up is accepted here.
    const tapPay = async (): Promise<void> => {
      await page.locator('.pay-btn').click()
      if (route !== QUANYI) return
      // isVisible does not wait, so the page gets a frame to draw the pop-up first.
      await h.frame()
      // the confirmation opens only while the control is live
      if (await ask.isVisible()) await ask.locator('.btn.ok').click()
    }
    await tapPay()
    await eventually(() => toasts(h)).toContain('支付成功')
    // Falls between the success toast and the change to the next page, while the paid page can
    // still be tapped.
    await tapPay()
    await h.waitForTop(MINE)
    await h.settled()
    expect(requests(h, ordering)).toHaveLength(1)
    expect(requests(h, PAY)).toHaveLength(1)
    expect(await payments(h)).toHaveLength(1)
    // The store is counted as well as the requests, with the fixture orders left out by their ids.
    expect(h.api.store.orders.filter((o) => o.userId === 2201 && o.businessType === businessType && o.id > 10000)).toHaveLength(1)
  })
})
