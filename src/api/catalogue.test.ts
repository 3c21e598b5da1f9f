// Every catalogue operation against the table below: method, path, where the fields travel, and
// the operations that drop their argument or send a bare list.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { HttpRequest } from '@/platform/types'

const mocks = vi.hoisted(() => ({
  request: vi.fn(),
  get: vi.fn(),
}))
vi.mock('@/platform', () => ({
  http: { request: mocks.request },
  storage: { get: mocks.get },
  toast: { show: vi.fn() },
}))
vi.mock('@/app/nav', () => ({ push: vi.fn(() => Promise.resolve()) }))

import { commonApi } from './commonApi'
import { userApi } from './userApi'
import { loginApi } from './loginApi'
import { mallApi } from './mallApi'
import { newCarApi } from './newCarApi'
import { auctionApi } from './auctionApi'

const catalogues: Record<string, Record<string, (arg?: any) => Promise<unknown>>> = {
  commonApi,
  userApi,
  loginApi,
  mallApi,
  newCarApi,
  auctionApi,
}

// [catalogue, operation, method as the table writes it, path]
const TABLE: [string, string, string, string][] = [
  ['commonApi', 'Index', 'GET', '/app/indexInfo/appGetIndexInfo'],
  ['commonApi', 'appList', 'POST', '/app/indexInfo/appList'],
  ['commonApi', 'appGetRegionByParent', 'GET', '/system/region/appGetRegionByParent'],
  ['commonApi', 'appGetRegionByTree', 'GET', '/system/region/appGetRegionByTree'],
  ['commonApi', 'CityList', 'GET', '/system/region/appGetRegionByCity'],
  ['commonApi', 'CountyList', 'GET', '/system/region/appGetRegionByCounty'],
  ['commonApi', 'getAddress', 'POST', '/common/getAddress'],
  ['commonApi', 'DictType', 'GET', '/system/dict/data/appGetType'],
  ['commonApi', 'appGetConfigKey', 'GET', '/system/config/appGetConfigKey'],
  ['commonApi', 'appGetInfoByType', 'GET', '/agressment/serviceAgressment/appGetInfoByType'],
  ['commonApi', 'getCarList', 'POST', '/usedCar/appGetList'],
  ['commonApi', 'appGetUsedCarPop', 'GET', '/usedCar/appGetUsedCarPop'],
  ['commonApi', 'appGetListByAuthentication', 'GET', '/usedCar/usedCar/appGetListByAuthentication'],
  ['commonApi', 'TrailerList', 'POST', '/usedCar/usedCar1/app/getList'],
  ['commonApi', 'UsedCarNum', 'POST', '/usedCar/appGetUsedCarNum'],
  ['commonApi', 'tractorInfo', 'GET', '/usedCar/tractorUsedCarInfo/appGetInfo'],
  ['commonApi', 'trailerInfo', 'GET', '/usedCar/trailerUsedCarInfo/appGetInfo'],
  ['commonApi', 'ContactInfo', 'POST', '/usedCar/contact/appAddContactInfo'],
  ['commonApi', 'appTractorUsedCarValuation', 'POST', '/usedCar/appUsedCarValuation'],
  ['commonApi', 'getCozeInfo', 'POST', '/common/getCozeInfo'],
  ['commonApi', 'appbrandGetList', 'GET', '/usedCar/tractorVehicleBrand/all'],
  ['commonApi', 'TrailerBrand', 'GET', '/usedCar/trailerVehicleBrand/all'],
  ['commonApi', 'AllBrand', 'GET', '/usedCar/appGetBrand'],
  ['commonApi', 'AllModel', 'GET', '/usedCar/appGetModel'],
  ['commonApi', 'selectCarSeries', 'GET', '/usedCar/tractorVehicleSeries/appGetListByBrand'],
  ['commonApi', 'OtherInfo', 'GET', '/usedCar/tractorVehicleSeries/appGetInfo'],
  ['commonApi', 'selectEngineBy', 'GET', '/system/vehicleBrand/selectEngineBy'],
  ['commonApi', 'addCar', 'POST', '/usedCar/tractorUsedCarInfo/appAdd'],
  ['commonApi', 'addTrailer', 'POST', '/usedCar/trailerUsedCarInfo/appAdd'],
  ['commonApi', 'tractorEdit', 'POST', '/usedCar/tractorUsedCarEdit/appAdd'],
  ['commonApi', 'trailerEdit', 'POST', '/usedCar/trailerUsedCarEdit/appAdd'],
  ['commonApi', 'ApplytractorEdit', 'POST', '/usedCar/tractorUsedCarInfo/appEdit'],
  ['commonApi', 'ApplytrailerEdit', 'POST', '/usedCar/trailerUsedCarInfo/appEdit'],
  ['commonApi', 'Removetractor', 'GET', '/usedCar/tractorUsedCarInfo/appRemove'],
  ['commonApi', 'Removetrailer', 'GET', '/usedCar/trailerUsedCarInfo/appRemove'],
  ['commonApi', 'createOrder', 'GET', '/usedCar/authentication/createOrder'],
  ['commonApi', 'addAuction', 'POST', '/auction/info/addAuction'],
  ['commonApi', 'newCarAdd', 'POST', '/newCar/newCarInfo/appAdd'],
  ['commonApi', 'complaintCar', 'POST', '/usedCar/complaint/appAdd'],
  ['commonApi', 'complaintList', 'POST', '/usedCar/complaint/appGetListByMerchant'],
  ['commonApi', 'UsercomplaintList', 'POST', '/usedCar/complaint/appGetListByUser'],
  ['commonApi', 'complaintInfo', 'GET', '/usedCar/complaint/appGetInfo'],
  ['commonApi', 'appAppael', 'POST', '/usedCar/complaint/appAppael'],
  ['commonApi', 'Removecomplaint', 'GET', '/usedCar/complaint/appRemove'],
  ['commonApi', 'complaintAdd', 'POST', '/app/complaintInfo/appAdd'],
  ['commonApi', 'helpAdd', 'POST', '/app/help/appAdd'],
  ['commonApi', 'helpList', 'POST', '/app/help/appGetPageList'],
  ['commonApi', 'helpInfo', 'GET', '/app/help/appGetInfo'],
  ['commonApi', 'receivingOrder', 'GET', '/app/help/receivingOrder'],
  ['commonApi', 'HelpEdit', 'POST', '/app/help/appEdit'],
  ['commonApi', 'HelpRemove', 'POST', '/app/help/appRemove'],
  ['commonApi', 'endHelp', 'GET', '/app/help/endHelp'],
  ['commonApi', 'xufeiList', 'GET', '/merchant/merchantMenuInfo/appGetAllList'],
  ['commonApi', 'merchantCreatOrder', 'POST', '/merchant/merchantRenew/appAdd'],
  ['commonApi', 'extendList', 'GET', '/extend/menuInfo/all'],
  ['commonApi', 'extendPrice', 'POST', '/extend/extendOrder/calcPrice'],
  ['commonApi', 'createExtendOrder', 'POST', '/extend/extendOrder/createExtendOrder'],
  ['commonApi', 'promotionAdd', 'POST', '/usedCar/promotionLog/appAdd'],
  ['commonApi', 'promotionList', 'POST', '/usedCar/promotionLog/appGetList'],
  ['commonApi', 'moneyLog', 'POST', '/pay/payInfo/appGetList'],
  ['commonApi', 'createPay', 'POST', '/app/pay/createPay'],
  ['commonApi', 'appGetFundTotal', 'GET', '/system/cardFriendFund/appGetFundTotal'],
  ['commonApi', 'FundList', 'POST', '/system/cardFriendFund/appGetPageList'],
  ['commonApi', 'createOrderInfoBySocre', 'POST', '/order/orderInfo/createOrderInfoBySocre'],
  ['commonApi', 'realNameAuthentication', 'POST', '/app/userInfo/realNameAuthentication'],
  ['commonApi', 'upload', 'POST', '/common/upload'],
  ['commonApi', 'appGetList', 'GET', '/goods/class/appGetList'],
  ['commonApi', 'appGetHotSaleList', 'GET', '/mall/goodsInfo/appGetHotSaleList'],
  ['userApi', 'UserInfo', 'GET', '/app/userInfo/getUserInfo'],
  ['userApi', 'updateUserInfo', 'GET', '/app/userInfo/updateUserInfo'],
  ['userApi', 'appwxLogin', 'POST', '/app/userInfo/wxAppLogin'],
  ['userApi', 'wxLogin', 'POST', '/app/userInfo/wxMiniAppLogin'],
  ['userApi', 'wxBindPhone', 'POST', '/app/userInfo/wxBindPhone'],
  ['userApi', 'logout', 'POST', '/logout'],
  ['userApi', 'logOffAccount', 'GET', '/app/userInfo/logOffAccount'],
  ['userApi', 'fillInInvitationCode', 'GET', '/app/userInfo/fillInInvitationCode'],
  ['userApi', 'getRealNameAuthentication', 'GET', '/app/userInfo/getRealNameAuthentication'],
  ['userApi', 'signIn', 'GET', '/app/userInfo/signIn'],
  ['userApi', 'getSignInInfo', 'GET', '/app/userInfo/getSignInInfo'],
  ['userApi', 'about', 'GET', '/app/aboutUs/appGetInfo'],
  ['userApi', 'shopAdd', 'POST', '/system/merchantInfo/appAdd'],
  ['userApi', 'appGetShopInfo', 'get', '/system/merchantInfo/appGetInfo'],
  ['userApi', 'appEditShopInfo', 'POST', '/system/merchantInfo/appEdit'],
  ['userApi', 'appAdd', 'POST', '/merchant/updateMerchantInfo/appAdd'],
  ['userApi', 'createBondOrder', 'GET', '/app/bondOrder/createBondOrder'],
  ['userApi', 'merchantRenew', 'POSt', '/merchant/merchantRenew/appGetList'],
  ['userApi', 'merchantRenewRemove', 'GET', '/merchant/merchantRenew/appRemove'],
  ['userApi', 'appGetReceiveList', 'POST', '/system/receiveInfo/appGetReceiveList'],
  ['userApi', 'appAddReceiveInfo', 'POST', '/system/receiveInfo/appAddReceiveInfo'],
  ['userApi', 'appGetReceiveInfo', 'GET', '/system/receiveInfo/appGetInfo'],
  ['userApi', 'appEditReceiveInfo', 'POST', '/system/receiveInfo/appEditReceiveInfo'],
  ['userApi', 'appRemoveReceiveInfo', 'GET', '/system/receiveInfo/appRemoveReceiveInfo'],
  ['userApi', 'DefaultReceive', 'GET', '/system/receiveInfo/appGetDefaultReceiveInfo'],
  ['userApi', 'appGetInfo', 'GET', '/usedCar/appGetInfo'],
  ['userApi', 'appOff', 'GET', '/usedCar/trailerUsedCarInfo/upAndDown'],
  ['userApi', 'tractorappOff', 'GET', '/usedCar/tractorUsedCarInfo/upAndDown'],
  ['userApi', 'appRemove', 'GET', '/usedCar/usedCar/appRemove'],
  ['userApi', 'collection', 'GET', '/app/collection/appAdd'],
  ['userApi', 'Removecollection', 'GET', '/app/collection/appRemove'],
  ['userApi', 'collectionList', 'POST', '/app/collection/appGetList'],
  ['userApi', 'GetListByMy', 'POSt', '/usedCar/complaint/appGetListByMy'],
  ['userApi', 'messageList', 'POST', '/webSocket/message/appGetList'],
  ['userApi', 'messageInfo', 'POST', '/webSocket/message/list'],
  ['mallApi', 'appGetHotSaleList', 'GET', '/mall/goodsInfo/appGetHotSaleList'],
  ['mallApi', 'appGetPageYouLikeList', 'POST', '/mall/goodsInfo/appGetPageYouLikeList'],
  ['mallApi', 'goodsClass', 'GET', '/mall/goodsClass/allByTree'],
  ['mallApi', 'appGetPageList', 'POST', '/mall/goodsInfo/appGetPageList'],
  ['mallApi', 'getGoodsInfo', 'GET', '/mall/goodsInfo/getGoodsInfo'],
  ['mallApi', 'getSkuListByGoodsId', 'GET', '/mall/goodsSku/getSkuListByGoodsId'],
  ['mallApi', 'tejia', 'POST', '/mall/goodsSku/appGetPageList'],
  ['mallApi', 'addcart', 'POST', '/cart/cartInfo/appAdd'],
  ['mallApi', 'cartList', 'POST', '/cart/cartInfo/appGetList'],
  ['mallApi', 'CartEdit', 'POST', '/cart/cartInfo/appEdit'],
  ['mallApi', 'appRemove', 'GET', '/cart/cartInfo/appRemove'],
  ['mallApi', 'CartInfo', 'POST', '/cart/cartInfo/appGetGoodsInfoList'],
  ['mallApi', 'expressCompany', 'GET', '/express/expressCompany/all'],
  ['mallApi', 'yunfei', 'POST', '/order/orderInfo/appCalcShopFee'],
  ['mallApi', 'appCalcFee', 'POST', '/order/orderInfo/appCalcFee'],
  ['mallApi', 'addorder', 'POST', '/order/orderInfo/createOrderInfo'],
  ['mallApi', 'OrderList', 'POST', '/order/orderInfo/appGetList'],
  ['mallApi', 'OrderInfo', 'GET', '/order/orderInfo/getOrderInfo'],
  ['mallApi', 'PayInfo', 'GET', '/order/common/getOrderInfo'],
  ['mallApi', 'removeOrder', 'GET', '/order/orderInfo/appRemove'],
  ['mallApi', 'appConfirmReceipt', 'GET', '/order/orderInfo/appConfirmReceipt'],
  ['mallApi', 'appGetDetailList', 'GET', '/express/detail/appGetDetailList'],
  ['mallApi', 'couponList', 'GET', '/coupon/couponInfo/appGetList'],
  ['mallApi', 'appGetUseScopeList', 'POST', '/coupon/couponInfo/appGetUseScopeList'],
  ['mallApi', 'evalList', 'POST', '/order/evalInfo/appGetlist'],
  ['mallApi', 'evalInfo', 'GET', '/order/evalInfo/appGetInfo'],
  ['mallApi', 'appAddEval', 'POST', '/order/evalInfo/appAddEval'],
  ['mallApi', 'appEditEval', 'POST', '/order/evalInfo/appEditEval'],
  ['mallApi', 'appRemoveEval', 'GET', '/order/evalInfo/appRemoveEval'],
  ['mallApi', 'appAddFundRefundApply', 'POST', '/pay/refundApply/appAddFundRefundApply'],
  ['mallApi', 'appRevokeFundRefundApply', 'GET', '/pay/refundApply/appRevokeFundRefundApply'],
  ['newCarApi', 'CarBrand', 'GET', '/usedCar/appGetCarBrand'],
  ['newCarApi', 'appGetList', 'GET', '/newCar/purpose/appGetList'],
  ['newCarApi', 'getIndexList', 'GET', '/newCar/info/appGetIndex'],
  ['newCarApi', 'Carlist', 'POST', '/newCar/info/appGetList'],
  ['newCarApi', 'CarInfo', 'GET', '/newCar/info/appGetInfo'],
  ['newCarApi', 'CreateOrder', 'GET', '/newCar/order/createOrder'],
  ['newCarApi', 'OrderList', 'POST', '/newCar/order/appGetList'],
  ['newCarApi', 'deleteOrder', 'GET', '/newCar/order/appDelete'],
  ['newCarApi', 'OrderInfo', 'GET', '/newCar/order/appGetInfo'],
  ['auctionApi', 'getList', 'POST', '/auction/info/appGetPageList'],
  ['auctionApi', 'AllAUction', 'GET', '/auction/info/appGetAll'],
  ['auctionApi', 'AuctionInfo', 'GET', '/auction/info/appGetInfo'],
  ['auctionApi', 'involvedAuction', 'GET', '/auction/auctionDetail/involvedAuction'],
  ['auctionApi', 'appOfferPrice', 'POST', '/auction/info/appOfferPrice'],
  ['auctionApi', 'offerPriceLog', 'GET', '/auction/info/offerPriceLog'],
  ['auctionApi', 'auctionList', 'POST', '/auction/info/appGetMyTakenPageList'],
  ['loginApi', 'SMS', 'POST', '/app/login/sms'],
  ['loginApi', 'moblie', 'POST', '/app/login/mobile'],
]

