/*
 * Checks the file picker by playing the user's part: a spy on the input's click answers with
 * chosen files or a cancel event. It covers the attributes put on the input, the limit on the
 * number of images, the results and the removal of the input.
 */
import { describe, expect, it, vi } from 'vitest'
import { picker } from './picker'

// Stands in for the user in front of the file chooser the input opens.
function answerChooser(act: (input: HTMLInputElement) => void) {
  const seen: HTMLInputElement[] = []
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    seen.push(this)
    // The input must already be in the document when it is clicked.
    expect(this.isConnected).toBe(true)
    // Answers after click() has returned, as a real chooser does, instead of in the middle of the
    // call.
    queueMicrotask(() => act(this))
  })
  return seen
}

function pick(input: HTMLInputElement, files: File[]) {
  // The files property has no setter that accepts a plain array, so it is redefined on this one
  // input before the change event is sent.
  Object.defineProperty(input, 'files', { value: files, configurable: true })
  input.dispatchEvent(new Event('change'))
}

const png = (name: string, bytes: number) => new File([new Uint8Array(bytes)], name, { type: 'image/png' })

describe('picker', () => {
  it('offers images, several at most count, and reads each size from the file', async () => {
    // Three files are returned although two are allowed, because "multiple" sets no upper limit.
    // The picker has to cut off c.png itself.
    const seen = answerChooser((input) => pick(input, [png('a.png', 5242881), png('b.png', 10), png('c.png', 1)]))
    const files = await picker.chooseImage({ count: 2, sourceType: ['album'] })
    expect(seen[0].accept).toBe('image/*')
    expect(seen[0].multiple).toBe(true)
    expect(files.map((f) => [f.name, f.size])).toEqual([
      ['a.png', 5242881],
      ['b.png', 10],
    ])
    expect(files[0].path).toMatch(/^blob:/)
    // The hidden input must be gone after a choice, and the cancel test below checks the same for
    // a cancelled chooser.
    expect(document.querySelector('input[type=file]')).toBeNull()
  })

  it('allows one image when count is 1', async () => {
    const seen = answerChooser((input) => pick(input, [png('a.png', 1)]))
    await picker.chooseImage({ count: 1 })
    expect(seen[0].multiple).toBe(false)
  })

  it('resolves [] when the chooser is cancelled', async () => {
    // Cancelling is a normal outcome, so the promise resolves with an empty list instead of
    // rejecting or staying pending.
    answerChooser((input) => input.dispatchEvent(new Event('cancel')))
    expect(await picker.chooseImage({ count: 9 })).toEqual([])
    expect(document.querySelector('input[type=file]')).toBeNull()
  })

  it('resolves a video, or null on cancel', async () => {
    const seen = answerChooser((input) => pick(input, [new File(['v'], 'v.mp4', { type: 'video/mp4' })]))
    expect(await picker.chooseVideo({ sourceType: ['album'] })).toMatchObject({ name: 'v.mp4', size: 1 })
    expect(seen[0].accept).toBe('video/*')
    // Removes the first click spy, so the second half begins with a fresh one that cancels.
    vi.restoreAllMocks()
    answerChooser((input) => input.dispatchEvent(new Event('cancel')))
    expect(await picker.chooseVideo()).toBeNull()
  })
})
