// The rows of "车辆配置参数": a row only for a value that is there, 0 counting as none.
import { textOf } from '@/shared/data/values'

export interface ParamRow {
  label: string
  value: string
}

/**
 * The order here is the order on the page. An empty unit leaves the value as it is.
 */
const ROWS: readonly (readonly [label: string, field: string, unit: string])[] = [
  ['车辆品牌', 'brandName', ''],
  ['车辆型号', 'modelName', ''],
  ['长度', 'carLong', '米'],
  ['宽度', 'carWidth', '米'],
  ['整车重量', 'carWeight', '吨'],
  ['标载重量', 'ratedWeight', '吨'],
  ['车厢高度', 'carHeight', '米'],
  ['上装颜色', 'topColor', ''],
  ['底盘颜色', 'chassisColor', ''],
  ['侧挡板', 'sideBaffle', ''],
  ['后门', 'backdoor', ''],
  ['大梁厚度', 'thickness', '毫米'],
  ['底板', 'baseplate', ''],
  ['轮胎', 'tire', ''],
  ['轮毂材质', 'hubName', ''],
  ['车桥品牌', 'axleBrand', ''],
]

/**
 * Number('0.0') is 0, so it is hidden like '0', while '12R22.5' gives NaN and stays.
 */
function empty(text: string, field: string): boolean {
  const t = text.trim()
  if (t === '' || Number(t) === 0) return true
  return field === 'axleBrand' && t === '--'
}

export function paramRows(record: Record<string, unknown>): ParamRow[] {
  const rows: ParamRow[] = []
  for (const [label, field, unit] of ROWS) {
    const text = textOf(record[field])
    // The bare text is tested before the unit is added; '0米' would no longer read as 0 and would
    // be shown.
    if (!empty(text, field)) rows.push({ label, value: text + unit })
  }
  return rows
}
