/*
 * Tests the mine tab by mounting it and firing its show and hide hooks, with the requests, storage
 * and navigation faked. Each show asks for the user record, and that answer decides the name, the
 * tiles, the bind-phone pop-up and the stored user id. The order of answers matters, so several
 * tests hold a reply back with `deferred` and release it after a later event. The refund tests
 * follow the bond tile through its confirm pop-up to the request and the reload after it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/app/nav', () => import('@/testkit/nav'))
import * as nav from '@/testkit/nav'
/**
 * Storage is backed by a real map, so tests can both seed what the page reads and inspect what it
 * wrote. `kept` is exposed for that purpose.
 */
const platform = vi.hoisted(() => {
  const kept = new Map<string, unknown>()
  return {
    kept,
    toast: { show: vi.fn() },
    storage: { get: (k: string) => kept.get(k), set: (k: string, v: unknown) => (kept.set(k, v), true), remove: (k: string) => kept.delete(k) },
    device: { info: () => ({ platform: 'ios', statusBarHeight: 20, windowWidth: 375, windowHeight: 812 }) },
  }
})
vi.mock('@/platform', () => platform)
/**
 * The same object stands in for both API modules, so a test sets a reply without caring which of
 * the two the page calls it through.
 */
const api = vi.hoisted(() => ({ UserInfo: vi.fn(), appAddFundRefundApply: vi.fn() }))
vi.mock('@/api/userApi', () => ({ userApi: api }))
vi.mock('@/api/mallApi', () => ({ mallApi: api }))

import { mountPage } from '@/testkit/mountPage'
import BindPhonePopup from '@/shared/account/BindPhonePopup.vue'
import ConfirmPopup from '@/shared/ui/ConfirmPopup.vue'
import Mine from './index.vue'

type Reply = Record<string, unknown>
/**
 * The defaults describe a signed-in user with a phone bound and the bond paid. A test overrides
 * just the field it is about, since `fields` is spread last.
 */
const record = (fields: Reply = {}) => ({ code: 200, data: { userId: 1601, nickName: '豫A·周经理', phonenumber: '13916010001', ifApply: 'Y', ifBond: 'Y', ...fields } })

