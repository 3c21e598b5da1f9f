// The valuation's typing effect: one character a tick, the analysis chunks first, then the
// conclusion chunks. A finished chunk costs one more tick (the move to the next one), so a chunk
// of n characters takes n + 1 ticks. When nothing is left the typist stops and the sale button
// shows; a later chunk starts it again where it stopped.
import { ref, type Ref } from 'vue'
import { onUnload } from '@/app/page'

export const TYPING_SPEED = 50

export interface TypistOptions {
  /** analysis chunks, in arrival order; only ever appended to */
  analysisChunks: Ref<string[]>
  /** conclusion chunks, in arrival order */
  endInfo: Ref<string[]>
  typingSpeed?: number
  /** after every tick, e.g. to keep the newest text in sight */
  onStep?: () => void
}

// Characters are code points, so a character outside the basic plane is never cut in two.
const charsOf = (chunk: string | undefined): string[] => Array.from(chunk ?? '')

export function createTypist(opts: TypistOptions) {
  const { analysisChunks, endInfo } = opts
  const typingSpeed = opts.typingSpeed ?? TYPING_SPEED
  const displayedText = ref('')
  const displayedEndText = ref('')
  const processedIndex = ref(0)
  const currentCharIndex = ref(0)
  const endIndex = ref(0)
  const charIndex = ref(0)
  const isTyping = ref(false)
  const showSaleCarBtn = ref(false)
  let typeTimer: ReturnType<typeof setInterval> | null = null

  /** One tick: one character, or the move past a finished chunk, or the stop. */
  function typeNextChar(): void {
    if (processedIndex.value < analysisChunks.value.length) {
      const chars = charsOf(analysisChunks.value[processedIndex.value])
      if (currentCharIndex.value < chars.length) {
        displayedText.value += chars[currentCharIndex.value]
        currentCharIndex.value++
      } else {
        processedIndex.value++
        currentCharIndex.value = 0
      }
    } else if (endIndex.value < endInfo.value.length) {
      const chars = charsOf(endInfo.value[endIndex.value])
      if (charIndex.value < chars.length) {
        displayedEndText.value += chars[charIndex.value]
        charIndex.value++
      } else {
        endIndex.value++
        charIndex.value = 0
      }
    } else {
      stopTypewriter()
      showSaleCarBtn.value = true
    }
    opts.onStep?.()
  }

  function startTypewriter(): void {
    if (isTyping.value) return
    isTyping.value = true
    typeTimer = setInterval(typeNextChar, typingSpeed)
  }

  function stopTypewriter(): void {
    if (typeTimer) clearInterval(typeTimer)
    typeTimer = null
    isTyping.value = false
  }

  return {
    displayedText,
    displayedEndText,
    processedIndex,
    currentCharIndex,
    endIndex,
    charIndex,
    isTyping,
    showSaleCarBtn,
    typingSpeed,
    startTypewriter,
    stopTypewriter,
    typeNextChar,
  }
}

export type Typist = ReturnType<typeof createTypist>

/**
 * The typed text as far as its markup is whole: a tag or an entity still being typed ("<b",
 * "</p", "&am") is held back until its last character, so it never flashes up as text.
 */
export function typedMarkup(text: string): string {
  return text.replace(/<(\/?[a-zA-Z][^<>]*|\/?)$/, '').replace(/&#?\w*$/, '')
}

/** The typist of a page: its timer ends with the page. */
export function useTypist(opts: TypistOptions): Typist {
  const typist = createTypist(opts)
  onUnload(() => typist.stopTypewriter())
  return typist
}
