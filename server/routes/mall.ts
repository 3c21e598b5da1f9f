// The shop catalogue: goods, classes, evaluations and the cart.
import type { FastifyInstance } from 'fastify'
import type { Ctx } from '../core/context'
import * as shop from '../domain/shop'

export function register(app: FastifyInstance, ctx: Ctx): void {
  shop.register(app, ctx)
}
