// Every built page scanned by axe-core (WCAG 2.1 A and AA) as a user first meets it: no serious
// or critical finding, but for the contrast of the colours the design fixes (the accent "#F16940",
// and white on it; the grey "#909399" of an ended auction session), which stay as they are.
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { afterAll, describe, expect, it } from 'vitest'
import { closeBrowser, nav, push, startApp, waitFor, type App } from './harness'
import { CHECKOUT_PAGES, CHECKOUT_STORAGE, DEALER_PAID_PAGES, MARKET_PAGES, NEW_CAR_PAGES, SELLER_PAGES, SELLER_SHOP, SHOP_PAGES, SIGN_IN_PAGES, USER_CENTRE_PAGES, VERIFICATION_PAGES } from './routeVisits'

/**
 * Read as source text, not imported: axe has to run inside the browser page, so scan evaluates
 * this string there. An ES module has no require of its own, hence createRequire to find the
 * minified build.
 */
const AXE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')
/**
 * Tested against a finding's message, and only for the contrast rule, so another rule broken by an
 * element in these colours is still reported. The i flag lets either letter case of the hex code
 * match.
 */
const DESIGN_FIXED = /#f16940|#909399/i

afterAll(closeBrowser)

/**
 * One failing element, not one rule: a rule broken by three elements gives three findings. The
 * message is that of the node's first "any" check, or its failure summary when it has none.
 */
interface Finding {
  rule: string
  impact: string
  target: string
  message: string
}

/** Waits until the server has had no new request for a few polls and every picture has arrived. */
async function settle(h: App): Promise<void> {
  // No log length equals -1, so the first poll always counts as a change. Quiet takes three equal
  // readings: lengths 12, 13, 13, 13 give still 0, 0, 1, 2, and only the last may end the wait.
  let last = -1
  let still = 0
  // The pause runs in Node, so it passes even where the page has a fake clock. The page itself is
  // asked about pictures and animations only once the log is quiet. A picture that failed to load
  // also counts as complete, so it cannot hold up the scan.
  await waitFor(async () => {
    const n = h.api.log.length
    still = n === last ? still + 1 : 0
    last = n
    await new Promise((r) => setTimeout(r, 100))
    // colours are measured once fades and slides have ended (endless spinners aside)
    return (
      still >= 2 &&
      (await h.page.evaluate(
        () =>
          [...document.images].every((i) => i.complete) &&
          document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
      ))
    )
  }, 'the page to settle')
}

/** The serious and critical findings on what the screen shows now, the accent's contrast aside. */
async function scan(h: App): Promise<Finding[]> {
  // Has to come first: text caught halfway through a fade has a blended colour, and axe would
  // measure a contrast that the finished page doesn't have.
  await settle(h)
  // evaluated, not added as a script tag: the page's policy refuses inline scripts
  if (!(await h.page.evaluate(() => 'axe' in window))) await h.page.evaluate(AXE)
  // The callback is serialised and runs in the page, where nothing of this module is in scope. It
  // therefore returns plain flat records, and the filter by impact and colour is applied
  // afterwards in Node.
  const found = await h.page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(ctx: Document, o: object): Promise<{ violations: { id: string; impact: string; nodes: { target: string[]; any: { message: string }[]; failureSummary: string }[] }[] }> } }).axe
    // Only rules carrying one of these four tags are run, so axe's best-practice advice never
    // reaches the findings.
    const result = await axe.run(document, { runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] } })
    return result.violations.flatMap((v) =>
      v.nodes.map((n) => ({ rule: v.id, impact: v.impact, target: n.target.join(' '), message: n.any[0]?.message ?? n.failureSummary })),
    )
  })
  // Both parts must hold for a finding to stay. A contrast finding whose message names #f16940 is
  // dropped; one between two other colours is kept, and so is a missing label on a button in the
  // accent colour. Minor and moderate findings are left out whatever their rule.
  return found.filter((f) => (f.impact === 'serious' || f.impact === 'critical') && !(f.rule === 'color-contrast' && DESIGN_FIXED.test(f.message)))
}

/** Opens each page in turn and gathers what the scan finds, by route. */
async function scanAll(h: App, urls: string[]): Promise<Record<string, Finding[]>> {
  // Keyed by the whole url, query included, so one page opened with two different queries keeps
  // two entries. The same url given twice would keep only its last scan.
  const out: Record<string, Finding[]> = {}
  // One after the other, as all scans share one browser page. The last url ends on top, which
  // matters to tests that go on clicking there.
  for (const url of urls) {
    await push(h, url)
    out[url] = await scan(h)
  }
  return out
}

