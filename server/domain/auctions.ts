// Auctions of listed vehicles: sessions, the auctions of each, a user's entry with its deposit
// order, bids, the auctions a user won, and a seller putting an own listing up. Every change
// takes the user from the token and checks the auction's state first; amounts are the server's.
import { fields, forUser, int, text, type Ctx, type Handler, type ApiRequest } from '../core/context'
import { fail, ok } from '../core/envelope'
import { exactFen, toFen, toYuan } from '../core/money'
import { pageRows } from '../core/paging'
import { defineSlice, now, readFixture, type CarRow, type OrderRow, type Store, type UserRow } from '../core/store'
import { carById, carDetail } from './details'

/** 0 not started, 1 running, 2 ended */
export type AuctionStatus = 0 | 1 | 2

export interface SessionRow {
  id: number
  /** "MM-DD HH:mm", shown on the session's tab */
  time: string
  status: AuctionStatus
  start: Date
}

export interface AuctionRow {
  id: number
  carId: number
  /** null while a seller's new auction waits for its fee and a session */
  sessionId: number | null
  sellerId: number
  startPrice: number
  unsoldPrice: number
  increments: number
  buyDepositPrice: number
  /** 1: the vehicle's first auction */
  auctionNum: number
  status: AuctionStatus
  startTime: string
  winnerId?: number
  finalPrice?: number
  finalTime?: string
  /** a seller's setup: the fee order, and whether it is paid */
  feeOrderId?: number
  feePaid?: boolean
}

export interface EntryRow {
  auctionId: number
  userId: number
  orderId: number
  paid: boolean
}

export interface BidRow {
  auctionId: number
  userId: number
  price: number
  createTime: string
}

export interface AuctionState {
  sessions: SessionRow[]
  auctions: AuctionRow[]
  entries: EntryRow[]
  /** oldest first */
  bids: BidRow[]
}

interface Fixture {
  listingFee: number
  sessions: { id: number; startInHours: number; status: AuctionStatus }[]
  auctions: (Omit<AuctionRow, 'sellerId' | 'status' | 'startTime' | 'finalTime'> & { sessionId: number })[]
  entries: EntryRow[]
  bids: { auctionId: number; userId: number; price: number; minutesAgo: number }[]
}

const fixture = readFixture<Fixture>('auctions.json')

export const LISTING_FEE = fixture.listingFee
export const DEPOSIT_TITLE = '竞卖保证金'
export const FEE_TITLE = '竞卖服务费'
export const AUCTION_BUSINESS = 4
const HOUR = 3600_000

const pad = (n: number) => String(n).padStart(2, '0')
const dateTime = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
const shortTime = (d: Date) => `${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`
const later = (d: Date, ms: number) => new Date(d.getTime() + ms)

/** The fixture world, its times counted from the seeding (sessions start on the hour). */
export function seedAuctions(store: Store): AuctionState {
  const hour = new Date()
  hour.setMinutes(0, 0, 0)
  const sessions: SessionRow[] = fixture.sessions.map((s) => {
    const start = later(hour, s.startInHours * HOUR)
    return { id: s.id, time: shortTime(start), status: s.status, start }
  })
  const sessionOf = (id: number) => sessions.find((s) => s.id === id)!
  const auctions: AuctionRow[] = fixture.auctions.map((a) => {
    const session = sessionOf(a.sessionId)
    const row: AuctionRow = {
      ...a,
      sellerId: carById(store, a.carId)?.createId ?? 0,
      status: session.status,
      startTime: dateTime(session.start),
    }
    if (session.status === 2 && a.winnerId) row.finalTime = shortTime(later(session.start, 2 * HOUR))
    return row
  })
  const entries = fixture.entries.map((e) => ({ ...e }))
  const bids: BidRow[] = fixture.bids
    .map((b) => ({ auctionId: b.auctionId, userId: b.userId, price: b.price, createTime: dateTime(later(new Date(), -b.minutesAgo * 60_000)) }))
  // an auction that was won shows the runner-up and the winning bid
  for (const a of auctions) {
    if (!a.winnerId || a.finalPrice === undefined) continue
    const start = sessionOf(a.sessionId!).start
    bids.push({ auctionId: a.id, userId: 2306, price: a.finalPrice - a.increments, createTime: dateTime(later(start, 50 * 60_000)) })
    bids.push({ auctionId: a.id, userId: a.winnerId, price: a.finalPrice, createTime: dateTime(later(start, 70 * 60_000)) })
  }
  bids.sort((x, y) => x.createTime.localeCompare(y.createTime))
  // every entry has its deposit order, paid or not
  for (const e of entries) {
    const a = auctions.find((x) => x.id === e.auctionId)!
    const order: OrderRow = {
      id: e.orderId, userId: e.userId, businessType: AUCTION_BUSINESS, businessId: a.id, title: DEPOSIT_TITLE,
      amount: a.buyDepositPrice, status: e.paid ? 'paid' : 'unpaid', createTime: dateTime(later(sessionOf(a.sessionId!).start, -12 * HOUR)),
    }
    store.orders.push(order)
  }
  return { sessions, auctions, entries, bids }
}

