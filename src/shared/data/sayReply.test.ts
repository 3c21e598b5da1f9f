/*
 * Checks that a reply's message becomes one plain toast, and that a body without a message shows
 * nothing.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

import { toast } from '@/testkit/platform'
vi.mock('@/platform', () => import('@/testkit/platform'))

import { sayReply } from './sayReply'

// The toast mock is shared by all cases; calls left from one would break the exact call list
// expected in the next.
beforeEach(() => toast.show.mockClear())

describe('sayReply', () => {
  it.each([
    ['a text message', { code: 500, msg: '车辆不存在' }, '车辆不存在'],
    ['a numeric message', { code: 500, msg: 404 }, '404'],
  ])('shows %s as a plain toast', (_name, body, title) => {
    sayReply(body)
    expect(toast.show.mock.calls).toEqual([[{ title, icon: 'none' }]])
  })

  it.each([
    ['no message', { code: 500 }],
    ['an empty message', { code: 500, msg: '' }],
    ['a body that is not a record', '<html>'],
    ['nothing', undefined],
  ])('shows nothing for %s', (_name, body) => {
    sayReply(body)
    expect(toast.show).not.toHaveBeenCalled()
  })
})
