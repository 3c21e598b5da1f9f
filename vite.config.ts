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
// what the launch page prepares while its countdown runs, what the home's cards open, the other
// tabs and the auction detail (fetched while the home is looked at), and the goods detail that
// the shop home's cards open
const FETCHED_WHEN_IDLE = [
  '/src/pages/index/index.vue',
  '/src/pagesA/used/info.vue',
  '/src/pagesA/used/officalinfo.vue',
  '/src/pages/used/index.vue',
  '/src/pages/auction/index.vue',
  '/src/pages/user/index.vue',
  '/src/pagesC/auction/info.vue',
  '/src/pages/module/info.vue',
]

export default defineConfig(({ mode }) => ({
  // relative base so "static/image/…" and the build work under any path
  base: './',
  plugins: [noTestKit(), vue(), kitLayers(), cspMeta(loadEnv(mode, process.cwd(), 'VITE_')), launchPreload(LAUNCH), compileHints({ idle: FETCHED_WHEN_IDLE, early: [LAUNCH] }), precompress()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: { target: 'es2020', chunkSizeWarningLimit: 600 },
  server: { proxy: {} },
}))

