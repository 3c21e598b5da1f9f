// Chunks the app fetches while the browser is idle (the tab page prepared during the launch
// countdown, the pages a list's cards open) are compiled whole as they arrive, so the first tap
// that runs them does not stop to compile each function it calls. The chunks the launch page
// needs at once are left to the engine's lazy compiling: they are on the way to the first screen.
import type { Plugin } from 'vite'
import type { RenderedChunk } from 'rollup'

/** The engine's hint that every function of the file runs soon after it loads. */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad'

type Chunks = Record<string, Pick<RenderedChunk, 'fileName' | 'imports' | 'moduleIds' | 'isEntry'>>

function closure(chunks: Chunks, starts: string[]): Set<string> {
  const seen = new Set<string>()
  const todo = [...starts]
  while (todo.length) {
    const name = todo.pop()!
    if (seen.has(name) || !chunks[name]) continue
    seen.add(name)
    todo.push(...chunks[name].imports)
  }
  return seen
}

/** The chunks to hint: those of the idle modules and their static imports, less the early ones. */
export function hintedChunks(chunks: Chunks, idleModules: string[], earlyModules: string[]): Set<string> {
  const holding = (ends: string[]) => Object.keys(chunks).filter((name) => chunks[name].moduleIds.some((m) => ends.some((end) => m.endsWith(end))))
  const entries = Object.keys(chunks).filter((name) => chunks[name].isEntry)
  const early = closure(chunks, [...entries, ...holding(earlyModules)])
  return new Set([...closure(chunks, holding(idleModules))].filter((name) => !early.has(name)))
}

export function compileHints(opts: { idle: string[]; early: string[] }): Plugin {
  // one answer per build: every chunk is rendered against the same record of chunks
  const answers = new WeakMap<object, Set<string>>()
  const hinted = (chunks: Chunks) => {
    let set = answers.get(chunks)
    if (!set) answers.set(chunks, (set = hintedChunks(chunks, opts.idle, opts.early)))
    return set
  }
  return {
    name: 'tarnuvo:compile-hints',
    apply: 'build',
    renderChunk: {
      order: 'post',
      handler(code, chunk, _options, meta) {
        if (!hinted(meta.chunks).has(chunk.fileName)) return null
        return { code: `${COMPILE_HINT}\n${code}`, map: null }
      },
    },
  }
}
