// The chat: each user's support conversation and conversations between users. History and the
// conversation list are operations of the user catalogue; live messages travel over the chat
// socket "/web/socket/<userId>", which only the user that id names may open. A frame
// "<userId>：<message>" goes to that user; any other frame goes to support, which answers.
import type { WebSocket } from 'ws'
import { bearerToken, fields, forUser, text, type Ctx, type Handler, type ApiRequest, type ApiReply } from '../core/context'
import { fail, NOT_SIGNED_IN } from '../core/envelope'
import { pageOf } from '../core/paging'
import { defineSlice, now, readFixture, type ChatMessage, type Store, type UserRow } from '../core/store'

export const PEER_COLON = '\uFF1A'
export const SUPPORT_REPLY_MS = 600
// a frame longer than this is dropped unread
export const MAX_FRAME_CHARS = 4000

/** The id support's messages carry as their sender. */
export const SUPPORT_ID = readFixture<{ supportUserId: number }>('chat.json').supportUserId

// Open chat sockets by user id. Connections are no data: a reseed leaves them open.
export const CHAT_SOCKETS = defineSlice('chatSockets', () => new Map<number, Set<WebSocket>>(), { kept: true })

const socketsOf = (store: Store): Map<number, Set<WebSocket>> => store.slice(CHAT_SOCKETS)

const hasPicture = (content: string) => /<img\b/i.test(content)

