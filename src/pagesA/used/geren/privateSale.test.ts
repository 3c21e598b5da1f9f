import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const calls: string[] = []
/**
 * Holds functions rather than promises, so a rejecting answer is created only when it is asked
 * for.
 */
const replies = new Map<string, () => Promise<unknown>>()
const addCar = vi.fn<(body: unknown) => Promise<unknown>>()
const toasts: string[] = []
const switched: string[] = []
/**
 * Collects the callbacks the form registers for leaving the page; a test calls them itself to play
 * the unload.
 */
const unload: (() => void)[] = []

/**
 * The key is noted before the promise is returned, so the order of requests can be read without
 * awaiting. A key with no answer set gets code 500, which leaves that list empty.
 */
const reply = (key: string) => {
  calls.push(key)
  return (replies.get(key) ?? (() => Promise.resolve({ code: 500, msg: 'x' })))()
}
// Vitest lifts vi.mock above the imports, so these factories can run before the constants above
// are set. The arrow functions read reply and addCar only when called; naming addCar directly
// would touch it too early.
vi.mock('@/api/commonApi', () => ({
  commonApi: {
    appbrandGetList: () => reply('brands'),
    DictType: (f: { dictType: string }) => reply(f.dictType),
    appGetRegionByTree: () => reply('regions'),
    addCar: (body: unknown) => addCar(body),
  },
}))
vi.mock('@/app/nav', () => ({ switchTab: async (url: string) => void switched.push(url) }))
vi.mock('@/app/page', () => ({ onUnload: (fn: () => void) => unload.push(fn), usePageRecord: () => null }))
vi.mock('@/platform', async () => {
  // Only the toast is replaced; the real formatDate is passed on, so dates are formatted by the
  // real function.
  const { formatDate } = await import('@/platform/formatDate')
  return { toast: { show: (o: { title: string }) => void toasts.push(o.title) }, formatDate }
})

import { DICT_PICKERS, privateSaleBody, newPrivateSaleForm, usePrivateSale } from './privateSale'

const ok = (data: unknown) => () => Promise.resolve({ code: 200, msg: '操作成功', data })
/**
 * The two possible ids of a row differ on purpose: the first label gets dictCode 100 and dictValue
 * "1", so a list shows which key its picker took.
 */
const dict = (...labels: string[]) => labels.map((dictLabel, i) => ({ dictCode: 100 + i, dictValue: String(i + 1), dictLabel }))

beforeEach(() => {
  // Emptied in place, since the mocks keep pushing into these same arrays.
  calls.length = 0
  replies.clear()
  addCar.mockReset()
  toasts.length = 0
  switched.length = 0
  unload.length = 0
})

describe('loading the older form', () => {
  it('asks for the eleven lists at once, in order, and fills each from a reply with code 200', async () => {
    replies.set('brands', ok([{ id: 3, name: '东风', imgPath: 'x' }]))
    replies.set('vehicle_model', ok(dict('牵引车', '载货车')))
    // A code given as the text "200" counts as success too.
    replies.set('sys_vehicle_brand_type', () => Promise.resolve({ code: '200', data: dict('国产', '进口') }))
    replies.set('drive_type', ok(dict('6X4')))
    replies.set('engine', () => Promise.reject(new Error('offline')))
    // This reply carries rows along with code 500; they must not reach the list.
    replies.set('fuel_type', () => Promise.resolve({ code: 500, msg: '失败', data: dict('柴油') }))
    replies.set('regions', ok([{ text: '河南省', value: '410000', children: [{ text: '郑州市', value: '410100' }] }]))
    const g = usePrivateSale()
    const loading = g.load({ ifOfficial: 'N' })
    // Checked before the await, which proves that no request waits for the answer to another.
    expect(calls).toEqual([
      'brands', 'vehicle_model', 'regions', 'sys_vehicle_brand_type', 'drive_type', 'forward_gear',
      'vehicle_series', 'emission_standard', 'engine', 'fuel_type', 'shift_model',
    ])
    await loading
    expect(g.categoryList.value).toEqual([{ id: 3, label: '东风' }])
    expect(g.lists.cxList).toEqual([{ id: '1', dictLabel: '牵引车' }, { id: '2', dictLabel: '载货车' }])
    expect(g.lists.CartypeList).toEqual([{ id: '1', dictLabel: '国产' }, { id: '2', dictLabel: '进口' }])
    // qudongList takes dictCode, hence 100, where cxList above took dictValue, hence "1".
    expect(g.lists.qudongList).toEqual([{ id: 100, dictLabel: '6X4' }])
    // Three ways to stay empty: a rejected request, a code 500 with data, and a key with no answer
    // set. None of them makes load reject.
    expect([g.lists.engineList, g.lists.fuelTypeList, g.lists.shiftModelList]).toEqual([[], [], []])
    expect(g.regions.value[0].text).toBe('河南省')
    expect(g.ifOfficial.value).toBe('N')
  })
})

