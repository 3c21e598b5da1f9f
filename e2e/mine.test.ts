// The mine tab, the profile editor, the settings and the invitation page against the stand-in
// server, signed in as the user-centre fixture users (1601-1609) or signed out.
import { readFileSync } from 'node:fs'
import { afterAll, describe, expect, it } from 'vitest'
import type { Locator } from 'playwright-core'
import { closeBrowser, nav, pageOf, popup, requests, startApp, toasts, visibleToast, type App } from './harness'

const MINE = '/pages/user/index'
const USER_INFO = '/app/userInfo/getUserInfo'
const UPDATE = '/app/userInfo/updateUserInfo'
const LOGIN = '/pages/login/index'
const HOME = '/pages/index/index'
/**
 * `getComputedStyle` reports colours in this `rgb(r, g, b)` form, so both constants must keep that
 * exact spelling to compare equal, whatever notation the stylesheet uses.
 */
const ACCENT = 'rgb(241, 105, 64)'
const PLAIN = 'rgb(51, 51, 51)'
/**
 * Resolved against this module's URL, not the working directory, so the suite can be started from
 * anywhere. A missing fixture fails the whole file at load.
 */
const AVATAR = readFileSync(new URL('../server/fixtures/img/2025/02/19/logo_20250219160010A007.png', import.meta.url))

afterAll(closeBrowser)

/**
 * Retries `fn` for up to 6 s until the matcher that follows holds. The result must be awaited:
 * without `await` the test runs on before the condition is met.
 */
const eventually = <T>(fn: () => T | Promise<T>) => expect.poll(fn, { timeout: 6000 })

/** Opens the app on the mine tab, signed in as `userId` (none: a visitor), once the record has answered. */
async function mine(userId?: number, before?: (h: App) => void): Promise<{ h: App; tab: Locator }> {
  // `open: false` starts the app without a page, which leaves room for `before` to change the
  // server's answers ahead of the tab's first request.
  const h = await startApp({ seam: { platform: 'ios', frameProbe: true, statusBarHeight: 20 }, userId, open: false })
  before?.(h)
  await h.openAt(MINE)
  // This shows only that the record was asked for. Callers that compare the content still poll the
  // first value they read, as the name check below does.
  await eventually(() => requests(h, USER_INFO).length).toBeGreaterThan(0)
  const tab = pageOf(h, MINE)
  await tab.locator('.name').first().waitFor()
  return { h, tab }
}

/**
 * The anchors make the whole label match, where a plain string would also accept any longer label
 * containing it. The label goes into the pattern unescaped, so it must hold no regular expression
 * characters.
 */
const tile = (tab: Locator, label: string) => tab.locator('.tile', { has: tab.page().locator('.tile-label', { hasText: new RegExp(`^${label}$`) }) })
/**
 * Found by its icon because the label is under test and can be empty, as it is for user 1604. A
 * lookup by text would miss that tile.
 */
const bondTile = (tab: Locator) => tab.locator('.tile[data-icon$="/bzj.png"]')

/**
 * Taps and answers where the tap led (route and query), then comes back to the tab. A page that
 * needs a sign-in may open the sign-in page over itself once its requests are answered; that page
 * goes home as it closes.
 */
async function target(h: App, control: Locator): Promise<string> {
  // Read before the tap, so that it is also the index of the page the tap opens. With only the tab
  // on the stack, depth is 1, the opened page is `stack[1]`, and a sign-in page over it would sit
  // at index 2.
  const depth = (await h.stack()).length
  await control.click()
  await eventually(async () => (await h.stack()).length).toBeGreaterThan(depth)
  await h.settled()
  const opened = (await h.stack())[depth]
  // The search starts one above the opened page, so a sign-in page counts only when it lies on top
  // of the target, not when it is the target itself.
  const signIn = (await h.routes()).slice(depth + 1).includes(LOGIN)
  // Switching to the tab closes whatever lies over it. If a sign-in page was among that, its
  // closing leads home afterwards, so the code waits for the home page and switches a second time.
  // Switching again without the wait could be undone by that late move.
  await nav(h, 'switchTab', MINE)
  if (signIn) {
    await h.waitForTop(HOME)
    await nav(h, 'switchTab', MINE)
  }
  await h.waitForTop(MINE)
  // Turns the query object back into text, so a row can state a target as one string: `{ current:
  // '1' }` gives `/pagesB/order/index?current=1`. With an empty query the route is returned
  // without a question mark.
  const query = new URLSearchParams(opened.query).toString()
  return query ? `${opened.route}?${query}` : opened.route
}

