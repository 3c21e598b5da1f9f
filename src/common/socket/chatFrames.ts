// The chat's frames. Going out: a text or a picture tag, prefixed in a chat between users by the
// other user's id and the full-width colon. Coming in: "type#content". The tags are written
// exactly as the server's other clients write them, attribute blanks included.
import { parseFrame } from './dialogue'

/** The full-width colon (U+FF1A) between the other user's id and the message. */
export const PEER_COLON = '\uFF1A'

/** The type of the own entries: 2 in the support chat, 3 between users. */
export const SUPPORT_TYPE = 2
export const PEER_TYPE = 3

export type Outgoing = { text: string } | { url: string }

/** A picture address the chat sends and shows: http(s), nothing that could leave the attribute. */
export function isPictureUrl(url: unknown): url is string {
  return typeof url === 'string' && /^https?:\/\/[^\s"'<>]+$/i.test(url)
}

/** The frame for a message; `friendId` empty means the support chat. */
export function buildFrame(friendId: string, message: Outgoing): string {
  if ('text' in message) return friendId ? friendId + PEER_COLON + message.text : message.text
  return friendId ? `${friendId}${PEER_COLON}<img src="${message.url}" />` : `<img src="${message.url}"  model=""/>`
}

const firstLine = (text: string): string => text.split(/\r\n|\r|\n/, 1)[0] ?? ''

/** What the own entry shows of a frame it sent: between users the part after the id, else all of it. */
export function ownContent(frame: string, peer: boolean): string {
  if (!peer) return frame
  const at = frame.indexOf(PEER_COLON)
  return firstLine(at < 0 ? frame : frame.slice(at + 1)).trim()
}

export interface IncomingFrame {
  /** the type number before the "#" */
  type: number
  /** the first line after the "#", trimmed */
  content: string
}

/** An incoming frame "type#content" as the chat shows it; null for a text that is no frame. */
export function readChatFrame(text: string): IncomingFrame | null {
  const frame = parseFrame(text)
  return frame && { type: frame.type, content: firstLine(frame.rest).trim() }
}

/** Whether an entry of this type shows: 1 and 2 in the support chat, 1 and 3 between users. */
export function shownIn(messageType: unknown, peer: boolean): boolean {
  const t = typeof messageType === 'number' || typeof messageType === 'string' ? String(messageType).trim() : ''
  return t === '1' || t === (peer ? '3' : '2')
}

export interface ChatQuery {
  ifCustomer?: string
  receiveUserId?: string
  sendUserId?: string
  id?: string
}

/**
 * The other user of the chat: from a conversation row (ifCustomer "N") the row's user who is
 * not oneself; otherwise the vehicle detail's `id`. Empty: the support chat.
 */
export function friendIdOf(query: ChatQuery, ownId: string): string {
  if (query.ifCustomer === 'N') {
    return (ownId === (query.receiveUserId ?? '') ? query.sendUserId : query.receiveUserId) ?? ''
  }
  return query.id ?? ''
}
