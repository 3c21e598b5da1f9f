// Component tests of pages: a page as the stack opens it (loaded with its query,
// then shown), whose later page events each wait for the replies they ask for.
import { flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'
import { mountPage } from './mountPage'
import type { Query } from '@/app/route'

export async function openPage(page: Component, query: Query = {}) {
  const p = mountPage(page)
  p.load(query)
  p.fire('show')
  await flushPromises()
  const fire = async (kind: 'show' | 'hide' | 'reachBottom' | 'unload') => {
    p.fire(kind)
    await flushPromises()
  }
  return { wrapper: p.wrapper, hooks: p.hooks, record: p.record, fire }
}

/** A promise with its resolve handle: a reply that arrives when the test says so. */
export function deferred<T = unknown>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}