describe('the mine tab', () => {
  // the visitor's row: the record answers other than 200 (a 401 would cover the tab with the sign-in page)
  const rows = [
    { who: 'a visitor', userId: undefined, name: '请登录', verified: false, shop: ['我的车辆', '/pages/user/merchant'], bond: null, badge: null, auth: '/pages/user/authentication' },
    { who: 'a verified dealer with the bond paid and 150 unread', userId: 1601, name: '豫A·周经理', verified: true, shop: ['我的店铺', '/pages/user/merchant'], bond: ['保证金', ACCENT, 'refund'], badge: '99+', auth: '/pages/user/authentication?ifRealNameAuthentication=Y' },
    { who: 'an unverified private seller without a bond', userId: 1602, name: '鲁A·陈师傅', verified: false, shop: ['我的车辆', '/pagesD/user/person'], bond: ['保证金', PLAIN, '/pagesD/user/bond'], badge: '3', auth: '/pages/user/authentication?ifRealNameAuthentication=N' },
    { who: 'a private seller whose bond is in the server’s third state', userId: 1603, name: '冀A·刘老板', verified: true, shop: ['我的车辆', '/pagesD/user/person'], bond: ['保证金', PLAIN, 'refund'], badge: null, auth: '/pages/user/authentication?ifRealNameAuthentication=Y' },
    { who: 'a dealer whose bond state is none of N, Y and S', userId: 1604, name: '苏C·吴师傅', verified: true, shop: ['我的店铺', '/pages/user/merchant'], bond: ['', PLAIN, 'refund'], badge: '12', auth: '/pages/user/authentication?ifRealNameAuthentication=Y' },
  ] as const

  it.each(rows)('shows $who the labels and targets of their record', async (row) => {
    const { h, tab } = await mine(row.userId, (app) => {
      // No `times` limit is set: `target` comes back to the tab after each tap and the tab asks
      // for its record at every show, so the visitor's answer has to hold for the whole test.
      if (row.userId === undefined) app.api.override({ path: USER_INFO, body: { code: 500, msg: '未登录' } })
    })
    // Polled first because the name element may be there before its text is final. Once the
    // expected name shows, the record is in, and the icon below can be read once.
    await eventually(() => tab.locator('.name').first().textContent()).toBe(row.name)
    expect(await tab.locator('.verified').getAttribute('src')).toMatch(row.verified ? /\/yrz\.png$/ : /\/wrz\.png$/)

    const shop = tile(tab, row.shop[0])
    await expect.poll(() => shop.isVisible()).toBe(true)
    expect(await target(h, shop)).toBe(row.shop[1])
    expect(await target(h, tile(tab, '实名认证'))).toBe(row.auth)

    const badge = tab.locator('.tile-badge .van-badge')
    // Three unread messages show as '3', but 150 are capped to '99+'. With a null badge the
    // element must be absent altogether, not merely empty.
    if (row.badge) expect(await badge.textContent()).toBe(row.badge)
    else expect(await badge.count()).toBe(0)

    if (!row.bond) {
      expect(await bondTile(tab).count()).toBe(0)
      // the two pages that need a sign-in lead a visitor to the sign-in page, whose back leads home
      for (const label of ['意见反馈', '分享']) {
        // `target` is not used here because it reports the page that was opened, while this loop
        // checks where the sign-in page leads when it is popped. Each round ends back on the tab,
        // ready for the next label.
        await tile(tab, label).click()
        await h.waitForTop(LOGIN)
        await nav(h, 'pop')
        await h.waitForTop(HOME)
        await nav(h, 'switchTab', MINE)
        await h.waitForTop(MINE)
      }
    } else {
      const [label, colour, tap] = row.bond
      const bond = bondTile(tab)
      await expect.poll(() => bond.locator('img').isVisible()).toBe(true)
      expect(await bond.locator('.tile-label').textContent()).toBe(label)
      // The colour is compared only when there is a label to paint. User 1604's label is empty, so
      // that row checks the text and the tap alone.
      if (label) expect(await bond.locator('.tile-label').evaluate((el) => getComputedStyle(el).color)).toBe(colour)
      // 'refund' is a marker and not a route: for those rows the tap must ask in a pop-up and open
      // no page. Any other value is the route that `target` must report.
      if (tap === 'refund') {
        await bond.click()
        await eventually(() => popup(h.page, '确定进行保证金退款').isVisible()).toBe(true)
        // Cancelling leaves the refund unrequested. The refund itself is covered by a separate
        // test.
        await popup(h.page, '确定进行保证金退款').getByRole('button', { name: '取消' }).click()
        await eventually(() => popup(h.page, '确定进行保证金退款').isVisible()).toBe(false)
      } else {
        expect(await target(h, bond)).toBe(tap)
      }
    }
  })

  it('leads every other tile to its page', async () => {
    const { h, tab } = await mine(1601)
    const expected: [string, string][] = [
      ['我的竞卖', '/pagesB/order/auctionorder'],
      ['卡友基金', '/pagesD/user/fund'],
      ['积分商城', '/pages/pointsmall/index'],
      ['续费订单', '/pagesD/user/merchantOrder'],
      ['待付款', '/pagesB/order/index?current=1'],
      ['备货中', '/pagesB/order/index?current=2'],
      ['运输中', '/pagesB/order/index?current=3'],
      ['待评价', '/pagesB/order/index?current=4'],
      ['新车订单', '/pagesE/index/order'],
      ['优惠券', '/pagesD/user/coupon'],
      ['消息通知', '/pages/user/notice'],
      ['意见反馈', '/pagesD/user/option'],
      ['收货地址', '/pagesD/user/address'],
      ['联系客服', '/pages/user/kefu?ifCustomer=Y'],
      ['关于我们', '/pagesD/user/about'],
      ['分享', '/pagesD/user/share'],
      ['我的收藏', '/pagesD/user/collection'],
      ['投诉反馈', '/pagesD/user/userTsList'],
      ['购买权益', '/pagesD/user/quanyi'],
    ]
    // Results are collected and compared in one go, so a failure lists all the wrong targets at
    // once where a check per tile would stop at the first. The taps still run one after another,
    // since they share one app and one page stack.
    const seen: [string, string][] = []
    for (const [label] of expected) seen.push([label, await target(h, tile(tab, label))])
    // The last three controls are not labelled tiles and are found by class. The names pushed with
    // them serve only to tell the entries apart in the comparison.
    seen.push(['全部', await target(h, tab.locator('.more'))])
    seen.push(['账号设置', await target(h, tab.locator('.settings'))])
    seen.push(['头像', await target(h, tab.locator('.avatar'))])
    expect(seen).toEqual([...expected, ['全部', '/pagesB/order/index?current=0'], ['账号设置', '/pagesD/user/setting'], ['头像', '/pages/user/userinfo']])
  })

  it('refunds the bond, then shows the record the server answers', async () => {
    const { h, tab } = await mine(1601)
    await bondTile(tab).click()
    const ask = popup(h.page, '确定进行保证金退款')
    await eventually(() => ask.isVisible()).toBe(true)
    // Holding the first reply back for 300 ms keeps the request open while the second click of the
    // double click lands. Set before the click, or the reply could arrive too early to test
    // anything.
    h.api.override({ path: '/pay/refundApply/appAddFundRefundApply', delayMs: 300, times: 1 })
    await ask.getByRole('button', { name: '确定' }).dblclick()
    await eventually(() => visibleToast(h.page, '保证金退款申请已提交，请等待审核').isVisible()).toBe(true)
    // Exactly one entry proves that the second click sent nothing. Comparing the whole list would
    // also catch an extra field in the body.
    expect(requests(h, '/pay/refundApply/appAddFundRefundApply').map((r) => r.json)).toEqual([{ type: 2 }])
    // User 1601 starts with the accent colour, so the change to the plain one can only come from
    // the bond's new state after the refund request.
    await eventually(() => bondTile(tab).locator('.tile-label').evaluate((el) => getComputedStyle(el).color)).toBe(PLAIN)
    await eventually(() => ask.isVisible()).toBe(false)
  })

  it('opens the bind-phone pop-up at every show while no phone is bound, and closes it when covered', async () => {
    const { h } = await mine(1605)
    const bind = popup(h.page, '为了更好的使用体验,请您绑定手机号')
    await eventually(() => bind.isVisible()).toBe(true)

    await h.page.locator('.tabbar .tab', { hasText: '二手车' }).click()
    await h.waitForTop('/pages/used/index')
    await eventually(() => bind.isVisible()).toBe(false)

    // The count is taken before going back, so the wait below needs a fresh request. The pop-up
    // seen after it then belongs to the new show and is not a leftover of the first.
    const shown = requests(h, USER_INFO).length
    await h.page.locator('.tabbar .tab', { hasText: '我的' }).click()
    await h.waitForTop(MINE)
    await eventually(() => requests(h, USER_INFO).length).toBeGreaterThan(shown)
    await eventually(() => bind.isVisible()).toBe(true)

    // Confirming opens another page over the tab, the second way of covering it after the tab
    // switch above. The pop-up must close here too, or it would lie over the phone page.
    await bind.getByRole('button', { name: '确定' }).click()
    await h.waitForTop('/pagesD/user/zhanghao')
    await eventually(() => bind.isVisible()).toBe(false)
  })

  it('writes the user id of every record it is answered', async () => {
    const { h } = await mine(1602)
    // The strict comparison also fixes the stored type: the number 1602, not the string '1602'.
    await eventually(() => h.storage('userId')).toBe(1602)
  })
})

