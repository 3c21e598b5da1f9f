// Goods orders after the checkout: the list and details, cancellation and deletion, receipt, the
// refund of a line and its revocation, and the tracking of parcels. One table holds every goods
// order's lifecycle: the fixture's orders, the checkouts' orders (taken in the first time any
// goods-order call looks, unpaid until their payment) and the points mall's redemptions (points
// orders). The checkout and the points mall stay the truth of what was bought; this table only
// adds what happened to it since. Every change is checked against the owner and the status.
import { fields, forUser, int, text, type Ctx, type Handler, type ApiRequest } from '../core/context'
import { fail, ok } from '../core/envelope'
import { yuanText } from '../core/money'
import { defineSlice, now, readFixture, type OrderRow, type Store, type UserRow, type YN } from '../core/store'
import { pageOf } from '../core/paging'
import { redemptionsOf, type Redemption } from './pointsMall'
import { shopOf } from './shop'
import { GOODS_ORDER, goodsOrderNo, goodsOrdersOf, ownAddressOf, type GoodsOrderInfo } from './orders'

/** `type` of a refund of a goods order line */
export const GOODS_REFUND_TYPE = 0

export const UNPAID = 0
export const PAID = 1
export const SHIPPED = 3
export const RECEIVED = 4
export const FINISHED = 5
export const CLOSED = 6
export const REFUNDING = 7
export const REFUNDED = 8

/** Orders a user may remove: unpaid (a cancellation) or finished one way or another. */
const REMOVABLE = new Set([UNPAID, FINISHED, CLOSED, REFUNDED])
/** Line statuses from which a refund may be asked. */
const REFUNDABLE = new Set([1, 2, SHIPPED, RECEIVED])

export interface ExpressInfo {
  state: number
  expressNo: string
  context: string
  createTime: string
}

export interface ExpressStep {
  context: string
  time: string
  status: string
  expressCompany: string
}

export interface GoodsOrderLineRow {
  id: number
  goodsId: number
  skuId: number
  skuName: string
  goodsTitle: string
  imgPath: string
  buyNum: number
  orderStatus: number
  ifEval: YN
  expressOrderNo: string
  /** the status a line under refund goes back to when the refund is revoked */
  refundFrom?: number
  returnTrackingNumber?: string
}

export interface GoodsOrderRow {
  id: number
  userId: number
  orderNo: string
  orderStatus: number
  ifPointsOrder: YN
  ifEval: YN
  createTime: string
  actualPayAmt: string
  payTime: string | null
  payType: number | null
  receiveName: string
  receivePhone: string
  receiveAddress: string
  expressInfoList: ExpressInfo[] | null
  detailList: GoodsOrderLineRow[]
  /** the order's status before its first line went under refund */
  refundFrom?: number
  removed?: boolean
}

type FixtureLine = Pick<GoodsOrderLineRow, 'id' | 'goodsId' | 'skuId' | 'buyNum' | 'orderStatus' | 'ifEval' | 'expressOrderNo' | 'refundFrom'>
type FixtureOrder = Omit<GoodsOrderRow, 'detailList'> & { detailList: FixtureLine[] }

const fixture = readFixture<{ orders: FixtureOrder[]; tracks: Record<string, ExpressStep[]>; couriers: Record<string, string> }>('goodsOrders.json')

/** What a parcel's courier state says in its tracking; the app shows the text as it comes. */
const PARCEL_STATES: Record<number, string> = { 0: '运输中', 1: '已揽收', 2: '疑难', 3: '已签收', 4: '退签', 5: '派件中', 6: '退回', 8: '清关', 14: '拒签' }

/** The courier of a tracking number, by the letters it starts with. */
function courierOf(expressNo: string): string {
  return fixture.couriers[/^[A-Z]+/.exec(expressNo)?.[0] ?? ''] ?? ''
}

class GoodsOrders {
  rows: GoodsOrderRow[] = []
  /** the table's order of each checkout order and redemption taken in */
  private fromCheckout = new Map<GoodsOrderInfo, GoodsOrderRow>()
  private fromPoints = new Map<Redemption, GoodsOrderRow>()

  constructor(private readonly store: Store) {
    this.rows = structuredClone(fixture.orders).map((o) => ({ ...o, detailList: o.detailList.map((l) => this.line(l)) }))
    // an unpaid fixture order is paid like any other: through its order of the payment table
    for (const o of this.rows) {
      if (o.orderStatus !== UNPAID || this.store.orderById(o.id)) continue
      this.store.orders.push({ id: o.id, userId: o.userId, businessType: GOODS_ORDER, title: o.detailList[0]?.goodsTitle ?? '商品订单', amount: Number(o.actualPayAmt), status: 'unpaid', createTime: o.createTime })
    }
  }

