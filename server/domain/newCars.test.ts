// @vitest-environment node
import type { TestServer } from '../testkit'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { bearer, testServer } from '../testkit'

let app: TestServer
// Each test gets its own server because many of them change state: views are counted, and orders
// are created, paid and cancelled.
beforeEach(async () => {
  app = await testServer()
})
afterEach(async () => {
  await app.close()
})

// fixture users: 2801 holds deposit orders 8801 (paid by WeChat Pay), 8802 and 8805 (unpaid),
// 8803 (refund under way), 8804 (refunded); 2802 has no phone; 2803 has a phone and no orders
const token = (userId: number) => app.testApi!.store.issueToken(userId)
const get = (url: string, t = '') => app.inject({ method: 'GET', url, headers: bearer(t) }).then((r) => r.json())
const post = (url: string, payload: object, t = '') => app.inject({ method: 'POST', url, payload, headers: bearer(t) }).then((r) => r.json())

const orderList = (t: string, pageNum = 1) => post('/newCar/order/appGetList', { pageSize: 10, pageNum }, t)
/**
 * Maps order id to status from the first page of ten, which is enough for the five fixture orders
 * of user 2801.
 */
const statuses = async (t: string) => Object.fromEntries((await orderList(t)).rows.map((r: { id: number; status: number }) => [r.id, r.status]))

describe('catalogue', () => {
  it.each([
    [0, 'false', [801, 802, 803, 804, 805, 811, 812, 813, 814]],
    [0, 'true', [801, 802, 803, 804, 811, 812, 813, 814]],
    [1, 'true', [801, 802, 803, 804]],
    [2, 'true', [811, 812, 813, 814]],
  ])('brands of carType %s with isFilter %s', async (carType, isFilter, ids) => {
    const body = await get(`/usedCar/appGetCarBrand?carType=${carType}&isFilter=${isFilter}`)
    expect(body.code).toBe(200)
    // Brand 805 appears only in the unfiltered case: isFilter drops a brand when no vehicle
    // carries its id.
    expect(body.data.map((b: { id: number }) => b.id)).toEqual(ids)
    expect(body.data[0]).toEqual({ id: ids[0], name: expect.any(String), imgPath: expect.stringMatching(/^http:\/\/.+\/Pelvane\/upload\/newcar\/brand\/\d+\.svg$/) })
  })

  it('sends the sections in its own order, each a few vehicles by sort, and leaves out a section the search empties', async () => {
    const all = (await get('/newCar/info/appGetIndex?title=')).data
    // String keys keep their insertion order, so this checks that the sections follow the
    // fixture's own sequence. The part of a key before the first underscore is the model its
    // vehicles must have, "tractor" here.
    expect(Object.keys(all)).toEqual(['trailer_半挂车', 'tractor_牵引车_6x4', 'special_专用车', 'cargo_载货车', 'dump_自卸车'])
    const tractors = all['tractor_牵引车_6x4']
    // Four is SECTION_SIZE; the paging test below finds more than ten tractors, so the section
    // really is cut.
    expect(tractors).toHaveLength(4)
    // The expected value is a numerically sorted copy of the same numbers, so the check needs no
    // fixed sort values.
    expect(tractors.map((c: { sort: number }) => c.sort)).toEqual([...tractors.map((c: { sort: number }) => c.sort)].sort((a, b) => a - b))
    expect(Object.keys(tractors[0])).toEqual(['id', 'indexImgPath', 'title', 'price', 'sort'])

    const searched = (await get(`/newCar/info/appGetIndex?title=${encodeURIComponent('冷藏')}`)).data
    expect(Object.keys(searched)).toEqual(['special_专用车'])
    // With no section left the answer is an empty object, not sections holding empty lists.
    expect((await get(`/newCar/info/appGetIndex?title=${encodeURIComponent('没有这种车')}`)).data).toEqual({})
  })

  it('pages one section or one purpose, narrowed by title', async () => {
    const first = await post('/newCar/info/appGetList', { pageSize: 10, pageNum: 1, model: 'tractor', title: '' })
    expect(first.total).toBeGreaterThan(10)
    expect(first.rows).toHaveLength(10)
    const second = await post('/newCar/info/appGetList', { pageSize: 10, pageNum: 2, model: 'tractor', title: '' })
    // Holds only while the section has at most 20 vehicles, since a full second page would stop at
    // ten rows.
    expect(second.rows).toHaveLength(first.total - 10)
    // The same card as in the index sections but without "sort", which is added for those alone.
    expect(Object.keys(first.rows[0])).toEqual(['id', 'indexImgPath', 'title', 'price'])

    // 8013 is a purpose of brand 801 (擎岳) only: a tractor unit and a rigid truck
    const purpose = await post('/newCar/info/appGetList', { pageSize: 10, pageNum: 1, purposeId: 8013, title: '' })
    // No model is sent, so the purpose alone selects and the result may cross sections. The order
    // of the two rows comes from their sort numbers.
    expect(purpose.rows.map((r: { title: string }) => r.title)).toEqual([expect.stringMatching(/^擎岳 .*牵引车$/), expect.stringMatching(/^擎岳 .*载货车/)])
    const narrowed = await post('/newCar/info/appGetList', { pageSize: 10, pageNum: 1, model: 'tractor', title: '北辰' })
    // Model and title must both match, so other vehicles with this name in their title but another
    // model are not counted.
    expect(narrowed.total).toBe(3)
  })

  it('counts every view of a vehicle and sends its parameters and phone', async () => {
    const one = (await get('/newCar/info/appGetInfo?id=2801')).data
    const again = (await get('/newCar/info/appGetInfo?id=2801')).data
    // The count goes up before the answer is built, so the first response already includes its own
    // view and the second is exactly one higher.
    expect(again.browseNum).toBe(one.browseNum + 1)
    expect(one).toMatchObject({ brandName: '擎岳重卡', modelName: 'QY4250T7', phone: '13928990001', price: 42.8 })
    expect(one.imgList).toHaveLength(3)
    expect(one.imgList[0].imgPath).toMatch(/^http:\/\/.+tractor-red\.svg$/)
    expect(await get('/newCar/info/appGetInfo?id=1')).toEqual({ code: 500, msg: '车辆不存在' })
  })
})

