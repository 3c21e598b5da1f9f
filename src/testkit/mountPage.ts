// For component tests: mounts a component as the page of a record of its own, as the page host
// does, and lets the test fire that record's page events.
import { flushPromises, mount, type ComponentMountingOptions } from '@vue/test-utils'
import { vi } from 'vitest'
import { markRaw, reactive, type Component } from 'vue'
import { PAGE_RECORD } from '@/app/page'
import type { PageRow } from '@/app/pages'
import type { Query } from '@/app/route'
import { emptyHooks, type PageHooks, type PageRecord } from '@/app/stack'

export function testRecord(route = '/test/page', component: Component = {}): PageRecord {
  const row: PageRow = { route, title: '', external: false, refresh: true, tab: null, root: false, systemBar: false, statusText: 'black', load: async () => ({ default: component }) }
  return reactive({ key: 0, route, query: {}, row: markRaw(row), component: markRaw(component), visible: true, refreshing: false, hooks: markRaw(emptyHooks()), el: null }) as PageRecord
}

type Args<K extends keyof PageHooks> = Parameters<PageHooks[K][number]>

/** pages mounted and not yet closed by `unmountPages` */
const open: (() => void)[] = []

/** Any component, generic ones too; the options are those of `mount`. */
export function mountPage(component: object, options: ComponentMountingOptions<Component> = {}) {
  const record = testRecord()
  const global = options.global ?? {}
  const wrapper = mount(component as Component, { ...options, global: { ...global, provide: { ...global.provide, [PAGE_RECORD as symbol]: record } } })
  const fire = <K extends keyof PageHooks>(kind: K, ...args: Args<K>): void => {
    for (const fn of [...record.hooks[kind]] as ((...a: Args<K>) => void)[]) fn(...args)
  }
  open.push(() => {
    fire('unload')
    wrapper.unmount()
  })
  return { wrapper, record, hooks: record.hooks, fire, load: (query: Query = {}) => fire('load', query) }
}

/** Unloads and unmounts every page mounted so far, as leaving them would (a test file's afterEach). */
export function unmountPages(): void {
  for (const close of open.splice(0)) close()
}

/** Lets the next frame be drawn, and what waits for it run: a long list's later cards come then. */
export async function afterPaint(): Promise<void> {
  if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(40)
  else await new Promise((resolve) => setTimeout(resolve, 40))
  await flushPromises()
}
