// The shop catalogue: goods, classes, evaluations, the cart, the checkout, goods orders and coupons.
import type { FastifyInstance } from 'fastify'
import type { Ctx } from '../core/context'
import * as coupons from '../domain/coupons'
import * as goodsOrders from '../domain/goodsOrders'
import * as orderEvals from '../domain/orderEvals'
import { GOODS_ORDER } from '../domain/orders'
import * as refunds from '../domain/refunds'
import * as shop from '../domain/shop'
import * as shopOrders from '../domain/shopOrders'

/**
 * Binds the shop's URLs to their handlers while the server is being built. A factory such as
 * shop.goodsInfo is called once here with the shared ctx, and the function it returns serves the
 * requests; couriers() needs no ctx. The path prefix does not tell which module answers: adding to
 * the cart is in shop, while listing and editing it are in shopOrders. Besides the routes, two
 * payment hooks are put on ctx.store under GOODS_ORDER, so a paid goods order reaches both
 * goodsOrders and shopOrders.
 */
export function register(app: FastifyInstance, ctx: Ctx): void {
  // goods and classes
  app.get('/mall/goodsInfo/appGetHotSaleList', shop.hotSaleList(ctx))
  app.post('/mall/goodsInfo/appGetPageYouLikeList', shop.youLikeList(ctx))
  app.post('/mall/goodsInfo/appGetPageList', shop.goodsList(ctx))
  app.get('/mall/goodsClass/allByTree', shop.goodsClassTree(ctx))
  app.get('/mall/goodsInfo/getGoodsInfo', shop.goodsInfo(ctx))
  app.get('/mall/goodsSku/getSkuListByGoodsId', shop.skuList(ctx))
  // Ends in appGetPageList like the goods list above, but answers SKUs on special offer; only the
  // goodsSku segment tells the two apart.
  app.post('/mall/goodsSku/appGetPageList', shop.specialOfferSkus(ctx))

  // coupons
  app.get('/coupon/couponInfo/appGetList', coupons.couponList(ctx))
  app.post('/coupon/couponInfo/appGetUseScopeList', shopOrders.useScopeList(ctx))

  // the cart
  app.post('/cart/cartInfo/appAdd', shop.addToCart(ctx))
  app.post('/cart/cartInfo/appGetList', shopOrders.cartList(ctx))
  app.post('/cart/cartInfo/appEdit', shopOrders.cartEdit(ctx))
  app.get('/cart/cartInfo/appRemove', shopOrders.cartRemove(ctx))
  app.post('/cart/cartInfo/appGetGoodsInfoList', shopOrders.cartInfo(ctx))

  // the checkout
  app.get('/express/expressCompany/all', shopOrders.couriers())
  app.post('/order/orderInfo/appCalcShopFee', shopOrders.calcShopFee(ctx))
  app.post('/order/orderInfo/appCalcFee', shopOrders.calcFee(ctx))
  app.post('/order/orderInfo/createOrderInfo', shopOrders.createOrder(ctx))
  // Not the getOrderInfo under /order/orderInfo below: this one answers through payInfo, that one
  // through orderInfo.
  app.get('/order/common/getOrderInfo', goodsOrders.payInfo(ctx))
  // The hooks take the store alone, as they run on a payment and have no request to read.
  ctx.store.onPaid(GOODS_ORDER, goodsOrders.advanceWhenPaid(ctx.store))
  ctx.store.onPaid(GOODS_ORDER, shopOrders.spendWhenPaid(ctx.store))

  // goods orders after the checkout
  app.post('/order/orderInfo/appGetList', goodsOrders.orderList(ctx))
  app.get('/order/orderInfo/getOrderInfo', goodsOrders.orderInfo(ctx))
  app.get('/order/orderInfo/appRemove', goodsOrders.removeOrder(ctx))
  app.get('/order/orderInfo/appConfirmReceipt', goodsOrders.confirmReceipt(ctx))
  app.get('/pay/refundApply/appRevokeFundRefundApply', goodsOrders.revokeRefund(ctx))
  app.get('/express/detail/appGetDetailList', goodsOrders.expressSteps(ctx))

  // evaluations
  app.post('/order/evalInfo/appGetlist', shop.evalList(ctx))
  app.post('/order/evalInfo/appAddEval', orderEvals.addEval(ctx))
  app.get('/order/evalInfo/appGetInfo', orderEvals.evalInfo(ctx))
  app.post('/order/evalInfo/appEditEval', orderEvals.editEval(ctx))
  app.get('/order/evalInfo/appRemoveEval', orderEvals.removeEval(ctx))

  // refunds of every kind
  app.post('/pay/refundApply/appAddFundRefundApply', refunds.refundApply(ctx))
}
