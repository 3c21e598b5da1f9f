// One auction as `AuctionInfo` gives it to the signed-in user, and one entry of its bid log.
import type { UsedCarDetail } from '@/shared/car/usedCarDetail'

type Value = number | string | null | undefined

export interface AuctionRecord {
  id?: Value
  /** the vehicle listing, not shown */
  carId?: Value
  /** 0 tractor unit, anything else trailer */
  carType?: Value
  car?: UsedCarDetail
  startTime?: string
  startPrice?: Value
  currentPrice?: Value
  increments?: Value
  buyDepositPrice?: Value
  involvedNum?: Value
  /** 0 not joined, 1 joined with the deposit unpaid, 2 deposit paid */
  involvedStatus?: Value
  involvedOrderId?: Value
  /** 0 not started, 1 running, 2 ended */
  auctionStatus?: Value
  auctionNum?: Value
  /** the winning bidder's user id */
  currentId?: Value
  phonenumber?: Value
}

export interface BidEntry {
  createName?: unknown
  price?: Value
  createTimeStr?: unknown
}