/** A bid or price as a JSON number or its digits; at most two decimals (fen). */
export function amount(value: unknown): number | undefined {
  const fen = exactFen(value, true)
  return fen === null ? undefined : toYuan(fen)
}

/** The names of bidders as the ranking shows them; the server sends the user's nickname. */
function bidderName(store: Store, userId: number): string {
  return store.userById(userId)?.nickName ?? ''
}

/** The sessions, auctions, entries and bids; the entries' deposit orders join the store's orders. */
export const AUCTIONS = defineSlice('auctions', seedAuctions)

/**
 * A paid auction order settles here: a bidder's deposit, or a seller's fee (the setup then waits
 * for a session).
 */
export const settleWhenPaid =
  (store: Store) =>
  (order: OrderRow): void => {
    const state = store.slice(AUCTIONS)
    const entry = state.entries.find((e) => e.orderId === order.id && e.userId === order.userId)
    if (entry) entry.paid = true
    const setup = state.auctions.find((x) => x.feeOrderId === order.id && x.sellerId === order.userId)
    if (setup) setup.feePaid = true
  }

/** The reads every auction operation shares, on one server's auctions. */
export function auctionStore(ctx: Ctx) {
  const { store } = ctx
  const state = () => store.slice(AUCTIONS)
  const auctionById = (id: number) => state().auctions.find((a) => a.id === id)
  const bidsOf = (a: AuctionRow) => state().bids.filter((b) => b.auctionId === a.id)
  const entryOf = (a: AuctionRow, user: UserRow) => state().entries.find((e) => e.auctionId === a.id && e.userId === user.userId)
  const current = (a: AuctionRow) => bidsOf(a).at(-1)?.price ?? a.startPrice
  const carOf = (a: AuctionRow): CarRow | undefined => carById(store, a.carId)
  /** an auction with a session: what the lists and the detail show */
  const listed = (id: unknown) => {
    const a = auctionById(int(id, -1))
    return a && a.sessionId !== null ? a : undefined
  }
  function card(req: ApiRequest, a: AuctionRow): Record<string, unknown> {
    const car = carOf(a)
    return {
      id: a.id,
      type: car?.type ?? 0,
      tag: a.status,
      imgPath: ctx.abs(req, car?.imgPath ?? ''),
      carTitle: car?.title ?? '',
      startTimeStr: a.startTime.slice(5, 16),
      startPrice: a.startPrice,
    }
  }
  return { store, state, bidsOf, entryOf, current, carOf, listed, card }
}

export type Auctions = ReturnType<typeof auctionStore>

// running first, then the coming ones, then the ended (the latest first); each by start time
const ORDER: Record<AuctionStatus, number> = { 1: 0, 0: 1, 2: 2 }
const shownOrder = (x: AuctionRow, y: AuctionRow) =>
  ORDER[x.status] - ORDER[y.status] || (x.status === 2 ? y.startTime.localeCompare(x.startTime) : x.startTime.localeCompare(y.startTime)) || x.id - y.id

