// The mine tab's tiles, decided by the user record at each render (none while signed out).
import type { RouteUrl } from '@/app/pages'
import { buildRoute } from '@/app/route'
import type { UserRecord } from '@/shared/account/userRecord'
import { numberOf } from '@/shared/data/values'

export const ICONS = '/static/image/user/'

export type TileAction =
  /** `signedIn`: only while a token is stored; the sign-in page otherwise */
  | { push: RouteUrl; signedIn?: boolean }
  | { popup: 'bondRefund' }

export interface Tile {
  label: string
  icon: string
  action: TileAction
  /** the label in the accent colour */
  accent?: boolean
  /** a count shown over the icon */
  badge?: number
}

const icon = (name: string): string => ICONS + name + '.png'

export const ORDERS_ROUTE = '/pagesB/order/index'
export const allOrders: TileAction = { push: buildRoute(ORDERS_ROUTE, { current: 0 }) }

export function businessTiles(user: UserRecord | undefined): Tile[] {
  const dealer = user?.ifMerchantAuthentication === 'Y'
  const privateSeller = user?.ifMerchantAuthentication === 'N'
  return [
    { label: '我的竞卖', icon: icon('order'), action: { push: '/pagesB/order/auctionorder' } },
    { label: '卡友基金', icon: icon('kayou'), action: { push: '/pagesD/user/fund' } },
    { label: '积分商城', icon: icon('jifen'), action: { push: '/pages/pointsmall/index' } },
    // a record without the flag (or none at all) opens the shop page, as a dealer's tile does
    { label: dealer ? '我的店铺' : '我的车辆', icon: icon('dianpu'), action: { push: privateSeller ? '/pagesD/user/person' : '/pages/user/merchant' } },
    { label: '续费订单', icon: '/static/image/dpxf.png', action: { push: '/pagesD/user/merchantOrder' } },
  ]
}

export const orderTiles: readonly Tile[] = (
  [
    ['待付款', 'daifukuan'],
    ['备货中', 'beihuozhong'],
    ['运输中', 'yunshuzhong'],
    ['待评价', 'daipingjia'],
  ] as const
).map(([label, name], i) => ({ label, icon: icon(name), action: { push: buildRoute(ORDERS_ROUTE, { current: i + 1 }) } }))

/** The unread count as a number to show, or undefined when there is nothing to show. */
export function unread(value: unknown): number | undefined {
  const n = numberOf(value) ?? 0
  return n > 0 ? Math.floor(n) : undefined
}

function bondTile(user: UserRecord): Tile {
  const bond = user.ifBond
  // "Y" in the accent colour, "N" and "S" plain, any other state with its icon alone
  const label = bond === 'Y' || bond === 'N' || bond === 'S' ? '保证金' : ''
  return {
    label,
    icon: icon('bzj'),
    accent: bond === 'Y',
    action: bond === 'N' ? { push: '/pagesD/user/bond' } : { popup: 'bondRefund' },
  }
}

export function serviceTiles(user: UserRecord | undefined): Tile[] {
  const tiles: Tile[] = [
    { label: '新车订单', icon: icon('carorder'), action: { push: '/pagesE/index/order' } },
    { label: '优惠券', icon: icon('youhuijuan'), action: { push: '/pagesD/user/coupon' } },
    {
      label: '实名认证',
      icon: icon('smrz'),
      action: { push: buildRoute('/pages/user/authentication', { ifRealNameAuthentication: user?.ifRealNameAuthentication }) },
    },
    { label: '消息通知', icon: icon('xxtz'), action: { push: '/pages/user/notice' }, badge: unread(user?.notReadNum) },
    { label: '意见反馈', icon: icon('option'), action: { push: '/pagesD/user/option', signedIn: true } },
    { label: '收货地址', icon: icon('address'), action: { push: '/pagesD/user/address' } },
    { label: '联系客服', icon: icon('kefu'), action: { push: buildRoute('/pages/user/kefu', { ifCustomer: 'Y' }) } },
    { label: '关于我们', icon: icon('about'), action: { push: '/pagesD/user/about' } },
    { label: '分享', icon: icon('share'), action: { push: '/pagesD/user/share', signedIn: true } },
    { label: '我的收藏', icon: icon('shoucang'), action: { push: '/pagesD/user/collection' } },
    { label: '投诉反馈', icon: icon('tousu'), action: { push: '/pagesD/user/userTsList' } },
    { label: '购买权益', icon: icon('quanyi'), action: { push: '/pagesD/user/quanyi' } },
  ]
  if (user?.ifApply === 'Y') tiles.push(bondTile(user))
  return tiles
}
