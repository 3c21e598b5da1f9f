// The vehicle list, the brand pickers and the region pickers, against the stand-in server.
import { afterAll, describe, expect, it } from 'vitest'
import { buildRoute } from '../src/app/route'
import { closeBrowser, pageOf, push, requests, startApp, touchDrag, waitFor, type App } from './harness'

/**
 * Checks how choices made on the brand and region pickers travel back to the vehicle list and the
 * used-car tab, and what each step sends to the server. Tests start signed in on a tab through
 * `start`, open pages by tapping or with `push`, and then compare the recorded requests with
 * chips, rows and storage. A request count is taken before the action that should cause a request,
 * and `nextRequest` waits for the count to pass it. For the single-brand page, a probe inside the
 * browser records the payload handed back to the opener.
 */
const CAR_LIST = '/usedCar/appGetList'
const ALL_BRAND = '/usedCar/appGetBrand'
const CAR_NUM = '/usedCar/appGetUsedCarNum'
const CITY_LIST = '/system/region/appGetRegionByCity'
const TAB = '/pages/used/index'
const BUY = '/pagesA/used/buyCar'
const BRAND = '/pagesA/used/brand'
const SEND = '/pagesA/used/sendbrand'
const CAR_CITY = '/pagesA/used/caraddress'
const TAB_CITY = '/pagesA/used/address'

/**
 * Tests compare this with `Object.keys` of the parsed body, so a missing key, an extra key or a
 * changed order fails. Parsing keeps the order in which such keys were written.
 */
const LIST_KEYS = ['pageSize', 'pageNum', 'type', 'isManager', 'brandIdList', 'modelList', 'vehicleCityCode', 'minPrice', 'maxPrice', 'minDuration', 'maxDuration', 'isAuthentication', 'keyword', 'carTagList', 'isAll']

/**
 * Shape of the recorder that the `frameProbe` seam puts on the page's window. After
 * `listen('data', 'tab')`, each event adds one string to `calls`: the tag, a colon and the payload
 * as JSON.
 */
type Probe = {
  listen(name: string, tag: string): void
  calls: string[]
}
/**
 * This only informs the compiler. The object exists in the browser, so it can be used only inside
 * functions passed to `evaluate`.
 */
declare const window: Window & { __tarnuvoProbe: Probe }

afterAll(closeBrowser)

// Signed in, so that no 401 opens the sign-in page over the pages under test. The launch page's
// countdown would switch to the home tab and close what a test opened: the first step goes to a
// tab at once.
async function start(first = TAB): Promise<App> {
  const h = await startApp({ seam: { frameProbe: true }, userId: 1, open: false })
  await h.openAt(first)
  return h
}

/**
 * Gives undefined while nothing has been sent on the path, so read it only once a request is known
 * to have arrived.
 */
const lastBody = (h: App, path: string) => requests(h, path).at(-1)?.json as Record<string, unknown> | undefined

/** Waits until the server has seen more than `seen` requests on `path`, and the page has settled. */
async function nextRequest(h: App, path: string, seen: number): Promise<Record<string, unknown>> {
  // Take `seen` before the action. Taken afterwards, it could already include the request, and the
  // wait would hang. What comes back is the latest body, not necessarily the first one after
  // `seen`.
  await waitFor(() => requests(h, path).length > seen, `a request to ${path}`)
  return lastBody(h, path)!
}

/**
 * Reads the chips as they are at that moment, without waiting. After a change that needs a reply,
 * wrap the call in `expect.poll`.
 */
const chips = (h: App, route: string) => pageOf(h, route).locator('.filter-chips .chip-text').allTextContents()

