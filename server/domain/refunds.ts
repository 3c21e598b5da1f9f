// appAddFundRefundApply: one operation for every kind of refund; its `type` names whose rule
// answers (0 a goods order line, 2 the dealer bond, 4 an auction deposit).
import { fields, forUser, int, type Ctx, type Handler } from '../core/context'
import { fail } from '../core/envelope'
import { BOND_REFUND_TYPE, bondRefund } from './accountActions'
import { GOODS_REFUND_TYPE, lineRefund } from './goodsOrders'
import { REFUND_DEPOSIT, refund as depositRefund } from './sellerHub'

export const refundApply = (ctx: Ctx): Handler => {
  const byType = new Map<number, Handler>([
    [GOODS_REFUND_TYPE, lineRefund(ctx)],
    [BOND_REFUND_TYPE, bondRefund(ctx)],
    [REFUND_DEPOSIT, depositRefund(ctx)],
  ])
  const unknown = forUser(ctx, async () => fail(500, '不支持的退款类型'))
  return async (req, reply) => (byType.get(int(fields(req).type, -1)) ?? unknown)(req, reply)
}
