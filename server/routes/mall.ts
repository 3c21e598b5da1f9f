// The shop catalogue; its operations come with the parts-shop pages.
import type { FastifyInstance } from 'fastify'
import type { Ctx } from '../core/context'
import * as coupons from '../domain/coupons'

export function register(app: FastifyInstance, ctx: Ctx): void {
  coupons.register(app, ctx)
}
