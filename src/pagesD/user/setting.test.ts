/*
 * Runs the settings page against a real storage over a memory backend, while the user calls,
 * navigation and toasts are spies. The storage is filled with a signed-in user before each test,
 * so sign-out, cancelling and cache clearing can be judged by the keys that remain. Three rules
 * stand out: signing out forgets the account whatever the server says, cancelling does so only on
 * success, and clearing the cache spares just the token. A test opens the page, calls load, and
 * then acts through rows and pop-ups found by their text.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/app/nav', () => import('@/testkit/nav'))
import * as nav from '@/testkit/nav'
/**
 * The storage starts as null because hoisted code runs before createStorage is imported;
 * beforeEach puts a real one in place before a page is mounted.
 */
const platform = vi.hoisted(() => ({
  toast: { show: vi.fn() },
  storage: null as unknown as import('@/platform/types').Storage,
  device: { info: () => ({ platform: 'ios', statusBarHeight: 20, windowWidth: 375, windowHeight: 812 }) },
}))
vi.mock('@/platform', () => platform)
const api = vi.hoisted(() => ({ UserInfo: vi.fn(), logout: vi.fn(), logOffAccount: vi.fn() }))
vi.mock('@/api/userApi', () => ({ userApi: api }))

import { mountPage } from '@/testkit/mountPage'
import { createStorage, memoryBackend } from '@/platform/storage'
import ConfirmPopup from '@/shared/ui/ConfirmPopup.vue'
import Setting from './setting.vue'

/**
 * Mixes keys that belong to the account, token, userId, phonenumber and menuTypeName, with two
 * that outlive it, personality and diqu.
 */
const SIGNED_IN = { token: 't-1608', userId: 1608, phonenumber: '13916080008', menuTypeName: 'VIP', personality: true, diqu: '洛阳市' }

function open() {
  const page = mountPage(Setting)
  const wrapper = page.wrapper
  const load = async () => {
    page.load()
    await flushPromises()
  }
  const popup = (content: string) => wrapper.findAllComponents(ConfirmPopup).find((c) => c.props('content') === content)!
  const confirm = async (content: string) => {
    // The button is searched inside the pop-up with the given content, since another pop-up may
    // have a 确定 of its own.
    await popup(content).findAll('button').find((b) => b.text() === '确定')!.trigger('click')
    await flushPromises()
  }
  // Returns undefined when no row has the label, and the phone binding tests rely on that to tell
  // a hidden row from a shown one.
  const row = (label: string) => wrapper.findAll('.uc-row').find((r) => r.find('.uc-label').text() === label)
  return { wrapper, load, popup, confirm, row }
}

/**
 * The keys are sorted so that the comparisons do not depend on the order in which they were
 * stored.
 */
const keys = () => platform.storage.info().keys.sort()

beforeEach(() => {
  // A new backend for each test keeps removed or changed keys from reaching the next one.
  platform.storage = createStorage(memoryBackend())
  for (const [k, v] of Object.entries(SIGNED_IN)) platform.storage.set(k, v)
  api.UserInfo.mockReset().mockResolvedValue({ code: 200, data: { nickName: '豫C·许师傅', phonenumber: '13916080008' } })
  api.logout.mockReset()
  api.logOffAccount.mockReset()
  nav.push.mockClear()
  nav.switchTab.mockClear()
  platform.toast.show.mockClear()
})

describe('signing out', () => {
  // All three answers must end alike, because a user who asks to sign out may not stay signed in
  // on the device through a server fault or a lost connection.
  it.each([
    ['the server signs the user out', async () => ({ code: 200, msg: '退出成功' })],
    ['the server refuses', async () => ({ code: 500, msg: '系统繁忙' })],
    ['no answer comes', async () => Promise.reject({ errMsg: 'request:fail' })],
  ])('when %s, the device forgets the account and opens the sign-in page', async (_when, reply) => {
    api.logout.mockImplementation(reply)
    const p = open()
    await p.load()
    await p.wrapper.find('.exit').trigger('click')
    await p.confirm('确认退出账号？')
    expect(api.logout).toHaveBeenCalledWith({})
    expect(keys()).toEqual(['diqu', 'personality'])
    expect(p.popup('确认退出账号？').props('show')).toBe(false)
    // The full call list is compared, so opening the sign-in page twice would fail as well.
    expect(nav.push.mock.calls).toEqual([['/pages/login/index']])
  })

  it('leaves the sign-in page to the request function after a 401', async () => {
    api.logout.mockResolvedValue({ code: 401, msg: '请登录' })
    const p = open()
    await p.load()
    await p.wrapper.find('.exit').trigger('click')
    await p.confirm('确认退出账号？')
    expect(keys()).toEqual(['diqu', 'personality'])
    // The account is still forgotten on a 401, but a push from this page would open the sign-in
    // page a second time.
    expect(nav.push).not.toHaveBeenCalled()
  })
})

