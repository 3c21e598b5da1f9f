// Pictures of pages as a user meets them, for a person to look at: the seller pages, the points
// mall, the chats and the valuation, each brought to its state on the stand-in in test mode with
// the built app. Nothing here is a check; the browser journeys in e2e/ are.
// Run: npx vite build && npx tsx art/screens.mjs [sellerHub pointsMall chat valuation]
// (the app from dist/ or TARNUVO_DIST; the PNGs go to TARNUVO_SHOTS, or /tmp/shots-<area>).
import { mkdirSync, readFileSync } from 'node:fs'
import { closeBrowser, pageOf, push, startApp, toasts, waitFor } from '../e2e/harness.ts'
import { chatSocketCount, supportAnswer } from '../server/domain/chat.ts'

/**
 * pointsMall and chat open this page first, then push the page to be pictured on top of it.
 */
const USER_TAB = '/pages/user/index'
const img = (path) => new URL(`../server/fixtures/img/${path}`, import.meta.url)

/** Saves what the phone shows once its pop-ups and toasts have finished their entrance. */
async function shot(h, area, name) {
  // TARNUVO_SHOTS replaces the whole path, area part included, so with it set the pictures of all
  // areas land in one directory. A picture's name must therefore be unique across the areas, or a
  // later one overwrites it.
  const dir = process.env.TARNUVO_SHOTS || `/tmp/shots-${area}`
  mkdirSync(dir, { recursive: true })
  // A page without animations passes at once, since every() is true for an empty list. An
  // animation that never ends would hold this wait until it times out.
  await h.page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'))
  // The screenshot covers the viewport and not the full page, so callers have to scroll the part
  // they want into view first.
  await h.page.screenshot({ path: `${dir}/${name}.png` })
  console.log(`${dir}/${name}.png`)
}

/**
 * count and toast poll through this too, so the 15000 limit is theirs as well; seen relies on
 * Playwright's own timeout instead.
 */
const until = (check, what) => waitFor(check, what, 15000)
/**
 * Waits for an exact number of matches in the DOM, hidden ones included. With n = 0 it waits until
 * the element is gone, which is how closing pickers and the used-up refund button are awaited.
 */
const count = (locator, n) => until(async () => (await locator.count()) === n, `${n} of ${locator}`)
/**
 * first() keeps Playwright's strict mode from throwing when several elements match, as with a text
 * that appears twice.
 */
const seen = (locator) => locator.first().waitFor({ state: 'visible' })
const toast = (h, text) => until(async () => (await toasts(h)).includes(text), `the toast "${text}"`)
/**
 * scrollHeight is larger than the furthest scroll position, and the browser clamps it to the end.
 */
