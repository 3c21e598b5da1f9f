// @vitest-environment node
// The operations of the catalogues that no page calls: what each answers, and what it refuses.
import { describe, expect, it } from 'vitest'
import { bearer, serverPerTest } from '../testkit'

/**
 * Sends requests to a test-mode server and compares the JSON answers with what is expected.
 * Operations that one request can show are rows of the cases table, which a single parametrised
 * test runs; the separate tests below it need several requests or a look into the store. srv gives
 * every test a new server, so a case that removes listing 301 leaves it in place for the later
 * ones, and the order of the rows does not matter. Users are signed in by a token issued straight
 * from the store, not by a sign-in request.
 */
const srv = serverPerTest()

/**
 * One request and its answer. A case stands alone: it can't rely on what an earlier one changed.
 */
interface Case {
  name: string
  method: 'GET' | 'POST'
  /**
   * Path with its query string, sent as written.
   */
  url: string
  /** the user signed in, none for a visitor */
  user?: number
  /**
   * Left out, no body is sent at all, which differs from sending {}.
   */
  payload?: unknown
  /**
   * Matched as a subset, so fields not named here may hold anything. An array must still match in
   * length, so data: [] means no rows; expect.arrayContaining is used where further rows are
   * allowed.
   */
  expected: unknown
}

/**
 * The length is also the total the paged case expects, 12, so adding a certified vehicle to the
 * fixtures means adding its id here.
 */
const CERTIFIED = [1, 7, 10, 12, 13, 16, 19, 22, 24, 25, 28, 31]
/**
 * The refusal is in the body's code; the HTTP status stays 200.
 */
const NOT_SIGNED_IN = { code: 401, msg: '请登录' }
/**
 * Shared by reading a help request and by the four actions on one, which answer the same for a
 * signed-in user.
 */
const NO_HELP = { code: 500, msg: '求助信息不存在' }

/**
 * Some inputs are chosen for their edge. "constructor" is a name every plain object inherits, so a
 * lookup by bare key would find a function instead of nothing. Page 2 of 13 trailers at 10 a page
 * must hold 3 rows. Listing 4 is asked for twice by the same URL: user 3 is refused, its seller,
 * user 1, gets it. Listing 301 belongs to user 3 and 302 to user 1, so removing 302 fails for one
 * and succeeds for the other. The four help actions expand to eight cases, a visitor's and a
 * user's for each.
 */
