// The vehicle detail pages, the full parameter sheet and the complaint, against the stand-in server.
import { readFileSync } from 'node:fs'
import { afterAll, describe, expect, it } from 'vitest'
import type { Locator } from 'playwright-core'
import { buildRoute } from '../src/app/route'
import { closeBrowser, nav, pageOf, push, requests, startApp, waitFor as waitUntil, type App, type Seam } from './harness'
import type { Route } from '../src/app/pages'

/**
 * The page routes come first, then the server paths from GET_INFO to UPLOAD. buildRoute takes the
 * former, requests and override the latter.
 */
const INFO = '/pagesA/used/info'
const CERT = '/pagesA/used/officalinfo'
const SHEET = '/pagesA/used/allCarinfo'
const TOUSU = '/pagesA/used/tousu'
const GET_INFO = '/usedCar/appGetInfo'
const CONTACT = '/usedCar/contact/appAddContactInfo'
const COMPLAINT = '/usedCar/complaint/appAdd'
const UPLOAD = '/common/upload'
const START_TAB = '/pages/auction/index'

afterAll(closeBrowser)

/** The app on a quiet tab (the launch countdown would switch away), signed in as `userId` if given. */
async function start(opts: { userId?: number; seam?: Seam } = {}): Promise<App> {
  // No platform is set here; tests that depend on one, such as those asking for permissions, name
  // it in their seam.
  const h = await startApp({ seam: { frameProbe: true, ...opts.seam }, userId: opts.userId, open: false })
  await h.openAt(START_TAB)
  return h
}

// pictures are drawn and uploaded on the way: waits here allow 8 s
const waitFor = (check: () => boolean | Promise<boolean>, what: string, ms = 8000) => waitUntil(check, what, ms)

/** Opens a detail page and waits until its record is on screen. */
async function openDetail(h: App, route: Route, query: Record<string, string | number>): Promise<Locator> {
  // Counted before the push, because detail pages opened earlier have already made requests to the
  // same path.
  const seen = requests(h, GET_INFO).length
  await push(h, buildRoute(route, query))
  await waitFor(() => requests(h, GET_INFO).length > seen, 'the record')
  // pinned by position: several detail pages may stand in the stack
  const all = h.page.locator(`.page-host[data-route="${route}"]`)
  // A fixed index instead of last(): a last() locator would move to the next detail page pushed on
  // top, and tests that hold two pages at once would read the wrong one.
  const page = all.nth((await all.count()) - 1)
  // The title must hold a visible character. The element may exist before the record is drawn, and
  // the tests read its neighbours right after this.
  await page.locator('.car-title').filter({ hasText: /\S/ }).waitFor()
  return page
}

const bar = (page: Locator) => page.locator('.bottom-bar')
/**
 * The exact label is matched, and the value is read with its unit if the page adds one, for
 * example 550马力.
 */
const cell = (page: Locator, label: string) => page.locator(`.cell[data-label="${label}"] .value`)
const toast = (h: App, text: string) => h.page.locator('.van-toast').filter({ hasText: text })

/** Our own drawn picture as a PNG file, as the album would hand it over. */
async function picture(h: App, name: string): Promise<{ name: string; mimeType: string; buffer: Buffer }> {
  const svg = readFileSync(new URL(`../server/fixtures/img/car/${name}.svg`, import.meta.url))
  // A separate page in the same context, so that drawing does not disturb the app under test.
  const p = await h.context.newPage()
  // The same size as the img below, so the screenshot holds the picture and no margin.
  await p.setViewportSize({ width: 300, height: 200 })
  // The picture is embedded as base64, so nothing has to be fetched. The viewport tag keeps the
  // layout at 300 px should the context emulate a phone, where a wider default would shrink the
  // picture.
  await p.setContent(`<meta name="viewport" content="width=device-width"><body style="margin:0"><img style="width:300px;height:200px;display:block" src="data:image/svg+xml;base64,${svg.toString('base64')}"></body>`)
  const buffer = await p.screenshot({ type: 'png' })
  await p.close()
  return { name: `${name}.png`, mimeType: 'image/png', buffer }
}

/** Taps the add tile and hands the picker one picture. */
async function addPicture(h: App, page: Locator, file: Awaited<ReturnType<typeof picture>>): Promise<void> {
  // Starts waiting before the tap and is awaited after it. Waiting only after the tap could miss
  // the event.
  const chooser = h.page.waitForEvent('filechooser')
  await page.locator('.add-tile').click()
  await (await chooser).setFiles(file)
}