/**
 * The expected counterpart of scanAll: clean(['/a']) is { '/a': [] }. Comparing whole records lets
 * one failure show every page's findings with their routes, where a check per page would stop at
 * the first bad one.
 */
const clean = (urls: string[]) => Object.fromEntries(urls.map((u) => [u, []]))

describe('accessibility', () => {
  it('the launch page, the tabs and the sign-in pages', async () => {
    // a fake clock holds the launch page's countdown
    const h = await startApp({ seam: { platform: 'ios', frameProbe: true }, userId: 1, clock: true, open: false })
    await h.open()
    // Scanned before the first switchTab, which leaves the launch page.
    const found: Record<string, Finding[]> = { launch: await scan(h) }
    for (const tab of ['/pages/index/index', '/pages/used/index']) {
      await nav(h, 'switchTab', tab)
      // The switch has to be complete before the scan, or the findings of the page before could be
      // filed under this tab.
      await h.waitForTop(tab)
      found[tab] = await scan(h)
    }
    const pages = SIGN_IN_PAGES
    Object.assign(found, await scanAll(h, pages))
    expect(found).toEqual({ launch: [], '/pages/index/index': [], '/pages/used/index': [], ...clean(pages) })
    // zooming is allowed
    expect(await h.page.locator('meta[name="viewport"]').getAttribute('content')).not.toMatch(/maximum-scale|user-scalable/)
  })

  it('the market and selling pages, and a confirmation pop-up', async () => {
    const h = await startApp({ seam: { platform: 'ios', frameProbe: true }, userId: 1, open: false })
    // Only the page to start from; its own scan is in the auction test below.
    await h.openAt('/pages/auction/index')
    const pages = MARKET_PAGES
    const found = await scanAll(h, pages)
    // the own-vehicle page's shelf confirmation
    await h.page.locator('.page-host[data-route="/pages/user/mycar"] .bottom-bar .item', { hasText: '上架' }).click()
    // settle can't tell whether a click has taken effect, since nothing may be loading or moving
    // yet. The pop-up itself is therefore waited for, here and before the other pop-up and sheet
    // scans.
    await h.page.locator('.confirm-popup').filter({ hasText: '确认上架此车辆？' }).waitFor()
    found.confirm = await scan(h)
    expect(found).toEqual({ ...clean(pages), confirm: [] })
  })

  it('the user centre\'s favourites, fund, about, contact and agreement pages', async () => {
    const h = await startApp({ seam: { platform: 'ios', frameProbe: true }, userId: 1901, open: false })
    await h.openAt('/pages/auction/index')
    const pages = USER_CENTRE_PAGES
    expect(await scanAll(h, pages)).toEqual(clean(pages))
  })

  it('the seller pages: shop, hub, promotion and the two records', async () => {
    const h = await startApp({ seam: { platform: 'ios', frameProbe: true }, userId: 2101, open: false })
    // Set before the page opens, so that no request of the app can go out ahead of the replaced
    // replies.
    h.api.override(SELLER_SHOP)
    await h.openAt('/pages/auction/index')
    const pages = SELLER_PAGES
    expect(await scanAll(h, pages)).toEqual(clean(pages))
  })

  it('the verification, feedback and complaint pages, and a confirmation pop-up', async () => {
    const h = await startApp({ seam: { platform: 'ios', frameProbe: true }, userId: 1804, open: false })
    await h.openAt('/pages/auction/index')
    // the read-only form too; the complaint appeal stays last, on top for its pop-up
    const [editable, ...rest] = VERIFICATION_PAGES
    const pages = [editable, '/pages/user/authentication?ifRealNameAuthentication=Y', ...rest]
    const found = await scanAll(h, pages)
    // An exact match, because getByText otherwise accepts any text that contains the word, such as
    // the question of the confirmation pop-up.
    await h.page.locator('.page-host[data-route="/pagesD/user/shensu"]').getByText('提交', { exact: true }).click()
    await h.page.locator('.confirm-popup').filter({ hasText: '确认提交信息？' }).waitFor()
    found.confirm = await scan(h)
    expect(found).toEqual({ ...clean(pages), confirm: [] })
  })

  it('the chat and the conversation list', async () => {
    const h = await startApp({ seam: { platform: 'ios', frameProbe: true }, userId: 1701, storage: { userId: 1701 }, open: false })
    await h.openAt('/pages/user/index')
    // The chat is opened twice, once as the customer and once between users 1701 and 1702; the
    // differing queries keep the two results apart.
    const pages = ['/pages/user/kefu?ifCustomer=Y', '/pages/user/notice', '/pages/user/kefu?receiveUserId=1701&sendUserId=1702&title=x&ifCustomer=N&backType=1']
    expect(await scanAll(h, pages)).toEqual(clean(pages))
  })

  it('the cart, the checkouts, the address book and the pay-success page', async () => {
    const h = await startApp({ seam: { platform: 'ios', frameProbe: true }, userId: 2501, storage: CHECKOUT_STORAGE, open: false })
    await h.openAt('/pages/auction/index')
    // Written straight into the server's store, so the order exists before the pay-success page
    // asks for it. Its id becomes part of the url, and clean is given the same array, so the
    // expected keys follow it.
    const order = h.api.store.createOrder(2501, 0, 1309, '卡威轮胎')
    const pages = [...CHECKOUT_PAGES, `/pages/module/paysuccess?id=${order.id}&type=0&backType=1`]
    expect(await scanAll(h, pages)).toEqual(clean(pages))
  })

  it('the paid dealer services and the coupon sheet', async () => {
    const h = await startApp({ seam: { platform: 'ios', frameProbe: true }, userId: 2201, open: false })
    await h.openAt('/pages/auction/index')
    const pages = DEALER_PAID_PAGES
    const found = await scanAll(h, pages)
    await h.page.locator('.page-host[data-route="/pagesA/used/xufei"] .coupon-value').click()
    // Playwright's waitFor refuses a locator that matches several elements, so a list is awaited
    // by its first entry.
    await h.page.locator('.coupon-sheet .coupon-card').first().waitFor()
    found.coupons = await scan(h)
    await h.page.locator('.coupon-sheet .coupon-card[data-id="22011"] .act').click()
    // the renewal orders' pay sheet
    const orders = await push(h, '/pagesD/user/merchantOrder')
    await orders.locator('.order .btn.pay').first().click()
    await orders.locator('.pay-sheet .pay-submit').waitFor()
    found.paySheet = await scan(h)
    expect(found).toEqual({ ...clean(pages), coupons: [], paySheet: [] })
  })

  it('the new-vehicle pages, with the phone sheet and the pay sheet', async () => {
    const h = await startApp({ seam: { platform: 'ios', frameProbe: true }, userId: 2801, open: false })
    await h.openAt('/pages/auction/index')
    const pages = NEW_CAR_PAGES
    const found = await scanAll(h, pages)
    const info = h.page.locator('.page-host[data-route="/pagesE/index/info"]')
    await info.locator('.ask').click()
    await h.page.locator('.newcar-phone-sheet .van-action-sheet__item').waitFor()
    found.phoneSheet = await scan(h)
    // Closed before the next step, so that the pay sheet is scanned without the phone sheet over
    // the page.
    await h.page.locator('.newcar-phone-sheet .van-action-sheet__cancel').click()
    await info.locator('.reserve').click()
    await info.locator('.pay-sheet .pay-submit').waitFor()
    found.paySheet = await scan(h)
    expect(found).toEqual({ ...clean(pages), phoneSheet: [], paySheet: [] })
  })

  it('the parts shop pages and the SKU pop-up', async () => {
    const h = await startApp({ seam: { platform: 'ios', frameProbe: true }, userId: 2401, open: false })
    await h.openAt('/pages/auction/index')
    const pages = SHOP_PAGES
    const found = await scanAll(h, pages)
    await h.page.locator('.page-host[data-route="/pages/module/info"] .detail-bar .btn.add').click()
    await h.page.locator('.cart-sheet .option').first().waitFor()
    found.sku = await scan(h)
    expect(found).toEqual({ ...clean(pages), sku: [] })
  })

  it('the two evaluation pages, with the delete confirmation', async () => {
    const h = await startApp({ seam: { platform: 'ios', frameProbe: true }, userId: 2605, open: false })
    await h.openAt('/pages/user/index')
    const pages = ['/pagesB/order/evaluate?id=260502', '/pagesB/order/editevaluate?id=260501']
    const found = await scanAll(h, pages)
    const edit = h.page.locator('.page-host[data-route="/pagesB/order/editevaluate"]')
    await edit.getByText('删除', { exact: true }).click()
    await edit.locator('.confirm-popup').filter({ hasText: '确认删除评价？' }).waitFor()
    found.confirm = await scan(h)
    expect(found).toEqual({ ...clean(pages), confirm: [] })
  })

  it('the dealer application, its review and the qualification page', async () => {
    const h = await startApp({ seam: { platform: 'ios', frameProbe: true }, userId: 2003, open: false })
    await h.openAt('/pages/auction/index')
    const pages = ['/pagesA/used/ruzhu', '/pagesA/used/apply', '/pagesD/user/aptitude', '/pagesD/user/aptitude?merchantId=7002&openType=2']
    expect(await scanAll(h, pages)).toEqual(clean(pages))
  })

  it('the auction pages, the deposit sheet and the bid pop-up', async () => {
    const h = await startApp({ seam: { platform: 'ios', frameProbe: true }, userId: 2301, open: false })
    await h.openAt('/pages/auction/index')
    const found: Record<string, Finding[]> = { tab: await scan(h) }
    // The detail page has to stay last: the join and bid steps below click on it while it is on
    // top.
    const pages = ['/pagesC/auction/list', '/pagesB/order/auctionorder', '/pagesC/auction/add?carId=302&carType=0', '/pagesC/auction/info?carId=1&carType=0']
    Object.assign(found, await scanAll(h, pages))
    const detail = h.page.locator('.page-host[data-route="/pagesC/auction/info"]')
    await detail.locator('.act.join').click()
    // Joining asks for confirmation first; the deposit sheet opens only after that is accepted.
    await detail.locator('.confirm-popup .btn.ok').click()
    await detail.locator('.deposit-sheet').waitFor()
    found.deposit = await scan(h)
    await detail.locator('.deposit-sheet .close-mark').click()
    // The deposit is still unpaid here, yet the floating picture opens the bid pop-up all the
    // same.
    await detail.locator('.bid-fab').click()
    await detail.locator('.bid-popup').waitFor()
    found.bid = await scan(h)
    expect(found).toEqual({ tab: [], ...clean(pages), deposit: [], bid: [] })
    await h.close()
  })

  it('the mine tab, the profile editor, the settings and the invitation page, with the bind-phone pop-up', async () => {
    const h = await startApp({ seam: { platform: 'ios', frameProbe: true }, userId: 1601, open: false })
    await h.openAt('/pages/user/index')
    const found: Record<string, Finding[]> = { '/pages/user/index': await scan(h) }
    const pages = ['/pages/user/userinfo', '/pagesD/user/setting', '/pages/user/xiaoxi', '/pagesD/user/share']
    Object.assign(found, await scanAll(h, pages))
    // Another user needs an app of their own, so the first is closed before the second starts. The
    // findings of both go into one record, compared once at the end.
    await h.close()
    // a user without a phone meets the bind-phone pop-up on the tab
    const unbound = await startApp({ seam: { platform: 'ios', frameProbe: true }, userId: 1605, open: false })
    await unbound.openAt('/pages/user/index')
    await unbound.page.locator('.confirm-popup').filter({ hasText: '请您绑定手机号' }).waitFor()
    found.bindPhone = await scan(unbound)
    await unbound.close()
    expect(found).toEqual({ '/pages/user/index': [], ...clean(pages), bindPhone: [] })
  })
  it('the goods order list, details and logistics, with the tracking-number pop-up and the line chooser', async () => {
    const h = await startApp({ seam: { platform: 'ios', frameProbe: true }, userId: 2601, open: false })
    await h.openAt('/pages/auction/index')
    const pages = ['/pagesB/order/index', '/pagesB/order/info?id=2601009', '/pagesB/order/logistics?expressNo=SF1426010011&id=2601005']
    const found = await scanAll(h, pages)
    // Opened a second time because the logistics page now lies on top of the one scanned above.
    const info = await push(h, '/pagesB/order/info?id=2601009')
    await info.locator('.tracking').click()
    await info.locator('.line-sheet').waitFor()
    found.parcels = await scan(h)
    await info.locator('.line-sheet .close-mark').click()
    // Another order, as the two lead to different pop-ups: the tracking entry of 2601009 opens the
    // line chooser, the refund button of 2601007 the tracking-number pop-up.
    const single = await push(h, '/pagesB/order/info?id=2601007')
    await single.locator('.bottom-bar .btn', { hasText: '申请退款' }).click()
    await single.locator('.number-popup').waitFor()
    found.trackingNumber = await scan(h)
    expect(found).toEqual({ ...clean(pages), parcels: [], trackingNumber: [] })
    await h.close()
  })
})
