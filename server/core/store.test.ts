// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { defineSlice, Store } from './store'

describe('slices of the store', () => {
  it('seeds a slice on first use and afresh at every reseed, a slice it reads seeded first', () => {
    const store = new Store()
    let seeds = 0
    // The counter lives outside the store, so it shows how often the seed ran: 1 on first use,
    // doubled to 2; after the reseed 2, doubled to 4. The 10 written in between is lost.
    const counts = defineSlice('counts', () => ({ n: ++seeds }))
    const doubled = defineSlice('doubled', (s) => ({ n: s.slice(counts).n * 2 }))
    expect(store.slice(doubled).n).toBe(2)
    store.slice(counts).n = 10
    expect(store.slice(counts).n).toBe(10)
    store.reseed()
    // the reseed seeds each slice once, in the order they came, and the reader sees the fresh value
    expect(seeds).toBe(2)
    expect(store.slice(counts).n).toBe(2)
    expect(store.slice(doubled).n).toBe(4)
    // `doubled` comes first because it was asked for first; `counts` was only reached from within
    // its seed.
    expect(store.sliceNames()).toEqual(['doubled', 'counts'])
  })

  it('keeps a kept slice as it is through a reseed', () => {
    const store = new Store()
    const open = defineSlice('open', () => new Set<string>(), { kept: true })
    store.slice(open).add('socket')
    store.reseed()
    expect([...store.slice(open)]).toEqual(['socket'])
  })

  it('lets a seed add its rows to the shared tables, which a reseed rebuilds once', () => {
    const store = new Store()
    const rows = defineSlice('rows', (s) => {
      s.orders.push({ id: 1, userId: 1, businessType: 9, title: 't', amount: 1, status: 'unpaid', createTime: '' })
      return {}
    })
    store.slice(rows)
    store.reseed()
    // A second reseed, because a seed pushing into a table that was not rebuilt would leave a row
    // behind each time.
    store.reseed()
    expect(store.orders.filter((o) => o.businessType === 9)).toHaveLength(1)
  })

  it('refuses two slices of one name and a seed that needs itself', () => {
    const store = new Store()
    store.slice(defineSlice('twice', () => 1))
    // Two definitions may share a name; the error comes when the store is asked for the second
    // one.
    expect(() => store.slice(defineSlice('twice', () => 2))).toThrow(/twice/)
    // The type is written out because `loop` appears in its own initializer, where TypeScript
    // cannot infer it.
    const loop: ReturnType<typeof defineSlice<number>> = defineSlice('loop', (s): number => s.slice(loop))
    expect(() => store.slice(loop)).toThrow(/loop/)
  })
})
