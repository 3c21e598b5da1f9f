// Complaints and appeals against the stand-in server: both lists paging past ten, deleting a
// complaint, a detail whose remark carries hostile markup, an appeal with photos (a fourth
// refused while three are uploading), and every back arrow by the query it was opened with.
import { readFileSync } from 'node:fs'
import { afterAll, describe, expect, it } from 'vitest'
import type { Locator } from 'playwright-core'
import { closeBrowser, nav, pageOf, push, requests, startApp, visibleToast, type App, type Seam } from './harness'

const FILED = '/pagesD/user/userTsList'
const SHOP = '/pagesD/user/tousulist'
const INFO = '/pagesD/user/tousuInfo'
const APPEAL = '/pagesD/user/shensu'
const SUCCESS = '/pagesD/user/optionsuccess'
const MY_LIST = '/usedCar/complaint/appGetListByMy'
const SHOP_LIST = '/usedCar/complaint/appGetListByMerchant'
const REMOVE = '/usedCar/complaint/appRemove'
const APPEAL_PATH = '/usedCar/complaint/appAppael'
const UPLOAD = '/common/upload'
const START_TAB = '/pages/used/index'

afterAll(closeBrowser)

// fixtures: 1801 filed 12 complaints (18101…18112; 18105 has status 5, 18103 a hostile remark);
// 13 complaints stand against the shop of dealer 1804 (18201…18213)
async function start(userId: number, seam: Seam = {}): Promise<App> {
  // The caller's seam is spread last, so `{ platform: 'android' }` replaces the iOS default while
  // `frameProbe` stays on. `open: false` leaves the opening to `openAt`, which makes the start tab
  // the page beneath whatever a test pushes.
  const h = await startApp({ seam: { platform: 'ios', frameProbe: true, ...seam }, userId, open: false })
  await h.openAt(START_TAB)
  return h
}

/**
 * Read once when the module loads, and resolved against this file's own URL, so the working
 * directory of the test run does not matter.
 */
const PICTURE = {
  name: 'photo.png',
  mimeType: 'image/png',
  buffer: readFileSync(new URL('../server/fixtures/img/2025/02/19/card-rever_2025_02_19A054.png', import.meta.url)),
}

async function scrollToBottom(page: Locator): Promise<void> {
  const scroller = page.locator('.page-scroll')
  // Stops 300px short of the end first, so that the next step is a real movement even when the
  // list already stood at its bottom. With a scrollHeight of 2000 and a clientHeight of 700 this
  // goes to 1000 and the next step to 1300; a short list is clamped to 0.
  await scroller.evaluate((el) => el.scrollTo(0, Math.max(0, el.scrollHeight - el.clientHeight - 300)))
  // The jump to the end waits for the next animation frame. Done in the same frame, the two
  // positions could merge into a single scroll event.
  await scroller.evaluate((el) => new Promise((r) => requestAnimationFrame(() => r(el.scrollTo(0, el.scrollHeight)))))
}

/**
 * A snapshot of the rendered cards in document order. It does not wait, so callers poll it
 * wherever the list is still loading.
 */
const ids = (page: Locator) => page.locator('.card').evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-id'))))
/**
 * Covers every request to the path since the app started, in order, so later expectations in a
 * test include the pages fetched earlier.
 */
const pageNums = (h: App, path: string) => requests(h, path).map((r) => (r.json as { pageNum: number }).pageNum)
/**
 * `range(18101, 10)` gives 18101 to 18110, the first page of the list.
 */
const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i)

