/*
 * Checks the socket adapter against a fake WebSocket class on a fake clock. A connect normally
 * builds a FakeWebSocket that stores itself in the static `last`; the test then plays the browser
 * through open(), drop() or the raw handlers and looks at what the handle reports. Listeners are
 * added before an event is fired, because the adapter replays nothing to latecomers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { sockets } from './sockets'

class FakeWebSocket {
  static last: FakeWebSocket
  /**
   * 0 is connecting, 1 open and 3 closed, as in the browser; the adapter's send compares this with
   * 1.
   */
  readyState = 0
  sent: string[] = []
  closed = false
  failSend = false
  onopen: (() => void) | null = null
  onmessage: ((ev: { data: unknown }) => void) | null = null
  onerror: ((ev: unknown) => void) | null = null
  onclose: ((ev: { code: number; reason: string }) => void) | null = null
  constructor(public url: string) {
    FakeWebSocket.last = this
  }
  send(text: string) {
    if (this.failSend) throw new Error('buffer full')
    this.sent.push(text)
  }
  /**
   * Only notes the request: readyState stays as it was and no onclose follows, so a test sees the
   * adapter's own doing.
   */
  close() {
    this.closed = true
  }
  // what the browser would do
  open() {
    this.readyState = 1
    this.onopen?.()
  }
  drop(code = 1006) {
    this.readyState = 3
    this.onclose?.({ code, reason: '' })
  }
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.stubGlobal('WebSocket', FakeWebSocket)
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('sockets', () => {
  it('send reports false while connecting, true once open, false after the server closed', () => {
    const s = sockets.connect('ws://api.test/web/socket/7')
    const ws = FakeWebSocket.last
    expect(s.send('1#早')).toBe(false)
    ws.open()
    expect(s.send('1#你好')).toBe(true)
    ws.drop()
    expect(s.send('1#还在吗')).toBe(false)
    expect(ws.sent).toEqual(['1#你好'])
  })

  it('send reports false instead of throwing when the socket refuses', () => {
    const s = sockets.connect('ws://api.test/web/socket/7')
    FakeWebSocket.last.open()
    FakeWebSocket.last.failSend = true
    expect(s.send('x')).toBe(false)
  })

  it('hands open, messages and close to every listener', () => {
    const s = sockets.connect('ws://api.test/web/socket/7')
    const seen: unknown[] = []
    s.onOpen(() => seen.push('open'))
    s.onMessage((d) => seen.push(d))
    // Throws between two events that are still expected, so one bad listener must not stop the
    // rest.
    s.onMessage(() => {
      throw new Error('a broken handler')
    })
    s.onClose((e) => seen.push(e.code))
    // The adapter logs the thrown error; this keeps it out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const ws = FakeWebSocket.last
    ws.open()
    ws.onmessage?.({ data: '2#估价结果' })
    ws.drop(1000)
    expect(seen).toEqual(['open', '2#估价结果', 1000])
  })

  it('closes and reports an error when not open after the connect time-out', async () => {
    const s = sockets.connect('ws://api.test/web/socket/7', { timeout: 60000 })
    const errors: unknown[] = []
    s.onError((e) => errors.push(e))
    const ws = FakeWebSocket.last
    // One millisecond short of the limit nothing may happen; the next one fires the timer.
    await vi.advanceTimersByTimeAsync(59999)
    expect(ws.closed).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(ws.closed).toBe(true)
    expect(errors).toEqual([expect.objectContaining({ errMsg: 'connectSocket:fail timeout' })])
    ws.onerror?.(new Event('error')) // the browser's own error for the aborted connect
    expect(errors).toHaveLength(1)
  })

  it('keeps an open socket past the time-out', async () => {
    const s = sockets.connect('ws://api.test/web/socket/7')
    const errors: unknown[] = []
    s.onError((e) => errors.push(e))
    FakeWebSocket.last.open()
    // Twice the default limit of 60000 ms, which opening has cancelled.
    await vi.advanceTimersByTimeAsync(120000)
    expect(FakeWebSocket.last.closed).toBe(false)
    expect(errors).toEqual([])
  })

  it('reports a malformed address as an error and a close, without throwing', async () => {
    vi.stubGlobal(
      'WebSocket',
      class {
        constructor() {
          throw new SyntaxError('bad url')
        }
      },
    )
    const s = sockets.connect('not a url')
    const seen: string[] = []
    s.onError(() => seen.push('error'))
    s.onClose(() => seen.push('close'))
    expect(s.send('x')).toBe(false)
    // The failure is reported from a zero-delay timer, so listeners added after connect still hear
    // it.
    await vi.advanceTimersByTimeAsync(0)
    expect(seen).toEqual(['error', 'close'])
  })
})
