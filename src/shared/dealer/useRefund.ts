// The refund of an auction deposit from a spending record: the row's business id is held, the
// confirm pop-up asks, and "确定" sends one request (the pop-up ignores taps while it is under
// way). The pop-up closes when the answer comes; a good answer reloads the list from page 1.
import { ref } from 'vue'
import { mallApi } from '@/api/mallApi'
import { answered, isOk, replyMsg } from '@/api/reply'
import { toast } from '@/platform'
import { idOf, textOf } from '@/shared/data/values'
import type { PaymentRecord } from './records'

export const REFUND_QUESTION = '确认申请退款竞卖押金？'
/** RefundApply's `type` of an auction deposit */
const DEPOSIT = 4

export function useRefund(reload: () => unknown) {
  const show = ref(false)
  const businessId = ref<string | number>('')

  function ask(row: PaymentRecord): void {
    businessId.value = idOf(row.businessId)
    show.value = true
  }

  async function confirm(): Promise<void> {
    const body = await answered(mallApi.appAddFundRefundApply({ businessId: businessId.value, type: DEPOSIT }))
    // no answer: the pop-up stays open
    if (body === undefined) return
    show.value = false
    if (isOk(body)) {
      toast.show({ title: textOf(body.data), icon: 'none' })
      void reload()
    } else {
      toast.show({ title: replyMsg(body), icon: 'none' })
    }
  }

  return { show, ask, confirm }
}
