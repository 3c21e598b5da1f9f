/*
 * Checks how `EventBus` delivers: in order and before `emit` returns, with no replay, and
 * undisturbed by a removal during a round. The tests share one hub, so each uses its own event
 * name and takes its handlers off at the end.
 */
import { describe, expect, it } from 'vitest'
import { EventBus } from './bus'

// the mechanism, on a hub of its own with events of the tests' own
const $EventBus = new EventBus<Record<string, any>>()

describe('$EventBus', () => {
  it('delivers at once, in order of registration, and returns after the last handler', () => {
    const seen: string[] = []
    const a = (p: { n: number }) => seen.push('a' + p.n)
    const b = (p: { n: number }) => seen.push('b' + p.n)
    $EventBus.on('t1', a)
    $EventBus.on('t1', b)
    $EventBus.emit('t1', { n: 1 })
    seen.push('after')
    expect(seen).toEqual(['a1', 'b1', 'after'])
    $EventBus.off('t1', a)
    $EventBus.off('t1', b)
  })

  it('queues nothing for a handler registered later', () => {
    const seen: unknown[] = []
    $EventBus.emit('t2', 'early')
    const h = (p: unknown) => seen.push(p)
    $EventBus.on('t2', h)
    $EventBus.emit('t2', 'late')
    expect(seen).toEqual(['late'])
    $EventBus.off('t2', h)
  })

  it('lets a handler remove itself without skipping the next one', () => {
    const seen: string[] = []
    const first = () => {
      seen.push('first')
      // Removing itself shifts `second` to index 0 of the live list; the running round walks a
      // copy, so `second` is still called. The next emit finds `second` alone.
      $EventBus.off('t3', first)
    }
    const second = () => seen.push('second')
    $EventBus.on('t3', first)
    $EventBus.on('t3', second)
    $EventBus.emit('t3', undefined)
    $EventBus.emit('t3', undefined)
    expect(seen).toEqual(['first', 'second', 'second'])
    $EventBus.off('t3', second)
  })
})
