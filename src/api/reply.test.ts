/*
 * Pins how reply bodies are judged and unpacked, using plain values and promises with nothing
 * mocked. Codes are tested first, because the reading of `data` rests on them: a body that fails
 * the loose check yields no data whatever else it holds. The later tests then follow a call from
 * its promise, through `answered`, to the record or list a caller receives.
 */
import { describe, expect, it } from 'vitest'
import { answered, asReply, dataOf, hasCode, isOk, isStrictOk, loadData, replyMsg } from './reply'

describe('reply codes', () => {
  // Columns are body, loose result, strict result. `' 200'` passes loosely because `Number`
  // ignores surrounding spaces; `[200]` would convert to 200 as well, and is refused only by the
  // type check on the code.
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
    // A bare text "505" equals the code but is not a record, so it must not match.
    expect(hasCode(String(code), code)).toBe(false)
  })

  it('reads the message and the record safely', () => {
    expect(replyMsg({ code: 500, msg: '库存不足' })).toBe('库存不足')
    expect(replyMsg({ code: 500 })).toBe('')
    expect(replyMsg({ code: 500, msg: { a: 1 } })).toBe('')
    expect(replyMsg('oops')).toBe('')
    // `asReply` does not look at `code`: this body has none and its data is still readable.
    expect(asReply({ data: [1] })?.data).toEqual([1])
    expect(asReply('text')).toBeUndefined()
    expect(asReply([1])).toBeUndefined()
  })
})

describe('answered', () => {
  it.each([[{ code: 500 }], ['oops'], [''], [null], [0]])('passes the body %j through', async (body) => {
    // `toBe` demands the very same value, so falsy bodies such as `''`, `null` and `0` must not be
    // mistaken for a missing answer.
    expect(await answered(Promise.resolve(body))).toBe(body)
  })

  it('gives undefined when no answer came', async () => {
    expect(await answered(Promise.reject({ errMsg: 'request:fail timeout' }))).toBeUndefined()
    expect(await answered(Promise.reject(new Error('network')))).toBeUndefined()
  })
})

describe('loadData and dataOf', () => {
  const rec = { id: 1 }
  // `call` is a function, so each reading below gets a fresh promise; a rejected promise built in
  // the table itself could be reported as unhandled before its test runs. The last two columns are
  // the results for `'record'` and `'list'`. In the list row, 3 and `null` are dropped and the two
  // records keep their order.
  it.each<[string, () => Promise<unknown>, unknown, unknown]>([
    ['a good reply with a record', async () => ({ code: 200, data: rec }), rec, undefined],
    ['a good reply with a list', async () => ({ code: '200', data: [rec, 3, null, rec] }), undefined, [rec, rec]],
    ['a good reply with an empty list', async () => ({ code: 200, data: [] }), undefined, []],
    ['a good reply without data', async () => ({ code: 200 }), undefined, undefined],
    ['a good reply whose data is text', async () => ({ code: 200, data: 'x' }), undefined, undefined],
    ['a failed reply with a record', async () => ({ code: 500, data: rec }), undefined, undefined],
    ['a body that is not JSON', async () => '<html>', undefined, undefined],
    ['no answer', () => Promise.reject(new Error('offline')), undefined, undefined],
  ])('%s', async (_name, call, record, list) => {
    expect(await loadData(call(), 'record')).toEqual(record)
    expect(await loadData(call(), 'list')).toEqual(list)
    // a body in hand reads the same
    const body = await answered(call())
    // For the "no answer" row `body` is undefined here, which `dataOf` treats like any failed
    // reply.
    expect(dataOf(body, 'record')).toEqual(record)
    expect(dataOf(body, 'list')).toEqual(list)
  })
})