describe('the pickers', () => {
  it.each(DICT_PICKERS.map((p) => [p.title, p] as const))('%s: cancel keeps the row, confirm takes the row, a second confirm replaces it', async (_t, p) => {
    const g = usePrivateSale()
    const pick = g.dictPickers[p.list]
    pick.open()
    expect(g.show[p.flag]).toBe(true)
    pick.confirm({ id: '7', dictLabel: '甲' })
    const first = privateSaleBody(g.form)
    pick.open()
    pick.cancel()
    expect([g.show[p.flag], privateSaleBody(g.form)]).toEqual([false, first])
    pick.confirm({ id: '8', dictLabel: '乙' })
    // The picker closes, but the row confirmed just before, id "8", stays in place.
    pick.confirm(undefined) // an empty column sets nothing
    const sent = privateSaleBody(g.form)
    // Lists the body keys that are no longer empty text. imgIdList is left out by name, since an
    // array never equals "". One value must remain, so a picker that wrote into a second sent
    // field would fail here.
    const changed = Object.keys(sent).filter((k) => sent[k] !== '' && k !== 'imgIdList')
    expect(changed.map((k) => sent[k])).toEqual([p.idKey === 'dictValue' ? '8' : '乙'])
  })

  it('sends the brand id and shows its name; 车型 and 车辆类型 show their labels and send their values', () => {
    const g = usePrivateSale()
    g.confirm({ id: 3, label: '东风' })
    g.dictPickers.cxList.confirm({ id: '1', dictLabel: '牵引车' })
    g.dictPickers.CartypeList.confirm({ id: '2', dictLabel: '进口' })
    expect([g.form.pinpai, g.form.carCategory, g.form.carType]).toEqual(['东风', '牵引车', '进口'])
    expect(privateSaleBody(g.form)).toMatchObject({ vehicleBrandId: 3, vehicleModel: '1', type: '2' })
  })

  it('shares one date value: each date picker opens on the last date confirmed in any of them', () => {
    // Months count from 0, so the clock starts at 9 July 2024, away from the dates confirmed
    // below.
    const g = usePrivateSale(() => new Date(2024, 6, 9).getTime())
    g.riqi()
    g.confirmtime(['2026', '01', '31'])
    expect([g.dates.show.timeshow, g.form.insuranceDate]).toEqual([false, '2026-01-31'])
    // Month 0 is January: the shared value moved to 2026-01-31, and the next picker starts from
    // there.
    expect(new Date(g.dates.time.value).getMonth()).toBe(0)
    g.year()
    g.cancelyeartime()
    expect(g.form.annualInspection).toBe('')
    g.shangpai()
    g.confirmsptime(['2018', '05', '02'])
    expect([g.form.firstLicenseTime, new Date(g.dates.time.value).getFullYear()]).toEqual(['2018-05-02', 2018])
  })

  it('fills 车源地 and 车牌地 from the same tree; 车牌地 holds three names and sends two', () => {
    const g = usePrivateSale()
    g.pickVehicleRegion([{ text: '河南省' }, { text: '郑州市' }, { text: '金水区' }])
    g.pickPlateRegion([{ text: '山东省' }, { text: '临沂市' }, { text: '兰山区' }])
    const body = privateSaleBody(g.form)
    expect([body.provinceName, body.cityName, body.countyName]).toEqual(['河南省', '郑州市', '金水区'])
    expect([body.licensePlateProvinceName, body.licensePlateCityName]).toEqual(['山东省', '临沂市'])
    expect(g.form.licensePlatecountyName).toBe('兰山区')
    // Looks through the values rather than for a key, so the plate county may not slip out under
    // another name either.
    expect(Object.values(body)).not.toContain('兰山区')
  })
})

