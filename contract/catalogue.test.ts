// @vitest-environment node
// The seam between the app and the stand-in: every operation of the app's catalogues, sent by the
// app's own request function with the method the app uses, reaches a route of the stand-in and is
// answered in the app's envelope. The operations are read from the catalogue objects, so a new
// one is asked for without anyone listing it here.
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { buildServer } from '../server/core/app'
import { isRecord } from '@/api/reply'
import type { HttpRequest, HttpResponse } from '@/platform/types'
import { http, stored } from '@/testkit/platform'

vi.mock('@/platform', () => import('@/testkit/platform'))
vi.mock('@/app/nav', () => import('@/testkit/nav'))

interface Operation {
  name: string
  call: () => Promise<unknown>
}

/** Every function of every catalogue object the catalogue files export. */
async function catalogueOperations(): Promise<Operation[]> {
  const files = import.meta.glob<Record<string, unknown>>('/src/api/*Api.ts')
  const operations: Operation[] = []
  for (const load of Object.values(files)) {
    for (const [catalogue, entries] of Object.entries(await load())) {
      if (!isRecord(entries)) continue
      for (const [name, fn] of Object.entries(entries)) {
        if (typeof fn === 'function') operations.push({ name: `${catalogue}.${name}`, call: () => fn() })
      }
    }
  }
  return operations
}

/** What is wrong with a reply body as the app reads it, or null when it is the app's envelope. */
function envelopeFault(body: unknown): string | null {
  if (!isRecord(body)) return `not a JSON record: ${JSON.stringify(body).slice(0, 80)}`
  const { code, msg } = body
  const numeric = (typeof code === 'number' && Number.isInteger(code)) || (typeof code === 'string' && /^\d+$/.test(code))
  if (!numeric) return `no numeric code: ${JSON.stringify(code)}`
  if (typeof msg !== 'string') return `no msg text: ${JSON.stringify(msg)}`
  if ('rows' in body && (!Array.isArray(body.rows) || typeof body.total !== 'number')) return 'a page without its rows and total'
  return null
}

let app: FastifyInstance
beforeAll(async () => {
  app = await buildServer({ testMode: true })
})
afterAll(async () => {
  await app.close()
})

/** Sends the request as the device would, to the stand-in in this process. */
async function toStandIn(req: HttpRequest): Promise<HttpResponse> {
  const url = new URL(req.url)
  const res = await app.inject({ method: req.method, url: url.pathname + url.search, headers: req.headers, payload: req.body })
  return { status: res.statusCode, text: res.payload }
}

describe('the stand-in answers the app', () => {
  it('every operation of the catalogues reaches a route and is answered in the envelope', async () => {
    // the framework's answer for a route it lacks, by method, as the stand-in gives it
    const notFound = new Map<string, HttpResponse>()
    for (const method of ['GET', 'POST', 'PUT', 'DELETE'] as const) {
      notFound.set(method, await toStandIn({ url: 'http://localhost/__contract/no-such-operation', method, headers: {}, timeout: 0 }))
    }
    expect(notFound.get('GET')!.status).toBe(404)

    const operations = await catalogueOperations()
    const asked = new Set<string>()
    const faults: string[] = []
    let answered = 0
    for (const op of operations) {
      // signed in afresh each time: an operation before may have signed the user out
      stored.set('token', app.testApi!.store.issueToken(1))
      const sent: { req: HttpRequest; res: HttpResponse }[] = []
      http.request.mockImplementation(async (req: HttpRequest) => {
        const res = await toStandIn(req)
        sent.push({ req, res })
        return res
      })
      const body = await op.call()
      if (sent.length !== 1) {
        faults.push(`${op.name}: sent ${sent.length} requests, not one`)
        continue
      }
      const [{ req, res }] = sent
      const where = `${op.name} (${req.method} ${new URL(req.url).pathname})`
      asked.add(`${req.method} ${new URL(req.url).pathname}`)
      const missing = notFound.get(req.method)!
      const routed = !(res.status === missing.status && res.text === missing.text)
      if (!routed) faults.push(`${where}: the stand-in has no such route`)
      else {
        const fault = envelopeFault(body)
        if (fault) faults.push(`${where}: ${fault}`)
        else answered++
      }
    }

    console.info(
      `asked the stand-in for ${operations.length} operations of the catalogues (${asked.size} method and path pairs): ` +
        `${answered} answered in the envelope, ${faults.length} faults`,
    )
    expect(operations.length).toBeGreaterThan(100)
    expect(faults).toEqual([])
  })
})
