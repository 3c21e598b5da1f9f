/* eslint-disable vue/one-component-per-file */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import { onHide, onLoad, onShow, onUnload } from './page'
import PageHost from './PageHost.vue'
import { findRow } from './pages'
import { close, navigating, pop, prepareTab, probe, push, records, resetForTest, stackSnapshot, switchTab, top } from './stack'

const HOME = '/pages/index/index'
const USED = '/pages/used/index'

const events: string[] = []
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
  setup: () => () => records.map((r) => h(PageHost, { key: r.key, record: r, withTabBar: !!r.row.tab })),
})

function stub(route: string, name: string) {
  vi.spyOn(findRow(route)!, 'load').mockResolvedValue({ default: page(name) })
}

let host: ReturnType<typeof mount> | null = null
const mountHost = () => (host = mount(Host))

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
    expect(events).toEqual(['setup:launch', 'load:launch', 'show:launch', 'setup:home'])
    const made = records.find((r) => r.route === HOME)!
    expect(made.visible).toBe(false)
    expect(stackSnapshot().map((r) => r.route)).toEqual(['/pages/index/init'])
    expect(host!.find(`[data-route="${HOME}"]`).attributes('style')).toContain('display: none')

    await switchTab(HOME)
    await nextTick()
    expect(events).toEqual(['setup:launch', 'load:launch', 'show:launch', 'setup:home', 'load:home', 'show:home'])
    expect(records.filter((r) => r.route === HOME)).toEqual([made])
    expect(made.visible).toBe(true)
    expect(stackSnapshot().map((r) => r.route)).toEqual([HOME])
  })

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
    expect(events).toEqual(['setup:home', 'load:home', 'show:home', 'setup:used', 'load:used', 'show:used', 'show:home'])
    expect(records.map((r) => r.route)).toEqual([HOME, USED])
  })

  it('leaves the switch to build the page itself when its code could not be had', async () => {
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
    vi.spyOn(findRow(HOME)!, 'load').mockReturnValue(new Promise((r) => (arrive = r)))
    vi.spyOn(findRow('/pagesA/used/info')!, 'load').mockRejectedValue(new Error('offline'))
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    mountHost()
    expect(navigating()).toBe(false)
    const switched = switchTab(HOME)
    const pushed = push('/pagesA/used/info?id=1')
    expect(navigating()).toBe(true)
    arrive({ default: page('home') })
    await switched
    // the push still waits behind the switch
    expect(stackSnapshot().map((r) => r.route)).toEqual([HOME])
    expect(navigating()).toBe(true)
    await pushed
    expect(navigating()).toBe(false)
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
    expect(events).toEqual(['unload:eval', 'show:list'])
  })

  it('covered, leaves in place: the page above stays on top and shown, and back then leads below', async () => {
    const evaluation = await evaluationOverList()
    await push(LIST)
    const above = top()!
    events.length = 0
    await close(evaluation)
    expect(stackSnapshot().map((r) => r.route)).toEqual([HOME, LIST, LIST])
    expect(top()).toBe(above)
    expect(above.visible).toBe(true)
    expect(records).not.toContain(evaluation)
    expect(events).toEqual(['unload:eval'])
    await pop()
    expect(stackSnapshot().map((r) => r.route)).toEqual([HOME, LIST])
  })

  it('does nothing once it has gone, nor for a tab page', async () => {
    const evaluation = await evaluationOverList()
    await pop()
    events.length = 0
    await close(evaluation)
    await close(records.find((r) => r.route === HOME)!)
    expect(stackSnapshot().map((r) => r.route)).toEqual([HOME, LIST])
    expect(events).toEqual([])
  })
})
