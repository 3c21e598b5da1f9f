// Helpers for the server's own tests.
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach } from 'vitest'
import { buildServer } from './core/app'

/** A server built for a test, as the tests drive it. */
export type TestServer = FastifyInstance

/**
 * Builds test-mode servers and provides what tests need to drive them. serverPerTest is the entry
 * for a test file: its hooks start and close the servers, and its srv object always points to the
 * current one. A token comes from a real sign-in request (signIn, signInWx) or straight from the
 * store (tokenOf), and bearer turns either into a header.
 */
export const PASSWORD_USER = { phone: '13800001111', password: '123456', userId: 1 }
export const NO_PHONE_WX_CODE = 'wx-code'

export async function testServer(): Promise<FastifyInstance> {
  return buildServer({ testMode: true })
}

/**
 * Checks the body's code, because a refused sign-in can still arrive with HTTP status 200.
 */
export async function signIn(app: FastifyInstance, phone = PASSWORD_USER.phone, password = PASSWORD_USER.password): Promise<string> {
  const res = await app.inject({ method: 'POST', url: '/app/login/mobile', payload: { phoneNumber: phone, password, type: 1 } })
  const body = res.json<{ code: number; data: string }>()
  if (body.code !== 200) throw new Error(`sign-in failed for ${phone}`)
  return body.data
}

export async function signInWx(app: FastifyInstance, code = NO_PHONE_WX_CODE): Promise<string> {
  const res = await app.inject({ method: 'POST', url: '/app/userInfo/wxAppLogin', payload: { code, PelvaneCode: '' } })
  return res.json<{ data: string }>().data
}

export const bearer = (token: string) => ({ authorization: `Bearer ${token}` })

/**
 * Builds the body by hand for inject. The returned headers must go with the payload, since they
 * carry the boundary that separates its parts.
 */
export function multipart(field: string, filename: string, type: string, content: Buffer | string) {
  const boundary = '----tarnuvo' + Math.random().toString(16).slice(2)
  const head = `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${filename}"\r\nContent-Type: ${type}\r\n\r\n`
  // Joined as buffers, not strings, so that binary content keeps its bytes.
  const payload = Buffer.concat([Buffer.from(head), Buffer.from(content), Buffer.from(`\r\n--${boundary}--\r\n`)])
  return { payload, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } }
}

/** A fresh test-mode server for every test of the file, closed when the test ends, pass or fail. */
export function serverPerTest() {
  // Call it while the test file loads, so that the hooks are registered before the tests run.
  let current: FastifyInstance | undefined
  beforeEach(async () => {
    current = await testServer()
  })
  afterEach(async () => {
    await current?.close()
    current = undefined
  })
  const srv = {
    // A getter, because srv exists before any server does; keep srv itself, not a copy of srv.app.
    get app(): FastifyInstance {
      if (!current) throw new Error('the test server runs only inside a test')
      return current
    },
    tokenOf: (userId: number) => srv.app.testApi!.store.issueToken(userId),
    /** Uploads a tiny PNG as the token's user and answers its picture id. */
    async uploadAs(token: string, filename = 'pic.png'): Promise<number> {
      const { payload, headers } = multipart('file', filename, 'image/png', Buffer.from('89504e47', 'hex'))
      const res = await srv.app.inject({ method: 'POST', url: '/common/upload', payload, headers: { ...headers, ...bearer(token) } })
      // The id is at the top level of the upload's answer, not under data.
      return JSON.parse(res.payload).id
    },
  }
  return srv
}