describe('the profile editor', () => {
  it('saves picture, nickname, sex, phone and region with exactly the fields the server reads', async () => {
    const { h, tab } = await mine(1606)
    await tab.locator('.avatar').click()
    await h.waitForTop('/pages/user/userinfo')
    const page = pageOf(h, '/pages/user/userinfo')
    // the record: a region without a county, sex 1
    await eventually(() => page.locator('.region .form-row-value').textContent()).toBe('广东省/东莞市')
    // Read once without polling: the region above comes from the same record, so its text shows
    // that the form has been filled.
    expect(await page.locator('input[placeholder="请输入昵称"]').inputValue()).toBe('粤S·黄师傅')
    expect(await page.locator('.uc-row', { hasText: '性别' }).locator('.value').textContent()).toBe('女')

    // The wait is registered before the click and awaited after it. Registered later, it could
    // miss a chooser that had already opened and would then run into its timeout.
    const chooser = h.page.waitForEvent('filechooser')
    await page.locator('.avatar-btn').click()
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: AVATAR })
    // The picture's source changes once the upload has been answered. Waiting for the served
    // address ensures that the save below has a file id to send.
    await eventually(() => page.locator('.avatar').getAttribute('src')).toMatch(/\/Pelvane\/upload\/file\/[0-9a-f]+\.png$/)
    const upload = h.api.log.find((r) => r.path === '/common/upload')!
    expect(upload.headers.authorization).toMatch(/^Bearer \S+$/)

    await page.locator('input[placeholder="请输入昵称"]').fill('粤S·黄老板')
    await page.locator('.uc-row', { hasText: '性别' }).click()
    const sheet = h.page.locator('.van-action-sheet:visible')
    await expect.poll(() => sheet.locator('.van-action-sheet__header').textContent()).toBe('请选择性别')
    await sheet.locator('.van-action-sheet__item', { hasText: '保密' }).click()
    await eventually(() => page.locator('.uc-row', { hasText: '性别' }).locator('.value').textContent()).toBe('保密')
    await page.locator('input[placeholder="请输入手机号码"]').fill('13916060066')

    await page.locator('.region .form-row-body').click()
    const cascader = h.page.locator('.van-popup--bottom:visible .van-cascader')
    await expect.poll(() => cascader.locator('.van-cascader__title').textContent()).toBe('请选择所在地区')
    // the picker opens on the stored region: its second level is already chosen
    await expect.poll(() => cascader.locator('.van-tab--active').textContent()).toBe('东莞市')
    // Since the picker opens on the stored city, the province tab is tapped to get back to the
    // first level. The three names must then be chosen in this order, because each choice brings
    // up the next level's options.
    await cascader.locator('.van-tab', { hasText: '广东省' }).click()
    for (const name of ['山东省', '济南市', '历下区']) await cascader.locator('.van-cascader__option:visible', { hasText: new RegExp(`^${name}$`) }).click()
    // Choosing the last level closes the picker without a confirm button, and only then is the
    // row's text final.
    await expect.poll(() => cascader.count()).toBe(0)
    expect(await page.locator('.region .form-row-value').textContent()).toBe('山东省/济南市/历下区')

    await page.locator('.save').click()
    const ask = popup(h.page, '确认修改信息？')
    await eventually(() => ask.isVisible()).toBe(true)
    // Delays the one save reply so that the double click below hits a request still in flight. The
    // single entry in `sent` then shows the second click was ignored.
    h.api.override({ path: UPDATE, delayMs: 300, times: 1 })
    await ask.getByRole('button', { name: '确定' }).dblclick()
    await h.waitForTop(MINE)
    await eventually(() => visibleToast(h.page, '修改成功').isVisible()).toBe(true)

    const sent = requests(h, UPDATE)
    expect(sent).toHaveLength(1)
    // Comparing entries checks order as well as names and values, so an added, missing or moved
    // field fails. Query values are text: the sex shown as 保密 goes out as '2', and the avatar as
    // the id of the uploaded file, not its address.
    expect(Object.entries(sent[0].query)).toEqual([
      ['avatar', String([...h.api.store.files.keys()][0])],
      ['nickName', '粤S·黄老板'],
      ['sex', '2'],
      ['phone', '13916060066'],
      ['provinceName', '山东省'],
      ['cityName', '济南市'],
      ['countyName', '历下区'],
    ])
    // the tab asks again when it shows, and shows what was saved
    await eventually(() => tab.locator('.name').textContent()).toBe('粤S·黄老板')
    expect(await tab.locator('.avatar').getAttribute('src')).toMatch(/\/Pelvane\/upload\/file\/[0-9a-f]+\.png$/)
  })
})

