/*
 * Drives the real-name verification page through mounted tests, with the platform, navigation and
 * API modules replaced by fakes. A submission runs in two phases around a face check: the first
 * request yields a `certifyId`, the face check uses up the time between, and a second request
 * carrying that id finishes the job. Each test opens the page through `open`, taps ".submit",
 * calls the confirm pop-up's handler and then looks at the calls recorded by the fakes. The fakes
 * are shared by all tests, so their recorded calls are cleared before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

// The factory hands the page the same module instance that is imported as `nav` below, so calls
// made by the page show up on `nav.push` here.
vi.mock('@/app/nav', () => import('@/testkit/nav'))
import * as nav from '@/testkit/nav'
/**
 * `vi.mock` factories are lifted above ordinary declarations; objects they refer to must come from
 * `vi.hoisted`, or they would not exist yet when a factory runs.
 */
const toast = vi.hoisted(() => ({ show: vi.fn() }))
const face = vi.hoisted(() => ({ getMetaInfo: vi.fn(() => '{"deviceType":"ios"}'), verify: vi.fn() }))
vi.mock('@/platform', () => ({
  toast,
  face,
  storage: { get: vi.fn() },
  permissions: { request: vi.fn(async () => true) },
  picker: { chooseImage: vi.fn(async () => []) },
  uploader: { upload: vi.fn() },
  device: { info: () => ({ platform: 'ios', statusBarHeight: 20, windowWidth: 375, windowHeight: 812 }) },
}))
/**
 * One object holds both request fakes, although the page reaches them through two separate API
 * modules.
 */
const api = vi.hoisted(() => ({ realNameAuthentication: vi.fn(), getRealNameAuthentication: vi.fn() }))
vi.mock('@/api/commonApi', () => ({ commonApi: { realNameAuthentication: api.realNameAuthentication } }))
vi.mock('@/api/userApi', () => ({ userApi: { getRealNameAuthentication: api.getRealNameAuthentication } }))

import { mountPage } from '@/testkit/mountPage'
import ConfirmPopup from '@/shared/ui/ConfirmPopup.vue'
import Authentication from './authentication.vue'

/**
 * The submit test expects these fields back unchanged in the second request, so a field added here
 * must also be one the page sends.
 */
const STORED = { realName: '周建国', idCard: '370202198806061234', frontOfIDCardId: 7, frontOfIDCardPath: 'http://x/f.png', reverseOfIDCardId: 8, reverseOfIDCardPath: 'http://x/r.png' }

/**
 * Leaving out the argument loads the page with an empty query, which differs from passing an empty
 * flag. The stored record is requested during opening, so the promises are flushed before a test
 * looks at the form.
 */
async function open(ifRealNameAuthentication?: string) {
  const page = mountPage(Authentication)
  page.load(ifRealNameAuthentication === undefined ? {} : { ifRealNameAuthentication })
  page.fire('show')
  await flushPromises()
  // The pop-up is picked by its text and looked up again at each call, so its props are current
  // when read.
  const confirm = () => page.wrapper.findAllComponents(ConfirmPopup).find((c) => c.props('content') === '确认提交信息？')!
  return { ...page, confirm }
}

beforeEach(() => {
  // This clears recorded calls but keeps implementations, so `getMetaInfo` and the granted
  // permission go on answering. The stored record is set again because one test replaces it with a
  // refusal.
  vi.clearAllMocks()
  api.getRealNameAuthentication.mockResolvedValue({ code: 200, data: STORED })
})

