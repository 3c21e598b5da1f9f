/*
 * Pins down what the listing form turns into when it is sent, and what may be written into it
 * beforehand. Both body builders run on an untouched form and on a filled one, and each result is
 * compared twice, once for key order and once for values. The remaining cases cover the yes/no
 * setters with their radios, the size limits and the prefill from a valuation record. Each case
 * builds its own form, because the setters and the prefill change the form they are given.
 */
import { describe, expect, it } from 'vitest'
import {
  applyCarData,
  newListingForm,
  setOdometer,
  setStages,
  setLiquidDelay,
  radioOf,
  tractorBody,
  trailerBody,
  trailerSizeError,
  type ListingForm,
} from './record'

/**
 * The order is held apart from the expected values because toEqual ignores the order of object
 * keys. A key added to the tractor body has to be added here at the same position.
 */
const TRACTOR_ORDER = [
  'ifStages', 'brandId', 'color', 'drive', 'emission', 'engine', 'forceDueDate', 'forward', 'fuel', 'horsepower',
  'ifAuthentication', 'ifTransferTable', 'licenseCityName', 'licenseProvinceName', 'licensingDate', 'liquidDelay',
  'mileage', 'model', 'phone', 'price', 'seriesId', 'shift', 'tractionWeight', 'transferNum', 'vehicleWeight', 'vin',
  'vehicleCityName', 'vehicleCountyName', 'vehicleProvinceName', 'imgList', 'businessDueDate', 'remark',
]
/**
 * ifAuthentication has to stay last here, since the edit case below gets its expected keys by
 * cutting off the final entry.
 */
const TRAILER_ORDER = [
  'brandId', 'carHeight', 'carLong', 'carWidth', 'hub', 'ifStages', 'imgList', 'licenseCityName', 'licenseProvinceName',
  'licensingDate', 'model', 'phone', 'price', 'ratedWeight', 'thickness', 'transferNum', 'vehicleCityName',
  'vehicleCountyName', 'vehicleProvinceName', 'vin', 'color', 'remark', 'ifAuthentication',
]

/**
 * Fills the fields of both kinds at once, so a body that reads the wrong kind's field shows up:
 * the trailer body must give brandId 21 and model 低平板半挂车, not 1 and 6x4牵引车.
 */
function filled(): ListingForm {
  const f = newListingForm({ ifOfficial: 'Y', phone: '13800001111' })
  Object.assign(f, {
    brandId: 1, brandName: '解放', seriesId: 101, seriesName: 'J6P', modelId: '1', model: '6x4牵引车',
    engineId: '2', engine: '锡柴 550马力', shiftId: '2', shift: 'AMT自动挡', driveId: '1', drive: '6x4',
    forwardId: '2', forward: '16挡', emissionId: '2', emission: '国六', fuelId: '1', fuel: '柴油',
    horsepower: '550', vin: 'LFWSRXSJ1M1A00001', vehicleWeight: '9.2', tractionWeight: '40',
    forceDueDate: '2025-03-01', businessDueDate: '2025-06-30', licensingDate: '2021-05-06', transferNum: '1',
    mileage: '320000', color: '白色', price: '168000', remark: '原版原漆',
    vehicleProvinceName: '河南省', vehicleCityName: '郑州市', vehicleCountyName: '金水区',
    licenseProvinceName: '河南省', licenseCityName: '郑州市',
    TrailerbrandId: 21, TrailerbrandName: '中集车辆', TrailerCategoryId: '3', TrailerCategoryName: '低平板半挂车',
    hubId: '1', hub: '钢圈', carLong: '13', carWidth: '3', carHeight: '1.3', thickness: '16', ratedWeight: '60',
  })
  // Each of the three setters moves its field off the default: id 1 turns liquidDelay from Y to N,
  // and id 0 turns ifTransferTable and ifStages from N to Y. A setter that did nothing would fail
  // the filled cases.
  setLiquidDelay(f, 1)
  setOdometer(f, 0)
  setStages(f, 0)
  f.imgList.push({ imgId: 501, imgType: 6 }, { imgId: 502, imgType: 10 })
  return f
}