  private line(l: Omit<FixtureLine, 'id'> & { id?: number }): GoodsOrderLineRow {
    const shop = shopOf(this.store)
    const sku = shop.skuById(l.skuId)
    const goods = shop.goodsById(l.goodsId)
    return {
      id: l.id ?? this.store.nextId(),
      goodsId: l.goodsId,
      skuId: l.skuId,
      skuName: sku?.name ?? '',
      goodsTitle: goods?.name ?? '',
      imgPath: sku?.imgPath || goods?.imgList[0] || '',
      buyNum: l.buyNum,
      orderStatus: l.orderStatus,
      ifEval: l.ifEval,
      expressOrderNo: l.expressOrderNo,
      ...(l.refundFrom !== undefined ? { refundFrom: l.refundFrom } : {}),
    }
  }

  private receiver(user: UserRow | undefined, receiveId: number): Pick<GoodsOrderRow, 'receiveName' | 'receivePhone' | 'receiveAddress'> {
    const a = user ? ownAddressOf(this.store, user, receiveId) : undefined
    return {
      receiveName: a?.name ?? '',
      receivePhone: a?.phone ?? '',
      receiveAddress: a ? `${a.provinceName}${a.cityName}${a.countyName}${a.address}` : '',
    }
  }

  /** Takes in the checkouts' orders and the redemptions made since the last look. */
  sync(): void {
    for (const info of goodsOrdersOf(this.store)) {
      if (this.fromCheckout.has(info)) continue
      const paid = this.store.orderById(info.orderId)
      if (!paid) continue
      const status = paid.status === 'paid' ? PAID : UNPAID
      const row: GoodsOrderRow = {
        id: paid.id,
        userId: paid.userId,
        orderNo: info.orderNo,
        orderStatus: status,
        ifPointsOrder: 'N',
        ifEval: 'N',
        createTime: paid.createTime,
        actualPayAmt: yuanText(paid.amount),
        payTime: paid.payTime ?? null,
        payType: paid.payType ?? null,
        ...this.receiver(this.store.userById(paid.userId), info.receiveId),
        expressInfoList: null,
        detailList: info.lines.map((l) => this.line({ goodsId: l.goodsId, skuId: l.skuId, buyNum: l.buyNum, orderStatus: status, ifEval: 'N', expressOrderNo: '' })),
      }
      this.fromCheckout.set(info, row)
      this.rows.push(row)
    }
    for (const r of redemptionsOf(this.store)) {
      if (this.fromPoints.has(r)) continue
      const id = this.store.nextId()
      const row: GoodsOrderRow = {
        id,
        userId: r.userId,
        orderNo: goodsOrderNo('PO', r.createTime, id),
        orderStatus: PAID,
        ifPointsOrder: 'Y',
        ifEval: 'N',
        createTime: r.createTime,
        actualPayAmt: yuanText(0),
        payTime: r.createTime,
        payType: null,
        ...this.receiver(this.store.userById(r.userId), r.receiveId),
        expressInfoList: null,
        detailList: [this.line({ goodsId: r.goodsId, skuId: r.skuId, buyNum: 1, orderStatus: PAID, ifEval: 'N', expressOrderNo: '' })],
      }
      this.fromPoints.set(r, row)
      this.rows.push(row)
    }
  }

  /** The user's own order, not removed. */
  own(userId: number, id: number): GoodsOrderRow | undefined {
    this.sync()
    return this.rows.find((o) => o.id === id && o.userId === userId && !o.removed)
  }

  ofUser(userId: number): GoodsOrderRow[] {
    this.sync()
    return this.rows.filter((o) => o.userId === userId && !o.removed)
  }

  ownLine(userId: number, lineId: number): { order: GoodsOrderRow; line: GoodsOrderLineRow } | undefined {
    for (const order of this.ofUser(userId)) {
      const line = order.detailList.find((l) => l.id === lineId)
      if (line) return { order, line }
    }
    return undefined
  }
}

/** Every goods order's lifecycle; the fixture's unpaid orders join the store's payable orders. */
export const GOODS_ORDERS = defineSlice('goodsOrders', (store) => new GoodsOrders(store))

const tableOf = (store: Store): GoodsOrders => store.slice(GOODS_ORDERS)

