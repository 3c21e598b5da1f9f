/*
 * Compares the edit page's rules with tables written out by hand, so a change to a rule has to be
 * made here as well. The field tables give the expected state per field, and the plan rows give
 * the operation, id key and push flag for a kind and status. That plan then goes into editBody,
 * whose key order is checked, while fillForm is run on one sample record and on small trailer
 * records. Nothing is mocked: the functions are called directly and only their results or the
 * filled form are looked at.
 */
import { describe, expect, it } from 'vitest'
import { newListingForm } from '@/shared/car/listing/form/record'
import { editBody, fieldStates, fillForm, sellerPage, sendPlan, TRACTOR_FIELDS, TRAILER_FIELDS } from './editListing'

// field: state when approved ("Y"), state under review or rejected ("N", "B")
const TRACTOR: Record<string, [string, string]> = {
  brand: ['text', 'open'],
  series: ['text', 'open'],
  model: ['text', 'open'],
  engine: ['text', 'open'],
  horsepower: ['disabled', 'disabled'],
  vin: ['disabled', 'disabled'],
  vehicleWeight: ['disabled', 'disabled'],
  tractionWeight: ['disabled', 'disabled'],
  liquidDelay: ['disabled', 'open'],
  shift: ['text', 'open'],
  drive: ['text', 'open'],
  forward: ['text', 'open'],
  emission: ['text', 'open'],
  fuel: ['text', 'open'],
  stages: ['disabled', 'open'],
  price: ['open', 'open'],
  phone: ['open', 'open'],
  vehicleRegion: ['open', 'open'],
  plateRegion: ['open', 'open'],
  forceDueDate: ['open', 'open'],
  businessDueDate: ['open', 'open'],
  licensingDate: ['text', 'text'],
  transferNum: ['disabled', 'disabled'],
  odometer: ['disabled', 'open'],
  mileage: ['disabled', 'disabled'],
  color: ['disabled', 'disabled'],
}
/**
 * Unlike the tractor, a trailer under review or rejected keeps nothing fixed, so the second column
 * is "open" throughout, vin, color and licensingDate included.
 */
const TRAILER: Record<string, [string, string]> = {
  brand: ['text', 'open'],
  model: ['text', 'open'],
  vin: ['disabled', 'open'],
  carLong: ['disabled', 'open'],
  carWidth: ['disabled', 'open'],
  carHeight: ['disabled', 'open'],
  thickness: ['disabled', 'open'],
  ratedWeight: ['disabled', 'open'],
  hub: ['text', 'open'],
  stages: ['disabled', 'open'],
  price: ['open', 'open'],
  phone: ['open', 'open'],
  vehicleRegion: ['open', 'open'],
  plateRegion: ['open', 'open'],
  transferNum: ['disabled', 'open'],
  licensingDate: ['text', 'open'],
  color: ['disabled', 'open'],
}

/**
 * Picks one status column: with i = 0 the tractor's liquidDelay gives "disabled", with i = 1 it
 * gives "open".
 */
const column = (table: Record<string, [string, string]>, i: 0 | 1) => Object.fromEntries(Object.entries(table).map(([k, v]) => [k, v[i]]))

describe('field states by kind and review status', () => {
  // "N" and "B" are checked against the same column, because a rejected listing opens the same
  // fields as one under review.
  it.each([
    ['tractor', 0, 'Y', column(TRACTOR, 0)],
    ['tractor', 0, 'N', column(TRACTOR, 1)],
    ['tractor', 0, 'B', column(TRACTOR, 1)],
    ['trailer', 1, 'Y', column(TRAILER, 0)],
    ['trailer', 1, 'N', column(TRAILER, 1)],
    ['trailer', 1, 'B', column(TRAILER, 1)],
  ] as const)('%s in "%s"', (_kind, kind, status, expected) => {
    // toEqual ignores the order of keys, which is why the order of the fields has a test of its
    // own.
    expect(fieldStates(kind, status)).toEqual(expected)
  })

  it('lists every field of each form in its order', () => {
    // Object.keys gives string keys in the order they were written, so the rows of the table above
    // are also the expected field order; moving a row breaks this test.
    expect([...TRACTOR_FIELDS]).toEqual(Object.keys(TRACTOR))
    expect([...TRAILER_FIELDS]).toEqual(Object.keys(TRAILER))
  })

  // The status is matched exactly: lower-case "y", an unknown letter and the number 0 all end as
  // no status, and fieldStates then answers null instead of a form with closed fields.
  it.each(['', undefined, 'y', 'X', 0])('shows no form for the status %j', (status) => {
    expect(fieldStates(0, status)).toBeNull()
    expect(fieldStates(1, status)).toBeNull()
  })
})

