/*
 * Checks the rules that decide whether a valuation may go and the shape of the request it becomes.
 * Two builders supply complete forms, one of a tractor unit and one of a trailer, and a case
 * overrides only the fields it is about, so a message can be traced to that change. The last test
 * carries the request on through JSON into the listing form, which ties the field names used here
 * to the ones applyCarData reads.
 */
import { describe, expect, it } from 'vitest'
import { applyCarData, newListingForm } from '@/shared/car/listing/form/record'
import { isBlank, newValuationForm, valuationError, valuationRequest, type ValuationForm } from './valuationForm'

/**
 * The blank form is spread first so the trailer rows exist too, and `over` last so a case can
 * empty or replace a filled row. Each call builds a new object, so cases share no state.
 */
function tractor(over: Partial<ValuationForm> = {}): ValuationForm {
  return {
    ...newValuationForm(),
    type: 0,
    brandId: 1,
    brandName: '解放',
    seriesId: 101,
    seriesName: 'J6P',
    engineId: 'e1',
    engine: '锡柴 CA6DM3',
    horsepower: '460',
    vehicleWeight: '9.2',
    tractionWeight: '40',
    shiftId: 's1',
    shift: '手动挡',
    driveId: 'd1',
    drive: '6X4',
    forwardId: 'f1',
    forward: '12挡',
    emissionId: 'm1',
    emission: '国六',
    fuelId: 'u1',
    fuel: '柴油',
    insuranceDate: '2026-05-01',
    licensingDate: '2021-03-15',
    mileage: '320000',
    ...over,
  }
}

/**
 * A trailer that passes as it stands: 13 and 2.55 lie under the limits of 20 and 5, and the height
 * of 4 sits exactly on its limit, which still passes.
 */
function trailer(over: Partial<ValuationForm> = {}): ValuationForm {
  return {
    ...newValuationForm(),
    type: 1,
    TrailerbrandId: 31,
    TrailerbrandName: '中集',
    TrailerCategoryId: '2',
    TrailerCategoryName: '仓栅半挂',
    carLong: '13',
    carWidth: '2.55',
    carHeight: '4',
    thickness: '8',
    ratedWeight: '32',
    licensingDate: '2022-08-01',
    ...over,
  }
}

describe('the valuation form tests', () => {
  // Only one message comes back, so a case with two faults pins the order: required rows go first,
  // then length, width and height. With length 25 and no licensing date, the date is named; with
  // length 25 and width 6, the length is.
  it.each<[string, ValuationForm, string]>([
    ['an empty tractor form names 品牌', { ...newValuationForm(), type: 0 }, '请完善品牌信息'],
    ['a tractor form complete but for 表显里程', tractor({ mileage: '' }), '请完善表显里程信息'],
    ['the first empty row wins', tractor({ seriesId: '', horsepower: '' }), '请完善车系信息'],
    ['an id of the number 0 is empty', tractor({ engineId: 0 }), '请完善发动机信息'],
    ['a typed "0" is filled', tractor({ horsepower: '0', mileage: '0' }), ''],
    ['an id of the text "0" is filled', tractor({ shiftId: '0' }), ''],
    ['the insurance date is required', tractor({ insuranceDate: '' }), '请完善保险到期时间信息'],
    ['a complete tractor form goes', tractor(), ''],
    ['an empty trailer form names 品牌', { ...newValuationForm(), type: 1 }, '请完善品牌信息'],
    ['a trailer without a body type', trailer({ TrailerCategoryId: '' }), '请完善车型信息'],
    ['a trailer without 标载重量', trailer({ ratedWeight: '' }), '请完善标载重量信息'],
    ['a trailer of length 20 passes', trailer({ carLong: '20' }), ''],
    ['a trailer of 20.5 m', trailer({ carLong: '20.5' }), '挂车长度不能超过20米'],
    ['length 25 and width 6: only the length', trailer({ carLong: '25', carWidth: '6' }), '挂车长度不能超过20米'],
    ['width 5.1', trailer({ carWidth: '5.1' }), '挂车宽度不能超过5米'],
    ['height 4.1 once length and width pass', trailer({ carHeight: '4.1' }), '挂车高度不能超过4米'],
    ['height 4.1 behind width 6', trailer({ carHeight: '4.1', carWidth: '6' }), '挂车宽度不能超过5米'],
    ['an empty row comes before a limit', trailer({ carLong: '25', licensingDate: '' }), '请完善上牌时间信息'],
    ['the tractor form ignores the trailer rows', tractor({ carLong: '99' }), ''],
  ])('%s', (_name, form, want) => {
    expect(valuationError(form)).toBe(want)
  })

  // Text is not trimmed, so a single space counts as filled, and zero is empty only as a number.
  it.each<[unknown, boolean]>([
    [undefined, true],
    [null, true],
    ['', true],
    [0, true],
    [Number.NaN, true],
    ['0', false],
    [' ', false],
    [7, false],
  ])('isBlank(%j) is %s', (value, want) => expect(isBlank(value)).toBe(want))
})

