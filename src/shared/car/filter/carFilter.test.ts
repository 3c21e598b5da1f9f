/*
 * Exercises the filter state directly, with no component mounted: choices go in through its
 * functions, and the chips, the request fields and the reload spy are compared afterwards. The
 * main concern is that the paired lists stay aligned, so that a chip and the value sent for it
 * come and go together. API replies are queued one at a time before the call that consumes them.
 * Storage is a map emptied before each test, so a brand list handed over in one test does not
 * reach the next.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const { stored, api } = vi.hoisted(() => ({ stored: new Map<string, unknown>(), api: { AllModel: vi.fn(), DictType: vi.fn() } }))
vi.mock('@/platform', () => ({
  storage: {
    get: (k: string) => stored.get(k),
    // The JSON round trip keeps a plain copy, so a later edit of the brands cannot alter what a
    // test reads back. The comma expression then gives true as the result.
    set: (k: string, v: unknown) => (stored.set(k, JSON.parse(JSON.stringify(v))), true),
    remove: (k: string) => stored.delete(k),
  },
}))
vi.mock('@/api/commonApi', () => ({ commonApi: api }))

import { boundChip, readBrands, useCarFilter, type CarFilter, type ChipKind } from './carFilter'

const TAGS = [
  { dictLabel: '急售', dictValue: '1', dictCode: 101 },
  { dictLabel: '可分期', dictValue: '2', dictCode: 102 },
  { dictLabel: '一手车', dictValue: '3', dictCode: 103 },
]
const MODELS = [
  { value: '101', label: '6x4牵引车' },
  { value: '102', label: '4x2牵引车' },
]

/**
 * The region is a plain object, not a ref, so changing it does not refresh chips that are already
 * computed. A test that clears it has to read the chips for the first time after the change.
 */
function make(region = { value: '' }) {
  const reload = vi.fn()
  const f = useCarFilter({ reload, region: { text: () => region.value, clear: () => (region.value = '') } })
  return { f, reload, region }
}

const chipTexts = (f: CarFilter) => f.chips.value.map((c) => `${c.kind}:${c.text}`)

async function openDrawer(f: CarFilter) {
  // One reply is queued per opening, because openDrawer requests the tags each time it runs.
  api.DictType.mockResolvedValueOnce({ code: 200, data: TAGS })
  await f.openDrawer()
}

beforeEach(() => {
  stored.clear()
  // mockReset also drops queued replies a test did not use, which would otherwise answer a call in
  // a later test.
  api.AllModel.mockReset()
  api.DictType.mockReset()
})

describe('boundChip', () => {
  // A bound counts as set when it is not the empty text, so a minimum of "0" still gives a chip,
  // "0年以上".
  it.each([
    ['5', '', '万', '5万以上'],
    ['', '10', '万', '10万以下'],
    ['5', '10', '万', '5 - 10万'],
    ['', '3', '年', '3年以下'],
    ['1', '', '年', '1年以上'],
    ['0', '', '年', '0年以上'],
    ['', '', '万', null],
  ])('%j and %j in %s give %j', (min, max, unit, chip) => {
    expect(boundChip(min, max, unit)).toBe(chip)
  })
})

