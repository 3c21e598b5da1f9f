/*
 * Drives the three date rows with a fixed clock and checks their open flags, the form fields they
 * fill and the date they share.
 */
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { fromColumns, toColumns, useDateRows } from './dates'
import { newListingForm } from './record'

describe('the date rows', () => {
  it('share one value: each picker opens on the last date confirmed in any of them', () => {
    const form = reactive(newListingForm())
    // Months count from 0 in the Date constructor, so 6 is July and the columns read "07".
    const built = new Date(2024, 6, 9).getTime()
    const dates = useDateRows(form, () => built)
    expect(toColumns(dates.time.value)).toEqual(['2024', '07', '09'])

    dates.compulsory.open()
    expect(dates.show.compulsoryshow).toBe(true)
    dates.compulsory.confirm(['2025', '03', '01'])
    expect([dates.show.compulsoryshow, form.forceDueDate]).toEqual([false, '2025-03-01'])
    expect(toColumns(dates.time.value)).toEqual(['2025', '03', '01'])

    dates.commercial.open()
    // Cancelling closes the picker but leaves both the form field and the shared date alone.
    dates.commercial.cancel()
    expect([dates.show.commercialshow, form.businessDueDate]).toEqual([false, ''])
    expect(toColumns(dates.time.value)).toEqual(['2025', '03', '01'])

    dates.licensing.open()
    dates.licensing.confirm(['2019', '12', '31'])
    expect(form.licensingDate).toBe('2019-12-31')
  })

  it('reads the picker columns as a local day', () => {
    // Building the date from numbers gives local midnight, so the day stays 28 in every time zone.
    expect(fromColumns(['2025', '02', '28'])?.getDate()).toBe(28)
    expect(fromColumns(['x'])).toBeNull()
  })
})