describe('complaints I filed', () => {
  it('pages past ten, shows each status, and deletes one after the confirmation', async () => {
    const h = await start(1801)
    const page = await push(h, FILED)
    await expect.poll(() => ids(page)).toEqual(range(18101, 10))
    expect(await page.locator('.top-bar .title').innerText()).toBe('投诉详情')
    // Looks cards up by id and not by position, so it still finds the right one after a deletion
    // has shifted the list.
    const card = (id: number) => page.locator(`.card[data-id="${id}"]`)
    expect(await card(18101).locator('.status').innerText()).toBe('未处理')
    expect(await card(18102).locator('.status').innerText()).toBe('未处理')
    expect(await card(18103).locator('.status').innerText()).toBe('商家责任')
    expect(await card(18104).locator('.status').innerText()).toBe('用户责任')
    // a status outside 0 to 3: text and buttons, no title line
    expect(await card(18105).locator('.title-line').count()).toBe(0)
    expect(await card(18105).locator('.content').isVisible()).toBe(true)
    expect(await card(18101).locator('button').allInnerTexts()).toEqual(['删除投诉', '查看详情'])

    await scrollToBottom(page)
    await expect.poll(() => ids(page)).toEqual(range(18101, 12))
    // Checks the exact sequence, so a page fetched twice by the two scroll steps would fail here.
    expect(pageNums(h, MY_LIST)).toEqual([1, 2])

    await card(18104).getByText('删除投诉').click()
    const confirm = page.locator('.confirm-popup').filter({ hasText: '确认删除此投诉信息？' })
    await confirm.getByText('确定').click()
    await visibleToast(h.page, '删除成功').waitFor()
    // The list starts again from page 1 with 18104 gone: three cards before the gap and
    // `range(18105, 7)`, 18105 to 18111, make ten. 18112 has moved to the second page, which is
    // not loaded yet.
    await expect.poll(() => ids(page)).toEqual([18101, 18102, 18103, ...range(18105, 7)])
    expect(requests(h, REMOVE).map((r) => r.query)).toEqual([{ id: '18104' }])
    expect(pageNums(h, MY_LIST)).toEqual([1, 2, 1])
    await expect.poll(() => confirm.isVisible()).toBe(false)

    // a refused deletion keeps the pop-up and the list
    h.api.override({ path: REMOVE, body: { code: 500, msg: '投诉处理中，无法删除' }, times: 1 })
    await card(18101).getByText('删除投诉').click()
    await confirm.getByText('确定').click()
    await visibleToast(h.page, '投诉处理中，无法删除').waitFor()
    // Read once the refusal's toast is up, so the answer has already been handled when the pop-up
    // is found still open.
    expect(await confirm.isVisible()).toBe(true)
    expect(await ids(page)).toHaveLength(10)
  })

  it('shows a handled complaint’s remark as text, running neither its script nor its onerror', async () => {
    const h = await start(1801)
    const page = await push(h, `${INFO}?id=18103&backType=2`)
    // Waits for the record to arrive. The zero counts further down would also hold on a page that
    // is still empty, so they mean something only after this.
    await expect.poll(() => page.locator('.title-line .title').innerText()).toBe('中集通华 13米 高低板半挂车')
    expect(await page.locator('.top-bar .title').innerText()).toBe('投诉反馈')
    expect(await page.locator('.card .status').count()).toBe(0)
    const remark = page.locator('.remark')
    await expect.poll(() => remark.innerText()).toContain('处理结果：商家责任')
    expect(await remark.innerText()).toContain('已扣除保证金。')
    expect(await page.locator('.cell').allInnerTexts()).toEqual(['处理人员\n客服 王敏', '处理时间\n2026-12-22 15:30:00', '备注'])
    // Looks at the markup in the DOM, since text alone would not reveal an attribute or an element
    // that stayed behind without showing.
    expect(await remark.evaluate((el) => el.innerHTML)).not.toMatch(/script|onerror|onclick/)
    // A click handler left in the remark would fire on this click, so the flag is read only
    // afterwards.
    await remark.getByText('已扣除保证金。').click()
    await h.frame()
    expect(await h.page.evaluate(() => (window as unknown as { __remarkRan?: number }).__remarkRan)).toBeUndefined()
    expect(await page.locator('.album .photo').count()).toBe(2)
    // With `backType=2` there is no appeal button; the same page opened with `backType=3` has one,
    // as the last test in this file shows.
    expect(await page.getByText('申诉', { exact: true }).count()).toBe(0)

    // status 1 with handler fields filled: no handling block
    const waiting = await push(h, `${INFO}?id=18102&backType=2`)
    await expect.poll(() => waiting.locator('.content').innerText()).toBe('电话联系不上卖家。')
    expect(await waiting.locator('.handling').count()).toBe(0)
  })
})

