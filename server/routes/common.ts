// The main catalogue: content blocks, regions, settings, the used-vehicle market, publishing and
// one's own listings, payments, contacts and complaints.
import type { FastifyInstance } from 'fastify'
import type { Ctx } from '../core/context'
import * as complaints from '../domain/complaints'
import * as content from '../domain/content'
import * as dealerServices from '../domain/dealerServices'
import * as details from '../domain/details'
import * as help from '../domain/help'
import * as listings from '../domain/listings'
import * as market from '../domain/market'
import * as newCars from '../domain/newCars'
import * as own from '../domain/ownListings'
import * as payments from '../domain/payments'
import * as pointsMall from '../domain/pointsMall'
import * as realName from '../domain/realName'
import * as platformInfo from '../domain/platformInfo'
import * as sellerHub from '../domain/sellerHub'
import * as shop from '../domain/shop'
import * as valuation from '../domain/valuation'

/**
 * Ties the main catalogue's paths to handlers made by the domain modules and holds no request
 * logic itself. The handler factories run once, during registration, and those that need shared
 * state receive the context, whose store is common to them. Payment follow-ups are hooked onto
 * that same store here, so they are in place before a request can pay an order. Registration has
 * to finish before the server starts listening, and Fastify refuses a second route with the same
 * method and path.
 */
