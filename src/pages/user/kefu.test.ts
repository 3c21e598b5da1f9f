/*
 * Tests the chat page from opening to unload, using a fake socket, fake timers and faked history,
 * upload and picker calls. Opening reads the own record first, and its id then feeds the history
 * request and, if none is stored, the socket address. Sent text goes out over the socket while its
 * own entry follows on a timer, so the tests move the clock by hand to look between the two.
 * Mounted pages are collected and unloaded after each test, which keeps timers and listeners from
 * reaching the next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { PickedFile, UploadRequest } from '@/platform/types'

vi.mock('@/app/nav', () => import('@/testkit/nav'))
import * as nav from '@/testkit/nav'
/**
 * Shared state that the hoisted platform mock reads. `os` is read each time `device.info()` is
 * called, so a test may switch it before opening the page.
 */
const m = vi.hoisted(() => ({
  stored: new Map<string, unknown>(),
  os: 'ios',
  toast: vi.fn(),
  keyboard: [] as ((h: number) => void)[],
  chooseImage: vi.fn(),
  upload: vi.fn(),
  request: vi.fn(async () => true),
}))
// The factory is async so it can import the fake sockets. They come from the module that also
// exports `made`, which is how the tests see the connections the page opens.
vi.mock('@/platform', async () => ({
  storage: { get: (k: string) => m.stored.get(k), set: vi.fn(), remove: vi.fn() },
  toast: { show: m.toast },
  sockets: (await import('@/testkit/fakeSocket')).fakeSockets,
  keyboard: {
    // Keeps the registered callbacks in a list and returns a function that removes the one added,
    // so the length of the list tells whether the page has unsubscribed.
    onHeightChange: (cb: (h: number) => void) => {
      m.keyboard.push(cb)
      return () => m.keyboard.splice(m.keyboard.indexOf(cb), 1)
    },
  },
  device: { info: () => ({ platform: m.os, statusBarHeight: 20, windowWidth: 375, windowHeight: 812 }) },
  picker: { chooseImage: m.chooseImage, chooseVideo: vi.fn() },
  uploader: { upload: m.upload },
  permissions: { request: m.request },
}))
const api = vi.hoisted(() => ({ UserInfo: vi.fn(), messageInfo: vi.fn() }))
vi.mock('@/api/userApi', () => ({ userApi: api }))

import { mountPage } from '@/testkit/mountPage'
import type { PageRecord } from '@/app/stack'
import { made, openIt, type FakeSocket } from '@/testkit/fakeSocket'
import RichText from '@/shared/ui/RichText.vue'
import Kefu from './kefu.vue'
import { LOGO } from './kefu/entries'

/**
 * A number, as the server sends it; the page is expected to put it into its requests as the string
 * "1701".
 */
const ME = 1701
const AVATAR = 'https://api.example.com/Pelvane/upload/avatar/chen.svg'
const PIC = 'https://api.example.com/Pelvane/upload/file/p1.png'

/** `n` history rows of a chat, newest first, numbered from the newest. */
function rows(n: number, from = 1, sender = (i: number) => (i % 2 ? 1702 : ME)) {
  // `from` numbers the first row: rows(5, 11) yields 第11条 to 第15条. Odd rows come from 1702 and
  // even ones from ME, so a row's side can be worked out from its number.
  return Array.from({ length: n }, (_, k) => ({ sendUserId: sender(from + k), sendAvatar: '', content: `第${from + k}条`, sendTime: `2026-02-0${(k % 9) + 1} 10:00:00` }))
}
/**
 * `total` counts the rows of all pages together, not of this one; the paging tests depend on the
 * difference.
 */
const page = (r: unknown[], total: number) => ({ code: 200, msg: '查询成功', total, rows: r })

/**
 * Teardown needs the unload hooks as well as the unmount, so both are kept for each opened page.
 */
let mounted: { unmount(): void; hooks: PageRecord['hooks'] }[] = []

