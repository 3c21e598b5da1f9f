/*
 * Drives the dialogue directly, without a page, on a fake clock and fake sockets that record what
 * was sent and whether they were closed. Tests call start and stop themselves, fire socket events
 * by hand and step the clock by exact retry and check periods. Two setups are covered: one that
 * retries a refused send without bound, and one that reports each outcome and leaves an opening
 * connection alone. The frame splitter is checked at the end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform', () => import('@/testkit/platform'))
vi.mock('@/app/page', () => ({ onLoad: () => {}, onUnload: () => {} }))

import { createDialogue, parseFrame } from './dialogue'
import { made, openIt, type FakeSocket } from '@/testkit/fakeSocket'

/**
 * The flag falls before the callbacks run, so a send made from then on would be refused by this
 * socket too.
 */
function serverClose(f: FakeSocket) {
  f.open = false
  f.closed = true
  f.cbs.close.forEach((cb) => cb({ code: 1000, reason: '' }))
}

const texts: string[] = []
/**
 * With neither connectOnSend nor keepOpening set, only the check reconnects, and it replaces a
 * connection that is still opening.
 */
function make() {
  return createDialogue({
    address: () => 'wss://api.example.com/web/socket/appUsedCarValuation/42',
    checkEvery: 20000,
    retryWhileClosed: 500,
    retryAfterFailure: 1000,
    onText: (t) => texts.push(t),
  })
}

describe('socket dialogue', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.spyOn(console, 'log').mockImplementation(() => {})
    made.length = 0
    texts.length = 0
  })
  afterEach(() => vi.useRealTimers())

  // Tries fall at 500 and 1000 ms and find the socket closed. It opens at 1200 ms, which sends
  // nothing by itself; the try at 1500 ms does. A successful send sets no further timer, so the
  // text goes out once.
  it('sends a text given before the open event on the first try after it, once', async () => {
    const d = make()
    await d.start()
    d.sendSocketMessage('{"a":1}')
    vi.advanceTimersByTime(1200)
    expect(made[0].sent).toEqual([])
    openIt(made[0])
    expect(made[0].sent).toEqual([])
    vi.advanceTimersByTime(500)
    expect(made[0].sent).toEqual(['{"a":1}'])
    vi.advanceTimersByTime(5000)
    expect(made[0].sent).toEqual(['{"a":1}'])
  })

  it('retries a refused send after 1000 ms', async () => {
    const d = make()
    await d.start()
    openIt(made[0])
    // The dialogue still believes it is open, so the send reaches the socket, is refused and takes
    // the 1000 ms wait, not the 500 ms one.
    made[0].open = false // the socket went away without telling us yet
    d.sendSocketMessage('x')
    expect(made[0].sent).toEqual([])
    made[0].open = true
    vi.advanceTimersByTime(999)
    expect(made[0].sent).toEqual([])
    vi.advanceTimersByTime(1)
    expect(made[0].sent).toEqual(['x'])
  })

  // The send keeps trying every 500 ms without asking for a connection; the check at 20000 ms
  // makes the second one, and the next try after it opens delivers the text.
  it('reconnects at the next check after the server closes the connection', async () => {
    const d = make()
    await d.start()
    openIt(made[0])
    serverClose(made[0])
    expect(d.socketOpen.value).toBe(false)
    d.sendSocketMessage('later')
    vi.advanceTimersByTime(20000)
    expect(made).toHaveLength(2)
    expect(made[1].url).toBe(made[0].url)
    openIt(made[1])
    vi.advanceTimersByTime(500)
    expect(made[1].sent).toEqual(['later'])
  })

  it('does not reconnect while open, and reconnects after an error', async () => {
    const d = make()
    await d.start()
    openIt(made[0])
    // Three checks pass here and each returns early because the socket is open.
    vi.advanceTimersByTime(60000)
    expect(made).toHaveLength(1)
    made[0].cbs.error.forEach((cb) => cb(new Error('x')))
    vi.advanceTimersByTime(20000)
    expect(made).toHaveLength(2)
  })

  // The send leaves a retry timer and start leaves the check interval; stop has to clear both, or
  // the timer count would not be zero.
  it('leaves nothing running after stop: no check, no pending send, connection closed', async () => {
    const d = make()
    await d.start()
    d.sendSocketMessage('never')
    d.stop()
    expect(made[0].closed).toBe(true)
    vi.advanceTimersByTime(120000)
    expect(made).toHaveLength(1)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('passes text frames on and drops other data', async () => {
    const d = make()
    await d.start()
    openIt(made[0])
    made[0].cbs.message.forEach((cb) => cb('1#hello'))
    made[0].cbs.message.forEach((cb) => cb(new ArrayBuffer(2)))
    expect(texts).toEqual(['1#hello'])
  })

  // Each connection's callbacks compare their own handle with the current one, so the late open of
  // the first must not mark the dialogue open while the second is still opening.
  it('ignores the events of a connection it has replaced', async () => {
    const d = make()
    await d.start()
    vi.advanceTimersByTime(20000) // first never opened: a second is made
    expect(made).toHaveLength(2)
    openIt(made[0])
    expect(d.socketOpen.value).toBe(false)
    openIt(made[1])
    expect(d.socketOpen.value).toBe(true)
  })
})