describe('the valuation request', () => {
  it('of a tractor unit: its fields in order, ids as the rows gave them, typed text as typed', () => {
    // The cast lets in a key that ValuationForm lacks. The request names its fields one by one
    // instead of spreading the form, so the stray key must not show up in the list below.
    const req = valuationRequest(tractor({ trailerIgnored: 1 } as Partial<ValuationForm>))
    // Comparing the key arrays makes order count, which matching the objects would not; the
    // request is sent as JSON text, and that text follows this order.
    expect(Object.keys(req)).toEqual([
      'type', 'brandId', 'seriesId', 'brandName', 'seriesName', 'engineId', 'engine', 'horsepower', 'vehicleWeight', 'tractionWeight',
      'shiftId', 'shift', 'driveId', 'drive', 'forwardId', 'forward', 'emissionId', 'emission', 'fuelId', 'fuel',
      'insuranceDate', 'licensingDate', 'mileage',
    ])
    expect(req).toMatchObject({ type: 0, brandId: 1, seriesId: 101, horsepower: '460', engineId: 'e1' })
  })

  it('of a trailer: the brand under both names, the body type as model too', () => {
    expect(valuationRequest(trailer())).toEqual({
      type: 1,
      brandId: 31,
      brandName: '中集',
      TrailerbrandName: '中集',
      TrailerCategoryId: '2',
      TrailerCategoryName: '仓栅半挂',
      model: '仓栅半挂',
      thickness: '8',
      ratedWeight: '32',
      carHeight: '4',
      carLong: '13',
      carWidth: '2.55',
      licensingDate: '2022-08-01',
    })
    // toEqual ignores the order of keys, so the leading `type` needs its own check.
    expect(Object.keys(valuationRequest(trailer()))[0]).toBe('type')
  })

  it.each([
    ['tractor', tractor()],
    ['trailer', trailer()],
  ])('of a %s is what the publish form starts from', (_kind, form) => {
    // The round trip through text leaves what storage would hold: plain JSON values, with
    // undefined fields dropped.
    const stored = JSON.parse(JSON.stringify(valuationRequest(form)))
    const listing = newListingForm()
    applyCarData(listing, stored)
    // insuranceDate is left out because ValuationForm adds it to the listing form's fields. For
    // the trailer, TrailerbrandId is not a key of the request, so the 31 has to come back from
    // `brandId`.
    const keys = form.type === 0
      ? (['brandId', 'brandName', 'seriesId', 'seriesName', 'engineId', 'engine', 'horsepower', 'shiftId', 'shift', 'fuelId', 'fuel', 'licensingDate', 'mileage'] as const)
      : (['TrailerbrandId', 'TrailerbrandName', 'TrailerCategoryId', 'TrailerCategoryName', 'carLong', 'carWidth', 'carHeight', 'thickness', 'ratedWeight', 'licensingDate'] as const)
    expect(listing.type).toBe(form.type)
    // Pairing the value with its key makes a failure name the field that differs.
    for (const k of keys) expect([k, listing[k]]).toEqual([k, form[k]])
  })
})
