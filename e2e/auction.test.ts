// The auction pages against the stand-in server: the action row for every standing, joining with
// the deposit and bidding, the tab's search and paging, the sessions strip, putting an own vehicle
// up from the own-vehicle page, and the auctions won.
import { afterAll, describe, expect, it } from 'vitest'
import type { Locator } from 'playwright-core'
import { buildRoute } from '../src/app/route'
import { closeBrowser, nav, pageOf, push, requests, startApp, toasts, touchDrag, waitFor, type App } from './harness'

/**
 * TAB to MYCAR are page routes, as push and waitForTop take them; INFO to CAR_INFO are server
 * paths, by which requests and override pick out calls. The two kinds are not interchangeable.
 */
const TAB = '/pages/auction/index'
const DETAIL = '/pagesC/auction/info'
const SESSIONS = '/pagesC/auction/list'
const SETUP = '/pagesC/auction/add'
const WON = '/pagesB/order/auctionorder'
const MYCAR = '/pages/user/mycar'
const INFO = '/auction/info/appGetInfo'
const LIST = '/auction/info/appGetPageList'
const JOIN = '/auction/auctionDetail/involvedAuction'
const BID = '/auction/info/appOfferPrice'
const WON_LIST = '/auction/info/appGetMyTakenPageList'
const ADD = '/auction/info/addAuction'
const CREATE_PAY = '/app/pay/createPay'
const CAR_INFO = '/usedCar/appGetInfo'

afterAll(closeBrowser)

// fixtures: auction 1 runs (bids up to 158000, increment 1000, deposit 5000; 2302 joined it without
// paying, order 9306), 4 and 5 have not started, 7 ended won by 2304, 10 ended unsold; 2301 joined
// none, 2303 paid the deposits of 1 and 4, 2304 won 11 auctions; user 1 owns listing 302

async function start(userId: number, at = TAB): Promise<App> {
  // Started unopened, so that openAt decides the first page and the app doesn't begin on its
  // launch page.
  const h = await startApp({ seam: { platform: 'ios', frameProbe: true }, userId, open: false })
  await h.openAt(at)
  return h
}

/**
 * Runs the function again until the matcher holds or six seconds have passed, for states that
 * follow a reply or an animation. It must be awaited, or the test moves on without the check.
 */
const eventually = <T>(fn: () => T | Promise<T>) => expect.poll(fn, { timeout: 6000 })
/** what a user reads in a box: its visible text, blanks folded */
const read = async (l: Locator) => ((await l.isVisible()) ? (await l.innerText()).replace(/\s+/g, ' ').trim() : '')

async function openDetail(h: App, carId: number): Promise<Locator> {
  // Returns only when the title has text and the bid count is there. The title element alone
  // proves nothing, as it may stand empty until the auction has loaded.
  const page = await push(h, buildRoute(DETAIL, { carId, carType: 0 }))
  await page.locator('.car-title').filter({ hasText: /\S/ }).waitFor()
  await page.locator('.ranking .count').waitFor()
  return page
}

async function signInAs(h: App, userId: number): Promise<void> {
  // Changes the user of a running app by replacing its stored token, without a reload. It has to
  // come before openDetail, so that the detail page asks for the auction as the new user.
  const token = h.api.store.issueToken(userId)
  await h.page.evaluate((t) => localStorage.setItem('tarnuvo:token', JSON.stringify(t)), token)
}

async function scrollToBottom(page: Locator): Promise<void> {
  const scroller = page.locator('.page-scroll')
  // Two jumps, so that the second is a real downward move even when the list already stood at its
  // end. With a height of 2000 in a 700 px box, the first goes to 1000 and the second is cut off
  // at 1300.
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight - el.clientHeight - 300))
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

