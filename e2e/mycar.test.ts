// The own-vehicle page and the edit page against the stand-in server: the shelf toggle with its
// bond pop-up, the certification payment, deleting, the hand-back of the auction setup, and the
// two ways of editing (a change request and a direct edit).
import { afterAll, describe, expect, it } from 'vitest'
import type { Locator } from 'playwright-core'
import { buildRoute } from '../src/app/route'
import { closeBrowser, emit, nav, pageOf, popup, push, requests, startApp, toasts, waitFor as waitUntil, type App, type Seam } from './harness'

const MYCAR = '/pages/user/mycar'
const EDIT = '/pagesA/used/editCar'
const GET_INFO = '/usedCar/appGetInfo'
/**
 * Tractors (`carType` 0) and trailers (`carType` 1) have separate shelf endpoints. The tests check
 * that the matching one was called and, where the kind could get mixed up, that the other one was
 * not.
 */
const TRACTOR_SHELF = '/usedCar/tractorUsedCarInfo/upAndDown'
const TRAILER_SHELF = '/usedCar/trailerUsedCarInfo/upAndDown'
const CREATE_ORDER = '/usedCar/authentication/createOrder'
const CREATE_PAY = '/app/pay/createPay'
const START_TAB = '/pages/auction/index'

afterAll(closeBrowser)

// fixtures: user 1 is a dealer with the bond paid and an SVIP member, user 3 a private seller
// without a bond; 2 and 10 are user 1's listed tractors (10 published for certification, its
// order 9001 unpaid), 302 user 1's approved tractor off the shelf, 3 user 3's listed trailer,
// 301 user 3's rejected trailer off the shelf

async function start(userId: number, seam: Seam = {}): Promise<App> {
  // `seam` is spread after the defaults, so a test can replace the platform or add entries such as
  // the queued payment results.
  const h = await startApp({ seam: { platform: 'ios', frameProbe: true, ...seam }, userId, open: false })
  // Opens a tab first, so the vehicle pages are pushed on top of an existing page as they would be
  // in use.
  await h.openAt(START_TAB)
  return h
}


/**
 * Looks the vehicle up afresh in the server's store at each call, so a check after an action sees
 * the current state. Gives undefined once the listing has been deleted.
 */
const car = (h: App, id: number) => h.api.store.cars.find((c) => c.id === id)
/** polls long enough for a delayed reply and a pop-up's closing transition */
const eventually = <T>(fn: () => T | Promise<T>) => expect.poll(fn, { timeout: 6000 })

// several replies here are delayed on purpose: waits allow 8 s
const waitFor = (check: () => boolean | Promise<boolean>, what: string, ms = 8000) => waitUntil(check, what, ms)

/** Opens the own-vehicle page and waits for its record. */
async function openMycar(h: App, query: Record<string, string | number>): Promise<Locator> {
  const page = await push(h, buildRoute(MYCAR, query))
  // The title element can exist before the record does, so the wait asks for a title with visible
  // text. Tests that need the page before its record arrives call `push` themselves.
  await page.locator('.car-title').filter({ hasText: /\S/ }).waitFor()
  return page
}

/**
 * `allTextContents` does not wait and gives an empty list when nothing matches, so callers poll it
 * after an action. The comparison covers the order of the buttons too.
 */
const barItems = (page: Locator) => page.locator('.bottom-bar .item').allTextContents()
const panelItems = (page: Locator) => page.locator('.more-panel .more-item').allTextContents()
const shown = (l: Locator) => l.isVisible()

async function tapBar(page: Locator, text: string): Promise<void> {
  await page.locator('.bottom-bar .item').filter({ hasText: text }).click()
}
async function tapMore(page: Locator, text: string): Promise<void> {
  // 更多 is tapped only when the panel is closed, so calls can follow one another whether or not the
  // previous one left it open.
  if (!(await page.locator('.more-panel').isVisible())) await tapBar(page, '更多')
  await page.locator('.more-panel .more-item').filter({ hasText: text }).click()
}