describe('vehicle detail', () => {
  it('shows a visitor the masked phone, lets nobody be called, and keeps the number off the page', async () => {
    const h = await start()
    const page = await openDetail(h, INFO, { carId: 2, carType: 0 })
    // A visitor sees the first three and last four digits: 13800001111 becomes 138****1111.
    await expect.poll(() => bar(page).textContent()).toBe('电话咨询:王师傅138****1111')
    expect(await bar(page).locator('text=投诉').count()).toBe(0)
    expect(await bar(page).locator('text=客服').count()).toBe(0)
    // Searches the whole document, so the full number may not hide in an attribute or an unseen
    // element either.
    expect(await h.page.content()).not.toContain('13800001111')
    await bar(page).locator('.call').click()
    // Gives a wrongly started call time to show up before its absence is checked.
    await h.settled()
    expect(await h.seamCalls('phone')).toEqual([])
    expect(requests(h, CONTACT)).toHaveLength(0)

    // a landline has no eleven digits in a row: it shows as it is
    const landline = await openDetail(h, INFO, { carId: 6, carType: 1 })
    await expect.poll(() => bar(landline).textContent()).toBe('电话咨询:李老板0539-8123456')
  })

  it('on Android calls only after the pop-up lets it go on, recording the contact once', async () => {
    // One refusal is queued. The second tap finds no queued answer and is expected to go through.
    const h = await start({ userId: 3, seam: { platform: 'android', next: { permission: [false] } } })
    const page = await openDetail(h, INFO, { carId: 2, carType: 0 })
    expect(await bar(page).locator('.item').allTextContents()).toEqual(['投诉', '客服'])
    const call = bar(page).locator('.call')
    await expect.poll(() => call.textContent()).toBe('电话咨询:王师傅13800001111')

    // refused: nothing is dialled or recorded
    await call.click()
    await waitFor(async () => (await h.seamCalls('permission')).length === 1, 'the permission request')
    // The explanation has to leave the page before the second tap, which it could otherwise cover.
    await page.locator('.auth-pup').waitFor({ state: 'detached' })
    await h.settled()
    expect(await h.seamCalls('phone')).toEqual([])
    expect(requests(h, CONTACT)).toHaveLength(0)

    await call.click()
    await waitFor(async () => (await h.seamCalls('phone')).length === 1, 'the call')
    await waitFor(() => requests(h, CONTACT).length === 1, 'the contact record')
    await h.settled()
    // Two entries, since the first refusal is not remembered: each tap on the call box asks again.
    expect(await h.seamCalls('permission')).toEqual([
      { kind: 'permission', args: 'CALL_PHONE' },
      { kind: 'permission', args: 'CALL_PHONE' },
    ])
    expect(await h.seamCalls('phone')).toEqual([{ kind: 'phone', args: '13800001111' }])
    // The vehicle id goes out as text although the test passed a number, because it has been
    // through the route's query.
    expect(requests(h, CONTACT).map((r) => r.json)).toEqual([{ usedCarId: '2', phone: '13800001111' }])
  })

  it('keeps and drops a favourite by the star, and answers a 505 with the bind-phone pop-up', async () => {
    const h = await start({ userId: 1 })
    const page = await openDetail(h, INFO, { carId: 3, carType: 1 })
    const star = page.locator('.star')
    // Looks the vehicle up again on every use, so that the checks see the store as it is now.
    const car = () => h.api.store.cars.find((c) => c.id === 3)!
    // other fixture users keep this vehicle too
    const others = [...((car().collectedBy as number[] | undefined) ?? [])]
    await expect.poll(() => star.getAttribute('class')).toContain('off')

    await star.click()
    await toast(h, '收藏成功').waitFor()
    await expect.poll(() => star.getAttribute('class')).toContain('on')
    // The user is added at the end and the others stay; the second tap removes just this user.
    expect(car().collectedBy).toEqual([...others, 1])
    await star.click()
    await toast(h, '操作成功').waitFor()
    await expect.poll(() => star.getAttribute('class')).toContain('off')
    expect(car().collectedBy).toEqual(others)

    h.api.override({ path: '/app/collection/appAdd', code: 505, times: 1 })
    await star.click()
    const popup = page.locator('.confirm-popup').filter({ hasText: '为了更好的使用体验,请您绑定手机号' })
    await popup.waitFor()
    // The server did not keep the vehicle, so the star must not look as if it had.
    await expect.poll(() => star.getAttribute('class')).toContain('off')
    await popup.getByText('确定').click()
    await h.waitForTop('/pagesD/user/zhanghao')
    // back from the binding page: hiding closed the pop-up
    await h.page.goBack()
    await h.waitForTop(INFO)
    await expect.poll(() => popup.isVisible()).toBe(false)
  })

  it('chooses the sheet by the opener\'s kind, or by the record\'s when the opener gives none', async () => {
    const h = await start()
    const tractor = await openDetail(h, INFO, { carId: 2, carType: 0 })
    await expect.poll(() => cell(tractor, '马力').textContent()).toBe('550马力')
    expect(await cell(tractor, '牵引总重量').textContent()).toBe('49')
    expect(await cell(tractor, '表显里程').textContent()).toBe('198000公里')
    expect(await tractor.locator('.cell[data-label="长度"]').count()).toBe(0)
    // the video entries are not in the swiper
    expect(await tractor.locator('.van-swipe-item').count()).toBe(3)
    expect(await tractor.locator('video').count()).toBe(2)

    // the opener's kind rules, whatever the record holds
    const asTrailer = await openDetail(h, INFO, { carId: 2, carType: 1 })
    expect(await asTrailer.locator('.cell[data-label="马力"]').count()).toBe(0)
    // A tractor's record has no length, so only the unit is left. This confirms that the trailer
    // layout was chosen for it.
    expect(await cell(asTrailer, '长度').textContent()).toBe('米')

    // Opened without carType: vehicle 3 gets the trailer layout and vehicle 2 the tractor one,
    // both from the record.
    const trailer = await openDetail(h, INFO, { carId: 3 })
    await expect.poll(() => cell(trailer, '标载重量').textContent()).toBe('34吨')
    const banner = await openDetail(h, INFO, { carId: 2 })
    await expect.poll(() => cell(banner, '马力').textContent()).toBe('550马力')
    await banner.getByText('分享', { exact: true }).click()
    await waitFor(async () => (await h.seamCalls('share')).length === 1, 'the share')
    const [share] = await h.seamCalls('share')
    // The kind is filled in from the record: the page was opened with carId alone, yet the shared
    // path names carType=0.
    expect((share.args as { miniProgram: { path: string } }).miniProgram.path).toBe('pagesA/used/info?carId=2&carType=0')
  })

  it('gives way with a long contact name in the call box: the name shortens, the icon and the number stay whole', async () => {
    const h = await start({ userId: 1 })
    const record = h.api.store.cars.find((c) => c.id === 1)!
    // Set in the store before the page opens, so the long name arrives with the record.
    record.contacts = '河南省郑州市金水区远航二手商用车销售有限公司王经理'
    const page = await openDetail(h, INFO, { carId: 1, carType: 0 })
    const box = page.locator('.call')
    const fit = await box.evaluate((el) => {
      const part = (sel: string) => el.querySelector(sel) as HTMLElement
      // Half a pixel is allowed on both sides, because laid-out edges can fall on fractions.
      const inside = (e: Element) => e.getBoundingClientRect().right <= el.getBoundingClientRect().right + 0.5 && e.getBoundingClientRect().left >= el.getBoundingClientRect().left - 0.5
      return {
        icon: el.querySelector('svg')!.getBoundingClientRect().width,
        name: part('.contacts').scrollWidth > part('.contacts').clientWidth,
        number: part('.number').scrollWidth <= part('.number').clientWidth && inside(part('.number')),
        label: inside(el.querySelector('span')!),
      }
    })
    // Here name: true says that the name is shortened. In the next test the same key says that it
    // is shown whole.
    expect(fit).toEqual({ icon: 18, name: true, number: true, label: true })
    expect(await page.locator('.call .number').textContent()).toBe('13800001111')
  })

  // A three-character and a six-character name, both of which must fit without being cut.
  it.each([
    ['王建国'],
    ['欧阳建国师傅'],
  ])('shows the contact %s whole beside the number and the icon in the narrowest call box', async (name) => {
    const h = await start({ userId: 3 })
    h.api.store.cars.find((c) => c.id === 2)!.contacts = name
    const page = await openDetail(h, INFO, { carId: 2, carType: 0 })
    // the SVIP bar: 投诉 and 客服 beside the call box leave it the least room
    expect(await bar(page).locator('.item').allTextContents()).toEqual(['投诉', '客服'])
    const box = page.locator('.call')
    // The text content would be complete even for a cut name, which is why the boxes are measured
    // as well.
    await expect.poll(() => box.textContent()).toBe(`电话咨询:${name}13800001111`)
    const fit = await box.evaluate((el) => {
      const edge = el.getBoundingClientRect()
      const inside = (e: Element) => e.getBoundingClientRect().right <= edge.right + 0.5 && e.getBoundingClientRect().left >= edge.left - 0.5
      // Both conditions are needed: text can fit its own box while that box sticks out of the call
      // box.
      const whole = (e: HTMLElement) => e.scrollWidth <= e.clientWidth && inside(e)
      const label = [...el.querySelectorAll('span')].find((s) => s.textContent === '电话咨询:')!
      const part = (sel: string) => el.querySelector(sel) as HTMLElement
      return { icon: inside(el.querySelector('svg')!), label: whole(label), name: whole(part('.contacts')), number: whole(part('.number')) }
    })
    expect(fit).toEqual({ icon: true, label: true, name: true, number: true })
  })

  it('hands WeChat the card of the page it is shared from', async () => {
    const h = await start()
    const page = await openDetail(h, INFO, { carId: 2, carType: 0 })
    await page.getByText('分享', { exact: true }).click()
    const cert = await openDetail(h, CERT, { carId: 1, carType: 0, backType: 6 })
    await cert.getByText('分享', { exact: true }).click()
    await waitFor(async () => (await h.seamCalls('share')).length === 2, 'two shares')
    // Without the trailing slash, so that joining it to the picture's path does not produce two.
    const origin = h.url.replace(/\/$/, '')
    // The two cards differ in the path alone.
    const card = (path: string) => ({
      provider: 'weixin',
      scene: 'WXSceneSession',
      type: 5,
      title: '欢迎使用Tarnuvo',
      imageUrl: `${origin}/Pelvane/upload/2025/08/13/wx_20250813084426A010.png`,
      miniProgram: { id: 'gh_tarnuvo', path, type: 0, webUrl: 'https://www.tarnuvo.com' },
    })
    // The certified page was opened with backType 6, but its shared path leaves that out: where
    // the sharer came from means nothing to the receiver.
    expect((await h.seamCalls('share')).map((c) => c.args)).toEqual([
      card('pagesA/used/info?carId=2&carType=0'),
      card('pagesA/used/officalinfo?carId=1&carType=0'),
    ])
    // Fetches the cover to show that its address leads to a real PNG; the path given to card plays
    // no part in it.
    const cover = await h.page.request.get(card('').imageUrl)
    expect(cover.headers()['content-type']).toBe('image/png')
  })

  it('previews the pictures from the one tapped', async () => {
    const h = await start()
    const page = await openDetail(h, INFO, { carId: 3, carType: 1 })
    await page.locator('.van-swipe-item img').first().click()
    await waitFor(async () => (await h.seamCalls('preview')).length === 1, 'the preview')
    const [call] = await h.seamCalls('preview')
    const { urls, current } = call.args as { urls: string[]; current: number }
    expect(current).toBe(0)
    // The address up to the upload folder is cut off, leaving the order of the pictures to
    // compare.
    expect(urls.map((u) => u.replace(/^.*\/Pelvane\/upload\//, ''))).toEqual(['car/trailer-flatbed.svg', 'car/trailer-rear.svg', 'car/tyres.svg'])
  })
})

describe('certified vehicle detail', () => {
  it('shows the badge and the traction weight in tonnes, and its back arrow pushes by backType', async () => {
    const h = await start({ userId: 3 })
    const page = await openDetail(h, CERT, { carId: 1, carType: 0, backType: 3 })
    const badge = page.locator('img.badge')
    await expect.poll(() => badge.getAttribute('src')).toMatch(/\/Pelvane\/upload\/2025\/02\/22\/renzhengbiaoshi_20250222110802A003\.png$/)
    // The src alone would pass with a broken image; a width above 0 shows that it was loaded.
    await expect.poll(() => badge.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    expect(await cell(page, '牵引总重量').textContent()).toBe('49吨')
    expect(await cell(page, '整车重量').textContent()).toBe('8.8')

    await page.locator('.top-bar .back').click()
    await h.waitForTop('/pagesA/used/buyCar')
    // The certified page is still in the stack, so the arrow pushed its target and did not go
    // back.
    expect(await h.routes()).toEqual([START_TAB, CERT, '/pagesA/used/buyCar'])

    // No backType at all ends on the same page as 6.
    for (const [backType, target] of [
      ['2', '/pagesD/user/collection'],
      ['6', '/pagesA/used/official'],
      [undefined, '/pagesA/used/official'],
    ] as const) {
      // Back to the tab first, so that each round starts from the same stack and the routes can be
      // compared in full.
      await nav(h, 'switchTab', START_TAB)
      await h.waitForTop(START_TAB)
      const p = await openDetail(h, CERT, backType ? { carId: 1, carType: 0, backType } : { carId: 1, carType: 0 })
      await p.locator('.top-bar .back').click()
      await h.waitForTop(target)
      expect(await h.routes()).toEqual([START_TAB, CERT, target])
    }
  })
})

describe('full parameter sheet', () => {
  it('asks for the vehicle with its kind, lays it out by kind, and goes back by backtype', async () => {
    const h = await start()
    const sheet = await push(h, buildRoute(SHEET, { carId: 3, carType: 1, backtype: 3 }))
    await expect.poll(() => cell(sheet, '车架号').textContent()).toBe('LJRC4AB3L1A100411')
    // The values are strings, as they travelled in the query.
    expect(requests(h, GET_INFO).at(-1)?.query).toEqual({ id: '3', carType: '1', isManager: 'false' })
    expect(await cell(sheet, '轮胎品牌').textContent()).toBe('玲珑')
    expect(await sheet.locator('.cell[data-label="马力"]').count()).toBe(0)
    await sheet.locator('.top-bar .back').click()
    await h.waitForTop(INFO)
    // The arrow opens the vehicle's detail page and hands on a backType of its own, 4, not the 3
    // it was given.
    expect((await h.stack()).at(-1)?.query).toEqual({ carId: '3', carType: '1', backType: '4' })

    // without a target the arrow simply goes back
    const tractor = await push(h, buildRoute(SHEET, { carId: 2, carType: 0 }))
    await expect.poll(() => cell(tractor, '表显里程').textContent()).toBe('198000')
    expect(await tractor.locator('.cell[data-label="车架号"]').count()).toBe(0)
    await tractor.locator('.top-bar .back').click()
    await h.waitForTop(INFO)
    // The first arrow pushed the detail page over the first sheet. The second merely removed the
    // sheet opened on top of it, which leaves these three.
    expect(await h.routes()).toEqual([START_TAB, SHEET, INFO])
  })
})

describe('complaint', () => {
  it('files the text, the pictures left after a removal and the phone, then shows the success page', async () => {
    const h = await start({ userId: 1, seam: { platform: 'android' } })
    const detail = await openDetail(h, INFO, { carId: 3, carType: 1 })
    await bar(detail).getByText('投诉').click()
    await h.waitForTop(TOUSU)
    expect((await h.stack()).at(-1)?.query).toEqual({ carId: '3', carType: '1', ifAuthentication: 'N' })
    const page = pageOf(h, TOUSU)
    await page.locator('textarea').fill('车况与描述不符，里程表有调整痕迹。')
    await page.locator('input[type="tel"]').fill('13700003333')

    // slow uploads: the ones under way already count toward the three
    h.api.override({ path: UPLOAD, delayMs: 6000, times: 3 })
    const files = [await picture(h, 'trailer-flatbed'), await picture(h, 'tyres'), await picture(h, 'trailer-rear')]
    for (const file of files) await addPicture(h, page, file)
    // With three pictures chosen the add tile is gone, although the delayed uploads are still
    // running.
    await expect.poll(() => page.locator('.add-tile').count()).toBe(0)
    // Proves the point of the slow uploads: if all three had finished, the missing tile would say
    // nothing about pending ones.
    expect(await page.locator('.thumb:not(.uploading)').count()).toBeLessThan(3)
    // Waits for the third finished thumbnail. The 20 seconds leave room for the 6-second replies.
    await page.locator('.thumb:not(.uploading) img').nth(2).waitFor({ timeout: 20000 })
    // One permission request for each picture, not one for the whole page.
    expect(await h.seamCalls('permission')).toEqual(files.map(() => ({ kind: 'permission', args: 'CAMERA' })))
    const ids = [...h.api.store.files.keys()]
    expect(ids).toHaveLength(3)

    // Removes the middle picture, so that mixing up positions would show in the ids sent.
    await page.locator('.thumb-close').nth(1).click()
    await expect.poll(() => page.locator('.thumb').count()).toBe(2)
    // Two are left, below the limit of three, so the tile returns.
    await expect.poll(() => page.locator('.add-tile').count()).toBe(1)

    await page.getByText('提交', { exact: true }).click()
    const confirm = page.locator('.confirm-popup').filter({ hasText: '确认提交信息？' })
    await confirm.getByText('确定').click()
    await toast(h, '提交成功').waitFor()
    await h.waitForTop('/pagesD/user/optionsuccess')
    expect((await h.stack()).at(-1)?.query).toEqual({ type: '2' })
    // The first and third ids remain, in the order they were added, while the removed second one
    // is not filed.
    expect(requests(h, COMPLAINT).map((r) => r.json)).toEqual([
      { usedCarId: '3', usedCarType: '1', content: '车况与描述不符，里程表有调整痕迹。', phone: '13700003333', imgList: [{ imgId: ids[0] }, { imgId: ids[2] }] },
    ])
  })

  it('keeps nothing of a failed upload, and keeps everything on a 505', async () => {
    const h = await start({ userId: 1 })
    const page = await push(h, buildRoute(TOUSU, { carId: 2, carType: 0, ifAuthentication: 'N' }))
    await page.locator('textarea').fill('价格虚假')
    const file = await picture(h, 'interior')

    // The error applies to one upload only, so the same picture can be added again and succeed.
    h.api.override({ path: UPLOAD, code: 500, times: 1 })
    await addPicture(h, page, file)
    await waitFor(() => requests(h, UPLOAD).length === 1, 'the upload')
    // The thumbnail may appear while the upload runs; it has to vanish once the error arrives.
    await expect.poll(() => page.locator('.thumb').count()).toBe(0)
    await addPicture(h, page, file)
    await expect.poll(() => page.locator('.thumb:not(.uploading)').count()).toBe(1)

    h.api.override({ path: COMPLAINT, code: 505, times: 1 })
    await page.getByText('提交', { exact: true }).click()
    await page.locator('.confirm-popup').filter({ hasText: '确认提交信息？' }).getByText('确定').click()
    const bind = page.locator('.confirm-popup').filter({ hasText: '为了更好的使用体验,请您绑定手机号' })
    await bind.waitFor()
    await expect.poll(() => page.locator('.confirm-popup').filter({ hasText: '确认提交信息？' }).isVisible()).toBe(false)
    expect(await page.locator('textarea').inputValue()).toBe('价格虚假')
    expect(await page.locator('.thumb').count()).toBe(1)
    // The store also holds the file whose reply was turned into an error. The first key is
    // therefore skipped, and the second belongs to the upload the page kept.
    const [, second] = [...h.api.store.files.keys()]
    expect(requests(h, COMPLAINT).at(-1)?.json).toMatchObject({ imgList: [{ imgId: second }] })
  })

  it('going back reloads only the detail of the vehicle complained about', async () => {
    const h = await start({ userId: 1 })
    const lower = await openDetail(h, INFO, { carId: 2, carType: 0 })
    const upper = await openDetail(h, INFO, { carId: 3, carType: 1 })
    await bar(upper).getByText('投诉').click()
    await h.waitForTop(TOUSU)
    // Both detail pages ask the same path, so the requests are told apart by vehicle id.
    const byId = (id: string) => requests(h, GET_INFO).filter((r) => r.query.id === id).length
    // Taken after both pages have loaded and before going back, so the differences below come from
    // the return alone.
    const before = { two: byId('2'), three: byId('3') }

    await pageOf(h, TOUSU).locator('.top-bar .back').click()
    await h.waitForTop(INFO)
    await waitFor(() => byId('3') === before.three + 1, 'the reload of vehicle 3')
    // Lets any further record request finish, so that an unwanted reload of vehicle 2 would be
    // counted.
    await h.settled(GET_INFO)
    expect(byId('2')).toBe(before.two)
    expect(await upper.locator('.car-title').textContent()).toBe('中集通华 13米 高低板半挂车 三轴')

    await nav(h, 'pop')
    await h.waitForTop(INFO)
    // The lower page still shows its own vehicle: the reload of vehicle 3 did not spill over into
    // it.
    expect(await lower.locator('.car-title').textContent()).toBe('解放JH6 牵引车 550马力 6x4 AMT')
    expect(await cell(lower, '马力').textContent()).toBe('550马力')
  })
})
