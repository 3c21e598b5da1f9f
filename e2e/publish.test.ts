// Publishing a tractor unit or a trailer: the form kit, the brand hand-back, the slots, the
// reply table and the certification payment, against the stand-in server.
import { afterAll, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { closeBrowser, emit, nav, pageOf, push, requests, startApp, waitFor as waitUntil, type App, type Seam, type TestApi } from './harness'

const USED_TAB = '/pages/used/index'
const ADDCAR = '/pagesA/used/addcar'
const SENDBRAND = '/pagesA/used/sendbrand'
const ADD_CAR = '/usedCar/tractorUsedCarInfo/appAdd'
const ADD_TRAILER = '/usedCar/trailerUsedCarInfo/appAdd'
const CREATE_PAY = '/app/pay/createPay'
const SERIES = '/usedCar/tractorVehicleSeries/appGetListByBrand'
const OTHER_INFO = '/usedCar/tractorVehicleSeries/appGetInfo'

afterAll(closeBrowser)

interface Options {
  /** 0 starts signed out */
  userId?: number
  storage?: Record<string, unknown>
  seam?: Seam
}

/**
 * Starts the app on the used-vehicle tab, by default as user 1 on iOS. Only a missing userId falls
 * back to 1, because ?? lets 0 through. The caller's storage and seam entries are spread last, so
 * they add to the defaults or replace them.
 */
async function start(opts: Options = {}): Promise<App> {
  const userId = opts.userId ?? 1
  const storage = (api: TestApi) => {
    // With userId 0 there is no user to look up, and both stored values become empty strings.
    const user = userId ? api.store.userById(userId) : undefined
    return { menuTypeName: user?.menuTypeName ?? '', phonenumber: user?.phonenumber ?? '', ...opts.storage }
  }
  const h = await startApp({ seam: { platform: 'ios', frameProbe: true, ...opts.seam }, userId, storage, open: false })
  await h.openAt(USED_TAB)
  return h
}

/** Opens the publish page by the used-vehicle tab's sell pop-up, as a user does. */
async function sell(h: App, way: '官方认证售卖' | '个人售卖'): Promise<Locator> {
  await pageOf(h, USED_TAB).locator('button[aria-label="我要卖车"]').click()
  await pageOf(h, USED_TAB).locator(`button.sell-way:has(img[alt="${way}"])`).click()
  await h.waitForTop(ADDCAR)
  return pageOf(h, ADDCAR)
}

/** Opens the publish page with a query, as the valuation does. */
async function openForm(h: App, query: string): Promise<Locator> {
  return push(h, `${ADDCAR}?${query}`)
}

/**
 * The label is matched in full, so a row whose label merely contains the text is not taken.
 */
const row = (form: Locator, label: string) => form.locator(`.form-row[data-label="${label}"]`)
const input = (form: Locator, label: string) => form.locator(`input[aria-label="${label}"]`)
/**
 * Only visible pop-ups match, so a count of 0 means closed, whether or not the element stays in
 * the page. The text separates the several pop-ups this form can raise.
 */
const dialog = (scope: Locator | Page, text: string) => scope.locator('.van-popup:visible').filter({ hasText: text })
// a radio's name starts with its icon's glyph
const radioName = (text: string) => new RegExp(`^[^\\u4e00-\\u9fff]*${text}$`)
/**
 * Counts the toasts with exactly this text and does not just look for one, so a message shown
 * twice fails a check for 1.
 */
const toasts = async (h: App, text: string) => (await h.seamCalls('toast')).filter((c) => c.args === text).length

// the publish sequence runs through uploads and a payment: waits here allow 8 s
const waitFor = (check: () => boolean | Promise<boolean>, what: string, ms = 8000) => waitUntil(check, what, ms)

/**
 * Needed only where ifxieyi is not in storage yet. Tests that seed it with 1 never see the notice
 * and must not call this.
 */
async function closeNotice(form: Locator): Promise<void> {
  const notice = dialog(form, '感谢您对Tarnuvo的信任')
  await notice.getByRole('button', { name: '好的' }).click()
  await expect.poll(() => notice.count()).toBe(0)
}

/** Takes a row of the open bottom picker by its text and confirms it. */
async function pick(page: Page, text: string): Promise<void> {
  const picker = page.locator('.van-popup--bottom:visible .van-picker')
  // The event is sent straight to the item, without the scrolling and visibility checks of a
  // normal click, which an item outside the visible part of the wheel could fail. The text matches
  // as a substring, so first() settles a tie.
  await picker.locator('.van-picker-column__item', { hasText: text }).first().dispatchEvent('click')
  await picker.locator('.van-picker__confirm').click()
  // The next picker is found by the same locator, so this one must be gone before the function
  // returns.
  await expect.poll(() => picker.count()).toBe(0)
}

/** Picks a day in the open date picker. */
async function pickDate(page: Page, y: string, m: string, d: string): Promise<void> {
  const picker = page.locator('.van-popup--bottom:visible .van-picker')
  const columns = picker.locator('.van-picker-column')
  // The columns are taken by position, since "05" may be a month as well as a day. The year and
  // month go first because the days on offer depend on them. The anchors make the value match the
  // whole item.
  for (const [i, v] of [y, m, d].entries()) {
    await columns.nth(i).locator('.van-picker-column__item', { hasText: new RegExp(`^${v}$`) }).dispatchEvent('click')
  }
  await picker.locator('.van-picker__confirm').click()
  // Two date pickers may follow each other in a test, and the second must not be confused with the
  // first.
  await expect.poll(() => picker.count()).toBe(0)
}

/**
 * Takes as many levels as it is given: three for 河南省, 郑州市, 金水区, but two for 广东省, 东莞市, which has
 * none below. There is no confirm button to press, as choosing the last level closes the cascader.
 */
async function pickRegion(page: Page, form: Locator, label: string, names: string[]): Promise<void> {
  await row(form, label).locator('.form-row-body').click()
  const cascader = page.locator('.van-popup--bottom:visible .van-cascader')
  // Levels already passed can stay in the document, so only visible options are considered, and
  // the anchors keep a name from matching a longer one.
  for (const name of names) await cascader.locator('.van-cascader__option:visible', { hasText: new RegExp(`^${name}$`) }).click()
  await expect.poll(() => cascader.count()).toBe(0)
}

// A small picture the server stores as PNG; its size is what the picker reports.
function png(size = 2048): Buffer {
  // Only these eight bytes, the PNG signature, carry meaning. The rest is zero fill: 8 and 2040
  // make the default 2048.
  const head = Buffer.from('89504e470d0a1a0a', 'hex')
  // A size below 8 would give a negative length, which Buffer.alloc refuses with an error, so the
  // fill never goes under 0. The smallest result is therefore 8 bytes.
  return Buffer.concat([head, Buffer.alloc(Math.max(0, size - head.length))])
}

async function upload(h: App, form: Locator, slot: number, file = { name: `slot${slot}.png`, mimeType: 'image/png', buffer: png() }): Promise<void> {
  // The wait is started before the tap and awaited after it. Started later, it could miss a
  // chooser that had already opened.
  const chooser = h.page.waitForEvent('filechooser')
  // This part exists only in a slot without a picture, so an upload to a filled slot would time
  // out here.
  await form.locator(`.slot-tile[data-slot="${slot}"] .slot-empty`).click()
  await (await chooser).setFiles(file)
}

/**
 * Waits for the slot's picture to appear before reading its address, so a slot that never fills
 * ends in a timeout and not in null.
 */
async function filled(form: Locator, slot: number): Promise<string | null> {
  return form.locator(`.slot-tile[data-slot="${slot}"] img.slot-img`).getAttribute('src')
}

describe('publishing a tractor unit', () => {
  it('from the sell pop-up through brand, series, options, regions, dates and slots to the paid certification', async () => {
    const h = await start({ userId: 1 })
    const form = await sell(h, '官方认证售卖')
    expect((await h.stack()).at(-1)?.query).toEqual({ ifOfficial: 'Y' })
    await closeNotice(form)
    // Closing the notice records the consent as 1. Other tests seed this same value to start
    // without the notice.
    expect(await h.storage('ifxieyi')).toBe(1)
    await expect.poll(() => form.locator('.media-tip', { hasText: '(车辆正面图请上传横屏照片)' }).count()).toBe(1)

    // the brand comes back from the single-brand page
    await row(form, '品牌').locator('.form-row-body').click()
    await h.waitForTop(SENDBRAND)
    // For a tractor unit the brand page is opened with carType 1 and type 0. The trailer test
    // below expects 2 and 1.
    expect((await h.stack()).at(-1)?.query).toEqual({ carType: '1', type: '0', cartypes: '1', ifOfficial: 'Y' })
    await pageOf(h, SENDBRAND).locator('.row[data-brand-id="1"]').click()
    await h.waitForTop(ADDCAR)
    await expect.poll(() => row(form, '品牌').textContent()).toContain('解放')
    await waitFor(() => requests(h, SERIES).length === 1, 'the series')
    // The id arrives as text, since it travels in the query string, while the publish body further
    // down carries it as the number 1.
    expect(requests(h, SERIES)[0].query).toEqual({ brandId: '1' })

    await row(form, '车系').locator('.form-row-body').click()
    await pick(h.page, 'JH6')
    // The lists for the rows below belong to the chosen series, so they are asked for only now and
    // none of these rows can be filled earlier.
    await waitFor(() => requests(h, OTHER_INFO).length === 1, 'the option lists')
    for (const [label, choice] of [['车型', '6x4牵引车'], ['发动机', '潍柴 480马力'], ['换挡方式', 'AMT自动挡'], ['驱动形式', '6x4'], ['前进档位', '16挡'], ['排放标准', '国六'], ['燃料类型', '柴油']]) {
      await row(form, label).locator('.form-row-body').click()
      await pick(h.page, choice)
      // Each choice must show in its row before the next picker opens, so a failure points to the
      // row at fault.
      await expect.poll(() => row(form, label).textContent()).toContain(choice)
    }
    await input(form, '马力').fill('480')
    await input(form, '车架号').fill('LFWSRXSJ1M1A00001')
    await input(form, '整车重量').fill('8.8')
    await input(form, '牵引重量').fill('40')
    await row(form, '有无液缓').getByRole('radio', { name: radioName('无') }).click()
    // This is where the pattern in radioName matters: "支持" is also the end of "不支持", but the
    // pattern allows no Chinese character before the wanted text, so the opposite answer is not
    // matched.
    await row(form, '是否支持分期').getByRole('radio', { name: radioName('支持') }).click()
    await input(form, '售价').fill('168000')
    // Nobody typed this number: the form fills in the signed-in user's phone by itself.
    await expect.poll(() => input(form, '联系方式').inputValue()).toBe('13800001111')

    await pickRegion(h.page, form, '车辆所属地', ['河南省', '郑州市', '金水区'])
    // The third level is chosen because the cascader asks for it, but the body below carries only
    // province and city for the plate. For the vehicle's own place the county is sent too.
    await pickRegion(h.page, form, '车牌所属地', ['河南省', '郑州市', '管城回族区'])
    await row(form, '交强险到期时间').locator('.form-row-body').click()
    await pickDate(h.page, '2027', '03', '01')
    // the next date picker opens on the day just chosen
    await row(form, '商业险到期时间').locator('.form-row-body').click()
    const selected = h.page.locator('.van-popup--bottom:visible .van-picker-column__item--selected')
    await expect.poll(() => selected.allTextContents()).toEqual(['2027', '03', '01'])
    await pickDate(h.page, '2027', '06', '30')
    await row(form, '上牌时间').locator('.form-row-body').click()
    await pickDate(h.page, '2021', '05', '06')
    await input(form, '过户次数').fill('1')
    await row(form, '有无调表').getByRole('radio', { name: radioName('有') }).click()
    await input(form, '表显里程').fill('320000')
    await input(form, '颜色').fill('白色')

    // each slot takes its own upload; a filled slot takes no tap
    await upload(h, form, 6)
    // The address has the form the server gives to stored files, so a match means that the upload
    // has finished and not just that a local preview is showing. The second upload starts after
    // this, which fixes the order of the files in the store.
    await expect.poll(() => filled(form, 6)).toMatch(/\/Pelvane\/upload\/file\/\w+\.png$/)
    await upload(h, form, 10)
    await expect.poll(() => filled(form, 10)).toMatch(/\/Pelvane\/upload\/file\/\w+\.png$/)
    expect(await form.locator('.slot-tile[data-slot="6"] .slot-empty').count()).toBe(0)
    await form.getByPlaceholder('可在此处填写特殊说明').fill('原版原漆，随时看车')

    await form.getByRole('button', { name: '确认提交' }).click()
    const confirm = dialog(form, '确认发布车辆信息？')
    await expect.poll(() => confirm.textContent()).toContain('发布车辆需要缴纳认证费用299元')
    await confirm.getByRole('button', { name: '确定' }).click()
    await waitFor(() => requests(h, ADD_CAR).length === 1, 'the publish request')
    // A Map keeps the order of insertion, so the first file is the one for slot 6 and the second
    // the one for slot 10. The expected imgList relies on it.
    const files = [...h.api.store.files.values()]
    // The whole body is compared, so an extra field fails as much as a missing one. Typed values
    // go out as text, such as '480', while ids are numbers. The radios become Y or N: 有 under 有无调表
    // gives ifTransferTable Y, and 无 under 有无液缓 gives liquidDelay N.
    expect(requests(h, ADD_CAR)[0].json).toEqual({
      ifStages: 'Y', brandId: 1, color: '白色', drive: '6x4', emission: '国六', engine: '潍柴 480马力',
      forceDueDate: '2027-03-01', forward: '16挡', fuel: '柴油', horsepower: '480', ifAuthentication: 'Y',
      ifTransferTable: 'Y', licenseCityName: '郑州市', licenseProvinceName: '河南省', licensingDate: '2021-05-06',
      liquidDelay: 'N', mileage: '320000', model: '6x4牵引车', phone: '13800001111', price: '168000', seriesId: 102,
      shift: 'AMT自动挡', tractionWeight: '40', transferNum: '1', vehicleWeight: '8.8', vin: 'LFWSRXSJ1M1A00001',
      vehicleCityName: '郑州市', vehicleCountyName: '金水区', vehicleProvinceName: '河南省',
      imgList: files.map((f, i) => ({ imgId: f.id, imgType: [6, 10][i] })), businessDueDate: '2027-06-30', remark: '原版原漆，随时看车',
    })
    // toEqual pays no attention to the order of keys, so the leading place of ifStages needs a
    // check of its own.
    expect(Object.keys(requests(h, ADD_CAR)[0].json as object)[0]).toBe('ifStages')

    // the certification order is paid at once
    const sheet = dialog(form, '请选择支付方式')
    await expect.poll(() => sheet.count()).toBe(1)
    // The pay sheet takes the place of the confirmation, and the two may overlap for a moment,
    // hence the poll.
    await expect.poll(() => confirm.count()).toBe(0)
    await sheet.getByRole('button', { name: '立即支付' }).click()
    await expect.poll(() => form.locator('.submitted-overlay:visible').count()).toBe(1)
    // The newest order in the store is the one this publish request created, so the payment must
    // name its id.
    const order = h.api.store.orders.at(-1)!
    // The sheet starts on WeChat Pay, which is payType 0. The method marked data-method 2, chosen
    // in a later test, gives payType 1 and Alipay.
    expect(requests(h, CREATE_PAY).map((r) => r.json)).toEqual([{ payType: 0, businessType: 5, orderId: order.id, isWxMiniApp: false }])
    const [payment] = await h.seamCalls('payment')
    expect(payment.args).toMatchObject({ provider: 'wxpay', orderInfo: { package: 'Sign=WXPay', appid: expect.any(String) } })
    expect(await toasts(h, '支付成功')).toBe(1)
    await expect.poll(() => sheet.count()).toBe(0)

    await form.locator('.submitted-overlay').getByText('信息资料已提交，请注意接听官方审核电话。').waitFor()
    await form.locator('.submitted-overlay').getByRole('button', { name: '好的' }).click()
    await h.waitForTop(USED_TAB)
    // Finishing the sale keeps the consent, whereas leaving the form by its back arrow removes it,
    // as the last test of this file shows.
    expect(await h.storage('ifxieyi')).toBe(1)
  })

  it('leaves the form alone when a brand is picked for another page', async () => {
    const h = await start({ userId: 1, storage: { ifxieyi: 1 } })
    const form = await sell(h, '个人售卖')
    // The stored consent suppresses the notice, so the form can be used straight away.
    expect(await dialog(form, '感谢您对Tarnuvo的信任').count()).toBe(0)

    // the brand page left without a pick, then the valuation pushed above the form
    await row(form, '品牌').locator('.form-row-body').click()
    await h.waitForTop(SENDBRAND)
    // Leaving without a pick must also end the form's wait for a brand. If it stayed open, the
    // brand chosen further down for the valuation would be taken as its answer.
    await pageOf(h, SENDBRAND).getByRole('button', { name: '返回' }).click()
    await h.waitForTop(ADDCAR)
    await form.getByRole('button', { name: '定价难？试试价格评估' }).first().click()
    await h.waitForTop('/pagesA/used/gujia')
    // The same kind of query as the form's own, apart from backtype 3, which the form never sends.
    // Brand 2 is therefore meant for the page below this one and not for the form.
    await push(h, `${SENDBRAND}?carType=1&type=0&cartypes=1&backtype=3&ifOfficial=N`)
    await pageOf(h, SENDBRAND).locator('.row[data-brand-id="2"]').click()
    await h.waitForTop('/pagesA/used/gujia')
    // a city pick on the bus as well
    await emit(h, 'data', { areaCode: '410100', areaName: '郑州市' })
    await nav(h, 'pop')
    await h.waitForTop(ADDCAR)

    await expect.poll(() => row(form, '品牌').textContent()).toContain('请选择品牌')
    // A brand that had reached the form would have set off the series request, so none having been
    // sent proves more than the unchanged label does.
    expect(requests(h, SERIES)).toHaveLength(0)

    // its own pick still arrives
    await row(form, '品牌').locator('.form-row-body').click()
    await h.waitForTop(SENDBRAND)
    await pageOf(h, SENDBRAND).locator('.row[data-brand-id="3"]').click()
    await h.waitForTop(ADDCAR)
    await expect.poll(() => row(form, '品牌').textContent()).toContain('中国重汽')
  })

  it('ignores taps on "确认提交" and "立即支付" while their request is under way', async () => {
    const h = await start({ userId: 1, storage: { ifxieyi: 1 } })
    // A personal sale sends its request on the first tap of "确认提交". The official one, with
    // ifOfficial=Y, asks for confirmation first.
    const form = await openForm(h, 'ifOfficial=N')
    // The form is empty and the server would refuse it, so the reply is supplied here together
    // with an order id, 9001, to pay for. The 600 ms leave the request open while the extra taps
    // are made.
    h.api.override({ path: ADD_CAR, delayMs: 600, times: 1, body: { code: 200, msg: '操作成功', data: 9001 } })
    const submit = form.getByRole('button', { name: '确认提交' })
    await submit.click()
    // force skips the checks Playwright makes before a click, so the tap is sent even if the
    // button is disabled or covered at that moment.
    await submit.click({ force: true })
    await submit.click({ force: true })
    const sheet = dialog(form, '请选择支付方式')
    await expect.poll(() => sheet.count()).toBe(1)
    // Three taps and one request. The sheet opens on the reply, so all the taps had been made by
    // then.
    expect(requests(h, ADD_CAR)).toHaveLength(1)

    // No body is given this time, so only the timing changes and the server's own payment reply
    // still arrives.
    h.api.override({ path: CREATE_PAY, delayMs: 600, times: 1 })
    await sheet.locator('[data-method="2"]').click()
    const pay = sheet.getByRole('button', { name: '立即支付' })
    await pay.click()
    // By the second tap the sheet may have closed and taken its button with it. That error is
    // swallowed, since only the number of requests counts here.
    await pay.click({ force: true }).catch(() => undefined)
    await expect.poll(() => form.locator('.submitted-overlay:visible').count()).toBe(1)
    expect(requests(h, CREATE_PAY).map((r) => r.json)).toEqual([{ payType: 1, businessType: 5, orderId: 9001, isWxMiniApp: false }])
    // Alipay takes its order as one string, while WeChat Pay was handed an object with separate
    // fields in the test above.
    expect((await h.seamCalls('payment'))[0].args).toMatchObject({ provider: 'alipay', orderInfo: expect.stringContaining('alipay.trade.app.pay') })
  })
})

describe('publishing a trailer', () => {
  it('refuses a length over 20 after "确定", then sends it at 20; a personal sale without data ends on the overlay', async () => {
    // CarData is put in storage so that the end of the test can show that a finished publication
    // removes it.
    const h = await start({ userId: 3, storage: { CarData: { type: 1 } }, seam: { platform: 'android' } })
    const form = await sell(h, '官方认证售卖')
    await closeNotice(form)
    await form.getByRole('radio', { name: radioName('挂车') }).click()
    // Only the trailer form has a length row, so its presence shows that the switch has taken
    // place.
    await expect.poll(() => row(form, '长度').count()).toBe(1)
    expect(await row(form, '上牌时间').textContent()).toContain('请选择到期时间')
    expect(await form.getByText('车辆视频').count()).toBe(0) // not "SVIP"

    await row(form, '品牌').locator('.form-row-body').click()
    await h.waitForTop(SENDBRAND)
    expect((await h.stack()).at(-1)?.query).toEqual({ carType: '2', type: '1', cartypes: '2', ifOfficial: 'Y' })
    await pageOf(h, SENDBRAND).locator('.row[data-brand-id="21"]').click()
    await h.waitForTop(ADDCAR)
    await expect.poll(() => row(form, '品牌').textContent()).toContain('中集车辆')
    await row(form, '车型').locator('.form-row-body').click()
    await pick(h.page, '低平板半挂车')
    await row(form, '轮毂').locator('.form-row-body').click()
    await pick(h.page, '铝合金轮毂')
    // One over the limit of 20. The height below is set high as well, to see which of the two is
    // reported.
    await input(form, '长度').fill('21')
    await input(form, '高度').fill('4.5')
    await input(form, '宽度').fill('3')
    await input(form, '售价').fill('82000')
    await pickRegion(h.page, form, '车辆所属地', ['广东省', '东莞市'])
    await row(form, '上牌时间').locator('.form-row-body').click()
    await pickDate(h.page, '2021', '02', '08')

    // on Android the permission pop-up explains before the album opens
    const chooser = h.page.waitForEvent('filechooser')
    // The steps of upload are written out here because the permission has to be checked between
    // the tap and the choice of a file.
    await form.locator('.slot-tile[data-slot="11"] .slot-empty').click()
    await expect.poll(async () => (await h.seamCalls('permission')).map((c) => c.args).at(-1)).toBe('WRITE_EXTERNAL_STORAGE')
    await (await chooser).setFiles({ name: 'tyres.png', mimeType: 'image/png', buffer: png() })
    await expect.poll(() => filled(form, 11)).toMatch(/\.png$/)

    const confirm = dialog(form, '确认发布车辆信息？')
    await form.getByRole('button', { name: '确认提交' }).click()
    await confirm.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => toasts(h, '长度超出最大限度,请重新输入')).toBe(1)
    await expect.poll(() => confirm.count()).toBe(0)
    // The length is checked first and ends the attempt, so 4.5 for the height brings no second
    // message.
    expect(await toasts(h, '车辆高度超出最大限度,请重新输入')).toBe(0)
    // The refusal comes from the page itself, after "确定" but before anything is sent.
    expect(requests(h, ADD_TRAILER)).toHaveLength(0)

    await input(form, '长度').fill('20')
    await input(form, '高度').fill('4')
    // The code is the text '200' and there is no data. The page must accept it like the number
    // 200, and without an order id there is nothing to pay, so it goes straight to the overlay.
    h.api.override({ path: ADD_TRAILER, times: 1, body: { code: '200', msg: '操作成功' } })
    await form.getByRole('button', { name: '确认提交' }).click()
    await confirm.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => form.locator('.submitted-overlay:visible').count()).toBe(1)
    const body = requests(h, ADD_TRAILER)[0].json as Record<string, unknown>
    // Comparing the list of keys fixes both which fields are sent and their order, including those
    // left blank, such as vin and thickness.
    expect(Object.keys(body)).toEqual([
      'brandId', 'carHeight', 'carLong', 'carWidth', 'hub', 'ifStages', 'imgList', 'licenseCityName', 'licenseProvinceName',
      'licensingDate', 'model', 'phone', 'price', 'ratedWeight', 'thickness', 'transferNum', 'vehicleCityName',
      'vehicleCountyName', 'vehicleProvinceName', 'vin', 'color', 'remark', 'ifAuthentication',
    ])
    // Only the fields named here are compared. vehicleCountyName is empty because the region
    // chosen ends at the city, and ifStages is N although its radio was never touched.
    expect(body).toMatchObject({
      brandId: 21, carLong: '20', carHeight: '4', carWidth: '3', hub: '铝合金轮毂', model: '低平板半挂车', ifStages: 'N',
      vehicleProvinceName: '广东省', vehicleCityName: '东莞市', vehicleCountyName: '', licensingDate: '2021-02-08',
      phone: '13900002222', ifAuthentication: 'Y', imgList: [{ imgId: expect.any(Number), imgType: 11 }],
    })
    // An official sale normally leads to the pay sheet, so its absence shows that the missing
    // order id made the difference.
    expect(await dialog(form, '请选择支付方式').count()).toBe(0)
    expect(await h.storage('CarData')).toBeUndefined()
  })
})

