// The sign-in operations.
import type { FastifyInstance } from 'fastify'
import type { Ctx } from '../core/context'
import * as accounts from '../domain/accounts'

/**
 * Binds the SMS and mobile sign-in POST paths to handlers that accounts builds from ctx.
 */
export function register(app: FastifyInstance, ctx: Ctx): void {
  app.post('/app/login/sms', accounts.sendSms(ctx))
  app.post('/app/login/mobile', accounts.signIn(ctx))
}
