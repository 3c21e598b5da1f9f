/*
 * Mounts the evaluation page with navigation, platform and API replaced by spies, then works it
 * through clicks and typed text. Results are read from the rendered page and from the arguments
 * the spies recorded. `open` mounts the page and hands back helpers bound to that mount; the spies
 * themselves are shared by the whole module, so `beforeEach` clears their calls and puts the
 * default answers back. A pick runs from the picker spy through the uploader spy to a thumbnail,
 * and its upload id must come out again in the submitted `imgList`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/app/nav', () => import('@/testkit/nav'))
import * as nav from '@/testkit/nav'
/**
 * Vitest moves `vi.mock` above the imports, so the objects its factories use have to be created
 * with `vi.hoisted`. `platform` is a plain field that a test changes by assignment.
 */
const dev = vi.hoisted(() => ({
  toast: { show: vi.fn() },
  picker: { chooseImage: vi.fn() },
  uploader: { upload: vi.fn() },
  permissions: { request: vi.fn(async () => true) },
  platform: 'ios',
}))
// `device.info` builds its result at the call, so a changed `dev.platform` is seen by the next
// call. `storage.get` answers 'tk' for whatever key is asked.
vi.mock('@/platform', () => ({
  toast: dev.toast,
  storage: { get: vi.fn(() => 'tk') },
  permissions: dev.permissions,
  picker: dev.picker,
  uploader: dev.uploader,
  device: { info: () => ({ platform: dev.platform, statusBarHeight: 20, windowWidth: 375, windowHeight: 812 }) },
}))
const api = vi.hoisted(() => ({ appAddEval: vi.fn() }))
vi.mock('@/api/mallApi', () => ({ mallApi: api }))

import { mountPage, unmountPages } from '@/testkit/mountPage'
import Evaluate from './evaluate.vue'

const file = (name: string) => ({ path: 'blob:' + name, size: 10, name, type: 'image/png' })
/**
 * The body is JSON inside a text field, with its own `code` beside the HTTP status. The number
 * ties address and id together: 2 gives `/up/p2.png` and id 902.
 */
const uploaded = (n: number) => ({ status: 200, text: JSON.stringify({ code: 200, url: `/up/p${n}.png`, id: 900 + n }) })

/** uploads answered by the test, one by one */
function heldUploads() {
  const waiting: ((r: { status: number; text: string }) => void)[] = []
  // Replaces the default answer from `beforeEach`. An upload stays pending until the test calls
  // its resolver, and the resolvers are queued in the order the uploads started.
  dev.uploader.upload.mockImplementation(() => new Promise((resolve) => waiting.push(resolve)))
  return waiting
}

async function open(query: Record<string, string> = { id: '260101' }) {
  const page = mountPage(Evaluate)
  page.load(query)
  await flushPromises()
  const w = page.wrapper
  // Pictures still uploading are left out, so this lists finished ones only, in screen order.
  const thumbs = () => w.findAll('.thumb:not(.uploading) img').map((i) => i.attributes('src'))
  const submit = async () => {
    await w.find('.submit').trigger('click')
    await flushPromises()
  }
  // Reads the spy when called, so it also covers submissions made after `open` returned.
  const sent = () => api.appAddEval.mock.calls.map((c) => c[0])
  return { ...page, w, thumbs, submit, sent }
}

beforeEach(() => {
  // Clears recorded calls but keeps implementations, which is why the defaults below are set again
  // for each test. `chooseImage` gets no default here: a test that picks pictures must set its own
  // answer.
  vi.clearAllMocks()
  dev.platform = 'ios'
  api.appAddEval.mockResolvedValue({ code: 200, msg: '操作成功' })
  // Restarts the numbering for each test, so the first upload gets id 901 whatever ran before.
  let n = 0
  dev.uploader.upload.mockImplementation(async () => uploaded(++n))
})
afterEach(() => {
  unmountPages()
  // Puts the real clock back here rather than in the tests, so a failed assertion can't leave fake
  // timers to the next one.
  vi.useRealTimers()
})