/** getList: the auction tab's cards, page in `data`; the keyword matches the vehicle's title. */
export function auctionPage(ctx: Ctx, a: Auctions): Handler {
  return async (req) => {
    const f = fields(req)
    const keyword = text(f.keyword)
    const rows = a.state().auctions.filter((x) => x.sessionId !== null && (!keyword || (a.carOf(x)?.title ?? '').includes(keyword))).sort(shownOrder)
    return { code: 200, msg: '查询成功', total: rows.length, data: pageRows(rows, f).map((x) => a.card(req, x)) }
  }
}

/** AllAUction: every session in time order, each with its auctions. */
export function sessions(ctx: Ctx, a: Auctions): Handler {
  return async (req) =>
    ok(
      [...a.state().sessions]
        .sort((x, y) => x.start.getTime() - y.start.getTime())
        .map((s) => ({
          time: s.time,
          status: s.status,
          list: a.state().auctions.filter((x) => x.sessionId === s.id).sort((x, y) => x.id - y.id).map((x) => a.card(req, x)),
        })),
    )
}

/** AuctionInfo: one auction as the signed-in user stands in it; the contact phone goes to the winner alone. */
export function auctionInfo(ctx: Ctx, a: Auctions): Handler {
  return forUser(ctx, async (req, user) => {
    const auction = a.listed(fields(req).id)
    const car = auction && a.carOf(auction)
    if (!auction || !car) return fail(500, '竞卖不存在')
    const entry = a.entryOf(auction, user)
    const winner = auction.status === 2 && auction.winnerId === user.userId
    return ok({
      id: auction.id,
      carId: auction.carId,
      carType: car.type,
      car: carDetail(ctx, req, car, user),
      startTime: auction.startTime,
      startPrice: auction.startPrice,
      currentPrice: a.current(auction),
      increments: auction.increments,
      buyDepositPrice: auction.buyDepositPrice,
      involvedNum: a.state().entries.filter((e) => e.auctionId === auction.id).length,
      involvedStatus: entry ? (entry.paid ? 2 : 1) : 0,
      involvedOrderId: entry && !entry.paid ? entry.orderId : '',
      auctionStatus: auction.status,
      auctionNum: auction.auctionNum,
      // the id as text, as this server keeps ids of users
      currentId: auction.status === 2 && auction.winnerId ? String(auction.winnerId) : '',
      phonenumber: winner ? String(car.phone ?? '') : '',
    })
  })
}

/** offerPriceLog: the bids, newest first, with the bidders' names. */
export function bidLog(ctx: Ctx, a: Auctions): Handler {
  return forUser(ctx, async (req) => {
    const auction = a.listed(fields(req).auctionId)
    if (!auction) return fail(500, '竞卖不存在')
    const bids = a.bidsOf(auction).reverse()
    return ok({
      currentPrice: bids[0]?.price ?? 0,
      auctionBidDetailList: bids.map((b) => ({ createName: bidderName(a.store, b.userId), price: b.price, createTimeStr: b.createTime })),
    })
  })
}

/** involvedAuction: joins the user, answering the deposit order to pay (the same one again while it is unpaid). */
export function join(ctx: Ctx, a: Auctions): Handler {
  return forUser(ctx, async (req, user) => {
    const auction = a.listed(fields(req).auctionId)
    if (!auction) return fail(500, '竞卖不存在')
    if (!user.phonenumber) return fail(505, '请先绑定手机号')
    if (auction.status === 2) return fail(500, '竞卖已结束')
    if (auction.sellerId === user.userId) return fail(500, '不能参加自己车辆的竞卖')
    const entry = a.entryOf(auction, user)
    if (entry?.paid) return fail(500, '您已缴纳保证金，请勿重复参加')
    if (entry) return ok(entry.orderId)
    const order = a.store.createOrder(user.userId, AUCTION_BUSINESS, auction.buyDepositPrice, DEPOSIT_TITLE, auction.id)
    a.state().entries.push({ auctionId: auction.id, userId: user.userId, orderId: order.id, paid: false })
    return ok(order.id)
  })
}

