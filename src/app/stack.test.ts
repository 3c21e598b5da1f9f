/* eslint-disable vue/one-component-per-file */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import { onHide, onLoad, onShow, onUnload } from './page'
import PageHost from './PageHost.vue'
import { findRow } from './pages'
import { byTheApp, close, navigating, pop, prepareTab, probe, push, records, resetForTest, shownOrOpening, stackSnapshot, switchTab, top } from './stack'

const HOME = '/pages/index/index'
const USED = '/pages/used/index'

const events: string[] = []
/**
 * Each call builds a fresh component whose hooks write to the shared `events`. The hooks register
 * during setup, which `create` waits for with `nextTick`, so they are in place when `start` fires
 * load and then show.
 */
const page = (name: string) =>
  defineComponent({
    setup() {
      events.push(`setup:${name}`)
      onLoad(() => events.push(`load:${name}`))
      onShow(() => events.push(`show:${name}`))
      return () => h('div', name)
    },
  })

// the hosts as the app renders them: every record, only the visible one shown
const Host = defineComponent({
  // Renders straight from the reactive `records`, so a record added or removed there mounts or
  // unmounts its page. The key ties a mounted page to its record: when one leaves the middle of
  // the list, the pages after it keep their instances and are not set up again.
  setup: () => () => records.map((r) => h(PageHost, { key: r.key, record: r, withTabBar: !!r.row.tab })),
})

/**
 * The spy sits on the row object itself, and it works because the stack's own `findRow` hands out
 * that same object. A route missing from the table makes the stub throw here.
 */
function stub(route: string, name: string) {
  vi.spyOn(findRow(route)!, 'load').mockResolvedValue({ default: page(name) })
}

let host: ReturnType<typeof mount> | null = null
const mountHost = () => (host = mount(Host))

// The host goes first, so that emptying `records` has no live view to render again. `resetForTest`
// leaves `probe` and the spies alone, so they are put back here; without that a stubbed `load`
// would carry over into the next test.
afterEach(() => {
  host?.unmount()
  host = null
  resetForTest()
  events.length = 0
  probe.enabled = false
  vi.restoreAllMocks()
})

describe('a tab page made ready before its first switch', () => {
  it('is built hidden with no page event, and the switch starts that same page', async () => {
    stub(HOME, 'home')
    stub('/pages/index/init', 'launch')
    mountHost()
    await push('/pages/index/init')
    await prepareTab(HOME)
    await nextTick()
    // `prepareTab` stops after `create`: the component is set up, but `start` has not run, so
    // there is no load or show for home.
    expect(events).toEqual(['setup:launch', 'load:launch', 'show:launch', 'setup:home'])
    const made = records.find((r) => r.route === HOME)!
    expect(made.visible).toBe(false)
    // A prepared page is in `records`, where the host mounts it, but not yet on the stack.
    expect(stackSnapshot().map((r) => r.route)).toEqual(['/pages/index/init'])
    expect(host!.find(`[data-route="${HOME}"]`).attributes('style')).toContain('display: none')

    await switchTab(HOME)
    await nextTick()
    // The switch also hides and unloads the launch page. That leaves no entry because `page` hooks
    // neither of those events.
    expect(events).toEqual(['setup:launch', 'load:launch', 'show:launch', 'setup:home', 'load:home', 'show:home'])
    expect(records.filter((r) => r.route === HOME)).toEqual([made])
    expect(made.visible).toBe(true)
    expect(stackSnapshot().map((r) => r.route)).toEqual([HOME])
  })

  // The second ask finds the route in `prepared`. The switch moves it to `tabs`, and there the
  // third ask finds it.
  it('is made once: a second ask, or one after the switch, builds nothing more', async () => {
    stub(HOME, 'home')
    stub(USED, 'used')
    mountHost()
    await prepareTab(HOME)
    await prepareTab(HOME)
    await switchTab(HOME)
    await prepareTab(HOME)
    // a pushed page has a query of its own and is never made ahead
    await prepareTab('/pagesA/used/info')
    await switchTab(USED)
    await switchTab(HOME)
    // The way back to home adds a lone show: a tab page already in `tabs` is shown again, not
    // started, so its load does not repeat.
    expect(events).toEqual(['setup:home', 'load:home', 'show:home', 'setup:used', 'load:used', 'show:used', 'show:home'])
    expect(records.map((r) => r.route)).toEqual([HOME, USED])
  })

  it('leaves the switch to build the page itself when its code could not be had', async () => {
    // The first load rejects and later ones resolve. `create` turns the rejection into null, so
    // nothing enters `prepared` and the switch calls `load` again.
    vi.spyOn(findRow(HOME)!, 'load').mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ default: page('home') })
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    mountHost()
    await prepareTab(HOME)
    expect(records).toHaveLength(0)
    await switchTab(HOME)
    expect(events).toEqual(['setup:home', 'load:home', 'show:home'])
  })
})

