// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { bearer, serverPerTest } from '../testkit'

// fixtures: 2201 an approved VIP dealer without a bond, with renewal coupons 22011 (10.1 off from
// 99), 22012 (20 off from 199), a shop coupon 22014, an expired 22015 and a used 22016, and
// renewal orders 9201 (paid), 9202 and 9203 (unpaid); 2202 an SVIP dealer with the bond paid
// and no coupons; 2203 a dealer without a phone. Plans: VIP 101 (99.9), 102, 103; SVIP 201
// (199.9), 202, 203; 301 of another grade. Rights kinds 1 (0.5 a count), 2 (1.2), 3 (2.9).
const srv = serverPerTest()

/**
 * Looked up at each call, not once at load, so a test reads the store of the server it is running
 * against. The cases count on starting from the fixture state: coupon 22011 is used up in one test
 * and expected to be usable again in a later one.
 */
const store = () => srv.app.testApi!.store
const user = (id: number) => store().userById(id)!
const { tokenOf } = srv
/**
 * Query values are turned into strings, as they would arrive in a URL. Without a token no
 * authorization header is sent, which is how the signed-out cases are made.
 */
const get = (url: string, query: Record<string, unknown>, token?: string) =>
  srv.app
    .inject({ method: 'GET', url, query: Object.fromEntries(Object.entries(query).map(([k, v]) => [k, String(v)])), headers: token ? bearer(token) : {} })
    .then((r) => r.json())
const post = (url: string, payload: unknown, token?: string) =>
  srv.app.inject({ method: 'POST', url, payload: payload as object, headers: token ? bearer(token) : {} }).then((r) => r.json())

const PLANS = '/merchant/merchantMenuInfo/appGetAllList'
const COUPONS = '/coupon/couponInfo/appGetList'
const RENEW = '/merchant/merchantRenew/appAdd'
const RENEWALS = '/merchant/merchantRenew/appGetList'
const REMOVE = '/merchant/merchantRenew/appRemove'
/**
 * Called with GET although it creates an order, so the amount reaches the server as text.
 */
const BOND = '/app/bondOrder/createBondOrder'
const KINDS = '/extend/menuInfo/all'
const PRICE = '/extend/extendOrder/calcPrice'
const RIGHTS = '/extend/extendOrder/createExtendOrder'
const PAY = '/app/pay/createPay'

/**
 * Asks for payment parameters only; the tests settle an order with `markPaid`. `payType` 0 answers
 * with `wxPayBean` and 1 with `aliPayStr`. `businessType` has to match the order's own: 1 for
 * renewal, 2 for the bond, 3 for rights.
 */
const pay = (orderId: unknown, businessType: number, token: string, payType = 0) => post(PAY, { payType, businessType, orderId, isWxMiniApp: false }, token)

describe('plans and coupons', () => {
  it('offers both grades to a VIP dealer and SVIP plans only to an SVIP member, icons absolute', async () => {
    const vip = await get(PLANS, {}, tokenOf(2201))
    // A VIP dealer is given every plan in the fixture, 301 of the other grade included; the filter
    // shows only for the SVIP member below.
    expect(vip.data.map((p: { id: number }) => p.id)).toEqual([101, 102, 103, 201, 202, 203, 301])
    expect(vip.data[0]).toMatchObject({ typeName: 'VIP', title: 'VIP月卡', amt: 99.9, oldAmt: 129 })
    expect(vip.data[0].merchantMenuGradeDetailList[0].iconPath).toMatch(/^http:\/\/.+\/Pelvane\/upload\/dealer\/benefit-shop\.png$/)
    const svip = await get(PLANS, {}, tokenOf(2202))
    expect(svip.data.map((p: { typeName: string }) => p.typeName)).toEqual(['SVIP', 'SVIP', 'SVIP'])
    expect(await get(PLANS, {})).toMatchObject({ code: 401 })
  })

  it('lists the usable coupons of the scope asked, all at once or by page', async () => {
    const t = tokenOf(2201)
    const renewal = await get(COUPONS, { useScope: 1 }, t)
    // Coupons 22015 (expired) and 22016 (used) turn up under neither scope. 22013 is listed
    // although plan 101 is below its threshold, because the list does not compare `withAmount`
    // with a price; that waits for the order.
    expect(renewal).toMatchObject({ code: 200, total: 3 })
    expect(renewal.rows.map((c: { id: number }) => c.id)).toEqual([22011, 22012, 22013])
    // An exact match, so `userId` and `used` must stay out of the reply.
    expect(renewal.rows[0]).toEqual({ id: 22011, couponAmt: 10.1, withAmount: 99, useStartTime: '2026-01-01', useEndTime: '2030-12-31', useScope: 1 })
    expect((await get(COUPONS, { useScope: 0 }, t)).rows.map((c: { id: number }) => c.id)).toEqual([22014])
    // Sending the paging fields switches from the whole list to one page: 3 coupons in pages of 2
    // leave 22013 alone, while the total stays 3.
    const second = await get(COUPONS, { useScope: 1, pageNum: 2, pageSize: 2 }, t)
    expect([second.total, second.rows.map((c: { id: number }) => c.id)]).toEqual([3, [22013]])
    expect((await get(COUPONS, { useScope: 1 }, tokenOf(2202))).rows).toEqual([])
  })
})

