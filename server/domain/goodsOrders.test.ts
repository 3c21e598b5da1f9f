/*
 * Exercises a goods order's life after checkout through injected HTTP requests: listing, payment,
 * removal, receipt, line refunds, parcel tracking and evaluation marks. The store is reset before
 * each test, so the fixture counts and statuses hold whatever an earlier test changed. Requests
 * act as a numbered user, and many tests repeat a call as another user to prove the ownership
 * check. Evaluation has no request here: the tests call markLineEvaluated on the store and read
 * the outcome back through the order details.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { TestServer } from '../testkit'
import { bearer, testServer } from '../testkit'
import { markLineEvaluated, orderLineOf } from './goodsOrders'

// fixtures: 2601 holds orders in every status (2601001 unpaid, 2601007 one line at 4, 2601009 at 4
// with its second line at 8, 2601010 finished, 2601013 one line at 7 from 2, 2601003 a points order
// at 2), 2603001 is at 3, 2605002 one line at 4, 2605003 two lines at 4; 2501 and 2701 check out
// and redeem in the shop's own fixtures.
let app: TestServer
beforeAll(async () => {
  app = await testServer()
})
afterAll(() => app.close())
// Without the reset, removals and refunds would pile up: the removal table below expects 16 orders
// at the start of every case.
beforeEach(() => app.testApi!.reset())

type Body = { code: number; msg?: string; data?: any; rows?: any[]; total?: number }
async function call(userId: number, method: 'GET' | 'POST', url: string, payload?: object): Promise<Body> {
  const res = await app.inject({ method, url, headers: bearer(app.testApi!.store.issueToken(userId)), payload })
  return res.json()
}
/**
 * The overrides are spread last, so a test can replace the page, keyword or statuses and keep the
 * other defaults.
 */
const list = (userId: number, f: object = {}) => call(userId, 'POST', '/order/orderInfo/appGetList', { keyWord: '', pageSize: 10, pageNum: 1, ...f })
const info = async (userId: number, id: number) => (await call(userId, 'GET', `/order/orderInfo/getOrderInfo?id=${id}`)).data
/**
 * businessId is the id of an order line, not of the order: 260107 is the line, 2601007 the order
 * holding it.
 */
const refund = (userId: number, businessId: number, returnTrackingNumber = '') =>
  call(userId, 'POST', '/pay/refundApply/appAddFundRefundApply', { businessId, returnTrackingNumber, type: 0 })
const revoke = (userId: number, businessId: number) => call(userId, 'GET', `/pay/refundApply/appRevokeFundRefundApply?businessId=${businessId}`)
const remove = (userId: number, id: number) => call(userId, 'GET', `/order/orderInfo/appRemove?id=${id}`)
const receipt = (userId: number, id: number) => call(userId, 'GET', `/order/orderInfo/appConfirmReceipt?id=${id}`)
const statuses = (rows: any[] = []) => rows.map((r) => r.orderStatus)

describe('the fixture cart', () => {
  it('counts on the goods details before any checkout or address has been asked for', async () => {
    expect((await call(2501, 'GET', '/mall/goodsInfo/getGoodsInfo?id=101')).data.cartCount).toBe(3)
    expect((await call(2501, 'POST', '/cart/cartInfo/appGetList', { pageNum: 1, pageSize: 10 })).rows).toHaveLength(3)
  })
})

