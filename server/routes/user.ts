// The user and account catalogue.
import type { FastifyInstance } from 'fastify'
import { carById, carDetail, collectors } from '../carDetail'
import { fields, flag, int, PHONE, text, type Ctx } from '../context'
import { fail, ok } from '../envelope'
import { onSale } from './common'
import { registerShelf } from '../ownListing'

export function register(app: FastifyInstance, ctx: Ctx): void {
  const { store } = ctx

  // tractorappOff / appOff: a seller's listing on and off the shelf
  registerShelf(app, ctx)

  // UserInfo: the signed-in user's record.
  app.get('/app/userInfo/getUserInfo', async (req, reply) => {
    const user = ctx.requireUser(req, reply)
    if (!user) return reply
    const record = store.userRecord(user)
    record.avatar = ctx.abs(req, user.avatar)
    return ok(record)
  })

  // appwxLogin: the stand-in of the WeChat exchange takes the login code as the
  // account's WeChat identity; a new identity opens a new account without a phone.
  app.post('/app/userInfo/wxAppLogin', async (req) => {
    const code = text(fields(req).code)
    if (!code) return fail(500, '微信登录失败，请重试')
    const user = store.users.find((u) => u.wxOpenId === code) ?? store.addUser({ wxOpenId: code, nickName: `微信用户_${code.slice(-4)}` })
    return ok(store.issueToken(user.userId), '登录成功')
  })

  // wxBindPhone: binds a phone by a code of type 5. A phone that already belongs
  // to another account brings the WeChat identity over to it, with its token.
  app.post('/app/userInfo/wxBindPhone', async (req, reply) => {
    const user = ctx.requireUser(req, reply)
    if (!user) return reply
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

  // appGetInfo: one vehicle. A buyer sees it while it is on sale (its seller always);
  // isManager asks for one's own vehicle whatever its state.
  app.get('/usedCar/appGetInfo', async (req, reply) => {
    const f = fields(req)
    const car = carById(store, int(f.id, -1))
    if (flag(f.isManager)) {
      const user = ctx.requireUser(req, reply)
      if (!user) return reply
      if (!car || car.createId !== user.userId) return fail(500, '车辆不存在')
      return ok(carDetail(ctx, req, car, user))
    }
    const viewer = ctx.currentUser(req)
    if (!car || (!onSale(car) && car.createId !== viewer?.userId)) return fail(500, '车辆不存在或已下架')
    // the seller looking at their own listing is no buyer's view
    if (car.createId !== viewer?.userId) car.browseNum = (Number(car.browseNum) || 0) + 1
    return ok(carDetail(ctx, req, car, viewer))
  })

  // collection: keep a vehicle on sale as a favourite; an account without a phone gets 505.
  app.get('/app/collection/appAdd', async (req, reply) => {
    const user = ctx.requireUser(req, reply)
    if (!user) return reply
    if (!user.phonenumber) return fail(505, '请先绑定手机号')
    const car = carById(store, int(fields(req).carId, -1))
    if (!car || !onSale(car)) return fail(500, '车辆不存在或已下架')
    const list = collectors(car)
    if (!list.includes(user.userId)) list.push(user.userId)
    return ok(undefined, '收藏成功')
  })

  // Removecollection: drops the favourite; one not kept is gone already.
  app.get('/app/collection/appRemove', async (req, reply) => {
    const user = ctx.requireUser(req, reply)
    if (!user) return reply
    const car = carById(store, int(fields(req).carId, -1))
    if (!car) return fail(500, '车辆不存在')
    const list = collectors(car)
    const at = list.indexOf(user.userId)
    if (at >= 0) list.splice(at, 1)
    return ok(undefined, '操作成功')
  })
}
