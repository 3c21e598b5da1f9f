// @vitest-environment node
import { connect, type AddressInfo } from 'node:net'
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Override } from './app'
import { bearer, signIn, testServer } from '../testkit'

let app: FastifyInstance
// A new server for each test, so the log entries and overrides one test leaves cannot steer the
// next.
beforeEach(async () => {
  app = await testServer()
})
afterEach(async () => {
  await app.close()
})

const LIST = '/usedCar/appGetList'
const listCall = () => app.inject({ method: 'POST', url: LIST, payload: { pageSize: 10, pageNum: 1, type: 0, isManager: false } })

describe('request log', () => {
  it('keeps method, path, query, raw body, json in key order and lower-cased headers', async () => {
    // Sent as ready-made text rather than an object, so the logged body can be compared character
    // for character.
    const raw = '{"pageSize":10,"pageNum":1,"type":0,"isManager":false}'
    await app.inject({ method: 'POST', url: LIST, payload: raw, headers: { 'Content-Type': 'application/json', Authorization: 'Bearer ' } })
    await app.inject({ method: 'GET', url: '/app/indexInfo/appGetIndexInfo?type=4&x=%E8%A7%A3%E6%94%BE' })
    const [post, get] = app.testApi!.log
    expect(post).toMatchObject({ method: 'POST', path: LIST, query: {}, body: raw })
    // toMatchObject and toEqual ignore the order of keys, so the order is checked on the list of
    // key names.
    expect(Object.keys(post!.json as object)).toEqual(['pageSize', 'pageNum', 'type', 'isManager'])
    expect(post!.headers.authorization).toBe('Bearer ')
    expect(post!.headers['content-type']).toBe('application/json')
    expect(get).toMatchObject({ method: 'GET', path: '/app/indexInfo/appGetIndexInfo', query: { type: '4', x: '解放' }, body: '', json: null })
  })

  it('marks a request answered once its reply has gone out, a delayed one only after its delay', async () => {
    // The log entry is made in onRequest, the delay is waited out in preHandler. For those 400 ms
    // the entry exists with `answered` false, which is the state this test has to catch.
    app.testApi!.override({ path: LIST, delayMs: 400, times: 1 })
    const slow = listCall()
    // Gives the event loop a turn until the request has reached the log. Awaiting `slow` here
    // instead would skip past the unanswered state.
    while (app.testApi!.log.length === 0) await new Promise((r) => setImmediate(r))
    expect(app.testApi!.log.map((e) => e.answered)).toEqual([false])
    await slow
    // `times: 1` was used up by the slow call, so this one is answered without a delay.
    await listCall()
    expect(app.testApi!.log.map((e) => e.answered)).toEqual([true, true])
  })

  it('keeps a bare list as the whole body', async () => {
    await app.inject({ method: 'POST', url: '/usedCar/appGetUsedCarNum', payload: '[3,5]', headers: { 'content-type': 'application/json' } })
    expect(app.testApi!.log[0]).toMatchObject({ body: '[3,5]', json: [3, 5] })
  })

  it('logs API calls only, not artwork or the seam', async () => {
    await app.inject({ method: 'GET', url: '/Pelvane/upload/car/tractor-red.svg' })
    await app.inject({ method: 'GET', url: '/__test/log' })
    await listCall()
    // The artwork and the seam's own address match no API prefix, so of the three requests only
    // the list call has an entry.
    expect(app.testApi!.log.map((e) => e.path)).toEqual([LIST])
  })

  it('is readable over HTTP', async () => {
    await listCall()
    const log = (await app.inject({ method: 'GET', url: '/__test/log' })).json()
    expect(log).toHaveLength(1)
    expect(log[0].json).toEqual({ pageSize: 10, pageNum: 1, type: 0, isManager: false })
  })
})

