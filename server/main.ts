// `npm start`: serves the built app with the stand-in API server.
import { existsSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { buildServer } from './core/app'

/**
 * Builds the server from environment settings, starts listening, prints an address that can be
 * opened, and closes the app before exiting on a stop signal.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const distDir = join(root, 'dist')
const host = process.env.HOST || '127.0.0.1'
const port = Number(process.env.PORT || 8080)

if (!existsSync(join(distDir, 'index.html'))) console.warn('dist/ has no built app yet: run `npm run build` first.')

const app = await buildServer({
  distDir,
  dataDir: process.env.DATA_DIR || undefined,
  testMode: process.env.TARNUVO_TEST_MODE === '1',
})
await app.listen({ host, port })

const address = app.server.address()
/**
 * With PORT=0 the system picks the port, so the number shown comes from the bound socket.
 */
const shownPort = address && typeof address === 'object' ? address.port : port
/**
 * Wildcard hosts are shown as localhost, and an IPv6 host gets brackets: ::1 becomes [::1].
 */
const shownHost = host === '0.0.0.0' || host === '::' ? 'localhost' : host.includes(':') ? `[${host}]` : host
console.log(`Tarnuvo is running at http://${shownHost}:${shownPort}`)

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0))
  })
}
