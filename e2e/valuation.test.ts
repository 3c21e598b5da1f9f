// The AI price valuation over its socket, and the older private-sale form, against the stand-in
// server.
import { readFileSync } from 'node:fs'
import { afterAll, describe, expect, it } from 'vitest'
import type { Locator, Page, WebSocket as PwSocket } from 'playwright-core'
import { closeBrowser, nav, pageOf, push, requests, startApp, toasts, waitFor as waitUntil, type App } from './harness'

const USED_TAB = '/pages/used/index'
const GUJIA = '/pagesA/used/gujia'
const GEREN = '/pagesA/used/geren'
const ADDCAR = '/pagesA/used/addcar'
const SENDBRAND = '/pagesA/used/sendbrand'
const ADD_CAR = '/usedCar/tractorUsedCarInfo/appAdd'
const USER_INFO = '/app/userInfo/getUserInfo'
/**
 * The offset fixes one instant, 01:00 UTC, whatever time zone the machine running the tests is in.
 */
const T0 = new Date('2026-03-02T09:00:00+08:00').getTime()

afterAll(closeBrowser)

interface Options {
  /** 0: a visitor */
  userId?: number
  /** store the user id too (the mine tab has run) */
  storeUserId?: boolean
}

/**
 * One record per WebSocket, filled by the Playwright listeners in `start`. The frame arrays grow
 * in the order the frames are reported, and `closed` goes from false to true once. A reconnect
 * adds a new record rather than reviving the old one, so the newest connection is the last
 * element.
 */
interface Socket {
  url: string
  sent: string[]
  received: string[]
  closed: boolean
}

type Started = App & {
  sockets: Socket[]
  /** waits until every socket the page has made, and every close it has seen, is reported in `sockets` */
  socketsReported(): Promise<void>
}

/**
 * Loading is held back with `open: false` until the listener and the init script are in place.
 * Opening the app first would let a socket be made that neither side counts, and `socketsReported`
 * would then compare incomplete numbers.
 */
async function start(opts: Options = {}): Promise<Started> {
  // `??` rather than `||`, because 0 is a real value here: it means a visitor, and `||` would turn
  // it into user 1.
  const userId = opts.userId ?? 1
  const h = await startApp({
    seam: { platform: 'ios', frameProbe: true },
    clock: { time: T0 },
    userId,
    storage: userId && opts.storeUserId ? { userId } : undefined,
    open: false,
  })
  const sockets: Socket[] = []
  h.page.on('websocket', (ws: PwSocket) => {
    const s: Socket = { url: ws.url(), sent: [], received: [], closed: false }
    sockets.push(s)
    ws.on('framesent', (f) => s.sent.push(String(f.payload)))
    ws.on('framereceived', (f) => s.received.push(String(f.payload)))
    ws.on('close', () => (s.closed = true))
  })
  // the page counts the sockets it makes and the closes it sees: what is reported here comes later
  await h.page.addInitScript(() => {
    const counts = { made: 0, closed: 0 }
    ;(window as unknown as { __socketCounts: typeof counts }).__socketCounts = counts
    // Only construction is intercepted. Static members and `instanceof` checks still reach the
    // real class through the proxy, so the app's own code sees an ordinary WebSocket.
    window.WebSocket = new Proxy(window.WebSocket, {
      construct(target, args: ConstructorParameters<typeof WebSocket>) {
        const ws: WebSocket = Reflect.construct(target, args)
        // Counted after the constructor has returned, so an address that makes it throw adds
        // nothing to `made`.
        counts.made++
        ws.addEventListener('close', () => counts.closed++)
        return ws
      },
    })
  })
  // Compares the page's own numbers with the records on this side: with 2 made and 1 closed in the
  // page, it waits until `sockets` holds 2 records, one of them closed. A check that no further
  // socket was made needs this first, since it could otherwise pass just because the event had not
  // arrived. A full reload would run the init script again and set the page's counts back to 0
  // while `sockets` keeps its records, so this works within one page load.
  const socketsReported = () =>
    waitFor(async () => {
      const counts = await h.page.evaluate(() => (window as unknown as { __socketCounts: { made: number; closed: number } }).__socketCounts)
      return sockets.length === counts.made && sockets.filter((s) => s.closed).length === counts.closed
    }, 'the page\'s sockets to be reported')
  await h.openAt(USED_TAB)
  // The app object is extended in place and `sockets` is the very array the listeners push to, so
  // tests see later connections without asking again.
  return Object.assign(h, { sockets, socketsReported })
}

