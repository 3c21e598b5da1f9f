// The valuation's incoming text frames. "1#" carries a chunk of the analysis, "2#" a chunk of the
// conclusion; "3#" and every other text carry nothing for the page. The prefix is matched as
// written: "12#" or "01#" is not "1#".
import type { Ref } from 'vue'
import { parseFrame } from '@/common/socket/dialogue'

export interface ValuationChunks {
  analysisChunks: Ref<string[]>
  endInfo: Ref<string[]>
}

/** The frame handler: appends each chunk to its list and starts the typist on a non-empty one. */
export function valuationFrames(chunks: ValuationChunks, startTypewriter: () => void): (text: string) => void {
  return function onMessageHandle(text: string): void {
    const frame = parseFrame(text)
    if (frame?.type === 1) chunks.analysisChunks.value.push(frame.rest)
    else if (frame?.type === 2) chunks.endInfo.value.push(frame.rest)
    else return
    if (frame.rest !== '') startTypewriter()
  }
}