describe('navigating', () => {
  it('holds from the ask until the page is on the stack, through a queue and a failed load', async () => {
    let arrive!: (m: { default: ReturnType<typeof page> }) => void
    // The promise runs its callback at once, so `arrive` is already assigned when the test calls
    // it further down.
    vi.spyOn(findRow(HOME)!, 'load').mockReturnValue(new Promise((r) => (arrive = r)))
    vi.spyOn(findRow('/pagesA/used/info')!, 'load').mockRejectedValue(new Error('offline'))
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    mountHost()
    expect(navigating()).toBe(false)
    const switched = switchTab(HOME)
    const pushed = push('/pagesA/used/info?id=1')
    // Both navigations count from the moment they are asked, so `queued` is 2 here although the
    // first page has no code yet.
    expect(navigating()).toBe(true)
    arrive({ default: page('home') })
    await switched
    // the push still waits behind the switch
    expect(stackSnapshot().map((r) => r.route)).toEqual([HOME])
    // The promise `switched` settles after the `finally` that lowers the count, so `queued` has
    // gone from 2 to 1, which is the waiting push.
    expect(navigating()).toBe(true)
    await pushed
    // A failed load makes `create` return null and the task end normally, so the count still comes
    // down to 0.
    expect(navigating()).toBe(false)
  })
})

