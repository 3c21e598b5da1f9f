/*
 * Checks how a raw value is reduced to a diallable number and how that number is dialled through a
 * temporary link. Clicks on links are mocked, so nothing is opened, and calls recorded on the
 * window seam show what was dialled.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { cleanPhoneNumber, phone } from './phone'

afterEach(() => {
  delete window.__TARNUVO_SEAM__
})

describe('phone', () => {
  // Characters are filtered one by one without understanding the format: hyphens and the plus sign
  // stay, and the digit of ";ext=1" is joined on, giving 1381. Values that are neither string nor
  // number give an empty text.
  it.each([
    ['13800001111', '13800001111'],
    ['138 0000 1111', '13800001111'],
    ['+86 138-0000-1111', '+86138-0000-1111'],
    ['0371-6688 8899', '0371-66888899'],
    ['tel:138;ext=1', '1381'],
    ['138<script>', '138'],
    ['１３８', ''], // full-width digits are not dialled
    ['联系电话', ''],
    ['', ''],
    [13800001111, '13800001111'],
    [null, ''],
    [undefined, ''],
  ])('%s → %s', (raw, cleaned) => {
    expect(cleanPhoneNumber(raw)).toBe(cleaned)
  })

  it('dials the cleaned number through a tel: link and records it', () => {
    // The seam starts as an empty object, so the calls list expected below must have been created
    // by the recording itself.
    const seam = (window.__TARNUVO_SEAM__ = {})
    const hrefs: string[] = []
    // The mock is a regular function because it needs "this", the clicked link, to read its href
    // before the link is removed.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      hrefs.push(this.getAttribute('href') ?? '')
    })
    phone.makePhoneCall('138 0000 1111')
    expect(hrefs).toEqual(['tel:13800001111'])
    expect(seam).toEqual({ calls: [{ kind: 'phone', args: '13800001111' }] })
    expect(document.querySelector('a[href^="tel:"]')).toBeNull()
  })

  it('does nothing when no digit is left', () => {
    const seam = (window.__TARNUVO_SEAM__ = {})
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {})
    phone.makePhoneCall('暂无')
    expect(click).not.toHaveBeenCalled()
    // The untouched seam shows that the call stops before recording, not just before the click.
    expect(seam).toEqual({})
  })
})
