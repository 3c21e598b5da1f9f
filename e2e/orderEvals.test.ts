// Evaluations of order lines against the stand-in server: a received line evaluated with two
// pictures, seen on the edit page and on the goods details, changed after a refused save,
// deleted after a refused delete; and the back arrow, which pushes a new order list.
import { readFileSync } from 'node:fs'
import { afterAll, describe, expect, it } from 'vitest'
import type { Locator } from 'playwright-core'
import { closeBrowser, pageOf, popup, push, requests, startApp, visibleToast, type App } from './harness'

const EVALUATE = '/pagesB/order/evaluate'
const EDIT = '/pagesB/order/editevaluate'
const ORDERS = '/pagesB/order/index'
const GOODS = '/pages/module/info'
const ADD = '/order/evalInfo/appAddEval'
const SAVE = '/order/evalInfo/appEditEval'
const REMOVE = '/order/evalInfo/appRemoveEval'
const START_TAB = '/pages/user/index'

afterAll(closeBrowser)

// fixtures: buyer 2611's order 2611001 is received, its one line 261101 (goods 102) not evaluated
const BUYER = 2611
const LINE = 261101

const album = (n: number) => ({
  name: `album-${n}.png`,
  mimeType: 'image/png',
  buffer: readFileSync(new URL(`../server/fixtures/img/shop/eval/album-${n}.png`, import.meta.url)),
})

async function start(): Promise<App> {
  const h = await startApp({ seam: { platform: 'ios', frameProbe: true }, userId: BUYER, open: false })
  await h.openAt(START_TAB)
  return h
}

const litStars = (page: Locator) => page.locator('.star.lit').count()
const shown = (page: Locator) => page.locator('.thumb:not(.uploading) img').evaluateAll((els) => els.map((e) => (e as HTMLImageElement).src))
const bodies = (h: App, path: string) => requests(h, path).map((r) => r.json as Record<string, unknown>)