const toBottom = (page) => page.locator('.page-scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))

/**
 * Photographs the shop page, a promotion order and the seller's records. Each scene starts its own
 * app through open, brings the page to its state, takes its pictures and closes the app before the
 * next one starts. The waits on row counts come before the pictures because they show that the
 * list has been filled.
 */
async function sellerHub() {
  const area = 'seller'
  const SHOP = '/pages/user/merchant'
  const shopRecord = {
    code: 200,
    msg: '操作成功',
    data: {
      id: 7101, shopName: '恒通二手车', shopAvatarPath: '/Pelvane/upload/avatar/shop-zhongyuan.svg', offNum: 10, tagList: ['实体店铺', '诚信商家', '可分期'],
      merchantAddress: '河南省郑州市金水区商用车市场8号', latitude: '34.7466', longitude: '113.6253', phonenumber: '139 2101-0001',
    },
  }
  // fixtures: 2101 the dealer of shop 7101, 2102 a private seller with records of every kind, 2103 a plain user
  const open = async (userId, route, before) => {
    // The app starts with open: false so that the overrides, the shared shop record and whatever
    // the before callback adds, are in place before the first page is opened and can send a
    // request. Moving openAt up would let early requests miss them.
    const h = await startApp({ seam: { platform: 'ios', frameProbe: true }, userId, open: false })
    h.api.override({ path: '/system/merchantInfo/appGetInfo', body: shopRecord })
    before?.(h)
    await h.openAt('/pages/auction/index')
    return { h, page: await push(h, route) }
  }

  // h and page are reused by the later scenes. Their destructuring assignments need the
  // parentheses, because a statement starting with a brace is read as a block, and the leading
  // semicolon keeps the parenthesis from being taken as a call on the line before.
  let { h, page } = await open(2101, SHOP)
  await count(page.locator('.card'), 10)
  await shot(h, area, 'shop-own')
  await h.close()

  ;({ h, page } = await open(2103, `${SHOP}?merchantId=7101&openType=1`))
  await count(page.locator('.card'), 10)
  await shot(h, area, 'shop-visitor')
  await h.close()

  ;({ h, page } = await open(2101, '/pages/user/mycar?carId=21001&carType=0'))
  await page.locator('.promote').click()
  await h.waitForTop('/pagesA/used/promotion')
  const promo = pageOf(h, '/pagesA/used/promotion')
  await promo.locator('.kind', { hasText: '短信推送' }).click()
  await promo.locator('.plus').click()
  await promo.locator('.plus').click()
  await promo.locator('.submit').click()
  // The pop-up is looked up from h.page rather than within promo, and picked by its question, so
  // that another confirm pop-up in the document is not matched.
  const confirm = h.page.locator('.confirm-popup').filter({ hasText: '确认推广此车辆？' })
  await seen(confirm)
  await shot(h, area, 'promotion-confirm')
  await confirm.locator('.ok').click()
  await toast(h, '操作成功')
  await shot(h, area, 'promotion-toast')
  await h.close()

  ;({ h, page } = await open(2102, '/pagesD/user/person'))
  await count(page.locator('.card'), 3)
  await shot(h, area, 'hub-cars')
  await page.locator('[role=tab]', { hasText: '投诉记录' }).click()
  await count(page.locator('.complaint'), 3)
  await shot(h, area, 'hub-complaints')
  await page.locator('[role=tab]', { hasText: '推广记录' }).click()
  await count(page.locator('.promotion-rows .row'), 10)
  await shot(h, area, 'hub-promotions')
  await page.locator('[role=tab]', { hasText: '消费记录' }).click()
  // The first ten rows must be there before the scroll, since reaching the bottom is what brings
  // in the rest: the count then goes from 10 to 12. The refund button is used only once all the
  // rows are loaded.
  await count(page.locator('.payment-rows .row'), 10)
  await toBottom(page)
  await count(page.locator('.payment-rows .row'), 12)
  await page.locator('.refund').click()
  const refund = h.page.locator('.confirm-popup').filter({ hasText: '确认申请退款竞卖押金？' })
  await seen(refund)
  await shot(h, area, 'hub-refund')
  await refund.locator('.ok').click()
  await toast(h, '退款申请已提交，请耐心等待审核')
  // Waiting for the button to go makes the picture show the list as it stands after the request,
  // and not just the toast over the old list.
  await count(page.locator('.refund'), 0)
  await shot(h, area, 'hub-refund-toast')
  await h.close()

  ;({ h, page } = await open(2102, '/pagesD/user/promotionLog'))
  await count(page.locator('.promotion-rows .row'), 10)
  await shot(h, area, 'promotion-log')
  await h.close()

  // one record of each kind of label
  const rows = [
    { orderNo: 'A1', payAmt: 99.9, createTime: '2026-12-01 10:00:00', third_source: 1, businessType: '1', isShowBtn: 'N' },
    { orderNo: 'A2', payAmt: 500, createTime: '2026-12-02 10:00:00', third_source: '1', businessType: '4', isShowBtn: 'Y', businessId: 9 },
    { orderNo: 'A3', payAmt: 60, createTime: '2026-12-03 10:00:00', third_source: 0, businessType: 4, isShowBtn: 'y' },
    { orderNo: 'A4', payAmt: 10, createTime: '2026-12-04 10:00:00', third_source: '0', businessType: '9' },
    { orderNo: 'A5', payAmt: 20, createTime: '2026-12-05 10:00:00', isShowBtn: 'N' },
  ]
  ;({ h, page } = await open(2102, '/pagesD/user/moneylog', (app) =>
    app.api.override({ path: '/pay/payInfo/appGetList', body: { code: 200, msg: '查询成功', total: 5, rows } }),
  ))
  // Five is the length of rows above and has to follow it. The rows mix number and string forms of
  // third_source and businessType, upper and lower case in isShowBtn, and absent fields, so that
  // each form is rendered once in the picture.
  await count(page.locator('.payment-rows .row'), 5)
  await shot(h, area, 'moneylog')
  await h.close()
}

/**
 * Photographs signing in, redeeming a product and the coupon list with and without coupons. Every
 * scene calls start for a new app, so the redemption does not continue from the page on which the
 * sign-in was made.
 */
async function pointsMall() {
  const area = 'points'
  const MALL = '/pages/pointsmall/index'
  const INFO = '/pages/pointsmall/info'
  // fixtures: 2701 with a large balance and coupons, 2702 with neither
  const start = async (userId) => {
    const h = await startApp({ seam: { platform: 'ios', frameProbe: true }, userId, open: false })
    await h.openAt(USER_TAB)
    return h
  }

  let h = await start(2701)
  let mall = await push(h, MALL)
  await count(mall.locator('.goods-card'), 5)
  await shot(h, area, 'mall')
  await mall.locator('.sign-btn').click()
  await toast(h, '签到成功')
  await shot(h, area, 'mall-toast')
  await h.close()

  h = await start(2701)
  mall = await push(h, MALL)
  await mall.locator('.goods-card[data-goods-id="116"]').click()
  await h.waitForTop(INFO)
  const info = pageOf(h, INFO)
  await seen(info.locator('.address .line'))
  await shot(h, area, 'info')
  await info.locator('.redeem').click()
  const sheet = h.page.locator('.sku-sheet')
  // nth counts from zero, so 2 is the third option.
  await sheet.locator('.option').nth(2).click()
  // Waits for the price to change before the picture, which could otherwise show the price from
  // before the click. The text must match in full, so another price in the fixture makes this time
  // out.
  await until(async () => (await sheet.locator('.price-line').textContent()) === '¥158000', 'the third SKU')
  await shot(h, area, 'info-sku')
  await sheet.locator('.action').click()
  await seen(h.page.getByText('确认兑换此商品？'))
  await shot(h, area, 'info-confirm')
  await h.page.getByRole('button', { name: '确定' }).click()
  await toast(h, '兑换成功')
  await shot(h, area, 'info-toast')
  await h.close()

  h = await start(2701)
  let coupons = await push(h, '/pagesD/user/coupon')
  await count(coupons.locator('.coupon-card'), 10)
  await shot(h, area, 'coupon')
  await h.close()

  h = await start(2702)
  coupons = await push(h, '/pagesD/user/coupon')
  await coupons.getByRole('tab', { name: '店铺续费' }).click()
  // User 2702 has no coupons at all, so the empty text alone can't tell this tab from the one
  // shown before it. The list request is waited for first.
  await h.settled('/coupon/couponInfo/appGetList')
  await seen(coupons.getByText('暂无优惠券'))
  await shot(h, area, 'coupon-empty')
  await h.close()
}

/**
 * Photographs a support conversation with a photo, a long support history, a live exchange between
 * two users, and an empty list. The exchange needs two apps at once, the second started on the
 * first one's server; the other scenes run one app each.
 */
async function chat() {
  const area = 'chat'
  const KEFU = '/pages/user/kefu'
  const NOTICE = '/pages/user/notice'
  // fixtures: 1701 with a long support history and many conversations, 1702 the other side of the
  // longest one, 1714 without any messages
  const signedIn = async (userId, server) => {
    // server is left undefined except for the second user of the exchange, who is handed the first
    // user's server so that both reach the same store.
    const h = await startApp({ seam: { platform: 'ios', frameProbe: true }, userId, storage: { userId }, open: false, server })
    await h.openAt(USER_TAB)
    return h
  }
  // side is self for the user's own messages and friend for the other party's. hasText matches
  // part of the text, so several bubbles can match and callers take the first.
  const bubble = (page, side, text) => page.locator(`.entry.${side} .bubble`, { hasText: text })
  const say = async (page, text) => {
    await page.locator('input.input').fill(text)
    await page.locator('button.send').click()
  }
  /** A photo of a truck as a phone's album holds it. */
  const truckPhoto = async (h) => {
    // A page made from the browser gets a context of its own, so the photo is drawn at 750 × 500
    // apart from the phone's settings. Closing the page disposes of that context too.
    const p = await h.context.browser().newPage({ viewport: { width: 750, height: 500 } })
    await p.setContent(`<body style="margin:0">${readFileSync(img('car/tractor-red.svg'), 'utf8')}</body>`)
    const buffer = await p.screenshot({ type: 'jpeg', quality: 85 })
    await p.close()
    return { name: 'IMG_2041.jpg', mimeType: 'image/jpeg', buffer }
  }

  let h = await signedIn(1714)
  let page = await push(h, `${KEFU}?ifCustomer=Y`)
  await say(page, '你好，请问官方认证怎么验车？')
  // The expected reply comes from the server's own function, so a changed answer text needs no
  // change here. The keyword passed in is part of the question just sent.
  await seen(bubble(page, 'friend', supportAnswer('认证')))
  // The wait is set up before the click and deliberately not awaited yet: awaiting it here would
  // block before the click that opens the chooser, and setting it up afterwards could miss the
  // event.
  const chooser = h.page.waitForEvent('filechooser')
  await page.locator('button.photo').click()
  await (await chooser).setFiles(await truckPhoto(h))
  await seen(bubble(page, 'friend', supportAnswer('<img')))
  // Nothing new has been typed since the first message, so this press brings up the toast asking
  // for content.
  await page.locator('button.send').click()
  await seen(h.page.locator('.van-toast', { hasText: '请输入内容' }))
  await shot(h, area, 'support-picture-toast')
  await h.close()

  h = await signedIn(1701)
  page = await push(h, `${KEFU}?ifCustomer=Y`)
  await bubble(page, 'self', '请问过户需要准备什么材料？').first().waitFor({ state: 'attached' })
  await shot(h, area, 'support-opened')
  // the older history comes in two more pages as the view reaches the top
  const messages = page.locator('.messages')
  for (const shown of [20, 26]) {
    // Setting the position to 0 when it is already 0 fires no scroll event, so the view first
    // moves down to 200 and then back to the top.
    await messages.evaluate((el) => el.scrollTo({ top: 200 }))
    await messages.evaluate((el) => el.scrollTo({ top: 0 }))
    // Holds the next round until this page of history is in: 20 entries after the first round, 26
    // after the second.
    await count(page.locator('.entry'), shown)
  }
  const picture = page.locator('.entry.self .bubble img').first()
  await picture.scrollIntoViewIfNeeded()
  // complete is also true for an image that failed to load; a natural width above zero shows that
  // it was decoded.
  await until(() => picture.evaluate((el) => el.complete && el.naturalWidth > 0), 'the picture')
  await shot(h, area, 'support-history-pictures')
  await h.close()

  const chen = await signedIn(1701)
  const liu = await signedIn(1702, chen.server)
  const list = await push(liu, NOTICE)
  // Besides waiting for the list, this establishes that the first row is the conversation with
  // this user, which the click on the first row further down relies on.
  await until(async () => (await list.locator('.row').first().innerText()).includes('豫A·陈师傅'), 'the conversations')
  await shot(liu, area, 'conversation-list')
  const chenChat = await push(chen, `${KEFU}?id=1702&title=${encodeURIComponent('鲁B·刘老板')}`)
  await bubble(chenChat, 'friend', '好的，周六上午我去郑州看车。').first().waitFor({ state: 'attached' })
  await list.locator('.row').first().click()
  await liu.waitForTop(KEFU)
  const liuChat = pageOf(liu, KEFU)
  const store = chen.server.testApi.store
  // Each user must have exactly one open chat socket before anything is said, since the messages
  // below are expected to appear on the other side without a reload. The count is read straight
  // from the server's store.
  await until(() => chatSocketCount(store, 1701) === 1 && chatSocketCount(store, 1702) === 1, 'both chat sockets')
  await say(chenChat, '周六上午九点，检测站见')
  await seen(bubble(liuChat, 'friend', '周六上午九点，检测站见'))
  await seen(bubble(chenChat, 'self', '周六上午九点，检测站见'))
  // markup shows as text
  const markup = '<b>好</b><img src=x onerror="document.title=1"><script>alert(1)</script>'
  await say(liuChat, markup)
  // The match is against the bubble's text, so it succeeds only if the tags themselves are
  // readable there; parsed as HTML, they would be missing from the text.
  await seen(bubble(chenChat, 'friend', markup))
  await shot(chen, area, 'peer-chat')
  // This app runs on the other one's server, so it is closed first.
  await liu.close()
  await chen.close()

  h = await signedIn(1714)
  page = await push(h, NOTICE)
  await seen(page.getByText('暂无数据'))
  await shot(h, area, 'conversation-list-empty')
  await h.close()
}

/**
 * Photographs the tractor valuation from form to answer, a visitor's trailer form and the older
 * private-sale form. The helpers find fields by their Chinese label and leave each picker closed
 * before returning, so the calls can follow one another but must not run in parallel.
 */
async function valuation() {
  const area = 'gujia'
  const GUJIA = '/pagesA/used/gujia'
  const GEREN = '/pagesA/used/geren'
  // The page's clock starts from this fixed moment, so what depends on the current date does not
  // change from one run to the next.
  const T0 = new Date('2026-03-02T09:00:00+08:00').getTime()
  const start = async (userId) => {
    // A userId of 0 stands for a visitor: it is falsy, so no user is put into storage.
    const h = await startApp({ seam: { platform: 'ios', frameProbe: true }, clock: { time: T0 }, userId, storage: userId ? { userId } : undefined, open: false })
    await h.openAt('/pages/used/index')
    return h
  }
  const row = (scope, label) => scope.locator(`.form-row[data-label="${label}"]`)
  const input = (scope, label) => scope.locator(`input[aria-label="${label}"]`)
  // Restricted to visible pop-ups, so it finds the open picker whichever field opened it. It
  // relies on no more than one being open.
  const bottomPicker = (h) => h.page.locator('.van-popup--bottom:visible .van-picker')
  const confirmPicker = async (h) => {
    const picker = bottomPicker(h)
    await picker.locator('.van-picker__confirm').click()
    // Without this wait the next field's helper could take hold of the picker that is still
    // sliding out.
    await count(picker, 0)
  }
  const choose = async (h, scope, label, text) => {
    await row(scope, label).locator('.form-row-body').click()
    const picker = bottomPicker(h)
    await picker.waitFor()
    // The event is dispatched directly because an option may lie outside the visible part of the
    // wheel or under its mask, where a real click would not reach it. Text matches in part and
    // regardless of case, hence first(). Without text the preselected option is confirmed.
    if (text) await picker.locator('.van-picker-column__item', { hasText: text }).first().dispatchEvent('click')
    await confirmPicker(h)
  }
  const chooseDate = async (h, scope, label, day) => {
    await row(scope, label).locator('.form-row-body').click()
    const columns = bottomPicker(h).locator('.van-picker-column')
    await columns.first().waitFor()
    // day holds year, month and day, one per column from left to right, so the days on offer
    // already belong to the chosen month. The pattern must match the whole option, so values need
    // their leading zero: 02 matches, 2 does not.
    for (const [i, v] of day.entries()) await columns.nth(i).locator('.van-picker-column__item', { hasText: new RegExp(`^${v}$`) }).dispatchEvent('click')
    await confirmPicker(h)
  }
  const pickRegion = async (h, scope, label, names) => {
    await row(scope, label).locator('.form-row-body').click()
    const cascader = h.page.locator('.van-popup--bottom:visible .van-cascader')
    // Each click opens the next level, and the pattern takes only the option with exactly this
    // name. There is no confirm button to press: the cascader closes after the last level, which
    // the count below waits for.
    for (const name of names) await cascader.locator('.van-cascader__option:visible', { hasText: new RegExp(`^${name}$`) }).click()
    await count(cascader, 0)
  }
  // The brand is chosen on a page of its own, which returns to the valuation form. The older form
  // has an ordinary picker for its brand and uses choose instead.
  const chooseBrand = async (h, form, brandId) => {
    await row(form, '品牌').locator('.form-row-body').click()
    await h.waitForTop('/pagesA/used/sendbrand')
    await pageOf(h, '/pagesA/used/sendbrand').locator(`.row[data-brand-id="${brandId}"]`).click()
    await h.waitForTop(GUJIA)
  }
  const toTop = (h, route) => pageOf(h, route).locator('.page-scroll').evaluate((el) => el.scrollTo({ top: 0 }))

  // a tractor unit valued end to end
  let h = await start(1)
  await pageOf(h, '/pages/used/index').locator('.menu-item', { hasText: 'AI估价' }).click()
  await h.waitForTop(GUJIA)
  let form = pageOf(h, GUJIA)
  await chooseBrand(h, form, 1)
  await choose(h, form, '车系', 'J6P')
  await choose(h, form, '发动机', '锡柴 460马力')
  await input(form, '马力').fill('460')
  await input(form, '整车重量').fill('9.2')
  await input(form, '牵引重量').fill('40')
  await choose(h, form, '换挡方式', 'AMT自动挡')
  await choose(h, form, '驱动形式', '6x4')
  await choose(h, form, '前进档位', '12挡')
  await choose(h, form, '排放标准', '国六')
  await choose(h, form, '燃料类型', '柴油')
  await chooseDate(h, form, '保险到期时间', ['2027', '02', '28'])
  await chooseDate(h, form, '上牌时间', ['2024', '03', '01'])
  await input(form, '表显里程').fill('280000')
  await toTop(h, GUJIA)
  await shot(h, area, 'valuation-form')
  await form.getByRole('button', { name: '立即估价' }).click()
  // The waiting text is pictured before the loop below moves the page's clock, as the answer would
  // replace it.
  await seen(form.getByText('正在思考评估中...'))
  await shot(h, area, 'valuation-waiting')
  // the connection the brand page closed comes back at the next check; the answer is typed out
  const sell = form.getByRole('button', { name: '我要卖车' })
  // Each round moves the page's clock on by 5 seconds and then pauses 250 ms of real time for
  // replies from the server to arrive. Forty rounds make up to 200 seconds for the page in about
  // 10 real ones. If the button never shows, the wait after the loop fails.
  for (let i = 0; i < 40 && !(await sell.isVisible()); i++) {
    await h.page.clock.runFor(5000)
    await new Promise((r) => setTimeout(r, 250))
  }
  await seen(sell)
  await shot(h, area, 'valuation-answer')
  await h.close()

  // a visitor's trailer form, filled in
  h = await start(0)
  await push(h, GUJIA)
  form = pageOf(h, GUJIA)
  await chooseDate(h, form, '上牌时间', ['2024', '06', '01'])
  await form.getByRole('radio', { name: /挂车/ }).click()
  await chooseBrand(h, form, 21)
  await choose(h, form, '车型', '平板半挂车')
  for (const [label, value] of [['长度', '20'], ['宽度', '5'], ['高度', '4'], ['大梁厚度', '8'], ['标载重量', '0']]) await input(form, label).fill(value)
  await shot(h, area, 'valuation-trailer')
  await h.close()

  // the older private-sale form, filled in with three photos of which one is taken out again
  h = await start(1)
  form = await push(h, `${GEREN}?ifOfficial=N`)
  const photo = async (name) => {
    const svg = readFileSync(img(`car/${name}.svg`), 'utf8')
    const p = await h.context.newPage()
    await p.setViewportSize({ width: 375, height: 250 })
    // The drawing is embedded as base64, so its quotes and angle brackets can't break the
    // attribute, and object-fit crops it to fill 375 × 250 without distortion.
    await p.setContent(`<body style="margin:0"><img style="width:375px;height:250px;object-fit:cover" src="data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}"></body>`)
    const buffer = await p.screenshot()
    await p.close()
    return { name: `${name}.png`, mimeType: 'image/png', buffer }
  }
  const photos = [await photo('tractor-blue'), await photo('tractor-red'), await photo('interior')]
  await form.getByPlaceholder('请对您的车辆进行简单描述').fill('一手车，车况良好，按时保养')
  const chooser = h.page.waitForEvent('filechooser')
  await form.getByRole('button', { name: '上传图片' }).click()
  await (await chooser).setFiles(photos)
  await count(form.locator('.picture-img[alt="车辆图片"]'), 3)
  // Counting from zero, this is the second of the three photos in the order they were handed over,
  // the red tractor. The count of 3 above makes sure all are shown before one is removed.
  await form.getByRole('button', { name: '删除图片' }).nth(1).click()
  await count(form.locator('.picture-img[alt="车辆图片"]'), 2)
  await input(form, '售价').fill('236000')
  for (const [label, text] of [['品牌', '东风'], ['车型', '牵引车'], ['车辆类型', '合资品牌'], ['车系', '重卡'], ['驱动形式', '6X4']]) await choose(h, form, label, text)
  await input(form, '年限').fill('3')
  await input(form, '保险').fill('交强险+商业险')
  await chooseDate(h, form, '到期时间', ['2026', '10', '01'])
  await input(form, '液缓').fill('有')
  await chooseDate(h, form, '年检', ['2026', '08', '01'])
  for (const [label, text] of [['前进档位', '12挡'], ['排放标准', '国六']]) await choose(h, form, label, text)
  await input(form, '马力').fill('480')
  await choose(h, form, '发动机', '潍柴')
  await input(form, '整车重量').fill('9.5')
  await input(form, '牵引重量').fill('38')
  for (const [label, text] of [['燃料类型', '柴油'], ['换挡方式', 'AMT']]) await choose(h, form, label, text)
  await pickRegion(h, form, '车源地', ['河南省', '郑州市', '中原区'])
  await pickRegion(h, form, '车牌地', ['河南省', '郑州市', '中原区'])
  await chooseDate(h, form, '首次上牌', ['2023', '05', '20'])
  await input(form, '过户次数').fill('0')
  await input(form, '表显里程').fill('210000')
  await input(form, '颜色').fill('白色')
  await pageOf(h, GEREN).locator('.page-scroll').evaluate((el) => el.scrollTo({ top: 99999 }))
  await shot(h, area, 'older-form-bottom')
  await toTop(h, GEREN)
  await shot(h, area, 'older-form')
  await h.close()
}

/**
 * The keys are the names accepted on the command line, and their order is the order of a run
 * without arguments.
 */
const AREAS = { sellerHub, pointsMall, chat, valuation }
const asked = process.argv.slice(2)
try {
  for (const name of asked.length ? asked : Object.keys(AREAS)) {
    // A name is checked only when its turn comes, so the areas listed before an unknown one have
    // already been pictured when this throws.
    if (!AREAS[name]) throw new Error(`no pictures of "${name}"; there are: ${Object.keys(AREAS).join(', ')}`)
    await AREAS[name]()
  }
} finally {
  // Runs after a failed area as well, so an error does not leave the browser open behind it.
  await closeBrowser()
}