/** A paid goods order, and its lines that waited for the payment, move on to paid. */
export const advanceWhenPaid =
  (store: Store) =>
  (paid: OrderRow): void => {
    const table = tableOf(store)
    table.sync()
    const row = table.rows.find((o) => o.id === paid.id)
    if (!row || row.orderStatus !== UNPAID) return
    row.orderStatus = PAID
    for (const l of row.detailList) if (l.orderStatus === UNPAID) l.orderStatus = PAID
    row.payTime = paid.payTime ?? now()
    row.payType = paid.payType ?? null
  }

/** One line of the user's own goods order, with its order. */
export function orderLineOf(store: Store, userId: number, lineId: number): { order: GoodsOrderRow; line: GoodsOrderLineRow } | undefined {
  return tableOf(store).ownLine(userId, lineId)
}

/**
 * Marks a line of the user's own order evaluated or not. The order shows "Y" while any line is
 * evaluated, and a received order is finished once every line not refunded is.
 */
export function markLineEvaluated(store: Store, userId: number, lineId: number, evaluated: boolean): void {
  const found = orderLineOf(store, userId, lineId)
  if (!found) return
  const { order, line } = found
  line.ifEval = evaluated ? 'Y' : 'N'
  order.ifEval = order.detailList.some((l) => l.ifEval === 'Y') ? 'Y' : 'N'
  if (!evaluated || order.orderStatus !== RECEIVED) return
  const open = order.detailList.filter((l) => l.orderStatus !== REFUNDED)
  if (open.every((l) => l.ifEval === 'Y')) {
    order.orderStatus = FINISHED
    for (const l of open) if (l.orderStatus === RECEIVED) l.orderStatus = FINISHED
  }
}

// ---- replies ----

function lineReply(ctx: Ctx, req: ApiRequest, l: GoodsOrderLineRow) {
  return {
    id: l.id,
    goodsId: l.goodsId,
    skuId: l.skuId,
    imgPath: ctx.abs(req, l.imgPath),
    goodsTitle: l.goodsTitle,
    skuName: l.skuName,
    buyNum: l.buyNum,
    orderStatus: l.orderStatus,
    ifEval: l.ifEval,
    expressOrderNo: l.expressOrderNo,
  }
}

function cardReply(ctx: Ctx, req: ApiRequest, o: GoodsOrderRow) {
  return {
    id: o.id,
    orderNo: o.orderNo,
    orderStatus: o.orderStatus,
    ifPointsOrder: o.ifPointsOrder,
    ifEval: o.ifEval,
    createTime: o.createTime,
    actualPayAmt: o.actualPayAmt,
    detailList: o.detailList.map((l) => lineReply(ctx, req, l)),
  }
}

function statusList(value: unknown): Set<number> | undefined {
  if (!Array.isArray(value) || value.length === 0) return undefined
  return new Set(value.map((v) => int(v, -1)))
}

export const orderList = (ctx: Ctx): Handler =>
  forUser(ctx, async (req, user) => {
    const f = fields(req)
    const statuses = statusList(f.orderStatusList)
    const keyWord = text(f.keyWord)
    const rows = tableOf(ctx.store)
      .ofUser(user.userId)
      .filter((o) => !statuses || statuses.has(o.orderStatus))
      .filter((o) => !keyWord || o.orderNo.includes(keyWord) || o.detailList.some((l) => l.goodsTitle.includes(keyWord)))
      .sort((a, b) => (a.createTime === b.createTime ? b.id - a.id : a.createTime < b.createTime ? 1 : -1))
    return pageOf(rows, f, (o) => cardReply(ctx, req, o))
  })

export const orderInfo = (ctx: Ctx): Handler =>
  forUser(ctx, async (req, user) => {
    const o = tableOf(ctx.store).own(user.userId, int(fields(req).id, -1))
    if (!o) return fail(500, '订单不存在')
    return ok({
      ...cardReply(ctx, req, o),
      receiveName: o.receiveName,
      receivePhone: o.receivePhone,
      receiveAddress: o.receiveAddress,
      payTime: o.payTime,
      payType: o.payType,
      expressInfoList: o.expressInfoList,
    })
  })

export const removeOrder = (ctx: Ctx): Handler =>
  forUser(ctx, async (req, user) => {
    const o = tableOf(ctx.store).own(user.userId, int(fields(req).id, -1))
    if (!o) return fail(500, '订单不存在')
    if (!REMOVABLE.has(o.orderStatus)) return fail(500, '当前订单状态不可删除')
    o.removed = true
    // a cancelled order can no longer be paid
    if (o.orderStatus === UNPAID) {
      const at = ctx.store.orders.findIndex((p) => p.id === o.id && p.businessType === GOODS_ORDER && p.status !== 'paid')
      if (at >= 0) ctx.store.orders.splice(at, 1)
    }
    return ok()
  })