describe('renewal orders', () => {
  it('takes the amount worked out in fen, 99.9 less 10.1 as 89.8, and pays it; the coupon is used then', async () => {
    const t = tokenOf(2201)
    // In fen this is 9990 - 1010 = 8980, or 89.8. Subtracting the yuan amounts as floating-point
    // numbers gives 89.80000000000001, which would not equal the `payAmt` sent.
    const made = await post(RENEW, { couponId: 22011, menuId: 101, payAmt: 89.8 }, t)
    expect(made.code).toBe(200)
    const order = store().orderById(made.data)!
    expect(order).toMatchObject({ userId: 2201, businessType: 1, amount: 89.8, status: 'unpaid', title: '店铺续费-VIP月卡' })

    // until the order is paid the coupon stays on the list, so a failed payment can be tried again
    expect((await get(COUPONS, { useScope: 1 }, t)).total).toBe(3)
    const params = await pay(order.id, 1, t, 1)
    // The amount is written with two decimals, 89.80, inside URL-encoded JSON, hence the encoded
    // fragment to look for.
    expect(params.data.aliPayStr).toContain(encodeURIComponent('"total_amount":"89.80"'))
    srv.app.testApi!.markPaid(order.id)
    expect((await get(COUPONS, { useScope: 1 }, t)).rows.map((c: { id: number }) => c.id)).toEqual([22012, 22013])
    expect(await pay(order.id, 1, t)).toEqual({ code: 500, msg: '订单已支付，请勿重复支付' })
    // The same body was accepted at the start of the test; only the coupon's use has changed
    // since.
    expect(await post(RENEW, { couponId: 22011, menuId: 101, payAmt: 89.8 }, t)).toEqual({ code: 500, msg: '优惠卷不可用' })
  })

  it('makes an order without a coupon at the plan price, and an SVIP plan paid turns a VIP member SVIP', async () => {
    const t = tokenOf(2201)
    const made = await post(RENEW, { couponId: '', menuId: 201, payAmt: 199.9 }, t)
    expect(store().orderById(made.data)!.amount).toBe(199.9)
    // The grade changes on payment, not when the order is made, so `user` is read after this call.
    srv.app.testApi!.markPaid(made.data)
    expect(user(2201).menuTypeName).toBe('SVIP')
  })

  // Each row gives a body and the message expected. 89.79 is one fen under the right 89.8.
  // `[99.9]` would turn into exactly the plan price under `Number()`, so that row shows the type
  // is checked before the value.
  it.each([
    ['a payAmt off by a fen', { couponId: 22011, menuId: 101, payAmt: 89.79 }, '支付金额有误'],
    ['the price without taking the chosen coupon off', { couponId: 22011, menuId: 101, payAmt: 99.9 }, '支付金额有误'],
    ['no payAmt', { couponId: '', menuId: 101 }, '支付金额有误'],
    ['a payAmt that is no number', { couponId: '', menuId: 101, payAmt: [99.9] }, '支付金额有误'],
    ['a shop coupon', { couponId: 22014, menuId: 101, payAmt: 94.9 }, '优惠卷不可用'],
    ['an expired coupon', { couponId: 22015, menuId: 101, payAmt: 69.9 }, '优惠卷不可用'],
    ['a used coupon', { couponId: 22016, menuId: 101, payAmt: 84.9 }, '优惠卷不可用'],
    ['a coupon below its threshold', { couponId: 22013, menuId: 101, payAmt: 49.9 }, '未满足优惠卷使用条件'],
    ['a plan that does not exist', { couponId: '', menuId: 999, payAmt: 1 }, '套餐不存在'],
  ])('refuses %s', async (_l, body, msg) => {
    // The order count is compared as well as the reply, so a refusal that still left an order
    // behind would fail.
    const before = store().orders.length
    expect(await post(RENEW, body, tokenOf(2201))).toEqual({ code: 500, msg })
    expect(store().orders.length).toBe(before)
  })

  it('refuses a VIP plan to an SVIP member, another user’s coupon, and a user who is not a dealer', async () => {
    // The plan exists, but an SVIP member gets the answer of an unknown one, in line with the list
    // that offers them SVIP plans only.
    expect(await post(RENEW, { couponId: '', menuId: 101, payAmt: 99.9 }, tokenOf(2202))).toEqual({ code: 500, msg: '套餐不存在' })
    // 189.8 is 199.9 less 10.1, the right price with this coupon, so the refusal is about whose
    // coupon it is.
    expect(await post(RENEW, { couponId: 22011, menuId: 201, payAmt: 189.8 }, tokenOf(2202))).toEqual({ code: 500, msg: '优惠卷不可用' })
    expect((await post(RENEW, { couponId: '', menuId: 101, payAmt: 99.9 }, tokenOf(3))).code).toBe(500)
    expect((await post(RENEW, { couponId: '', menuId: 101, payAmt: 99.9 })).code).toBe(401)
  })

  it('lists the own renewal orders newest first with their status, and pages them', async () => {
    const t = tokenOf(2201)
    const list = await post(RENEWALS, { pageSize: 10, pageNum: 1 }, t)
    expect(list.total).toBe(3)
    expect(list.rows).toEqual([
      { id: 9203, orderNo: 'XF20261226114500009203', orderTitle: '店铺续费-VIP季卡', payAmt: 269, orderStatus: 'N', payTime: '' },
      { id: 9202, orderNo: 'XF20261220150211009202', orderTitle: '店铺续费-SVIP年卡', payAmt: 1799, orderStatus: 'N', payTime: '' },
      { id: 9201, orderNo: 'XF20261102092840009201', orderTitle: '店铺续费-VIP月卡', payAmt: 99.9, orderStatus: 'Y', payTime: '2026-11-02 09:30:12' },
    ])
    // Three orders in pages of two leave the oldest on page 2.
    expect((await post(RENEWALS, { pageSize: 2, pageNum: 2 }, t)).rows.map((r: { id: number }) => r.id)).toEqual([9201])
    expect((await post(RENEWALS, { pageSize: 10, pageNum: 1 }, tokenOf(2202))).rows).toEqual([])
  })

  it('pays an unpaid order again by its id, and deletes only an own unpaid one', async () => {
    const t = tokenOf(2201)
    // Paying again works on the existing order's id; no new order is made.
    expect((await pay(9202, 1, t)).data.wxPayBean).toMatchObject({ wx_package: 'Sign=WXPay' })
    expect(await pay(9201, 1, t)).toEqual({ code: 500, msg: '订单已支付，请勿重复支付' })
    expect(await get(REMOVE, { id: 9201 }, t)).toEqual({ code: 500, msg: '已支付的订单不能删除' })
    // Tried before the owner deletes 9202, while the order still exists, so the refusal shows the
    // ownership check. The message is the one for an unknown order.
    expect(await get(REMOVE, { id: 9202 }, tokenOf(2202))).toEqual({ code: 500, msg: '订单不存在' })
    expect(await get(REMOVE, { id: 9001 }, tokenOf(1))).toEqual({ code: 500, msg: '订单不存在' }) // not a renewal order
    expect(await get(REMOVE, { id: 9202 }, t)).toEqual({ code: 200, msg: '删除成功' })
    expect(store().orderById(9202)).toBeUndefined()
    expect(await pay(9202, 1, t)).toEqual({ code: 500, msg: '订单不存在' })
  })
})

