// @vitest-environment node
import type { TestServer } from '../testkit'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { bearer, signIn, signInWx, testServer } from '../testkit'

let app: TestServer
// Codes, tokens, payments and moved WeChat identities live in the server's memory, so each test
// starts a new server to find the fixture accounts and order 9001 untouched.
beforeEach(async () => {
  app = await testServer()
})
afterEach(async () => {
  await app.close()
})

const post = (url: string, payload: unknown, token = '') => app.inject({ method: 'POST', url, payload: payload as object, headers: bearer(token) }).then((r) => r.json())
const me = (token: string) => app.inject({ method: 'GET', url: '/app/userInfo/getUserInfo', headers: bearer(token) }).then((r) => r.json())
const sendCode = (phone: string, type: number, token = '') => post('/app/login/sms', { phoneNumber: phone, type }, token)
/**
 * The code sent may be random, so a fixed wrong guess could happen to be right. This one differs
 * from the code in every case: 111111 gives 222222, anything else gives 111111.
 */
const otherThan = (code: string) => (code === '111111' ? '222222' : '111111')
const smsSignIn = (phone: string, smsCode: string, invitationCode = '') =>
  post('/app/login/mobile', { phoneNumber: phone, smsCode, invitationCode, type: 2, PelvaneCode: '' })

describe('SMS sign-in', () => {
  it('accepts the code it sent, once', async () => {
    expect(await sendCode('13800001111', 2)).toEqual({ code: 200, msg: '验证码已发送' })
    // Read before signing in, since a successful check deletes the code from the store and nothing
    // would be left to read.
    const code = app.testApi!.lastSmsCode('13800001111')!
    // Six digits even for small numbers: 42 is sent as 000042.
    expect(code).toMatch(/^\d{6}$/)
    const first = await smsSignIn('13800001111', code)
    expect(first.code).toBe(200)
    expect((await me(first.data)).data.userId).toBe(1)
    expect((await smsSignIn('13800001111', code)).code).toBe(500)
  })

  it('refuses a wrong code, a code for binding, and a malformed phone', async () => {
    await sendCode('13800001111', 2)
    expect(await smsSignIn('13800001111', otherThan(app.testApi!.lastSmsCode('13800001111')!))).toMatchObject({ code: 500 })
    const token = await signIn(app)
    await sendCode('13800001111', 5, token)
    // The code itself is right, but it was sent for type 5 and replaced the sign-in code, as a
    // phone has one live code. Sign-in checks for type 2 and refuses it.
    expect(await smsSignIn('13800001111', app.testApi!.lastSmsCode('13800001111')!)).toMatchObject({ code: 500 })
    expect(await sendCode('1380000', 2)).toMatchObject({ code: 500 })
  })

  it('voids a code after five wrong guesses', async () => {
    await sendCode('13800001111', 2)
    const code = app.testApi!.lastSmsCode('13800001111')!
    // The fifth wrong guess brings `tries` to 5 and deletes the code, so even the right one fails
    // afterwards. With four guesses it would still be accepted.
    for (let i = 0; i < 5; i++) await smsSignIn('13800001111', otherThan(code))
    expect((await smsSignIn('13800001111', code)).code).toBe(500)
  })

  it('opens an account for a new phone, with a known invitation code only', async () => {
    await sendCode('13755550000', 2)
    const code = app.testApi!.lastSmsCode('13755550000')!
    // The invitation code is checked before the SMS code, so this refusal does not use the SMS
    // code up and the next line can sign in with it. Swapping the two checks in `signIn` would
    // break that.
    expect(await smsSignIn('13755550000', code, 'NOPE00')).toMatchObject({ code: 500, msg: '邀请码不存在' })
    const ok = await smsSignIn('13755550000', code, 'TNV8K2')
    expect((await me(ok.data)).data).toMatchObject({ phonenumber: '13755550000', menuTypeName: '' })
  })

  it('asks for a signed-in user before sending a binding code', async () => {
    expect(await sendCode('13755550000', 5)).toEqual({ code: 401, msg: '请登录' })
  })
})

describe('password sign-in', () => {
  // A phone without an account and a wrong password take the same branch and give the same
  // message, so the answer does not tell whether the phone is registered.
  it.each([
    ['13800001111', '123456', 200],
    ['13800001111', '1234567', 500],
    ['13900002222', '', 500],
    ['13000000000', '123456', 500],
  ])('%s / %j answers %i', async (phoneNumber, password, code) => {
    const body = await post('/app/login/mobile', { phoneNumber, password, type: 1 })
    expect(body.code).toBe(code)
    if (code === 200) expect(typeof body.data).toBe('string')
  })
})

