import { fileURLToPath, URL } from 'node:url'
import { defineConfig, loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import { precompress } from './build/compress'
import { cspMeta } from './build/csp'
import { kitLayers } from './build/kitLayers'
import { compileHints } from './build/compileHints'
import { launchPreload } from './build/launchPreload'
import { noTestKit } from './build/noTestKit'

const LAUNCH = '/src/pages/index/init.vue'
// what the launch page prepares while its countdown runs, and what the home's cards open
const FETCHED_WHEN_IDLE = ['/src/pages/index/index.vue', '/src/pagesA/used/info.vue', '/src/pagesA/used/officalinfo.vue']

export default defineConfig(({ mode }) => ({
  // relative base so "static/image/…" and the build work under any path
  base: './',
  plugins: [noTestKit(), vue(), kitLayers(), cspMeta(loadEnv(mode, process.cwd(), 'VITE_')), launchPreload(LAUNCH), compileHints({ idle: FETCHED_WHEN_IDLE, early: [LAUNCH] }), precompress()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: { target: 'es2020', chunkSizeWarningLimit: 600 },
  server: { proxy: {} },
}))

