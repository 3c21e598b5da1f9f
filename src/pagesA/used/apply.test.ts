/*
 * Mounts the review page against mocked navigation, platform and shop API, then drives it from the
 * first fetch through the edit button and the confirmation to the submission. The examine status
 * in the fetched record decides the wording and the endpoint used. A successful submission fetches
 * the record again, while a refusal or a dropped connection does not, and the cases tell these
 * outcomes apart by the toast, the pop-up and the number of fetches.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/app/nav', () => import('@/testkit/nav'))
import * as nav from '@/testkit/nav'
/**
 * `vi.mock` factories are lifted above ordinary declarations, so a mock they share with the tests
 * has to be created through `vi.hoisted`.
 */
const toast = vi.hoisted(() => ({ show: vi.fn() }))
vi.mock('@/platform', () => ({
  toast,
  storage: { get: vi.fn() },
  permissions: { request: vi.fn(async () => true) },
  picker: { chooseImage: vi.fn(async () => []) },
  uploader: { upload: vi.fn() },
  preview: { previewImage: vi.fn() },
  device: { info: () => ({ platform: 'ios', statusBarHeight: 20, windowWidth: 375, windowHeight: 812 }) },
}))
const api = vi.hoisted(() => ({ appGetShopInfo: vi.fn(), appEditShopInfo: vi.fn(), appAdd: vi.fn() }))
vi.mock('@/api/userApi', () => ({ userApi: api }))

import { mountPage } from '@/testkit/mountPage'
import ConfirmPopup from '@/shared/ui/ConfirmPopup.vue'
import Apply from './apply.vue'

const record = (examineStatus: string) => ({ code: 200, data: { id: 7, name: '鼎盛', examineStatus, shopName: '店', environmentList: [] } })

/**
 * Runs the load hook by hand and lets the first reply settle before returning. `confirm` looks the
 * pop-up up on each call, so its props are read as they are at that moment.
 */
async function open() {
  const { wrapper, load } = mountPage(Apply)
  load()
  await flushPromises()
  const button = (text: string) => wrapper.findAll('button').find((b) => b.text() === text)!
  const confirm = () => wrapper.findComponent(ConfirmPopup)
  return { wrapper, button, confirm }
}

beforeEach(() => {
  // Forgets recorded calls, so the call counts below start at zero; each test sets the shop
  // replies it needs.
  vi.clearAllMocks()
})

