// The older private-sale form: its state, the eleven lists it loads, its pickers and dates, and
// the older `addCar` body it sends (dictionary labels, region names, a bare list of picture ids).
import { reactive, ref } from 'vue'
import { commonApi } from '@/api/commonApi'
import { answered, isOk, isRecord } from '@/api/reply'
import { switchTab } from '@/app/nav'
import { useDatePickers } from '@/shared/car/listing/form/dates'
import { type Id } from '@/shared/car/listing/form/record'
import { useRegionTree, type RegionNode } from '@/shared/car/listing/form/regions'
import { useAction } from '@/shared/data/useAction'
import { idOf, textOf } from '@/shared/data/values'

export const USED_TAB = '/pages/used/index'
export const SUCCESS_TEXT = '提交成功,请等待工作人员与您联系'
/**
 * Kept by addPicture, which ignores a picture beyond this count without a message.
 */
export const MAX_PICTURES = 9

/**
 * Empty text means not filled or not chosen, for ids as well. Field names differ from the names
 * sent: pinpai_id goes out as vehicleBrandId and carCategory_id as vehicleModel, so a renamed or
 * added field has to be followed in privateSaleBody.
 */
export interface PrivateSaleForm {
  describe: string
  price: string
  duration: string
  insuranceType: string
  liquidDelay: string
  horsepower: string
  vehicleWeight: string
  tractionWeight: string
  transferNum: string
  mileage: string
  color: string
  /** the brand's name shown, and its id sent */
  pinpai: string
  pinpai_id: Id
  /** 车型: label shown, `dictValue` sent */
  carCategory: string
  carCategory_id: Id
  /** 车辆类型: label shown, `dictValue` sent */
  carType: string
  carType_id: Id
  // the other pickers: the label is shown and sent
  vehicleSeries: string
  /**
   * For these fields the text itself is the value sent; the id of the chosen row is not kept.
   */
  driveType: string
  forwardGear: string
  emissionStandard: string
  engine: string
  fuelType: string
  shiftModel: string
  insuranceDate: string
  annualInspection: string
  firstLicenseTime: string
  provinceName: string
  cityName: string
  countyName: string
  licensePlateProvinceName: string
  licensePlateCityName: string
  /** held, never sent */
  licensePlatecountyName: string
  imgPathList: string[]
  /**
   * Runs in step with imgPathList: index i in both belongs to the same picture, so any change must
   * touch both.
   */
  imgIdList: unknown[]
}

/**
 * Builds new arrays on each call, so two forms never share their pictures.
 */
export function newPrivateSaleForm(): PrivateSaleForm {
  return {
    describe: '',
    price: '',
    duration: '',
    insuranceType: '',
    liquidDelay: '',
    horsepower: '',
    vehicleWeight: '',
    tractionWeight: '',
    transferNum: '',
    mileage: '',
    color: '',
    pinpai: '',
    pinpai_id: '',
    carCategory: '',
    carCategory_id: '',
    carType: '',
    carType_id: '',
    vehicleSeries: '',
    driveType: '',
    forwardGear: '',
    emissionStandard: '',
    engine: '',
    fuelType: '',
    shiftModel: '',
    insuranceDate: '',
    annualInspection: '',
    firstLicenseTime: '',
    provinceName: '',
    cityName: '',
    countyName: '',
    licensePlateProvinceName: '',
    licensePlateCityName: '',
    licensePlatecountyName: '',
    imgPathList: [],
    imgIdList: [],
  }
}

/** The body of `addCar`, keys in the order they are sent; `ifOfficial` only when the query held it. */
export function privateSaleBody(f: PrivateSaleForm, ifOfficial?: string): Record<string, unknown> {
  // The order written here is the order of the keys, which the tests check around ifOfficial. The
  // picture ids are copied, so a picture added later cannot change a body already built.
  const body: Record<string, unknown> = {
    describe: f.describe,
    imgIdList: [...f.imgIdList],
    price: f.price,
    vehicleBrandId: f.pinpai_id,
    vehicleModel: f.carCategory_id,
    duration: f.duration,
    mileage: f.mileage,
    insuranceType: f.insuranceType,
    insuranceDate: f.insuranceDate,
    color: f.color,
    provinceName: f.provinceName,
    cityName: f.cityName,
    countyName: f.countyName,
    liquidDelay: f.liquidDelay,
    annualInspection: f.annualInspection,
    ifOfficial,
    type: f.carType_id,
    driveType: f.driveType,
    forwardGear: f.forwardGear,
    emissionStandard: f.emissionStandard,
    engine: f.engine,
    firstLicenseTime: f.firstLicenseTime,
    horsepower: f.horsepower,
    fuelType: f.fuelType,
    licensePlateProvinceName: f.licensePlateProvinceName,
    licensePlateCityName: f.licensePlateCityName,
    shiftModel: f.shiftModel,
    tractionWeight: f.tractionWeight,
    transferNum: f.transferNum,
    vehicleWeight: f.vehicleWeight,
    vehicleSeries: f.vehicleSeries,
  }
  // The key has to be written above to hold its place between annualInspection and type, then is
  // removed when there is no value. Only undefined removes it; an empty text from the query is
  // still sent.
  if (ifOfficial === undefined) delete body.ifOfficial
  return body
}