describe('bond', () => {
  it('makes a bond order at or above the minimum, and paying it sets ifBond', async () => {
    const t = tokenOf(2201)
    // An amount with a fraction, above the minimum of 5000, has to be stored unrounded.
    const made = await get(BOND, { bondPrice: '6000.5' }, t)
    expect(store().orderById(made.data)).toMatchObject({ businessType: 2, amount: 6000.5, userId: 2201 })
    expect((await pay(made.data, 1, t)).code).toBe(500) // another business type
    expect((await pay(made.data, 2, t)).code).toBe(200)
    srv.app.testApi!.markPaid(made.data)
    expect(user(2201).ifBond).toBe('Y')
    // The amount is valid, so only the bond already paid can refuse it.
    expect(await get(BOND, { bondPrice: 6000 }, t)).toEqual({ code: 500, msg: '您已缴纳保证金，无需重复缴纳' })
  })

  // The message tells which check refused. 0.5 is a well-formed amount and fails on the minimum,
  // while zero and negative amounts are turned down as malformed before that. 6000.001 is above
  // the minimum, so its third decimal is what counts.
  it.each([
    ['below the minimum', '500', '保证金金额不能低于5000元'],
    ['half a yuan', '0.5', '保证金金额不能低于5000元'],
    ['zero', '0', '请输入正确的保证金金额'],
    ['negative', '-6000', '请输入正确的保证金金额'],
    ['three decimals', '6000.001', '请输入正确的保证金金额'],
    ['not a number', 'abc', '请输入正确的保证金金额'],
    ['too large', '100000001', '保证金金额过大'],
  ])('refuses an amount %s', async (_l, bondPrice, msg) => {
    expect(await get(BOND, { bondPrice }, tokenOf(2201))).toEqual({ code: 500, msg })
  })

  it('answers 505 without a phone', async () => {
    // 6000 would be accepted from a dealer with a phone, so 505 can only mean the phone.
    expect(await get(BOND, { bondPrice: 6000 }, tokenOf(2203))).toEqual({ code: 505, msg: '请先绑定手机号' })
  })
})

