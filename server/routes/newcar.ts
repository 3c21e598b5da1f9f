// The new-vehicle catalogue; its operations come with the new-vehicle pages.
import type { FastifyInstance } from 'fastify'
import type { Ctx } from '../core/context'

export function register(_app: FastifyInstance, _ctx: Ctx): void {}
