// The about, contact and agreement pages as components: what each shows from the server's reply
// and where each control leads.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

// Vitest lifts vi.mock above the imports, so the pages already get the test navigation when they
// load. The factory imports the same module as the nav import below it, so the spies checked here
// are the very ones the pages call.
vi.mock('@/app/nav', () => import('@/testkit/nav'))
import * as nav from '@/testkit/nav'
vi.mock('@/platform', () => import('@/testkit/platform'))
/**
 * The spies are made in vi.hoisted because the mock factories below are lifted above ordinary
 * declarations and could not reach a plain const.
 */
const api = vi.hoisted(() => ({ about: vi.fn(), appGetInfoByType: vi.fn() }))
vi.mock('@/api/userApi', () => ({ userApi: { about: api.about } }))
vi.mock('@/api/commonApi', () => ({ commonApi: { appGetInfoByType: api.appGetInfoByType } }))

import { mountPage } from '@/testkit/mountPage'
import About from './about.vue'
import Contact from './contact.vue'
import Contents from './contents.vue'

/**
 * Mounts a page, runs its load hook with the query and waits for pending promises, so a test must
 * set the server's reply before calling this.
 */
async function open(component: object, query: Record<string, string> = {}) {
  const { wrapper, load } = mountPage(component)
  load(query)
  await flushPromises()
  return wrapper
}

beforeEach(() => {
  // Clearing drops the recorded calls but not a reply set earlier, so each contact and agreement
  // test sets its own before opening the page.
  vi.clearAllMocks()
})

describe('the about page', () => {
  it('lists the contact page and the seven agreements in their order, each opening its page', async () => {
    const w = await open(About)
    expect(w.find('.version').text()).toBe('(Tarnuvo)1.0.0')
    const cells = w.findAll('.cell')
    expect(cells.map((c) => c.text())).toEqual(['《联系我们》', '《服务协议》', '《隐私政策》', '《购买协议》', '《竞卖协议》', '《售卖协议》', '《入驻协议》', '《审核机制》'])
    for (const cell of cells) await cell.trigger('click')
    // The type is not the position in the list: the second cell, 《服务协议》, opens type 2, but the
    // third, 《隐私政策》, opens type 6 and the fourth, 《购买协议》, type 1. Reordering the cells must carry
    // the types along.
    expect(nav.push.mock.calls.map((c) => c[0])).toEqual([
      '/pagesD/user/contact',
      ...[2, 6, 1, 3, 4, 5, 7].map((t) => `/pagesD/user/contents?type=${t}`),
    ])
    await w.find('.top-bar .back').trigger('click')
    expect(nav.switchTab).toHaveBeenCalledWith('/pages/user/index')
  })
})

describe('the contact page', () => {
  const rows = (w: Awaited<ReturnType<typeof open>>) => w.findAll('.row').map((r) => r.text())

  it('shows the three lines as the server sends them, and goes back to a new about page', async () => {
    // The code is the string '200' here and a number in other replies, so the page has to take
    // both as success.
    api.about.mockResolvedValue({ code: '200', data: { phone: '400-806-9966', email: 'service@tarnuvo.com', address: '河南省郑州市' } })
    const w = await open(Contact)
    expect(api.about).toHaveBeenCalledTimes(1)
    expect(rows(w)).toEqual(['联系电话:400-806-9966', '公司邮箱:service@tarnuvo.com', '公司地址:河南省郑州市'])
    await w.find('.top-bar .back').trigger('click')
    expect(nav.push).toHaveBeenCalledWith('/pagesD/user/about')
    expect(nav.pop).not.toHaveBeenCalled()
  })

  // The refusal still carries a phone, so this case fails if the page looks at the data without
  // checking the code first.
  it.each([
    ['a refusal', async () => ({ code: 500, msg: '系统繁忙', data: { phone: 'x' } })],
    ['a body that is not JSON', async () => '<html>502</html>'],
    ['data that is no record', async () => ({ code: 200, data: 'x' })],
    ['no answer', async () => Promise.reject(new Error('offline'))],
  ])('shows the labels alone on %s', async (_name, reply) => {
    // The reply is a function run at the call, so the rejected promise comes into being only when
    // the page is there to handle it.
    api.about.mockImplementation(reply)
    const w = await open(Contact)
    expect(rows(w)).toEqual(['联系电话:', '公司邮箱:', '公司地址:'])
  })
})

describe('the agreement page', () => {
  const AGREEMENT = { code: 200, data: { title: 'Tarnuvo隐私政策', content: '<p>我们重视您的个人信息</p>' } }

  it('asks for agreement 1 when the query names none, and shows its title and text', async () => {
    api.appGetInfoByType.mockResolvedValue(AGREEMENT)
    const w = await open(Contents)
    // The default is the number 1, while a type from the query is passed on as the string it came
    // as, such as '8' in the next test.
    expect(api.appGetInfoByType).toHaveBeenCalledWith({ type: 1 })
    expect(w.find('.top-bar .title').text()).toBe('Tarnuvo隐私政策')
    expect(w.find('.body').text()).toBe('我们重视您的个人信息')
  })

  it('asks for a type past the seven and shows only its title', async () => {
    api.appGetInfoByType.mockResolvedValue(AGREEMENT)
    const w = await open(Contents, { type: '8' })
    expect(api.appGetInfoByType).toHaveBeenCalledWith({ type: '8' })
    expect(w.find('.top-bar .title').text()).toBe('Tarnuvo隐私政策')
    // The reply is the same one that fills the body for type 1, so the missing body comes from the
    // type and not from an empty answer.
    expect(w.find('.body').exists()).toBe(false)
  })

  it('shows a title as plain text', async () => {
    api.appGetInfoByType.mockResolvedValue({ code: 200, data: { title: '<b onclick="x()">协议</b>', content: '' } })
    const w = await open(Contents, { type: '2' })
    expect(w.find('.top-bar .title').text()).toBe('<b onclick="x()">协议</b>')
    // Together the two checks show that the markup is printed as characters and that no b element
    // was built from it.
    expect(w.find('.top-bar b').exists()).toBe(false)
  })

  // The refusal brings a full agreement along, which must not be shown. The body element itself
  // has to stay, since reading the text of a missing element throws.
  it.each([
    ['a refusal', async () => ({ code: 500, msg: '协议不存在', data: AGREEMENT.data })],
    ['no answer', async () => Promise.reject(new Error('offline'))],
  ])('leaves the title and text empty on %s', async (_name, reply) => {
    api.appGetInfoByType.mockImplementation(reply)
    const w = await open(Contents, { type: '2' })
    expect(w.find('.top-bar .title').text()).toBe('')
    expect(w.find('.body').text()).toBe('')
  })

  // Of these cases only backType 3 leads to the purchase page; backType 2 and a missing backType
  // both lead to the about page, whatever the type is.
  it.each([
    [{ type: '1', backType: '3' }, '/pagesD/user/quanyi'],
    [{ type: '4', backType: '2' }, '/pagesD/user/about'],
    [{ type: '2' }, '/pagesD/user/about'],
  ])('with %j goes back to %s, never by popping', async (query, route) => {
    api.appGetInfoByType.mockResolvedValue(AGREEMENT)
    const w = await open(Contents, query)
    await w.find('.top-bar .back').trigger('click')
    expect(nav.push).toHaveBeenCalledWith(route)
    expect(nav.pop).not.toHaveBeenCalled()
  })
})
