// The navigation module as a unit test sees it: every move is a mock that resolves at once and
// opens nothing. Use it with
//   vi.mock('@/app/nav', () => import('@/testkit/nav'))
//   import * as nav from '@/testkit/nav'
// and read the calls here; each test file gets its own copy, so a file clears them as it needs.
import { vi } from 'vitest'

export const push = vi.fn(async (_url: string) => {})
export const pop = vi.fn(async () => {})
export const switchTab = vi.fn(async (_url: string) => {})
export const closePage = vi.fn(async (_record: unknown) => {})
export const currentRoute = vi.fn((): { route: string; query: Record<string, string> } | undefined => undefined)
