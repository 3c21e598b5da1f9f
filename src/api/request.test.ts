/*
 * Checks `myRequest` from both sides: the request it hands to the platform, and what the caller
 * and the user get back. The network, storage, toast and navigation are mocked, while settings,
 * token reading and reply checks run for real. A test sets the server's text with `answer`, makes
 * the call, then inspects the outgoing request with `call` or the toast and navigation mocks.
 * Every test starts from a stored token and a reply of code 200, so only the refusal tests should
 * reach the sign-in page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { HttpRequest } from '@/platform/types'

/**
 * Created in `vi.hoisted` because the mock factories run before the imports and already need these
 * functions. Tests change the behaviour of the same four functions instead of mocking the modules
 * again.
 */
const mocks = vi.hoisted(() => ({
  request: vi.fn(),
  get: vi.fn(),
  show: vi.fn(),
  push: vi.fn(),
}))
vi.mock('@/platform', () => ({
  http: { request: mocks.request },
  storage: { get: mocks.get },
  toast: { show: mocks.show },
}))
vi.mock('@/app/nav', () => ({ push: mocks.push }))

import { LOGIN_ROUTE, myRequest, REQUEST_TIMEOUT } from './request'

const MALL = '/pages/pointsmall/index'
import { isOk } from './reply'
import { settings } from '@/app/settings'

/**
 * The reply stays in force for every later request until it is replaced, so one `answer` serves
 * several calls. `text` is the raw body, before any parsing.
 */
function answer(text: string, status = 200): void {
  mocks.request.mockResolvedValue({ status, text })
}
/**
 * `n` counts requests within the current test from 0; asking for one that was never sent throws.
 */
function call(n = 0): HttpRequest {
  return mocks.request.mock.calls[n][0] as HttpRequest
}

beforeEach(() => {
  mocks.request.mockReset()
  mocks.get.mockReset().mockReturnValue('tk')
  mocks.show.mockReset()
  mocks.push.mockReset().mockResolvedValue(undefined)
  answer('{"code":200,"data":1}')
})