const row = (scope: Locator, label: string) => scope.locator(`.form-row[data-label="${label}"]`)
const input = (scope: Locator, label: string) => scope.locator(`input[aria-label="${label}"]`)
/** forgets what the device was asked so far */
const clearCalls = (h: App) => h.page.evaluate(() => void ((window as unknown as { __TARNUVO_SEAM__: { calls: unknown[] } }).__TARNUVO_SEAM__.calls.length = 0))

// the valuation answers over its socket piece by piece: waits here allow 10 s
const waitFor = (check: () => boolean | Promise<boolean>, what: string, ms = 10000) => waitUntil(check, what, ms)

/** Takes a row of the open bottom picker by its text (the first row when none is named) and confirms it. */
async function pick(page: Page, text?: string): Promise<void> {
  // `:visible` leaves out pickers that are in the page but not on show. The wait for a count of 0
  // at the end matters as much: without it the next `pick` could find the picker that is still
  // closing.
  const picker = page.locator('.van-popup--bottom:visible .van-picker')
  await picker.waitFor()
  // `hasText` with a string matches part of a row's text, so a short name can fit several rows and
  // the first one wins. The click is dispatched straight to the element, without Playwright's
  // visibility and hit checks, because a row of the wheel may lie outside its window.
  if (text) await picker.locator('.van-picker-column__item', { hasText: text }).first().dispatchEvent('click')
  await picker.locator('.van-picker__confirm').click()
  await expect.poll(() => picker.count()).toBe(0)
}

async function choose(h: App, scope: Locator, label: string, text?: string): Promise<void> {
  await row(scope, label).locator('.form-row-body').click()
  await pick(h.page, text)
}

/** Picks a day in the open date picker. */
async function pickDate(page: Page, y: string, m: string, d: string): Promise<void> {
  const picker = page.locator('.van-popup--bottom:visible .van-picker')
  await picker.waitFor()
  const columns = picker.locator('.van-picker-column')
  // Columns are matched by position: for 2027, 02, 28 the year goes to column 0, the month to 1
  // and the day to 2. The clicks run one after another, since which days can be offered depends on
  // the year and month. The anchored pattern demands the whole text of a row, so month and day
  // need their leading zero.
  for (const [i, v] of [y, m, d].entries()) {
    await columns.nth(i).locator('.van-picker-column__item', { hasText: new RegExp(`^${v}$`) }).dispatchEvent('click')
  }
  await picker.locator('.van-picker__confirm').click()
  await expect.poll(() => picker.count()).toBe(0)
}

async function chooseDate(h: App, scope: Locator, label: string, day: [string, string, string]): Promise<void> {
  await row(scope, label).locator('.form-row-body').click()
  await pickDate(h.page, ...day)
}

/**
 * There is no confirm button to press: choosing the last level closes the cascader, which the
 * final poll waits for. `names` must therefore lead all the way down to a region without children,
 * or that poll times out.
 */
async function pickRegion(page: Page, scope: Locator, label: string, names: string[]): Promise<void> {
  await row(scope, label).locator('.form-row-body').click()
  const cascader = page.locator('.van-popup--bottom:visible .van-cascader')
  // Levels already passed can stay in the page while hidden, so `:visible` keeps the search to the
  // level now on show.
  for (const name of names) await cascader.locator('.van-cascader__option:visible', { hasText: new RegExp(`^${name}$`) }).click()
  await expect.poll(() => cascader.count()).toBe(0)
}

/** Opens the valuation by the used-vehicle tab's entry, or pushed as the forms' link does. */
async function openValuation(h: App, by: 'tab' | 'push' = 'push'): Promise<Locator> {
  // Emptied in place before the page opens, so that later checks of requests cover what was asked
  // from this opening on and not what the start tab loaded.
  h.api.log.length = 0
  if (by === 'tab') await pageOf(h, USED_TAB).locator('.menu-item', { hasText: 'AI估价' }).click()
  else await nav(h, 'push', GUJIA)
  await h.waitForTop(GUJIA)
  return pageOf(h, GUJIA)
}