const DROPS = new Set([
  'commonApi.xufeiList',
  'userApi.getRealNameAuthentication',
  'userApi.signIn',
  'userApi.getSignInInfo',
  'userApi.UserInfo',
  'userApi.DefaultReceive',
  'mallApi.appGetHotSaleList',
  'mallApi.expressCompany',
])
const LISTS = new Set(['commonApi.UsedCarNum', 'mallApi.CartInfo'])

// a record with a text that needs encoding, a number, a flag and a nested list
const FIELDS = { keyword: '解放 J6&=', pageNum: 2, isManager: false, brandIdList: [3, 5] }

function sent(): { req: HttpRequest; url: URL } {
  expect(mocks.request).toHaveBeenCalledTimes(1)
  const req = mocks.request.mock.calls[0][0] as HttpRequest
  return { req, url: new URL(req.url) }
}

beforeEach(() => {
  mocks.request.mockReset().mockResolvedValue({ status: 200, text: '{"code":200}' })
  mocks.get.mockReset().mockReturnValue('tk-1')
})

describe('catalogues', () => {
  it('hold exactly the operations of the table', () => {
    for (const [name, cat] of Object.entries(catalogues)) {
      const expected = TABLE.filter((r) => r[0] === name).map((r) => r[1])
      expect(Object.keys(cat).sort(), name).toEqual(expected.sort())
    }
  })

  it.each(TABLE)('%s.%s goes as %s %s', async (cat, name, method, path) => {
    const key = `${cat}.${name}`
    const fn = catalogues[cat][name]
    const arg = LISTS.has(key) ? [3, 5] : FIELDS
    await expect(fn(arg)).resolves.toEqual({ code: 200 })
    const { req, url } = sent()

    expect(req.method).toBe(method.toUpperCase())
    expect(url.pathname).toBe(path)
    expect(req.headers.Authorization).toBe('Bearer tk-1')

    if (DROPS.has(key)) {
      expect(url.search).toBe('')
      expect(req.body).toBeUndefined()
    } else if (LISTS.has(key)) {
      expect(req.body).toBe('[3,5]')
      expect(url.search).toBe('')
    } else if (req.method === 'GET') {
      expect(req.body).toBeUndefined()
      expect(Object.fromEntries(url.searchParams)).toEqual({
        keyword: '解放 J6&=',
        pageNum: '2',
        isManager: 'false',
        brandIdList: '[3,5]',
      })
    } else {
      expect(url.search).toBe('')
      expect(req.headers['Content-Type']).toBe('application/json')
      expect(JSON.parse(req.body as string)).toEqual(FIELDS)
    }
  })

  it.each([...LISTS])('%s sends an empty list as an empty record', async (key) => {
    const [cat, name] = key.split('.')
    await catalogues[cat][name]([])
    expect(sent().req.body).toBe('{}')
  })

  it.each([
    ['commonApi', 'appGetRegionByTree'],
    ['commonApi', 'appbrandGetList'],
    ['commonApi', 'appGetUsedCarPop'],
    ['commonApi', 'appGetFundTotal'],
    ['commonApi', 'AllModel'],
    ['commonApi', 'extendList'],
  ])('%s.%s called with nothing or {} asks with no fields', async (cat, name) => {
    await catalogues[cat][name]()
    await catalogues[cat][name]({})
    for (const [req] of mocks.request.mock.calls as [HttpRequest][]) {
      expect(new URL(req.url).search).toBe('')
      expect(req.body).toBeUndefined()
    }
  })

  it('keeps the two appGetHotSaleList apart: the main one sends its fields, the shop one none', async () => {
    await commonApi.appGetHotSaleList({ pageSize: 10, pageNum: 1 })
    await mallApi.appGetHotSaleList({ pageSize: 10, pageNum: 1 })
    const [[main], [shop]] = mocks.request.mock.calls as [HttpRequest][]
    expect(new URL(main.url).search).toBe('?pageSize=10&pageNum=1')
    expect(new URL(shop.url).search).toBe('')
  })

  it('sends the sign-in secrets in the body, never in the address', async () => {
    await loginApi.moblie({ phoneNumber: '13800001111', password: 'p@ss word', type: 1 })
    await loginApi.SMS({ phoneNumber: '13800001111', type: 2 })
    const [[signIn], [sms]] = mocks.request.mock.calls as [HttpRequest][]
    expect(signIn.url).not.toContain('p%40ss')
    expect(signIn.url).not.toContain('13800001111')
    expect(JSON.parse(signIn.body as string)).toEqual({ phoneNumber: '13800001111', password: 'p@ss word', type: 1 })
    expect(JSON.parse(sms.body as string)).toEqual({ phoneNumber: '13800001111', type: 2 })
  })
})