describe('a second tap', () => {
  const CART = '/pages/module/cart'
  const CARTPAY = '/pages/module/cartpay'
  const INFO = '/pages/module/info'
  const routes = () => stackSnapshot().map((r) => r.route)

  /** A page whose code arrives when the test says, as on a slow phone. */
  function slow(route: string, name: string) {
    let arrive!: () => void
    const code = new Promise<{ default: ReturnType<typeof page> }>((r) => (arrive = () => r({ default: page(name) })))
    vi.spyOn(findRow(route)!, 'load').mockReturnValue(code)
    return () => arrive()
  }

  // Leaves the stack at [HOME, CART]. The page under the cart matters to the tests that pop,
  // because `popTop` does nothing when a single page is left.
  async function onCart() {
    stub(HOME, 'home')
    stub(CART, 'cart')
    mountHost()
    await switchTab(HOME)
    await push(CART)
  }

  it.each([
    ['the same page twice', [CARTPAY, CARTPAY]],
    ['another page while the first loads', [CARTPAY, INFO]],
    ['three taps', [CARTPAY, CARTPAY, CARTPAY]],
  ])('opens only the first page: %s', async (_name, urls) => {
    await onCart()
    const arrive = slow(CARTPAY, 'cartpay')
    stub(INFO, 'info')
    // The pushes are asked in one synchronous pass. The first sets `opening` before the second is
    // looked at, and a dropped push returns a resolved promise, so waiting for all of them cannot
    // hang.
    const asked = urls.map((u) => push(u))
    expect(shownOrOpening(CARTPAY)).toBe(true)
    arrive()
    await Promise.all(asked)
    expect(routes()).toEqual([HOME, CART, CARTPAY])
    // One setup for cartpay and none for info shows that the dropped pushes built no page, not
    // just that the stack came out right.
    expect(events.filter((e) => e.startsWith('setup:'))).toEqual(['setup:home', 'setup:cart', 'setup:cartpay'])
    expect(navigating()).toBe(false)
  })

  // The failed push clears `opening` in its `finally`. Without that, the retry and the pushes
  // after it would be dropped as second taps until a pop, close or switch cleared it.
  it('opens the next page once the first has shown, or once its code could not be had', async () => {
    await onCart()
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    vi.spyOn(findRow(CARTPAY)!, 'load').mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ default: page('cartpay') })
    stub(INFO, 'info')
    await push(CARTPAY)
    expect(routes()).toEqual([HOME, CART])
    expect(shownOrOpening(CARTPAY)).toBe(false)
    await push(CARTPAY)
    await push(INFO)
    expect(routes()).toEqual([HOME, CART, CARTPAY, INFO])
  })

  it('holds while only a queued switch or pop runs before it: the push asked during them is the first tap', async () => {
    await onCart()
    stub(CARTPAY, 'cartpay')
    const arrive = slow(USED, 'used')
    // A switch sets `opening` to null when asked, so the push after it is accepted and merely
    // waits in the queue. That push then sets `opening` itself, and the next one is dropped.
    const switched = switchTab(USED)
    const first = push(CARTPAY)
    const second = push(CARTPAY)
    arrive()
    await Promise.all([switched, first, second])
    expect(routes()).toEqual([USED, CARTPAY])
  })

  // The steps are functions so that nothing navigates until the cart is up and the pages are
  // stubbed. Take the second row, from [HOME, CART]: cartpay is pushed, the pop clears `opening`
  // as it is asked, so info is accepted. The queue then gives [HOME, CART, CARTPAY], [HOME, CART]
  // and [HOME, CART, INFO].
  it.each<[string, () => Promise<unknown>, string[]]>([
    ['a pop then a push, asked at once (a replace)', () => Promise.all([pop(), push(INFO)]), [HOME, INFO]],
    ['a push, then a pop and a push asked before it showed', () => Promise.all([push(CARTPAY), pop(), push(INFO)]), [HOME, CART, INFO]],
    ['a switch then a push, asked at once', () => Promise.all([switchTab(USED), push(INFO)]), [USED, INFO]],
    ['a push, then a switch asked before it showed (a toast that ends in a switch)', () => Promise.all([push(CARTPAY), switchTab(USED)]), [USED]],
    ['a push after the page of the push before has shown', async () => {
      await push(CARTPAY)
      await push(INFO)
    }, [HOME, CART, CARTPAY, INFO]],
  ])('keeps every step of code that navigates in sequence: %s', async (_name, steps, want) => {
    await onCart()
    stub(CARTPAY, 'cartpay')
    stub(INFO, 'info')
    stub(USED, 'used')
    await steps()
    expect(routes()).toEqual(want)
  })

  it('runs a push that the new page asks as it loads (a redirect)', async () => {
    await onCart()
    stub(INFO, 'info')
    const redirecting = defineComponent({
      setup() {
        // The load event fires inside the running push, which calls `shown()` before `start`. In
        // the other order `opening` would still be set and this redirect would be dropped.
        onLoad(() => void push(INFO))
        return () => h('div', 'cartpay')
      },
    })
    vi.spyOn(findRow(CARTPAY)!, 'load').mockResolvedValue({ default: redirecting })
    await push(CARTPAY)
    // The redirect is queued behind the push just awaited, so that promise settles before info is
    // on the stack, and the test has to poll.
    await vi.waitFor(() => expect(routes()).toEqual([HOME, CART, CARTPAY, INFO]))
  })

  it('takes a push the app makes of itself for no tap: it neither waits for a tap\'s page nor holds one back', async () => {
    const LOGIN = '/pages/login/index'
    await onCart()
    stub(LOGIN, 'login')
    stub(INFO, 'info')
    const arrive = slow(CARTPAY, 'cartpay')
    const tapped = push(CARTPAY)
    // `byTheApp` raises its flag just while the callback runs, and `push` reads it when called.
    // The push must therefore be made directly in the callback, not after an await.
    const signIn = byTheApp(() => push(LOGIN))
    // An app push skips `opening` but still lists its route in `openingRoutes`, so it is reported
    // as being opened.
    expect(shownOrOpening(LOGIN)).toBe(true)
    // the first tap's page is still on its way: a second tap opens nothing
    const second = push(INFO)
    arrive()
    await Promise.all([tapped, signIn, second])
    expect(routes()).toEqual([HOME, CART, CARTPAY, LOGIN])
    // and a tap while the app's own page is on its way opens its page
    await pop()
    // The pop has removed the login page, leaving cartpay on top. The app push leaves `opening`
    // null, so the push of info beside it counts as a first tap and lands above login.
    await Promise.all([byTheApp(() => push(LOGIN)), push(INFO)])
    expect(routes()).toEqual([HOME, CART, CARTPAY, LOGIN, INFO])
  })

  it('tells whether a page is on top or being opened', async () => {
    await onCart()
    const arrive = slow(CARTPAY, 'cartpay')
    expect([shownOrOpening(CART), shownOrOpening(CARTPAY), shownOrOpening(HOME)]).toEqual([true, false, false])
    const opened = push(CARTPAY)
    // Both are true for a while: the cart stays on top until the new page's code arrives, and
    // cartpay is already in `openingRoutes`.
    expect([shownOrOpening(CART), shownOrOpening(CARTPAY)]).toEqual([true, true])
    arrive()
    await opened
    expect([shownOrOpening(CART), shownOrOpening(CARTPAY)]).toEqual([false, true])
    await pop()
    expect(shownOrOpening(CARTPAY)).toBe(false)
  })
})

