// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { bearer, serverPerTest } from '../testkit'

// fixtures: user 1 is a dealer with the bond paid, user 3 a private seller without one;
// 302 is user 1's approved tractor off the shelf, 301 user 3's rejected trailer off the shelf,
// 2 user 1's approved tractor on the shelf, 3 user 3's trailer on the shelf
const srv = serverPerTest()

const store = () => srv.app.testApi!.store
/**
 * Hands back the store's own row, not a copy. A test can therefore set a field on it to prepare a
 * state, and has to save a value before a request if it wants to compare afterwards. The result is
 * undefined once the listing is deleted.
 */
const car = (id: number) => store().cars.find((c) => c.id === id)
const { tokenOf } = srv
const get = (url: string, token: string) => srv.app.inject({ method: 'GET', url, headers: bearer(token) }).then((r) => r.json())
const post = (url: string, payload: unknown, token: string) =>
  srv.app.inject({ method: 'POST', url, payload: payload as object, headers: bearer(token) }).then((r) => r.json())

const uploadAs = (token: string) => srv.uploadAs(token, 'front.png')

const TRACTOR_SHELF = '/usedCar/tractorUsedCarInfo/upAndDown'
const TRAILER_SHELF = '/usedCar/trailerUsedCarInfo/upAndDown'

describe('shelf toggle', () => {
  // The same request is sent twice because it names no direction: the handler looks at ifOff and
  // turns it round. Listing 2 starts on the shelf, so the first call takes it off and the second,
  // which needs the bond, puts it back.
  it('flips an own listing off and back on for a seller with the bond paid', async () => {
    const t = tokenOf(1)
    expect(await get(`${TRACTOR_SHELF}?id=2`, t)).toMatchObject({ code: 200 })
    expect(car(2)!.ifOff).toBe('Y')
    expect(await get(`${TRACTOR_SHELF}?id=2`, t)).toMatchObject({ code: 200 })
    expect(car(2)!.ifOff).toBe('N')
  })

  it('puts a private seller’s listing back without a bond: only a dealer applicant pays one', async () => {
    const t = tokenOf(3)
    // Guards the premise. The bond is asked for only from a user who applied or is authenticated
    // as a merchant, so with another fixture user the success below would prove something else.
    expect(store().userById(3)).toMatchObject({ ifApply: 'N', ifBond: 'N' })
    expect((await get(`${TRAILER_SHELF}?id=3`, t)).code).toBe(200)
    expect(car(3)!.ifOff).toBe('Y')
    expect(await get(`${TRAILER_SHELF}?id=3`, t)).toEqual({ code: 200, msg: '上架成功' })
    expect(car(3)!.ifOff).toBe('N')
  })

  it('refuses with 502 to put back the listing of a dealer without a bond', async () => {
    // 2201: an approved dealer without a bond; 22203 its trailer off the shelf
    expect(await get(`${TRAILER_SHELF}?id=22203`, tokenOf(2201))).toEqual({ code: 502, msg: '未缴纳保证金无法上架车辆' })
    // The bond is checked before the flag is written, so the refusal leaves the listing off the
    // shelf.
    expect(car(22203)!.ifOff).toBe('Y')
  })

  // The first case fails on the owner. In the other two the user does own the listing, and only
  // its kind does not match the path. The answer is the same 500 for both reasons.
  it.each([
    ['another seller’s listing', 3, `${TRACTOR_SHELF}?id=2`, 2],
    ['a trailer through the tractor path', 3, `${TRACTOR_SHELF}?id=3`, 3],
    ['a tractor through the trailer path', 1, `${TRAILER_SHELF}?id=2`, 2],
  ])('leaves %s alone', async (_name, userId, url, id) => {
    const before = car(id)!.ifOff
    expect((await get(url, tokenOf(userId))).code).toBe(500)
    expect(car(id)!.ifOff).toBe(before)
  })

  it('asks for sign-in without a token', async () => {
    const res = await srv.app.inject({ method: 'GET', url: `${TRACTOR_SHELF}?id=2` })
    expect(res.json()).toEqual({ code: 401, msg: '请登录' })
  })
})

