// Sign-in pages and phone binding, against the stand-in server.
import { afterAll, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { hashPassword } from '../server/core/passwords'
import { closeBrowser, requests, startApp, waitFor, type App, type Seam } from './harness'

/**
 * Drives the sign-in pages and the phone binding page in a browser and compares three views of the
 * result: the requests the server recorded, the page stack and toasts, and the server's own store.
 * Each test gets its own app from `prepare`, which leaves it unopened so that overrides and store
 * edits are in place before the first page loads. `openHome` then opens it. A signed-out app is
 * sent on to the sign-in page by the home tab, while a signed-in one stays there and reaches the
 * page under test through a banner queued by `bannerTo`.
 */
const INDEX = '/app/indexInfo/appGetIndexInfo'
const POP = '/usedCar/appGetUsedCarPop'
const SMS = '/app/login/sms'
const MOBILE = '/app/login/mobile'
const WX = '/app/userInfo/wxAppLogin'
const BIND = '/app/userInfo/wxBindPhone'
const HOME = '/pages/index/index'
const LOGIN = '/pages/login/index'
/**
 * The explicit +08:00 offset makes this the same instant whatever time zone the test machine runs
 * in.
 */
const T0 = new Date('2026-03-02T08:00:00+08:00').getTime()

afterAll(closeBrowser)

/**
 * `openHome` receives only the app, so this set tells it whether the page clock has to be moved by
 * hand. Being weak, it does not keep finished apps alive.
 */
const frozen = new WeakSet<App>()

/**
 * Without `userId` the app starts signed out, which the tests that wait for the sign-in page
 * depend on. The `open: false` matters as much: replies registered after the home tab has loaded
 * would come too late.
 */
async function prepare(opts: { userId?: number; seam?: Seam; frozen?: boolean } = {}): Promise<App> {
  // a frozen clock: time stands still until a test moves it
  const h = await startApp({ seam: opts.seam, userId: opts.userId, clock: opts.frozen ? { time: T0, frozen: true } : undefined, open: false })
  if (opts.frozen) frozen.add(h)
  h.api.override({ path: POP, body: { code: 200, data: null } })
  return h
}

/** Opens the app and reaches the home tab through the launch page's skip button. */
async function openHome(h: App): Promise<void> {
  await h.open()
  if (frozen.has(h)) await h.page.clock.runFor(100) // lets the splash close; the countdown is untouched
  await h.page.locator('button.skip').click()
  await h.waitForTop(HOME)
}

/** A home-tab banner leading to `route`: the way a user reaches a page that has no other door yet. */
function bannerTo(h: App, route: string): void {
  h.api.override({ path: INDEX, body: { code: 500 }, times: 1 })
  h.api.override({
    path: INDEX,
    body: { code: 200, data: [{ code: 'tag', rowNum: 1, infoList: [{ imgPath: '/Pelvane/upload/strip/fund.svg', imgWidth: 702, businessType: 2, businessId: route }] }] },
    times: 1,
  })
}

/**
 * Several pages carry the same controls, such as the phone field on the SMS, password and binding
 * pages, so lookups are limited to one route's host. If a route is in the document twice, the
 * locator matches both hosts, and Playwright refuses to click an ambiguous match.
 */
const on = (page: Page, route: string) => page.locator(`.page-host[data-route="${route}"]`)
/**
 * Filtering by text keeps another toast that is still on screen out of the count. The match is on
 * a substring, so part of a message is enough.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

describe('SMS sign-in', () => {
  it('from "请输入手机号" through the countdown to the stored token and the home tab', async () => {
    const h = await prepare({ frozen: true })
    await openHome(h) // signed out: the home tab pushes the sign-in page
    await h.waitForTop(LOGIN)
    await on(h.page, LOGIN).getByText('手机号登录').click()
    await h.waitForTop('/pages/login/mobile')
    // The key is passed on even when there is no code, as an empty string, and it reaches the
    // sign-in body below in the same form.
    expect((await h.stack()).at(-1)!.query).toEqual({ PelvaneCode: '' })

    const page = on(h.page, '/pages/login/mobile')
    const sendCode = page.locator('.send-code')
    // The phone field is still empty, so the page itself has to refuse. The zero request count
    // shows that this happens before anything is sent.
    await sendCode.click()
    await expect.poll(() => toast(h.page, '请输入手机号').count()).toBe(1)
    expect(requests(h, SMS)).toHaveLength(0)

    const phone = '13900002222'
    await page.getByPlaceholder('请输入手机号').fill(phone)
    await sendCode.click()
    await waitFor(() => requests(h, SMS).length === 1, 'the SMS request')
    expect(requests(h, SMS)[0].json).toEqual({ phoneNumber: phone, type: 2 })
    await expect.poll(() => toast(h.page, '验证码已发送').count()).toBe(1)
    // The countdown moves only with the frozen clock: 1000 ms gives 59s, another 58000 ms (59000
    // in all) gives 1s, and the last 1000 ms completes 60 seconds and brings the resend label.
    await h.page.clock.runFor(1000)
    await expect.poll(() => sendCode.textContent()).toBe('59s')
    // A tap in mid-countdown may only show the toast. The check that the SMS count is still 1,
    // made after the countdown has ended, proves that this tap sent nothing.
    await sendCode.click()
    await expect.poll(() => toast(h.page, '请稍后再试').count()).toBe(1)
    await h.page.clock.runFor(58000)
    await expect.poll(() => sendCode.textContent()).toBe('1s')
    await h.page.clock.runFor(1000)
    await expect.poll(() => sendCode.textContent()).toBe('重新发送')
    expect(requests(h, SMS)).toHaveLength(1)

    // The code is read straight from the server, which is possible only because the SMS request
    // was already seen to arrive.
    const code = h.api.lastSmsCode(phone)!
    await page.getByPlaceholder('请输入验证码').fill(code)
    await page.getByPlaceholder('邀请码(选填)').fill('')
    // The agreement is not ticked yet, so a fully filled form must still be held back without a
    // request.
    await page.locator('.sign-submit').click()
    await expect.poll(() => toast(h.page, '请阅读并同意Tarnuvo用户协议').count()).toBe(1)
    expect(requests(h, MOBILE)).toHaveLength(0)

    await page.getByRole('checkbox').click()
    await page.locator('.sign-submit').click()
    await h.waitForTop(HOME)
    // The raw body is compared instead of the parsed one, so the order of the keys is fixed too.
    // Comparing the whole array also shows that exactly one sign-in request went out.
    expect(requests(h, MOBILE).map((r) => r.body)).toEqual([JSON.stringify({ phoneNumber: phone, smsCode: code, invitationCode: '', type: 2, PelvaneCode: '' })])
    const token = await h.storage('token')
    expect(typeof token).toBe('string')
    expect(h.api.store.userByToken(token as string)?.phonenumber).toBe(phone)
    // A single route means that the sign-in pages were closed, not merely covered by the home tab.
    expect(await h.routes()).toEqual([HOME])
  })

  it('a wrong code shows the server\'s message and keeps the page as it was', async () => {
    const h = await prepare()
    await openHome(h)
    await h.waitForTop(LOGIN) // the 401 of the signed-out home tab
    await on(h.page, LOGIN).getByText('手机号登录').click()
    await h.waitForTop('/pages/login/mobile')
    const page = on(h.page, '/pages/login/mobile')
    await page.getByPlaceholder('请输入手机号').fill('13800001111')
    // No code was requested for this number in this test, so the server has nothing that could
    // match.
    await page.getByPlaceholder('请输入验证码').fill('000000')
    await page.getByRole('checkbox').click()
    await page.locator('.sign-submit').click()
    await expect.poll(() => toast(h.page, '验证码错误或已失效').count()).toBe(1)
    expect(await h.storage('token')).toBeUndefined()
    expect(await page.getByPlaceholder('请输入验证码').inputValue()).toBe('000000')
    // the agreement link opens the agreement and leaves the tick
    await page.getByText('Tarnuvo用户协议').click()
    await h.waitForTop('/pagesD/user/contents')
    expect((await h.stack()).at(-1)!.query).toEqual({ type: '2' })
    // This uses the browser's own history, not a button of the page. The SMS page must come back
    // as it was left, so the tick is read again afterwards.
    await h.page.evaluate(() => history.back())
    await h.waitForTop('/pages/login/mobile')
    expect(await page.getByRole('checkbox').getAttribute('aria-checked')).toBe('true')
  })
})

describe('password sign-in', () => {
  it('sends phone, password and type 1 without smsCode, and keeps the password through the eye', async () => {
    const h = await prepare()
    const password = 'Kache#2026'
    // The stored hash is replaced before the app opens, using the server's own hash function, so
    // that the password typed below is the one this account accepts.
    h.api.store.userByPhone('13800001111')!.passwordHash = hashPassword(password)
    await openHome(h)
    await h.waitForTop(LOGIN)
    await on(h.page, LOGIN).getByText('手机号登录').click()
    await on(h.page, '/pages/login/mobile').getByText('密码登录').click()
    await h.waitForTop('/pagesD/user/pwd')
    const page = on(h.page, '/pagesD/user/pwd')
    await page.getByPlaceholder('请输入手机号').fill('13800001111')
    const field = page.getByPlaceholder('请输入密码')
    await field.fill(password)
    expect(await field.getAttribute('type')).toBe('password')
    const eye = page.locator('img.eye')
    expect(await eye.getAttribute('src')).toBe('static/image/eye.png')
    await eye.click()
    expect(await field.getAttribute('type')).toBe('text')
    expect(await eye.getAttribute('src')).toBe('static/image/open.png')
    // The second tap has to restore the hidden type on the same field without emptying it, which
    // is why the value is read only after both taps.
    await eye.click()
    expect(await field.getAttribute('type')).toBe('password')
    expect(await field.inputValue()).toBe(password)

    await page.getByRole('checkbox').click()
    await page.locator('.sign-submit').click()
    await h.waitForTop(HOME)
    // JSON cannot carry undefined values, so this equality also proves that `smsCode` is absent
    // from the body, not just empty.
    expect(requests(h, MOBILE).map((r) => r.json)).toEqual([{ phoneNumber: '13800001111', password, type: 1 }])
    expect(h.api.store.userByToken((await h.storage('token')) as string)?.userId).toBe(1)
  })

  it('its back arrow pushes a new WeChat page', async () => {
    const h = await prepare()
    await openHome(h)
    await h.waitForTop(LOGIN)
    await on(h.page, LOGIN).getByText('手机号登录').click()
    await h.waitForTop('/pages/login/mobile')
    await on(h.page, '/pages/login/mobile').getByText('密码登录').click()
    await h.waitForTop('/pagesD/user/pwd')
    await on(h.page, '/pagesD/user/pwd').getByRole('button', { name: '返回' }).click()
    // Five entries show a push. Going back to the sign-in page already at index 1 would have left
    // only two.
    await waitFor(async () => (await h.routes()).length === 5, 'the new WeChat page')
    expect(await h.routes()).toEqual([HOME, LOGIN, '/pages/login/mobile', '/pagesD/user/pwd', LOGIN])
    // Unlike the back arrow of the SMS page, this one hands on no PelvaneCode, not even an empty
    // one.
    expect((await h.stack()).at(-1)!.query).toEqual({})
  })
})

describe('back arrows', () => {
  it('the SMS page pushes the WeChat page with its PelvaneCode; the WeChat page switches to the home tab', async () => {
    const h = await prepare({ userId: 1 })
    bannerTo(h, '/pages/login/mobile?PelvaneCode=PV-79')
    await openHome(h)
    await on(h.page, HOME).locator('img.tag-img').click()
    await h.waitForTop('/pages/login/mobile')
    await on(h.page, '/pages/login/mobile').getByRole('button', { name: '返回' }).click()
    await h.waitForTop(LOGIN)
    expect(await h.stack()).toEqual([
      { route: HOME, query: {} },
      { route: '/pages/login/mobile', query: { PelvaneCode: 'PV-79' } },
      { route: LOGIN, query: { PelvaneCode: 'PV-79' } },
    ])
    await on(h.page, LOGIN).getByRole('button', { name: '返回' }).click()
    await h.waitForTop(HOME)
    expect(await h.routes()).toEqual([HOME])
  })
})

describe('WeChat sign-in', () => {
  it('sends the steered login code and PelvaneCode, shows "登录成功" and switches 1000 ms later', async () => {
    // a signed-in user, so that the home tab stays and its banner leads to the page with a query
    const h = await prepare({ frozen: true, userId: 2, seam: { next: { wxLogin: ['wx-e2e-0042'] } } })
    bannerTo(h, '/pages/login/index?PelvaneCode=PV-77')
    await openHome(h)
    await on(h.page, HOME).locator('img.tag-img').click()
    await h.waitForTop(LOGIN)
    expect((await h.stack()).at(-1)!.query).toEqual({ PelvaneCode: 'PV-77' })

    const page = on(h.page, LOGIN)
    await page.getByText('手机微信登录').click()
    await waitFor(() => requests(h, WX).length === 1, 'the WeChat sign-in')
    expect(requests(h, WX)[0].body).toBe('{"code":"wx-e2e-0042","PelvaneCode":"PV-77"}')
    await expect.poll(() => toast(h.page, '登录成功').count()).toBe(1)
    // Storage already holds the token of user 2, so finding some token proves nothing. The wait
    // ends once the stored token belongs to the account whose `wxOpenId` equals the login code
    // that was sent.
    await waitFor(async () => h.api.store.userByToken(String(await h.storage('token')))?.wxOpenId === 'wx-e2e-0042', 'the new token')
    // The two steps pin the delay exactly: at 999 ms the sign-in page must still be on top, and
    // one more millisecond makes the 1000 that triggers the switch.
    await h.page.clock.runFor(999)
    expect((await h.routes()).at(-1)).toBe(LOGIN)
    await h.page.clock.runFor(1)
    await h.waitForTop(HOME)
    expect(await h.routes()).toEqual([HOME])
  })

  it('hands PelvaneCode to the SMS page; a refused reply shows its message with the error icon', async () => {
    // The platform's answers are used in order: the first tap gets null, the second gets a code.
    // The one-shot refusal registered below therefore survives the first tap, which sends no
    // request, and answers the second.
    const h = await prepare({ userId: 2, seam: { next: { wxLogin: [null, 'wx-e2e-0043'] } } })
    bannerTo(h, '/pages/login/index?PelvaneCode=PV-78')
    h.api.override({ path: WX, body: { code: 500, msg: '微信授权失败' }, times: 1 })
    await openHome(h)
    const before = await h.storage('token')
    await on(h.page, HOME).locator('img.tag-img').click()
    await h.waitForTop(LOGIN)
    const page = on(h.page, LOGIN)

    // the platform refuses: nothing is sent, nothing shown
    await page.getByText('手机微信登录').click()
    // No request is expected, so there is none to wait for. The test waits for the platform call
    // instead and then lets the app settle, so that a stray request would have shown up before the
    // count is taken.
    await waitFor(async () => (await h.seamCalls('wxLogin')).length === 1, 'the platform sign-in')
    await h.settled()
    expect(requests(h, WX)).toHaveLength(0)

    await page.getByText('手机微信登录').click()
    await expect.poll(() => toast(h.page, '微信授权失败').count()).toBe(1)
    expect(await toast(h.page, '微信授权失败').locator('.van-toast__icon').count()).toBe(1)
    expect(await h.storage('token')).toBe(before)
    expect((await h.routes()).at(-1)).toBe(LOGIN)

    await page.getByText('手机号登录').click()
    await h.waitForTop('/pages/login/mobile')
    expect((await h.stack()).at(-1)!.query).toEqual({ PelvaneCode: 'PV-78' })
  })
})

describe('a double tap on a sign-in control', () => {
  it('sends one request while a slow reply is under way, on the WeChat, SMS and password pages', async () => {
    // Two codes are queued, one for the double tap and one for the retry. If the second tap of the
    // pair reached the platform, it would use up 'wx-e2e-0052', which the retry is later expected
    // to send.
    const h = await prepare({ seam: { next: { wxLogin: ['wx-e2e-0051', 'wx-e2e-0052'] } } })
    const password = 'Kache#2026'
    h.api.store.userByPhone('13800001111')!.passwordHash = hashPassword(password)
    await openHome(h)
    await h.waitForTop(LOGIN)
    /** two quick taps while the reply is slow: one request, seen through to its answer */
    const doubleTap = async (control: Locator, path: string) => {
      const before = requests(h, path).length
      await control.tap()
      await control.tap()
      await waitFor(() => requests(h, path).length > before, `a request to ${path}`)
      return before
    }
    const refused = async (msg: string) => {
      await expect.poll(() => toast(h.page, msg).count()).toBeGreaterThan(0)
    }

    // Used twice, for the double tap's request and for the retry. The 700 ms keep the first reply
    // pending while the second tap lands.
    h.api.override({ path: WX, body: { code: 500, msg: '微信授权失败' }, delayMs: 700, times: 2 })
    const wx = on(h.page, LOGIN).getByRole('button', { name: '手机微信登录' })
    await doubleTap(wx, WX)
    await refused('微信授权失败')
    expect(requests(h, WX)).toHaveLength(1)
    expect(await h.seamCalls('wxLogin')).toHaveLength(1)
    // the refusal ends the wait: the next tap goes out again
    await wx.tap()
    await waitFor(() => requests(h, WX).length === 2, 'the second WeChat sign-in')
    expect(requests(h, WX)[1].json).toMatchObject({ code: 'wx-e2e-0052' })

    await on(h.page, LOGIN).getByText('手机号登录').click()
    await h.waitForTop('/pages/login/mobile')
    const sms = on(h.page, '/pages/login/mobile')
    await sms.getByPlaceholder('请输入手机号').fill('13800001111')
    await sms.getByPlaceholder('请输入验证码').fill('000000')
    await sms.getByRole('checkbox').click()
    // With no body given, only the delay is imposed and the server still answers by itself, here
    // with its wrong-code message.
    h.api.override({ path: MOBILE, delayMs: 700, times: 1 })
    await doubleTap(sms.locator('.sign-submit'), MOBILE)
    await refused('验证码错误或已失效')
    expect(requests(h, MOBILE)).toHaveLength(1)
    await sms.locator('.sign-submit').tap()
    await waitFor(() => requests(h, MOBILE).length === 2, 'the second SMS sign-in')

    await sms.getByText('密码登录').click()
    await h.waitForTop('/pagesD/user/pwd')
    const pwd = on(h.page, '/pagesD/user/pwd')
    await pwd.getByPlaceholder('请输入手机号').fill('13800001111')
    await pwd.getByPlaceholder('请输入密码').fill(password)
    await pwd.getByRole('checkbox').click()
    h.api.override({ path: MOBILE, delayMs: 700, times: 1 })
    // Password and SMS sign-in share one path, and two SMS attempts are already recorded. `before`
    // is therefore 2, and the slice below leaves only what this double tap sent.
    const before = await doubleTap(pwd.locator('.sign-submit'), MOBILE)
    await h.waitForTop(HOME)
    expect(await h.routes()).toEqual([HOME])
    expect(requests(h, MOBILE).slice(before).map((r) => r.json)).toEqual([{ phoneNumber: '13800001111', password, type: 1 }])
    expect(h.api.store.userByToken((await h.storage('token')) as string)?.userId).toBe(1)
  })
})

