/*
 * Mounts the sessions page over a faked auction API and checks which session is selected, how far
 * the tab strip scrolls, which cards appear and where taps lead. A test sets the API's reply first
 * and then calls open(), which mounts the page and fires its show hooks. Calling show() again
 * plays a return to the page, which loads the sessions anew. Expectations are read back from the
 * rendered DOM.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/app/nav', () => import('@/testkit/nav'))
import * as nav from '@/testkit/nav'
vi.mock('@/platform', () => import('@/testkit/platform'))
/**
 * vi.mock calls are moved above the imports, so a spy their factories use has to be created by
 * vi.hoisted to exist in time.
 */
const api = vi.hoisted(() => ({ AllAUction: vi.fn() }))
vi.mock('@/api/auctionApi', () => ({ auctionApi: { AllAUction: api.AllAUction } }))

import { mountPage, unmountPages } from '@/testkit/mountPage'
import Sessions from './list.vue'

const card = (id: number) => ({ id, type: 0, tag: 1, imgPath: `${id}.svg`, carTitle: `车${id}`, startTimeStr: '01-20 10:00', startPrice: 1000 })
const session = (time: string, status: number, ids: number[]) => ({ time, status, list: ids.map(card) })

/**
 * A promise settled from outside, so a test decides when a reply arrives. The Promise constructor
 * runs its callback at once, so resolve is assigned before the return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

const TAB_WIDTH = 90

async function open() {
  const { wrapper, hooks } = mountPage(Sessions, { attachTo: document.body })
  const show = async () => {
    // Fires the show hooks by hand, then flushes so that settled replies reach the DOM; a reply
    // still pending stays pending.
    hooks.show.forEach((fn) => fn())
    await flushPromises()
  }
  await show()
  return {
    wrapper,
    show,
    selected: () => wrapper.findAll('.session').findIndex((t) => t.classes('on')),
    titles: () => wrapper.findAll('.card .title').map((t) => t.text()),
    scrolled: () => (wrapper.find('.strip').element as HTMLElement).scrollLeft,
  }
}

beforeEach(() => {
  api.AllAUction.mockReset()
  // Gives the strip a known tab width to multiply, whatever layout the test DOM offers.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ width: TAB_WIDTH } as DOMRect)
})
afterEach(() => {
  unmountPages()
})

describe('the sessions page', () => {
  it('selects the running session, moves the strip one tab width, and a tap shows another session', async () => {
    api.AllAUction.mockResolvedValue({ code: 200, data: [session('01-18', 2, [1]), session('01-19', 2, [2, 3]), session('01-20', 1, [4, 5, 6]), session('01-21', 0, [])] })
    const p = await open()
    // The running session is at index 2, in group ⌈3 / 4⌉ = 1, so the strip moves one width: 90.
    expect(p.selected()).toBe(2)
    expect(p.scrolled()).toBe(TAB_WIDTH)
    // Titles come in document order, which is not the list order 4, 5, 6: it fits cards dealt in
    // turn to two columns, 4 and 6 before 5.
    expect(p.titles()).toEqual(['车4', '车6', '车5'])
    expect(p.wrapper.findAll('.session.ended')).toHaveLength(2)

    await p.wrapper.findAll('.session')[3].trigger('click')
    expect(p.wrapper.find('.empty-text').text()).toBe('暂无数据')
    await p.wrapper.findAll('.session')[1].trigger('click')
    expect(p.titles()).toEqual(['车2', '车3'])
    // Tapping an ended session changes the cards but leaves the strip where the running one put
    // it.
    expect(p.scrolled()).toBe(TAB_WIDTH)

    // showing the page again selects the running session anew
    await p.show()
    expect(p.selected()).toBe(2)
  })

  it('moves 8 tab widths for a running sixth session, and keeps the choice when none runs', async () => {
    api.AllAUction.mockResolvedValue({ code: 200, data: [2, 2, 2, 2, 2, 1].map((s, i) => session(`s${i}`, s, [i])) })
    const p = await open()
    expect(p.selected()).toBe(5)
    // Index 5 falls in group ⌈6 / 4⌉ = 2, hence 4 × 2 = 8 widths, or 720.
    expect(p.scrolled()).toBe(8 * TAB_WIDTH)

    api.AllAUction.mockResolvedValue({ code: 200, data: [0, 0, 0].map((s, i) => session(`t${i}`, s, [i])) })
    // With no session running in the next load, the tapped index 1 still fits the three sessions
    // and must survive.
    await p.wrapper.findAll('.session')[1].trigger('click')
    await p.show()
    expect(p.selected()).toBe(1)
  })

  it('shows no tabs and "暂无数据" for no sessions, and keeps its state on a refused reply', async () => {
    api.AllAUction.mockResolvedValue({ code: 200, data: [] })
    const p = await open()
    expect(p.wrapper.findAll('.session')).toHaveLength(0)
    expect(p.wrapper.find('.empty-text').text()).toBe('暂无数据')
    api.AllAUction.mockResolvedValue({ code: 200, data: [session('a', 1, [1])] })
    await p.show()
    // The refused reply carries no data; the card from the load before it must remain.
    api.AllAUction.mockResolvedValue({ code: 500, msg: '繁忙' })
    await p.show()
    expect(p.titles()).toEqual(['车1'])
  })

  it('drops an earlier load that answers after a later one', async () => {
    // The first load hangs on the deferred promise while the second answers at once, so the
    // replies arrive in reverse order.
    const slow = deferred<unknown>()
    api.AllAUction.mockReturnValueOnce(slow.promise).mockResolvedValueOnce({ code: 200, data: [session('new', 1, [9])] })
    const p = await open()
    await p.show()
    slow.resolve({ code: 200, data: [session('old', 1, [1])] })
    await flushPromises()
    expect(p.titles()).toEqual(['车9'])
  })

  it('goes back to the auction tab, and a card opens its auction', async () => {
    api.AllAUction.mockResolvedValue({ code: 200, data: [session('a', 1, [7])] })
    const p = await open()
    await p.wrapper.find('.back').trigger('click')
    expect(nav.switchTab).toHaveBeenCalledWith('/pages/auction/index')
    await p.wrapper.find('.card').trigger('click')
    expect(nav.push).toHaveBeenCalledWith('/pagesC/auction/info?carId=7&carType=0')
  })
})
