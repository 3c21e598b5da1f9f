/*
 * Plays short scripts of pop-up steps on a fresh flow and checks which pop-up is open at the end,
 * null meaning none. The rule behind the cases is that a close counts only for the pop-up open at
 * that moment, so a late close cannot remove its successor.
 */
import { describe, expect, it } from 'vitest'
import { usePublishFlow, type PublishPopup } from './publishFlow'

/**
 * A scripted call, method name first and arguments after; the name tells the loop whether a
 * boolean follows.
 */
type Step = ['show' | 'close', PublishPopup] | ['toggle', PublishPopup, boolean]

describe('the publish flow', () => {
  it.each<[string, Step[], PublishPopup | null]>([
    ['starts with nothing open', [], null],
    ['opens the notice at the start of a sale', [['show', 'notice']], 'notice'],
    ['a taken brand closes the notice', [['show', 'notice'], ['close', 'notice']], null],
    ['a refusal replaces the confirmation, and closing the confirmation keeps the refusal', [['show', 'confirmTractor'], ['show', 'noQuota'], ['close', 'confirmTractor']], 'noQuota'],
    ['closing a pop-up that is not open changes nothing', [['show', 'verifyFirst'], ['close', 'confirmTrailer']], 'verifyFirst'],
    ['the pop-up\'s own update opens and closes it', [['toggle', 'confirmTrailer', true], ['toggle', 'confirmTrailer', false]], null],
    ['a late close of another pop-up leaves the open one', [['toggle', 'submitted', true], ['toggle', 'notice', false]], 'submitted'],
  ])('%s', (_name, steps, open) => {
    const flow = usePublishFlow()
    for (const step of steps) {
      if (step[0] === 'toggle') flow.toggle(step[1], step[2])
      else flow[step[0]](step[1])
    }
    expect(flow.open.value).toBe(open)
  })
})