describe('removing', () => {
  it('deletes only an own listing that is off the shelf', async () => {
    // User 1 owns listing 2, so only its place on the shelf stands in the way. The next call turns
    // this round: 302 is off the shelf, but user 3 does not own it.
    expect(await get('/usedCar/tractorUsedCarInfo/appRemove?id=2', tokenOf(1))).toMatchObject({ code: 500, msg: '请先将车辆进行下架' })
    expect((await get('/usedCar/tractorUsedCarInfo/appRemove?id=302', tokenOf(3))).code).toBe(500)
    expect(car(302)).toBeDefined()
    expect((await get('/usedCar/tractorUsedCarInfo/appRemove?id=302', tokenOf(1))).code).toBe(200)
    expect(car(302)).toBeUndefined()
  })
})

/**
 * A trailer form that passes the edit's checks. `over` is spread last, so a test can spoil or
 * replace a single field, such as an empty price, and keep the rest valid.
 */
const trailerBody = (over: Record<string, unknown> = {}) => ({
  brandId: 23, carHeight: '4', carLong: '25', carWidth: '2.55', hub: '铝合金轮毂', ifStages: 'Y',
  imgList: [{ imgId: 9301, imgType: '6' }, { imgId: 9305, imgType: '5' }],
  licenseCityName: '济宁市', licenseProvinceName: '山东省', licensingDate: '2022-06-01', model: '平板半挂车', phone: '13900002222',
  price: '52000', ratedWeight: '35', thickness: '14', transferNum: '2', vehicleCityName: '郑州市', vehicleCountyName: '',
  vehicleProvinceName: '河南省', vin: 'LA9CA4035N0LSH999', color: '白色', remark: '降价急售',
  ...over,
})

describe('direct edit', () => {
  it('applies the body to a rejected listing and sends it back to review', async () => {
    const t = tokenOf(3)
    const upload = await uploadAs(t)
    const foreign = await uploadAs(tokenOf(1))
    // Three kinds of picture in one list: one the listing already holds, a new upload of the
    // seller, and an upload of user 1. The foreign one is dropped without failing the edit.
    const body = { id: 301, ...trailerBody({ imgList: [{ imgId: 9301, imgType: '6' }, { imgId: upload, imgType: 8 }, { imgId: foreign, imgType: 9 }] }) }
    expect(await post('/usedCar/trailerUsedCarInfo/appEdit', body, t)).toMatchObject({ code: 200 })
    const row = car(301)!
    // The price arrives as text and is stored as the number 52000, while carLong stays text. The
    // province code is not in the body; it is worked out again from the place names. Status 'N'
    // puts the listing back under review.
    expect(row).toMatchObject({ status: 'N', model: '平板半挂车', carLong: '25', price: 52000, hub: '铝合金轮毂', vehicleProvinceName: '河南省', vehicleProvinceCode: '410000', vehicleCountyName: '', remark: '降价急售' })
    // the plate city stayed, so its county stays
    expect(row).toMatchObject({ licenseCountyName: '梁山县' })
    // the listing's own picture keeps its file; the user's upload joins; another user's file does not
    expect((row.imgList as { imgId: number; imgType: string }[]).map((i) => [i.imgId, i.imgType])).toEqual([
      [9301, '6'],
      [upload, '8'],
    ])
  })

  // The edit checks owner, shelf, approval and then the body, and stops at the first failure. Each
  // request here has to pass the earlier checks to reach the one it is meant for.
  it('refuses an approved listing, one on the shelf, another seller’s, and a body without a price', async () => {
    const tractor = { id: 302, brandId: 1, seriesId: 101, vehicleProvinceName: '河南省', licensingDate: '2021-11-08', price: '1', phone: '1' }
    expect(await post('/usedCar/tractorUsedCarInfo/appEdit', tractor, tokenOf(1))).toMatchObject({ code: 500, msg: '审核通过的车辆请提交修改申请' })
    // Written straight to the row, because the shelf check comes before the status and body
    // checks.
    car(301)!.ifOff = 'N'
    expect(await post('/usedCar/trailerUsedCarInfo/appEdit', { id: 301, ...trailerBody() }, tokenOf(3))).toMatchObject({ code: 500, msg: '请先将车辆进行下架' })
    // Without this step the request with the empty price would be stopped by the shelf check and
    // never reach the price.
    car(301)!.ifOff = 'Y'
    expect((await post('/usedCar/trailerUsedCarInfo/appEdit', { id: 301, ...trailerBody() }, tokenOf(1))).code).toBe(500)
    expect(await post('/usedCar/trailerUsedCarInfo/appEdit', { id: 301, ...trailerBody({ price: '' }) }, tokenOf(3))).toMatchObject({ code: 500, msg: '请输入售价' })
    // An edit that went through would have set the status to 'N', so 'B' shows that none of the
    // refused bodies was applied.
    expect(car(301)!.status).toBe('B')
  })
})