describe('deposit orders', () => {
  it('asks for a sign-in and a bound phone before creating one', async () => {
    // The three refusals follow the handler's order: sign-in, then phone, then vehicle. The
    // missing vehicle is therefore asked for by user 2803, who has a phone; user 2802 would be
    // stopped at 505 first.
    expect((await get('/newCar/order/createOrder?carId=2801')).code).toBe(401)
    expect((await get('/newCar/order/createOrder?carId=2801', token(2802))).code).toBe(505)
    expect(await get('/newCar/order/createOrder?carId=99', token(2803))).toEqual({ code: 500, msg: '车辆不存在' })
  })

  it('creates an unpaid order with the vehicle’s deposit, pays it through createPay type 6 and shows how it was paid', async () => {
    const t = token(2803)
    const created = await get('/newCar/order/createOrder?carId=2801', t)
    expect(created.code).toBe(200)
    const id = created.data
    // User 2803 starts without orders, so the only row is the one just created.
    const [row] = (await orderList(t)).rows
    // The price of an order is the vehicle's deposit in yuan, not its guide price of 42.8. The
    // number is "NC", the 14 digits of the current time and then the order id, so the pattern is
    // left open at the end.
    expect(row).toMatchObject({ id, status: 0, carTitle: expect.stringContaining('擎岳 T7'), price: 8000, orderNo: expect.stringMatching(/^NC\d{14}/) })
    // While the status is 0 the pay method is undefined, and JSON leaves such a field out.
    expect((await get(`/newCar/order/appGetInfo?id=${id}`, t)).data.third_source).toBeUndefined()

    // The order was stored with business type 6, so a payment that names type 5 is refused and the
    // order stays payable for the next call.
    expect((await post('/app/pay/createPay', { payType: 1, businessType: 5, orderId: id, isWxMiniApp: false }, t)).msg).toBe('订单类型不符')
    const pay = await post('/app/pay/createPay', { payType: 1, businessType: 6, orderId: id, isWxMiniApp: false }, t)
    expect(pay.data.aliPayStr).toContain('app_id=')
    expect(app.testApi!.markPaid(id)).toBe(true)
    // The deposit row holds no paid flag: its status is worked out from the store's order, so
    // marking that order paid is enough to turn 0 into 1.
    expect((await statuses(t))[id]).toBe(1)
    expect((await get(`/newCar/order/appGetInfo?id=${id}`, t)).data).toMatchObject({ price: 8000, third_source: 1, status: 1 })
    // A second payment of the same order is refused, even with another pay method.
    expect((await post('/app/pay/createPay', { payType: 0, businessType: 6, orderId: id, isWxMiniApp: false }, t)).code).toBe(500)
  })

  it('lists only the user’s own orders, newest first, in every status', async () => {
    const t = token(2801)
    const body = await orderList(t)
    expect(body.total).toBe(5)
    // Sorted by creation time, with the higher id first on a tie, so the ids need not descend.
    expect(body.rows.map((r: { id: number }) => r.id)).toEqual([8805, 8802, 8801, 8803, 8804])
    // The store knows 8801, 8803 and 8804 simply as paid; 7 and 8 come from the refund state kept
    // in the deposit row.
    expect(await statuses(t)).toEqual({ 8801: 1, 8802: 0, 8803: 7, 8804: 8, 8805: 0 })
    expect((await orderList(token(2803))).rows).toEqual([])
    // Another user's order gets the same failure as an id that does not exist.
    expect((await get('/newCar/order/appGetInfo?id=8801', token(2803))).code).toBe(500)
    // A pay method of 0 is a real value and must still be sent; only an unpaid order leaves it
    // out.
    expect((await get('/newCar/order/appGetInfo?id=8801', t)).data).toMatchObject({ third_source: 0, orderNo: 'NC202603010930128801' })
  })

  it.each([
    [8802, 200, '取消成功', false],
    [8804, 200, '取消成功', false],
    [8801, 500, '订单已支付，无法取消', true],
    [8803, 500, '退款处理中，无法取消', true],
  ])('cancelling order %s answers %s %s', async (id, code, msg, stays) => {
    const t = token(2801)
    expect(await get(`/newCar/order/appDelete?id=${id}`, t)).toEqual({ code, msg })
    // Reads the list again to show that a refusal left the order in place and a success removed
    // it. The numeric id works with "in" because object keys are compared as text.
    expect(id in (await statuses(t))).toBe(stays)
  })

  it('cancels nobody else’s order, and a reset brings the fixtures back', async () => {
    expect(await get('/newCar/order/appDelete?id=8802', token(2803))).toEqual({ code: 500, msg: '订单不存在' })
    await get('/newCar/order/appDelete?id=8802', token(2801))
    app.testApi!.reset()
    // A listed order needs both its deposit row and its store order, so a total of 5 shows that
    // the reset restored the two together.
    expect((await orderList(token(2801))).total).toBe(5)
    expect(app.testApi!.store.orderById(8802)).toMatchObject({ businessType: 6, status: 'unpaid', amount: 8000 })
  })
})
