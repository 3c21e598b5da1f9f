/*
 * Mounts the edit evaluation page against mocked navigation, platform and mall API, then works it
 * as a user would. Each test goes through `open`, which sets the reply for the record, fires the
 * page's load and returns finders for the buttons and the two confirm pop-ups. A tap on a button
 * opens its pop-up, and "确定" there sends the request whose reply decides the toast, the pop-up's
 * state and the closing of the page. The mocks are shared by all tests, so they are cleared and
 * given their success replies again before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/app/nav', () => import('@/testkit/nav'))
import * as nav from '@/testkit/nav'
/**
 * Vitest moves `vi.mock` calls above the imports, so an object that a mock factory uses must be
 * created with `vi.hoisted` to exist by then.
 */
const toast = vi.hoisted(() => ({ show: vi.fn() }))
vi.mock('@/platform', () => ({
  toast,
  storage: { get: vi.fn(() => 'tk') },
  permissions: { request: vi.fn(async () => true) },
  picker: { chooseImage: vi.fn() },
  uploader: { upload: vi.fn() },
  device: { info: () => ({ platform: 'ios', statusBarHeight: 20, windowWidth: 375, windowHeight: 812 }) },
}))
const api = vi.hoisted(() => ({ evalInfo: vi.fn(), appEditEval: vi.fn(), appRemoveEval: vi.fn() }))
vi.mock('@/api/mallApi', () => ({ mallApi: api }))

import { mountPage, unmountPages } from '@/testkit/mountPage'
import ConfirmPopup from '@/shared/ui/ConfirmPopup.vue'
import EditEvaluate from './editevaluate.vue'

/**
 * The two ids differ on purpose of the checks: the page is opened and read by 260501, while saving
 * and deleting must name the evaluation itself, 5101.
 */
const RECORD = {
  id: 5101,
  orderDetailId: 260501,
  starNum: 4,
  evalContent: '质量不错',
  ifAnonymous: 'Y',
  imgList: [
    { imgId: 71, imgPath: 'http://x/p1.png' },
    { imgId: 72, imgPath: 'http://x/p2.png' },
  ],
}

/**
 * The reply is set before mounting, and the load hook is fired by hand with the id as text, which
 * is why the save below expects '260501' and not the record's number.
 */
async function open(reply: unknown = { code: 200, data: RECORD }) {
  api.evalInfo.mockResolvedValue(reply)
  const page = mountPage(EditEvaluate)
  page.load({ id: '260501' })
  await flushPromises()
  const w = page.wrapper
  // Both pop-ups are the same component, so they are told apart by their content. The search runs
  // again on each call and therefore reads the current props.
  const popup = (content: string) => w.findAllComponents(ConfirmPopup).find((c) => c.props('content') === content)!
  const save = () => popup('确认修改信息？')
  const remove = () => popup('确认删除评价？')
  const button = (text: string) => w.findAll('.actions .submit').find((b) => b.text() === text)!
  /** taps "确定" of a pop-up as the user does */
  const confirm = async (p: ReturnType<typeof popup>) => {
    await p.find('.btn.ok').trigger('click')
    await flushPromises()
  }
  return { ...page, w, save, remove, button, confirm }
}

// Clearing drops the recorded calls but keeps the implementations, so a refusal or a pending
// promise set by one test would reach the next without these fresh success replies.
beforeEach(() => {
  vi.clearAllMocks()
  api.appEditEval.mockResolvedValue({ code: 200 })
  api.appRemoveEval.mockResolvedValue({ code: 200 })
})
afterEach(() => {
  unmountPages()
  vi.useRealTimers()
})

