// @vitest-environment node
import type { TestServer } from '../testkit'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ageInYears, answerFrames, chunks, FRAME_GAP_MS, valuationAnswer } from './valuation'
import { testServer } from '../testkit'

/**
 * Checks the price valuation in two layers. The first suite calls the pure functions directly and
 * passes them the fixed date below, 2 March 2026 in local time, so that ages and prices do not
 * drift with the calendar. The second opens a socket on a test server and watches the frames
 * arrive under a fake clock. Both vary the same two request records by spreading a changed field
 * over them.
 */
const NOW = new Date(2026, 2, 2)
/**
 * The figures are text, which the valuation converts itself. Licensed one day over four years
 * before NOW, this unit gets age 4.0, printed as "4".
 */
const TRACTOR = {
  type: 0, brandId: 1, seriesId: 101, brandName: '解放', seriesName: 'J6P', engineId: '1', engine: '锡柴CA6DM3', horsepower: '460',
  vehicleWeight: '9.2', tractionWeight: '40', shiftId: '1', shift: '手动', driveId: '1', drive: '6X4', forwardId: '1', forward: '12挡',
  emissionId: '1', emission: '国六', fuelId: '1', fuel: '柴油', insuranceDate: '2026-09-30', licensingDate: '2022-03-01', mileage: '360000',
}
const TRAILER = {
  type: 1, brandId: 21, brandName: '中集车辆', TrailerbrandName: '中集车辆', TrailerCategoryId: '2', TrailerCategoryName: '仓栅半挂', model: '仓栅半挂',
  thickness: '8', ratedWeight: '32', carHeight: '4', carLong: '13', carWidth: '2.55', licensingDate: '2023-06-01',
}

const text = (parts: string[]) => parts.join('')
/**
 * Reads the lower bound of the range. Without a match the result is NaN, which fails the
 * comparison instead of passing unnoticed.
 */
const price = (conclusion: string) => Number(/<b>([\d.]+)万～/.exec(conclusion)?.[1])

describe('the valuation answer', () => {
  it('describes a tractor unit and prices it in a range', () => {
    const a = valuationAnswer(JSON.stringify(TRACTOR), NOW)
    expect(text(a.analysis)).toContain('解放J6P')
    expect(text(a.analysis)).toContain('车龄约4年')
    expect(text(a.conclusion)).toMatch(/参考价格区间为<b>\d+\.\d万～\d+\.\d万元<\/b>/)
  })

  it('prices an older, more used tractor lower', () => {
    const newer = price(text(valuationAnswer(JSON.stringify(TRACTOR), NOW).conclusion))
    // Nine years at 10 (10,000 km) a year give a lower bound of 10.1, against 21.7 for the
    // four-year-old unit at 9 a year.
    const older = price(text(valuationAnswer(JSON.stringify({ ...TRACTOR, licensingDate: '2017-03-01', mileage: '900000' }), NOW).conclusion))
    expect(older).toBeLessThan(newer)
  })

  it('marks a trailer above the standard sizes', () => {
    // Width 2.55 and height 4 sit exactly on the limits, so this also holds the comparisons
    // inclusive. Length 17.5 then exceeds 13.75.
    expect(text(valuationAnswer(JSON.stringify(TRAILER), NOW).analysis)).toContain('尺寸符合国家标准')
    expect(text(valuationAnswer(JSON.stringify({ ...TRAILER, carLong: '17.5' }), NOW).analysis)).toContain('尺寸超出国家标准限值')
  })

  it('escapes the request\'s texts', () => {
    const a = valuationAnswer(JSON.stringify({ ...TRACTOR, brandName: '<img src=x onerror=alert(1)>' }), NOW)
    expect(text(a.analysis)).toContain('&lt;img src=x onerror=alert(1)&gt;')
    expect(text(a.analysis)).not.toContain('<img')
  })

  // The four bodies take different ways to the same answer: a parse error, an array, null and a
  // bare string.
  it.each(['not json', '[1,2]', 'null', '"text"'])('answers %j with a short conclusion only', (body) => {
    const a = valuationAnswer(body, NOW)
    expect(a.analysis).toEqual([])
    expect(text(a.conclusion)).toContain('未能读取估价信息')
  })

  it('cuts a text into pieces that join back, without splitting a character', () => {
    // The emoji takes two UTF-16 units. Cutting by units would split one at 14 + 9 = 23.
    const t = '🚚'.repeat(30) + text(valuationAnswer(JSON.stringify(TRACTOR), NOW).analysis)
    const parts = chunks(t)
    expect(parts.length).toBeGreaterThan(5)
    expect(parts.join('')).toBe(t)
    expect(parts.every((p) => !/[\uD800-\uDBFF]$/.test(p))).toBe(true)
  })

  it('sends the analysis before the conclusion and ends with "3#"', () => {
    const frames = answerFrames(valuationAnswer(JSON.stringify(TRAILER), NOW))
    const kinds = frames.map((f) => f.slice(0, 2)).join('')
    expect(kinds).toMatch(/^(1#)+(2#)+3#$/)
  })

  // A future date is held at 0, while slashes or an empty text are no date at all.
  it.each<[string, number | undefined]>([
    ['2024-03-02', 2],
    ['2030-01-01', 0],
    ['2024/03/02', undefined],
    ['', undefined],
  ])('ageInYears(%j)', (date, want) => expect(ageInYears(date, NOW)).toBe(want))
})

describe('the valuation socket', () => {
  let app: TestServer
  beforeEach(async () => {
    app = await testServer()
  })
  afterEach(async () => {
    vi.useRealTimers()
    await app.close()
  })

  it.each(['/web/socket/appUsedCarValuation/', '/web/socket/appUsedCarValuation/1', '/web/socket/appUsedCarValuation/anyone'])(
    'at %s answers a request with paced frames',
    async (path) => {
      const ws = await app.injectWS(path)
      // the pacing runs on a clock of the test's own, once the socket is open
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
      const got: string[] = []
      // Listening starts before the request is sent, so no frame can be missed.
      const done = new Promise<void>((resolve) =>
        ws.on('message', (d) => {
          got.push(d.toString())
          if (d.toString().startsWith('3#')) resolve()
        }),
      )
      ws.send(JSON.stringify(TRAILER))
      await vi.waitFor(() => expect(vi.getTimerCount()).toBeGreaterThan(0))
      // The server schedules all frames of an answer in one synchronous pass, so a non-zero count
      // is already the full count.
      const frames = vi.getTimerCount()
      await vi.advanceTimersByTimeAsync(FRAME_GAP_MS * frames)
      await done
      ws.terminate()
      expect(got).toHaveLength(frames)
      expect(got.filter((f) => f.startsWith('1#')).length).toBeGreaterThan(2)
      expect(text(got.filter((f) => f.startsWith('2#')).map((f) => f.slice(2)))).toContain('参考价格区间')
    },
  )
})
