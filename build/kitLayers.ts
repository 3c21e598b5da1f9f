// The kit's styles in cascade layers ranked by what each builds on.
//
// Every control of the kit brings its own style file, and Vite emits those with the lazily loaded
// chunk that first needs them. So a toast's style may reach the page before the pop-up style it
// builds on, and the pop-up's white background, declared later, wins over the toast's dark one.
// Each control's style/index lists the styles it builds on; a file goes into layer `kit-N`, N one
// more than the deepest of those, and the layers are declared once, first thing in the page, so
// the kit's own order holds whatever order the files arrive in. Our resets sit below the kit; the
// app's own styles stay unlayered and so still win over the kit's.
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { Plugin } from 'vite'

const KIT = fileURLToPath(new URL('../node_modules/vant/es/', import.meta.url))
const BASE = 'style/base'

/** Depth of each style of the kit: base 0, a control one more than the deepest style it builds on. */
export function kitDepths(kitDir = KIT): Map<string, number> {
  const needs = new Map<string, string[]>()
  for (const name of readdirSync(kitDir)) {
    const index = kitDir + name + '/style/index.mjs'
    if (!existsSync(index)) continue
    const listed = [...readFileSync(index, 'utf8').matchAll(/import\s+["']\.\.\/\.\.\/([\w-]+)\/index\.css["']/g)].map((m) => m[1])
    needs.set(name, listed.filter((n) => n !== name))
  }
  const depths = new Map<string, number>([[BASE, 0]])
  const depth = (name: string, seen: string[] = []): number => {
    const known = depths.get(name)
    if (known !== undefined) return known
    // picker and picker-group each list the other; neither overrides the other, so the first
    // one reached simply sits below
    const below = (needs.get(name) ?? []).filter((n) => !seen.includes(n))
    const d = 1 + Math.max(0, ...below.map((n) => depth(n, [...seen, name])))
    depths.set(name, d)
    return d
  }
  for (const name of needs.keys()) depth(name)
  return depths
}

/** `reset, kit-0, …, kit-N`: the order the page declares before any style arrives. */
export function layerOrder(depths: Map<string, number>): string {
  const top = Math.max(...depths.values())
  return ['reset', ...Array.from({ length: top + 1 }, (_, i) => 'kit-' + i)].join(', ')
}

// The icon font comes inline, with a copy on a third-party server as a second source; the app
// fetches nothing from other hosts (its policy would refuse it), so that source goes.
export function stripRemoteFonts(css: string): string {
  return css.replace(/,\s*url\(\s*["']?(?:https?:)?\/\/[^)]*\)\s*format\([^)]*\)/g, '')
}

const STYLE_FILE = /\/vant\/es\/(style\/base|[\w-]+\/index)\.css$/

export function kitLayers(): Plugin {
  const depths = kitDepths()
  return {
    name: 'tarnuvo:kit-layers',
    enforce: 'pre',
    transform(code, id) {
      const m = STYLE_FILE.exec(id.split('?')[0])
      if (!m) return null
      const name = m[1] === BASE ? BASE : m[1].replace(/\/index$/, '')
      const d = depths.get(name)
      if (d === undefined) return null
      return { code: `@layer kit-${d} {\n${stripRemoteFonts(code)}\n}\n`, map: null }
    },
    transformIndexHtml() {
      return [{ tag: 'style', children: `@layer ${layerOrder(depths)};`, injectTo: 'head-prepend' }]
    },
  }
}
