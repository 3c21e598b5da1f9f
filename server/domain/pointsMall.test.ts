/*
 * Drives the daily sign-in and the redeeming of points through the HTTP routes, with tokens issued
 * straight from the store. One server serves all the tests, and its test data is reset before each
 * of them, so the expected balances, stock and sign-in days rely on that reset. Scores and days
 * are read back over HTTP, stock and redemptions from the store. The refusals check the balance as
 * well as the message.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { TestServer } from '../testkit'
import { bearer, testServer } from '../testkit'
import { shopOf } from './shop'
import { pointsCost, redemptionsOf } from './pointsMall'

let app: TestServer
const RICH = 2701
const POOR = 2702
const NEW_USER = 2703

beforeAll(async () => {
  app = await testServer()
})
afterAll(() => app.close())
beforeEach(() => app.testApi!.reset())

const as = (userId: number) => bearer(app.testApi!.store.issueToken(userId))
async function call(userId: number, method: 'GET' | 'POST', url: string, payload?: object) {
  const res = await app.inject({ method, url, headers: as(userId), payload })
  return res.json<{ code: number; msg?: string; data?: unknown }>()
}
const score = async (userId: number) => ((await call(userId, 'GET', '/app/userInfo/getUserInfo')).data as { score: number }).score
const days = async (userId: number) => (await call(userId, 'GET', '/app/userInfo/getSignInInfo')).data
const redeem = (userId: number, body: object) => call(userId, 'POST', '/order/orderInfo/createOrderInfoBySocre', body)

describe('the daily sign-in', () => {
  it('counts a day and adds the setting\'s points once a day', async () => {
    expect(await days(NEW_USER)).toBe(0)
    expect(await call(NEW_USER, 'GET', '/app/userInfo/signIn')).toMatchObject({ code: 200 })
    expect(await days(NEW_USER)).toBe(1)
    // The handler adds to the balance, so 5 is the starting balance and one day's points together;
    // a second award would show up in the check after the refused call.
    expect(await score(NEW_USER)).toBe(5)
    // The refusal compares the row's `lastDay` with today's date, so both calls have to fall on
    // the same day.
    expect(await call(NEW_USER, 'GET', '/app/userInfo/signIn')).toEqual({ code: 500, msg: '今日已签到' })
    expect(await days(NEW_USER)).toBe(1)
    expect(await score(NEW_USER)).toBe(5)
  })

  it('asks for a token', async () => {
    // Goes round `call`, which sends a token with each request.
    const res = await app.inject({ method: 'GET', url: '/app/userInfo/signIn' })
    expect(res.json().code).toBe(401)
  })
})

describe('redeeming points', () => {
  // goods 107 is redeemable; its SKU 1013 costs 52000 points
  const sku = 1013

  it('takes the SKU\'s points, one from its stock, and keeps the redemption', async () => {
    const before = await score(RICH)
    // Takes the number, not the SKU, because redeeming lowers `stockNum` on the SKU itself.
    const stock = shopOf(app.testApi!.store).skuById(sku)!.stockNum
    expect(await redeem(RICH, { receiveId: 27002, skuId: sku })).toMatchObject({ code: 200 })
    expect(await score(RICH)).toBe(before - 52000)
    expect(shopOf(app.testApi!.store).skuById(sku)!.stockNum).toBe(stock - 1)
    // Matching against an array also fixes its length, so exactly one redemption may be there.
    expect(redemptionsOf(app.testApi!.store)).toMatchObject([{ userId: RICH, skuId: sku, receiveId: 27002, points: 52000 }])
  })

  // The handler checks SKU, redeemable goods, address, stock and points in that order, and the
  // first failure answers. A row must therefore pass the checks before its own: SKU 1023 reaches
  // the points check only with redeemable goods, an own address and stock, and POOR is turned away
  // for the address before any points are compared.
  it.each<[string, number, object, string]>([
    ['a user without addresses', POOR, { receiveId: 27001, skuId: sku }, '请选择收货地址'],
    ['a SKU dearer than the balance', RICH, { receiveId: 27001, skuId: 1023 }, '积分不足'],
    ['no SKU', RICH, { receiveId: 27001, skuId: '' }, '请选择商品规格'],
    ['goods that are not redeemable', RICH, { receiveId: 27001, skuId: 1001 }, '该商品不支持积分兑换'],
    ['no address', RICH, { receiveId: '', skuId: sku }, '请选择收货地址'],
    ['another user\'s address', RICH, { receiveId: 25001, skuId: sku }, '请选择收货地址'],
  ])('refuses %s and spends nothing', async (_name, userId, body, msg) => {
    const before = await score(userId)
    expect(await redeem(userId, body)).toEqual({ code: 500, msg })
    expect(await score(userId)).toBe(before)
  })

  it('refuses a balance below the cost', async () => {
    // One point short of the 52000 that the SKU costs, the closest balance that must fail.
    app.testApi!.store.userById(RICH)!.score = 51999
    expect(await redeem(RICH, { receiveId: 27001, skuId: sku })).toEqual({ code: 500, msg: '积分不足' })
    expect(await score(RICH)).toBe(51999)
    expect(redemptionsOf(app.testApi!.store)).toEqual([])
  })

  it('works the cost in whole points', () => {
    // With no points of its own a SKU costs its price times 1000, so 0.5 gives 500. In the last
    // case the SKU's 52000 wins over the 68000 its price would give.
    expect(pointsCost(0, 0.5)).toBe(500)
    expect(pointsCost(0, 1.15)).toBe(1150)
    expect(pointsCost(52000, 68)).toBe(52000)
  })
})
