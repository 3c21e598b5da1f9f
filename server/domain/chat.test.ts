// @vitest-environment node
import type { TestServer } from '../testkit'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { WebSocket } from 'ws'
import { bearer, testServer } from '../testkit'
import { dropChatSockets, SUPPORT_ID, supportAnswer } from './chat'

const CHEN = 1701
const LIU = 1702
/**
 * Used as the outsider and for the empty lists.
 */
const LUO = 1714 // no messages at all

let app: TestServer
/**
 * Tokens come from the store of the current `app`, so they have to be issued inside a test, after
 * `beforeEach` has set it.
 */
const tokenOf = (userId: number) => app.testApi!.store.issueToken(userId)

// Tests add messages to the store and then check totals and latest rows, so each one starts on a
// server of its own.
beforeEach(async () => {
  app = await testServer()
})
afterEach(async () => {
  await app.close()
})

/**
 * A `userId` of null sends no token, for the case that must be refused with 401.
 */
async function post(url: string, userId: number | null, payload: Record<string, unknown>) {
  const headers = userId === null ? {} : bearer(tokenOf(userId))
  return (await app.inject({ method: 'POST', url, payload, headers })).json()
}

/** A chat socket of `userId`, with every frame it receives. */
async function connect(userId: number): Promise<{ ws: WebSocket; got: string[]; next(): Promise<string> }> {
  const ws = await app.injectWS(`/web/socket/${userId}?token=${tokenOf(userId)}`)
  const got: string[] = []
  // Index of the next frame to hand out. `got` is never shortened, so a test can also check that
  // nothing has arrived.
  let read = 0
  const waiting: (() => void)[] = []
  ws.on('message', (d) => {
    got.push(d.toString())
    // Wakes at most one waiting `next` per frame, in the order of the calls.
    waiting.shift()?.()
  })
  // the frames in order, each once, whether it came before or after the call
  const next = async (): Promise<string> => {
    // Waits only when the frames so far have been read. If no further frame comes, the promise
    // stays pending and the test runs into its timeout.
    if (read >= got.length) await new Promise<void>((r) => waiting.push(r))
    return got[read++]!
  }
  return { ws, got, next }
}

describe('messageInfo', () => {
  // 26 messages at 10 a page leave 6 on the third page, whose last row is the oldest message of
  // the chat.
  it('pages the support chat newest first, with absolute picture addresses', async () => {
    const first = await post('/webSocket/message/list', CHEN, { ifCustomer: 'Y', pageSize: 10, pageNum: 1, userId: CHEN })
    expect(first).toMatchObject({ code: 200, total: 26 })
    expect(first.rows).toHaveLength(10)
    expect(first.rows[0]).toMatchObject({ sendUserId: CHEN, content: '请问过户需要准备什么材料？', sendTime: '2026-02-27 08:05:13' })
    const third = await post('/webSocket/message/list', CHEN, { ifCustomer: 'Y', pageSize: 10, pageNum: 3 })
    expect(third.rows).toHaveLength(6)
    expect(third.rows.at(-1)).toMatchObject({ sendUserId: CHEN, content: '你好，在吗？' })
    // The second page is fetched only here. Concatenating the pages in order keeps the pictures
    // newest first, as the expected list has them.
    const pictures = [first, await post('/webSocket/message/list', CHEN, { ifCustomer: 'Y', pageSize: 10, pageNum: 2 }), third]
      .flatMap((p) => p.rows)
      .filter((r: { content: string }) => r.content.startsWith('<img'))
    expect(pictures.map((r: { content: string }) => r.content)).toEqual([
      '<img src="http://localhost:80/Pelvane/upload/car/odometer.svg"  model=""/>',
      '<img src="http://localhost:80/Pelvane/upload/car/tractor-red.svg"  model=""/>',
    ])
    // An empty avatar stays empty and is not turned into an absolute address.
    expect(first.rows.find((r: { sendUserId: number }) => r.sendUserId === SUPPORT_ID).sendAvatar).toBe('')
  })

  it('answers a chat between users only to one of the two, whichever side it names', async () => {
    const asked = { receiveUserId: CHEN, sendUserId: LIU, ifCustomer: 'N', pageSize: 10, pageNum: 1 }
    const chen = await post('/webSocket/message/list', CHEN, asked)
    // The same chat asked from the other side, with the two ids swapped; it must give identical
    // rows in the same order.
    const liu = await post('/webSocket/message/list', LIU, { ...asked, receiveUserId: LIU, sendUserId: CHEN })
    expect(chen.total).toBe(6)
    expect(liu.rows).toEqual(chen.rows)
    expect(chen.rows[0]).toMatchObject({ sendUserId: LIU, content: '好的，周六上午我去郑州看车。' })
    expect(chen.rows[0].sendAvatar).toMatch(/^http:\/\/.+\/Pelvane\/upload\/avatar\/liu\.svg$/)
    // a third user may not read it, whatever the request names
    expect(await post('/webSocket/message/list', LUO, asked)).toEqual({ code: 500, msg: '会话不存在' })
    expect(await post('/webSocket/message/list', null, asked)).toMatchObject({ code: 401 })
  })

  it('takes the signed-in user from the token, never from the request\'s userId', async () => {
    // Luo names Chen in `userId`. Were that field used, the answer would hold Chen's 26 messages
    // and not 0.
    const body = await post('/webSocket/message/list', LUO, { ifCustomer: 'Y', pageSize: 10, pageNum: 1, userId: CHEN })
    expect(body).toMatchObject({ code: 200, total: 0, rows: [] })
  })
})

