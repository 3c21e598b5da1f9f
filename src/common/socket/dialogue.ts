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
  /** Wait before a send the socket refused is tried again, ms. */
  retryAfterFailure: number
  /** Receives every text frame. */
  onText: (text: string) => void
  /** Connect and start the check at load (default); false leaves it to `start()`. */
  startOnLoad?: boolean
}

export interface Dialogue {
  socketOpen: Ref<boolean>
  surl: Ref<string>
  start(): Promise<void>
  sendSocketMessage(text: string): void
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

  function later(fn: () => void, ms: number) {
    const t = setTimeout(() => {
      pending.delete(t)
      fn()
    }, ms)
    pending.add(t)
  }

  function connect() {
    if (stopped || socketOpen.value) return
    // a connection still under way is dropped: only the newest one counts
    const old = handle
    handle = null
    old?.close()
    const mine = sockets.connect(surl.value)
    handle = mine
    const current = () => handle === mine && !stopped
    mine.onOpen(() => {
      if (!current()) return
      console.log('WebSocket连接已打开')
      socketOpen.value = true
    })
    mine.onError((err) => {
      if (!current()) return
      console.log('WebSocket连接错误：', err)
      socketOpen.value = false
    })
    // a close by the server clears the flag too, so the check reconnects
    mine.onClose(() => {
      if (!current()) return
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
    connect()
    check = setInterval(() => {
      if (socketOpen.value) return
      console.log('WebSocket连接已断开，尝试重连')
      connect()
    }, opts.checkEvery)
  }

  function sendSocketMessage(text: string) {
    if (stopped) return
    if (!socketOpen.value || !handle) {
      later(() => sendSocketMessage(text), opts.retryWhileClosed)
      return
    }
    if (handle.send(text)) {
      console.log('消息发送成功')
    } else {
      console.log('消息发送失败：', 'socket not open')
      later(() => sendSocketMessage(text), opts.retryAfterFailure)
    }
  }

  function closeSocket() {
    if (!socketOpen.value) return
    socketOpen.value = false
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