const cases: Case[] = [
  // regions, engines, brands
  { name: 'the provinces for an empty parent', method: 'GET', url: '/system/region/appGetRegionByParent?parentId=', expected: { code: 200, data: expect.arrayContaining([{ areaCode: '410000', areaName: '河南省' }]) } },
  { name: 'the cities of a province', method: 'GET', url: '/system/region/appGetRegionByParent?parentId=410000', expected: { code: 200, data: expect.arrayContaining([{ areaCode: '410100', areaName: '郑州市' }]) } },
  { name: 'nothing below a county', method: 'GET', url: '/system/region/appGetRegionByParent?parentId=410105', expected: { code: 200, data: [] } },
  { name: 'nothing below an unknown code', method: 'GET', url: '/system/region/appGetRegionByParent?parentId=constructor', expected: { code: 200, data: [] } },
  { name: 'the counties a search names', method: 'GET', url: '/system/region/appGetRegionByCounty?keyWord=金水', expected: { code: 200, data: [{ areaCode: '410105', areaName: '金水区' }] } },
  { name: 'the engines of a series', method: 'GET', url: '/system/vehicleBrand/selectEngineBy?seriesId=101', expected: { code: 200, data: expect.arrayContaining([{ value: '1', label: '锡柴 460马力' }]) } },
  { name: 'no engines of an unknown series', method: 'GET', url: '/system/vehicleBrand/selectEngineBy?seriesId=9999', expected: { code: 200, data: [] } },
  { name: 'the trailer brands', method: 'GET', url: '/usedCar/trailerVehicleBrand/all', expected: { code: 200, data: expect.arrayContaining([{ id: 21, name: '中集车辆' }]) } },

  // the market's other lists and records
  { name: 'the certified vehicles on sale', method: 'GET', url: '/usedCar/usedCar/appGetListByAuthentication?pageNum=1&pageSize=100', expected: { code: 200, total: CERTIFIED.length } },
  { name: 'the trailers on sale', method: 'POST', url: '/usedCar/usedCar1/app/getList', payload: { pageNum: 2, pageSize: 10 }, expected: { code: 200, total: 13, rows: expect.toSatisfy((rows: unknown[]) => rows.length === 3) } },
  { name: 'a tractor unit on sale', method: 'GET', url: '/usedCar/tractorUsedCarInfo/appGetInfo?id=1', expected: { code: 200, data: { id: 1, type: 0 } } },
  { name: 'no trailer under a tractor unit\'s id', method: 'GET', url: '/usedCar/trailerUsedCarInfo/appGetInfo?id=1', expected: { code: 500, msg: '车辆不存在或已下架' } },
  { name: 'a trailer on sale', method: 'GET', url: '/usedCar/trailerUsedCarInfo/appGetInfo?id=3', expected: { code: 200, data: { id: 3, type: 1 } } },
  { name: 'a listing under review is not shown to a buyer', method: 'GET', url: '/usedCar/tractorUsedCarInfo/appGetInfo?id=4', user: 3, expected: { code: 500, msg: '车辆不存在或已下架' } },
  { name: 'a listing under review is shown to its seller', method: 'GET', url: '/usedCar/tractorUsedCarInfo/appGetInfo?id=4', user: 1, expected: { code: 200, data: { id: 4, status: 'N' } } },
  { name: 'a tractor valuation', method: 'POST', url: '/usedCar/appUsedCarValuation', payload: { type: 0, horsepower: '460', licensingDate: '2021-05-01', mileage: '300000' }, expected: { code: 200, data: { analysis: expect.stringContaining('460马力'), conclusion: expect.stringMatching(/参考价格区间为<b>[\d.]+万～[\d.]+万元/) } } },
  { name: 'a valuation of a body that is no record', method: 'POST', url: '/usedCar/appUsedCarValuation', payload: [1, 2], expected: { code: 200, data: { analysis: '', conclusion: expect.stringContaining('未能读取估价信息') } } },
  { name: 'no assistant settings', method: 'POST', url: '/common/getCozeInfo', payload: {}, expected: { code: 200, data: {} } },

  // content and the shop
  { name: 'the entries of the home blocks', method: 'POST', url: '/app/indexInfo/appList', payload: { type: 1, pageSize: 100 }, expected: { code: 200, total: 12 } },
  { name: 'the entries of every block', method: 'POST', url: '/app/indexInfo/appList', payload: { pageSize: 100 }, expected: { code: 200, total: 20 } },
  { name: 'no entries of a type the store does not hold', method: 'POST', url: '/app/indexInfo/appList', payload: { type: 'constructor' }, expected: { code: 200, total: 0, rows: [] } },
  { name: 'the content blocks of such a type', method: 'GET', url: '/app/indexInfo/appGetIndexInfo?type=constructor', expected: { code: 200, data: [] } },
  { name: 'the goods classes, each followed by its sub-classes', method: 'GET', url: '/goods/class/appGetList', expected: { code: 200, data: expect.toSatisfy((rows: { id: number; parentId: number }[]) => rows.length === 28 && rows[0]!.parentId === 0 && rows[1]!.parentId === rows[0]!.id) } },
  { name: 'the special-offer SKUs', method: 'POST', url: '/mall/goodsSku/appGetPageList', payload: { pageNum: 1, pageSize: 100 }, expected: { code: 200, total: 17, rows: expect.toSatisfy((rows: { price: number; specialPrice: number }[]) => rows.every((r) => r.specialPrice > 0 && r.specialPrice < r.price)) } },

  // what changes something needs a user; new vehicles and help requests are not taken
  { name: 'adding a new vehicle, as a visitor', method: 'POST', url: '/newCar/newCarInfo/appAdd', payload: {}, expected: NOT_SIGNED_IN },
  { name: 'adding a new vehicle', method: 'POST', url: '/newCar/newCarInfo/appAdd', user: 1, payload: {}, expected: { code: 500, msg: '暂不支持发布新车' } },
  { name: 'a help request, as a visitor', method: 'POST', url: '/app/help/appAdd', payload: { content: '求助' }, expected: NOT_SIGNED_IN },
  { name: 'a help request', method: 'POST', url: '/app/help/appAdd', user: 1, payload: { content: '求助' }, expected: { code: 500, msg: '暂未开放求助功能' } },
  { name: 'the help requests', method: 'POST', url: '/app/help/appGetPageList', payload: { pageNum: 1, pageSize: 10 }, expected: { code: 200, total: 0, rows: [] } },
  { name: 'one help request', method: 'GET', url: '/app/help/appGetInfo?id=1', expected: NO_HELP },
  ...(
    [
      ['GET', '/app/help/receivingOrder?id=1'],
      ['POST', '/app/help/appEdit'],
      ['POST', '/app/help/appRemove'],
      ['GET', '/app/help/endHelp?id=1'],
    ] as const
  ).flatMap(([method, url]): Case[] => [
    { name: `${url}, as a visitor`, method, url, payload: method === 'POST' ? { id: 1 } : undefined, expected: NOT_SIGNED_IN },
    { name: url, method, url, user: 1, payload: method === 'POST' ? { id: 1 } : undefined, expected: NO_HELP },
  ]),

  // removing a listing of either kind: only the seller's own, off the shelf
  { name: 'removing a listing, as a visitor', method: 'GET', url: '/usedCar/usedCar/appRemove?id=301', expected: NOT_SIGNED_IN },
  { name: 'removing another seller\'s listing', method: 'GET', url: '/usedCar/usedCar/appRemove?id=302', user: 3, expected: { code: 500, msg: '车辆不存在' } },
  { name: 'removing an own listing on the shelf', method: 'GET', url: '/usedCar/usedCar/appRemove?id=1', user: 1, expected: { code: 500, msg: '请先将车辆进行下架' } },
  { name: 'removing an own trailer off the shelf', method: 'GET', url: '/usedCar/usedCar/appRemove?id=301', user: 3, expected: { code: 200, msg: '删除成功' } },
  { name: 'removing an own tractor unit off the shelf', method: 'GET', url: '/usedCar/usedCar/appRemove?id=302', user: 1, expected: { code: 200, msg: '删除成功' } },

  // the WeChat mini sign-in, as the app's WeChat sign-in: a code from the WeChat stand-in
  { name: 'a WeChat sign-in without a code', method: 'POST', url: '/app/userInfo/wxMiniAppLogin', payload: { code: '', PelvaneCode: '' }, expected: { code: 500, msg: '微信登录失败，请重试' } },
  { name: 'a WeChat sign-in with a code that is no text', method: 'POST', url: '/app/userInfo/wxMiniAppLogin', payload: { code: { id: 2 } }, expected: { code: 500, msg: '微信登录失败，请重试' } },
  { name: 'a WeChat sign-in', method: 'POST', url: '/app/userInfo/wxMiniAppLogin', payload: { code: 'wx-code', PelvaneCode: '' }, expected: { code: 200, data: { token: expect.stringMatching(/^[0-9a-f]{48}$/) } } },
]

