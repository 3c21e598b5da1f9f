import { describe, expect, it } from 'vitest'
import { latestReply } from './latestReply'

function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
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
    latest.drop()
    pending.resolve('late')
    expect(await run).toBeUndefined()
  })
})