export const confirmReceipt = (ctx: Ctx): Handler =>
  forUser(ctx, async (req, user) => {
    const o = tableOf(ctx.store).own(user.userId, int(fields(req).id, -1))
    if (!o) return fail(500, '订单不存在')
    if (o.orderStatus !== SHIPPED) return fail(500, '当前订单状态不可确认收货')
    o.orderStatus = RECEIVED
    for (const l of o.detailList) if (l.orderStatus === SHIPPED) l.orderStatus = RECEIVED
    return ok()
  })

/** The refund rule of `type` 0: a line of the user's own money order, before it is finished. */
export const lineRefund = (ctx: Ctx): Handler =>
  forUser(ctx, async (req, user) => {
    const f = fields(req)
    const found = tableOf(ctx.store).ownLine(user.userId, int(f.businessId, -1))
    if (!found) return fail(500, '订单不存在')
    const { order, line } = found
    if (order.ifPointsOrder !== 'N') return fail(500, '积分兑换订单不支持退款')
    if (!REFUNDABLE.has(line.orderStatus)) return fail(500, '当前商品状态不可退款')
    line.refundFrom = line.orderStatus
    line.orderStatus = REFUNDING
    line.returnTrackingNumber = text(f.returnTrackingNumber)
    if (order.orderStatus !== REFUNDING) {
      order.refundFrom = order.orderStatus
      order.orderStatus = REFUNDING
    }
    return ok('申请成功，请等待审核')
  })

export const revokeRefund = (ctx: Ctx): Handler =>
  forUser(ctx, async (req, user) => {
    const found = tableOf(ctx.store).ownLine(user.userId, int(fields(req).businessId, -1))
    if (!found) return fail(500, '订单不存在')
    const { order, line } = found
    if (line.orderStatus !== REFUNDING) return fail(500, '该商品没有退款申请')
    line.orderStatus = line.refundFrom ?? order.refundFrom ?? PAID
    delete line.refundFrom
    delete line.returnTrackingNumber
    if (!order.detailList.some((l) => l.orderStatus === REFUNDING)) {
      order.orderStatus = order.refundFrom ?? line.orderStatus
      delete order.refundFrom
    }
    return ok(undefined, '撤销成功')
  })

// appGetDetailList: the steps of a parcel of one of the user's own orders, newest first.
export const expressSteps = (ctx: Ctx): Handler =>
  forUser(ctx, async (req, user) => {
    const expressNo = text(fields(req).expressNo)
    const mine =
      !!expressNo &&
      tableOf(ctx.store)
        .ofUser(user.userId)
        .some((o) => o.expressInfoList?.some((e) => e.expressNo === expressNo) || o.detailList.some((l) => l.expressOrderNo === expressNo))
    if (!mine) return fail(500, '物流信息不存在')
    const steps = fixture.tracks[expressNo]
    if (steps) return ok(structuredClone(steps))
    // a parcel without recorded steps shows its latest event, with its state and courier
    const latest = tableOf(ctx.store)
      .ofUser(user.userId)
      .flatMap((o) => o.expressInfoList ?? [])
      .find((e) => e.expressNo === expressNo)
    if (!latest) return ok([])
    return ok([{ context: latest.context, time: latest.createTime, status: PARCEL_STATES[latest.state] ?? '', expressCompany: courierOf(expressNo) }])
  })

// PayInfo: the summary of the user's own order, with the channel of its latest payment; a goods
// order shows its number.
export const payInfo = (ctx: Ctx): Handler =>
  forUser(ctx, async (req, user) => {
    const order = ctx.store.orderById(int(fields(req).orderId, -1))
    if (!order || order.userId !== user.userId) return fail(500, '订单不存在')
    const goods = goodsOrdersOf(ctx.store).find((o) => o.orderId === order.id)
    const payment = ctx.store.payments.filter((p) => p.orderId === order.id).at(-1)
    return ok({
      amt: order.amount,
      orderNo: goods?.orderNo ?? tableOf(ctx.store).own(user.userId, order.id)?.orderNo ?? String(order.id),
      orderTime: order.createTime,
      payType: order.payType ?? payment?.payType,
    })
  })
