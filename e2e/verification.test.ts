// Real-name verification against the stand-in server and the face stand-in: both phases with a
// face check that fails, then one the server refuses, then one that passes; the 505 and Android
// paths; a verified user's read-only form. Feedback with photos, its 401 upload and success page.
import { readFileSync } from 'node:fs'
import { afterAll, describe, expect, it } from 'vitest'
import type { Locator } from 'playwright-core'
import { closeBrowser, pageOf, push, requests, startApp, toasts, visibleToast, waitFor, type App, type Seam } from './harness'

const AUTH = '/pages/user/authentication'
const SUCCESS = '/pages/user/authsuccess'
const OPTION = '/pagesD/user/option'
const OPTION_SUCCESS = '/pagesD/user/optionsuccess'
const MINE = '/pages/user/index'
const VERIFY = '/app/userInfo/realNameAuthentication'
const FEEDBACK = '/app/complaintInfo/appAdd'
const UPLOAD = '/common/upload'
const START_TAB = '/pages/used/index'
const ID_CARD = '410105199001011234'

afterAll(closeBrowser)

// fixtures: 1801 unverified with a phone, 1802 verified (周建国), 1803 without a phone
async function start(userId: number, seam: Seam = {}): Promise<App> {
  // The caller's `seam` is spread last, so `{ platform: 'android' }` replaces the iOS default
  // while the frame probe stays on. The app is first opened at a tab, which gives the pages pushed
  // later something to lie on.
  const h = await startApp({ seam: { platform: 'ios', frameProbe: true, ...seam }, userId, open: false })
  await h.openAt(START_TAB)
  return h
}

/** One of our own drawn pictures, as the album hands it over. */
const PICTURE = {
  name: 'card.png',
  mimeType: 'image/png',
  buffer: readFileSync(new URL('../server/fixtures/img/2025/02/19/card-front_2025_02_19A053.png', import.meta.url)),
}

async function pick(h: App, target: Locator): Promise<void> {
  // Waiting starts before the click, since the chooser event may come at once. The function
  // returns when the file is handed over, not when it is uploaded, so callers wait for the
  // picture's new address themselves.
  const chooser = h.page.waitForEvent('filechooser')
  await target.click()
  await (await chooser).setFiles(PICTURE)
}

/**
 * A page can hold more than one of these pop-ups, such as the confirmation and the one for binding
 * a phone, so they are told apart by their text.
 */
const confirmOf = (page: Locator, text: string) => page.locator('.confirm-popup').filter({ hasText: text })

async function confirmSubmit(page: Locator): Promise<void> {
  // `exact` is needed because the question in the pop-up, 确认提交信息？, contains the button's word as
  // well.
  await page.getByText('提交', { exact: true }).click()
  await confirmOf(page, '确认提交信息？').getByText('确定').click()
}

