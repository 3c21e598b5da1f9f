/*
 * Checks the record handed to the buy-now checkout, built from the goods, the chosen SKU and the
 * quantity. The SKU goes through `chosenSku` first, as the builder expects its result and not a
 * raw row.
 */
import { describe, expect, it } from 'vitest'
import { goodsInfoOf } from './goodsInfo'
import { chosenSku } from './useSkuChoice'

const sku = { id: 1004, name: '11.00R20 18层级', imgPath: 'http://h/t.svg', price: 1460, specialPrice: 1299, stockNum: 40 }

describe('goodsInfoOf', () => {
  it('hands on a special offer with both prices, the regular one as skuMoney', () => {
    const goods = { name: '卡威轮胎', ifSpecialOffer: 'Y', limitScoreNum: 5000, classId: 11 }
    expect(goodsInfoOf(goods, '102', chosenSku(sku, 'Y'), 3)).toEqual({
      goodImage: 'http://h/t.svg',
      skuName: '11.00R20 18层级',
      goods_num: 3,
      skuMoney: 1460,
      goodName: '卡威轮胎',
      goodsId: '102',
      skuId: 1004,
      limitScoreNum: 5000,
      classId: 11,
      specialPrice: 1299,
      ifSpecialOffer: 'Y',
    })
  })

  it('leaves the special price empty when the goods is no offer', () => {
    const goods = { name: '驰远轮胎', ifSpecialOffer: 'N', limitScoreNum: 0, classId: '11' }
    const record = goodsInfoOf(goods, '0101', chosenSku(sku, 'N'), 1)
    // The SKU still has a special price of 1299; the goods' "N" alone blanks it. Ids keep their
    // type, so "0101" keeps its leading zero.
    expect(record).toMatchObject({ specialPrice: '', skuMoney: 1460, goodsId: '0101', classId: '11', limitScoreNum: 0, ifSpecialOffer: 'N' })
  })

  it('hands on whatever is chosen: nothing leaves the SKU fields empty', () => {
    // Without an offer flag the special price is still looked up, and only the null choice makes
    // it empty.
    expect(goodsInfoOf({}, '7', null, 2)).toEqual({
      goodImage: '', skuName: '', goods_num: 2, skuMoney: '', goodName: '', goodsId: '7', skuId: '', limitScoreNum: '', classId: '', specialPrice: '', ifSpecialOffer: '',
    })
  })
})
