/*
 * Checks that status and pay-method codes may come as numbers or numeric text, and that missing or
 * unknown codes give 未知状态 with no buttons, or an empty pay-method line.
 */
import { describe, expect, it } from 'vitest'
import { orderStatus, payMethodLine } from './order'

describe('the status of a deposit order', () => {
  it.each([
    [0, '未支付', true, true],
    ['0', '未支付', true, true],
    [1, '已支付', false, false],
    [7, '退款中', false, false],
    ['8', '已退款', true, false],
    [3, '未知状态', false, false],
    // a missing status is no status: it must not read as unpaid and offer a payment
    [null, '未知状态', false, false],
    ['', '未知状态', false, false],
    [' ', '未知状态', false, false],
    [undefined, '未知状态', false, false],
    [false, '未知状态', false, false],
    ['abc', '未知状态', false, false],
  ])('%j reads %s', (status, text, cancel, pay) => {
    // toEqual compares the text and both flags together, so '8' must offer 取消订单 without 立即支付.
    expect(orderStatus(status)).toEqual({ text, cancel, pay })
  })
})

describe('the pay-method line', () => {
  it.each([
    [0, '支付方式：微信支付'],
    ['0', '支付方式：微信支付'],
    [1, '支付方式：支付宝'],
    ['1', '支付方式：支付宝'],
    [2, ''],
    [null, ''],
    ['', ''],
    [undefined, ''],
  ])('third_source %j gives %j', (value, line) => {
    expect(payMethodLine(value)).toBe(line)
  })
})
