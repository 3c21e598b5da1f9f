// The brand page answers on the app-wide `data` event, which every living page hears. A form
// takes a brand only while it waits for its own pick: from the push of the brand page until a
// brand of the kind asked for is taken, or the form is covered by any other page.
import { isRecord } from '@/api/reply'
import { onBus } from '@/app/bus'
import { onHide } from '@/app/page'
import { kindOf, type Kind } from './record'

export interface BrandWait {
  /** opens the brand page for the kind; settles once it is on top */
  open: (kind: Kind) => Promise<unknown>
  /** applies a payload of the kind waited for; false when it carries no brand the form takes */
  take: (kind: Kind, payload: Record<string, unknown>) => boolean
}

export function useBrandWait(wait: BrandWait) {
  let waitingFor: Kind | null = null
  let pushing = false

  async function openBrandPage(kind: Kind): Promise<void> {
    if (pushing) return
    pushing = true
    try {
      await wait.open(kind)
      waitingFor = kind
    } finally {
      pushing = false
    }
  }

  // the push itself hides the form: that is no other page
  onHide(() => {
    if (!pushing) waitingFor = null
  })

  onBus('data', (payload: unknown) => {
    if (waitingFor === null || !isRecord(payload) || !('type' in payload)) return
    const kind = kindOf(payload.type)
    if (kind !== waitingFor || !wait.take(kind, payload)) return
    waitingFor = null
  })

  return { openBrandPage }
}
