/*
 * Tests the upload helper from tap to result with the picker, uploader, storage, toast and
 * navigation mocked. A pick may first pass a permission guard, then opens the picker for the room
 * left, uploads the chosen files one after another and hands each good reply to onResult with the
 * slot it was started for. The groups follow the reply, the size and count limits, and the
 * permission step; where timing matters, a test holds uploads or the picker open and answers by
 * hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PickedFile, UploadRequest } from '@/platform/types'

const m = vi.hoisted(() => ({
  chooseImage: vi.fn(),
  chooseVideo: vi.fn(),
  upload: vi.fn(),
  get: vi.fn(),
  show: vi.fn(),
  push: vi.fn(),
}))
vi.mock('@/platform', () => ({
  picker: { chooseImage: m.chooseImage, chooseVideo: m.chooseVideo },
  uploader: { upload: m.upload },
  storage: { get: m.get },
  toast: { show: m.show },
}))
vi.mock('@/app/nav', () => ({ push: m.push }))

import { settings } from '@/app/settings'
import { useUploader, type UploadResult } from './upload'

const file = (name: string, size = 1000, type = 'image/png'): PickedFile => ({
  name,
  size,
  type,
  path: 'blob:' + name,
  file: new Blob(['x']),
})
const reply = (text: string) => ({ status: 200, text })
/**
 * The id carries the file name, so the results show which files were uploaded and in what order.
 */
const okFor = (name: string) => reply(JSON.stringify({ code: 200, url: '/Pelvane/upload/' + name, id: 'id-' + name }))

// uploads that the test answers one by one
function slowUploads() {
  // Lists uploads as they start, not as they are picked: a file still waiting for the one before
  // it has no entry yet.
  const pending: { req: UploadRequest; resolve: (r: { status: number; text: string }) => void }[] = []
  m.upload.mockImplementation(
    (req: UploadRequest) => new Promise((resolve) => pending.push({ req, resolve })),
  )
  return pending
}

let results: [UploadResult, unknown][]
const onResult = (r: UploadResult, slot: unknown) => results.push([r, slot])

beforeEach(() => {
  results = []
  // mockReset also drops answers queued with the Once variants, so a picker reply left unused
  // cannot reach the next test; the defaults are therefore set again below.
  for (const f of [m.chooseImage, m.chooseVideo, m.upload, m.get, m.show, m.push]) f.mockReset()
  m.get.mockReturnValue('tk')
  m.push.mockResolvedValue(undefined)
  m.upload.mockImplementation(async (req: UploadRequest) => okFor(req.file.name))
})
afterEach(() => vi.useRealTimers())

