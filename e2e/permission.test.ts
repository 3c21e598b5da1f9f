// The permission step as the app's one device service, on the vehicle detail's call button:
// Android explains inside the page that asked while the system asks, and calls on a grant;
// elsewhere the call goes at once.
import { afterAll, describe, expect, it } from 'vitest'
import type { Locator } from 'playwright-core'
import { buildRoute } from '../src/app/route'
import { closeBrowser, pageOf, push, requests, startApp, waitFor, type App, type Seam } from './harness'

const INFO = '/pagesA/used/info'
const GET_INFO = '/usedCar/appGetInfo'
const CONTACT = '/usedCar/contact/appAddContactInfo'
const START_TAB = '/pages/auction/index'

afterAll(closeBrowser)

/**
 * Opens the vehicle detail as user 3 and returns once the call button shows a name and a number,
 * so a test can tap it at once. The caller's seam is spread last and therefore wins over the
 * frameProbe default.
 */
async function detailOn(seam: Seam): Promise<{ h: App; page: Locator; call: Locator }> {
  const h = await startApp({ userId: 3, seam: { frameProbe: true, ...seam }, open: false })
  await h.openAt(START_TAB)
  await push(h, buildRoute(INFO, { carId: 2, carType: 0 }))
  // Waiting for the request first separates two failures: a record never asked for, and one that
  // came but was not shown.
  await waitFor(() => requests(h, GET_INFO).length > 0, 'the record')
  const page = pageOf(h, INFO)
  const call = page.locator('.bottom-bar .call')
  await expect.poll(() => call.textContent()).toBe('电话咨询:王师傅13800001111')
  return { h, page, call }
}

describe('the permission service', () => {
  it('on Android explains the call permission inside the asking page while the system asks, and calls on the grant', async () => {
    // the system's prompt stays up a while, and the explanation with it
    const { h, page, call } = await detailOn({ platform: 'android', answerAfterMs: 1500 })
    await call.click()
    const notice = page.locator('.auth-pup[data-permission="CALL_PHONE"]')
    await notice.waitFor({ state: 'visible' })
    expect(await notice.locator('.auth-title').textContent()).toBe('拨打电话权限使用说明')
    expect(await notice.locator('.auth-text').textContent()).toBe('用于直接拨打卖家、商家的联系电话。')
    // The locator above looks inside the asking page, while this one counts across the whole
    // document, so together they prove that no other page raised a second explanation.
    expect(await h.page.locator('.auth-pup').count()).toBe(1)
    expect(await h.seamCalls('permission')).toEqual([{ kind: 'permission', args: 'CALL_PHONE' }])
    // Holds only while the system's answer is pending. The checks since the tap must run within
    // the 1.5 s set for it, or the call will already have been placed.
    expect(await h.seamCalls('phone')).toEqual([])

    await waitFor(async () => (await h.seamCalls('phone')).length === 1, 'the call')
    // Detached means removed from the document, which is stricter than hidden.
    await notice.waitFor({ state: 'detached' })
    expect(await h.seamCalls('phone')).toEqual([{ kind: 'phone', args: '13800001111' }])
    await waitFor(() => requests(h, CONTACT).length === 1, 'the contact record')
  })

  it('on iOS calls at once, asking and showing nothing', async () => {
    const { h, call } = await detailOn({ platform: 'ios' })
    await call.click()
    await waitFor(async () => (await h.seamCalls('phone')).length === 1, 'the call')
    await waitFor(() => requests(h, CONTACT).length === 1, 'the contact record')
    // The checks below are for things that must not happen, so the app is left to come to rest
    // first. Made too early, they would pass without proving anything.
    await h.settled()
    expect(await h.seamCalls('permission')).toEqual([])
    expect(await h.page.locator('.auth-pup').count()).toBe(0)
    expect(await h.seamCalls('phone')).toEqual([{ kind: 'phone', args: '13800001111' }])
  })
})