/** Picture addresses kept relative in the fixtures, made absolute on this server. */
function absolutePictures(ctx: Ctx, req: ApiRequest, content: string): string {
  return content.replace(/(<img\b[^>]*?\bsrc=")(\/[^"]*)"/gi, (_m, head: string, path: string) => `${head}${ctx.abs(req, path)}"`)
}

// Support's answer to a message: a few topics it knows, a general reply otherwise.
const ANSWERS: [RegExp, string][] = [
  [/^\s*<img\b/i, '图片已收到，客服正在核实，请稍候。'],
  [/估价|价格|多少钱|值多少/, '您可以在「二手车」页面使用「AI估价」快速了解车辆行情，也可以留下车型和上牌时间，我们帮您评估。'],
  [/认证|验车/, '官方认证请在「我的车辆」中点击「认证」，支付认证费后工作人员会在1个工作日内联系您预约验车。'],
  [/过户|材料|手续/, '过户需要准备：车辆登记证书、行驶证、买卖双方身份证，以及营运车辆的道路运输证，具体以当地车管所要求为准。'],
  [/^(你好|您好|在吗|在不在|hello|hi)/i, '您好，我是Tarnuvo客服小途，请问有什么可以帮您？'],
]
const GENERAL_ANSWER = '收到，您的问题已记录，客服会尽快为您处理。'

export function supportAnswer(content: string): string {
  return ANSWERS.find(([pattern]) => pattern.test(content))?.[1] ?? GENERAL_ANSWER
}

/** The user a chat socket acts for: the one whose token came with the upgrade and whose id is in the path. */
export function chatSocketUser(ctx: Ctx, req: ApiRequest): UserRow | undefined {
  const query = (req.query ?? {}) as Record<string, unknown>
  const token = bearerToken(req) || (typeof query.token === 'string' ? query.token : '')
  const user = token ? ctx.store.userByToken(token) : undefined
  const pathId = (req.params as { userId?: string }).userId ?? ''
  return user && String(user.userId) === pathId ? user : undefined
}

/** Refuses the upgrade of a chat socket that does not belong to the signed-in user. */
export function chatGate(ctx: Ctx) {
  return async (req: ApiRequest, reply: ApiReply) => {
    if (!chatSocketUser(ctx, req)) return reply.code(401).send(NOT_SIGNED_IN)
  }
}

function deliver(store: Store, userId: number, frame: string): void {
  for (const socket of socketsOf(store).get(userId) ?? []) {
    if (socket.readyState === socket.OPEN) socket.send(frame)
  }
}

/** Serves one chat connection of `user` (already checked by the gate). */
export function serveChat(ctx: Ctx, socket: WebSocket, user: UserRow): void {
  const { store } = ctx
  const open = socketsOf(store)
  const mine = open.get(user.userId) ?? new Set<WebSocket>()
  mine.add(socket)
  open.set(user.userId, mine)
  const timers = new Set<ReturnType<typeof setTimeout>>()

  socket.on('message', (data, isBinary) => {
    if (isBinary) return
    const frame = data.toString()
    if (frame.trim() === '' || frame.length > MAX_FRAME_CHARS) return
    const messages = store.chatMessages
    const at = frame.indexOf(PEER_COLON)
    const peerId = at > 0 && /^\d+$/.test(frame.slice(0, at)) ? Number(frame.slice(0, at)) : undefined
    if (peerId !== undefined) {
      const content = frame.slice(at + 1)
      // only to another user who exists; the sender is the socket's own user
      if (peerId === user.userId || !store.userById(peerId) || content.trim() === '') return
      messages.push({ id: store.nextId(), sendUserId: user.userId, receiveUserId: peerId, ifCustomer: 'N', content, sendTime: now() })
      deliver(store, peerId, '3#' + content)
      return
    }
    messages.push({ id: store.nextId(), sendUserId: user.userId, receiveUserId: SUPPORT_ID, ifCustomer: 'Y', content: frame, sendTime: now() })
    const answer = supportAnswer(frame)
    const t = setTimeout(() => {
      timers.delete(t)
      messages.push({ id: store.nextId(), sendUserId: SUPPORT_ID, receiveUserId: user.userId, ifCustomer: 'Y', content: answer, sendTime: now() })
      deliver(store, user.userId, '2#' + answer)
    }, SUPPORT_REPLY_MS)
    timers.add(t)
  })

  socket.on('close', () => {
    for (const t of timers) clearTimeout(t)
    timers.clear()
    mine.delete(socket)
    if (mine.size === 0 && open.get(user.userId) === mine) open.delete(user.userId)
  })
}

/** The chat sockets a user holds open (tests). */
export function chatSocketCount(store: Store, userId: number): number {
  return socketsOf(store).get(userId)?.size ?? 0
}

/** Closes every chat socket of a user, as a server restart would (tests). */
export function dropChatSockets(store: Store, userId: number): number {
  const list = [...(socketsOf(store).get(userId) ?? [])]
  for (const socket of list) socket.close(1001, 'going away')
  return list.length
}

// messageInfo: one conversation of the signed-in user, newest first. The support chat by
// `ifCustomer` "Y" (or no other user named); a chat between users only when one of the two named
// users is the signed-in user.
export const history = (ctx: Ctx): Handler =>
  forUser(ctx, async (req, user) => {
    const { store } = ctx
    const f = fields(req)
    const receiveUserId = text(f.receiveUserId)
    const sendUserId = text(f.sendUserId)
    const support = text(f.ifCustomer) === 'Y' || (text(f.ifCustomer) === '' && !receiveUserId && !sendUserId)
    const me = user.userId
    let peer: number | undefined
    if (!support) {
      const ids = [receiveUserId, sendUserId]
      if (!ids.includes(String(me))) return fail(500, '会话不存在')
      const other = ids[0] === String(me) ? ids[1] : ids[0]
      peer = other && /^\d+$/.test(other) ? Number(other) : undefined
      if (peer === undefined) return fail(500, '会话不存在')
    }
    const rows = store.chatMessages
      .filter((m) =>
        support
          ? m.ifCustomer === 'Y' && (m.sendUserId === me || m.receiveUserId === me)
          : m.ifCustomer === 'N' &&
            ((m.sendUserId === me && m.receiveUserId === peer) || (m.sendUserId === peer && m.receiveUserId === me)),
      )
      .reverse()
      .map((m) => {
        const sender = store.userById(m.sendUserId)
        return {
          id: m.id,
          sendUserId: m.sendUserId,
          receiveUserId: m.receiveUserId,
          sendAvatar: sender?.avatar ? ctx.abs(req, sender.avatar) : '',
          content: absolutePictures(ctx, req, m.content),
          sendTime: m.sendTime,
        }
      })
    return pageOf(rows, f)
  })

// messageList: the signed-in user's conversations with other users, the latest first, each with
// its latest message.
export const conversations = (ctx: Ctx): Handler =>
  forUser(ctx, async (req, user) => {
    const { store } = ctx
    const me = user.userId
    const latest = new Map<number, ChatMessage>()
    for (const m of store.chatMessages) {
      if (m.ifCustomer !== 'N' || (m.sendUserId !== me && m.receiveUserId !== me)) continue
      latest.set(m.sendUserId === me ? m.receiveUserId : m.sendUserId, m)
    }
    const rows = [...latest.entries()]
      .sort((a, b) => b[1].id - a[1].id)
      .map(([peerId, m]) => {
        const peer = store.userById(peerId)
        return {
          receiveUserId: m.receiveUserId,
          sendUserId: m.sendUserId,
          nickName: peer?.nickName ?? '',
          avatar: peer?.avatar ? ctx.abs(req, peer.avatar) : '',
          sendTime: m.sendTime,
          content: hasPicture(m.content) ? '' : m.content,
          ifHasImg: hasPicture(m.content) ? 'Y' : 'N',
        }
      })
    return pageOf(rows, fields(req))
  })
