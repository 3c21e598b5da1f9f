import { NOT_SIGNED_IN } from './envelope'
import { readFixture, type Store, type UserRow } from './store'

declare module 'fastify' {
  interface FastifyRequest {
    // The body as it came, and its JSON value when it was JSON.
    rawBody?: string
    jsonBody?: unknown
    badJson?: boolean
  }
}

export interface Settings {
  // Fixed SMS code for demos; unset means a fresh random code per send.
  smsCode?: string
  // Key that signs the stand-in payment parameters.
  paySignKey: string
  wxAppId: string
  wxPartnerId: string
  aliAppId: string
}

/** What a handler reads of a request; the web framework's request is one. */
export interface ApiRequest {
  readonly headers: Readonly<Record<string, string | string[] | undefined>>
  readonly query: unknown
  readonly params: unknown
  readonly body: unknown
  readonly protocol: string
  readonly host: string
}

/** What a handler may do with its reply besides answering a body. */
export interface ApiReply {
  code(status: number): ApiReply
  type(contentType: string): ApiReply
  send(body?: unknown): ApiReply
}

export interface Ctx {
  store: Store
  settings: Settings
  testMode: boolean
  uploadDir: string
  // The signed-in user, taken from the bearer token only.
  currentUser(req: ApiRequest): UserRow | undefined
  // The signed-in user, or undefined after answering 401.
  requireUser(req: ApiRequest, reply: ApiReply): UserRow | undefined
  // An absolute address on this server for a path such as "/Pelvane/upload/…".
  abs(req: ApiRequest, path: string): string
}

/** What a route runs for one request: the domain modules make these, the route modules wire them. */
export type Handler<R extends ApiRequest = ApiRequest> = (req: R, reply: ApiReply) => Promise<unknown>

/** A handler for the signed-in user only: a visitor is answered 401 before `act` runs. */
export function forUser<R extends ApiRequest = ApiRequest>(ctx: Ctx, act: (req: R, user: UserRow, reply: ApiReply) => Promise<unknown>): Handler<R> {
  return async (req, reply) => {
    const user = ctx.requireUser(req, reply)
    if (!user) return reply
    return act(req, user, reply)
  }
}

/** The server's settings as the app reads them by key ("authentication.price", …). */
export const serverConfig: Readonly<Record<string, unknown>> = readFixture('config.json')

export function bearerToken(req: ApiRequest): string {
  const header = req.headers.authorization
  const match = typeof header === 'string' ? /^Bearer (\S+)$/.exec(header) : null
  return match?.[1] ?? ''
}

export function makeCtx(store: Store, settings: Settings, testMode: boolean, uploadDir: string): Ctx {
  const currentUser = (req: ApiRequest) => {
    const token = bearerToken(req)
    return token ? store.userByToken(token) : undefined
  }
  return {
    store,
    settings,
    testMode,
    uploadDir,
    currentUser,
    requireUser(req, reply) {
      const user = currentUser(req)
      if (!user) void reply.send(NOT_SIGNED_IN)
      return user
    },
    abs(req, path) {
      if (!path || /^https?:\/\//.test(path)) return path
      return `${req.protocol}://${req.host}${path}`
    },
  }
}

// The request fields: the query of a GET, the JSON record of a POST.
export function fields(req: ApiRequest): Record<string, unknown> {
  const query = (req.query ?? {}) as Record<string, unknown>
  const body = req.body
  if (body && typeof body === 'object' && !Array.isArray(body)) return { ...query, ...(body as Record<string, unknown>) }
  return { ...query }
}

export function text(value: unknown): string {
  if (typeof value === 'string') return value.trim()
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

export function int(value: unknown, fallback: number): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isInteger(n) ? n : fallback
}

export function flag(value: unknown): boolean {
  return value === true || value === 'true' || value === 1 || value === '1'
}

export const PHONE = /^1[3-9]\d{9}$/
