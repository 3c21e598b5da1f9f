// The user and account catalogue.
import type { FastifyInstance } from 'fastify'
import type { Ctx } from '../core/context'
import * as accounts from '../domain/accounts'
import * as actions from '../domain/accountActions'
import * as chat from '../domain/chat'
import * as details from '../domain/details'
import * as own from '../domain/ownListings'
import * as realName from '../domain/realName'
import * as userCentre from '../domain/userCentre'
import * as dealerServices from '../domain/dealerServices'
import * as dealers from '../domain/dealers'
import * as shopOrders from '../domain/shopOrders'

export function register(app: FastifyInstance, ctx: Ctx): void {
  app.get('/app/userInfo/getUserInfo', accounts.userInfo(ctx))
  app.post('/app/userInfo/wxAppLogin', accounts.wxSignIn(ctx))
  app.post('/app/userInfo/wxBindPhone', accounts.bindPhone(ctx))

  // the account holder's own: profile, signing out, cancelling, the inviter's code
  app.get('/app/userInfo/updateUserInfo', actions.updateProfile(ctx))
  app.post('/logout', actions.signOut(ctx))
  app.get('/app/userInfo/logOffAccount', actions.cancelAccount(ctx))
  app.get('/app/userInfo/fillInInvitationCode', actions.fillInInviter(ctx))

  // tractorappOff / appOff
  app.get('/usedCar/tractorUsedCarInfo/upAndDown', own.toggleShelf(ctx, 0))
  app.get('/usedCar/trailerUsedCarInfo/upAndDown', own.toggleShelf(ctx, 1))

  // plan renewal and renewal orders, the bond, rights
  dealerServices.register(app, ctx)

  app.get('/usedCar/appGetInfo', details.vehicle(ctx))
  app.get('/app/collection/appAdd', details.collect(ctx))
  app.get('/app/collection/appRemove', details.uncollect(ctx))

  // collectionList, about
  userCentre.register(app, ctx)

  // messageInfo, messageList
  app.post('/webSocket/message/list', chat.history(ctx))
  app.post('/webSocket/message/appGetList', chat.conversations(ctx))
  dealers.register(app, ctx)
  realName.register(app, ctx)
  shopOrders.registerAddresses(app, ctx)
}