describe('the pictures', () => {
  it('keeps at most nine; removing one in the middle keeps the others in order in both lists', () => {
    const g = usePrivateSale()
    // The tenth call is ignored, so picture 10 is in neither list.
    for (let i = 1; i <= 10; i++) g.addPicture(`u${i}`, i)
    expect(g.form.imgPathList).toHaveLength(9)
    // Index 4 counts from 0 and is the fifth picture, so u5 and id 5 must go together.
    g.removePicture(4)
    expect(g.form.imgPathList).toEqual(['u1', 'u2', 'u3', 'u4', 'u6', 'u7', 'u8', 'u9'])
    expect(privateSaleBody(g.form).imgIdList).toEqual([1, 2, 3, 4, 6, 7, 8, 9])
  })
})

describe('publishing', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('sends an untouched form as 29 empty texts and an empty picture list, without ifOfficial when the query lacked it', async () => {
    addCar.mockResolvedValue({ code: 200 })
    const g = usePrivateSale()
    await g.load({})
    await g.submitListing()
    const body = addCar.mock.calls[0][0] as Record<string, unknown>
    expect(Object.keys(body)).toHaveLength(30)
    // Of the 30 keys, 29 hold empty text and the last is the picture list, so an untouched field
    // is still sent.
    expect(Object.values(body).filter((v) => v === '')).toHaveLength(29)
    expect(body.imgIdList).toEqual([])
    expect('ifOfficial' in body).toBe(false)
  })

  it('puts ifOfficial in its place when the page was opened with it', () => {
    const keys = Object.keys(privateSaleBody(newPrivateSaleForm(), 'Y'))
    // Counted from 0, ifOfficial sits at 15, between annualInspection and type; with it the body
    // has 31 keys instead of 30.
    expect(keys.slice(14, 17)).toEqual(['annualInspection', 'ifOfficial', 'type'])
    expect(keys).toHaveLength(31)
  })

  it('on success: closes the confirmation, says so, leaves for the used-vehicle tab a second later, and sends no more', async () => {
    addCar.mockResolvedValue({ code: '200', msg: '提交成功' })
    const g = usePrivateSale()
    g.confirmPublish()
    expect(g.show.confirmShow).toBe(true)
    // The second call starts while the first is still waiting, as with a double tap, and must not
    // reach addCar.
    await Promise.all([g.submitListing(), g.submitListing()])
    expect(addCar).toHaveBeenCalledTimes(1)
    expect([g.show.confirmShow, toasts]).toEqual([false, ['提交成功,请等待工作人员与您联系']])
    // 999 ms is just short of the second; the single millisecond after it triggers the switch.
    vi.advanceTimersByTime(999)
    expect(switched).toEqual([])
    vi.advanceTimersByTime(1)
    expect(switched).toEqual(['/pages/used/index'])
    // After a success the form is about to leave, so neither the confirmation nor another send may
    // start.
    g.confirmPublish()
    await g.submitListing()
    expect([g.show.confirmShow, addCar.mock.calls.length]).toEqual([false, 1])
  })

  // The columns are the name, the answer of addCar, whether the confirmation stays open, and the
  // toasts expected.
  it.each<[string, () => Promise<unknown>, boolean, string[]]>([
    ['another code shows its msg and closes the confirmation', () => Promise.resolve({ code: 503, msg: '没有发布车辆次数' }), false, ['没有发布车辆次数']],
    ['401 leaves the message to the request function', () => Promise.resolve({ code: 401, msg: '请登录' }), false, []],
    ['a reply that is not JSON closes it and shows nothing', () => Promise.resolve('<html>'), false, []],
    ['no answer shows nothing and keeps the confirmation open', () => Promise.reject(new Error('offline')), true, []],
  ])('%s; the form keeps its content and may send again', async (_name, answer, stillOpen, shown) => {
    addCar.mockImplementation(answer)
    const g = usePrivateSale()
    g.form.price = '88000'
    g.confirmPublish()
    await g.submitListing()
    expect([g.show.confirmShow, toasts, g.form.price, g.sending.value]).toEqual([stillOpen, shown, '88000', false])
    vi.advanceTimersByTime(5000)
    expect(switched).toEqual([])
    // Sending again works because a failure ends the busy state and starts no leaving.
    addCar.mockResolvedValue({ code: 200 })
    await g.submitListing()
    expect(addCar).toHaveBeenCalledTimes(2)
  })

  it('drops the pending tab switch when the page is unloaded first', async () => {
    addCar.mockResolvedValue({ code: 200 })
    const g = usePrivateSale()
    await g.submitListing()
    unload.forEach((fn) => fn())
    vi.advanceTimersByTime(5000)
    expect(switched).toEqual([])
    // The timer must be cancelled, not just left to fire without effect.
    expect(vi.getTimerCount()).toBe(0)
  })
})