describe('own-vehicle page', () => {
  it('takes a trailer off the shelf once for a double tap, and meets the bond pop-up when putting it back', async () => {
    const h = await start(3)
    // the bond is asked only of a seller who applied as a dealer
    h.api.store.userById(3)!.ifApply = 'Y'
    const page = await openMycar(h, { carId: 3, carType: 1, backType: 3 })
    expect(await barItems(page)).toEqual(['更多', '下架', '竞卖'])

    await tapBar(page, '下架')
    const off = popup(page, '确认下架此车辆？')
    await eventually(() => shown(off)).toBe(true)
    // the server flips the listing on each call: a second tap must not put it back
    h.api.override({ path: TRAILER_SHELF, delayMs: 400, times: 1 })
    // The first reply is held for 400 ms, so the second click lands while the request is open. If
    // it got through, the listing would flip twice and end up back on the shelf.
    await off.locator('.btn.ok').dblclick()
    await eventually(() => barItems(page)).toEqual(['更多', '上架', '竞卖'])
    // One entry means one flip. The id is text here because it travels in the query, while the
    // store keeps it as the number 3.
    expect(requests(h, TRAILER_SHELF).map((r) => r.query)).toEqual([{ id: '3' }])
    expect(requests(h, TRACTOR_SHELF)).toHaveLength(0)
    expect(car(h, 3)!.ifOff).toBe('Y')
    expect(await toasts(h)).toContain('操作成功')
    await eventually(() => shown(off)).toBe(false)

    await tapBar(page, '上架')
    const on = popup(page, '确认上架此车辆？')
    await on.locator('.btn.ok').click()
    // The bond question appears only after 上架 has been confirmed, and the first pop-up must give
    // way to it. The store check below shows that the refused listing stayed off the shelf.
    const bond = popup(page, '未缴纳保证金无法上架车辆')
    await eventually(() => shown(bond)).toBe(true)
    await eventually(() => shown(on)).toBe(false)
    expect(car(h, 3)!.ifOff).toBe('Y')
    expect(await bond.locator('.btn.ok').textContent()).toBe('缴纳')
    await bond.locator('.btn.ok').click()
    await h.waitForTop('/pages/user/index')
  })

  it('holds 修改 and 删除 until the record is in, then refuses them while listed; a dealer puts a listing back', async () => {
    const h = await start(1)
    // Holds the record back for 1.2 s to open a window in which the page is up but knows nothing
    // about the vehicle. The taps up to the next poll are meant to fall into it.
    h.api.override({ path: GET_INFO, delayMs: 1200, times: 1 })
    const page = await push(h, buildRoute(MYCAR, { carId: 302, carType: 0 }))
    await tapBar(page, '更多')
    expect(await panelItems(page)).toEqual(['修改', '删除'])
    // Neither 上架 nor 下架 is offered yet, since the page can't tell the shelf state without the
    // record.
    expect(await barItems(page)).toEqual(['更多', '竞卖'])
    await tapMore(page, '修改')
    await tapMore(page, '删除')
    // Tapping too early must do nothing at all: no edit page, and no message about taking the
    // listing down, which would be a guess about an unknown state.
    expect((await h.top()).route).toBe(MYCAR)
    expect(await toasts(h)).not.toContain('请先将车辆进行下架')

    await eventually(() => barItems(page)).toEqual(['更多', '上架', '竞卖'])
    // Puts the listing on the shelf so that the refusals below have a reason. User 1 has paid the
    // bond, so no bond pop-up comes between.
    await tapBar(page, '上架')
    await popup(page, '确认上架此车辆？').locator('.btn.ok').click()
    await eventually(() => barItems(page)).toEqual(['更多', '下架', '竞卖'])
    expect(requests(h, TRACTOR_SHELF).map((r) => r.query)).toEqual([{ id: '302' }])
    expect(car(h, 302)!.ifOff).toBe('N')

    await tapMore(page, '修改')
    await eventually(() => toasts(h)).toContain('请先将车辆进行下架')
    // The refusal also closes the panel, which is why the following `tapMore` has to open it
    // again.
    expect(await page.locator('.more-panel').count()).toBe(0)
    await tapMore(page, '删除')
    // The delete question must not even appear for a listed vehicle, so a missing pop-up is the
    // refusal being checked.
    expect(await popup(page, '确认删除此车辆？').count()).toBe(0)
    expect((await h.top()).route).toBe(MYCAR)
  })

  it('deletes a listing off the shelf after its confirmation and leaves for the dealer’s shop', async () => {
    const h = await start(1)
    const page = await openMycar(h, { carId: 302, carType: 0 })
    await tapMore(page, '删除')
    const ask = popup(page, '确认删除此车辆？')
    await ask.locator('.btn.ok').click()
    await h.waitForTop('/pages/user/merchant')
    expect(requests(h, '/usedCar/tractorUsedCarInfo/appRemove').map((r) => r.query)).toEqual([{ id: '302' }])
    // Undefined means the server has really dropped the listing, where the toast and the change of
    // page alone would not prove it.
    expect(car(h, 302)).toBeUndefined()
    expect(await toasts(h)).toContain('操作成功')
  })

  it('creates the certification order, shows why it could not, and pays it by Alipay; the paid listing drops 认证', async () => {
    const h = await start(1)
    const page = await openMycar(h, { carId: 2, carType: 0 })
    const sheet = page.locator('.pay-sheet')

    // Valid for a single call: the first tap fails with the server's message and the second
    // reaches the normal handler. That is why two order requests are expected further down.
    h.api.override({ path: CREATE_ORDER, body: { code: 500, msg: '认证服务繁忙，请稍后再试' }, times: 1 })
    await tapMore(page, '认证')
    await eventually(() => toasts(h)).toContain('认证服务繁忙，请稍后再试')
    expect(await sheet.isVisible()).toBe(false)

    await tapMore(page, '认证')
    await eventually(() => sheet.isVisible()).toBe(true)
    expect(requests(h, CREATE_ORDER).map((r) => r.query)).toEqual([{ carId: '2' }, { carId: '2' }])
    // A certification order is recognised by business type 5 together with the vehicle's id. Its
    // own id is needed later, to check the payment request and to mark it paid.
    const order = h.api.store.orders.find((o) => o.businessType === 5 && o.businessId === 2)!
    // Picks Alipay explicitly. The row's method number is not what gets sent: method 2 goes out as
    // `payType` 1.
    await sheet.locator('.pay-row[data-method="2"]').click()

    // the reload after paying waits until the provider's notice has reached the server
    h.api.override({ path: GET_INFO, delayMs: 1500, times: 1 })
    // Counted before the payment starts, so the wait below can only be met by the reload that
    // follows it.
    const loads = requests(h, GET_INFO).length
    await sheet.locator('.pay-submit').click()
    // The order matters: first the reload has to be under way, then the order is marked paid
    // within the 1.5 s delay. Marked earlier, the test would no longer show that a late notice is
    // picked up.
    await waitFor(() => requests(h, GET_INFO).length > loads, 'the reload after paying')
    h.api.markPaid(order.id)

    expect(requests(h, CREATE_PAY).map((r) => r.json)).toEqual([{ payType: 1, businessType: 5, orderId: order.id, isWxMiniApp: false }])
    const [paid] = await h.seamCalls('payment')
    // Alipay takes its order information as one string, so only a part that must be in it is
    // checked. WeChat Pay gets an object instead, as the next test shows.
    expect(paid.args).toMatchObject({ provider: 'alipay', orderInfo: expect.stringContaining('app_id=') })
    await eventually(() => panelItems(page)).toEqual(['修改', '删除'])
    expect(await toasts(h)).toContain('支付成功')
    await eventually(() => sheet.isVisible()).toBe(false)
  })

  it('pays the order made at publishing again, by WeChat Pay, and keeps 认证 when the payment fails', async () => {
    // Queues one failing result for the payment call, so the app sees a payment that did not go
    // through.
    const h = await start(1, { next: { payment: [false] } })
    const page = await openMycar(h, { carId: 10, carType: 0 })
    await tapMore(page, '认证')
    const sheet = page.locator('.pay-sheet')
    await eventually(() => sheet.isVisible()).toBe(true)
    // Vehicle 10 already has the unpaid order 9001, so the sheet must open with that one. Creating
    // another would leave two orders for one certification.
    expect(requests(h, CREATE_ORDER)).toHaveLength(0)
    // Submitted without choosing a row, which shows that WeChat Pay, `payType` 0, is selected from
    // the start.
    await sheet.locator('.pay-submit').click()
    await eventually(() => toasts(h)).toContain('支付失败')
    expect(requests(h, CREATE_PAY).map((r) => r.json)).toEqual([{ payType: 0, businessType: 5, orderId: 9001, isWxMiniApp: false }])
    const [call] = await h.seamCalls('payment')
    expect(call.args).toMatchObject({ provider: 'wxpay', orderInfo: { package: 'Sign=WXPay' } })
    // With the order still unpaid, 认证 has to stay so the seller can try again.
    expect(await panelItems(page)).toEqual(['认证', '修改', '删除'])
  })

  it('keeps its own vehicle, kind and return mode after the auction setup hands back another kind', async () => {
    const h = await start(1)
    const logs: string[] = []
    // Attached before the page opens so that no message is missed. The log is later the only sign
    // that the page has handled a payload which leads to no request.
    h.page.on('console', (m) => logs.push(m.text()))
    const page = await openMycar(h, { carId: 302, carType: 0 })
    await tapBar(page, '竞卖')
    await h.waitForTop('/pagesC/auction/add')
    expect((await h.top()).query).toEqual({ carId: '302', carType: '0' })

    const loads = requests(h, GET_INFO).length
    // Sent while the setup page is on top. The payload names another vehicle, another kind and
    // another return mode, and the page underneath must take over none of the three.
    await emit(h, 'data', { carId: '11', cartype: 1, carType: 1, backType: '3' })
    await nav(h, 'pop')
    await h.waitForTop(MYCAR)
    await waitFor(() => requests(h, GET_INFO).length > loads, 'the reload')
    // The page does reload after the hand-back, but with its own id 302 and not the 11 from the
    // payload.
    expect(requests(h, GET_INFO).at(-1)!.query).toEqual({ id: '302', isManager: 'false' })

    // a payload without a vehicle fetches nothing
    await emit(h, 'data', { areaCode: '410100', areaName: '郑州市' })
    await eventually(() => logs).toContain('carId 为空，无法获取数据')
    // The log line above proves that the second payload was handled, so the count is final: one
    // reload for the first payload and none for this one.
    expect(requests(h, GET_INFO).length).toBe(loads + 1)

    // The engine cell shows that the page still has the tractor layout. The shelf request that
    // follows checks the same for the endpoint it picks.
    expect(await page.locator('.cell[data-label="发动机"]').count()).toBe(1)
    await tapBar(page, '上架')
    await popup(page, '确认上架此车辆？').locator('.btn.ok').click()
    await eventually(() => barItems(page)).toEqual(['更多', '下架', '竞卖'])
    expect(requests(h, TRACTOR_SHELF).map((r) => r.query)).toEqual([{ id: '302' }])
    expect(requests(h, TRAILER_SHELF)).toHaveLength(0)

    // Going back must still lead to the dealer's shop. This is the check that the payload's
    // `backType` was not adopted.
    await page.locator('.back').click()
    await h.waitForTop('/pages/user/merchant')
  })
})

