// Where a tapped content-block entry leads. The server sets these targets, so a route it names
// is opened only when it is a row of the page table of the right kind; nothing else navigates.
import { push, switchTab } from '@/app/nav'
import { findRow } from '@/app/pages'
import { buildRoute, splitUrl } from '@/app/route'
import { numberOf, textOf } from '@/shared/data/values'
import type { RouteUrl } from '@/app/pages'

export interface IndexEntry {
  imgPath?: string
  imgWidth?: number | string
  businessType?: number | string
  businessId?: string
  hotTitle?: string
}

export interface IndexSection {
  code?: string
  rowNum?: number | string
  infoList?: IndexEntry[]
}

/** The launch page and the home tab differ only for type 1; the shop home opens shop pages alone. */
export type BannerScreen = 'launch' | 'home' | 'shop'

export type BannerTarget = { op: 'push' | 'switch'; url: RouteUrl } | null

/** 1 and "1" alike; anything that is not a whole number gives null. */
function typeOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null
  if (typeof value === 'string' && /^\s*\d+\s*$/.test(value)) return Number(value)
  return null
}

/**
 * A route held in `businessId`: a page-table path with an optional query ("#" may sit inside a
 * value). An address with a scheme or a host is refused before the table is consulted, and the
 * query is re-encoded so its values stay values.
 */
function tableRoute(raw: string, wantTab: boolean): RouteUrl | null {
  const value = raw.trim()
  if (!value || value.includes('\\') || value.startsWith('//') || /^[a-z][a-z0-9+.-]*:/i.test(value)) return null
  const { path, query } = splitUrl(value)
  const row = findRow(path)
  // the outside verification kit's page is never opened by the app
  if (!row || row.external || !!row.tab !== wantTab) return null
  return buildRoute(row.route, query)
}

/** The shop home's entries: goods lists under the entry's own title, and goods details. */
function shopTarget(entry: IndexEntry, id: string): BannerTarget {
  const title = textOf(entry.hotTitle)
  switch (typeOf(entry.businessType)) {
    case 1:
      return {
        op: 'push',
        url:
          id === 'Y'
            ? buildRoute('/pages/module/list', { ifSpecialOffer: 'Y', goodCalsstitle: title })
            : buildRoute('/pages/module/list', { businessId: id, goodCalsstitle: title }),
      }
    case 4:
      return { op: 'push', url: buildRoute('/pages/module/info', { id }) }
    default:
      return null
  }
}

export function bannerTarget(entry: IndexEntry | null | undefined, screen: BannerScreen): BannerTarget {
  if (!entry || typeof entry !== 'object') return null
  const id = textOf(entry.businessId)
  if (screen === 'shop') return shopTarget(entry, id)
  switch (typeOf(entry.businessType)) {
    case 1:
      if (screen === 'home') return { op: 'push', url: '/pages/module/index' }
      return {
        op: 'push',
        url:
          id === 'Y'
            ? buildRoute('/pages/module/list', { ifSpecialOffer: 'Y', goodCalsstitle: '商品列表' })
            : buildRoute('/pages/module/list', { businessId: id, goodCalsstitle: '商品列表' }),
      }
    case 2:
    case 7: {
      const url = tableRoute(id, false)
      return url ? { op: 'push', url } : null
    }
    case 3:
      return { op: 'push', url: buildRoute('/pagesA/used/buyCar', { businessId: id }) }
    case 4:
      return { op: 'push', url: buildRoute('/pages/module/info', { id }) }
    case 6:
      return { op: 'push', url: buildRoute('/pagesA/used/info', { carId: id }) }
    case 8: {
      const url = tableRoute(id, true)
      // a tab is reached by its bare route; a query would be lost on a tab page anyway
      return url ? { op: 'switch', url: url.split('?')[0] as RouteUrl } : null
    }
    case 9:
      return { op: 'push', url: buildRoute('/pagesC/auction/info', { carId: id }) }
    default:
      return null
  }
}

/** Opens the entry's target, or nothing. */
export function openBannerTarget(entry: IndexEntry | null | undefined, screen: BannerScreen): Promise<void> {
  const target = bannerTarget(entry, screen)
  if (!target) return Promise.resolve()
  return target.op === 'push' ? push(target.url) : switchTab(target.url)
}

/** The width of a grid picture in rpx: its own `imgWidth`, else the cell's share of the 750. */
export function gridPictureWidth(entry: IndexEntry, columns: number): number {
  const raw = entry.imgWidth
  return numberOf(raw) ?? 750 / Math.max(1, columns)
}

/** What a screen reader says for a picture-only entry: its `hotTitle`, else the title of the page it opens. */
export function entryName(entry: IndexEntry, screen: BannerScreen): string {
  const title = textOf(entry.hotTitle).trim()
  if (title) return title
  const target = bannerTarget(entry, screen)
  return (target && findRow(splitUrl(target.url).path)?.title) || '图片'
}
