// The launch page's code and styles named in index.html, so the browser fetches them in the same
// round as the entry instead of one round after it (the page itself stays a lazy chunk, as every
// page is). Its modules outside the entry go into one chunk, so the round is a few requests, not
// more than a browser sends at once to one host. Styles are preloaded, not linked: the splash
// paints without waiting for them.
import type { Plugin } from 'vite'
import type { GetModuleInfo, OutputBundle, OutputChunk } from 'rollup'

function staticClosure(starts: string[], info: GetModuleInfo): Set<string> {
  const seen = new Set<string>()
  const todo = [...starts]
  while (todo.length) {
    const id = todo.pop()!
    if (seen.has(id)) continue
    seen.add(id)
    todo.push(...(info(id)?.importedIds ?? []))
  }
  return seen
}

interface ChunkMeta {
  viteMetadata?: { importedCss: Set<string> }
}

/** The chunk of `moduleEnd` and every chunk it imports statically, with their styles. */
export function chunkClosure(bundle: OutputBundle, moduleEnd: string): { js: string[]; css: string[] } {
  const chunks = Object.values(bundle).filter((o): o is OutputChunk => o.type === 'chunk')
  const start = chunks.find((c) => c.moduleIds.some((m) => m.endsWith(moduleEnd)))
  if (!start) throw new Error('no chunk for ' + moduleEnd)
  const byName = new Map(chunks.map((c) => [c.fileName, c]))
  const js: string[] = []
  const css = new Set<string>()
  const visit = (c: OutputChunk) => {
    if (js.includes(c.fileName)) return
    js.push(c.fileName)
    for (const f of (c as OutputChunk & ChunkMeta).viteMetadata?.importedCss ?? []) css.add(f)
    for (const i of c.imports) {
      const next = byName.get(i)
      if (next) visit(next)
    }
  }
  visit(start)
  return { js, css: [...css] }
}

export function launchPreload(moduleEnd: string): Plugin {
  let launchModules: Set<string> | null = null
  let entryModules: Set<string> = new Set()
  return {
    name: 'tarnuvo:launch-preload',
    apply: 'build',
    config: () => ({
      build: {
        rollupOptions: {
          output: {
            manualChunks(id, { getModuleInfo, getModuleIds }) {
              if (!launchModules) {
                const ids = [...getModuleIds()]
                const launch = ids.find((m) => m.endsWith(moduleEnd))
                entryModules = staticClosure(ids.filter((m) => getModuleInfo(m)?.isEntry), getModuleInfo)
                launchModules = new Set([...staticClosure(launch ? [launch] : [], getModuleInfo)].filter((m) => !entryModules.has(m)))
              }
              // named too, or the launch chunk would take in the entry's modules it uses
              if (entryModules.has(id)) return 'index'
              return launchModules.has(id) ? 'launch' : undefined
            },
          },
        },
      },
    }),
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle || !ctx.chunk) return []
        // what the entry itself brings needs no second mention
        const entry = chunkClosure(ctx.bundle, ctx.chunk.facadeModuleId ?? '')
        const launch = chunkClosure(ctx.bundle, moduleEnd)
        const href = (f: string) => './' + f
        return [
          ...launch.js.filter((f) => !entry.js.includes(f)).map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: href(f) }, injectTo: 'head' as const })),
          ...launch.css.filter((f) => !entry.css.includes(f)).map((f) => ({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, href: href(f) }, injectTo: 'head' as const })),
        ]
      },
    },
  }
}
