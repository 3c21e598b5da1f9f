// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { bearer, serverPerTest } from '../testkit'
import { dealerState } from './dealers'

// fixtures: 2005 has not applied; 7001 (user 2001) under review, 7002 (2002) approved with three
// site photos, 7003 (2003) rejected with two
const srv = serverPerTest()

/**
 * These helpers look the state up at each call, so a check made after reset() does not rest on an
 * object fetched before it.
 */
const store = () => srv.app.testApi!.store
const state = () => dealerState(store())
/**
 * Returns the stored row itself, not a copy, so writing to it changes the server's state. The
 * non-null assertion hides an unknown id, which would only show up as undefined at the caller.
 */
const record = (id: number) => state().merchants.find((m) => m.id === id)!
const { tokenOf } = srv
const get = (url: string, token?: string) => srv.app.inject({ method: 'GET', url, headers: token ? bearer(token) : {} }).then((r) => r.json())
const post = (url: string, payload: unknown, token: string) =>
  srv.app.inject({ method: 'POST', url, payload: payload as object, headers: bearer(token) }).then((r) => r.json())

const uploadAs = (token: string) => srv.uploadAs(token)

const INFO = '/system/merchantInfo/appGetInfo'
const ADD = '/system/merchantInfo/appAdd'
const EDIT = '/system/merchantInfo/appEdit'
const CHANGE = '/merchant/updateMerchantInfo/appAdd'

/**
 * Builds a form that passes each check of a first filing. The pictures must be uploaded with the
 * same token that later posts the form, because a file id is accepted only from its owner. The
 * site photo carries no row id, so it is handled as a new upload.
 */
async function application(token: string) {
  const [lic, front, back, avatar, site] = [await uploadAs(token), await uploadAs(token), await uploadAs(token), await uploadAs(token), await uploadAs(token)]
  return {
    address: '河南省洛阳市', businessLicenseId: lic, creditCode: '91410300MA9XYZ123K', frontOfIDCardId: front, idCard: '410302199001015050',
    legalName: '钱立', merchantAddress: '洛阳市中州路8号', name: '洛阳通达二手车行', phonenumber: '13920050005', reverseOfIDCardId: back,
    environmentList: [{ imgId: site }], shopName: '通达二手车', shopAvatar: avatar, shopAddress: '洛阳市涧西区12号',
  }
}

describe('an approved dealer of the fixtures', () => {
  it('answers 2201 its own record, approved with a plan end date, and others its public one', async () => {
    const own = await get(INFO, tokenOf(2201))
    expect(own).toMatchObject({ code: 200, data: { id: 7201, examineStatus: 'Y', expoireTime: '2027-03-31', shopName: '恒信商用车', legalName: '周建华' } })
    // The record stores a path without a host; the reply makes it absolute for the request.
    expect(own.data.shopAvatarPath).toMatch(/^http:\/\/.+\/Pelvane\/upload\/dealer\/avatar-d\.png$/)
    const visitor = await get(`${INFO}?id=7201`, tokenOf(2005))
    expect(visitor.data).toMatchObject({ id: 7201, shopName: '恒信商用车', offNum: 3 })
    expect(visitor.data.legalName).toBeUndefined()
  })
})

describe('first application', () => {
  it('files the record under review with its pictures, marks the user applied, and refuses a second', async () => {
    const t = tokenOf(2005)
    const body = await application(t)
    expect(await post(ADD, body, t)).toMatchObject({ code: 200 })
    const mine = await get(INFO, t)
    expect(mine.data).toMatchObject({ name: '洛阳通达二手车行', examineStatus: 'N', businessLicenseId: body.businessLicenseId })
    expect(mine.data.businessLicensePath).toMatch(/^http:\/\/.+\/Pelvane\/upload\/file\/\w+\.png$/)
    expect(mine.data.environmentList).toEqual([{ id: expect.any(Number), imgId: body.environmentList[0].imgId, imgUrl: expect.stringMatching(/^http/) }])
    // The owner's id is removed even from the reply to the owner.
    expect(mine.data.userId).toBeUndefined()
    expect(store().userById(2005)!.ifApply).toBe('Y')
    // The existing record is looked up before the form is read, so even this valid body gets the
    // refusal for a second filing.
    expect(await post(ADD, body, t)).toEqual({ code: 500, msg: '您已提交过入驻申请' })
  })

  // Each case alters an otherwise valid form, so the message can be tied to that one change. The
  // empty form stops at the first required text, the name. The four photos repeat one valid
  // upload: each row is accepted, and then the count of 4 exceeds the limit of 3.
  it.each([
    ['an empty form', () => ({}), '请输入商家名称'],
    ['a picture of another user', (b: any, other: number) => ({ ...b, frontOfIDCardId: other }), '请上传身份证正面'],
    ['four site photos', (b: any) => ({ ...b, environmentList: [1, 2, 3, 4].map(() => b.environmentList[0]) }), '场地图片最多3张'],
  ])('refuses %s', async (_l, change, msg) => {
    const t = tokenOf(2005)
    // A real upload by user 2001, so the refusal comes from the ownership check and not from an
    // unknown file id.
    const other = await uploadAs(tokenOf(2001))
    expect(await post(ADD, change(await application(t), other), t)).toEqual({ code: 500, msg })
    // The record is pushed only after the whole form has passed, so a refusal leaves nothing
    // behind.
    expect(state().merchants.some((m) => m.userId === 2005)).toBe(false)
  })

  it('needs a signed-in user', async () => {
    expect((await srv.app.inject({ method: 'POST', url: ADD, payload: {} })).json()).toEqual({ code: 401, msg: '请登录' })
  })
})