describe('the verification page', () => {
  // Lower-case "n" is in the list to pin the comparison as case-sensitive: the tests that edit and
  // submit all open with "N".
  it.each([['Y'], [undefined], ['n']])('is read-only when opened with %j', async (flag) => {
    const { wrapper } = await open(flag)
    expect((wrapper.find('input[placeholder="请输入法人姓名"]').element as HTMLInputElement).value).toBe('周建国')
    // `every` is true for an empty list; the lookup of the name input above already fails if no
    // input was rendered.
    expect(wrapper.findAll('input').every((i) => (i.element as HTMLInputElement).disabled)).toBe(true)
    expect(wrapper.find('.submit').exists()).toBe(false)
    expect(wrapper.findAll('.picture img').map((i) => i.attributes('src'))).toEqual(['http://x/f.png', 'http://x/r.png'])
  })

  it('keeps the form empty when the stored record is refused', async () => {
    api.getRealNameAuthentication.mockResolvedValue({ code: 500, msg: '失败' })
    const { wrapper } = await open('N')
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('')
    // With no stored path the first picture falls back to the bundled card-front image.
    expect(wrapper.find('.picture img').attributes('src')).toMatch(/card-front_2025_02_19A053\.png$/)
  })

  it('ignores a second tap while the face check of the first runs', async () => {
    let answer!: (v: { retCode: string }) => void
    // The promise stays pending until `answer` is called, which holds the page inside the face
    // check while the extra taps are made.
    face.verify.mockReturnValue(new Promise((r) => (answer = r)))
    api.realNameAuthentication.mockResolvedValueOnce({ code: 200, data: { certifyId: 'c1' } }).mockResolvedValueOnce({ code: 200 })
    const { wrapper, confirm } = await open('N')
    await wrapper.find('.submit').trigger('click')
    // Not awaited: the handler may stay pending until the face check answers, and that answer is
    // given further down, so awaiting here could hang the test.
    void confirm().props('onConfirm')?.()
    await flushPromises()
    expect(confirm().props('show')).toBe(false)
    // the face check is under way: neither "提交" nor a stray confirmation starts anything
    await wrapper.find('.submit').trigger('click')
    expect(confirm().props('show')).toBe(false)
    // Calling the handler directly gets past the closed pop-up, so this checks the page's own
    // guard and not merely that the button is out of reach.
    void confirm().props('onConfirm')?.()
    await flushPromises()
    expect(api.realNameAuthentication).toHaveBeenCalledTimes(1)
    answer({ retCode: '1000' })
    await flushPromises()
    expect(api.realNameAuthentication).toHaveBeenCalledTimes(2)
    // Index 1 is the second phase: the stored fields, the device's meta string and the `certifyId`
    // returned by the first phase, with nothing else added.
    expect(api.realNameAuthentication.mock.calls[1][0]).toEqual({ ...STORED, metaInfo: '{"deviceType":"ios"}', certifyId: 'c1' })
    expect(nav.push).toHaveBeenCalledWith('/pages/user/authsuccess')
  })

  // A missing answer leaves the pop-up open so the user can confirm again, while an answered
  // refusal closes it. The last column is the toast text, with undefined meaning that no toast
  // appears.
  it.each([
    ['no answer', () => Promise.reject(new Error('offline')), true, undefined],
    ['a refusal', async () => ({ code: 500, msg: '请输入正确的身份证号' }), false, '请输入正确的身份证号'],
    ['a refusal with no message', async () => ({ code: 500 }), false, undefined],
  ])('after %s in the first phase starts no face check', async (_what, reply, staysOpen, said) => {
    api.realNameAuthentication.mockImplementation(reply)
    const { wrapper, confirm } = await open('N')
    await wrapper.find('.submit').trigger('click')
    // Awaiting also shows that the page handles the rejected request itself; an error escaping
    // from the handler would fail the test here.
    await confirm().props('onConfirm')?.()
    await flushPromises()
    expect(confirm().props('show')).toBe(staysOpen)
    expect(face.verify).not.toHaveBeenCalled()
    expect(toast.show.mock.calls.map((c) => c[0].title)).toEqual(said ? [said] : [])
  })

  it.each([
    ['the first phase', 'first'],
    ['the face check', 'face'],
  ] as const)('does nothing more once the page has gone during %s', async (_what, during) => {
    let answerFirst!: (b: unknown) => void
    let answerFace!: (v: { retCode: number }) => void
    // Any later request would succeed, so a page that carried on after unloading would be caught
    // by the request count and the navigation check.
    api.realNameAuthentication.mockImplementationOnce(() => new Promise((r) => (answerFirst = r))).mockResolvedValue({ code: 200 })
    face.verify.mockImplementation(() => new Promise((r) => (answerFace = r)))
    const page = await open('N')
    await page.wrapper.find('.submit').trigger('click')
    void page.confirm().props('onConfirm')?.()
    await flushPromises()
    if (during === 'face') {
      answerFirst({ code: 200, data: { certifyId: 'c1' } })
      await flushPromises()
      expect(face.verify).toHaveBeenCalledTimes(1)
    }
    // the back arrow switches to the mine tab, which unloads the page
    await page.wrapper.find('.top-bar .back').trigger('click')
    page.fire('unload')
    // The outstanding answer arrives after the unload, and it is a successful one, so nothing but
    // the page's own check can stop the next step.
    if (during === 'first') answerFirst({ code: 200, data: { certifyId: 'c1' } })
    else answerFace({ retCode: 1000 })
    await flushPromises()
    expect(face.verify).toHaveBeenCalledTimes(during === 'face' ? 1 : 0)
    expect(api.realNameAuthentication).toHaveBeenCalledTimes(1)
    expect(nav.push).not.toHaveBeenCalled()
    expect(toast.show).not.toHaveBeenCalled()
  })

  // Both replies carry a message of their own, yet the single toast is the fixed text, and the 505
  // leads to no other page.
  it.each([
    ['a refusal with a message', { code: 500, msg: '证件不符' }],
    ['a 505', { code: 505, msg: '请绑定手机号' }],
  ])('after %s in the second phase says "实名认证失败" and opens nothing', async (_what, second) => {
    api.realNameAuthentication.mockResolvedValueOnce({ code: 200, data: { certifyId: 'c1' } }).mockResolvedValueOnce(second)
    face.verify.mockResolvedValue({ retCode: '1000' })
    const { wrapper, confirm } = await open('N')
    await wrapper.find('.submit').trigger('click')
    await confirm().props('onConfirm')?.()
    await flushPromises()
    expect(api.realNameAuthentication).toHaveBeenCalledTimes(2)
    expect(toast.show.mock.calls.map((c) => c[0].title)).toEqual(['实名认证失败'])
    expect(nav.push).not.toHaveBeenCalled()
  })

  it('reads a numeric pass code, and treats a rejected check as failed', async () => {
    api.realNameAuthentication.mockResolvedValue({ code: 200, data: { certifyId: 'c9' } })
    // The first attempt's check rejects and the second passes with the number 1000, where other
    // tests use the string "1000".
    face.verify.mockRejectedValueOnce(new Error('plug-in gone')).mockResolvedValueOnce({ retCode: 1000 })
    const { wrapper, confirm } = await open('N')
    await wrapper.find('.submit').trigger('click')
    await confirm().props('onConfirm')?.()
    await flushPromises()
    expect(toast.show).toHaveBeenCalledWith({ title: '人脸认证失败', icon: 'none' })
    await wrapper.find('.submit').trigger('click')
    await confirm().props('onConfirm')?.()
    await flushPromises()
    // Three requests in all: the first attempt stops after phase one (''), the second starts
    // afresh ('') and finishes with 'c9'. The id from the failed attempt is not carried over into
    // the new first phase.
    expect(api.realNameAuthentication.mock.calls.map((c) => c[0].certifyId)).toEqual(['', '', 'c9'])
    expect(nav.push).toHaveBeenCalledWith('/pages/user/authsuccess')
  })
})