describe('phone binding', () => {
  // The user must be signed in, or the home tab would open the sign-in page over the banner.
  // Waiting for the title ensures that the page is drawn before a test starts filling it in.
  async function openBinding(h: App): Promise<ReturnType<typeof on>> {
    bannerTo(h, '/pagesD/user/zhanghao')
    await openHome(h)
    await on(h.page, HOME).locator('img.tag-img').click()
    await h.waitForTop('/pagesD/user/zhanghao')
    const page = on(h.page, '/pagesD/user/zhanghao')
    await expect.poll(() => page.locator('.top-bar .title').textContent()).toBe('账号绑定')
    return page
  }

  it('binds a new number: cancel sends nothing, a failure closes the pop-up, a double tap sends once', async () => {
    const h = await prepare({ userId: 2 })
    const page = await openBinding(h)
    const before = await h.storage('token')
    const phone = '13512340000'
    expect(h.api.store.userByPhone(phone)).toBeUndefined() // a number no account holds
    await page.getByPlaceholder('请输入手机号').fill(phone)
    await page.locator('.send-code').click()
    await waitFor(() => requests(h, SMS).length === 1, 'the SMS request')
    // Codes for binding are requested with type 5, those for SMS sign-in with type 2.
    expect(requests(h, SMS)[0].json).toEqual({ phoneNumber: phone, type: 5 })
    const code = h.api.lastSmsCode(phone)!
    // A wrong code comes first on purpose. The real one is kept and must still be accepted after
    // the failed attempt.
    await page.getByPlaceholder('请输入验证码').fill('111111')

    const popup = page.locator('.confirm-popup')
    await page.locator('.sign-submit').click()
    await popup.getByText('确认绑定此手机号？').waitFor()
    await popup.getByRole('button', { name: '取消' }).click()
    await popup.waitFor({ state: 'hidden' })
    expect(requests(h, BIND)).toHaveLength(0)

    await page.locator('.sign-submit').click()
    await popup.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => toast(h.page, '验证码错误或已失效').count()).toBe(1)
    await popup.waitFor({ state: 'hidden' })
    expect(await page.getByPlaceholder('请输入手机号').inputValue()).toBe(phone)

    await page.getByPlaceholder('请输入验证码').fill(code)
    // Registered only now, because the failed attempt before it would have used up the single
    // delayed reply. The 600 ms hold the answer back while the second click lands.
    h.api.override({ path: BIND, delayMs: 600, times: 1 })
    await page.locator('.sign-submit').click()
    const ok = popup.getByRole('button', { name: '确定' })
    await ok.click()
    // `force` skips Playwright's checks that the button can be clicked. Without it the click could
    // wait for the button to become ready again and would no longer be a quick second tap.
    await ok.click({ force: true })
    await h.waitForTop(HOME)
    // One entry belongs to the wrong code and one to the right code. The cancelled pop-up or a
    // second click getting through would add a third.
    expect(requests(h, BIND).map((r) => r.json)).toEqual([
      { phoneNumber: phone, smsCode: '111111' },
      { phoneNumber: phone, smsCode: code },
    ])
    await expect.poll(() => toast(h.page, '绑定成功').count()).toBe(1)
    expect(await h.routes()).toEqual([HOME])
    expect(h.api.store.userById(2)?.phonenumber).toBe(phone)
    // the reply carried no token: the old one stays
    expect(await h.storage('token')).toBe(before)
  })

  it('stores the token the reply carries', async () => {
    const h = await prepare({ userId: 2 })
    const page = await openBinding(h)
    const before = await h.storage('token')
    const owner = h.api.store.userById(1)!
    await page.getByPlaceholder('请输入手机号').fill(owner.phonenumber)
    await page.locator('.send-code').click()
    // The next step reads the code at once, so the wait is for the code itself and not for the
    // request that produces it.
    await waitFor(() => !!h.api.lastSmsCode(owner.phonenumber), 'the code')
    await page.getByPlaceholder('请输入验证码').fill(h.api.lastSmsCode(owner.phonenumber)!)
    await page.locator('.sign-submit').click()
    await page.locator('.confirm-popup').getByRole('button', { name: '确定' }).click()
    await h.waitForTop(HOME)
    const after = await h.storage('token')
    expect(after).not.toBe(before)
    // a number held by another account: the server hands over that account's token
    expect(h.api.store.userByToken(after as string)?.userId).toBe(owner.userId)
  })

  it('its back arrow switches to the mine tab', async () => {
    const h = await prepare({ userId: 2 })
    const page = await openBinding(h)
    await page.getByRole('button', { name: '返回' }).click()
    await h.waitForTop('/pages/user/index')
    // The mine tab replaces the whole stack, so neither the binding page nor the home tab remains
    // beneath it.
    expect(await h.routes()).toEqual(['/pages/user/index'])
  })
})
