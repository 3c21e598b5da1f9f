// The dealer application against the stand-in server: the first filing with every picture, the
// review page in each status, a rejected application corrected and filed again, an approved
// dealer's shop change, and a visitor's qualification page.
import { afterAll, describe, expect, it } from 'vitest'
import type { Locator } from 'playwright-core'
import { dealerState } from '../server/domain/dealers'
import { closeBrowser, popup, push, requests, startApp, toasts, waitFor, type App, type Seam } from './harness'

const RUZHU = '/pagesA/used/ruzhu'
const APPLY = '/pagesA/used/apply'
const APTITUDE = '/pagesD/user/aptitude'
const SHOP_ADD = '/system/merchantInfo/appAdd'
const GET_INFO = '/system/merchantInfo/appGetInfo'
const EDIT = '/system/merchantInfo/appEdit'
const CHANGE = '/merchant/updateMerchantInfo/appAdd'
const USED_TAB = '/pages/used/index'

afterAll(closeBrowser)

// fixtures: 2005 has not applied; 2001's record 7001 is under review ("N"), 2002's 7002 approved
// ("Y", three site photos), 2003's 7003 rejected ("B", two site photos), 2004's 7004 carries a
// status the app does not know
async function start(userId: number, seam: Seam = {}): Promise<App> {
  const h = await startApp({ seam: { platform: 'ios', frameProbe: true, ...seam }, userId, open: false })
  await h.openAt(USED_TAB)
  return h
}

/**
 * The PNG signature followed by zeros: 2048 bytes by default, and just the 8 signature bytes for
 * any smaller `size`. It is no picture a browser can draw, so the tests using it look for the
 * `img` element and the stored file and never decode.
 */
function png(size = 2048): Buffer {
  const head = Buffer.from('89504e470d0a1a0a', 'hex')
  return Buffer.concat([head, Buffer.alloc(Math.max(0, size - head.length))])
}

/**
 * Starts listening for the chooser before the click that opens it, so the event cannot slip by.
 */
async function choose(h: App, target: Locator, name: string): Promise<void> {
  const chooser = h.page.waitForEvent('filechooser')
  await target.click()
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: png() })
}
const single = (page: Locator, slot: number) => page.locator(`.single[data-slot="${slot}"]`)
/**
 * Counts the pictures shown, not the tiles, in slot 5, the one slot that takes several.
 */
const photos = (page: Locator) => page.locator('.photo[data-slot="5"] img.pic')
const addTile = (page: Locator) => page.getByRole('button', { name: '添加场地图片' })
const input = (page: Locator, field: string) => page.locator(`[name="${field}"]`)
/** the ids of the files the server stored, by the order they were uploaded */
const uploadedIds = (h: App) => [...h.api.store.files.values()].map((f) => f.id)

/**
 * Waits for a new stored file and for the picture in the slot. On a slot that already shows a
 * picture the second condition holds from the start, and the first alone may come true before the
 * form has the answer.
 */
async function uploadSingle(h: App, page: Locator, slot: number, name: string): Promise<void> {
  const before = h.api.store.files.size
  await choose(h, single(page, slot).locator('.pic-btn'), name)
  await waitFor(async () => h.api.store.files.size > before && (await single(page, slot).locator('img.filled').count()) === 1, `slot ${slot}`)
}
/**
 * Needs the add tile, which disappears at three photos, so a full slot must lose one before this
 * is called.
 */
async function uploadPhoto(h: App, page: Locator, name: string): Promise<void> {
  const before = await photos(page).count()
  await choose(h, addTile(page), name)
  await expect.poll(() => photos(page).count()).toBe(before + 1)
}
/**
 * Waits for the pop-up to close, so it fits only submissions the server accepts. The test of the
 * lost connection taps the button itself, because there the pop-up stays.
 */
