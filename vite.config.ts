import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { kitLayers } from './build/kitLayers'

export default defineConfig({
  // relative base so "static/image/…" and the build work under any path
  base: './',
  plugins: [vue(), kitLayers()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: { target: 'es2020', chunkSizeWarningLimit: 600 },
  server: { proxy: {} },
})
