// The about page's list, in its order: the contact page, then the agreements by type.
import type { RouteUrl } from '@/app/pages'
import { buildRoute } from '@/app/route'

export interface AboutCell {
  title: string
  route: RouteUrl
}

const agreement = (title: string, type: number): AboutCell => ({ title, route: buildRoute('/pagesD/user/contents', { type }) })

export const ABOUT_CELLS: readonly AboutCell[] = [
  { title: '《联系我们》', route: '/pagesD/user/contact' },
  agreement('《服务协议》', 2),
  agreement('《隐私政策》', 6),
  agreement('《购买协议》', 1),
  agreement('《竞卖协议》', 3),
  agreement('《售卖协议》', 4),
  agreement('《入驻协议》', 5),
  agreement('《审核机制》', 7),
]

export const APP_VERSION_LINE = '(Tarnuvo)1.0.0'