describe('the reply table', () => {
  it('503: "没有发布车辆次数" stays under the rights page it opens', async () => {
    // The server answers this user with 503, and it does so for an empty form: having no
    // publications left is found before any missing field.
    const h = await start({ userId: 5, storage: { ifxieyi: 1 } })
    const form = await openForm(h, 'ifOfficial=N')
    await form.getByRole('button', { name: '确认提交' }).click()
    const popup = dialog(form, '没有发布车辆次数')
    await popup.getByRole('button', { name: '购买' }).click()
    await h.waitForTop('/pagesD/user/quanyi')
    await nav(h, 'pop')
    await h.waitForTop(ADDCAR)
    // The pop-up was not closed by the purchase button, so it is still there when the user returns
    // without having bought anything.
    expect(await popup.count()).toBe(1)
    await popup.getByRole('button', { name: '取消' }).click()
    await expect.poll(() => popup.count()).toBe(0)
  })

  it('504: "请先进行实名认证之后发布车辆" closes on "确定"', async () => {
    const h = await start({ userId: 4, storage: { ifxieyi: 1 } })
    const form = await openForm(h, 'ifOfficial=Y')
    await form.getByRole('button', { name: '确认提交' }).click()
    // An official sale is sent only from this confirmation, so the reply meets an open pop-up that
    // has to close before the new one makes sense.
    await dialog(form, '确认发布车辆信息？').getByRole('button', { name: '确定' }).click()
    const popup = dialog(form, '请先进行实名认证之后发布车辆')
    await expect.poll(() => popup.count()).toBe(1)
    await expect.poll(() => dialog(form, '确认发布车辆信息？').count()).toBe(0)
    await popup.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => popup.count()).toBe(0)
  })

  it('505 to a trailer: the trailer confirmation gives way to the bind-phone pop-up, gone after the binding page', async () => {
    const h = await start({ userId: 2, storage: { ifxieyi: 1 } })
    const form = await openForm(h, 'ifOfficial=Y')
    await form.getByRole('radio', { name: radioName('挂车') }).click()
    await form.getByRole('button', { name: '确认提交' }).click()
    await dialog(form, '确认发布车辆信息？').getByRole('button', { name: '确定' }).click()
    const bind = dialog(form, '为了更好的使用体验,请您绑定手机号')
    await expect.poll(() => bind.count()).toBe(1)
    await expect.poll(() => dialog(form, '确认发布车辆信息？').count()).toBe(0)
    // The kind chosen by the radio decides the address, so the request went to the trailer's path,
    // and just once.
    expect(requests(h, ADD_TRAILER)).toHaveLength(1)
    await bind.getByRole('button', { name: '确定' }).click()
    await h.waitForTop('/pagesD/user/zhanghao')
    await nav(h, 'pop')
    await h.waitForTop(ADDCAR)
    // Unlike the pop-up about publications, this one does not wait for the user to come back: "确定"
    // leads to the binding page and it is gone on return.
    await expect.poll(() => bind.count()).toBe(0)
  })

  it('401: one "请登录" and the sign-in page', async () => {
    const h = await start({ userId: 1, storage: { ifxieyi: 1 } })
    const form = await openForm(h, 'ifOfficial=N')
    // The refusal is forced, because the user is in fact signed in. It is used up by the one
    // request this test sends.
    h.api.override({ path: ADD_CAR, code: 401, times: 1 })
    await form.getByRole('button', { name: '确认提交' }).click()
    await h.waitForTop('/pages/login/index')
    // Exactly one toast, although both the request layer and the page could have reacted to the
    // same reply.
    expect(await toasts(h, '请登录')).toBe(1)
  })

  it('another code: its msg; the form keeps what was typed', async () => {
    const h = await start({ userId: 1, storage: { ifxieyi: 1 } })
    const form = await openForm(h, 'ifOfficial=N')
    await input(form, '售价').fill('99000')
    await input(form, '颜色').fill('黄色')
    // the fields both kinds share show again on the other form
    await form.getByRole('radio', { name: radioName('挂车') }).click()
    // Price and colour belong to both kinds of vehicle, so switching the kind must carry them over
    // and not start an empty form.
    await expect.poll(() => input(form, '售价').inputValue()).toBe('99000')
    expect(await input(form, '颜色').inputValue()).toBe('黄色')
    await form.getByRole('radio', { name: radioName('车头') }).click()
    await form.getByRole('button', { name: '确认提交' }).click()
    // The form was sent without a brand, and the message of the reply is shown as it stands. Price
    // and colour were not enough.
    await expect.poll(() => toasts(h, '请选择品牌')).toBe(1)
    expect(await input(form, '售价').inputValue()).toBe('99000')
    expect(await form.locator('.submitted-overlay:visible').count()).toBe(0)
  })

  it('a failed payment says "支付失败" and stays on the filled form', async () => {
    // The queue of payment results holds a single false, so the first payment fails.
    const h = await start({ userId: 1, storage: { ifxieyi: 1 }, seam: { next: { payment: [false] } } })
    const form = await openForm(h, 'ifOfficial=N')
    // An order id is needed to reach the pay sheet at all, and the nearly empty form would not
    // earn one from the server.
    h.api.override({ path: ADD_CAR, times: 1, body: { code: 200, msg: '操作成功', data: 9001 } })
    await input(form, '颜色').fill('蓝色')
    await form.getByRole('button', { name: '确认提交' }).click()
    await dialog(form, '请选择支付方式').getByRole('button', { name: '立即支付' }).click()
    await expect.poll(() => toasts(h, '支付失败')).toBe(1)
    // The vehicle has been accepted by now, but the overlay that says so belongs to a paid order
    // and must not appear.
    expect(await form.locator('.submitted-overlay:visible').count()).toBe(0)
    expect(await input(form, '颜色').inputValue()).toBe('蓝色')
  })
})

