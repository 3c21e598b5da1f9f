// The new-vehicle catalogue.
import type { FastifyInstance } from 'fastify'
import type { Ctx } from '../core/context'
import { newCarCatalogue } from '../domain/newCars'

/**
 * Binds the new-vehicle paths to the members of one newCars object, built once from ctx, so the
 * handlers share whatever that call sets up. The brand list is served under /usedCar, unlike the
 * other paths here.
 */
export function register(app: FastifyInstance, ctx: Ctx): void {
  const newCars = newCarCatalogue(ctx)
  app.get('/usedCar/appGetCarBrand', newCars.brands)
  app.get('/newCar/purpose/appGetList', newCars.purposes)
  app.get('/newCar/info/appGetIndex', newCars.sections)
  app.post('/newCar/info/appGetList', newCars.list)
  app.get('/newCar/info/appGetInfo', newCars.vehicle)
  app.get('/newCar/order/createOrder', newCars.createOrder)
  app.post('/newCar/order/appGetList', newCars.orderList)
  app.get('/newCar/order/appDelete', newCars.cancelOrder)
  app.get('/newCar/order/appGetInfo', newCars.orderInfo)
}