describe('WeChat sign-in and phone binding', () => {
  // The login code itself serves as the WeChat identity: "wx-code" is the one user 2 holds, while
  // "wxc" matches nobody and opens an account. An empty code must not open one.
  it('signs the fixture WeChat user in, and opens an account for a new identity', async () => {
    expect((await me(await signInWx(app, 'wx-code'))).data).toMatchObject({ userId: 2, phonenumber: '' })
    const fresh = (await me(await signInWx(app, 'wxc'))).data
    expect(fresh.userId).not.toBe(2)
    expect(await post('/app/userInfo/wxAppLogin', { code: '', PelvaneCode: '' })).toMatchObject({ code: 500 })
  })

  it('binds a free phone and keeps the token (no data)', async () => {
    const token = await signInWx(app)
    await sendCode('13655550000', 5, token)
    const body = await post('/app/userInfo/wxBindPhone', { phoneNumber: '13655550000', smsCode: app.testApi!.lastSmsCode('13655550000') }, token)
    expect(body).toEqual({ code: 200, msg: '绑定成功' })
    // Nobody owned the phone, so it was written to the current account and the old token goes on
    // working. That is why the answer carries no data.
    expect((await me(token)).data.phonenumber).toBe('13655550000')
  })

  it('moves the WeChat identity to the account that owns the phone and hands its token', async () => {
    const token = await signInWx(app)
    await sendCode('13900002222', 5, token)
    const body = await post('/app/userInfo/wxBindPhone', { phoneNumber: '13900002222', smsCode: app.testApi!.lastSmsCode('13900002222') }, token)
    expect(body.code).toBe(200)
    // The phone belongs to user 3, so the answer holds a new token for that account, and the
    // client has to switch to it.
    expect((await me(body.data)).data.userId).toBe(3)
    // The identity was moved, not copied: it was cleared on user 2, which comes earlier in the
    // fixtures' sign-in, so the same WeChat code now finds user 3.
    expect((await me(await signInWx(app, 'wx-code'))).data.userId).toBe(3)
  })

  it('refuses a wrong code and needs a user', async () => {
    const token = await signInWx(app)
    await sendCode('13655550000', 5, token)
    expect(await post('/app/userInfo/wxBindPhone', { phoneNumber: '13655550000', smsCode: 'x' }, token)).toMatchObject({ code: 500 })
    // The user is asked for first, before the phone or the code is looked at.
    expect(await post('/app/userInfo/wxBindPhone', { phoneNumber: '13655550000', smsCode: 'x' })).toEqual({ code: 401, msg: '请登录' })
  })
})

describe('createPay', () => {
  const pay = (payType: number, token: string, orderId = 9001, businessType = 5) =>
    post('/app/pay/createPay', { payType, businessType, orderId, isWxMiniApp: false }, token)

  it('gives the WeChat Pay parameter set for an own unpaid order', async () => {
    const body = await pay(0, await signIn(app))
    expect(body.code).toBe(200)
    // Comparing the key list as an array fixes the order of the fields as well as their names.
    expect(Object.keys(body.data.wxPayBean)).toEqual(['appid', 'noncestr', 'wx_package', 'partnerid', 'prepayid', 'timestamp', 'sign'])
    expect(body.data.wxPayBean.wx_package).toBe('Sign=WXPay')
    // Asking for payment parameters only moves the order to "awaiting". It becomes "paid" through
    // `markPaid`, when the payment is reported.
    expect(app.testApi!.store.orderById(9001)!.status).toBe('awaiting')
  })

  it('gives the Alipay order string with the amount the server keeps', async () => {
    const body = await pay(1, await signIn(app))
    const biz = JSON.parse(new URLSearchParams(body.data.aliPayStr).get('biz_content')!)
    // The request names no amount, so 299.00 can only come from the order the server holds.
    expect(biz).toMatchObject({ total_amount: '299.00', subject: '官方认证服务费' })
  })

  // An order of another user is answered exactly like one that does not exist, so the reply does
  // not reveal which order numbers are in use.
  it.each([
    ['another user\'s order', 9002, 2, '订单不存在'],
    ['an order that does not exist', 1, 5, '订单不存在'],
    ['the wrong business type', 9001, 4, '订单类型不符'],
  ])('refuses %s', async (_case, orderId, businessType, msg) => {
    expect(await pay(0, await signIn(app), orderId, businessType)).toEqual({ code: 500, msg })
  })

  it('needs a user', async () => {
    expect(await pay(0, '')).toEqual({ code: 401, msg: '请登录' })
  })

  it('marks the order paid by the payment stand-in\'s report, and refuses to pay it twice', async () => {
    const token = await signIn(app)
    const { data } = await pay(0, token)
    const res = await app.inject({ method: 'POST', url: '/__test/paid', payload: { prepayid: data.wxPayBean.prepayid } })
    expect(res.json().code).toBe(200)
    // `payType` is copied from the latest payment row of the order, here the WeChat one with type
    // 0, at the moment the order becomes paid.
    expect(app.testApi!.store.orderById(9001)).toMatchObject({ status: 'paid', payType: 0 })
    expect(await pay(1, token)).toMatchObject({ code: 500 })
  })

  it('marks paid from the Alipay string or the order id, and runs the business\'s handler', async () => {
    const token = await signIn(app)
    const seen: number[] = []
    // The handler must be registered before the report: `markPaid` runs handlers once, when the
    // status changes, and a later report of a paid order returns early without them.
    app.testApi!.store.onPaid(5, (order) => seen.push(order.id))
    const { data } = await pay(1, token)
    expect((await app.inject({ method: 'POST', url: '/__test/paid', payload: { aliPayStr: data.aliPayStr } })).json().code).toBe(200)
    expect(seen).toEqual([9001])
    expect(app.testApi!.markPaid(12345)).toBe(false)
    expect((await app.inject({ method: 'POST', url: '/__test/paid', payload: { orderId: 12345 } })).statusCode).toBe(404)
  })
})
