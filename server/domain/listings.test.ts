// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { bearer, serverPerTest } from '../testkit'

const srv = serverPerTest()

const { tokenOf } = srv
/**
 * srv.app is read inside the arrow at each call, so the helper uses the server that srv holds at
 * that moment, not one captured when the module loads.
 */
const get = (url: string) => srv.app.inject({ method: 'GET', url }).then((r) => r.json())
/**
 * Without a token no header is sent at all, which is how the sign-in refusal is reached.
 */
const post = (url: string, payload: unknown, token?: string) =>
  srv.app.inject({ method: 'POST', url, payload: payload as object, headers: token ? bearer(token) : {} }).then((r) => r.json())

const uploadAs = (token: string) => srv.uploadAs(token, 'front.png')

/**
 * A complete tractor body that passes every check of publish: series 101 belongs to brand 1, and
 * the three region names form a path in the tree. `over` is spread last, so a test can replace or
 * blank a single field.
 */
const tractor = (over: Record<string, unknown> = {}) => ({
  ifStages: 'N', brandId: 1, color: '红色', drive: '6x4', emission: '国六', engine: '锡柴 460马力', forceDueDate: '',
  forward: '16挡', fuel: '柴油', horsepower: '460', ifAuthentication: 'N', ifTransferTable: 'N', licenseCityName: '郑州市',
  licenseProvinceName: '河南省', licensingDate: '2021-05-06', liquidDelay: 'Y', mileage: '300000', model: '6x4牵引车',
  phone: '13800001111', price: '158000', seriesId: 101, shift: '手动', tractionWeight: '40', transferNum: '0',
  vehicleWeight: '8.8', vin: 'LFWSRXSJ1M1A00001', vehicleCityName: '郑州市', vehicleCountyName: '金水区',
  vehicleProvinceName: '河南省', imgList: [], businessDueDate: '', remark: '',
  ...over,
})
/**
 * The blank fields here are ones a trailer may omit. The county is empty because this city has
 * none in the region tree.
 */
const trailer = (over: Record<string, unknown> = {}) => ({
  brandId: 21, carHeight: '1.3', carLong: '13', carWidth: '3', hub: '钢圈', ifStages: 'Y', imgList: [], licenseCityName: '',
  licenseProvinceName: '', licensingDate: '2021-02-08', model: '低平板半挂车', phone: '13900002222', price: '82000',
  ratedWeight: '60', thickness: '16', transferNum: '', vehicleCityName: '东莞市', vehicleCountyName: '',
  vehicleProvinceName: '广东省', vin: '', color: '', remark: '', ifAuthentication: 'N',
  ...over,
})

describe('option sources', () => {
  it('answers the series of a brand and the seven lists of a series', async () => {
    const series = await get('/usedCar/tractorVehicleSeries/appGetListByBrand?brandId=1')
    expect(series.data.map((s: { name: string }) => s.name)).toEqual(['J6P', 'JH6', 'J7'])
    const info = await get(`/usedCar/tractorVehicleSeries/appGetInfo?id=${series.data[0].id}`)
    // The keys follow the order of OPTION_LISTS, and a list that the series' option set lacks
    // would still appear, as an empty array.
    expect(Object.keys(info.data)).toEqual(['modelList', 'engineList', 'shiftList', 'driveList', 'forwardList', 'emissionList', 'fuelList'])
    expect(info.data.shiftList[0]).toEqual({ value: '1', label: '手动' })
    // A brand without tractor series gives an empty list with no failure, while an unknown series
    // id in the next check is refused.
    expect((await get('/usedCar/tractorVehicleSeries/appGetListByBrand?brandId=21')).data).toEqual([])
    expect((await get('/usedCar/tractorVehicleSeries/appGetInfo?id=999999')).code).toBe(500)
  })

  it('answers the trailer dictionaries, the fee and the region tree', async () => {
    const models = await get('/system/dict/data/appGetType?dictType=trailer_model')
    expect(models.data[0]).toMatchObject({ dictLabel: '仓栏半挂车', dictValue: '1' })
    expect((await get('/system/dict/data/appGetType?dictType=hub_type')).data.map((r: { dictLabel: string }) => r.dictLabel)).toContain('铝合金轮毂')
    expect(await get('/system/config/appGetConfigKey?configKey=authentication.price')).toMatchObject({ code: 200, data: '299' })
    // Keys starting with an underscore are refused, and so are names that are not the settings
    // object's own; a plain lookup of this key would find the inherited prototype.
    expect((await get('/system/config/appGetConfigKey?configKey=__proto__')).code).toBe(500)
    const tree = (await get('/system/region/appGetRegionByTree')).data
    const henan = tree.find((p: { text: string }) => p.text === '河南省')
    expect(henan.children[0]).toMatchObject({ text: '郑州市', value: '410100' })
    // a city without a county level ends the pick
    const dongguan = tree.find((p: { text: string }) => p.text === '广东省').children.find((c: { text: string }) => c.text === '东莞市')
    expect(dongguan.children).toBeUndefined()
  })
})