describe('reading a record', () => {
  it("gives another dealer's approved record as its public projection, with the phone the shop page dials", async () => {
    const { data } = await get(`${INFO}?id=7002`, tokenOf(2001))
    expect(data).toMatchObject({ id: 7002, name: '郑州鼎盛商用车有限公司', phonenumber: '13920020002', shopName: '鼎盛商用车' })
    for (const secret of ['legalName', 'idCard', 'address', 'frontOfIDCardPath', 'reverseOfIDCardPath', 'frontOfIDCardId', 'reverseOfIDCardId', 'userId']) {
      expect(data).not.toHaveProperty(secret)
    }
    expect(data.environmentList).toHaveLength(3)
    // Signing in is required only when no id is given; a lookup by id works without a token.
    expect(await get(`${INFO}?id=7002`)).toMatchObject({ code: 200 })
  })

  // The two messages come from different branches: an id that matches no record, and a request
  // without an id from a user who has none.
  it.each([
    ['a record that does not exist', `${INFO}?id=9999`, 2002, { code: 500, msg: '商家不存在' }],
    ['no record of the own', INFO, 2005, { code: 500, msg: '暂无入驻信息' }],
  ])('refuses %s', async (_l, url, userId, reply) => {
    expect(await get(url, tokenOf(userId))).toEqual(reply)
  })

  it("projects another dealer's record in any status", async () => {
    const { data } = await get(`${INFO}?id=7003`, tokenOf(2002))
    expect(data).toMatchObject({ examineStatus: 'B', name: '临沂顺达商用车' })
    expect(data).not.toHaveProperty('legalName')
  })

  it('gives the whole own record by id too', async () => {
    expect((await get(`${INFO}?id=7001`, tokenOf(2001))).data).toMatchObject({ legalName: '周建国' })
  })
})

describe('filing again and changing the shop', () => {
  it('takes a rejected application back to review, keeping stored rows and pictures by their ids', async () => {
    const t = tokenOf(2003)
    const { data } = await get(INFO, t)
    const site = await uploadAs(t)
    // Paths in the body are ignored. The first photo is kept because its row id matches a stored
    // one, while the second has no row id and is resolved from its upload, so the 'x' is never
    // used. Leaving out the first stored photo drops it.
    const body = { ...data, name: '临沂顺达商用车有限公司', environmentList: [data.environmentList[1], { imgUrl: 'x', imgId: site }] }
    expect(await post(EDIT, body, t)).toMatchObject({ code: 200 })
    const m = record(7003)
    // The form sent back the absolute URL it had read, yet the stored path is still relative,
    // since an unchanged picture id takes its path from the held record.
    expect(m).toMatchObject({ name: '临沂顺达商用车有限公司', examineStatus: 'N', businessLicensePath: '/Pelvane/upload/dealer/licence-b.png' })
    expect(m.environmentList.map((r) => r.imgId)).toEqual([data.environmentList[1].imgId, site])
  })

  // User 2002 owns 7002 and is stopped by its approved status. User 2001 owns 7001, so sending
  // 7003 fails the id comparison before any status is looked at.
  it.each([
    ['an approved record', 2002, 7002, '审核已通过，请提交店铺信息变更'],
    ["another user's record", 2001, 7003, '暂无入驻信息'],
  ])('refuses to re-file %s', async (_l, userId, id, msg) => {
    const t = tokenOf(userId)
    expect(await post(EDIT, { ...record(id), id }, t)).toEqual({ code: 500, msg })
  })

  it("keeps an approved dealer's shop change as a request and the record as it is", async () => {
    const t = tokenOf(2002)
    const m = record(7002)
    // The avatar id is no upload number; it passes because it equals the id the record already
    // holds.
    const body = { shopName: '鼎盛旗舰店', environmentList: m.environmentList.slice(0, 2), shopAvatar: m.shopAvatar, shopAddress: m.shopAddress, id: 7002 }
    expect(await post(CHANGE, body, t)).toMatchObject({ code: 200 })
    expect(state().changes).toEqual([expect.objectContaining({ merchantId: 7002, shopName: '鼎盛旗舰店', shopAvatar: 'f700204' })])
    expect(state().changes[0].environmentList).toHaveLength(2)
    expect(record(7002).shopName).toBe('鼎盛商用车')
  })

  it('refuses a shop change before approval', async () => {
    // The status is checked before the shop fields, so their values play no part in this refusal.
    expect(await post(CHANGE, { shopName: 'a', shopAddress: 'b', shopAvatar: 'f700104', id: 7001 }, tokenOf(2001))).toEqual({ code: 500, msg: '审核通过后才能修改店铺信息' })
  })

  it('goes back to the fixtures on reset', async () => {
    // Both edits go straight into the live state, bypassing the handlers. The state is seeded from
    // a deep clone, so the changed name cannot leak into the loaded fixtures and survive there.
    record(7002).shopName = 'changed'
    state().changes.push({} as never)
    srv.app.testApi!.reset()
    expect(record(7002).shopName).toBe('鼎盛商用车')
    expect(state().changes).toEqual([])
  })
})