/** The brand through the single-brand page, as a user picks it. */
async function chooseBrand(h: App, form: Locator, brandId: number): Promise<void> {
  // The choice leaves the form for another page and returns. Both waits for the top page are
  // needed: the first so the brand row exists, the second so the next field is not touched while
  // the brand page still covers it. The row is found by id, so the brand's name is left for the
  // test to check.
  await row(form, '品牌').locator('.form-row-body').click()
  await h.waitForTop(SENDBRAND)
  await pageOf(h, SENDBRAND).locator(`.row[data-brand-id="${brandId}"]`).click()
  await h.waitForTop(GUJIA)
}

/**
 * Brand, series and engine must come in this order, because each choice triggers the request that
 * fills the next list; the two waits make sure that request has been made. The other fields could
 * go in any order. The values must agree with the `want` object of the end-to-end test.
 */
async function fillTractor(h: App, form: Locator): Promise<void> {
  await chooseBrand(h, form, 1)
  await waitFor(() => requests(h, '/usedCar/tractorVehicleSeries/appGetListByBrand').length > 0, 'the series')
  await choose(h, form, '车系', 'J6P')
  await waitFor(() => requests(h, '/usedCar/tractorVehicleSeries/appGetInfo').length > 0, 'the options')
  await choose(h, form, '发动机', '锡柴 460马力')
  await input(form, '马力').fill('460')
  await input(form, '整车重量').fill('9.2')
  await input(form, '牵引重量').fill('40')
  await choose(h, form, '换挡方式', 'AMT自动挡')
  await choose(h, form, '驱动形式', '6x4')
  await choose(h, form, '前进档位', '12挡')
  await choose(h, form, '排放标准', '国六')
  await choose(h, form, '燃料类型', '柴油')
  await chooseDate(h, form, '保险到期时间', ['2027', '02', '28'])
  await chooseDate(h, form, '上牌时间', ['2024', '03', '01'])
  await input(form, '表显里程').fill('280000')
}

/**
 * Rebuilds one part of the answer from its chunks: for '1#', the frames '1#ab', '2#x', '1#cd' give
 * 'abcd'. The slice is fixed at 2, so a prefix must be exactly two characters long.
 */
const text = (frames: string[], prefix: string) =>
  frames
    .filter((f) => f.startsWith(prefix))
    .map((f) => f.slice(2))
    .join('')
/**
 * Tags go first, so that a '<' brought back from an entity is not taken for the start of one.
 * '&amp;' is decoded last: '&amp;lt;' then ends as the text '&lt;', where the opposite order would
 * decode it twice into '<'.
 */
const plain = (html: string) => html.replace(/<[^>]*>/g, '').replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&amp;/g, '&')

