/*
 * Mounts the vehicle detail page with a mocked platform and API and checks what depends on the
 * viewer, the record and the page options. Each test sets the login token, system or permission
 * first, then opens the page with a query and a record, and acts through taps, page hooks or the
 * event bus. The kind of vehicle, from the query, a bus event or the record, selects the parameter
 * sheet, recognised here by "马力" or "长度". Pages left mounted would keep answering bus events, so
 * each is unloaded after its test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/app/nav', () => import('@/testkit/nav'))
import * as nav from '@/testkit/nav'
/**
 * `os`, `token` and `granted` are switches the mocks read when called, so a test can change them
 * before it opens the page.
 */
const platform = vi.hoisted(() => ({
  os: 'ios',
  token: undefined as string | undefined,
  granted: true,
  storage: { get: vi.fn(), set: vi.fn(), remove: vi.fn() },
  toast: { show: vi.fn() },
  phone: { makePhoneCall: vi.fn() },
  share: { share: vi.fn(async () => true) },
  preview: { previewImage: vi.fn() },
  permissions: { request: vi.fn() },
}))
vi.mock('@/platform', () => ({
  storage: platform.storage,
  toast: platform.toast,
  phone: platform.phone,
  share: platform.share,
  preview: platform.preview,
  permissions: platform.permissions,
  device: { info: () => ({ platform: platform.os, statusBarHeight: 20, windowWidth: 375, windowHeight: 812 }) },
}))
const api = vi.hoisted(() => ({ appGetInfo: vi.fn(), collection: vi.fn(), Removecollection: vi.fn(), ContactInfo: vi.fn() }))
vi.mock('@/api/userApi', () => ({ userApi: { appGetInfo: api.appGetInfo, collection: api.collection, Removecollection: api.Removecollection } }))
vi.mock('@/api/commonApi', () => ({ commonApi: { ContactInfo: api.ContactInfo } }))

import { $EventBus } from '@/app/bus'
import { mountPage } from '@/testkit/mountPage'
import type { PageRecord } from '@/app/stack'
import BindPhonePopup from '@/shared/account/BindPhonePopup.vue'
import CarDetail from './CarDetail.vue'
import { certifiedDetail, ordinaryDetail, type DetailOptions } from './options'

const RECORD = {
  id: 5, type: 0, title: '解放J6P', price: 168000, phone: '13800001111', contacts: '王师傅', ifSVip: 'Y', ifCollection: 'N',
  imgList: [{ imgId: 1, imgType: '8', imgPath: 'a.svg' }],
}

let mounted: { unmount(): void; hooks: PageRecord['hooks'] }[] = []

/**
 * The record is cloned for each fetch, so whatever the page does to it stays out of `RECORD` and
 * later replies. Every page opened is noted for the teardown.
 */
async function open(query: Record<string, string>, options: DetailOptions = ordinaryDetail, record: Record<string, unknown> = RECORD) {
  api.appGetInfo.mockImplementation(async () => ({ code: 200, data: structuredClone(record) }))
  const { wrapper, hooks } = mountPage(CarDetail, { props: { options } })
  mounted.push({ unmount: () => wrapper.unmount(), hooks })
  hooks.load.forEach((fn) => fn(query))
  await flushPromises()
  return { wrapper, hooks, barItems: () => wrapper.findAll('.bottom-bar > *').map((b) => b.text().replace(/\s+/g, '')) }
}

beforeEach(() => {
  platform.os = 'ios'
  platform.token = 'tok'
  platform.granted = true
  // Only the `token` key is answered; with `platform.token` undefined the page sees a visitor.
  platform.storage.get.mockImplementation((key: string) => (key === 'token' ? platform.token : undefined))
  platform.permissions.request.mockImplementation(async () => platform.granted)
  // Clears the recorded calls but keeps the implementations.
  for (const fn of [api.appGetInfo, api.collection, api.Removecollection, api.ContactInfo, platform.phone.makePhoneCall, platform.toast.show, nav.push])
    fn.mockClear()
  api.ContactInfo.mockImplementation(async () => ({ code: 200 }))
})
afterEach(() => {
  // the unload hooks take the pages' bus handlers away
  for (const m of mounted) {
    m.hooks.unload.forEach((fn) => fn())
    m.unmount()
  }
  mounted = []
  // The Android case switches to fake timers; restoring them here covers a failed test too.
  vi.useRealTimers()
})

