/*
 * Covers the invitation page, where a user copies or shares their own code and fills in someone
 * else's through a pop-up. The user record loaded at opening supplies the code, and the clipboard,
 * share and toast spies record what leaves the page. For the pop-up, the tests follow two separate
 * things, whether it is still open and whether the typed text survives, because an acceptance, a
 * refusal and a missing answer each treat them differently.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/app/nav', () => import('@/testkit/nav'))
import * as nav from '@/testkit/nav'
const platform = vi.hoisted(() => ({
  toast: { show: vi.fn() },
  clipboard: { setData: vi.fn(async () => {}) },
  share: { share: vi.fn(async () => true) },
  device: { info: () => ({ platform: 'ios', statusBarHeight: 20, windowWidth: 375, windowHeight: 812 }) },
}))
vi.mock('@/platform', () => platform)
const api = vi.hoisted(() => ({ UserInfo: vi.fn(), fillInInvitationCode: vi.fn() }))
vi.mock('@/api/userApi', () => ({ userApi: api }))

import { Overlay } from 'vant'
import { mountPage } from '@/testkit/mountPage'
import Share from './share.vue'
import { shareText } from './share/invite'

async function open() {
  const page = mountPage(Share)
  const wrapper = page.wrapper
  page.load()
  await flushPromises()
  // Buttons are matched by their exact text, so 填写 cannot pick up another button that merely
  // contains it.
  const button = (text: string) => wrapper.findAll('button').find((b) => b.text() === text)!
  const input = () => wrapper.find('.fill-input')
  // The pop-up's state is read from the show prop of vant's Overlay and not from the input, which
  // says nothing certain about visibility.
  const popupShown = () => wrapper.findComponent(Overlay).props('show')
  return { wrapper, button, input, popupShown }
}

/**
 * Holds the server's answer back until the test resolves it, so a second tap can fall in between.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((res) => (resolve = res))
  return { promise, resolve }
}

beforeEach(() => {
  // Each test starts with a user whose code is 816601; the spy for filling in a code has no
  // default, so a test that submits sets its own reply.
  api.UserInfo.mockReset().mockResolvedValue({ code: 200, data: { invitationCode: '816601' } })
  api.fillInInvitationCode.mockReset()
  nav.push.mockClear()
  platform.toast.show.mockClear()
  platform.clipboard.setData.mockClear()
  platform.share.share.mockClear()
})

describe('the share text', () => {
  it('joins the opening, the code and the closing with nothing between them', () => {
    expect(shareText('816601')).toBe('我正在使用TarnuvoAPP，邀请码:816601赶紧跟我一起来体验！')
    expect(shareText('')).toBe('我正在使用TarnuvoAPP，邀请码:赶紧跟我一起来体验！')
  })
})

describe('the invitation page', () => {
  it('copies and shares the user’s own code', async () => {
    const p = await open()
    expect(p.wrapper.find('.code-line').text()).toBe('邀请码：816601')
    await p.button('复制').trigger('click')
    await p.button('立即分享').trigger('click')
    await flushPromises()
    expect(platform.clipboard.setData).toHaveBeenCalledWith('816601')
    // The summary is built with the same shareText the first test pins down word for word, so a
    // change of wording has to be made in that one test alone.
    expect(platform.share.share).toHaveBeenCalledWith({ provider: 'weixin', scene: 'WXSceneSession', type: 1, summary: shareText('816601') })
  })

  it('takes a 500 on the user record as signed out, and shares the empty code meanwhile', async () => {
    api.UserInfo.mockResolvedValue({ code: 500, msg: '用户不存在' })
    const p = await open()
    expect(platform.toast.show).toHaveBeenCalledWith({ title: '请登录', icon: 'none' })
    expect(nav.push).toHaveBeenCalledWith('/pages/login/index')
    expect(p.wrapper.find('.code-line').text()).toBe('邀请码：')
    // Sharing is not blocked while the sign-in page opens: the text goes out with nothing between
    // 邀请码: and the closing.
    await p.button('立即分享').trigger('click')
    expect(platform.share.share).toHaveBeenCalledWith(expect.objectContaining({ summary: shareText('') }))
  })

  // The last two columns are the toasts expected and the text left in the input. A 401 carries a
  // message but shows none here, and a refusal without a message stays silent too.
  it.each([
    ['an acceptance', { code: 200, msg: 'ok' }, ['操作成功'], ''],
    ['a refusal', { code: 500, msg: '邀请码不存在' }, ['邀请码不存在'], '816602'],
    ['a refusal without a message', { code: 500 }, [], '816602'],
    ['a 401', { code: 401, msg: '请登录' }, [], '816602'],
  ])('closes the pop-up after %s, and empties it only once the code is taken', async (_what, reply, said, kept) => {
    api.fillInInvitationCode.mockResolvedValue(reply)
    const p = await open()
    await p.button('填写').trigger('click')
    await p.input().setValue('816602')
    await p.button('提交').trigger('click')
    await flushPromises()
    expect(api.fillInInvitationCode).toHaveBeenCalledWith({ invitationCode: '816602' })
    expect(platform.toast.show.mock.calls.map((c) => (c[0] as { title: string }).title)).toEqual(said)
    expect(p.popupShown()).toBe(false)
    // The pop-up is opened again because the input is what shows whether the text was kept: empty
    // after an acceptance, 816602 after the others.
    await p.button('填写').trigger('click')
    expect((p.input().element as HTMLInputElement).value).toBe(kept)
  })

  it('sends an empty input as it stands, and only once while the answer is under way', async () => {
    const answer = deferred<unknown>()
    api.fillInInvitationCode.mockReturnValue(answer.promise)
    const p = await open()
    await p.button('填写').trigger('click')
    await p.button('提交').trigger('click')
    await p.button('提交').trigger('click')
    // The answer comes only after both taps, so the single recorded call shows that the second was
    // dropped while the first was pending.
    answer.resolve({ code: 500, msg: '请输入邀请码' })
    await flushPromises()
    expect(api.fillInInvitationCode.mock.calls).toEqual([[{ invitationCode: '' }]])
  })

  it('keeps the pop-up and the typed code when no answer comes, and "取消" keeps the text for next time', async () => {
    // A rejected promise stands for no answer at all. It differs from a refusal, which closes the
    // pop-up: here it stays open so the user can submit again.
    api.fillInInvitationCode.mockRejectedValue({ errMsg: 'request:fail' })
    const p = await open()
    await p.button('填写').trigger('click')
    await p.input().setValue('8166')
    await p.button('提交').trigger('click')
    await flushPromises()
    expect(p.popupShown()).toBe(true)
    await p.button('取消').trigger('click')
    expect(p.popupShown()).toBe(false)
    await p.button('填写').trigger('click')
    // The typed 8166 outlasts both the failed submit and 取消, so only an accepted code empties the
    // input.
    expect((p.input().element as HTMLInputElement).value).toBe('8166')
    expect(platform.toast.show).not.toHaveBeenCalled()
  })
})