describe('the settings', () => {
  async function settings(userId: number, storage: Record<string, unknown> = {}): Promise<{ h: App; page: Locator }> {
    const h = await startApp({ seam: { platform: 'ios', frameProbe: true, statusBarHeight: 20 }, userId, storage, open: false })
    // The settings are reached through the mine tab because showing that tab is what stores the
    // user id, which the sign-out test relies on finding.
    await h.openAt(MINE)
    await pageOf(h, MINE).locator('.settings').click()
    await h.waitForTop('/pagesD/user/setting')
    const page = pageOf(h, '/pagesD/user/setting')
    // The name element starts out empty, so any text in it means the user's record has arrived.
    await eventually(() => page.locator('.user-box .name').textContent()).not.toBe('')
    return { h, page }
  }

  const storedBytes = (h: App) =>
    h.page.evaluate(() => {
      const utf8 = new TextEncoder()
      let n = 0
      for (let i = 0; i < localStorage.length; i++) {
        const k = localStorage.key(i)!
        // Only keys of the app are counted, and `slice(8)` takes off the eight characters of
        // 'tarnuvo:' so the prefix adds nothing to the size. Key and value are both measured in
        // UTF-8 bytes, not characters: one 车 counts as 3.
        if (k.startsWith('tarnuvo:')) n += utf8.encode(k.slice(8)).length + utf8.encode(localStorage.getItem(k)!).length
      }
      return n
    })
  // Sorted, because `localStorage` promises no key order and the tests compare the whole list.
  const storedKeys = (h: App) =>
    h.page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('tarnuvo:')).map((k) => k.slice(8)).sort())

  it('shows the size of the stored data and clears all of it but the token', async () => {
    // The 400 characters alone take 1200 bytes in UTF-8, which lifts the total above 1024 and into
    // the KB display. Counted as characters they would stay below it.
    const { h, page } = await settings(1601, { CarData: { note: '车'.repeat(400) }, personality: true })
    const cache = page.locator('.uc-row', { hasText: '清理缓存' }).locator('.cache')
    // The expected text is worked out from the browser's storage, not written down, because the
    // token and other entries count too. A total of 1536 bytes would read '1.50 KB'.
    const bytes = await storedBytes(h)
    expect(bytes).toBeGreaterThan(1024)
    expect(await cache.textContent()).toBe(`${(bytes / 1024).toFixed(2)} KB`)
    expect(await page.locator('.uc-row', { hasText: '账号绑定' }).count()).toBe(0)

    await page.locator('.uc-row', { hasText: '清理缓存' }).click()
    await eventually(() => visibleToast(h.page, '清除缓存成功').isVisible()).toBe(true)
    expect(await storedKeys(h)).toEqual(['token'])
    // With just the token left the total is below 1024, so the page switches to whole bytes with
    // no decimals. This covers the other branch of the size format.
    expect(await cache.textContent()).toBe(`${await storedBytes(h)} B`)
    // the switch keeps its place until the page opens again
    expect(await page.locator('.van-switch').getAttribute('aria-checked')).toBe('true')
  })

  it('signs out on the device even when the server answers nothing', async () => {
    const { h, page } = await settings(1608)
    // Confirms that there is a user id to remove. Without it, the empty key list at the end would
    // prove less.
    expect(await h.storage('userId')).toBe(1608)
    await page.locator('.exit').click()
    const ask = popup(h.page, '确认退出账号？')
    await eventually(() => ask.isVisible()).toBe(true)
    // The request is dropped without any reply, so reaching the sign-in page shows that leaving
    // does not depend on the server's answer.
    h.api.override({ path: '/logout', drop: true })
    await ask.getByRole('button', { name: '确定' }).click()
    await h.waitForTop(LOGIN)
    await h.settled('/logout')
    expect(requests(h, '/logout').map((r) => [r.method, r.body])).toEqual([['POST', '{}']])
    // Signing out must remove the token as well, unlike clearing the cache, which keeps it.
    expect(await storedKeys(h)).toEqual([])
  })

  it('cancels the account and returns to the mine tab signed out', async () => {
    const { h, page } = await settings(1609)
    await page.locator('.off').click()
    const ask = popup(h.page, '确认注销账号？')
    await eventually(() => ask.isVisible()).toBe(true)
    await ask.getByRole('button', { name: '确定' }).click()
    await eventually(() => toasts(h)).toContain('注销成功')
    // Looks for the tab anywhere in the stack, not on top, because the sign-in page covers it soon
    // afterwards and a wait for the top page could miss that moment.
    await eventually(() => h.routes()).toContain(MINE)
    expect(h.api.store.userById(1609)).toBeUndefined()
    expect(await h.storage('token')).toBeUndefined()
    expect(await h.storage('userId')).toBeUndefined()
    // the tab asks without a token: the request function opens the sign-in page over the signed-out header
    await h.waitForTop(LOGIN)
    expect(await pageOf(h, MINE).locator('.name').textContent()).toBe('请登录')
  })
})