async function confirm(h: App, question: string): Promise<void> {
  const p = popup(h.page, question)
  await p.waitFor()
  await p.locator('.btn.ok').click()
  await expect.poll(() => p.isVisible()).toBe(false)
}
/**
 * Waits for the record request before handing over the page, since many callers go on to read the
 * form with checks that do not retry.
 */
async function openApply(h: App): Promise<Locator> {
  const page = await push(h, APPLY)
  await h.settled(GET_INFO)
  return page
}

describe('dealer entry form', () => {
  it('files an application with every picture, in the order and shape the server takes', async () => {
    const h = await start(2005)
    const page = await push(h, RUZHU)
    await expect.poll(() => page.getByText('(温馨提示:营业执照需要上传复印件并且加盖公章)').isVisible()).toBe(true)
    // The keys serve twice: as the `name` of each input to fill, and as the property names
    // expected in the request body.
    const texts: Record<string, string> = {
      name: '洛阳通达二手车行', creditCode: '91410300MA9XYZ123K', merchantAddress: '洛阳市西工区中州路8号',
      legalName: '钱立', idCard: '410302199001015050', phonenumber: '13920050005', address: '河南省洛阳市',
      shopName: '通达二手车', shopAddress: '洛阳市涧西区商用车市场12号',
    }
    for (const [field, value] of Object.entries(texts)) await input(page, field).fill(value)
    // Uploaded one after another, because the expectations below tell the files apart by upload
    // order: slots 1 to 4 become `ids[0]` to `ids[3]`, the site photos `ids[4]` to `ids[6]`.
    for (const slot of [1, 2, 3, 4]) await uploadSingle(h, page, slot, `slot${slot}.png`)
    for (const n of [1, 2, 3]) await uploadPhoto(h, page, `site${n}.png`)
    await expect.poll(() => addTile(page).count()).toBe(0)
    // the middle photo goes, with its file id; the tile comes back
    await page.locator('.photo[data-slot="5"]').nth(1).getByRole('button', { name: '删除图片' }).click()
    await expect.poll(() => addTile(page).isVisible()).toBe(true)
    // Still seven ids, as removing a photo from the form leaves its file in the store. `ids[5]`
    // belongs to the removed middle photo and must be missing from what is sent.
    const ids = uploadedIds(h)

    await page.getByRole('button', { name: '确认提交' }).click()
    await confirm(h, '确认提交信息？')
    await h.waitForTop(APPLY)
    const [sent] = requests(h, SHOP_ADD)
    // Pins the order of the properties, which the `toEqual` after it does not look at.
    expect(Object.keys(sent.json as object)).toEqual([
      'address', 'businessLicenseId', 'creditCode', 'frontOfIDCardId', 'idCard', 'legalName', 'merchantAddress', 'name',
      'phonenumber', 'reverseOfIDCardId', 'environmentList', 'shopName', 'shopAvatar', 'shopAddress',
    ])
    // Slot 1 is the licence, 2 and 3 the front and back of the identity card, 4 the shop's avatar.
    // Site photos of a first filing carry only their file id.
    expect(sent.json).toEqual({
      ...texts,
      businessLicenseId: ids[0], frontOfIDCardId: ids[1], reverseOfIDCardId: ids[2], shopAvatar: ids[3],
      environmentList: [{ imgId: ids[4] }, { imgId: ids[6] }],
    })
    expect(await toasts(h)).toContain('提交成功')
    const review = h.page.locator(`.page-host[data-route="${APPLY}"]`)
    await expect.poll(() => review.locator('.status-line').textContent()).toBe('正在审核中')
    expect(await review.locator('.status-tip').textContent()).toBe('“洛阳通达二手车行”的资料正在审核中，预计3-5个工作日审核完成。')
    // Checks the server's own record of the user as well, so the review page is not the only
    // evidence that the filing arrived.
    expect(h.api.store.userById(2005)!.ifApply).toBe('Y')

    // back: the filled-in form, whose arrow leads to the used-vehicle tab
    await h.page.locator(`.page-host[data-route="${APPLY}"] .back`).click()
    // The form was kept beneath the review page, which is why the typed name is still there
    // without a reload.
    await h.waitForTop(RUZHU)
    expect(await input(page, 'name').inputValue()).toBe(texts.name)
    await page.locator('.back').click()
    await h.waitForTop(USED_TAB)
  })

  it('sends one application for one tap on "确定" when the connection is lost, and keeps the pop-up', async () => {
    const h = await start(2005)
    const page = await push(h, RUZHU)
    await input(page, 'name').fill('洛阳通达二手车行')
    // With `times: 1` only the first request loses its connection; the second tap reaches the
    // server's normal answer.
    h.api.override({ path: SHOP_ADD, drop: true, times: 1 })
    await page.getByRole('button', { name: '确认提交' }).click()
    const ask = popup(h.page, '确认提交信息？')
    await ask.locator('.btn.ok').click()
    await h.settled()
    // the browser takes the loss as final: it does not send the request a second time
    expect(requests(h, SHOP_ADD)).toHaveLength(1)
    // The open pop-up, the unchanged route and the missing mark on the user together show that the
    // lost request had no effect on either side.
    expect(await ask.isVisible()).toBe(true)
    expect((await h.top()).route).toBe(RUZHU)
    expect(h.api.store.userById(2005)!.ifApply).not.toBe('Y')
    expect(await toasts(h)).toEqual([])
    // the next tap is answered: the server's refusal of the half-filled form
    await ask.locator('.btn.ok').click()
    // Only the name was filled in, so the credit code is what the server asks for.
    await waitFor(async () => (await toasts(h)).includes('请输入统一社会信用代码'), 'the refusal')
    expect(requests(h, SHOP_ADD)).toHaveLength(2)
  })

  it('shows a long enterprise address whole, typed on the form and loaded onto the review page', async () => {
    const LONG = '河南省郑州市管城回族区航海东路与第八大街交叉口向东三百米路北商用车交易市场B区二排十八号'
    /** the box shows all of its text: nothing scrolls out of sight either way */
    const whole = (page: Locator) =>
      input(page, 'merchantAddress').evaluate((el) => el.scrollWidth <= el.clientWidth + 1 && el.scrollHeight <= el.clientHeight + 1)
    const h = await start(2005)
    const page = await push(h, RUZHU)
    await input(page, 'merchantAddress').fill(LONG)
    expect(await input(page, 'merchantAddress').inputValue()).toBe(LONG)
    // The check allows one pixel in each direction, since the browser rounds these sizes to whole
    // numbers.
    expect(await whole(page)).toBe(true)
    // still one line of text: Enter adds no break
    await input(page, 'merchantAddress').press('Enter')
    expect(await input(page, 'merchantAddress').inputValue()).toBe(LONG)
    await h.close()

    // A second app for the approved dealer, with the long address written straight into its store.
    // That has to happen before the page is opened, so that the value arrives with the record.
    const approved = await start(2002)
    dealerState(approved.api.store).merchants.find((m) => m.id === 7002)!.merchantAddress = LONG
    const review = await openApply(approved)
    await expect.poll(() => input(review, 'merchantAddress').inputValue()).toBe(LONG)
    // `getAttribute` gives null only when the attribute is absent; a bare `readonly` reads as an
    // empty string, hence the check against null.
    expect(await input(review, 'merchantAddress').getAttribute('readonly')).not.toBeNull()
    await expect.poll(() => whole(review)).toBe(true)
  })

  it('on Android explains the storage permission before the album opens', async () => {
    const h = await start(2005, { platform: 'android' })
    const page = await push(h, RUZHU)
    await uploadSingle(h, page, 1, 'licence.png')
    // the used tab asks for the location on its own
    const asked = (await h.seamCalls('permission')).map((c) => c.args).filter((id) => id !== 'ACCESS_FINE_LOCATION')
    // The exact list also shows that picking a picture asks for no other permission, such as the
    // camera.
    expect(asked).toEqual(['WRITE_EXTERNAL_STORAGE'])
  })
})

