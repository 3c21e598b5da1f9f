/*
 * Drives the deposit refund through ask and confirm with the API and the toast mocked. A table
 * ties each kind of answer to what the user sees and to the reload of the list, and a last test
 * holds the answer open to show that a second confirm sends nothing.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const m = vi.hoisted(() => ({ refund: vi.fn(), toast: vi.fn() }))
vi.mock('@/platform', () => ({ toast: { show: m.toast }, http: { request: vi.fn() } }))
vi.mock('@/api/mallApi', () => ({ mallApi: { appAddFundRefundApply: m.refund } }))

import { useRefund } from './useRefund'

const toasts = () => m.toast.mock.calls.map(([o]) => (o as { title: string }).title)

beforeEach(() => vi.clearAllMocks())

describe('the deposit refund', () => {
  // Columns: case, reply, toast titles, whether the pop-up stays open, number of reloads. On a
  // refusal confirm leaves before its own toast, so that message is shown by the action it runs
  // through.
  it.each([
    ['a success with its text', { code: 200, data: '申请成功' }, ['申请成功'], false, 1],
    ['a success without a text', { code: 200 }, [], false, 1],
    ['a refusal with its message', { code: 500, msg: '押金已退' }, ['押金已退'], false, 0],
    ['a refusal without a message', { code: 500 }, [], false, 0],
    ['a refusal with an empty message', { code: 500, msg: '' }, [], false, 0],
    ['a 401', { code: 401, msg: '请登录' }, [], false, 0],
    ['no answer', 'reject', [], true, 0],
  ] as const)('after %s', async (_what, reply, said, staysOpen, reloads) => {
    if (reply === 'reject') m.refund.mockRejectedValue(new Error('offline'))
    else m.refund.mockResolvedValue(reply)
    const reload = vi.fn()
    const refund = useRefund(reload)
    refund.ask({ businessId: 88, label: '竞卖押金' })
    await refund.confirm()
    expect(m.refund).toHaveBeenCalledWith({ businessId: 88, type: 4 })
    expect(toasts()).toEqual(said)
    expect(refund.show.value).toBe(staysOpen)
    expect(reload).toHaveBeenCalledTimes(reloads)
  })

  it('sends one request however often "确定" is tapped while it runs', async () => {
    let answer!: (b: unknown) => void
    m.refund.mockReturnValue(new Promise((r) => (answer = r)))
    const refund = useRefund(() => undefined)
    refund.ask({ businessId: 88, label: '竞卖押金' })
    const first = refund.confirm()
    // This second call settles while the first is still waiting for its answer; otherwise the
    // await would hang here.
    await refund.confirm()
    answer({ code: 200, data: '申请成功' })
    await first
    expect(m.refund).toHaveBeenCalledTimes(1)
  })
})
