/*
 * Drives requests whose replies are settled by hand, so that the order of answering can differ
 * from the order of sending. Requests are numbered as `run` is called, and what a `run` resolves
 * with shows whether its reply could still apply. Without fields only the newest request counts;
 * with equal fields an earlier reply may be given too, until a newer one has been. The counters
 * live in the closure, so each test makes its own `latestReply()`.
 */
import { describe, expect, it } from 'vitest'
import { latestReply } from './latestReply'

function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  // The executor runs synchronously, so both functions are assigned before `deferred` returns; the
  // `!` tells the compiler so.
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

describe('latestReply', () => {
  it('drops the reply of an older request that arrives after a newer one', async () => {
    const latest = latestReply()
    const older = deferred<unknown>()
    const newer = deferred<unknown>()
    const first = latest.run(() => older.promise)
    const second = latest.run(() => newer.promise)
    newer.resolve({ code: 200, data: 'new' })
    older.resolve({ code: 200, data: 'old' })
    expect(await second).toEqual({ code: 200, data: 'new' })
    expect(await first).toBeUndefined()
  })

  it('drops an older reply that arrives first, too: only the newest request may apply', async () => {
    const latest = latestReply()
    const older = deferred<unknown>()
    const first = latest.run(() => older.promise)
    const second = latest.run(async () => 'newest')
    older.resolve('old')
    expect(await first).toBeUndefined()
    expect(await second).toBe('newest')
  })

  it('gives undefined for a failed transport and for replies after drop', async () => {
    const latest = latestReply()
    expect(await latest.run(() => Promise.reject({ errMsg: 'request:fail' }))).toBeUndefined()
    const pending = deferred<unknown>()
    const run = latest.run(() => pending.promise)
    // Two requests were issued, so `drop` moves `runStart` to 3 and the pending request 2 falls
    // below it.
    latest.drop()
    pending.resolve('late')
    expect(await run).toBeUndefined()
  })
})

describe('latestReply with fields', () => {
  // requests a, b, c in this order with their fields; replies come in the order given; which are given
  const cases: { name: string; fields: unknown[]; order: number[]; given: number[] }[] = [
    { name: 'two with the same fields, in order: both, the later replacing', fields: [{ q: 1 }, { q: 1 }], order: [0, 1], given: [0, 1] },
    { name: 'two with the same fields, the later first: the older is dropped', fields: [{ q: 1 }, { q: 1 }], order: [1, 0], given: [1] },
    { name: 'other fields out: the older waits for nothing and is dropped', fields: [{ q: 1 }, { q: 2 }], order: [0, 1], given: [1] },
    { name: 'a, a, b: both a are stale once b is out', fields: [{ q: 1 }, { q: 1 }, { q: 2 }], order: [0, 1, 2], given: [2] },
    { name: 'b, a, a: the first a is given though the second is out', fields: [{ q: 2 }, { q: 1 }, { q: 1 }], order: [1, 0, 2], given: [1, 2] },
    { name: 'without fields every request counts as other', fields: [undefined, undefined], order: [0, 1], given: [1] },
    { name: 'equal content is equal fields, whatever the object', fields: [{ q: [1, 2] }, { q: [1, 2] }], order: [0, 1], given: [0, 1] },
  ]
  it.each(cases)('$name', async ({ fields, order, given }) => {
    const latest = latestReply()
    const replies = fields.map(() => deferred<unknown>())
    // Every request is made before the first reply, so `runStart` is final by then: for b, a, a it
    // is 2, which lets requests 2 and 3 through.
    const runs = fields.map((f, i) => latest.run(() => replies[i].promise, f))
    const out: number[] = []
    for (const i of order) {
      replies[i].resolve(i)
      // Each reply is its own index, so a dropped one (undefined) never matches, not even for
      // index 0.
      if ((await runs[i]) === i) out.push(i)
    }
    expect(out).toEqual(given)
  })

  it('a failed transport gives nothing and leaves the older reply of the same fields free', async () => {
    const latest = latestReply()
    const a = deferred<unknown>()
    const first = latest.run(() => a.promise, { q: 1 })
    // The failure returns before `given` is set; it stays 0 and `runStart` stays 1, so request 1
    // passes both checks.
    expect(await latest.run(() => Promise.reject(new Error('offline')), { q: 1 })).toBeUndefined()
    a.resolve('a')
    expect(await first).toBe('a')
  })

  it('drop makes requests of the same fields stale too', async () => {
    const latest = latestReply()
    const a = deferred<unknown>()
    const first = latest.run(() => a.promise, { q: 1 })
    latest.drop()
    a.resolve('late')
    expect(await first).toBeUndefined()
    expect(await latest.run(async () => 'next', { q: 1 })).toBe('next')
  })
})
