/*
 * Runs the dealer form's picture slots together with the upload helper and permission step they
 * are built on; just the platform layer and page navigation are mocked. Each test makes a blank
 * reactive merchant record, taps slots through pick and then reads the record, which the upload
 * replies fill after the tap has returned. Since pick hands back no promise, the tests wait on the
 * record or on the mocks' calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import type { PickedFile, UploadRequest } from '@/platform/types'

const m = vi.hoisted(() => ({
  platform: 'ios' as 'ios' | 'android',
  chooseImage: vi.fn(),
  upload: vi.fn(),
  show: vi.fn(),
  push: vi.fn(),
  grant: vi.fn<(id: string) => Promise<boolean>>(),
}))
// info reads m.platform at the time of the call, so a test can switch to Android after the imports
// have run.
vi.mock('@/platform', () => ({
  device: { info: () => ({ platform: m.platform, statusBarHeight: 0, windowWidth: 375, windowHeight: 812 }) },
  picker: { chooseImage: m.chooseImage, chooseVideo: vi.fn() },
  uploader: { upload: m.upload },
  storage: { get: () => 'tk' },
  toast: { show: m.show },
  permissions: { request: m.grant },
}))
vi.mock('@/app/nav', () => ({ push: m.push }))

import { emptyMerchant } from './merchantInfo'
import { useDealerSlots } from './useDealerSlots'

const file = (name: string): PickedFile => ({ name, size: 1000, type: 'image/png', path: 'blob:' + name, file: new Blob(['x']) })
/**
 * The url and id are built from the file name, so a test can tell which upload filled a slot;
 * another code makes a refused reply.
 */
const answer = (name: string, code: unknown = 200) => ({ status: 200, text: JSON.stringify({ code, url: '/u/' + name, id: 'id-' + name }) })

/**
 * Leaves each upload open and lists it in the order it started, so a test can choose the order of
 * the replies.
 */
function slowUploads() {
  const pending: { req: UploadRequest; resolve: (r: { status: number; text: string }) => void }[] = []
  m.upload.mockImplementation((req: UploadRequest) => new Promise((resolve) => pending.push({ req, resolve })))
  return pending
}

function setup() {
  const form = reactive(emptyMerchant())
  return { form, slots: useDealerSlots(() => form) }
}

beforeEach(() => {
  m.platform = 'ios'
  for (const f of [m.chooseImage, m.upload, m.show, m.push]) f.mockReset()
  m.upload.mockImplementation(async (req: UploadRequest) => answer(req.file.name))
})
afterEach(() => vi.useRealTimers())

describe('useDealerSlots', () => {
  it('fills each single slot that was tapped, also when the replies come in the other order', async () => {
    const pending = slowUploads()
    const { form, slots } = setup()
    m.chooseImage.mockResolvedValueOnce([file('lic.png')]).mockResolvedValueOnce([file('front.png')])
    slots.pick(1)
    // Slots 1 and 2 share one uploader, which ignores a tap while its picker is open, so the first
    // upload must be under way before the second tap.
    await vi.waitFor(() => expect(pending).toHaveLength(1))
    slots.pick(2)
    await vi.waitFor(() => expect(pending).toHaveLength(2))
    expect(m.chooseImage).toHaveBeenCalledWith({ count: 1, sourceType: ['album'] })
    pending[1].resolve(answer('front.png'))
    pending[0].resolve(answer('lic.png'))
    await vi.waitFor(() => expect(form.businessLicenseId).toBe('id-lic.png'))
    expect(form).toMatchObject({ businessLicensePath: '/u/lic.png', frontOfIDCardId: 'id-front.png', frontOfIDCardPath: '/u/front.png' })
  })

  it('replaces a filled slot, and its delete mark empties address and id together', async () => {
    const { form, slots } = setup()
    Object.assign(form, { shopAvatar: 'old', shopAvatarPath: '/old.png' })
    m.chooseImage.mockResolvedValue([file('new.png')])
    slots.pick(4)
    await vi.waitFor(() => expect(form.shopAvatar).toBe('id-new.png'))
    expect(form.shopAvatarPath).toBe('/u/new.png')
    slots.clear(4)
    expect([form.shopAvatar, form.shopAvatarPath]).toEqual(['', ''])
  })

  it('keeps nothing of an upload answered with another code than 200', async () => {
    const { form, slots } = setup()
    m.chooseImage.mockResolvedValue([file('x.png')])
    m.upload.mockResolvedValue(answer('x.png', 500))
    slots.pick(3)
    // Slot 5 has an uploader of its own, so this tap needs no wait after the one on slot 3.
    slots.pick(5)
    await vi.waitFor(() => expect(m.upload).toHaveBeenCalledTimes(2))
    // One timer turn lets the replies be handled; checked sooner, the record would be empty
    // whether or not code 500 is refused.
    await new Promise((r) => setTimeout(r, 0))
    expect([form.reverseOfIDCardId, form.environmentList]).toEqual(['', []])
  })

  it('offers the album only what the three site photos still take, counting uploads under way', async () => {
    const pending = slowUploads()
    const { form, slots } = setup()
    form.environmentList.push({ id: 1, imgId: 'a', imgUrl: '/a.png' })
    m.chooseImage.mockResolvedValueOnce([file('b.png')])
    slots.pick(5)
    await vi.waitFor(() => expect(pending).toHaveLength(1))
    // Three places less one stored photo leave 2.
    expect(m.chooseImage).toHaveBeenLastCalledWith({ count: 2, sourceType: ['album'] })
    expect(slots.canAddPhoto.value).toBe(true)
    m.chooseImage.mockResolvedValueOnce([file('c.png')])
    slots.pick(5)
    await vi.waitFor(() => expect(pending).toHaveLength(2))
    // Now one is stored and one uploading: 3 - 1 - 1 = 1.
    expect(m.chooseImage).toHaveBeenLastCalledWith({ count: 1, sourceType: ['album'] })
    expect(slots.canAddPhoto.value).toBe(false)
    // With one stored and two uploading the room is 0, so this tap opens no third picker.
    slots.pick(5)
    expect(m.chooseImage).toHaveBeenCalledTimes(2)
    pending[1].resolve(answer('c.png'))
    pending[0].resolve(answer('b.png'))
    await vi.waitFor(() => expect(form.environmentList).toHaveLength(3))
    // Photos are appended as their replies come, so c.png stands before b.png though it was picked
    // later.
    expect(form.environmentList.map((p) => p.imgId)).toEqual(['a', 'id-c.png', 'id-b.png'])
    // the middle one goes alone; the tile comes back
    slots.removePhoto(1)
    expect(form.environmentList.map((p) => p.imgId)).toEqual(['a', 'id-b.png'])
    expect(slots.canAddPhoto.value).toBe(true)
  })

  it('on Android opens the permission pop-up 500 ms after the tap, and the album on its go-ahead', async () => {
    vi.useFakeTimers()
    m.platform = 'android'
    const { form, slots } = setup()
    // Set once the permission is requested; holding the answer back shows that the album waits for
    // it.
    let grant: (granted: boolean) => void = () => undefined
    m.grant.mockImplementation(() => new Promise((resolve) => (grant = resolve)))
    m.chooseImage.mockResolvedValue([file('lic.png')])
    slots.pick(1)
    await vi.advanceTimersByTimeAsync(499)
    expect(m.grant).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(m.grant).toHaveBeenCalledExactlyOnceWith('WRITE_EXTERNAL_STORAGE')
    expect(m.chooseImage).not.toHaveBeenCalled()
    grant(true)
    await vi.waitFor(() => expect(form.businessLicenseId).toBe('id-lic.png'))
  })
})
