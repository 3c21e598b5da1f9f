// The user centre's own reads: the signed-in user's favourites and the operator's contact card.
// A favourite is the user's id on the vehicle's row, with the time it was kept (details.ts); the
// fixture favourites go back onto the fresh rows at every reseed.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { fields, forUser, type Ctx } from '../core/context'
import { ok, page } from '../core/envelope'
import { readFixture, type CarRow } from '../core/store'
import { collectors, keptTimes } from './details'
import { paging } from './market'

interface Fixture {
  about: { phone: string; email: string; address: string }
  favourites: { userId: number; carId: number; createTime: string }[]
}

const fixture = readFixture<Fixture>('userCentre.json')

export function collectionItem(ctx: Ctx, req: FastifyRequest, car: CarRow): Record<string, unknown> {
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

export function register(app: FastifyInstance, ctx: Ctx): void {
  const { store } = ctx

  store.onReseed(() => {
    for (const f of fixture.favourites) {
      const car = store.cars.find((c) => c.id === f.carId)
      if (!car) continue
      const list = collectors(car)
      if (!list.includes(f.userId)) list.push(f.userId)
      keptTimes(car)[f.userId] = f.createTime
    }
  })

  // collectionList: the signed-in user's favourites, the latest kept first.
  app.post(
    '/app/collection/appGetList',
    forUser(ctx, async (req, user) => {
      const { pageNum, pageSize } = paging(fields(req))
      const kept = store.cars
        .filter((car) => collectors(car).includes(user.userId))
        .map((car) => ({ car, at: keptTimes(car)[user.userId] ?? '' }))
        .sort((a, b) => b.at.localeCompare(a.at) || b.car.id - a.car.id)
      const rows = kept.slice((pageNum - 1) * pageSize, pageNum * pageSize).map(({ car }) => collectionItem(ctx, req, car))
      return page(rows, kept.length)
    }),
  )

  // about: the operator's contact card, the same for everyone.
  app.get('/app/aboutUs/appGetInfo', async () => ok({ ...fixture.about }))
}
