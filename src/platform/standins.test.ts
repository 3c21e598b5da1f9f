import { afterEach, describe, expect, it } from 'vitest'
import { face, location, payment, permissions, share, wxLogin } from './standins'
import type { Seam } from './seam'
import type { ShareCard } from './types'

/**
 * Returns the same object it installs, so a test can read the `calls` array that recordCall adds
 * to it.
 */
function useSeam(seam: Seam): Seam {
  window.__TARNUVO_SEAM__ = seam
  return seam
}

// A seam left behind would carry its unused outcomes and log into the next test, and the test of
// the defaults needs it gone.
afterEach(() => {
  delete window.__TARNUVO_SEAM__
})

const card: ShareCard = {
  provider: 'weixin',
  scene: 'WXSceneSession',
  type: 5,
  title: '欢迎使用Tarnuvo',
  imageUrl: 'https://art.example/cover.png',
  miniProgram: { id: 'gh_1', path: 'pagesA/used/info?carId=7&carType=0', type: 0, webUrl: 'https://m.example' },
}

describe('stand-ins', () => {
  it('answer with the queued outcomes in order, then the defaults', async () => {
    // Queues differ in length from the number of calls: payment gives false, true, and on the
    // third call, with the queue empty, the default true.
    useSeam({ next: { payment: [false, true], share: [false], permission: [false], face: ['2006', '1000'] } })
    const order = { provider: 'alipay', orderInfo: 'a=1&b=2' } as const
    expect(await payment.requestPayment(order)).toBe(false)
    expect(await payment.requestPayment(order)).toBe(true)
    expect(await payment.requestPayment(order)).toBe(true)
    expect(await share.share(card)).toBe(false)
    expect(await share.share(card)).toBe(true)
    expect(await permissions.request('CAMERA')).toBe(false)
    expect(await permissions.request('CAMERA')).toBe(true)
    expect(await face.verify({ certifyId: 'c1' })).toEqual({ retCode: '2006' })
    expect(await face.verify({ certifyId: 'c1' })).toEqual({ retCode: '1000' })
    expect(await face.verify({ certifyId: 'c1' })).toEqual({ retCode: '1000' })
  })

  it('work with their defaults when no seam is set, and record nothing', async () => {
    expect(await payment.requestPayment({ provider: 'wxpay', orderInfo: {} })).toBe(true)
    expect(await wxLogin.login()).toEqual({ code: 'wx-code' })
    expect(await location.getLocation()).toEqual({ latitude: 34.7466, longitude: 113.6253 })
    expect(await face.verify({ certifyId: 'x' })).toEqual({ retCode: '1000' })
    // Recording must not create a seam where there was none.
    expect(window.__TARNUVO_SEAM__).toBeUndefined()
  })

  it('sign-in gives the queued code and rejects on null', async () => {
    useSeam({ next: { wxLogin: ['wxc', null] } })
    expect(await wxLogin.login()).toEqual({ code: 'wxc' })
    // null is a real queue entry, not a gap: it is taken from the queue, fails the check for a
    // non-empty text, and so becomes a rejection instead of the default code.
    await expect(wxLogin.login()).rejects.toMatchObject({ errMsg: expect.stringContaining('login:fail') })
  })

  it('location gives the queued position and rejects on null', async () => {
    useSeam({ next: { location: [{ latitude: 31.23, longitude: 121.47 }, null] } })
    expect(await location.getLocation()).toEqual({ latitude: 31.23, longitude: 121.47 })
    await expect(location.getLocation()).rejects.toMatchObject({ errMsg: 'getLocation:fail' })
  })

  it('record every call with its arguments, as a snapshot, and never the login code', async () => {
    const seam = useSeam({ next: { wxLogin: ['secret-code'] } })
    const order = { provider: 'wxpay' as const, orderInfo: { prepayid: 'p1', package: 'Sign=WXPay' } }
    await payment.requestPayment(order)
    // Changed after the call was logged; the log must still say 'p1', because recordCall stores a
    // JSON copy.
    order.orderInfo.prepayid = 'changed later'
    await wxLogin.login()
    await share.share(card)
    await location.getLocation()
    // Nothing to await: openLocation only records.
    location.openLocation({ latitude: 34.7, longitude: 113.6, name: '郑州二手车市场' })
    await permissions.request('CALL_PHONE')
    await face.verify({ certifyId: 'cert-9' })
    // Calls stand in the order made. Sign-in passes no arguments, which the log holds as null.
    expect(seam.calls).toEqual([
      { kind: 'payment', args: { provider: 'wxpay', orderInfo: { prepayid: 'p1', package: 'Sign=WXPay' } } },
      { kind: 'wxLogin', args: null },
      { kind: 'share', args: card },
      { kind: 'location', args: { type: 'wgs84' } },
      { kind: 'openLocation', args: { latitude: 34.7, longitude: 113.6, name: '郑州二手车市场' } },
      { kind: 'permission', args: 'CALL_PHONE' },
      { kind: 'face', args: { certifyId: 'cert-9' } },
    ])
    // Searches the whole log as text, so the code would be found under any kind or field.
    expect(JSON.stringify(seam.calls)).not.toContain('secret-code')
  })

  it('face meta info is text naming the platform', () => {
    useSeam({ platform: 'android' })
    expect(JSON.parse(face.getMetaInfo())).toMatchObject({ deviceType: 'android' })
  })
})
