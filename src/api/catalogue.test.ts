// Where each catalogue operation puts its fields: in the query for GET, in the JSON body otherwise,
// nowhere for the operations that drop their argument, and a bare list for those that send one.
// That every path and method is one the server answers is the contract test's (contract/).
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { HttpRequest } from '@/platform/types'

/**
 * The `vi.mock` factories below are lifted above the imports, so the functions they use must be
 * created in `vi.hoisted`; an ordinary `const` would not be initialised yet when the factories
 * run.
 */
const mocks = vi.hoisted(() => ({
  request: vi.fn(),
  get: vi.fn(),
}))
vi.mock('@/platform', () => ({
  http: { request: mocks.request },
  storage: { get: mocks.get },
  toast: { show: vi.fn() },
}))
vi.mock('@/app/nav', () => ({ push: vi.fn(() => Promise.resolve()) }))

import { commonApi } from './commonApi'
import { userApi } from './userApi'
import { loginApi } from './loginApi'
import { mallApi } from './mallApi'
import { newCarApi } from './newCarApi'
import { auctionApi } from './auctionApi'

/**
 * The property names matter as well as the values: `catalogue.operation`, such as
 * `mallApi.CartInfo`, is the key looked up in `DROPS` and `LISTS`. The argument is `any` because
 * some operations take a record and others a bare list.
 */
const catalogues: Record<string, Record<string, (arg?: any) => Promise<unknown>>> = {
  commonApi,
  userApi,
  loginApi,
  mallApi,
  newCarApi,
  auctionApi,
}

/**
 * Kept by hand beside the catalogues. When an operation moves between `op` and `noFields`, its key
 * must be added or removed here, or the table test applies the wrong expectation to it.
 */
const DROPS = new Set([
  'commonApi.xufeiList',
  'userApi.getRealNameAuthentication',
  'userApi.signIn',
  'userApi.getSignInInfo',
  'userApi.UserInfo',
  'userApi.DefaultReceive',
  'mallApi.appGetHotSaleList',
  'mallApi.expressCompany',
])
const LISTS = new Set(['commonApi.UsedCarNum', 'mallApi.CartInfo'])
/**
 * Built from the catalogues themselves, so an operation added to one of them is tested without an
 * edit here. One entry looks like `['auctionApi', 'getList']`.
 */
const OPERATIONS = Object.entries(catalogues).flatMap(([cat, ops]) => Object.keys(ops).map((name) => [cat, name] as const))

// a record with a text that needs encoding, a number, a flag and a nested list
const FIELDS = { keyword: '解放 J6&=', pageNum: 2, isManager: false, brandIdList: [3, 5] }

/**
 * Usable only after exactly one call in a test: it asserts the count before it reads the first
 * request. `new URL` throws on a relative address, so this also needs the API base to be absolute.
 */
function sent(): { req: HttpRequest; url: URL } {
  expect(mocks.request).toHaveBeenCalledTimes(1)
  const req = mocks.request.mock.calls[0][0] as HttpRequest
  return { req, url: new URL(req.url) }
}

// `mockReset` clears the recorded calls along with the behaviour, so both return values are set
// again for each test. The reply is raw text because `myRequest` does the parsing.
beforeEach(() => {
  mocks.request.mockReset().mockResolvedValue({ status: 200, text: '{"code":200}' })
  mocks.get.mockReset().mockReturnValue('tk-1')
})

describe('catalogues', () => {
  it.each(OPERATIONS)('%s.%s sends its fields where its method puts them', async (cat, name) => {
    const key = `${cat}.${name}`
    const fn = catalogues[cat][name]
    const arg = LISTS.has(key) ? [3, 5] : FIELDS
    await expect(fn(arg)).resolves.toEqual({ code: 200 })
    const { req, url } = sent()

    expect(req.headers.Authorization).toBe('Bearer tk-1')

    // The branches are in order of precedence. `noFields` operations such as
    // `mallApi.expressCompany` are GET too, so testing the method first would demand fields in
    // their query.
    if (DROPS.has(key)) {
      expect(url.search).toBe('')
      expect(req.body).toBeUndefined()
    } else if (LISTS.has(key)) {
      expect(req.body).toBe('[3,5]')
      expect(url.search).toBe('')
    } else if (req.method === 'GET') {
      expect(req.body).toBeUndefined()
      // `searchParams` decodes, so the keyword must come back whole: an unencoded `&` would have
      // cut it into two fields. Numbers and flags return as text, and the nested list as its JSON
      // text.
      expect(Object.fromEntries(url.searchParams)).toEqual({
        keyword: '解放 J6&=',
        pageNum: '2',
        isManager: 'false',
        brandIdList: '[3,5]',
      })
    } else {
      expect(url.search).toBe('')
      expect(req.headers['Content-Type']).toBe('application/json')
      // Unlike the query, a JSON body keeps the types: `pageNum` is still the number 2 and
      // `isManager` the flag false.
      expect(JSON.parse(req.body as string)).toEqual(FIELDS)
    }
  })

  it.each([...LISTS])('%s sends an empty list as an empty record', async (key) => {
    const [cat, name] = key.split('.')
    await catalogues[cat][name]([])
    // `[] == ''` holds in JavaScript, so `normaliseFields` swaps the empty list for `{}` before it
    // is written as JSON.
    expect(sent().req.body).toBe('{}')
  })

  it.each([
    ['commonApi', 'appGetRegionByTree'],
    ['commonApi', 'appbrandGetList'],
    ['commonApi', 'appGetUsedCarPop'],
    ['commonApi', 'appGetFundTotal'],
    ['commonApi', 'AllModel'],
    ['commonApi', 'extendList'],
  ])('%s.%s called with nothing or {} asks with no fields', async (cat, name) => {
    await catalogues[cat][name]()
    await catalogues[cat][name]({})
    // Looks at both requests, the one without an argument and the one with `{}`; neither may leave
    // even a stray parameter behind.
    for (const [req] of mocks.request.mock.calls as [HttpRequest][]) {
      expect(new URL(req.url).search).toBe('')
      expect(req.body).toBeUndefined()
    }
  })

  it('keeps the two appGetHotSaleList apart: the main one sends its fields, the shop one none', async () => {
    await commonApi.appGetHotSaleList({ pageSize: 10, pageNum: 1 })
    await mallApi.appGetHotSaleList({ pageSize: 10, pageNum: 1 })
    // Relies on the order of the two awaited calls above: the first recorded request is the main
    // catalogue's, the second the shop's.
    const [[main], [shop]] = mocks.request.mock.calls as [HttpRequest][]
    expect(new URL(main.url).search).toBe('?pageSize=10&pageNum=1')
    expect(new URL(shop.url).search).toBe('')
  })

  it('sends the sign-in secrets in the body, never in the address', async () => {
    await loginApi.moblie({ phoneNumber: '13800001111', password: 'p@ss word', type: 1 })
    await loginApi.SMS({ phoneNumber: '13800001111', type: 2 })
    const [[signIn], [sms]] = mocks.request.mock.calls as [HttpRequest][]
    // Looks for the encoded form, because `encodeURIComponent` would turn the `@` of a leaked
    // password into `%40` and a search for the raw text would miss it.
    expect(signIn.url).not.toContain('p%40ss')
    expect(signIn.url).not.toContain('13800001111')
    expect(JSON.parse(signIn.body as string)).toEqual({ phoneNumber: '13800001111', password: 'p@ss word', type: 1 })
    expect(JSON.parse(sms.body as string)).toEqual({ phoneNumber: '13800001111', type: 2 })
  })
})
