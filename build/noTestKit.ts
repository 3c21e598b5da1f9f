// The production build refuses test support: the test kit and the test tools never reach the app,
// whatever a source file imports (lint says so too, this holds when lint was not run).
import { fileURLToPath } from 'node:url'
import { normalizePath, type Plugin } from 'vite'

const TEST_KIT = normalizePath(fileURLToPath(new URL('../src/testkit/', import.meta.url)))
const TEST_TOOLS = /^(vitest|@vitest\/|@vue\/test-utils|happy-dom)(\/|$)/

export function noTestKit(): Plugin {
  return {
    name: 'tarnuvo-no-test-kit',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      if (TEST_TOOLS.test(source)) this.error(`${source}, imported by ${importer ?? 'the entry'}, is a test tool: it stays out of the app`)
      return null
    },
    load(id) {
      if (normalizePath(id).startsWith(TEST_KIT)) this.error(`${id} is test support: it stays out of the app`)
      return null
    },
  }
}