describe('the goods order list', () => {
  it('filters by the tab’s statuses, a keyword over numbers and goods names, and pages', async () => {
    const all = await list(2601)
    expect(all.total).toBe(16)
    expect(all.rows).toHaveLength(10)
    const second = await list(2601, { pageNum: 2 })
    expect(second.rows).toHaveLength(6)
    // Ten rows and six rows could still overlap; 16 distinct ids show that the two pages neither
    // repeat nor skip an order.
    expect(new Set([...all.rows!, ...second.rows!].map((r) => r.id)).size).toBe(16)
    // Rows come newest first, not by status, so the statuses are sorted before they are compared.
    expect(statuses((await list(2601, { orderStatusList: [1, 2] })).rows).sort()).toEqual([1, 2, 2])
    // A status sent as a string is converted to a number before filtering, so '4' matches orders
    // at 4.
    expect(statuses((await list(2601, { orderStatusList: ['4'] })).rows)).toEqual([4, 4, 4])
    const byTitle = await list(2601, { keyWord: '刹车鼓' })
    expect(byTitle.rows!.map((r) => r.id)).toEqual([2601014])
    const byNumber = await list(2601, { keyWord: all.rows![0].orderNo })
    expect(byNumber.rows!.map((r) => r.id)).toEqual([all.rows![0].id])
    expect((await list(2607)).total).toBe(0)
  })

  it('gives the lines with their goods, SKU and tracking number, and the details only to the owner', async () => {
    const order = await info(2601, 2601009)
    expect(order).toMatchObject({ orderStatus: 4, ifPointsOrder: 'N', receiveName: '王建国', payTime: expect.any(String), payType: 0 })
    expect(order.detailList).toEqual([
      expect.objectContaining({ id: 260109, goodsId: 113, skuId: 1024, skuName: '左侧', orderStatus: 4, ifEval: 'N', expressOrderNo: 'SF1426010031', imgPath: expect.stringMatching(/^http:.*lamp-led\.svg$/) }),
      expect.objectContaining({ id: 260110, orderStatus: 8 }),
    ])
    expect(order.expressInfoList).toHaveLength(2)
    // Someone else's order gets the same failure as one that does not exist, because the lookup
    // matches id and owner together.
    expect(await call(2602, 'GET', '/order/orderInfo/getOrderInfo?id=2601009')).toMatchObject({ code: 500 })
  })

  it('shows the checkouts’ orders unpaid until paid, and the redemptions as points orders', async () => {
    const made = await call(2501, 'POST', '/order/orderInfo/createOrderInfo', { detailList: [{ buyNum: 2, goodsId: 102, skuId: 1004, useScoreNum: 0 }], receiveId: 25002, shippingFee: 20, expressCompanyId: 302 })
    expect(made.code).toBe(200)
    // Listing is what takes the new checkout order into the table; until its payment both the
    // order and its line stand at 0.
    const unpaid = await list(2501, { orderStatusList: [0] })
    expect(unpaid.rows).toEqual([expect.objectContaining({ id: made.data, orderStatus: 0, ifPointsOrder: 'N', detailList: [expect.objectContaining({ goodsId: 102, skuId: 1004, buyNum: 2, orderStatus: 0 })] })])
    expect((await info(2501, made.data)).receiveAddress).toMatch(/^广东省/)
    expect((await call(2501, 'POST', '/app/pay/createPay', { payType: 0, businessType: 0, orderId: made.data, isWxMiniApp: false })).code).toBe(200)
    app.testApi!.markPaid(made.data)
    expect(await info(2501, made.data)).toMatchObject({ orderStatus: 1, payType: 0, payTime: expect.any(String), detailList: [expect.objectContaining({ orderStatus: 1 })] })
    // The payment updates the row already taken in. A checkout order is taken in once, so later
    // looks must not add a second row for it.
    expect((await list(2501)).total).toBe(1)

    expect((await call(2701, 'POST', '/order/orderInfo/createOrderInfoBySocre', { receiveId: 27002, skuId: 1013 })).code).toBe(200)
    // A redemption has no payment step: it enters the table at 1, with its creation time as the
    // pay time.
    const points = await list(2701)
    expect(points.rows).toEqual([expect.objectContaining({ orderStatus: 1, ifPointsOrder: 'Y', detailList: [expect.objectContaining({ goodsId: 107, skuId: 1013 })] })])
  })
})