describe('vehicle list', () => {
  it('opens from a brand grid cell with that brand alone, sending the list keys in order', async () => {
    const h = await start()
    const tab = pageOf(h, TAB)
    // The anchored pattern accepts only the exact name, where a plain string would also match any
    // longer name containing it.
    const cell = tab.locator('.brands .brand').filter({ hasText: /^东风$/ })
    await cell.waitFor()
    const seen = requests(h, CAR_LIST).length
    await cell.click()
    await h.waitForTop(BUY)
    const [, list] = await h.stack()
    // The id comes through the page's query, so it is the string '2' and is sent as such. Ids
    // chosen on the brand page are sent as numbers, as in the [3] further down.
    expect(list.query).toEqual({ pinpai: '东风', pinpai_id: '2' })
    const body = await nextRequest(h, CAR_LIST, seen)
    expect(Object.keys(body)).toEqual(LIST_KEYS)
    expect(body).toMatchObject({ pageSize: 10, pageNum: 1, type: 0, isManager: false, brandIdList: ['2'], vehicleCityCode: '', keyword: '', isAll: false })
    expect(await chips(h, BUY)).toEqual(['东风'])
  })

  it('opens from a banner "7#东风#X" with the chip "东风" and the id "7"', async () => {
    const h = await start()
    const seen = requests(h, CAR_LIST).length
    // The first part of the value becomes the brand id and the second the chip label, while the
    // third shows up in neither. A raw # would start a fragment in a URL, so the route is built
    // with `buildRoute`.
    await push(h, buildRoute(BUY, { businessId: '7#东风#X' }))
    const body = await nextRequest(h, CAR_LIST, seen)
    expect(Object.keys(body)).toEqual(LIST_KEYS)
    expect(body.brandIdList).toEqual(['7'])
    expect(await chips(h, BUY)).toEqual(['东风'])
  })

  it('takes the brand page\'s choice on show, shows "暂无车辆" for an empty list, and its back arrow removes `result`', async () => {
    const h = await start()
    await push(h, BUY)
    await pageOf(h, BUY).locator('.filter-entries .entry', { hasText: '品牌' }).click()
    await h.waitForTop(BRAND)
    await pageOf(h, BRAND).locator('.row', { hasText: '中国重汽' }).locator('.van-checkbox').click()
    // Registered after the list has opened and before the confirmation, so that it is the reload
    // caused by the new choice that comes back empty.
    h.api.override({ path: CAR_LIST, body: { code: 200, msg: '查询成功', total: 0, rows: [] } })
    const seen = requests(h, CAR_LIST).length
    await pageOf(h, BRAND).locator('.confirm').click()
    await h.waitForTop(BUY)
    expect((await nextRequest(h, CAR_LIST, seen)).brandIdList).toEqual([3])
    await expect.poll(() => chips(h, BUY)).toEqual(['中国重汽'])
    await expect.poll(() => pageOf(h, BUY).locator('.empty-state').textContent()).toContain('暂无车辆')
    expect(await h.storage('result')).toEqual([{ id: 3, label: '中国重汽' }])

    await pageOf(h, BUY).locator('.search-top-bar .back').click()
    await h.waitForTop(TAB)
    expect(await h.storage('result')).toBeUndefined()
  })
})

describe('brand multi-select', () => {
  it('counts [3,7], stores the choice for the tab, and an empty confirmation clears the brands', async () => {
    const h = await start()
    const picker = await push(h, BRAND)
    await picker.locator('.row').first().waitFor()
    expect(requests(h, ALL_BRAND).at(-1)?.query).toEqual({ keyword: '' })
    // sections keep the server's order, which is not alphabetical
    const keys = await picker.locator('.anchor').allTextContents()
    expect(keys.slice(0, 4)).toEqual(['J', 'D', 'Z', 'S'])
    expect(await picker.locator('.bar .letter').count()).toBe(27)

    const button = picker.locator('.confirm')
    expect(await button.textContent()).toBe('确定')
    // Brand 7 is ticked before brand 3, yet the count and the list request both carry [3, 7], so
    // the order of ticking does not decide what is sent.
    await picker.locator('.row', { hasText: '上汽红岩' }).locator('.van-checkbox').click()
    await picker.locator('.row', { hasText: '中国重汽' }).locator('.van-checkbox').click()
    await waitFor(() => requests(h, CAR_NUM).length >= 2, 'two counts')
    expect(requests(h, CAR_NUM).at(-1)?.json).toEqual([3, 7])
    // The expected number is worked out from the server's own cars, counting those with status 'Y'
    // and ifOff 'N' in either brand, so it stays right when the sample data changes.
    const count = h.api.store.cars.filter((c) => c.status === 'Y' && c.ifOff === 'N' && [3, 7].includes(c.brandId as number)).length
    await expect.poll(() => button.textContent()).toBe(`共${count}辆`)

    const seen = requests(h, CAR_LIST).length
    await button.click()
    await h.waitForTop(TAB)
    const body = await nextRequest(h, CAR_LIST, seen)
    expect(body.brandIdList).toEqual([3, 7])

    // reopened, the picker shows no ticks; confirming at once stores the empty list
    await push(h, BRAND)
    await pageOf(h, BRAND).locator('.row').first().waitFor()
    expect(await pageOf(h, BRAND).locator('.row.on').count()).toBe(0)
    const again = requests(h, CAR_LIST).length
    await pageOf(h, BRAND).locator('.confirm').click()
    await h.waitForTop(TAB)
    // The tab was last filtered by [3, 7], so an empty list here shows that confirming without
    // ticks replaces the old choice and does not keep it.
    expect((await nextRequest(h, CAR_LIST, again)).brandIdList).toEqual([])
  })

  it('an unticked count goes out as {} and a search sends `keyword`', async () => {
    const h = await start()
    const picker = await push(h, BRAND)
    const row = picker.locator('.row', { hasText: '解放' }).locator('.van-checkbox')
    await row.click()
    // The second click takes the tick away again. Both clicks cause a count, so the test waits for
    // two and looks at the last, where an empty choice is sent as {} and not as [].
    await row.click()
    await waitFor(() => requests(h, CAR_NUM).length >= 2, 'two counts')
    expect(requests(h, CAR_NUM).at(-1)?.json).toEqual({})
    await picker.locator('input').fill('红岩')
    await expect.poll(() => picker.locator('.row').allTextContents()).toEqual(['上汽红岩'])
    expect(requests(h, ALL_BRAND).at(-1)?.query).toEqual({ keyword: '红岩' })
  })
})

