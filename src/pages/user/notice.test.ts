import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/app/nav', () => import('@/testkit/nav'))
import * as nav from '@/testkit/nav'
vi.mock('@/platform', () => import('@/testkit/platform'))
const api = vi.hoisted(() => ({ messageList: vi.fn() }))
vi.mock('@/api/userApi', () => ({ userApi: api }))
const stack = vi.hoisted(() => ({ stopPullDown: vi.fn() }))
vi.mock('@/app/stack', async (orig) => ({ ...(await orig<typeof import('@/app/stack')>()), stopPullDown: stack.stopPullDown }))

import { mountPage } from '@/testkit/mountPage'
import type { PageRecord } from '@/app/stack'
import Notice from './notice.vue'
import { LOGO } from './kefu/entries'

const conversation = (i: number, extra: Record<string, unknown> = {}) => ({
  receiveUserId: 1701,
  sendUserId: 1700 + i,
  nickName: `卡友${i}`,
  avatar: `https://api.example.com/Pelvane/upload/avatar/${i}.svg`,
  sendTime: '2026-02-28 18:20:45',
  content: `消息${i}`,
  ifHasImg: 'N',
  ...extra,
})
/** The server's list: `total` conversations, ten a page. */
function serve(total: number) {
  api.messageList.mockImplementation(async (f: { pageNum: number; pageSize: number }) => {
    const from = (f.pageNum - 1) * f.pageSize + 1
    const rows = Array.from({ length: Math.max(0, Math.min(f.pageSize, total - from + 1)) }, (_, k) => conversation(from + k))
    return { code: 200, msg: '查询成功', total, rows }
  })
}

let mounted: { unmount(): void; hooks: PageRecord['hooks'] }[] = []
async function open() {
  const { wrapper, hooks, load } = mountPage(Notice)
  mounted.push({ unmount: () => wrapper.unmount(), hooks })
  load()
  await flushPromises()
  const fire = async (kind: 'reachBottom' | 'pullDownRefresh') => {
    hooks[kind].forEach((fn) => fn())
    await flushPromises()
  }
  return { wrapper, hooks, fire, names: () => wrapper.findAll('.name').map((n) => n.text()) }
}

beforeEach(() => {
  for (const f of [api.messageList, nav.push, nav.switchTab, stack.stopPullDown]) f.mockReset()
})
afterEach(() => {
  for (const p of mounted) {
    p.hooks.unload.forEach((fn) => fn())
    p.unmount()
  }
  mounted = []
  vi.useRealTimers()
})

describe('the conversation list', () => {
  it('shows each row\'s picture, name, time and text, or "[图片]" unless ifHasImg is "N"', async () => {
    api.messageList.mockResolvedValue({
      code: 200,
      total: 3,
      rows: [conversation(2), conversation(3, { avatar: '', ifHasImg: 'Y', content: '' }), conversation(4, { ifHasImg: '' })],
    })
    const p = await open()
    expect(api.messageList.mock.calls).toEqual([[{ pageSize: 10, pageNum: 1 }]])
    expect(p.wrapper.findAll('.row').map((r) => [r.find('.name').text(), r.find('.time').text(), r.find('.content').text()])).toEqual([
      ['卡友2', '2026-02-28 18:20:45', '消息2'],
      ['卡友3', '2026-02-28 18:20:45', '[图片]'],
      ['卡友4', '2026-02-28 18:20:45', '[图片]'],
    ])
    expect(p.wrapper.findAll('.avatar').map((a) => a.attributes('src'))).toEqual([conversation(2).avatar, LOGO, conversation(4).avatar])
  })

  it('opens the chat of a row with its fields encoded', async () => {
    api.messageList.mockResolvedValue({ code: 200, total: 1, rows: [conversation(2, { nickName: '刘&老板=1' })] })
    const p = await open()
    await p.wrapper.find('.row').trigger('click')
    expect(nav.push).toHaveBeenCalledWith('/pages/user/kefu?receiveUserId=1701&sendUserId=1702&title=%E5%88%98%26%E8%80%81%E6%9D%BF%3D1&ifCustomer=N&backType=1')
  })

  it('shows "暂无数据" without conversations, and keeps the list on a reply other than 200', async () => {
    api.messageList.mockResolvedValue({ code: 200, total: 0, rows: [] })
    const p = await open()
    expect(p.wrapper.find('.empty-text').text()).toBe('暂无数据')
    api.messageList.mockResolvedValue({ code: 500, msg: '失败' })
    await p.fire('pullDownRefresh')
    expect(p.wrapper.find('.empty-text').text()).toBe('暂无数据')
  })

  it('appends pages at the bottom; with all shown it asks for nothing more', async () => {
    serve(10)
    const p = await open()
    await p.fire('reachBottom')
    expect(api.messageList).toHaveBeenCalledTimes(1)
    serve(23)
    const q = await open()
    await q.fire('reachBottom')
    await q.fire('reachBottom')
    await q.fire('reachBottom')
    expect(api.messageList.mock.calls.map((c) => (c[0] as { pageNum: number }).pageNum)).toEqual([1, 1, 2, 3])
    expect(q.names()).toHaveLength(23)
  })

  it('after the third page a pull-down shows the first ten only, and stops its indicator 1000 ms later', async () => {
    serve(25)
    const p = await open()
    await p.fire('reachBottom')
    await p.fire('reachBottom')
    expect(p.names()).toHaveLength(25)
    vi.useFakeTimers()
    await p.fire('pullDownRefresh')
    expect(p.names()).toEqual(Array.from({ length: 10 }, (_, i) => `卡友${i + 1}`))
    expect(stack.stopPullDown).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1000)
    expect(stack.stopPullDown).toHaveBeenCalledTimes(1)
  })

  it('stops the pull-down at 1000 ms even when the reply never comes, and not after unload', async () => {
    serve(3)
    const p = await open()
    vi.useFakeTimers()
    api.messageList.mockImplementation(() => new Promise(() => {}))
    await p.fire('pullDownRefresh')
    vi.advanceTimersByTime(1000)
    expect(stack.stopPullDown).toHaveBeenCalledTimes(1)
    await p.fire('pullDownRefresh')
    p.hooks.unload.forEach((fn) => fn())
    vi.advanceTimersByTime(1000)
    expect(stack.stopPullDown).toHaveBeenCalledTimes(1)
    expect(p.names()).toHaveLength(3)
  })

  it('the back arrow switches to the mine tab', async () => {
    serve(0)
    const p = await open()
    await p.wrapper.find('button.back').trigger('click')
    expect(nav.switchTab).toHaveBeenCalledWith('/pages/user/index')
  })
})
