// The publish page's own pop-ups as one flow: at most one is open, and one value names it. The
// phone binding and the payment sheet stay with the action and the payment that open them.
import { ref } from 'vue'

export type PublishPopup =
  /** the "温馨提示" notice at the start of a sale */
  | 'notice'
  /** an official sale's confirmation with the fee, per kind */
  | 'confirmTractor'
  | 'confirmTrailer'
  /** refusal 503: no publishing left, "购买" opens the rights page */
  | 'noQuota'
  /** refusal 504: real-name verification first */
  | 'verifyFirst'
  /** the sale is in: the overlay that leads back to the used tab */
  | 'submitted'

export function usePublishFlow() {
  const open = ref<PublishPopup | null>(null)

  function show(popup: PublishPopup): void {
    open.value = popup
  }

  /** Closes `popup` when it is the one open; a pop-up opened meanwhile stays. */
  function close(popup: PublishPopup): void {
    if (open.value === popup) open.value = null
  }

  /** What a pop-up's own `update:show` asks. */
  function toggle(popup: PublishPopup, shown: boolean): void {
    if (shown) show(popup)
    else close(popup)
  }

  return { open, show, close, toggle }
}

export type PublishFlow = ReturnType<typeof usePublishFlow>
