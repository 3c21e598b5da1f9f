// The option rows of the vehicle forms: brand → series (`selectCarSeries`) → the seven lists
// of the series (`OtherInfo`), and the two trailer dictionaries. No step clears a later one:
// a new brand keeps the chosen series and options until they are chosen again. The lists
// always belong to the last brand and series asked for; an older reply is dropped.
import { reactive, ref } from 'vue'
import { commonApi } from '@/api/commonApi'
import { answered, asReply, isOk, isRecord } from '@/api/reply'
import { type Id, type ListingForm } from './record'
import { idOf, textOf } from '@/shared/data/values'

/** a picker row of the tractor lists */
export interface DictRow {
  id: Id
  dictLabel: string
}
/** a picker row of the trailer lists */
export interface LabelRow {
  id: Id
  label: string
}

export const SERIES_LISTS = ['modelList', 'engineList', 'shiftList', 'driveList', 'forwardList', 'emissionList', 'fuelList'] as const
export type SeriesList = (typeof SERIES_LISTS)[number]

export type PickerFlag =
  | 'vehicleSeriesShow'
  | 'modelShow'
  | 'engineListShow'
  | 'shiftShow'
  | 'driveShow'
  | 'forwardShow'
  | 'emissionShow'
  | 'fuelShow'
  | 'TrailerCategoryShow'
  | 'HubShow'

/** `LabelValue` rows of a series list as picker rows. */
export function labelValueRows(list: unknown): DictRow[] {
  if (!Array.isArray(list)) return []
  return list.filter(isRecord).map((r) => ({ id: idOf(r.value), dictLabel: textOf(r.label) }))
}

/** `DictData` rows of a dictionary as picker rows. */
export function dictRows(list: unknown): LabelRow[] {
  if (!Array.isArray(list)) return []
  return list.filter(isRecord).map((r) => ({ id: idOf(r.dictValue), label: textOf(r.dictLabel) }))
}

function seriesRows(list: unknown[]): DictRow[] {
  return list.filter(isRecord).map((r) => ({ id: idOf(r.id), dictLabel: textOf(r.name) }))
}

