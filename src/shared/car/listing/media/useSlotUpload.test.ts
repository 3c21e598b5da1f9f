/*
 * Runs the slot upload against a mocked platform and navigation, with a reactive listing form
 * receiving the results. A tap goes from the picker to the uploader, and its reply ends up as an
 * address in `form.slots` and an entry in `form.imgList`, so the tests mostly check those two
 * together. Replies are held back where order or a running upload matters, and fake timers are
 * used where a delay is part of the behaviour.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import type { PickedFile, UploadRequest } from '@/platform/types'

/**
 * Hoisted so the mock factories can reach it. `platform` is read anew on each `device.info()`
 * call, so a test can switch to Android by assigning it.
 */
const m = vi.hoisted(() => ({
  platform: 'ios' as 'ios' | 'android',
  chooseImage: vi.fn(),
  chooseVideo: vi.fn(),
  upload: vi.fn(),
  show: vi.fn(),
  push: vi.fn(),
  grant: vi.fn<(id: string) => Promise<boolean>>(),
}))
vi.mock('@/platform', () => ({
  device: { info: () => ({ platform: m.platform, statusBarHeight: 0, windowWidth: 375, windowHeight: 812 }) },
  picker: { chooseImage: m.chooseImage, chooseVideo: m.chooseVideo },
  uploader: { upload: m.upload },
  storage: { get: () => 'tk' },
  toast: { show: m.show },
  permissions: { request: m.grant },
}))
vi.mock('@/app/nav', () => ({ push: m.push }))

import { newListingForm } from '../form/record'
import { useSlotUpload } from './useSlotUpload'

/**
 * `size` is declared apart from the one-byte blob, so a test can present a 90 MB video without
 * allocating it.
 */
const file = (name: string, size = 1000, type = 'image/png'): PickedFile => ({ name, size, type, path: 'blob:' + name, file: new Blob(['x']) })
/**
 * The uploader hands back its body as text, so the reply is serialised JSON inside an HTTP 200
 * result.
 */
const answer = (name: string, id: unknown) => ({ status: 200, text: JSON.stringify({ code: 200, url: '/u/' + name, id }) })

/**
 * Holds each upload open until the test resolves it; `pending` lists them in the order they were
 * started.
 */
function slowUploads() {
  const pending: { req: UploadRequest; resolve: (r: { status: number; text: string }) => void }[] = []
  m.upload.mockImplementation((req: UploadRequest) => new Promise((resolve) => pending.push({ req, resolve })))
  return pending
}

/**
 * Read through the `videoAllowed` callback, so changing it affects slots that were already set up.
 */
let svip: boolean
function setup() {
  const form = reactive(newListingForm())
  const slots = useSlotUpload(form, { videoAllowed: () => svip, loginPrompt: true })
  return { form, slots }
}

// The reset strips `push` of its resolved value too, so that is set again afterwards.
beforeEach(() => {
  m.platform = 'ios'
  svip = true
  for (const f of [m.chooseImage, m.chooseVideo, m.upload, m.show, m.push]) f.mockReset()
  m.push.mockResolvedValue(undefined)
})
// Keeps the fake clock of one test from stalling the real waits of the next, even when the test
// fails.
afterEach(() => vi.useRealTimers())

