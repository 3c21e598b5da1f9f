// @vitest-environment node
import type { TestServer } from '../testkit'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { bearer, multipart, testServer } from '../testkit'

let app: TestServer
// Each test gets a server of its own, because the tests change what others read: one sends the
// bond of user 1601 to review, another deletes user 1609. With a shared server the results would
// depend on the order of the tests.
beforeEach(async () => {
  app = await testServer()
})
afterEach(async () => {
  await app.close()
})

/**
 * Takes the token straight from the store, with no sign-in request. `issueToken` does not look the
 * user up, so a mistyped id still gives a token, and the first request then answers 401.
 */
const tokenOf = (userId: number) => app.testApi!.store.issueToken(userId)
/**
 * Returns the store's live row, not a copy: later requests change the same object.
 */
const userOf = (userId: number) => app.testApi!.store.userById(userId)
const get = (url: string, query: Record<string, string | number>, token: string) =>
  app.inject({ method: 'GET', url, query: Object.fromEntries(Object.entries(query).map(([k, v]) => [k, String(v)])), headers: bearer(token) }).then((r) => r.json())
const post = (url: string, payload: unknown, token: string) =>
  app.inject({ method: 'POST', url, payload: payload as object, headers: bearer(token) }).then((r) => r.json())
const me = (token: string) => get('/app/userInfo/getUserInfo', {}, token)

/**
 * The file name stays a.png whatever `type` says, so a test can vary the mime type alone.
 * `updateProfile` judges a picture by the stored mime type.
 */
async function upload(token: string, type = 'image/png'): Promise<number> {
  const form = multipart('file', 'a.png', type, Buffer.from('png'))
  const res = await app.inject({ method: 'POST', url: '/common/upload', payload: form.payload, headers: { ...form.headers, ...bearer(token) } })
  return JSON.parse(res.body).id
}

/**
 * A complete profile that passes every check for user 1601. Its phone must be free or the caller's
 * own, so a test with another user passes a different number.
 */
const PROFILE = { avatar: '', nickName: '周经理', sex: 1, phone: '13916010001', provinceName: '广东省', cityName: '东莞市', countyName: '' }
const update = (token: string, fields: Record<string, string | number>) =>
  get('/app/userInfo/updateUserInfo', { ...PROFILE, ...fields } as Record<string, string | number>, token)

describe('the profile', () => {
  it('saves what the editor sends and finds the codes of the region it names', async () => {
    const token = tokenOf(1601)
    expect(await update(token, {})).toMatchObject({ code: 200 })
    const { data } = await me(token)
    // The empty county is allowed because it is the last level: the first gap is at index 2,
    // nothing named follows it, and two codes are enough. The missing third code is saved as an
    // empty string.
    expect(data).toMatchObject({ nickName: '周经理', sex: 1, provinceName: '广东省', cityName: '东莞市', countyName: '', provinceCode: '440000', cityCode: '441900', countyCode: '' })
    // an empty avatar keeps the picture the user had
    expect(data.avatar).toMatch(/\/Pelvane\/upload\/avatar\/zhou\.svg$/)
  })

  it('takes only the user’s own uploaded picture as the avatar', async () => {
    const token = tokenOf(1601)
    const mine = await upload(token)
    const theirs = await upload(tokenOf(1602))
    const notAPicture = await upload(token, 'video/mp4')
    expect(await update(token, { avatar: theirs })).toMatchObject({ code: 500 })
    expect(await update(token, { avatar: notAPicture })).toMatchObject({ code: 500 })
    expect(await update(token, { avatar: mine })).toMatchObject({ code: 200 })
    expect((await me(token)).data.avatar).toMatch(/\/Pelvane\/upload\/file\/[0-9a-f]+\.png$/)
  })

  // The two region cases fail for different reasons. The unknown province names one level, but the
  // tree has no code for it. The county without a city has its first gap at index 1 with a name
  // after it, which is refused even though the province exists.
  it.each([
    ['an empty nickname', { nickName: ' ' }],
    ['a malformed phone', { phone: '1391601' }],
    ['a phone of another account', { phone: '13916020002' }],
    ['a place outside the tree', { provinceName: '火星', cityName: '', countyName: '' }],
    ['a county without its city', { provinceName: '河南省', cityName: '', countyName: '金水区' }],
  ])('refuses %s and changes nothing', async (_name, fields) => {
    const token = tokenOf(1601)
    // The clone is essential: without it `before` would be the very row the request works on, and
    // the comparison below would hold whatever changed.
    const before = structuredClone(userOf(1601))
    expect(await update(token, fields)).toMatchObject({ code: 500, msg: expect.any(String) })
    // Holds because `updateProfile` assigns to the user only after its last check. An assignment
    // moved above the region check would leave a half-saved profile here.
    expect(userOf(1601)).toEqual(before)
  })

  it('keeps the sex when the code is none of 0, 1 and 2, and asks for a signed-in user', async () => {
    const token = tokenOf(1607)
    expect(await update(token, { sex: 7, phone: '13916070007' })).toMatchObject({ code: 200 })
    expect(userOf(1607)!.sex).toBe(2)
    expect(await update('', {})).toEqual({ code: 401, msg: '请登录' })
  })
})

