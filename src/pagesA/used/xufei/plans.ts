// The dealer plans as the plan list gives them, sorted by grade.
import { isRecord } from '@/api/reply'

/** One benefit of a plan. */
export interface PlanBenefit {
  iconPath?: string
  name?: string
  desc?: string
}

/** One plan (`MerchantMenuInfo`). */
export interface MerchantMenuInfo {
  id: number | string
  typeName: string
  title?: string
  /** price, yuan */
  amt?: number | string
  /** former price, yuan */
  oldAmt?: number | string
  merchantMenuGradeDetailList?: PlanBenefit[]
}

export interface Grades {
  vip: MerchantMenuInfo[]
  svip: MerchantMenuInfo[]
}

/** The VIP and the SVIP plans of the list, each in list order; a plan of any other grade is in neither. */
export function splitGrades(data: unknown): Grades {
  const rows = Array.isArray(data) ? (data.filter(isRecord) as MerchantMenuInfo[]) : []
  return {
    vip: rows.filter((p) => p.typeName === 'VIP'),
    svip: rows.filter((p) => p.typeName === 'SVIP'),
  }
}

/** A plan's benefits (records only); none for a missing plan. */
export function benefitsOf(plan: MerchantMenuInfo | undefined): PlanBenefit[] {
  const list: unknown = plan?.merchantMenuGradeDetailList
  return Array.isArray(list) ? (list.filter(isRecord) as PlanBenefit[]) : []
}
