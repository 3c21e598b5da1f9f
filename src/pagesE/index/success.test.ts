/*
 * Opens the deposit success page with a mocked order lookup and checks the texts it renders and
 * where its two buttons lead. The card helper sets the reply, opens the page for order 8801 and
 * collects the visible lines, so a test only compares a reply with a list of texts. The lookup
 * mock and the navigation spies are shared, so they are emptied before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/app/nav', () => import('@/testkit/nav'))
import * as nav from '@/testkit/nav'
vi.mock('@/platform', () => import('@/testkit/platform'))
const api = vi.hoisted(() => ({ OrderInfo: vi.fn() }))
vi.mock('@/api/newCarApi', () => ({ newCarApi: api }))

import { openPage } from '@/testkit/openPage'
import Success from './success.vue'

const card = async (reply: unknown) => {
  // The reply must be in place before the page opens, because the lookup is expected without any
  // further action.
  api.OrderInfo.mockResolvedValue(reply)
  const p = await openPage(Success, { id: '8801' })
  // The amount comes first and the detail lines follow in page order, so an absent pay-method line
  // shows up as a shorter array.
  return { p, lines: [p.wrapper.find('.amount').text(), ...p.wrapper.findAll('.line').map((l) => l.text())] }
}
const ORDER = { price: 8000, orderNo: 'NC202603010930128801', createTime: '2026-03-01 09:30:12' }

beforeEach(() => {
  // The lookup loses its reply as well as its calls, whereas mockClear below only forgets the
  // calls of the navigation spies.
  api.OrderInfo.mockReset()
  nav.push.mockClear()
  nav.pop.mockClear()
})

describe('the deposit success page', () => {
  it('asks for the order of its query and shows the thanks, amount, number, time and pay method', async () => {
    const { p, lines } = await card({ code: 200, data: { ...ORDER, third_source: 1 } })
    // The id is passed on as the string found in the query, not converted to a number.
    expect(api.OrderInfo).toHaveBeenCalledWith({ id: '8801' })
    expect(p.wrapper.find('.thanks').text()).toBe('支付成功,感谢您的支持')
    expect(p.wrapper.find('.hint').text()).toBe('工作人员马上与您联系,请保持电话畅通')
    expect(lines).toEqual(['¥8000元', '订单编号：NC202603010930128801', '下单时间：2026-03-01 09:30:12', '支付方式：支付宝'])
  })

  // Without a pay source the fourth line is left out entirely. After a refusal the labels remain
  // with empty values, so the page still renders and no "undefined" appears.
  it.each([
    ['a missing third_source', { code: 200, data: ORDER }, ['¥8000元', '订单编号：NC202603010930128801', '下单时间：2026-03-01 09:30:12']],
    ['a null third_source', { code: 200, data: { ...ORDER, third_source: null } }, ['¥8000元', '订单编号：NC202603010930128801', '下单时间：2026-03-01 09:30:12']],
    ['a refusal', { code: 500, msg: '订单不存在' }, ['¥元', '订单编号：', '下单时间：']],
  ])('shows no pay-method line for %s', async (_name, reply, expected) => {
    expect((await card(reply)).lines).toEqual(expected)
  })

  it('opens a new order list with 查看订单 and pops with 返回', async () => {
    const { p } = await card({ code: 200, data: ORDER })
    await p.wrapper.find('.btn.view').trigger('click')
    await p.wrapper.find('.btn.back').trigger('click')
    // The path carries no query, and the complete call list shows that the back button pushes
    // nothing.
    expect(nav.push.mock.calls).toEqual([['/pagesE/index/order']])
    expect(nav.pop).toHaveBeenCalledTimes(1)
  })
})
