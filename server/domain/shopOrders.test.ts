/*
 * Runs the shop's checkout through HTTP requests against one in-memory test server, then looks
 * into its store for the effects. The server is started once and reset before each test, so the
 * seeded cart, addresses, coupon and points are the same whenever a test begins. Requests go
 * through small helpers that add a bearer token, and most order tests vary one standard order. The
 * tests follow a purchase from freight and total, through the order and its payment, to the cart
 * and the address book. Refusals are read from the `code` in the JSON body.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { TestServer } from '../testkit'
import { bearer, testServer } from '../testkit'
import { goodsOrdersOf } from './orders'

// 2501: cart 25101 (sku 1001, 1580), 25102 (sku 1004, 1299 special), 25103 (sku 1011, 138 special);
// addresses 25001 (河南, default) and 25002 (广东 +8); coupon 25011 满1000减50; 30000 points.
describe('the stand-in checkout', () => {
  let app: TestServer
  let token = ''
  beforeAll(async () => {
    app = await testServer()
  })
  afterAll(async () => {
    await app.close()
  })
  // The token is issued after the reset, so it belongs to the state the test will use.
  beforeEach(() => {
    app.testApi!.reset()
    token = app.testApi!.store.issueToken(2501)
  })
  const as = (t: string) => ({ headers: bearer(t) })
  // The default `t = token` is evaluated at call time, so the helpers pick up the token of the
  // running test.
  const get = async (url: string, t = token) => (await app.inject({ method: 'GET', url, ...as(t) })).json()
  const post = async (url: string, payload: unknown, t = token) => (await app.inject({ method: 'POST', url, payload: payload as object, ...as(t) })).json()
  const line = { buyNum: 2, goodsId: 102, skuId: 1004, useScoreNum: 20 }
  // The standard order: two pieces of sku 1004 to 广东 with courier 302. Fields in `f` come last and
  // replace the defaults, so a test states only what differs.
  const order = (f: Record<string, unknown> = {}) =>
    post('/order/orderInfo/createOrderInfo', { couponId: 25011, detailList: [line], receiveId: 25002, shippingFee: 20, expressCompanyId: 302, ...f })

  it('prices freight by courier, pieces and province, and the total with coupon and points', async () => {
    expect((await post('/order/orderInfo/appCalcShopFee', { areaCode: '440000', expressCompanyId: 301, list: [{ goodsNum: 2, skuId: 1004 }] })).data).toBe(30)
    // The empty courier id matches no courier, so this is refused before the province matters.
    expect((await post('/order/orderInfo/appCalcShopFee', { areaCode: '410000', expressCompanyId: '', list: [{ goodsNum: 1, skuId: 1004 }] })).code).toBe(500)
    const total = await post('/order/orderInfo/appCalcFee', { couponId: 25011, list: [{ goodsNum: 2, skuId: 1004, pointsNum: 20 }], shopFee: 30 })
    // 2 × 1299 = 2598, plus 30 freight, minus the 50 coupon, minus 0.02 for 20 points, gives
    // 2577.98.
    expect(total.data).toBe(2577.98)
    // below the threshold, points off the step, points over the limit
    for (const list of [[{ goodsNum: 1, skuId: 1011, pointsNum: 0 }], [{ goodsNum: 1, skuId: 1004, pointsNum: 15 }], [{ goodsNum: 1, skuId: 1011, pointsNum: 5010 }]]) {
      expect((await post('/order/orderInfo/appCalcFee', { couponId: 25011, list, shopFee: 0 })).code).toBe(500)
    }
  })

  it('refuses an order whose freight disagrees, another user\'s address, and orders without a phone', async () => {
    expect(await order({ shippingFee: 10 })).toMatchObject({ code: 500 })
    expect(await order({ receiveId: 99999 })).toMatchObject({ code: 500 })
    const other = app.testApi!.store.issueToken(2502)
    // User 2502 has no phone. That check comes first in the handler, so 505 is answered before the
    // address is looked up.
    expect((await post('/order/orderInfo/createOrderInfo', { detailList: [line], receiveId: 25002, shippingFee: 20, expressCompanyId: 302 }, other)).code).toBe(505)
    const made = await order()
    expect(made.code).toBe(200)
    // 2598 + 20 - 50 - 0.02 = 2567.98, with the freight the server worked out for itself.
    expect(app.testApi!.store.orderById(made.data)).toMatchObject({ userId: 2501, businessType: 0, amount: 2567.98, status: 'unpaid' })
  })

  it('spends coupon and points only when the order is paid, and sums it up in PayInfo', async () => {
    const { data: id } = await order()
    const user = app.testApi!.store.users.find((u) => u.userId === 2501)!
    expect(user.score).toBe(30000)
    // A second order with the same coupon still passes, because the first one is unpaid.
    expect((await order()).code).toBe(200)
    await post('/app/pay/createPay', { payType: 1, businessType: 0, orderId: id, isWxMiniApp: false })
    app.testApi!.markPaid(id)
    expect(user.score).toBe(29980)
    // Payment has marked the coupon used, so the same order is now refused.
    expect((await order()).code).toBe(500)
    const info = await get(`/order/common/getOrderInfo?orderId=${id}&type=0`)
    expect(info.data).toEqual({ amt: 2567.98, orderNo: goodsOrdersOf(app.testApi!.store)[0]!.orderNo, orderTime: expect.any(String), payType: 1 })
    expect((await get(`/order/common/getOrderInfo?orderId=${id}&type=0`, app.testApi!.store.issueToken(2502))).code).toBe(500)
  })

  it('takes the cart lines of the order out of the cart, and only the user\'s own', async () => {
    // The answer follows the order of the ids sent, and the unknown 424242 is left out without an
    // error.
    const mine = await post('/cart/cartInfo/appGetGoodsInfoList', [25103, 25101, 424242])
    expect(mine.data.map((l: { id: number }) => l.id)).toEqual([25103, 25101])
    expect((await post('/cart/cartInfo/appGetGoodsInfoList', [25101], app.testApi!.store.issueToken(2401))).data).toEqual([])
    // One piece to 广东 with courier 302 costs 18, against 20 for two pieces.
    const made = await order({ cartIds: [25103], couponId: '', detailList: [{ buyNum: 1, skuId: 1011, useScoreNum: 0 }], shippingFee: 18 })
    expect(made.code).toBe(200)
    const rest = await post('/cart/cartInfo/appGetList', { pageNum: 1, pageSize: 10 })
    expect(rest.rows.map((l: { id: number }) => l.id)).toEqual([25102, 25101])
  })

  it('keeps one default address and answers its region codes', async () => {
    const add = await post('/system/receiveInfo/appAddReceiveInfo', { name: '韩', phone: '13925019999', provinceName: '山东省', cityName: '济南市', countyName: '历下区', address: '一号', ifDefault: 'Y' })
    expect(add.code).toBe(200)
    const def = await get('/system/receiveInfo/appGetDefaultReceiveInfo')
    expect(def.data).toMatchObject({ id: add.data, provinceCode: '370000', cityCode: '370100', ifDefault: 'Y' })
    // Adding a default address has taken the flag from 25001.
    expect((await get('/system/receiveInfo/appGetInfo?id=25001')).data.ifDefault).toBe('N')
    // The county may be left out; it is the phone that is refused here.
    expect((await post('/system/receiveInfo/appAddReceiveInfo', { name: '韩', phone: '1', provinceName: '山东省', cityName: '济南市', address: '一号' })).code).toBe(500)
    expect((await get('/system/receiveInfo/appRemoveReceiveInfo?id=25001', app.testApi!.store.issueToken(2401))).code).toBe(500)
  })
})
