// The account holder's own operations: the profile, signing out, cancelling the account, the
// inviter's code, and the bond refund.
import { bearerToken, fields, forUser, int, PHONE, text, type Ctx, type Handler } from '../core/context'
import { fail, ok } from '../core/envelope'
import { regionCodes } from './listings'
import { FILE_PREFIX } from './uploads'

export const BOND_REFUND_TYPE = 2
/** `ifBond` while a refund of the bond waits for review */
export const BOND_REFUNDING = 'S'

const SEXES = new Set([0, 1, 2])
const IMAGE = /^image\//

// updateUserInfo: the profile as the editor sends it. The avatar is the id of one of the user's
// own uploaded pictures (empty keeps the current one); the region travels as names and the codes
// are looked up here, so that a later visit preselects what was saved.
export const updateProfile =
  (ctx: Ctx): Handler =>
  forUser(ctx, async (req, user) => {
    const { store } = ctx
    const f = fields(req)
    const nickName = text(f.nickName)
    if (!nickName) return fail(500, '请输入昵称')
    const phone = text(f.phone)
    if (phone && !PHONE.test(phone)) return fail(500, '请输入正确的手机号码')
    if (phone && store.users.some((u) => u !== user && u.phonenumber === phone)) return fail(500, '该手机号已被其他账号使用')
    const avatarId = text(f.avatar)
    let avatar = user.avatar
    if (avatarId) {
      const file = store.files.get(int(avatarId, -1))
      if (!file || file.userId !== user.userId || !IMAGE.test(file.mime)) return fail(500, '头像图片不存在，请重新上传')
      avatar = `${FILE_PREFIX}/${file.name}`
    }
    const names = [text(f.provinceName), text(f.cityName), text(f.countyName)]
    const codes = regionCodes(names)
    // the named levels run from the top without a gap, and each is a place of the tree
    const named = names.includes('') ? names.indexOf('') : names.length
    if (names.slice(named).some(Boolean) || codes.length < named) return fail(500, '所在地区有误，请重新选择')

    const sex = int(f.sex, -1)
    if (SEXES.has(sex)) user.sex = sex
    user.nickName = nickName
    if (phone) user.phonenumber = phone
    user.avatar = avatar
    ;[user.provinceName, user.cityName, user.countyName] = names
    ;[user.provinceCode, user.cityCode, user.countyCode] = [codes[0] ?? '', codes[1] ?? '', codes[2] ?? '']
    return ok(undefined, '修改成功')
  })

// logout: ends the session of the token sent; without one there is nothing to end.
export const signOut =
  (ctx: Ctx): Handler =>
  async (req) => {
    const token = bearerToken(req)
    if (token) ctx.store.revokeToken(token)
    return ok(undefined, '退出成功')
  }

// logOffAccount: the account is gone, and every token issued for it with it.
export const cancelAccount =
  (ctx: Ctx): Handler =>
  forUser(ctx, async (_req, user) => {
    ctx.store.users = ctx.store.users.filter((u) => u !== user)
    return ok(undefined, '注销成功')
  })

// fillInInvitationCode: names the user who invited this one, once.
export const fillInInviter =
  (ctx: Ctx): Handler =>
  forUser(ctx, async (req, user) => {
    const code = text(fields(req).invitationCode).toUpperCase()
    if (!code) return fail(500, '请输入邀请码')
    if (user.invitedBy !== undefined) return fail(500, '您已填写过邀请码')
    if (code === user.invitationCode) return fail(500, '不能填写自己的邀请码')
    const inviter = ctx.store.users.find((u) => u.invitationCode === code)
    if (!inviter) return fail(500, '邀请码不存在')
    user.invitedBy = inviter.userId
    return ok(undefined, '操作成功')
  })

// appAddFundRefundApply of the bond (type 2): the signed-in user's own, naming no business id; a
// paid bond goes to review, which the user record shows as "S".
export const bondRefund =
  (ctx: Ctx): Handler =>
  forUser(ctx, async (req, user) => {
    const type = int(fields(req).type, -1)
    if (type !== BOND_REFUND_TYPE) return fail(500, '不支持的退款类型')
    if (user.ifBond === BOND_REFUNDING) return fail(500, '保证金退款审核中，请勿重复申请')
    if (user.ifBond !== 'Y') return fail(500, '您未缴纳保证金，无需退款')
    user.ifBond = BOND_REFUNDING
    return ok('保证金退款申请已提交，请等待审核', '操作成功')
  })
