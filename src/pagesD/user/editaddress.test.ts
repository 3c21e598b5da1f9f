/*
 * Checks which default flag the edit-address form sends back, given the flag it loaded and whether
 * the switch was touched. The open helper loads a stored address with the flag under test and
 * returns helpers to read the switch, turn it and save. Saving runs through the confirmation
 * pop-up, and the flag is read from the mocked edit request.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

const m = vi.hoisted(() => ({
  get: vi.fn(),
  edit: vi.fn(async () => ({ code: 200 })),
  remove: vi.fn(),
  regions: vi.fn(async () => ({ code: 200, data: [] })),
  pop: vi.fn(async () => {}),
  toast: vi.fn(),
}))
vi.mock('@/api/userApi', () => ({ userApi: { appGetReceiveInfo: m.get, appEditReceiveInfo: m.edit, appRemoveReceiveInfo: m.remove } }))
vi.mock('@/api/commonApi', () => ({ commonApi: { appGetRegionByTree: m.regions } }))
vi.mock('@/app/nav', () => ({ pop: m.pop, push: vi.fn(async () => {}) }))
vi.mock('@/platform', () => ({
  toast: { show: m.toast },
  device: { info: () => ({ platform: 'ios', statusBarHeight: 20, windowWidth: 375, windowHeight: 812 }) },
}))

import { Switch } from 'vant'
import { mountPage } from '@/testkit/mountPage'
import ConfirmPopup from '@/shared/ui/ConfirmPopup.vue'
import EditAddress from './editaddress.vue'

const STORED = { id: 7, name: '韩师傅', phone: '13927010001', provinceName: '河南省', cityName: '郑州市', countyName: '', address: '花园路1号', provinceCode: '410000', cityCode: '410100' }

async function open(ifDefault: unknown) {
  m.get.mockResolvedValue({ code: 200, data: { ...STORED, ifDefault } })
  const page = mountPage(EditAddress)
  page.load({ address_id: '7' })
  await flushPromises()
  const w = page.wrapper
  const toggle = async (on: boolean) => {
    // Emits the switch's model event directly, so the form gets exactly the value given rather
    // than a flip of its current state.
    w.findComponent(Switch).vm.$emit('update:modelValue', on)
    await flushPromises()
  }
  const save = async () => {
    await w.find('.save').trigger('click')
    // The pop-up is picked by its text, and its confirm handler is called and awaited directly
    // instead of clicking its button.
    await w.findAllComponents(ConfirmPopup).find((c) => c.props('content') === '确认保存该地址？')!.props('onConfirm')?.()
    await flushPromises()
    // Reads the latest edit request, so the result belongs to the save just made.
    return (m.edit.mock.calls.at(-1) as unknown as [Record<string, unknown>])[0].ifDefault
  }
  return { w, toggle, save, switchOn: () => w.findComponent(Switch).props('modelValue') }
}

describe('the edit-address form', () => {
  // Clears the recorded calls only; the default replies given to vi.fn stay in force for the next
  // test.
  afterEach(() => vi.clearAllMocks())

  it.each([
    ['Y', true, 'Y'],
    ['N', false, 'N'],
    // a value of the server's own is sent back as it came; the switch is on for all but "N"
    ['1', true, '1'],
    ['', true, ''],
  ])('loaded %j: the switch shows %s and an untouched save sends %j', async (stored, on, sent) => {
    const p = await open(stored)
    expect(p.switchOn()).toBe(on)
    expect(await p.save()).toBe(sent)
  })

  // Once the switch is turned, the loaded value no longer counts: "1" turned off goes out as "N".
  it.each([
    ['1', false, 'N'],
    ['N', true, 'Y'],
    ['Y', false, 'N'],
  ])('loaded %j, switch turned %s: sends %j', async (stored, on, sent) => {
    const p = await open(stored)
    await p.toggle(on)
    expect(await p.save()).toBe(sent)
  })
})
