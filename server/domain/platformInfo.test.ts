// @vitest-environment node
import type { TestServer } from '../testkit'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { fundTotal } from './platformInfo'
import { testServer } from '../testkit'

/**
 * Each test gets a server of its own, closed again after it, so a test can neither see nor keep
 * alive another one's state.
 */
let app: TestServer
beforeEach(async () => {
  app = await testServer()
})
afterEach(async () => {
  await app.close()
})

const get = (url: string) => app.inject({ method: 'GET', url }).then((r) => r.json())
/**
 * The page size stays at 10, so the 14 records must split into pages of 10 and 4.
 */
const fundPage = (pageNum: number) => app.inject({ method: 'POST', url: '/system/cardFriendFund/appGetPageList', payload: { pageNum, pageSize: 10 } }).then((r) => r.json())

describe('appGetInfoByType', () => {
  it.each([
    [1, 'Tarnuvo购买协议'],
    [2, 'Tarnuvo用户服务协议'],
    [3, 'Tarnuvo竞卖协议'],
    [4, 'Tarnuvo售卖协议'],
    [5, 'Tarnuvo入驻及店铺续费协议'],
    [6, 'Tarnuvo隐私政策'],
    [7, 'Tarnuvo车辆审核机制'],
    [8, 'Tarnuvo新车订购协议'],
  ])('answers agreement %i, "%s", to a visitor', async (type, title) => {
    const body = await get(`/agressment/serviceAgressment/appGetInfoByType?type=${type}`)
    expect(body.code).toBe(200)
    expect(body.data.title).toBe(title)
    // The `s` flag lets `.` run across line breaks, so a text of many paragraphs still passes as
    // long as it opens with `<p>` and ends with `</p>` and at most one newline.
    expect(body.data.content).toMatch(/^<p>.+<\/p>\n?$/s)
  })

  it('names the review picture by its web address on this server', async () => {
    const { data } = await get('/agressment/serviceAgressment/appGetInfoByType?type=7')
    // The stored text names the picture by path alone; the handler puts the address before it, and
    // the next request proves that the path is really served.
    expect(data.content).toMatch(/<img src="http:\/\/[^/"]+\/Pelvane\/upload\/agreement\/review-flow\.svg"/)
    const picture = await app.inject({ method: 'GET', url: '/Pelvane/upload/agreement/review-flow.svg' })
    expect(picture.statusCode).toBe(200)
  })

  it.each(['0', '9', 'x', ''])('refuses the type %j', async (type) => {
    expect((await get(`/agressment/serviceAgressment/appGetInfoByType?type=${type}`)).code).toBe(500)
  })
})

describe('the trucker fund', () => {
  it('pages the records newest first, and totals them', async () => {
    const first = await fundPage(1)
    expect(first).toMatchObject({ code: 200, total: 14 })
    expect(first.rows).toHaveLength(10)
    const second = await fundPage(2)
    expect(second.rows).toHaveLength(4)
    const all = [...first.rows, ...second.rows]
    const times = all.map((r: { createTime: string }) => r.createTime)
    // The times are compared as text. The inner copy matters because `sort` and `reverse` work in
    // place and would otherwise reorder the list being checked.
    expect(times).toEqual([...times].sort().reverse())
    expect(await get('/system/cardFriendFund/appGetFundTotal')).toEqual({ code: 200, msg: '操作成功', data: fundTotal(all) })
    expect(fundTotal(all)).toBe('231000.00')
  })

  // Counting in fen keeps the sums exact: 10 + 20 gives 30, thus "0.30", where adding 0.1 and 0.2
  // as floats would not. One decimal is accepted too: 1250 - 5 gives 1245, thus "12.45".
  it.each<[string[], string]>([
    [[], '0.00'],
    [['+0.10', '+0.20'], '0.30'],
    [['+100.00', '-250.55'], '-150.55'],
    [['+12.5', '-0.05'], '12.45'],
  ])('totals %j as %s', (funds, total) => {
    expect(fundTotal(funds.map((fund, id) => ({ id, dictSort: 1, businessName: '', fund, createTime: '' })))).toBe(total)
  })
})