describe('AI price valuation', () => {
  it('values a tractor unit end to end, types the answer, and "我要卖车" opens the publish form filled from it', async () => {
    const h = await start({ userId: 1, storeUserId: true })
    const form = await openValuation(h, 'tab')
    await waitFor(() => h.sockets.length === 1, 'the valuation socket')
    // The socket path is added without a leading slash, so `h.url` has to end in one. The closing
    // 1 is the id of the user, which was already stored here.
    expect(h.sockets[0].url).toBe(h.url.replace('http:', 'ws:') + 'web/socket/appUsedCarValuation/1')
    expect(requests(h, '/system/dict/data/appGetType').map((r) => r.query.dictType)).toContain('trailer_model')

    await fillTractor(h, form)
    // the brand page closed the connection; the check opens it again. A slow machine can take
    // longer than one check period to fill the form: hold the clock from here on
    expect(h.sockets[0].closed).toBe(true)
    // `pauseAt` can only move the clock forward. The 50 ms on top leave room for the time that
    // passes between reading the page's clock and stopping it.
    await h.page.clock.pauseAt((await h.page.evaluate(() => Date.now())) + 50)
    // a reconnect begun just before the clock stopped is reported a moment later
    await h.socketsReported()
    // From here two courses are possible. If the 20 s check has already reconnected while the form
    // was being filled, the newest socket is open and the request can go at once; otherwise the
    // test has to bring about the reconnect itself.
    const down = h.sockets.at(-1)!.closed
    await pageOf(h, GUJIA).locator('.page-scroll').evaluate((el) => el.scrollTo({ top: 0 }))

    await form.getByRole('button', { name: '立即估价' }).click()
    await expect.poll(() => form.getByText('正在思考评估中...').isVisible()).toBe(true)
    // The same object is compared with the stored "CarData", with the frame sent, and again with
    // the storage after the publish form has opened. Brand and series ids are numbers while the
    // ids of the option lists are strings, and `toEqual` tells the two apart.
    const want = {
      type: 0, brandId: 1, seriesId: 101, brandName: '解放', seriesName: 'J6P', engineId: '1', engine: '锡柴 460马力',
      horsepower: '460', vehicleWeight: '9.2', tractionWeight: '40', shiftId: '2', shift: 'AMT自动挡', driveId: '1', drive: '6x4',
      forwardId: '1', forward: '12挡', emissionId: '2', emission: '国六', fuelId: '1', fuel: '柴油',
      insuranceDate: '2027-02-28', licensingDate: '2024-03-01', mileage: '280000',
    }
    expect(await h.storage('CarData')).toEqual(want)
    expect(await form.getByRole('button', { name: '立即估价' }).count()).toBe(0)

    // sends wait while the connection is down; the 20 s check reconnects and the next try goes out
    if (down) {
      const before = h.sockets.length
      expect(h.sockets.flatMap((s) => s.sent)).toEqual([])
      // One full check period on the stopped clock. The count must rise by exactly one, so a check
      // that opened two connections would be noticed by the length test.
      await h.page.clock.runFor(20000)
      // the waiting try may already go out on it while the clock runs
      await waitFor(() => h.sockets.length === before + 1, 'the second connection')
    }
    await h.page.clock.runFor(600)
    const live = h.sockets.at(-1)!
    await waitFor(() => live.sent.length === 1, 'the request frame')
    // Counted over all sockets and not just the live one, so a request that went out on an earlier
    // connection as well would show up.
    expect(h.sockets.flatMap((s) => s.sent)).toHaveLength(1)
    await h.page.clock.resume()
    const [sentText] = live.sent
    // `toEqual` ignores the order of keys, so the order in the sent text is compared separately.
    expect(Object.keys(JSON.parse(sentText))).toEqual(Object.keys(want))
    expect(JSON.parse(sentText)).toEqual(want)

    // The frame that begins with '3#' is taken as the end of the answer. It gets 15 s instead of
    // the usual 10 because all the chunks have to arrive before it.
    await waitFor(() => live.received.some((f) => f.startsWith('3#')), 'the whole answer', 15000)
    const frames = live.received
    // Drives the typing timers through a minute without waiting for it. It also spans three 20 s
    // check periods, so the later test for a single sent frame shows that the check does not send
    // the request again.
    await h.page.clock.runFor(60000)
    await expect.poll(() => form.getByRole('button', { name: '我要卖车' }).isVisible()).toBe(true)
    const analysis = await form.locator('.analysis').innerText()
    const conclusion = await form.locator('.conclusion').innerText()
    // `innerText` adds line breaks that come from the layout, so whitespace is removed on both
    // sides and just the characters are compared.
    expect(analysis.replace(/\s/g, '')).toBe(plain(text(frames, '1#')).replace(/\s/g, ''))
    expect(conclusion.replace(/\s/g, '')).toBe(plain(text(frames, '2#')).replace(/\s/g, ''))
    // Each bound has exactly one decimal: 23.6万～25.1万元 fits, 23.65万 does not.
    expect(conclusion).toMatch(/参考价格区间为\d+\.\d万～\d+\.\d万元/)
    expect(await form.locator('.analysis b').first().textContent()).toBe('一、车辆概况')
    await expect.poll(() => form.getByText('正在思考评估中...').count()).toBe(0)
    expect(live.sent).toHaveLength(1)
    // the newest text was kept in sight
    const scroller = pageOf(h, GUJIA).locator('.page-scroll')
    // The first half makes sure the answer was long enough to scroll at all. The 2 px allow for
    // fractional scroll positions: with a height of 1500 and a view of 600, any position from 898
    // counts as the end.
    expect(await scroller.evaluate((el) => el.scrollTop > 0 && el.scrollTop + el.clientHeight >= el.scrollHeight - 2)).toBe(true)

    await form.getByRole('button', { name: '我要卖车' }).click()
    await h.waitForTop(ADDCAR)
    expect((await h.stack()).at(-1)?.query).toEqual({ ifOfficial: 'N', saleType: '1' })
    const publish = pageOf(h, ADDCAR)
    await publish.locator('.van-popup:visible').filter({ hasText: '感谢您对Tarnuvo的信任' }).getByRole('button', { name: '好的' }).click()
    // Label and value are compared as a pair, so a failure names the row it came from.
    for (const [label, value] of [['品牌', '解放'], ['车系', 'J6P'], ['发动机', '锡柴 460马力'], ['换挡方式', 'AMT自动挡'], ['排放标准', '国六'], ['上牌时间', '2024-03-01']]) {
      expect([label, await row(publish, label).locator('.form-row-value').textContent()]).toEqual([label, value])
    }
    expect(await input(publish, '马力').inputValue()).toBe('460')
    expect(await input(publish, '表显里程').inputValue()).toBe('280000')
    expect(await h.storage('CarData')).toEqual(want)
  })

  it('checks the form in order: the first empty row, then the trailer limits; nothing is stored or sent', async () => {
    const h = await start({ userId: 0 })
    const form = await openValuation(h)
    await waitFor(() => h.sockets.length === 1, 'the valuation socket')
    // a visitor connects with an empty id, without asking for a user record
    expect(h.sockets[0].url.endsWith('/web/socket/appUsedCarValuation/')).toBe(true)
    expect(requests(h, USER_INFO)).toHaveLength(0)

    const submit = form.getByRole('button', { name: '立即估价' })
    await clearCalls(h)
    await submit.click()
    await expect.poll(() => toasts(h)).toEqual(['请完善品牌信息'])
    await expect.poll(() => h.page.locator('.van-toast').filter({ hasText: '请完善品牌信息' }).isVisible()).toBe(true)

    // the trailer form keeps its own values; 上牌时间 is one value for both
    await chooseDate(h, form, '上牌时间', ['2024', '06', '01'])
    await form.getByRole('radio', { name: /挂车/ }).click()
    expect(await row(form, '上牌时间').locator('.form-row-value').textContent()).toBe('2024-06-01')
    await submit.click()
    await expect.poll(async () => (await toasts(h)).at(-1)).toBe('请完善品牌信息')

    await chooseBrand(h, form, 21)
    expect(await row(form, '品牌').locator('.form-row-value').textContent()).toBe('中集车辆')
    await choose(h, form, '车型', '平板半挂车')
    // 25, 6 and 4.1 all break their limits, yet the message that follows is about the empty
    // weight: empty rows are reported before any limit is looked at.
    await input(form, '长度').fill('25')
    await input(form, '宽度').fill('6')
    await input(form, '高度').fill('4.1')
    await input(form, '大梁厚度').fill('8')
    await submit.click()
    await expect.poll(async () => (await toasts(h)).at(-1)).toBe('请完善标载重量信息')
    // A weight of 0 is a filled row. The form must tell the text '0' from an empty one, or the
    // limit messages below would never be reached.
    await input(form, '标载重量').fill('0')
    // Each step mends what the step before complained about. Length 25 fails against 20; at 20 the
    // width of 6 is next, and at 5 the height of 4.1. This fixes the order of the checks and shows
    // that a value equal to its limit is accepted.
    for (const [field, value, msg] of [
      ['长度', '25', '挂车长度不能超过20米'],
      ['长度', '20', '挂车宽度不能超过5米'],
      ['宽度', '5', '挂车高度不能超过4米'],
    ]) {
      await input(form, field).fill(value)
      await submit.click()
      await expect.poll(async () => (await toasts(h)).at(-1)).toBe(msg)
    }
    expect(await h.storage('CarData')).toBeUndefined()

    // the tractor form kept nothing of the trailer's, and shows the shared date
    await form.getByRole('radio', { name: /车头/ }).click()
    expect(await row(form, '品牌').locator('.form-row-placeholder').textContent()).toBe('请选择品牌')
    await form.getByRole('radio', { name: /挂车/ }).click()
    expect(await input(form, '长度').inputValue()).toBe('20')

    await input(form, '高度').fill('4')
    await submit.click()
    await expect.poll(() => form.getByText('正在思考评估中...').isVisible()).toBe(true)
    // The date was picked on the tractor form before the switch and still arrives here. The brand
    // name and the category name each appear under two keys, and the measures stay text as typed.
    expect(await h.storage('CarData')).toEqual({
      type: 1, brandId: 21, brandName: '中集车辆', TrailerbrandName: '中集车辆', TrailerCategoryId: '2', TrailerCategoryName: '平板半挂车',
      model: '平板半挂车', thickness: '8', ratedWeight: '0', carHeight: '4', carLong: '20', carWidth: '5', licensingDate: '2024-06-01',
    })
    expect(h.sockets.flatMap((s) => s.sent)).toEqual([])
  })

  it('reads the id of a signed-in user without a stored one; the back arrow stops the typing and keeps "CarData"', async () => {
    const h = await start({ userId: 3 })
    // Planted before the valuation opens, so that its absence after going back shows it was
    // removed on the way.
    await h.page.evaluate(() => localStorage.setItem('tarnuvo:ifxieyi', '1'))
    const form = await openValuation(h)
    await waitFor(() => h.sockets.length === 1, 'the valuation socket')
    expect(requests(h, USER_INFO)).toHaveLength(1)
    expect(h.sockets[0].url.endsWith('/web/socket/appUsedCarValuation/3')).toBe(true)

    await form.getByRole('radio', { name: /挂车/ }).click()
    await chooseBrand(h, form, 23)
    await choose(h, form, '车型')
    for (const [label, value] of [['长度', '13'], ['宽度', '2.55'], ['高度', '4'], ['大梁厚度', '8'], ['标载重量', '32']]) await input(form, label).fill(value)
    await chooseDate(h, form, '上牌时间', ['2025', '01', '15'])
    await form.getByRole('button', { name: '立即估价' }).click()
    // A whole 20 s check period plus half a second. The brand page has closed the first
    // connection, so the request needs the reconnect before it can go out, which is why at least
    // two sockets are expected next.
    await h.page.clock.runFor(20500)
    await waitFor(() => h.sockets.length >= 2 && h.sockets.at(-1)!.received.length > 3, 'the first chunks')
    await h.page.clock.runFor(500)
    const typed = await form.locator('.analysis').innerText()
    // Some text must already be there, or going back would not interrupt any typing.
    expect(typed.length).toBeGreaterThan(0)

    await form.getByRole('button', { name: '返回' }).click()
    await h.waitForTop(USED_TAB)
    await waitFor(() => h.sockets.at(-1)!.closed, 'the connection to close')
    expect(await h.storage('ifxieyi')).toBeUndefined()
    expect(await h.storage('CarData')).toMatchObject({ type: 1, brandId: 23, carLong: '13' })
    const before = h.sockets.length
    // Three check periods. A check timer that outlived the page would open a new connection in
    // this time, and `socketsReported` makes sure it would have been seen before the counts are
    // compared.
    await h.page.clock.runFor(60000)
    await h.socketsReported()
    expect(h.sockets.length).toBe(before)
  })
})

