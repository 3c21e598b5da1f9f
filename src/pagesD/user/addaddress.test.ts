/*
 * Drives the new-address form from typing to the confirmed save and checks the record sent, the
 * pop-ups and the mode handed back over the event bus. open() subscribes to the bus, loads the
 * page in mode '2' and returns a save() that walks through the confirmation. A test sets the reply
 * of the add call before it saves.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

const m = vi.hoisted(() => ({
  add: vi.fn(),
  regions: vi.fn(async () => ({ code: 200, data: [] })),
  pop: vi.fn(async () => {}),
  push: vi.fn(async () => {}),
  toast: vi.fn(),
}))
vi.mock('@/api/userApi', () => ({ userApi: { appAddReceiveInfo: m.add } }))
vi.mock('@/api/commonApi', () => ({ commonApi: { appGetRegionByTree: m.regions } }))
vi.mock('@/app/nav', () => ({ push: m.push, pop: m.pop }))
vi.mock('@/platform', () => ({
  toast: { show: m.toast },
  device: { info: () => ({ platform: 'ios', statusBarHeight: 20, windowWidth: 375, windowHeight: 812 }) },
}))

import { $EventBus } from '@/app/bus'
import { mountPage } from '@/testkit/mountPage'
import ConfirmPopup from '@/shared/ui/ConfirmPopup.vue'
import AddAddress from './addaddress.vue'

/**
 * Shared by the tests because listen is one fixed function: $EventBus.off needs the same reference
 * that was subscribed.
 */
const heard: unknown[] = []
const listen = (p: unknown) => heard.push(p)

async function open() {
  $EventBus.on('backType', listen)
  const page = mountPage(AddAddress)
  page.load({ backType: '2' })
  await flushPromises()
  const w = page.wrapper
  // Pop-ups are told apart by their text, since the page holds more than one ConfirmPopup.
  const popup = (line: string) => w.findAllComponents(ConfirmPopup).find((c) => c.props('content') === line)!
  const save = async () => {
    await w.find('.save').trigger('click')
    // Calls the confirm handler directly and waits for it, so the add call has been answered
    // before the expectations run.
    await popup('确认增加该地址？').props('onConfirm')?.()
    await flushPromises()
  }
  return { w, popup, save }
}

describe('the new-address form', () => {
  afterEach(() => {
    $EventBus.off('backType', listen)
    // Emptied in place, because listen keeps pushing into this same array. clearAllMocks then
    // forgets the calls but keeps the default implementations.
    heard.length = 0
    vi.clearAllMocks()
  })

  it('sends what was typed, "N" while the switch is untouched, then pops and hands its mode back', async () => {
    const f = await open()
    await f.w.find('input[name=receiveName]').setValue('韩师傅')
    m.add.mockResolvedValue({ code: 200 })
    await f.save()
    expect(m.add).toHaveBeenCalledWith({ name: '韩师傅', phone: '', provinceName: '', cityName: '', countyName: '', address: '', ifDefault: 'N' })
    expect(m.toast.mock.calls.map(([o]) => o.title)).toEqual(['添加成功'])
    expect(m.pop).toHaveBeenCalledTimes(1)
    expect(heard).toEqual(['2'])
  })

  // 505 swaps the confirmation for the bind-phone pop-up without a toast; 500 leaves the
  // confirmation open and toasts the server's msg.
  it.each([
    [505, false, true, []],
    [500, true, false, ['请输入正确的手机号码']],
  ])('answered %s: confirmation open %s, bind-phone %s, toasts %j; nothing handed back', async (code, confirmOpen, bind, shown) => {
    const f = await open()
    m.add.mockResolvedValue({ code, msg: '请输入正确的手机号码' })
    await f.save()
    expect(f.popup('确认增加该地址？').props('show')).toBe(confirmOpen)
    expect(f.popup('为了更好的使用体验,请您绑定手机号').props('show')).toBe(bind)
    expect(m.toast.mock.calls.map(([o]) => o.title)).toEqual(shown)
    expect(heard).toEqual([])
    expect(m.pop).not.toHaveBeenCalled()
  })

  // Leaving without saving still emits the mode.
  it('hands its mode back from the back arrow too', async () => {
    const f = await open()
    await f.w.find('.top-bar .back').trigger('click')
    expect(m.pop).toHaveBeenCalledTimes(1)
    expect(heard).toEqual(['2'])
  })
})