describe('cancelling the account', () => {
  it('forgets the account and returns to the mine tab once the server has cancelled it', async () => {
    api.logOffAccount.mockResolvedValue({ code: 200, msg: '注销成功' })
    const p = open()
    await p.load()
    await p.wrapper.find('.off').trigger('click')
    await p.confirm('确认注销账号？')
    expect(platform.toast.show).toHaveBeenCalledWith({ title: '注销成功', icon: 'none' })
    expect(keys()).toEqual(['diqu', 'personality'])
    expect(nav.switchTab).toHaveBeenCalledWith('/pages/user/index')
  })

  // Unlike signing out, a failed cancelling keeps all six keys and leaves the pop-up open, since
  // the account still exists on the server.
  it.each([
    ['a refusal', async () => ({ code: 500, msg: '存在未完成的订单' })],
    ['no answer', async () => Promise.reject({ errMsg: 'request:fail' })],
  ])('changes nothing on %s', async (_what, reply) => {
    api.logOffAccount.mockImplementation(reply)
    const p = open()
    await p.load()
    await p.wrapper.find('.off').trigger('click')
    await p.confirm('确认注销账号？')
    expect(p.popup('确认注销账号？').props('show')).toBe(true)
    expect(keys()).toEqual(Object.keys(SIGNED_IN).sort())
    expect(platform.toast.show).not.toHaveBeenCalled()
    expect(nav.switchTab).not.toHaveBeenCalled()
  })
})

describe('the stored data', () => {
  it('says "清除缓存失败" and keeps everything when the keys cannot be listed', async () => {
    const p = open()
    await p.load()
    vi.spyOn(platform.storage, 'info').mockImplementation(() => {
      throw new Error('denied')
    })
    await p.row('清理缓存')!.trigger('click')
    expect(platform.toast.show.mock.calls).toEqual([[{ title: '清除缓存失败', icon: 'none' }]])
    // The real info has to come back first, because keys reads through it and would throw the same
    // error.
    vi.mocked(platform.storage.info).mockRestore()
    expect(keys()).toEqual(Object.keys(SIGNED_IN).sort())
  })

  it('clears all but the token, shows the new size, and leaves the switch where it was', async () => {
    const p = open()
    await p.load()
    // The size is read before clearing so that the last comparison can prove the row was redrawn
    // and not just left as it was.
    const before = p.row('清理缓存')!.find('.cache').text()
    await p.row('清理缓存')!.trigger('click')
    expect(platform.toast.show.mock.calls).toEqual([[{ title: '清除缓存成功', icon: 'none' }]])
    expect(keys()).toEqual(['token'])
    expect(p.row('清理缓存')!.find('.cache').text()).toBe(`${platform.storage.info().bytes} B`)
    expect(p.row('清理缓存')!.find('.cache').text()).not.toBe(before)
    // The stored personality value is gone by now, yet the switch stays on: clearing must not make
    // the page read the setting again.
    expect(p.row('个性化推荐')!.find('.van-switch').classes()).toContain('van-switch--on')
  })

  it('stores every move of the personalisation switch', async () => {
    // With no stored value the switch starts off, so the first tap stores true.
    platform.storage.remove('personality')
    const p = open()
    await p.load()
    const sw = p.row('个性化推荐')!.find('.van-switch')
    expect(sw.classes()).not.toContain('van-switch--on')
    await sw.trigger('click')
    expect(platform.storage.get('personality')).toBe(true)
    await sw.trigger('click')
    // Switching off stores false and does not remove the key.
    expect(platform.storage.get('personality')).toBe(false)
  })
})

describe('phone binding', () => {
  // The device holds a phone number in all three cases, so the row follows the server's record,
  // and a record that failed to load counts as having no phone.
  it.each([
    ['a user without a phone', { code: 200, data: { nickName: 'x', phonenumber: '' } }, true],
    ['a record that did not load', { code: 500 }, true],
    ['a user with a phone', { code: 200, data: { phonenumber: '13916080008' } }, false],
  ])('%s: the row "账号绑定" shows: %s', async (_who, reply, shown) => {
    api.UserInfo.mockResolvedValue(reply)
    const p = open()
    await p.load()
    expect(p.row('账号绑定') !== undefined).toBe(shown)
  })

  it('the row "账号绑定" carries its label and arrow, no value text', async () => {
    api.UserInfo.mockResolvedValue({ code: 200, data: { nickName: 'x', phonenumber: '' } })
    const p = open()
    await p.load()
    expect(p.row('账号绑定')!.text()).toBe('账号绑定')
    expect(p.row('账号绑定')!.find('.uc-chevron').exists()).toBe(true)
  })
})
