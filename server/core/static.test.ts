// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib'
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildServer } from './app'

// a build as vite leaves it: hashed assets and index.html, each with its compressed copies
const dist = mkdtempSync(join(tmpdir(), 'tarnuvo-static-'))
const files: Record<string, string> = {
  'index.html': '<!doctype html><title>Tarnuvo</title>' + ' '.repeat(600),
  'assets/index-Ab12Cd34.js': 'console.log("app")' + ';'.repeat(600),
  'static/image/logo.svg': '<svg xmlns="http://www.w3.org/2000/svg"/>',
}
let app: FastifyInstance
beforeAll(async () => {
  mkdirSync(join(dist, 'assets'))
  mkdirSync(join(dist, 'static/image'), { recursive: true })
  // The svg is written without compressed copies, so the folder holds both kinds of file.
  for (const [name, text] of Object.entries(files)) {
    writeFileSync(join(dist, name), text)
    if (!name.endsWith('.svg')) {
      writeFileSync(join(dist, name + '.gz'), gzipSync(text))
      writeFileSync(join(dist, name + '.br'), brotliCompressSync(text))
    }
  }
  app = await buildServer({ distDir: dist })
})
afterAll(async () => {
  // The server is closed before the folder it serves from is deleted.
  await app.close()
  rmSync(dist, { recursive: true, force: true })
})

/**
 * inject hands over the bytes as sent, without undoing Content-Encoding as a browser would, so the
 * test decompresses them before comparing.
 */
function decoded(body: Buffer, encoding: string | undefined): string {
  if (encoding === 'br') return brotliDecompressSync(body).toString()
  if (encoding === 'gzip') return gunzipSync(body).toString()
  return body.toString()
}

describe('the built app as served', () => {
  // Where gzip and br are both accepted, br is expected. `undefined` in the last row means the
  // header must be absent.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['identity', undefined],
  ])('with Accept-Encoding "%s" sends %s, the same file either way', async (accept, encoding) => {
    // A hashed asset, the root, and a page address with no file behind it, which must be answered
    // with index.html.
    for (const url of ['/assets/index-Ab12Cd34.js', '/', '/pages/user/index']) {
      const res = await app.inject({ method: 'GET', url, headers: { 'accept-encoding': accept, accept: 'text/html,*/*' } })
      expect(res.statusCode, url).toBe(200)
      expect(res.headers['content-encoding'], url).toBe(encoding)
      // Expected on the uncompressed reply too: without it a cache could hand one client's
      // encoding to another that cannot read it.
      expect(res.headers.vary, url).toMatch(/Accept-Encoding/i)
      const name = url.startsWith('/assets/') ? url.slice(1) : 'index.html'
      expect(decoded(res.rawPayload, encoding), url).toBe(files[name])
    }
  })

  it('keeps hashed assets for a year and asks afresh for the page and unhashed files', async () => {
    const get = (url: string) => app.inject({ method: 'GET', url, headers: { accept: 'text/html' } })
    // A hashed name changes with the content, so a year-old copy is still right. index.html keeps
    // its name while the asset names in it change, so it has to be checked with the server each
    // time.
    expect((await get('/assets/index-Ab12Cd34.js')).headers['cache-control']).toBe('public, max-age=31536000, immutable')
    for (const url of ['/', '/index.html', '/pages/user/index', '/static/image/logo.svg']) {
      expect((await get(url)).headers['cache-control'], url).toBe('no-cache')
    }
  })
})
