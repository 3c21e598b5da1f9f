// One request at a time for a page's action buttons; after a success that leaves the page a
// second later, every further tap is ignored until the page is gone (a second tap in that
// second would file the same evaluation twice, or act on a deleted order).
import { ref } from 'vue'
import { pop } from '@/app/nav'
import { useToastThen } from '@/app/timers'

export function useOneAction() {
  const busy = ref(false)
  const leaving = ref(false)
  const toastThen = useToastThen()

  /** Runs `send` unless a request runs or the page is leaving; undefined when it did not run. */
  async function run<T>(send: () => Promise<T>): Promise<T | undefined> {
    if (busy.value || leaving.value) return undefined
    busy.value = true
    try {
      return await send()
    } finally {
      busy.value = false
    }
  }

  /** The success toast, and the pop a second later. */
  function leave(title: string): void {
    leaving.value = true
    toastThen(title, () => void pop())
  }

  return { busy, leaving, run, leave }
}