describe('single-brand page', () => {
  // the openers' queries and the keys that must come back
  const openers: [string, Record<string, string>, Record<string, unknown>][] = [
    ['publish, tractor unit', { carType: '1', type: '0', cartypes: '1', ifOfficial: 'Y' }, { brandName: '解放', brandId: 1, type: '0', ifOfficial: 'Y' }],
    ['publish, trailer', { carType: '2', type: '1', cartypes: '2', ifOfficial: 'N' }, { TrailerbrandName: '中集车辆', TrailerbrandId: 21, type: '1', ifOfficial: 'N' }],
    ['valuation, tractor unit', { carType: '1', type: '0', cartypes: '1', backtype: '3', ifOfficial: 'N' }, { brandName: '解放', brandId: 1, type: '0', ifOfficial: 'N' }],
    ['valuation, trailer', { carType: '2', type: '1', cartypes: '2', backtype: '3', ifOfficial: 'Y' }, { TrailerbrandName: '中集车辆', TrailerbrandId: 21, type: '1', ifOfficial: 'Y' }],
    ['edit, tractor-unit listing', { carType: '0', cartypes: '1', backtype: '1', carId: '2' }, { brandName: '解放', brandId: 1, carType: '0', carId: '2' }],
    ['edit, trailer listing', { carType: '1', cartypes: '2', backtype: '1', carId: '3' }, { TrailerbrandName: '中集车辆', TrailerbrandId: 21, carType: '1', carId: '3' }],
  ]

  // The same carType means different things to different openers. With backtype '1', carType '1'
  // stands for a trailer and gives the Trailer keys plus carType and carId. With backtype '3' or
  // none, carType '1' gives brandName and brandId plus type and ifOfficial, and '2' gives the
  // Trailer keys.
  it('hands each opener its payload by (backtype, carType) after popping', async () => {
    const h = await start()
    await h.page.evaluate(() => window.__tarnuvoProbe.listen('data', 'tab'))
    for (const [name, query, payload] of openers) {
      const picker = await push(h, buildRoute(SEND, query))
      const brand = query.cartypes === '1' ? '解放' : '中集车辆'
      await picker.locator('.row', { hasText: new RegExp(`^${brand}$`) }).click()
      // The server's `carType` is filled from `cartypes`, not from the query key of the same name:
      // the tractor-unit edit case opens with carType '0' but asks for '1'.
      expect(requests(h, ALL_BRAND).at(-1)?.query, name).toEqual({ keyword: '', carType: query.cartypes })
      await h.waitForTop(TAB)
      // `splice(0)` returns the recorded calls and empties the list in one step, so each round
      // sees only its own payload and a duplicate event would fail the comparison.
      const calls = await h.page.evaluate(() => window.__tarnuvoProbe.calls.splice(0))
      expect(calls, name).toEqual([`tab:${JSON.stringify(payload)}`])
    }
  })

  it('lists only the kind asked for, and its back arrow pops without a payload', async () => {
    const h = await start()
    await h.page.evaluate(() => window.__tarnuvoProbe.listen('data', 'tab'))
    await push(h, buildRoute(SEND, { cartypes: 2, carType: 2, type: 1 }))
    const names = pageOf(h, SEND).locator('.row')
    // `allTextContents` does not wait, and the "not contain" check would pass on a list that is
    // still empty, so a first row has to be there beforehand.
    await names.first().waitFor()
    expect(await names.allTextContents()).not.toContain('解放')
    expect(await names.allTextContents()).toContain('梁山华宇')
    await pageOf(h, SEND).locator('.back').click()
    await h.waitForTop(TAB)
    expect(await h.page.evaluate(() => window.__tarnuvoProbe.calls.length)).toBe(0)
  })
})

