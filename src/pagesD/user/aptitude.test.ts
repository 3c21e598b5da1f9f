/*
 * Mounts the qualification page over a faked shop record and checks its two layouts: read-only for
 * an approved shop, editable for another status. A test sets the reply of appGetShopInfo before
 * open(), which passes the query to the page's load hook and waits for the reply to render. The
 * query matters too, since a merchantId marks the reader as a visitor, who must not see the legal
 * person's details.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/app/nav', () => import('@/testkit/nav'))
import * as nav from '@/testkit/nav'
const m = vi.hoisted(() => ({ preview: vi.fn() }))
vi.mock('@/platform', () => ({
  toast: { show: vi.fn() },
  storage: { get: vi.fn() },
  permissions: { request: vi.fn(async () => true) },
  picker: { chooseImage: vi.fn(async () => []) },
  uploader: { upload: vi.fn() },
  preview: { previewImage: m.preview },
  device: { info: () => ({ platform: 'ios', statusBarHeight: 20, windowWidth: 375, windowHeight: 812 }) },
}))
const api = vi.hoisted(() => ({ appGetShopInfo: vi.fn() }))
vi.mock('@/api/userApi', () => ({ userApi: api }))

import { mountPage } from '@/testkit/mountPage'
import Aptitude from './aptitude.vue'

/**
 * One filled record that differs between tests by its status alone; it has one legal-person
 * picture and one shop photo.
 */
const record = (examineStatus: string) => ({
  code: 200,
  data: {
    id: 7, name: '鼎盛', examineStatus, legalName: '吴立新', idCard: '410105198202022022', shopName: '店', businessLicensePath: '/lic.png',
    frontOfIDCardPath: '/front.png', environmentList: [{ id: 1, imgId: 'a', imgUrl: '/s1.png' }],
  },
})

async function open(query: Record<string, string>) {
  const { wrapper, load } = mountPage(Aptitude)
  load(query)
  await flushPromises()
  return wrapper
}

// Clears recorded calls but not implementations, so a reply set by one test would carry over; that
// is why the tests set their own.
beforeEach(() => vi.clearAllMocks())

describe('qualification page', () => {
  // Without a merchantId the request carries an empty id and the way back has no query; with one,
  // both parameters return unchanged.
  it.each([
    [{}, '', '/pages/user/merchant'],
    [{ merchantId: '7', openType: '2' }, '7', '/pages/user/merchant?merchantId=7&openType=2'],
  ])('asks for the record of %o and goes back to its shop page', async (query, id, back) => {
    api.appGetShopInfo.mockResolvedValue(record('Y'))
    const wrapper = await open(query)
    expect(api.appGetShopInfo).toHaveBeenCalledWith({ id })
    await wrapper.find('.back').trigger('click')
    expect(nav.push).toHaveBeenCalledWith(back)
    expect(wrapper.find('button.ok').exists()).toBe(false)
  })

  it('approved: every picture opens its preview, nothing has a delete mark', async () => {
    api.appGetShopInfo.mockResolvedValue(record('Y'))
    const wrapper = await open({})
    expect(wrapper.findAll('[aria-label="删除图片"]')).toHaveLength(0)
    await wrapper.find('.single[data-slot="2"] .pic-btn').trigger('click')
    await wrapper.find('.photo .pic-btn').trigger('click')
    // Pictures are previewed singly, as a list of one at index 0, not as a gallery to swipe
    // through.
    expect(m.preview.mock.calls).toEqual([[['/front.png'], 0], [['/s1.png'], 0]])
  })

  it('another status: the editable layout under the approval picture, and a visitor sees no legal person', async () => {
    api.appGetShopInfo.mockResolvedValue(record('B'))
    const wrapper = await open({ merchantId: '7' })
    expect(wrapper.find('.dealer-form').attributes('data-layout')).toBe('edit')
    expect(wrapper.find('.status-line').text()).toBe('审核驳回')
    expect(wrapper.find('.status-pic').exists()).toBe(true)
    // Searches the whole markup, not just visible text, so the details cannot linger in an
    // attribute or an image path either.
    expect(wrapper.html()).not.toMatch(/法人信息|吴立新|410105198202022022|front\.png/)
    await wrapper.find('.photo [aria-label="删除图片"]').trigger('click')
    // The delete mark works in the editable layout: removing the sole photo leaves slot 5 with
    // none.
    expect(wrapper.findAll('.photo[data-slot="5"]')).toHaveLength(0)
  })

  // The first reply never settles, which freezes the page in its state before loading.
  it.each([
    ['before the reply', () => new Promise(() => {})],
    ['after an error code', async () => ({ code: 500, msg: 'x' })],
    ['after a dropped connection', async () => Promise.reject(new Error('net'))],
  ])('%s shows the approved layout with empty values', async (_l, reply) => {
    // The reply is a function, so the rejected promise is created when the page asks for it and
    // not earlier, when nothing would handle it.
    api.appGetShopInfo.mockImplementation(reply)
    const wrapper = await open({ merchantId: '7' })
    expect(wrapper.find('[role="status"]').exists()).toBe(false)
    expect(wrapper.find('.status-line').text()).toBe('审核通过')
    expect(wrapper.find('.status-pic').exists()).toBe(true)
    expect(wrapper.find('.dealer-form').attributes('data-layout')).toBe('view')
    // The legal person's section is missing here as well, because the query names a merchant.
    expect(wrapper.findAll('.heading').map((h) => h.text())).toEqual(['商家信息', '店铺信息'])
    expect((wrapper.find('input[name="name"]').element as HTMLInputElement).value).toBe('')
  })
})
