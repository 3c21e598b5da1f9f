// @vitest-environment node
import { readdirSync } from 'node:fs'
import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { TestServer } from '../testkit'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from '../core/app'
import { Store } from '../core/store'
import { attachedPictures, storedExtension } from './uploads'
import { bearer, multipart, signIn, testServer } from '../testkit'

let app: TestServer
let token: string
// A server per test, so stored files, steered replies and the request log do not carry over.
beforeEach(async () => {
  app = await testServer()
  token = await signIn(app)
})
afterEach(async () => {
  await app.close()
})

/**
 * A few bytes are enough, because the upload handler goes by the declared type and the file name
 * and does not look into the content.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex')

/**
 * Sends the content in the field "file", the one the handler accepts. Tests that need another
 * field or a raw authorization header build their request themselves.
 */
function upload(filename: string, type: string, content: Buffer | string, auth = token) {
  const { payload, headers } = multipart('file', filename, type, content)
  return app.inject({ method: 'POST', url: '/common/upload', payload, headers: { ...headers, ...bearer(auth) } })
}

describe('upload', () => {
  // The client's name carries a path and the ending .html, yet neither survives: the name is 16
  // random bytes written as 32 hex digits, and the declared type image/png decides the ending.
  it('stores the file under a generated name and answers url and id as JSON text', async () => {
    const res = await upload('../../dist/index.html', 'image/png', PNG)
    const body = JSON.parse(res.payload)
    expect(body).toEqual({ code: 200, msg: '操作成功', url: expect.any(String), id: expect.any(Number) })
    // The answer holds an absolute url, so only its path is used to fetch the file back.
    const url = new URL(body.url)
    expect(url.pathname).toMatch(/^\/Pelvane\/upload\/file\/[0-9a-f]{32}\.png$/)
    const back = await app.inject({ method: 'GET', url: url.pathname })
    expect(back.statusCode).toBe(200)
    expect(back.rawPayload.equals(PNG)).toBe(true)
    expect(back.headers['x-content-type-options']).toBe('nosniff')
  })

  // Same name, type and content twice: uploads are not merged, even when they are identical.
  it('gives every upload its own id and name', async () => {
    const a = JSON.parse((await upload('a.jpg', 'image/jpeg', 'x')).payload)
    const b = JSON.parse((await upload('a.jpg', 'image/jpeg', 'x')).payload)
    expect(a.id).not.toBe(b.id)
    expect(a.url).not.toBe(b.url)
  })

  // Neither text/html nor .html is a known kind, so the file is stored as .bin and must come back
  // as a download.
  it('never serves an upload as a page', async () => {
    const body = JSON.parse((await upload('x.html', 'text/html', '<script>alert(1)</script>')).payload)
    const back = await app.inject({ method: 'GET', url: new URL(body.url).pathname })
    expect(back.headers['content-type']).toBe('application/octet-stream')
    expect(back.headers['content-disposition']).toBe('attachment')
  })

  // The header is set directly, since these cases need an empty value and an unknown token. The
  // refusal is a code in the body, and no file may be registered.
  it.each(['', 'Bearer nope'])('answers 401 without a valid token (%j) and stores nothing', async (auth) => {
    const { payload, headers } = multipart('file', 'a.png', 'image/png', PNG)
    const res = await app.inject({ method: 'POST', url: '/common/upload', payload, headers: { ...headers, authorization: auth } })
    expect(JSON.parse(res.payload)).toEqual({ code: 401, msg: '请登录' })
    expect(app.testApi!.store.files.size).toBe(0)
  })

  // The handler drains the unwanted part before it refuses, so the rest of the request body does
  // not stay unread.
  it('refuses a form without the "file" part', async () => {
    const { payload, headers } = multipart('picture', 'a.png', 'image/png', PNG)
    const res = await app.inject({ method: 'POST', url: '/common/upload', payload, headers: { ...headers, ...bearer(token) } })
    expect(res.json()).toMatchObject({ code: 500 })
  })

  it.each([
    ['a failure without url', { body: { code: 500, msg: '上传失败' } }, '{"code":500,"msg":"上传失败"}'],
    ['a reply that is not JSON', { raw: 'Internal Server Error', status: 500 }, 'Internal Server Error'],
  ])('can be steered to %s', async (_case, o, payload) => {
    // The override replaces the reply for this path. The request is still logged, which lets the
    // test check that the token was sent.
    app.testApi!.override({ path: '/common/upload', ...o })
    const res = await upload('a.png', 'image/png', PNG)
    expect(res.payload).toBe(payload)
    expect(app.testApi!.log.at(-1)!.headers.authorization).toBe(`Bearer ${token}`)
  })

  // A known type wins over the name, so image/jpeg with x.png gives jpg. Otherwise the ending of
  // the name decides, in lower case and with jpeg shortened to jpg. Whatever is left becomes bin.
  it.each([
    ['image/jpeg', 'x.png', 'jpg'],
    ['application/octet-stream', 'clip.MP4', 'mp4'],
    ['application/octet-stream', 'a.JPEG', 'jpg'],
    ['text/html', 'x.html', 'bin'],
    ['', '../../../etc/passwd', 'bin'],
  ])('keeps a known kind only: %s %s -> %s', (mime, name, ext) => {
    expect(storedExtension(mime, name)).toBe(ext)
  })
})