/** appOfferPrice: a bid of a user who paid the deposit, while the auction runs, of at least the current price plus the increment. */
export function bid(ctx: Ctx, a: Auctions): Handler {
  return forUser(ctx, async (req, user) => {
    const f = fields(req)
    const auction = a.listed(f.auctionId)
    if (!auction) return fail(500, '竞卖不存在')
    if (auction.status === 0) return fail(500, '竞卖尚未开始')
    if (auction.status === 2) return fail(500, '竞卖已结束')
    if (!a.entryOf(auction, user)?.paid) return fail(500, '请先缴纳保证金')
    const price = amount(f.price)
    if (price === undefined || price <= 0) return fail(500, '请输入正确的出价')
    const least = toYuan((toFen(a.current(auction)) ?? 0) + (toFen(auction.increments) ?? 0))
    if ((toFen(price) ?? 0) < (toFen(least) ?? 0)) return fail(500, `出价不能低于${least}元`)
    a.state().bids.push({ auctionId: auction.id, userId: user.userId, price, createTime: now() })
    return ok(undefined, '出价成功')
  })
}

/** auctionList: the auctions the user won, the latest first, page in `data`. */
export function wonPage(ctx: Ctx, a: Auctions): Handler {
  return forUser(ctx, async (req, user) => {
    const f = fields(req)
    const rows = a
      .state()
      .auctions.filter((x) => x.status === 2 && x.winnerId === user.userId)
      .sort((x, y) => (y.finalTime ?? '').localeCompare(x.finalTime ?? '') || y.id - x.id)
    const data = pageRows(rows, f).map((x) => {
      const car = a.carOf(x)
      return { id: x.id, type: car?.type ?? 0, imgPath: ctx.abs(req, car?.imgPath ?? ''), carTitle: car?.title ?? '', finalTime: x.finalTime ?? '', finalPrice: x.finalPrice ?? 0 }
    })
    return { code: 200, msg: '查询成功', total: rows.length, data }
  })
}

const PRICES: [string, string][] = [
  ['startPrice', '起拍价格'],
  ['unsoldPrice', '流拍价格'],
  ['increments', '加价幅度'],
]

/**
 * addAuction: a seller puts an approved own listing up; answers the fee order. A setup whose
 * fee is unpaid takes the new prices and keeps its order.
 */
export function addAuction(ctx: Ctx, a: Auctions): Handler {
  return forUser(ctx, async (req, user) => {
    const f = fields(req)
    const car = carById(a.store, int(f.carId, -1))
    if (!car || car.createId !== user.userId) return fail(500, '车辆不存在')
    if (car.status !== 'Y') return fail(500, '车辆审核通过后才能竞卖')
    const values: number[] = []
    for (const [key, label] of PRICES) {
      const raw = f[key]
      if (raw === undefined || raw === null || text(raw) === '') return fail(500, `请输入${label}`)
      const value = amount(raw)
      if (value === undefined || value <= 0) return fail(500, `${label}须大于0`)
      values.push(value)
    }
    const [startPrice, unsoldPrice, increments] = values as [number, number, number]
    const open = a.state().auctions.filter((x) => x.carId === car.id && x.status !== 2)
    if (open.some((x) => x.sessionId !== null || x.feePaid)) return fail(500, '该车辆已在竞卖中')
    const pending = open.find((x) => x.sellerId === user.userId && !x.feePaid)
    if (pending) {
      Object.assign(pending, { startPrice, unsoldPrice, increments })
      return ok(pending.feeOrderId)
    }
    const order = a.store.createOrder(user.userId, AUCTION_BUSINESS, LISTING_FEE, FEE_TITLE, car.id)
    a.state().auctions.push({
      id: a.store.nextId(), carId: car.id, sessionId: null, sellerId: user.userId, startPrice, unsoldPrice, increments,
      buyDepositPrice: 0, auctionNum: 1, status: 0, startTime: '', feeOrderId: order.id, feePaid: false,
    })
    return ok(order.id)
  })
}
