// The sections of the brand's page, built from the index reply: one per key, "prefix_name",
// ordered by the sort of each section's first vehicle.
import { isRecord } from '@/api/reply'
import { cardRows, type NewCarCard } from '@/shared/newcar/newCar'
import { numberOf } from '@/shared/data/values'

export interface NewCarSection {
  /** what the list page is opened with */
  categoryPrefix: string
  /** the heading; empty for a key without "_" */
  categoryName: string
  cars: NewCarCard[]
}

/** The sort of a section: its first vehicle's, as a number; none, 0 or not a number counts as 0. */
function sortOf(section: NewCarSection): number {
  const sort: unknown = section.cars[0]?.sort
  return numberOf(sort) ?? 0
}

/** The sections of a reply's `data` record, or null when `data` is no record (the page keeps its own). */
export function buildSections(data: unknown): NewCarSection[] | null {
  if (!isRecord(data)) return null
  const sections = Object.keys(data).map((key): NewCarSection => {
    const [categoryPrefix = '', categoryName = ''] = key.split('_')
    return { categoryPrefix, categoryName, cars: cardRows(data[key]) }
  })
  // Array sort is stable: equal sorts keep the reply's order
  return sections
    .map((section, at) => ({ section, at, sort: sortOf(section) }))
    .sort((a, b) => a.sort - b.sort || a.at - b.at)
    .map((s) => s.section)
}
