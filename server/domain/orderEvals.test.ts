// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { bearer, serverPerTest } from '../testkit'
import { orderLineOf } from './goodsOrders'
import { shopOf } from './shop'

const srv = serverPerTest()

// 2611: 2611001 at 4 (line 261101), 2611002 at 3 (261102), 2611003 at 4 with 261103 at 4 and
// 261104 refunded; 2605's line 260501 is evaluated already (evaluation 5047)
const BUYER = 2611
const ADD = '/order/evalInfo/appAddEval'
const INFO = '/order/evalInfo/appGetInfo'
const EDIT = '/order/evalInfo/appEditEval'
const REMOVE = '/order/evalInfo/appRemoveEval'

const post = (url: string, userId: number, payload: object) => srv.app.inject({ method: 'POST', url, payload, headers: bearer(srv.tokenOf(userId)) }).then((r) => r.json())
const get = (url: string, userId: number) => srv.app.inject({ method: 'GET', url, headers: bearer(srv.tokenOf(userId)) }).then((r) => r.json())
/**
 * Looked up on each call, so a check reads the store of the app that srv holds at that moment.
 */
const store = () => srv.app.testApi!.store
/**
 * Filters by line alone and not by user, so a row filed under the wrong user would be counted too.
 */
const evalsOfLine = (lineId: number) => shopOf(store()).evaluations.filter((e) => e.orderDetailId === lineId)
/**
 * The defaults form a body that is accepted, and `extra` is spread last, so a test changes only
 * the field it is about. The line id goes out as text, which the handler turns into a number.
 */
const add = (lineId: number, extra: object = {}, userId = BUYER) =>
  post(ADD, userId, { orderDetailId: String(lineId), starNum: 5, evalContent: '好用', imgList: [], ifAnonymous: 'N', ...extra })

describe('a new evaluation', () => {
  it('is filed by the buyer of a received line, shows on the goods and marks the line', async () => {
    const pic = await srv.uploadAs(srv.tokenOf(BUYER))
    // The stars are sent as the text '4' and must be stored as the number 4. The picture is sent
    // as an id only; its path is filled in by the server.
    expect(await add(261101, { starNum: '4', imgList: [{ imgId: pic }], ifAnonymous: 'Y' })).toMatchObject({ code: 200 })
    const [row] = evalsOfLine(261101)
    // goodsId and skuId are not in the body: the handler copies them from the order line.
    expect(row).toMatchObject({ goodsId: 102, skuId: 1004, userId: BUYER, starNum: 4, evalContent: '好用', ifAnonymous: 'Y' })
    expect(row.imgList).toEqual([{ imgId: pic, imgPath: expect.stringMatching(/^\/Pelvane\/upload\/file\/\w+\.png$/) }])
    const { order, line } = orderLineOf(store(), BUYER, 261101)!
    expect([line.ifEval, order.ifEval]).toEqual(['Y', 'Y'])
    const list = await post('/order/evalInfo/appGetlist', BUYER, { goodsId: 102, pageNum: 1, pageSize: 3, ifHasImg: '' })
    // anonymous: the name stays on the server
    expect(list.rows[0]).toMatchObject({ evalContent: '好用', starNum: 4, createName: '', avatarPath: '' })
    // once only
    expect(await add(261101)).toMatchObject({ code: 500, msg: '该商品已评价' })
    expect(evalsOfLine(261101)).toHaveLength(1)
  })

  // 261104 sits in an order at 4 but is itself refunded, so the order's status does not help it.
  // 261103 in the same order passes on its own status of 4.
  it.each([
    ['another buyer’s line', 260502, 500],
    ['a line not yet received', 261102, 500],
    ['a refunded line of a received order', 261104, 500],
    ['a line that does not exist', 999999, 500],
    ['a received line of a two-line order', 261103, 200],
  ])('for %s answers %s', async (_what, lineId, code) => {
    expect((await add(lineId)).code).toBe(code)
    expect(evalsOfLine(lineId)).toHaveLength(code === 200 ? 1 : 0)
  })

  it('needs a signed-in user', async () => {
    // Sent without the bearer header that `post` adds, so the refusal comes before the handler
    // looks at the line.
    const res = await srv.app.inject({ method: 'POST', url: ADD, payload: { orderDetailId: 261101 } })
    expect(res.json()).toMatchObject({ code: 401 })
  })

  it('takes an untouched form: no stars, no text, no pictures', async () => {
    // Zero stars lie inside the accepted range of 0 to 5.
    expect(await post(ADD, BUYER, { orderDetailId: 261101, starNum: 0, evalContent: '', imgList: [], ifAnonymous: 'N' })).toMatchObject({ code: 200 })
    expect(evalsOfLine(261101)[0]).toMatchObject({ starNum: 0, evalContent: '', imgList: [] })
  })

  // Each case replaces one field of an otherwise valid body, so the refusal can only come from
  // that field. 'five' cannot be read as a number, becomes -1 and fails the same range check as
  // negative stars.
  it.each([
    ['six stars', { starNum: 6 }],
    ['negative stars', { starNum: -1 }],
    ['stars that are no number', { starNum: 'five' }],
    ['301 characters', { evalContent: '好'.repeat(301) }],
    ['a text that is no text', { evalContent: { html: '<b>' } }],
    ['a flag other than Y or N', { ifAnonymous: 'maybe' }],
    ['pictures that are no list', { imgList: 'x' }],
  ])('refuses %s', async (_what, extra) => {
    expect((await add(261101, extra)).code).toBe(500)
    expect(evalsOfLine(261101)).toHaveLength(0)
  })

  it('keeps 300 characters, counted as the user sees them', async () => {
    // The truck takes two UTF-16 units, so this text has a length of 600. The handler counts code
    // points and gets 300, which is just allowed; a check on `length` would refuse it.
    expect((await add(261101, { evalContent: '🚚'.repeat(300) })).code).toBe(200)
  })

  it('takes three of the user’s own uploads and refuses a fourth, another’s, a repeat or an unknown id', async () => {
    const token = srv.tokenOf(BUYER)
    // Four pictures of the buyer's own, so that the first refusal below can only be about their
    // number.
    const mine = [await srv.uploadAs(token), await srv.uploadAs(token), await srv.uploadAs(token), await srv.uploadAs(token)]
    const theirs = await srv.uploadAs(srv.tokenOf(2605))
    const ids = (list: number[]) => ({ imgList: list.map((imgId) => ({ imgId })) })
    expect((await add(261101, ids(mine))).msg).toBe('最多上传3张图片')
    expect((await add(261101, ids([mine[0], theirs]))).code).toBe(500)
    expect((await add(261101, ids([mine[0], mine[0]]))).code).toBe(500)
    expect((await add(261101, ids([424242]))).code).toBe(500)
    // The refusals must leave no row behind: a single one would make the valid attempt below fail
    // as already evaluated.
    expect(evalsOfLine(261101)).toHaveLength(0)
    expect((await add(261101, ids(mine.slice(0, 3)))).code).toBe(200)
    expect(evalsOfLine(261101)[0].imgList.map((i) => i.imgId)).toEqual(mine.slice(0, 3))
  })
})

