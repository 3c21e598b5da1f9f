/*
 * Drives the app through its authentication, feedback and complaint pages in a browser and saves a
 * PNG at each stop under /tmp/i18. Nothing is compared, so a page that looks wrong still passes; a
 * step that throws or times out fails. Three app starts run in turn, each with its own user id and
 * each opened on the used page before push moves on, and the shots from the later two depend on
 * what those users have.
 */
import { readFileSync } from 'node:fs'
import { afterAll, it } from 'vitest'
import { closeBrowser, push, startApp } from './harness'
afterAll(closeBrowser)
const PIC = { name: 'p.png', mimeType: 'image/png', buffer: readFileSync(new URL('../server/fixtures/img/2025/02/19/card-front_2025_02_19A053.png', import.meta.url)) }
it('shots', async () => {
  const h = await startApp({ seam: { platform: 'ios', frameProbe: true }, userId: 1801, open: false })
  await h.openAt('/pages/used/index')
  // The fixed 700 ms lets the page settle first; anything still loading after that is captured as
  // it stands.
  const shot = async (name: string) => { await h.page.waitForTimeout(700); await h.page.screenshot({ path: `/tmp/i18/${name}.png` }) }
  let p = await push(h, '/pages/user/authentication?ifRealNameAuthentication=N'); await shot('auth')
  await p.getByPlaceholder('请输入法人姓名').fill('陈立新'); await p.getByPlaceholder('请输入身份证号').fill('410105199001011234')
  // The wait for the chooser starts before the click, because the event fires during the click and
  // a later listener would miss it.
  const ch = h.page.waitForEvent('filechooser'); await p.getByRole('button', { name: '身份证正面' }).click(); await (await ch).setFiles(PIC)
  await p.getByText('提交', { exact: true }).click(); await shot('auth-confirm')
  // Makes one submit answer code 500, so the auth-toast shot has a failure message to show.
  h.api.override({ path: '/app/userInfo/realNameAuthentication', body: { code: 500, msg: '请上传身份证反面' }, times: 1 })
  await p.locator('.confirm-popup').getByText('确定').click(); await h.page.waitForTimeout(200); await shot('auth-toast')
  await push(h, '/pages/user/authsuccess'); await shot('authsuccess')
  p = await push(h, '/pagesD/user/option'); await p.locator('textarea').fill('筛选条件选了半挂车后仍显示牵引车。')
  // Two rounds, each with a new chooser listener, since one waitForEvent catches a single event.
  for (let i = 0; i < 2; i++) { const c = h.page.waitForEvent('filechooser'); await p.locator('.add-tile').click(); await (await c).setFiles(PIC); await h.page.waitForTimeout(500) }
  await shot('option')
  await push(h, '/pagesD/user/optionsuccess'); await shot('optionsuccess')
  await push(h, '/pagesD/user/userTsList'); await shot('userTsList')
  p = await push(h, '/pagesD/user/tousuInfo?id=18103&backType=2'); await shot('tousuInfo')
  // A failed scroll is swallowed, so tousuInfo2 is still taken, perhaps unscrolled.
  await p.locator('.page-scroll').evaluate((el) => el.scrollTo(0, 400)).catch(() => undefined)
  await shot('tousuInfo2')
  p = await push(h, '/pagesD/user/userTsList'); await h.page.waitForTimeout(500); await p.getByText('删除投诉').first().click(); await shot('delete-confirm')
  const h2 = await startApp({ seam: { platform: 'ios', frameProbe: true }, userId: 1804, open: false })
  await h2.openAt('/pages/used/index')
  const shot2 = async (name: string) => { await h2.page.waitForTimeout(700); await h2.page.screenshot({ path: `/tmp/i18/${name}.png` }) }
  await push(h2, '/pagesD/user/tousulist'); await shot2('tousulist')
  await push(h2, '/pagesD/user/tousuInfo?id=18202&backType=3'); await shot2('tousuInfo3')
  await push(h2, '/pagesD/user/shensu?id=18202'); await shot2('shensu')
  const h3 = await startApp({ seam: { platform: 'ios', frameProbe: true }, userId: 1802, open: false })
  await h3.openAt('/pages/used/index')
  await push(h3, '/pages/user/authentication?ifRealNameAuthentication=Y'); await h3.page.waitForTimeout(700); await h3.page.screenshot({ path: '/tmp/i18/auth-readonly.png' })
  await push(h3, '/pagesD/user/userTsList'); await h3.page.waitForTimeout(700); await h3.page.screenshot({ path: '/tmp/i18/empty.png' })
}, 120000)
