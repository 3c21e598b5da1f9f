// The cascading region picker of the vehicle forms: one tree for both rows, names kept, no code sent.
import { ref } from 'vue'
import { commonApi } from '@/api/commonApi'
import { answered, isOk, isRecord } from '@/api/reply'
import { type ListingForm } from './record'
import { textOf } from '@/shared/data/values'

export interface RegionNode {
  text: string
  value: string | number
  children?: RegionNode[]
}

/** The tree as the picker takes it: a leaf carries no `children`, so a pick ends there. */
export function regionTree(data: unknown): RegionNode[] {
  if (!Array.isArray(data)) return []
  return data.filter(isRecord).map((n) => {
    const node: RegionNode = { text: textOf(n.text), value: typeof n.value === 'number' ? n.value : textOf(n.value) }
    const kids = regionTree(n.children)
    if (kids.length > 0) node.children = kids
    return node
  })
}

type Picked = readonly ({ text?: unknown; value?: unknown } | undefined)[]
const nameAt = (nodes: Picked, i: number): string => textOf(nodes[i]?.text)

/** 车辆所属地: province, city, and the county or "" when the pick has no third level. */
export function setVehicleRegion(form: ListingForm, nodes: Picked): void {
  form.vehicleProvinceName = nameAt(nodes, 0)
  form.vehicleCityName = nameAt(nodes, 1)
  form.vehicleCountyName = nameAt(nodes, 2)
}

/** 车牌所属地: province and city; a third level is ignored. */
export function setPlateRegion(form: ListingForm, nodes: Picked): void {
  form.licenseProvinceName = nameAt(nodes, 0)
  form.licenseCityName = nameAt(nodes, 1)
}

export function useRegionTree() {
  const regions = ref<RegionNode[]>([])
  async function loadRegions(): Promise<void> {
    const body = await answered(commonApi.appGetRegionByTree())
    if (body === undefined) return
    if (isOk(body)) regions.value = regionTree(body.data)
  }
  return { regions, loadRegions }
}

/** The names along the path of codes, for a preselected picker. */
export function namesOf(tree: readonly RegionNode[], codes: readonly { value: unknown }[]): string[] {
  const names: string[] = []
  let level: readonly RegionNode[] | undefined = tree
  for (const { value } of codes) {
    const node: RegionNode | undefined = level?.find((n) => String(n.value) === String(value))
    if (!node) break
    names.push(node.text)
    level = node.children
  }
  return names
}
