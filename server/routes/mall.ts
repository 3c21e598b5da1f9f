// The shop catalogue: goods, classes, evaluations, the cart and coupons.
import type { FastifyInstance } from 'fastify'
import type { Ctx } from '../core/context'
import * as coupons from '../domain/coupons'
import * as shopOrders from '../domain/shopOrders'
import * as goodsOrders from '../domain/goodsOrders'
import * as orderEvals from '../domain/orderEvals'
import * as pointsMall from '../domain/pointsMall'
import * as refunds from '../domain/refunds'
import * as shop from '../domain/shop'

export function register(app: FastifyInstance, ctx: Ctx): void {
  coupons.register(app, ctx)
  shopOrders.register(app, ctx)
  goodsOrders.register(app, ctx)
  orderEvals.register(app, ctx)
  pointsMall.register(app, ctx)

  // goods and classes
  app.get('/mall/goodsInfo/appGetHotSaleList', shop.hotSaleList(ctx))
  app.post('/mall/goodsInfo/appGetPageYouLikeList', shop.youLikeList(ctx))
  app.post('/mall/goodsInfo/appGetPageList', shop.goodsList(ctx))
  app.get('/mall/goodsClass/allByTree', shop.goodsClassTree(ctx))
  app.get('/mall/goodsInfo/getGoodsInfo', shop.goodsInfo(ctx))
  app.get('/mall/goodsSku/getSkuListByGoodsId', shop.skuList(ctx))

  // evaluations
  app.post('/order/evalInfo/appGetlist', shop.evalList(ctx))

  // cart
  app.post('/cart/cartInfo/appAdd', shop.addToCart(ctx))

  // refunds of every kind
  app.post('/pay/refundApply/appAddFundRefundApply', refunds.refundApply(ctx))
}
