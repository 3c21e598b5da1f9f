// @vitest-environment node
import type { TestServer } from '../testkit'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { bearer, signIn, testServer } from '../testkit'

let app: TestServer
beforeEach(async () => {
  app = await testServer()
})
afterEach(async () => {
  await app.close()
})

async function get(url: string, headers = {}) {
  return (await app.inject({ method: 'GET', url, headers })).json<{ code: number; data: Record<string, { id?: number; name?: string; areaName?: string }[]> }>()
}

describe('letter groups', () => {
  it('AllBrand keeps a letter order that is not alphabetical, and carType picks the kind', async () => {
    const all = await get('/usedCar/appGetBrand?keyword=')
    const keys = Object.keys(all.data)
    // sort() works in place, so a copy is sorted; sorting keys itself would make both sides equal.
    expect(keys).not.toEqual([...keys].sort())
    const trailers = await get('/usedCar/appGetBrand?keyword=&carType=2')
    const names = Object.values(trailers.data).flat().map((b) => b.name)
    expect(names).toContain('中集车辆')
    expect(names).not.toContain('解放')
    const found = await get(`/usedCar/appGetBrand?keyword=${encodeURIComponent('红岩')}`)
    // Groups that the keyword empties are dropped, which leaves S as the sole key. The exact match
    // also shows that a brand goes out without its carType.
    expect(found.data).toEqual({ S: [{ id: 7, name: '上汽红岩' }] })
  })

  it('CityList searches by keyWord and puts the signed-in user\'s county first in `old`', async () => {
    const found = await get(`/system/region/appGetRegionByCity?keyWord=${encodeURIComponent('郑')}`)
    // `old` is present even when nobody is signed in, and the keyword filters just the letter
    // groups after it.
    expect(Object.keys(found.data)).toEqual(['old', 'Z'])
    expect(found.data.Z).toEqual([{ areaCode: '410100', areaName: '郑州市' }])
    const token = await signIn(app)
    const mine = await get('/system/region/appGetRegionByCity?keyWord=', bearer(token))
    // The user's county is put ahead of the fixture's history, and a history entry with the same
    // countyCode is dropped so it can't appear twice.
    expect(mine.data.old?.[0]).toEqual({ countyCode: '410105', countyName: '金水区' })
  })

  it('UsedCarNum counts the vehicles on sale of a bare list of ids, all of them for {}', async () => {
    const count = async (payload: unknown) => (await app.inject({ method: 'POST', url: '/usedCar/appGetUsedCarNum', payload: payload as object })).json<{ data: number }>().data
    // The expected numbers come from the live store, so they follow the fixture when its cars
    // change.
    const onSale = app.testApi!.store.cars.filter((c) => c.status === 'Y' && c.ifOff === 'N')
    const of37 = onSale.filter((c) => c.brandId === 3 || c.brandId === 7).length
    // Without this, a fixture with no such cars would let the next two checks pass on 0.
    expect(of37).toBeGreaterThan(0)
    expect(await count([3, 7])).toBe(of37)
    expect(await count(['3', '7'])).toBe(of37)
    expect(await count({})).toBe(onSale.length)
  })
})