describe('review page', () => {
  // The columns are the user, the status (used only in the test's title), the status line, the tip
  // beneath it and whether the status picture shows. A null line or tip means that the element
  // must not be there at all.
  it.each([
    [2001, 'N', '正在审核中', '“郑州远航二手车行”的资料正在审核中，预计3-5个工作日审核完成。', true],
    [2003, 'B', '审核驳回', '“临沂顺达商用车”的资料审核驳回,请修改后再次提交', false],
    [2004, 'X', null, null, false],
  ])('user %i with status %s: the editable form, and no payment yet', async (userId, _s, line, tip, picture) => {
    const h = await start(userId)
    const page = await openApply(h)
    expect(await page.locator('.dealer-form').getAttribute('data-layout')).toBe('edit')
    // `allTextContents` returns an empty array when nothing matches, so one comparison serves both
    // the rows with a status line and the one without.
    expect(await page.locator('.status-line').allTextContents()).toEqual(line ? [line] : [])
    expect(await page.locator('.status-tip').allTextContents()).toEqual(tip ? [tip] : [])
    expect(await page.locator('.status-pic').count()).toBe(picture ? 1 : 0)
    expect(await input(page, 'legalName').getAttribute('readonly')).toBeNull()
    // The payment button is present in these states too; it answers with a toast and leaves the
    // user on the page.
    await page.getByRole('button', { name: '立即缴费' }).click()
    await waitFor(async () => (await toasts(h)).includes('审核暂未通过,请耐心等待'), 'the refusal')
    expect((await h.top()).route).toBe(APPLY)
  })

  it('approved: the plan end date, locked business rows whose pictures preview, and payment', async () => {
    const h = await start(2002)
    const page = await openApply(h)
    expect(await page.locator('.status-line').textContent()).toBe('审核通过')
    expect(await page.locator('.status-tip').textContent()).toBe('“郑州鼎盛商用车有限公司”的资料已审核通过“套餐有效期至2027-06-30')
    // All the business fields are locked after approval, while `shopName` just below stays
    // editable, which is what makes the shop change possible.
    for (const field of ['name', 'creditCode', 'merchantAddress', 'legalName', 'idCard', 'phonenumber', 'address']) {
      expect(await input(page, field).getAttribute('readonly')).not.toBeNull()
    }
    expect(await input(page, 'shopName').getAttribute('readonly')).toBeNull()
    // On a locked row the same button that elsewhere opens the file chooser shows the picture.
    await single(page, 2).locator('.pic-btn').click()
    await waitFor(async () => (await h.seamCalls('preview')).length === 1, 'the preview')
    const [call] = await h.seamCalls('preview')
    // The preview gets only this slot's picture, not those of its neighbours, so the index is 0.
    expect(call.args).toEqual({ urls: [expect.stringMatching(/\/Pelvane\/upload\/dealer\/id-front\.png$/)], current: 0 })
    expect(await single(page, 1).getByRole('button', { name: '删除图片' }).count()).toBe(0)
    // The preview covers the screen and would take the next click, so it has to be gone before the
    // payment button is tried.
    await h.page.locator('.van-image-preview').tap()
    await expect.poll(() => h.page.locator('.van-image-preview').isVisible()).toBe(false)
    await page.getByRole('button', { name: '立即缴费' }).click()
    await h.waitForTop('/pagesA/used/xufei')
  })

  // Both routes are expected to fall back to their approved look; only the name of the layout
  // differs between them.
  it.each([
    ['the review page', APPLY, 'approved'],
    ['the qualification page', APTITUDE, 'view'],
  ])('%s shows the approved layout with empty values, and no spinner, when the record does not come', async (_name, route, layout) => {
    const h = await start(2002)
    // Set before the page is pushed, because the record is requested as the page opens.
    h.api.override({ path: GET_INFO, status: 500, body: { code: 500, msg: '服务繁忙' } })
    const page = await push(h, route)
    await h.settled(GET_INFO)
    expect(await page.locator('.van-loading').count()).toBe(0)
    expect(await page.getByText('加载中').count()).toBe(0)
    expect(await page.locator('.status-line').textContent()).toBe('审核通过')
    // The name and the end date are blank, so the quotation marks enclose nothing and the sentence
    // stops after 至.
    expect(await page.locator('.status-tip').textContent()).toBe('“”的资料已审核通过“套餐有效期至')
    expect(await page.locator('.dealer-form').getAttribute('data-layout')).toBe(layout)
    expect(await input(page, 'name').inputValue()).toBe('')
    expect(await input(page, 'name').isVisible()).toBe(true)
    // Payment is tried only from the review page, where it goes through even though no record
    // came.
    if (route === APPLY) {
      await page.getByRole('button', { name: '立即缴费' }).click()
      await h.waitForTop('/pagesA/used/xufei')
    }
  })

  it('a rejected application corrected and filed again', async () => {
    const h = await start(2003)
    const page = await openApply(h)
    await input(page, 'name').fill('临沂顺达商用车有限公司')
    await uploadSingle(h, page, 1, 'new-licence.png')
    await page.locator('.photo[data-slot="5"]').first().getByRole('button', { name: '删除图片' }).click()
    await uploadPhoto(h, page, 'yard.png')
    // The store lists only what this test uploaded, in order, so the licence comes first and the
    // yard photo second.
    const [licence, yard] = uploadedIds(h)
    // A copy made before the form is sent. The edit changes the stored record, and a live
    // reference would make the expectations follow that change.
    const received = structuredClone(dealerState(h.api.store).merchants.find((m) => m.id === 7003)!)

    await page.getByRole('button', { name: '立即修改' }).click()
    await confirm(h, '确认修改信息？')
    await waitFor(async () => (await toasts(h)).includes('提交成功,请等待审核'), 'the success toast')
    const [sent] = requests(h, EDIT)
    const body = sent.json as Record<string, any>
    // A corrected application carries the record's `id`, which the first filing does not have; the
    // order of the properties is pinned here as well.
    expect(Object.keys(body)).toEqual([
      'id', 'address', 'businessLicenseId', 'creditCode', 'frontOfIDCardId', 'idCard', 'legalName', 'merchantAddress', 'name',
      'phonenumber', 'reverseOfIDCardId', 'shopName', 'environmentList', 'shopAvatar', 'shopAddress',
    ])
    // Besides the two changed values, fields the user never touched must be sent back just as they
    // were received.
    expect(body).toMatchObject({ id: 7003, name: '临沂顺达商用车有限公司', businessLicenseId: licence, legalName: received.legalName, shopAvatar: received.shopAvatar })
    // the stored row as it came, then the new one with its address and file id only
    expect(body.environmentList).toEqual([
      { id: received.environmentList[1].id, imgId: received.environmentList[1].imgId, imgUrl: expect.stringMatching(/site-2\.png$/) },
      { imgUrl: expect.stringMatching(/^http/), imgId: yard },
    ])
    // fetched again: now under review
    await expect.poll(() => page.locator('.status-line').textContent()).toBe('正在审核中')
    expect(await page.locator('.status-tip').textContent()).toContain('“临沂顺达商用车有限公司”')
    // One request on opening and one after the edit: the new status comes from the server and is
    // not set by the page itself.
    expect(requests(h, GET_INFO)).toHaveLength(2)
  })

  it('an approved dealer changes only the shop fields', async () => {
    const h = await start(2002)
    const page = await openApply(h)
    await input(page, 'shopName').fill('鼎盛商用车旗舰店')
    // The record's three photos fill the slot, so there is no add tile until one of them is
    // removed. Waiting for this also lets the photos appear before the third is picked out.
    await expect.poll(() => addTile(page).count()).toBe(0)
    await page.locator('.photo[data-slot="5"]').nth(2).getByRole('button', { name: '删除图片' }).click()
    await uploadPhoto(h, page, 'hall.png')
    await uploadSingle(h, page, 4, 'avatar.png')
    // The hall photo was uploaded before the avatar, and the names follow that order.
    const [hall, avatar] = uploadedIds(h)

    await page.getByRole('button', { name: '立即修改' }).click()
    await confirm(h, '确认修改信息？')
    await waitFor(async () => (await toasts(h)).includes('提交成功,请等待审核'), 'the success toast')
    // An approved dealer's form goes to the change address instead; nothing may reach the one used
    // for corrected applications.
    expect(requests(h, EDIT)).toHaveLength(0)
    const [sent] = requests(h, CHANGE)
    const body = sent.json as Record<string, any>
    // The complete list of properties: no business or identity field is sent along, only the
    // shop's fields and the record's `id`.
    expect(Object.keys(body)).toEqual(['shopName', 'environmentList', 'shopAvatar', 'shopAddress', 'id'])
    expect(body).toMatchObject({ shopName: '鼎盛商用车旗舰店', shopAvatar: avatar, shopAddress: '郑州市中原区商用车市场2号', id: 7002 })
    // The two stored photos keep their places and ids, and the new one goes to the end.
    expect(body.environmentList.map((r: any) => r.imgId)).toEqual(['f700211', 'f700212', hall])
    const state = dealerState(h.api.store)
    expect(state.changes).toHaveLength(1)
    // The change is held as a separate entry, while the merchant's record keeps its old shop name.
    expect(state.merchants.find((m) => m.id === 7002)!.shopName).toBe('鼎盛商用车')
  })
})

