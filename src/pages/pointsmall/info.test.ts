/*
 * Mounts the details page of goods redeemed for points and checks its address, its chosen SKU and
 * the redemption request built from both. The address is the default one until a "data" event on
 * the real event bus brings a pick for the same goods. That bus is shared by all tests, so open
 * registers a teardown that fires unload before unmounting; otherwise a page from an earlier test
 * could answer a later event.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/app/nav', () => import('@/testkit/nav'))
/**
 * Hoisted so that the mock factory can read it while the page is being imported.
 */
const platform = vi.hoisted(() => ({ toast: { show: vi.fn() }, preview: { previewImage: vi.fn() } }))
vi.mock('@/platform', () => ({
  ...platform,
  device: { info: () => ({ platform: 'ios', statusBarHeight: 20, windowWidth: 375, windowHeight: 812 }) },
}))
const mall = vi.hoisted(() => ({ getGoodsInfo: vi.fn(), getSkuListByGoodsId: vi.fn() }))
const user = vi.hoisted(() => ({ DefaultReceive: vi.fn(), appGetReceiveInfo: vi.fn() }))
const common = vi.hoisted(() => ({ createOrderInfoBySocre: vi.fn() }))
vi.mock('@/api/mallApi', () => ({ mallApi: mall }))
vi.mock('@/api/userApi', () => ({ userApi: user }))
vi.mock('@/api/commonApi', () => ({ commonApi: common }))

import { $EventBus } from '@/app/bus'
import { mountPage } from '@/testkit/mountPage'
import Info from './info.vue'

const GOODS = { name: 'LED侧标志灯', price: 0.5, imgList: [{ url: 'a.svg' }] }
/**
 * Gives ids 1031 to 1033 with 1000 to 3000 points, so the skuId in a redemption tells which option
 * was chosen.
 */
const SKUS = [1, 2, 3].map((n) => ({ id: 1030 + n, name: `规格${n}`, imgPath: `${n}.svg`, stockNum: n * 10, exchangePoints: n * 1000 }))
/**
 * The county is empty here and filled in OTHER, so the joined address line is checked with and
 * without it.
 */
const HOME = { id: 1, name: '周', phone: '13927010001', provinceName: '江苏省', cityName: '苏州市', countyName: '', address: '中山北路88号' }
const OTHER = { id: 2, name: '刘', phone: '13927020002', provinceName: '浙江省', cityName: '杭州市', countyName: '萧山区', address: '机场路1号' }
const ok = (data: unknown) => async () => ({ code: 200, data })

let unmount: (() => void)[] = []

async function open(query: Record<string, string> = { id: '116' }) {
  const page = mountPage(Info)
  // Unload comes first, since the page stops listening to the bus there and unmounting alone does
  // not run that hook.
  unmount.push(() => {
    page.fire('unload')
    page.wrapper.unmount()
  })
  page.load(query)
  await flushPromises()
  return page.wrapper
}
const line = (w: Awaited<ReturnType<typeof open>>) => w.find('.address .line').text()
/**
 * Calls the handler passed to the pop-up instead of tapping, so it runs whether or not the pop-up
 * is open, and an error escaping the handler would fail the test.
 */
async function redeem(w: Awaited<ReturnType<typeof open>>) {
  // "确定" of the confirm pop-up runs the redemption
  const confirm = w.findComponent({ name: 'ConfirmPopup' })
  await (confirm.props('onConfirm') as () => Promise<void>)()
  await flushPromises()
}

beforeEach(() => {
  // Fresh clones for each test keep changes made by one page out of the next.
  mall.getGoodsInfo.mockReset().mockImplementation(ok(structuredClone(GOODS)))
  mall.getSkuListByGoodsId.mockReset().mockImplementation(ok(structuredClone(SKUS)))
  user.DefaultReceive.mockReset().mockImplementation(ok(structuredClone(HOME)))
  user.appGetReceiveInfo.mockReset().mockImplementation(ok(structuredClone(OTHER)))
  common.createOrderInfoBySocre.mockReset().mockResolvedValue({ code: 200 })
  platform.toast.show.mockClear()
})
afterEach(() => {
  for (const u of unmount) u()
  unmount = []
})

