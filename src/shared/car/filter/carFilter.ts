// The state behind the used-vehicle filters: brands, models, price and age bounds, tags and
// the certified switch, with the chips that show them. Each choice is a pair of lists kept in
// step (what the chip shows, what the request sends); entry i of one belongs to entry i of the
// other, so every change goes through the functions here.
import { computed, ref } from 'vue'
import { commonApi } from '@/api/commonApi'
import { isRecord, loadData } from '@/api/reply'
import { storage } from '@/platform'
import { textOf } from '@/shared/data/values'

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

/** What a page adds to the vehicle-list request besides the filters. */
export interface ListPage {
  pageSize: number
  pageNum: number
  /** 0 all, 1 tractor units, 2 trailers */
  type: number
  isAll: boolean
  keyword: string
  /** the region of the vehicle list */
  vehicleCityCode?: string
}

/** The keys of the vehicle-list request, in the order each list sends them. */
export const LIST_REQUEST_KEYS = {
  /** the used-vehicle tab */
  tab: ['pageSize', 'pageNum', 'type', 'isManager', 'isAll', 'keyword', 'brandIdList', 'modelList', 'minPrice', 'maxPrice', 'minDuration', 'maxDuration', 'isAuthentication', 'carTagList'],
  /** the vehicle list */
  list: ['pageSize', 'pageNum', 'type', 'isManager', 'brandIdList', 'modelList', 'vehicleCityCode', 'minPrice', 'maxPrice', 'minDuration', 'maxDuration', 'isAuthentication', 'keyword', 'carTagList', 'isAll'],
} as const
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
    out.push({ id, label: textOf(row.label) })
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
    out.push({ id, dictLabel: textOf(row.label) })
  }
  return out
}