async function open(query: Record<string, string>) {
  const { wrapper, hooks, load } = mountPage(Kefu, { attachTo: document.body })
  mounted.push({ unmount: () => wrapper.unmount(), hooks })
  load(query)
  await flushPromises()
  // Returns the newest connection, so after a reconnect a test must keep the earlier socket itself
  // if it still needs it.
  const socket = (): FakeSocket => made[made.length - 1]!
  return {
    wrapper,
    hooks,
    socket,
    bubbles: () => wrapper.findAll('.entry').map((e) => [e.classes().includes('self') ? 'self' : 'friend', e.find('.bubble').text()]),
    // Delivers a frame by calling the message callbacks the page registered on the current socket.
    frame: (text: string) => socket().cbs.message.forEach((cb) => cb(text)),
    // Typing, tapping and flushing go together, but no timer is advanced, so delayed effects are
    // still outstanding when this returns.
    async type(text: string) {
      await wrapper.find('input.input').setValue(text)
      await wrapper.find('button.send').trigger('click')
      await flushPromises()
    },
  }
}

beforeEach(() => {
  // The clock stands still unless a test advances it, which makes checks such as "499 ms, then 1
  // more" exact.
  vi.useFakeTimers({ shouldAdvanceTime: false })
  vi.spyOn(console, 'log').mockImplementation(() => {})
  // Emptied in place because the fake socket module and this file share the one array; the same
  // goes for the keyboard list.
  made.length = 0
  m.stored.clear()
  m.stored.set('token', 'tok')
  m.os = 'ios'
  m.keyboard.length = 0
  for (const f of [m.toast, m.chooseImage, m.upload, api.UserInfo, api.messageInfo, nav.push, nav.switchTab]) f.mockReset()
  // Set after the resets, which would otherwise remove them. By default a test gets a known user
  // and an empty history.
  api.UserInfo.mockResolvedValue({ code: 200, data: { userId: ME, avatar: AVATAR } })
  api.messageInfo.mockResolvedValue(page([], 0))
})
// The unload hooks run before the unmount and while timers are still faked, so timers the page
// clears are the ones it created. The test that unloads by itself runs these hooks a second time
// here.
afterEach(() => {
  for (const p of mounted) {
    p.hooks.unload.forEach((fn) => fn())
    p.unmount()
  }
  mounted = []
  vi.useRealTimers()
})