describe('auction detail', () => {
  it('ends the head box\'s title, price and remark lines before the floating bid picture, which keeps its place', async () => {
    const h = await start(2303)
    const page = await openDetail(h, 1)
    const fab = page.locator('.bid-fab')
    // Measured before the bid, while the lines are measured after it, when the current price has
    // changed.
    const at = await fab.boundingBox()
    // 350 px from the top and 20 px from the right of a 375 px screen
    expect([at!.y, at!.x + at!.width]).toEqual([350, 355])
    await fab.click()
    const bid = page.locator('.bid-popup')
    // The pop-up offers the highest bid plus one increment, 158000 + 1000 = 159000; one step more
    // makes the 160000 expected below.
    await bid.locator('.step.plus').click()
    await bid.locator('.go').click()
    await eventually(() => read(page.locator('.now'))).toBe('当前出价:¥160000')
    await eventually(() => bid.isVisible()).toBe(false)
    for (const line of ['.title-row', '.prices', '.now', '.remark']) {
      const box = await page.locator(`.head ${line}`).boundingBox()
      // The right edge of a line against the left edge of the picture. The second argument names
      // the line when the check fails.
      expect(box!.x + box!.width, line).toBeLessThanOrEqual(at!.x)
    }
  })

  it('shows the one action row of each standing and state, and the winner alone the phone, which it dials', async () => {
    const h = await start(2301)
    // User, auction, text of the action row, and whether the floating bid picture shows. The
    // patterns are anchored at both ends and read the whole row, so a second action beside the
    // right one fails too. User 2302 joined auction 1 but is still asked to join, since the
    // deposit is unpaid.
    const rows: [number, number, RegExp, boolean][] = [
      [2301, 1, /^参加竞卖 \(保证金5000\)$/, true],
      [2301, 4, /^参加竞卖 \(保证金10000\)$/, true],
      [2301, 10, /^竞拍结束$/, false],
      [2302, 1, /^参加竞卖 \(保证金5000\)$/, true],
      [2302, 5, /^参加竞卖 \(保证金3000\)$/, true],
      [2303, 4, /^距离竞卖开始: ?\d{2}:\d{2}:\d{2}$/, true],
      [2303, 1, /^立即出价$/, true],
      [2303, 7, /^竞拍结束$/, false],
      // the server sends the winner as the text "2304"; the user record has the number 2304
      [2304, 7, /^竞拍结束 联系电话:13800001111$/, false],
    ]
    const seen: string[] = []
    for (const [userId, auctionId, row, fab] of rows) {
      await signInAs(h, userId)
      const page = await openDetail(h, auctionId)
      const action = page.locator('.action')
      await eventually(() => read(action)).toMatch(row)
      expect(await page.locator('.bid-fab').isVisible()).toBe(fab)
      seen.push(`${userId}/${auctionId}`)
      if (userId === 2304) {
        await action.locator('.act').click()
        // The seam records the call. Expecting exactly one also shows that none of the rows before
        // has dialled.
        await eventually(() => h.seamCalls('phone')).toEqual([{ kind: 'phone', args: '13800001111' }])
      }
      // Back to the tab each time, so every row starts from the same stack and no detail page of
      // the previous user stays on top.
      await nav(h, 'pop')
      await h.waitForTop(TAB)
    }
    expect(seen).toHaveLength(rows.length)
    await h.close()
  })

  it('joins, pays the deposit after reading the agreement, and bids through to "出价成功" and the new ranking', async () => {
    const h = await start(2301)
    const page = await openDetail(h, 1)
    await page.locator('.act.join').click()
    const ask = page.locator('.confirm-popup').filter({ hasText: '确认参加此次竞卖？' })
    await ask.locator('.btn.ok').click()
    const sheet = page.locator('.deposit-sheet')
    await eventually(() => sheet.isVisible()).toBe(true)
    // Read once the sheet is open, which follows the answer to the join, so the request is certain
    // to be in the log. Query values are text, hence '1', while the bid below sends the number 1.
    const [join] = requests(h, JOIN)
    expect(join.query).toEqual({ auctionId: '1' })
    // User 2301 had joined no auction, so the deposit order found here is the one this join has
    // made.
    const order = h.api.store.orders.find((o) => o.userId === 2301 && o.businessType === 4)!

    // the agreement opens its page; coming back finds the sheet as it was left
    await sheet.locator('.deposit-agreement .box').click()
    await sheet.locator('.deposit-agreement .link').click()
    await h.waitForTop('/pagesD/user/contents')
    expect((await h.top()).query).toEqual({ type: '3' })
    await nav(h, 'pop')
    await h.waitForTop(DETAIL)
    expect(await sheet.locator('.deposit-agreement .box').getAttribute('aria-checked')).toBe('true')

    // the reload after paying waits until the provider's notice has reached the server
    h.api.override({ path: INFO, delayMs: 1500, times: 1 })
    // Counted before the pay button is pressed, so that only a load caused by the payment can
    // exceed it.
    const loads = requests(h, INFO).length
    await sheet.locator('.pay-submit').click()
    // The order matters: the reload has been asked for but its answer is held for 1.5 seconds, and
    // markPaid falls into that gap. Without the delay the answer could still describe an unpaid
    // deposit.
    await waitFor(() => requests(h, INFO).length > loads, 'the reload after paying', 8000)
    h.api.markPaid(order.id)
    expect(requests(h, CREATE_PAY).map((r) => r.json)).toEqual([{ payType: 0, businessType: 4, orderId: order.id, isWxMiniApp: false }])
    expect(await toasts(h)).toContain('支付成功')
    await eventually(() => sheet.isVisible()).toBe(false)
    // The row turns from joining to bidding only if the reloaded auction shows the deposit as
    // paid.
    await eventually(() => read(page.locator('.action'))).toBe('立即出价')

    await page.locator('.act.bid').click()
    const bid = page.locator('.bid-popup')
    await eventually(() => read(bid.locator('.current'))).toBe('当前出价:158000')
    // Highest bid 158000 plus the increment of 1000; the plus step adds another 1000.
    expect(await bid.locator('.amount').inputValue()).toBe('159000')
    await bid.locator('.step.plus').click()
    expect(await bid.locator('.amount').inputValue()).toBe('160000')
    await bid.locator('.go').click()
    await eventually(() => toasts(h)).toContain('出价成功')
    expect(requests(h, BID).map((r) => r.json)).toEqual([{ auctionId: 1, price: 160000 }])
    const first = page.locator('.ranking .row').first()
    // The name is masked between its first and last character. The time is matched by its form
    // only, as it is the moment of the bid.
    await eventually(() => read(first)).toMatch(/^豫\*\*\*\*傅 ￥160000 \d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    expect(await read(page.locator('.ranking .count'))).toBe('出价次数:6')
    expect(await read(page.locator('.now'))).toBe('当前出价:¥160000')
    await eventually(() => bid.isVisible()).toBe(false)
    await h.close()
  })

  it('pays the unpaid deposit order of a user who joined before, whatever the new join answers', async () => {
    const h = await start(2302)
    const page = await openDetail(h, 1)
    // An order number that doesn't belong to this user. If the page paid what the join answers,
    // createPay would carry 99999; the check below expects 9306, the order left unpaid before.
    h.api.override({ path: JOIN, body: { code: 200, msg: '操作成功', data: 99999 }, times: 1 })
    await page.locator('.act.join').click()
    await page.locator('.confirm-popup .btn.ok').click()
    const sheet = page.locator('.deposit-sheet')
    await eventually(() => sheet.isVisible()).toBe(true)
    // The row's own number is not what is sent: method 2 goes out as payType 1 and reaches the
    // payment seam as alipay.
    await sheet.locator('.pay-row[data-method="2"]').click()
    await sheet.locator('.deposit-agreement .box').click()
    h.api.override({ path: INFO, delayMs: 1500, times: 1 })
    const loads = requests(h, INFO).length
    await sheet.locator('.pay-submit').click()
    await waitFor(() => requests(h, INFO).length > loads, 'the reload after paying', 8000)
    h.api.markPaid(9306)
    expect(requests(h, CREATE_PAY).map((r) => r.json)).toEqual([{ payType: 1, businessType: 4, orderId: 9306, isWxMiniApp: false }])
    const [paid] = await h.seamCalls('payment')
    expect(paid.args).toMatchObject({ provider: 'alipay', orderInfo: expect.stringContaining('app_id=') })
    await eventually(() => read(page.locator('.action'))).toBe('立即出价')
    await h.close()
  })
})

describe('auction lists', () => {
  it('pages the tab, searches only on the button, drops a slow earlier search, and shows all again when emptied', async () => {
    const h = await start(2301)
    const tab = pageOf(h, TAB)
    const titles = () => tab.locator('.card .title').allInnerTexts()
    await eventually(() => tab.locator('.card').count()).toBe(10)
    await scrollToBottom(tab)
    await eventually(() => tab.locator('.card').count()).toBe(19)
    // Page 1 is asked for twice before the scroll, yet the tab showed 10 cards, not 20: a first
    // page replaces the list, and only later pages are added to it.
    expect(requests(h, LIST).map((r) => (r.json as { pageNum: number }).pageNum)).toEqual([1, 1, 2])

    const input = tab.locator('.search-bar input')
    await input.fill('解放')
    await input.press('End')
    // Taken after the first word is typed but before the second, so a search set off by typing 福田
    // would appear as a third request in the slice below.
    const sent = requests(h, LIST).length
    // Holds back only the first search. The second is answered at once, so the replies arrive in
    // the opposite order to the requests.
    h.api.override({ path: LIST, delayMs: 1500, times: 1 })
    await tab.locator('.search-go').click()
    await input.fill('福田')
    await tab.locator('.search-go').click()
    await eventually(titles).toEqual([expect.stringContaining('福田'), expect.stringContaining('福田')])
    // the slow earlier search has answered and the page has taken it in
    await h.settled(LIST)
    // The same check again, now that the late reply is in. Before settled it would pass even if
    // that reply were about to overwrite the list.
    expect(await titles()).toEqual([expect.stringContaining('福田'), expect.stringContaining('福田')])
    expect(requests(h, LIST).slice(sent).map((r) => r.json)).toEqual([
      { pageSize: 10, pageNum: 1, keyword: '解放' },
      { pageSize: 10, pageNum: 1, keyword: '福田' },
    ])

    // Emptying the field needs no press of the button: it alone asks for page 1 with an empty
    // keyword.
    await input.fill('')
    await eventually(() => tab.locator('.card').count()).toBe(10)
    expect(requests(h, LIST).at(-1)!.json).toEqual({ pageSize: 10, pageNum: 1, keyword: '' })
    await h.close()
  })

  it('selects the running session on the strip, shows another on a tap, and the running one again on return', async () => {
    const h = await start(2301)
    const tab = pageOf(h, TAB)
    await tab.getByRole('button', { name: '全部竞卖' }).click()
    await h.waitForTop(SESSIONS)
    const page = pageOf(h, SESSIONS)
    const selected = page.locator('.session[aria-selected="true"]')
    await eventually(() => page.locator('.session').count()).toBe(6)
    await eventually(() => read(selected)).toMatch(/^\d{2}-\d{2} \d{2}:00$/)
    // Counted from 0, so 3 is the fourth session.
    expect(await page.locator('.session').evaluateAll((els) => els.findIndex((e) => e.getAttribute('aria-selected') === 'true'))).toBe(3)
    // the running session is the fourth: the strip moves one tab width
    const strip = page.locator('.strip')
    // Both sides are rounded, since scroll offsets and box widths may be fractions of a pixel.
    await eventually(() => strip.evaluate((el) => Math.round(el.scrollLeft) === Math.round((el.firstElementChild as HTMLElement).getBoundingClientRect().width))).toBe(true)
    await eventually(() => page.locator('.card').count()).toBe(3)
    expect(await read(page.locator('.card .time').first())).toMatch(/^竞拍时间:\d{2}-\d{2} \d{2}:00$/)

    await page.locator('.session').nth(0).click()
    // Four cards where the running session had three, which shows that the list has changed with
    // the tap.
    await eventually(() => page.locator('.card').count()).toBe(4)
    await page.locator('.card').first().click()
    await h.waitForTop(DETAIL)
    await nav(h, 'pop')
    await h.waitForTop(SESSIONS)
    // The tapped session is not remembered: coming back from the detail selects the running one
    // again.
    await eventually(() => page.locator('.session').evaluateAll((els) => els.findIndex((e) => e.getAttribute('aria-selected') === 'true'))).toBe(3)
    await page.locator('.back').click()
    await h.waitForTop(TAB)
    await h.close()
  })

  it('lists the auctions won, pages them, and starts again at page 1 on a pull-down', async () => {
    const h = await start(2304)
    const page = await push(h, WON)
    // User 2304 has won 11 auctions, so the first page is full with 10 and the second brings the
    // last one.
    await eventually(() => page.locator('.card').count()).toBe(10)
    expect(await read(page.locator('.card .price').first())).toMatch(/^成交价格:￥\d+$/)
    await scrollToBottom(page)
    await eventually(() => page.locator('.card').count()).toBe(11)
    // Back to the top first, because a pull-down starts there; lower down the same drag would
    // merely scroll the list.
    await page.locator('.page-scroll').evaluate((el) => el.scrollTo(0, 0))
    await touchDrag(h.page, { x: 180, y: 200 }, { x: 180, y: 500 })
    await waitFor(() => requests(h, WON_LIST).length === 3, 'the pull-down')
    // Down from 11 to 10: the reloaded first page has replaced the list and is not added to it.
    await eventually(() => page.locator('.card').count()).toBe(10)
    expect(requests(h, WON_LIST).map((r) => r.json)).toEqual([
      { pageSize: 10, pageNum: 1 },
      { pageSize: 10, pageNum: 2 },
      { pageSize: 10, pageNum: 1 },
    ])
    await eventually(() => page.locator('.pull-indicator').count()).toBe(0)
    await h.close()
  })
})

describe('putting an own vehicle up', () => {
  it('sets the auction up from the own-vehicle page, pays it, leaves for the shop, and hands the vehicle back', async () => {
    const h = await start(1)
    const mycar = await push(h, buildRoute(MYCAR, { carId: 302, carType: 0 }))
    await mycar.locator('.car-title').filter({ hasText: /\S/ }).waitFor()
    await mycar.locator('.bottom-bar .item').filter({ hasText: '竞卖' }).click()
    await h.waitForTop(SETUP)
    expect((await h.top()).query).toEqual({ carId: '302', carType: '0' })
    const setup = pageOf(h, SETUP)
    const row = (key: string) => setup.locator(`[data-field="${key}"]`)

    // With no price entered yet, the step button answers with a request to enter one.
    await row('startPrice').locator('.step').first().click()
    await eventually(() => toasts(h)).toContain('请输入起拍价格')
    await row('startPrice').locator('input').fill('200000')
    // Half a yuan on purpose: the fraction has to arrive at the server as typed.
    await row('unsoldPrice').locator('input').fill('210000.5')
    for (let i = 0; i < 3; i++) await row('increments').locator('.step').last().click()
    await row('increments').locator('.step').first().click()
    // Three steps up and one down leave two, which read 200.
    expect(await row('increments').locator('input').inputValue()).toBe('200')

    await setup.locator('.submit').click()
    await setup.locator('.confirm-popup').filter({ hasText: '确认提交竞卖信息？' }).locator('.btn.ok').click()
    const sheet = setup.locator('.pay-sheet')
    await eventually(() => sheet.isVisible()).toBe(true)
    // Typed prices travel as text and the stepped increment as a number; carId is text because it
    // came from the page's query.
    expect(requests(h, ADD).map((r) => r.json)).toEqual([{ carId: '302', startPrice: '200000', unsoldPrice: '210000.5', increments: 200 }])
    expect(await toasts(h)).toContain('提交成功')
    const order = h.api.store.orders.find((o) => o.userId === 1 && o.businessType === 4)!
    await sheet.locator('.pay-submit').click()
    await h.waitForTop('/pages/user/merchant')
    expect(requests(h, CREATE_PAY).map((r) => r.json)).toEqual([{ payType: 0, businessType: 4, orderId: order.id, isWxMiniApp: false }])
    expect(await toasts(h)).toContain('支付成功')

    await nav(h, 'pop')
    await h.waitForTop(SETUP)
    // Counted before going back, so the wait below is met only by a load that the return itself
    // causes.
    const loads = requests(h, CAR_INFO).length
    await setup.locator('.back').click()
    await h.waitForTop(MYCAR)
    await waitFor(() => requests(h, CAR_INFO).length > loads, 'the own-vehicle page reloading')
    expect(requests(h, CAR_INFO).at(-1)!.query).toEqual({ id: '302', isManager: 'false' })
    await h.close()
  })
})
