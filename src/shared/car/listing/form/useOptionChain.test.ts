/*
 * Drives the option chain through a mocked `commonApi`, with a reactive listing form as the shared
 * state that choices are written to. Most tests start a load, wait until the reply has reached the
 * lists, then choose a row by opening and confirming its picker. They pin down what a choice
 * writes to the form, which replies may replace the lists, and that neither a late nor a refused
 * reply disturbs what is already there.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'

/**
 * Created through `vi.hoisted` because `vi.mock` is moved above the imports, so its factory can
 * only use values that exist by then.
 */
const api = vi.hoisted(() => ({ selectCarSeries: vi.fn(), OtherInfo: vi.fn(), DictType: vi.fn() }))
vi.mock('@/api/commonApi', () => ({ commonApi: api }))

import { newListingForm } from './record'
import { useOptionChain } from './useOptionChain'

/**
 * A promise settled by hand, so a test can decide that an earlier request answers after a later
 * one.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}
/**
 * Values are the 1-based positions as text: `lv('手动', 'AMT')` gives '1' for 手动 and '2' for AMT.
 */
const lv = (...labels: string[]) => labels.map((label, i) => ({ value: String(i + 1), label }))
/**
 * Only the model and engine labels carry the tag, so a check on `modelList` tells which reply
 * filled the lists.
 */
const options = (tag: string) => ({
  modelList: lv(tag + '车型'),
  engineList: lv(tag + '发动机'),
  shiftList: lv('手动', 'AMT'),
  driveList: lv('6x4'),
  forwardList: lv('16挡'),
  emissionList: lv('国六'),
  fuelList: lv('柴油'),
})

// `mockReset` also drops queued one-time replies, so one left unused cannot answer a call in the
// next test.
beforeEach(() => {
  for (const f of Object.values(api)) f.mockReset()
})