describe('qualification page', () => {
  it("shows a visitor the shop's public data and nothing of the legal person", async () => {
    const h = await start(2001)
    // User 2001 opens the page of a shop that is not their own, 7002 being the record of user
    // 2002.
    const page = await push(h, `${APTITUDE}?merchantId=7002&openType=2`)
    await h.settled(GET_INFO)
    const [asked] = requests(h, GET_INFO)
    // The page's `merchantId` becomes the request's `id`, and `openType` is not passed on to the
    // server.
    expect(asked.query).toEqual({ id: '7002' })
    expect(await page.locator('.status-line').textContent()).toBe('审核通过')
    expect(await page.locator('.heading').allTextContents()).toEqual(['商家信息', '店铺信息'])
    expect(await input(page, 'name').inputValue()).toBe('郑州鼎盛商用车有限公司')
    // Takes the page's full markup and not its visible text, so a picture address in an attribute
    // or a hidden field would be found too.
    const html = await h.page.content()
    for (const secret of ['法人信息', '吴立新', '410105198202022022', 'id-front', 'id-back', '13920020002']) expect(html).not.toContain(secret)
    // nothing of it left the server either
    const reply = JSON.stringify(dealerState(h.api.store).merchants.find((m) => m.id === 7002))
    // Confirms that the stored record does hold this name, so its absence from the page is not
    // owed to an empty fixture.
    expect(reply).toContain('吴立新')
    await page.locator('.photo[data-slot="5"] .pic-btn').first().click()
    await waitFor(async () => (await h.seamCalls('preview')).length === 1, 'the preview')
    expect(await page.getByRole('button', { name: '删除图片' }).count()).toBe(0)
    await h.page.locator('.van-image-preview').tap()
    await expect.poll(() => h.page.locator('.van-image-preview').isVisible()).toBe(false)
    await page.locator('.back').click()
    await h.waitForTop('/pages/user/merchant')
    // The arrow hands the query on unchanged, so the shop page gets the same merchant and opening
    // mode.
    expect((await h.top()).query).toEqual({ merchantId: '7002', openType: '2' })
  })
})
