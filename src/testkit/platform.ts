// The device services as a unit test sees them: each a mock with the answer a willing user and a
// working device give (an iPhone at 375×812, the seam's default outcomes, nothing picked, no
// network). Use it with
//   vi.mock('@/platform', () => import('@/testkit/platform'))
//   import { toast, payment } from '@/testkit/platform'
// and steer a service's next answer here (`payment.requestPayment.mockResolvedValueOnce(false)`).
import { vi } from 'vitest'
import { PlatformError } from '@/platform/failure'
import { formatDate } from '@/platform/formatDate'
import { DEFAULTS, ZHENGZHOU } from '@/platform/seam'
import type { Clipboard, Device, FaceVerify, Http, Keyboard, Location, Payment, Permissions, Phone, Picker, Preview, Share, Uploader, WxLogin } from '@/platform/types'
import { fakeSockets } from './fakeSocket'

export { PlatformError, formatDate }

const noAnswer = async (): Promise<never> => {
  throw new PlatformError('request:fail no answer in a unit test')
}

export const device = { info: vi.fn<Device['info']>(() => ({ platform: 'ios', statusBarHeight: 20, windowWidth: 375, windowHeight: 812 })) }

export const toast = { show: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }

/** What the storage holds; a test may fill or read it directly. */
export const stored = new Map<string, unknown>()
export const storage = {
  get: vi.fn((key: string): any => stored.get(key)),
  set: vi.fn((key: string, value: unknown) => {
    if (value === undefined) stored.delete(key)
    else stored.set(key, value)
    return true
  }),
  remove: vi.fn((key: string) => void stored.delete(key)),
  clear: vi.fn(() => stored.clear()),
  info: vi.fn(() => ({ keys: [...stored.keys()], currentSize: 0, bytes: 0 })),
}

export const http = { request: vi.fn<Http['request']>(noAnswer) }
export const uploader = { upload: vi.fn<Uploader['upload']>(noAnswer) }
export const sockets = fakeSockets
export const picker = { chooseImage: vi.fn<Picker['chooseImage']>(async () => []), chooseVideo: vi.fn<Picker['chooseVideo']>(async () => null) }
export const preview = { previewImage: vi.fn<Preview['previewImage']>() }
export const phone = { makePhoneCall: vi.fn<Phone['makePhoneCall']>() }
export const clipboard = { setData: vi.fn<Clipboard['setData']>(async () => {}) }
export const share = { share: vi.fn<Share['share']>(async () => DEFAULTS.share) }
export const payment = { requestPayment: vi.fn<Payment['requestPayment']>(async () => DEFAULTS.payment) }
export const permissions = { request: vi.fn<Permissions['request']>(async () => DEFAULTS.permission) }
export const wxLogin = { login: vi.fn<WxLogin['login']>(async () => ({ code: String(DEFAULTS.wxLogin) })) }
export const location = { getLocation: vi.fn<Location['getLocation']>(async () => ({ ...ZHENGZHOU })), openLocation: vi.fn<Location['openLocation']>() }
export const keyboard = { onHeightChange: vi.fn<Keyboard['onHeightChange']>(() => () => {}) }
export const face = {
  getMetaInfo: vi.fn<FaceVerify['getMetaInfo']>(() => JSON.stringify({ deviceType: 'ios', client: 'h5', version: '1.0.0' })),
  verify: vi.fn<FaceVerify['verify']>(async () => ({ retCode: DEFAULTS.face })),
}
