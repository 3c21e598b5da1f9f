/*
 * Checks the lookups that turn codes in dealer records into display text. Payment kinds are
 * matched strictly against a dictionary, while the channel, promotion and complaint codes are
 * accepted as number or text.
 */
import { describe, expect, it } from 'vitest'
import { businessLabel, complaintStatusText, labelPayments, payMethodText, promotionKindLine, UNKNOWN_BUSINESS } from './records'

const dict = [
  { dictLabel: '店铺续费', dictValue: '1' },
  { dictLabel: '竞卖押金', dictValue: '4' },
  { dictLabel: '竞卖押金(重复)', dictValue: '4' },
]

describe('payment labels', () => {
  // The number 1 does not match the dictionary's text '1', and neither does ' 1' with its space.
  it.each([
    ['1', '店铺续费'],
    ['4', '竞卖押金'],
    [1, UNKNOWN_BUSINESS],
    [4, UNKNOWN_BUSINESS],
    ['9', UNKNOWN_BUSINESS],
    [undefined, UNKNOWN_BUSINESS],
    [' 1', UNKNOWN_BUSINESS],
  ])('kind %j reads %s', (kind, label) => {
    expect(businessLabel(kind, dict)).toBe(label)
  })

  it('labels every record of a page and drops entries that are not records', () => {
    // businessType comes out with the type it had; only a label is added.
    expect(labelPayments([{ orderNo: 'A', businessType: '1' }, null, 'x', { orderNo: 'B', businessType: 1 }], dict)).toEqual([
      { orderNo: 'A', businessType: '1', label: '店铺续费' },
      { orderNo: 'B', businessType: 1, label: UNKNOWN_BUSINESS },
    ])
  })

  it('reads an empty dictionary as no match', () => {
    expect(businessLabel('1', [])).toBe(UNKNOWN_BUSINESS)
  })
})

describe('record lines', () => {
  // A missing or empty channel reads the same as 0.
  it.each([
    [1, '支付方式:支付宝'],
    ['1', '支付方式:支付宝'],
    [0, '支付方式:微信'],
    ['0', '支付方式:微信'],
    [undefined, '支付方式:微信'],
    ['', '支付方式:微信'],
  ])('channel %j reads %s', (source, text) => {
    expect(payMethodText(source)).toBe(text)
  })

  // Kind 2 has no line, although 3 has one.
  it.each([
    [0, '推广类型:消息推送'],
    ['0', '推广类型:消息推送'],
    ['1', '推广类型:短信推送'],
    [3, '推广类型:登录弹窗'],
    ['2', ''],
    ['', ''],
    [null, ''],
  ])('promotion kind %j reads %j', (type, line) => {
    expect(promotionKindLine(type)).toBe(line)
  })

  // 0 and 1 share one text; an unknown status gives an empty one.
  it.each([
    [0, '未处理'],
    ['1', '未处理'],
    [2, '商家责任'],
    ['3', '用户责任'],
    [5, ''],
    [undefined, ''],
  ])('complaint status %j reads %j', (status, text) => {
    expect(complaintStatusText(status)).toBe(text)
  })
})