describe('an evaluation read back, changed and removed', () => {
  it('is read by the line’s buyer only, with its pictures', async () => {
    const body = await get(`${INFO}?orderDetailId=260501`, 2605)
    expect(body).toMatchObject({ code: 200, data: { id: 5047, orderDetailId: 260501, starNum: 4, ifAnonymous: 'N' } })
    // The reply carries a full address, built for the request, while the stored row checked in the
    // first test holds a path without a host.
    expect(body.data.imgList).toEqual([{ imgId: 8647, imgPath: expect.stringMatching(/^http:\/\/.+\/Pelvane\/upload\/shop\/eval\/photo-1\.svg$/) }])
    // Two ways to get the same answer: here the line belongs to someone else, and in the next call
    // the line is the buyer's own but has no evaluation yet.
    expect(await get(`${INFO}?orderDetailId=260501`, BUYER)).toMatchObject({ code: 500 })
    expect(await get(`${INFO}?orderDetailId=261101`, BUYER)).toMatchObject({ code: 500 })
  })

  it('is changed by its author only, keeping its own pictures and taking new uploads', async () => {
    const fresh = await srv.uploadAs(srv.tokenOf(2605))
    // 8647 is already on the evaluation and may stay although it is not checked as a new upload;
    // `fresh` has to be the author's own upload.
    const change = { id: 5047, orderDetailId: 260501, starNum: 2, evalContent: '后来有点漏气', imgList: [{ imgId: 8647 }, { imgId: fresh }], ifAnonymous: 'Y' }
    expect(await post(EDIT, BUYER, change)).toMatchObject({ code: 500 })
    expect(evalsOfLine(260501)[0].starNum).toBe(4)
    // Values are checked in full before the row is touched, so nine stars change nothing, not even
    // the valid text sent along.
    expect(await post(EDIT, 2605, { ...change, starNum: 9 })).toMatchObject({ code: 500 })
    expect(await post(EDIT, 2605, change)).toMatchObject({ code: 200 })
    const row = evalsOfLine(260501)[0]
    // The row is found by its evaluation id, and only stars, text, pictures and the flag are
    // copied onto it, so its id and line stay.
    expect(row).toMatchObject({ id: 5047, orderDetailId: 260501, starNum: 2, evalContent: '后来有点漏气', ifAnonymous: 'Y' })
    expect(row.imgList.map((i) => i.imgId)).toEqual([8647, fresh])
    // a picture of another evaluation is not the author's to take
    expect((await post(EDIT, 2605, { ...change, imgList: [{ imgId: 7000 }] })).code).toBe(500)
  })

  it('is removed by its author only, and its line shows as not evaluated', async () => {
    expect(await add(261101)).toMatchObject({ code: 200 })
    const id = evalsOfLine(261101)[0].id
    expect(await get(`${REMOVE}?id=${id}`, 2605)).toMatchObject({ code: 500 })
    expect(evalsOfLine(261101)).toHaveLength(1)
    expect(await get(`${REMOVE}?id=${id}`, BUYER)).toMatchObject({ code: 200 })
    expect(evalsOfLine(261101)).toHaveLength(0)
    // The flag has to go back together with the row: an add is refused while the line says 'Y',
    // even when no evaluation is left.
    expect(orderLineOf(store(), BUYER, 261101)!.line.ifEval).toBe('N')
    expect(await get(`${REMOVE}?id=${id}`, BUYER)).toMatchObject({ code: 500 })
    expect(await get(`${REMOVE}?id=`, BUYER)).toMatchObject({ code: 500 })
  })
})
