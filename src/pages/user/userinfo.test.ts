/*
 * Mounts the profile page over mocked navigation, platform and server calls, then works it as a
 * user would: pick, upload, save, confirm. The tests judge it by what it shows, what it sends and
 * where it navigates. The mocks are shared by the whole file, so beforeEach gives the server calls
 * and the picker fresh replies, and a test that changes anything else has to put it back itself.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/app/nav', () => import('@/testkit/nav'))
import * as nav from '@/testkit/nav'
/**
 * vi.mock factories are moved above the imports, so the objects they return must be created in
 * vi.hoisted to exist by then. The device reports ios by default, which lets the upload tests go
 * on without waiting on timers.
 */
const platform = vi.hoisted(() => ({
  toast: { show: vi.fn() },
  storage: { get: vi.fn(() => 'tk') },
  permissions: { request: vi.fn(async () => true) },
  picker: { chooseImage: vi.fn() },
  uploader: { upload: vi.fn() },
  device: { info: vi.fn(() => ({ platform: 'ios', statusBarHeight: 20, windowWidth: 375, windowHeight: 812 })) },
}))
vi.mock('@/platform', () => platform)
/**
 * One object stands behind both API modules, so a call is recorded here whichever of the two the
 * page goes through.
 */
const api = vi.hoisted(() => ({ UserInfo: vi.fn(), updateUserInfo: vi.fn(), appGetRegionByTree: vi.fn() }))
vi.mock('@/api/userApi', () => ({ userApi: api }))
vi.mock('@/api/commonApi', () => ({ commonApi: api }))

import { ActionSheet } from 'vant'
import { mountPage } from '@/testkit/mountPage'
import ConfirmPopup from '@/shared/ui/ConfirmPopup.vue'
import Userinfo from './userinfo.vue'

/**
 * The three codes nest in the same order as USER's province, city and county codes, so the stored
 * region can be found in the tree.
 */
const TREE = [{ text: '河南省', value: '410000', children: [{ text: '郑州市', value: '410100', children: [{ text: '金水区', value: '410105' }] }] }]
const USER = {
  nickName: '周经理', sex: 0, phonenumber: '13916010001', avatar: 'http://x/a.png',
  provinceName: '河南省', cityName: '郑州市', countyName: '金水区', provinceCode: '410000', cityCode: '410100', countyCode: '410105',
}

