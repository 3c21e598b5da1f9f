// The user and account catalogue.
import type { FastifyInstance } from 'fastify'
import type { Ctx } from '../core/context'
import * as accounts from '../domain/accounts'
import * as actions from '../domain/accountActions'
import * as complaints from '../domain/complaints'
import * as chat from '../domain/chat'
import * as details from '../domain/details'
import * as own from '../domain/ownListings'
import * as pointsMall from '../domain/pointsMall'
import * as realName from '../domain/realName'
import * as userCentre from '../domain/userCentre'
import * as dealerServices from '../domain/dealerServices'
import * as dealers from '../domain/dealers'
import * as shopOrders from '../domain/shopOrders'

/**
 * Binds the paths around a user's account to handlers from the domain modules: sign-in, profile,
 * own listings, dealer record, favourites, messages, complaints and delivery addresses. The
 * factories run once, while the server is built, and what they return serves the requests. Nothing
 * is checked here, so who may call an operation is up to its handler. One entry is no route: the
 * hook on ctx.store that runs when a bond order is paid.
 */
export function register(app: FastifyInstance, ctx: Ctx): void {
  app.get('/app/userInfo/getUserInfo', accounts.userInfo(ctx))
  app.post('/app/userInfo/wxAppLogin', accounts.wxSignIn(ctx))
  // Shares the accounts module with the app's WeChat sign-in above, but answers the token inside
  // an object, not as data itself.
  app.post('/app/userInfo/wxMiniAppLogin', accounts.wxMiniSignIn(ctx))
  app.post('/app/userInfo/wxBindPhone', accounts.bindPhone(ctx))

  // the account holder's own: profile, signing out, cancelling, the inviter's code
  app.get('/app/userInfo/updateUserInfo', actions.updateProfile(ctx))
  app.post('/logout', actions.signOut(ctx))
  app.get('/app/userInfo/logOffAccount', actions.cancelAccount(ctx))
  app.get('/app/userInfo/fillInInvitationCode', actions.fillInInviter(ctx))

  // tractorappOff / appOff
  app.get('/usedCar/tractorUsedCarInfo/upAndDown', own.toggleShelf(ctx, 0))
  // The second argument is the kind of listing, as in a record's type: 0 for a tractor unit, 1 for
  // a trailer. The two paths differ only in it.
  app.get('/usedCar/trailerUsedCarInfo/upAndDown', own.toggleShelf(ctx, 1))
  // appRemove: an own listing of either kind
  app.get('/usedCar/usedCar/appRemove', own.remove(ctx))

  // the dealer's bond and renewal orders
  app.post('/merchant/merchantRenew/appGetList', dealerServices.renewalList(ctx))
  app.get('/merchant/merchantRenew/appRemove', dealerServices.removeRenewal(ctx))
  app.get('/app/bondOrder/createBondOrder', dealerServices.createBond(ctx))
  // Creating the bond order above is only the first half; granting waits for the payment. The BOND
  // key must be the kind the order is paid under, or the hook is not reached.
  ctx.store.onPaid(dealerServices.BOND, dealerServices.grantBond(ctx.store))

  app.get('/usedCar/appGetInfo', details.vehicle(ctx))
  app.get('/app/collection/appAdd', details.collect(ctx))
  app.get('/app/collection/appRemove', details.uncollect(ctx))

  // favourites and the operator's card
  app.post('/app/collection/appGetList', userCentre.collectionList(ctx))
  // Takes no ctx, so its answer can't depend on the store or the user.
  app.get('/app/aboutUs/appGetInfo', userCentre.about())

  // messageInfo, messageList
  app.post('/webSocket/message/list', chat.history(ctx))
  app.post('/webSocket/message/appGetList', chat.conversations(ctx))

  // the complaints the user filed
  app.get('/usedCar/complaint/appGetListByMy', complaints.filedByMe(ctx))
  // The same operation under both methods, so a change to filedByMe reaches both.
  app.post('/usedCar/complaint/appGetListByMy', complaints.filedByMe(ctx))

  // the dealer's own record
  app.post('/system/merchantInfo/appAdd', dealers.apply(ctx))
  app.get('/system/merchantInfo/appGetInfo', dealers.info(ctx))
  app.post('/system/merchantInfo/appEdit', dealers.refile(ctx))
  // A request to change the shop goes to its own path and handler, apart from refile, which takes
  // edits of the dealer's record.
  app.post('/merchant/updateMerchantInfo/appAdd', dealers.requestShopChange(ctx))

  // the real-name record (the verification is in the main catalogue)
  app.get('/app/userInfo/getRealNameAuthentication', realName.realNameRecord(ctx))

  // the daily sign-in of the points mall
  app.get('/app/userInfo/signIn', pointsMall.signInHandler(ctx))
  app.get('/app/userInfo/getSignInInfo', pointsMall.signInInfo(ctx))

  // delivery addresses
  app.post('/system/receiveInfo/appGetReceiveList', shopOrders.receiveList(ctx))
  app.get('/system/receiveInfo/appGetInfo', shopOrders.receiveInfo(ctx))
  // Has a path of its own beside appGetInfo, so the default address is served by a separate
  // handler.
  app.get('/system/receiveInfo/appGetDefaultReceiveInfo', shopOrders.defaultReceive(ctx))
  app.post('/system/receiveInfo/appAddReceiveInfo', shopOrders.addReceive(ctx))
  app.post('/system/receiveInfo/appEditReceiveInfo', shopOrders.editReceive(ctx))
  app.get('/system/receiveInfo/appRemoveReceiveInfo', shopOrders.removeReceive(ctx))
}