describe('the edit evaluation page', () => {
  it('shows the evaluation and saves it unchanged, the pictures as their ids alone', async () => {
    const { w, button, save, confirm } = await open()
    expect(api.evalInfo).toHaveBeenCalledWith({ orderDetailId: '260501' })
    expect(w.findAll('.star.lit')).toHaveLength(4)
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('质量不错')
    expect(w.find('.van-switch').classes()).toContain('van-switch--on')
    expect(w.findAll('.thumb img').map((i) => i.attributes('src'))).toEqual(['http://x/p1.png', 'http://x/p2.png'])
    await button('保存').trigger('click')
    expect(save().props('show')).toBe(true)
    await confirm(save())
    // Comparing the whole call list also proves that exactly one save was sent.
    expect(api.appEditEval.mock.calls).toEqual([
      [{ id: 5101, evalContent: '质量不错', orderDetailId: '260501', starNum: 4, imgList: [{ imgId: 71 }, { imgId: 72 }], ifAnonymous: 'Y' }],
    ])
  })

  it.each([
    ['a refusal', { code: 500 }],
    ['a record that is not one', { code: 200, data: 'x' }],
  ])('after %s leaves the form empty and sends the empty id', async (_what, reply) => {
    const { w, button, remove, confirm } = await open(reply)
    expect(w.findAll('.star.lit')).toHaveLength(0)
    expect(w.findAll('.thumb')).toHaveLength(0)
    await button('删除').trigger('click')
    await confirm(remove())
    expect(api.appRemoveEval).toHaveBeenCalledWith({ id: '' })
  })

  // The count arrives as the text '9' and lights five stars.
  it('reads a record without pictures and with a star count out of range', async () => {
    const { w } = await open({ code: '200', data: { id: 1, starNum: '9', evalContent: null, ifAnonymous: 'N' } })
    expect(w.findAll('.star.lit')).toHaveLength(5)
    expect(w.findAll('.thumb')).toHaveLength(0)
    expect(w.find('.van-switch').classes()).not.toContain('van-switch--on')
  })

  it('closes the save pop-up on a refusal and shows only the server\u2019s message', async () => {
    vi.useFakeTimers()
    api.appEditEval.mockResolvedValue({ code: 500, msg: '失败' })
    const { button, save, confirm } = await open()
    await button('保存').trigger('click')
    await confirm(save())
    expect(save().props('show')).toBe(false)
    // Goes well past the 1000 ms after which a success closes the page, so a close wrongly
    // scheduled by the refusal would show up here.
    vi.advanceTimersByTime(2000)
    expect(toast.show.mock.calls).toEqual([[{ title: '失败', icon: 'none' }]])
    expect(nav.closePage).not.toHaveBeenCalled()
  })

  it('leaves the delete pop-up open on a refusal, and a refusal without a message shows nothing', async () => {
    api.appRemoveEval.mockResolvedValue({ code: 500, msg: '' })
    const { button, remove, confirm } = await open()
    await button('删除').trigger('click')
    await confirm(remove())
    expect(remove().props('show')).toBe(true)
    expect(toast.show).not.toHaveBeenCalled()
  })

  // The last column tells whether the pop-up is still open after a success: the save pop-up
  // closes, the delete one stays until the page goes.
  it.each([
    ['save', '保存', 'save', '修改成功', api.appEditEval, false],
    ['delete', '删除', 'remove', '删除成功', api.appRemoveEval, true],
  ] as const)('sends one %s however often "确定" is tapped, and pops a second after its toast', async (_what, label, which, said, call, stays) => {
    vi.useFakeTimers()
    // Holds the resolver of the request, so the reply stays out while "确定" is tapped a second
    // time.
    let answer!: (b: unknown) => void
    call.mockImplementation(() => new Promise((r) => (answer = r)))
    const page = await open()
    const popup = which === 'save' ? page.save : page.remove
    await page.button(label).trigger('click')
    await page.confirm(popup())
    await page.confirm(popup())
    expect(call).toHaveBeenCalledTimes(1)
    answer({ code: 200 })
    await flushPromises()
    expect(toast.show).toHaveBeenCalledWith({ title: said, icon: 'none' })
    expect(popup().props('show')).toBe(stays)
    // until the page has gone nothing sends again: a pop-up still open ignores its "确定",
    // and the buttons open no pop-up
    if (stays) await page.confirm(popup())
    await page.button('保存').trigger('click')
    await page.button('删除').trigger('click')
    expect(page.save().props('show')).toBe(false)
    expect(page.remove().props('show')).toBe(stays)
    // Adding up both mocks catches a request sent through the other button as well.
    expect(api.appEditEval.mock.calls.length + api.appRemoveEval.mock.calls.length).toBe(1)
    vi.advanceTimersByTime(1000)
    expect(nav.closePage.mock.calls).toEqual([[page.record]])
    expect(nav.pop).not.toHaveBeenCalled()
  })

  // The successful delete has already scheduled the close when unload fires, so the timer must not
  // close anything when it runs out.
  it('drops the pop a page owes once that page has unloaded', async () => {
    vi.useFakeTimers()
    const page = await open()
    await page.button('删除').trigger('click')
    await page.confirm(page.remove())
    page.fire('unload')
    vi.advanceTimersByTime(1000)
    expect(nav.closePage).not.toHaveBeenCalled()
  })
})
