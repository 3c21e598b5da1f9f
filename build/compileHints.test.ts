/*
 * Runs hintedChunks over a small hand-made chunk graph and compares the chunk names it returns.
 * The graph is built once and only read, so the cases do not depend on each other's order.
 */
import { describe, expect, it } from 'vitest'
import { hintedChunks } from './compileHints'

// a build as the bundler describes it: chunk name, what it imports, the modules it holds
function build(rows: [name: string, imports: string[], modules: string[], entry?: boolean][]) {
  // Keyed by file name because the imports are looked up by that same key.
  return Object.fromEntries(rows.map(([fileName, imports, moduleIds, isEntry = false]) => [fileName, { fileName, imports, moduleIds, isEntry }]))
}

/**
 * home.js reaches lazy.js only through cards.js, so the walk must follow imports of imports.
 */
const chunks = build([
  ['entry.js', ['vue.js'], ['/src/main.ts'], true],
  ['vue.js', [], ['/node_modules/vue/index.js']],
  ['launch.js', ['vue.js', 'request.js'], ['/src/pages/index/init.vue']],
  ['request.js', [], ['/src/api/request.ts']],
  ['home.js', ['vue.js', 'request.js', 'cards.js'], ['/src/pages/index/index.vue']],
  ['cards.js', ['lazy.js'], ['/src/shared/car/UsedCarList.vue']],
  ['lazy.js', [], ['/src/shared/ui/LazyImage.vue']],
  ['detail.js', ['cards.js', 'popup.js'], ['/src/pagesA/used/info.vue']],
  ['popup.js', [], ['/node_modules/vant/es/popup/index.mjs']],
  ['mine.js', ['popup.js'], ['/src/pages/user/index.vue']],
])

describe('hintedChunks', () => {
  it.each([
    ['the home and what it alone brings', ['/src/pages/index/index.vue'], ['cards.js', 'home.js', 'lazy.js']],
    ['the pages the cards open and their imports', ['/src/pagesA/used/info.vue'], ['cards.js', 'detail.js', 'lazy.js', 'popup.js']],
    ['a module no chunk holds', ['/src/pages/none.vue'], []],
  ])('hints %s, never the entry or the launch page', (_, idle, expected) => {
    // The set comes in traversal order, so both sides are compared sorted. For the home, vue.js
    // and request.js drop out because launch.js imports them too.
    expect([...hintedChunks(chunks, idle, ['/src/pages/index/init.vue'])].sort()).toEqual(expected)
  })

  it('leaves a page fetched on demand alone', () => {
    const hinted = hintedChunks(chunks, ['/src/pages/index/index.vue', '/src/pagesA/used/info.vue'], ['/src/pages/index/init.vue'])
    // mine.js shares popup.js with the hinted detail.js, but imports are followed only downwards,
    // never back to importers.
    expect(hinted.has('mine.js')).toBe(false)
    expect(hinted.has('request.js')).toBe(false)
  })
})
