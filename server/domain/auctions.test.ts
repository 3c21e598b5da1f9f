// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { amount, LISTING_FEE } from './auctions'
import { bearer, serverPerTest } from '../testkit'

// fixtures: auction 1 runs (5 bids; 2302 joined without paying, order 9306; 2303, 2306–2309
// paid), 2 runs without bids, 4 has not started (2303 paid), 7 ended won by 2304, 10 ended
// unsold, 13 ended won by 2303; 2304 won 11 auctions; 2301 joined none; 2305 has no phone;
// listing 302 is user 1's approved tractor, 303 user 3's listing under review
const srv = serverPerTest()

/**
 * A function, so that `srv.app` is read while a test runs and not when the module loads.
 */
const store = () => srv.app.testApi!.store
const token = srv.tokenOf
/**
 * Resolves to the parsed JSON body, so a `code` asserted below is the envelope's and not the HTTP
 * status. Leaving out `userId` sends no sign-in header, which is how the 401 cases are made.
 */
const get = (url: string, userId?: number) =>
  srv.app.inject({ method: 'GET', url, headers: userId ? bearer(token(userId)) : {} }).then((r) => r.json())
const post = (url: string, payload: unknown, userId?: number) =>
  srv.app.inject({ method: 'POST', url, payload: payload as object, headers: userId ? bearer(token(userId)) : {} }).then((r) => r.json())

const INFO = '/auction/info/appGetInfo'
const LOG = '/auction/info/offerPriceLog'
const JOIN = '/auction/auctionDetail/involvedAuction'
const BID = '/auction/info/appOfferPrice'
const LIST = '/auction/info/appGetPageList'
const ALL = '/auction/info/appGetAll'
const WON = '/auction/info/appGetMyTakenPageList'
const ADD = '/auction/info/addAuction'
const PAY = '/app/pay/createPay'

describe('auction lists', () => {
  // Sent without a user: the list is open, unlike the won list further down. 19 auctions at 10 a
  // page leave 9 for the second page, and `total` counts the matches before paging.
  it('pages every auction in `data`, running first, and finds them by the vehicle title', async () => {
    const first = await post(LIST, { pageNum: 1, pageSize: 10, keyword: '' })
    const second = await post(LIST, { pageNum: 2, pageSize: 10, keyword: '' })
    expect(first).toMatchObject({ code: 200, total: 19 })
    expect(first.rows).toBeUndefined()
    expect(first.data).toHaveLength(10)
    expect(second.data).toHaveLength(9)
    // `shownOrder` ranks by its own table, not by the raw status: running (1) comes before not
    // started (0), so three running auctions lead.
    expect(first.data.slice(0, 3).map((c: { tag: number }) => c.tag)).toEqual([1, 1, 1])
    // Compares the full key set, so adding a field to `card` or dropping one fails here, even if
    // the other assertions still hold.
    expect(Object.keys(first.data[0]).sort()).toEqual(['carTitle', 'id', 'imgPath', 'startPrice', 'startTimeStr', 'tag', 'type'])
    // The keyword filters before paging, so `total` drops from 19 to 3 and the three matches fit
    // on this one page.
    const found = await post(LIST, { pageNum: 1, pageSize: 10, keyword: '解放' })
    expect(found.total).toBe(3)
    expect(found.data.every((c: { carTitle: string }) => c.carTitle.includes('解放'))).toBe(true)
  })

  it('gives every session in time order with one running and its auctions', async () => {
    const body = await get(ALL)
    // Sorted by start time the statuses run from ended through running to not started. The one
    // running session is at index 3, which the next two assertions rely on.
    expect(body.data.map((s: { status: number }) => s.status)).toEqual([2, 2, 2, 1, 0, 0])
    expect(body.data[3].list.map((c: { id: number }) => c.id)).toEqual([1, 2, 3])
    // Session times are counted from the current hour when the server is seeded, so only their
    // form can be checked; the seeding clears the minutes, hence ":00".
    expect(body.data[3].time).toMatch(/^\d{2}-\d{2} \d{2}:00$/)
  })

  it('lists the auctions a user won, page by page, and none for another user', async () => {
    const first = await post(WON, { pageNum: 1, pageSize: 10 }, 2304)
    const second = await post(WON, { pageNum: 2, pageSize: 10 }, 2304)
    expect(first.total).toBe(11)
    // Joining both pages shows that no auction is lost or repeated at the page break. The numeric
    // comparator is needed because the default sort compares as text and would put 11 before 7.
    expect([...first.data, ...second.data].map((a: { id: number }) => a.id).sort((x: number, y: number) => x - y)).toEqual([7, 8, 9, 11, 12, 14, 15, 16, 17, 18, 19])
    expect(first.data[0]).toMatchObject({ finalPrice: expect.any(Number), finalTime: expect.any(String), carTitle: expect.any(String) })
    expect((await post(WON, { pageNum: 1, pageSize: 10 }, 2301)).total).toBe(0)
    expect((await post(WON, { pageNum: 1, pageSize: 10 })).code).toBe(401)
  })
})

