/*
 * Wraps a browser WebSocket in a handle with lists of listeners, so that failures arrive as events
 * or as a false from send, not as exceptions. The socket's handlers, the connect timer and the
 * handle share the `ws`, `timer` and `quiet` variables of one connect call. Events are not kept: a
 * listener must be added before the event comes.
 */
import { PlatformError } from './failure'
import type { SocketHandle, Sockets } from './types'

export const SOCKET_CONNECT_TIMEOUT = 60000
const OPEN = 1 // WebSocket.OPEN, kept literal so a stand-in socket class needs no statics

type CloseInfo = { code: number; reason: string }

export const sockets: Sockets = {
  connect(url: string, opts?: { timeout?: number }): SocketHandle {
    const open: (() => void)[] = []
    const message: ((data: string | ArrayBuffer | Blob) => void)[] = []
    const error: ((err: unknown) => void)[] = []
    const close: ((ev: CloseInfo) => void)[] = []
    // Loops over a copy, so a listener added during the round waits for the next event.
    const emit = <A>(list: ((a: A) => void)[], arg: A): void => {
      for (const cb of [...list]) {
        try {
          cb(arg)
        } catch (e) {
          console.error('[socket] handler failed', e)
        }
      }
    }

    let ws: WebSocket | null = null
    let timer: ReturnType<typeof setTimeout> | undefined
    // set once we close the socket ourselves: the error the browser adds then is ours, not news
    let quiet = false

    try {
      ws = new WebSocket(url)
    } catch (e) {
      // a malformed address: report it once the caller has had the chance to listen
      setTimeout(() => {
        emit(error, new PlatformError(`connectSocket:fail ${e instanceof Error ? e.message : ''}`.trim()))
        emit(close, { code: 1006, reason: 'connect failed' })
      }, 0)
    }

    if (ws) {
      const sock = ws
      sock.onopen = () => {
        clearTimeout(timer)
        emit(open, undefined)
      }
      sock.onmessage = (ev: MessageEvent) => emit(message, ev.data as string | ArrayBuffer | Blob)
      sock.onerror = (ev: Event) => {
        if (!quiet) emit(error, ev)
      }
      sock.onclose = (ev: CloseEvent) => {
        // A connection that ends before it opened must not report a time-out later as well.
        clearTimeout(timer)
        emit(close, { code: ev.code, reason: ev.reason })
      }
      const limit = opts?.timeout ?? SOCKET_CONNECT_TIMEOUT
      timer = setTimeout(() => {
        if (sock.readyState === OPEN) return
        // Set before close(), so the error event the abort brings is dropped and listeners get the
        // time-out alone.
        quiet = true
        emit(error, new PlatformError('connectSocket:fail timeout'))
        try {
          sock.close()
        } catch {
          // already closing
        }
      }, limit)
    }

    return {
      send(text: string): boolean {
        if (!ws || ws.readyState !== OPEN) return false
        try {
          ws.send(text)
          return true
        } catch {
          return false
        }
      },
      close(): void {
        // Without this the timer would still report a time-out for a socket the caller gave up.
        clearTimeout(timer)
        quiet = true
        try {
          // onclose is not muted by `quiet`, so close listeners still hear of it.
          ws?.close()
        } catch {
          // already closed
        }
      },
      onOpen: (cb) => void open.push(cb),
      onMessage: (cb) => void message.push(cb),
      onError: (cb) => void error.push(cb),
      onClose: (cb) => void close.push(cb),
    }
  },
}
