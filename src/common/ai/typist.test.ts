/*
 * Runs the typist on a fake clock and compares what it shows after each 50 ms tick. Chunks go into
 * two shared lists, and `startTypewriter` is called after a non-empty one is added. The typist
 * takes them up one character a tick, analysis before conclusion, and shows the sale button when
 * it finds nothing left. The last group checks how half-typed markup is cut so that it can be
 * displayed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'

// With `onUnload` doing nothing, a typist can be made here without a page, and no unload ends it.
vi.mock('@/app/page', () => ({ onUnload: () => {} }))

import { createTypist, typedMarkup } from './typist'

type Arrival = { at: number; coze?: string; end?: string }

/**
 * Feeds chunks at the given ticks (0: before the first tick) the way the frame handler does, and
 * returns what shows after each tick as "analysis|conclusion", with "■" once the sale button shows.
 */
function run(arrivals: Arrival[], ticks: number): string[] {
  const analysisChunks = ref<string[]>([])
  const endInfo = ref<string[]>([])
  const t = createTypist({ analysisChunks, endInfo })
  const arrive = (at: number) => {
    for (const a of arrivals.filter((x) => x.at === at)) {
      if (a.coze !== undefined) analysisChunks.value.push(a.coze)
      if (a.end !== undefined) endInfo.value.push(a.end)
      // An empty chunk is stored without a start, as the frame handler does. If an arrival had
      // both texts, `coze` alone would decide.
      if ((a.coze ?? a.end) !== '') t.startTypewriter()
    }
  }
  arrive(0)
  const seen: string[] = []
  for (let i = 1; i <= ticks; i++) {
    vi.advanceTimersByTime(50)
    seen.push(`${t.displayedText.value}|${t.displayedEndText.value}${t.showSaleCarBtn.value ? '■' : ''}`)
    // Arrivals come after the tick's text has been noted, so a chunk at tick 1 can show in the
    // second entry at the earliest.
    arrive(i)
  }
  return seen
}

describe('the typist', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // In the first row "ab" takes ticks 1 to 3, two characters and the move past the chunk. "c"
  // takes 4 and 5, "d" takes 6 and 7, and tick 8 finds nothing left and shows the button. The
  // ninth entry checks that nothing changes afterwards.
  it.each<[string, Arrival[], string[]]>([
    [
      'two analysis chunks and one conclusion chunk, all there before the start',
      [{ at: 0, coze: 'ab' }, { at: 0, coze: 'c' }, { at: 0, end: 'd' }],
      ['a|', 'ab|', 'ab|', 'abc|', 'abc|', 'abc|d', 'abc|d', 'abc|d■', 'abc|d■'],
    ],
    [
      'a chunk that arrives while typing is typed on, without a second timer',
      [{ at: 0, coze: 'ab' }, { at: 1, coze: 'c' }, { at: 2, end: 'd' }],
      ['a|', 'ab|', 'ab|', 'abc|', 'abc|', 'abc|d', 'abc|d', 'abc|d■'],
    ],
    [
      'a late analysis chunk goes into the analysis, even once the conclusion has begun',
      [{ at: 0, coze: 'a' }, { at: 0, end: 'xy' }, { at: 3, coze: 'b' }],
      ['a|', 'a|', 'a|x', 'ab|x', 'ab|x', 'ab|xy', 'ab|xy', 'ab|xy■'],
    ],
    [
      'a chunk after the stop starts it again; the button stays',
      [{ at: 0, end: 'x' }, { at: 4, end: 'y' }],
      ['|x', '|x', '|x■', '|x■', '|xy■', '|xy■', '|xy■'],
    ],
    [
      'an empty chunk in the list costs one tick and types nothing',
      [{ at: 0, coze: '' }, { at: 0, coze: 'a' }],
      ['|', 'a|', 'a|', 'a|■'],
    ],
    [
      'a character beyond the basic plane is one character',
      [{ at: 0, coze: '🚚车' }],
      ['🚚|', '🚚车|', '🚚车|', '🚚车|■'],
    ],
  ])('%s', (_name, arrivals, want) => {
    // The length of the expected list sets how many ticks are run.
    expect(run(arrivals, want.length)).toEqual(want)
  })

  it('takes n + 1 ticks for a chunk of n characters, 50 ms each', () => {
    const analysisChunks = ref(['估价分析'])
    const t = createTypist({ analysisChunks, endInfo: ref([]) })
    t.startTypewriter()
    vi.advanceTimersByTime(49)
    expect(t.displayedText.value).toBe('')
    vi.advanceTimersByTime(1)
    expect(t.displayedText.value).toBe('估')
    vi.advanceTimersByTime(50 * 4) // three more characters, then the move past the chunk
    // At 250 ms the chunk counts as processed but typing is still on: it takes one more tick, at
    // 300 ms, to find the list used up and stop.
    expect([t.displayedText.value, t.processedIndex.value, t.isTyping.value]).toEqual(['估价分析', 1, true])
    vi.advanceTimersByTime(50)
    expect([t.isTyping.value, t.showSaleCarBtn.value]).toEqual([false, true])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('stops at once when asked, and runs a step callback after every tick', () => {
    const onStep = vi.fn()
    const t = createTypist({ analysisChunks: ref(['abcdef']), endInfo: ref([]), onStep })
    t.startTypewriter()
    vi.advanceTimersByTime(100)
    t.stopTypewriter()
    vi.advanceTimersByTime(1000)
    // Two ticks fit in 100 ms, hence "ab". A stop by hand does not bring up the sale button,
    // unlike running out of text.
    expect([t.displayedText.value, t.isTyping.value, t.showSaleCarBtn.value]).toEqual(['ab', false, false])
    expect(onStep).toHaveBeenCalledTimes(2)
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('typedMarkup', () => {
  // An unfinished tag or entity at the end is held back, so "价格 &am" shows as "价格 ". Finished ones
  // stay, as does a "<" followed by a space, and a tag left open, such as "<p><b>", is not closed.
  it.each<[string, string]>([
    ['<p><b>车况', '<p><b>车况'],
    ['<p>好<', '<p>好'],
    ['<p>好</', '<p>好'],
    ['<p>好</p', '<p>好'],
    ['好<br', '好'],
    ['<span style="color: red', ''],
    ['价格 &am', '价格 '],
    ['价格 &#12', '价格 '],
    ['a < b', 'a < b'],
    ['a &amp; b', 'a &amp; b'],
    ['<p>整段</p>', '<p>整段</p>'],
  ])('%j shows as %j', (typed, shown) => expect(typedMarkup(typed)).toBe(shown))
})