describe('an auction for the signed-in user', () => {
  // Columns are user, auction, status and unpaid order. No entry gives 0, an unpaid entry 1 with
  // its order id, a paid one 2 with an empty order id. The last row shows that a paid entry stands
  // at 2 even before the auction starts.
  it.each([
    [2301, 1, 0, ''],
    [2302, 1, 1, 9306],
    [2303, 1, 2, ''],
    [2303, 4, 2, ''],
  ])('user %i on auction %i stands at %i with unpaid order %j', async (userId, id, involvedStatus, involvedOrderId) => {
    const body = await get(`${INFO}?id=${id}`, userId)
    expect(body.data).toMatchObject({ id, involvedStatus, involvedOrderId })
  })

  it('sends the winner’s id as text and the contact phone to the winner alone', async () => {
    const won = (await get(`${INFO}?id=7`, 2304)).data
    expect(won).toMatchObject({ auctionStatus: 2, currentId: '2304', phonenumber: '13800001111' })
    // A user who did not win still learns the winner's id, but gets an empty phone.
    expect((await get(`${INFO}?id=7`, 2303)).data).toMatchObject({ currentId: '2304', phonenumber: '' })
    // Auction 10 has ended without a winner, so being over is not enough to fill `currentId`.
    expect((await get(`${INFO}?id=10`, 2304)).data).toMatchObject({ currentId: '', phonenumber: '' })
  })

  it('carries the vehicle record, and asks for sign-in without a token', async () => {
    const body = await get(`${INFO}?id=1`, 2303)
    expect(body.data.car).toMatchObject({ title: expect.stringContaining('解放'), ifPerson: 'N', shopName: expect.any(String) })
    expect(body.data.car.imgList.some((i: { imgType: string }) => i.imgType === '12')).toBe(true)
    expect((await get(`${INFO}?id=1`)).code).toBe(401)
    // An unknown id is answered with 500 in the envelope, because `listed` finds no auction; the
    // user is signed in, so this is not the 401 case.
    expect((await get(`${INFO}?id=999`, 2303)).code).toBe(500)
  })

  it('logs the bids newest first with the bidders’ names, and 0 before any', async () => {
    const log = (await get(`${LOG}?auctionId=1`, 2301)).data
    expect(log.currentPrice).toBe(158000)
    // Bids are stored oldest first and `bidLog` reverses its filtered copy, so the highest and
    // latest bid leads.
    expect(log.auctionBidDetailList.map((b: { price: number }) => b.price)).toEqual([158000, 157000, 155000, 153000, 151000])
    expect(log.auctionBidDetailList[0]).toMatchObject({ createName: '王建国', createTimeStr: expect.stringMatching(/^\d{4}-\d{2}-\d{2} /) })
    // The log answers 0 when there are no bids, whereas the auction detail falls back to the start
    // price through `current`.
    expect((await get(`${LOG}?auctionId=2`, 2301)).data).toEqual({ currentPrice: 0, auctionBidDetailList: [] })
  })
})