describe('the operations no page calls', () => {
  // The method and name of the row form the test's title, so a failure points to its case.
  it.each(cases)('$method $name', async ({ method, url, user, payload, expected }) => {
    // A visitor sends no authorization header, rather than one with an empty token.
    const headers = user === undefined ? {} : bearer(srv.tokenOf(user))
    // inject passes the request to the server in process, without opening a port. The payload key
    // is added only when the case has one.
    const res = await srv.app.inject({ method, url, headers, ...(payload === undefined ? {} : { payload: payload as object }) })
    // Holds for refusals too: a 401 or 500 among the expected values is the code field of the
    // body, never the HTTP status.
    expect(res.statusCode).toBe(200)
    expect(res.json()).toMatchObject(expected as object)
  })

  // The table checks only the total; this also checks which vehicles are counted and what their
  // rows carry.
  it('lists exactly the certified vehicles on sale, newest first', async () => {
    // A page size of 100 keeps all 12 on one page, so the rows can be compared with the whole
    // list.
    const body = (await srv.app.inject({ method: 'GET', url: '/usedCar/usedCar/appGetListByAuthentication?pageNum=1&pageSize=100' })).json()
    const rows = body.rows as { id: number; ifAuthentication: string; imgPath: string }[]
    // The comparator is needed because a plain sort() compares numbers as text and would put 10
    // before 7.
    expect(rows.map((r) => r.id).sort((a, b) => a - b)).toEqual(CERTIFIED)
    // Pictures must come as absolute addresses, not as the bare paths a client would have to
    // complete.
    expect(rows.every((r) => r.ifAuthentication === 'Y' && /^http:\/\//.test(r.imgPath))).toBe(true)
  })

  it('reads a record without counting a view', async () => {
    const store = srv.app.testApi!.store
    // The number is taken out before the request and the row looked up again after it, so a change
    // shows whether the handler edits the row in place or replaces it.
    const before = store.cars.find((c) => c.id === 1)!.browseNum
    await srv.app.inject({ method: 'GET', url: '/usedCar/tractorUsedCarInfo/appGetInfo?id=1' })
    expect(store.cars.find((c) => c.id === 1)!.browseNum).toBe(before)
  })

  // Both requests come from user 3, who owns 301 but not 302, so exactly one row may go.
  it('removes the listing it answers for, and nothing else', async () => {
    const store = srv.app.testApi!.store
    const count = store.cars.length
    await srv.app.inject({ method: 'GET', url: '/usedCar/usedCar/appRemove?id=301', headers: bearer(srv.tokenOf(3)) })
    await srv.app.inject({ method: 'GET', url: '/usedCar/usedCar/appRemove?id=302', headers: bearer(srv.tokenOf(3)) })
    // The count shows that a single row went, and the two checks after it show which one.
    expect(store.cars.length).toBe(count - 1)
    expect(store.cars.some((c) => c.id === 301)).toBe(false)
    expect(store.cars.some((c) => c.id === 302)).toBe(true)
  })

  // Two steps on one server: a request without a code must leave the number of users as it was,
  // then a request with one must lead to an account that already has its id and nickname.
  it('signs in by WeChat as the same account as the app\'s WeChat sign-in, and opens none without a code', async () => {
    const users = srv.app.testApi!.store.users.length
    // PelvaneCode is filled and code is missing, so this also shows that PelvaneCode alone signs
    // nobody in.
    await srv.app.inject({ method: 'POST', url: '/app/userInfo/wxMiniAppLogin', payload: { PelvaneCode: 'x' } })
    expect(srv.app.testApi!.store.users.length).toBe(users)
    // The token is at data.token here, while wxAppLogin answers it as data itself (see signInWx in
    // the testkit).
    const { token } = (await srv.app.inject({ method: 'POST', url: '/app/userInfo/wxMiniAppLogin', payload: { code: 'wx-code' } })).json().data
    const info = (await srv.app.inject({ method: 'GET', url: '/app/userInfo/getUserInfo', headers: bearer(token) })).json()
    // Asking who the token belongs to proves more than its format: it must be user 2.
    expect(info).toMatchObject({ code: 200, data: { userId: 2, nickName: '微信用户_7788' } })
  })
})
