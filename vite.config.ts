import { fileURLToPath, URL } from 'node:url'
import { defineConfig, loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import { precompress } from './build/compress'
import { cspMeta } from './build/csp'
import { kitLayers } from './build/kitLayers'
import { launchPreload } from './build/launchPreload'

export default defineConfig(({ mode }) => ({
  // relative base so "static/image/…" and the build work under any path
  base: './',
  plugins: [vue(), kitLayers(), cspMeta(loadEnv(mode, process.cwd(), 'VITE_')), launchPreload('/src/pages/index/init.vue'), precompress()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: { target: 'es2020', chunkSizeWarningLimit: 600 },
  server: { proxy: {} },
}))

