// Reply code 505: the account has no phone bound. The page closes the pop-up or sheet the
// action came from, opens its bind-phone pop-up, and shows nothing else.
import { ref, type Ref } from 'vue'
import { hasCode } from '@/api/reply'
import { onHide } from '@/app/page'

export const BIND_PHONE_ROUTE = '/pagesD/user/zhanghao'

export function useBindPhone(opts: { hideCloses: boolean }) {
  const phoneShow = ref(false)
  if (opts.hideCloses) onHide(() => (phoneShow.value = false))

  /** True when the reply was a 505 and has been answered; the caller then stops. */
  function on505(body: unknown, ...closeFirst: Ref<boolean>[]): boolean {
    if (!hasCode(body, 505)) return false
    for (const flag of closeFirst) flag.value = false
    phoneShow.value = true
    return true
  }

  return { phoneShow, on505 }
}
