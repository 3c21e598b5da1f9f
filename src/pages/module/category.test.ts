/*
 * Mounts the category page on a small class tree and checks which goods list a tap opens and what
 * remains on screen after a failed load. open() mounts, runs the load hook and waits for the
 * reply, so a test that needs another reply must set it first. Navigation and toasts are shared
 * spies, cleared before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/app/nav', () => import('@/testkit/nav'))
import * as nav from '@/testkit/nav'
import { toast } from '@/testkit/platform'
vi.mock('@/platform', () => import('@/testkit/platform'))
const api = vi.hoisted(() => ({ goodsClass: vi.fn() }))
vi.mock('@/api/mallApi', () => ({ mallApi: api }))

import { mountPage } from '@/testkit/mountPage'
import Category from './category.vue'

/**
 * The second class has no children, and its name holds an "&", which would split the query string
 * if it were not encoded.
 */
const TREE = [
  { id: 1, name: '轮胎轮毂', children: [{ id: 11, name: '全钢轮胎', imgPath: 't.svg' }, { id: 12, name: '轮毂' }] },
  { id: 7, name: '新品&上架', children: [] },
]
let wrappers: { unmount(): void }[] = []

async function open() {
  const { wrapper, load } = mountPage(Category)
  wrappers.push(wrapper)
  load({})
  await flushPromises()
  return wrapper
}

beforeEach(() => {
  // mockReset also removes a reply set by the previous test, so each one starts from TREE.
  api.goodsClass.mockReset().mockResolvedValue({ code: 200, data: TREE })
  nav.push.mockClear()
  toast.show.mockClear()
})
afterEach(() => {
  wrappers.forEach((w) => w.unmount())
  wrappers = []
})

describe('the category page', () => {
  it('asks for the tree with no fields and opens the goods list of a tapped class, each tap one more page', async () => {
    const w = await open()
    // Without arguments this matcher demands a call with an empty argument list.
    expect(api.goodsClass).toHaveBeenCalledWith()
    expect(w.find('.top-bar .title').text()).toBe('商品分类')
    await w.findAll('.entry')[0]!.trigger('click')
    await w.find('.all').trigger('click')
    await w.findAll('.van-sidebar-item')[1]!.trigger('click')
    await flushPromises()
    // a class without sub-classes stands for itself
    await w.findAll('.entry')[0]!.trigger('click')
    // The taps open sub-class 11, then its parent 1 through ".all", then class 7 itself. The "&"
    // in the last title arrives as %26.
    expect(nav.push.mock.calls).toEqual([
      ['/pages/module/list?classId=11&goodCalsstitle=%E5%85%A8%E9%92%A2%E8%BD%AE%E8%83%8E'],
      ['/pages/module/list?classId=1&goodCalsstitle=%E8%BD%AE%E8%83%8E%E8%BD%AE%E6%AF%82'],
      ['/pages/module/list?classId=7&goodCalsstitle=%E6%96%B0%E5%93%81%26%E4%B8%8A%E6%9E%B6'],
    ])
  })

  it.each([
    ['a refusal', { code: 500, msg: '分类加载失败' }, ['分类加载失败']],
    ['401, told already by the request function', { code: 401, msg: '请登录' }, []],
    ['a body that is not JSON', '<html>', []],
  ])('shows an empty tree after %s', async (_name, body, toasts) => {
    api.goodsClass.mockResolvedValue(body)
    const w = await open()
    // Only the 500 reply has its msg shown; the other two leave the toast list empty.
    expect(toast.show.mock.calls.map((c) => c[0].title)).toEqual(toasts)
    expect(w.findAll('.entry')).toHaveLength(0)
    expect(w.findAll('.van-sidebar-item')).toHaveLength(0)
  })
})
