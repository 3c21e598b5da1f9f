// The refund of an auction deposit from a spending record: the row's business id is held, the
// confirm pop-up asks, and "确定" sends one request (the pop-up ignores taps while it is under
// way). The pop-up closes when the answer comes; a good answer reloads the list from page 1.
import { ref } from 'vue'
import { mallApi } from '@/api/mallApi'
import { isOk } from '@/api/reply'
import { toast } from '@/platform'
import { useAction } from '@/shared/data/useAction'
import { idOf, textOf } from '@/shared/data/values'
import type { PaymentRecord } from './records'

export const REFUND_QUESTION = '确认申请退款竞卖押金？'
/** RefundApply's `type` of an auction deposit */
const DEPOSIT = 4

export function useRefund(reload: () => unknown) {
  const show = ref(false)
  const businessId = ref<string | number>('')
  const action = useAction()

  function ask(row: PaymentRecord): void {
    businessId.value = idOf(row.businessId)
    show.value = true
  }

  async function confirm(): Promise<void> {
    const body = await action.run(() => mallApi.appAddFundRefundApply({ businessId: businessId.value, type: DEPOSIT }))
    // not sent, or no answer: the pop-up stays open
    if (body === undefined) return
    show.value = false
    if (!isOk(body)) return
    // an empty text is no toast
    const said = textOf(body.data)
    if (said) toast.show({ title: said, icon: 'none' })
    void reload()
  }

  return { show, ask, confirm }
}
