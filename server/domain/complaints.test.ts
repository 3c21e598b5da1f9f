// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { bearer, serverPerTest } from '../testkit'

/**
 * Drives the complaint and feedback routes with injected requests and checks who may list, read,
 * remove and appeal a complaint. Requests go through `post` and `get`, which hand back the parsed
 * reply, while `tokenOf` signs in the user whose view is tested. The expectations lean on fixture
 * users and ids, so totals such as 12 and 13 move with the fixture. Uploads are written straight
 * into the store instead of going through a route.
 */
const srv = serverPerTest()

// 1801 filed 18101…18112 (against 1802's listings); 18201…18213 stand against dealer 1804
const { tokenOf } = srv
/**
 * Both helpers resolve to the parsed body, so the codes compared below are the envelope's `code`
 * field; the HTTP status is not looked at.
 */
const post = (url: string, token: string, payload: object) => srv.app.inject({ method: 'POST', url, payload, headers: bearer(token) }).then((r) => r.json())
const get = (url: string, token: string) => srv.app.inject({ method: 'GET', url, headers: bearer(token) }).then((r) => r.json())

describe('the complaint lists', () => {
  it('pages what the user filed and what stands against a dealer’s shop', async () => {
    const filer = tokenOf(1801)
    const first = await post('/usedCar/complaint/appGetListByMy', filer, { pageNum: 1, pageSize: 10 })
    expect(first).toMatchObject({ code: 200, total: 12 })
    // `toEqual` pins the row to the four fields `row()` lets through, so adding one to the list
    // reply fails here.
    expect(first.rows[0]).toEqual({ id: 18101, usedCarTitle: '解放J6P 牵引车 460马力 6x4', content: '车况与描述不符，发动机有异响。', status: 0 })
    expect((await post('/usedCar/complaint/appGetListByMy', filer, { pageNum: 2, pageSize: 10 })).rows).toHaveLength(2)
    const shop = await post('/usedCar/complaint/appGetListByMerchant', tokenOf(1804), { pageNum: 2, pageSize: 10 })
    // The total counts all 13 matches, not the 3 left for page 2.
    expect(shop).toMatchObject({ code: 200, total: 13 })
    // not a dealer: no shop, no complaints
    expect(await post('/usedCar/complaint/appGetListByMerchant', tokenOf(1802), { pageNum: 1, pageSize: 10 })).toMatchObject({ total: 0, rows: [] })
    expect(await post('/usedCar/complaint/appGetListByMy', '', { pageNum: 1 })).toMatchObject({ code: 401 })
  })

  it('lists a complaint filed from a listing’s page among those the user filed', async () => {
    const token = tokenOf(1801)
    // The new complaint is kept with its listing, not among the held fixture records; `all()`
    // gathers it from there and gives it status 0.
    const filed = await post('/usedCar/complaint/appAdd', token, { usedCarId: 2, usedCarType: 0, content: '价格虚假', phone: '', imgList: [] })
    expect(filed.code).toBe(200)
    const list = await post('/usedCar/complaint/appGetListByMy', token, { pageNum: 1, pageSize: 10 })
    expect(list.total).toBe(13)
    // It leads because `all()` puts complaints filed on listings ahead of the held ones.
    expect(list.rows[0]).toMatchObject({ content: '价格虚假', status: 0 })
  })
})