describe('socket dialogue that reports each send', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.spyOn(console, 'log').mockImplementation(() => {})
    made.length = 0
  })
  afterEach(() => vi.useRealTimers())

  // A null retryAfterFailure turns on reporting: a refused send ends with false, and a waiting one
  // gives up after a connection failure.
  function reporting() {
    return createDialogue({
      address: async () => 'wss://api.example.com/web/socket/7',
      checkEvery: 20000,
      retryWhileClosed: 300,
      retryAfterFailure: null,
      connectOnSend: true,
      keepOpening: true,
      onText: () => {},
    })
  }

  it('leaves a connection that is still opening alone, whatever sends and checks come meanwhile', async () => {
    const d = reporting()
    await d.start()
    const outcome: boolean[] = []
    d.sendSocketMessage('hi', (sent) => outcome.push(sent))
    // Two checks and a send try every 300 ms all ask to connect in this time; the opening flag
    // turns each of them away.
    vi.advanceTimersByTime(45000)
    expect(made).toHaveLength(1)
    expect(made[0].closed).toBe(false)
    openIt(made[0])
    vi.advanceTimersByTime(300)
    expect(made[0].sent).toEqual(['hi'])
    expect(outcome).toEqual([true])
  })

  it('asks for a new connection at once when a send finds it closed by the server', async () => {
    const d = reporting()
    await d.start()
    openIt(made[0])
    serverClose(made[0])
    const outcome: boolean[] = []
    // The close was counted before this send began, so the send starts from the new failure count
    // and is not given up. It connects at once, then delivers on its 300 ms retry.
    d.sendSocketMessage('again', (sent) => outcome.push(sent))
    expect(made).toHaveLength(2)
    openIt(made[1])
    vi.advanceTimersByTime(300)
    expect(made[1].sent).toEqual(['again'])
    expect(outcome).toEqual([true])
  })

  it('reports a send the socket refuses, and does not try it again', async () => {
    const d = reporting()
    await d.start()
    openIt(made[0])
    made[0].open = false // gone, though no event has said so yet
    const outcome: boolean[] = []
    d.sendSocketMessage('x', (sent) => outcome.push(sent))
    // Opening the socket again shows that the silence afterwards comes from no retry being set,
    // not from a second refusal.
    made[0].open = true
    vi.advanceTimersByTime(5000)
    expect(outcome).toEqual([false])
    expect(made[0].sent).toEqual([])
  })

  it('reports a waiting send as failed once the connection it waited for fails', async () => {
    const d = reporting()
    await d.start()
    const outcome: boolean[] = []
    d.sendSocketMessage('x', (sent) => outcome.push(sent))
    // The failure count goes from 0, as the send saw it, to 1. The try at 300 ms compares the two
    // and reports false before it would ask for a new connection.
    made[0].cbs.error.forEach((cb) => cb(new Error('refused')))
    vi.advanceTimersByTime(300)
    expect(outcome).toEqual([false])
    vi.advanceTimersByTime(20000) // the check connects again; the send stays given up
    openIt(made[1])
    vi.advanceTimersByTime(5000)
    expect(made.flatMap((f) => f.sent)).toEqual([])
    expect(outcome).toEqual([false])
  })

  // The address promise stays open until `give` is called. Tries at 300, 600 and 900 ms ask to
  // connect, but connect returns while no address is set, so no socket is made with an empty one.
  it('holds a send given before the address is known, and sends it once the connection opens', async () => {
    let give: (a: string) => void = () => {}
    const d = createDialogue({
      address: () => new Promise<string>((r) => (give = r)),
      checkEvery: 20000,
      retryWhileClosed: 300,
      retryAfterFailure: null,
      connectOnSend: true,
      keepOpening: true,
      onText: () => {},
    })
    const started = d.start()
    d.sendSocketMessage('early')
    vi.advanceTimersByTime(900)
    expect(made).toHaveLength(0)
    give('wss://api.example.com/web/socket/7')
    // Start connects only after its awaited address, so the socket exists once this promise
    // settles; the waiting send then goes out at its next 300 ms try.
    await started
    expect(made).toHaveLength(1)
    openIt(made[0])
    vi.advanceTimersByTime(300)
    expect(made[0].sent).toEqual(['early'])
  })
})

describe('parseFrame', () => {
  // The number must stand at the very start without a leading zero, so " 1#x" and "01#x" give
  // null. For "12#x" the match "12#" is three characters long and the rest is "x".
  it.each([
    ['1#分析', { type: 1, rest: '分析' }],
    ['2#', { type: 2, rest: '' }],
    ['12#x', { type: 12, rest: 'x' }],
    ['3#anything', { type: 3, rest: 'anything' }],
    ['#1', null],
    ['01#x', null],
    [' 1#x', null],
    ['hello', null],
  ])('%s', (text, want) => expect(parseFrame(text)).toEqual(want))
})
