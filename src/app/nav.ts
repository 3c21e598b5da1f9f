// What pages use to move around. Refused navigations open nothing and show nothing.
import { pop as popPage, push as pushPage, stackSnapshot, switchTab as switchPage } from './stack'
import type { Query } from './route'

export const push = (url: string): Promise<void> => pushPage(url)
export const pop = (): Promise<void> => popPage()
export const switchTab = (url: string): Promise<void> => switchPage(url)

export function currentRoute(): { route: string; query: Query } | undefined {
  const all = stackSnapshot()
  return all[all.length - 1]
}
