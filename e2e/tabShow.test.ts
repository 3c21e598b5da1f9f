// What one show of each tab asks the server, read from the stand-in's request log: each request
// once, none per watcher or per component; and the first list reply drawn while a reload that
// asks the same is still out.
import { afterAll, describe, expect, it } from 'vitest'
import { closeBrowser, nav, pageOf, requests, startApp, waitFor, type App, type Seam } from './harness'

const HOME = '/pages/index/index'
const USED = '/pages/used/index'
const AUCTION = '/pages/auction/index'
const MINE = '/pages/user/index'

const BRANDS = '/usedCar/tractorVehicleBrand/all'
const ADDRESS = '/common/getAddress'
const MODELS = '/usedCar/appGetModel'
const CAR_LIST = '/usedCar/appGetList'
const USER_INFO = '/app/userInfo/getUserInfo'
const AUCTIONS = '/auction/info/appGetPageList'
const INDEX = '/app/indexInfo/appGetIndexInfo'
const USED_CAR_POP = '/usedCar/appGetUsedCarPop'

afterAll(closeBrowser)

/** The app on the home tab, its requests settled. */
async function onHome(seam: Seam = {}): Promise<App> {
  const h = await startApp({ seam: { platform: 'ios', frameProbe: true, ...seam }, userId: 1, open: false })
  await h.openAt(HOME)
  await h.settled()
  return h
}

/** Switches to `route` as the tab bar does, and counts by path what the show asked once it settled. */
async function show(h: App, route: string): Promise<Record<string, number>> {
  const from = h.api.log.length
  await nav(h, 'switchTab', route)
  await h.waitForTop(route)
  await h.settled()
  const counts: Record<string, number> = {}
  for (const r of h.api.log.slice(from)) counts[r.path] = (counts[r.path] ?? 0) + 1
  return counts
}

const USED_FIRST = { [BRANDS]: 1, [ADDRESS]: 1, [MODELS]: 1, [CAR_LIST]: 2, [USER_INFO]: 1 }

const cases: { name: string; seam?: Seam; before?: (h: App) => Promise<void>; route: string; asks: Record<string, number> }[] = [
  { name: 'used tab, first show: one brand list, one lookup, the show\'s list and the located one', route: USED, asks: USED_FIRST },
  { name: 'used tab, first show on Android: the lookup of the position (the pop-up\'s go-on is not yet tapped)', seam: { platform: 'android' }, route: USED, asks: USED_FIRST },
  {
    name: 'used tab, a position the server cannot place: one lookup, and the show\'s list alone',
    seam: { next: { location: [{ latitude: 0, longitude: 0 }] } },
    route: USED,
    asks: { [BRANDS]: 1, [ADDRESS]: 1, [MODELS]: 1, [CAR_LIST]: 1, [USER_INFO]: 1 },
  },
  {
    name: 'used tab, shown again: no models, the location step once more',
    before: async (h) => {
      await show(h, USED)
      await show(h, HOME)
    },
    route: USED,
    asks: { [BRANDS]: 1, [ADDRESS]: 1, [CAR_LIST]: 2, [USER_INFO]: 1 },
  },
  {
    name: 'used tab, shown with a city picked: no location step',
    before: async (h) => {
      await show(h, USED)
      await show(h, HOME)
      await h.page.evaluate(() => {
        localStorage.setItem('tarnuvo:diqu', JSON.stringify('济南市'))
        localStorage.setItem('tarnuvo:code', JSON.stringify('370100'))
      })
    },
    route: USED,
    asks: { [BRANDS]: 1, [CAR_LIST]: 1, [USER_INFO]: 1 },
  },
  { name: 'auction tab, first show: the banner, page 1 of the load and of the show', route: AUCTION, asks: { [INDEX]: 1, [AUCTIONS]: 2 } },
  {
    name: 'auction tab, shown again: the banner and page 1',
    before: async (h) => {
      await show(h, AUCTION)
      await show(h, HOME)
    },
    route: AUCTION,
    asks: { [INDEX]: 1, [AUCTIONS]: 1 },
  },
  { name: 'mine tab: the user record', route: MINE, asks: { [USER_INFO]: 1 } },
  {
    name: 'home tab, shown again: page 1 of its cards and the user record',
    before: async (h) => {
      await show(h, MINE)
    },
    route: HOME,
    asks: { [CAR_LIST]: 1, [USER_INFO]: 1 },
  },
]

describe('one show of a tab', () => {
  it.each(cases)('$name', async ({ seam, before, route, asks }) => {
    const h = await onHome(seam)
    await before?.(h)
    expect(await show(h, route)).toEqual(asks)
  })

  it("fetches the other tabs' code and the auction detail's while the home is looked at, asking the server nothing", async () => {
    const h = await onHome()
    const code: string[] = []
    h.page.on('request', (r) => {
      if (['script', 'stylesheet'].includes(r.resourceType())) code.push(new URL(r.url()).pathname)
    })
    // the other tabs' views are built hidden once their code has come; then the auction detail's
    for (const route of [USED, AUCTION, MINE]) await h.page.locator(`.page-host[data-route="${route}"]`).waitFor({ state: 'attached', timeout: 15000 })
    // the idle fetches are done once no file has come for a while
    let seen = -1
    await waitFor(
      async () => {
        const n = await h.page.evaluate(() => performance.getEntriesByType('resource').filter((e) => e.name.includes('/assets/')).length)
        const still = n === seen
        seen = n
        await new Promise((r) => setTimeout(r, 400))
        return still
      },
      'the idle fetches',
      15000,
    )
    await h.settled()
    expect([...new Set(h.api.log.map((r) => r.path))].sort()).toEqual([CAR_LIST, INDEX, USED_CAR_POP, USER_INFO].sort())

    code.length = 0
    for (const route of [USED, AUCTION, MINE]) await show(h, route)
    await show(h, AUCTION)
    await pageOf(h, AUCTION).locator('.auction-cards .card').first().click()
    await h.waitForTop('/pagesC/auction/info')
    await h.settled()
    expect(code).toEqual([])
  })
})

describe('the used tab draws the first list reply that comes', () => {
  it("shows the show's cards while the located reload, asking the same, is still out", async () => {
    const h = await onHome()
    // the show's request passes; every later one (the reload after the lookup) answers late
    h.api.override({ path: CAR_LIST, times: 1 })
    h.api.override({ path: CAR_LIST, delayMs: 6000 })
    const from = requests(h, CAR_LIST).length
    await nav(h, 'switchTab', USED)
    await waitFor(() => requests(h, CAR_LIST).length >= from + 2, 'the two list requests')
    const [first, second] = requests(h, CAR_LIST).slice(from)
    expect(second.json).toEqual(first.json)
    await pageOf(h, USED).locator('.used-car-list .card .price').first().waitFor()
    expect(second.answered).toBe(false)
    // and the later reply of the same fields still replaces the cards when it comes
    await h.settled(CAR_LIST)
    expect(await pageOf(h, USED).locator('.used-car-list .card').count()).toBe(10)
  })
})
