// The shop's checkout against the stand-in server: the cart edited, a line deleted and the rest
// paid through the cart checkout; a buy-now order with a picked address, another courier, a
// coupon and points, paid through both channels; the address book's add, edit, default, delete
// and picking.
import { afterAll, describe, expect, it } from 'vitest'
import type { Locator } from 'playwright-core'
import { shopOf } from '../server/domain/shop'
import { goodsOrdersOf } from '../server/domain/shopOrders'
import { closeBrowser, pageOf, popup, push, requests, startApp, toasts, touchDrag, waitFor, type App } from './harness'

const CART = '/pages/module/cart'
const CARTPAY = '/pages/module/cartpay'
const PAY = '/pages/module/pay'
const SUCCESS = '/pages/module/paysuccess'
const ADDRESS = '/pagesD/user/address'
const ADD = '/pagesD/user/addaddress'
const EDIT = '/pagesD/user/editaddress'
const FREIGHT = '/order/orderInfo/appCalcShopFee'
const TOTAL = '/order/orderInfo/appCalcFee'
const ORDER = '/order/orderInfo/createOrderInfo'
const CREATE_PAY = '/app/pay/createPay'
// 2501: cart lines 25101 (1 × 1580), 25102 (2 × 1299, special), 25103 (1 × 138, special); addresses
// 25001 (default, 洛阳) and 25002 (东莞, no county); 30000 points; shop coupons 25011 (满1000减50) and
// 25012 (满3000减120). Couriers 301 顺丰 (18 + 4 a piece), 302 中通 (default, 10 + 2), 303 德邦; 广东 adds 8.
const BUYER = 2501

afterAll(closeBrowser)

/**
 * Vitest's own polling limit is one second. Some tests here hold an answer back for 1200 or 1500
 * ms, so the longer limit is needed.
 */
const eventually = <T>(fn: () => T | Promise<T>) => expect.poll(fn, { timeout: 6000 })
/**
 * Bodies come back in the order of the requests. Comparing the whole list therefore also shows
 * that nothing else was sent to that path.
 */
const sent = (h: App, path: string) => requests(h, path).map((r) => r.json as Record<string, any>)

async function start(storage: Record<string, unknown> = {}, seam: Record<string, unknown> = {}): Promise<App> {
  // The extra seam settings are spread last, so a test can override the two defaults as well as
  // add to them.
  const h = await startApp({ seam: { platform: 'ios', frameProbe: true, ...seam }, userId: BUYER, storage, open: false })
  await h.openAt('/pages/user/index')
  return h
}

async function swipeOpen(h: App, row: Locator) {
  // The box is null for a row that isn't visible, so the row must be shown before it is swiped.
  // The drag runs 150 pixels to the left at the row's middle height, starting 30 pixels inside its
  // right edge.
  const box = (await row.boundingBox())!
  const y = box.y + box.height / 2
  await touchDrag(h.page, { x: box.x + box.width - 30, y }, { x: box.x + box.width - 180, y })
}