describe('messageList', () => {
  // Twelve conversations, so ten on the first page and two on the second.
  it('lists the conversations latest first, each with its other user and latest message', async () => {
    const first = await post('/webSocket/message/appGetList', CHEN, { pageSize: 10, pageNum: 1 })
    expect(first).toMatchObject({ code: 200, total: 12 })
    expect(first.rows).toHaveLength(10)
    expect(first.rows[0]).toMatchObject({ receiveUserId: CHEN, sendUserId: LIU, nickName: '鲁B·刘老板', content: '好的，周六上午我去郑州看车。', ifHasImg: 'N', sendTime: '2026-02-28 18:20:45' })
    const yang = first.rows.find((r: { nickName: string }) => r.nickName === '冀C·杨师傅')
    expect(yang.avatar).toBe('')
    // When the latest message is a picture, the list flags it in `ifHasImg` and leaves `content`
    // empty, so no image markup reaches the preview.
    const wu = first.rows.find((r: { nickName: string }) => r.nickName === '苏E·吴师傅')
    expect(wu).toMatchObject({ ifHasImg: 'Y', content: '' })
    const second = await post('/webSocket/message/appGetList', CHEN, { pageSize: 10, pageNum: 2 })
    expect(second.rows.map((r: { nickName: string }) => r.nickName)).toEqual(['陕A·何老板', '辽A·吕师傅'])
    expect(await post('/webSocket/message/appGetList', LUO, { pageSize: 10, pageNum: 1 })).toMatchObject({ total: 0, rows: [] })
  })
})

describe('the chat socket', () => {
  it('refuses an upgrade without the token of the user its path names', async () => {
    // In turn: no token, a valid token of another user, a valid token with no user in the path,
    // and an unknown token. The url passed to `expect` below names the failing one.
    for (const url of [`/web/socket/${CHEN}`, `/web/socket/${CHEN}?token=${tokenOf(LIU)}`, `/web/socket/?token=${tokenOf(CHEN)}`, `/web/socket/${CHEN}?token=nope`]) {
      await expect(app.injectWS(url), url).rejects.toThrow(/401/)
    }
    // The token may also come in the request headers in place of the query.
    const ok = await app.injectWS(`/web/socket/${CHEN}`, { headers: bearer(tokenOf(CHEN)) })
    expect(ok.readyState).toBe(ok.OPEN)
    ok.terminate()
  })

  it('records a support message and answers it as a "2#" frame, which joins the history', async () => {
    const chen = await connect(CHEN)
    chen.ws.send('请问认证费多少？')
    // `supportAnswer` gives the same reply for the bare keyword as for the whole question
    // containing it, so the test need not repeat the reply's text.
    expect(await chen.next()).toBe('2#' + supportAnswer('认证'))
    const history = await post('/webSocket/message/list', CHEN, { ifCustomer: 'Y', pageSize: 2, pageNum: 1 })
    // Newest first, the answer precedes the question, so the question was recorded before its
    // reply.
    expect(history.rows.map((r: { sendUserId: number; content: string }) => [r.sendUserId, r.content])).toEqual([
      [SUPPORT_ID, supportAnswer('认证')],
      [CHEN, '请问认证费多少？'],
    ])
    chen.ws.terminate()
  })

  it('forwards "<id>：message" to that user as "3#message", and keeps it in both users\' conversation', async () => {
    const chen = await connect(CHEN)
    const liu = await connect(LIU)
    const liuToo = await connect(LIU) // a second device of the same user hears it too
    const pic = '<img src="http://localhost/Pelvane/upload/file/x.png" />'
    chen.ws.send(`${LIU}：${pic}`)
    expect(await liu.next()).toBe('3#' + pic)
    expect(await liuToo.next()).toBe('3#' + pic)
    // Checked after both of Liu's sockets have received the message: the sender gets neither an
    // echo nor a support answer.
    expect(chen.got).toEqual([])
    const list = await post('/webSocket/message/appGetList', LIU, { pageSize: 10, pageNum: 1 })
    // Seen from Liu's side the other user is Chen, and the new message puts this conversation on
    // top.
    expect(list.rows[0]).toMatchObject({ sendUserId: CHEN, receiveUserId: LIU, nickName: '豫A·陈师傅', ifHasImg: 'Y' })
    for (const s of [chen, liu, liuToo]) s.ws.terminate()
  })

  // These frames get no reply, so a test cannot wait for one; the support message sent after them
  // on the same socket marks the point where they have been handled.
  it.each([
    ['to oneself', `${CHEN}：hi`],
    ['to nobody', '999999：hi'],
    ['an empty message', `${LIU}：  `],
  ])('drops a message %s', async (_name, frame) => {
    const chen = await connect(CHEN)
    const liu = await connect(LIU)
    const before = app.testApi!.store.chatMessages.length
    chen.ws.send(frame)
    chen.ws.send('在吗') // answered by support: by then the frame above has been handled
    await chen.next()
    // The two new messages are the "在吗" and its support answer; the dropped frame adds none.
    expect(app.testApi!.store.chatMessages.length).toBe(before + 2)
    expect(liu.got).toEqual([])
    chen.ws.terminate()
    liu.ws.terminate()
  })

  it('can drop a user\'s sockets, as a restart would', async () => {
    const chen = await connect(CHEN)
    // Listens before the sockets are dropped, so the close event cannot be missed.
    const closed = new Promise<number>((r) => chen.ws.on('close', (code) => r(code)))
    // Returns how many sockets were closed, here the single one Chen has open. The client then
    // sees 1001, the WebSocket code for an endpoint going away.
    expect(dropChatSockets(app.testApi!.store, CHEN)).toBe(1)
    expect(await closed).toBe(1001)
  })
})
