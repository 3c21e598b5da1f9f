// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from './app'
import { bearer, signIn, signInWx, testServer } from '../testkit'

/**
 * Replaced before each test, so a test may change the store through testApi without affecting the
 * next one.
 */
let app: FastifyInstance
beforeEach(async () => {
  app = await testServer()
})
// buildServer deletes its temporary upload folder in an onClose hook, so a server left open would
// leave the folder behind.
afterEach(async () => {
  await app.close()
})

interface Card { id: number; type: number; imgPath: string; title: string; price: number; ifAuthentication: string; status: string; ifOff: string }

/**
 * Posts through inject, which needs no open port, and returns just the parsed body. Callers
 * therefore judge success by the envelope's code, not by the HTTP status.
 */
async function carList(body: Record<string, unknown>, token = '') {
  const res = await app.inject({ method: 'POST', url: '/usedCar/appGetList', payload: body, headers: bearer(token) })
  return res.json<{ code: number; msg: string; total: number; rows: Card[] }>()
}

describe('sign-in state', () => {
  it.each([
    ['no header', {}],
    ['"Bearer " alone', { authorization: 'Bearer ' }],
    ['an unknown token', { authorization: 'Bearer 0123456789abcdef' }],
    ['a token without the scheme', { authorization: 'abc' }],
  ])('UserInfo with %s answers 401 "请登录"', async (_case, headers) => {
    // The exact match means that one extra key in the refusal, such as data, fails the case.
    const res = await app.inject({ method: 'GET', url: '/app/userInfo/getUserInfo', headers })
    expect(res.json()).toEqual({ code: 401, msg: '请登录' })
  })

  it('takes the user from the token, never from a field', async () => {
    // This token belongs to user 2 while the query asks for user 1, so a server that honoured the
    // field would return the wrong userId here.
    const token = await signInWx(app)
    const res = await app.inject({ method: 'GET', url: '/app/userInfo/getUserInfo?userId=1', headers: bearer(token) })
    const body = res.json()
    expect(body).toMatchObject({ code: 200, data: { userId: 2, phonenumber: '', menuTypeName: '' } })
  })

  it('gives the whole user record and no secrets', async () => {
    const token = await signIn(app)
    const { data } = (await app.inject({ method: 'GET', url: '/app/userInfo/getUserInfo', headers: bearer(token) })).json()
    // Compares the full key list in order. A field newly added to the reply fails here until it is
    // listed, which is how a leaked secret would show up.
    expect(Object.keys(data)).toEqual([
      'userId', 'nickName', 'avatar', 'sex', 'phonenumber', 'provinceName', 'cityName', 'countyName', 'provinceCode', 'cityCode',
      'countyCode', 'ifRealNameAuthentication', 'ifMerchantAuthentication', 'ifApply', 'ifBond', 'notReadNum', 'invitationCode',
      'menuTypeName', 'score', 'messageNum', 'smsNum', 'popNum',
    ])
    expect(data).toMatchObject({ userId: 1, phonenumber: '13800001111', menuTypeName: 'SVIP' })
    // The port is optional because the address is built from the request, and the injected host
    // may or may not carry one.
    expect(data.avatar).toMatch(/^http:\/\/localhost(:\d+)?\/Pelvane\/upload\/avatar\/wang\.svg$/)
  })

  it('issues a fresh random token at each sign-in', async () => {
    const [a, b] = [await signIn(app), await signIn(app)]
    expect(a).not.toBe(b)
    // 48 hex digits stand for 24 bytes.
    expect(a).toMatch(/^[0-9a-f]{48}$/)
  })
})