describe('change request', () => {
  it('files the open fields of an approved listing and leaves the listing as it is', async () => {
    const t = tokenOf(1)
    // Horsepower and brandId are sent on purpose: they are not open to change on an approved
    // listing.
    const body = { tractorInfoId: 302, price: '228000', phone: '13800009999', horsepower: '900', brandId: 3, remark: '可小刀', forceDueDate: '2026-01-01', imgList: [{ imgId: 9321, imgType: '6' }] }
    expect(await post('/usedCar/tractorUsedCarEdit/appAdd', body, t)).toMatchObject({ code: 200 })
    const row = car(302)!
    expect(row).toMatchObject({ price: 238000, horsepower: 550, brandId: 1, status: 'Y' })
    const [request] = srv.app.testApi!.store.changeRequestsOf(row.id)
    // An exact match, so the closed fields must be absent rather than ignored later. The price is
    // first kept as the text '228000' and then replaced by the number 228000.
    expect(request.fields).toEqual({ price: 228000, phone: '13800009999', forceDueDate: '2026-01-01', remark: '可小刀' })
    expect(request.imgList.map((i) => i.imgId)).toEqual([9321])
  })

  it('is refused for a listing that is not approved, or through the other kind’s path', async () => {
    expect(await post('/usedCar/trailerUsedCarEdit/appAdd', { trailerInfoId: 301, price: '1', phone: '1' }, tokenOf(3))).toMatchObject({ code: 500 })
    // Listing 302 is user 1's own, approved and off the shelf, so only the trailer path for a
    // tractor can be the cause.
    expect((await post('/usedCar/trailerUsedCarEdit/appAdd', { trailerInfoId: 302, price: '1', phone: '1' }, tokenOf(1))).code).toBe(500)
    expect(srv.app.testApi!.store.changeRequestsOf(302)).toEqual([])
  })
})

describe('certification order', () => {
  it('hands out the unpaid order again, and a payment certifies the listing', async () => {
    const t = tokenOf(1)
    const first = await get('/usedCar/authentication/createOrder?carId=2', t)
    expect(first.code).toBe(200)
    // The data of the answer is the order's id. As long as that order is unpaid, the handler finds
    // it by user, listing and business type and makes no second one.
    expect((await get('/usedCar/authentication/createOrder?carId=2', t)).data).toBe(first.data)
    expect(store().orderById(first.data)).toMatchObject({ userId: 1, businessType: 5, businessId: 2, amount: 299, status: 'unpaid' })
    srv.app.testApi!.markPaid(first.data)
    expect(car(2)).toMatchObject({ ifPay: 'Y', ifAuthentication: 'Y' })
    // The listing's ifPay stops this call. The search for an open order skips paid ones, so
    // without that check a new order would be made for a fee already settled.
    expect(await get('/usedCar/authentication/createOrder?carId=2', t)).toMatchObject({ code: 500 })
  })

  it('pays the order made at publishing for its listing', async () => {
    // Order 9001 exists before the request, so it has to be found through its listing, and paying
    // it must reach listing 10.
    expect((await get('/usedCar/authentication/createOrder?carId=10', tokenOf(1))).data).toBe(9001)
    srv.app.testApi!.markPaid(9001)
    expect(car(10)!.ifPay).toBe('Y')
  })

  it('makes no order for another seller’s listing', async () => {
    // Comparing the number of orders catches one that was created although the answer was a
    // refusal.
    const before = store().orders.length
    expect((await get('/usedCar/authentication/createOrder?carId=2', tokenOf(3))).code).toBe(500)
    expect(store().orders.length).toBe(before)
  })
})

describe('own listing view', () => {
  it('does not count the seller’s own views', async () => {
    const before = car(2)!.browseNum
    await get('/usedCar/appGetInfo?id=2&isManager=false', tokenOf(1))
    expect(car(2)!.browseNum).toBe(before)
    // The view by another user is the counterpart: it shows that this request does count, so the
    // unchanged number above is due to the owner and not to a counter that stands still.
    await get('/usedCar/appGetInfo?id=2&isManager=false', tokenOf(3))
    expect(car(2)!.browseNum).toBe(Number(before) + 1)
  })
})
