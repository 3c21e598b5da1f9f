// The two WebSocket endpoints. They accept and hold the connection; each
// dialogue plugs in at its hook below.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { WebSocket } from 'ws'
import type { Ctx } from '../core/context'
import type { UserRow } from '../core/store'
import { chatGate, chatSocketUser, serveChat } from '../domain/chat'
import { serveValuation } from '../domain/valuation'

export interface SocketSession {
  socket: WebSocket
  // The id in the path, as the app names itself (may be empty).
  userId: string
  // The user of a bearer token sent with the upgrade, if any. A dialogue that
  // acts for a user must check the path's id against it.
  user: UserRow | undefined
  req: FastifyRequest
  ctx: Ctx
}

// Chat with support and between users: only the user the path names, signed in (see chatGate).
export function onChatConnection(session: SocketSession): void {
  const user = chatSocketUser(session.ctx, session.req)
  if (user) serveChat(session.ctx, session.socket, user)
  else session.socket.close(1008, 'not signed in')
}

// The AI price valuation: any id is accepted, an empty one included (visitors value too).
export function onValuationConnection(session: SocketSession): void {
  serveValuation(session.socket)
}

export function register(app: FastifyInstance, ctx: Ctx): void {
  const open = (hook: (s: SocketSession) => void) => (socket: WebSocket, req: FastifyRequest) => {
    socket.on('error', () => socket.terminate())
    const userId = (req.params as { userId?: string }).userId ?? ''
    hook({ socket, userId, user: ctx.currentUser(req), req, ctx })
  }
  const chat = open((s) => onChatConnection(s))
  const valuation = open((s) => onValuationConnection(s))
  app.get('/web/socket/appUsedCarValuation/', { websocket: true }, valuation)
  app.get('/web/socket/appUsedCarValuation/:userId', { websocket: true }, valuation)
  app.get('/web/socket/', { websocket: true, preValidation: chatGate(ctx) }, chat)
  app.get('/web/socket/:userId', { websocket: true, preValidation: chatGate(ctx) }, chat)
}
