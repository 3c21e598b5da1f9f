/*
 * Drives the vehicle detail, favourite and complaint endpoints over injected HTTP requests and
 * checks the JSON envelopes. One server is built for the whole run and not reset between tests, so
 * favourites and complaints written by one test are still there for the next. Tokens and upload
 * records are put straight into the store, while the results are mostly read back through the API.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { TestServer } from '../testkit'
import { buildServer } from '../core/app'

let app: TestServer
const auth = (token: string) => ({ authorization: 'Bearer ' + token })

beforeAll(async () => {
  app = await buildServer({ testMode: true })
})
afterAll(() => app.close())

/**
 * Without a token no authorization header is sent at all, so the request counts as an anonymous
 * visitor.
 */
async function get(url: string, token = '') {
  return (await app.inject({ method: 'GET', url, headers: token ? auth(token) : {} })).json()
}
async function post(url: string, body: unknown, token: string) {
  return (await app.inject({ method: 'POST', url, headers: { ...auth(token), 'content-type': 'application/json' }, payload: JSON.stringify(body) })).json()
}

describe('the vehicle detail of the stand-in server', () => {
  it('gives the record with its pictures, its seller and the viewer\'s favourite, and nothing it keeps for itself', async () => {
    const store = app.testApi!.store
    const seller = store.issueToken(1)
    // The favourite has to come before the read below: it makes ifCollection "Y" for this user and
    // puts a collectedBy list on the row, which the reply must leave out.
    await get('/app/collection/appAdd?carId=2', seller)
    const mine = (await get('/usedCar/appGetInfo?id=2&isManager=false', seller)).data
    expect(mine).toMatchObject({ id: 2, ifCollection: 'Y', ifSVip: 'Y', ifMerchant: 'Y', shopName: '中原卡友二手车行', phone: '13800001111' })
    expect(mine.imgList.map((i: { imgType: string }) => i.imgType)).toEqual(['8', '10', '13', '12', '12'])
    const visitor = (await get('/usedCar/appGetInfo?id=2&isManager=false')).data
    expect(visitor.ifCollection).toBe('N')
    for (const key of ['collectedBy', 'contactLog', 'complaintLog', 'popUp']) expect(visitor).not.toHaveProperty(key)
    expect((await get('/usedCar/appGetInfo?id=6')).data).toMatchObject({ ifMerchant: 'N', ifSVip: 'N', phone: '0539-8123456' })
  })

  it('answers 505 to an account without a phone, for favourites and complaints', async () => {
    const noPhone = app.testApi!.store.issueToken(2)
    expect(await get('/app/collection/appAdd?carId=3', noPhone)).toMatchObject({ code: 505 })
    // The phone check runs before the vehicle or the content is looked at, so this leaves no
    // complaint on vehicle 3 for the next test to trip over.
    expect(await post('/usedCar/complaint/appAdd', { usedCarId: '3', usedCarType: '1', content: '虚假', phone: '', imgList: [] }, noPhone)).toMatchObject({ code: 505 })
  })

  it('files a complaint only with the user\'s own pictures', async () => {
    const store = app.testApi!.store
    const token = store.issueToken(3)
    store.files.set(777, { id: 777, name: 'x.png', userId: 1, mime: 'image/png', size: 1 })
    store.files.set(778, { id: 778, name: 'y.png', userId: 3, mime: 'image/png', size: 1 })
    const base = { usedCarId: '3', usedCarType: '1', content: '里程不符', phone: '13700003333' }
    expect(await post('/usedCar/complaint/appAdd', { ...base, imgList: [{ imgId: 777 }] }, token)).toMatchObject({ code: 500 })
    expect(await post('/usedCar/complaint/appAdd', { ...base, imgList: [{ imgId: 778 }] }, token)).toMatchObject({ code: 200, msg: '提交成功' })
    // An array match also compares lengths, so the single entry proves that the refused complaint
    // with picture 777 was never stored.
    expect(store.cars.find((c) => c.id === 3)?.complaintLog).toMatchObject([{ userId: 3, content: '里程不符', imgList: [{ imgId: 778 }], status: 'N' }])
  })
})
