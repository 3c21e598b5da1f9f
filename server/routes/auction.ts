// The auction catalogue, and the seller's setup that the main catalogue names: both act on the
// one store of auctions.
import type { FastifyInstance } from 'fastify'
import type { Ctx } from '../core/context'
import * as auctions from '../domain/auctions'

export function register(app: FastifyInstance, ctx: Ctx): void {
  const store = auctions.auctionStore(ctx)
  app.post('/auction/info/appGetPageList', auctions.auctionPage(ctx, store))
  app.get('/auction/info/appGetAll', auctions.sessions(ctx, store))
  app.get('/auction/info/appGetInfo', auctions.auctionInfo(ctx, store))
  app.get('/auction/info/offerPriceLog', auctions.bidLog(ctx, store))
  app.get('/auction/auctionDetail/involvedAuction', auctions.join(ctx, store))
  app.post('/auction/info/appOfferPrice', auctions.bid(ctx, store))
  app.post('/auction/info/appGetMyTakenPageList', auctions.wonPage(ctx, store))
  app.post('/auction/info/addAuction', auctions.addAuction(ctx, store))
  ctx.store.onPaid(auctions.AUCTION_BUSINESS, auctions.settleWhenPaid(ctx.store))
}
