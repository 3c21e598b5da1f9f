// The chat with support and between users, and the conversation list, against the stand-in
// server and its chat socket.
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { afterAll, describe, expect, it } from 'vitest'
import type { Locator, WebSocket as PwSocket } from 'playwright-core'
import { chatSocketCount, dropChatSockets, supportAnswer } from '../server/domain/chat'
import { closeBrowser, nav, pageOf, push, requests, startApp, toasts, waitFor, type App } from './harness'

const KEFU = '/pages/user/kefu'
const NOTICE = '/pages/user/notice'
const MINE = '/pages/user/index'
const HOME = '/pages/index/index'
const LOGIN = '/pages/login/index'
const HISTORY = '/webSocket/message/list'
const LIST = '/webSocket/message/appGetList'
/**
 * Resolving against this module's own URL finds the artwork whatever directory the test run was
 * started from.
 */
const TRUCK_SVG = fileURLToPath(new URL('../server/fixtures/img/car/tractor-red.svg', import.meta.url))

const CHEN = 1701
/**
 * The number 13917020001 signs in to this same account, which the account-switch test relies on
 * when it expects 1702 in the socket path.
 */
const LIU = 1702

afterAll(closeBrowser)

interface Socket {
  url: string
  sent: string[]
  received: string[]
  closed: boolean
}

/** Every socket the page opens, with the frames it carried. */
function watchSockets(h: App): Socket[] {
  // The array is returned while still empty and filled by the events, so callers keep the
  // reference and poll it. Its order is the order in which the sockets were opened, which is what
  // makes `sockets[0]` and `sockets[1]` meaningful. Playwright doesn't replay past events, so the
  // watcher must be attached before the page opens a connection.
  const list: Socket[] = []
  h.page.on('websocket', (ws: PwSocket) => {
    const s: Socket = { url: ws.url(), sent: [], received: [], closed: false }
    list.push(s)
    // A payload may be a string or a Buffer. Turning both into text lets the tests compare whole
    // frames with plain strings.
    ws.on('framesent', (f) => s.sent.push(String(f.payload)))
    ws.on('framereceived', (f) => s.received.push(String(f.payload)))
    ws.on('close', () => (s.closed = true))
  })
  return list
}

async function signedIn(userId: number, server?: App['server']): Promise<App & { sockets: Socket[] }> {
  // `open: false` leaves the first page unopened, so the watcher below is in place before anything
  // can connect. The id is also seeded into storage, as a number, and the account-switch test
  // later checks that it is gone. Passing another app's `server` puts two phones on one backend.
  const h = await startApp({ seam: { platform: 'ios', frameProbe: true }, userId, storage: { userId }, open: false, server })
  const sockets = watchSockets(h)
  await h.openAt(MINE)
  // The app object itself is extended and returned, not a copy, so its methods and its sockets
  // travel together.
  return Object.assign(h, { sockets })
}

/** Signs in on the SMS page with the code the stand-in sent, as a user types it, and waits for the home tab. */
async function signInBySms(h: App, phone: string): Promise<void> {
  const login = await push(h, '/pages/login/mobile')
  await login.getByPlaceholder('请输入手机号').fill(phone)
  await login.locator('.send-code').click()
  // The code exists only once the server has handled the tap on the send button. Waiting here is
  // what makes the non-null assertion in the next step hold.
  await waitFor(() => !!h.api.lastSmsCode(phone), 'the SMS code')
  await login.getByPlaceholder('请输入验证码').fill(h.api.lastSmsCode(phone)!)
  await login.getByRole('checkbox').click()
  await login.locator('.sign-submit').click()
  await h.waitForTop(HOME)
}

/** What the server received on `path` from one user (two phones share one server). */
function requestsOf(h: App, path: string, userId: number) {
  // The owner is found from the bearer token by asking the store at the time of the call, not when
  // the request came in. Without this filter, two phones on one server would be counted together
  // and the "exactly one request" checks could not tell them apart.
  return requests(h, path).filter((r) => h.api.store.userByToken((r.headers.authorization ?? '').replace(/^Bearer /, ''))?.userId === userId)
}

/** A photo of a truck as a phone's album holds it: a JPEG drawn from the fixture artwork. */
async function truckPhoto(h: App): Promise<{ name: string; mimeType: string; buffer: Buffer }> {
  // A page made straight from the browser gets a context of its own, so drawing the photo leaves
  // the app's page and storage alone. Closing that page closes its context too. The viewport sets
  // the picture's size, 750 by 500.
  const page = await h.context.browser()!.newPage({ viewport: { width: 750, height: 500 } })
  await page.setContent(`<body style="margin:0">${readFileSync(TRUCK_SVG, 'utf8')}</body>`)
  const buffer = await page.screenshot({ type: 'jpeg', quality: 85 })
  await page.close()
  return { name: 'IMG_2041.jpg', mimeType: 'image/jpeg', buffer }
}

