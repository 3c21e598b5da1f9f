/*
 * Checks how the address book renders its rows and what it hands back over the event bus in the
 * modes it is opened with. open() sets the list reply, loads and shows the page, and only then
 * records the address_id and data events, so heard holds what a tap or the closing of the page
 * caused. Cleanups queued by open() run after the test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

const m = vi.hoisted(() => ({
  list: vi.fn(),
  push: vi.fn(async () => {}),
  pop: vi.fn(async () => {}),
}))
vi.mock('@/api/userApi', () => ({ userApi: { appGetReceiveList: m.list } }))
vi.mock('@/app/nav', () => ({ push: m.push, pop: m.pop }))

import { $EventBus } from '@/app/bus'
import { mountPage } from '@/testkit/mountPage'
import Address from './address.vue'

/**
 * The second row has an empty county, for the one-line address; its id 8 is the one the tap cases
 * expect.
 */
const ROWS = [
  { id: 7, name: '陈建国', phone: '13925010001', provinceName: '河南省', cityName: '洛阳市', countyName: '涧西区', address: '南昌路18号' },
  { id: 8, name: '车队', phone: '13925010088', provinceName: '广东省', cityName: '东莞市', countyName: '', address: '虎门镇' },
]

const cleanups: (() => void)[] = []

async function open(query: Record<string, string>, rows = ROWS, code = 200) {
  m.list.mockResolvedValue({ code, rows, total: rows.length })
  const page = mountPage(Address)
  page.load(query)
  page.fire('show')
  await flushPromises()
  const heard: [string, unknown][] = []
  const on = (name: 'address_id' | 'data') => (p: unknown) => heard.push([name, p])
  const a = on('address_id')
  const d = on('data')
  $EventBus.on('address_id', a)
  $EventBus.on('data', d)
  // Unsubscribes before firing unload, so events from this closing are not recorded.
  cleanups.push(() => {
    $EventBus.off('address_id', a)
    $EventBus.off('data', d)
    page.fire('unload')
  })
  return { ...page, heard }
}

describe('the address book', () => {
  afterEach(() => {
    // splice(0) empties the queue while handing over its entries, so no cleanup runs twice.
    for (const c of cleanups.splice(0)) c()
    vi.clearAllMocks()
  })

  it('writes each address on one line, the county left out when empty', async () => {
    const { wrapper } = await open({})
    expect(wrapper.findAll('.line').map((l) => l.text())).toEqual(['河南省洛阳市涧西区南昌路18号', '广东省东莞市虎门镇'])
  })

  // Modes 1 and 2 emit the bare id, and a numeric 2 works like the text. Mode 4 pairs it with the
  // id from the query; no mode, or mode 3, emits nothing.
  it.each([
    [{ backType: '1' }, [['address_id', 8]]],
    [{ backType: 2 as unknown as string }, [['address_id', 8]]],
    [{ backType: '4', id: '25' }, [['data', { id: '25', address_id: 8 }]]],
    [{}, []],
    [{ backType: '3' }, []],
  ])('mode %j: a tap hands back %j', async (query, events) => {
    const { wrapper, heard } = await open(query)
    await wrapper.findAll('.card-text')[1]!.trigger('click')
    expect(heard).toEqual(events)
    // The page closes itself only when it handed something back: one event, one pop.
    expect(m.pop).toHaveBeenCalledTimes(events.length)
  })

  // In modes 1 and 2 an empty or refused list reports null on closing, so a listener learns there
  // is no address to use. Mode 4 stays silent.
  it.each([
    ['an empty list in mode 2', { backType: '2' }, [], 200, [['address_id', null]]],
    ['a refused list in mode 1', { backType: '1' }, ROWS, 500, [['address_id', null]]],
    ['a list with rows in mode 1', { backType: '1' }, ROWS, 200, []],
    ['an empty list in mode 4', { backType: '4', id: '25' }, [], 200, []],
  ])('closing %s hands back %j', async (_name, query, rows, code, events) => {
    const { fire, heard } = await open(query, rows, code)
    fire('unload')
    expect(heard).toEqual(events)
  })

  it('opens the edit form from the icon in every mode, and takes its mode back from the new-address form', async () => {
    const { wrapper, heard } = await open({})
    await wrapper.findAll('.edit')[0]!.trigger('click')
    expect(m.push).toHaveBeenLastCalledWith('/pagesD/user/editaddress?address_id=7')
    await wrapper.find('.add').trigger('click')
    expect(m.push).toHaveBeenLastCalledWith('/pagesD/user/addaddress?backType=manage')
    // The page was opened without a mode, where a tap hands back nothing; the mode received here
    // makes the next tap emit id 7.
    $EventBus.emit('backType', '2')
    await wrapper.findAll('.card-text')[0]!.trigger('click')
    expect(heard).toEqual([['address_id', 7]])
  })
})
