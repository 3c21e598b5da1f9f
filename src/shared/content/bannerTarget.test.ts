/*
 * Checks where a tapped content entry leads on the launch, home and shop screens. Most tables
 * compare the computed target alone; only the openBannerTarget tests let it reach navigation,
 * which is replaced by the test kit so that calls are recorded. The page table is not mocked, so
 * the expected routes and page titles depend on its real rows.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// vi.mock is hoisted above the imports, so bannerTarget loads with the test kit's navigation. The
// `nav` imported below is that same module, which is why its recorded calls can be inspected here.
vi.mock('@/app/nav', () => import('@/testkit/nav'))
import * as nav from '@/testkit/nav'

import { bannerTarget, entryName, gridPictureWidth, openBannerTarget, type BannerScreen } from './bannerTarget'

/**
 * One entry with its expected outcome on two screens. The type is `unknown` so that rows can hold
 * values such as true or undefined.
 */
type Row = [businessType: unknown, businessId: string, launch: string | null, home: string | null]

/**
 * Spread into a row, it fills the launch and the home column with one expectation, for entries on
 * which the two screens agree.
 */
const both = (url: string | null): [string | null, string | null] => [url, url]

// op prefix: "push " or "switch "; null opens nothing
const table: Row[] = [
  [1, 'Y', 'push /pages/module/list?ifSpecialOffer=Y&goodCalsstitle=%E5%95%86%E5%93%81%E5%88%97%E8%A1%A8', 'push /pages/module/index'],
  ['1', '17', 'push /pages/module/list?businessId=17&goodCalsstitle=%E5%95%86%E5%93%81%E5%88%97%E8%A1%A8', 'push /pages/module/index'],
  [2, '/pagesA/used/info?carId=3&carType=1', ...both('push /pagesA/used/info?carId=3&carType=1')],
  ['2', 'pagesA/used/official', ...both('push /pagesA/used/official')],
  [7, '/pagesA/used/buyCar?businessId=12#解放', ...both('push /pagesA/used/buyCar?businessId=12%23%E8%A7%A3%E6%94%BE')],
  [2, '/pages/used/index', ...both(null)], // a tab is never pushed
  [7, '/pagesA/used/nowhere', ...both(null)],
  [2, 'https://evil.example/pagesA/used/info', ...both(null)],
  [2, '//evil.example/pagesA/used/info', ...both(null)],
  [7, 'javascript:alert(1)', ...both(null)],
  [2, '/mp_ecard_sdk/index/index', ...both(null)],
  [2, '', ...both(null)],
  [3, '12#解放', ...both('push /pagesA/used/buyCar?businessId=12%23%E8%A7%A3%E6%94%BE')],
  [4, '88', ...both('push /pages/module/info?id=88')],
  [5, '88', ...both(null)],
  [6, '31', ...both('push /pagesA/used/info?carId=31')],
  [8, '/pages/user/index', ...both('switch /pages/user/index')],
  ['8', 'pages/auction/index?x=1', ...both('switch /pages/auction/index')],
  [8, '/pagesA/used/info?carId=3', ...both(null)], // not a tab
  [8, 'https://evil.example/', ...both(null)],
  [9, '5', ...both('push /pagesC/auction/info?carId=5')],
  [0, '1', ...both(null)],
  [10, '1', ...both(null)],
  ['abc', '1', ...both(null)],
  [1.5, '1', ...both(null)],
  [undefined, '1', ...both(null)],
  [true, '/pages/module/index', ...both(null)],
]

/**
 * Joins operation and address into one text, so a right address reached by the wrong operation
 * fails too.
 */
const shown = (t: ReturnType<typeof bannerTarget>) => (t ? `${t.op} ${t.url}` : null)

describe('bannerTarget', () => {
  // In the type 3 row, '12#解放' must arrive as one value: its "#" becomes %23, since a bare one
  // would end the query and leave only 12. For type 8 the query is cut instead, so
  // 'pages/auction/index?x=1' switches to the bare tab route.
  it.each(table)('type %j with %j', (businessType, businessId, launch, home) => {
    const entry = { businessType: businessType as number, businessId }
    expect(shown(bannerTarget(entry, 'launch'))).toBe(launch)
    expect(shown(bannerTarget(entry, 'home'))).toBe(home)
  })

  // Both values are turned away before a field is read; the cast only gets the string past the
  // compiler.
  it('opens nothing for an entry that is not a record', () => {
    expect(bannerTarget(null, 'home')).toBeNull()
    expect(bannerTarget('x' as never, 'launch')).toBeNull()
  })
})

