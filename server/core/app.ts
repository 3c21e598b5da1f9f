import { randomBytes } from 'node:crypto'
import { createReadStream, existsSync } from 'node:fs'
import { mkdir, mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import multipart from '@fastify/multipart'
import fastifyStatic from '@fastify/static'
import websocket from '@fastify/websocket'
import Fastify, { type FastifyInstance } from 'fastify'
import { makeCtx, type Ctx, type Settings } from './context'
import { fail } from './envelope'
import * as auction from '../routes/auction'
import * as common from '../routes/common'
import * as login from '../routes/login'
import * as mall from '../routes/mall'
import * as newcar from '../routes/newcar'
import * as socket from '../routes/socket'
import * as upload from '../routes/upload'
import { AUCTIONS } from '../domain/auctions'
import { GOODS_ORDERS } from '../domain/goodsOrders'
import { CHECKOUT } from '../domain/orders'
import { NEW_CARS } from '../domain/newCars'
import { HUB } from '../domain/sellerHub'
import { FILE_PREFIX, MAX_FILE_BYTES } from '../domain/uploads'
import { FAVOURITES } from '../domain/userCentre'
import * as user from '../routes/user'
import { installSeam, isApiPath, pathOf } from './seam'
import { FIXTURES_DIR, Store, type Slice } from './store'

export type { LoggedRequest, Override, TestApi } from './seam'

export interface ServerOptions {
  // Adds the request log, reply overrides and /__test/*.
  testMode?: boolean
  // The built app, served at "/".
  distDir?: string
  // Where uploaded files go; a fresh temporary folder when unset.
  dataDir?: string
}

// the compressed copies the build leaves beside index.html, best first
const ENCODINGS = [
  { name: 'br', ext: '.br' },
  { name: 'gzip', ext: '.gz' },
]

const ROUTES = [common, user, login, mall, newcar, auction, upload, socket]

// The slices seeded with the store, in this order, because they add rows to its shared tables
// that other catalogues read: the seller hub's listings (which the favourites then mark), and
// the payable orders of the goods orders, new-vehicle deposits and auctions. The other slices
// are seeded when first used; a reseed seeds them all again in the order they came.
const SEEDED_AT_START: Slice<unknown>[] = [HUB, FAVOURITES, GOODS_ORDERS, CHECKOUT, NEW_CARS, AUCTIONS]

function readSettings(env: NodeJS.ProcessEnv): Settings {
  return {
    smsCode: env.TARNUVO_SMS_CODE || undefined,
    paySignKey: env.TARNUVO_PAY_SIGN_KEY || randomBytes(32).toString('hex'),
    wxAppId: env.TARNUVO_WX_APP_ID || 'wx5c1e7a3d90b2f468',
    wxPartnerId: env.TARNUVO_WX_PARTNER_ID || '1650000001',
    aliAppId: env.TARNUVO_ALI_APP_ID || '2021000100000001',
  }
}

// JSON without keys that could reach an object's prototype.
function parseJson(raw: string): unknown {
  return JSON.parse(raw, (key, value: unknown) => (key === '__proto__' || key === 'constructor' ? undefined : value))
}

export async function buildServer(opts: ServerOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({ logger: false, bodyLimit: 2 * 1024 * 1024 })

  let uploadDir = opts.dataDir ? resolve(opts.dataDir) : ''
  if (uploadDir) await mkdir(uploadDir, { recursive: true })
  else {
    uploadDir = await mkdtemp(join(tmpdir(), 'tarnuvo-upload-'))
    const tempDir = uploadDir
    app.addHook('onClose', async () => rm(tempDir, { recursive: true, force: true }))
  }
  const store = new Store()
  for (const slice of SEEDED_AT_START) store.slice(slice)
  const ctx: Ctx = makeCtx(store, readSettings(process.env), Boolean(opts.testMode), uploadDir)

  // Keep every body as it came; the log needs it, and a bad JSON body is answered below.
  app.removeAllContentTypeParsers()
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
    const raw = String(body)
    req.rawBody = raw
    if (raw.trim() === '') return done(null, undefined)
    try {
      req.jsonBody = parseJson(raw)
      done(null, req.jsonBody)
    } catch {
      req.badJson = true
      done(null, undefined)
    }
  })
  app.addContentTypeParser('*', { parseAs: 'string' }, (req, body, done) => {
    req.rawBody = String(body)
    done(null, req.rawBody)
  })
  await app.register(multipart, { limits: { fileSize: MAX_FILE_BYTES, files: 1, fields: 10 } })
  await app.register(websocket)

  if (opts.testMode) app.decorate('testApi', installSeam(app, ctx))

  app.addHook('preHandler', async (req, reply) => {
    if (req.badJson) return reply.send(fail(400, '请求参数格式错误'))
  })

  for (const routes of ROUTES) routes.register(app, ctx)

  const nosniff = (res: { setHeader(name: string, value: string): unknown }) => res.setHeader('X-Content-Type-Options', 'nosniff')
  await app.register(fastifyStatic, { root: join(FIXTURES_DIR, 'img'), prefix: '/Pelvane/upload/', decorateReply: false, index: false, setHeaders: nosniff })
  await app.register(fastifyStatic, {
    root: uploadDir,
    prefix: `${FILE_PREFIX}/`,
    decorateReply: false,
    index: false,
    dotfiles: 'deny',
    setHeaders: (res, path) => {
      nosniff(res)
      if (path.endsWith('.bin')) res.setHeader('Content-Disposition', 'attachment')
    },
  })

  const distIndex = opts.distDir ? join(resolve(opts.distDir), 'index.html') : ''
  if (opts.distDir && existsSync(distIndex)) {
    // the build leaves .br and .gz copies beside its files; hashed assets never change under
    // their name, index.html names the current ones and must be asked for afresh
    await app.register(fastifyStatic, {
      root: resolve(opts.distDir),
      prefix: '/',
      decorateReply: false,
      index: 'index.html',
      preCompressed: true,
      cacheControl: false,
      setHeaders: (res, path) => {
        res.setHeader('Cache-Control', /[\\/]assets[\\/]/.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache')
        res.setHeader('Vary', 'Accept-Encoding')
      },
    })
  }

  app.setNotFoundHandler((req, reply) => {
    const path = pathOf(req.url)
    const wantsPage = req.method === 'GET' && String(req.headers.accept ?? '').includes('text/html')
    // A page of the app opened by its address gets the app itself.
    if (wantsPage && distIndex && existsSync(distIndex) && !isApiPath(path) && !path.startsWith('/Pelvane/')) {
      const accepted = String(req.headers['accept-encoding'] ?? '')
      const encoding = ENCODINGS.find((e) => new RegExp(`\\b${e.name}\\b`).test(accepted) && existsSync(distIndex + e.ext))
      reply.type('text/html; charset=utf-8').header('Cache-Control', 'no-cache').header('Vary', 'Accept-Encoding')
      if (encoding) reply.header('Content-Encoding', encoding.name)
      return reply.send(createReadStream(distIndex + (encoding?.ext ?? '')))
    }
    return reply.code(404).send(fail(404, '接口不存在'))
  })

  app.setErrorHandler((err: Error & { statusCode?: number }, _req, reply) => {
    const status = err.statusCode && err.statusCode >= 400 ? err.statusCode : 500
    if (status >= 500) console.error(err)
    return reply.code(status).send(fail(status, status === 413 ? '请求内容过大' : status >= 500 ? '服务器繁忙，请稍后再试' : '请求有误'))
  })

  await app.ready()
  return app
}
