// The three date rows of the vehicle forms share one current value: it starts at the moment the
// form was built and follows every confirmed choice, so the next picker opens on the last date.
import { reactive, ref } from 'vue'
import { formatDate } from '@/platform'
import type { ListingForm } from './record'

export type DateFlag = 'compulsoryshow' | 'commercialshow' | 'sptimeshow'
type DateField = 'forceDueDate' | 'businessDueDate' | 'licensingDate'

/** Vant's date columns ["yyyy", "mm", "dd"] of a time value, and back. */
export function toColumns(time: number): string[] {
  return formatDate(time, 'yyyy-mm-dd').split('-')
}
export function fromColumns(values: readonly (string | number)[]): Date | null {
  const [y, m, d] = values.map(Number)
  if (![y, m, d].every(Number.isFinite)) return null
  return new Date(y, m - 1, d)
}

/**
 * Date pickers over any text fields of a form, each with its open flag, all sharing one current
 * value as above: `useDatePickers(form, { timeshow: 'insuranceDate', sptimeshow: 'licensingDate' })`.
 */
export function useDatePickers<Flag extends string, Field extends string>(
  form: Record<Field, string>,
  fields: Record<Flag, Field>,
  now: () => number = Date.now,
) {
  const time = ref(now())
  const flags = Object.keys(fields) as Flag[]
  const show = reactive(Object.fromEntries(flags.map((f) => [f, false]))) as Record<Flag, boolean>

  function row(flag: Flag) {
    return {
      open: () => void (show[flag] = true),
      confirm: (values: readonly (string | number)[]) => {
        show[flag] = false
        const day = fromColumns(values)
        if (!day) return
        time.value = day.getTime()
        form[fields[flag]] = formatDate(day, 'yyyy-mm-dd')
      },
      cancel: () => void (show[flag] = false),
    }
  }
  return { time, show, row }
}

export function useDateRows(form: ListingForm, now: () => number = Date.now) {
  const fields: Record<DateFlag, DateField> = { compulsoryshow: 'forceDueDate', commercialshow: 'businessDueDate', sptimeshow: 'licensingDate' }
  const { time, show, row } = useDatePickers(form, fields, now)
  const compulsory = row('compulsoryshow')
  const commercial = row('commercialshow')
  const licensing = row('sptimeshow')

  /** each row's picker: `open`, `confirm(columns)`, `cancel` */
  return { time, show, compulsory, commercial, licensing }
}

export type DateRows = ReturnType<typeof useDateRows>
