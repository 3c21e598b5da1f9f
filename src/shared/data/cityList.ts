// The city list of both region pickers: letter groups of cities, and beside them under `old`
// the located-city history that the server keeps.
import { letterGroups, type LetterGroup } from './letterGroups'

export interface CityRow {
  areaCode: string | number
  areaName: string
}

export interface HistoryCity {
  countyCode: string | number
  countyName: string
}

const HISTORY_KEY = 'old'

export function cityGroups(data: unknown): LetterGroup<CityRow>[] {
  return letterGroups<CityRow>(data, [HISTORY_KEY])
}

/** The history buttons: the rows of `old`, none when it is missing or not a list. */
export function cityHistory(data: unknown): HistoryCity[] {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return []
  const old: unknown = (data as Record<string, unknown>)[HISTORY_KEY]
  return Array.isArray(old) ? old.filter((r): r is HistoryCity => typeof r === 'object' && r !== null && !Array.isArray(r)) : []
}
