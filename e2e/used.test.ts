// The used-vehicle tab with its filter bar, drawer and location pop-up, and the certified list,
// against the stand-in server.
import { afterAll, describe, expect, it } from 'vitest'
import type { Locator } from 'playwright-core'
import { closeBrowser, nav, pageOf, push, requests, startApp, waitFor, type App, type Seam } from './harness'

/**
 * The tab and the certified list both post to this path, so the request log mixes the two pages.
 * Tests therefore note the log's length just before a step and look only at what comes after it.
 */
const CAR_LIST = '/usedCar/appGetList'
const ADDRESS = '/common/getAddress'
const USER_INFO = '/app/userInfo/getUserInfo'
const TAB = '/pages/used/index'
const OFFICIAL = '/pagesA/used/official'
/**
 * The offset is written out, so the instant is the same whatever time zone the test machine runs
 * in. It is used only when `frozen` is set.
 */
const T0 = new Date('2026-03-02T08:00:00+08:00').getTime()

/**
 * The order counts here: `Object.keys` of a sent body is compared with this array, and array
 * equality checks positions. A field that is added, dropped or moved in the request fails the
 * test.
 */
const TAB_KEYS = ['pageSize', 'pageNum', 'type', 'isManager', 'isAll', 'keyword', 'brandIdList', 'modelList', 'minPrice', 'maxPrice', 'minDuration', 'maxDuration', 'isAuthentication', 'carTagList']
/**
 * The body of an unfiltered first page. `toEqual` on objects ignores key order, which is why
 * TAB_KEYS is checked apart from it. Tests also spread it with one field changed, such as `{
 * ...FIRST, type: 2 }`, to ask the server what the list should hold.
 */
const FIRST = { pageSize: 10, pageNum: 1, type: 0, isManager: false, isAll: true, keyword: '', brandIdList: [], modelList: [], minPrice: '', maxPrice: '', minDuration: '', maxDuration: '', isAuthentication: '', carTagList: [] }

afterAll(closeBrowser)

interface Options {
  /**
   * Spread over the defaults in `start`, so a platform given here replaces 'ios' while
   * `frameProbe` stays on unless it is named too.
   */
  seam?: Seam
  /** a paused fake clock that only moves when the test moves it */
  frozen?: boolean
  userId?: number
  storage?: Record<string, unknown>
  /** replies to set before the app opens */
  prepare?: (h: App) => void
}

/**
 * Starts the app without opening a page, lets the test set its replies, then opens the tab. It
 * returns without waiting for the list, so a test that needs a quiet log calls `settle` or waits
 * for a certain request itself.
 */
async function start(opts: Options = {}): Promise<App> {
  const h = await startApp({
    seam: { platform: 'ios', frameProbe: true, ...opts.seam },
    clock: opts.frozen ? { time: T0, frozen: true } : undefined,
    userId: opts.userId ?? 1,
    storage: opts.storage,
    open: false,
  })
  // Must run before `openAt`: the tab sends its requests as soon as it shows, and an override set
  // later would miss the first of them.
  opts.prepare?.(h)
  await h.openAt(TAB)
  return h
}

/**
 * Reads the log as it stands, without waiting. Comparing the whole array with a one-element list
 * also proves that no second request was sent.
 */
const bodies = (h: App, path: string) => requests(h, path).map((r) => r.json as Record<string, unknown>)

/** The next request on `path` after the `seen` ones. */
async function nextBody(h: App, path: string, seen: number): Promise<Record<string, unknown>> {
  // `seen` has to be taken before the step that triggers the request. With 3 requests logged
  // before, this waits until there are at least 4 and returns the one at index 3, so it gives the
  // first new request even if more have followed. It waits for the request, not for its reply.
  await waitFor(() => requests(h, path).length > seen, `a request to ${path}`)
  return requests(h, path)[seen].json as Record<string, unknown>
}

/** Lets the requests of a show settle: every reply taken in, and no new list request after them. */
async function settle(h: App): Promise<void> {
  // No count equals -1, so the first pass can never end the wait. A reply may itself cause another
  // list request, as the lookup of the position does, so one settled moment is not enough: counts
  // of 1, 2, 2 end the wait on the third pass.
  let last = -1
  await waitFor(
    async () => {
      await h.settled()
      const n = requests(h, CAR_LIST).length
      const still = n === last
      last = n
      return still
    },
    'the list requests to settle',
  )
}