describe('envelopes', () => {
  it('answers a page as code, msg, total and rows', async () => {
    const body = await carList({ pageSize: 10, pageNum: 1, type: 0, isManager: false })
    expect(Object.keys(body)).toEqual(['code', 'msg', 'total', 'rows'])
    expect(body.code).toBe(200)
    expect(body.rows).toHaveLength(10)
  })

  it('answers an unknown operation with 404 in the envelope', async () => {
    // The request does not accept text/html, so the not-found handler answers with JSON rather
    // than the app's page.
    const res = await app.inject({ method: 'POST', url: '/usedCar/noSuchThing', payload: {} })
    expect(res.statusCode).toBe(404)
    expect(res.json()).toEqual({ code: 404, msg: '接口不存在' })
  })

  it('answers a body that is not JSON with 400, not a crash', async () => {
    // The body is cut off after the colon. The JSON parser only marks the request as bad, and the
    // preHandler hook then answers with code 400 before a route runs.
    const res = await app.inject({ method: 'POST', url: '/usedCar/appGetList', payload: '{"pageNum":', headers: { 'content-type': 'application/json' } })
    expect(res.json()).toEqual({ code: 400, msg: '请求参数格式错误' })
  })
})

describe('getCarList', () => {
  it.each([
    [0, [0, 1]],
    [1, [0]],
    [2, [1]],
  ])('type %i selects rows of kinds %j', async (type, kinds) => {
    // The total is compared with the rows of a single page, so this holds only while no type
    // matches more than 100 vehicles. The type asked for is not the kind stored: type 1 selects
    // kind 0, type 2 selects kind 1, and type 0 selects both.
    const body = await carList({ pageSize: 100, pageNum: 1, type, isManager: false })
    expect(new Set(body.rows.map((r) => r.type))).toEqual(new Set(kinds))
    expect(body.total).toBe(body.rows.length)
  })

  it('lists only approved vehicles on the shelf, and all pages add up to total', async () => {
    const first = await carList({ pageSize: 10, pageNum: 1, type: 0, isManager: false })
    const rows = [...first.rows]
    // Fetches page p while the pages before it fall short of the total. With a total of 34, pages
    // 2, 3 and 4 are fetched (10, 20 and 30 are below 34) and the loop stops at 5.
    for (let p = 2; (p - 1) * 10 < first.total; p++) rows.push(...(await carList({ pageSize: 10, pageNum: p, type: 0, isManager: false })).rows)
    expect(rows).toHaveLength(first.total)
    // Distinct ids show that no vehicle appears on two pages, which the row count alone would miss
    // if another were skipped.
    expect(new Set(rows.map((r) => r.id)).size).toBe(first.total)
    expect(rows.every((r) => r.status === 'Y' && r.ifOff === 'N')).toBe(true)
    expect(first.total).toBeGreaterThanOrEqual(30)
  })

  it('serves cards with absolute picture addresses that load as SVG', async () => {
    const { rows } = await carList({ pageSize: 10, pageNum: 1, type: 0, isManager: false })
    // new URL throws on a relative path, so this line is also the check that the address is
    // absolute. Only the path is then requested, as inject stays in process.
    const url = new URL(rows[0]!.imgPath)
    const res = await app.inject({ method: 'GET', url: url.pathname })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toMatch(/^image\/svg\+xml/)
  })

  it('accepts filters it does not apply yet', async () => {
    const body = await carList({ pageSize: 10, pageNum: 1, type: 0, isManager: false, keyword: '解放', brandIdList: [1], carTagList: [] })
    expect(body.code).toBe(200)
  })

  it('with isManager lists the signed-in user\'s own vehicles, under review and off the shelf too, and needs a user', async () => {
    // Without a token the same request must be refused instead of falling back to the public list.
    expect(await carList({ pageSize: 10, pageNum: 1, type: 0, isManager: true })).toEqual({ code: 401, msg: '请登录' })
    const own = await carList({ pageSize: 100, pageNum: 1, type: 0, isManager: true }, await signIn(app))
    const store = app.testApi!.store
    // The expected count comes straight from the store, for user 1, whom signIn signs in.
    expect(own.total).toBe(store.cars.filter((c) => c.createId === 1).length)
    // Needs seed data in which user 1 owns at least one vehicle that the public list would hide.
    expect(own.rows.some((r) => r.status !== 'Y' || r.ifOff === 'Y')).toBe(true)
  })
})

