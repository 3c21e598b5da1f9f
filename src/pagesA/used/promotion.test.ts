/*
 * Drives the promotion page through its buttons and checks what is sent, which toasts appear and
 * whether the confirm pop-up closes. The API, navigation, event bus and platform are fakes, so a
 * test sets the reply first, then opens the page and confirms. Any refusal that is answered closes
 * the pop-up, while a request that fails without an answer leaves it open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

/**
 * vi.mock calls are moved above the imports, so the fakes their factories use have to be hoisted
 * with them.
 */
const m = vi.hoisted(() => ({
  promotionAdd: vi.fn(),
  toast: vi.fn(),
  pop: vi.fn(async () => {}),
  emit: vi.fn(),
}))
vi.mock('@/api/commonApi', () => ({ commonApi: { promotionAdd: m.promotionAdd } }))
vi.mock('@/app/nav', () => ({ push: vi.fn(async () => {}), pop: m.pop, switchTab: vi.fn(async () => {}) }))
vi.mock('@/app/bus', () => ({ $EventBus: { emit: m.emit } }))
vi.mock('@/platform', () => ({
  toast: { show: m.toast },
  device: { info: () => ({ platform: 'ios', statusBarHeight: 20, windowWidth: 375, windowHeight: 812 }) },
}))

import { mountPage } from '@/testkit/mountPage'
import ConfirmPopup from '@/shared/ui/ConfirmPopup.vue'
import Promotion from './promotion.vue'

const toasts = () => m.toast.mock.calls.map(([o]) => o.title)

/**
 * Mounts the page in the document body, because the pop-up's button is looked up through
 * `document` and not through the wrapper. The query given to load supplies the carId and carType
 * that are sent later.
 */
function open() {
  const page = mountPage(Promotion, { attachTo: document.body })
  page.load({ carId: '21', carType: '1', backType: '3' })
  const w = page.wrapper
  const confirm = async () => {
    await w.find('.submit').trigger('click')
    // The pop-up must have rendered before its button can be found; the second flush lets the
    // reply be handled.
    await flushPromises()
    ;(document.querySelector('.confirm-popup .ok') as HTMLElement).click()
    await flushPromises()
  }
  return { w, confirm, count: () => (w.find('.count').element as HTMLInputElement).value }
}

let mounted: ReturnType<typeof open> | undefined
beforeEach(() => {
  // The reset also drops set replies, so none carries over to the next test; pop is given its
  // resolved promise again afterwards.
  for (const f of Object.values(m)) f.mockReset()
  m.pop.mockResolvedValue(undefined)
})
// Unmounting takes the page out of the shared body; a pop-up left there could be the one the next
// querySelector finds.
afterEach(() => {
  mounted?.w.unmount()
  mounted = undefined
})

describe('promotion', () => {
  it('sends the first kind as the number 0 and an empty count when nothing was touched', async () => {
    m.promotionAdd.mockResolvedValue({ code: 500, msg: '请输入正确的推广次数' })
    mounted = open()
    await mounted.confirm()
    // The untouched kind goes as the number 0, whereas a tapped kind goes as its text code, such
    // as '3' in the next test.
    expect(m.promotionAdd.mock.calls).toEqual([[{ carId: '21', carType: '1', num: '', type: 0 }]])
    expect(toasts()).toEqual(['请输入正确的推广次数'])
    expect(mounted.w.findComponent(ConfirmPopup).props('show')).toBe(false)
  })

  it('steps the count and asks for one below 1; a success empties it and keeps the kind', async () => {
    m.promotionAdd.mockResolvedValue({ code: '200', msg: 'ok' })
    mounted = open()
    const { w } = mounted
    // Minus on the empty count only asks for one. From there two pluses give 1 and 2, and the
    // minus gives 1, which is sent as a number because the buttons produced it.
    await w.find('.minus').trigger('click')
    expect(toasts()).toEqual(['请输入推广次数'])
    await w.find('.plus').trigger('click')
    await w.find('.plus').trigger('click')
    await w.find('.minus').trigger('click')
    expect(mounted.count()).toBe('1')
    await w.findAll('.kind')[2].trigger('click')
    await mounted.confirm()
    expect(m.promotionAdd.mock.calls[0][0]).toEqual({ carId: '21', carType: '1', num: 1, type: '3' })
    expect(toasts()).toEqual(['请输入推广次数', '操作成功'])
    expect(mounted.count()).toBe('')
    expect(w.find('.kind.on').text()).toBe('弹窗推送')
  })

  // A refusal is shown only if it has a text and is not a 401; the 401 here has a message and
  // still stays silent.
  it.each([
    ['without a message', { code: 500 }],
    ['with an empty message', { code: 500, msg: '' }],
    ['of a 401', { code: 401, msg: '请登录' }],
  ])('shows no toast for a refusal %s, and closes the pop-up', async (_what, reply) => {
    m.promotionAdd.mockResolvedValue(reply)
    mounted = open()
    await mounted.confirm()
    expect(toasts()).toEqual([])
    expect(mounted.w.findComponent(ConfirmPopup).props('show')).toBe(false)
  })

  it('keeps a typed count as text and leaves the pop-up open when no answer comes', async () => {
    m.promotionAdd.mockRejectedValue(new Error('offline'))
    mounted = open()
    await mounted.w.find('.count').setValue('4')
    await mounted.confirm()
    expect(m.promotionAdd.mock.calls[0][0]).toMatchObject({ num: '4' })
    expect(mounted.w.findComponent(ConfirmPopup).props('show')).toBe(true)
    expect(toasts()).toEqual([])
  })

  it('hands the query back on data, then pops', async () => {
    mounted = open()
    await mounted.w.find('.top-bar .back').trigger('click')
    expect(m.emit.mock.calls).toEqual([['data', { carId: '21', carType: '1', backType: '3' }]])
    expect(m.pop).toHaveBeenCalledTimes(1)
    // Call order is counted across all mocks, so this proves that the event goes out before the
    // page is left.
    expect(m.emit.mock.invocationCallOrder[0]).toBeLessThan(m.pop.mock.invocationCallOrder[0])
  })
})

describe('minus on a typed count', () => {
  // Only an empty count or 0 brings the toast. Stepping from 1 to 0 is silent, and a fraction or a
  // negative number simply goes one lower.
  it.each([
    ['-3', '-4', []],
    ['2.5', '1.5', []],
    ['1', '0', []],
    ['0', '0', ['请输入推广次数']],
    ['', '', ['请输入推广次数']],
  ])('%j becomes %j', async (typed, after, said) => {
    mounted = open()
    await mounted.w.find('.count').setValue(typed)
    await mounted.w.find('.minus').trigger('click')
    expect(mounted.count()).toBe(after)
    expect(toasts()).toEqual(said)
  })
})
