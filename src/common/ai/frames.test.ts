/*
 * Feeds text frames to the valuation handler and checks which list each chunk lands in and how
 * often the typist is started.
 */
import { describe, expect, it } from 'vitest'
import { ref } from 'vue'
import { valuationFrames } from './frames'

/**
 * The lists and the counter are new for each call, so a result depends on the given frames alone.
 * The counter takes the place of the typist.
 */
function dispatch(frames: string[]) {
  const analysisChunks = ref<string[]>([])
  const endInfo = ref<string[]>([])
  let starts = 0
  const handle = valuationFrames({ analysisChunks, endInfo }, () => starts++)
  for (const f of frames) handle(f)
  return { analysisChunks: analysisChunks.value, endInfo: endInfo.value, starts }
}

describe('valuation frames', () => {
  // A bare "1#" or "2#" still appends an empty chunk but starts nothing. Just the leading prefix
  // is taken off, so "1#2#嵌套" goes to the analysis as "2#嵌套".
  it.each<[string, { analysisChunks: string[]; endInfo: string[]; starts: number }]>([
    ['1#<p><b>车况</b>良好</p>', { analysisChunks: ['<p><b>车况</b>良好</p>'], endInfo: [], starts: 1 }],
    ['2#参考价 <b>28.6</b> 万元', { analysisChunks: [], endInfo: ['参考价 <b>28.6</b> 万元'], starts: 1 }],
    ['1#', { analysisChunks: [''], endInfo: [], starts: 0 }],
    ['2#', { analysisChunks: [], endInfo: [''], starts: 0 }],
    ['1#2#嵌套', { analysisChunks: ['2#嵌套'], endInfo: [], starts: 1 }],
    ['3#done', { analysisChunks: [], endInfo: [], starts: 0 }],
    ['12#不是分析', { analysisChunks: [], endInfo: [], starts: 0 }],
    ['01#不是分析', { analysisChunks: [], endInfo: [], starts: 0 }],
    [' 1#前面有空格', { analysisChunks: [], endInfo: [], starts: 0 }],
    ['1 #', { analysisChunks: [], endInfo: [], starts: 0 }],
    ['{"type":0}', { analysisChunks: [], endInfo: [], starts: 0 }],
    ['', { analysisChunks: [], endInfo: [], starts: 0 }],
  ])('%j', (frame, want) => {
    expect(dispatch([frame])).toEqual(want)
  })

  // Of six frames, "3#x" is dropped and "1#" adds an empty chunk without a start, which leaves
  // four starts.
  it('keeps every chunk in arrival order and starts the typist on each non-empty one', () => {
    expect(dispatch(['1#甲', '2#丙', '1#', '3#x', '1#乙', '2#丁'])).toEqual({
      analysisChunks: ['甲', '', '乙'],
      endInfo: ['丙', '丁'],
      starts: 4,
    })
  })
})
