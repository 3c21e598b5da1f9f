/*
 * Runs the feedback page from loading its type chips to sending the form, with the API, image
 * picker, uploader and navigation mocked. The open helper mounts the page, waits for the
 * dictionary, and adds helpers that find the confirmation pop-up and submit through it. What the
 * form holds is mostly judged by the first argument of the complaintAdd request.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/app/nav', () => import('@/testkit/nav'))
import * as nav from '@/testkit/nav'
const toast = vi.hoisted(() => ({ show: vi.fn() }))
const platform = vi.hoisted(() => ({
  picker: { chooseImage: vi.fn() },
  uploader: { upload: vi.fn() },
}))
vi.mock('@/platform', () => ({
  toast,
  storage: { get: vi.fn() },
  permissions: { request: vi.fn(async () => true) },
  picker: platform.picker,
  uploader: platform.uploader,
  device: { info: () => ({ platform: 'ios', statusBarHeight: 20, windowWidth: 375, windowHeight: 812 }) },
}))
const api = vi.hoisted(() => ({ DictType: vi.fn(), complaintAdd: vi.fn() }))
vi.mock('@/api/commonApi', () => ({ commonApi: api }))

import { mountPage } from '@/testkit/mountPage'
import ConfirmPopup from '@/shared/ui/ConfirmPopup.vue'
import Option from './option.vue'

const TYPES = [
  { dictLabel: '功能异常', dictValue: '1' },
  { dictLabel: '体验问题', dictValue: '2' },
]

async function open() {
  const page = mountPage(Option)
  page.load()
  await flushPromises()
  // The page holds a second pop-up, for binding a phone number, so this one is identified by its
  // text.
  const confirm = () => page.wrapper.findAllComponents(ConfirmPopup).find((c) => c.props('content') === '确认提交信息？')!
  const submit = async () => {
    await page.wrapper.find('.submit').trigger('click')
    // Calls the confirm handler itself and awaits it, so the request has been handled before the
    // caller checks anything.
    await confirm().props('onConfirm')?.()
    await flushPromises()
  }
  return { ...page, confirm, submit }
}

beforeEach(() => {
  vi.clearAllMocks()
  api.DictType.mockResolvedValue({ code: 200, data: TYPES })
  api.complaintAdd.mockResolvedValue({ code: 200 })
})

describe('the feedback page', () => {
  it.each([
    ['an empty dictionary', { code: 200, data: [] }],
    ['a refused dictionary', { code: 500, msg: '失败' }],
    ['a dictionary that is not a list', { code: 200, data: 'x' }],
  ])('after %s shows no chips and sends no type', async (_what, reply) => {
    api.DictType.mockResolvedValue(reply)
    const { wrapper, submit } = await open()
    expect(wrapper.findAll('.chip')).toHaveLength(0)
    await submit()
    // toEqual treats an undefined property and a missing one alike, so this holds whether or not
    // the type key is present.
    expect(api.complaintAdd.mock.calls[0][0]).toEqual({ type: undefined, content: '', imgList: [], phone: '' })
  })

  it('sends the chip chosen last', async () => {
    const { wrapper, submit } = await open()
    expect(api.DictType).toHaveBeenCalledWith({ dictType: 'complaint_type' })
    // Index 1 is the second entry of TYPES, whose value "2" is what gets sent, not its label.
    await wrapper.findAll('.chip')[1].trigger('click')
    expect(wrapper.findAll('.chip.on').map((c) => c.text())).toEqual(['体验问题'])
    await submit()
    expect(api.complaintAdd.mock.calls[0][0].type).toBe('2')
    expect(nav.push).toHaveBeenCalledWith('/pagesD/user/optionsuccess')
  })

  it('removes the middle photo of three from the screen and from what is sent', async () => {
    // The counter gives each upload its own url and id, u1 with 1 up to u3 with 3, so the test can
    // tell which photo was removed.
    let n = 0
    platform.picker.chooseImage.mockImplementation(async () => [{ path: 'blob:p', size: 10, name: 'p.png', type: 'image/png' }])
    // The uploader delivers the server's reply as JSON text, hence the stringify.
    platform.uploader.upload.mockImplementation(async () => ({ statusCode: 200, text: JSON.stringify({ code: 200, url: `u${++n}`, id: n }) }))
    const { wrapper, submit } = await open()
    for (let i = 0; i < 3; i++) {
      await wrapper.find('.add-tile').trigger('click')
      await flushPromises()
    }
    // Three photos are the limit: the add tile disappears at the third and returns once one is
    // removed.
    expect(wrapper.find('.add-tile').exists()).toBe(false)
    await wrapper.findAll('.thumb-close')[1].trigger('click')
    expect(wrapper.findAll('.thumb img').map((i) => i.attributes('src'))).toEqual(['u1', 'u3'])
    expect(wrapper.find('.add-tile').exists()).toBe(true)
    // The remaining photos keep their own ids, 1 and 3, so each url still goes out with the id its
    // upload returned.
    await submit()
    expect(api.complaintAdd.mock.calls[0][0].imgList).toEqual([
      { imgId: 1, imgPath: 'u1' },
      { imgId: 3, imgPath: 'u3' },
    ])
  })

  // The last three columns are whether the confirmation is still open, the toasts shown, and
  // whether the phone-binding pop-up is open. A 505 opens that pop-up and shows no toast, while
  // the 500 shows the server's message.
  it.each([
    ['a refusal', { code: 500, msg: '请填写问题说明' }, false, ['请填写问题说明'], false],
    ['a 505', { code: 505, msg: '未绑定' }, false, [], true],
  ])('after %s closes the confirmation and keeps the form', async (_what, reply, open_, said, bind) => {
    api.complaintAdd.mockResolvedValue(reply)
    const { wrapper, confirm, submit } = await open()
    await wrapper.find('textarea').setValue('打不开')
    await submit()
    expect(confirm().props('show')).toBe(open_)
    expect(toast.show.mock.calls.map((c) => c[0].title)).toEqual(said)
    const bindPopup = wrapper.findAllComponents(ConfirmPopup).find((c) => c.props('content') === '为了更好的使用体验,请您绑定手机号')!
    expect(bindPopup.props('show')).toBe(bind)
    expect((wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('打不开')
    expect(nav.push).not.toHaveBeenCalled()
  })
})