describe('chips and request fields', () => {
  it('keeps every chip in step with what is sent, in the chip order of the bar', async () => {
    const { f, region } = make({ value: '郑州市' })
    stored.set('result', [
      { id: 1, label: '解放' },
      { id: 2, label: '东风' },
    ])
    f.takeStoredBrands()
    // The code is the text "200" here and the number 200 in other replies; both have to count as
    // success.
    api.AllModel.mockResolvedValueOnce({ code: '200', data: MODELS })
    await f.getModels()
    f.confirmModel(f.modelOptions.value[1])
    f.minPrice.value = '5'
    f.maxAge.value = '3'
    await openDrawer(f)
    f.toggleTag(f.tagRows.value[2])
    f.setCertified('Y')

    // Kind 6 is absent because make passes no condition, and the certified switch shows no chip
    // although "Y" is sent.
    expect(chipTexts(f)).toEqual(['1:解放', '1:东风', '2:4x2牵引车', '3:5万以上', '4:3年以下', '5:郑州市', '7:一手车'])
    // Models are sent by label, not by id, and the ages go out under the names minDuration and
    // maxDuration.
    expect(f.fields()).toEqual({
      brandIdList: [1, 2],
      modelList: ['4x2牵引车'],
      minPrice: '5',
      maxPrice: '',
      minDuration: '',
      maxDuration: '3',
      isAuthentication: 'Y',
      carTagList: ['3'],
    })
    expect(region.value).toBe('郑州市')
  })

  // each removal clears the fields of its own chip and nothing else
  it.each<[string, ChipKind, number | undefined, Partial<ReturnType<CarFilter['fields']>>, string[]]>([
    ['the second brand', 1, 1, { brandIdList: [1, 3] }, ['1:解放', '1:重汽']],
    ['the model', 2, 0, { modelList: [] }, []],
    ['the price', 3, undefined, { minPrice: '', maxPrice: '' }, []],
    ['the age', 4, undefined, { minDuration: '', maxDuration: '' }, []],
    ['the first tag', 7, 0, { carTagList: ['2'] }, ['7:可分期']],
  ])('removing %s', async (_name, kind, index, changed, leftOfKind) => {
    const { f, reload } = make({ value: '郑州市' })
    f.setBrands([
      { id: 1, label: '解放' },
      { id: 2, label: '东风' },
      { id: 3, label: '重汽' },
    ])
    f.confirmModel({ id: '101', dictLabel: '6x4牵引车' })
    f.minPrice.value = '5'
    f.maxPrice.value = '10'
    f.minAge.value = '1'
    f.maxAge.value = '6'
    await openDrawer(f)
    f.toggleTag(f.tagRows.value[0])
    f.toggleTag(f.tagRows.value[1])
    f.setCertified('Y')
    // fields() builds a new object with copied lists, so this snapshot stays as it is while the
    // filter changes.
    const before = f.fields()
    // confirmModel has already reloaded during the setup; clearing the count leaves the removal's
    // own call to be counted.
    reload.mockClear()

    f.removeChip(kind, index)

    // Laying the expected change over the snapshot compares all eight fields, so a removal that
    // touches another filter fails as well.
    expect(f.fields()).toEqual({ ...before, ...changed })
    expect(chipTexts(f).filter((c) => c.startsWith(`${kind}:`))).toEqual(leftOfKind)
    expect(chipTexts(f)).toContain('5:郑州市')
    expect(reload).toHaveBeenCalledOnce()
    // chips and ids of every pair stay the same length
    expect(f.brandChoices.value.length).toBe(f.brandIdList.value.length)
    // Removal goes by position, so lists of different length would let a chip take away the value
    // of another one.
    expect(f.modelChoices.value.length).toBe(f.modelList.value.length)
    expect(f.tagNames.value.length).toBe(f.tagValues.value.length)
  })

  it('rewrites storage result with the brands left, also when none is left', () => {
    const { f } = make()
    f.setBrands([
      { id: 1, label: '解放' },
      { id: 2, label: '东风' },
    ])
    f.removeChip(1, 0)
    expect(stored.get('result')).toEqual([{ id: 2, label: '东风' }])
    // The brand left over has moved up to position 0, so the same call removes it too.
    f.removeChip(1, 0)
    // An empty list is stored rather than the key being removed: takeStoredBrands clears the
    // brands on an empty list but changes nothing when the key is missing.
    expect(stored.get('result')).toEqual([])
    expect(f.chips.value).toEqual([])
  })

  it('removes the region through the page and keeps the other filters', () => {
    const { f, region, reload } = make({ value: '济南市' })
    f.minPrice.value = '5'
    f.removeChip(5)
    expect(region.value).toBe('')
    expect(chipTexts(f)).toEqual(['3:5万以上'])
    expect(reload).toHaveBeenCalledOnce()
  })
})

