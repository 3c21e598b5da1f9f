// The user centre's own reads: the signed-in user's favourites and the operator's contact card.
// A favourite is the user's id on the vehicle's row, with the time it was kept (details.ts); the
// fixture favourites are a slice seeded onto the fresh rows.
import { fields, forUser, type Ctx, type Handler, type ApiRequest } from '../core/context'
import { ok } from '../core/envelope'
import { defineSlice, readFixture, type CarRow } from '../core/store'
import { collectors, keptTimes } from './details'
import { pageOf } from '../core/paging'

interface Fixture {
  about: { phone: string; email: string; address: string }
  favourites: { userId: number; carId: number; createTime: string }[]
}

const fixture = readFixture<Fixture>('userCentre.json')

export function collectionItem(ctx: Ctx, req: ApiRequest, car: CarRow): Record<string, unknown> {
  return {
    carId: car.id,
    carType: car.type,
    ifAuthentication: car.ifAuthentication,
    carImgPath: ctx.abs(req, car.imgPath),
    carDescribes: car.title,
    vehicleCityName: typeof car.vehicleCityName === 'string' ? car.vehicleCityName : '',
    licensingDate: car.licensingDate,
    price: car.price,
  }
}

/** The fixture favourites, put onto the store's listings (those of the seller hub among them). */
export const FAVOURITES = defineSlice('favourites', (store): void => {
  for (const f of fixture.favourites) {
    const car = store.cars.find((c) => c.id === f.carId)
    if (!car) continue
    const list = collectors(car)
    if (!list.includes(f.userId)) list.push(f.userId)
    keptTimes(car)[f.userId] = f.createTime
  }
})

// collectionList: the signed-in user's favourites, the latest kept first.
export const collectionList = (ctx: Ctx): Handler =>
  forUser(ctx, async (req, user) => {
    const kept = ctx.store.cars
      .filter((car) => collectors(car).includes(user.userId))
      .map((car) => ({ car, at: keptTimes(car)[user.userId] ?? '' }))
      .sort((a, b) => b.at.localeCompare(a.at) || b.car.id - a.car.id)
    return pageOf(kept, fields(req), ({ car }) => collectionItem(ctx, req, car))
  })

// about: the operator's contact card, the same for everyone.
export const about = (): Handler => async () => ok({ ...fixture.about })