describe('overrides', () => {
  // Each row is the override's fields, the expected HTTP status, and text the reply must contain.
  // The first two rows let the real handler answer and change its reply; the others replace the
  // reply before the handler runs.
  it.each<[string, Omit<Override, 'path'>, number, string]>([
    ['code as text', { code: '401' }, 200, '"code":"401"'],
    ['an HTTP status with the real body', { status: 500 }, 500, '"code":200'],
    ['a body with a status', { body: { code: 200, msg: 'ok', total: 0, rows: [] }, status: 500 }, 500, '{"code":200,"msg":"ok","total":0,"rows":[]}'],
    ['a body that is not JSON', { raw: '<html>502 Bad Gateway</html>' }, 200, '<html>502 Bad Gateway</html>'],
    ['an empty body', { empty: true, status: 502 }, 502, ''],
  ])('replaces the reply with %s', async (_case, o, status, payload) => {
    app.testApi!.override({ path: LIST, ...o })
    const res = await listCall()
    expect(res.statusCode).toBe(status)
    // Every string contains the empty string, so an empty reply needs an exact comparison;
    // toContain would pass on any body.
    if (payload) expect(res.payload).toContain(payload)
    else expect(res.payload).toBe('')
  })

  it('keeps the rest of the body when only the code changes', async () => {
    app.testApi!.override({ path: LIST, code: '401' })
    const body = (await listCall()).json()
    expect(body.code).toBe('401')
    expect(body.rows).toHaveLength(10)
  })

  it('drops the connection without an answer', async () => {
    app.testApi!.override({ path: LIST, drop: true })
    await expect(listCall()).rejects.toThrow()
    // Logging comes before the override is applied, so even a call that got no answer leaves its
    // entry.
    expect(app.testApi!.log).toHaveLength(1)
  })

  it('over a real connection sends one byte no reply starts with, then closes it', async () => {
    app.testApi!.override({ path: LIST, drop: true })
    // An injected request has no net.Socket to cut, so the byte on the wire can only be seen
    // through a listening server. Port 0 lets the system pick a free one.
    await app.listen({ port: 0, host: '127.0.0.1' })
    const { port } = app.server.address() as AddressInfo
    const received = await new Promise<string>((resolve, reject) => {
      const socket = connect(port, '127.0.0.1', () => {
        // Written by hand because an HTTP client would report a broken reply as an error and hide
        // the byte received. Content-Length 2 is the length of `{}`; with a larger number the
        // server would go on waiting for the body.
        socket.end(`POST ${LIST} HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 2\r\n\r\n{}`)
      })
      let text = ''
      socket.on('data', (d) => (text += d.toString()))
      // Resolves on close, not on the first data, so the test also proves that the server ends the
      // connection.
      socket.on('close', () => resolve(text))
      socket.on('error', reject)
    })
    expect(received).toBe('x')
    expect(app.testApi!.log).toMatchObject([{ path: LIST, answered: true }])
  })

  it('delays the answer', async () => {
    app.testApi!.override({ path: LIST, delayMs: 150 })
    const started = Date.now()
    const res = await listCall()
    // 10 ms below the delay asked for, since a timer and Date.now() need not agree to the
    // millisecond.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140)
    expect(res.json().code).toBe(200)
  })

  it('counts times, earliest override first, and matches the method', async () => {
    app.testApi!.override({ path: LIST, code: 500, times: 1 })
    app.testApi!.override({ path: LIST, code: 503, times: 1 })
    app.testApi!.override({ path: LIST, method: 'get', code: 504 })
    // The calls run one after another. The first uses up the 500 and the second the 503; the third
    // finds only the override for GET, which a POST does not match, and so gets the real 200.
    expect([(await listCall()).json().code, (await listCall()).json().code, (await listCall()).json().code]).toEqual([500, 503, 200])
  })

  it('still logs what the app sent', async () => {
    app.testApi!.override({ path: LIST, body: { code: 500, msg: '失败' } })
    await listCall()
    expect(app.testApi!.log[0]!.json).toEqual({ pageSize: 10, pageNum: 1, type: 0, isManager: false })
  })

  it('is set over HTTP, and refuses a malformed one', async () => {
    const set = await app.inject({ method: 'POST', url: '/__test/override', payload: { path: LIST, code: '505' } })
    expect(set.json().code).toBe(200)
    expect((await listCall()).json().code).toBe('505')
    // Without a path checkOverride returns a message instead of an override, which the route
    // answers with 400.
    const bad = await app.inject({ method: 'POST', url: '/__test/override', payload: { code: 1 } })
    expect(bad.statusCode).toBe(400)
  })
})

describe('reset', () => {
  it('clears the log and the overrides and restores the fixtures', async () => {
    const token = await signIn(app)
    app.testApi!.override({ path: LIST, code: 500 })
    // Empties the live table in place, so a total above zero further down can only come from the
    // reseed.
    app.testApi!.store.cars.length = 0
    await app.inject({ method: 'POST', url: '/__test/reset' })
    expect(app.testApi!.log).toEqual([])
    const body = (await listCall()).json()
    expect(body.code).toBe(200)
    expect(body.total).toBeGreaterThan(0)
    const me = await app.inject({ method: 'GET', url: '/app/userInfo/getUserInfo', headers: bearer(token) })
    // The token was issued before the reset, and the reseeded store no longer finds a user for it.
    expect(me.json().code).toBe(401)
  })
})