describe('older private-sale form', () => {
  // a 1×1 picture; the name tells the uploads apart
  const PIXEL = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP4z8AAAAMBAQDJ/pLvAAAAAElFTkSuQmCC', 'base64')
  // Handed straight to `map` below, which also passes an index; that is ignored, so the number in
  // the name is the array's value.
  const png = (n: number) => ({ name: `car${n}.png`, mimeType: 'image/png', buffer: PIXEL })

  /** A photo of one of the stand-in's vehicles, as a PNG file to pick. */
  async function photo(h: App, name: string) {
    const svg = readFileSync(new URL(`../server/fixtures/img/car/${name}.svg`, import.meta.url), 'utf8')
    // A separate page of the same context draws the picture, so the app's page is left alone.
    // `setContent` waits for the load event, and with it for the image, before the screenshot is
    // taken; the file is as large as the viewport, 375 by 250.
    const p = await h.context.newPage()
    await p.setViewportSize({ width: 375, height: 250 })
    await p.setContent(`<meta name="viewport" content="width=device-width,initial-scale=1"><body style="margin:0"><img style="width:375px;height:250px;object-fit:cover" src="data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}"></body>`)
    const buffer = await p.screenshot()
    await p.close()
    return { name: `${name}.png`, mimeType: 'image/png', buffer }
  }

  it('loads its lists, uploads up to nine pictures, and publishes the older body exactly', async () => {
    const h = await start({ userId: 1 })
    const photos = [await photo(h, 'tractor-blue'), await photo(h, 'tractor-red'), await photo(h, 'interior')]
    h.api.log.length = 0
    const form = await push(h, `${GEREN}?ifOfficial=N`)
    await waitFor(() => requests(h, '/system/dict/data/appGetType').length >= 9, 'the dictionaries')
    const LISTS = ['/usedCar/tractorVehicleBrand/all', '/system/dict/data/appGetType', '/system/region/appGetRegionByTree']
    const loads = () => h.api.log.filter((r) => LISTS.includes(r.path))
    // 11 is the brand list, the region tree and nine dictionaries.
    await waitFor(() => loads().length >= 11, 'the lists')
    // sent together, they reach the server in any order
    expect(loads().map((r) => String(r.query.dictType ?? r.path)).sort()).toEqual(
      [
        '/usedCar/tractorVehicleBrand/all', 'vehicle_model', '/system/region/appGetRegionByTree', 'sys_vehicle_brand_type', 'drive_type',
        'forward_gear', 'vehicle_series', 'emission_standard', 'engine', 'fuel_type', 'shift_model',
      ].sort(),
    )

    await form.getByPlaceholder('请对您的车辆进行简单描述').fill('一手车，车况良好，按时保养')
    // The listener is set up before the click, because the chooser event could otherwise fire with
    // nobody waiting for it.
    const chooser = h.page.waitForEvent('filechooser')
    await form.getByRole('button', { name: '上传图片' }).click()
    await (await chooser).setFiles(photos)
    await expect.poll(() => form.locator('.picture-img[alt="车辆图片"]').count()).toBe(3)
    const uploads = requests(h, '/common/upload')
    expect(uploads).toHaveLength(3)
    // A Map lists its keys in insertion order, so the last three are the files just uploaded. The
    // second picture is then deleted, which is why the body below holds `ids[0]` and `ids[2]`.
    const ids = [...h.api.store.files.keys()].slice(-3)
    await form.getByRole('button', { name: '删除图片' }).nth(1).click()
    await expect.poll(() => form.locator('.picture-img[alt="车辆图片"]').count()).toBe(2)

    await input(form, '售价').fill('236000')
    await choose(h, form, '品牌', '东风')
    await choose(h, form, '车型', '牵引车')
    await choose(h, form, '车辆类型', '合资品牌')
    await choose(h, form, '车系', '重卡')
    await choose(h, form, '驱动形式', '6X4')
    await input(form, '年限').fill('3')
    await input(form, '保险').fill('交强险+商业险')
    await chooseDate(h, form, '到期时间', ['2026', '10', '01'])
    await input(form, '液缓').fill('有')
    await chooseDate(h, form, '年检', ['2026', '08', '01'])
    await choose(h, form, '前进档位', '12挡')
    await choose(h, form, '排放标准', '国六')
    await input(form, '马力').fill('480')
    await choose(h, form, '发动机', '潍柴')
    await input(form, '整车重量').fill('9.5')
    await input(form, '牵引重量').fill('38')
    await choose(h, form, '燃料类型', '柴油')
    await choose(h, form, '换挡方式', 'AMT')
    await pickRegion(h.page, form, '车源地', ['河南省', '郑州市', '中原区'])
    await pickRegion(h.page, form, '车牌地', ['河南省', '郑州市', '中原区'])
    await chooseDate(h, form, '首次上牌', ['2023', '05', '20'])
    await input(form, '过户次数').fill('0')
    await input(form, '表显里程').fill('210000')
    await input(form, '颜色').fill('白色')
    const scroller = pageOf(h, GEREN).locator('.page-scroll')
    await scroller.evaluate((el) => el.scrollTo({ top: 99999 }))
    await scroller.evaluate((el) => el.scrollTo({ top: 0 }))

    await form.getByRole('button', { name: '发布车辆' }).click()
    const confirm = h.page.locator('.van-popup:visible').filter({ hasText: '确认发布车辆信息？' })
    await confirm.getByRole('button', { name: '确定' }).click()
    await waitFor(() => requests(h, ADD_CAR).length === 1, 'the publish request')
    const body = requests(h, ADD_CAR)[0]
    // The two regions are sent differently: the place of the vehicle with its county, the plate's
    // region with province and city alone. Brand and model go as ids, most other lists as their
    // text, and a transfer count of '0' must be sent and not dropped as empty.
    const want = {
      describe: '一手车，车况良好，按时保养', imgIdList: [ids[0], ids[2]], price: '236000', vehicleBrandId: 2, vehicleModel: '1', duration: '3',
      mileage: '210000', insuranceType: '交强险+商业险', insuranceDate: '2026-10-01', color: '白色', provinceName: '河南省', cityName: '郑州市',
      countyName: '中原区', liquidDelay: '有', annualInspection: '2026-08-01', ifOfficial: 'N', type: '2', driveType: '6X4', forwardGear: '12挡',
      emissionStandard: '国六', engine: '潍柴', firstLicenseTime: '2023-05-20', horsepower: '480', fuelType: '柴油',
      licensePlateProvinceName: '河南省', licensePlateCityName: '郑州市', shiftModel: 'AMT', tractionWeight: '38', transferNum: '0',
      vehicleWeight: '9.5', vehicleSeries: '重卡',
    }
    expect(body.method).toBe('POST')
    expect(Object.keys(body.json as object)).toEqual(Object.keys(want))
    expect(body.json).toEqual(want)
    await expect.poll(() => toasts(h)).toContain('提交成功,请等待工作人员与您联系')
    await expect.poll(() => confirm.count()).toBe(0)
    // The return to the tab comes after a delay; running the page's clock a second forward
    // replaces a real wait.
    await h.page.clock.runFor(1000)
    await h.waitForTop(USED_TAB)
  })

  it('hides the add tile at nine pictures and shows it again when one is removed; a refused publish shows its msg', async () => {
    const h = await start({ userId: 1 })
    const form = await push(h, GEREN)
    const add = form.getByRole('button', { name: '上传图片' })
    const first = h.page.waitForEvent('filechooser')
    await add.click()
    await (await first).setFiles([1, 2, 3, 4, 5, 6, 7].map(png))
    await expect.poll(() => form.locator('.picture-img[alt="车辆图片"]').count()).toBe(7)
    const second = h.page.waitForEvent('filechooser')
    await add.click()
    // Two places are left after the first seven, so of these four files just two may be taken. The
    // count of uploads shows that the surplus is not even sent to the server.
    await (await second).setFiles([8, 9, 10, 11].map(png))
    await expect.poll(() => form.locator('.picture-img[alt="车辆图片"]').count()).toBe(9)
    expect(requests(h, '/common/upload')).toHaveLength(9)
    await expect.poll(() => add.count()).toBe(0)
    await form.getByRole('button', { name: '删除图片' }).first().click()
    await expect.poll(() => add.count()).toBe(1)

    // Applies to one request only. Nothing but pictures has been filled in, and the form still
    // sends it, so it is the server's answer that decides here.
    h.api.override({ path: ADD_CAR, body: { code: 503, msg: '没有发布车辆次数' }, times: 1 })
    await form.getByRole('button', { name: '发布车辆' }).click()
    const confirm = h.page.locator('.van-popup:visible').filter({ hasText: '确认发布车辆信息？' })
    await confirm.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => toasts(h)).toContain('没有发布车辆次数')
    await expect.poll(() => confirm.count()).toBe(0)
    const body = requests(h, ADD_CAR)[0].json as Record<string, unknown>
    expect((body.imgIdList as unknown[]).length).toBe(8)
    // This page was opened without a query, unlike the test above, and the key must then be absent
    // from the body altogether.
    expect('ifOfficial' in body).toBe(false)
    expect((await h.stack()).at(-1)?.route).toBe(GEREN)
  })
})
