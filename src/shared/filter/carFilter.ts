// The state behind the used-vehicle filters: brands, models, price and age bounds, tags and
// the certified switch, with the chips that show them. Each choice is a pair of lists kept in
// step (what the chip shows, what the request sends); entry i of one belongs to entry i of the
// other, so every change goes through the functions here.
import { computed, ref } from 'vue'
import { commonApi } from '@/api/commonApi'
import { answered, isOk, isRecord } from '@/api/reply'
import { storage } from '@/platform'

export type Id = string | number

/** A brand as the brand page hands it over through storage `result`. */
export interface BrandChoice {
  id: Id
  label: string
}

/** One row of the model picker: the model's `value` and `label`. */
export interface ModelOption {
  id: Id
  dictLabel: string
}

/** A tag of the drawer: a row of dictionary "used_car_filter" and whether it is switched on. */
export interface TagRow {
  dictLabel: string
  dictValue: string
  isActive: boolean
}

/**
 * 1 brand, 2 model, 3 price, 4 age, 5 region, 6 condition, 7 tag. Brand, model and tag chips
 * carry their position in their list.
 */
export type ChipKind = 1 | 2 | 3 | 4 | 5 | 6 | 7

export interface FilterChip {
  kind: ChipKind
  index?: number
  text: string
}

/** A page-owned filter that shows as one chip (the region, the condition). */
export interface ExtraChip {
  text: () => string
  clear: () => void
}

export const TAG_DICT = 'used_car_filter'
export const RESULT_KEY = 'result'

/**
 * The chip of a pair of bounds, or null while neither is set: "5万以上", "10万以下",
 * "5 - 10万" (and likewise with "年").
 */
export function boundChip(min: string, max: string, unit: string): string | null {
  const lo = min !== ''
  const hi = max !== ''
  if (lo && hi) return `${min} - ${max}${unit}`
  if (lo) return `${min}${unit}以上`
  if (hi) return `${max}${unit}以下`
  return null
}

function asText(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : ''
}

function asId(v: unknown): Id | undefined {
  return typeof v === 'number' && Number.isFinite(v) ? v : typeof v === 'string' && v !== '' ? v : undefined
}

/** The brands of a stored `result`, each once; undefined when the value is not a list. */
export function readBrands(value: unknown): BrandChoice[] | undefined {
  if (!Array.isArray(value)) return undefined
  const out: BrandChoice[] = []
  for (const row of value) {
    if (!isRecord(row)) continue
    const id = asId(row.id)
    if (id === undefined || out.some((b) => String(b.id) === String(id))) continue
    out.push({ id, label: asText(row.label) })
  }
  return out
}

/** The model picker's rows from the `LabelValue` rows of `AllModel`. */
export function toModelOptions(data: unknown): ModelOption[] {
  if (!Array.isArray(data)) return []
  const out: ModelOption[] = []
  for (const row of data) {
    if (!isRecord(row)) continue
    const id = asId(row.value)
    if (id === undefined) continue
    out.push({ id, dictLabel: asText(row.label) })
  }
  return out
}

/** The drawer's tag rows, each showing whether it is among the tags in force. */
export function toTagRows(data: unknown, chosen: readonly string[]): TagRow[] {
  if (!Array.isArray(data)) return []
  const out: TagRow[] = []
  for (const row of data) {
    if (!isRecord(row)) continue
    const dictValue = asText(row.dictValue)
    if (dictValue === '') continue
    out.push({ dictLabel: asText(row.dictLabel), dictValue, isActive: chosen.includes(dictValue) })
  }
  return out
}

export interface CarFilterOptions {
  /** runs after every change that asks for a fresh page 1: model confirm, "完成", a chip removal */
  reload: () => void
  /** the region chip (kind 5), when the page shows one */
  region?: ExtraChip
  /** the condition chip (kind 6), when the page shows one */
  condition?: ExtraChip
}