describe('bannerTarget on the shop home', () => {
  // The spread adds one row for each remaining type, all with a path as id, to show that the shop
  // home opens nothing but types 1 and 4.
  it.each<[unknown, string, string | undefined, string | null]>([
    [1, 'Y', '限时特价', '/pages/module/list?ifSpecialOffer=Y&goodCalsstitle=%E9%99%90%E6%97%B6%E7%89%B9%E4%BB%B7'],
    ['1', '3', '轮胎专区', '/pages/module/list?businessId=3&goodCalsstitle=%E8%BD%AE%E8%83%8E%E4%B8%93%E5%8C%BA'],
    // a title holding separators stays one value
    [1, 'Y', '买2送1&ifSpecialOffer=N', '/pages/module/list?ifSpecialOffer=Y&goodCalsstitle=%E4%B9%B02%E9%80%811%26ifSpecialOffer%3DN'],
    [1, 'Y', undefined, '/pages/module/list?ifSpecialOffer=Y&goodCalsstitle='],
    [4, '101', '精选', '/pages/module/info?id=101'],
    ...[2, 3, 5, 6, 7, 8, 9, 0, 'x'].map((t): [unknown, string, string, null] => [t, '/pagesD/user/fund', '标题', null]),
  ])('type %j with %j titled %j', (businessType, businessId, hotTitle, want) => {
    // The shop home never switches tabs, so the table leaves out the operation; `&&` keeps a null
    // expectation null.
    expect(shown(bannerTarget({ businessType: businessType as number, businessId, hotTitle }, 'shop'))).toBe(want && `push ${want}`)
  })
})

describe('openBannerTarget', () => {
  // The mocks are shared by the whole file and the assertions compare complete call lists, so
  // calls left from an earlier row would fail the next.
  beforeEach(() => {
    nav.push.mockClear()
    nav.switchTab.mockClear()
  })

  it.each<[BannerScreen, object, string | null, string | null]>([
    ['launch', { businessType: 4, businessId: '9' }, '/pages/module/info?id=9', null],
    ['home', { businessType: 8, businessId: '/pages/used/index' }, null, '/pages/used/index'],
    ['home', { businessType: 2, businessId: 'http://evil.example/' }, null, null],
  ])('on the %s screen', async (screen, entry, pushed, switched) => {
    await openBannerTarget(entry, screen)
    // Comparing the whole list proves one call with one argument, and an empty list proves that
    // the other operation stayed unused.
    expect(nav.push.mock.calls).toEqual(pushed ? [[pushed]] : [])
    expect(nav.switchTab.mock.calls).toEqual(switched ? [[switched]] : [])
  })
})

describe('a grid picture', () => {
  // Without a usable width the cell takes its share: 750 / 4 = 187.5. Zero columns count as one,
  // which gives 750 instead of Infinity.
  it.each([
    [{ imgWidth: 172 }, 4, 172],
    [{ imgWidth: '200' }, 4, 200],
    [{}, 4, 187.5],
    [{ imgWidth: '' }, 3, 250],
    [{ imgWidth: 'wide' }, 2, 375],
    [{}, 0, 750],
  ])('%j in %i columns is %d rpx wide', (entry, columns, width) => {
    expect(gridPictureWidth(entry, columns)).toBe(width)
  })
})

describe('the name of a picture-only entry', () => {
  // A title of blanks counts as none, so the type 6 entry is named after the page it opens. Type 5
  // has no target, which leaves the general 图片.
  it.each([
    [{ hotTitle: '配件商城', businessType: 1, businessId: 'Y' }, '配件商城'],
    [{ hotTitle: '  ', businessType: 6, businessId: '9' }, '车辆详情'],
    [{ businessType: 2, businessId: '/pagesA/used/official' }, '官方认证'],
    [{ businessType: 5, businessId: '' }, '图片'],
  ])('%j is named %j', (entry, name) => {
    expect(entryName(entry, 'home')).toBe(name)
  })
})