describe('rights', () => {
  it('lists the kinds without their server fields and prices a count in fen', async () => {
    // Asked without a token: the kinds and the price are open to signed-out callers. The exact
    // match keeps the unit price out of the reply.
    expect((await get(KINDS, {})).data).toEqual([
      { id: 1, name: '消息推送', tips: '推送至平台用户的消息中心' },
      { id: 2, name: '短信推送', tips: '短信直达意向买家手机' },
      { id: 3, name: '弹窗推送', tips: '登录时弹窗展示您的车辆' },
    ])
    const price = async (extendMenuId: number, num: number) => (await post(PRICE, { extendMenuId, num })).data
    // Unit price times count: 10 × 0.5 = 5, 30 × 1.2 = 36 and 30 × 2.9 = 87. A count of 0 is
    // priced at 0 here, although an order for 0 is refused below.
    expect([await price(1, 10), await price(2, 30), await price(3, 30), await price(3, 0)]).toEqual([5, 36, 87, 0])
    expect(await post(PRICE, { extendMenuId: 9, num: 10 })).toEqual({ code: 500, msg: '权益类型不存在' })
    expect(await post(PRICE, { extendMenuId: 1, num: -10 })).toEqual({ code: 500, msg: '购买数量有误' })
  })

  it('makes an order of tens and adds the count to the kind’s field once it is paid', async () => {
    const t = tokenOf(2201)
    const made = await post(RIGHTS, { extendMenuId: 2, num: 30 }, t)
    expect(store().orderById(made.data)).toMatchObject({ businessType: 3, amount: 36, title: '短信推送×30' })
    expect((await pay(made.data, 3, t)).code).toBe(200)
    srv.app.testApi!.markPaid(made.data)
    // 30 bought on top of the 5 the fixture gives. `messageNum` is checked next to show that the
    // count went to the field of kind 2 alone.
    expect(user(2201).smsNum).toBe(35)
    expect(user(2201).messageNum).toBe(10)
  })

  // Orders take tens only, so 0 and 15 fail on the count; the last row has a valid count and fails
  // on the kind.
  it.each([
    [{ extendMenuId: 1, num: 0 }, 500],
    [{ extendMenuId: 1, num: 15 }, 500],
    [{ extendMenuId: '', num: 10 }, 500],
  ])('refuses %j', async (body, code) => {
    expect((await post(RIGHTS, body, tokenOf(2201))).code).toBe(code)
  })

  it('answers 505 without a phone', async () => {
    expect(await post(RIGHTS, { extendMenuId: 1, num: 10 }, tokenOf(2203))).toEqual({ code: 505, msg: '请先绑定手机号' })
  })
})