describe('slot upload', () => {
  it('files each reply into the slot it was started for, in the order the replies come', async () => {
    const pending = slowUploads()
    const { form, slots } = setup()
    m.chooseImage.mockResolvedValueOnce([file('front.png')]).mockResolvedValueOnce([file('rear.png')])
    slots.fillSlot(6)
    // The first upload must have started before the second tap, so that `pending[0]` is surely
    // slot 6 and `pending[1]` slot 7.
    await vi.waitFor(() => expect(pending).toHaveLength(1))
    slots.fillSlot(7)
    await vi.waitFor(() => expect(pending).toHaveLength(2))
    expect([slots.uploading(6), slots.uploading(7), slots.uploading(8)]).toEqual([true, true, false])

    // Slot 7 is answered first, so its entry leads `imgList`, while each address still lands in
    // its own slot.
    pending[1].resolve(answer('rear.png', 72))
    pending[0].resolve(answer('front.png', 61))
    await vi.waitFor(() => expect(form.imgList).toHaveLength(2))
    expect(form.imgList).toEqual([{ imgId: 72, imgType: 7 }, { imgId: 61, imgType: 6 }])
    expect([form.slots.front, form.slots.rear]).toEqual(['/u/front.png', '/u/rear.png'])
  })

  it('ignores taps on a slot while its upload runs and once it is filled', async () => {
    const pending = slowUploads()
    const { form, slots } = setup()
    m.chooseImage.mockResolvedValue([file('a.png')])
    slots.fillSlot(4)
    await vi.waitFor(() => expect(pending).toHaveLength(1))
    // The first upload is still open here, so the slot is busy though its field is empty; the
    // later tap, after the reply, meets a filled slot instead.
    slots.fillSlot(4)
    await Promise.resolve()
    expect(m.chooseImage).toHaveBeenCalledTimes(1)
    pending[0].resolve(answer('a.png', 1))
    await vi.waitFor(() => expect(form.slots.zhuye).toBe('/u/a.png'))
    slots.fillSlot(4)
    await Promise.resolve()
    expect(m.chooseImage).toHaveBeenCalledTimes(1)
    expect(form.imgList).toEqual([{ imgId: 1, imgType: 4 }])
  })

  // The limit is inclusive: 5 × 1024 × 1024 = 5242880 bytes passes, and one byte more is refused.
  it.each([
    [5242880, true],
    [5242881, false],
  ])('a picture of %i bytes is uploaded: %s', async (size, uploaded) => {
    m.upload.mockImplementation(async (req: UploadRequest) => answer(req.file.name, 9))
    const { form, slots } = setup()
    m.chooseImage.mockResolvedValue([file('big.jpg', size)])
    slots.fillSlot(13)
    await vi.waitFor(() => expect(m.chooseImage).toHaveBeenCalled())
    // A timer turn lets the pending promise steps finish, so that zero uploads means refused
    // rather than not yet started.
    await new Promise((r) => setTimeout(r, 0))
    expect(m.upload).toHaveBeenCalledTimes(uploaded ? 1 : 0)
    expect(form.slots.biaoxian).toBe(uploaded ? '/u/big.jpg' : '')
    if (!uploaded) expect(m.show).toHaveBeenCalledWith({ title: '上传图片超出5M,请重新上传', icon: 'none' })
  })

  it('offers the video slot to "SVIP" only, through the video picker without a size limit', async () => {
    m.upload.mockImplementation(async () => answer('v.mp4', 12))
    svip = false
    const { form, slots } = setup()
    m.chooseVideo.mockResolvedValue(file('v.mp4', 90_000_000, 'video/mp4'))
    slots.fillSlot(12)
    await Promise.resolve()
    expect(m.chooseVideo).not.toHaveBeenCalled()
    // The same slots object now accepts the tap, since the permission is asked for at each tap and
    // not once at setup.
    svip = true
    slots.fillSlot(12)
    await vi.waitFor(() => expect(form.slots.videoSrc).toBe('/u/v.mp4'))
    expect(m.chooseImage).not.toHaveBeenCalled()
    expect(form.imgList).toEqual([{ imgId: 12, imgType: 12 }])
  })

  it('empties a slot of every entry of its number, text or number, keeping the others in order', () => {
    const { form, slots } = setup()
    // Slot 6 is held once as text and once as a number, with slot 7 between them, so both forms
    // and the order of the rest are checked.
    form.imgList = [
      { imgId: 1, imgType: '6', imgPath: '/a' },
      { imgId: 2, imgType: 7 },
      { imgId: 3, imgType: 6 },
      { imgId: 4, imgType: '11' },
    ]
    form.slots.front = '/a'
    slots.clearSlot(6)
    expect(form.imgList).toEqual([{ imgId: 2, imgType: 7 }, { imgId: 4, imgType: '11' }])
    expect(form.slots.front).toBe('')
    expect(m.upload).not.toHaveBeenCalled()
  })

  it('on Android asks the permission pop-up 500 ms after the tap and uploads on its go-on', async () => {
    vi.useFakeTimers()
    m.platform = 'android'
    m.upload.mockImplementation(async () => answer('a.png', 5))
    const { form, slots } = setup()
    // Replaced by the real resolver once the permission is requested; until then calling it does
    // nothing.
    let grant: (granted: boolean) => void = () => undefined
    m.grant.mockImplementation(() => new Promise((resolve) => (grant = resolve)))
    m.chooseImage.mockResolvedValue([file('a.png')])
    slots.fillSlot(5)
    // Stops one millisecond short of the delay, so the next single step shows the request comes at
    // exactly 500 ms.
    await vi.advanceTimersByTimeAsync(499)
    expect(m.grant).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(m.grant).toHaveBeenCalledExactlyOnceWith('WRITE_EXTERNAL_STORAGE')
    expect(m.chooseImage).not.toHaveBeenCalled()
    grant(true)
    await vi.waitFor(() => expect(form.slots.fuye).toBe('/u/a.png'))
  })

  it('answers an upload reply 401 with "请登录" and the sign-in page a second later; the slot stays empty', async () => {
    vi.useFakeTimers()
    // The refusal sits in the body: the HTTP status is 200 and only the JSON code says 401.
    m.upload.mockResolvedValue({ status: 200, text: '{"code":401,"msg":"请登录"}' })
    const { form, slots } = setup()
    m.chooseImage.mockResolvedValue([file('a.png')])
    slots.fillSlot(8)
    // Advancing by zero lets the pick and upload promises settle without reaching the one-second
    // delay before the sign-in page.
    await vi.advanceTimersByTimeAsync(0)
    expect(m.show).toHaveBeenCalledWith({ title: '请登录', icon: 'none' })
    await vi.advanceTimersByTimeAsync(1000)
    expect(m.push).toHaveBeenCalledWith('/pages/login/index')
    expect([form.slots.left, form.imgList]).toEqual(['', []])
  })
})