describe('a page that closes itself', () => {
  const LIST = '/pagesB/order/index'
  const EVAL = '/pagesB/order/evaluate'
  const watched = (name: string) =>
    defineComponent({
      setup() {
        onShow(() => events.push(`show:${name}`))
        onHide(() => events.push(`hide:${name}`))
        onUnload(() => events.push(`unload:${name}`))
        return () => h('div', name)
      },
    })
  const stubWatched = (route: string, name: string) => vi.spyOn(findRow(route)!, 'load').mockResolvedValue({ default: watched(name) })

  // Ends at [HOME, LIST, EVAL] and returns the record of EVAL, since `close` takes a record and
  // not a route.
  async function evaluationOverList() {
    stubWatched(HOME, 'home')
    stubWatched(LIST, 'list')
    stubWatched(EVAL, 'eval')
    mountHost()
    await switchTab(HOME)
    await push(LIST)
    await push(EVAL)
    return top()!
  }

  it('on top, goes back to the page below as a pop does', async () => {
    const evaluation = await evaluationOverList()
    events.length = 0
    await close(evaluation)
    expect(stackSnapshot().map((r) => r.route)).toEqual([HOME, LIST])
    // There is no hide for the closed page: `popTop` sets `visible` to false itself and goes
    // straight to unload.
    expect(events).toEqual(['unload:eval', 'show:list'])
  })

  it('covered, leaves in place: the page above stays on top and shown, and back then leads below', async () => {
    const evaluation = await evaluationOverList()
    // A second LIST page gives two records with the same route, so the checks below compare the
    // record itself as well as the routes.
    await push(LIST)
    const above = top()!
    events.length = 0
    await close(evaluation)
    expect(stackSnapshot().map((r) => r.route)).toEqual([HOME, LIST, LIST])
    expect(top()).toBe(above)
    expect(above.visible).toBe(true)
    expect(records).not.toContain(evaluation)
    // No show or hide: the covered page was already hidden, and the page above is left untouched.
    expect(events).toEqual(['unload:eval'])
    await pop()
    expect(stackSnapshot().map((r) => r.route)).toEqual([HOME, LIST])
  })

  it('does nothing once it has gone, nor for a tab page', async () => {
    const evaluation = await evaluationOverList()
    await pop()
    events.length = 0
    // The record has left the stack, so `indexOf` gives -1 and the task returns. The home record
    // below is on the stack, but its row is a tab and it is refused for that.
    await close(evaluation)
    await close(records.find((r) => r.route === HOME)!)
    expect(stackSnapshot().map((r) => r.route)).toEqual([HOME, LIST])
    expect(events).toEqual([])
  })
})
