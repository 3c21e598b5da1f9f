// What pages use to move around: only to a route of the page table (a route with its query is
// built by `buildRoute`). Refused navigations open nothing and show nothing, and so does a push
// asked while the page of the push before it has not shown yet (a second tap).
import type { RouteUrl } from './pages'
import { close, pop as popPage, push as pushPage, stackSnapshot, switchTab as switchPage, type PageRecord } from './stack'
import type { Query } from './route'

export const push = (url: RouteUrl): Promise<void> => pushPage(url)
export const pop = (): Promise<void> => popPage()
export const switchTab = (url: RouteUrl): Promise<void> => switchPage(url)
/** Closes the given page wherever it stands in the stack. */
export const closePage = (record: PageRecord): Promise<void> => close(record)

export function currentRoute(): { route: string; query: Query } | undefined {
  const all = stackSnapshot()
  return all[all.length - 1]
}