describe('paying again, cancelling and deleting', () => {
  // Fixture orders that are unpaid also get an entry among the store's payable orders, under the
  // same id; that entry is what lets 2601001 be paid like a fresh checkout.
  it('pays the user’s own unpaid order again and moves it to 1', async () => {
    const pay = (userId: number) => call(userId, 'POST', '/app/pay/createPay', { payType: 1, businessType: 0, orderId: 2601001, isWxMiniApp: false })
    expect((await pay(2602)).code).toBe(500)
    expect((await pay(2601)).data.aliPayStr).toEqual(expect.any(String))
    app.testApi!.markPaid(2601001)
    expect(await info(2601, 2601001)).toMatchObject({ orderStatus: 1, payType: 1 })
    expect((await pay(2601)).code).toBe(500)
  })

  // Removal is allowed from 0, 5, 6 and 8 and refused otherwise. A removed order is only flagged,
  // and the list skips it, so the total drops from 16 to 15.
  it.each([
    ['an unpaid order', 2601001, 200],
    ['a finished order', 2601010, 200],
    ['a closed order', 2601012, 200],
    ['a refunded order', 2601015, 200],
    ['a paid order', 2601002, 500],
    ['an order on its way', 2601005, 500],
    ['an order under refund', 2601013, 500],
  ])('removes %s only when it is over or unpaid', async (_what, id, code) => {
    // The other user's attempt comes first and must change nothing, or the owner's result and the
    // total after it would be wrong.
    expect((await remove(2602, id)).code).toBe(500)
    expect((await remove(2601, id)).code).toBe(code)
    expect((await list(2601)).total).toBe(code === 200 ? 15 : 16)
  })

  // Cancelling does two things: it hides the order from its owner and takes its entry out of the
  // payable orders, which is why createPay then fails.
  it('cannot pay an order once it is cancelled', async () => {
    expect((await remove(2601, 2601001)).code).toBe(200)
    expect((await call(2601, 'POST', '/app/pay/createPay', { payType: 0, businessType: 0, orderId: 2601001, isWxMiniApp: false })).code).toBe(500)
    expect(await call(2601, 'GET', '/order/orderInfo/getOrderInfo?id=2601001')).toMatchObject({ code: 500 })
  })
})

describe('receipt', () => {
  // Receipt is accepted from status 3 alone. The first call fails on the owner, the second on the
  // status, and the last because the order has already moved from 3 to 4.
  it('moves the owner’s order on its way, with its lines, to 4, once', async () => {
    expect((await receipt(2601, 2603001)).code).toBe(500)
    expect((await receipt(2603, 2603002)).code).toBe(500)
    expect((await receipt(2603, 2603001)).code).toBe(200)
    expect(await info(2603, 2603001)).toMatchObject({ orderStatus: 4, detailList: [expect.objectContaining({ orderStatus: 4 })] })
    expect((await receipt(2603, 2603001)).code).toBe(500)
  })
})

describe('refunds of a line', () => {
  it('puts a line and its order under refund with the number given, and revokes it back to where it was', async () => {
    const applied = await refund(2601, 260107, 'SF0009988776')
    // The confirmation text travels in data here, not in msg.
    expect(applied).toMatchObject({ code: 200, data: '申请成功，请等待审核' })
    expect(await info(2601, 2601007)).toMatchObject({ orderStatus: 7, detailList: [expect.objectContaining({ orderStatus: 7 })] })
    expect(orderLineOf(app.testApi!.store, 2601, 260107)!.line.returnTrackingNumber).toBe('SF0009988776')
    // A line at 7 is not refundable, so a second request cannot overwrite the remembered status 4
    // with 7.
    expect((await refund(2601, 260107)).code).toBe(500)
    expect((await revoke(2601, 260107)).code).toBe(200)
    expect(await info(2601, 2601007)).toMatchObject({ orderStatus: 4, detailList: [expect.objectContaining({ orderStatus: 4 })] })
    expect((await revoke(2601, 260107)).code).toBe(500)
    // the fixture's refund under way goes back to the line's status before it
    expect((await revoke(2601, 260115)).code).toBe(200)
    expect((await info(2601, 2601013)).orderStatus).toBe(2)
  })

  // The order remembers its status, 4, at the first refund; the second finds it at 7 already and
  // leaves that memory alone. Revoking one line keeps the order at 7 while the other is still
  // there, and revoking the last restores 4, with the lines back at 4, 8 and 3.
  it('keeps the order under refund while another of its lines still is', async () => {
    expect((await refund(2604, 260404)).code).toBe(200)
    expect((await refund(2604, 260406)).code).toBe(200)
    expect((await revoke(2604, 260404)).code).toBe(200)
    expect((await info(2604, 2604004)).orderStatus).toBe(7)
    expect((await revoke(2604, 260406)).code).toBe(200)
    expect(await info(2604, 2604004)).toMatchObject({ orderStatus: 4, detailList: [expect.objectContaining({ orderStatus: 4 }), expect.objectContaining({ orderStatus: 8 }), expect.objectContaining({ orderStatus: 3 })] })
  })

  // The first and last cases fail in the lookup, since a line is searched only among the user's
  // own orders. The points order's line is at 2, a status that would allow a refund, so it is the
  // kind of order that refuses it.
  it.each([
    ['another user’s line', 2602, 260107],
    ['an unpaid line', 2601, 260101],
    ['a refunded line', 2601, 260110],
    ['a finished line', 2601, 260111],
    ['a line of a points order', 2601, 260103],
    ['a line that does not exist', 2601, 999999],
  ])('refuses %s', async (_what, userId, lineId) => {
    // This snapshot is parsed from a reply, so later changes in the store cannot reach it, and the
    // comparison shows that a refusal left the listed orders as they were.
    const before = (await list(2601)).rows
    expect((await refund(userId, lineId)).code).toBe(500)
    expect((await list(2601)).rows).toEqual(before)
  })

  it('lets only the owner revoke', async () => {
    expect((await revoke(2602, 260115)).code).toBe(500)
    expect((await info(2601, 2601013)).orderStatus).toBe(7)
  })
})