describe('the evaluate page', () => {
  it('sends an untouched form as no stars, no text, no pictures and not anonymous', async () => {
    const { submit, sent } = await open()
    await submit()
    expect(sent()).toEqual([{ evalContent: '', orderDetailId: '260101', starNum: 0, imgList: [], ifAnonymous: 'N' }])
  })

  it('lights the stars up to the one tapped and sends that count', async () => {
    const { w, submit, sent } = await open()
    await w.findAll('.star')[3].trigger('click')
    expect(w.findAll('.star.lit')).toHaveLength(4)
    // The stars act as a radio group: index 3 lights four stars, but only the tapped one is
    // checked.
    expect(w.findAll('.star').map((s) => s.attributes('aria-checked'))).toEqual(['false', 'false', 'false', 'true', 'false'])
    await w.findAll('.star')[1].trigger('click')
    expect(w.findAll('.star.lit')).toHaveLength(2)
    await submit()
    expect(sent()[0].starNum).toBe(2)
  })

  it('counts the text against 300 characters and keeps no more', async () => {
    const { w, submit, sent } = await open()
    expect(w.find('.van-field__word-limit').text()).toBe('0/300')
    await w.find('textarea').setValue('好'.repeat(12))
    expect(w.find('.van-field__word-limit').text()).toBe('12/300')
    // 320 characters go in. Both the counter and the submitted text must stop at 300, so a cut
    // made for display alone would fail.
    await w.find('textarea').setValue('长'.repeat(320))
    expect(w.find('.van-field__word-limit').text()).toBe('300/300')
    await submit()
    expect(sent()[0].evalContent).toBe('长'.repeat(300))
  })

  it.each([
    ['on', [true], 'Y'],
    ['on and off again', [true, false], 'N'],
  ])('sends the switch turned %s as %s', async (_what, turns, expected) => {
    const { w, submit, sent } = await open()
    // Only the number of entries in `turns` matters: two entries make two clicks, which bring the
    // switch back to 'N'.
    for (const _ of turns) await w.find('.van-switch').trigger('click')
    await submit()
    expect(sent()[0].ifAnonymous).toBe(expected)
  })

  it('uploads every picture of a pick up to three, counting uploads under way', async () => {
    // Must come before the pick, because the uploads have to be still pending when the second pick
    // asks how many places are left.
    const waiting = heldUploads()
    dev.picker.chooseImage.mockResolvedValue([file('a'), file('b')])
    const { w, thumbs } = await open()
    await w.find('.add-tile').trigger('click')
    await flushPromises()
    expect(dev.picker.chooseImage).toHaveBeenLastCalledWith({ count: 3, sourceType: ['album'] })
    // two under way, one place left: the picker offers one only
    expect(w.findAll('.thumb.uploading')).toHaveLength(2)
    // The picker answers with three files although it was asked for one, so the page has to cut
    // the list itself and can't rely on `count`.
    dev.picker.chooseImage.mockResolvedValue([file('c'), file('d'), file('e')])
    await w.find('.add-tile').trigger('click')
    await flushPromises()
    expect(dev.picker.chooseImage).toHaveBeenLastCalledWith({ count: 1, sourceType: ['album'] })
    expect(w.find('.add-tile').exists()).toBe(false)
    // Answers the queue from the front and lets the page settle after each reply. Uploads 1, 2 and
    // 3 get ids 901 to 903.
    for (let i = 1; waiting.length; i++) {
      waiting.shift()!(uploaded(i))
      await flushPromises()
    }
    // the pick of three gave one place only: d and e never leave the phone
    expect(dev.uploader.upload.mock.calls.map((c) => c[0].file.name).sort()).toEqual(['a', 'b', 'c'])
    expect(thumbs()).toEqual(['/up/p1.png', '/up/p2.png', '/up/p3.png'])
    expect(w.find('.add-tile').exists()).toBe(false)
  })

  it('removes a picture from the screen and from what is sent alike, and offers the add tile again', async () => {
    dev.picker.chooseImage.mockResolvedValue([file('a'), file('b'), file('c')])
    const { w, thumbs, submit, sent } = await open()
    await w.find('.add-tile').trigger('click')
    await flushPromises()
    expect(thumbs()).toEqual(['/up/p1.png', '/up/p2.png', '/up/p3.png'])
    // Index 1 is the middle picture, id 902. Removing from the middle shows a mix-up of screen and
    // payload that removing the last one could hide: 901 and 903 must remain in both.
    await w.findAll('.thumb-close')[1].trigger('click')
    expect(thumbs()).toEqual(['/up/p1.png', '/up/p3.png'])
    expect(w.find('.add-tile').exists()).toBe(true)
    await submit()
    expect(sent()[0].imgList).toEqual([{ imgId: 901 }, { imgId: 903 }])
  })

  // The first reply carries an address and an id along with code 500, so the code in the body must
  // decide, not the presence of a picture. The last column is the toasts expected.
  it.each([
    ['a refused upload', { status: 200, text: JSON.stringify({ code: 500, msg: '失败', url: '/up/x.png', id: 1 }) }, []],
    ['a reply that is not JSON', { status: 502, text: '<html>' }, []],
    ['a 401', { status: 200, text: JSON.stringify({ code: 401, msg: '请登录' }) }, ['请登录']],
  ])('keeps no picture after %s', async (_what, reply, said) => {
    // Installed before the page is mounted, so that a delay the page starts runs on the fake
    // clock.
    vi.useFakeTimers()
    dev.uploader.upload.mockResolvedValue(reply)
    dev.picker.chooseImage.mockResolvedValue([file('a')])
    const { w, thumbs, submit, sent } = await open()
    await w.find('.add-tile').trigger('click')
    await flushPromises()
    expect(thumbs()).toEqual([])
    expect(dev.toast.show.mock.calls.map((c) => c[0].title)).toEqual(said)
    vi.advanceTimersByTime(1000)
    // `said` doubles as the marker for the login case: the one row with a toast is also the one
    // that must lead to the login page once the second has passed.
    expect(nav.push.mock.calls).toEqual(said.length ? [['/pages/login/index']] : [])
    await submit()
    expect(sent()[0].imgList).toEqual([])
  })

  it('explains the storage permission on Android before the album opens', async () => {
    vi.useFakeTimers()
    dev.platform = 'android'
    dev.picker.chooseImage.mockResolvedValue([file('a')])
    const { w, thumbs } = await open()
    await w.find('.add-tile').trigger('click')
    // Checked right after the tap, with the clock standing still: the album has to wait for the
    // explanation.
    expect(dev.picker.chooseImage).not.toHaveBeenCalled()
    // Runs the delay out. After it the permission is requested, the default spy grants it, and the
    // pick and its upload follow through promises, hence the flushes.
    vi.advanceTimersByTime(500)
    await flushPromises()
    expect(dev.permissions.request).toHaveBeenCalledWith('WRITE_EXTERNAL_STORAGE')
    await flushPromises()
    expect(thumbs()).toEqual(['/up/p1.png'])
  })

  it('files one evaluation however often "立即提交" is tapped, and closes its own page a second after the toast', async () => {
    vi.useFakeTimers()
    // Assigned only when the page calls `appAddEval`, so `answer` can't be used before the first
    // tap on the button.
    let answer!: (b: unknown) => void
    api.appAddEval.mockImplementation(() => new Promise((r) => (answer = r)))
    const { w, sent, record } = await open()
    const button = w.find('.submit')
    await button.trigger('click')
    // The first request is still unanswered here, so the second tap must be swallowed.
    await button.trigger('click')
    expect(sent()).toHaveLength(1)
    // the back arrow while the request runs: the list goes on top, and stays there
    await w.find('.top-bar .back').trigger('click')
    expect(nav.push).toHaveBeenCalledWith('/pagesB/order/index')
    answer({ code: 200 })
    await flushPromises()
    expect(dev.toast.show).toHaveBeenCalledWith({ title: '提交成功', icon: 'none' })
    // in the second before it closes the button stays blocked
    await button.trigger('click')
    await flushPromises()
    expect(sent()).toHaveLength(1)
    vi.advanceTimersByTime(1000)
    // this page's own record, wherever it stands: never a pop of whatever is on top
    expect(nav.closePage.mock.calls).toEqual([[record]])
    expect(nav.pop).not.toHaveBeenCalled()
  })

  // The 401 row brings a message and still expects no toast from this page, unlike the plain
  // refusal. The rejected promise covers a request that gets no reply at all.
  it.each([
    ['a refusal', () => Promise.resolve({ code: 500, msg: '不可评价' }), ['不可评价']],
    ['a refusal without a message', () => Promise.resolve({ code: 500 }), []],
    ['a 401', () => Promise.resolve({ code: 401, msg: '请登录' }), []],
    ['no answer', () => Promise.reject(new Error('offline')), []],
  ])('after %s shows only the server\u2019s message, keeps the form and takes another tap', async (_what, reply, said) => {
    vi.useFakeTimers()
    // Applies to the first submission only; the second falls back to the successful default from
    // `beforeEach`.
    api.appAddEval.mockImplementationOnce(reply)
    const { w, submit, sent } = await open()
    await w.find('textarea').setValue('不错')
    await submit()
    // Goes well past the 1000 ms after which a success closes the page, so a close scheduled by
    // mistake would show up in the check below.
    vi.advanceTimersByTime(2000)
    expect(dev.toast.show.mock.calls.map((c) => (c[0] as { title: string }).title)).toEqual(said)
    expect(nav.closePage).not.toHaveBeenCalled()
    await submit()
    // The text is typed once but sent twice, which proves both that the form was kept and that the
    // button was released.
    expect(sent().map((s) => s.evalContent)).toEqual(['不错', '不错'])
  })

  it('pushes a new order list from its back arrow', async () => {
    const { w } = await open()
    await w.find('.top-bar .back').trigger('click')
    expect(nav.push).toHaveBeenCalledWith('/pagesB/order/index')
    expect(nav.pop).not.toHaveBeenCalled()
  })
})
