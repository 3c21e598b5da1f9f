/*
 * Drives a small host page through the brand pick: the push is held open until the test settles
 * it, page hooks are run by hand, and answers are sent over the real event bus. This lets a case
 * place an answer before, during or after the wait and read from the noted takes whether it was
 * accepted.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'

// the brand page's pushes settle when the test says
const pushes = vi.hoisted(() => [] as { url: string; done: () => void }[])
// Vitest moves this mock above the imports, so the list it fills has to come from vi.hoisted to
// exist in time.
vi.mock('@/app/nav', () => ({ push: vi.fn((url: string) => new Promise<void>((done) => pushes.push({ url, done: () => done() }))) }))

import { $EventBus, type DataPayload } from '@/app/bus'
import { mountPage } from '@/testkit/mountPage'
import { splitUrl } from '@/app/route'
import type { Kind } from './record'
import { EDIT_FORM, useBrandWait, VALUATION_FORM, type BrandWaitOptions } from './useBrandWait'

// A form whose takes are noted.
function hostForm(opts: { takes?: boolean; backtype?: BrandWaitOptions['backtype']; fields?: BrandWaitOptions['fields'] } = {}) {
  pushes.length = 0
  const taken: [Kind, unknown, unknown][] = []
  let api!: ReturnType<typeof useBrandWait>
  const Page = defineComponent({
    setup() {
      api = useBrandWait({
        backtype: opts.backtype,
        fields: opts.fields ?? (() => ({ ifOfficial: 'Y' })),
        take: (kind, brand) => (taken.push([kind, brand.id, brand.name]), opts.takes ?? true),
      })
      return () => h('div')
    },
  })
  const { hooks } = mountPage(Page)
  const run = (name: 'hide' | 'unload') => hooks[name].forEach((fn) => fn())
  // The order matters: hiding while the push is pending does not cancel the wait, and the wait
  // begins only once the push has settled and its continuation has run.
  const open = async (kind: Kind) => {
    void api.openBrandPage(kind)
    run('hide') // the push covers the form
    pushes.at(-1)!.done()
    await settle()
  }
  return { api: () => api, open, taken, hide: () => run('hide'), unload: () => run('unload') }
}

const settle = () => new Promise((r) => setTimeout(r, 0))
// what the brand page answers, or anything another page sends
const answer = (payload: unknown) => $EventBus.emit('data', payload as DataPayload)
const brand = (type: unknown, id: unknown) => ({ type, brandId: id, brandName: `b${String(id)}` })

let form: ReturnType<typeof hostForm>
// The bus is shared by all cases, so each form is unloaded before the next one is made.
afterEach(() => form.unload())

describe('the brand page query', () => {
  it.each<[string, Kind, BrandWaitOptions['backtype'], BrandWaitOptions['fields'], Record<string, string>]>([
    ['the publish form, tractor', 0, undefined, () => ({ ifOfficial: 'Y' }), { carType: '1', type: '0', cartypes: '1', ifOfficial: 'Y' }],
    ['the publish form, trailer', 1, undefined, () => ({ ifOfficial: 'N' }), { carType: '2', type: '1', cartypes: '2', ifOfficial: 'N' }],
    ['the valuation', 0, VALUATION_FORM, () => ({ ifOfficial: '' }), { carType: '1', type: '0', cartypes: '1', ifOfficial: '', backtype: '3' }],
    ['the edit form', 1, EDIT_FORM, () => ({ carType: '1', carId: '9' }), { carType: '1', carId: '9', backtype: '1', cartypes: '2' }],
  ])('%s', async (_name, kind, backtype, fields, query) => {
    form = hostForm({ backtype, fields })
    // The push is never settled here, because the route is already built when push is called.
    void form.api().openBrandPage(kind)
    expect(splitUrl(pushes[0].url)).toEqual({ path: '/pagesA/used/sendbrand', query })
  })
})

describe('waiting for the brand', () => {
  // The early answer finds no wait yet. Later ones fail for the wrong kind, a missing type, not
  // being a record, or carrying no brand, and none of these ends the wait. The first full match
  // does, so 'again' is ignored.
  it('takes one brand of the kind asked for, once the brand page is on top', async () => {
    form = hostForm()
    void form.api().openBrandPage(1)
    answer(brand(1, 'early'))
    expect(form.taken).toEqual([])

    form.hide()
    pushes[0].done()
    await settle()
    answer(brand(0, 'tractor'))
    answer({ brandId: 'no kind', brandName: 'x' })
    answer('1')
    answer({ type: '1' })
    answer({ type: '1', TrailerbrandId: 'mine', TrailerbrandName: '挂车' })
    answer(brand(1, 'again'))
    expect(form.taken).toEqual([[1, 'mine', '挂车']])
  })

  // A take that returns false leaves the wait standing, so the second brand is offered as well.
  it('keeps waiting after a payload it does not take', async () => {
    form = hostForm({ takes: false })
    await form.open(0)
    answer(brand(0, 1))
    answer(brand(0, 2))
    expect(form.taken.map((t) => t[1])).toEqual([1, 2])
  })

  it('stops waiting when another page covers the form', async () => {
    form = hostForm()
    await form.open(0)
    // The push has settled by now, so this hide counts as another page and clears the wait.
    form.hide()
    answer(brand(0, 1))
    expect(form.taken).toEqual([])
  })

  it('opens the brand page once for taps while a push is under way', async () => {
    form = hostForm()
    void form.api().openBrandPage(0)
    void form.api().openBrandPage(1)
    expect(pushes).toHaveLength(1)
    pushes[0].done()
    await settle()
    void form.api().openBrandPage(1)
    expect(pushes).toHaveLength(2)
  })

  // Listing 8 and the answer without a carId are passed over, while the number 9 matches '9' as
  // text. The trailer keys are used as a fallback, and the kind handed on stays the 0 that was
  // asked for.
  it('the edit form takes only an answer naming its listing, whatever kind the keys say', async () => {
    form = hostForm({ backtype: EDIT_FORM, fields: () => ({ carType: '0', carId: '9' }) })
    await form.open(0)
    answer({ brandId: 1, brandName: '解放', carId: '8' })
    answer({ brandId: 2, brandName: '东风' })
    answer({ TrailerbrandId: 3, TrailerbrandName: '中集', carId: 9 })
    expect(form.taken).toEqual([[0, 3, '中集']])
  })
})
