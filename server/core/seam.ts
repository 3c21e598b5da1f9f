// Test mode only: what the app sent, and replies steered per operation.
import { Socket } from 'node:net'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { Ctx } from './context'
import { fail, ok } from './envelope'
import type { Store } from './store'

/**
 * One entry is filled in stages: onRequest creates it, preHandler adds the body, and `answered`
 * turns true at the end. The log holds the same object, so a reader sees these changes as they
 * happen.
 */
export interface LoggedRequest {
  method: string
  path: string
  query: Record<string, string>
  body: string
  json: unknown
  headers: Record<string, string>
  /** the reply has gone out (or the connection was dropped), delays included */
  answered: boolean
}

/**
 * When several fields are set, the delay comes first, then the first of `drop`, `empty`, `raw` and
 * `body` decides the reply. Only without those four does the real handler run, with `status` and
 * `code` changing its answer. Without `times` an override stays until the reset.
 */
export interface Override {
  path: string
  method?: string
  body?: unknown
  code?: string | number
  status?: number
  raw?: string
  empty?: boolean
  delayMs?: number
  drop?: boolean
  times?: number
}

export interface TestApi {
  log: LoggedRequest[]
  override(o: Override): void
  reset(): void
  store: Store
  markPaid(orderId: number | string): boolean
  lastSmsCode(phone: string): string | undefined
}

declare module 'fastify' {
  interface FastifyInstance {
    testApi?: TestApi
  }
}

// The API's path prefixes; the app's files, artwork and the seam itself are not logged.
const API_PREFIXES = [
  '/app/', '/usedCar/', '/merchant/', '/system/', '/mall/', '/cart/', '/order/', '/coupon/', '/express/',
  '/pay/', '/extend/', '/auction/', '/newCar/', '/goods/', '/agressment/', '/common/', '/webSocket/', '/web/socket/',
]

/**
 * `/logout` is compared whole because it is a single address; the prefixes all end in a slash.
 */
export function isApiPath(path: string): boolean {
  return path === '/logout' || API_PREFIXES.some((p) => path.startsWith(p))
}

export function pathOf(url: string): string {
  const q = url.indexOf('?')
  return q < 0 ? url : url.slice(0, q)
}

/**
 * A repeated key keeps its last value: `?a=1&a=2` gives `{ a: '2' }`.
 */
function queryOf(url: string): Record<string, string> {
  const q = url.indexOf('?')
  const out: Record<string, string> = {}
  if (q >= 0) for (const [k, v] of new URLSearchParams(url.slice(q + 1))) out[k] = v
  return out
}

function headersOf(req: FastifyRequest): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(req.headers)) {
    if (v !== undefined) out[k.toLowerCase()] = Array.isArray(v) ? v.join(', ') : v
  }
  return out
}

/**
 * Returns the override, or a message saying what is wrong with it; callers tell the two apart by
 * `typeof`.
 */
function checkOverride(input: unknown): Override | string {
  if (!input || typeof input !== 'object') return 'override must be an object'
  const o = input as Record<string, unknown>
  if (typeof o.path !== 'string' || !o.path.startsWith('/')) return 'path must start with "/"'
  const numbers = ['status', 'delayMs', 'times'] as const
  for (const k of numbers) if (o[k] !== undefined && typeof o[k] !== 'number') return `${k} must be a number`
  if (o.code !== undefined && typeof o.code !== 'string' && typeof o.code !== 'number') return 'code must be text or a number'
  if (o.raw !== undefined && typeof o.raw !== 'string') return 'raw must be text'
  return o as unknown as Override
}

/**
 * Takes `prepayid` if it is text, otherwise the `out_trade_no` inside the JSON of `biz_content` in
 * the `aliPayStr` query string. `biz_content={"out_trade_no":"A1"}` gives "A1"; unreadable JSON or
 * a missing number gives the empty string.
 */
