// Real-name verification in two phases: the first checks the form and opens a verification with
// its id, the second (after the face check on the device) closes it and marks the user verified.
// The ID number is kept for the user's own reading only and never written to a log.
import { randomBytes } from 'node:crypto'
import { fields, forUser, int, text, type Ctx, type Handler } from '../core/context'
import { fail, ok } from '../core/envelope'
import { defineSlice, readFixture, type Store, type UserRow } from '../core/store'

export interface RealNameRecord {
  userId: number
  realName: string
  idCard: string
  frontOfIDCardId: number | string
  frontOfIDCardPath: string
  reverseOfIDCardId: number | string
  reverseOfIDCardPath: string
}

const fixture = readFixture<{ records: RealNameRecord[] }>('realName.json')
const ID_CARD = /^\d{17}[\dXx]$/

interface RealNameState {
  /** the stored records by user id */
  records: Map<number, RealNameRecord>
  /** open verifications: id → the form it was opened for */
  open: Map<string, RealNameRecord>
}

export const REAL_NAME = defineSlice(
  'realName',
  (): RealNameState => ({ records: new Map(fixture.records.map((r) => [r.userId, { ...r }])), open: new Map() }),
)

const ownPicture = (store: Store, user: UserRow, id: unknown) => {
  const file = store.files.get(int(id, -1))
  return !!file && file.userId === user.userId
}

// getRealNameAuthentication: what the user has on record, empty fields when nothing.
export const realNameRecord = (ctx: Ctx): Handler =>
  forUser(ctx, async (req, user) => {
    const r = ctx.store.slice(REAL_NAME).records.get(user.userId)
    const abs = (p: string | undefined) => (p ? ctx.abs(req, p) : '')
    return ok({
      realName: r?.realName ?? '',
      idCard: r?.idCard ?? '',
      frontOfIDCardId: r?.frontOfIDCardId ?? '',
      frontOfIDCardPath: abs(r?.frontOfIDCardPath),
      reverseOfIDCardId: r?.reverseOfIDCardId ?? '',
      reverseOfIDCardPath: abs(r?.reverseOfIDCardPath),
    })
  })

// realNameAuthentication: the first phase carries `isMiniApp`, the second does not.
export const verifyRealName = (ctx: Ctx): Handler =>
  forUser(ctx, async (req, user) => {
    const { records, open } = ctx.store.slice(REAL_NAME)
    if (!user.phonenumber) return fail(505, '请先绑定手机号')
    if (user.ifRealNameAuthentication === 'Y') return fail(500, '您已完成实名认证')
    const f = fields(req)
    const form: RealNameRecord = {
      userId: user.userId,
      realName: text(f.realName),
      idCard: text(f.idCard),
      frontOfIDCardId: text(f.frontOfIDCardId),
      frontOfIDCardPath: text(f.frontOfIDCardPath),
      reverseOfIDCardId: text(f.reverseOfIDCardId),
      reverseOfIDCardPath: text(f.reverseOfIDCardPath),
    }
    const firstPhase = 'isMiniApp' in f
    if (firstPhase) {
      if (!form.realName) return fail(500, '请输入法人姓名')
      if (!ID_CARD.test(form.idCard)) return fail(500, '请输入正确的身份证号')
      if (!ownPicture(ctx.store, user, form.frontOfIDCardId)) return fail(500, '请上传身份证正面')
      if (!ownPicture(ctx.store, user, form.reverseOfIDCardId)) return fail(500, '请上传身份证反面')
      if (!text(f.metaInfo)) return fail(500, '设备信息缺失')
      // a kept id of this user's is handed out again; any other starts afresh
      const kept = text(f.certifyId)
      const certifyId = kept && open.get(kept)?.userId === user.userId ? kept : randomBytes(12).toString('hex')
      open.set(certifyId, form)
      return ok({ certifyId })
    }
    const certifyId = text(f.certifyId)
    const opened = open.get(certifyId)
    if (!opened || opened.userId !== user.userId) return fail(500, '认证已失效，请重新提交')
    if (opened.realName !== form.realName || opened.idCard !== form.idCard) return fail(500, '认证信息不一致')
    open.delete(certifyId)
    records.set(user.userId, { ...opened, frontOfIDCardPath: pathOf(opened.frontOfIDCardPath), reverseOfIDCardPath: pathOf(opened.reverseOfIDCardPath) })
    user.ifRealNameAuthentication = 'Y'
    return ok(undefined, '认证成功')
  })

/** A stored address without this server's origin, as the fixtures keep them. */
function pathOf(address: string): string {
  return address.replace(/^https?:\/\/[^/]+/, '')
}