/**
 * `hasText` matches any bubble that contains the text, so a short text may find several. Callers
 * narrow the result with `first()` or go through `sees`, which does it for them.
 */
const bubble = (chat: Locator, side: 'self' | 'friend', text: string) => chat.locator(`.entry.${side} .bubble`, { hasText: text })

/** Waits until the element is shown and inside the part of its scroller that is on screen. */
async function sees(l: Locator): Promise<void> {
  // Playwright refuses to act on a locator that matches several elements, so the first match is
  // taken before waiting.
  const one = l.first()
  await one.waitFor({ state: 'visible' })
  // Playwright calls an element visible even when it is scrolled out of its container, so the
  // position is polled as well. Polling also allows for a scroll that is still under way.
  await expect.poll(() => inSight(one)).toBe(true)
}

function inSight(l: Locator): Promise<boolean> {
  return l.evaluate((el) => {
    const r = el.getBoundingClientRect()
    // The box starts as the window and is cut down by each scrolling ancestor in turn. With a
    // window of 0 to 800 and a scroller from 100 to 700, the box ends up as 100 to 700. An element
    // from 690 to 740 is then in sight by 10 pixels, while one from 700 to 750 is not.
    let box = { top: 0, bottom: innerHeight }
    for (let p = el.parentElement; p; p = p.parentElement) {
      const o = getComputedStyle(p).overflowY
      if (o === 'auto' || o === 'scroll') {
        const b = p.getBoundingClientRect()
        box = { top: Math.max(box.top, b.top), bottom: Math.min(box.bottom, b.bottom) }
      }
    }
    // Partial overlap is enough, but merely touching an edge is not, and an element with no height
    // never counts. Only the vertical axis is looked at.
    return r.height > 0 && r.bottom > box.top && r.top < box.bottom
  })
}

/**
 * This returns as soon as the button is clicked. Whether the message went out is for the caller to
 * check, by its bubble or by the socket's frames.
 */
async function say(chat: Locator, text: string): Promise<void> {
  await chat.locator('input.input').fill(text)
  await chat.locator('button.send').click()
}