describe('signing out and cancelling', () => {
  it('ends only the session of the token sent', async () => {
    const kept = tokenOf(1608)
    const ended = tokenOf(1608)
    expect(await post('/logout', {}, ended)).toMatchObject({ code: 200 })
    expect((await me(ended)).code).toBe(401)
    expect((await me(kept)).data.userId).toBe(1608)
    // Signing out does not ask for a user, so a request without a token is answered with success
    // too.
    expect(await post('/logout', {}, '')).toMatchObject({ code: 200 })
  })

  it('removes a cancelled account with every session of it', async () => {
    const token = tokenOf(1609)
    const other = tokenOf(1609)
    expect(await get('/app/userInfo/logOffAccount', {}, token)).toMatchObject({ code: 200 })
    expect(userOf(1609)).toBeUndefined()
    // Cancelling removes only the user row. The other token is still in the store's map, but it
    // leads to a user id that no longer exists, so it counts as signed out.
    expect((await me(other)).code).toBe(401)
  })
})

describe('the inviter’s code', () => {
  // 816605 is the code of user 1605 itself. That check has to come before the lookup, which would
  // otherwise find the user as their own inviter.
  it.each([
    ['', '请输入邀请码'],
    ['816605', '不能填写自己的邀请码'],
    ['NOSUCH', '邀请码不存在'],
  ])('refuses %j', async (code, msg) => {
    expect(await get('/app/userInfo/fillInInvitationCode', { invitationCode: code }, tokenOf(1605))).toEqual({ code: 500, msg })
  })

  it('takes one code, blanks around it ignored, once', async () => {
    const token = tokenOf(1605)
    expect(await get('/app/userInfo/fillInInvitationCode', { invitationCode: ' 816601 ' }, token)).toMatchObject({ code: 200, msg: '操作成功' })
    expect(userOf(1605)!.invitedBy).toBe(1601)
    // A different valid code is refused as well, so the first inviter cannot be replaced.
    expect(await get('/app/userInfo/fillInInvitationCode', { invitationCode: '816602' }, token)).toMatchObject({ code: 500, msg: '您已填写过邀请码' })
  })
})

describe('the bond refund', () => {
  const refund = (token: string, type: unknown = 2) => post('/pay/refundApply/appAddFundRefundApply', { type }, token)

  it('sends a paid bond to review once, with a text for the user', async () => {
    const token = tokenOf(1601)
    const first = await refund(token)
    expect(first).toMatchObject({ code: 200, data: expect.stringMatching(/\S/) })
    expect((await me(token)).data.ifBond).toBe('S')
    expect(await refund(token)).toMatchObject({ code: 500 })
  })

  it('is one operation for every kind: an unknown kind is refused, a visitor asked to sign in', async () => {
    expect(await refund(tokenOf(1601), 9)).toEqual({ code: 500, msg: '不支持的退款类型' })
    expect(await refund('', 2)).toEqual({ code: 401, msg: '请登录' })
    // Signing in is asked for before the type is judged, so a visitor gets 401 even for a type
    // that a signed-in user would see refused with 500.
    expect(await refund('', 9)).toEqual({ code: 401, msg: '请登录' })
  })

  // Only "Y" may go to review. Any other text in `ifBond` is refused and must survive the request
  // unchanged, including values the app has no meaning for.
  it.each([
    [1602, 2, 'no bond paid'],
    [1604, 2, 'a bond in a state of the server’s own'],
    [1601, 4, 'an auction deposit the user never paid'],
  ])('refuses user %i asking type %i (%s) and leaves the bond as it was', async (userId, type) => {
    const before = userOf(userId)!.ifBond
    expect(await refund(tokenOf(userId), type)).toMatchObject({ code: 500, msg: expect.any(String) })
    expect(userOf(userId)!.ifBond).toBe(before)
  })
})