describe('the publish bodies', () => {
  it.each([
    [
      'tractor, untouched',
      () => tractorBody(newListingForm({ ifOfficial: 'N', phone: '13800001111' })),
      TRACTOR_ORDER,
      {
        ifStages: 'N', brandId: '', color: '', drive: '', emission: '', engine: '', forceDueDate: '', forward: '', fuel: '',
        horsepower: '', ifAuthentication: 'N', ifTransferTable: 'N', licenseCityName: '', licenseProvinceName: '',
        licensingDate: '', liquidDelay: 'Y', mileage: '', model: '', phone: '13800001111', price: '', seriesId: '',
        shift: '', tractionWeight: '', transferNum: '', vehicleWeight: '', vin: '', vehicleCityName: '',
        vehicleCountyName: '', vehicleProvinceName: '', imgList: [], businessDueDate: '', remark: '',
      },
    ],
    [
      'tractor, filled',
      () => tractorBody(filled()),
      TRACTOR_ORDER,
      {
        ifStages: 'Y', brandId: 1, color: '白色', drive: '6x4', emission: '国六', engine: '锡柴 550马力',
        forceDueDate: '2025-03-01', forward: '16挡', fuel: '柴油', horsepower: '550', ifAuthentication: 'Y',
        ifTransferTable: 'Y', licenseCityName: '郑州市', licenseProvinceName: '河南省', licensingDate: '2021-05-06',
        liquidDelay: 'N', mileage: '320000', model: '6x4牵引车', phone: '13800001111', price: '168000', seriesId: 101,
        shift: 'AMT自动挡', tractionWeight: '40', transferNum: '1', vehicleWeight: '9.2', vin: 'LFWSRXSJ1M1A00001',
        vehicleCityName: '郑州市', vehicleCountyName: '金水区', vehicleProvinceName: '河南省',
        imgList: [{ imgId: 501, imgType: 6 }, { imgId: 502, imgType: 10 }], businessDueDate: '2025-06-30', remark: '原版原漆',
      },
    ],
    [
      'trailer, untouched',
      () => trailerBody(newListingForm({ ifOfficial: 'Y', phone: '' })),
      TRAILER_ORDER,
      {
        brandId: '', carHeight: '', carLong: '', carWidth: '', hub: '', ifStages: 'N', imgList: [], licenseCityName: '',
        licenseProvinceName: '', licensingDate: '', model: '', phone: '', price: '', ratedWeight: '', thickness: '',
        transferNum: '', vehicleCityName: '', vehicleCountyName: '', vehicleProvinceName: '', vin: '', color: '',
        remark: '', ifAuthentication: 'Y',
      },
    ],
    [
      'trailer, filled (the tractor choices stay out; slot 10 goes along)',
      () => trailerBody(filled()),
      TRAILER_ORDER,
      {
        brandId: 21, carHeight: '1.3', carLong: '13', carWidth: '3', hub: '钢圈', ifStages: 'Y',
        imgList: [{ imgId: 501, imgType: 6 }, { imgId: 502, imgType: 10 }], licenseCityName: '郑州市',
        licenseProvinceName: '河南省', licensingDate: '2021-05-06', model: '低平板半挂车', phone: '13800001111',
        price: '168000', ratedWeight: '60', thickness: '16', transferNum: '1', vehicleCityName: '郑州市',
        vehicleCountyName: '金水区', vehicleProvinceName: '河南省', vin: 'LFWSRXSJ1M1A00001', color: '白色',
        remark: '原版原漆', ifAuthentication: 'Y',
      },
    ],
  ])('%s', (_label, build, order, values) => {
    const body = build()
    // Object.keys gives string keys in insertion order, so this follows the order of the object
    // literal in the builder.
    expect(Object.keys(body)).toEqual(order)
    expect(body).toEqual(values)
    // what goes over the wire keeps that order
    expect(Object.keys(JSON.parse(JSON.stringify(body)))).toEqual(order)
  })

  // The phone comes in as a number and must leave as text. The image entry loses imgPath because
  // only two keys are copied, while its imgType stays the text '8', since digits inside imgList
  // are not converted.
  it('sends read-back entries as {imgId, imgType} and digits as text', () => {
    const f = newListingForm({ ifOfficial: 'N', phone: 13800001111 })
    f.imgList = [{ imgId: 9330, imgType: '8', imgPath: '/Pelvane/upload/car/x.svg' }]
    const body = tractorBody(f)
    expect(body.phone).toBe('13800001111')
    expect(body.imgList).toEqual([{ imgId: 9330, imgType: '8' }])
  })

  it('leaves ifAuthentication out for the edit operations', () => {
    // The builder deletes the key after the body is made, so the other keys keep their places and
    // the list without its last entry still matches.
    expect(Object.keys(trailerBody(filled(), { authentication: false }))).toEqual(TRAILER_ORDER.slice(0, -1))
    expect(tractorBody(filled(), { authentication: false })).not.toHaveProperty('ifAuthentication')
  })
})

