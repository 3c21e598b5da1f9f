// The user and account catalogue: the user record, WeChat sign-in, phone binding, the account,
// the dealer's own record, delivery addresses, own vehicles, favourites, complaints and messages.
import { noFields, op } from './op'

export const userApi = {
  // the user, the profile and the account
  UserInfo: noFields('GET', '/app/userInfo/getUserInfo'),
  updateUserInfo: op('GET', '/app/userInfo/updateUserInfo'),
  appwxLogin: op('POST', '/app/userInfo/wxAppLogin'),
  wxLogin: op('POST', '/app/userInfo/wxMiniAppLogin'),
  wxBindPhone: op('POST', '/app/userInfo/wxBindPhone'),
  logout: op('POST', '/logout'),
  logOffAccount: op('GET', '/app/userInfo/logOffAccount'),
  fillInInvitationCode: op('GET', '/app/userInfo/fillInInvitationCode'),
  getRealNameAuthentication: noFields('GET', '/app/userInfo/getRealNameAuthentication'),
  signIn: noFields('GET', '/app/userInfo/signIn'),
  getSignInInfo: noFields('GET', '/app/userInfo/getSignInInfo'),
  about: op('GET', '/app/aboutUs/appGetInfo'),

  // the dealer's own record, bond and renewal orders
  shopAdd: op('POST', '/system/merchantInfo/appAdd'),
  appGetShopInfo: op('get', '/system/merchantInfo/appGetInfo'),
  appEditShopInfo: op('POST', '/system/merchantInfo/appEdit'),
  appAdd: op('POST', '/merchant/updateMerchantInfo/appAdd'),
  createBondOrder: op('GET', '/app/bondOrder/createBondOrder'),
  merchantRenew: op('POSt', '/merchant/merchantRenew/appGetList'),
  merchantRenewRemove: op('GET', '/merchant/merchantRenew/appRemove'),

  // delivery addresses
  appGetReceiveList: op('POST', '/system/receiveInfo/appGetReceiveList'),
  appAddReceiveInfo: op('POST', '/system/receiveInfo/appAddReceiveInfo'),
  appGetReceiveInfo: op('GET', '/system/receiveInfo/appGetInfo'),
  appEditReceiveInfo: op('POST', '/system/receiveInfo/appEditReceiveInfo'),
  appRemoveReceiveInfo: op('GET', '/system/receiveInfo/appRemoveReceiveInfo'),
  DefaultReceive: noFields('GET', '/system/receiveInfo/appGetDefaultReceiveInfo'),

  // the user's vehicles, favourites and complaints
  appGetInfo: op('GET', '/usedCar/appGetInfo'),
  appOff: op('GET', '/usedCar/trailerUsedCarInfo/upAndDown'),
  tractorappOff: op('GET', '/usedCar/tractorUsedCarInfo/upAndDown'),
  appRemove: op('GET', '/usedCar/usedCar/appRemove'),
  collection: op('GET', '/app/collection/appAdd'),
  Removecollection: op('GET', '/app/collection/appRemove'),
  collectionList: op('POST', '/app/collection/appGetList'),
  GetListByMy: op('POSt', '/usedCar/complaint/appGetListByMy'),

  // notices and chat history
  messageList: op('POST', '/webSocket/message/appGetList'),
  messageInfo: op('POST', '/webSocket/message/list'),
}
