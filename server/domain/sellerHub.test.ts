// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { bearer, serverPerTest } from '../testkit'

// fixtures: 2101 the dealer of shop 7101 (13 listings, 21005 under review) with counts 8/4/2;
// 2102 a private seller (21014-21016) with 3 complaints, 12 promotions, 12 payments (deposit
// 21500 refundable) and counts 5/3/1; 2103 a plain user; 2201 the dealer of shop 7201 (22201-22204,
// 22203 off the shelf), without a bond.
const srv = serverPerTest()

/**
 * Looked up at each use, so no store is held from the time the file loads.
 */
const store = () => srv.app.testApi!.store
const { tokenOf } = srv
/**
 * Without a token no sign-in header is sent, which is how the tests act as a visitor.
 */
const post = (url: string, payload: unknown, token?: string) =>
  srv.app.inject({ method: 'POST', url, payload: payload as object, headers: token ? bearer(token) : {} }).then((r) => r.json())

const CARS = '/usedCar/appGetList'
const PROMOTE = '/usedCar/promotionLog/appAdd'
const PROMOTIONS = '/usedCar/promotionLog/appGetList'
const MONEY = '/pay/payInfo/appGetList'
const REFUND = '/pay/refundApply/appAddFundRefundApply'
const COMPLAINTS = '/usedCar/complaint/appGetListByUser'
const PAY = '/app/pay/createPay'
const get = (url: string, token: string) => srv.app.inject({ method: 'GET', url, headers: bearer(token) }).then((r) => r.json())
/**
 * A page of 50 with empty filters, wide enough to find one payment without paging.
 */
const moneyLog = (token: string) => post(MONEY, { pageNum: 1, pageSize: 50, orderNo: '', thirdSource: '', businessType: '' }, token)

describe('promotionAdd', () => {
  // User 2102 starts each row with 3 SMS pushes, so 2 leaves 1, the text '3' leaves 0, and 4 is
  // more than there are. The other refusals are an empty, zero or fractional number, type '2', and
  // a listing that is not the user's own; all of them must leave the 3 untouched.
  it.each([
    [{ carId: '21014', carType: '0', num: 2, type: '1' }, 200, 1],
    [{ carId: '21014', carType: '0', num: '3', type: '1' }, 200, 0],
    [{ carId: '21014', carType: '0', num: 4, type: '1' }, 500, 3],
    [{ carId: '21014', carType: '0', num: '', type: '1' }, 500, 3],
    [{ carId: '21014', carType: '0', num: 0, type: '1' }, 500, 3],
    [{ carId: '21014', carType: '0', num: 1.5, type: '1' }, 500, 3],
    [{ carId: '21014', carType: '0', num: 1, type: '2' }, 500, 3],
    [{ carId: '21001', carType: '0', num: 1, type: '1' }, 500, 3],
  ])('%j answers %i and leaves %i SMS pushes', async (body, code, left) => {
    const reply = await post(PROMOTE, body, tokenOf(2102))
    expect(reply.code).toBe(code)
    expect(store().userById(2102)!.smsNum).toBe(left)
  })

  it('records an accepted promotion first on the list, with the vehicle title', async () => {
    await post(PROMOTE, { carId: 21015, carType: '0', num: 1, type: 0 }, tokenOf(2102))
    const list = await post(PROMOTIONS, { pageNum: 1, pageSize: 10 }, tokenOf(2102))
    // The 12 promotions of the fixture and the new one.
    expect(list.total).toBe(13)
    // The type was sent as the number 0 and is listed as text.
    expect(list.rows[0]).toMatchObject({ carTitle: '乘龙M7 400马力牵引车', num: 1, type: '0' })
    // The owner's id must not go out with the rows.
    expect(list.rows[0].userId).toBeUndefined()
  })

  it('asks for a sign-in', async () => {
    expect((await post(PROMOTE, { carId: 21014, num: 1, type: '0' })).code).toBe(401)
  })
})

