/*
 * Mounts a small form around useBrandWait and plays both sides of the brand pick: the test decides
 * when the push of the brand page settles, when the form is hidden, and what arrives on the
 * app-wide bus. The payloads handed to take are noted, which shows when the form was waiting and
 * for which kind.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { $EventBus } from '@/app/bus'
import { PAGE_RECORD } from '@/app/page'
import type { PageRecord } from '@/app/stack'
import type { Kind } from './record'
import { useBrandWait } from './useBrandWait'

// A form whose brand-page pushes settle when the test says; the takes are noted.
function hostForm(takes = true) {
  // Stands in for the page record the hooks are found through; the test runs the lists itself to
  // hide or unload the form.
  const hooks = { hide: [] as (() => void)[], unload: [] as (() => void)[] } as unknown as PageRecord['hooks']
  const pushes: { kind: Kind; done: () => void }[] = []
  const open = vi.fn((kind: Kind) => new Promise<void>((done) => pushes.push({ kind, done: () => done() })))
  const taken: [Kind, unknown][] = []
  let api!: ReturnType<typeof useBrandWait>
  const Page = defineComponent({
    setup() {
      // The comma expression notes the payload first and then answers takes, so a refused payload
      // is listed too.
      api = useBrandWait({ open, take: (kind, payload) => (taken.push([kind, payload.brandId]), takes) })
      return () => h('div')
    },
  })
  mount(Page, { global: { provide: { [PAGE_RECORD as symbol]: { hooks } as unknown as PageRecord } } })
  const run = (name: 'hide' | 'unload') => (hooks[name] as (() => void)[]).forEach((fn) => fn())
  return { api: () => api, open, pushes, taken, hide: () => run('hide'), unload: () => run('unload') }
}

const settle = () => new Promise((r) => setTimeout(r, 0))

let form: ReturnType<typeof hostForm>
// The bus is shared by all tests here, so a form left listening would go on hearing the events of
// the next one.
afterEach(() => form.unload())

describe('useBrandWait', () => {
  it('takes one brand of the kind asked for, once the brand page is on top', async () => {
    form = hostForm()
    void form.api().openBrandPage(1)
    $EventBus.emit('data', { type: 1, brandId: 'early' })
    expect(form.taken).toEqual([])

    // The push is still under way, so this hide must not end the wait that is about to begin.
    form.hide() // the push covers the form
    form.pushes[0].done()
    await settle()
    $EventBus.emit('data', { type: 0, brandId: 'tractor' })
    $EventBus.emit('data', { brandId: 'no kind' })
    $EventBus.emit('data', '1')
    // The text "1" counts as kind 1. Taking it ends the wait, which is why the next payload of the
    // same kind is dropped.
    $EventBus.emit('data', { type: '1', brandId: 'mine' })
    $EventBus.emit('data', { type: 1, brandId: 'again' })
    expect(form.taken).toEqual([[1, 'mine']])
  })

  it('keeps waiting after a payload it does not take', async () => {
    form = hostForm(false)
    void form.api().openBrandPage(0)
    form.pushes[0].done()
    await settle()
    $EventBus.emit('data', { type: 0, brandId: 1 })
    $EventBus.emit('data', { type: 0, brandId: 2 })
    expect(form.taken).toEqual([
      [0, 1],
      [0, 2],
    ])
  })

  it('stops waiting when another page covers the form', async () => {
    form = hostForm()
    void form.api().openBrandPage(0)
    form.pushes[0].done()
    await settle()
    // The push has settled by now, so this hide means another page and ends the wait.
    form.hide()
    $EventBus.emit('data', { type: 0, brandId: 1 })
    expect(form.taken).toEqual([])
  })

  it('opens the brand page once for taps while a push is under way', async () => {
    form = hostForm()
    void form.api().openBrandPage(0)
    void form.api().openBrandPage(1)
    expect(form.open.mock.calls).toEqual([[0]])
    form.pushes[0].done()
    await settle()
    void form.api().openBrandPage(1)
    expect(form.open.mock.calls).toEqual([[0], [1]])
  })
})