/** The drawer's tag rows, each showing whether it is among the tags in force. */
export function toTagRows(data: unknown, chosen: readonly string[]): TagRow[] {
  if (!Array.isArray(data)) return []
  const out: TagRow[] = []
  for (const row of data) {
    if (!isRecord(row)) continue
    const dictValue = textOf(row.dictValue)
    if (dictValue === '') continue
    out.push({ dictLabel: textOf(row.dictLabel), dictValue, isActive: chosen.includes(dictValue) })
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
  const brandChoices = ref<BrandChoice[]>([])
  const brandIdList = ref<Id[]>([])
  const modelChoices = ref<ModelOption[]>([])
  const modelList = ref<string[]>([])
  const minPrice = ref('')
  const maxPrice = ref('')
  const minAge = ref('')
  const maxAge = ref('')
  const tagValues = ref<string[]>([])
  const tagNames = ref<string[]>([])
  const isAuthentication = ref<'' | 'Y'>('')

  const modelOptions = ref<ModelOption[]>([])
  const tagRows = ref<TagRow[]>([])
  const drawerShown = ref(false)
  const modelPickerShown = ref(false)

  function setBrands(list: readonly BrandChoice[]) {
    const brands = readBrands(list) ?? []
    brandChoices.value = brands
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
    const rows = await loadData(commonApi.AllModel({}), 'list')
    if (rows) modelOptions.value = toModelOptions(rows)
  }

  function openModels() {
    modelPickerShown.value = true
  }

  /** `confirmModel`: adds the picked model unless one with its value is chosen, then reloads. */
  function confirmModel(row: ModelOption | undefined) {
    if (row && !modelChoices.value.some((m) => String(m.id) === String(row.id))) {
      modelChoices.value = [...modelChoices.value, row]
      modelList.value = [...modelList.value, row.dictLabel]
    }
    modelPickerShown.value = false
    options.reload()
  }

  function syncTags() {
    for (const row of tagRows.value) row.isActive = tagValues.value.includes(row.dictValue)
  }

  /** `openDrawer`: opens the drawer and fetches the tags afresh. */
  async function openDrawer(): Promise<void> {
    syncTags()
    drawerShown.value = true
    const rows = await loadData(commonApi.DictType({ dictType: TAG_DICT }), 'list')
    // the buttons show the tags in force, so a tag chosen earlier can be switched off here
    if (rows) tagRows.value = toTagRows(rows, tagValues.value)
  }

  function removeTagAt(i: number) {
    if (i < 0 || i >= tagValues.value.length) return
    tagValues.value = tagValues.value.filter((_, k) => k !== i)
    tagNames.value = tagNames.value.filter((_, k) => k !== i)
  }

  /** Flips a tag; on adds it unless chosen, off removes it. */
  function toggleTag(row: TagRow) {
    row.isActive = !row.isActive
    const at = tagValues.value.indexOf(row.dictValue)
    if (row.isActive) {
      if (at < 0) {
        tagValues.value = [...tagValues.value, row.dictValue]
        tagNames.value = [...tagNames.value, row.dictLabel]
      }
    } else removeTagAt(at)
  }

  /** The certified switch ("Y" on, "N" off). */
  function setCertified(value: unknown) {
    isAuthentication.value = value === 'Y' || value === true ? 'Y' : ''
  }

  /** "重置": the four bounds only. */
  function clearBounds() {
    minPrice.value = ''
    maxPrice.value = ''
    minAge.value = ''
    maxAge.value = ''
  }

  /** "完成" */
  function closeDrawer() {
    drawerShown.value = false
    options.reload()
  }

  /** Every filter of this kit back to none (the page's own search text and region stay). */
  function resetAll() {
    brandChoices.value = []
    brandIdList.value = []
    modelChoices.value = []
    modelList.value = []
    tagValues.value = []
    tagNames.value = []
    clearBounds()
    isAuthentication.value = ''
    syncTags()
  }

  const chips = computed<FilterChip[]>(() => {
    const out: FilterChip[] = []
    brandChoices.value.forEach((b, index) => out.push({ kind: 1, index, text: b.label }))
    modelChoices.value.forEach((m, index) => out.push({ kind: 2, index, text: m.dictLabel }))
    const price = boundChip(minPrice.value, maxPrice.value, '万')
    if (price !== null) out.push({ kind: 3, text: price })
    const age = boundChip(minAge.value, maxAge.value, '年')
    if (age !== null) out.push({ kind: 4, text: age })
    const region = options.region?.text() ?? ''
    if (region) out.push({ kind: 5, text: region })
    const condition = options.condition?.text() ?? ''
    if (condition) out.push({ kind: 6, text: condition })
    tagNames.value.forEach((text, index) => out.push({ kind: 7, index, text }))
    return out
  })

  /** `removeChip`: clears only the filter of its own chip, then reloads. */
  function removeChip(kind: ChipKind, index = -1) {
    const without = <T>(list: T[]) => list.filter((_, k) => k !== index)
    switch (kind) {
      case 1:
        if (index < 0 || index >= brandChoices.value.length) return
        brandChoices.value = without(brandChoices.value)
        brandIdList.value = without(brandIdList.value)
        // written also when empty: the brand page and the tab read an empty list as "no brands"
        storage.set(RESULT_KEY, brandChoices.value.map((b) => ({ id: b.id, label: b.label })))
        break
      case 2:
        if (index < 0 || index >= modelChoices.value.length) return
        modelChoices.value = without(modelChoices.value)
        modelList.value = without(modelList.value)
        break
      case 3:
        minPrice.value = ''
        maxPrice.value = ''
        break
      case 4:
        minAge.value = ''
        maxAge.value = ''
        break
      case 5:
        options.region?.clear()
        break
      case 6:
        options.condition?.clear()
        break
      case 7:
        if (index < 0 || index >= tagValues.value.length) return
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
      minPrice: minPrice.value,
      maxPrice: maxPrice.value,
      minDuration: minAge.value,
      maxDuration: maxAge.value,
      isAuthentication: isAuthentication.value,
      carTagList: [...tagValues.value],
    }
  }

  /** The whole vehicle-list request: the page's fields and the filters', in the list's own order. */
  function listRequest(list: keyof typeof LIST_REQUEST_KEYS, page: ListPage): Record<string, unknown> {
    const values: Record<string, unknown> = { ...page, isManager: false, ...fields() }
    return Object.fromEntries(LIST_REQUEST_KEYS[list].map((key) => [key, values[key]]))
  }

  return {
    brandChoices,
    brandIdList,
    modelChoices,
    modelList,
    minPrice,
    maxPrice,
    minAge,
    maxAge,
    tagValues,
    tagNames,
    isAuthentication,
    modelOptions,
    tagRows,
    drawerShown,
    modelPickerShown,
    chips,
    setBrands,
    takeStoredBrands,
    getModels,
    openModels,
    confirmModel,
    openDrawer,
    toggleTag,
    setCertified,
    clearBounds,
    closeDrawer,
    resetAll,
    removeChip,
    fields,
    listRequest,
  }
}

export type CarFilter = ReturnType<typeof useCarFilter>