/**
 * Reads the ids in document order and does not wait for cards to appear, so callers poll it or
 * call it once the list is known to be drawn.
 */
const cardIds = (scope: Locator, column: 1 | 2) => scope.locator(`.column_${column} .card`).evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-car-id'))))

/** Cards in the order they were dealt: first column, second column, first … */
async function dealt(scope: Locator): Promise<number[]> {
  // The columns are read one after the other, so a redraw in between can give a mixed result;
  // polling gets past that. Columns [7, 12, 16] and [3, 2] give [7, 3, 12, 2, 16]. The loop runs
  // over the first column, so that one must be at least as long as the second.
  const [a, b] = [await cardIds(scope, 1), await cardIds(scope, 2)]
  const out: number[] = []
  for (let i = 0; i < a.length; i++) out.push(a[i], ...(i < b.length ? [b[i]] : []))
  return out
}

/**
 * Jumps in one step to an exact offset. The tests rely on exact values around the point where the
 * fixed bar appears: 449 shows no bar, while 600 does.
 */
async function scrollTab(h: App, top: number): Promise<void> {
  await pageOf(h, TAB).locator('.page-scroll').evaluate((el, t) => el.scrollTo({ top: t }), top)
}

/**
 * Asks the server directly rather than through the page, which gives the expected ids for any
 * request body. Tests pass in the body the page really sent, so the expectation follows the
 * filters and no id is written out.
 */
async function serverIds(h: App, body: Record<string, unknown>): Promise<{ ids: number[]; total: number }> {
  const res = await h.server.inject({ method: 'POST', url: CAR_LIST, payload: body })
  const page = res.json() as { total: number; rows: { id: number }[] }
  return { ids: page.rows.map((r) => r.id), total: page.total }
}

const bar = (h: App) => pageOf(h, TAB).locator('.fixed-bar')
/**
 * Returns an empty list at once when the bar is not on the page, so tests wait for the bar first
 * or poll the chips.
 */
const chips = (h: App) => bar(h).locator('.chip-text').allTextContents()