export function useCarFilter(options: CarFilterOptions) {
  const pinpaiList = ref<BrandChoice[]>([])
  const brandIdList = ref<Id[]>([])
  const carCategoryList = ref<ModelOption[]>([])
  const modelList = ref<string[]>([])
  const minprice = ref('')
  const maxprice = ref('')
  const minyear = ref('')
  const maxyear = ref('')
  const taglist = ref<string[]>([])
  const tagNameList = ref<string[]>([])
  const isAuthentication = ref<'' | 'Y'>('')

  const cxList = ref<ModelOption[]>([])
  const dictTypeList = ref<TagRow[]>([])
  const shaixuanShow = ref(false)
  const cxshow = ref(false)

  function setBrands(list: readonly BrandChoice[]) {
    const brands = readBrands(list) ?? []
    pinpaiList.value = brands
    brandIdList.value = brands.map((b) => b.id)
  }

  /** Storage `result` replaces the brands when it holds a list (an empty one too); true if it did. */
  function takeStoredBrands(): boolean {
    const brands = readBrands(storage.get(RESULT_KEY))
    if (!brands) return false
    setBrands(brands)
    return true
  }

  async function getModels(): Promise<void> {
    const body = await answered(commonApi.AllModel({}))
    if (body === undefined) return
    if (isOk(body) && Array.isArray(body.data)) cxList.value = toModelOptions(body.data)
  }

  function openModels() {
    cxshow.value = true
  }

  /** `confirmcx`: adds the picked model unless one with its value is chosen, then reloads. */
  function confirmcx(row: ModelOption | undefined) {
    if (row && !carCategoryList.value.some((m) => String(m.id) === String(row.id))) {
      carCategoryList.value = [...carCategoryList.value, row]
      modelList.value = [...modelList.value, row.dictLabel]
    }
    cxshow.value = false
    options.reload()
  }

  function syncTags() {
    for (const row of dictTypeList.value) row.isActive = taglist.value.includes(row.dictValue)
  }

  /** `shaixuan`: opens the drawer and fetches the tags afresh. */
  async function shaixuan(): Promise<void> {
    syncTags()
    shaixuanShow.value = true
    const body = await answered(commonApi.DictType({ dictType: TAG_DICT }))
    if (body === undefined) return
    // the buttons show the tags in force, so a tag chosen earlier can be switched off here
    if (isOk(body) && Array.isArray(body.data)) dictTypeList.value = toTagRows(body.data, taglist.value)
  }

  function removeTagAt(i: number) {
    if (i < 0 || i >= taglist.value.length) return
    taglist.value = taglist.value.filter((_, k) => k !== i)
    tagNameList.value = tagNameList.value.filter((_, k) => k !== i)
  }

  /** `handleClick`: flips a tag; on adds it unless chosen, off removes it. */
  function handleClick(row: TagRow) {
    row.isActive = !row.isActive
    const at = taglist.value.indexOf(row.dictValue)
    if (row.isActive) {
      if (at < 0) {
        taglist.value = [...taglist.value, row.dictValue]
        tagNameList.value = [...tagNameList.value, row.dictLabel]
      }
    } else removeTagAt(at)
  }

  /** `change` of the certified switch ("Y" on, "N" off). */
  function change(value: unknown) {
    isAuthentication.value = value === 'Y' || value === true ? 'Y' : ''
  }

  /** "重置": the four bounds only. */
  function clear() {
    minprice.value = ''
    maxprice.value = ''
    minyear.value = ''
    maxyear.value = ''
  }

  /** "完成" */
  function wancheng() {
    shaixuanShow.value = false
    options.reload()
  }

  /** Every filter of this kit back to none (the page's own search text and region stay). */
  function resetAll() {
    pinpaiList.value = []
    brandIdList.value = []
    carCategoryList.value = []
    modelList.value = []
    taglist.value = []
    tagNameList.value = []
    clear()
    isAuthentication.value = ''
    syncTags()
  }

  const chips = computed<FilterChip[]>(() => {
    const out: FilterChip[] = []
    pinpaiList.value.forEach((b, index) => out.push({ kind: 1, index, text: b.label }))
    carCategoryList.value.forEach((m, index) => out.push({ kind: 2, index, text: m.dictLabel }))
    const price = boundChip(minprice.value, maxprice.value, '万')
    if (price !== null) out.push({ kind: 3, text: price })
    const age = boundChip(minyear.value, maxyear.value, '年')
    if (age !== null) out.push({ kind: 4, text: age })
    const region = options.region?.text() ?? ''
    if (region) out.push({ kind: 5, text: region })
    const condition = options.condition?.text() ?? ''
    if (condition) out.push({ kind: 6, text: condition })
    tagNameList.value.forEach((text, index) => out.push({ kind: 7, index, text }))
    return out
  })

  /** `shanchu`: clears only the filter of its own chip, then reloads. */
  function shanchu(kind: ChipKind, index = -1) {
    const without = <T>(list: T[]) => list.filter((_, k) => k !== index)
    switch (kind) {
      case 1:
        if (index < 0 || index >= pinpaiList.value.length) return
        pinpaiList.value = without(pinpaiList.value)
        brandIdList.value = without(brandIdList.value)
        // written also when empty: the brand page and the tab read an empty list as "no brands"
        storage.set(RESULT_KEY, pinpaiList.value.map((b) => ({ id: b.id, label: b.label })))
        break
      case 2:
        if (index < 0 || index >= carCategoryList.value.length) return
        carCategoryList.value = without(carCategoryList.value)
        modelList.value = without(modelList.value)
        break
      case 3:
        minprice.value = ''
        maxprice.value = ''
        break
      case 4:
        minyear.value = ''
        maxyear.value = ''
        break
      case 5:
        options.region?.clear()
        break
      case 6:
        options.condition?.clear()
        break
      case 7:
        if (index < 0 || index >= taglist.value.length) return
        removeTagAt(index)
        syncTags()
        break
    }
    options.reload()
  }

  /** The request fields of the filters, copied (a reply in flight must not see later edits). */
  function fields() {
    return {
      brandIdList: [...brandIdList.value],
      modelList: [...modelList.value],
      minPrice: minprice.value,
      maxPrice: maxprice.value,
      minDuration: minyear.value,
      maxDuration: maxyear.value,
      isAuthentication: isAuthentication.value,
      carTagList: [...taglist.value],
    }
  }

  return {
    pinpaiList,
    brandIdList,
    carCategoryList,
    modelList,
    minprice,
    maxprice,
    minyear,
    maxyear,
    taglist,
    tagNameList,
    isAuthentication,
    cxList,
    dictTypeList,
    shaixuanShow,
    cxshow,
    chips,
    setBrands,
    takeStoredBrands,
    getModels,
    openModels,
    confirmcx,
    shaixuan,
    handleClick,
    change,
    clear,
    wancheng,
    resetAll,
    shanchu,
    fields,
  }
}

export type CarFilter = ReturnType<typeof useCarFilter>
