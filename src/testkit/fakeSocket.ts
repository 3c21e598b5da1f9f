// Test support, never imported by the app: a sockets adapter that records each connection so a
// test can open it, hand it frames and close it as the server would. Mock '@/platform' with
// `sockets: fakeSockets` and reset `made` before each test.

export type FakeSocket = {
  url: string
  sent: string[]
  open: boolean
  closed: boolean
  cbs: { open: (() => void)[]; message: ((d: unknown) => void)[]; error: ((e: unknown) => void)[]; close: ((e: unknown) => void)[] }
}

/** Every connection made, oldest first. */
export const made: FakeSocket[] = []

export const fakeSockets = {
  connect(url: string) {
    const f: FakeSocket = { url, sent: [], open: false, closed: false, cbs: { open: [], message: [], error: [], close: [] } }
    made.push(f)
    return {
      send: (t: string) => (f.open && !f.closed ? (f.sent.push(t), true) : false),
      close: () => void (f.closed = true),
      onOpen: (cb: () => void) => f.cbs.open.push(cb),
      onMessage: (cb: (d: unknown) => void) => f.cbs.message.push(cb),
      onError: (cb: (e: unknown) => void) => f.cbs.error.push(cb),
      onClose: (cb: (e: unknown) => void) => f.cbs.close.push(cb),
    }
  },
}

export function openIt(f: FakeSocket): void {
  f.open = true
  f.cbs.open.forEach((cb) => cb())
}