describe('review page', () => {
  // Four ways to have no record: a promise that never settles, an error code, data that is not an
  // object, and a rejection. The page must look the same in each.
  it.each([
    ['before the first reply', () => new Promise(() => {})],
    ['after an error code', async () => ({ code: 500, msg: 'x' })],
    ['after a record-less data', async () => ({ code: 200, data: 'none' })],
    ['after a dropped connection', async () => Promise.reject(new Error('net'))],
  ])('%s is the approved page with empty values, and both buttons act', async (_l, reply) => {
    api.appGetShopInfo.mockImplementation(reply)
    api.appAdd.mockResolvedValue({ code: 500, msg: '请先入驻' })
    const { wrapper, button, confirm } = await open()
    expect(wrapper.find('[role="status"]').exists()).toBe(false)
    expect(wrapper.find('.status-line').text()).toBe('审核通过')
    // Without a record nothing stands between the quotes, and no date follows the last words.
    expect(wrapper.find('.status-tip').text()).toBe('“”的资料已审核通过“套餐有效期至')
    expect(wrapper.find('.dealer-form').attributes('data-layout')).toBe('approved')
    expect((wrapper.find('input[name="name"]').element as HTMLInputElement).value).toBe('')
    await button('立即缴费').trigger('click')
    expect(nav.push).toHaveBeenCalledWith('/pagesA/used/xufei')
    await button('立即修改').trigger('click')
    expect(confirm().props('show')).toBe(true)
    // The handler is called through the prop, so no button inside the pop-up has to be found.
    await confirm().props('onConfirm')!()
    await flushPromises()
    // A missing record counts as approved, so the submission takes the `appAdd` path, with an
    // empty id.
    expect(api.appAdd).toHaveBeenCalledWith({ shopName: '', environmentList: [], shopAvatar: '', shopAddress: '', id: '' })
    expect(toast.show).toHaveBeenCalledWith({ title: '请先入驻', icon: 'none' })
  })

  it('keeps the record it shows when the fetch after a submission fails', async () => {
    // The first reply fills the page and the second answers the fetch that follows the submission.
    api.appGetShopInfo.mockResolvedValueOnce(record('N')).mockResolvedValueOnce({ code: 500, msg: 'x' })
    api.appEditShopInfo.mockResolvedValue({ code: 200 })
    const { wrapper, button, confirm } = await open()
    await button('立即修改').trigger('click')
    await confirm().props('onConfirm')!()
    await flushPromises()
    expect(api.appGetShopInfo).toHaveBeenCalledTimes(2)
    expect(wrapper.find('.status-line').text()).toBe('正在审核中')
    expect((wrapper.find('input[name="name"]').element as HTMLInputElement).value).toBe('鼎盛')
  })

  it.each([
    ['Y', 'appAdd', ['shopName', 'environmentList', 'shopAvatar', 'shopAddress', 'id']],
    ['B', 'appEditShopInfo', ['id', 'address', 'businessLicenseId', 'creditCode', 'frontOfIDCardId', 'idCard', 'legalName', 'merchantAddress', 'name', 'phonenumber', 'reverseOfIDCardId', 'shopName', 'environmentList', 'shopAvatar', 'shopAddress']],
  ] as const)('status %s files through %s, then fetches the record again', async (status, op, keys) => {
    api.appGetShopInfo.mockResolvedValue(record(status))
    api[op].mockResolvedValue({ code: 200 })
    const { button, confirm } = await open()
    await button('立即修改').trigger('click')
    expect(confirm().props('content')).toBe('确认修改信息？')
    await confirm().props('onConfirm')!()
    await flushPromises()
    // Comparing the key lists fixes both which fields each endpoint gets and their order.
    expect(Object.keys(api[op].mock.calls[0][0] as object)).toEqual(keys)
    expect(api[op === 'appAdd' ? 'appEditShopInfo' : 'appAdd']).not.toHaveBeenCalled()
    expect(toast.show).toHaveBeenCalledWith({ title: '提交成功,请等待审核', icon: 'none' })
    // One fetch comes from the load and one from the successful submission.
    expect(api.appGetShopInfo).toHaveBeenCalledTimes(2)
    expect(confirm().props('show')).toBe(false)
  })

  it('shows the refusal and closes the pop-up; a lost answer leaves it open', async () => {
    api.appGetShopInfo.mockResolvedValue(record('N'))
    const { button, confirm, wrapper } = await open()
    await button('立即修改').trigger('click')
    // The rejection applies to one call only, so the second confirmation in this test can get a
    // real answer.
    api.appEditShopInfo.mockRejectedValueOnce(new Error('net'))
    await confirm().props('onConfirm')!()
    await flushPromises()
    // No answer arrived, so the pop-up stays open for another try and no toast appears.
    expect(confirm().props('show')).toBe(true)
    expect(toast.show).not.toHaveBeenCalled()
    api.appEditShopInfo.mockResolvedValueOnce({ code: 500, msg: '请上传营业执照' })
    await confirm().props('onConfirm')!()
    await flushPromises()
    expect(confirm().props('show')).toBe(false)
    expect(toast.show).toHaveBeenCalledWith({ title: '请上传营业执照', icon: 'none' })
    // Still only the fetch of the load: neither the lost answer nor the refusal reads the record
    // again.
    expect(api.appGetShopInfo).toHaveBeenCalledTimes(1)
    expect((wrapper.find('input[name="name"]').element as HTMLInputElement).value).toBe('鼎盛')
  })
})
