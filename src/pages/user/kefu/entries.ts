// The chat's message entries: the history rows as the list shows them, and the request that
// fetches them for each way the chat is opened.
import { isRecord } from '@/api/reply'
import { PEER_TYPE, SUPPORT_TYPE, type ChatQuery } from '@/common/socket/chatFrames'
import { LOGO_AVATAR } from '@/shared/account/userRecord'
import { textOf } from '@/shared/data/values'

/** The app's logo: the picture of a user without one, and of the other side's live messages. */
export const LOGO = LOGO_AVATAR

export interface Entry {
  key: string
  userType: 'self' | 'friend'
  avatar: string
  content: string
  messageType: number | string
  /** history rows only */
  sendTime?: string
  sendUserId?: string
}

export interface HistoryFields {
  receiveUserId?: string
  sendUserId?: string
  ifCustomer?: string
}

/**
 * Which conversation to ask for. A conversation row and the support entry name it in their
 * query; the vehicle detail names only the other user, so its chat asks for the conversation
 * between that user and oneself.
 */
export function historyFields(query: ChatQuery, friendId: string, ownId: string): HistoryFields {
  if (query.ifCustomer === undefined && friendId) return { receiveUserId: friendId, sendUserId: ownId, ifCustomer: 'N' }
  return { receiveUserId: query.receiveUserId, sendUserId: query.sendUserId, ifCustomer: query.ifCustomer }
}

let nextKey = 0
export const entryKey = (): string => 'e' + ++nextKey

/** One page of history rows (newest first) as entries, oldest first. */
export function historyEntries(rows: unknown[], ifCustomer: string | undefined, ownId: string): Entry[] {
  const messageType = ifCustomer === 'N' ? PEER_TYPE : SUPPORT_TYPE
  return rows
    .filter(isRecord)
    .reverse()
    .map((row) => {
      const sendUserId = textOf(row.sendUserId)
      return {
        key: entryKey(),
        userType: ownId !== '' && sendUserId === ownId ? 'self' : 'friend',
        avatar: textOf(row.sendAvatar) || LOGO,
        content: textOf(row.content),
        messageType,
        sendTime: textOf(row.sendTime),
        sendUserId,
      }
    })
}

/** A message that is one picture tag and nothing else: shown without a bubble around it. */
export const pictureOnly = (content: string): boolean => /^\s*<img\b[^>]*>\s*$/i.test(content)