const row = (page: Locator, label: string) => page.locator(`.form-row[data-label="${label}"]`)
const input = (page: Locator, label: string) => row(page, label).locator('input')

function png(size = 2048): Buffer {
  const head = Buffer.from('89504e470d0a1a0a', 'hex')
  // Pads the eight header bytes with zeros up to `size`: 2048 gives 8 + 2040. `Math.max` keeps a
  // size below 8 from passing a negative length to `Buffer.alloc`, which would throw, and returns
  // just the header.
  return Buffer.concat([head, Buffer.alloc(Math.max(0, size - head.length))])
}

describe('edit page', () => {
  it.each([
    ['under review', 3, 303],
    ['rejected', 1, 20],
  ])('asks a tractor %s for its weights in tonnes, as publishing does', async (_status, userId, carId) => {
    // The status is used only in the test's title. The user id must be the vehicle's owner, hence
    // the pairs in the table.
    const h = await start(userId)
    const page = await push(h, buildRoute(EDIT, { carId, carType: 0 }))
    // The price is blank until the record has filled the form, so any value in it means that the
    // placeholders can be read.
    await eventually(async () => (await input(page, '售价').inputValue()) !== '').toBe(true)
    expect(await input(page, '整车重量').getAttribute('placeholder')).toBe('请输入车辆整车重量(吨)')
    expect(await input(page, '牵引重量').getAttribute('placeholder')).toBe('请输入车辆牵引重量(吨)')
  })

  it('files an approved tractor’s change request with only the open fields changed, and waits on the overlay', async () => {
    const h = await start(1)
    const mycar = await openMycar(h, { carId: 302, carType: 0 })
    await tapMore(mycar, '修改')
    await h.waitForTop(EDIT)
    expect((await h.top()).query).toEqual({ carId: '302', carType: '0' })
    const page = pageOf(h, EDIT)
    await eventually(() => input(page, '售价').inputValue()).toBe('238000')
    // The edit page asks for the record with `isManager` 'true', whereas the own-vehicle page
    // sends 'false' for the same vehicle.
    expect(requests(h, GET_INFO).at(-1)!.query).toEqual({ id: '302', isManager: 'true' })

    // Both kinds are disabled, as an existing listing can't turn from a tractor into a trailer.
    expect(await page.locator('.kind-group .van-radio--disabled').count()).toBe(2)
    expect(await input(page, '马力').isDisabled()).toBe(true)
    expect(await input(page, '售价').isDisabled()).toBe(false)
    // Rows that open a picker have no input to disable, so the arrow tells whether they are open:
    // the brand of an approved listing is locked, while the insurance date can still be changed.
    expect(await row(page, '品牌').locator('.form-row-arrow').count()).toBe(0)
    expect(await row(page, '交强险到期时间').locator('.form-row-arrow').count()).toBe(1)
    expect(await input(page, '整车重量').getAttribute('placeholder')).toBe('请输入车辆整车重量(吨)')
    expect(await row(page, '有无调表').locator('.van-radio__label').allTextContents()).toEqual(['无', '有'])
    expect(await row(page, '有无调表').locator('.van-radio--disabled').count()).toBe(2)
    // an SVIP member sees the listing's video
    await page.locator('.video-slot video').waitFor()

    await input(page, '售价').fill('228000')
    await page.locator('.remark-box textarea').fill('可小刀，随时看车')
    // Removes one stored picture. It is the one with id 9323, the only gap in the ids 9321 to 9326
    // expected in the request below.
    await page.locator('.slot-tile[data-slot="13"] .slot-close').click()
    const chooser = h.page.waitForEvent('filechooser')
    await page.locator('.slot-tile[data-slot="7"] .slot-empty').click()
    await (await chooser).setFiles({ name: 'rear.png', mimeType: 'image/png', buffer: png() })
    // Waits until the slot counts as filled. Submitting before that could leave the new picture
    // out of the list.
    await page.locator('.slot-tile[data-slot="7"].filled').waitFor()

    await page.locator('.submit').click()
    const ask = popup(page, '确认修改车辆信息？')
    h.api.override({ path: '/usedCar/tractorUsedCarEdit/appAdd', delayMs: 400, times: 1 })
    // The reply is delayed, so the second click falls into the open request. A single entry in
    // `sent` shows that just one change request was filed.
    await ask.locator('.btn.ok').dblclick()
    await page.locator('.submitted').filter({ hasText: '资料已提交' }).waitFor()

    const sent = requests(h, '/usedCar/tractorUsedCarEdit/appAdd')
    expect(sent).toHaveLength(1)
    const body = sent[0].json as Record<string, unknown>
    // Compares the full list of keys in order, so a field that is added, dropped or moved fails
    // here even when its value would look harmless.
    expect(Object.keys(body)).toEqual([
      'tractorInfoId', 'ifStages', 'brandId', 'color', 'drive', 'emission', 'engine', 'forceDueDate', 'forward', 'fuel', 'horsepower',
      'ifTransferTable', 'licenseCityName', 'licenseProvinceName', 'licensingDate', 'liquidDelay', 'mileage', 'model', 'phone', 'price',
      'seriesId', 'shift', 'tractionWeight', 'transferNum', 'vehicleWeight', 'vin', 'vehicleCityName', 'vehicleCountyName',
      'vehicleProvinceName', 'imgList', 'businessDueDate', 'remark',
    ])
    // The new picture was the last file stored, so its id is the last key. The id is made by the
    // server and can't be written down in advance.
    const upload = [...h.api.store.files.keys()].at(-1)
    expect(body).toMatchObject({
      tractorInfoId: '302', price: '228000', horsepower: '550', brandId: 1, seriesId: 101, ifStages: 'Y', liquidDelay: 'Y',
      ifTransferTable: 'N', vehicleCountyName: '管城回族区', remark: '可小刀，随时看车',
    })
    // Stored pictures keep their ids and their text types and come first. The new one is appended
    // with the number 7, the slot it was put in.
    expect(body.imgList).toEqual([
      { imgId: 9321, imgType: '6' },
      { imgId: 9322, imgType: '10' },
      { imgId: 9324, imgType: '4' },
      { imgId: 9325, imgType: '5' },
      { imgId: 9326, imgType: '12' },
      { imgId: upload, imgType: 7 },
    ])
    // The listing itself still has the old price of 238000. The new 228000 exists only in the
    // change request until that is decided.
    expect(car(h, 302)).toMatchObject({ price: 238000, remark: '一手车，原版原漆，保养记录可查，轮胎八成新。' })
    expect(h.api.store.changeRequestsOf(302)[0].fields).toMatchObject({ price: 228000, remark: '可小刀，随时看车' })

    // a change request waits on the overlay for 好的
    await eventually(() => popup(page, '确认修改车辆信息？').isVisible()).toBe(false)
    expect((await h.top()).route).toBe(EDIT)
    // The page stays until this tap, in contrast to the direct edit in the next test, which moves
    // on by itself.
    await page.locator('.submitted-ok').click()
    await h.waitForTop('/pages/user/merchant')
  })

  it('edits a rejected trailer directly, with a new brand, and goes on to the personal seller page at once', async () => {
    const h = await start(3)
    const mycar = await openMycar(h, { carId: 301, carType: 1, backType: 3 })
    expect(await textOf(mycar, '.times')).toContain('上架时间:审核中')
    await tapMore(mycar, '修改')
    await h.waitForTop(EDIT)
    const page = pageOf(h, EDIT)
    await eventually(() => input(page, '长度').inputValue()).toBe('13')

    expect(await page.locator('.kind-group .van-radio--disabled').count()).toBe(2)
    for (const label of ['车架号', '长度', '宽度', '高度', '大梁厚度', '标载重量', '过户次数', '颜色', '售价']) {
      // The label is passed as the message, so a failing round of the loop tells which field was
      // locked.
      expect(await input(page, label).isDisabled(), label).toBe(false)
    }
    expect(await row(page, '上牌时间').locator('.form-row-arrow').count()).toBe(1)
    expect(await row(page, '车牌所属地').locator('.form-row-value').textContent()).toBe('山东省/济宁市/梁山县')
    expect(await page.getByText('车辆实拍').count()).toBe(0)

    // another listing's hand-back changes nothing here
    await emit(h, 'data', { carId: '999', TrailerbrandName: '其他挂车', TrailerbrandId: 98, carType: '1' })
    // Vehicle 999 is not the one being edited, so its brand must not replace the stored 华骏. The
    // brand picked below does, having been chosen for vehicle 301.
    expect(await row(page, '品牌').locator('.form-row-value').textContent()).toBe('华骏')

    await row(page, '品牌').locator('.form-row-body').click()
    await h.waitForTop('/pagesA/used/sendbrand')
    // The brand page is told the vehicle's id and kind, so its choice can be handed back to the
    // right listing.
    expect((await h.top()).query).toEqual({ carType: '1', carId: '301', backtype: '1', cartypes: '2' })
    await pageOf(h, '/pagesA/used/sendbrand').locator('[data-brand-id="24"]').click()
    await h.waitForTop(EDIT)
    await eventually(() => row(page, '品牌').locator('.form-row-value').textContent()).toBe('通华')

    await input(page, '长度').fill('25')
    await input(page, '颜色').fill('白色')
    await page.locator('.submit').click()
    await popup(page, '确认修改车辆信息？').locator('.btn.ok').click()
    // No tap on the overlay is needed here: a direct edit leads on to the seller's page as soon as
    // it is saved.
    await h.waitForTop('/pagesD/user/person')

    const [sent] = requests(h, '/usedCar/trailerUsedCarInfo/appEdit')
    const body = sent.json as Record<string, unknown>
    // A direct edit names the listing by `id`, while the change request above used
    // `tractorInfoId`. The trailer has its own set of fields, again compared in full and in order.
    expect(Object.keys(body)).toEqual([
      'id', 'brandId', 'carHeight', 'carLong', 'carWidth', 'hub', 'ifStages', 'imgList', 'licenseCityName', 'licenseProvinceName',
      'licensingDate', 'model', 'phone', 'price', 'ratedWeight', 'thickness', 'transferNum', 'vehicleCityName', 'vehicleCountyName',
      'vehicleProvinceName', 'vin', 'color', 'remark',
    ])
    expect(body).toMatchObject({
      id: '301', brandId: 24, carLong: '25', color: '白色', model: '仓栏半挂车', hub: '钢圈', ifStages: 'N', price: '56000',
      licenseProvinceName: '山东省', licenseCityName: '济宁市', vehicleCountyName: '梁山县', transferNum: '1',
    })
    // No picture was touched, so all five stored ids must be sent back in their old order.
    expect((body.imgList as { imgId: number }[]).map((i) => i.imgId)).toEqual([9301, 9302, 9303, 9304, 9305])
    // The store shows the new brand, length and colour at once, unlike the change request, which
    // left the listing as it was.
    expect(car(h, 301)).toMatchObject({ status: 'N', brandName: '通华', carLong: '25', color: '白色' })

    // the overlay stays on the edit page under the seller's page
    const stack = await h.stack()
    // The last entry of the stack is the seller's page, so `at(-2)` is the page directly beneath
    // it.
    expect(stack.at(-2)?.route).toBe(EDIT)
    expect(await page.locator('.submitted').count()).toBe(1)
  })
})

async function textOf(page: Locator, selector: string): Promise<string> {
  // `textContent` can be null by its type. The fallback to an empty string gives callers plain
  // text to match.
  return (await page.locator(selector).textContent()) ?? ''
}
