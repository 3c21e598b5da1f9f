// Component tests of the new-vehicle pages: mounts a page as the page stack would, with its
// own page record, runs load (and show) and hands back a way to fire its other page events.
import { flushPromises, mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { PAGE_RECORD } from '@/app/page'
import type { PageHooks, PageRecord } from '@/app/stack'

export async function mountPage(page: Component, query: Record<string, string> = {}) {
  const hooks: PageHooks = { load: [], show: [], ready: [], hide: [], unload: [], pullDownRefresh: [], reachBottom: [], pageScroll: [] }
  const wrapper = mount(page, { global: { provide: { [PAGE_RECORD as symbol]: { hooks } as unknown as PageRecord } } })
  const fire = async (kind: 'show' | 'hide' | 'reachBottom' | 'unload') => {
    for (const fn of hooks[kind]) fn()
    await flushPromises()
  }
  for (const fn of hooks.load) fn(query)
  await fire('show')
  return { wrapper, hooks, fire }
}

/** A promise with its resolve handle: a reply that arrives when the test says so. */
export function deferred<T = unknown>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}