describe('region pickers', () => {
  it('the vehicle list\'s city goes back as {areaCode, areaName}, is sent, and its chip clears it', async () => {
    const h = await start()
    await push(h, BUY)
    await pageOf(h, BUY).locator('.filter-entries .entry', { hasText: '地区' }).click()
    await h.waitForTop(CAR_CITY)
    const picker = pageOf(h, CAR_CITY)
    await picker.locator('.row').first().waitFor()
    // City searches use the key `keyWord`, with a capital W, while brand searches use `keyword`.
    expect(requests(h, CITY_LIST).at(-1)?.query).toEqual({ keyWord: '' })
    expect(await picker.locator('.anchor').first().textContent()).toBe('Z')

    await picker.locator('input').fill('郑')
    await expect.poll(() => picker.locator('.row').allTextContents()).toEqual(['郑州市'])
    expect(requests(h, CITY_LIST).at(-1)?.query).toEqual({ keyWord: '郑' })

    const seen = requests(h, CAR_LIST).length
    await picker.locator('.row', { hasText: '郑州市' }).click()
    await h.waitForTop(BUY)
    expect((await nextRequest(h, CAR_LIST, seen)).vehicleCityCode).toBe('410100')
    await expect.poll(() => chips(h, BUY)).toEqual(['郑州市'])
    const cards = pageOf(h, BUY).locator('.card')
    await expect.poll(() => cards.count()).toBeGreaterThan(0)

    const before = requests(h, CAR_LIST).length
    await pageOf(h, BUY).locator('.chip', { hasText: '郑州市' }).locator('.chip-close').click()
    expect((await nextRequest(h, CAR_LIST, before)).vehicleCityCode).toBe('')
    await expect.poll(() => chips(h, BUY)).toEqual([])
  })

  it('a slow reply of an older search never replaces the newer one', async () => {
    const h = await start()
    // The single delayed reply goes to the page's opening request. The search for '郑' is sent
    // second, so it is answered normally and overtakes the first by up to 800 ms.
    h.api.override({ path: CITY_LIST, delayMs: 800, times: 1, body: { code: 200, data: { B: [{ areaCode: '110100', areaName: '北京市' }] } } })
    const picker = await push(h, CAR_CITY)
    await picker.locator('input').fill('郑')
    await expect.poll(() => picker.locator('.row').allTextContents()).toEqual(['郑州市'])
    // The decisive moment is when the late reply arrives. Without this wait the rows would be
    // compared too early, and the check would pass even if 北京市 replaced them afterwards.
    await h.settled(CITY_LIST)
    expect(await picker.locator('.row').allTextContents()).toEqual(['郑州市'])
  })

  it('a pull on the vehicle list\'s city page ends at once and reloads nothing', async () => {
    const h = await start()
    await push(h, CAR_CITY)
    await pageOf(h, CAR_CITY).locator('.row').first().waitFor()
    const seen = requests(h, CITY_LIST).length
    // Drags 220 pixels downwards on the list. The indicator has to go away while the request count
    // stays the same.
    await touchDrag(h.page, { x: 120, y: 200 }, { x: 120, y: 420 })
    await expect.poll(() => pageOf(h, CAR_CITY).locator('.pull-indicator').count()).toBe(0)
    expect(requests(h, CITY_LIST).length).toBe(seen)
  })

  it('the tab\'s city page writes `code` and `diqu` from a history button or a row and switches to the tab', async () => {
    const h = await start()
    const tab = pageOf(h, TAB)
    await tab.locator('.region').click()
    await h.waitForTop(TAB_CITY)
    // Locators are looked up afresh on each use, so this one also serves the later openings of the
    // city page in this test.
    const picker = pageOf(h, TAB_CITY)
    await expect.poll(() => picker.locator('.history-city').allTextContents()).toEqual(['金水区', '历下区', '天河区'])
    expect(await picker.locator('.anchor').allTextContents()).not.toContain('old')
    await picker.locator('.history-city', { hasText: '历下区' }).click()
    await h.waitForTop(TAB)
    expect(await h.routes()).toEqual([TAB])
    await expect.poll(() => tab.locator('.region-name').textContent()).toBe('历下区')
    expect(await h.storage('code')).toBe('370102')
    expect(await h.storage('diqu')).toBe('历下区')

    await tab.locator('.region').click()
    await h.waitForTop(TAB_CITY)
    await picker.locator('input').fill('郑')
    await expect.poll(() => picker.locator('.row').allTextContents()).toEqual(['郑州市'])
    expect(requests(h, CITY_LIST).at(-1)?.query).toEqual({ keyWord: '郑' })
    await picker.locator('.row', { hasText: '郑州市' }).click()
    await h.waitForTop(TAB)
    await expect.poll(() => tab.locator('.region-name').textContent()).toBe('郑州市')
    expect(await h.storage('code')).toBe('410100')

    // the back arrow stores nothing
    await tab.locator('.region').click()
    await h.waitForTop(TAB_CITY)
    await picker.locator('.back').click()
    await h.waitForTop(TAB)
    expect(await h.storage('diqu')).toBeUndefined()
  })
})
