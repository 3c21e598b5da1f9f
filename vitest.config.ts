import { fileURLToPath, URL } from 'node:url'
import { defineConfig, type Plugin } from 'vitest/config'
import vue from '@vitejs/plugin-vue'

// The kit's style entry points import CSS files, which Node cannot load; a unit test has no use
// for the styles, so every such import is one empty module.
const KIT_STYLE = /^vant\/(es|lib)\/(.+\/)?style(\/index)?(\.m?js)?$|^vant\/.+\.css$/
const EMPTY_STYLE = '\0kit-style'

function stubKitStyles(): Plugin {
  return {
    name: 'tarnuvo-stub-kit-styles',
    enforce: 'pre',
    resolveId: (source) => (KIT_STYLE.test(source) ? EMPTY_STYLE : null),
    load: (id) => (id === EMPTY_STYLE ? 'export {}' : null),
  }
}

export default defineConfig({
  plugins: [stubKitStyles(), vue()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'build/**/*.test.ts', 'contract/**/*.test.ts'],
    restoreMocks: true,
  },
})
