/*
 * Mounts the coupons page with a mocked mall API and test navigation, then checks what it draws
 * and what it requests. Each test starts from a default reply of one coupon set in beforeEach, and
 * overrides it where it needs a pending or refused one. The open helper mounts, loads and waits
 * for the first reply; every mounted page goes into a shared array that afterEach unmounts and
 * empties.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/app/nav', () => import('@/testkit/nav'))
import * as nav from '@/testkit/nav'
vi.mock('@/platform', () => import('@/testkit/platform'))
/**
 * Hoisted because vi.mock is moved to the top of the module, ahead of ordinary constants its
 * factory would otherwise need.
 */
const mall = vi.hoisted(() => ({ couponList: vi.fn() }))
vi.mock('@/api/mallApi', () => ({ mallApi: mall }))

import { mountPage } from '@/testkit/mountPage'
import Coupon from './coupon.vue'

const coupon = (id: number, withAmount: number | string, couponAmt: number | string) => ({ id, withAmount, couponAmt, useStartTime: '2026-12-01', useEndTime: '2027-01-31' })
let pages: ReturnType<typeof mountPage>[] = []

async function open() {
  const page = mountPage(Coupon)
  pages.push(page)
  page.load({})
  await flushPromises()
  return page
}

beforeEach(() => {
  mall.couponList.mockReset().mockResolvedValue({ code: 200, total: 1, rows: [coupon(1, 100, 10)] })
  nav.switchTab.mockClear()
})
afterEach(() => {
  for (const p of pages) p.wrapper.unmount()
  pages = []
})

describe('the coupons page', () => {
  it('draws a card with the numbers joined to the texts', async () => {
    const { wrapper } = await open()
    const card = wrapper.find('.coupon-card')
    expect(card.find('.rule-text').text()).toBe('满100减10')
    expect(card.find('.valid').text()).toBe('有效期：2026-12-01至2027-01-31')
    expect(card.find('.amount').text()).toBe('￥10')
    expect(card.find('.threshold').text()).toBe('满100可用')
    expect(mall.couponList).toHaveBeenCalledWith({ useScope: 0, pageNum: 1, pageSize: 10 })
    // The tap on the button neither navigates nor removes the card.
    await card.find('.use').trigger('click')
    expect(nav.push).not.toHaveBeenCalled()
    expect(wrapper.findAll('.coupon-card')).toHaveLength(1)
  })

  it('shows the empty state until the first reply, and keeps the list on a refused reply', async () => {
    // Keeps the resolver of the first request, so the page can be inspected while the reply is
    // still pending.
    let answer!: (v: unknown) => void
    mall.couponList.mockImplementationOnce(() => new Promise((r) => (answer = r)))
    const page = mountPage(Coupon)
    pages.push(page)
    page.load({})
    await flushPromises()
    expect(page.wrapper.text()).toContain('暂无优惠券')
    answer({ code: 200, total: 1, rows: [coupon(1, 100, 10)] })
    await flushPromises()
    expect(page.wrapper.text()).not.toContain('暂无优惠券')

    // The refused reply answers the tap on the second tab; the one card still shown is from the
    // first reply.
    mall.couponList.mockResolvedValueOnce({ code: 500, msg: 'x' })
    await page.wrapper.findAll('[role="tab"]')[1]!.trigger('click')
    await flushPromises()
    expect(page.wrapper.findAll('.coupon-card')).toHaveLength(1)
  })

  it('asks page 1 again for a tap on the current tab, and goes back to the mine tab', async () => {
    const { wrapper } = await open()
    await wrapper.findAll('[role="tab"]')[0]!.trigger('click')
    await flushPromises()
    expect(mall.couponList.mock.calls).toEqual([[{ useScope: 0, pageNum: 1, pageSize: 10 }], [{ useScope: 0, pageNum: 1, pageSize: 10 }]])
    await wrapper.find('.top-bar .back').trigger('click')
    expect(nav.switchTab).toHaveBeenCalledWith('/pages/user/index')
  })
})
