// `goods_info`: the buy-now choice that the goods details hand to the buy-now checkout, written
// whole on each "立即购买" and removed by the checkout after a successful payment.
import type { GoodsInfoHandover } from '@/platform'
import { asSent, textOf } from '@/shared/data/values'
import type { GoodsRecord } from './goods'
import type { ChosenSku } from './useSkuChoice'

export const GOODS_INFO_KEY = 'goods_info' as const

export type { GoodsInfoHandover }

/** The record of a buy now; whatever is chosen goes (nothing chosen leaves the SKU fields empty). */
export function goodsInfoOf(goods: GoodsRecord, goodsId: string, chosen: ChosenSku | null, quantity: number): GoodsInfoHandover {
  return {
    goodImage: chosen?.imgPath ?? '',
    skuName: chosen?.name ?? '',
    goods_num: quantity,
    skuMoney: chosen?.price ?? '',
    goodName: textOf(goods.name),
    goodsId,
    skuId: chosen?.id ?? '',
    limitScoreNum: asSent(goods.limitScoreNum),
    classId: asSent(goods.classId),
    specialPrice: goods.ifSpecialOffer !== 'N' ? (chosen?.specialPrice ?? '') : '',
    ifSpecialOffer: textOf(goods.ifSpecialOffer),
  }
}