describe('useUploader: the reply', () => {
  it('sends the file as multipart field "file" with the bearer header', async () => {
    m.chooseImage.mockResolvedValue([file('a.png')])
    await useUploader({ onResult }).pick()
    expect(m.chooseImage).toHaveBeenCalledWith({ count: 1, sourceType: ['album'] })
    const req = m.upload.mock.calls[0][0] as UploadRequest
    expect(req.url).toBe(settings.apiBase + '/common/upload')
    expect(req.name).toBe('file')
    expect(req.file.name).toBe('a.png')
    expect(req.headers).toEqual({ Authorization: 'Bearer tk' })
  })

  it('sends "Bearer " alone when signed out', async () => {
    // No token is stored, yet the header is still sent, with nothing after the space.
    m.get.mockReturnValue(undefined)
    m.chooseImage.mockResolvedValue([file('a.png')])
    await useUploader({ onResult }).pick()
    expect((m.upload.mock.calls[0][0] as UploadRequest).headers.Authorization).toBe('Bearer ')
  })

  // Columns: case, reply text, loginPrompt, the result handed on (null for none), whether the
  // login prompt appears. The HTTP status is 200 in each row, so the code in the body decides. A
  // kept reply passes through as parsed: code "200" and id "17" stay texts.
  it.each([
    ['code 200', '{"code":200,"url":"/u/a.png","id":17}', true, { code: 200, url: '/u/a.png', id: 17 }, false],
    ['code "200"', '{"code":"200","url":"/u/a.png","id":"17"}', true, { code: '200', url: '/u/a.png', id: '17' }, false],
    ['code 401 with the prompt', '{"code":401,"msg":"请登录"}', true, null, true],
    ['code 401 without the prompt', '{"code":401}', false, null, false],
    ['code 500 without url', '{"code":500,"msg":"存储失败"}', true, null, false],
    ['a text that is not JSON', '<html>502 Bad Gateway</html>', true, null, false],
    ['JSON that is not a record', '[{"code":200,"url":"x"}]', true, null, false],
  ])('%s', async (_l, text, loginPrompt, kept, prompts) => {
    // The way to the login page opens 1000 ms after the toast; fake timers let the test stop at
    // 999 and then step over the edge.
    vi.useFakeTimers()
    m.upload.mockResolvedValue(reply(text))
    m.chooseImage.mockResolvedValue([file('a.png')])
    await useUploader({ onResult, loginPrompt }).pick('avatar')
    expect(results).toEqual(kept ? [[kept, 'avatar']] : [])
    if (prompts) {
      expect(m.show).toHaveBeenCalledWith({ title: '请登录', icon: 'none' })
      await vi.advanceTimersByTimeAsync(999)
      expect(m.push).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(1)
      expect(m.push).toHaveBeenCalledWith('/pages/login/index')
    } else {
      // Twice the prompt's delay, so a login push that was wrongly scheduled would have fired by
      // now.
      await vi.advanceTimersByTimeAsync(2000)
      expect(m.show).not.toHaveBeenCalled()
      expect(m.push).not.toHaveBeenCalled()
    }
  })

  it('shows "上传失败" when a video transfer fails, nothing when a picture transfer fails', async () => {
    // The transfer itself fails here, unlike a reply with a bad code: pick still resolves, and the
    // file must leave the in-flight count.
    m.upload.mockRejectedValue({ errMsg: 'uploadFile:fail' })
    m.chooseImage.mockResolvedValue([file('a.png')])
    m.chooseVideo.mockResolvedValue(file('v.mp4', 80_000_000, 'video/mp4'))
    const up = useUploader<number>({ onResult, sizeCheck: true })
    await up.pick(6)
    expect(m.show).not.toHaveBeenCalled()
    await up.pick(12, 'video')
    expect(m.chooseVideo).toHaveBeenCalledWith({ sourceType: ['album'] })
    expect(m.show).toHaveBeenCalledWith({ title: '上传失败', icon: 'none' })
    expect(results).toEqual([])
    expect(up.inFlight.value).toBe(0)
  })

  it('does nothing when the picker is cancelled or fails', async () => {
    const up = useUploader({ onResult })
    // An empty list, a rejection and null are three ways a picker ends without a file; pick
    // resolves quietly after each, and the next one can open.
    m.chooseImage.mockResolvedValueOnce([])
    await up.pick()
    m.chooseImage.mockRejectedValueOnce(new Error('denied'))
    await up.pick()
    m.chooseVideo.mockResolvedValueOnce(null)
    await up.pick(undefined, 'video')
    expect(m.upload).not.toHaveBeenCalled()
  })
})

