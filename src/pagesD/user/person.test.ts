/*
 * Mounts the seller hub with its server calls, navigation and platform replaced by spies, and
 * works it as a user would: tapping tabs by label, scrolling to the bottom and confirming a
 * refund. The replies are set before the tap that asks for them, and the checks then read the
 * rendered rows and the recorded calls. All spies sit in one shared object that is reset before
 * each test, and the page is unmounted afterwards because it is attached to the real document
 * body.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

const m = vi.hoisted(() => ({
  getCarList: vi.fn(),
  UsercomplaintList: vi.fn(),
  promotionList: vi.fn(),
  DictType: vi.fn(),
  moneyLog: vi.fn(),
  UserInfo: vi.fn(),
  refund: vi.fn(),
  toast: vi.fn(),
  set: vi.fn(),
  push: vi.fn(async () => {}),
}))
vi.mock('@/api/commonApi', () => ({
  commonApi: { getCarList: m.getCarList, UsercomplaintList: m.UsercomplaintList, promotionList: m.promotionList, DictType: m.DictType, moneyLog: m.moneyLog },
}))
vi.mock('@/api/userApi', () => ({ userApi: { UserInfo: m.UserInfo } }))
vi.mock('@/api/mallApi', () => ({ mallApi: { appAddFundRefundApply: m.refund } }))
vi.mock('@/app/nav', () => ({ push: m.push, pop: vi.fn(async () => {}), switchTab: vi.fn(async () => {}) }))
vi.mock('@/platform', () => ({
  toast: { show: m.toast },
  storage: { set: m.set, get: () => undefined },
  device: { info: () => ({ platform: 'ios', statusBarHeight: 20, windowWidth: 375, windowHeight: 812 }) },
}))

import { mountPage } from '@/testkit/mountPage'
import Person from './person.vue'

const DICT = { code: 200, data: [{ dictLabel: '竞卖押金', dictValue: '4' }] }
/**
 * The extra fields are spread last, so a test can override a default, as the refundable row does
 * with isShowBtn 'Y'.
 */
const pay = (orderNo: string, extra: Record<string, unknown> = {}) => ({ orderNo, payAmt: 1, businessType: '4', businessId: 7, isShowBtn: 'N', ...extra })