describe('evaluating an order line', () => {
  it('evaluates with pictures, shows it on the edit page and the goods, changes it and deletes it', async () => {
    const h = await start()
    const page = await push(h, `${EVALUATE}?id=${LINE}`)
    expect(await page.locator('.top-bar .title').innerText()).toBe('订单评价')
    await page.locator('.star').nth(3).click()
    await page.locator('textarea').fill('轮胎装车一周，跑高速很稳，胎噪小。')
    expect(await page.locator('.van-field__word-limit').innerText()).toBe('17/300')
    const chooser = h.page.waitForEvent('filechooser')
    await page.locator('.add-tile').click()
    await (await chooser).setFiles([album(1), album(2)])
    await expect.poll(() => shown(page).then((s) => s.length)).toBe(2)
    expect(await page.locator('.add-tile').isVisible()).toBe(true)

    await page.getByText('立即提交').click()
    await visibleToast(h.page, '提交成功').waitFor()
    // the page pops a second later, back to where it was opened from
    await h.waitForTop(START_TAB)
    expect(await h.routes()).not.toContain(EVALUATE)
    const files = [...h.api.store.files.keys()]
    expect(bodies(h, ADD)).toEqual([
      { evalContent: '轮胎装车一周，跑高速很稳，胎噪小。', orderDetailId: String(LINE), starNum: 4, imgList: files.map((imgId) => ({ imgId })), ifAnonymous: 'N' },
    ])

    // the goods details show it first, with the buyer's name and both pictures
    const goods = await push(h, `${GOODS}?id=102`)
    const row = goods.locator('.eval-row').first()
    await expect.poll(() => row.locator('.content').innerText()).toBe('轮胎装车一周，跑高速很稳，胎噪小。')
    expect(await row.locator('.name').innerText()).toBe('浙A·陈师傅')
    expect(await row.locator('.album .photo').count()).toBe(2)

    // the edit page reads it back; a refused save closes its pop-up and shows the server's message
    const edit = await push(h, `${EDIT}?id=${LINE}`)
    await expect.poll(() => litStars(edit)).toBe(4)
    expect(await edit.locator('textarea').inputValue()).toBe('轮胎装车一周，跑高速很稳，胎噪小。')
    expect(await shown(edit)).toHaveLength(2)
    h.api.override({ path: SAVE, body: { code: 500, msg: '保存失败' }, times: 1 })
    await edit.getByText('保存', { exact: true }).click()
    const save = popup(edit, '确认修改信息？')
    await save.getByText('确定').click()
    await h.settled(SAVE)
    await expect.poll(() => save.isVisible()).toBe(false)
    await visibleToast(h.page, '保存失败').waitFor()

    // changed: five stars, anonymous, the first picture removed
    await edit.locator('.star').nth(4).click()
    await edit.locator('.van-switch').click()
    await edit.locator('.thumb-close').first().click()
    expect(await shown(edit)).toHaveLength(1)
    await edit.getByText('保存', { exact: true }).click()
    await save.getByText('确定').click()
    await visibleToast(h.page, '修改成功').waitFor()
    await h.waitForTop(GOODS)
    const saved = bodies(h, SAVE).at(-1)!
    expect(saved).toMatchObject({ orderDetailId: String(LINE), starNum: 5, ifAnonymous: 'Y', imgList: [{ imgId: files[1] }] })
    expect(bodies(h, SAVE)).toHaveLength(2)

    // a refused delete leaves its pop-up open; the next "确定" deletes
    const again = await push(h, `${EDIT}?id=${LINE}`)
    await expect.poll(() => litStars(again)).toBe(5)
    expect(await again.locator('.van-switch').getAttribute('aria-checked')).toBe('true')
    h.api.override({ path: REMOVE, body: { code: 500, msg: '删除失败' }, times: 1 })
    await again.getByText('删除', { exact: true }).click()
    const remove = popup(again, '确认删除评价？')
    await remove.getByText('确定').click()
    await h.settled(REMOVE)
    expect(await remove.isVisible()).toBe(true)
    await remove.getByText('确定').click()
    await visibleToast(h.page, '删除成功').waitFor()
    await h.waitForTop(GOODS)
    expect(requests(h, REMOVE).map((r) => r.query)).toEqual([{ id: String(saved.id) }, { id: String(saved.id) }])

    // gone from the edit page and from the goods
    const after = await push(h, `${EDIT}?id=${LINE}`)
    await h.settled('/order/evalInfo/appGetInfo')
    expect(await litStars(after)).toBe(0)
    expect(await after.locator('textarea').inputValue()).toBe('')
  })

  it('pushes a new order list from the back arrow, keeping the evaluation page below it', async () => {
    const h = await start()
    const page = await push(h, `${EVALUATE}?id=261103`)
    await page.locator('.top-bar .back').click()
    await h.waitForTop(ORDERS)
    expect(await h.top()).toEqual({ route: ORDERS, query: {} })
    expect(await h.routes()).toEqual([START_TAB, EVALUATE, ORDERS])
  })

  it('ends on the order list when the back arrow is tapped during a slow submit, with every control working', async () => {
    const h = await start()
    const page = await push(h, `${EVALUATE}?id=${LINE}`)
    await page.locator('.star').nth(4).click()
    h.api.override({ path: ADD, delayMs: 1500, times: 1 })
    await page.getByText('立即提交').click()
    await page.locator('.top-bar .back').click()
    await h.waitForTop(ORDERS)
    await visibleToast(h.page, '提交成功').waitFor()
    // the evaluation page closes itself under the list: the list stays on top
    await expect.poll(() => h.routes(), { timeout: 5000 }).toEqual([START_TAB, ORDERS])
    expect(await h.top()).toEqual({ route: ORDERS, query: {} })
    expect(requests(h, ADD)).toHaveLength(1)

    // the list answers its tabs and its back arrow
    const list = pageOf(h, ORDERS)
    await h.settled('/order/orderInfo/appGetList')
    const asked = requests(h, '/order/orderInfo/appGetList').length
    await list.getByText('已完成', { exact: true }).click()
    await h.settled('/order/orderInfo/appGetList')
    const lists = requests(h, '/order/orderInfo/appGetList')
    expect(lists.length).toBe(asked + 1)
    expect(lists.at(-1)!.json).toMatchObject({ orderStatusList: [5] })
    await list.locator('.search-top-bar .back').click()
    await h.waitForTop(START_TAB)
    expect(await h.routes()).toEqual([START_TAB])
  })
})
