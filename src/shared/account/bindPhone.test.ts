/*
 * Plays reply code 505 through a whole page: a button opens the confirm pop-up, its confirmation
 * sends the action, and the reply decides which pop-up is left standing. The page uses
 * useBindPhone as a real caller would, while the reply and the hideCloses option come from each
 * test. The tests look at the pop-ups visible to the user, at the toasts and at the pushed route.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'

vi.mock('@/app/nav', () => import('@/testkit/nav'))
import * as nav from '@/testkit/nav'
import { toast } from '@/testkit/platform'
vi.mock('@/platform', () => import('@/testkit/platform'))

import { mountPage } from '@/testkit/mountPage'
import BindPhonePopup from './BindPhonePopup.vue'
import ConfirmPopup from '../ui/ConfirmPopup.vue'
import { useBindPhone } from './bindPhone'

// A small page in the manner of the complaint form: a text, "提交" opening the confirm pop-up,
// whose "确定" sends the action; 505 answers with the bind-phone pop-up.
function hostPage(reply: () => Promise<unknown>, hideCloses: boolean) {
  // The spy wraps the reply, so a test can count how often the server was asked.
  const send = vi.fn(reply)
  const Page = defineComponent({
    setup() {
      const content = ref('车况与描述不符')
      const confirmShow = ref(false)
      const { phoneShow, on505 } = useBindPhone({ hideCloses })
      async function add() {
        const body = await send()
        // The confirm flag is handed over as a ref, not as its value, so that on505 can close that
        // pop-up itself. On a 505 the lines below, which close it and report success, are skipped.
        if (on505(body, confirmShow)) return
        confirmShow.value = false
        toast.show({ title: '提交成功', icon: 'none' })
      }
      return () =>
        h('div', [
          h('textarea', { value: content.value, onInput: (e: Event) => (content.value = (e.target as HTMLTextAreaElement).value) }),
          h('button', { class: 'open', onClick: () => (confirmShow.value = true) }, '提交'),
          h(ConfirmPopup, { class: 'confirm', show: confirmShow.value, content: '确认提交信息？', 'onUpdate:show': (v: boolean) => (confirmShow.value = v), onConfirm: add }),
          h(BindPhonePopup, { class: 'bind', show: phoneShow.value, 'onUpdate:show': (v: boolean) => (phoneShow.value = v) }),
        ])
    },
  })
  // The page is attached to the real document body, so each test unmounts it at its end to leave
  // nothing behind for the next.
  const { wrapper, hooks } = mountPage(Page, { attachTo: document.body })
  // Names the visible pop-ups in document order. A closed one may remain in the DOM with display
  // none, so presence alone does not count as shown.
  const shown = () =>
    wrapper
      .findAll('.van-popup')
      .filter((p) => (p.element as HTMLElement).style.display !== 'none')
      .map((p) => (p.text().includes('绑定手机号') ? 'bind' : 'confirm'))
  const tap = async (selector: string, text: string) => {
    // Both pop-ups have a 确定 button, so the pop-up is chosen first, by whether its text speaks of
    // binding a phone, and the button is then looked up inside it.
    const popup = wrapper.findAll('.van-popup').find((p) => (selector === 'bind') === p.text().includes('绑定手机号'))!
    await popup.findAll('button').find((b) => b.text() === text)!.trigger('click')
    // The confirm handler awaits the reply before it changes any pop-up, so the result is visible
    // only after this flush.
    await flushPromises()
  }
  const hide = () => hooks.hide.forEach((fn) => fn())
  return { wrapper, send, shown, tap, hide }
}

beforeEach(() => {
  nav.push.mockClear()
  toast.show.mockClear()
})

describe('reply code 505 on a page', () => {
  // The code must be recognised both as a number and as text.
  it.each([505, '505'])('closes the confirm pop-up, opens only the bind-phone pop-up, and shows no toast (code %j)', async (code) => {
    const page = hostPage(async () => ({ code, msg: '请绑定手机号' }), true)
    await page.wrapper.find('.open').trigger('click')
    await flushPromises()
    expect(page.shown()).toEqual(['confirm'])
    await page.tap('confirm', '确定')
    expect(page.shown()).toEqual(['bind'])
    expect(page.wrapper.text()).toContain('为了更好的使用体验,请您绑定手机号')
    expect(toast.show).not.toHaveBeenCalled()
    // The text typed into the form must outlive the change of pop-ups.
    expect((page.wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('车况与描述不符')
    page.wrapper.unmount()
  })

  it('a reply other than 505 goes its own way', async () => {
    const page = hostPage(async () => ({ code: 200 }), true)
    await page.wrapper.find('.open').trigger('click')
    await page.tap('confirm', '确定')
    expect(page.shown()).toEqual([])
    expect(toast.show).toHaveBeenCalledWith({ title: '提交成功', icon: 'none' })
    page.wrapper.unmount()
  })

  it('"确定" pushes the phone-binding page and leaves the pop-up as it is; "取消" closes it', async () => {
    const page = hostPage(async () => ({ code: 505 }), false)
    await page.wrapper.find('.open').trigger('click')
    await page.tap('confirm', '确定')
    await page.tap('bind', '确定')
    expect(nav.push).toHaveBeenCalledWith('/pagesD/user/zhanghao')
    expect(page.shown()).toEqual(['bind'])
    await page.tap('bind', '取消')
    expect(page.shown()).toEqual([])
    // the same action again asks the server again and, still without a phone, opens it again
    await page.wrapper.find('.open').trigger('click')
    await page.tap('confirm', '确定')
    // The second 505 comes from a second request: the first answer is not remembered.
    expect(page.send).toHaveBeenCalledTimes(2)
    expect(page.shown()).toEqual(['bind'])
    page.wrapper.unmount()
  })

  it.each([
    [true, []],
    [false, ['bind']],
  ])('with hiding closing it set to %s, a hidden page keeps %j', async (hideCloses, after) => {
    const page = hostPage(async () => ({ code: 505 }), hideCloses)
    await page.wrapper.find('.open').trigger('click')
    await page.tap('confirm', '确定')
    // With hideCloses true, useBindPhone has registered a hook that clears phoneShow; with false
    // it registers none, and the pop-up stays open.
    page.hide()
    await flushPromises()
    expect(page.shown()).toEqual(after)
    page.wrapper.unmount()
  })
})
