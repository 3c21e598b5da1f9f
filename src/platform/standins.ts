// Services a browser does not have. Each call is logged to the seam and answered with
// the seam's next outcome for its kind (or the default).

import { device } from './device'
import { PlatformError } from './failure'
import { currentSeam, nextOutcome, recordCall } from './seam'
import type { FaceVerify, Location, Payment, PaymentOrder, Permissions, Position, Share, ShareCard, ShareText, WxLogin } from './types'

// Answers come asynchronously, as a native callback would, but without a timer so
// that tests on a fake clock need not advance it; a seam may hold them, as a user who
// takes a while over the system's prompt does.
const later = <T>(v: T): Promise<T> => {
  const ms = currentSeam()?.answerAfterMs
  return typeof ms === 'number' && ms > 0 ? new Promise((done) => setTimeout(() => done(v), ms)) : Promise.resolve(v)
}

export const payment: Payment = {
  requestPayment(order: PaymentOrder): Promise<boolean> {
    recordCall('payment', order)
    return later(nextOutcome('payment') !== false)
  },
}

export const wxLogin: WxLogin = {
  async login(): Promise<{ code: string }> {
    // the code is a one-time credential: log the call, not the answer
    recordCall('wxLogin')
    const code = await later(nextOutcome('wxLogin'))
    if (typeof code !== 'string' || code === '') throw new PlatformError('login:fail auth deny')
    return { code }
  },
}

export const face: FaceVerify = {
  getMetaInfo(): string {
    recordCall('faceMeta')
    return JSON.stringify({ deviceType: device.info().platform, client: 'h5', version: '1.0.0' })
  },
  async verify(opts: { certifyId: string }): Promise<{ retCode: string }> {
    recordCall('face', { certifyId: opts.certifyId })
    return { retCode: String(await later(nextOutcome('face'))) }
  },
}

export const share: Share = {
  share(card: ShareCard | ShareText): Promise<boolean> {
    recordCall('share', card)
    return later(nextOutcome('share') !== false)
  },
}

function isPosition(p: unknown): p is Position {
  const q = p as Position | null
  return !!q && Number.isFinite(q.latitude) && Number.isFinite(q.longitude)
}

export const location: Location = {
  async getLocation(): Promise<Position> {
    recordCall('location', { type: 'wgs84' })
    const p = await later(nextOutcome('location'))
    if (!isPosition(p)) throw new PlatformError('getLocation:fail')
    return { latitude: p.latitude, longitude: p.longitude }
  },
  openLocation(p): void {
    recordCall('openLocation', p)
  },
}

export const permissions: Permissions = {
  request(permissionID: string): Promise<boolean> {
    recordCall('permission', permissionID)
    return later(nextOutcome('permission') !== false)
  },
}