describe('one complaint', () => {
  it('is read by the one who filed it and the seller only', async () => {
    expect((await get('/usedCar/complaint/appGetInfo?id=18103', tokenOf(1801))).data).toMatchObject({ id: 18103, status: 2, trckleName: '客服 王敏' })
    expect((await get('/usedCar/complaint/appGetInfo?id=18103', tokenOf(1802))).code).toBe(200)
    // 1804 is a seller too, but not of this listing. The answer is the one an unknown id gets.
    expect(await get('/usedCar/complaint/appGetInfo?id=18103', tokenOf(1804))).toMatchObject({ code: 500 })
  })

  it('is removed only by the one who filed it', async () => {
    // 1802 may read its complaints as the seller, yet removal matches the filer's id alone.
    expect(await get('/usedCar/complaint/appRemove?id=18101', tokenOf(1802))).toMatchObject({ code: 500 })
    expect(await get('/usedCar/complaint/appRemove?id=18101', tokenOf(1801))).toMatchObject({ code: 200 })
    // The first removal spliced the record out, so a repeat finds nothing.
    expect(await get('/usedCar/complaint/appRemove?id=18101', tokenOf(1801))).toMatchObject({ code: 500 })
  })

  it('is appealed only by the seller, with the seller’s own uploads', async () => {
    const store = srv.app.testApi!.store
    // One picture for the seller and one for another user, so ownership is what differs between
    // the two appeals that send them.
    store.files.set(990001, { id: 990001, name: 'a.png', userId: 1804, mime: 'image/png', size: 1 })
    store.files.set(990002, { id: 990002, name: 'b.png', userId: 1801, mime: 'image/png', size: 1 })
    const seller = tokenOf(1804)
    expect(await post('/usedCar/complaint/appAppael', seller, { id: 18201, appealContent: '已说明', imgList: [{ imgId: 990001 }] })).toMatchObject({ code: 200 })
    // An empty text is accepted and a second appeal is simply appended to the first, so this
    // refusal can only come from the picture of user 1801.
    expect(await post('/usedCar/complaint/appAppael', seller, { id: 18201, appealContent: '', imgList: [{ imgId: 990002 }] })).toMatchObject({ code: 500 })
    // One character over the limit of 300.
    expect(await post('/usedCar/complaint/appAppael', seller, { id: 18201, appealContent: 'x'.repeat(301), imgList: [] })).toMatchObject({ code: 500 })
    expect(await post('/usedCar/complaint/appAppael', tokenOf(1801), { id: 18201, appealContent: '', imgList: [] })).toMatchObject({ code: 500 })
  })
})

describe('a complaint of the seller hub', () => {
  // Hub complaints carry no seller of their own here: `all()` takes the seller from the listing's
  // `createId`, so these checks depend on listing 21014 belonging to 2102.
  it('is read by its seller and the one who filed it, and appealed by the seller', async () => {
    // 21201: filed by 2103 against 2102's listing 21014
    expect((await get('/usedCar/complaint/appGetInfo?id=21201', tokenOf(2102))).data).toMatchObject({ id: 21201, usedCarTitle: '解放J7 560马力 6x4牵引车', status: 0, imgList: [] })
    expect((await get('/usedCar/complaint/appGetInfo?id=21201', tokenOf(2103))).code).toBe(200)
    expect((await get('/usedCar/complaint/appGetInfo?id=21201', tokenOf(1801))).code).toBe(500)
    expect(await post('/usedCar/complaint/appAppael', tokenOf(2102), { id: 21201, appealContent: '里程无误', imgList: [] })).toMatchObject({ code: 200 })
    expect(await post('/usedCar/complaint/appAppael', tokenOf(2103), { id: 21201, appealContent: '', imgList: [] })).toMatchObject({ code: 500 })
  })
})

describe('feedback', () => {
  it('needs a bound phone, a type and a text', async () => {
    // The form is otherwise complete, so 505 comes from the user's unbound phone. The `phone` sent
    // is a separate contact field and may stay empty, as the last call shows.
    expect(await post('/app/complaintInfo/appAdd', tokenOf(1803), { type: '1', content: '好', imgList: [], phone: '' })).toMatchObject({ code: 505 })
    expect(await post('/app/complaintInfo/appAdd', tokenOf(1801), { content: '好', imgList: [], phone: '' })).toMatchObject({ code: 500, msg: '请选择问题类型' })
    expect(await post('/app/complaintInfo/appAdd', tokenOf(1801), { type: '1', content: '', imgList: [], phone: '' })).toMatchObject({ code: 500, msg: '请填写问题说明' })
    expect(await post('/app/complaintInfo/appAdd', tokenOf(1801), { type: '1', content: '好', imgList: [], phone: '' })).toMatchObject({ code: 200 })
  })
})