/**
 * Gives a promise whose outcome the test settles later, to place an answer after a hide, a newer
 * answer or a second tap.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

function open() {
  const page = mountPage(Mine)
  const wrapper = page.wrapper
  // Flushing after the hook lets an answer that is already available reach the page before the
  // test goes on; a deferred one stays pending.
  const fire = async (kind: 'show' | 'hide') => {
    page.fire(kind)
    await flushPromises()
  }
  // These are functions, not values, because the components re-render between steps and each check
  // needs the current state.
  const phonePopup = () => wrapper.findComponent(BindPhonePopup).props('show')
  const refund = () => wrapper.findAllComponents(ConfirmPopup).find((c) => c.props('content') === '确定进行保证金退款')!
  // The label must match exactly. The `!` affects types alone: with no such tile the result is
  // undefined and the next call on it throws.
  const tile = (label: string) => wrapper.findAll('.tile').find((t) => t.text() === label)!
  return { wrapper, fire, phonePopup, refund, tile }
}

beforeEach(() => {
  // A reset, unlike a clear, also drops queued one-time replies, so a reply that one test left
  // unused cannot answer the next test's request.
  api.UserInfo.mockReset()
  api.appAddFundRefundApply.mockReset()
  nav.push.mockClear()
  platform.toast.show.mockClear()
  platform.kept.clear()
})

describe('the mine tab', () => {
  it('asks for the record at every show, keeps its user id, and drops it on any other answer', async () => {
    api.UserInfo.mockResolvedValueOnce(record()).mockResolvedValueOnce({ code: 500, msg: '系统繁忙' })
    const p = open()
    // Mounting alone loads nothing: the signed-out name stands until the first show.
    expect(p.wrapper.find('.name').text()).toBe('请登录')
    await p.fire('show')
    expect(p.wrapper.find('.name').text()).toBe('豫A·周经理')
    expect(platform.kept.get('userId')).toBe(1601)
    await p.fire('hide')
    await p.fire('show')
    expect(api.UserInfo).toHaveBeenCalledTimes(2)
    expect(p.wrapper.find('.name').text()).toBe('请登录')
    // The tiles fall back to the signed-out set: the fourth reads "我的车辆", and the bond tile
    // disappears because it needs `ifApply` to be "Y".
    expect(p.tile('我的车辆').exists()).toBe(true)
    expect(p.wrapper.find('[data-icon$="bzj.png"]').exists()).toBe(false)
    // the id stays for the pages that read it
    expect(platform.kept.get('userId')).toBe(1601)
  })

  // A rejected request is treated differently from an answer with another code: the first keeps
  // the old record, the second drops it.
  it('keeps what it shows when no answer comes', async () => {
    api.UserInfo.mockResolvedValueOnce(record()).mockRejectedValueOnce({ errMsg: 'request:fail' })
    const p = open()
    await p.fire('show')
    await p.fire('show')
    expect(p.wrapper.find('.name').text()).toBe('豫A·周经理')
  })

  it('never lets an older answer replace a newer one', async () => {
    const first = deferred<unknown>()
    api.UserInfo.mockReturnValueOnce(first.promise).mockResolvedValueOnce(record({ nickName: '新的' }))
    const p = open()
    // The first show leaves its request pending, so by the second show two requests are under way
    // and the later one is answered first.
    await p.fire('show')
    await p.fire('show')
    // The stale record has its own name and user id, so the checks cover both the display and the
    // stored id: 1601 must survive, not 1.
    first.resolve(record({ nickName: '旧的', userId: 1 }))
    await flushPromises()
    expect(p.wrapper.find('.name').text()).toBe('新的')
    expect(platform.kept.get('userId')).toBe(1601)
  })

  it('opens the bind-phone pop-up at every show while no phone is bound, and closes it on hide', async () => {
    api.UserInfo.mockResolvedValue(record({ phonenumber: '' }))
    const p = open()
    await p.fire('show')
    expect(p.phonePopup()).toBe(true)
    await p.fire('hide')
    expect(p.phonePopup()).toBe(false)
    await p.fire('show')
    expect(p.phonePopup()).toBe(true)
    api.UserInfo.mockResolvedValue(record())
    // There is no hide before this show, so it is the record with a phone that closes the pop-up.
    await p.fire('show')
    expect(p.phonePopup()).toBe(false)
  })

  it('opens no pop-up for an answer that lands after the tab was covered', async () => {
    const late = deferred<unknown>()
    api.UserInfo.mockReturnValueOnce(late.promise)
    const p = open()
    await p.fire('show')
    // The hide comes while the request is still pending; the record that follows has no phone and
    // would otherwise open the pop-up over another page.
    await p.fire('hide')
    late.resolve(record({ phonenumber: '' }))
    await flushPromises()
    expect(p.phonePopup()).toBe(false)
  })
})

describe('the bond refund', () => {
  it('sends type 2 once for a double tap, says the server’s text and asks for the record again', async () => {
    // The first record is for the show, the second for the reload after the refund. Its "S" state
    // takes the accent off the tile, which proves that the new record was drawn.
    api.UserInfo.mockResolvedValueOnce(record()).mockResolvedValueOnce(record({ ifBond: 'S' }))
    const answer = deferred<unknown>()
    api.appAddFundRefundApply.mockReturnValue(answer.promise)
    const p = open()
    await p.fire('show')
    expect(p.tile('保证金').find('.tile-label').classes()).toContain('accent')
    await p.tile('保证金').trigger('click')
    expect(p.refund().props('show')).toBe(true)
    // The real button is used so that both taps go through the pop-up as a user's would.
    const ok = p.refund().findAll('button').find((b) => b.text() === '确定')!
    await ok.trigger('click')
    // The first request has not been answered yet, so this tap lands while it is in flight and
    // must not send another.
    await ok.trigger('click')
    answer.resolve({ code: 200, msg: '操作成功', data: '保证金退款申请已提交，请等待审核' })
    await flushPromises()
    // Comparing the whole call list checks the count and the body together.
    expect(api.appAddFundRefundApply.mock.calls).toEqual([[{ type: 2 }]])
    // On success the text comes from `data`, not from the general `msg` of the same reply.
    expect(platform.toast.show).toHaveBeenCalledWith({ title: '保证金退款申请已提交，请等待审核', icon: 'none' })
    expect(p.refund().props('show')).toBe(false)
    expect(api.UserInfo).toHaveBeenCalledTimes(2)
    expect(p.tile('保证金').find('.tile-label').classes()).not.toContain('accent')
  })

  it('says a refusal and leaves the tile as it was', async () => {
    api.UserInfo.mockResolvedValue(record({ ifBond: 'S' }))
    api.appAddFundRefundApply.mockResolvedValue({ code: 500, msg: '保证金退款审核中，请勿重复申请' })
    const p = open()
    await p.fire('show')
    await p.tile('保证金').trigger('click')
    // The handler is called directly here because the double tap is not what is tested.
    p.refund().props('onConfirm')?.()
    await flushPromises()
    // A refusal has no `data`, so `msg` is shown. The record is not requested again, which keeps
    // the request count at 1.
    expect(platform.toast.show.mock.calls).toEqual([[{ title: '保证金退款审核中，请勿重复申请', icon: 'none' }]])
    expect(p.refund().props('show')).toBe(false)
    expect(api.UserInfo).toHaveBeenCalledTimes(1)
  })

  // With "N" the tap goes to the payment page and the refund pop-up stays closed; "Y" and "S" open
  // the pop-up instead.
  it('opens the bond page while no bond is paid', async () => {
    api.UserInfo.mockResolvedValue(record({ ifBond: 'N' }))
    const p = open()
    await p.fire('show')
    await p.tile('保证金').trigger('click')
    expect(nav.push).toHaveBeenCalledWith('/pagesD/user/bond')
    expect(p.refund().props('show')).toBe(false)
  })
})

describe('the header and the tiles that need a sign-in', () => {
  it('lead a visitor to the sign-in page; "账号设置" opens the profile editor alone', async () => {
    api.UserInfo.mockResolvedValue({ code: 401, msg: '请登录' })
    const p = open()
    await p.fire('show')
    await p.wrapper.find('.avatar').trigger('click')
    expect(nav.push.mock.calls).toEqual([['/pages/login/index']])
    // Clearing between the taps lets each check compare the full list of pushes, so an extra
    // navigation would show.
    nav.push.mockClear()
    await p.wrapper.find('.settings').trigger('click')
    expect(nav.push.mock.calls).toEqual([['/pages/user/userinfo']])
  })

  it('lead a signed-in user from the picture to the profile editor and from "账号设置" to the settings', async () => {
    api.UserInfo.mockResolvedValue(record())
    const p = open()
    await p.fire('show')
    await p.wrapper.find('.avatar').trigger('click')
    await p.wrapper.find('.settings').trigger('click')
    expect(nav.push.mock.calls).toEqual([['/pages/user/userinfo'], ['/pagesD/user/setting']])
  })

  it.each([
    ['意见反馈', '/pagesD/user/option'],
    ['分享', '/pagesD/user/share'],
  ])('"%s" opens its page only while a token is stored', async (label, route) => {
    // The record loads successfully while no token is stored, so the first tap shows that the
    // token decides and not the record.
    api.UserInfo.mockResolvedValue(record())
    const p = open()
    await p.fire('show')
    await p.tile(label).trigger('click')
    // The token is stored after the page was opened, so the tile must read storage at the tap to
    // act on it.
    platform.kept.set('token', 'abc')
    await p.tile(label).trigger('click')
    expect(nav.push.mock.calls).toEqual([['/pages/login/index'], [route]])
  })
})