describe('the radios show what is sent', () => {
  it('starts on 有 / 不支持 / 无 and follows each change', () => {
    const f = newListingForm()
    // The defaults are Y, N and N, and radioOf maps Y to 0 and anything else to 1, which gives 0,
    // 1, 1.
    expect([radioOf(f.liquidDelay), radioOf(f.ifStages), radioOf(f.ifTransferTable)]).toEqual([0, 1, 1])
    setStages(f, 0)
    expect([f.ifStages, radioOf(f.ifStages)]).toEqual(['Y', 0])
    setStages(f, 1)
    expect(f.ifStages).toBe('N')
  })
})

describe('the trailer size check', () => {
  // A limit itself still passes, as 20 does for the length, and only a larger number fails. Empty
  // text becomes 0 and 十三米 becomes NaN, and neither is greater than a limit. Where several sizes
  // are too large, the first in the order length, height, width gives the message: 25 / 4.5 / 6
  // reports the length, and 13 / 4.01 / 6 the height.
  it.each([
    [{ carLong: '21', carHeight: '', carWidth: '' }, '长度超出最大限度,请重新输入'],
    [{ carLong: '20', carHeight: '', carWidth: '' }, ''],
    [{ carLong: '', carHeight: '', carWidth: '' }, ''],
    [{ carLong: '十三米', carHeight: '4', carWidth: '5' }, ''],
    [{ carLong: '25', carHeight: '4.5', carWidth: '6' }, '长度超出最大限度,请重新输入'],
    [{ carLong: '13', carHeight: '4.01', carWidth: '6' }, '车辆高度超出最大限度,请重新输入'],
    [{ carLong: '13', carHeight: '4', carWidth: '5.5' }, '车辆宽度超出最大限度,请重新输入'],
  ])('%o → %s', (sizes, msg) => {
    expect(trailerSizeError(sizes)).toBe(msg)
  })
})

describe('the valuation hand-over', () => {
  // The record does hold model and insuranceDate, yet model and forceDueDate must stay empty,
  // because neither key is in the lists that are copied. Horsepower 550 and mileage 386000 arrive
  // as numbers and end as text.
  it('fills a tractor from its keys, leaving 车型 and the insurance date alone', () => {
    const f = newListingForm()
    // A brand set beforehand shows that a key present in the record overwrites what the form held.
    f.brandName = '东风'
    const kind = applyCarData(f, {
      type: 0, brandId: 1, seriesId: 101, brandName: '解放', seriesName: 'J6P', engineId: '2', engine: '锡柴 550马力',
      horsepower: 550, vehicleWeight: '9', tractionWeight: '40', shiftId: '1', shift: '手动', driveId: '1', drive: '6x4',
      forwardId: '2', forward: '16挡', emissionId: '2', emission: '国六', fuelId: '1', fuel: '柴油',
      insuranceDate: '2025-01-01', licensingDate: '2020-05-16', mileage: 386000, model: '6x4牵引车',
    })
    expect(kind).toBe(0)
    expect(f).toMatchObject({ type: 0, brandId: 1, brandName: '解放', seriesId: 101, engine: '锡柴 550马力', horsepower: '550', mileage: '386000', licensingDate: '2020-05-16', model: '', forceDueDate: '' })
  })

  // The type comes as the text '1' here and still gives kind 1. The record's brandId goes to
  // TrailerbrandId, and its brandName is not copied for a trailer, so both tractor brand fields
  // stay empty.
  it('fills a trailer, its brand id into the trailer brand', () => {
    const f = newListingForm()
    expect(
      applyCarData(f, { type: '1', brandId: 21, brandName: '中集车辆', TrailerbrandName: '中集车辆', TrailerCategoryId: '3', TrailerCategoryName: '低平板半挂车', model: '', thickness: '16', ratedWeight: '60', carHeight: '1.3', carLong: '13', carWidth: '3', licensingDate: '2021-02-08' }),
    ).toBe(1)
    expect(f).toMatchObject({ type: 1, TrailerbrandId: 21, TrailerbrandName: '中集车辆', TrailerCategoryName: '低平板半挂车', carLong: '13', brandId: '', brandName: '' })
  })

  it('ignores a record that is not one', () => {
    const f = newListingForm()
    expect(applyCarData(f, 'not json')).toBeUndefined()
    expect(applyCarData(f, null)).toBeUndefined()
    // The check for a record comes before the first write, so even the form's type is untouched.
    expect(f).toEqual(newListingForm())
  })
})