describe('useUploader: sizes and limits', () => {
  // The limit is 5 × 1024 × 1024 = 5242880 bytes and is itself allowed; one byte more is refused,
  // but only when sizeCheck is on.
  it.each([
    [5242880, true, true],
    [5242881, true, false],
    [5242881, false, true],
  ])('a picture of %i bytes with the size check %s is uploaded: %s', async (size, sizeCheck, uploaded) => {
    m.chooseImage.mockResolvedValue([file('a.png', size)])
    await useUploader({ onResult, sizeCheck }).pick()
    expect(m.upload).toHaveBeenCalledTimes(uploaded ? 1 : 0)
    if (uploaded) expect(m.show).not.toHaveBeenCalled()
    else expect(m.show).toHaveBeenCalledWith({ title: '上传图片超出5M,请重新上传', icon: 'none' })
  })

  it('checks no size for a video', async () => {
    m.chooseVideo.mockResolvedValue(file('v.mp4', 90_000_000, 'video/mp4'))
    await useUploader({ onResult, sizeCheck: true }).pick(12, 'video')
    expect(m.upload).toHaveBeenCalledTimes(1)
  })

  it('uploads only the fitting pictures of a pick, in order', async () => {
    // The oversized file in the middle is skipped with one toast and does not stop c.png after it.
    m.chooseImage.mockResolvedValue([file('a.png'), file('big.png', 6_000_000), file('c.png')])
    await useUploader({ onResult, limit: 5, sizeCheck: true }).pick()
    expect(results.map(([r]) => r.id)).toEqual(['id-a.png', 'id-c.png'])
    expect(m.show).toHaveBeenCalledTimes(1)
  })

  it('opens the picker for what the list can still take and uploads every pick in order', async () => {
    const shown = ['old.png']
    const up = useUploader({ onResult: (r) => shown.push(r.url), limit: 3, held: () => shown.length })
    // The picker hands back three files though it was asked for two, so the helper must cut the
    // pick itself: c.png is never uploaded.
    m.chooseImage.mockResolvedValue([file('a.png'), file('b.png'), file('c.png')])
    await up.pick()
    expect(m.chooseImage).toHaveBeenCalledWith({ count: 2, sourceType: ['album'] })
    expect(shown).toEqual(['old.png', '/Pelvane/upload/a.png', '/Pelvane/upload/b.png'])
    // The list now holds 3 of 3, so the picker does not open again.
    await up.pick()
    expect(m.chooseImage).toHaveBeenCalledTimes(1)
  })

  it('counts uploads under way toward the limit', async () => {
    const pending = slowUploads()
    const shown: string[] = []
    const up = useUploader({ onResult: (r) => shown.push(r.url), limit: 3, held: () => shown.length })
    m.chooseImage.mockResolvedValueOnce([file('a.png'), file('b.png')])
    const first = up.pick()
    // One upload is pending although two pictures were picked, because b.png starts only after
    // a.png is answered.
    await vi.waitFor(() => expect(pending).toHaveLength(1))
    // The whole pick counts at once, the waiting b.png included; otherwise a second pick could
    // overfill the list. Room: 3 - 0 held - 2 in flight = 1.
    expect(up.inFlight.value).toBe(2)
    expect(up.room()).toBe(1)

    // Two files come back for one free place, so d.png is dropped and c.png brings the room to 0.
    m.chooseImage.mockResolvedValueOnce([file('c.png'), file('d.png')])
    const second = up.pick()
    await vi.waitFor(() => expect(pending).toHaveLength(2))
    expect(m.chooseImage).toHaveBeenLastCalledWith({ count: 1, sourceType: ['album'] })
    expect(up.room()).toBe(0)
    await up.pick()
    expect(m.chooseImage).toHaveBeenCalledTimes(2)

    // The second pick runs beside the first, so c.png can finish while a.png is still open.
    pending[1].resolve(okFor('c.png'))
    await second
    pending[0].resolve(okFor('a.png'))
    // The answer to a.png lets b.png start; it is the third entry because c.png already took the
    // second.
    await vi.waitFor(() => expect(pending).toHaveLength(3))
    pending[2].resolve(okFor('b.png'))
    await first
    expect(shown).toEqual(['/Pelvane/upload/c.png', '/Pelvane/upload/a.png', '/Pelvane/upload/b.png'])
    expect(up.inFlight.value).toBe(0)
  })

  it('files each reply into the slot its upload was started for', async () => {
    const pending = slowUploads()
    const slots: Record<number, string> = {}
    const up = useUploader<number>({
      onResult: (r, slot) => (slots[slot as number] = r.url),
      // Both held and the in-flight count go by slot, so a busy slot 6 leaves slot 7 free. With no
      // limit given a slot takes one file.
      held: (slot) => (slots[slot as number] ? 1 : 0),
    })
    m.chooseImage.mockResolvedValueOnce([file('front.png')])
    const front = up.pick(6)
    await vi.waitFor(() => expect(pending).toHaveLength(1))
    m.chooseImage.mockResolvedValueOnce([file('rear.png')])
    const rear = up.pick(7)
    await vi.waitFor(() => expect(pending).toHaveLength(2))
    expect(up.inFlightFor(6)).toBe(1)
    // Nothing is stored in slot 6 yet; the running upload alone uses up its room: 1 - 0 - 1 = 0.
    expect(up.room(6)).toBe(0)

    await up.pick(6) // busy slot: no second picker
    expect(m.chooseImage).toHaveBeenCalledTimes(2)

    // Answered in reverse, so filing a reply under the latest tap would put rear.png and front.png
    // in the wrong slots.
    pending[1].resolve(okFor('rear.png'))
    pending[0].resolve(okFor('front.png'))
    await Promise.all([front, rear])
    expect(slots).toEqual({ 6: '/Pelvane/upload/front.png', 7: '/Pelvane/upload/rear.png' })
  })
})