describe('starting from the valuation', () => {
  it('a tractor unit: brand, series and options filled, the series picker holding that brand’s series', async () => {
    // What the valuation leaves in storage for the form. It has no entry for 车型, which is why that
    // row is expected to keep its prompt below.
    const carData = {
      type: 0, brandId: 1, seriesId: 101, brandName: '解放', seriesName: 'J6P', engineId: '1', engine: '锡柴 460马力',
      horsepower: '460', vehicleWeight: '8.8', tractionWeight: '49', shiftId: '1', shift: '手动', driveId: '1', drive: '6x4',
      forwardId: '2', forward: '16挡', emissionId: '1', emission: '国五', fuelId: '1', fuel: '柴油',
      insuranceDate: '2025-01-15', licensingDate: '2020-05-16', mileage: '386000',
    }
    const h = await start({ userId: 1, storage: { ifxieyi: 1, CarData: carData } })
    const form = await openForm(h, 'ifOfficial=N&saleType=1')
    await expect.poll(() => row(form, '车系').textContent()).toContain('J6P')
    for (const [label, text] of [['品牌', '解放'], ['发动机', '锡柴 460马力'], ['换挡方式', '手动'], ['前进档位', '16挡'], ['排放标准', '国五'], ['上牌时间', '2020-05-16']]) {
      expect(await row(form, label).textContent()).toContain(text)
    }
    expect(await row(form, '车型').textContent()).toContain('请选择车辆车型')
    expect(await input(form, '马力').inputValue()).toBe('460')
    expect(await input(form, '表显里程').inputValue()).toBe('386000')
    // Neither request was set off by a pick: the stored brand and series ids are enough to fetch
    // both lists, once each.
    await waitFor(() => requests(h, SERIES).length === 1 && requests(h, OTHER_INFO).length === 1, 'the series and options')
    expect(requests(h, OTHER_INFO)[0].query).toEqual({ id: '101' })
    await row(form, '车系').locator('.form-row-body').click()
    const items = h.page.locator('.van-popup--bottom:visible .van-picker-column__item')
    // All three series of brand 1 are on offer, not just the J6P filled in, so the user can still
    // change it.
    await expect.poll(() => items.allTextContents()).toEqual(['J6P', 'JH6', 'J7'])
  })

  it('a trailer: starts on 挂车 with brand, 车型, sizes, weight, thickness and date filled', async () => {
    // model is left empty on purpose for the check of 车型 below, which must then take its text from
    // TrailerCategoryName.
    const carData = {
      type: 1, brandId: 21, brandName: '中集车辆', TrailerbrandName: '中集车辆', TrailerCategoryId: '3', TrailerCategoryName: '低平板半挂车',
      model: '', thickness: '16', ratedWeight: '60', carHeight: '1.3', carLong: '13', carWidth: '3', licensingDate: '2021-02-08',
    }
    const h = await start({ userId: 1, storage: { ifxieyi: 1, CarData: carData } })
    const form = await openForm(h, 'ifOfficial=N&saleType=1')
    await expect.poll(() => row(form, '长度').count()).toBe(1)
    // type 1 in the stored data is enough to start on the trailer form, with no tap on the radio.
    expect(await form.getByRole('radio', { name: radioName('挂车') }).getAttribute('aria-checked')).toBe('true')
    expect(await row(form, '品牌').textContent()).toContain('中集车辆')
    expect(await row(form, '车型').textContent()).toContain('低平板半挂车')
    expect(await row(form, '上牌时间').textContent()).toContain('2021-02-08')
    for (const [label, v] of [['长度', '13'], ['宽度', '3'], ['高度', '1.3'], ['大梁厚度', '16'], ['标载重量', '60']]) {
      expect(await input(form, label).inputValue()).toBe(v)
    }
    // the back arrow ends the sale flow
    await form.getByRole('button', { name: '返回' }).click()
    await h.waitForTop(USED_TAB)
    // With the consent gone, the notice will be shown again at the next sale, and without CarData
    // that sale starts with an empty form.
    expect(await h.storage('ifxieyi')).toBeUndefined()
    expect(await h.storage('CarData')).toBeUndefined()
  })
})
