// Lists grouped by index letter (brands, cities): the server sends an object whose keys are the
// letters and whose values are that letter's rows. The order of the reply is the order shown.

export interface LetterGroup<Row> {
  key: string
  rows: Row[]
}

/**
 * The groups of a reply's `data`, in the reply's key order. Keys in `skip` (the city list's
 * `old`) and values that are not lists are left out; rows that are not records are dropped.
 */
export function letterGroups<Row extends object = Record<string, unknown>>(data: unknown, skip: readonly string[] = []): LetterGroup<Row>[] {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return []
  const groups: LetterGroup<Row>[] = []
  for (const [key, value] of Object.entries(data as Record<string, unknown>)) {
    if (skip.includes(key) || !Array.isArray(value)) continue
    groups.push({ key, rows: value.filter((r): r is Row => typeof r === 'object' && r !== null && !Array.isArray(r)) })
  }
  return groups
}

/** "A" to "Z": the index bar of a list that names no letters of its own. */
export const ALPHABET: readonly string[] = Array.from({ length: 26 }, (_, i) => String.fromCharCode(65 + i))

/** "A" to "Z" and then "#": the letters of the brand multi-select page's index bar. */
export const LETTERS_AND_HASH: readonly string[] = [...ALPHABET, '#']
