/*
 * Checks the market's filters twice: as plain functions over the cars of a fresh Store, and
 * through the HTTP routes of a test server. The function tests pass a fixed clock, so the age
 * cases give the same result on whatever day they run. The route tests share one server, which
 * works because the requests they send only read data.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { TestServer } from '../testkit'
import { Store } from '../core/store'
import { testServer } from '../testkit'
import { ageYears, filterCars } from './market'

const NOW = new Date('2025-06-01T00:00:00Z')
const cars = new Store().cars
/**
 * The ids stay in fixture order, because filterCars only filters and never sorts; the toEqual
 * checks below therefore compare order as well as membership.
 */
const ids = (f: Record<string, unknown>) => filterCars(cars, f, NOW).map((c) => c.id)
const all = cars.map((c) => c.id)

describe('filterCars', () => {
  // every filter narrows the fixture list, and narrows it to what it names
  it.each<[string, Record<string, unknown>, (c: (typeof cars)[number]) => boolean]>([
    ['search text', { keyword: '解放' }, (c) => String(c.title).includes('解放')],
    ['brands (any of them)', { brandIdList: [2, '4'] }, (c) => c.brandId === 2 || c.brandId === 4],
    ['models by label', { modelList: ['4x2牵引车'] }, (c) => c.id === 5 || c.id === 26],
    ['lower price in 万', { minPrice: '20' }, (c) => c.price >= 200000],
    ['upper price in 万', { maxPrice: '5' }, (c) => c.price <= 50000],
    ['price bounds together', { minPrice: '10', maxPrice: '15' }, (c) => c.price >= 100000 && c.price <= 150000],
    ['upper age in years', { maxDuration: '3' }, (c) => c.licensingDate >= '2022-06-01'],
    ['lower age in years', { minDuration: '6' }, (c) => c.licensingDate <= '2019-06-01'],
    ['certified only', { isAuthentication: 'Y' }, (c) => c.ifAuthentication === 'Y'],
    ['a tag', { carTagList: ['1'] }, (c) => [5, 8, 14, 18, 21, 26, 30].includes(c.id)],
  ])('%s', (_name, f, expected) => {
    const got = ids(f)
    expect(got).toEqual(cars.filter(expected).map((c) => c.id))
    // These two bounds keep a case from passing emptily: a filter that was ignored would return
    // the whole list, and one that matched nothing would agree with an equally empty expectation.
    expect(got.length).toBeGreaterThan(0)
    expect(got.length).toBeLessThan(all.length)
  })

  it('needs every tag chosen, and ignores empty or unreadable bounds', () => {
    // filterCars narrows the list once per tag, so the result is the intersection of the two tag
    // sets, unlike brands and models, where one match is enough.
    expect(ids({ carTagList: ['5', '6'] })).toEqual([2, 8, 11, 16, 19, 28])
    // "abc" becomes NaN and "-1" fails the n >= 0 test, so both bounds come back undefined and
    // their filters are skipped rather than emptying the list.
    expect(ids({ minPrice: '', maxPrice: 'abc', minDuration: '-1', keyword: '', isAuthentication: '', brandIdList: [] })).toEqual(all)
  })

  it('counts the age from the licensing date', () => {
    // The span is 1096 days, one of them a leap day, and 1096 / 365.25 is about 3.0007, hence the
    // comparison to one decimal.
    expect(ageYears('2022-06-01', NOW)).toBeCloseTo(3, 1)
    expect(ageYears('unknown', NOW)).toBeUndefined()
  })
})

describe('market routes', () => {
  let app: TestServer
  beforeAll(async () => {
    app = await testServer()
  })
  afterAll(() => app.close())

  // Both helpers return the parsed body alone, so the codes checked below are those of the
  // envelope, not the HTTP status.
  const get = async (url: string) => (await app.inject({ method: 'GET', url })).json()
  const post = async (url: string, payload: unknown) => (await app.inject({ method: 'POST', url, payload: payload as object })).json()

  it('lists the tractor brands with their logos, the models and the tags', async () => {
    const brands = await get('/usedCar/tractorVehicleBrand/all')
    expect(brands.code).toBe(200)
    // The list is sorted by id, so brand 1 comes first; "1.svg" instead of "default.svg" also
    // shows that its logo exists among the fixtures.
    expect(brands.data[0]).toEqual({ id: 1, name: '解放', imgPath: expect.stringMatching(/^http:\/\/.+\/Pelvane\/upload\/brand\/1\.svg$/) })
    const models = await get('/usedCar/appGetModel')
    expect(models.data[0]).toEqual({ value: '101', label: '6x4牵引车' })
    const tags = await get('/system/dict/data/appGetType?dictType=used_car_filter')
    expect(tags.data.map((t: { dictLabel: string }) => t.dictLabel)).toContain('急售')
    // dictRows answers an empty list for any type that starts with an underscore, even if the
    // fixture has such a key.
    expect((await get('/system/dict/data/appGetType?dictType=_note')).data).toEqual([])
  })

  it.each<[string, Record<string, unknown>, unknown]>([
    ['a position in Zhengzhou', { latitude: 34.7466, longitude: 113.6253, type: 2 }, { code: 200, data: { name: '郑州市', code: '410100' } }],
    ['coordinates as text', { latitude: '36.65', longitude: '117.12', type: 2 }, { code: 200, data: { name: '济南市', code: '370100' } }],
    ['an empty position', { latitude: '', longitude: '', type: 2 }, { code: 500 }],
    ['a position far from every city', { latitude: 0, longitude: 0, type: 2 }, { code: 500 }],
  ])('getAddress with %s', async (_name, body, expected) => {
    // Only the listed fields are compared. The two failures come from different steps: empty text
    // is refused as a coordinate, while 0, 0 is in range but has no city within 150 km.
    expect(await post('/common/getAddress', body)).toMatchObject(expected as object)
  })

  it('applies the filters to the list on sale, page by page', async () => {
    const base = { pageSize: 10, pageNum: 1, type: 1, isManager: false, isAll: true, keyword: '' }
    const tractors = await post('/usedCar/appGetList', base)
    expect(tractors.total).toBe(17)
    const certified = await post('/usedCar/appGetList', { ...base, isAuthentication: 'Y', brandIdList: [1] })
    // Rows arrive newest first, so the ids are sorted to make the check independent of creation
    // times.
    expect(certified.rows.map((r: { id: number }) => r.id).sort()).toEqual([1, 19])
    expect(certified.total).toBe(2)
  })
})
