import { describe, expect, it } from 'vitest'
import { answered, asReply, hasCode, isOk, isStrictOk, replyMsg } from './reply'

describe('reply codes', () => {
  it.each([
    [{ code: 200 }, true, true],
    [{ code: '200' }, true, false],
    [{ code: ' 200' }, true, false],
    [{ code: 201 }, false, false],
    [{ code: '' }, false, false],
    [{ code: null }, false, false],
    [{ code: [200] }, false, false],
    [{ code: true }, false, false],
    [{}, false, false],
    [[{ code: 200 }], false, false],
    ['{"code":200}', false, false],
    [200, false, false],
    [null, false, false],
    [undefined, false, false],
  ])('%j: isOk %s, isStrictOk %s', (body, ok, strict) => {
    expect(isOk(body)).toBe(ok)
    expect(isStrictOk(body)).toBe(strict)
  })

  it.each([505, 401, 500, 502, 503, 504])('hasCode matches %i as number and as text', (code) => {
    expect(hasCode({ code }, code)).toBe(true)
    expect(hasCode({ code: String(code) }, code)).toBe(true)
    expect(hasCode({ code: 200 }, code)).toBe(false)
    expect(hasCode(String(code), code)).toBe(false)
  })

  it('reads the message and the record safely', () => {
    expect(replyMsg({ code: 500, msg: '库存不足' })).toBe('库存不足')
    expect(replyMsg({ code: 500 })).toBe('')
    expect(replyMsg({ code: 500, msg: { a: 1 } })).toBe('')
    expect(replyMsg('oops')).toBe('')
    expect(asReply({ data: [1] })?.data).toEqual([1])
    expect(asReply('text')).toBeUndefined()
    expect(asReply([1])).toBeUndefined()
  })
})

describe('answered', () => {
  it.each([[{ code: 500 }], ['oops'], [''], [null], [0]])('passes the body %j through', async (body) => {
    expect(await answered(Promise.resolve(body))).toBe(body)
  })

  it('gives undefined when no answer came', async () => {
    expect(await answered(Promise.reject({ errMsg: 'request:fail timeout' }))).toBeUndefined()
    expect(await answered(Promise.reject(new Error('network')))).toBeUndefined()
  })
})
