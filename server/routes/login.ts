// The sign-in operations: SMS codes, and sign-in by password or code.
import type { FastifyInstance } from 'fastify'
import { fields, int, PHONE, text, type Ctx } from '../context'
import { fail, ok } from '../envelope'
import { verifyPassword } from '../passwords'

const SMS_TYPES = new Set([2, 5])

export function register(app: FastifyInstance, ctx: Ctx): void {
  const { store } = ctx

  // SMS: type 2 a code to sign in with, type 5 a code to bind the phone with.
  app.post('/app/login/sms', async (req, reply) => {
    const f = fields(req)
    const phone = text(f.phoneNumber)
    const type = int(f.type, 0)
    if (!PHONE.test(phone)) return fail(500, '请输入正确的手机号')
    if (!SMS_TYPES.has(type)) return fail(500, '验证码类型错误')
    if (type === 5 && !ctx.requireUser(req, reply)) return reply
    store.sendSmsCode(phone, type, ctx.settings.smsCode)
    return ok(undefined, '验证码已发送')
  })

  // moblie: type 1 by password, type 2 by SMS code (a new phone opens an account).
  app.post('/app/login/mobile', async (req) => {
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
  })
}