describe('joining and the deposit', () => {
  it('makes one deposit order, answers it again while unpaid, and a paid deposit stands at 2', async () => {
    const joined = await get(`${JOIN}?auctionId=1`, 2301)
    expect(joined.code).toBe(200)
    const order = store().orderById(joined.data)!
    expect(order).toMatchObject({ userId: 2301, businessType: 4, amount: 5000, status: 'unpaid' })
    // Joining twice must not create a second deposit: the existing unpaid entry answers its own
    // order id.
    expect((await get(`${JOIN}?auctionId=1`, 2301)).data).toBe(joined.data)
    // Entries count whether paid or not: the fixtures have six on auction 1 (2302, 2303 and 2306
    // to 2309), and this join makes seven.
    expect((await get(`${INFO}?id=1`, 2301)).data).toMatchObject({ involvedStatus: 1, involvedOrderId: joined.data, involvedNum: 7 })

    const pay = await post(PAY, { payType: 0, businessType: 4, orderId: joined.data, isWxMiniApp: false }, 2301)
    expect(pay.data.wxPayBean).toBeDefined()
    // Settles the order without a payment provider. The entry must turn paid as well, since the
    // status below is read from the entry and not from the order.
    srv.app.testApi!.markPaid(joined.data)
    expect((await get(`${INFO}?id=1`, 2301)).data).toMatchObject({ involvedStatus: 2, involvedOrderId: '' })
    expect(await get(`${JOIN}?auctionId=1`, 2301)).toMatchObject({ code: 500 })
  })

  it('pays the unpaid order of an earlier join', async () => {
    // `payType` 1 answers `aliPayStr`, where 0 in the test above answers `wxPayBean`.
    expect((await post(PAY, { payType: 1, businessType: 4, orderId: 9306, isWxMiniApp: false }, 2302)).data.aliPayStr).toBeTruthy()
    srv.app.testApi!.markPaid(9306)
    expect((await get(`${INFO}?id=1`, 2302)).data.involvedStatus).toBe(2)
    // another user's deposit order is not theirs to pay
    expect((await post(PAY, { payType: 0, businessType: 4, orderId: 9306, isWxMiniApp: false }, 2301)).code).toBe(500)
  })

  // `join` looks up the auction first, then the phone, then the auction's end and its seller. User
  // 2305 tries a running auction, so only the missing phone stands in the way, and that case has
  // its own code, 505.
  it.each([
    ['no phone bound', 2305, 1, 505],
    ['an ended auction', 2301, 7, 500],
    ['one’s own vehicle', 1, 1, 500],
    ['an unknown auction', 2301, 999, 500],
  ])('refuses %s', async (_what, userId, auctionId, code) => {
    // A refusal must come before `createOrder`; the unchanged count shows that no order is left
    // behind.
    const before = store().orders.length
    expect((await get(`${JOIN}?auctionId=${auctionId}`, userId)).code).toBe(code)
    expect(store().orders.length).toBe(before)
  })
})

describe('bidding', () => {
  it('takes a paid bidder’s bid of the current price plus the increment, and puts it on top', async () => {
    // The current price is 158000 and the increment 1000, so the least bid is 159000. This one is
    // a single fen short, which shows that the comparison is made in fen without rounding up.
    expect(await post(BID, { auctionId: 1, price: 158999.99 }, 2303)).toMatchObject({ code: 500, msg: '出价不能低于159000元' })
    // The price may arrive as digits in a string; `amount` turns it into the number that the log
    // returns below.
    expect(await post(BID, { auctionId: 1, price: '159000' }, 2303)).toMatchObject({ code: 200 })
    const log = (await get(`${LOG}?auctionId=1`, 2303)).data
    expect(log.currentPrice).toBe(159000)
    expect(log.auctionBidDetailList[0]).toMatchObject({ createName: '鲁B·吴师傅', price: 159000 })
    expect((await get(`${INFO}?id=1`, 2303)).data.currentPrice).toBe(159000)
  })

  it('takes the first bid from the start price plus the increment', async () => {
    // With no bids `current` is the start price, and the first bid must already add the increment.
    // The 200 for 38500 shows that user 2303 has paid here, so this refusal is about the price.
    expect((await post(BID, { auctionId: 2, price: 38000 }, 2303)).code).toBe(500)
    expect((await post(BID, { auctionId: 2, price: 38500 }, 2303)).code).toBe(200)
  })

  // `bid` checks the auction's state, then the deposit, then the price. The first four rows offer
  // high prices so that the amount is not the reason, and the last three use a paid bidder on a
  // running auction so that only the price can fail. 200000.001 is above the minimum but has three
  // decimals.
  it.each([
    ['a user who has not paid', 2302, 1, 200000, '请先缴纳保证金'],
    ['a user who has not joined', 2301, 1, 200000, '请先缴纳保证金'],
    ['an auction not started', 2303, 4, 400000, '竞卖尚未开始'],
    ['an ended auction', 2304, 7, 400000, '竞卖已结束'],
    ['an empty bid', 2303, 1, '', '请输入正确的出价'],
    ['a negative bid', 2303, 1, -100, '请输入正确的出价'],
    ['a bid in parts of a fen', 2303, 1, 200000.001, '请输入正确的出价'],
  ])('refuses %s', async (_what, userId, auctionId, price, msg) => {
    expect(await post(BID, { auctionId, price }, userId)).toEqual({ code: 500, msg })
  })

  // Stricter than `Number`, which would read '1e3' as 1000 and both '' and null as 0.
  // 0.30000000000000004, the result of 0.1 + 0.2, is refused and not rounded to 0.3.
  it.each([
    [100, 100],
    ['100.1', 100.1],
    [0.1, 0.1],
    ['1e3', undefined],
    ['', undefined],
    [null, undefined],
    [0.30000000000000004, undefined],
  ])('reads the amount %j as %j', (value, read) => {
    expect(amount(value)).toBe(read)
  })
})

