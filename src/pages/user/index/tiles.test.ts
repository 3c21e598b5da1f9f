/*
 * Checks the functions that turn a user record into tiles, by calling them directly without
 * mounting a page. The cases concentrate on missing and unexpected record values, because label,
 * accent and action are decided separately and can differ in how they fall back.
 */
import { describe, expect, it } from 'vitest'
import type { UserRecord } from '@/shared/account/userRecord'
import { businessTiles, orderTiles, serviceTiles, unread, type Tile } from './tiles'

/**
 * Looks tiles up by icon because the bond tile's label can be empty. The leading slash makes the
 * whole file name match: "order" finds "/order.png" but not "/carorder.png".
 */
const find = (tiles: Tile[], icon: string) => tiles.find((t) => t.icon.endsWith(`/${icon}.png`))

describe('the business tiles', () => {
  // Label and route test different values: the shop label needs "Y", the private seller's page
  // needs "N". With no flag neither holds, which gives the car label together with the shop route.
  it.each([
    ['a dealer', { ifMerchantAuthentication: 'Y' }, '我的店铺', '/pages/user/merchant'],
    ['a private seller', { ifMerchantAuthentication: 'N' }, '我的车辆', '/pagesD/user/person'],
    ['a record without the flag', {}, '我的车辆', '/pages/user/merchant'],
    ['no record (signed out)', undefined, '我的车辆', '/pages/user/merchant'],
  ])('%s: the fourth tile reads %s and opens %s', (_who, user: UserRecord | undefined, label, route) => {
    const tiles = businessTiles(user)
    expect(tiles.map((t) => t.label)).toEqual(['我的竞卖', '卡友基金', '积分商城', label, '续费订单'])
    expect(tiles[3].action).toEqual({ push: route })
  })

  // The tab is the position in the list plus one, so reordering the shortcuts changes which tab
  // each opens; tab 0 belongs to the link for all orders.
  it('lead the order shortcuts to the order list on tabs 1 to 4', () => {
    expect(orderTiles.map((t) => [t.label, t.action])).toEqual([
      ['待付款', { push: '/pagesB/order/index?current=1' }],
      ['备货中', { push: '/pagesB/order/index?current=2' }],
      ['运输中', { push: '/pagesB/order/index?current=3' }],
      ['待评价', { push: '/pagesB/order/index?current=4' }],
    ])
  })
})

describe('the bond tile', () => {
  // Just "N" leads to payment. An unknown state such as "P", or none, loses its label but keeps
  // the refund action.
  it.each([
    ['N', 'Y', '保证金', false, { push: '/pagesD/user/bond' }],
    ['Y', 'Y', '保证金', true, { popup: 'bondRefund' }],
    ['S', 'Y', '保证金', false, { popup: 'bondRefund' }],
    ['P', 'Y', '', false, { popup: 'bondRefund' }],
    [undefined, 'Y', '', false, { popup: 'bondRefund' }],
  ])('ifBond %s (applied %s): label %j, accent %s', (ifBond, ifApply, label, accent, action) => {
    const tile = find(serviceTiles({ ifApply, ifBond }), 'bzj')
    expect(tile).toMatchObject({ label, action })
    expect(Boolean(tile?.accent)).toBe(accent)
  })

  // The tile needs exactly "Y" in `ifApply`; a paid bond (`ifBond` "Y") does not bring it in by
  // itself.
  it.each([['N'], [''], [undefined]])('is absent while ifApply is %j, and while signed out', (ifApply) => {
    expect(find(serviceTiles({ ifApply, ifBond: 'Y' }), 'bzj')).toBeUndefined()
    expect(find(serviceTiles(undefined), 'bzj')).toBeUndefined()
  })
})

describe('the service tiles', () => {
  it('stand in their order, the pages that need a sign-in marked', () => {
    // `ifApply` "Y" appends the bond tile at the end, and `ifBond` "N" gives it the payment route,
    // hence the thirteenth entry in both lists.
    const tiles = serviceTiles({ ifApply: 'Y', ifBond: 'N', ifRealNameAuthentication: 'N' })
    expect(tiles.map((t) => t.label)).toEqual([
      '新车订单', '优惠券', '实名认证', '消息通知', '意见反馈', '收货地址', '联系客服', '关于我们', '分享', '我的收藏', '投诉反馈', '购买权益', '保证金',
    ])
    expect(tiles.map((t) => t.action)).toEqual([
      { push: '/pagesE/index/order' },
      { push: '/pagesD/user/coupon' },
      { push: '/pages/user/authentication?ifRealNameAuthentication=N' },
      { push: '/pages/user/notice' },
      { push: '/pagesD/user/option', signedIn: true },
      { push: '/pagesD/user/address' },
      { push: '/pages/user/kefu?ifCustomer=Y' },
      { push: '/pagesD/user/about' },
      { push: '/pagesD/user/share', signedIn: true },
      { push: '/pagesD/user/collection' },
      { push: '/pagesD/user/userTsList' },
      { push: '/pagesD/user/quanyi' },
      { push: '/pagesD/user/bond' },
    ])
  })

  // Without a record the flag is undefined and the built route drops it, and the verification page
  // treats an absent flag as read-only.
  it('open the verification page read-only while signed out: the query carries no flag', () => {
    expect(find(serviceTiles(undefined), 'smrz')?.action).toEqual({ push: '/pages/user/authentication' })
  })

  // Zero and values that yield no number give undefined, so no badge appears instead of a "0". The
  // string "7" is accepted and comes out as a number.
  it.each([
    [150, 150],
    ['7', 7],
    [0, undefined],
    ['', undefined],
    [null, undefined],
    ['many', undefined],
  ])('show an unread count of %j as %j', (value, shown) => {
    expect(unread(value)).toBe(shown)
    // The cast lets strings and null into a field typed as a number, to check that the tile
    // applies the same conversion as `unread`.
    expect(find(serviceTiles({ notReadNum: value as number }), 'xxtz')?.badge).toBe(shown)
  })
})