describe('real-name verification', () => {
  it('goes through both phases, keeping the id only after a refused second phase', async () => {
    // Each face check takes the next answer from this list: '2006' makes the first one fail, the
    // two '1000' let the others pass.
    const h = await start(1801, { next: { face: ['2006', '1000', '1000'] } })
    const logged: string[] = []
    h.page.on('console', (m) => logged.push(m.text()))
    const page = await push(h, `${AUTH}?ifRealNameAuthentication=N`)
    await expect.poll(() => page.locator('.card-title').innerText()).toBe('法人信息')
    const front = page.getByRole('button', { name: '身份证正面' })
    const back = page.getByRole('button', { name: '身份证反面' })
    expect(await front.locator('img').getAttribute('src')).toMatch(/card-front_2025_02_19A053\.png$/)

    await page.getByPlaceholder('请输入法人姓名').fill('陈立新')
    await page.getByPlaceholder('请输入身份证号').fill(ID_CARD)
    await pick(h, front)
    await expect.poll(() => front.locator('img').getAttribute('src')).toContain('/Pelvane/upload/file/')
    await pick(h, back)
    await expect.poll(() => back.locator('img').getAttribute('src')).toContain('/Pelvane/upload/file/')
    // Keys come in the order of the uploads. The front was waited for before the back was picked,
    // so the first id belongs to the front.
    const [frontId, backId] = [...h.api.store.files.keys()]

    // 1: the face check fails
    await confirmSubmit(page)
    await visibleToast(h.page, '人脸认证失败').waitFor()
    await expect.poll(() => confirmOf(page, '确认提交信息？').isVisible()).toBe(false)
    const firstCertify = (await h.seamCalls('face'))[0].args as { certifyId: string }
    expect(firstCertify.certifyId).toMatch(/^[0-9a-f]{24}$/)

    // 2: the face check passes, the server refuses the second phase
    // the face check takes a while, so the refusal can be set for the second phase alone
    await h.page.evaluate(() => (window.__TARNUVO_SEAM__!.answerAfterMs = 1500))
    await confirmSubmit(page)
    // The first attempt ended at its face check and sent a single request, so index 1 is the first
    // phase of the second attempt. The refusal is set once that has been answered and while the
    // face check is still running, and therefore meets the second phase. Set earlier, it would be
    // used up by the first phase.
    await waitFor(() => requests(h, VERIFY).length === 2 && requests(h, VERIFY)[1].answered, 'the first phase')
    h.api.override({ path: VERIFY, body: { code: 500, msg: '核验未通过' }, times: 1 })
    await visibleToast(h.page, '实名认证失败').waitFor()
    await h.page.evaluate(() => (window.__TARNUVO_SEAM__!.answerAfterMs = 0))

    // 3: the kept id goes with the first phase, and both phases pass
    await confirmSubmit(page)
    await h.waitForTop(SUCCESS)
    const success = pageOf(h, SUCCESS)
    await expect.poll(() => success.getByText('恭喜你实名认证成功').isVisible()).toBe(true)

    const bodies = requests(h, VERIFY).map((r) => r.json as Record<string, unknown>)
    const card = { realName: '陈立新', idCard: ID_CARD, frontOfIDCardId: frontId, reverseOfIDCardId: backId }
    // The phases differ in their keys: the first carries `eidToken` at the start and `isMiniApp`
    // at the end, the second has neither. The order is compared too, which `toEqual` on the
    // objects would not do.
    expect(Object.keys(bodies[0])).toEqual(['eidToken', 'realName', 'idCard', 'frontOfIDCardId', 'frontOfIDCardPath', 'reverseOfIDCardId', 'reverseOfIDCardPath', 'metaInfo', 'certifyId', 'isMiniApp'])
    expect(Object.keys(bodies[2])).toEqual(['realName', 'idCard', 'frontOfIDCardId', 'frontOfIDCardPath', 'reverseOfIDCardId', 'reverseOfIDCardPath', 'metaInfo', 'certifyId'])
    // Three face checks against five requests: one request for the first attempt, two each for the
    // second and third. `isMiniApp` being false marks a first phase. The id of the failed face
    // check is dropped, so the second attempt starts with '' again, while the id of the refused
    // second phase is sent along and comes back unchanged for the third face check.
    const faces = (await h.seamCalls('face')).map((c) => (c.args as { certifyId: string }).certifyId)
    // after the failed face check the first phase went with an empty id; after the refused second phase with the kept one
    expect(bodies.map((b) => [b.isMiniApp === false ? 1 : 2, b.certifyId])).toEqual([
      [1, ''],
      [1, ''],
      [2, faces[1]],
      [1, faces[1]],
      [2, faces[2]],
    ])
    expect(faces[2]).toBe(faces[1])
    for (const b of bodies) expect(b).toMatchObject({ ...card, metaInfo: expect.stringContaining('"deviceType":"ios"') })
    expect(h.api.store.users.find((u) => u.userId === 1801)?.ifRealNameAuthentication).toBe('Y')
    // Searches all the console output since before the form was opened: the identity number must
    // not appear in it.
    expect(logged.join('\n')).not.toContain(ID_CARD)

    await success.getByText('确定').click()
    await h.waitForTop(MINE)
  })

  it('stops when the user goes back while the first phase waits: no face check, no second phase, no success page', async () => {
    // Starts at the mine tab instead of using `start`, because that is where going back has to
    // lead. The face answer is one that would pass, so nothing but the user's leaving can stop the
    // flow.
    const h = await startApp({ seam: { platform: 'ios', frameProbe: true, next: { face: ['1000'] } }, userId: 1801, open: false })
    await h.openAt(MINE)
    const page = await push(h, `${AUTH}?ifRealNameAuthentication=N`)
    await expect.poll(() => page.locator('.card-title').innerText()).toBe('法人信息')
    await page.getByPlaceholder('请输入法人姓名').fill('陈立新')
    await page.getByPlaceholder('请输入身份证号').fill(ID_CARD)
    // The reply comes late but is a good one, with an id the face check could use. A page that
    // ignored being left would carry on with it.
    h.api.override({ path: VERIFY, delayMs: 1500, body: { code: 200, msg: '操作成功', data: { certifyId: '0123456789abcdef01234567' } }, times: 1 })
    await confirmSubmit(page)
    await waitFor(() => requests(h, VERIFY).length === 1, 'the first phase')
    // the confirmation stays over the page until the reply: the phone's back key leaves
    await h.page.goBack()
    await h.waitForTop(MINE)
    // Shows that the page was left before the reply came. Without this the test could pass on an
    // ordinary, already finished request.
    expect(requests(h, VERIFY)[0].answered).toBe(false)
    // The checks below are about things that must not happen, so they have to wait until the
    // delayed reply has arrived and whatever it set off has come to rest.
    await h.settled(VERIFY)
    await h.settled()
    expect(await h.seamCalls('face')).toEqual([])
    expect(requests(h, VERIFY)).toHaveLength(1)
    expect(await h.routes()).toEqual([MINE])
    expect(await pageOf(h, SUCCESS).count()).toBe(0)
    expect(await toasts(h)).toEqual([])
  })

  it('asks for the album permission on Android, and opens the bind-phone pop-up on 505', async () => {
    const h = await start(1803, { platform: 'android' })
    // This user has no phone number, which is what makes the server answer the submission with
    // 505.
    const page = await push(h, `${AUTH}?ifRealNameAuthentication=N`)
    await pick(h, page.getByRole('button', { name: '身份证正面' }))
    await expect.poll(() => page.getByRole('button', { name: '身份证正面' }).locator('img').getAttribute('src')).toContain('/Pelvane/upload/file/')
    // the used tab beneath asked for the location; the picture asked for the album
    expect((await h.seamCalls('permission')).at(-1)).toEqual({ kind: 'permission', args: 'WRITE_EXTERNAL_STORAGE' })

    await confirmSubmit(page)
    const bind = confirmOf(page, '为了更好的使用体验,请您绑定手机号')
    await bind.waitFor()
    await expect.poll(() => confirmOf(page, '确认提交信息？').isVisible()).toBe(false)
    expect(await h.seamCalls('face')).toEqual([])
    await bind.getByText('确定').click()
    await h.waitForTop('/pagesD/user/zhanghao')
    await expect.poll(() => bind.isVisible()).toBe(false)
  })

  it('shows a verified user the stored record read-only, with no way to submit', async () => {
    const h = await start(1802)
    const page = await push(h, `${AUTH}?ifRealNameAuthentication=Y`)
    const name = page.getByPlaceholder('请输入法人姓名')
    await expect.poll(() => name.inputValue()).toBe('周建国')
    expect(await name.isDisabled()).toBe(true)
    expect(await page.getByPlaceholder('请输入身份证号').isDisabled()).toBe(true)
    expect(await page.getByRole('button', { name: '身份证正面' }).isDisabled()).toBe(true)
    expect(await page.getByRole('button', { name: '身份证反面' }).locator('img').getAttribute('src')).toMatch(/\/Pelvane\/upload\/art\/idcard-back\.svg$/)
    expect(await page.getByText('提交', { exact: true }).count()).toBe(0)
    await page.locator('.top-bar .back').click()
    // The form was pushed from the used-vehicle tab, yet its back arrow leads to the mine tab: it
    // does not simply return to the page beneath.
    await h.waitForTop(MINE)
  })
})