export function useOptionChain(form: ListingForm) {
  const seriesList = ref<DictRow[]>([])
  const lists = reactive<Record<SeriesList, DictRow[]>>({
    modelList: [],
    engineList: [],
    shiftList: [],
    driveList: [],
    forwardList: [],
    emissionList: [],
    fuelList: [],
  })
  const trailerModels = ref<LabelRow[]>([])
  const hubs = ref<LabelRow[]>([])
  const show = reactive<Record<PickerFlag, boolean>>({
    vehicleSeriesShow: false,
    modelShow: false,
    engineListShow: false,
    shiftShow: false,
    driveShow: false,
    forwardShow: false,
    emissionShow: false,
    fuelShow: false,
    TrailerCategoryShow: false,
    HubShow: false,
  })

  let seriesAsked = 0
  let optionsAsked = 0

  /** The brand's series; the code is not tested, a reply without a list keeps the rows. */
  async function loadSeries(brandId: Id = form.brandId): Promise<void> {
    const ask = ++seriesAsked
    const body = await answered(commonApi.selectCarSeries({ brandId }))
    if (body === undefined) return
    const data = asReply(body)?.data
    if (ask !== seriesAsked || !Array.isArray(data)) return
    seriesList.value = seriesRows(data)
  }

  /** The seven lists of a series, all replaced on code 200. */
  async function loadSeriesOptions(seriesId: Id = form.seriesId): Promise<void> {
    const ask = ++optionsAsked
    const body = await answered(commonApi.OtherInfo({ id: seriesId }))
    if (body === undefined) return
    if (ask !== optionsAsked || !isOk(body)) return
    const data = isRecord(body.data) ? body.data : {}
    for (const name of SERIES_LISTS) lists[name] = labelValueRows(data[name])
  }

  async function dictionary(dictType: string, into: typeof trailerModels): Promise<void> {
    const body = await answered(commonApi.DictType({ dictType }))
    if (body === undefined) return
    if (isOk(body)) into.value = dictRows(body.data)
  }
  const loadTrailerModels = () => dictionary('trailer_model', trailerModels)
  const loadHubs = () => dictionary('hub_type', hubs)

  /** A tractor brand from the brand page: shown at once, and its series asked for. */
  function setTractorBrand(name: unknown, brandId: unknown): void {
    form.brandName = textOf(name)
    form.brandId = idOf(brandId)
    void loadSeries(form.brandId)
  }
  function setTrailerBrand(name: unknown, brandId: unknown): void {
    form.TrailerbrandName = textOf(name)
    form.TrailerbrandId = idOf(brandId)
  }

  // open / confirm / cancel of one picker; confirming without a row changes nothing
  function picker<R>(flag: PickerFlag, take: (row: R) => void) {
    return {
      open: () => void (show[flag] = true),
      confirm: (row?: R | null) => {
        show[flag] = false
        if (row) take(row)
      },
      cancel: () => void (show[flag] = false),
    }
  }
  const series = picker<DictRow>('vehicleSeriesShow', (r) => {
    form.seriesName = r.dictLabel
    form.seriesId = r.id
    void loadSeriesOptions(r.id)
  })
  const model = picker<DictRow>('modelShow', (r) => ((form.modelId = r.id), (form.model = r.dictLabel)))
  const engine = picker<DictRow>('engineListShow', (r) => ((form.engineId = r.id), (form.engine = r.dictLabel)))
  const shift = picker<DictRow>('shiftShow', (r) => ((form.shiftId = r.id), (form.shift = r.dictLabel)))
  const drive = picker<DictRow>('driveShow', (r) => ((form.driveId = r.id), (form.drive = r.dictLabel)))
  const forward = picker<DictRow>('forwardShow', (r) => ((form.forwardId = r.id), (form.forward = r.dictLabel)))
  const emission = picker<DictRow>('emissionShow', (r) => ((form.emissionId = r.id), (form.emission = r.dictLabel)))
  const fuel = picker<DictRow>('fuelShow', (r) => ((form.fuelId = r.id), (form.fuel = r.dictLabel)))
  const tcate = picker<LabelRow>('TrailerCategoryShow', (r) => ((form.TrailerCategoryId = r.id), (form.TrailerCategoryName = r.label)))
  const hub = picker<LabelRow>('HubShow', (r) => ((form.hubId = r.id), (form.hub = r.label)))

  return {
    show,
    seriesList,
    lists,
    trailerModels,
    hubs,
    loadSeries,
    loadSeriesOptions,
    loadTrailerModels,
    loadHubs,
    setTractorBrand,
    setTrailerBrand,
    openSeries: series.open,
    confirmSeries: series.confirm,
    cancelSeries: series.cancel,
    openModel: model.open,
    confirmModel: model.confirm,
    cancelModel: model.cancel,
    openEngine: engine.open,
    confirmEngine: engine.confirm,
    cancelEngine: engine.cancel,
    openShift: shift.open,
    confirmShift: shift.confirm,
    cancelShift: shift.cancel,
    openDrive: drive.open,
    confirmDrive: drive.confirm,
    cancelDrive: drive.cancel,
    openForward: forward.open,
    confirmForward: forward.confirm,
    cancelForward: forward.cancel,
    openEmission: emission.open,
    confirmEmission: emission.confirm,
    cancelEmission: emission.cancel,
    openFuel: fuel.open,
    confirmFuel: fuel.confirm,
    cancelFuel: fuel.cancel,
    openTrailerModel: tcate.open,
    confirmTrailerModel: tcate.confirm,
    cancelTrailerModel: tcate.cancel,
    openHub: hub.open,
    confirmHub: hub.confirm,
    cancelHub: hub.cancel,
  }
}

export type OptionChain = ReturnType<typeof useOptionChain>
