// What the goods orders of every kind share: the business type of a goods order, what points are
// worth, the order numbers, the users' delivery addresses (which the checkout, the points mall and
// the orders after them all deliver to) and the checkouts' orders, which the goods orders take in.
import { int } from '../core/context'
import { defineSlice, now, readFixture, type Store, type UserRow } from '../core/store'
import { shopOf, type CartLine, type ShopStore } from './shop'

/** The business type of a goods order of the payment table. */
export const GOODS_ORDER = 0

/** 1000 points stand for 1 yuan. */
export const POINTS_PER_YUAN = 1000

/** A checkout's order number ("GO") or a redemption's ("PO"): its time and the id's last digits. */
export function goodsOrderNo(kind: 'GO' | 'PO', createTime: string, id: number): string {
  return `${kind}${createTime.replace(/\D/g, '')}${String(id).slice(-4)}`
}

export interface AddressRow {
  id: number
  userId: number
  name: string
  phone: string
  provinceName: string
  cityName: string
  countyName: string
  address: string
  ifDefault: 'Y' | 'N'
}

export interface GoodsOrderLine {
  goodsId: number
  skuId: number
  buyNum: number
  price: number
  useScoreNum: number
  goodsName: string
  skuName: string
}

/** What a checkout bought: the truth of a goods order's lines, address, freight and coupon. */
export interface GoodsOrderInfo {
  orderId: number
  orderNo: string
  lines: GoodsOrderLine[]
  receiveId: number
  expressCompanyId: number
  shippingFee: number
  couponId?: number
}

const fixture = readFixture<{ addresses: AddressRow[]; cart: Omit<CartLine, 'createTime'>[] }>('shopOrders.json')

interface Checkout {
  addresses: AddressRow[]
  orders: GoodsOrderInfo[]
}

/** The address book and the checkouts' orders; the fixture's cart lines join the shop's cart. */
export const CHECKOUT = defineSlice('checkout', (store): Checkout => {
  const shop = shopOf(store)
  for (const line of fixture.cart) if (!shop.cart.some((l) => l.id === line.id)) shop.cart.push({ ...line, createTime: now() })
  return { addresses: structuredClone(fixture.addresses), orders: [] }
})

const checkoutOf = (store: Store): Checkout => store.slice(CHECKOUT)

/** The shop, its cart holding the fixture's lines (which come with the checkout). */
export function checkoutShop(store: Store): ShopStore {
  checkoutOf(store)
  return shopOf(store)
}

/** The checkouts' goods orders, oldest first. */
export const goodsOrdersOf = (store: Store): GoodsOrderInfo[] => checkoutOf(store).orders

/** Every user's delivery addresses, one of each user's the default. */
export const addressBook = (store: Store): AddressRow[] => checkoutOf(store).addresses

export function addressesOf(store: Store, userId: number): AddressRow[] {
  return addressBook(store).filter((a) => a.userId === userId)
}

/** The user's own delivery address by id. */
export function ownAddressOf(store: Store, user: UserRow, id: unknown): AddressRow | undefined {
  return addressBook(store).find((a) => a.id === int(id, -1) && a.userId === user.userId)
}

/** A new default takes the flag from the user's other addresses. */
export function takeDefault(store: Store, row: AddressRow): void {
  if (row.ifDefault !== 'Y') return
  for (const a of addressesOf(store, row.userId)) if (a !== row) a.ifDefault = 'N'
}
