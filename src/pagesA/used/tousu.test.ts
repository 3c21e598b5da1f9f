/*
 * Files a complaint from the page and follows each outcome: success leads on to the success page,
 * a refusal shows its message and closes the pop-up, and a lost request keeps the pop-up open. The
 * typed text survives both failures. Leaving the page is tested apart, through one log shared by
 * the navigation fake and an event listener.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

/**
 * Collects the pop and the event payload in one list, so their sequence can be compared; it is
 * emptied before each test.
 */
const order: string[] = []
// The factory returns the same module that is imported below as `nav`, so the tests inspect the
// very spies the page calls.
vi.mock('@/app/nav', () => import('@/testkit/nav'))
import * as nav from '@/testkit/nav'
const toast = vi.hoisted(() => ({ show: vi.fn() }))
vi.mock('@/platform', () => ({
  toast,
  storage: { get: vi.fn() },
  permissions: { request: vi.fn(async () => true) },
  picker: { chooseImage: vi.fn(async () => []) },
  uploader: { upload: vi.fn() },
  device: { info: () => ({ platform: 'ios', statusBarHeight: 20, windowWidth: 375, windowHeight: 812 }) },
}))
const api = vi.hoisted(() => ({ complaintCar: vi.fn() }))
vi.mock('@/api/commonApi', () => ({ commonApi: api }))

import { $EventBus } from '@/app/bus'
import { mountPage } from '@/testkit/mountPage'
import ConfirmPopup from '@/shared/ui/ConfirmPopup.vue'
import Tousu from './tousu.vue'

/**
 * Runs the load hooks by hand with the query. `file` opens the pop-up with the submit button, then
 * calls its onConfirm prop directly instead of clicking inside it.
 */
async function open() {
  const { wrapper, hooks } = mountPage(Tousu)
  hooks.load.forEach((fn) => fn({ carId: '3', carType: '1', ifAuthentication: 'N' }))
  await flushPromises()
  // The pop-up is picked by its text and looked up anew on each call, so its props are current.
  const confirm = () => wrapper.findAllComponents(ConfirmPopup).find((c) => c.props('content') === '确认提交信息？')!
  const file = async () => {
    await wrapper.find('.submit').trigger('click')
    await flushPromises()
    confirm().props('onConfirm')?.()
    await flushPromises()
  }
  return { wrapper, confirm, file }
}

beforeEach(() => {
  api.complaintCar.mockReset()
  toast.show.mockClear()
  nav.push.mockClear()
  nav.pop.mockReset().mockImplementation(async () => void order.push('pop'))
  order.length = 0
})

describe('the complaint page', () => {
  it('files the fields as typed, even empty ones, and moves on to the success page', async () => {
    api.complaintCar.mockResolvedValue({ code: '200', msg: '提交成功' })
    const p = await open()
    await p.file()
    expect(api.complaintCar).toHaveBeenCalledWith({ usedCarId: '3', usedCarType: '1', content: '', phone: '', imgList: [] })
    expect(toast.show).toHaveBeenCalledWith({ title: '提交成功', icon: 'none' })
    expect(nav.push).toHaveBeenCalledWith('/pagesD/user/optionsuccess?type=2')
  })

  // The replies are functions, so the rejected promise comes into being only when the page calls
  // the API and can handle it.
  it.each([
    ['a refusal', async () => ({ code: 500, msg: '请填写问题说明' }), false, '请填写问题说明'],
    ['no answer', async () => Promise.reject({ errMsg: 'request:fail' }), true, null],
  ])('on %s, the confirm pop-up shows: %s', async (_name, reply, stays, shown) => {
    api.complaintCar.mockImplementation(reply)
    const p = await open()
    await p.wrapper.find('textarea').setValue('车况不符')
    await p.file()
    expect(p.confirm().props('show')).toBe(stays)
    expect(toast.show.mock.calls).toEqual(shown ? [[{ title: shown, icon: 'none' }]] : [])
    expect((p.wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('车况不符')
    expect(nav.push).not.toHaveBeenCalled()
  })

  it('goes back and then tells the detail pages which vehicle it was', async () => {
    // The bus is the real one and outlives the test, hence the `off` below with the same function.
    // ifAuthentication was in the query but is not part of the payload.
    const seen = vi.fn((payload: unknown) => order.push(JSON.stringify(payload)))
    $EventBus.on('data', seen)
    const p = await open()
    await p.wrapper.find('.top-bar .back').trigger('click')
    await flushPromises()
    $EventBus.off('data', seen)
    expect(order).toEqual(['pop', '{"carId":"3","carType":"1"}'])
  })
})