describe('useUploader: permission step', () => {
  // the shape of the app's askPermission: the step runs now, or when the pop-up says go on
  function popup(atOnce: boolean) {
    const held: (() => void)[] = []
    const guard = vi.fn((_id: string, step: () => void) => {
      if (atOnce) step()
      else held.push(step)
    })
    // Runs the oldest step held back, or nothing when there is none.
    return { guard, goOn: () => held.shift()?.() }
  }

  it('opens the picker only on the pop-up\'s go-ahead, with the page\'s permission', async () => {
    const p = popup(false)
    m.chooseImage.mockResolvedValue([file('a.png')])
    const up = useUploader({ onResult, guard: p.guard, permissionID: 'CAMERA' })
    // pick settles without waiting for the pop-up's answer, so this await returns although no
    // picker has opened.
    await up.pick()
    expect(p.guard).toHaveBeenCalledWith('CAMERA', expect.any(Function))
    expect(m.chooseImage).not.toHaveBeenCalled()
    p.goOn()
    // The step runs apart from the pick that asked for it, so the result has to be polled for.
    await vi.waitFor(() => expect(results).toHaveLength(1))
    expect(m.chooseImage).toHaveBeenCalledTimes(1)
  })

  it('asks for storage by default and goes at once when the guard lets the step run', async () => {
    const p = popup(true)
    m.chooseImage.mockResolvedValue([file('a.png')])
    await useUploader({ onResult, guard: p.guard }).pick()
    expect(p.guard).toHaveBeenCalledWith('WRITE_EXTERNAL_STORAGE', expect.any(Function))
    expect(results).toHaveLength(1)
  })

  it('a pop-up never answered blocks no later tap', async () => {
    const p = popup(false)
    m.chooseImage.mockResolvedValue([file('a.png')])
    const up = useUploader({ onResult, guard: p.guard, limit: 3 })
    await up.pick()
    // The first pop-up is still unanswered; the second tap must reach the guard again, since no
    // picker is open and no place is taken.
    await up.pick()
    expect(p.guard).toHaveBeenCalledTimes(2)
  })

  it('ignores taps while a picker is open', async () => {
    let close: (f: PickedFile[]) => void = () => undefined
    m.chooseImage.mockImplementation(() => new Promise((r) => (close = r)))
    // With room for nine, the limit cannot be what stops the second tap; only the open picker can.
    const up = useUploader({ onResult, limit: 9 })
    const first = up.pick()
    await up.pick()
    expect(m.chooseImage).toHaveBeenCalledTimes(1)
    close([file('a.png')])
    await first
    expect(results).toHaveLength(1)
  })
})
