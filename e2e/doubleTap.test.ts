// A double tap on a control that opens a page, on a phone-slow CPU: the second tap comes while
// the first tap's page is still on its way, and opens nothing.
import { afterAll, describe, expect, it } from 'vitest'
import type { Locator } from 'playwright-core'
import { closeBrowser, pageOf, push, startApp, type App } from './harness'

const MINE = '/pages/user/index'
const USED_TAB = '/pages/used/index'
const CART = '/pages/module/cart'
const SHOP = '/pages/module/index'
const INFO = '/pages/module/info'
// 2501 has three cart lines; the shop's goods and the used vehicles are anyone's to open
const BUYER = 2501

afterAll(closeBrowser)

const eventually = <T>(fn: () => T | Promise<T>) => expect.poll(fn, { timeout: 6000 })

async function signedIn(at: string): Promise<App> {
  const h = await startApp({ seam: { platform: 'ios', frameProbe: true }, userId: BUYER, open: false })
  await h.openAt(at)
  return h
}

/** Two taps 100 ms apart on the middle of the control, with the CPU slowed as a phone's is. */
async function doubleTap(h: App, control: Locator): Promise<void> {
  await control.scrollIntoViewIfNeeded()
  const box = (await control.boundingBox())!
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
  const cdp = await h.page.context().newCDPSession(h.page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 })
  try {
    const first = Date.now()
    await h.page.touchscreen.tap(at.x, at.y)
    await new Promise((r) => setTimeout(r, Math.max(0, 100 - (Date.now() - first))))
    await h.page.touchscreen.tap(at.x, at.y)
    await h.settled()
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    await cdp.detach()
  }
}

interface Row {
  control: string
  /** opens the app where the control is and hands it back, ready for a tap */
  setUp: (h: App) => Promise<Locator>
  opens: RegExp
}

const rows: Row[] = [
  {
    control: '"付款" on the cart',
    setUp: async (h) => {
      const cart = await push(h, CART)
      await cart.locator('.line').nth(2).waitFor()
      await cart.getByRole('checkbox', { name: '全选' }).click()
      await eventually(() => cart.locator('.total b').textContent()).not.toBe('0.00')
      return cart.locator('.pay')
    },
    opens: /^\/pages\/module\/cartpay$/,
  },
  {
    control: '"立即购买" in the buy sheet',
    setUp: async (h) => {
      const info = await push(h, `${INFO}?id=115`)
      await eventually(() => info.locator('.top-bar .title').textContent()).toBe('24V LED三色尾灯 防水')
      await info.locator('.sku-row').click()
      const action = h.page.locator('.buy-sheet .action')
      await action.waitFor({ state: 'visible' })
      // the sheet has finished sliding in
      await h.page.locator('.buy-sheet').evaluate((el) => Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)))
      await h.settled()
      return action
    },
    opens: /^\/pages\/module\/pay$/,
  },
  {
    control: 'a goods card',
    setUp: async (h) => {
      const shop = await push(h, SHOP)
      await shop.locator('.goods-card').first().waitFor()
      await h.settled()
      return shop.locator('.goods-card').first()
    },
    opens: /^\/pages\/module\/info$/,
  },
  {
    control: 'a vehicle card',
    setUp: async (h) => {
      await h.page.locator('.tabbar .tab', { hasText: '二手车' }).click()
      await h.waitForTop(USED_TAB)
      const tab = pageOf(h, USED_TAB)
      await tab.locator('.card').first().waitFor()
      await h.settled()
      return tab.locator('.card').first()
    },
    opens: /^\/pagesA\/used\/(info|officalinfo)$/,
  },
  {
    control: 'a mine-tab entry',
    setUp: async (h) => {
      const tab = pageOf(h, MINE)
      await tab.locator('.name').first().waitFor()
      await h.settled()
      return tab.locator('.tile', { has: h.page.locator('.tile-label', { hasText: /^收货地址$/ }) })
    },
    opens: /^\/pagesD\/user\/address$/,
  },
]

describe('a double tap on a control that opens a page', () => {
  it.each(rows)('opens one page: $control', async ({ setUp, opens }) => {
    const h = await signedIn(MINE)
    const control = await setUp(h)
    const before = await h.routes()
    await doubleTap(h, control)
    const after = await h.routes()
    expect(after.slice(0, before.length)).toEqual(before)
    const opened = after.slice(before.length)
    expect(opened).toHaveLength(1)
    expect(opened[0]).toMatch(opens)
  })
})