describe('myRequest: what goes out', () => {
  // Every value here is nullish or loosely equal to `''`: `[] == ''`, `0 == ''` and `false == ''`
  // are all true. A falsy check would not do as a replacement, since `[]` is truthy.
  it.each([
    ['missing', undefined],
    ['null', null],
    ['empty text', ''],
    ['empty list', []],
    ['0', 0],
    ['false', false],
  ])('fields %s go as an empty record', async (_label, data) => {
    await myRequest({ url: '/a', method: 'POST', data })
    await myRequest({ url: '/a', method: 'GET', data })
    expect(call(0).body).toBe('{}')
    // With no fields the address must end at the path, without a dangling `?`.
    expect(call(1).url).toBe(settings.apiBase + '/a')
  })

  it('sends a list with elements as it is', async () => {
    await myRequest({ url: '/usedCar/appGetUsedCarNum', method: 'POST', data: [3, 5] })
    expect(call().body).toBe('[3,5]')
  })

  it.each([
    [undefined, 'GET'],
    ['', 'GET'],
    ['get', 'GET'],
    ['GET', 'GET'],
    ['POSt', 'POST'],
    ['post', 'POST'],
  ])('method %s goes as %s', async (method, expected) => {
    await myRequest({ url: '/a', method, data: { a: 1 } })
    expect(call().method).toBe(expected)
    if (expected === 'GET') {
      expect(call().url).toBe(settings.apiBase + '/a?a=1')
      expect(call().body).toBeUndefined()
      // `toEqual` compares the whole header record, so this also proves that a GET carries no
      // `Content-Type`.
      expect(call().headers).toEqual({ Authorization: 'Bearer tk' })
    } else {
      expect(call().body).toBe('{"a":1}')
      expect(call().headers).toEqual({ Authorization: 'Bearer tk', 'Content-Type': 'application/json' })
    }
  })

  it('encodes GET values and leaves unset fields out', async () => {
    await myRequest({
      url: '/s',
      data: { keyWord: '郑州 & =#', parentId: '', id: 7, on: true, gone: undefined, none: null, list: [1, 2], rec: { a: 'b' } },
    })
    const url = new URL(call().url)
    // Compares the exact text, as decoding would hide two things: spaces go as `%20`, not `+`, and
    // the empty `parentId` stays as `parentId=` while `gone` and `none` disappear.
    expect(url.search).toBe(
      '?keyWord=%E9%83%91%E5%B7%9E%20%26%20%3D%23&parentId=&id=7&on=true&list=%5B1%2C2%5D&rec=%7B%22a%22%3A%22b%22%7D',
    )
    // The same query read back by a standard parser: the `&`, `=` and `#` inside `keyWord`
    // survive, and nested values arrive as JSON text.
    expect(Object.fromEntries(url.searchParams)).toEqual({
      keyWord: '郑州 & =#',
      parentId: '',
      id: '7',
      on: 'true',
      list: '[1,2]',
      rec: '{"a":"b"}',
    })
  })

  it('leaves an undefined field out of a JSON body and keeps null and key order', async () => {
    await myRequest({ url: '/p', method: 'POST', data: { b: 1, gone: undefined, a: null } })
    // A body differs from a query here: `JSON.stringify` drops undefined but keeps `null`, so a
    // POST can send an explicit null and a GET cannot.
    expect(call().body).toBe('{"b":1,"a":null}')
  })

  it('reads the token afresh at every call; with none it still sends "Bearer "', async () => {
    // Two one-time values stand for a token that changes between calls; a token cached at load or
    // at the first request would fail the second check.
    mocks.get.mockReturnValueOnce('first').mockReturnValueOnce(undefined)
    await myRequest({ url: '/a' })
    await myRequest({ url: '/a' })
    expect(call(0).headers.Authorization).toBe('Bearer first')
    expect(call(1).headers.Authorization).toBe('Bearer ')
    expect(mocks.get).toHaveBeenCalledWith('token')
  })

  it('waits 500000 ms for an answer', async () => {
    await myRequest({ url: '/a' })
    // The literal is written out beside the constant, so changing `REQUEST_TIMEOUT` alone makes
    // this test fail.
    expect(call().timeout).toBe(500000)
    expect(REQUEST_TIMEOUT).toBe(500000)
  })
})

