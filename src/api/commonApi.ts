// The main catalogue: content, regions, dictionaries, settings, agreements, the used-vehicle
// market, complaints, dealer plans and rights, promotion, payments, fund, points, verification.
import { listOp, noFields, op } from './op'

/**
 * Each builder runs once at load and returns a function; a request goes out only when that
 * function is called. The method decides where fields travel, so `Removecomplaint` (GET) puts them
 * in the query while `HelpRemove` (POST) puts them in a JSON body. `UsedCarNum` takes a bare list,
 * `[3, 5]` going as `[3,5]`, and `xufeiList` ignores its argument. Mind near twins: `tractorEdit`
 * posts to `tractorUsedCarEdit/appAdd`, but `ApplytractorEdit` to `tractorUsedCarInfo/appEdit`.
 * Renaming a key or changing the builder of the two special ones also means updating `DROPS` or
 * `LISTS` in the catalogue test.
 */
export const commonApi = {
  // content, regions, dictionaries, settings and agreements
  Index: op('GET', '/app/indexInfo/appGetIndexInfo'),
  appList: op('POST', '/app/indexInfo/appList'),
  appGetRegionByParent: op('GET', '/system/region/appGetRegionByParent'),
  appGetRegionByTree: op('GET', '/system/region/appGetRegionByTree'),
  CityList: op('GET', '/system/region/appGetRegionByCity'),
  CountyList: op('GET', '/system/region/appGetRegionByCounty'),
  getAddress: op('POST', '/common/getAddress'),
  DictType: op('GET', '/system/dict/data/appGetType'),
  appGetConfigKey: op('GET', '/system/config/appGetConfigKey'),
  appGetInfoByType: op('GET', '/agressment/serviceAgressment/appGetInfoByType'),

  // used vehicles: lists, counts, records and contacts
  getCarList: op('POST', '/usedCar/appGetList'),
  appGetUsedCarPop: op('GET', '/usedCar/appGetUsedCarPop'),
  appGetListByAuthentication: op('GET', '/usedCar/usedCar/appGetListByAuthentication'),
  TrailerList: op('POST', '/usedCar/usedCar1/app/getList'),
  UsedCarNum: listOp('POST', '/usedCar/appGetUsedCarNum'),
  tractorInfo: op('GET', '/usedCar/tractorUsedCarInfo/appGetInfo'),
  trailerInfo: op('GET', '/usedCar/trailerUsedCarInfo/appGetInfo'),
  ContactInfo: op('POST', '/usedCar/contact/appAddContactInfo'),
  appTractorUsedCarValuation: op('POST', '/usedCar/appUsedCarValuation'),
  getCozeInfo: op('POST', '/common/getCozeInfo'),

  // brands, models and series
  appbrandGetList: op('GET', '/usedCar/tractorVehicleBrand/all'),
  TrailerBrand: op('GET', '/usedCar/trailerVehicleBrand/all'),
  AllBrand: op('GET', '/usedCar/appGetBrand'),
  AllModel: op('GET', '/usedCar/appGetModel'),
  selectCarSeries: op('GET', '/usedCar/tractorVehicleSeries/appGetListByBrand'),
  OtherInfo: op('GET', '/usedCar/tractorVehicleSeries/appGetInfo'),
  selectEngineBy: op('GET', '/system/vehicleBrand/selectEngineBy'),

  // publishing, editing, removing and certifying one's own vehicles; a seller's auctions
  addCar: op('POST', '/usedCar/tractorUsedCarInfo/appAdd'),
  addTrailer: op('POST', '/usedCar/trailerUsedCarInfo/appAdd'),
  tractorEdit: op('POST', '/usedCar/tractorUsedCarEdit/appAdd'),
  trailerEdit: op('POST', '/usedCar/trailerUsedCarEdit/appAdd'),
  ApplytractorEdit: op('POST', '/usedCar/tractorUsedCarInfo/appEdit'),
  ApplytrailerEdit: op('POST', '/usedCar/trailerUsedCarInfo/appEdit'),
  Removetractor: op('GET', '/usedCar/tractorUsedCarInfo/appRemove'),
  Removetrailer: op('GET', '/usedCar/trailerUsedCarInfo/appRemove'),
  createOrder: op('GET', '/usedCar/authentication/createOrder'),
  addAuction: op('POST', '/auction/info/addAuction'),
  newCarAdd: op('POST', '/newCar/newCarInfo/appAdd'),

  // complaints and feedback
  complaintCar: op('POST', '/usedCar/complaint/appAdd'),
  complaintList: op('POST', '/usedCar/complaint/appGetListByMerchant'),
  UsercomplaintList: op('POST', '/usedCar/complaint/appGetListByUser'),
  complaintInfo: op('GET', '/usedCar/complaint/appGetInfo'),
  appAppael: op('POST', '/usedCar/complaint/appAppael'),
  Removecomplaint: op('GET', '/usedCar/complaint/appRemove'),
  complaintAdd: op('POST', '/app/complaintInfo/appAdd'),

  // help requests
  helpAdd: op('POST', '/app/help/appAdd'),
  helpList: op('POST', '/app/help/appGetPageList'),
  helpInfo: op('GET', '/app/help/appGetInfo'),
  receivingOrder: op('GET', '/app/help/receivingOrder'),
  HelpEdit: op('POST', '/app/help/appEdit'),
  HelpRemove: op('POST', '/app/help/appRemove'),
  endHelp: op('GET', '/app/help/endHelp'),

  // dealer plans, rights, promotion, payments, fund, points, verification and the rest
  xufeiList: noFields('GET', '/merchant/merchantMenuInfo/appGetAllList'),
  merchantCreatOrder: op('POST', '/merchant/merchantRenew/appAdd'),
  extendList: op('GET', '/extend/menuInfo/all'),
  extendPrice: op('POST', '/extend/extendOrder/calcPrice'),
  createExtendOrder: op('POST', '/extend/extendOrder/createExtendOrder'),
  promotionAdd: op('POST', '/usedCar/promotionLog/appAdd'),
  promotionList: op('POST', '/usedCar/promotionLog/appGetList'),
  moneyLog: op('POST', '/pay/payInfo/appGetList'),
  createPay: op('POST', '/app/pay/createPay'),
  appGetFundTotal: op('GET', '/system/cardFriendFund/appGetFundTotal'),
  FundList: op('POST', '/system/cardFriendFund/appGetPageList'),
  createOrderInfoBySocre: op('POST', '/order/orderInfo/createOrderInfoBySocre'),
  realNameAuthentication: op('POST', '/app/userInfo/realNameAuthentication'),
  upload: op('POST', '/common/upload'),
  appGetList: op('GET', '/goods/class/appGetList'),
  // same path as the shop's operation of this name, but this one sends its fields
  appGetHotSaleList: op('GET', '/mall/goodsInfo/appGetHotSaleList'),
}
