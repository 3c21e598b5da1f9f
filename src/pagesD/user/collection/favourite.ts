// A favourite as `collectionList` returns it, and the card it becomes on the two-column list.
import { isRecord } from '@/api/reply'
import type { UsedCarCard } from '@/shared/car/usedCar'

export interface CollectionItem {
  carId: number | string
  /** 0 tractor unit, anything else trailer */
  carType: number | string
  ifAuthentication?: string
  carImgPath?: string
  carDescribes?: string
  vehicleCityName?: string | null
  licensingDate?: string
  price?: number | string
}

/** The city of the card's small line; a favourite without one shows "未知". */
export function favouriteCity(city: unknown): string {
  return typeof city === 'string' && city.trim() !== '' ? city : '未知'
}

export function favouriteCard(item: CollectionItem): UsedCarCard {
  return {
    id: item.carId,
    type: item.carType,
    ifAuthentication: item.ifAuthentication,
    imgPath: item.carImgPath,
    title: item.carDescribes,
    vehicleCountyName: favouriteCity(item.vehicleCityName),
    licensingDate: item.licensingDate,
    price: item.price,
  }
}

/** One page's rows as cards; a row that is not a record is left out. */
export function favouriteCards(rows: unknown[]): UsedCarCard[] {
  return rows.filter(isRecord).map((row) => favouriteCard(row as CollectionItem))
}
