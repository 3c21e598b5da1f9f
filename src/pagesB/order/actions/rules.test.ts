/*
 * Checks the functions that turn an order's fields into buttons, texts, tabs, banners and payment
 * names, mostly through tables of input and expected result. Statuses go in both as numbers and as
 * digits in text, since the rules read either form. Values outside the rule tables are tried as
 * well, which pins the fallbacks ("", null, -1, an empty list) next to the normal cases. Nothing
 * is mocked or shared, so the cases do not depend on their order.
 */
import { describe, expect, it } from 'vitest'
import { BUTTON_TEXT, banner, cardText, courierTitle, lineControl, orderButtons, payMethods, payTimeText, showsTracking, tabOf } from './rules'

/**
 * Compares the labels rather than the button keys, so a wrong entry in BUTTON_TEXT fails here too.
 * The cast lets a test pass a status the order type would refuse.
 */
const texts = (status: unknown, ifPointsOrder: string, ifEval = 'N') => orderButtons({ orderStatus: status, ifPointsOrder, ifEval } as never).map((b) => BUTTON_TEXT[b])

describe('the buttons of an order', () => {
  it.each([
    [0, 'N', 'N', ['取消订单', '立即支付']],
    [0, 'Y', 'N', ['取消订单', '立即支付']],
    [1, 'N', 'N', ['申请退款']],
    [1, 'Y', 'N', []],
    ['2', 'N', 'N', ['申请退款']],
    [2, 'Y', 'N', []],
    [3, 'N', 'N', ['申请退款', '确认收货']],
    [3, 'Y', 'N', ['确认收货']],
    [4, 'N', 'N', ['申请退款', '立即评价']],
    ['4', 'Y', 'N', ['立即评价']],
    [5, 'N', 'N', ['删除订单']],
    [5, 'N', 'Y', ['删除订单', '查看评价']],
    [6, 'Y', 'Y', ['删除订单', '查看评价']],
    [7, 'N', 'N', ['撤销退款']],
    [8, 'N', 'Y', ['删除订单', '查看评价']],
    [8, 'N', 'N', ['删除订单']],
    [9, 'N', 'N', []],
    [null, 'N', 'N', []],
    ['', 'N', 'N', []],
  ])('status %s, points order %s, evaluated %s: %j', (status, points, ifEval, buttons) => {
    expect(texts(status, points, ifEval)).toEqual(buttons)
  })

  // The comparison is strict, so "" and "n" both drop the refund; at status 3 the receipt button
  // remains because it does not depend on that flag.
  it('offers a refund only on exactly "N"', () => {
    expect(texts(1, '')).toEqual([])
    expect(texts(3, 'n')).toEqual(['确认收货'])
  })

  it('names the status on the card, nothing outside the table', () => {
    expect([0, 1, '2', 3, 4, 5, 6, 7, 8, 9, null].map(cardText)).toEqual(['待付款', '待发货', '待发货', '待收货', '待评价', '交易完成', '交易关闭', '申请退款', '已退款', '', ''])
  })
})

describe('the control of a line in the chooser', () => {
  it.each([
    [1, 'refund'],
    ['2', 'refund'],
    [3, 'refund'],
    [4, 'refundWithNumber'],
    ['7', 'revoke'],
    [8, 'refunded'],
    [0, null],
    [5, null],
    [6, null],
    [undefined, null],
  ])('line at %s: %s', (status, control) => {
    expect(lineControl(status)).toBe(control)
  })
})

describe('the tab of the query', () => {
  // Six tabs make 0 to 5 the valid range, so "6" is the first value past the end. "1.5" fails the
  // integer check and "abc" turns into NaN; both pick no tab instead of falling back to tab 0.
  it.each([
    [undefined, 0],
    ['', 0],
    ['0', 0],
    ['3', 3],
    ['5', 5],
    ['6', -1],
    ['-1', -1],
    ['1.5', -1],
    ['abc', -1],
  ])('current %j opens tab %i', (current, tab) => {
    expect(tabOf(current)).toBe(tab)
  })
})

describe('the details', () => {
  it('heads the banner by status, none outside the table', () => {
    expect(banner('0')).toEqual({ heading: '商品待付款', line: '订单未付款，请及时付款～' })
    expect(banner(2)?.heading).toBe('商品备货中')
    expect(banner(8)).toEqual({ heading: '商品已退款', line: '订单已退款，祝您生活愉快～' })
    expect(banner(9)).toBeNull()
    expect(banner(undefined)).toBeNull()
  })

  it('titles the tracking summary by courier state, keeping the earlier title for one outside the table', () => {
    expect(courierTitle(0, '')).toBe('运送中')
    expect(courierTitle('14', '')).toBe('拒签')
    expect(courierTitle(8, '已揽收')).toBe('清关')
    expect(courierTitle(6, '已揽收')).toBe('已揽收')
    expect(courierTitle(6, '')).toBe('')
    expect(courierTitle(null, '派件中')).toBe('派件中')
  })

  // An empty list counts as parcels, because only null and undefined mean none: status 1 with []
  // shows the summary, status 1 with null hides it.
  it.each([
    [0, null, false],
    [1, null, false],
    ['2', undefined, false],
    [1, [], true],
    [2, [{ expressNo: 'SF1' }], true],
    [3, null, true],
    [6, null, true],
    // before the first reply the order is empty: the row shows without texts
    [undefined, undefined, true],
  ])('status %s with parcels %j shows the tracking summary: %s', (orderStatus, expressInfoList, shown) => {
    expect(showsTracking({ orderStatus, expressInfoList } as never)).toBe(shown)
  })

  it('names the payment method and "积分" alongside, and "未知" for no payment time', () => {
    expect(payMethods({ payType: 0, ifPointsOrder: 'N' })).toEqual(['微信'])
    expect(payMethods({ payType: '1', ifPointsOrder: 'Y' })).toEqual(['支付宝', '积分'])
    expect(payMethods({ payType: null, ifPointsOrder: 'Y' })).toEqual(['积分'])
    expect(payMethods({ payType: 3, ifPointsOrder: 'N' })).toEqual([])
    expect([payTimeText(null), payTimeText(undefined), payTimeText(''), payTimeText('2025-12-01 10:00:00')]).toEqual(['未知', '未知', '未知', '2025-12-01 10:00:00'])
  })
})