describe('tracking', () => {
  it('gives the steps of a parcel of the user’s own order only', async () => {
    const steps = await call(2601, 'GET', '/express/detail/appGetDetailList?expressNo=SF1426010011')
    expect(steps.data).toHaveLength(3)
    expect(steps.data[0]).toEqual({ context: expect.stringContaining('石家庄转运中心'), time: '2025-12-06 08:12:00', status: '运输中', expressCompany: '顺丰速运' })
    expect((await call(2602, 'GET', '/express/detail/appGetDetailList?expressNo=SF1426010011')).code).toBe(500)
    // An empty number is refused before the search, because lines without a parcel carry an empty
    // tracking number and would match it.
    expect((await call(2601, 'GET', '/express/detail/appGetDetailList?expressNo=')).code).toBe(500)
  })

  // These numbers have no recorded steps, so the reply is a single step built from the order's
  // parcel info. The state number gives the status text, and the leading letters give the courier,
  // as in SF for 顺丰速运.
  it.each([
    ['SF1426010021', '已签收，签收人：本人', '已签收', '顺丰速运'],
    ['ZT7800261001', '【郑州市】快递员已揽收', '已揽收', '中通快递'],
    ['YT5526010012', '【郑州金水区】派件员正在为您派件', '派件中', '圆通速递'],
    ['SF1426010071', '收件人拒签，包裹返回中', '拒签', '顺丰速运'],
  ])('answers a parcel without recorded steps (%s) with its latest event, state and courier', async (expressNo, context, status, expressCompany) => {
    const steps = await call(2601, 'GET', `/express/detail/appGetDetailList?expressNo=${expressNo}`)
    expect(steps).toMatchObject({ code: 200, data: [{ context, time: expect.any(String), status, expressCompany }] })
    expect(steps.data).toHaveLength(1)
  })
})

describe('evaluation marks', () => {
  it('finishes a received order once every line is evaluated, and keeps the status when one is removed', async () => {
    const store = app.testApi!.store
    expect(orderLineOf(store, 2601, 260503)).toBeUndefined()
    markLineEvaluated(store, 2605, 260503, true)
    // With one of two lines evaluated the order already shows "Y" but stays at 4; the second mark
    // completes the set and moves it to 5.
    expect(await info(2605, 2605003)).toMatchObject({ orderStatus: 4, ifEval: 'Y' })
    markLineEvaluated(store, 2605, 260504, true)
    expect(await info(2605, 2605003)).toMatchObject({ orderStatus: 5, ifEval: 'Y', detailList: [expect.objectContaining({ ifEval: 'Y', orderStatus: 5 }), expect.objectContaining({ ifEval: 'Y' })] })
    // Taking marks away recomputes only the "Y" or "N" flags, so the order does not fall back from
    // 5 to 4.
    markLineEvaluated(store, 2605, 260503, false)
    markLineEvaluated(store, 2605, 260504, false)
    expect(await info(2605, 2605003)).toMatchObject({ orderStatus: 5, ifEval: 'N' })
    // another user's line is left alone
    markLineEvaluated(store, 2601, 260502, true)
    expect(orderLineOf(store, 2605, 260502)!.line.ifEval).toBe('N')
    expect(orderLineOf(store, 2605, 260501)).toMatchObject({ order: { id: 2605001, orderStatus: 5, ifEval: 'Y' }, line: { goodsId: 101, skuId: 1001, ifEval: 'Y' } })
  })
})

describe('the pay summary', () => {
  it('names a fixture order by its own number', async () => {
    // The bare id, 2602001, is the last resort for orderNo, so the longer number shows that the
    // goods order itself was found.
    expect((await call(2602, 'GET', '/order/common/getOrderInfo?orderId=2602001&type=0')).data).toMatchObject({ amt: 336, orderNo: 'GO202512172602001' })
  })
})