export function register(app: FastifyInstance, ctx: Ctx): void {
  app.get('/app/indexInfo/appGetIndexInfo', content.indexInfo(ctx))
  app.post('/app/indexInfo/appList', content.contentList(ctx))

  // the selling forms: regions, settings, series and publishing
  app.get('/system/region/appGetRegionByTree', listings.regionTree())
  // The region, engine, setting and series factories take no context, so these routes receive no
  // store from here, unlike the two publishing routes below.
  app.get('/system/region/appGetRegionByParent', listings.regionsByParent())
  app.get('/system/region/appGetRegionByCounty', listings.countyList())
  app.get('/system/vehicleBrand/selectEngineBy', listings.engineList())
  app.get('/system/config/appGetConfigKey', listings.configValue())
  app.get('/usedCar/tractorVehicleSeries/appGetListByBrand', listings.seriesList())
  app.get('/usedCar/tractorVehicleSeries/appGetInfo', listings.seriesOptionLists())
  app.post('/usedCar/tractorUsedCarInfo/appAdd', listings.addTractor(ctx))
  app.post('/usedCar/trailerUsedCarInfo/appAdd', listings.addTrailer(ctx))

  // a seller's own listings
  app.get('/usedCar/tractorUsedCarInfo/appRemove', own.remove(ctx, 0))
  // The number fixes the vehicle kind by route, 0 for tractor units and 1 for trailers, so the
  // handler need not learn it from the request.
  app.get('/usedCar/trailerUsedCarInfo/appRemove', own.remove(ctx, 1))
  app.post('/usedCar/tractorUsedCarInfo/appEdit', own.directEdit(ctx, 0))
  app.post('/usedCar/trailerUsedCarInfo/appEdit', own.directEdit(ctx, 1))
  // Beside the kind, the two change-request routes differ in the id name they pass, tractorInfoId
  // or trailerInfoId. Kind and name have to be changed together.
  app.post('/usedCar/tractorUsedCarEdit/appAdd', own.changeRequest(ctx, 0, 'tractorInfoId'))
  app.post('/usedCar/trailerUsedCarEdit/appAdd', own.changeRequest(ctx, 1, 'trailerInfoId'))
  app.get('/usedCar/authentication/createOrder', own.createCertification(ctx))

  // the market
  app.post('/usedCar/appGetList', market.carList(ctx))
  app.get('/usedCar/tractorVehicleBrand/all', market.brandGrid(ctx))
  app.get('/usedCar/appGetModel', market.models())
  app.get('/system/dict/data/appGetType', market.dictionary())
  app.post('/common/getAddress', market.addressOf())
  app.get('/usedCar/appGetBrand', market.brandGroups())
  app.get('/system/region/appGetRegionByCity', market.cityGroups(ctx))
  app.post('/usedCar/appGetUsedCarNum', market.usedCarCount(ctx))
  app.get('/usedCar/appGetUsedCarPop', market.usedCarPop(ctx))
  // The doubled segment here and the usedCar1 in the next path are part of the address. Fastify
  // matches them literally, so tidying them would cut off existing callers.
  app.get('/usedCar/usedCar/appGetListByAuthentication', market.certifiedList(ctx))
  app.post('/usedCar/usedCar1/app/getList', market.trailerList(ctx))
  app.get('/usedCar/trailerVehicleBrand/all', market.trailerBrands())
  app.get('/usedCar/tractorUsedCarInfo/appGetInfo', details.vehicleOfKind(ctx, 0))
  app.get('/usedCar/trailerUsedCarInfo/appGetInfo', details.vehicleOfKind(ctx, 1))

  // the valuation in one reply (the page's dialogue runs over its socket)
  app.post('/usedCar/appUsedCarValuation', valuation.valuationReply())
  // Answers with an empty record whatever the body holds.
  app.post('/common/getCozeInfo', valuation.assistantInfo())

  // new vehicles are the platform's catalogue
  app.post('/newCar/newCarInfo/appAdd', newCars.addNewCar(ctx))

  // payments
  app.post('/app/pay/createPay', payments.createPay(ctx))
  // The follow-up is registered under a business key and is given the store instead of the
  // context, as it runs on a payment and not for a request to this route.
  ctx.store.onPaid(payments.CERTIFICATION, payments.certifyWhenPaid(ctx.store))

  // what buyers leave on a vehicle
  app.post('/usedCar/contact/appAddContactInfo', details.contact(ctx))
  app.post('/usedCar/complaint/appAdd', details.complain(ctx))

  // what the platform publishes
  app.get('/agressment/serviceAgressment/appGetInfoByType', platformInfo.agreement(ctx))
  app.get('/system/cardFriendFund/appGetFundTotal', platformInfo.fundTotalInfo())
  app.post('/system/cardFriendFund/appGetPageList', platformInfo.fundList())

  // a seller's records (the deposit refund rule is in refunds.ts)
  app.post('/usedCar/complaint/appGetListByUser', sellerHub.complaintsAgainst(ctx))
  app.post('/usedCar/promotionLog/appGetList', sellerHub.promotions(ctx))
  app.post('/usedCar/promotionLog/appAdd', sellerHub.promote(ctx))
  app.post('/pay/payInfo/appGetList', sellerHub.payments(ctx))
  // Unlike the onPaid hooks, this one names no business key.
  ctx.store.onAnyPaid(sellerHub.recordPayment(ctx.store))

  // complaints about listings, and feedback
  app.post('/usedCar/complaint/appGetListByMerchant', complaints.againstShop(ctx))
  app.get('/usedCar/complaint/appGetInfo', complaints.complaintInfo(ctx))
  app.get('/usedCar/complaint/appRemove', complaints.removeComplaint(ctx))
  // The spelling of the last segment is what clients must send.
  app.post('/usedCar/complaint/appAppael', complaints.appeal(ctx))
  app.post('/app/complaintInfo/appAdd', complaints.feedback(ctx))

  // help requests
  app.post('/app/help/appAdd', help.addHelp(ctx))
  app.post('/app/help/appGetPageList', help.helpList())
  app.get('/app/help/appGetInfo', help.helpInfo())
  // This route and the three after it get the same factory with the same argument. Nothing in the
  // registration tells them apart, so a difference in behaviour has to come from the request
  // itself, such as its path. Two are GET and two are POST.
  app.get('/app/help/receivingOrder', help.changeHelp(ctx))
  app.post('/app/help/appEdit', help.changeHelp(ctx))
  app.post('/app/help/appRemove', help.changeHelp(ctx))
  app.get('/app/help/endHelp', help.changeHelp(ctx))

  // the goods classes as one list (the shop reads them as a tree)
  app.get('/goods/class/appGetList', shop.goodsClassList(ctx))

  // real-name verification (its record is read in the user catalogue)
  app.post('/app/userInfo/realNameAuthentication', realName.verifyRealName(ctx))

  // redeeming points in the points mall
  app.post('/order/orderInfo/createOrderInfoBySocre', pointsMall.redeem(ctx))

  // dealer paid services: plans, renewal orders, rights
  app.get('/merchant/merchantMenuInfo/appGetAllList', dealerServices.planList(ctx))
  // Renewals and rights are built alike: a route here creates the order, and a hook at the end of
  // the function grants what was bought once it is paid.
  app.post('/merchant/merchantRenew/appAdd', dealerServices.createRenewal(ctx))
  app.get('/extend/menuInfo/all', dealerServices.rightsKinds())
  app.post('/extend/extendOrder/calcPrice', dealerServices.rightsPrice())
  app.post('/extend/extendOrder/createExtendOrder', dealerServices.createRights(ctx))
  // Each key is paired with its own grant function. Swapping the two would run the wrong follow-up
  // for a paid order.
  ctx.store.onPaid(dealerServices.RENEWAL, dealerServices.grantPlan(ctx.store))
  ctx.store.onPaid(dealerServices.RIGHTS, dealerServices.grantRights(ctx.store))
}