describe('the records', () => {
  it('pages one user\'s payments and refunds an own deposit once', async () => {
    const t = tokenOf(2102)
    // Twelve payments at 10 a page leave 2 for the second.
    const page2 = await post(MONEY, { pageNum: 2, pageSize: 10, orderNo: '', thirdSource: '', businessType: '' }, t)
    expect(page2.total).toBe(12)
    expect(page2.rows).toHaveLength(2)
    // another user's deposit is not found
    expect((await post(REFUND, { businessId: 21500, type: 4 }, tokenOf(2101))).code).toBe(500)
    // Type 4 makes the shared refund operation hand the request to the auction deposit's rule.
    expect(await post(REFUND, { businessId: 21500, type: 4 }, t)).toMatchObject({ code: 200, data: '退款申请已提交，请耐心等待审核' })
    expect((await post(REFUND, { businessId: 21500, type: 4 }, t)).code).toBe(500)
    const page1 = await post(MONEY, { pageNum: 1, pageSize: 10 }, t)
    // With the deposit refunded, no row on this page may still carry the button.
    expect(page1.rows.filter((r: { isShowBtn: string }) => r.isShowBtn === 'Y')).toHaveLength(0)
  })

  it('lists complaints against the seller\'s own listings only', async () => {
    expect((await post(COMPLAINTS, { pageNum: 1, pageSize: 10 }, tokenOf(2102))).total).toBe(3)
    // A user without complaints gets an empty list, not an error.
    expect((await post(COMPLAINTS, { pageNum: 1, pageSize: 10 }, tokenOf(2103))).total).toBe(0)
  })

  it('lists the approved listings of shop 7201 and its dealer\'s own ones', async () => {
    // A visitor names the shop by id. Listing 22203 is off the shelf and is still expected here.
    const shop = await post(CARS, { type: 0, pageNum: 1, pageSize: 20, isManager: false, merchantId: '7201' })
    expect(shop.rows.map((r: { id: number }) => r.id)).toEqual([22201, 22202, 22203, 22204])
    // No shop id is sent this time: with `isManager` set, the listings are those of the signed-in
    // dealer, and type 2 narrows them to two.
    const own = await post(CARS, { type: 2, pageNum: 1, pageSize: 20, isManager: true }, tokenOf(2201))
    expect(own.rows.map((r: { id: number; ifOff: string }) => [r.id, r.ifOff])).toEqual([[22203, 'Y'], [22204, 'N']])
    // the market's own lists leave them out
    const market = await post(CARS, { type: 0, pageNum: 1, pageSize: 100 })
    // The page of 100 matters, because a listing on a later page would slip past this check.
    expect(market.rows.some((r: { id: number }) => r.id >= 22201 && r.id <= 22204)).toBe(false)
  })

  it('lists a shop\'s approved listings to a visitor, by its id', async () => {
    const all = await post(CARS, { type: 0, pageNum: 1, pageSize: 20, isManager: false, merchantId: '7101' })
    // The shop has 13 listings, and 21005 is still under review, which leaves 12.
    expect(all.total).toBe(12)
    // The shop id goes as a number here and as text above; both must work.
    const trailers = await post(CARS, { type: 2, pageNum: 1, pageSize: 20, isManager: false, merchantId: 7101 })
    expect(trailers.rows.map((r: { id: number }) => r.id).sort()).toEqual([21010, 21011, 21012, 21013])
    // An unknown shop must give an empty list rather than fall back to everyone's listings.
    expect((await post(CARS, { type: 0, pageNum: 1, pageSize: 20, isManager: false, merchantId: '9999' })).total).toBe(0)
  })
})

describe('payments made in the app', () => {
  // The last two columns are the expected amount and business id. Where one is undefined, the
  // order's own amount or id is expected instead, so the bond is recorded under its order id and
  // the renewal under its menu id 101.
  it.each([
    ['a renewal', 1, '/merchant/merchantRenew/appAdd', 'POST', { menuId: 101, payAmt: 99.9 }, 99.9, 101],
    ['a bond', 2, '/app/bondOrder/createBondOrder?bondPrice=6000', 'GET', undefined, 6000, undefined],
    ['a rights order', 3, '/extend/extendOrder/createExtendOrder', 'POST', { extendMenuId: 2, num: 10 }, undefined, 2],
  ])('enter the spending records as their kind: %s', async (_what, kind, url, method, payload, payAmt, businessId) => {
    const t = tokenOf(2201)
    const before = (await moneyLog(t)).total
    const made = method === 'GET' ? await get(url, t) : await post(url, payload, t)
    expect(made.code).toBe(200)
    const order = store().orderById(made.data)!
    // nothing is recorded before the payment arrives
    expect((await moneyLog(t)).total).toBe(before)
    // Asking for the parameters adds the payment's row to the store and sets the order to
    // 'awaiting'. The `businessType` has to equal the order's, or the call is refused.
    const params = await post(PAY, { orderId: order.id, businessType: kind, payType: 1 }, t)
    expect(params.code).toBe(200)
    // Paid twice on purpose: a repeated payment notice must not add a second record, so the total
    // below rises by one only.
    expect(srv.app.testApi!.markPaid(order.id)).toBe(true)
    srv.app.testApi!.markPaid(order.id)

    const log = await moneyLog(t)
    expect(log.total).toBe(before + 1)
    // The newest payment is the one `createPay` has just added, and its `outTradeNo` is what the
    // log shows as `orderNo`.
    const payment = store().payments.at(-1)!
    // Compared whole, so an extra field with a value in the record would fail the test too.
    expect(log.rows[0]).toEqual({
      orderNo: payment.outTradeNo,
      payAmt: payAmt ?? order.amount,
      createTime: order.payTime,
      third_source: 1,
      businessType: String(kind),
      isShowBtn: 'N',
      businessId: businessId ?? order.id,
    })
    // only the payer sees it
    expect((await moneyLog(tokenOf(2202))).rows.some((r: { orderNo: string }) => r.orderNo === payment.outTradeNo)).toBe(false)
  })
})