describe('the cart', () => {
  it('edits quantities, deletes a line and pays the rest through the cart checkout', async () => {
    const h = await start()
    const cart = await push(h, CART)
    // Waiting for the third line makes the count below dependable, since `count()` reads the page
    // at once without waiting.
    await cart.locator('.line').nth(2).waitFor()
    expect(await cart.locator('.line .name').count()).toBe(3)
    await cart.locator('.pay').click()
    await eventually(() => toasts(h)).toContain('请选择需要购买的商品')

    // Lines are found by their id, because their position changes once one has been deleted.
    const line = (id: number) => cart.locator(`.line[data-id="${id}"]`)
    // minus at 1: the toast, and the quantity still sent
    await line(25101).locator('.reduce').click()
    await eventually(() => toasts(h)).toContain('至少购买一件商品')
    await line(25101).locator('.add').click()
    // `buyNum` is the resulting quantity, not a step up or down: the refused minus sends 1 and the
    // plus sends 2.
    await eventually(() => sent(h, '/cart/cartInfo/appEdit')).toEqual([{ id: 25101, buyNum: 1 }, { id: 25101, buyNum: 2 }])
    await line(25101).getByRole('checkbox').click()
    await line(25102).getByRole('checkbox').click()
    // 2 × 1580 plus 2 × 1299 gives 5758.
    await eventually(() => cart.locator('.total b').textContent()).toBe('5758.00')
    // the list shows the newest line first
    expect(await h.storage('newidArr')).toEqual([25102, 25101])

    // delete 25102 by swipe: the selection goes with it
    await swipeOpen(h, line(25102))
    await line(25102).locator('.swipe-del').click()
    await popup(h.page, '确认将此商品移除购物车？').locator('.ok').click()
    await eventually(() => toasts(h)).toContain('删除成功')
    await eventually(() => cart.locator('.line').count()).toBe(2)
    expect(await cart.locator('.total b').textContent()).toBe('0.00')
    expect(await h.storage('newidArr')).toEqual([])

    await cart.getByRole('checkbox', { name: '全选' }).click()
    // 2 × 1580 plus 1 × 138 gives 3298.
    await eventually(() => cart.locator('.total b').textContent()).toBe('3298.00')
    expect(await h.storage('newidArr')).toEqual([25103, 25101])
    await cart.locator('.pay').click()
    await h.waitForTop(CARTPAY)
    const pay = pageOf(h, CARTPAY)
    await eventually(() => pay.locator('.line').count()).toBe(2)
    await eventually(() => pay.locator('.street').textContent()).toBe('河南省洛阳市涧西区南昌路18号天誉花园3号楼2单元')
    expect(sent(h, '/cart/cartInfo/appGetGoodsInfoList')).toEqual([[25103, 25101]])
    // 3 pieces by 中通: 10 + 2 × 2
    await eventually(() => pay.locator('.freight').textContent()).toBe('14元')
    // 3298 for the goods plus 14 for freight gives 3312.
    await eventually(() => pay.locator('.total').textContent()).toBe('¥3312元')
    // points on the first line, quantity up on the second
    await pay.locator('.line[data-sku="1001"] .points .add').click()
    await pay.locator('.line[data-sku="1011"] .step-row:not(.points) .add').click()
    // The added piece makes four, so the freight is 10 + 3 × 2.
    await eventually(() => pay.locator('.freight').textContent()).toBe('16元')
    // The goods are now 2 × 1580 + 2 × 138 = 3436, and freight makes it 3452. One tap on points
    // adds 10, and 100 points are worth 0.1, so 0.01 comes off.
    await eventually(() => pay.locator('.total').textContent()).toBe('¥3451.99元')

    await pay.locator('.buy').click()
    await h.waitForTop(SUCCESS)
    const order = sent(h, ORDER)
    expect(order).toHaveLength(1)
    expect(order[0]).toMatchObject({ cartIds: [25103, 25101], couponId: '', receiveId: 25001, shippingFee: 16, expressCompanyId: 302 })
    expect(order[0]!.detailList.map((l: any) => [l.skuId, l.buyNum, l.useScoreNum])).toEqual([[1011, 2, 0], [1001, 2, 10]])
    expect(shopOf(h.api.store).cartOf(BUYER)).toEqual([])
    const success = pageOf(h, SUCCESS)
    await eventually(() => success.locator('.amount').textContent()).toBe('¥3451.99')
    // The order time differs on each run, so only its format is checked, while the order number is
    // read back from the store.
    expect(await success.locator('.line').allTextContents()).toEqual([
      `订单编号：${goodsOrdersOf(h.api.store)[0]!.orderNo}`,
      expect.stringMatching(/^下单时间：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      '支付方式：微信支付',
    ])
    // The stored selection outlives the payment, although those lines have already left the
    // server's cart.
    expect(await h.storage('newidArr')).toEqual([25103, 25101])
  })
})

/**
 * With `ifSpecialOffer` set to Y the checkout charges `specialPrice`, so one piece costs 1299 and
 * not 1460. `goodsId` is a string and `skuId` a number, and the order request is expected to pass
 * both on with those types.
 */
const GOODS_INFO = {
  goodImage: '', goodName: '卡威 11.00R20 全钢载重轮胎 矿山工地型', skuName: '11.00R20 18层级', goods_num: 1, skuMoney: 1460,
  goodsId: '102', skuId: 1004, limitScoreNum: 10000, classId: 11, specialPrice: 1299, ifSpecialOffer: 'Y',
}

describe('the buy-now checkout', () => {
  it('follows the last change even when an older freight arrives late, and pays through both channels', async () => {
    // The payment outcomes are used up in order: the first attempt is refused and the second
    // succeeds.
    const h = await start({ goods_info: GOODS_INFO }, { next: { payment: [false, true] } })
    const pay = await push(h, PAY)
    // One piece at 1299 plus 10 for the default courier gives 1309.
    await eventually(() => pay.locator('.total').textContent()).toBe('¥1309元')
    expect(await pay.locator('.price').textContent()).toBe('价格：¥1299')
    expect(await h.storage('expess_id')).toBe(302)

    // the picker, the second address
    await pay.locator('.address-box').click()
    await h.waitForTop(ADDRESS)
    const book = pageOf(h, ADDRESS)
    // Opened from the checkout, the book picks: a tap on a card returns to the checkout with that
    // address.
    await book.locator('.card[data-id="25002"] .card-text').click()
    await h.waitForTop(PAY)
    await eventually(() => pay.locator('.street').textContent()).toBe('广东省东莞市虎门镇连升路物流园B区6号仓')
    // The base of 10 for one piece rises by 8 for an address in 广东.
    await eventually(() => pay.locator('.freight').textContent()).toBe('18元')

    // quantity up (its freight answers late), then 顺丰: the late freight is not shown
    h.api.override({ path: FREIGHT, delayMs: 1200, times: 1 })
    // The delay applies to one freight request only, the one this tap causes. The courier change
    // that follows is answered without it, so the two answers arrive in reverse order.
    await pay.locator('.step-row:not(.points) .add').click()
    await pay.locator('.courier').click()
    const picker = h.page.locator('.courier-picker')
    await picker.getByText('顺丰速运').click()
    await picker.locator('.van-picker__confirm').click()
    await eventually(() => pay.locator('.courier').textContent()).toContain('顺丰速运')
    // The four are the first load, the new address, the quantity and the courier. Waiting until
    // all have been answered matters, because otherwise the freight could be checked before the
    // late answer had a chance to overwrite it.
    await eventually(() => requests(h, FREIGHT).filter((r) => r.answered).length).toBe(4)
    // Two pieces by 顺丰 to 广东 cost 18 + 4 + 8.
    await eventually(() => pay.locator('.freight').textContent()).toBe('30元')
    // 2 × 1299 + 30
    await eventually(() => pay.locator('.total').textContent()).toBe('¥2628元')

    await pay.locator('.coupon-value').click()
    await h.page.locator('.coupon-sheet .coupon-card[data-id="25011"] .act').click()
    await eventually(() => pay.locator('.coupon-value').textContent()).toBe('50元')
    await pay.locator('.points .add').click()
    await pay.locator('.points .add').click()
    // 2628 less the coupon's 50 is 2578, and two taps on points make 20, worth 0.02.
    await eventually(() => pay.locator('.total').textContent()).toBe('¥2577.98元')
    // Only the last request is compared, since earlier ones were sent for states in between.
    expect(sent(h, TOTAL).at(-1)).toEqual({ couponId: 25011, list: [{ goodsNum: 2, skuId: 1004, pointsNum: 20 }], shopFee: 30 })

    // WeChat Pay refused: "支付失败", the page stays; then Alipay
    await pay.locator('.buy').dblclick()
    await eventually(() => toasts(h)).toContain('支付失败')
    // The double tap must lead to a single order, so the second tap has to be ignored while the
    // first is being handled.
    expect(sent(h, ORDER)).toHaveLength(1)
    expect(sent(h, ORDER)[0]).toEqual({
      couponId: 25011, detailList: [{ buyNum: 2, goodsId: '102', skuId: 1004, useScoreNum: 20 }], receiveId: 25002, shippingFee: 30, expressCompanyId: 301,
    })
    await pay.locator('.pay-row[data-method="2"]').click()
    await pay.locator('.buy').click()
    await h.waitForTop(SUCCESS)
    // a further tap is a further order
    const [first, second] = goodsOrdersOf(h.api.store)
    // Each order has one payment request: the refused one with `payType` 0 and the next with 1.
    // The row marked `data-method="2"` is the one that sends `payType` 1.
    expect(sent(h, CREATE_PAY).map((p) => [p.payType, p.businessType, p.orderId])).toEqual([[0, 0, first!.orderId], [1, 0, second!.orderId]])
    expect(await h.storage('goods_info')).toBeUndefined()
    const success = pageOf(h, SUCCESS)
    await eventually(() => success.locator('.amount').textContent()).toBe('¥2577.98')
    await eventually(() => success.locator('.line').last().textContent()).toBe('支付方式：支付宝')
    await success.locator('.back').click()
    await h.waitForTop(PAY)
    // `goods_info` has already left storage, so the page beneath must keep its own state to show
    // the same total again.
    expect(await pay.locator('.total').textContent()).toBe('¥2577.98元')
  })
})

describe('the checkouts at rest and at work', () => {
  it.each([
    ['freight', FREIGHT],
    ['total', TOTAL],
  ])('立即购买 shows it rests while a %s request is out', async (_what, path) => {
    const h = await start({ goods_info: GOODS_INFO })
    const pay = await push(h, PAY)
    await eventually(() => pay.locator('.total').textContent()).toBe('¥1309元')
    const buy = pay.locator('.buy')
    expect(await buy.locator('.spinner').count()).toBe(0)
    // Computed styles are strings, so the value is turned into a number for the comparisons below.
    const opacity = () => buy.evaluate((el) => Number(getComputedStyle(el).opacity))
    expect(await opacity()).toBe(1)

    h.api.override({ path, delayMs: 1500, times: 1 })
    // One request is held for 1.5 seconds, which leaves time to look at the button while it is
    // still out. Raising the quantity sets off both requests, so the same tap serves each row of
    // the table.
    await pay.locator('.step-row:not(.points) .add').click()
    await eventually(() => buy.locator('.spinner').isVisible()).toBe(true)
    expect(await opacity()).toBeLessThan(1)
    // The spinner is added beside the label, so the button's text must stay the same.
    expect(await buy.textContent()).toBe('立即购买')
    await eventually(() => buy.locator('.spinner').count()).toBe(0)
    expect(await opacity()).toBe(1)
  })

  it('sets every row label in one weight, the coupon row\'s too', async () => {
    const h = await start({ goods_info: GOODS_INFO })
    const pay = await push(h, PAY)
    await eventually(() => pay.locator('.total').textContent()).toBe('¥1309元')
    // Text and weight are read in pairs, so a missing, renamed or reordered label fails as well as
    // a wrong weight.
    const weights = await pay.locator('.rows .label, .rows .coupon-label').evaluateAll((els) => els.map((e) => [e.textContent, getComputedStyle(e).fontWeight]))
    expect(weights).toEqual(['快递公司', '运费', '优惠卷', '数量', '积分(100积分抵扣0.1元)'].map((label) => [label, '400']))
  })

  it('draws a blank tile for a goods card without a picture', async () => {
    const h = await start({ goods_info: GOODS_INFO })
    const pay = await push(h, PAY)
    await eventually(() => pay.locator('.total').textContent()).toBe('¥1309元')
    const card = pay.locator('.goods-card')
    expect(await card.locator('img').count()).toBe(0)
    const tile = card.locator('.blank-picture')
    expect(await tile.boundingBox()).toMatchObject({ width: 80, height: 80 })
  })
})

describe('the address book', () => {
  it('adds, edits, makes default and deletes an address; the manage mode picks nothing', async () => {
    const h = await start()
    const book = await push(h, ADDRESS)
    // The user starts with two addresses, and the second card shows that both have been drawn.
    await book.locator('.card').nth(1).waitFor()
    // manage mode: a tap on a card stays
    await book.locator('.card[data-id="25001"] .card-text').click()
    await book.locator('.add').click()
    await h.waitForTop(ADD)
    const add = pageOf(h, ADD)
    await add.locator('input[name=receiveName]').fill('韩师傅')
    await add.locator('input[name=receivePhone]').fill('13925019999')
    await add.locator('.region-row .form-row-body').click()
    const cascader = h.page.locator('.van-cascader')
    // Exact matching keeps a name from also finding longer texts that contain it.
    await cascader.getByText('山东省', { exact: true }).click()
    await cascader.getByText('济南市', { exact: true }).click()
    await cascader.getByText('历下区', { exact: true }).click()
    await add.locator('input[name=addressDetail]').fill('二环东路物流港12号')
    await add.getByRole('switch').click()
    await add.locator('.save').click()
    await popup(h.page, '确认增加该地址？').locator('.ok').click()
    await h.waitForTop(ADDRESS)
    const added = sent(h, '/system/receiveInfo/appAddReceiveInfo')[0]!
    expect(added).toMatchObject({ name: '韩师傅', phone: '13925019999', provinceName: '山东省', cityName: '济南市', address: '二环东路物流港12号', ifDefault: 'Y' })
    await eventually(() => book.locator('.card').count()).toBe(3)
    // A new default address moves to the front of the book. The county is taken from the request
    // that was sent, so the check covers the card repeating it.
    await eventually(() => book.locator('.card').first().locator('.line').textContent()).toBe(`山东省济南市${added.countyName}二环东路物流港12号`)

    // edit the address without a county: two levels preselected, sent with an empty county
    await book.locator('.card[data-id="25002"] .edit').click()
    await h.waitForTop(EDIT)
    const edit = pageOf(h, EDIT)
    await eventually(() => edit.locator('input[name=receiveName]').inputValue()).toBe('陈师傅车队')
    await eventually(() => edit.locator('.region-row .form-row-value').textContent()).toBe('广东省/东莞市')
    await edit.locator('input[name=addressDetail]').fill('虎门镇连升路物流园C区2号仓')
    await edit.locator('.save').click()
    await popup(h.page, '确认保存该地址？').locator('.ok').click()
    await h.waitForTop(ADDRESS)
    // The county is sent as an empty text and not left out, and the id is a string here.
    // `ifDefault` is N because the address added above is now the default.
    expect(sent(h, '/system/receiveInfo/appEditReceiveInfo')[0]).toEqual({
      id: '25002', name: '陈师傅车队', phone: '13925010088', provinceName: '广东省', cityName: '东莞市', countyName: '', address: '虎门镇连升路物流园C区2号仓', ifDefault: 'N',
    })
    await eventually(() => book.locator('.card[data-id="25002"] .line').textContent()).toBe('广东省东莞市虎门镇连升路物流园C区2号仓')

    // delete the default one
    const fresh = book.locator('.card').first()
    // The id is read before deleting, because `first()` is evaluated afresh on each use and would
    // point to another card afterwards.
    const freshId = await fresh.getAttribute('data-id')
    await fresh.locator('.edit').click()
    await h.waitForTop(EDIT)
    await pageOf(h, EDIT).locator('.delete').click()
    await popup(h.page, '确认删除该地址？').locator('.ok').click()
    await h.waitForTop(ADDRESS)
    await eventually(() => toasts(h)).toContain('删除成功')
    await eventually(() => book.locator(`.card[data-id="${freshId}"]`).count()).toBe(0)
    expect(await book.locator('.card').count()).toBe(2)
  })

  it('in the cart checkout\'s mode an empty book hands null back; without a phone adding opens phone binding', async () => {
    // User 2502 has neither a phone nor an address, and the empty selection opens the cart
    // checkout without lines.
    const h = await startApp({ seam: { platform: 'ios', frameProbe: true }, userId: 2502, storage: { newidArr: [] }, open: false })
    // not the mine tab: for a user without a phone it raises a bind-phone pop-up of its own
    await h.openAt('/pages/auction/index')
    const pay = await push(h, CARTPAY)
    await eventually(() => pay.locator('.address-box .empty').textContent()).toBe('请添加收货地址')
    await pay.locator('.address-box').click()
    await h.waitForTop(ADDRESS)
    const book = pageOf(h, ADDRESS)
    await book.getByText('暂无数据').waitFor()
    await book.locator('.add').click()
    await h.waitForTop(ADD)
    const add = pageOf(h, ADD)
    await add.locator('.save').click()
    // The form was left blank, yet the confirmation still appears. Accepting it leads to the phone
    // pop-up, so that check doesn't wait for a completed form.
    await popup(h.page, '确认增加该地址？').locator('.ok').click()
    const bind = popup(h.page, '为了更好的使用体验,请您绑定手机号')
    await bind.waitFor()
    await bind.locator('.cancel').click()
    // The pop-up must be gone before the back arrow is tapped, or it could still cover the page.
    await eventually(() => bind.isVisible()).toBe(false)
    await add.locator('.top-bar .back').click()
    await h.waitForTop(ADDRESS)
    // Only answered requests are counted, so one still on its way can't be taken for the new one.
    const defaults = () => requests(h, '/system/receiveInfo/appGetDefaultReceiveInfo').filter((r) => r.answered).length
    const before = defaults()
    await book.locator('.top-bar .back').click()
    await h.waitForTop(CARTPAY)
    // The checkout had already asked for the default address when it opened, so the count is
    // compared with the one taken just before going back. Any rise shows that returning with no
    // address makes it ask again.
    await waitFor(() => defaults() > before, 'the default address asked again')
  })
})
