/*
 * Checks requests and uploads against a stubbed fetch: any HTTP answer resolves, and a missing or
 * broken one rejects with an errMsg prefixed by the service. Time-out tests combine a fetch that
 * only reacts to its abort signal with fake timers, so they run without real waiting. Globals and
 * timers are restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http } from './http'
import { uploader } from './uploader'

// A fetch that never answers but honours its abort signal, as a stalled server would.
function stalledFetch() {
  return vi.fn(
    (_url: string, init?: RequestInit) =>
      new Promise<Response>((_resolve, reject) => {
        // Without this listener the promise would stay pending after the abort, and the code under
        // test would never get to report its time-out.
        init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
      }),
  )
}

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

const req = { url: 'http://api.test/app/x', method: 'POST' as const, headers: { A: '1' }, body: '{"a":1}', timeout: 500000 }

describe('http', () => {
  it('resolves with status and raw text of any answer, also an error status', async () => {
    // An error page in HTML must come through untouched; judging the status and parsing the text
    // are left to the caller.
    const fetchMock = vi.fn(async () => new Response('<html>bad gateway</html>', { status: 502 }))
    vi.stubGlobal('fetch', fetchMock)
    await expect(http.request(req)).resolves.toEqual({ status: 502, text: '<html>bad gateway</html>' })
    expect(fetchMock).toHaveBeenCalledWith('http://api.test/app/x', expect.objectContaining({ method: 'POST', body: '{"a":1}', headers: { A: '1' } }))
  })

  it('sends no body with GET', async () => {
    const fetchMock = vi.fn(async (_url: string, _init?: RequestInit) => new Response('{}'))
    vi.stubGlobal('fetch', fetchMock)
    // The shared request still carries its body, so its absence below is due to the method alone.
    await http.request({ ...req, method: 'GET' })
    expect(fetchMock.mock.calls[0][1]).not.toHaveProperty('body')
  })

  it('gives up after the time-out and rejects with errMsg', async () => {
    // Fake timers must be in place before the request starts, because the time-out is scheduled
    // during that call.
    vi.useFakeTimers()
    const fetchMock = stalledFetch()
    vi.stubGlobal('fetch', fetchMock)
    const p = http.request({ ...req, timeout: 3000 })
    const settled = vi.fn()
    // Records the moment of rejection and also handles it, so the promise does not count as an
    // unhandled rejection while the clock is advanced.
    p.catch(settled)
    // One millisecond before the limit the request must still be open; the next step reaches
    // exactly 3000.
    await vi.advanceTimersByTimeAsync(2999)
    expect(settled).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await expect(p).rejects.toMatchObject({ errMsg: 'request:fail timeout' })
  })

  it('rejects with errMsg when the connection fails', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))))
    await expect(http.request(req)).rejects.toMatchObject({ errMsg: 'request:fail Failed to fetch' })
  })

  it('rejects when the body is cut off mid-way', async () => {
    // The stream delivers a fragment of JSON and then errors. The response itself has already
    // arrived with status 200, so the failure arises while the body is being read.
    const broken = new ReadableStream({
      start(c) {
        c.enqueue(new TextEncoder().encode('{"code":2'))
        c.error(new TypeError('network error'))
      },
    })
    vi.stubGlobal('fetch', vi.fn(async () => new Response(broken, { status: 200 })))
    // Only the presence of errMsg is checked, since the wording after the prefix comes from the
    // runtime.
    await expect(http.request(req)).rejects.toHaveProperty('errMsg')
  })
})

describe('uploader', () => {
  const file = { path: 'blob:x', size: 3, name: 'a.png', type: 'image/png', file: new File(['abc'], 'a.png', { type: 'image/png' }) }

  it('posts one multipart field and leaves the boundary to the browser', async () => {
    const fetchMock = vi.fn(async (_url: string, _init?: RequestInit) => new Response('{"code":200,"url":"/u/a.png","id":9}'))
    vi.stubGlobal('fetch', fetchMock)
    const res = await uploader.upload({
      url: 'http://api.test/common/upload',
      file,
      name: 'file',
      headers: { Authorization: 'Bearer t', 'Content-Type': 'application/json' },
    })
    expect(res.status).toBe(200)
    const init = fetchMock.mock.calls[0][1]!
    // The caller's Content-Type must be dropped: the browser writes its own multipart header with
    // the boundary, and a fixed JSON type would leave the server unable to split the body.
    expect(init.headers).toEqual({ Authorization: 'Bearer t' })
    const form = init.body as FormData
    expect([...form.keys()]).toEqual(['file'])
    expect((form.get('file') as File).name).toBe('a.png')
  })

  it('times out after 60000 ms by default', async () => {
    vi.useFakeTimers()
    vi.stubGlobal('fetch', stalledFetch())
    // No timeout is passed, so the uploader's default applies and is probed at 59999 and 60000 ms.
    const p = uploader.upload({ url: 'http://api.test/common/upload', file, name: 'file', headers: {} })
    const settled = vi.fn()
    p.catch(settled)
    await vi.advanceTimersByTimeAsync(59999)
    expect(settled).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await expect(p).rejects.toMatchObject({ errMsg: 'uploadFile:fail timeout' })
  })
})