/** a brand row of the brand picker */
export interface BrandRow {
  /**
   * The id the server gave, kept apart from the label, since the brand is sent by id.
   */
  id: Id
  label: string
}
/** a dictionary row of the other pickers */
export interface DictRow {
  /**
   * Holds dictValue or dictCode, depending on the picker's idKey.
   */
  id: Id
  dictLabel: string
}

/**
 * Names both a list of rows and its picker. Each name needs an entry in DICT_PICKERS: lists and
 * dictPickers are built from that table and cast to this type, so a missing entry would compile
 * and be undefined at run time.
 */
export type ListName =
  | 'cxList'
  | 'CartypeList'
  | 'qudongList'
  | 'forwardGearList'
  | 'vehicleSeriesList'
  | 'emissionStandardList'
  | 'engineList'
  | 'fuelTypeList'
  | 'shiftModelList'

/**
 * Limited to text fields of the form that a row's label can fill, so label() cannot be given an id
 * or picture field by mistake.
 */
type LabelField = 'vehicleSeries' | 'driveType' | 'forwardGear' | 'emissionStandard' | 'engine' | 'fuelType' | 'shiftModel'

/**
 * One row of the table ties together the request, the reading of its reply, the popup flag and the
 * write into the form, so a further dictionary picker starts with an entry there.
 */
interface DictPicker {
  list: ListName
  dictType: string
  /** which key of a dictionary row is its id */
  idKey: 'dictValue' | 'dictCode'
  /**
   * The key in show that opens this popup. It must differ from the other flags, and from "show"
   * and "confirmShow", or two popups would open together.
   */
  flag: string
  title: string
  /**
   * Writes the confirmed row into the form. The pickers that send an id set label and id together,
   * so the two cannot drift apart.
   */
  take: (f: PrivateSaleForm, row: DictRow) => void
}

/**
 * Makes the take function for a picker whose label is both shown and sent: label('engine') writes
 * row.dictLabel to f.engine and ignores row.id.
 */
const label = (field: LabelField) => (f: PrivateSaleForm, row: DictRow) => void (f[field] = row.dictLabel)

/** The dictionary pickers, in the order their lists are asked for (the region tree goes third). */
export const DICT_PICKERS: readonly DictPicker[] = [
  { list: 'cxList', dictType: 'vehicle_model', idKey: 'dictValue', flag: 'cxshow', title: '车型', take: (f, r) => ((f.carCategory = r.dictLabel), (f.carCategory_id = r.id)) },
  { list: 'CartypeList', dictType: 'sys_vehicle_brand_type', idKey: 'dictValue', flag: 'typeshow', title: '车辆类型', take: (f, r) => ((f.carType = r.dictLabel), (f.carType_id = r.id)) },
  { list: 'qudongList', dictType: 'drive_type', idKey: 'dictCode', flag: 'qudongshow', title: '驱动形式', take: label('driveType') },
  { list: 'forwardGearList', dictType: 'forward_gear', idKey: 'dictCode', flag: 'forwardGearShow', title: '前进档位', take: label('forwardGear') },
  { list: 'vehicleSeriesList', dictType: 'vehicle_series', idKey: 'dictCode', flag: 'vehicleSeriesShow', title: '车系', take: label('vehicleSeries') },
  { list: 'emissionStandardList', dictType: 'emission_standard', idKey: 'dictCode', flag: 'emissionStandardShow', title: '排放标准', take: label('emissionStandard') },
  { list: 'engineList', dictType: 'engine', idKey: 'dictCode', flag: 'engineShow', title: '发动机', take: label('engine') },
  { list: 'fuelTypeList', dictType: 'fuel_type', idKey: 'dictCode', flag: 'fuelTypeShow', title: '燃料类型', take: label('fuelType') },
  { list: 'shiftModelList', dictType: 'shift_model', idKey: 'dictCode', flag: 'shiftModelShow', title: '换挡方式', take: label('shiftModel') },
]

/**
 * Reduces the reply to what the picker needs: { id: 3, name: '东风', imgPath: 'x' } becomes { id: 3,
 * label: '东风' }. Data that is not an array gives an empty list, and entries that are not records
 * are dropped.
 */
