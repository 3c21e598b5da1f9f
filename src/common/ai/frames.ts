// The valuation's incoming text frames. "1#" carries a chunk of the analysis, "2#" a chunk of the
// conclusion; "3#" and every other text carry nothing for the page. The prefix is matched as
// written: "12#" or "01#" is not "1#".
import type { Ref } from 'vue'

export interface ValuationChunks {
  CozeInfo: Ref<string[]>
  endInfo: Ref<string[]>
}

/** The frame handler: appends each chunk to its list and starts the typist on a non-empty one. */
export function valuationFrames(chunks: ValuationChunks, startTypewriter: () => void): (text: string) => void {
  return function onMessageHandle(text: string): void {
    let rest: string
    if (text.startsWith('1#')) {
      rest = text.slice(2)
      chunks.CozeInfo.value.push(rest)
    } else if (text.startsWith('2#')) {
      rest = text.slice(2)
      chunks.endInfo.value.push(rest)
    } else {
      return
    }
    if (rest !== '') startTypewriter()
  }
}