describe('upload folder', () => {
  it('holds only generated names, in the folder given', async () => {
    const dir = await mkdtemp(join(tmpdir(), 'tarnuvo-test-'))
    // A second server with its own folder, so the listing shows this one upload and nothing else.
    const own = await buildServer({ testMode: true, dataDir: dir })
    try {
      const { payload, headers } = multipart('file', '我的 图片.png', 'image/png', PNG)
      // The token must come from this server; the shared one was signed in elsewhere.
      await own.inject({ method: 'POST', url: '/common/upload', payload, headers: { ...headers, ...bearer(await signIn(own)) } })
      expect(readdirSync(dir)).toEqual([expect.stringMatching(/^[0-9a-f]{32}\.png$/)])
    } finally {
      // The server is closed before its folder is deleted, and both happen even when an
      // expectation fails.
      await own.close()
      await rm(dir, { recursive: true, force: true })
    }
  })
})

// Calls the function directly on a bare store, without a server. User 5 owns 7001 and 7002, user 6
// owns 7003.
describe('attachedPictures', () => {
  const store = new Store()
  store.files.set(7001, { id: 7001, name: 'a.png', userId: 5, mime: 'image/png', size: 1 })
  store.files.set(7002, { id: 7002, name: 'b.png', userId: 5, mime: 'image/png', size: 1 })
  store.files.set(7003, { id: 7003, name: 'c.png', userId: 6, mime: 'image/png', size: 1 })
  // 4001 is not among the store's files, so it can be accepted only through `kept`.
  const kept = [{ imgId: 4001, imgPath: '/Pelvane/upload/shop/eval/x.png' }]
  const path = (name: string) => `/Pelvane/upload/file/${name}`

  // The sent order is kept, an id may arrive as text, and a repeated upload is allowed unless
  // `distinct` is set. Anything that is not a list counts as no pictures.
  it.each([
    ['nothing sent', undefined, {}, []],
    ['a text in place of a list', 'x', {}, []],
    ['own uploads, in the order sent', [{ imgId: 7002 }, { imgId: '7001' }], {}, [{ imgId: 7002, imgPath: path('b.png') }, { imgId: 7001, imgPath: path('a.png') }]],
    ['a picture the record shows', [{ imgId: 4001 }, { imgId: 7001 }], { kept }, [kept[0], { imgId: 7001, imgPath: path('a.png') }]],
    ['the same upload twice', [{ imgId: 7001 }, { imgId: 7001 }], {}, [{ imgId: 7001, imgPath: path('a.png') }, { imgId: 7001, imgPath: path('a.png') }]],
  ])('takes %s', (_, list, opts, expected) => {
    // The case's options come after `max: 3`, so a case may set its own limit.
    expect(attachedPictures(store, 5, list, { max: 3, ...opts })).toEqual(expected)
  })

  // Someone else's upload and an unknown id get the same text, so the answer does not tell whether
  // the id exists. The null entry has no id, reads as -1 and matches nothing.
  it.each([
    ['another user’s upload', [{ imgId: 7003 }], {}, '图片不存在，请重新上传'],
    ['an unknown id', [{ imgId: 9999 }], {}, '图片不存在，请重新上传'],
    ['an entry without an id', [null], {}, '图片不存在，请重新上传'],
    ['a picture the record does not show', [{ imgId: 4001 }], {}, '图片不存在，请重新上传'],
    ['one more than the limit', [{ imgId: 7001 }, { imgId: 7002 }], { max: 1 }, '最多上传1张图片'],
    ['the same upload twice where each must be distinct', [{ imgId: 7001 }, { imgId: 7001 }], { distinct: true }, '图片有误'],
  ])('refuses %s', (_, list, opts, msg) => {
    expect(attachedPictures(store, 5, list, { max: 3, ...opts })).toEqual({ code: 500, msg })
  })
})
