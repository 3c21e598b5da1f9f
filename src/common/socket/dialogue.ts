// A socket dialogue: one WebSocket connection owned by one page, opened at load, checked on a
// fixed period and reopened while it is down, closed when the page ends. Outgoing frames are
// texts, each retried on its own chain of timers; incoming frames are "N#text".
import { ref, type Ref } from 'vue'
import { onLoad, onUnload } from '@/app/page'
import { sockets, type SocketHandle } from '@/platform'

export interface DialogueOptions {
  /** The connection address, fixed once at load (it may need a lookup first). */
  address: () => string | Promise<string>
  /** Period of the reconnect check, ms. */
  checkEvery: number
  /** Wait before a send is tried again while the connection is down, ms. */
  retryWhileClosed: number
  /** Wait before a send the socket refused is tried again, ms; null: not tried again, the send reports it. */
  retryAfterFailure: number | null
  /** A send that finds the connection down asks for one at once instead of waiting for the check. */
  connectOnSend?: boolean
  /** A connection still opening is left to open (or fail): neither a send nor the check replaces it. */
  keepOpening?: boolean
  /** The debug line of a check that finds the connection down. */
  checkLog?: string
  /** Receives every text frame. */
  onText: (text: string) => void
  /** Connect and start the check at load (default); false leaves it to `start()`. */
  startOnLoad?: boolean
}

export interface Dialogue {
  socketOpen: Ref<boolean>
  surl: Ref<string>
  start(): Promise<void>
  /** `done` hears whether the text went out; a send that is retried without bound never reports failure. */
  sendSocketMessage(text: string, done?: (sent: boolean) => void): void
  closeSocket(): void
  /** Ends the check, every pending send and the connection; nothing runs after it. */
  stop(): void
}

export function createDialogue(opts: DialogueOptions): Dialogue {
  const socketOpen = ref(false)
  const surl = ref('')
  let handle: SocketHandle | null = null
  let check: ReturnType<typeof setInterval> | null = null
  const pending = new Set<ReturnType<typeof setTimeout>>()
  let stopped = false
  let started = false
  let addressed = false
  let opening = false
  // connections that failed or were closed by the server: a waiting send that reports its
  // outcome gives up once the connection it waited for has failed
  let failures = 0

  function later(fn: () => void, ms: number) {
    const t = setTimeout(() => {
      pending.delete(t)
      fn()
    }, ms)
    pending.add(t)
  }

  function connect() {
    if (stopped || !addressed || socketOpen.value) return
    if (opts.keepOpening && opening) return
    // otherwise a connection still under way is dropped: only the newest one counts
    const old = handle
    handle = null
    old?.close()
    const mine = sockets.connect(surl.value)
    handle = mine
    opening = true
    const current = () => handle === mine && !stopped
    mine.onOpen(() => {
      if (!current()) return
      console.log('WebSocket连接已打开')
      opening = false
      socketOpen.value = true
    })
    mine.onError((err) => {
      if (!current()) return
      console.log('WebSocket连接错误：', err)
      opening = false
      failures++
      socketOpen.value = false
    })
    // a close by the server clears the flag too, so the check reconnects
    mine.onClose(() => {
      if (!current()) return
      opening = false
      failures++
      socketOpen.value = false
    })
    mine.onMessage((data) => {
      if (!current()) return
      console.log(data)
      if (typeof data !== 'string') {
        console.log('接收的数据不是字符串类型:', data)
        return
      }
      opts.onText(data)
    })
  }

  async function start() {
    if (started || stopped) return
    started = true
    try {
      surl.value = await opts.address()
    } catch {
      surl.value = ''
    }
    if (stopped) return
    addressed = true
    connect()
    check = setInterval(() => {
      if (socketOpen.value) return
      console.log(opts.checkLog ?? 'WebSocket连接已断开，尝试重连')
      connect()
    }, opts.checkEvery)
  }

  function sendSocketMessage(text: string, done?: (sent: boolean) => void, seen = failures) {
    if (stopped) return
    const retry = opts.retryAfterFailure
    if (!socketOpen.value || !handle) {
      if (retry === null && failures > seen) {
        done?.(false)
        return
      }
      if (opts.connectOnSend) connect()
      later(() => sendSocketMessage(text, done, seen), opts.retryWhileClosed)
      return
    }
    if (handle.send(text)) {
      console.log('消息发送成功')
      done?.(true)
    } else {
      console.log('消息发送失败：', 'socket not open')
      if (retry === null) done?.(false)
      else later(() => sendSocketMessage(text, done), retry)
    }
  }

  function closeSocket() {
    if (!socketOpen.value) return
    socketOpen.value = false
    opening = false
    const old = handle
    handle = null
    old?.close()
  }

  function stop() {
    stopped = true
    if (check) clearInterval(check)
    check = null
    for (const t of pending) clearTimeout(t)
    pending.clear()
    socketOpen.value = false
    opening = false
    const old = handle
    handle = null
    old?.close()
  }

  return { socketOpen, surl, start, sendSocketMessage, closeSocket, stop }
}

/** The dialogue taken into a page: it connects at load and ends with the page. */
export function useSocketDialogue(opts: DialogueOptions): Dialogue {
  const dialogue = createDialogue(opts)
  if (opts.startOnLoad !== false) onLoad(() => void dialogue.start())
  onUnload(() => dialogue.stop())
  return dialogue
}

/** Splits a frame "N#rest" into its type number and the rest; null for anything else ("01#" too: the number is written without leading zeros). */
export function parseFrame(text: string): { type: number; rest: string } | null {
  const m = /^(0|[1-9]\d*)#/.exec(text)
  if (!m) return null
  return { type: Number(m[1]), rest: text.slice(m[0].length) }
}
