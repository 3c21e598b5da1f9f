// Joining an auction and paying its deposit: the join confirmation, the deposit order (the
// record's unpaid one for a user who joined before, else the join reply's), and the deposit
// sheet with its agreement.
import { ref, type Ref } from 'vue'
import { auctionApi } from '@/api/auctionApi'
import { isOk } from '@/api/reply'
import { agreementCheck } from '@/shared/account/agreement'
import type { Action } from '@/shared/data/useAction'
import { isSet } from '@/shared/data/values'
import { PAY_BUSINESS, usePayment } from '@/shared/pay/usePayment'
import type { AuctionRecord } from './record'
import { code } from './rules'

export const AGREEMENT = 'Tarnuvo竞卖协议'
export const AGREEMENT_TYPE = 3

export interface JoiningOptions {
  record: Ref<AuctionRecord>
  /** the page's one action helper, shared with bidding */
  action: Action
  /** loads the auction again once the deposit is paid */
  reload: () => void
}

export function useJoining({ record, action, reload }: JoiningOptions) {
  const confirmShown = ref(false)
  const depositOrderId = ref<unknown>('')
  const agree = ref(false)

  const payment = usePayment({
    businessType: PAY_BUSINESS.auction,
    orderId: () => depositOrder(),
    onPaid: () => {
      payment.closeSheet()
      reload()
    },
  })

  /** The deposit order to pay: the record's unpaid order for a user who joined before, else the join reply's. */
  function depositOrder(): unknown {
    const r = record.value
    if (code(r.involvedStatus) === 1 && isSet(r.involvedOrderId)) return r.involvedOrderId
    return depositOrderId.value
  }

  function askToJoin(): void {
    confirmShown.value = true
  }

  /** The join confirmation's "确定"; the pop-up ignores taps until it settles. */
  async function join(): Promise<void> {
    const body = await action.run(() => auctionApi.involvedAuction({ auctionId: record.value.id }), { closeFirst: [confirmShown] })
    if (body === undefined) return // not sent, or no answer: the confirmation stays as it was
    confirmShown.value = false
    if (isOk(body)) {
      depositOrderId.value = body.data
      payment.openSheet()
    }
  }

  function agreed(): boolean {
    return agreementCheck(agree.value, AGREEMENT)
  }

  return { confirmShown, agree, payment, askToJoin, join, agreed }
}