describe('the vehicle detail', () => {
  it.each([
    ['its own vehicle with another kind', { carId: 5, carType: '1' }, [[{ id: '5', isManager: false }]], '长度'],
    ['its own vehicle without a kind (the record rules)', { carId: '5' }, [[{ id: '5', isManager: false }]], '长度'],
    ['another vehicle', { carId: 6, carType: '1' }, [], '马力'],
    ['no vehicle', { areaCode: '410100', areaName: '郑州市' }, [], '马力'],
    ['an empty vehicle', { carId: '', carType: '1' }, [], '马力'],
  ])('on a data event for %s, reloads and takes its kind only when it names this vehicle', async (_, payload, calls, label) => {
    // Silences the expected error message and records it for the check below.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    // the record names no kind, so the sheet follows the page's own
    const p = await open({ carId: '5', carType: '0' }, ordinaryDetail, { ...RECORD, type: undefined })
    expect(p.wrapper.find('[data-label="马力"]').exists()).toBe(true)
    // Drops the fetch made while opening, so the calls compared below come from the event alone.
    api.appGetInfo.mockClear()
    $EventBus.emit('data', payload)
    await flushPromises()
    // The numeric id 5 matches the page's "5", and the request still carries the string.
    expect(api.appGetInfo.mock.calls).toEqual(calls)
    // An event for this vehicle with kind 1 switches the sheet to "长度". One without a kind leaves
    // the decision to the record, which names none here, so the trailer sheet appears. In the
    // other cases the page keeps its own kind 0.
    expect(p.wrapper.find(`[data-label="${label}"]`).exists()).toBe(true)
    if (!('carId' in payload) || payload.carId === '') expect(error).toHaveBeenCalledWith('carId 为空，无法获取数据')
    error.mockRestore()
  })

  it.each([
    ['Y', ['投诉', '客服', '电话咨询:王师傅13800001111']],
    ['N', ['投诉', '电话咨询:王师傅13800001111']],
    ['', []],
    [undefined, []],
  ])('gives a signed-in buyer the bar of ifSVip %j', async (ifSVip, items) => {
    // "N" removes only the customer service entry, while an empty or missing value removes the
    // whole bar.
    const p = await open({ carId: '5', carType: '0' }, ordinaryDetail, { ...RECORD, ifSVip })
    expect(p.barItems()).toEqual(items)
  })

  it('never puts the full number on a visitor\'s page, and a tap calls nobody', async () => {
    platform.token = undefined
    const p = await open({ carId: '5', carType: '0' })
    // The first three and last four digits remain, with four stars between them.
    expect(p.barItems()).toEqual(['电话咨询:王师傅138****1111'])
    // Searches the whole markup, so the number may not hide in an attribute either.
    expect(p.wrapper.html()).not.toContain('13800001111')
    await p.wrapper.find('.call').trigger('click')
    expect(platform.phone.makePhoneCall).not.toHaveBeenCalled()
    expect(api.ContactInfo).not.toHaveBeenCalled()
  })

  it.each([
    [true, 1],
    [false, 0],
  ])('on Android, when the pop-up lets the call go on (%s), calls and records it %i time(s)', async (granted, times) => {
    // Fake timers must be in place before the tap that starts the delay.
    vi.useFakeTimers()
    platform.os = 'android'
    platform.granted = granted
    const p = await open({ carId: '5', carType: '0' })
    await p.wrapper.find('.call').trigger('click')
    expect(platform.phone.makePhoneCall).not.toHaveBeenCalled()
    // The permission request and the call come only after a delay, which this step runs through
    // without real waiting.
    await vi.advanceTimersByTimeAsync(500)
    await flushPromises()
    expect(platform.permissions.request).toHaveBeenCalledWith('CALL_PHONE')
    expect(platform.phone.makePhoneCall).toHaveBeenCalledTimes(times)
    // The contact is recorded only when the call is made, so a refusal leaves both counts at 0.
    expect(api.ContactInfo).toHaveBeenCalledTimes(times)
    if (times) expect(api.ContactInfo).toHaveBeenCalledWith({ usedCarId: '5', phone: '13800001111' })
  })

  it.each([
    [ordinaryDetail, false],
    [certifiedDetail, true],
  ])('opens the bind-phone pop-up on 505; hiding the page keeps it: %#', async (options, kept) => {
    // The code arrives as a string here, unlike the numeric 200 of the other replies.
    api.collection.mockResolvedValue({ code: '505', msg: '请先绑定手机号' })
    const p = await open({ carId: '5', carType: '0' }, options)
    await p.wrapper.find('.star').trigger('click')
    await flushPromises()
    expect(p.wrapper.findComponent(BindPhonePopup).props('show')).toBe(true)
    expect(platform.toast.show).not.toHaveBeenCalled()
    // Runs the hide hooks directly, as leaving the page for another would; `hideClosesBindPhone`
    // then decides the outcome.
    p.hooks.hide.forEach((fn) => fn())
    await flushPromises()
    expect(p.wrapper.findComponent(BindPhonePopup).props('show')).toBe(kept)
  })

  it('takes the kind from the record when the opener gave none, for the sheet and the complaint', async () => {
    // Kind 0 is falsy, so a plain truthiness test on it would wrongly show the trailer sheet.
    const p = await open({ carId: '5' }, ordinaryDetail, { ...RECORD, type: 0 })
    expect(p.wrapper.find('[data-label="马力"]').exists()).toBe(true)
    // `find` takes the first item of the bar, which is the complaint.
    await p.wrapper.find('.item').trigger('click')
    expect(nav.push).toHaveBeenCalledWith('/pagesA/used/tousu?carId=5&carType=0')
  })

  it('shows the trailer sheet when neither the opener nor the record names the kind', async () => {
    const p = await open({ carId: '5' }, ordinaryDetail, { ...RECORD, type: undefined })
    expect(p.wrapper.find('[data-label="长度"]').exists()).toBe(true)
  })

  it('shows markup in server texts as text', async () => {
    const p = await open({ carId: '5', carType: '0' }, ordinaryDetail, {
      ...RECORD,
      title: '<img src=x onerror=alert(1)>好车',
      remark: '<b>急售</b>',
      ifMerchant: 'Y',
      shopName: '<i>车行</i>',
    })
    expect(p.wrapper.find('.car-title').text()).toBe('<img src=x onerror=alert(1)>好车')
    expect(p.wrapper.find('.remark').text()).toBe('<b>急售</b>')
    expect(p.wrapper.find('.shop-name').text()).toBe('<i>车行</i>')
    // The texts above could match even if tags had been created elsewhere, so this checks that no
    // such elements exist; the page's own badge image is exempt.
    expect(p.wrapper.find('.price-box img:not(.badge), .price-box b, .shop-name i').exists()).toBe(false)
  })
})