describe('content', () => {
  it.each([
    [1, ['carouselImage', 'img', 'tag']],
    [2, ['accessoryCarouselImage', 'accessoryStock', 'accessotySpecialOffer']],
    [3, ['auctionCarouselimage']],
    [4, ['index']],
  ])('Index type %i gives its block kinds', async (type, kinds) => {
    const body = (await app.inject({ method: 'GET', url: `/app/indexInfo/appGetIndexInfo?type=${type}` })).json()
    expect(body.code).toBe(200)
    // Compares arrays, so the order of the blocks is checked as well as their kinds.
    expect(body.data.map((s: { code: string }) => s.code)).toEqual(kinds)
  })

  it('home blocks hold every banner target 1 to 9, with absolute pictures', async () => {
    const body = (await app.inject({ method: 'GET', url: '/app/indexInfo/appGetIndexInfo?type=1' })).json()
    const entries = body.data.flatMap((s: { infoList: { businessType: number | string; imgPath: string }[] }) => s.infoList)
    // businessType may arrive as a number or a string, hence Number(). Comparing sets allows
    // repeats but fails on a missing target or one outside 1 to 9.
    expect(new Set(entries.map((e: { businessType: unknown }) => Number(e.businessType)))).toEqual(new Set([1, 2, 3, 4, 5, 6, 7, 8, 9]))
    expect(entries.every((e: { imgPath: string }) => e.imgPath.startsWith('http://'))).toBe(true)
  })

  it('appGetUsedCarPop gives one card, or null when nothing is to be presented', async () => {
    const body = (await app.inject({ method: 'GET', url: '/usedCar/appGetUsedCarPop' })).json()
    expect(body).toMatchObject({ code: 200, data: { id: expect.any(Number), title: expect.any(String) } })
    // Clears the flag on the live rows, so the next request to the same server finds no vehicle to
    // present and must answer null rather than an error.
    for (const car of app.testApi!.store.cars) car.popUp = false
    expect((await app.inject({ method: 'GET', url: '/usedCar/appGetUsedCarPop' })).json()).toEqual({ code: 200, msg: '操作成功', data: null })
  })
})

describe('sockets', () => {
  // The second path ends without an id and must still be accepted.
  it.each(['/web/socket/appUsedCarValuation/1', '/web/socket/appUsedCarValuation/'])('accepts and holds %s', async (path) => {
    const ws = await app.injectWS(path)
    expect(ws.readyState).toBe(ws.OPEN)
    // Drops the connection without a closing handshake, so it does not linger when afterEach
    // closes the server.
    ws.terminate()
  })

  it('accepts and holds the chat of the signed-in user its path names', async () => {
    // The token is issued for user 1 to match the 1 in the path.
    const ws = await app.injectWS(`/web/socket/1?token=${app.testApi!.store.issueToken(1)}`)
    expect(ws.readyState).toBe(ws.OPEN)
    ws.terminate()
  })
})

describe('without test mode', () => {
  it('has no seam at all', async () => {
    // Built directly, without testMode, so it is not the shared app and has to be closed in the
    // finally block.
    const plain = await buildServer()
    try {
      expect(plain.testApi).toBeUndefined()
      // Without testMode installSeam is not called, so these paths are not registered and fall
      // through to the 404 handler.
      for (const [method, url] of [['GET', '/__test/log'], ['POST', '/__test/override'], ['POST', '/__test/reset'], ['POST', '/__test/paid']] as const) {
        expect((await plain.inject({ method, url, payload: method === 'POST' ? {} : undefined })).statusCode).toBe(404)
      }
    } finally {
      await plain.close()
    }
  })

  it('keeps each server\'s store apart', async () => {
    const other = await testServer()
    try {
      // Empties the array in place. If both servers read the same rows, the other one would now
      // report a total of 0.
      app.testApi!.store.cars.length = 0
      expect((await other.inject({ method: 'POST', url: '/usedCar/appGetList', payload: { pageNum: 1, pageSize: 10, type: 0 } })).json().total).toBeGreaterThan(0)
    } finally {
      await other.close()
    }
  })
})
