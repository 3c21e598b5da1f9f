// The chat dialogue as the chat page takes it in: the socket on "/web/socket/" + the user id,
// checked every 20 s, a send that finds it down asking for a connection and trying again every
// 300 ms, and a refused send reported rather than repeated.
import { token } from '@/api/session'
import { wsUrl } from '@/app/settings'
import { useSocketDialogue } from './dialogue'
import { readChatFrame, type IncomingFrame } from './chatFrames'

export const CHAT_PATH = '/web/socket/'
export const CHECK_EVERY = 20000
export const RETRY_WHILE_CLOSED = 300

/**
 * The chat socket's address. A browser socket carries no headers, so the token that proves
 * the id is ours rides in the query; the path stays the id alone.
 */
export function chatAddress(userId: string, bearerToken = token()): string {
  const address = wsUrl(CHAT_PATH + encodeURIComponent(userId))
  return bearerToken ? `${address}?token=${encodeURIComponent(bearerToken)}` : address
}

export interface ChatDialogueOptions {
  /** the own user id, known before the connection is made */
  userId: () => Promise<string>
  onFrame: (frame: IncomingFrame) => void
}

/** Call in the page's setup before its own load step: the connection opens at load. */
export function useChatDialogue(opts: ChatDialogueOptions) {
  return useSocketDialogue({
    address: async () => chatAddress(await opts.userId()),
    checkEvery: CHECK_EVERY,
    checkLog: 'WebSocket 再次连接！',
    retryWhileClosed: RETRY_WHILE_CLOSED,
    retryAfterFailure: null,
    connectOnSend: true,
    keepOpening: true,
    onText: (text) => {
      const frame = readChatFrame(text)
      if (frame) opts.onFrame(frame)
    },
  })
}
