/*
 * Checks the back targets chosen from the opener's code, for the certified detail and for the
 * parameter sheet.
 */
import { describe, expect, it } from 'vitest'
import { certifiedBackRoute, sheetBackRoute } from './backRoutes'

describe('back targets', () => {
  // An empty, missing or non-numeric code matches neither list and falls through to the official
  // one.
  it.each([
    ['3', '/pagesA/used/buyCar'],
    ['2', '/pagesD/user/collection'],
    ['6', '/pagesA/used/official'],
    ['', '/pagesA/used/official'],
    [undefined, '/pagesA/used/official'],
    ['x', '/pagesA/used/official'],
  ])('the certified detail with backType %j pushes %s', (backType, route) => {
    expect(certifiedBackRoute(backType)).toBe(route)
  })

  // With code 4 the target's `carId` comes from `id`, so 77 is expected and not 5. Null means
  // there is no route to push.
  it.each([
    [{ backtype: '2', carId: '5', carType: '0' }, '/pages/user/mycar?carId=5&carType=0'],
    [{ backtype: '3', carId: '5', carType: '0' }, '/pagesA/used/info?carId=5&carType=0&backType=4'],
    [{ backtype: '4', carId: '5', carType: '1', id: '77' }, '/pagesC/auction/info?carId=77&carType=1&backType=4'],
    [{ backtype: '9', carId: '5' }, null],
    [{ carId: '5' }, null],
  ])('the parameter sheet with %j leads to %s', (query, route) => {
    expect(sheetBackRoute(query)).toBe(route)
  })
})
