// Takes screens at 375 × 812 of layouts that are easy to break and only a person can judge: a long
// enterprise address on the dealer form, the auction head beside the floating bid picture, the call
// box with a three- and a six-character name, blank picture tiles on the checkout and the plan
// renewal, and the one-line card titles of the dealer shop and the seller hub. The journeys check
// these layouts; this script only makes the pictures, for looking at (they are not committed).
// Run: npx vite build --outDir /tmp/tarnuvo-dist && TARNUVO_DIST=/tmp/tarnuvo-dist npx tsx art/layouts.mjs
// The PNGs go to TARNUVO_SHOTS (default /tmp/tarnuvo-screens).
import { mkdirSync } from 'node:fs'
import { closeBrowser, push, startApp } from '../e2e/harness.ts'

const out = process.env.TARNUVO_SHOTS || '/tmp/tarnuvo-screens'
mkdirSync(out, { recursive: true })

async function app(userId, at, opts = {}) {
  const h = await startApp({ seam: { platform: 'ios', frameProbe: true }, userId, open: false, ...opts })
  // tsx names inner functions through a helper the page does not have
  await h.page.addInitScript('globalThis.__name = (fn) => fn')
  return h
}

async function shoot(h, name) {
  // let pictures, pop-ups and toasts settle: this is a picture, not a check
  await h.page.waitForTimeout(400)
  await h.page.screenshot({ path: `${out}/${name}.png` })
  console.log(`${out}/${name}.png`)
}

const screens = {
  async 'dealer-form-address'() {
    const h = await app(2005)
    await h.openAt('/pages/used/index')
    const page = await push(h, '/pagesA/used/ruzhu')
    const box = page.locator('[name="merchantAddress"]')
    await box.fill('河南省郑州市管城回族区航海东路与第八大街交叉口向东三百米路北商用车交易市场B区二排十八号')
    await box.blur()
    await box.scrollIntoViewIfNeeded()
    await shoot(h, 'dealer-form-address')
    return h
  },

  async 'auction-head'() {
    const h = await app(2303)
    await h.openAt('/pages/auction/index')
    const page = await push(h, '/pagesC/auction/info?carId=1&carType=0')
    await page.locator('.ranking .count').waitFor()
    await page.locator('.bid-fab').click()
    const bid = page.locator('.bid-popup')
    await bid.locator('.step.plus').click()
    await bid.locator('.go').click()
    await page.locator('.now', { hasText: '¥160000' }).waitFor()
    await bid.waitFor({ state: 'hidden' })
    await h.page.locator('.van-toast').waitFor({ state: 'hidden' })
    await shoot(h, 'auction-head')
    return h
  },

  ...Object.fromEntries(
    [
      ['detail-call-three', '王建国'],
      ['detail-call-six', '欧阳建国师傅'],
    ].map(([name, contact]) => [
      name,
      async () => {
        const h = await app(3)
        h.api.store.cars.find((c) => c.id === 2).contacts = contact
        await h.openAt('/pages/auction/index')
        const page = await push(h, '/pagesA/used/info?carId=2&carType=0')
        await page.locator('.call .contacts', { hasText: contact }).waitFor()
        await shoot(h, name)
        return h
      },
    ]),
  ),

  async 'checkout-goods-blank'() {
    const goods = {
      goodImage: '', goodName: '卡威 11.00R20 全钢载重轮胎 矿山工地型', skuName: '11.00R20 18层级', goods_num: 1, skuMoney: 1460,
      goodsId: '102', skuId: 1004, limitScoreNum: 10000, classId: 11, specialPrice: 1299, ifSpecialOffer: 'Y',
    }
    const h = await app(2501, undefined, { storage: { goods_info: goods } })
    await h.openAt('/pages/user/index')
    const page = await push(h, '/pages/module/pay')
    await page.locator('.total', { hasText: '¥1309元' }).waitFor()
    await shoot(h, 'checkout-goods-blank')
    return h
  },

  // two screens: a benefit list with an empty and a broken icon, then a plan with no benefits
  async 'xufei-benefit-blank'() {
    const benefit = (iconPath, name) => ({ iconPath, name, desc: `${name}说明` })
    const plans = [
      {
        id: 101, typeName: 'VIP', title: 'VIP月卡', amt: 99.9, oldAmt: 129,
        merchantMenuGradeDetailList: [benefit('', '店铺展示'), benefit('/Pelvane/upload/dealer/none.png', '车辆发布'), benefit('/Pelvane/upload/dealer/benefit-push.png', '消息推送')],
      },
      { id: 201, typeName: 'SVIP', title: 'SVIP月卡', amt: 199.9, oldAmt: 259, merchantMenuGradeDetailList: [] },
    ]
    const h = await app(2201)
    h.api.override({ path: '/merchant/merchantMenuInfo/appGetAllList', body: { code: 200, msg: '操作成功', data: plans } })
    await h.openAt('/pages/auction/index')
    const page = await push(h, '/pagesA/used/xufei')
    await page.locator('.benefit img').waitFor()
    await page.locator('.benefit-card').scrollIntoViewIfNeeded()
    await shoot(h, 'xufei-benefit-blank')
    await page.locator('.tab', { hasText: 'SVIP套餐' }).click()
    await page.locator('.benefit').first().waitFor({ state: 'detached' })
    await shoot(h, 'xufei-benefits-empty')
    return h
  },

  ...Object.fromEntries(
    [
      ['shop-one-line', 2101, '/pages/user/merchant'],
      ['hub-one-line', 2102, '/pagesD/user/person'],
    ].map(([name, userId, route]) => [
      name,
      async () => {
        const h = await app(userId)
        const shop = {
          id: 7101, shopName: '恒通二手车', shopAvatarPath: '/Pelvane/upload/avatar/shop-zhongyuan.svg', offNum: 10,
          tagList: ['实体店铺', 'SHOPCERTIFIEDSINCE2019NUMBERA0000123456789XYZ'], merchantAddress: '河南省郑州市金水区商用车市场8号',
          latitude: '34.7466', longitude: '113.6253', phonenumber: '139 2101-0001',
        }
        h.api.override({ path: '/system/merchantInfo/appGetInfo', body: { code: 200, msg: '操作成功', data: shop } })
        await h.openAt('/pages/auction/index')
        const page = await push(h, route)
        await page.locator('.card .title').nth(1).waitFor()
        await shoot(h, name)
        return h
      },
    ]),
  ),
}

// a name or two on the command line takes only those screens
const wanted = process.argv.slice(2)
try {
  for (const [name, take] of Object.entries(screens)) {
    if (wanted.length && !wanted.includes(name)) continue
    const h = await take()
    await h.close()
  }
} finally {
  await closeBrowser()
}