describe('publishing', () => {
  // The checks run in this order: phone, name, count. The first that fails decides the code, so a
  // user lacking several of them gets the earliest one.
  it.each([
    ['no phone bound', 2, 505],
    ['name not verified', 4, 504],
    ['no publishing count left', 5, 503],
  ])('refuses a user with %s', async (_l, userId, code) => {
    const body = await post('/usedCar/tractorUsedCarInfo/appAdd', tractor(), tokenOf(userId))
    expect(body.code).toBe(code)
    // Both kinds go through the same user check before their fields are read, so the code is the
    // same for a trailer.
    expect((await post('/usedCar/trailerUsedCarInfo/appAdd', trailer(), tokenOf(userId))).code).toBe(code)
  })

  it('asks for sign-in', async () => {
    expect(await post('/usedCar/tractorUsedCarInfo/appAdd', tractor())).toEqual({ code: 401, msg: '请登录' })
  })

  it('refuses an untouched tractor form with its first missing field', async () => {
    // Five required fields are blank, but the reply names just one: brandId stands first in the
    // required list, so its message wins.
    const empty = tractor({ brandId: '', seriesId: '', price: '', vehicleProvinceName: '', licensingDate: '' })
    expect(await post('/usedCar/tractorUsedCarInfo/appAdd', empty, tokenOf(1))).toEqual({ code: 500, msg: '请选择品牌' })
    // The field is filled, so the missing-field check passes. The series lookup then needs both
    // the id and the brand to match, and 201 is no series of brand 1.
    expect((await post('/usedCar/tractorUsedCarInfo/appAdd', tractor({ seriesId: 201 }), tokenOf(1))).msg).toBe('车系不存在')
  })

  it('takes the older private-sale body without the field check', async () => {
    // Any one of vehicleBrandId, imgIdList or describe marks the older body and keeps it away from
    // the field check. The user check still applies, hence 505 for user 2 below.
    const older = { describe: '车况好', imgIdList: [], price: '90000', vehicleBrandId: 1, ifOfficial: 'N' }
    expect((await post('/usedCar/tractorUsedCarInfo/appAdd', older, tokenOf(3))).code).toBe(200)
    expect((await post('/usedCar/tractorUsedCarInfo/appAdd', older, tokenOf(2))).code).toBe(505)
  })

  it('stores a personal listing under review with its own pictures only, and answers no data', async () => {
    const token = tokenOf(3)
    const mine = await uploadAs(token)
    const theirs = await uploadAs(tokenOf(1))
    // The second picture belongs to user 1. It is left out silently, so the publishing itself
    // still succeeds.
    const body = await post('/usedCar/tractorUsedCarInfo/appAdd', tractor({ imgList: [{ imgId: mine, imgType: 6 }, { imgId: theirs, imgType: 7 }] }), token)
    expect(body).toEqual({ code: 200, msg: '发布成功' })
    // A new listing is pushed at the end of the store's cars, so the last one is the car just
    // published.
    const car = srv.app.testApi!.store.cars.at(-1)!
    // The codes are not in the body; they come from walking the tree by name: 河南省, then 郑州市 gives
    // 410100, then 金水区 gives 410105.
    expect(car).toMatchObject({ type: 0, status: 'N', createId: 3, seriesName: 'J6P', vehicleCityCode: '410100', vehicleCountyCode: '410105' })
    // imgType was sent as the number 6 and is stored as the text '6'; the path is built by the
    // server from the uploaded file.
    expect(car.imgList).toEqual([{ imgId: mine, imgType: '6', imgPath: expect.stringMatching(/\/Pelvane\/upload\/file\//) }])
  })

  it('answers an official sale with a certification order that createPay takes', async () => {
    const token = tokenOf(3)
    const body = await post('/usedCar/trailerUsedCarInfo/appAdd', trailer({ ifAuthentication: 'Y' }), token)
    expect(body.code).toBe(200)
    // With ifAuthentication 'Y' the reply's data is the id of the certification order, which is
    // passed on here as the order to pay.
    const pay = await post('/app/pay/createPay', { payType: 1, businessType: 5, orderId: body.data, isWxMiniApp: false }, token)
    expect(pay.code).toBe(200)
    expect(typeof pay.data.aliPayStr).toBe('string')
    const car = srv.app.testApi!.store.cars.at(-1)!
    expect(car).toMatchObject({ authenticationId: body.data, ifPay: 'N', ifAuthentication: 'Y' })
    srv.app.testApi!.markPaid(body.data)
    // `car` is the stored object itself, so the change made by markPaid shows without reading the
    // store again.
    expect(car.ifPay).toBe('Y')
  })

  it('spends a publishing count where the user has one', async () => {
    const store = srv.app.testApi!.store
    // The count is optional and not part of the user row's type, hence the cast. Left undefined it
    // would mean no limit.
    const user = store.userById(5)! as { publishNum?: number }
    // The first publish takes the count from 1 to 0 after storing the car; the second is then
    // refused because 0 counts as none left.
    user.publishNum = 1
    expect((await post('/usedCar/trailerUsedCarInfo/appAdd', trailer(), tokenOf(5))).code).toBe(200)
    expect((await post('/usedCar/trailerUsedCarInfo/appAdd', trailer(), tokenOf(5))).code).toBe(503)
  })
})