/** a reply the test hands over when it likes */
function deferred<T>() {
  // The assertion mark holds because a promise runs its executor at once, so resolve is set before
  // the function returns.
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

function open() {
  m.getCarList.mockResolvedValue({ code: 200, total: 1, rows: [{ id: 1, type: 0, title: '车', imgPath: '', vehicleCountyName: '中原区', licensingDate: '2021-01-01', price: 1 }] })
  // The page is attached to the body because the refund test looks for the pop-up's button through
  // document and not through the wrapper.
  const page = mountPage(Person, { attachTo: document.body })
  // Nothing is awaited here, so the first requests may still be pending when open returns; a test
  // flushes them itself or through tab.
  page.load()
  const tab = async (name: string) => {
    await page.wrapper.findAll('[role=tab]').find((t) => t.text() === name)!.trigger('click')
    await flushPromises()
  }
  return { ...page, tab }
}

let mounted: ReturnType<typeof open> | undefined
beforeEach(() => {
  // A reset also removes replies set by an earlier test, so the default user record has to be set
  // after this loop.
  for (const f of Object.values(m)) f.mockReset()
  m.UserInfo.mockResolvedValue({ code: 200, data: { userId: 2102, messageNum: 5, smsNum: 3, popNum: 1 } })
})
afterEach(() => {
  // Unmounting takes the page out of the body; otherwise a pop-up left behind could be the first
  // match for the next test's document query.
  mounted?.wrapper.unmount()
  mounted = undefined
})

describe('seller hub', () => {
  it('drops a late reply of the tab it left', async () => {
    mounted = open()
    await flushPromises()
    const late = deferred<unknown>()
    m.UsercomplaintList.mockReturnValue(late.promise)
    m.promotionList.mockResolvedValue({ code: 200, total: 1, rows: [{ carTitle: '推广车', num: 2, type: 3 }] })
    await mounted.tab('投诉记录')
    await mounted.tab('推广记录')
    // The complaints answer only after the promotion tab has filled. A page that did not check
    // which tab a reply belongs to would now show the complaint.
    late.resolve({ code: 200, total: 1, rows: [{ id: 9, usedCarTitle: '投诉车', content: 'x', status: 0 }] })
    await flushPromises()
    const w = mounted.wrapper
    expect(w.findAll('.promotion-rows .row').map((r) => r.text())).toEqual(['推广车推广次数:2推广类型:登录弹窗'])
    expect(w.findAll('.complaint')).toHaveLength(0)
    // The counts come from the user record, messageNum 5, smsNum 3 and popNum 1, and not from the
    // promotion list.
    expect(w.findAll('.promotion-counts .num').map((n) => n.text())).toEqual(['5', '3', '1'])
    expect(m.set).toHaveBeenCalledWith('userId', 2102)
  })

  it('asks for no records when the dictionary fails, and shows the empty state', async () => {
    mounted = open()
    m.DictType.mockResolvedValue({ code: 500, msg: 'x' })
    await mounted.tab('消费记录')
    expect(m.moneyLog).not.toHaveBeenCalled()
    expect(mounted.wrapper.text()).toContain('暂无数据')
  })

  it('starts the records again at page 1 after a refund, and a refused one keeps the rows', async () => {
    mounted = open()
    m.DictType.mockResolvedValue(DICT)
    // Page 1 gives 1 + 9 = 10 rows and any other page gives 1, matching the total of 11. Answering
    // by page number lets the same mock serve the restart after the refund.
    m.moneyLog.mockImplementation(async (q: { pageNum: number }) =>
      q.pageNum === 1
        ? { code: 200, total: 11, rows: [pay('P1', { isShowBtn: 'Y', businessId: 21500 }), ...Array.from({ length: 9 }, (_, i) => pay(`Q${i}`))] }
        : { code: 200, total: 11, rows: [pay('P11')] },
    )
    await mounted.tab('消费记录')
    mounted.fire('reachBottom')
    await flushPromises()
    const w = mounted.wrapper
    expect(w.findAll('.payment-rows .row')).toHaveLength(11)
    // The label is found by matching the row's businessType '4' with the dictValue '4' of the
    // dictionary.
    expect(w.find('.payment-rows .line.kind').text()).toBe('消费类型:竞卖押金')

    // The refusal comes first, while both pages are loaded, so the 11 rows still there show that
    // it neither cleared nor reloaded the list.
    m.refund.mockResolvedValueOnce({ code: 500, msg: '该笔押金不可申请退款' })
    await w.find('.refund').trigger('click')
    ;(document.querySelector('.confirm-popup .ok') as HTMLElement).click()
    await flushPromises()
    expect(m.toast.mock.calls.at(-1)![0].title).toBe('该笔押金不可申请退款')
    expect(w.findAll('.payment-rows .row')).toHaveLength(11)

    m.refund.mockResolvedValueOnce({ code: 200, data: '已提交' })
    await w.find('.refund').trigger('click')
    ;(document.querySelector('.confirm-popup .ok') as HTMLElement).click()
    await flushPromises()
    // The row holds businessType as the string '4', but the refund sends the number 4; businessId
    // is that of P1, the one row with isShowBtn 'Y'.
    expect(m.refund.mock.calls.at(-1)![0]).toEqual({ businessId: 21500, type: 4 })
    expect(m.toast.mock.calls.at(-1)![0].title).toBe('已提交')
    expect(m.moneyLog.mock.calls.at(-1)![0]).toMatchObject({ pageNum: 1, orderNo: '', thirdSource: '', businessType: '' })
    // Ten rows mean that page 1 replaced the old list. Appending it would have given 21.
    expect(w.findAll('.payment-rows .row')).toHaveLength(10)
    // the dictionary is asked once a tab tap, never by the refund
    expect(m.DictType).toHaveBeenCalledTimes(1)
  })
})
