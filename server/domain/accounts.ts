// Accounts: SMS codes, sign-in by password or code, the WeChat stand-in, phone binding and the
// signed-in user's record.
import { fields, int, PHONE, text, forUser, type ApiRequest, type Ctx, type Handler } from '../core/context'
import { fail, ok } from '../core/envelope'
import { verifyPassword } from '../core/passwords'
import type { UserRow } from '../core/store'

const SMS_TYPES = new Set([2, 5])

// SMS: type 2 a code to sign in with, type 5 a code to bind the phone with.
export const sendSms =
  (ctx: Ctx): Handler =>
  async (req, reply) => {
    const f = fields(req)
    const phone = text(f.phoneNumber)
    const type = int(f.type, 0)
    if (!PHONE.test(phone)) return fail(500, '请输入正确的手机号')
    if (!SMS_TYPES.has(type)) return fail(500, '验证码类型错误')
    if (type === 5 && !ctx.requireUser(req, reply)) return reply
    ctx.store.sendSmsCode(phone, type, ctx.settings.smsCode)
    return ok(undefined, '验证码已发送')
  }

// moblie: type 1 by password, type 2 by SMS code (a new phone opens an account).
export const signIn =
  (ctx: Ctx): Handler =>
  async (req) => {
    const { store } = ctx
    const f = fields(req)
    const phone = text(f.phoneNumber)
    const type = int(f.type, 0)
    if (type === 1) {
      const user = store.userByPhone(phone)
      const password = typeof f.password === 'string' ? f.password : ''
      if (!user || !verifyPassword(password, user.passwordHash)) return fail(500, '手机号或密码错误')
      return ok(store.issueToken(user.userId), '登录成功')
    }
    if (type !== 2) return fail(500, '不支持的登录方式')
    if (!PHONE.test(phone)) return fail(500, '请输入正确的手机号')
    let user = store.userByPhone(phone)
    const invitationCode = text(f.invitationCode)
    const inviter = invitationCode ? store.users.find((u) => u.invitationCode === invitationCode.toUpperCase()) : undefined
    if (!user && invitationCode && !inviter) return fail(500, '邀请码不存在')
    if (!store.checkSmsCode(phone, 2, text(f.smsCode))) return fail(500, '验证码错误或已失效')
    user ??= store.addUser({ phonenumber: phone, invitedBy: inviter?.userId })
    return ok(store.issueToken(user.userId), '登录成功')
  }

// UserInfo: the signed-in user's record.
export const userInfo =
  (ctx: Ctx): Handler =>
  forUser(ctx, async (req, user) => {
    const record = ctx.store.userRecord(user)
    record.avatar = ctx.abs(req, user.avatar)
    return ok(record)
  })

// The stand-in of the WeChat exchange takes the login code as the account's WeChat identity; a
// new identity opens a new account without a phone. No code, no account.
function wxAccount(ctx: Ctx, req: ApiRequest): UserRow | undefined {
  const { store } = ctx
  const code = text(fields(req).code)
  if (!code) return undefined
  return store.users.find((u) => u.wxOpenId === code) ?? store.addUser({ wxOpenId: code, nickName: `微信用户_${code.slice(-4)}` })
}

const WX_FAILED = '微信登录失败，请重试'

// appwxLogin: the token in `data`.
export const wxSignIn =
  (ctx: Ctx): Handler =>
  async (req) => {
    const user = wxAccount(ctx, req)
    return user ? ok(ctx.store.issueToken(user.userId), '登录成功') : fail(500, WX_FAILED)
  }

// wxLogin: the same exchange, the token as `token` of `data`.
export const wxMiniSignIn =
  (ctx: Ctx): Handler =>
  async (req) => {
    const user = wxAccount(ctx, req)
    return user ? ok({ token: ctx.store.issueToken(user.userId) }, '登录成功') : fail(500, WX_FAILED)
  }

// wxBindPhone: binds a phone by a code of type 5. A phone that already belongs to another
// account brings the WeChat identity over to it, with its token.
export const bindPhone =
  (ctx: Ctx): Handler =>
  forUser(ctx, async (req, user) => {
    const { store } = ctx
    const f = fields(req)
    const phone = text(f.phoneNumber)
    if (!PHONE.test(phone)) return fail(500, '请输入正确的手机号')
    if (!store.checkSmsCode(phone, 5, text(f.smsCode))) return fail(500, '验证码错误或已失效')
    const owner = store.userByPhone(phone)
    if (!owner || owner === user) {
      user.phonenumber = phone
      return ok(undefined, '绑定成功')
    }
    if (owner.wxOpenId && user.wxOpenId && owner.wxOpenId !== user.wxOpenId) return fail(500, '该手机号已绑定其他微信账号')
    if (user.wxOpenId) {
      owner.wxOpenId = user.wxOpenId
      user.wxOpenId = undefined
    }
    return ok(store.issueToken(owner.userId), '绑定成功')
  })
