// Where each built page is met as a user first meets it: the fixture user whose data it shows,
// and a query from the fixtures. The accessibility scan and the screenshot comparison both walk
// these lists, so a page added to one is looked at by the other too.

export const SIGN_IN_PAGES = ['/pages/login/index', '/pages/login/mobile', '/pagesD/user/pwd', '/pagesD/user/zhanghao']

/** user 1: the market and the selling forms */
export const MARKET_PAGES = [
  '/pagesA/used/buyCar',
  '/pagesA/used/official',
  '/pagesA/used/info?carId=1&carType=0',
  '/pagesA/used/officalinfo?carId=1&carType=0',
  '/pagesA/used/allCarinfo?carId=1&carType=0',
  '/pagesA/used/tousu?carId=1&carType=0',
  '/pagesA/used/brand',
  '/pagesA/used/sendbrand?carType=1&type=0&cartypes=1',
  '/pagesA/used/address',
  '/pagesA/used/caraddress',
  '/pagesA/used/gujia',
  '/pagesA/used/geren',
  '/pagesA/used/addcar?ifOfficial=N',
  '/pagesA/used/editCar?carId=302&carType=0',
  '/pages/user/mycar?carId=302&carType=0',
]

/** user 1901: favourites and the platform's pages */
export const USER_CENTRE_PAGES = ['/pagesD/user/collection', '/pagesD/user/fund', '/pagesD/user/about', '/pagesD/user/contact', '/pagesD/user/contents?type=7']

/** user 2101, with the shop record below */
export const SELLER_PAGES = ['/pages/user/merchant', '/pagesD/user/person', '/pagesA/used/promotion?carId=21001&carType=0', '/pagesD/user/promotionLog', '/pagesD/user/moneylog']
export const SELLER_SHOP = {
  path: '/system/merchantInfo/appGetInfo',
  body: { code: 200, data: { shopName: '恒通二手车', offNum: 10, tagList: ['实体店铺'], merchantAddress: '河南省郑州市金水区' } },
}

/** user 1804: verification, feedback and complaints */
export const VERIFICATION_PAGES = [
  '/pages/user/authentication?ifRealNameAuthentication=N',
  '/pages/user/authsuccess',
  '/pagesD/user/option',
  '/pagesD/user/optionsuccess?type=2',
  '/pagesD/user/userTsList',
  '/pagesD/user/tousulist',
  '/pagesD/user/tousuInfo?id=18203&backType=3',
  '/pagesD/user/shensu?id=18203',
]

/** user 2501, with the buy-now choice and the ticked cart line below stored */
export const CHECKOUT_PAGES = ['/pages/module/cart', '/pages/module/pay', '/pages/module/cartpay', '/pagesD/user/address?backType=1', '/pagesD/user/addaddress?backType=1', '/pagesD/user/editaddress?address_id=25001']
export const CHECKOUT_STORAGE = {
  goods_info: { goodImage: '', goodName: '卡威轮胎', skuName: '18层级', goods_num: 1, skuMoney: 1460, goodsId: '102', skuId: 1004, limitScoreNum: 100, classId: 11, specialPrice: 1299, ifSpecialOffer: 'Y' },
  newidArr: [25101],
}

/** user 2201: the paid dealer services */
export const DEALER_PAID_PAGES = ['/pagesD/user/merchantOrder', '/pagesD/user/bond', '/pagesD/user/quanyi', '/pagesA/used/xufei']

/** user 2801: new vehicles and deposits */
export const NEW_CAR_PAGES = [
  '/pagesE/index/brand',
  '/pagesE/index/index?brandId=801&brandName=%E6%93%8E%E5%B2%B3%E9%87%8D%E5%8D%A1',
  '/pagesE/index/list?model=tractor',
  '/pagesE/index/order',
  '/pagesE/index/success?id=8801',
  '/pagesE/index/info?id=2801',
]

/** user 2401: the parts shop */
export const SHOP_PAGES = ['/pages/module/index', '/pages/module/list', '/pages/module/search', '/pages/module/category', '/pages/module/evallist?goodsId=101', '/pages/module/info?id=102&backType=2']
