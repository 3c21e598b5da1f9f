// The shop catalogue: goods, classes, evaluations, the cart and coupons.
import type { FastifyInstance } from 'fastify'
import type { Ctx } from '../core/context'
import * as coupons from '../domain/coupons'
import * as shop from '../domain/shop'

export function register(app: FastifyInstance, ctx: Ctx): void {
  coupons.register(app, ctx)
  shop.register(app, ctx)
}