function paymentRef(f: Record<string, unknown>): string {
  if (typeof f.prepayid === 'string') return f.prepayid
  if (typeof f.aliPayStr !== 'string') return ''
  try {
    const biz = JSON.parse(new URLSearchParams(f.aliPayStr).get('biz_content') ?? '{}') as { out_trade_no?: unknown }
    return typeof biz.out_trade_no === 'string' ? biz.out_trade_no : ''
  } catch {
    return ''
  }
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

/**
 * A lost connection that the browser reports as lost. Chromium silently sends a request again
 * when a reused connection closes before any byte of the reply, and takes a cut-off status line
 * as a reply; a first byte that no HTTP reply starts with fails the request, and once bytes have
 * come it is not sent again.
 */
function cutShort(reply: FastifyReply): void {
  const socket = reply.raw.socket
  if (!(socket instanceof Socket)) {
    reply.raw.destroy() // an injected request has no connection to cut
    return
  }
  // Destroying waits for the callback, once the byte has been handed over; done at once, it could
  // discard the byte.
  socket.end('x', () => socket.destroy())
}

/**
 * Four hooks carry a request through: onRequest logs it, preHandler records the body and applies
 * an override, onSend changes a real reply, onResponse marks it answered. The two WeakMaps link a
 * request to its entry and its override and let go of both with the request.
 */
export function installSeam(app: FastifyInstance, ctx: Ctx): TestApi {
  const log: LoggedRequest[] = []
  const overrides: Override[] = []
  const entries = new WeakMap<FastifyRequest, LoggedRequest>()
  const active = new WeakMap<FastifyRequest, Override>()

  // Earliest first, so a test can queue "fail once, then succeed".
  function take(method: string, path: string): Override | undefined {
    const i = overrides.findIndex((o) => o.path === path && (!o.method || o.method.toUpperCase() === method))
    const o = overrides[i]
    if (!o) return undefined
    // With `times: 2` the first match leaves 1 and the override stays; the second leaves 0 and
    // removes it, while still being returned for this request.
    if (o.times !== undefined && --o.times <= 0) overrides.splice(i, 1)
    return o
  }

  const api: TestApi = {
    log,
    store: ctx.store,
    override(o) {
      const checked = checkOverride(o)
      if (typeof checked === 'string') throw new Error(checked)
      // A copy, because `take` counts `times` down on the stored object and would otherwise change
      // the caller's.
      overrides.push({ ...checked })
    },
    reset() {
      // Emptied in place: `api.log`, the hooks and the log route share this one array, and a new
      // array would part them.
      log.length = 0
      overrides.length = 0
      ctx.store.reseed()
    },
    markPaid: (orderId) => ctx.store.markPaid(Number(orderId)),
    lastSmsCode: (phone) => ctx.store.lastSmsCode(phone),
  }

  // The body has not been parsed at this stage, so the entry starts with an empty body and null
  // JSON.
  app.addHook('onRequest', async (req) => {
    const path = pathOf(req.url)
    if (!isApiPath(path)) return
    const entry: LoggedRequest = { method: req.method, path, query: queryOf(req.url), body: '', json: null, headers: headersOf(req), answered: false }
    log.push(entry)
    entries.set(req, entry)
  })

  app.addHook('preHandler', async (req, reply: FastifyReply) => {
    const entry = entries.get(req)
    if (!entry) return
    if (req.rawBody !== undefined) {
      entry.body = req.rawBody
      entry.json = req.jsonBody === undefined ? null : req.jsonBody
    }
    // Reached only by logged requests, so artwork and seam calls never use up an override's
    // `times`.
    const o = take(req.method, entry.path)
    if (!o) return
    if (o.delayMs) await sleep(o.delayMs)
    if (o.drop) {
      // Tells Fastify to leave this reply alone; the handler is not run and nothing more is sent.
      // As no reply finishes, `answered` is set here by hand.
      reply.hijack()
      cutShort(reply)
      entry.answered = true
      return
    }
    // Sending from the hook ends the request before its handler, so the store stays untouched.
    // `active` is not set either, so onSend passes these replies through as they are.
    if (o.empty) return reply.code(o.status ?? 200).type('text/plain; charset=utf-8').send('')
    if (o.raw !== undefined) return reply.code(o.status ?? 200).type('text/plain; charset=utf-8').send(o.raw)
    if (o.body !== undefined) return reply.code(o.status ?? 200).type('application/json; charset=utf-8').send(JSON.stringify(o.body))
    active.set(req, o)
  })

  app.addHook('onResponse', async (req) => {
    const entry = entries.get(req)
    if (entry) entry.answered = true
  })

  app.addHook('onSend', async (req, reply, payload) => {
    const o = active.get(req)
    if (!o) return payload
    if (o.status !== undefined) reply.code(o.status)
    if (o.code === undefined || typeof payload !== 'string') return payload
    try {
      const body: unknown = JSON.parse(payload)
      if (body && typeof body === 'object' && !Array.isArray(body)) {
        // The later `code` wins over the spread one: `{"code":200,"total":3}` with code "401"
        // becomes `{"code":"401","total":3}`.
        return JSON.stringify({ ...(body as Record<string, unknown>), code: o.code })
      }
    } catch {
      // not JSON: leave it
    }
    return payload
  })

  app.get('/__test/log', async () => log)
  app.post('/__test/override', async (req, reply) => {
    const checked = checkOverride(req.jsonBody)
    if (typeof checked === 'string') return reply.code(400).send(fail(400, checked))
    overrides.push(checked)
    return ok()
  })
  app.post('/__test/reset', async () => {
    api.reset()
    return ok()
  })
  // The payment stand-in's success, as a provider's notice would report it:
  // by order id, or by the prepayid / out_trade_no it was handed.
  app.post('/__test/paid', async (req, reply) => {
    const f = (req.jsonBody ?? {}) as Record<string, unknown>
    let orderId = Number(f.orderId)
    // A missing `orderId` becomes NaN and leads to the lookup by reference. If that finds no
    // payment, NaN goes on to markPaid.
    if (!Number.isInteger(orderId)) orderId = ctx.store.paymentByReference(paymentRef(f))?.orderId ?? NaN
    if (!api.markPaid(orderId)) return reply.code(404).send(fail(404, '订单不存在'))
    return ok()
  })
  app.get('/__test/sms', async (req) => {
    const phone = String((req.query as Record<string, unknown>).phone ?? '')
    // `ok` leaves `data` out when it is undefined; null keeps the key in the reply for a phone
    // without a code.
    return ok(api.lastSmsCode(phone) ?? null)
  })

  return api
}