/**
 * A promise settled from outside, for holding back a reply. The executor runs at once, so resolve
 * is already assigned when the function returns.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((res) => (resolve = res))
  return { promise, resolve }
}

async function open() {
  const page = mountPage(Userinfo)
  const wrapper = page.wrapper
  page.load()
  await flushPromises()
  // Saving takes two steps: the save button only brings up the pop-up, and its confirm button goes
  // on with the update. A test must set the updateUserInfo reply before calling this.
  const save = async () => {
    await wrapper.find('.save').trigger('click')
    const popup = wrapper.findComponent(ConfirmPopup)
    expect(popup.props('content')).toBe('确认修改信息？')
    await popup.findAll('button').find((b) => b.text() === '确定')!.trigger('click')
    await flushPromises()
  }
  return { wrapper, save }
}

// mockReset also drops replies set by an earlier test, so updateUserInfo has none until a test
// gives it one; mockClear only forgets the calls. The device, storage and permission mocks are not
// touched here.
beforeEach(() => {
  api.UserInfo.mockReset().mockResolvedValue({ code: 200, data: USER })
  api.appGetRegionByTree.mockReset().mockResolvedValue({ code: 200, data: TREE })
  api.updateUserInfo.mockReset()
  nav.switchTab.mockClear()
  nav.push.mockClear()
  platform.toast.show.mockClear()
  platform.uploader.upload.mockReset()
  platform.picker.chooseImage.mockReset().mockResolvedValue([{ path: 'blob:x', size: 10, name: 'a.png', type: 'image/png', file: new Blob(['x']) }])
})

describe('the profile editor', () => {
  it('shows the avatar with its camera badge and no line of text under it', async () => {
    const { wrapper } = await open()
    expect(wrapper.find('.avatar-box').text()).toBe('')
    expect(wrapper.find('.avatar-box .camera').attributes('src')).toBe('/static/image/user/camera.png')
  })

  it('shows the stored region whichever load answers first', async () => {
    const tree = deferred<unknown>()
    // The user record answers during open() while the tree is still pending, so the region text
    // has to appear once the tree arrives second.
    api.appGetRegionByTree.mockReturnValue(tree.promise)
    const p = await open()
    tree.resolve({ code: 200, data: TREE })
    await flushPromises()
    expect(p.wrapper.find('.region .form-row-value').text()).toBe('河南省/郑州市/金水区')
  })

  it('shows the sheet entry picked, and sends its code', async () => {
    api.updateUserInfo.mockResolvedValue({ code: 200 })
    const p = await open()
    await p.wrapper.findAll('.uc-row').find((r) => r.text().startsWith('性别'))!.trigger('click')
    const sheet = p.wrapper.findComponent(ActionSheet)
    expect(sheet.props('title')).toBe('请选择性别')
    expect(sheet.props('actions').map((a) => a.name)).toEqual(['男', '女', '保密'])
    // Index 2 is the third entry, and the save below sends sex 2 in place of the stored 0.
    sheet.vm.$emit('select', sheet.props('actions')[2], 2)
    await flushPromises()
    expect(p.wrapper.text()).toContain('保密')
    await p.save()
    // The avatar goes out empty because no new picture was uploaded, although the record has one;
    // the region goes as names without codes.
    expect(api.updateUserInfo).toHaveBeenCalledWith({
      avatar: '', nickName: '周经理', sex: 2, phone: '13916010001', provinceName: '河南省', cityName: '郑州市', countyName: '金水区',
    })
    expect(platform.toast.show).toHaveBeenCalledWith({ title: '修改成功', icon: 'none' })
    expect(nav.switchTab).toHaveBeenCalledWith('/pages/user/index')
  })

  it('keeps the form and closes the pop-up when the server refuses', async () => {
    api.updateUserInfo.mockResolvedValue({ code: 500, msg: '请输入正确的手机号码' })
    const p = await open()
    await p.wrapper.find('input[type="tel"]').setValue('123')
    await p.save()
    expect(platform.toast.show).toHaveBeenCalledWith({ title: '请输入正确的手机号码', icon: 'none' })
    expect(p.wrapper.findComponent(ConfirmPopup).props('show')).toBe(false)
    expect((p.wrapper.find('input[type="tel"]').element as HTMLInputElement).value).toBe('123')
    expect(nav.switchTab).not.toHaveBeenCalled()
  })

  // The transport status is 200 in each row, so the code inside the body decides. On success the
  // page shows the url but sends the id, 91; otherwise the old picture stays and '' is sent.
  it.each([
    ['code 200', '{"code":200,"url":"http://x/new.png","id":91}', 'http://x/new.png', 91],
    ['another code', '{"code":500,"msg":"文件过大","url":"http://x/bad.png","id":92}', 'http://x/a.png', ''],
    ['a body that is not JSON', '<html>', 'http://x/a.png', ''],
  ])('keeps an uploaded picture only on %s', async (_what, text, shown, sent) => {
    platform.uploader.upload.mockResolvedValue({ status: 200, text })
    api.updateUserInfo.mockResolvedValue({ code: 200 })
    const p = await open()
    await p.wrapper.find('.avatar-btn').trigger('click')
    await flushPromises()
    expect(p.wrapper.find('.avatar').attributes('src')).toBe(shown)
    await p.save()
    expect(api.updateUserInfo.mock.calls[0][0].avatar).toBe(sent)
  })

  it('on an upload answered 401 says "请登录" and opens the sign-in page a second later', async () => {
    // Fake timers go in before the page opens, so the delay before the sign-in page runs on the
    // test's clock; 999 ms must not be enough and the next one must be.
    vi.useFakeTimers()
    try {
      platform.uploader.upload.mockResolvedValue({ status: 200, text: '{"code":401,"msg":"请登录"}' })
      const p = await open()
      await p.wrapper.find('.avatar-btn').trigger('click')
      await flushPromises()
      expect(platform.toast.show).toHaveBeenCalledWith({ title: '请登录', icon: 'none' })
      vi.advanceTimersByTime(999)
      expect(nav.push).not.toHaveBeenCalled()
      vi.advanceTimersByTime(1)
      expect(nav.push).toHaveBeenCalledWith('/pages/login/index')
    } finally {
      vi.useRealTimers()
    }
  })

  it('asks for the storage permission first on Android', async () => {
    vi.useFakeTimers()
    try {
      platform.device.info.mockReturnValue({ platform: 'android', statusBarHeight: 20, windowWidth: 375, windowHeight: 812 })
      platform.uploader.upload.mockResolvedValue({ status: 200, text: '{"code":200,"url":"http://x/new.png","id":91}' })
      const p = await open()
      await p.wrapper.find('.avatar-btn').trigger('click')
      // Checked straight after the click, before any time passes: the picker must not open ahead
      // of the permission step.
      expect(platform.picker.chooseImage).not.toHaveBeenCalled()
      // The async form also lets promise steps run between timers, which the chain from permission
      // to picker to upload needs.
      await vi.advanceTimersByTimeAsync(500)
      await flushPromises()
      expect(platform.permissions.request).toHaveBeenCalledWith('WRITE_EXTERNAL_STORAGE')
      expect(platform.picker.chooseImage).toHaveBeenCalledWith({ count: 1, sourceType: ['album'] })
      expect(p.wrapper.find('.avatar').attributes('src')).toBe('http://x/new.png')
    } finally {
      // beforeEach leaves device.info alone, so without this a test added after this one would
      // still run as Android.
      platform.device.info.mockReturnValue({ platform: 'ios', statusBarHeight: 20, windowWidth: 375, windowHeight: 812 })
      vi.useRealTimers()
    }
  })
})