export function brandRows(data: unknown): BrandRow[] {
  if (!Array.isArray(data)) return []
  return data.filter(isRecord).map((b) => ({ id: idOf(b.id), label: textOf(b.name) }))
}

/**
 * Works like brandRows, with the id key chosen by the caller: a row with dictCode 100 and
 * dictValue "1" gets id "1" under "dictValue" and id 100 under "dictCode".
 */
export function dictRows(data: unknown, idKey: 'dictValue' | 'dictCode'): DictRow[] {
  if (!Array.isArray(data)) return []
  return data.filter(isRecord).map((r) => ({ id: idOf(r[idKey]), dictLabel: textOf(r.dictLabel) }))
}

/**
 * The nodes chosen in the region picker, from province to county. A level may be undefined, or the
 * array shorter than three.
 */
type Picked = readonly ({ text?: unknown } | undefined)[]
/**
 * The optional chaining lets a missing level through as undefined to textOf instead of throwing.
 */
const nameAt = (nodes: Picked, i: number): string => textOf(nodes[i]?.text)

/**
 * Each call creates its own form, lists and popup flags, so nothing is kept between two openings
 * of the page. The clock is a parameter so that the date pickers' starting value can be fixed in a
 * test.
 */
export function usePrivateSale(now: () => number = Date.now) {
  const form = reactive(newPrivateSaleForm())
  // Stays undefined until load reads the query; a body built before that has no ifOfficial key.
  const ifOfficial = ref<string | undefined>(undefined)
  const categoryList = ref<BrandRow[]>([])
  // Each list starts as an empty array, so a picker can be opened before its reply has come.
  const lists = reactive(Object.fromEntries(DICT_PICKERS.map((p) => [p.list, []])) as unknown as Record<ListName, DictRow[]>)
  const { regions, loadRegions } = useRegionTree()
  // The brand picker uses the flag "show" and the publish confirmation "confirmShow"; the
  // dictionary pickers add their own flags from the table. The date popups keep theirs in
  // dates.show.
  const show = reactive<Record<string, boolean>>({ show: false, confirmShow: false, ...Object.fromEntries(DICT_PICKERS.map((p) => [p.flag, false])) })
  // Maps each date popup's flag to the form field it fills. They share one time value: after
  // confirming 2026-01-31 for the insurance, the next date popup opens on that day.
  const dates = useDatePickers(form, { timeshow: 'insuranceDate', yearshow: 'annualInspection', sptimeshow: 'firstLicenseTime' }, now)

  // Runs one request and applies its data only on a success code. A request without an answer ends
  // here as undefined, so one failed list stays as it was and does not make the Promise.all in
  // load reject.
  async function take(call: () => Promise<unknown>, apply: (data: unknown) => void): Promise<void> {
    const body = await answered(call())
    if (body === undefined) return
    if (isOk(body)) apply(body.data)
  }

  /** The eleven lists, all asked for at once in this order; each fills its own picker. */
  function load(query: Record<string, string>): Promise<unknown> {
    ifOfficial.value = query.ifOfficial
    // The row's position in DICT_PICKERS plays no part in storing the reply: the list name and id
    // key come from the entry itself, so replies may arrive in any order.
    const dict = (p: DictPicker) => take(() => commonApi.DictType({ dictType: p.dictType }), (d) => (lists[p.list] = dictRows(d, p.idKey)))
    // The first dictionary is split off so that the region tree can be asked for third, before the
    // other eight.
    const [model, ...rest] = DICT_PICKERS
    // The calls start while this array is being built, from top to bottom, which fixes the order
    // of the requests; the promise settles once the last one is done.
    return Promise.all([
      take(() => commonApi.appbrandGetList(), (d) => (categoryList.value = brandRows(d))),
      dict(model),
      loadRegions(),
      ...rest.map(dict),
    ])
  }

  // open / confirm / cancel of a picker; confirming an empty column sets nothing
  function picker<R>(flag: string, set: (row: R) => void) {
    // The popup closes on confirm even when no row came, so an empty list cannot trap the user.
    // The form is written only in confirm, which is why cancel has nothing to restore.
    return {
      open: () => void (show[flag] = true),
      confirm: (row?: R | null) => {
        show[flag] = false
        if (row) set(row)
      },
      cancel: () => void (show[flag] = false),
    }
  }
  const brand = picker<BrandRow>('show', (r) => ((form.pinpai = r.label), (form.pinpai_id = r.id)))
  // Object.fromEntries loses the key names, so the cast gives them back; it holds because the
  // table has an entry for each ListName.
  const dictPickers = Object.fromEntries(DICT_PICKERS.map((p) => [p.list, picker<DictRow>(p.flag, (r) => p.take(form, r))])) as Record<
    ListName,
    ReturnType<typeof picker<DictRow>>
  >

  // Writes the three levels together, so picking a new region leaves no city or county of the
  // former one behind.
  function pickVehicleRegion(nodes: Picked): void {
    form.provinceName = nameAt(nodes, 0)
    form.cityName = nameAt(nodes, 1)
    form.countyName = nameAt(nodes, 2)
  }
  function pickPlateRegion(nodes: Picked): void {
    form.licensePlateProvinceName = nameAt(nodes, 0)
    form.licensePlateCityName = nameAt(nodes, 1)
    // Kept for display only: privateSaleBody passes on the plate's province and city but not this
    // name.
    form.licensePlatecountyName = nameAt(nodes, 2)
  }

  /** a picture the upload kept: its address shown, its id sent */
  function addPicture(url: string, id: unknown): void {
    // Checked before either push, so a refused picture enters neither list and the indexes stay in
    // step.
    if (form.imgPathList.length >= MAX_PICTURES) return
    form.imgPathList.push(url)
    form.imgIdList.push(id)
  }
  // Takes the position in the shown list, counted from 0: index 4 removes the fifth picture and
  // its id.
  function removePicture(index: number): void {
    form.imgPathList.splice(index, 1)
    form.imgIdList.splice(index, 1)
  }

  // Publishing: the confirmation asks, "确定" sends once; a second tap while a send is under
  // way, or after the success that is about to leave the page, does nothing.
  const action = useAction()
  // The action's own busy flag, true while a send is under way, so the page can follow it without
  // a second flag.
  const sending = action.busy

  function confirmPublish(): void {
    // Once a success is about to leave the page, the confirmation no longer opens.
    if (!action.leaving.value) show.confirmShow = true
  }

  async function submitListing(): Promise<void> {
    // The body is built inside the callback, when the action really starts the request, so a call
    // that is turned away builds and sends nothing.
    const body = await action.run(() => commonApi.addCar(privateSaleBody(form, ifOfficial.value)))
    if (body === undefined) return // not sent, or no answer: nothing shows, and the form keeps its content
    // Reached by any answer, also a refusal such as 503 or a reply that is not JSON. Only a
    // missing answer leaves the confirmation open, so that the user can try again from there.
    show.confirmShow = false
    // Shows the success text and leaves for the tab a second later; unloading the page first
    // cancels the switch. The form is not cleared here.
    if (isOk(body)) action.leave(SUCCESS_TEXT, () => void switchTab(USED_TAB))
  }

  // Gives the open, confirm and cancel functions for one date popup, named by its flag.
  const date = (flag: 'timeshow' | 'yearshow' | 'sptimeshow') => dates.row(flag)
  const insurance = date('timeshow')
  const yearRow = date('yearshow')
  const licence = date('sptimeshow')

  // The flat names are the same functions as the picker objects hold: chexing is
  // dictPickers.cxList.open, and confirmtime is insurance.confirm. Both ways therefore change the
  // same flags and form, and a renamed key here breaks whoever reads it.
  return {
    form,
    ifOfficial,
    categoryList,
    lists,
    regions,
    show,
    dates,
    sending,
    load,
    category: brand.open,
    confirm: brand.confirm,
    cancel: brand.cancel,
    dictPickers,
    chexing: dictPickers.cxList.open,
    cartypeShow: dictPickers.CartypeList.open,
    qudong: dictPickers.qudongList.open,
    dangwei: dictPickers.forwardGearList.open,
    chexi: dictPickers.vehicleSeriesList.open,
    paifang: dictPickers.emissionStandardList.open,
    fadongji: dictPickers.engineList.open,
    ranliao: dictPickers.fuelTypeList.open,
    huandang: dictPickers.shiftModelList.open,
    riqi: insurance.open,
    confirmtime: insurance.confirm,
    canceltime: insurance.cancel,
    year: yearRow.open,
    confirmyeartime: yearRow.confirm,
    cancelyeartime: yearRow.cancel,
    shangpai: licence.open,
    confirmsptime: licence.confirm,
    cancelsptime: licence.cancel,
    pickVehicleRegion,
    pickPlateRegion,
    addPicture,
    removePicture,
    confirmPublish,
    submitListing,
  }
}

/**
 * Derived from the function's result, so it follows the returned object without being kept up by
 * hand.
 */
export type PrivateSale = ReturnType<typeof usePrivateSale>
/**
 * Passes on the node type of the region tree, so a user of regions need not import it from the
 * shared form code.
 */
export type { RegionNode }
