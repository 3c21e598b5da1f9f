// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { bearer, serverPerTest } from '../testkit'

/**
 * The helpers below use `srv.app` only when they are called, so they reach the server of the
 * running test.
 */
const srv = serverPerTest()

// 1901 keeps 13 favourites, 1902 none
const { tokenOf } = srv
const list = (token: string, pageNum: number, pageSize = 10) =>
  srv.app.inject({ method: 'POST', url: '/app/collection/appGetList', payload: { pageNum, pageSize }, headers: bearer(token) }).then((r) => r.json())
/**
 * The token is empty by default, which makes the request that of a visitor.
 */
const get = (url: string, token = '') => srv.app.inject({ method: 'GET', url, headers: bearer(token) }).then((r) => r.json())
/**
 * Reduces a page to its car ids, so order and paging can be compared in one line.
 */
const ids = (body: { rows: { carId: number }[] }) => body.rows.map((r) => r.carId)

describe('collectionList', () => {
  // 13 favourites at 10 a page leave 3 for the second. `toEqual` fixes the whole record of the
  // second row, so a field added to the list shows up here; date and price are checked by type
  // only.
  it('pages the user\'s favourites, newest first, as favourite records', async () => {
    const token = tokenOf(1901)
    const first = await list(token, 1)
    expect(first).toMatchObject({ code: 200, total: 13 })
    expect(ids(first)).toEqual([7, 3, 12, 2, 16, 9, 24, 5, 18, 1])
    expect(ids(await list(token, 2))).toEqual([27, 13, 22])
    expect(first.rows[1]).toEqual({
      carId: 3,
      carType: 1,
      ifAuthentication: 'N',
      carImgPath: expect.stringMatching(/^http:\/\/[^/]+\/Pelvane\/upload\/car\/trailer-flatbed\.svg$/),
      carDescribes: '中集通华 13米 高低板半挂车 三轴',
      vehicleCityName: '合肥市',
      licensingDate: expect.any(String),
      price: expect.any(Number),
    })
  })

  // No favourites is a success with an empty page, while a missing login is a refusal with 401.
  it('shows each user only their own favourites, and none to a visitor', async () => {
    expect(await list(tokenOf(1902), 1)).toMatchObject({ code: 200, total: 0, rows: [] })
    expect(await list('', 1)).toEqual({ code: 401, msg: '请登录' })
  })

  // One added and one removed keep the total at 13. Car 3 stood between 7 and 12, so the list now
  // starts 8, 7, 12.
  it('puts a new favourite first, drops a removed one, and forgets both at a reset', async () => {
    const token = tokenOf(1901)
    expect((await get('/app/collection/appAdd?carId=8', token)).code).toBe(200)
    expect((await get('/app/collection/appRemove?carId=3', token)).code).toBe(200)
    const after = await list(token, 1)
    expect(after.total).toBe(13)
    expect(ids(after).slice(0, 3)).toEqual([8, 7, 12])
    srv.app.testApi!.reset()
    // The token is issued again after the reset instead of reusing the earlier one.
    const fresh = await list(tokenOf(1901), 1)
    expect(ids(fresh).slice(0, 2)).toEqual([7, 3])
    expect(fresh.total).toBe(13)
  })

  // Car 7 is in the seeded list and 8 is not, so list and detail page must agree on both.
  it('agrees with the detail page\'s favourite flag', async () => {
    const token = tokenOf(1901)
    expect((await get('/usedCar/appGetInfo?id=7&isManager=false', token)).data.ifCollection).toBe('Y')
    expect((await get('/usedCar/appGetInfo?id=8&isManager=false', token)).data.ifCollection).toBe('N')
  })
})

describe('about', () => {
  // Sent without a token, and the whole answer is compared, so any change to the card has to be
  // made here too.
  it('answers the operator\'s contact card to anyone', async () => {
    expect(await get('/app/aboutUs/appGetInfo')).toEqual({
      code: 200,
      msg: '操作成功',
      data: { phone: '400-806-9966', email: 'service@tarnuvo.com', address: '河南省郑州市金水区农业东路88号塔努沃大厦12层' },
    })
  })
})