describe('putting an own listing up', () => {
  // Valid as it stands for user 1; the cases below spread it and change what they need, so it must
  // not be mutated.
  const prices = { carId: 302, startPrice: 200000, unsoldPrice: 210000, increments: 1000 }

  it('answers a fee order of business type 4, keeps it for a resubmission, and takes the payment', async () => {
    const body = await post(ADD, prices, 1)
    expect(body.code).toBe(200)
    // The fee shares business type 4 with the deposits; here the amount tells them apart.
    expect(store().orderById(body.data)).toMatchObject({ userId: 1, businessType: 4, amount: LISTING_FEE, status: 'unpaid' })
    // While the fee is unpaid, a second submission overwrites the prices of the pending setup and
    // answers the same order, so the seller never owes two fees for it.
    expect((await post(ADD, { ...prices, startPrice: '190000' }, 1)).data).toBe(body.data)
    await post(PAY, { payType: 0, businessType: 4, orderId: body.data, isWxMiniApp: false }, 1)
    srv.app.testApi!.markPaid(body.data)
    // Once the fee is paid the setup can no longer be changed, although it has no session yet.
    expect(await post(ADD, prices, 1)).toEqual({ code: 500, msg: '该车辆已在竞卖中' })
    // a new setup waits for a session: the lists do not show it
    expect((await post(LIST, { pageNum: 1, pageSize: 50 })).total).toBe(19)
  })

  // Prices are checked in the order start, unsold, increment, and the first failure is reported,
  // so three empty fields name the start price. Another seller's listing gets the same answer as
  // one that does not exist.
  it.each([
    ['untouched prices', { carId: 302, startPrice: '', unsoldPrice: '', increments: '' }, 1, '请输入起拍价格'],
    ['a missing increment', { ...prices, increments: '' }, 1, '请输入加价幅度'],
    ['a price of 0', { ...prices, unsoldPrice: 0 }, 1, '流拍价格须大于0'],
    ['a negative price', { ...prices, startPrice: -100 }, 1, '起拍价格须大于0'],
    ['another seller’s listing', prices, 3, '车辆不存在'],
    ['a listing under review', { ...prices, carId: 303 }, 3, '车辆审核通过后才能竞卖'],
    ['a listing already in an auction', { ...prices, carId: 1 }, 1, '该车辆已在竞卖中'],
  ])('refuses %s', async (_what, payload, userId, msg) => {
    const before = store().orders.length
    expect(await post(ADD, payload, userId)).toEqual({ code: 500, msg })
    expect(store().orders.length).toBe(before)
  })
})

describe('a reset', () => {
  it('puts the auctions, entries, bids and deposit orders back to the fixtures', async () => {
    // Changes one thing of each kind before the reset: a bid on auction 1, then an entry with its
    // deposit order on auction 2.
    await post(BID, { auctionId: 1, price: 200000 }, 2303)
    const joined = await get(`${JOIN}?auctionId=2`, 2301)
    srv.app.testApi!.reset()
    expect((await get(`${LOG}?auctionId=1`, 2303)).data.currentPrice).toBe(158000)
    expect(store().orderById(joined.data)).toBeUndefined()
    // The seeding creates the deposit orders again from the fixture entries, under their fixed
    // ids.
    expect(store().orderById(9306)).toMatchObject({ status: 'unpaid', userId: 2302 })
    expect((await get(`${INFO}?id=2`, 2301)).data.involvedStatus).toBe(0)
  })
})
