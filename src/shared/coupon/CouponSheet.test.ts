/*
 * Mounts the coupon sheet on a real choice object, drives it by clicks and checks both the shown
 * text and the state behind it. The `sheet` helper builds a fresh choice and wrapper for each
 * test. Cards are looked up in the whole document, so each mounting test has to unmount at its end
 * or its elements would be found by the next one. The last table checks the reply filter without
 * mounting anything.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import CouponSheet from './CouponSheet.vue'
import { couponRows, useCouponChoice, type CouponInfo } from './coupon'

const A: CouponInfo = { id: 31, couponAmt: 10, withAmount: 100, useStartTime: '2026-01-01', useEndTime: '2030-12-31' }
/**
 * The fractional amount shows that 20.5 is displayed and stored unrounded.
 */
const B: CouponInfo = { id: 32, couponAmt: 20.5, withAmount: 500, useStartTime: '2026-02-01', useEndTime: '2030-06-30' }

async function sheet(list: CouponInfo[] = [A, B]) {
  const onChange = vi.fn()
  const choice = useCouponChoice({ onChange })
  choice.list = list
  const wrapper = mount(CouponSheet, { props: { choice }, attachTo: document.body })
  // These helpers are functions, not stored elements, so each call reads the document as it stands
  // after the latest render.
  const value = () => wrapper.find('.coupon-value').text()
  const cards = () => [...document.querySelectorAll('.coupon-card')] as HTMLElement[]
  const action = (id: number) => document.querySelector<HTMLElement>(`.coupon-card[data-id="${id}"] .act`)!
  // The cards may be read only after awaiting this, since the click changes state and the
  // rendering follows later.
  const open = async () => {
    await wrapper.find('.coupon-value').trigger('click')
    await flushPromises()
  }
  return { wrapper, choice, onChange, value, cards, action, open }
}

describe('couponSheet', () => {
  it('reads 请选择, then opens on the value with one card per coupon, every one choosable', async () => {
    const s = await sheet()
    expect(s.wrapper.find('.coupon-row').text()).toBe('优惠卷请选择')
    await s.open()
    expect(s.choice.show).toBe(true)
    expect(s.cards().map((c) => c.querySelector('.rule')!.textContent)).toEqual(['满100减10', '满500减20.5'])
    expect(s.cards()[0]!.querySelector('.valid')!.textContent).toBe('有效期：2026-01-01至2030-12-31')
    // textContent joins neighbouring elements without a gap, hence the amount, threshold and
    // button run together.
    expect(s.cards()[1]!.querySelector('.right')!.textContent).toBe('￥20.5满500可用使用')
    // the thresholds are shown, not tested: both read 使用
    expect(s.cards().map((c) => c.querySelector('.act')!.textContent)).toEqual(['使用', '使用'])
    s.wrapper.unmount()
  })

  it('使用 closes the sheet and makes the coupon the chosen one, in place of an earlier choice', async () => {
    const s = await sheet()
    await s.open()
    s.action(31).click()
    await flushPromises()
    expect(s.choice).toMatchObject({ show: false, couponId: 31, couponAmt: 10, withAmount: 100 })
    expect(s.value()).toBe('10元')

    await s.open()
    // The button of the chosen card now undoes the choice, so replacing 31 goes through the other
    // card, with no 取消 in between.
    expect(s.action(31).textContent).toBe('取消')
    s.action(32).click()
    await flushPromises()
    expect(s.choice).toMatchObject({ couponId: 32, couponAmt: 20.5, withAmount: 500 })
    expect(s.value()).toBe('20.5元')
    // One call for 31 and one for 32; opening the sheet and closing it add none.
    expect(s.onChange).toHaveBeenCalledTimes(2)
    s.wrapper.unmount()
  })

  it('取消 on the chosen card clears the choice and reads 请选择 again', async () => {
    const s = await sheet()
    // Choosing directly on the state skips the sheet but still runs onChange, so this is the first
    // of the two calls counted below.
    s.choice.choose(B)
    await s.open()
    s.action(32).click()
    await flushPromises()
    expect(s.choice).toMatchObject({ show: false, couponId: '', couponAmt: '', withAmount: '' })
    expect(s.value()).toBe('请选择')
    expect(s.onChange).toHaveBeenCalledTimes(2)
    s.wrapper.unmount()
  })

  it('holds its scrolling list of cards and nothing above it', async () => {
    const s = await sheet()
    await s.open()
    const body = document.querySelector('.coupon-sheet')!
    // The exact list of direct children fails as soon as a heading or any other element joins the
    // list.
    expect([...body.children].map((c) => c.className)).toEqual(['coupon-list'])
    expect(body.textContent).not.toContain('选择优惠卷')
    s.wrapper.unmount()
  })

  it('an empty list shows 暂无优惠卷 and no card', async () => {
    const s = await sheet([])
    await s.open()
    expect(s.cards()).toHaveLength(0)
    expect(document.querySelector('.coupon-list')!.textContent).toContain('暂无优惠卷')
    s.wrapper.unmount()
  })

  it('closes on a tap outside it, keeping the choice', async () => {
    const s = await sheet()
    s.choice.choose(A)
    await s.open()
    // The overlay click may change `show` alone; the id 31 chosen before opening has to survive
    // it.
    document.querySelector<HTMLElement>('.van-overlay')!.click()
    await flushPromises()
    expect(s.choice.show).toBe(false)
    expect(s.choice.couponId).toBe(31)
    s.wrapper.unmount()
  })
})

describe('couponRows', () => {
  // `{ ...B, id: '' }` is a complete coupon apart from its empty id, so the id alone decides that
  // it is dropped. A 200 reply without `rows` gives an empty list, not an error.
  it.each([
    ['code 200', { code: 200, rows: [A, B] }, [31, 32]],
    ['code "200"', { code: '200', rows: [A] }, [31]],
    ['rows that are no records or have no id', { code: 200, rows: [A, null, 'x', { couponAmt: 5 }, { ...B, id: '' }] }, [31]],
    ['another code', { code: 500, rows: [A] }, []],
    ['no rows', { code: 200, total: 0 }, []],
    ['not JSON', '<html>', []],
  ])('%s', (_l, body, ids) => {
    expect(couponRows(body).map((c) => c.id)).toEqual(ids)
  })
})
