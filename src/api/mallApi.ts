// The shop catalogue: goods, classes, cart, checkout, orders, tracking, coupons,
// evaluations and refund applications.
import { listOp, noFields, op } from './op'

/**
 * Several entries differ only in part of the path, so check it before reusing one: `OrderInfo`
 * reads `/order/orderInfo/getOrderInfo` but `PayInfo` reads `/order/common/getOrderInfo`, and
 * `appGetPageList` and `tejia` share a last segment under `goodsInfo` and `goodsSku`. `OrderList`
 * and `OrderInfo` also exist in `newCarApi` with other paths, so the catalogue a caller imports
 * decides which server operation it reaches. `CartInfo` must be given a list of ids, not a record;
 * an empty list goes as `{}`. Fields given to `appGetHotSaleList` or `expressCompany` are silently
 * left out, so filtering there has no effect.
 */
export const mallApi = {
  // goods and classes
  appGetHotSaleList: noFields('GET', '/mall/goodsInfo/appGetHotSaleList'),
  appGetPageYouLikeList: op('POST', '/mall/goodsInfo/appGetPageYouLikeList'),
  goodsClass: op('GET', '/mall/goodsClass/allByTree'),
  appGetPageList: op('POST', '/mall/goodsInfo/appGetPageList'),
  getGoodsInfo: op('GET', '/mall/goodsInfo/getGoodsInfo'),
  getSkuListByGoodsId: op('GET', '/mall/goodsSku/getSkuListByGoodsId'),
  tejia: op('POST', '/mall/goodsSku/appGetPageList'),

  // cart
  addcart: op('POST', '/cart/cartInfo/appAdd'),
  cartList: op('POST', '/cart/cartInfo/appGetList'),
  CartEdit: op('POST', '/cart/cartInfo/appEdit'),
  appRemove: op('GET', '/cart/cartInfo/appRemove'),
  CartInfo: listOp('POST', '/cart/cartInfo/appGetGoodsInfoList'),

  // checkout, orders and tracking
  expressCompany: noFields('GET', '/express/expressCompany/all'),
  yunfei: op('POST', '/order/orderInfo/appCalcShopFee'),
  appCalcFee: op('POST', '/order/orderInfo/appCalcFee'),
  addorder: op('POST', '/order/orderInfo/createOrderInfo'),
  OrderList: op('POST', '/order/orderInfo/appGetList'),
  OrderInfo: op('GET', '/order/orderInfo/getOrderInfo'),
  PayInfo: op('GET', '/order/common/getOrderInfo'),
  removeOrder: op('GET', '/order/orderInfo/appRemove'),
  appConfirmReceipt: op('GET', '/order/orderInfo/appConfirmReceipt'),
  appGetDetailList: op('GET', '/express/detail/appGetDetailList'),

  // coupons, evaluations and refunds
  couponList: op('GET', '/coupon/couponInfo/appGetList'),
  appGetUseScopeList: op('POST', '/coupon/couponInfo/appGetUseScopeList'),
  evalList: op('POST', '/order/evalInfo/appGetlist'),
  evalInfo: op('GET', '/order/evalInfo/appGetInfo'),
  appAddEval: op('POST', '/order/evalInfo/appAddEval'),
  appEditEval: op('POST', '/order/evalInfo/appEditEval'),
  appRemoveEval: op('GET', '/order/evalInfo/appRemoveEval'),
  appAddFundRefundApply: op('POST', '/pay/refundApply/appAddFundRefundApply'),
  appRevokeFundRefundApply: op('GET', '/pay/refundApply/appRevokeFundRefundApply'),
}