describe('feedback', () => {
  it('sends the chosen type, the text, the photos left after a removal and the phone', async () => {
    const h = await start(1801)
    const page = await push(h, OPTION)
    const chips = page.locator('.chip')
    await expect.poll(() => chips.allInnerTexts()).toEqual(['功能异常', '体验问题', '车源信息', '支付问题', '其他建议'])
    expect(await chips.first().getAttribute('aria-pressed')).toBe('true')
    // The third chip is sent as type '3': the chips are numbered from 1 in their order, and
    // without a choice the first goes as '1'.
    await chips.nth(2).click()
    await page.locator('textarea').fill('筛选条件选了“半挂车”后仍显示牵引车。')
    await page.getByPlaceholder('手机号码').fill('13918010001')

    // One photo at a time, each waited for until it is no longer marked as uploading, so the order
    // of the stored files matches that of the thumbnails. After the third the add tile disappears.
    for (let i = 0; i < 3; i++) {
      await pick(h, page.locator('.add-tile'))
      await expect.poll(() => page.locator('.thumb:not(.uploading) img').count()).toBe(i + 1)
    }
    expect(await page.locator('.add-tile').count()).toBe(0)
    // Ids and addresses are read before the removal. Deleting the middle photo then leaves indexes
    // 0 and 2 for the expected body, each id with its own address.
    const ids = [...h.api.store.files.keys()]
    const srcs = await page.locator('.thumb img').evaluateAll((els) => els.map((e) => e.getAttribute('src')))
    await page.locator('.thumb-close').nth(1).click()
    await expect.poll(() => page.locator('.add-tile').count()).toBe(1)

    await confirmSubmit(page)
    await visibleToast(h.page, '提交成功').waitFor()
    await h.waitForTop(OPTION_SUCCESS)
    expect((await h.top()).query).toEqual({})
    const success = pageOf(h, OPTION_SUCCESS)
    await expect.poll(() => success.getByText('意见反馈成功').isVisible()).toBe(true)
    expect(requests(h, FEEDBACK).map((r) => r.json)).toEqual([
      {
        type: '3',
        content: '筛选条件选了“半挂车”后仍显示牵引车。',
        imgList: [
          { imgId: ids[0], imgPath: srcs[0] },
          { imgId: ids[2], imgPath: srcs[2] },
        ],
        phone: '13918010001',
      },
    ])
    await success.getByText('确定').click()
    await h.waitForTop(MINE)
  })

  it('keeps the page where it is while the text grows and loses focus, so one tap on "提交" opens the pop-up', async () => {
    const h = await start(1801)
    const page = await push(h, OPTION)
    await h.settled()
    const scroller = page.locator('.page-scroll')
    const scrollTop = () => scroller.evaluate((el) => el.scrollTop)
    await page.locator('textarea').tap()
    // The sentence has 18 characters; 14 repeats make 252, cut to 250.
    const text = '车况很好，发动机无异响，轮胎八成新，'.repeat(14).slice(0, 250)
    // from the moment the page can scroll, it stands at its end before each key: a key leaves it there
    const pulledUp: number[] = []
    for (const [i, ch] of [...text].entries()) {
      // The assignment gives back the number it set, so `end` is the bottom position before the
      // key. After the key the page may have grown, but its position must not be smaller than
      // `end`. The indexes are collected instead of failing at once, so the result lists each key
      // that moved the page.
      const end = await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight - el.clientHeight))
      await h.page.keyboard.insertText(ch)
      if ((await scrollTop()) < end) pulledUp.push(i)
    }
    expect(await page.locator('textarea').inputValue()).toBe(text)
    expect(pulledUp).toEqual([])

    const submit = page.getByRole('button', { name: '提交' })
    await submit.evaluate((el) => el.scrollIntoView({ block: 'center' }))
    await h.frame()
    const before = await scrollTop()
    // At position 0 the page could not be pulled up, and the comparison after the tap would prove
    // nothing.
    expect(before).toBeGreaterThan(0)
    const at = (await submit.boundingBox())!
    // the focused box blurs as the finger comes down: nothing may move before the finger lifts
    await h.page.touchscreen.tap(at.x + at.width / 2, at.y + at.height / 2)
    await expect.poll(() => confirmOf(page, '确认提交信息？').isVisible()).toBe(true)
    expect(await scrollTop()).toBe(before)
    expect(requests(h, FEEDBACK)).toEqual([])
  })

  it('keeps no photo of an upload refused as not signed in, and opens the sign-in page', async () => {
    const h = await start(1801)
    const page = await push(h, OPTION)
    await page.locator('textarea').fill('无法上传')
    // One refused upload. The thumbnail must vanish with it while the typed text survives under
    // the sign-in page.
    h.api.override({ path: UPLOAD, code: 401, times: 1 })
    await pick(h, page.locator('.add-tile'))
    await waitFor(async () => (await toasts(h)).includes('请登录'), 'the sign-in toast')
    await expect.poll(() => visibleToast(h.page, '请登录').isVisible()).toBe(true)
    await h.waitForTop('/pages/login/index')
    expect(await page.locator('.thumb').count()).toBe(0)
    expect(await page.locator('textarea').inputValue()).toBe('无法上传')
  })

  it('shows the server’s refusal and keeps the form', async () => {
    const h = await start(1801)
    const page = await push(h, OPTION)
    await expect.poll(() => page.locator('.chip').count()).toBe(5)
    // Submitted with nothing filled in: the form does not hold it back, and the message shown is
    // the server's. The body carries the first type and empty values, not absent keys.
    await confirmSubmit(page)
    await visibleToast(h.page, '请填写问题说明').waitFor()
    expect(requests(h, FEEDBACK).map((r) => r.json)).toEqual([{ type: '1', content: '', imgList: [], phone: '' }])
    await expect.poll(() => confirmOf(page, '确认提交信息？').isVisible()).toBe(false)
    expect((await h.top()).route).toBe(OPTION)
  })
})