describe('used-vehicle tab', () => {
  it('sends its first list request with the fields in order, deals the cards and asks UserInfo', async () => {
    const h = await start()
    const tab = pageOf(h, TAB)
    const first = await nextBody(h, CAR_LIST, 0)
    expect(Object.keys(first)).toEqual(TAB_KEYS)
    expect(first).toEqual(FIRST)

    const { ids } = await serverIds(h, first)
    await expect.poll(() => dealt(tab)).toEqual(ids)
    // Cards are dealt in turn, so the first column holds the ids at even positions (0, 2, 4 …) and
    // the second the odd ones.
    expect(await cardIds(tab, 1)).toEqual(ids.filter((_, i) => i % 2 === 0))
    expect(await tab.locator('.kind.on').textContent()).toContain('全部')
    expect(requests(h, USER_INFO).length).toBeGreaterThan(0)
    expect(requests(h, USER_INFO)[0].headers.authorization).toMatch(/^Bearer \S+$/)
  })

  it('asks for the next page when one step lands at the end of content that grew while the view sat at its old end', async () => {
    const h = await start()
    const tab = pageOf(h, TAB)
    await settle(h)
    // the End key: one step to the end, and the view never leaves the end zone between pages
    const toEnd = () => tab.locator('.page-scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    for (const pageNum of [2, 3]) {
      const seen = requests(h, CAR_LIST).length
      await toEnd()
      expect(await nextBody(h, CAR_LIST, seen)).toMatchObject({ pageNum })
      // The new cards must be drawn before the next pass, because `toEnd` reads `scrollHeight` at
      // the moment it runs. Without this wait the second step would aim at the old end and ask for
      // nothing new.
      await expect.poll(() => tab.locator('.card').count()).toBe(pageNum * 10)
      await h.frame()
    }
  })

  it('pages to the end with the bar flag, then starts at page 1 again after a detail page', async () => {
    const h = await start()
    const tab = pageOf(h, TAB)
    await settle(h)
    const { total } = await serverIds(h, FIRST)
    // The rest of the test stands on this number: at ten to a page, 30 vehicles make exactly three
    // pages, so pages 2 and 3 are asked for and a fourth must not be.
    expect(total).toBe(30)

    // 449: no bar, and a request sent then still says isAll true
    await scrollTab(h, 449)
    // Gives the page a frame to react to the scroll. The count on the next line does not wait, so
    // without this it could find no bar merely because nothing had been handled yet.
    await h.frame()
    expect(await bar(h).count()).toBe(0)
    let seen = requests(h, CAR_LIST).length
    // Writes the value and fires the event inside the page instead of using `fill`, which focuses
    // the field; focusing can scroll it into view and move the page away from 449.
    await tab.locator('.search-input').evaluate((el: HTMLInputElement) => {
      el.value = '牵引车'
      el.dispatchEvent(new Event('input'))
    })
    expect((await nextBody(h, CAR_LIST, seen)).isAll).toBe(true)
    await tab.locator('.search-input').evaluate((el: HTMLInputElement) => {
      el.value = ''
      el.dispatchEvent(new Event('input'))
    })
    // Emptying the field sends another search. Paging may begin only when that reply is in, or the
    // counts taken in the loop would include it.
    await settle(h)

    for (const pageNum of [2, 3]) {
      seen = requests(h, CAR_LIST).length
      await tab.locator('.page-scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
      const body = await nextBody(h, CAR_LIST, seen)
      // At the bottom the fixed bar shows, so the same kind of request that said `isAll: true` at
      // 449 now says false.
      expect(body).toMatchObject({ pageNum, isAll: false })
      await expect.poll(() => tab.locator('.card').count()).toBe(pageNum * 10)
      // leave the bottom in a scroll event of its own, so the next arrival counts
      await scrollTab(h, 500)
      await h.frame()
    }
    // All 30 cards are drawn by now. The count is compared only after a frame and after the list
    // requests have settled, so a late request for page 4 would still be noticed.
    seen = requests(h, CAR_LIST).length
    await tab.locator('.page-scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await h.frame()
    await h.settled(CAR_LIST)
    expect(requests(h, CAR_LIST).length).toBe(seen)

    // the kind tab of the show is "全部" again, and page 1 replaces the 30 cards
    await tab.locator('.kind', { hasText: '挂车' }).click()
    await settle(h)
    // kind 2 asks trailers alone
    expect(await dealt(tab)).toEqual((await serverIds(h, { ...FIRST, type: 2 })).ids)
    expect(await tab.locator('.card').count()).toBe(10)
    await tab.locator('.card').first().click()
    await waitFor(async () => (await h.stack()).length === 2, 'the detail page')
    // Either detail page is accepted, since the route depends on which vehicle happens to be first
    // in the list.
    expect((await h.stack())[1].route).toMatch(/^\/pagesA\/used\/(info|officalinfo)$/)
    seen = requests(h, CAR_LIST).length
    await h.page.evaluate(() => history.back())
    await h.waitForTop(TAB)
    const again = await nextBody(h, CAR_LIST, seen)
    // Kind 2 was chosen before leaving, yet the request after coming back carries type 0: a new
    // show resets the kind as well as the page number.
    expect(again).toMatchObject({ pageNum: 1, type: 0 })
    await settle(h)
    await expect.poll(() => tab.locator('.card').count()).toBe(10)
    expect(await tab.locator('.kind.on').textContent()).toContain('全部')
  })

  it('sends what the drawer holds, shows its chips and removes one chip at a time', async () => {
    const h = await start()
    const tab = pageOf(h, TAB)
    await settle(h)
    // a full page whatever the filters, so the page stays long enough for the bar
    const full = await h.server.inject({ method: 'POST', url: CAR_LIST, payload: FIRST })
    // Every later reply is now the same ten cards, whatever was asked. The filters are checked by
    // what is sent and by the chips, so the cards need not match them.
    h.api.override({ path: CAR_LIST, body: full.json() })
    await scrollTab(h, 600)
    await bar(h).waitFor()

    await bar(h).locator('.entry', { hasText: '筛选' }).click()
    const drawer = tab.locator('.filter-drawer')
    await drawer.locator('button.tag').first().waitFor()
    expect(requests(h, '/system/dict/data/appGetType').at(-1)?.query).toEqual({ dictType: 'used_car_filter' })
    await drawer.getByPlaceholder('最低价(万元)').fill('5')
    await drawer.getByPlaceholder('最高年限').fill('3')
    await drawer.locator('button.tag', { hasText: '急售' }).click()
    await drawer.locator('[role="switch"]').click()
    let seen = requests(h, CAR_LIST).length
    await drawer.locator('button', { hasText: '完成' }).click()
    const body = await nextBody(h, CAR_LIST, seen)
    expect(Object.keys(body)).toEqual(TAB_KEYS)
    // The fields typed into the drawer go out as strings, blank ends as empty strings. The switch
    // becomes `isAuthentication: 'Y'`; it has no chip, so the chip list below has four entries
    // only.
    expect(body).toMatchObject({ pageNum: 1, isAll: false, minPrice: '5', maxPrice: '', minDuration: '', maxDuration: '3', isAuthentication: 'Y', carTagList: ['1'] })
    // the located region has its chip between the age and the tags
    await expect.poll(() => chips(h)).toEqual(['5万以上', '3年以下', '郑州市', '急售'])

    // the tag chosen earlier shows on when the drawer opens again
    await bar(h).locator('.entry', { hasText: '筛选' }).click()
    await expect.poll(() => drawer.locator('button.tag.active').allTextContents()).toEqual(['急售'])
    await drawer.getByPlaceholder('最低价(万元)').fill('')
    await drawer.getByPlaceholder('最低价(万元)').fill('5')
    await drawer.getByPlaceholder('最高价(万元)').fill('10')
    seen = requests(h, CAR_LIST).length
    await drawer.locator('button', { hasText: '完成' }).click()
    expect(await nextBody(h, CAR_LIST, seen)).toMatchObject({ minPrice: '5', maxPrice: '10' })
    // With both ends set, the price is one chip, "5 - 10万", where the lower end alone read "5万以上".
    await expect.poll(() => chips(h)).toEqual(['5 - 10万', '3年以下', '郑州市', '急售'])

    seen = requests(h, CAR_LIST).length
    await bar(h).locator('.chip', { hasText: '5 - 10万' }).locator('.chip-close').click()
    const after = await nextBody(h, CAR_LIST, seen)
    // One chip stands for both ends of the price, so closing it empties `minPrice` and `maxPrice`
    // together. The age, the switch and the tag must go out unchanged.
    expect(after).toMatchObject({ minPrice: '', maxPrice: '', maxDuration: '3', isAuthentication: 'Y', carTagList: ['1'] })
    await expect.poll(() => chips(h)).toEqual(['3年以下', '郑州市', '急售'])

    seen = requests(h, CAR_LIST).length
    await bar(h).locator('.chip', { hasText: '急售' }).locator('.chip-close').click()
    expect(await nextBody(h, CAR_LIST, seen)).toMatchObject({ maxDuration: '3', isAuthentication: 'Y', carTagList: [] })
    await expect.poll(() => chips(h)).toEqual(['3年以下', '郑州市'])
  })

  it('keeps the fixed bar through the scrolls its own replies cause: typing, 完成 and a chip removal', async () => {
    const h = await start()
    const tab = pageOf(h, TAB)
    await settle(h)
    await scrollTab(h, 600)
    await bar(h).waitFor()
    /** does `act`, waits for the list reply to be drawn and its scroll to arrive, and hands back what was sent */
    const replied = async (act: () => Promise<void>) => {
      const seen = requests(h, CAR_LIST).length
      // Registered before `act` runs, since a quick reply could otherwise arrive before anyone
      // listens for it.
      const reply = h.page.waitForResponse((r) => r.url().endsWith(CAR_LIST))
      await act()
      await reply
      const body = await nextBody(h, CAR_LIST, seen)
      // Feeds the sent body back to the server and waits until the cards match that answer, so the
      // bar is checked against the new list and not the one before.
      await expect.poll(async () => dealt(tab)).toEqual((await serverIds(h, body)).ids)
      // Two frames, because a shorter list can make the browser move the page up, and the scroll
      // event from that only reaches the page with a later frame. Checking at once could pass
      // before the bar had a chance to vanish.
      await h.page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
      expect(await bar(h).isVisible()).toBe(true)
      return body
    }

    const input = bar(h).locator('input')
    await input.tap()
    const sent: unknown[] = []
    // Each character goes to whatever has the focus, so this also shows that the field in the bar
    // keeps it through every redraw. Waiting for each reply gives one request per character: four
    // characters, four keywords.
    for (const ch of '解放J6') sent.push((await replied(() => h.page.keyboard.insertText(ch))).keyword)
    expect(sent).toEqual(['解', '解放', '解放J', '解放J6'])
    expect(await input.inputValue()).toBe('解放J6')
    // the list got short enough that the page had to move up past where the bar shows
    expect(await tab.locator('.page-scroll').evaluate((el) => el.scrollHeight - el.clientHeight)).toBeLessThan(450)

    await bar(h).locator('.entry', { hasText: '筛选' }).click()
    const drawer = tab.locator('.filter-drawer')
    await drawer.locator('button.tag', { hasText: '急售' }).click()
    const done = await replied(() => drawer.locator('button', { hasText: '完成' }).click())
    expect(done).toMatchObject({ keyword: '解放J6', carTagList: ['1'] })
    await expect.poll(() => chips(h)).toEqual(['郑州市', '急售'])

    const removed = await replied(() => bar(h).locator('.chip', { hasText: '急售' }).locator('.chip-close').click())
    expect(removed).toMatchObject({ keyword: '解放J6', carTagList: [] })
    await expect.poll(() => chips(h)).toEqual(['郑州市'])
  })

  it('takes the region and the brands from storage on show, rewrites `result` on a chip removal, removes them on hide', async () => {
    const h = await start()
    const tab = pageOf(h, TAB)
    await settle(h)
    const full = await h.server.inject({ method: 'POST', url: CAR_LIST, payload: FIRST })
    h.api.override({ path: CAR_LIST, body: full.json() })
    // Opening another page hides the tab. The keys must be written while it is hidden, because
    // hiding removes them and showing reads them.
    await push(h, OFFICIAL)
    // what the city and brand pickers leave before the tab shows again
    await h.page.evaluate(() => {
      localStorage.setItem('tarnuvo:diqu', JSON.stringify('济南市'))
      localStorage.setItem('tarnuvo:code', JSON.stringify('370100'))
      localStorage.setItem(
        'tarnuvo:result',
        JSON.stringify([
          { id: 1, label: '解放' },
          { id: 2, label: '东风' },
          { id: 3, label: '中国重汽' },
        ]),
      )
    })
    // The lookups made so far belong to the first show. The same number after the second show
    // proves that a picked city replaces the location step.
    const lookups = requests(h, ADDRESS).length
    let seen = requests(h, CAR_LIST).length
    await nav(h, 'switchTab', TAB)
    await h.waitForTop(TAB)
    expect(await nextBody(h, CAR_LIST, seen)).toMatchObject({ brandIdList: [1, 2, 3] })
    await settle(h)
    // the picked city shows and no location step runs
    expect(await tab.locator('.region-name').textContent()).toBe('济南市')
    expect(requests(h, ADDRESS).length).toBe(lookups)
    expect(await h.seamCalls('location')).toHaveLength(1)
    await scrollTab(h, 600)
    await bar(h).waitFor()
    // The chips stand in a fixed order: brands as they were stored, then the region.
    expect(await chips(h)).toEqual(['解放', '东风', '中国重汽', '济南市'])

    seen = requests(h, CAR_LIST).length
    await bar(h).locator('.chip', { hasText: '东风' }).locator('.chip-close').click()
    expect(await nextBody(h, CAR_LIST, seen)).toMatchObject({ brandIdList: [1, 3] })
    // Closing a chip changes two places, the brands held by the tab and the stored `result`, and
    // the two must stay in step.
    expect(await h.storage('result')).toEqual([
      { id: 1, label: '解放' },
      { id: 3, label: '中国重汽' },
    ])
    await expect.poll(() => chips(h)).toEqual(['解放', '中国重汽', '济南市'])

    // hidden: the hand-over keys are gone; shown again without them, the tab locates again
    await push(h, OFFICIAL)
    // `undefined` stands for a key that is gone. The tab's own brand list is kept apart from these
    // keys, which is why 1 and 3 are sent again after the return.
    expect([await h.storage('diqu'), await h.storage('code'), await h.storage('result')]).toEqual([undefined, undefined, undefined])
    seen = requests(h, CAR_LIST).length
    await nav(h, 'pop')
    await h.waitForTop(TAB)
    // the brands the tab holds itself survive hide and show
    expect(await nextBody(h, CAR_LIST, seen)).toMatchObject({ brandIdList: [1, 3] })
    await expect.poll(() => h.seamCalls('location')).toHaveLength(2)
    await settle(h)

    // a kind-tab change clears the brands and `result`, and keeps the search text
    await scrollTab(h, 0)
    await tab.locator('.search-input').fill('牵引')
    await settle(h)
    // Hiding the tab has already removed `result`, so a new one is planted here. Without it, the
    // check that the kind change removes the key would prove nothing.
    await h.page.evaluate(() => localStorage.setItem('tarnuvo:result', JSON.stringify([{ id: 9, label: '江淮' }])))
    seen = requests(h, CAR_LIST).length
    await tab.locator('.kind', { hasText: '牵引车' }).click()
    expect(await nextBody(h, CAR_LIST, seen)).toMatchObject({ type: 1, keyword: '牵引', brandIdList: [] })
    expect(await h.storage('result')).toBeUndefined()
  })

  it('keeps the list of the newest search when an older reply comes late', async () => {
    const h = await start()
    const tab = pageOf(h, TAB)
    await settle(h)
    // Only the next list request is slow. `settle` came before, so that request is the search for
    // the first word.
    h.api.override({ path: CAR_LIST, delayMs: 1200, times: 1 })
    const input = tab.locator('.search-input')
    await input.fill('东风')
    // The slow request must be in the log before the second word is typed; otherwise the delay
    // could fall on the newer search and the replies would come in their proper order.
    await waitFor(() => requests(h, CAR_LIST).some((r) => (r.json as { keyword?: string }).keyword === '东风'), 'the slow request')
    await input.fill('解放')
    const { ids } = await serverIds(h, { ...FIRST, keyword: '解放' })
    await expect.poll(() => dealt(tab)).toEqual(ids)
    // Waits until the late reply has come in. The check before it shows that the new list was
    // drawn, the one after it that the old reply did not replace it.
    await h.settled(CAR_LIST)
    expect(await dealt(tab)).toEqual(ids)
    expect(await tab.locator('.card .title').allTextContents()).not.toContainEqual(expect.stringContaining('东风'))
  })

  it('opens the review for a dealer who applied, and asks one without a record to sign in', async () => {
    const h = await start()
    const tab = pageOf(h, TAB)
    await settle(h)
    await tab.locator('.menu-item', { hasText: '车商入驻' }).click()
    await h.waitForTop('/pagesA/used/apply')
    await nav(h, 'pop')
    await h.waitForTop(TAB)

    // no user record: UserInfo answered, but not with 200
    const visitor = await start({ prepare: (v) => v.api.override({ path: USER_INFO, body: { code: 500, msg: '服务异常' } }) })
    // The answer to UserInfo must be in before the tap, since the tap's outcome depends on the
    // user record.
    await settle(visitor)
    await pageOf(visitor, TAB).locator('.menu-item', { hasText: '车商入驻' }).click()
    await visitor.waitForTop('/pages/login/index')
    await expect.poll(() => visitor.page.locator('.van-toast').first().textContent()).toBe('请登录')
  })
})

describe('location and its permission pop-up', () => {
  it('on Android asks the position at once, opens the pop-up 500 ms later, and its go-on looks up again', async () => {
    const h = await start({ seam: { platform: 'android' }, frozen: true })
    const tab = pageOf(h, TAB)
    // the first show follows the load at once: one location step for both
    await waitFor(() => requests(h, ADDRESS).length >= 1, 'the lookup of the position')
    // Comparing the whole array proves there was exactly one lookup, although both the load and
    // the first show could have started one.
    expect(bodies(h, ADDRESS)).toEqual([{ latitude: 34.7466, longitude: 113.6253, type: 2 }])
    expect(await h.seamCalls('location')).toHaveLength(1)
    await expect.poll(() => tab.locator('.region-name').textContent()).toBe('郑州市')

    await h.page.clock.runFor(499)
    expect(await h.seamCalls('permission')).toEqual([])
    // Taken before the last millisecond passes, as the second lookup may follow the pop-up at
    // once. The clock stands still apart from `runFor`, so 499 + 1 marks the 500 ms exactly.
    const seen = requests(h, ADDRESS).length
    await h.page.clock.runFor(1)
    await expect.poll(() => h.seamCalls('permission')).toEqual([{ kind: 'permission', args: 'ACCESS_FINE_LOCATION' }])
    expect(await tab.locator('[data-permission="ACCESS_FINE_LOCATION"]').count()).toBe(1)
    // the go-on repeats the lookup, not the position request
    expect(await nextBody(h, ADDRESS, seen)).toEqual({ latitude: 34.7466, longitude: 113.6253, type: 2 })
    expect(await h.seamCalls('location')).toHaveLength(1)
  })

  it('on iOS opens no pop-up and looks up once, with the position when it has come', async () => {
    const h = await start({ seam: { platform: 'ios' }, frozen: true })
    await waitFor(() => requests(h, ADDRESS).length >= 1, 'the lookup')
    await h.settled()
    expect(bodies(h, ADDRESS)).toEqual([{ latitude: 34.7466, longitude: 113.6253, type: 2 }])
    // Goes well past the 500 ms after which Android opens its pop-up, so finding none here is not
    // a matter of looking too early.
    await h.page.clock.runFor(2000)
    expect(await h.seamCalls('permission')).toEqual([])
    expect(await pageOf(h, TAB).locator('[data-permission]').count()).toBe(0)
    await expect.poll(() => pageOf(h, TAB).locator('.region-name').textContent()).toBe('郑州市')
  })
})

describe('certified list', () => {
  it('sends exactly its five fields, switches kinds, opens the certified detail and goes back to the tab', async () => {
    const h = await start()
    const tab = pageOf(h, TAB)
    await settle(h)
    let seen = requests(h, CAR_LIST).length
    await tab.locator('.menu-item', { hasText: '官方认证' }).click()
    await h.waitForTop(OFFICIAL)
    const list = pageOf(h, OFFICIAL)
    const first = await nextBody(h, CAR_LIST, seen)
    expect(Object.keys(first)).toEqual(['type', 'isManager', 'isAuthentication', 'pageSize', 'pageNum'])
    expect(first).toEqual({ type: 1, isManager: false, isAuthentication: 'Y', pageSize: 10, pageNum: 1 })
    const tractors = await serverIds(h, first)
    await expect.poll(() => dealt(list)).toEqual(tractors.ids)
    expect(await list.locator('.tab.on').textContent()).toContain('牵引车辆')

    seen = requests(h, CAR_LIST).length
    await list.locator('.tab', { hasText: '挂车车辆' }).click()
    const second = await nextBody(h, CAR_LIST, seen)
    expect(second).toEqual({ type: 2, isManager: false, isAuthentication: 'Y', pageSize: 10, pageNum: 1 })
    const trailers = await serverIds(h, second)
    // Guards the lines below: with no trailers the comparison of two empty lists would pass, and
    // there would be no first id to click.
    expect(trailers.ids.length).toBeGreaterThan(0)
    await expect.poll(() => dealt(list)).toEqual(trailers.ids)

    // the card's own kind (1 for a trailer) goes on as carType
    await list.locator(`.card[data-car-id="${trailers.ids[0]}"]`).click()
    await waitFor(async () => (await h.stack()).length === 3, 'the certified detail')
    const detail = (await h.stack())[2]
    // The list asked for type 2, but the card passes on its own kind, '1'. Query values are
    // strings, hence the `String` around the id.
    expect(detail).toEqual({ route: '/pagesA/used/officalinfo', query: { carId: String(trailers.ids[0]), carType: '1' } })
    await nav(h, 'pop')
    await h.waitForTop(OFFICIAL)
    await list.locator('.top-bar .back').click()
    await h.waitForTop(TAB)
    // Both the return from the detail and the back arrow must leave nothing on the stack but the
    // tab.
    expect(await h.routes()).toEqual([TAB])
  })

  it('shows "暂无数据" when no certified vehicle of the kind is on sale', async () => {
    const h = await start()
    await settle(h)
    // Set only after the tab has settled, so the empty reply goes to the certified list's first
    // request and the tab loads as usual.
    h.api.override({ path: CAR_LIST, body: { code: 200, msg: '查询成功', total: 0, rows: [] } })
    await push(h, OFFICIAL)
    await expect.poll(() => pageOf(h, OFFICIAL).locator('.empty-state').textContent()).toContain('暂无数据')
  })
})
