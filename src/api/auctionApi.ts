// The auction catalogue. The two lists (`getList`, `auctionList`) carry their page in `data`.
import { op } from './op'

export const auctionApi = {
  getList: op('POST', '/auction/info/appGetPageList'),
  AllAUction: op('GET', '/auction/info/appGetAll'),
  AuctionInfo: op('GET', '/auction/info/appGetInfo'),
  involvedAuction: op('GET', '/auction/auctionDetail/involvedAuction'),
  appOfferPrice: op('POST', '/auction/info/appOfferPrice'),
  offerPriceLog: op('GET', '/auction/info/offerPriceLog'),
  auctionList: op('POST', '/auction/info/appGetMyTakenPageList'),
}