describe('which operation a send uses', () => {
  // The approved tractor is the one row with pushAtOnce false; the approved trailer also files a
  // change request but leaves at once.
  it.each([
    [0, 'Y', 'tractorEdit', 'tractorInfoId', false],
    [0, 'N', 'ApplytractorEdit', 'id', true],
    [0, 'B', 'ApplytractorEdit', 'id', true],
    [1, 'Y', 'trailerEdit', 'trailerInfoId', true],
    [1, 'N', 'ApplytrailerEdit', 'id', true],
    [1, 'B', 'ApplytrailerEdit', 'id', true],
  ] as const)('kind %i in "%s": %s with %s', (kind, status, operation, idKey, pushAtOnce) => {
    expect(sendPlan(kind, status)).toEqual({ operation, idKey, pushAtOnce })
  })

  it('puts the listing id first and never sends ifAuthentication', () => {
    const form = newListingForm({ ifOfficial: 'Y' })
    const tractor = editBody(0, sendPlan(0, 'Y'), '302', form)
    // The id key comes first because editBody writes it before spreading the publish body;
    // spreading first would move it behind the other keys.
    expect(Object.keys(tractor).slice(0, 2)).toEqual(['tractorInfoId', 'ifStages'])
    expect(Object.keys(tractor).at(-1)).toBe('remark')
    expect(tractor.tractorInfoId).toBe('302')
    const trailer = editBody(1, sendPlan(1, 'B'), '301', form)
    expect(Object.keys(trailer).slice(0, 2)).toEqual(['id', 'brandId'])
    expect(Object.keys(trailer).at(-1)).toBe('remark')
    // The "in" operator also finds a key whose value is undefined, so the key itself must be
    // absent, not merely empty.
    expect('ifAuthentication' in tractor || 'ifAuthentication' in trailer).toBe(false)
  })

  it('leads a private seller to the personal page and anyone else to the shop', () => {
    expect(sellerPage({ ifMerchantAuthentication: 'N' })).toBe('/pagesD/user/person')
    expect(sellerPage({ ifMerchantAuthentication: 'Y' })).toBe('/pages/user/merchant')
    // Only an exact "N" counts as a private seller, so a user record without the flag goes to the
    // shop.
    expect(sellerPage({})).toBe('/pages/user/merchant')
  })
})

describe('filling the form from the record', () => {
  // price and horsepower are numbers here to show the change to text. ifStages "Y" stands beside
  // stages "N" because the form's radio reads ifStages. The vehicle region names no county while
  // the licence region does, and two pictures share imgType "6".
  const record = {
    status: 'N', price: 238000, phone: '13800001111', brandId: 1, brandName: '解放', seriesId: 101, seriesName: 'J6P', horsepower: 550,
    liquidDelay: 'N', ifTransferTable: 'Y', ifStages: 'Y', stages: 'N',
    vehicleProvinceName: '河南省', vehicleProvinceCode: '410000', vehicleCityName: '郑州市', vehicleCityCode: '410100',
    licenseProvinceName: '山东省', licenseProvinceCode: '370000', licenseCityName: '济宁市', licenseCityCode: '370800', licenseCountyName: '梁山县', licenseCountyCode: '370832',
    imgList: [
      { imgId: 1, imgType: '6', imgPath: 'front-a.png' },
      { imgId: 2, imgType: '6', imgPath: 'front-b.png' },
      { imgId: 3, imgType: '12', imgPath: 'walk.webm' },
    ],
  }

  it('takes the values as text, the radios from their flags, and the region codes with a named county only', () => {
    const form = newListingForm()
    fillForm(form, record, 0)
    expect(form).toMatchObject({ price: '238000', horsepower: '550', brandId: 1, seriesId: 101, liquidDelay: 'N', ifTransferTable: 'Y', ifStages: 'Y' })
    // Without vehicleCountyName the preselection stops at the city, two codes; the licence region
    // names 梁山县 and so gets a third, "370832".
    expect(form.map).toEqual([{ value: '410000' }, { value: '410100' }])
    expect(form.maps).toEqual([{ value: '370000' }, { value: '370800' }, { value: '370832' }])
  })

  it('keeps every entry of the record, showing the later one of a slot and the video', () => {
    const form = newListingForm()
    fillForm(form, record, 0)
    // The replaced picture 1 stays in imgList although its slot now shows picture 2; only the
    // slots drop it from view.
    expect(form.imgList.map((i) => i.imgId)).toEqual([1, 2, 3])
    expect(form.slots).toMatchObject({ front: 'front-b.png', videoSrc: 'walk.webm' })
  })

  it('fills the trailer brand and type from the record, or the brand from the query', () => {
    const form = newListingForm()
    fillForm(form, { brandId: 23, brandName: '华骏', model: '仓栏半挂车' }, 1)
    // A trailer's brand goes to the Trailer fields, and the plain brandId that a tractor uses
    // stays empty.
    expect(form).toMatchObject({ TrailerbrandId: 23, TrailerbrandName: '华骏', TrailerCategoryName: '仓栏半挂车', brandId: '' })
    // The same form is filled a second time. The record still says brand 23, but the query's 24
    // wins, and its id stays the text it was given as.
    fillForm(form, { brandId: 23, brandName: '华骏' }, 1, { name: '通华', id: '24' })
    expect(form).toMatchObject({ TrailerbrandId: '24', TrailerbrandName: '通华' })
  })
})