describe('the option chain', () => {
  it('keeps the chosen series and options when a new brand arrives, and offers that brand’s series', async () => {
    const form = reactive(newListingForm())
    const chain = useOptionChain(form)
    api.selectCarSeries.mockResolvedValueOnce({ code: 200, data: [{ id: 101, name: 'J6P' }] })
    chain.setTractorBrand('解放', 1)
    await vi.waitFor(() => expect(chain.seriesList.value).toEqual([{ id: 101, dictLabel: 'J6P' }]))

    // The code is text here and a number in other tests; both must count as success.
    api.OtherInfo.mockResolvedValueOnce({ code: '200', data: options('J6P') })
    chain.openSeries()
    expect(chain.show.vehicleSeriesShow).toBe(true)
    chain.confirmSeries(chain.seriesList.value[0])
    expect(chain.show.vehicleSeriesShow).toBe(false)
    expect(api.OtherInfo).toHaveBeenCalledWith({ id: 101 })
    // Confirming the series starts the load without waiting for it, so the rows must arrive before
    // one can be chosen.
    await vi.waitFor(() => expect(chain.lists.shiftList).toHaveLength(2))
    // The second row is AMT, which `lv` gave the value '2'; the form takes that text as `shiftId`.
    chain.confirmShift(chain.lists.shiftList[1])
    expect([form.shift, form.shiftId]).toEqual(['AMT', '2'])

    api.selectCarSeries.mockResolvedValueOnce({ data: [{ id: 201, name: '天龙KL' }] }) // no code: still taken
    chain.setTractorBrand('东风', 2)
    expect([form.brandName, form.brandId]).toEqual(['东风', 2])
    await vi.waitFor(() => expect(chain.seriesList.value).toEqual([{ id: 201, dictLabel: '天龙KL' }]))
    // The new brand has replaced the offered series, yet the form still holds series 101 and its
    // shift.
    expect([form.seriesName, form.seriesId, form.shift]).toEqual(['J6P', 101, 'AMT'])
  })

  it('keeps the lists of the last brand and series asked for when older replies come late', async () => {
    const form = reactive(newListingForm())
    const chain = useOptionChain(form)
    const first = deferred<unknown>()
    // The first brand's request stays open while the second is answered at once, so the replies
    // arrive in reverse order.
    api.selectCarSeries.mockReturnValueOnce(first.promise).mockResolvedValueOnce({ data: [{ id: 201, name: '天龙KL' }] })
    chain.setTractorBrand('解放', 1)
    chain.setTractorBrand('东风', 2)
    await vi.waitFor(() => expect(chain.seriesList.value).toHaveLength(1))
    first.resolve({ data: [{ id: 101, name: 'J6P' }] })
    // Lets the late reply's continuation run before the check; without these waits the unchanged
    // rows would prove little.
    await first.promise
    await Promise.resolve()
    expect(chain.seriesList.value).toEqual([{ id: 201, dictLabel: '天龙KL' }])

    const older = deferred<unknown>()
    api.OtherInfo.mockReturnValueOnce(older.promise).mockResolvedValueOnce({ code: 200, data: options('新') })
    void chain.loadSeriesOptions(101)
    void chain.loadSeriesOptions(201)
    await vi.waitFor(() => expect(chain.lists.modelList[0]?.dictLabel).toBe('新车型'))
    older.resolve({ code: 200, data: options('旧') })
    await older.promise
    await Promise.resolve()
    expect(chain.lists.modelList[0].dictLabel).toBe('新车型')
  })

  it.each([
    ['a reply that is not 200', { code: 500, msg: 'x', data: options('坏') }],
    ['a reply that is not JSON', '<html>'],
  ])('leaves the seven lists as they were on %s', async (_l, reply) => {
    const chain = useOptionChain(reactive(newListingForm()))
    api.OtherInfo.mockResolvedValueOnce({ code: 200, data: options('好') }).mockResolvedValueOnce(reply)
    // The first load fills the lists, so the second, refused reply has something it could wrongly
    // overwrite.
    await chain.loadSeriesOptions(1)
    await chain.loadSeriesOptions(2)
    expect(chain.lists.modelList[0].dictLabel).toBe('好车型')
  })

  it('fills each series list from what the reply holds, an absent list as none', async () => {
    const chain = useOptionChain(reactive(newListingForm()))
    // `fuelList` is present but not an array, and `engineList` is absent; both must end up as
    // empty lists.
    api.OtherInfo.mockResolvedValueOnce({ code: 200, data: { modelList: lv('6x4牵引车'), fuelList: 'oops' } })
    await chain.loadSeriesOptions(1)
    expect(chain.lists.modelList).toEqual([{ id: '1', dictLabel: '6x4牵引车' }])
    expect(chain.lists.fuelList).toEqual([])
    expect(chain.lists.engineList).toEqual([])
  })

  it('fills the trailer pickers from code 200 only, by label, and confirming with no row changes nothing', async () => {
    const form = reactive(newListingForm())
    const chain = useOptionChain(form)
    // Both dictionaries share one endpoint, so the reply is picked by `dictType`. The hub reply
    // carries a usable row under code 500, which shows that the code decides and not the data.
    api.DictType.mockImplementation(async ({ dictType }: { dictType: string }) =>
      dictType === 'trailer_model'
        ? { code: 200, data: [{ dictLabel: '平板半挂车', dictValue: '2' }] }
        : { code: 500, data: [{ dictLabel: '钢圈', dictValue: '1' }] },
    )
    await Promise.all([chain.loadTrailerModels(), chain.loadHubs()])
    expect(chain.trailerModels.value).toEqual([{ id: '2', label: '平板半挂车' }])
    expect(chain.hubs.value).toEqual([])

    chain.openHub()
    // The picker still closes without a row; only the form stays untouched.
    chain.confirmHub(undefined)
    expect([chain.show.HubShow, form.hub, form.hubId]).toEqual([false, '', ''])
    chain.openTrailerModel()
    chain.confirmTrailerModel(chain.trailerModels.value[0])
    expect([form.TrailerCategoryName, form.TrailerCategoryId]).toEqual(['平板半挂车', '2'])
  })

  it('cancel closes a picker without a change', () => {
    const form = reactive(newListingForm())
    const chain = useOptionChain(form)
    chain.openEmission()
    chain.cancelEmission()
    expect([chain.show.emissionShow, form.emission]).toEqual([false, ''])
  })
})
