// Evaluations of order lines: written by the buyer of a received line, read back, changed and
// removed by their author only. They are rows of the shop's evaluations, so the goods details
// and the evaluation list show them as soon as they are written.
import { fields, forUser, int, type Ctx, type Handler, type ApiRequest } from '../core/context'
import { fail, ok, type ApiResult } from '../core/envelope'
import { now, type Store, type UserRow, type YN } from '../core/store'
import { RECEIVED, REFUNDED, REFUNDING, markLineEvaluated, orderLineOf } from './goodsOrders'
import { shopOf, type EvalImg, type EvalRow } from './shop'
import { attachedPictures } from './uploads'

export const MAX_STARS = 5
export const MAX_EVAL_TEXT = 300
export const MAX_EVAL_PICTURES = 3

interface EvalValues {
  starNum: number
  evalContent: string
  imgList: EvalImg[]
  ifAnonymous: YN
}

const loose = (a: unknown, b: number) => int(a, NaN) === b

/** Received goods may be evaluated: a line at 4, or a line of an order at 4 that is not being or been refunded. */
function evaluable(order: { orderStatus: unknown }, line: { orderStatus: unknown }): boolean {
  if (loose(line.orderStatus, RECEIVED)) return true
  return loose(order.orderStatus, RECEIVED) && !loose(line.orderStatus, REFUNDING) && !loose(line.orderStatus, REFUNDED)
}

/**
 * The values of an add or an edit, or the refusal. A picture is an upload of the user's own,
 * or one the evaluation already shows (`kept`).
 */
function readValues(store: Store, user: UserRow, f: Record<string, unknown>, kept: EvalImg[] = []): EvalValues | ApiResult<never> {
  const starNum = f.starNum === undefined ? 0 : int(f.starNum, -1)
  if (starNum < 0 || starNum > MAX_STARS) return fail(500, '评价星级有误')
  if (f.evalContent !== undefined && f.evalContent !== null && typeof f.evalContent !== 'string') return fail(500, '评价内容有误')
  const evalContent = typeof f.evalContent === 'string' ? f.evalContent.trim() : ''
  if ([...evalContent].length > MAX_EVAL_TEXT) return fail(500, '评价内容不能超过300字')
  const ifAnonymous = f.ifAnonymous === undefined ? 'N' : f.ifAnonymous
  if (ifAnonymous !== 'Y' && ifAnonymous !== 'N') return fail(500, '参数有误')
  if (f.imgList !== undefined && f.imgList !== null && !Array.isArray(f.imgList)) return fail(500, '图片有误')
  const imgList = attachedPictures(store, user.userId, f.imgList, { max: MAX_EVAL_PICTURES, kept, distinct: true })
  if (!Array.isArray(imgList)) return imgList
  return { starNum, evalContent, imgList, ifAnonymous }
}

const refused = (v: EvalValues | ApiResult<never>): v is ApiResult<never> => 'code' in v

/** The author's own evaluation by its id. */
function ownEval(store: Store, user: UserRow, id: unknown): EvalRow | undefined {
  const wanted = int(id, -1)
  return shopOf(store).evaluations.find((e) => e.id === wanted && e.userId === user.userId)
}

function evalReply(ctx: Ctx, req: ApiRequest, e: EvalRow) {
  return {
    id: e.id,
    orderDetailId: e.orderDetailId,
    goodsId: e.goodsId,
    skuName: e.skuName,
    starNum: e.starNum,
    evalContent: e.evalContent,
    ifAnonymous: e.ifAnonymous,
    createTime: e.createTime,
    imgList: e.imgList.map((i) => ({ imgId: i.imgId, imgPath: ctx.abs(req, i.imgPath) })),
  }
}

// appAddEval: the buyer evaluates a line once it is received, and only once.
export const addEval = (ctx: Ctx): Handler =>
  forUser(ctx, async (req, user) => {
    const { store } = ctx
    const f = fields(req)
    const lineId = int(f.orderDetailId, -1)
    const found = orderLineOf(store, user.userId, lineId)
    if (!found) return fail(500, '订单不存在')
    const { order, line } = found
    const shop = shopOf(store)
    if (line.ifEval === 'Y' || shop.evaluations.some((e) => e.orderDetailId === lineId)) return fail(500, '该商品已评价')
    if (!evaluable(order, line)) return fail(500, '该商品暂不能评价')
    const values = readValues(store, user, f)
    if (refused(values)) return values
    shop.evaluations.push({
      id: store.nextId(),
      goodsId: line.goodsId,
      skuId: line.skuId,
      skuName: line.skuName,
      userId: user.userId,
      createName: user.nickName,
      avatarPath: user.avatar,
      createTime: now(),
      orderDetailId: lineId,
      ...values,
    })
    markLineEvaluated(store, user.userId, lineId, true)
    return ok(undefined, '评价成功')
  })

// evalInfo: the evaluation of one of the user's own lines.
export const evalInfo = (ctx: Ctx): Handler =>
  forUser(ctx, async (req, user) => {
    const { store } = ctx
    const lineId = int(fields(req).orderDetailId, -1)
    const row = orderLineOf(store, user.userId, lineId)
      ? shopOf(store).evaluations.find((e) => e.orderDetailId === lineId && e.userId === user.userId)
      : undefined
    if (!row) return fail(500, '评价不存在')
    return ok(evalReply(ctx, req, row))
  })

// appEditEval: the author changes stars, text, pictures and the anonymous flag; the line stays.
export const editEval = (ctx: Ctx): Handler =>
  forUser(ctx, async (req, user) => {
    const f = fields(req)
    const row = ownEval(ctx.store, user, f.id)
    if (!row) return fail(500, '评价不存在')
    const values = readValues(ctx.store, user, f, row.imgList)
    if (refused(values)) return values
    Object.assign(row, values)
    return ok(undefined, '修改成功')
  })

// appRemoveEval: the author deletes it; the line shows as not evaluated.
export const removeEval = (ctx: Ctx): Handler =>
  forUser(ctx, async (req, user) => {
    const { store } = ctx
    const row = ownEval(store, user, fields(req).id)
    if (!row) return fail(500, '评价不存在')
    const shop = shopOf(store)
    shop.evaluations.splice(shop.evaluations.indexOf(row), 1)
    if (row.orderDetailId !== undefined) markLineEvaluated(store, user.userId, row.orderDetailId, false)
    return ok(undefined, '删除成功')
  })