describe('opening the chat', () => {
  // The third column is what the page must derive. The vehicle detail gives just the other user's
  // `id`, so that becomes the receiver, the own id becomes the sender and `ifCustomer` becomes
  // "N".
  it.each<[string, Record<string, string>, Record<string, unknown>]>([
    ['the support chat', { ifCustomer: 'Y' }, { ifCustomer: 'Y' }],
    [
      'a conversation row',
      { receiveUserId: '1701', sendUserId: '1702', title: '鲁B·刘老板', ifCustomer: 'N', backType: '1' },
      { receiveUserId: '1701', sendUserId: '1702', ifCustomer: 'N' },
    ],
    ['the vehicle detail, as the conversation of both users', { id: '1702', title: '中原卡友二手车行' }, { receiveUserId: '1702', sendUserId: '1701', ifCustomer: 'N' }],
  ])('%s asks for its history with the own id', async (_name, query, fields) => {
    await open(query)
    // The exact comparison also shows that `title` and `backType` stay out of the request.
    expect(api.messageInfo.mock.calls).toEqual([[{ ...fields, pageSize: 10, pageNum: 1, userId: '1701' }]])
  })

  // A stored id wins over the record's: 1801 is used although the record says 1701. The token "t
  // k" checks that it is percent-encoded in the address.
  it.each<[string, Record<string, unknown>, string]>([
    ['the stored user id', { userId: 1801, token: 'tok' }, '/web/socket/1801?token=tok'],
    ['the id of the own record when none is stored (right after an SMS sign-in)', { token: 't k' }, '/web/socket/1701?token=t%20k'],
  ])('connects with %s, after the own record has been read', async (_name, storage, tail) => {
    // Removes the token stored by `beforeEach`, so that the case's own storage is all the page
    // finds.
    m.stored.clear()
    for (const [k, v] of Object.entries(storage)) m.stored.set(k, v)
    let answer: (v: unknown) => void = () => {}
    // Holds the own record back, so the next checks can show that neither the socket nor the
    // history request starts without it.
    api.UserInfo.mockImplementation(() => new Promise((r) => (answer = r)))
    const p = await open({ ifCustomer: 'Y' })
    expect(made).toHaveLength(0)
    expect(api.messageInfo).not.toHaveBeenCalled()
    answer({ code: 200, data: { userId: ME, avatar: AVATAR } })
    await flushPromises()
    // The host is left open and only the scheme and path are pinned; the next line compares
    // everything from the path onwards.
    expect(p.socket().url).toMatch(/^wss?:\/\/[^/]+\/web\/socket\//)
    expect(p.socket().url.slice(p.socket().url.indexOf('/web/socket/'))).toBe(tail)
    expect(api.messageInfo).toHaveBeenCalledTimes(1)
  })

  it('shows the history oldest first, own rows on the right, a missing picture as the logo', async () => {
    api.messageInfo.mockResolvedValue(
      page(
        [
          { sendUserId: 1702, sendAvatar: '', content: '好的，周六看车', sendTime: '2026-02-28 18:20:45' },
          { sendUserId: ME, sendAvatar: AVATAR, content: '在的', sendTime: '2026-02-26 20:05:40' },
          'not a row',
        ],
        2,
      ),
    )
    const p = await open({ receiveUserId: '1701', sendUserId: '1702', title: '鲁B·刘老板', ifCustomer: 'N' })
    expect(p.bubbles()).toEqual([
      ['self', '在的'],
      ['friend', '好的，周六看车'],
    ])
    // The own row keeps its picture, while the empty `sendAvatar` of the other user is replaced by
    // the logo.
    expect(p.wrapper.findAll('.entry .avatar').map((a) => a.attributes('src'))).toEqual([AVATAR, LOGO])
    expect(p.wrapper.findAll('.time').map((t) => t.text())).toEqual(['2026-02-26 20:05:40', '2026-02-28 18:20:45'])
    expect(p.wrapper.find('.title').text()).toBe('鲁B·刘老板')
  })

  it('titles a chat without one "Tarnuvo客服"', async () => {
    const p = await open({ ifCustomer: 'Y' })
    expect(p.wrapper.find('.title').text()).toBe('Tarnuvo客服')
  })
})

describe('sending', () => {
  // Support gets the bare text. Between users the frame starts with the receiver's id, which is
  // for the wire alone: the bubble expected below shows the text without it.
  it.each<[string, Record<string, string>, string, string]>([
    ['support: the text alone', { ifCustomer: 'Y' }, '请问认证费多少？', '请问认证费多少？'],
    ['between users: the other id, the full-width colon, the text', { receiveUserId: '1702', sendUserId: '1701', ifCustomer: 'N' }, '车还在吗', '1702：车还在吗'],
  ])('%s; the input empties at once, the own entry follows 300 ms later', async (_name, query, text, frame) => {
    const p = await open(query)
    openIt(p.socket())
    await p.type(text)
    expect(p.socket().sent).toEqual([frame])
    expect((p.wrapper.find('input.input').element as HTMLInputElement).value).toBe('')
    // The frame has already gone out here, but the own entry waits for the timer.
    expect(p.bubbles()).toEqual([])
    await vi.advanceTimersByTimeAsync(300)
    expect(p.bubbles()).toEqual([['self', text]])
    expect(p.wrapper.find('.entry.self .avatar').attributes('src')).toBe(AVATAR)
  })

  it('refuses an empty text with "请输入内容"', async () => {
    const p = await open({ ifCustomer: 'Y' })
    openIt(p.socket())
    // Three spaces count as empty, so the check has to work on trimmed text.
    await p.type('   ')
    expect(m.toast).toHaveBeenCalledWith({ title: '请输入内容', icon: 'none' })
    expect(p.socket().sent).toEqual([])
  })

  it('a text given before the connection opens goes out once it does, and taps meanwhile add nothing', async () => {
    const p = await open({ ifCustomer: 'Y' })
    await p.type('在吗')
    // A second tap while the first text is still waiting; sending it twice would show up in
    // `sent`.
    await p.wrapper.find('button.send').trigger('click')
    // Nothing opens during this time, and the page must go on waiting on its one connection
    // without making another.
    await vi.advanceTimersByTimeAsync(900)
    expect(made).toHaveLength(1)
    openIt(p.socket())
    await vi.advanceTimersByTimeAsync(300)
    expect(p.socket().sent).toEqual(['在吗'])
    // Further time shows that no repeated check is left that would send the text again.
    await vi.advanceTimersByTimeAsync(3000)
    expect(p.socket().sent).toEqual(['在吗'])
  })

  it('keeps the text and says "发送失败" when the send fails, adding no entry', async () => {
    const p = await open({ ifCustomer: 'Y' })
    await p.type('在吗')
    p.socket().cbs.close.forEach((cb) => cb({ code: 1006, reason: '' })) // the connection never opened
    await vi.advanceTimersByTimeAsync(600)
    expect(m.toast).toHaveBeenCalledWith({ title: '发送失败', icon: 'none' })
    // The input is emptied on a successful send, so after a failure the user can tap again without
    // retyping.
    expect((p.wrapper.find('input.input').element as HTMLInputElement).value).toBe('在吗')
    expect(p.bubbles()).toEqual([])
    // the button takes taps again, and a new connection carries the text
    await p.wrapper.find('button.send').trigger('click')
    // The failed connection is not reused: the tap creates a second one, and the text goes out
    // there.
    expect(made).toHaveLength(2)
    openIt(made[1]!)
    await vi.advanceTimersByTimeAsync(300)
    expect(made[1]!.sent).toEqual(['在吗'])
  })

  it('reconnects after a close by the server and sends on the new connection', async () => {
    const p = await open({ ifCustomer: 'Y' })
    const first = p.socket()
    openIt(first)
    // Both steps are needed to imitate a close by the server: the flag changes the socket's state,
    // and the callbacks tell the page about it.
    first.open = false
    first.cbs.close.forEach((cb) => cb({ code: 1001, reason: '' }))
    await p.type('还在吗')
    expect(made).toHaveLength(2)
    openIt(made[1]!)
    await vi.advanceTimersByTimeAsync(600)
    expect(made[1]!.sent).toEqual(['还在吗'])
    expect(p.bubbles()).toEqual([['self', '还在吗']])
  })

  describe('a picture', () => {
    const file: PickedFile = { name: 'p.png', size: 100, type: 'image/png', path: 'blob:p', file: new Blob(['x']) }
    // The HTTP status is 200 for all of these uploads, so a refusal can be recognised only from
    // the code inside the JSON text.
    const uploaded = (body: unknown) => m.upload.mockImplementation(async (_req: UploadRequest) => ({ status: 200, text: JSON.stringify(body) }))

    // The strings are compared exactly, including the two spaces before `model`. As with text, the
    // id prefix is in the frame but not in the sender's own entry.
    it.each<[string, Record<string, string>, string, string]>([
      ['to support: the tag with the empty model attribute', { ifCustomer: 'Y' }, `<img src="${PIC}"  model=""/>`, `<img src="${PIC}"  model=""/>`],
      ['to a user: the id, the colon and the tag', { id: '1702' }, `1702：<img src="${PIC}" />`, `<img src="${PIC}" />`],
    ])('%s, its own entry on the right', async (_name, query, frame, own) => {
      m.chooseImage.mockResolvedValue([file])
      uploaded({ code: 200, url: PIC, id: 5 })
      const p = await open(query)
      openIt(p.socket())
      await p.wrapper.find('button.photo').trigger('click')
      await flushPromises()
      // No timer has been advanced yet: the frame leaves once the upload is done, and the own
      // entry follows 300 ms later as for text.
      expect(p.socket().sent).toEqual([frame])
      await vi.advanceTimersByTimeAsync(300)
      // the picture itself is drawn by the chat allow-list, tested in a browser
      const bubble = p.wrapper.find('.entry.self').findComponent(RichText)
      expect(bubble.props()).toMatchObject({ html: own, kind: 'chat' })
    })

    // The second case succeeds by its code but has no `url`, so there is nothing to build the tag
    // from.
    it.each([
      ['a refused upload', { code: 500, msg: '上传失败' }],
      ['an upload without an address', { code: 200, id: 5 }],
    ])('%s sends nothing', async (_name, body) => {
      m.chooseImage.mockResolvedValue([file])
      uploaded(body)
      const p = await open({ ifCustomer: 'Y' })
      openIt(p.socket())
      await p.wrapper.find('button.photo').trigger('click')
      await flushPromises()
      // Well past the 300 ms of an ordinary entry, so a delayed send would have happened by now.
      await vi.advanceTimersByTimeAsync(1000)
      expect(p.socket().sent).toEqual([])
    })

    it('on Android explains the storage permission 500 ms after the tap, before the album', async () => {
      m.os = 'android'
      // An empty choice ends the flow after the album, so no upload reply is needed.
      m.chooseImage.mockResolvedValue([])
      const p = await open({ ifCustomer: 'Y' })
      await p.wrapper.find('button.photo').trigger('click')
      // One millisecond short of the delay; the next step completes the 500 and the request must
      // follow.
      await vi.advanceTimersByTimeAsync(499)
      expect(m.request).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(1)
      await flushPromises()
      expect(m.request).toHaveBeenCalledWith('WRITE_EXTERNAL_STORAGE')
      expect(m.chooseImage).toHaveBeenCalledTimes(1)
    })
  })
})

describe('incoming frames', () => {
  // A frame is a type, "#" and the text. Type 1 reaches both kinds of chat, 2 just support and 3
  // just users.
  it.each<[string, Record<string, string>, string[]]>([
    ['the support chat shows types 1 and 2', { ifCustomer: 'Y' }, ['通知', '客服答复']],
    ['a chat between users shows types 1 and 3', { id: '1702' }, ['通知', '对方消息']],
  ])('%s, each on the left with the logo', async (_name, query, shown) => {
    const p = await open(query)
    openIt(p.socket())
    // "12#" guards against matching on the first digit alone, and the last frame has no separator
    // at all; neither may appear.
    for (const f of ['1#通知', '2#客服答复', '3#对方消息', '5#别的', '12#也不是', '没有井号']) p.frame(f)
    await flushPromises()
    expect(p.bubbles()).toEqual(shown.map((t) => ['friend', t]))
    expect(p.wrapper.findAll('.entry .avatar').every((a) => a.attributes('src') === LOGO)).toBe(true)
  })

  it('shows the first line of a frame, its markup as text', async () => {
    const p = await open({ ifCustomer: 'Y' })
    openIt(p.socket())
    // The line break cuts the text, and the tags must come out as characters: the checks below
    // look for the literal "<b>" and for no such element.
    p.frame('2#<b>粗</b>\n第二行')
    await flushPromises()
    expect(p.bubbles()).toEqual([['friend', '<b>粗</b>']])
    expect(p.wrapper.find('.bubble b').exists()).toBe(false)
  })
})

describe('older history', () => {
  // Asks for older rows the way a user does, by reaching the top of the list; the event is
  // dispatched without waiting for the request it may start.
  async function scrollToTop(p: Awaited<ReturnType<typeof open>>) {
    const el = p.wrapper.find('.messages').element as HTMLElement
    el.scrollTop = 0
    await p.wrapper.find('.messages').trigger('scroll')
  }

  it('puts older pages in front, and asks nothing more once all are shown', async () => {
    // Page 1 gives rows 1 to 10 and page 2 rows 11 to 15 (five rows, starting at (2 - 1) * 10 +
    // 1), which together make up the total of 15.
    api.messageInfo.mockImplementation(async (f: { pageNum: number }) => page(rows(f.pageNum === 1 ? 10 : 5, (f.pageNum - 1) * 10 + 1), 15))
    const p = await open({ ifCustomer: 'Y' })
    // The first page is reversed, so its oldest row, number 10, is on top; the number is even, so
    // it is an own row.
    expect(p.bubbles()[0]).toEqual(['self', '第10条'])
    await scrollToTop(p)
    await flushPromises()
    expect(api.messageInfo.mock.calls.map((c) => (c[0] as { pageNum: number }).pageNum)).toEqual([1, 2])
    // From 15 down to 1: the older page sits in front of the first, and both run oldest to newest.
    expect(p.bubbles().map((b) => b[1])).toEqual(Array.from({ length: 15 }, (_, i) => `第${15 - i}条`))
    expect(p.bubbles().slice(0, 2).map((b) => b[0])).toEqual(['friend', 'self'])
    // a live entry stays after the history
    openIt(p.socket())
    p.frame('2#新消息')
    await scrollToTop(p)
    await flushPromises()
    // All 15 rows are loaded, so reaching the top again sends no third request, and the live entry
    // keeps its place at the end.
    expect(api.messageInfo).toHaveBeenCalledTimes(2)
    expect(p.bubbles().at(-1)).toEqual(['friend', '新消息'])
  })

  it('asks for one page at a time', async () => {
    const answers: ((v: unknown) => void)[] = []
    // The first page is answered at once so the chat can open; later requests stay pending until
    // the test answers them.
    api.messageInfo.mockResolvedValueOnce(page(rows(10), 30))
    api.messageInfo.mockImplementation(() => new Promise((r) => answers.push(r)))
    const p = await open({ ifCustomer: 'Y' })
    await scrollToTop(p)
    await scrollToTop(p)
    await flushPromises()
    // One request from opening and one from the first scroll; the second scroll came while that
    // one was pending and added none.
    expect(api.messageInfo).toHaveBeenCalledTimes(2)
    answers[0]!(page(rows(10, 11), 30))
    await flushPromises()
    await scrollToTop(p)
    await flushPromises()
    // After the answer 20 of 30 rows are loaded, so the next scroll may ask again. This shows that
    // the guard is released and not left set.
    expect(api.messageInfo).toHaveBeenCalledTimes(3)
  })

  it('keeps the list as it was on a reply other than 200', async () => {
    api.messageInfo.mockResolvedValueOnce(page(rows(10), 30)).mockResolvedValueOnce({ code: 500, msg: '失败' })
    const p = await open({ ifCustomer: 'Y' })
    await scrollToTop(p)
    await flushPromises()
    // The refused page adds nothing and takes nothing away: the ten rows of the first page remain.
    expect(p.bubbles()).toHaveLength(10)
  })
})

describe('leaving', () => {
  // "1" marks a chat opened from the notice list and goes back there by a push. With an empty
  // value the page switches to the mine tab, which is a tab page.
  it.each([
    ['1', 'push', '/pages/user/notice'],
    ['', 'switchTab', '/pages/user/index'],
  ])('backType %j: the back arrow goes by %s to %s', async (backType, how, route) => {
    const p = await open({ ifCustomer: 'N', receiveUserId: '1702', sendUserId: '1701', backType })
    await p.wrapper.find('button.back').trigger('click')
    expect(nav[how as 'push' | 'switchTab']).toHaveBeenCalledWith(route)
  })

  it('ends the check, the keyboard listener, the echo and the connection at unload', async () => {
    const p = await open({ ifCustomer: 'Y' })
    openIt(p.socket())
    expect(m.keyboard).toHaveLength(1)
    // Sending without advancing the clock leaves the own entry's 300 ms timer pending, so the
    // unload has a live timer to cancel.
    await p.type('再见')
    p.hooks.unload.forEach((fn) => fn())
    expect(p.socket().closed).toBe(true)
    expect(m.keyboard).toHaveLength(0)
    // Counts the fake timers still waiting. Zero means that both the delayed entry and any
    // repeating check have been cancelled.
    expect(vi.getTimerCount()).toBe(0)
  })
})