describe('models', () => {
  it('adds a model once however often it is picked, and reloads each time', async () => {
    const { f, reload } = make()
    api.AllModel.mockResolvedValueOnce({ code: 200, data: MODELS })
    await f.getModels()
    expect(f.modelOptions.value).toEqual([
      { id: '101', dictLabel: '6x4牵引车' },
      { id: '102', dictLabel: '4x2牵引车' },
    ])
    f.modelPickerShown.value = true
    f.confirmModel(f.modelOptions.value[0])
    // A copy of the row shows that duplicates are recognised by id, not by object identity. The
    // repeated pick adds nothing but still closes the picker and reloads.
    f.confirmModel({ ...f.modelOptions.value[0] })
    expect(f.modelList.value).toEqual(['6x4牵引车'])
    expect(f.modelPickerShown.value).toBe(false)
    expect(reload).toHaveBeenCalledTimes(2)
    f.removeChip(2, 0)
    expect(f.fields().modelList).toEqual([])
  })

  it('keeps the models it has when the reply is not 200 or the request fails', async () => {
    const { f } = make()
    api.AllModel.mockResolvedValueOnce({ code: 200, data: MODELS })
    await f.getModels()
    // A refused reply and a failed request both yield no rows, and getModels then leaves the two
    // options from the first reply in place.
    api.AllModel.mockResolvedValueOnce({ code: 500, msg: 'x' })
    await f.getModels()
    api.AllModel.mockRejectedValueOnce({ errMsg: 'request:fail' })
    await f.getModels()
    expect(f.modelOptions.value).toHaveLength(2)
  })
})

describe('tags in the drawer', () => {
  it('flips a tag on and off, keeping its chip and value in step', async () => {
    const { f } = make()
    await openDrawer(f)
    expect(f.drawerShown.value).toBe(true)
    expect(api.DictType).toHaveBeenCalledWith({ dictType: 'used_car_filter' })
    const [a, b] = f.tagRows.value
    f.toggleTag(b)
    f.toggleTag(a)
    // Values stand in the order they were picked, not in dictionary order: b with "2" came first,
    // then a with "1".
    expect(f.fields().carTagList).toEqual(['2', '1'])
    // Switching off finds "2" at position 0 and removes that position from both lists, leaving "1"
    // and its name.
    f.toggleTag(b)
    expect(b.isActive).toBe(false)
    expect(f.fields().carTagList).toEqual(['1'])
    expect(f.tagNames.value).toEqual(['急售'])
  })

  it('shows the tags in force when the drawer fetches them again', async () => {
    const { f } = make()
    await openDrawer(f)
    f.toggleTag(f.tagRows.value[1])
    f.closeDrawer()
    // The second reply builds new rows, and their state is worked out from the chosen values, so
    // "2" comes back switched on. Were it shown as off, the next tap would switch it on, find it
    // already chosen and remove nothing.
    await openDrawer(f)
    expect(f.tagRows.value.map((r) => r.isActive)).toEqual([false, true, false])
    // so switching it off here really ends it
    f.toggleTag(f.tagRows.value[1])
    expect(f.fields().carTagList).toEqual([])
  })

  it('shows a tag removed by its chip as off when the drawer opens without an answer', async () => {
    const { f } = make()
    await openDrawer(f)
    f.toggleTag(f.tagRows.value[0])
    f.removeChip(7, 0)
    // With no rows in the answer the old ones stay on show, so their state has to be brought in
    // line with the chosen values without a reply.
    api.DictType.mockRejectedValueOnce({ errMsg: 'request:fail' })
    await f.openDrawer()
    expect(f.tagRows.value[0].isActive).toBe(false)
  })

  it('"重置" empties the four bounds only, "完成" closes and reloads', async () => {
    const { f, reload } = make()
    await openDrawer(f)
    f.minPrice.value = '5'
    f.maxPrice.value = '9'
    f.minAge.value = '1'
    f.maxAge.value = '2'
    f.toggleTag(f.tagRows.value[0])
    f.setCertified('Y')
    f.clearBounds()
    expect(f.fields()).toMatchObject({ minPrice: '', maxPrice: '', minDuration: '', maxDuration: '', isAuthentication: 'Y', carTagList: ['1'] })
    // Changes made inside the drawer do not reload by themselves; closeDrawer does it once for all
    // of them.
    expect(reload).not.toHaveBeenCalled()
    // "N" is kept as the empty text, so a request carries either "Y" or nothing in this field.
    f.setCertified('N')
    expect(f.isAuthentication.value).toBe('')
    f.closeDrawer()
    expect(f.drawerShown.value).toBe(false)
    expect(reload).toHaveBeenCalledOnce()
  })
})