describe('myRequest: what comes back', () => {
  it('resolves with a body of code 200 that came with HTTP 500, and it counts as success', async () => {
    // The second argument is the HTTP status. Only the body's own code decides success, so 500
    // must not turn this into a failure.
    answer('{"code":200,"data":"x"}', 500)
    const body = await myRequest({ url: '/a' })
    expect(body).toEqual({ code: 200, data: 'x' })
    expect(isOk(body)).toBe(true)
  })

  it.each([
    ['a text that is not JSON', '<html>bad gateway</html>', '<html>bad gateway</html>'],
    ['an empty body', '', ''],
    ['JSON null', 'null', null],
    ['the text 401 alone', '401', 401],
    ['a list holding a 401 record', '[{"code":401}]', [{ code: 401 }]],
  ])('resolves %s as it came, with no toast', async (_label, text, expected) => {
    // The text `401` parses to a number and the list is not a record, so neither matches `hasCode`
    // and no sign-in opens. The empty body is not valid JSON and therefore stays an empty text.
    answer(text)
    const body = await myRequest({ url: '/a' })
    expect(body).toEqual(expected)
    expect(isOk(body)).toBe(false)
    expect(mocks.show).not.toHaveBeenCalled()
    expect(mocks.push).not.toHaveBeenCalled()
  })

  it.each([
    ['number', '{"code":401,"msg":"请登录"}'],
    ['text', '{"code":"401","msg":"请登录"}'],
  ])('a record with code 401 as %s shows "请登录", then opens sign-in; the caller gets the body', async (_l, text) => {
    answer(text)
    // Both mocks write to one array, since separate call counts could not show which came first.
    const order: string[] = []
    mocks.show.mockImplementation(() => order.push('toast'))
    mocks.push.mockImplementation(async () => void order.push('push'))
    const body = await myRequest({ url: '/a' })
    expect(body).toEqual(JSON.parse(text))
    expect(mocks.show).toHaveBeenCalledWith({ title: '请登录', icon: 'none' })
    expect(mocks.push).toHaveBeenCalledWith('/pages/login/index')
    expect(order).toEqual(['toast', 'push'])
  })

  it('says "请登录" for each 401 reply, and opens one sign-in page while one is on top or being opened', async () => {
    // Uses the real page stack, because the guard in `openSignIn` asks it whether the sign-in page
    // is shown or opening. It is emptied first so that pages from elsewhere do not influence the
    // answer.
    const stack = await import('@/app/stack')
    const { findRow } = await import('@/app/pages')
    stack.resetForTest()
    // Replaces the loading of both pages with an empty component, so the test moves through the
    // stack without the real page modules.
    for (const route of [LOGIN_ROUTE, MALL]) vi.spyOn(findRow(route)!, 'load').mockResolvedValue({ default: {} })
    // The push mock forwards to the real stack: calls can still be counted, and the stack really
    // changes.
    mocks.push.mockImplementation((url: string) => stack.push(url))
    await stack.push(MALL)
    answer('{"code":401}')
    // the page's two requests are refused while the sign-in page is still loading
    await Promise.all([myRequest({ url: '/a' }), myRequest({ url: '/b' })])
    // `myRequest` resolves without waiting for the navigation, so the new page may appear a little
    // later and has to be polled for.
    await vi.waitFor(() => expect(stack.stackSnapshot().map((r) => r.route)).toEqual([MALL, LOGIN_ROUTE]))
    // and a late one while it is on top
    await myRequest({ url: '/c' })
    // Three refusals give three toasts but one push: `/a` opened the page, `/b` found it opening
    // and `/c` found it on top.
    expect(mocks.show).toHaveBeenCalledTimes(3)
    expect(mocks.push).toHaveBeenCalledTimes(1)
    // once it has closed, the next refusal opens it again
    await stack.pop()
    await myRequest({ url: '/d' })
    await vi.waitFor(() => expect(stack.stackSnapshot().map((r) => r.route)).toEqual([MALL, LOGIN_ROUTE]))
    expect(mocks.push).toHaveBeenCalledTimes(2)
    // The stack is shared module state. Left with the sign-in page on top, it would stop
    // `openSignIn` from calling push in the tests that follow.
    stack.resetForTest()
    vi.restoreAllMocks()
  })

  it('does not wait for the sign-in page, nor fail when that navigation fails', async () => {
    answer('{"code":401}')
    // This promise never settles, so if `myRequest` waited for the navigation the test would hang
    // until it timed out.
    mocks.push.mockReturnValue(new Promise(() => undefined))
    await expect(myRequest({ url: '/a' })).resolves.toEqual({ code: 401 })
    // A navigation that rejects must be swallowed inside `openSignIn`; the caller still receives
    // the 401 body.
    mocks.push.mockRejectedValue(new Error('refused'))
    await expect(myRequest({ url: '/a' })).resolves.toEqual({ code: 401 })
  })

  it('rejects with the failure record when no answer came, showing nothing', async () => {
    const failure = { errMsg: 'request:fail timeout' }
    mocks.request.mockRejectedValue(failure)
    // `toBe` checks for the same object: the platform's failure record is passed on unwrapped, so
    // callers can read its `errMsg`.
    await expect(myRequest({ url: '/a' })).rejects.toBe(failure)
    expect(mocks.show).not.toHaveBeenCalled()
    expect(mocks.push).not.toHaveBeenCalled()
  })
})
