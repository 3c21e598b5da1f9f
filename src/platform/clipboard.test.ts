/*
 * Checks copying by the browser's clipboard API, by the textarea fallback, and the rejection when
 * both fail. The navigator is replaced per test and restored afterwards, while
 * document.execCommand is set by the tests that reach the fallback.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { clipboard } from './clipboard'

afterEach(() => {
  vi.unstubAllGlobals()
})

/**
 * Passing undefined models a browser without the clipboard API; passing a function decides how
 * writeText behaves.
 */
function withClipboard(writeText: ((t: string) => Promise<void>) | undefined) {
  vi.stubGlobal('navigator', { ...navigator, clipboard: writeText ? { writeText } : undefined })
}

describe('clipboard', () => {
  it('writes through the clipboard API', async () => {
    const writeText = vi.fn(async () => {})
    withClipboard(writeText)
    await clipboard.setData('SF1234567890')
    expect(writeText).toHaveBeenCalledWith('SF1234567890')
  })

  it.each([
    ['missing', undefined],
    ['refusing', async () => Promise.reject(new DOMException('denied', 'NotAllowedError'))],
  ])('falls back to a selected textarea when the API is %s', async (_name, writeText) => {
    withClipboard(writeText)
    let copied = ''
    // The textarea exists only while the copy runs, so its value has to be read inside the fake
    // command. Afterwards the test can only check that it was removed.
    document.execCommand = vi.fn(() => {
      copied = document.querySelector('textarea')?.value ?? ''
      return true
    })
    await clipboard.setData('邀请码 A8K2')
    expect(copied).toBe('邀请码 A8K2')
    expect(document.querySelector('textarea')).toBeNull()
  })

  it('rejects when nothing could copy', async () => {
    withClipboard(undefined)
    // A false result means the command did not copy, and it must lead to a rejection just as a
    // thrown error would.
    document.execCommand = vi.fn(() => false)
    await expect(clipboard.setData('x')).rejects.toMatchObject({ errMsg: 'setClipboardData:fail' })
  })
})
