// @vitest-environment node
import type { TestServer } from '../testkit'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { bearer, testServer } from '../testkit'

let app: TestServer
// Verification goes one way: once a user is marked verified, the handler refuses every further
// attempt. A new server for each test lets user 1801 start unverified again.
beforeEach(async () => {
  app = await testServer()
})
afterEach(async () => {
  await app.close()
})

const VERIFY = '/app/userInfo/realNameAuthentication'
const tokenOf = (userId: number) => app.testApi!.store.issueToken(userId)
const post = (token: string, payload: object) => app.inject({ method: 'POST', url: VERIFY, payload, headers: bearer(token) }).then((r) => r.json())

/**
 * Besides building the form, this registers both pictures in the store as the user's own, 18011
 * and 18012 for user 1801. The first phase refuses a picture whose file is unknown or belongs to
 * someone else, so the form must be built before it is posted.
 */
function form(userId: number) {
  const store = app.testApi!.store
  store.files.set(userId * 10 + 1, { id: userId * 10 + 1, name: 'f.png', userId, mime: 'image/png', size: 1 })
  store.files.set(userId * 10 + 2, { id: userId * 10 + 2, name: 'r.png', userId, mime: 'image/png', size: 1 })
  return {
    realName: '陈立新',
    idCard: '410105199001011234',
    frontOfIDCardId: userId * 10 + 1,
    frontOfIDCardPath: '/f.png',
    reverseOfIDCardId: userId * 10 + 2,
    reverseOfIDCardPath: '/r.png',
    metaInfo: '{}',
  }
}
/**
 * The handler knows the first phase by the presence of `isMiniApp`, whatever its value, so `false`
 * counts as well. Posting the bare form with a `certifyId` is the second phase.
 */
const firstPhase = (f: object, certifyId = '') => ({ eidToken: '', ...f, certifyId, isMiniApp: false })

describe('real-name verification', () => {
  it('opens a verification, closes it with its id, and marks the user verified', async () => {
    const token = tokenOf(1801)
    const f = form(1801)
    const opened = await post(token, firstPhase(f))
    // Twelve random bytes in hex make the 24 digits.
    expect(opened).toMatchObject({ code: 200, data: { certifyId: expect.stringMatching(/^[0-9a-f]{24}$/) } })
    // a kept id is handed out again
    expect((await post(token, firstPhase(f, opened.data.certifyId))).data.certifyId).toBe(opened.data.certifyId)
    // A name that differs from the opened form is refused, but the verification stays open, as its
    // id is dropped only after name and number both match. That is why the next call can still
    // succeed.
    expect(await post(token, { ...f, realName: '别人', certifyId: opened.data.certifyId })).toMatchObject({ code: 500 })
    expect(await post(token, { ...f, certifyId: opened.data.certifyId })).toMatchObject({ code: 200 })
    expect(app.testApi!.store.users.find((u) => u.userId === 1801)?.ifRealNameAuthentication).toBe('Y')
    const stored = await app.inject({ method: 'GET', url: '/app/userInfo/getRealNameAuthentication', headers: bearer(token) }).then((r) => r.json())
    // The picture id was sent as a number and comes back as text, since the handler stores the
    // form's fields as text.
    expect(stored.data).toMatchObject({ realName: '陈立新', idCard: '410105199001011234', frontOfIDCardId: '18011' })
    // closed: the id does not work twice
    expect(await post(token, { ...f, certifyId: opened.data.certifyId })).toMatchObject({ code: 500 })
  })

  // Each change spoils one field of an otherwise valid form, so the message shows which check
  // answered.
  it.each([
    ['an empty name', { realName: '' }, '请输入法人姓名'],
    ['a malformed number', { idCard: '4101051990' }, '请输入正确的身份证号'],
    ['another user’s picture', { frontOfIDCardId: 99 }, '请上传身份证正面'],
  ])('refuses %s', async (_what, change, msg) => {
    expect(await post(tokenOf(1801), firstPhase({ ...form(1801), ...change }))).toEqual({ code: 500, msg })
  })

  it('refuses another user’s verification id, a user without a phone, and a visitor', async () => {
    const opened = await post(tokenOf(1801), firstPhase(form(1801)))
    // Name, number and pictures would all do here; it is the user the verification was opened for
    // that does not match.
    expect(await post(tokenOf(1805), { ...form(1805), realName: '陈立新', certifyId: opened.data.certifyId })).toEqual({ code: 500, msg: '认证已失效，请重新提交' })
    // The missing phone is checked before the form is read, with a code of its own, 505.
    expect(await post(tokenOf(1803), firstPhase(form(1803)))).toMatchObject({ code: 505 })
    expect(await post('', firstPhase(form(1801)))).toMatchObject({ code: 401 })
  })
})
