// The shop catalogue; its operations come with the parts-shop pages.
import type { FastifyInstance } from 'fastify'
import type { Ctx } from '../core/context'

export function register(_app: FastifyInstance, _ctx: Ctx): void {}