describe('the support chat', () => {
  it('opened right after an SMS sign-in connects as that user, sends a text and a picture and shows support\'s replies', async () => {
    const phone = '13917140001' // 1714, no stored id: the sign-in pages do not write it
    const h = await startApp({ seam: { platform: 'ios', frameProbe: true }, open: false })
    const sockets = watchSockets(h)
    await h.openAt(MINE)
    // the mine tab sends a visitor to the sign-in page first
    await h.waitForTop('/pages/login/index')
    await signInBySms(h, phone)
    // With no id in storage, the 1714 in the socket path and in the history request below can't
    // have been read from there.
    expect(await h.storage('userId')).toBeUndefined()
    const token = (await h.storage('token')) as string

    const chat = await push(h, `${KEFU}?ifCustomer=Y`)
    await expect.poll(() => chat.locator('.title').textContent()).toBe('Tarnuvo客服')
    // The chat socket is picked by its path instead of its position, so another socket opened by
    // the page would not be mistaken for it.
    await waitFor(() => sockets.some((s) => s.url.includes('/web/socket/')), 'the chat socket')
    const socket = sockets.find((s) => s.url.includes('/web/socket/'))!
    const url = new URL(socket.url)
    expect(url.pathname).toBe('/web/socket/1714')
    expect(url.searchParams.get('token')).toBe(token)
    await waitFor(() => requests(h, HISTORY).length === 1, 'the history')
    expect(requests(h, HISTORY)[0].json).toEqual({ ifCustomer: 'Y', pageSize: 10, pageNum: 1, userId: '1714' })

    await say(chat, '你好，请问官方认证怎么验车？')
    await sees(bubble(chat, 'self', '你好，请问官方认证怎么验车？'))
    await expect.poll(() => chat.locator('input.input').inputValue()).toBe('')
    // The answer for the single word is expected in reply to the whole question, so this holds
    // only while the question contains that word and gets the same reply.
    await sees(bubble(chat, 'friend', supportAnswer('认证')))

    // The wait is set up before the click and awaited after it. The other way round, the file
    // chooser could open before anyone was listening.
    const chooser = h.page.waitForEvent('filechooser')
    await chat.locator('button.photo').click()
    await (await chooser).setFiles(await truckPhoto(h))
    await sees(chat.locator('.entry.self .bubble img'))
    await sees(bubble(chat, 'friend', supportAnswer('<img')))
    // A picture goes over the socket as a text frame holding an image tag. The checks below pin
    // its exact form, down to the two spaces before `model`, and tie its address to the one shown
    // in the bubble.
    const picture = socket.sent.find((f) => f.startsWith('<img'))!
    expect(picture).toMatch(/^<img src="http:\/\/127\.0\.0\.1:\d+\/Pelvane\/upload\/file\/[0-9a-f]+\.jpg" {2}model=""\/>$/)
    const src = await chat.locator('.entry.self .bubble img').getAttribute('src')
    expect(picture).toBe(`<img src="${src}"  model=""/>`)
    // A broken image also reports `complete`, so the natural width is what proves that the picture
    // was really loaded.
    expect(await chat.locator('.entry.self .bubble img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    // The whole list is compared, so an extra frame, a repeat or a change of order would fail here
    // too.
    expect(socket.sent).toEqual(['你好，请问官方认证怎么验车？', picture])
    // the server keeps both in the history
    expect(h.api.store.chatMessages.filter((m) => m.sendUserId === 1714).map((m) => m.content)).toEqual(['你好，请问官方认证怎么验车？', picture])

    // The box is empty again after the earlier send, so this tap has no text to send and must
    // bring up the toast.
    await chat.locator('button.send').click()
    await waitFor(async () => (await toasts(h)).includes('请输入内容'), 'the toast')
    const toast = h.page.locator('.van-toast', { hasText: '请输入内容' })
    await sees(toast)
    // The toast's opacity is polled, as it may still be fading in when it is first found.
    await expect.poll(() => toast.evaluate((el) => getComputedStyle(el).opacity)).toBe('1')
    // light text on a dark box, whichever of the kit's styles came first
    expect(await toast.evaluate((el) => [getComputedStyle(el).color, getComputedStyle(el).backgroundColor])).toEqual(['rgb(255, 255, 255)', 'rgba(0, 0, 0, 0.7)'])
    await h.close()
  })

  it('puts older history in front when scrolled to the top, keeping the view where it was', async () => {
    const h = await signedIn(CHEN)
    const chat = await push(h, `${KEFU}?ifCustomer=Y`)
    // Attached is enough here, because an entry of the first page may lie outside the visible part
    // of the scroller.
    await bubble(chat, 'self', '请问过户需要准备什么材料？').first().waitFor({ state: 'attached' })
    const area = chat.locator('.messages')
    const entries = () => chat.locator('.entry').count()
    expect(await entries()).toBe(10)

    // Each row gives the page number, the entries shown after it and the text of the oldest one.
    // Pages hold 10, so the counts go 10, 20, 26: the third page brings only 6 and ends the
    // history.
    for (const [page, shown, first] of [[2, 20, '认证费多少钱？'], [3, 26, '你好，在吗？']] as const) {
      const anchor = chat.locator('.entry').first()
      const anchorText = await anchor.innerText()
      // Scrolling to where the view already stands fires no scroll event, so it is moved down
      // first and then to the top.
      await area.evaluate((el) => el.scrollTo({ top: 200 }))
      await area.evaluate((el) => el.scrollTo({ top: 0 }))
      await waitFor(() => requests(h, HISTORY).length === page, `history page ${page}`)
      expect(requests(h, HISTORY).at(-1)!.json).toMatchObject({ pageNum: page, ifCustomer: 'Y' })
      await expect.poll(entries).toBe(shown)
      // the entry that was first is still in sight, with the older ones above it
      const kept = chat.locator('.entry', { hasText: anchorText.split('\n')[0] }).first()
      expect(await inSight(kept)).toBe(true)
      // The older entries were added above, so an unmoved view needs an offset greater than zero.
      // An offset of 0 would show the oldest entry instead.
      expect(await area.evaluate((el) => el.scrollTop)).toBeGreaterThan(0)
      await expect.poll(() => chat.locator('.entry').first().innerText()).toContain(first)
    }
    // everything shown: a further scroll to the top asks for nothing
    await area.evaluate((el) => el.scrollTo({ top: 0 }))
    await area.evaluate((el) => el.scrollTo({ top: 40 }))
    await area.evaluate((el) => el.scrollTo({ top: 0 }))
    await say(chat, '谢谢')
    // Waiting for the reply gives a stray history request time to show up before the count is
    // checked. The three expected are the first page and the two loaded by scrolling.
    await sees(bubble(chat, 'friend', supportAnswer('谢谢')))
    expect(requests(h, HISTORY)).toHaveLength(3)
    const picture = chat.locator('.entry.self .bubble img').first()
    await picture.scrollIntoViewIfNeeded()
    await sees(picture)
    expect(await picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    await h.close()
  })

  it('after the server closes the connection, a send reconnects and goes out', async () => {
    const h = await signedIn(CHEN)
    const chat = await push(h, `${KEFU}?ifCustomer=Y`)
    // Both ends are awaited: the page has opened its socket, and the server has it registered for
    // this user. Dropping before the second is true would close nothing, and the count of 1 below
    // would fail.
    await waitFor(() => h.sockets.length === 1 && chatSocketCount(h.api.store, CHEN) === 1, 'the chat socket')
    expect(dropChatSockets(h.api.store, CHEN)).toBe(1)
    // The page must have seen the close before the next send. Otherwise the message could be
    // written to the old socket and no reconnect would be tested.
    await waitFor(() => h.sockets[0].closed, 'the close')
    await say(chat, '刚才断线了，请问过户要多久？')
    await waitFor(() => h.sockets.length === 2, 'a new connection')
    expect(h.sockets[1].url).toBe(h.sockets[0].url)
    await sees(bubble(chat, 'self', '刚才断线了，请问过户要多久？'))
    await sees(bubble(chat, 'friend', supportAnswer('过户')))
    // The new socket carries the message once, so it was held until the connection was open and
    // was not repeated.
    expect(h.sockets[1].sent).toEqual(['刚才断线了，请问过户要多久？'])
    expect(await toasts(h)).not.toContain('发送失败')
    await h.close()
  })
})

describe('signing in as another account', () => {
  it('after a 401, without signing out, the support chat connects and sends as the new account', async () => {
    const h = await signedIn(CHEN)
    expect(await h.storage('userId')).toBe(CHEN)
    // the server ends Chen's session: the conversation list is refused and sends to the sign-in page, once
    h.api.store.revokeToken((await h.storage('token')) as string)
    // the sign-in page may cover the list before it was ever seen on top: wait for the sign-in page alone
    await nav(h, 'push', NOTICE)
    await h.waitForTop(LOGIN)
    // Settling first gives a second redirect time to happen, so the exact route list proves that
    // the sign-in page was opened just once.
    await h.settled()
    expect(await h.routes()).toEqual([MINE, NOTICE, LOGIN])

    await signInBySms(h, '13917020001')
    // Chen's id went with Chen's token
    expect(await h.storage('userId')).toBeUndefined()

    const chat = await push(h, `${KEFU}?ifCustomer=Y`)
    await waitFor(() => h.sockets.some((s) => s.url.includes('/web/socket/')), 'the chat socket')
    const socket = h.sockets.find((s) => s.url.includes('/web/socket/'))!
    // A leftover id from the first session would show here as 1701, even though the new token
    // belongs to 1702.
    expect(new URL(socket.url).pathname).toBe(`/web/socket/${LIU}`)
    await waitFor(() => requests(h, HISTORY).length === 1, 'the history')
    expect(requests(h, HISTORY)[0].json).toMatchObject({ ifCustomer: 'Y', userId: String(LIU) })
    await say(chat, '换了个账号，请问保证金怎么退？')
    await sees(bubble(chat, 'self', '换了个账号，请问保证金怎么退？'))
    await sees(bubble(chat, 'friend', supportAnswer('换了个账号，请问保证金怎么退？')))
    expect(h.api.store.chatMessages.filter((m) => m.sendUserId === LIU).map((m) => m.content)).toContain('换了个账号，请问保证金怎么退？')
    expect(await toasts(h)).not.toContain('发送失败')
    await h.close()
  })
})

describe('between two users', () => {
  it('the buyer from a vehicle\'s "客服" and the seller from the conversation list chat live; markup shows as text', async () => {
    const chen = await signedIn(CHEN)
    // Liu's app has its own page and storage but uses Chen's server, so a message from one can
    // reach the other live.
    const liu = await signedIn(LIU, chen.server)

    // Liu finds Chen's conversation at the top of the list
    const list = await push(liu, NOTICE)
    await expect.poll(() => list.locator('.row').first().innerText()).toContain('豫A·陈师傅')

    // Chen opens the chat as the vehicle detail does
    const chenChat = await push(chen, `${KEFU}?id=${LIU}&title=${encodeURIComponent('鲁B·刘老板')}`)
    await waitFor(() => requestsOf(chen, HISTORY, CHEN).length === 1, 'the history')
    // The ids are strings because they arrive through the page's query. Between users the request
    // names both sides, whereas the support chat sends only the user's own id.
    expect(requestsOf(chen, HISTORY, CHEN)[0].json).toEqual({ receiveUserId: String(LIU), sendUserId: String(CHEN), ifCustomer: 'N', pageSize: 10, pageNum: 1, userId: String(CHEN) })
    await bubble(chenChat, 'friend', '好的，周六上午我去郑州看车。').first().waitFor({ state: 'attached' })
    await expect.poll(() => chenChat.locator('.title').innerText()).toBe('鲁B·刘老板')

    await list.locator('.row').first().click()
    await liu.waitForTop(KEFU)
    const top = await liu.top()
    // The list fills in the pair from Liu's side, so receiver and sender are the reverse of those
    // in Chen's request.
    expect(top.query).toEqual({ receiveUserId: String(CHEN), sendUserId: String(LIU), title: '豫A·陈师傅', ifCustomer: 'N', backType: '1' })
    const liuChat = pageOf(liu, KEFU)
    await waitFor(() => requestsOf(liu, HISTORY, LIU).length === 1, 'the history')
    // Both sockets must be registered before the first message. The check on received frames below
    // expects live delivery, which a side not yet connected could miss.
    await waitFor(() => chatSocketCount(chen.server.testApi!.store, LIU) === 1 && chatSocketCount(chen.server.testApi!.store, CHEN) === 1, 'both sockets')

    await say(chenChat, '周六上午九点，检测站见')
    await sees(bubble(liuChat, 'friend', '周六上午九点，检测站见'))
    await sees(bubble(chenChat, 'self', '周六上午九点，检测站见'))
    // The two directions use different frames. Chen sends the receiver's id, a full-width colon
    // and the text, and Liu receives the text behind `3#`, without an id.
    expect(chen.sockets[0].sent).toEqual([`${LIU}：周六上午九点，检测站见`])
    expect(liu.sockets[0].received).toEqual(['3#周六上午九点，检测站见'])

    const markup = '<b>好</b><img src=x onerror="document.title=1"><script>alert(1)</script>'
    await say(liuChat, markup)
    await sees(bubble(chenChat, 'friend', markup))
    await sees(bubble(liuChat, 'self', markup))
    // The bubble matching the tags as text shows they were not parsed. This count and the
    // unchanged page title rule out elements being created or the `onerror` script being run.
    expect(await bubble(chenChat, 'friend', markup).locator('b, script, img').count()).toBe(0)
    expect(await chen.page.title()).not.toBe('1')

    // the back arrow leads Liu to a fresh list, the latest message on top (a picture tag, though no picture shows)
    await liuChat.locator('button.back').click()
    await liu.waitForTop(NOTICE)
    // The list is pushed as a new page on top of the chat, so the stack grows to four and the
    // earlier list stays beneath it.
    expect(await liu.routes()).toEqual([MINE, NOTICE, KEFU, NOTICE])
    await waitFor(() => requestsOf(liu, LIST, LIU).length === 2, 'the list again')
    await expect.poll(() => pageOf(liu, NOTICE).locator('.row').first().locator('.content').innerText()).toBe('[图片]')

    await liu.close()
    await chen.close()
  })
})

describe('the conversation list', () => {
  it('pages, shows "[图片]" and the logo, and reads "暂无数据" for a user without conversations', async () => {
    const h = await signedIn(CHEN)
    const list = await push(h, NOTICE)
    await expect.poll(() => list.locator('.row').count()).toBe(10)
    await expect.poll(() => list.locator('.row', { hasText: '苏E·吴师傅' }).locator('.content').innerText()).toBe('[图片]')
    expect(await list.locator('.row', { hasText: '冀C·杨师傅' }).locator('.avatar').getAttribute('src')).toMatch(/logo_20250219160010A007\.png$/)
    // The offset is far beyond the content, and the browser limits it to the end, which is what
    // loads the next page. Ten rows become 12, so the second page holds 2.
    await h.page.evaluate(() => document.querySelector<HTMLElement>('.page-host[data-route="/pages/user/notice"] .page-scroll')!.scrollTo({ top: 99999 }))
    await expect.poll(() => list.locator('.row').count()).toBe(12)
    expect(requests(h, LIST).map((r) => (r.json as { pageNum: number }).pageNum)).toEqual([1, 2])
    await list.locator('button.back').click()
    await h.waitForTop(MINE)
    await h.close()

    const luo = await signedIn(1714)
    const empty = await push(luo, NOTICE)
    await sees(empty.getByText('暂无数据'))
    await luo.close()
  })
})