describe('the invitation page', () => {
  it('copies and shares the user’s code, and sends the inviter’s code', async () => {
    const { h, tab } = await mine(1607)
    await tile(tab, '分享').click()
    await h.waitForTop('/pagesD/user/share')
    const page = pageOf(h, '/pagesD/user/share')
    await eventually(() => page.locator('.code-line').textContent()).toBe('邀请码：816607')

    await page.getByRole('button', { name: '复制' }).click()
    // The whole list is compared, so a second copy from one tap would fail. Only the bare code may
    // reach the clipboard, without the '邀请码：' in front of it on the page.
    await eventually(() => h.seamCalls('clipboard')).toEqual([{ kind: 'clipboard', args: '816607' }])
    await eventually(() => visibleToast(h.page, '复制成功').isVisible()).toBe(true)
    await page.getByRole('button', { name: '立即分享' }).click()
    await eventually(() => h.seamCalls('share')).toEqual([
      { kind: 'share', args: { provider: 'weixin', scene: 'WXSceneSession', type: 1, summary: '我正在使用TarnuvoAPP，邀请码:816607赶紧跟我一起来体验！' } },
    ])

    await page.getByRole('button', { name: '填写' }).click()
    // Searched from the whole document and not within the page's own locator, so the lookup does
    // not depend on where the box is mounted.
    const box = h.page.locator('.fill-box')
    await eventually(() => box.isVisible()).toBe(true)
    expect(await box.locator('.fill-title').textContent()).toBe('请填写邀请码')
    await box.locator('.fill-input').fill('816601')
    await box.getByRole('button', { name: '提交' }).click()
    await eventually(() => visibleToast(h.page, '操作成功').isVisible()).toBe(true)
    await eventually(() => box.isVisible()).toBe(false)
    expect(requests(h, '/app/userInfo/fillInInvitationCode').map((r) => r.query)).toEqual([{ invitationCode: '816601' }])
    // The code typed above, 816601, is that of user 1601, just as 816607 is the code of user 1607.
    // The server's record must therefore name 1601 as the inviter.
    expect(h.api.store.userById(1607)!.invitedBy).toBe(1601)
  })
})
