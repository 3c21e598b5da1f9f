// The upload endpoint.
import type { FastifyInstance } from 'fastify'
import type { Ctx } from '../core/context'
import { upload } from '../domain/uploads'

/**
 * Binds the upload POST path to the handler that upload(ctx) returns.
 */
export function register(app: FastifyInstance, ctx: Ctx): void {
  app.post('/common/upload', upload(ctx))
}