describe('storage result', () => {
  it.each<[string, unknown, boolean, (string | number)[]]>([
    ['a list replaces the brands', [{ id: 7, label: '红岩' }], true, [7]],
    ['an empty list clears them', [], true, []],
    ['a missing key changes nothing', undefined, false, [1]],
    ['a text changes nothing', 'x', false, [1]],
  ])('%s', (_name, value, taken, ids) => {
    const { f } = make()
    f.setBrands([{ id: 1, label: '解放' }])
    // For the missing-key row nothing is written, so the lookup gives undefined, which readBrands
    // does not take for a list.
    if (value !== undefined) stored.set('result', value)
    expect(f.takeStoredBrands()).toBe(taken)
    expect(f.brandIdList.value).toEqual(ids)
    expect(f.brandChoices.value.map((b) => b.id)).toEqual(ids)
  })

  it('takes each brand once and skips rows without an id', () => {
    // Ids are compared as text, so 1 and "1" are the same brand and the first one wins. A row
    // without a label is kept with an empty one.
    expect(readBrands([{ id: 1, label: '解放' }, { id: '1', label: '解放' }, { label: '无' }, null, { id: 2 }])).toEqual([
      { id: 1, label: '解放' },
      { id: 2, label: '' },
    ])
  })
})

it('resetAll clears every filter of the kit', async () => {
  const { f, region } = make({ value: '郑州市' })
  f.setBrands([{ id: 1, label: '解放' }])
  f.confirmModel({ id: '101', dictLabel: '6x4牵引车' })
  f.minPrice.value = '5'
  f.maxAge.value = '3'
  await openDrawer(f)
  f.toggleTag(f.tagRows.value[0])
  f.setCertified('Y')
  f.resetAll()
  expect(f.fields()).toEqual({
    brandIdList: [],
    modelList: [],
    minPrice: '',
    maxPrice: '',
    minDuration: '',
    maxDuration: '',
    isAuthentication: '',
    carTagList: [],
  })
  // resetAll switches off the existing rows in place, so an open drawer agrees with the emptied
  // lists without a new request.
  expect(f.tagRows.value.every((r) => !r.isActive)).toBe(true)
  expect(chipTexts(f)).toEqual(['5:郑州市'])
  expect(region.value).toBe('郑州市')
})

describe('the vehicle-list request', () => {
  // The keys are written out again instead of being taken from LIST_REQUEST_KEYS, so an accidental
  // change of that constant shows up here.
  it.each([
    ['tab', { pageSize: 10, pageNum: 2, type: 1, isAll: true, keyword: '解放' }, ['pageSize', 'pageNum', 'type', 'isManager', 'isAll', 'keyword', 'brandIdList', 'modelList', 'minPrice', 'maxPrice', 'minDuration', 'maxDuration', 'isAuthentication', 'carTagList']],
    ['list', { pageSize: 10, pageNum: 1, type: 0, isAll: false, keyword: '', vehicleCityCode: '410100' }, ['pageSize', 'pageNum', 'type', 'isManager', 'brandIdList', 'modelList', 'vehicleCityCode', 'minPrice', 'maxPrice', 'minDuration', 'maxDuration', 'isAuthentication', 'keyword', 'carTagList', 'isAll']],
  ] as const)('of the %s sends its keys in order, the filters as they stand', (list, page, keys) => {
    const { f } = make()
    f.setBrands([{ id: 7, label: '东风' }])
    f.minPrice.value = '5'
    const body = f.listRequest(list, page)
    // Object.keys gives text keys in the order they were inserted, so comparing the arrays checks
    // the order as well as the set of keys.
    expect(Object.keys(body)).toEqual(keys)
    expect(body).toMatchObject({ ...page, isManager: false, brandIdList: [7], minPrice: '5', maxPrice: '', carTagList: [] })
  })
})
