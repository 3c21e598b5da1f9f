// Bidding: the bid pop-up's input (the suggestion, a stepped number or the typed text), its
// steps by the increment, and the bid, sent as the input holds it for the server to judge.
import { ref, type Ref } from 'vue'
import { auctionApi } from '@/api/auctionApi'
import { isOk } from '@/api/reply'
import { toast } from '@/platform'
import { addYuan, subtractYuan } from '@/shared/data/money'
import type { Action } from '@/shared/data/useAction'
import type { AuctionRecord } from './record'
import { suggestedBid } from './rules'

export interface BiddingOptions {
  record: Ref<AuctionRecord>
  /** the page's one action helper, shared with joining */
  action: Action
  /** loads the auction again after a bid, taken or refused */
  reload: () => void
}

export function useBidding({ record, action, reload }: BiddingOptions) {
  const bidShown = ref(false)
  /** the bid pop-up's input: the suggestion, a stepped number or the typed text */
  const price = ref<number | string>('')

  /** The input starts from one increment over the current price. */
  function suggest(currentPrice: number | ''): void {
    price.value = suggestedBid(currentPrice, record.value.increments)
  }

  function openBid(): void {
    bidShown.value = true
  }

  function reduce(): void {
    price.value = subtractYuan(price.value, record.value.increments)
  }

  function add(): void {
    price.value = addYuan(price.value, record.value.increments)
  }

  async function placeBid(): Promise<void> {
    const body = await action.run(() => auctionApi.appOfferPrice({ auctionId: record.value.id, price: price.value }))
    if (body === undefined) return // not sent, or no answer: the pop-up stays open with its input
    if (isOk(body)) toast.show({ title: '出价成功', icon: 'none' })
    bidShown.value = false
    price.value = ''
    reload()
  }

  return { bidShown, price, suggest, openBid, reduce, add, placeBid }
}