describe('the points details', () => {
  it('shows 1000 points a yuan, the default address, and redeems the chosen SKU to it', async () => {
    const w = await open()
    // The price of 0.5 yuan times 1000 gives 500.
    expect(w.find('.points').text()).toBe('500积分')
    expect(line(w)).toBe('江苏省苏州市中山北路88号')
    await redeem(w)
    // 1031 is the first SKU, chosen without a tap, and receiveId 1 is the default address.
    expect(common.createOrderInfoBySocre).toHaveBeenCalledWith({ receiveId: 1, skuId: 1031 })
    expect(platform.toast.show).toHaveBeenCalledWith({ title: '兑换成功', icon: 'none' })
  })

  it('ends the address with a list icon, and asks to confirm without a close mark', async () => {
    const w = await open()
    const icon = w.find('.address .list-icon')
    expect(icon.element.tagName.toLowerCase()).toBe('svg')
    expect(w.find('.address img').exists()).toBe(false)
    // Two steps lead to the confirmation: this button opens the SKU pop-up, and the action in it
    // opens the confirm pop-up.
    await w.find('.redeem').trigger('click')
    await w.find('.sku-sheet .action').trigger('click')
    await flushPromises()
    expect(w.findComponent({ name: 'ConfirmPopup' }).props('show')).toBe(true)
    const confirm = w.find('.confirm-popup')
    expect(confirm.text()).toContain('确认兑换此商品？')
    expect(confirm.find('.close-mark').exists()).toBe(false)
  })

  it('takes the address book\'s pick only for its own goods, and keeps the SKU chosen', async () => {
    const w = await open()
    await w.find('.redeem').trigger('click')
    // Choosing the third SKU, 1033, moves away from the default, so a reset by the later reload
    // would show in the redemption.
    await w.findAll('.sku-sheet .option')[2]!.trigger('click')
    // a checkout's pick and another goods' pick are none of this page's
    $EventBus.emit('data', { carId: 5, carType: 0 })
    // Carries an address but the id of other goods, so it must set off no request.
    $EventBus.emit('data', { id: '999', address_id: 2 })
    await flushPromises()
    expect(user.appGetReceiveInfo).not.toHaveBeenCalled()
    expect(line(w)).toBe('江苏省苏州市中山北路88号')

    // The id is a number here while the query holds the text '116'; the two must still match.
    $EventBus.emit('data', { id: 116, address_id: 2 })
    await flushPromises()
    expect(user.appGetReceiveInfo).toHaveBeenCalledWith({ id: 2 })
    expect(line(w)).toBe('浙江省杭州市萧山区机场路1号')
    // The accepted pick loads the goods again, which makes two requests with the first load; the
    // chosen SKU has to survive that.
    expect(mall.getGoodsInfo).toHaveBeenCalledTimes(2)
    await redeem(w)
    expect(common.createOrderInfoBySocre).toHaveBeenLastCalledWith({ receiveId: 2, skuId: 1033 })
  })

  it('hears nothing once unloaded', async () => {
    // Mounted without open, because the test fires unload itself and the teardown of open would
    // fire it again.
    const page = mountPage(Info)
    page.load({ id: '116' })
    await flushPromises()
    page.fire('unload')
    page.wrapper.unmount()
    $EventBus.emit('data', { id: '116', address_id: 2 })
    await flushPromises()
    expect(user.appGetReceiveInfo).not.toHaveBeenCalled()
  })

  it('without a default address sends an empty receiver and shows the refusal', async () => {
    user.DefaultReceive.mockResolvedValue({ code: 200, data: null })
    common.createOrderInfoBySocre.mockResolvedValue({ code: 500, msg: '请选择收货地址' })
    const w = await open()
    expect(line(w)).toBe('请添加收货地址')
    await redeem(w)
    // With no address the request still goes out, with an empty receiver, and the toast shows the
    // msg of the reply.
    expect(common.createOrderInfoBySocre).toHaveBeenCalledWith({ receiveId: '', skuId: 1031 })
    expect(platform.toast.show).toHaveBeenCalledWith({ title: '请选择收货地址', icon: 'none' })
  })

  it('keeps the confirm pop-up open when no answer comes, and redeems once while a request is under way', async () => {
    const w = await open()
    const confirm = w.findComponent({ name: 'ConfirmPopup' })
    let answer!: (v: unknown) => void
    // Only the first call is held back. A second request would get the default reply and raise the
    // count to 2.
    common.createOrderInfoBySocre.mockImplementationOnce(() => new Promise((r) => (answer = r)))
    const run = confirm.props('onConfirm') as () => Promise<void>
    const first = run()
    // Started while the first run is waiting for its answer, so it has to end without sending
    // anything.
    void run()
    answer({ code: 200 })
    await first
    await flushPromises()
    expect(common.createOrderInfoBySocre).toHaveBeenCalledTimes(1)

    // Queued for the next redemption, which the taps below prepare by opening the pop-up again.
    common.createOrderInfoBySocre.mockRejectedValueOnce(new Error('offline'))
    await w.find('.redeem').trigger('click')
    await w.find('.sku-sheet .action').trigger('click')
    expect(confirm.props('show')).toBe(true)
    await redeem(w)
    // The rejection must be caught inside the handler, or the await in redeem would throw, and the
    // pop-up stays open.
    expect(confirm.props('show')).toBe(true)
    // The one toast belongs to the first, successful redemption; the rejected one adds none.
    expect(platform.toast.show).toHaveBeenCalledTimes(1)
  })

  it('keeps what it shows when the goods and SKU loads fail', async () => {
    mall.getSkuListByGoodsId.mockResolvedValue({ code: 500 })
    const w = await open()
    await w.find('.redeem').trigger('click')
    // The SKU pop-up still opens after its load was refused, just without options.
    expect(w.find('.sku-sheet .action').exists()).toBe(true)
    expect(w.find('.sku-sheet .option').exists()).toBe(false)
    mall.getGoodsInfo.mockResolvedValue('<html>')
    // An empty address_id makes the page ask for the default address again, hence two
    // DefaultReceive calls. The goods reload that comes with it gets plain text, and the title
    // from the first load has to stay.
    $EventBus.emit('data', { id: '116', address_id: '' })
    await flushPromises()
    expect(w.find('.top-bar .title').text()).toBe('LED侧标志灯')
    expect(user.DefaultReceive).toHaveBeenCalledTimes(2)
  })
})
