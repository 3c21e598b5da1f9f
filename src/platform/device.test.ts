/*
 * Checks how platform and status-bar height are chosen: values from the window seam win, and the
 * user agent and a measured inset fill in when there is none.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { device, platformFromUserAgent } from './device'

afterEach(() => {
  // The seam lives on window, so a leftover one would override the fallback values in the next
  // test.
  delete window.__TARNUVO_SEAM__
})

describe('device', () => {
  // The last row is desktop Linux: the word Linux alone must not count as Android. The second row
  // covers a lower-case "android".
  it.each([
    ['Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36', 'android'],
    ['Mozilla/5.0 (Linux; U; android 9; zh-cn; MI 8) AppleWebKit/537.36', 'android'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148', 'ios'],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 HeadlessChrome/120 Safari/537.36', 'ios'],
  ])('user agent %s → %s', (ua, platform) => {
    expect(platformFromUserAgent(ua)).toBe(platform)
  })

  it('takes platform and status-bar height from the seam first, read at each call', () => {
    window.__TARNUVO_SEAM__ = { platform: 'android', statusBarHeight: 44 }
    expect(device.info()).toMatchObject({ platform: 'android', statusBarHeight: 44 })
    // The object is changed in place without reloading the module, so a value cached from the
    // first call would fail here.
    window.__TARNUVO_SEAM__.platform = 'ios'
    expect(device.info().platform).toBe('ios')
  })

  it('falls back to the user agent and a measured inset without a seam', () => {
    const info = device.info()
    expect(info.platform).toBe(platformFromUserAgent(navigator.userAgent))
    // The inset depends on the environment running the test, so only its lower bound is fixed.
    expect(info.statusBarHeight).toBeGreaterThanOrEqual(0)
    expect(info.windowWidth).toBe(window.innerWidth)
  })
})