describe('complaints against my shop', () => {
  it('pages past ten and files an appeal with photos, a fourth refused while three upload', async () => {
    const h = await start(1804, { platform: 'android' })
    const list = await push(h, SHOP)
    await expect.poll(() => ids(list)).toEqual(range(18201, 10))
    await scrollToBottom(list)
    await expect.poll(() => ids(list)).toEqual(range(18201, 13))
    expect(pageNums(h, SHOP_LIST)).toEqual([1, 2])
    expect(await list.locator('.card[data-id="18203"] button').allInnerTexts()).toEqual(['申诉', '查看详情'])

    await list.locator('.card[data-id="18203"]').getByText('申诉').click()
    await h.waitForTop(APPEAL)
    expect((await h.top()).query).toEqual({ id: '18203' })
    const page = pageOf(h, APPEAL)
    expect(await page.locator('.top-bar .title').innerText()).toBe('我要申诉')
    await page.locator('textarea').fill('买家所说问题在交车时已当面说明，有聊天记录为证。')

    // Holds back the answers to the three uploads by 3 seconds each, so that all can be pending at
    // once. It has to be set before the first picture is picked.
    h.api.override({ path: UPLOAD, delayMs: 3000, times: 3 })
    for (let i = 0; i < 3; i++) {
      // The wait for the chooser begins before the click and is awaited after it; started later,
      // it could miss the event.
      const chooser = h.page.waitForEvent('filechooser')
      await page.locator('.add-tile').click()
      await (await chooser).setFiles(PICTURE)
    }
    // three under way: the tile is gone before any has come back
    await expect.poll(() => page.locator('.add-tile').count()).toBe(0)
    // Asks for at least one pending upload and not three, because the earliest may be answered
    // while the others are being picked.
    expect(await page.locator('.thumb.uploading').count()).toBeGreaterThan(0)
    expect((await h.seamCalls('permission')).filter((c) => c.args === 'CAMERA')).toHaveLength(3)
    // The timeout has to outlast the 3-second delay set on the uploads.
    await expect.poll(() => page.locator('.thumb:not(.uploading) img').count(), { timeout: 15000 }).toBe(3)
    expect(requests(h, UPLOAD)).toHaveLength(3)
    // Taken while all three uploads are stored, so the ids sent with the appeal can be checked
    // against them.
    const files = [...h.api.store.files.keys()]
    await page.locator('.thumb-close').first().click()
    await expect.poll(() => page.locator('.add-tile').count()).toBe(1)

    await page.getByText('提交', { exact: true }).click()
    await page.locator('.confirm-popup').filter({ hasText: '确认提交信息？' }).getByText('确定').click()
    await visibleToast(h.page, '提交成功').waitFor()
    await h.waitForTop(SUCCESS)
    expect((await h.top()).query).toEqual({ type: '2' })
    await expect.poll(() => pageOf(h, SUCCESS).getByText('信息提交成功').isVisible()).toBe(true)
    const sent = requests(h, APPEAL_PATH).map((r) => r.json as { imgList: { imgId: number }[] })
    // The one-element array also proves that a single appeal was sent. The picture ids are given
    // out at upload, so `imgList` is checked separately below.
    expect(sent).toEqual([{ id: '18203', appealContent: '买家所说问题在交车时已当面说明，有聊天记录为证。', imgList: expect.any(Array) }])
    // the two photos left, each an upload of this appeal
    const sentIds = sent[0].imgList.map((i) => i.imgId)
    // Counting distinct ids catches one photo being sent twice in place of the other.
    expect(new Set(sentIds).size).toBe(2)
    for (const id of sentIds) expect(files).toContain(id)
  })

  it('shows the server’s refusal of an appeal and keeps the text', async () => {
    const h = await start(1801)
    const page = await push(h, `${APPEAL}?id=18101`)
    await page.locator('textarea').fill('不是我的车')
    await page.getByText('提交', { exact: true }).click()
    await page.locator('.confirm-popup').filter({ hasText: '确认提交信息？' }).getByText('确定').click()
    await visibleToast(h.page, '投诉不存在').waitFor()
    expect(await page.locator('textarea').inputValue()).toBe('不是我的车')
    expect((await h.top()).route).toBe(APPEAL)
  })
})

describe('back arrows', () => {
  it('opens each target anew by the query the page was opened with', async () => {
    const h = await start(1804)
    // Each pair is the URL to open and the route its arrow must reach. For the detail, 1 and 2
    // have targets of their own, while 3, a missing value and the unknown 7 all lead to the shop's
    // list.
    const cases: [string, string][] = [
      [`${INFO}?id=18201&backType=2`, FILED],
      [`${INFO}?id=18201&backType=3`, SHOP],
      [`${INFO}?id=18201&backType=1`, '/pagesD/user/person'],
      [`${INFO}?id=18201`, SHOP],
      [`${INFO}?id=18201&backType=7`, SHOP],
      [`${APPEAL}?id=18201`, SHOP],
      [`${APPEAL}?id=18201&backType=1`, '/pagesD/user/person'],
      [SHOP, '/pages/user/merchant'],
      [FILED, '/pages/user/index'],
    ]
    for (const [url, target] of cases) {
      const page = await push(h, url)
      // Counted with the page already open: the start tab and the page make 2, so a pushed target
      // must give 3.
      const before = (await h.stack()).length
      await page.locator('.top-bar .back').click()
      await h.waitForTop(target)
      const stack = await h.routes()
      // pushed, never popped: the page itself stays beneath its target (a tab switch leaves the stack)
      if (target === '/pages/user/index') expect(stack).toEqual([target])
      else expect(stack).toHaveLength(before + 1)
      // Returns to a lone start tab, so that pages left by one case do not pile up beneath the
      // next.
      await nav(h, 'switchTab', START_TAB)
      await h.waitForTop(START_TAB)
    }

    // the detail of a shop complaint offers the appeal, which gets no backType
    const page = await push(h, `${INFO}?id=18202&backType=3`)
    await page.getByText('申诉', { exact: true }).click()
    await h.waitForTop(APPEAL)
    expect((await h.top()).query).toEqual({ id: '18202' })
  })
})
