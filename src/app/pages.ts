// The page table: every screen of the app, in this order, with its window behaviour.
// Each row has a lazy loader, so a page's code is fetched only when it is first opened.
import type { Component } from 'vue'

/** A tab page's place in the tab bar (its text is the row's title) and its two icons. */
export interface TabItem {
  /**
   * Counted from 0, left to right. `tabRows` sorts by this number, so a tab's place does not
   * depend on where its row stands in the table: the row with 3 comes before those with 1 and 2.
   * Keep the numbers distinct; two equal ones would compile and fall back to table order.
   */
  at: number
  /**
   * The plain picture, which `tabBarPictures` picks for the tabs other than the current one. The
   * path has no leading "/", unlike a route.
   */
  icon: string
  /**
   * The picture for the tab whose page is showing; `tabBarPictures` picks it when the row's route
   * equals the current one.
   */
  selectedIcon: string
}

/**
 * One screen's entry in the table. No field is optional, so a new row has to decide each of them,
 * and a page without a tab says so with null. The type parameter carries the route's literal type:
 * plain `PageRow` accepts a string when the table is checked, while `PageRow<Route>` is what the
 * lookups return, so a route taken from a found row can be used where a `Route` is required.
 */
export interface PageRow<R extends string = string> {
  /**
   * The row's identity: the key of `byRoute` and the value `tabBarPictures` compares with. It
   * starts with "/" and carries no query. It must be unique, as a second row with the same route
   * would replace the first in the lookup while both stayed in `pageRows`.
   */
  route: R
  /**
   * Text for display, not an identity: several rows share one, such as the two login pages or the
   * vehicle detail pages. Find a row by its route instead.
   */
  title: string
  /** the outside verification kit's page: the route is no page of this app and is never opened by it */
  external: boolean
  /** pulling the page down starts its refresh handler */
  refresh: boolean
  /**
   * Null for a page outside the tab bar. This field alone decides what counts as a tab page:
   * `isTabRoute` and `tabRows` both test it, so giving a row a `TabItem` is enough to add it to
   * the bar's order and pictures.
   */
  tab: TabItem | null
  /**
   * Not the same as having a tab. The four tab pages set it, and so does '/pages/index/init',
   * which has no tab, so neither field can be derived from the other.
   */
  root: boolean
  /** the system draws the top bar (and its title) for this row only */
  systemBar: boolean
  /**
   * Chosen for each row by itself, not by group: among the tab pages '/pages/used/index' has
   * 'white' and the other three 'black', and the pages under '/pagesA' use both. The union makes
   * another colour name fail to compile.
   */
  statusText: 'black' | 'white'
  /**
   * A function, not a promise: `import()` starts when it is called, so building the table fetches
   * no page. The promise gives the module, with the component under `default`, and rejects when
   * the module cannot be loaded, which the caller has to handle. Calling it again after a success
   * gives the same module, since the module system keeps what it has loaded.
   */
  load: () => Promise<{ default: Component }>
}

/**
 * Builds a tab's entry from its place and the stem of its picture files. `tabIcons(1, 'used')`
 * gives place 1 with 'static/image/tabbar/used.png' and 'static/image/tabbar/used_select.png', so
 * both pictures must exist under that pair of names. The stem is a file name and need not match
 * the route: the auction page uses 'paimai' and the user page 'mine'.
 */
const tabIcons = (at: number, name: string): TabItem => ({
  at,
  icon: `static/image/tabbar/${name}.png`,
  selectedIcon: `static/image/tabbar/${name}_select.png`,
})

/** Keeps each route as its literal, so that `Route` below is the union of the table's routes. */
function table<const Rows extends readonly (PageRow & { route: `/${string}` })[]>(rows: Rows): Rows {
  // The rows come back untouched; the work is done by the types. The `const` parameter makes the
  // compiler infer a readonly tuple with literal values, and the constraint still checks each
  // row's fields and the leading "/" of its route. Annotating the list as `PageRow[]` instead
  // would widen each route to string, `Route` would become string too, and a mistyped route would
  // compile wherever a `Route` or `RouteUrl` is expected.
  return rows
}

/**
 * To add a page, add a row: `Route`, `RouteUrl`, the lookup and, for a tab, the bar all follow
 * from it. The loader's path repeats the route, so '/pages/user/notice' loads
 * '../pages/user/notice.vue'; nothing ties the two together, so when a page moves both have to
 * change. The path is written out in each row instead of being built from the route, because a
 * bundler needs to see it to split the page into a chunk of its own.
 */
export const pageRows = table([
  { route: '/pages/index/init', title: '首页', external: false, refresh: true, tab: null, root: true, systemBar: false, statusText: 'black', load: () => import('../pages/index/init.vue') },
  { route: '/pages/index/index', title: '首页', external: false, refresh: true, tab: tabIcons(0, 'index'), root: true, systemBar: false, statusText: 'black', load: () => import('../pages/index/index.vue') },
  { route: '/pages/login/index', title: '登录', external: false, refresh: false, tab: null, root: false, systemBar: false, statusText: 'black', load: () => import('../pages/login/index.vue') },
  { route: '/pages/login/mobile', title: '登录', external: false, refresh: false, tab: null, root: false, systemBar: false, statusText: 'black', load: () => import('../pages/login/mobile.vue') },
  { route: '/pages/user/index', title: '我的', external: false, refresh: false, tab: tabIcons(3, 'mine'), root: true, systemBar: false, statusText: 'black', load: () => import('../pages/user/index.vue') },
  { route: '/pages/user/userinfo', title: '用户信息', external: false, refresh: false, tab: null, root: false, systemBar: false, statusText: 'black', load: () => import('../pages/user/userinfo.vue') },
  { route: '/pages/user/authentication', title: '实名认证', external: false, refresh: false, tab: null, root: false, systemBar: false, statusText: 'black', load: () => import('../pages/user/authentication.vue') },
  { route: '/pages/user/wxauth', title: '实名认证', external: false, refresh: false, tab: null, root: false, systemBar: false, statusText: 'black', load: () => import('../pages/user/wxauth.vue') },
  { route: '/pages/user/notice', title: '消息通知', external: false, refresh: true, tab: null, root: false, systemBar: false, statusText: 'black', load: () => import('../pages/user/notice.vue') },
  { route: '/pages/user/authsuccess', title: '实名认证成功', external: false, refresh: false, tab: null, root: false, systemBar: false, statusText: 'black', load: () => import('../pages/user/authsuccess.vue') },
  { route: '/pages/used/index', title: '二手车', external: false, refresh: true, tab: tabIcons(1, 'used'), root: true, systemBar: false, statusText: 'white', load: () => import('../pages/used/index.vue') },
  { route: '/pages/user/xiaoxi', title: '消息设置', external: false, refresh: false, tab: null, root: false, systemBar: false, statusText: 'black', load: () => import('../pages/user/xiaoxi.vue') },
  { route: '/pages/module/index', title: '周边配件', external: false, refresh: false, tab: null, root: false, systemBar: false, statusText: 'black', load: () => import('../pages/module/index.vue') },
  { route: '/pages/module/list', title: '商品列表', external: false, refresh: false, tab: null, root: false, systemBar: false, statusText: 'black', load: () => import('../pages/module/list.vue') },
  { route: '/pages/module/paysuccess', title: '支付成功', external: false, refresh: false, tab: null, root: false, systemBar: false, statusText: 'black', load: () => import('../pages/module/paysuccess.vue') },
  { route: '/pages/module/info', title: '商品详情', external: false, refresh: false, tab: null, root: false, systemBar: false, statusText: 'black', load: () => import('../pages/module/info.vue') },
  { route: '/pages/module/pay', title: '购买商品', external: false, refresh: false, tab: null, root: false, systemBar: false, statusText: 'black', load: () => import('../pages/module/pay.vue') },
  { route: '/pages/module/cart', title: '购物车列表', external: false, refresh: false, tab: null, root: false, systemBar: false, statusText: 'black', load: () => import('../pages/module/cart.vue') },
  { route: '/pages/module/category', title: '商城分类', external: false, refresh: false, tab: null, root: false, systemBar: false, statusText: 'black', load: () => import('../pages/module/category.vue') },
  { route: '/pages/user/merchant', title: '商家主页', external: false, refresh: false, tab: null, root: false, systemBar: false, statusText: 'black', load: () => import('../pages/user/merchant.vue') },
  { route: '/pages/user/mycar', title: '管理车辆', external: false, refresh: false, tab: null, root: false, systemBar: false, statusText: 'black', load: () => import('../pages/user/mycar.vue') },
  { route: '/pages/pointsmall/index', title: '积分商城', external: false, refresh: false, tab: null, root: false, systemBar: false, statusText: 'black', load: () => import('../pages/pointsmall/index.vue') },
  { route: '/pages/pointsmall/info', title: '积分详情', external: false, refresh: false, tab: null, root: false, systemBar: false, statusText: 'black', load: () => import('../pages/pointsmall/info.vue') },
  { route: '/pages/module/cartpay', title: '确认订单', external: false, refresh: false, tab: null, root: false, systemBar: false, statusText: 'black', load: () => import('../pages/module/cartpay.vue') },
  { route: '/pages/module/evallist', title: '评价列表', external: false, refresh: false, tab: null, root: false, systemBar: false, statusText: 'black', load: () => import('../pages/module/evallist.vue') },
  { route: '/pages/module/search', title: '搜索', external: false, refresh: false, tab: null, root: false, systemBar: false, statusText: 'black', load: () => import('../pages/module/search.vue') },
  { route: '/pages/auction/index', title: '竞卖', external: false, refresh: true, tab: tabIcons(2, 'paimai'), root: true, systemBar: false, statusText: 'black', load: () => import('../pages/auction/index.vue') },
  { route: '/pages/user/kefu', title: '客服', external: false, refresh: false, tab: null, root: false, systemBar: false, statusText: 'black', load: () => import('../pages/user/kefu.vue') },
  { route: '/mp_ecard_sdk/index/index', title: '腾讯云E证通授权', external: true, refresh: false, tab: null, root: false, systemBar: true, statusText: 'black', load: () => import('../mp_ecard_sdk/index/index.vue') },
  { route: '/pagesA/used/addcar', title: '售卖二手车', external: false, refresh: false, tab: null, root: false, systemBar: false, statusText: 'black', load: () => import('../pagesA/used/addcar.vue') },
  { route: '/pagesA/used/caraddress', title: '二手车地区', external: false, refresh: true, tab: null, root: false, systemBar: false, statusText: 'white', load: () => import('../pagesA/used/caraddress.vue') },
  { route: '/pagesA/used/sendbrand', title: '车辆品牌', external: false, refresh: false, tab: null, root: false, systemBar: false, statusText: 'white', load: () => import('../pagesA/used/sendbrand.vue') },
  { route: '/pagesA/used/promotion', title: '推广', external: false, refresh: false, tab: null, root: false, systemBar: false, statusText: 'white', load: () => import('../pagesA/used/promotion.vue') },
  { route: '/pagesA/used/address', title: '地区', external: false, refresh: false, tab: null, root: false, systemBar: false, statusText: 'white', load: () => import('../pagesA/used/address.vue') },
  { route: '/pagesA/used/tousu', title: '投诉', external: false, refresh: false, tab: null, root: false, systemBar: false, statusText: 'white', load: () => import('../pagesA/used/tousu.vue') },
  { route: '/pagesA/used/editCar', title: '修改信息', external: false, refresh: false, tab: null, root: false, systemBar: false, statusText: 'white', load: () => import('../pagesA/used/editCar.vue') },
  { route: '/pagesA/used/ruzhu', title: '车商入驻', external: false, refresh: false, tab: null, root: false, systemBar: false, statusText: 'white', load: () => import('../pagesA/used/ruzhu.vue') },
  { route: '/pagesA/used/apply', title: '入驻审核', external: false, refresh: false, tab: null, root: false, systemBar: false, statusText: 'white', load: () => import('../pagesA/used/apply.vue') },
  { route: '/pagesA/used/xufei', title: '入驻续费', external: false, refresh: false, tab: null, root: false, systemBar: false, statusText: 'white', load: () => import('../pagesA/used/xufei.vue') },
  { route: '/pagesA/used/gujia', title: '价格评估', external: false, refresh: false, tab: null, root: false, systemBar: false, statusText: 'white', load: () => import('../pagesA/used/gujia.vue') },
  { route: '/pagesA/used/geren', title: '售卖二手车', external: false, refresh: false, tab: null, root: false, systemBar: false, statusText: 'black', load: () => import('../pagesA/used/geren.vue') },
  { route: '/pagesA/used/brand', title: '车辆品牌', external: false, refresh: false, tab: null, root: false, systemBar: false, statusText: 'black', load: () => import('../pagesA/used/brand.vue') },
  { route: '/pagesA/used/official', title: '官方认证', external: false, refresh: false, tab: null, root: false, systemBar: false, statusText: 'black', load: () => import('../pagesA/used/official.vue') },
  { route: '/pagesA/used/officalinfo', title: '官方认证车辆详情', external: false, refresh: false, tab: null, root: false, systemBar: false, statusText: 'black', load: () => import('../pagesA/used/officalinfo.vue') },
  { route: '/pagesA/used/info', title: '车辆详情', external: false, refresh: false, tab: null, root: false, systemBar: false, statusText: 'black', load: () => import('../pagesA/used/info.vue') },
  { route: '/pagesA/used/allCarinfo', title: '车辆详情', external: false, refresh: false, tab: null, root: false, systemBar: false, statusText: 'black', load: () => import('../pagesA/used/allCarinfo.vue') },
  { route: '/pagesA/used/buyCar', title: '车辆列表', external: false, refresh: true, tab: null, root: false, systemBar: false, statusText: 'black', load: () => import('../pagesA/used/buyCar.vue') },
  { route: '/pagesB/order/index', title: '订单列表', external: false, refresh: true, tab: null, root: false, systemBar: false, statusText: 'black', load: () => import('../pagesB/order/index.vue') },
  { route: '/pagesB/order/auctionorder', title: '竞卖订单', external: false, refresh: true, tab: null, root: false, systemBar: false, statusText: 'black', load: () => import('../pagesB/order/auctionorder.vue') },
  { route: '/pagesB/order/info', title: '订单详情', external: false, refresh: false, tab: null, root: false, systemBar: false, statusText: 'black', load: () => import('../pagesB/order/info.vue') },
  { route: '/pagesB/order/logistics', title: '物流信息', external: false, refresh: false, tab: null, root: false, systemBar: false, statusText: 'black', load: () => import('../pagesB/order/logistics.vue') },
  { route: '/pagesB/order/evaluate', title: '订单评价', external: false, refresh: false, tab: null, root: false, systemBar: false, statusText: 'black', load: () => import('../pagesB/order/evaluate.vue') },
  { route: '/pagesB/order/editevaluate', title: '订单评价', external: false, refresh: false, tab: null, root: false, systemBar: false, statusText: 'black', load: () => import('../pagesB/order/editevaluate.vue') },
  { route: '/pagesC/auction/add', title: '竞卖', external: false, refresh: false, tab: null, root: false, systemBar: false, statusText: 'black', load: () => import('../pagesC/auction/add.vue') },
  { route: '/pagesC/auction/list', title: '竞卖列表', external: false, refresh: false, tab: null, root: false, systemBar: false, statusText: 'black', load: () => import('../pagesC/auction/list.vue') },
  { route: '/pagesC/auction/info', title: '竞卖列表', external: false, refresh: false, tab: null, root: false, systemBar: false, statusText: 'black', load: () => import('../pagesC/auction/info.vue') },
  { route: '/pagesD/user/fund', title: '卡友基金', external: false, refresh: false, tab: null, root: false, systemBar: false, statusText: 'black', load: () => import('../pagesD/user/fund.vue') },
  { route: '/pagesD/user/coupon', title: '优惠券', external: false, refresh: false, tab: null, root: false, systemBar: false, statusText: 'black', load: () => import('../pagesD/user/coupon.vue') },
  { route: '/pagesD/user/option', title: '意见反馈', external: false, refresh: false, tab: null, root: false, systemBar: false, statusText: 'black', load: () => import('../pagesD/user/option.vue') },
  { route: '/pagesD/user/optionsuccess', title: '意见反馈成功', external: false, refresh: false, tab: null, root: false, systemBar: false, statusText: 'black', load: () => import('../pagesD/user/optionsuccess.vue') },
  { route: '/pagesD/user/address', title: '收货地址', external: false, refresh: false, tab: null, root: false, systemBar: false, statusText: 'black', load: () => import('../pagesD/user/address.vue') },
  { route: '/pagesD/user/addaddress', title: '新增收货地址', external: false, refresh: false, tab: null, root: false, systemBar: false, statusText: 'black', load: () => import('../pagesD/user/addaddress.vue') },
  { route: '/pagesD/user/editaddress', title: '编辑收货地址', external: false, refresh: false, tab: null, root: false, systemBar: false, statusText: 'black', load: () => import('../pagesD/user/editaddress.vue') },
  { route: '/pagesD/user/about', title: '关于我们', external: false, refresh: false, tab: null, root: false, systemBar: false, statusText: 'black', load: () => import('../pagesD/user/about.vue') },
  { route: '/pagesD/user/contact', title: '联系方式', external: false, refresh: false, tab: null, root: false, systemBar: false, statusText: 'black', load: () => import('../pagesD/user/contact.vue') },
  { route: '/pagesD/user/contents', title: '协议', external: false, refresh: false, tab: null, root: false, systemBar: false, statusText: 'black', load: () => import('../pagesD/user/contents.vue') },
  { route: '/pagesD/user/share', title: '分享', external: false, refresh: false, tab: null, root: false, systemBar: false, statusText: 'black', load: () => import('../pagesD/user/share.vue') },
  { route: '/pagesD/user/collection', title: '我的收藏', external: false, refresh: true, tab: null, root: false, systemBar: false, statusText: 'black', load: () => import('../pagesD/user/collection.vue') },
  { route: '/pagesD/user/userTsList', title: '用户投诉列表', external: false, refresh: false, tab: null, root: false, systemBar: false, statusText: 'black', load: () => import('../pagesD/user/userTsList.vue') },
  { route: '/pagesD/user/quanyi', title: '购买权益', external: false, refresh: false, tab: null, root: false, systemBar: false, statusText: 'black', load: () => import('../pagesD/user/quanyi.vue') },
  { route: '/pagesD/user/aptitude', title: '资质信息', external: false, refresh: false, tab: null, root: false, systemBar: false, statusText: 'black', load: () => import('../pagesD/user/aptitude.vue') },
  { route: '/pagesD/user/tousulist', title: '投诉列表', external: false, refresh: false, tab: null, root: false, systemBar: false, statusText: 'white', load: () => import('../pagesD/user/tousulist.vue') },
  { route: '/pagesD/user/tousuInfo', title: '投诉详情', external: false, refresh: false, tab: null, root: false, systemBar: false, statusText: 'white', load: () => import('../pagesD/user/tousuInfo.vue') },
  { route: '/pagesD/user/promotionLog', title: '推广记录', external: false, refresh: false, tab: null, root: false, systemBar: false, statusText: 'black', load: () => import('../pagesD/user/promotionLog.vue') },
  { route: '/pagesD/user/moneylog', title: '消费记录', external: false, refresh: false, tab: null, root: false, systemBar: false, statusText: 'white', load: () => import('../pagesD/user/moneylog.vue') },
  { route: '/pagesD/user/person', title: '个人', external: false, refresh: true, tab: null, root: false, systemBar: false, statusText: 'black', load: () => import('../pagesD/user/person.vue') },
  { route: '/pagesD/user/bond', title: '缴纳保证金', external: false, refresh: false, tab: null, root: false, systemBar: false, statusText: 'white', load: () => import('../pagesD/user/bond.vue') },
  { route: '/pagesD/user/shensu', title: '申诉', external: false, refresh: false, tab: null, root: false, systemBar: false, statusText: 'black', load: () => import('../pagesD/user/shensu.vue') },
  { route: '/pagesD/user/setting', title: '系统设置', external: false, refresh: false, tab: null, root: false, systemBar: false, statusText: 'black', load: () => import('../pagesD/user/setting.vue') },
  { route: '/pagesD/user/zhanghao', title: '绑定账号', external: false, refresh: false, tab: null, root: false, systemBar: false, statusText: 'white', load: () => import('../pagesD/user/zhanghao.vue') },
  { route: '/pagesD/user/pwd', title: '账号密码登录', external: false, refresh: false, tab: null, root: false, systemBar: false, statusText: 'white', load: () => import('../pagesD/user/pwd.vue') },
  { route: '/pagesD/user/merchantOrder', title: '续费订单', external: false, refresh: false, tab: null, root: false, systemBar: false, statusText: 'white', load: () => import('../pagesD/user/merchantOrder.vue') },
  { route: '/pagesE/index/index', title: '新车列表', external: false, refresh: false, tab: null, root: false, systemBar: false, statusText: 'black', load: () => import('../pagesE/index/index.vue') },
  { route: '/pagesE/index/info', title: '车辆详情', external: false, refresh: false, tab: null, root: false, systemBar: false, statusText: 'white', load: () => import('../pagesE/index/info.vue') },
  { route: '/pagesE/index/list', title: '车辆列表', external: false, refresh: false, tab: null, root: false, systemBar: false, statusText: 'white', load: () => import('../pagesE/index/list.vue') },
  { route: '/pagesE/index/brand', title: '新车品牌', external: false, refresh: false, tab: null, root: false, systemBar: false, statusText: 'white', load: () => import('../pagesE/index/brand.vue') },
  { route: '/pagesE/index/success', title: '支付成功', external: false, refresh: false, tab: null, root: false, systemBar: false, statusText: 'white', load: () => import('../pagesE/index/success.vue') },
  { route: '/pagesE/index/order', title: '订单', external: false, refresh: false, tab: null, root: false, systemBar: false, statusText: 'white', load: () => import('../pagesE/index/order.vue') },
])

/** A route of the page table; a route outside it does not compile. */
export type Route = (typeof pageRows)[number]['route']
/** A route with its query, as `buildRoute` makes it. */
export type RouteUrl = Route | `${Route}?${string}`

/**
 * Built once, when this module is first loaded, so a lookup does not walk the table. The explicit
 * type widens the key to string: callers can ask for text that may be no route at all and get
 * undefined, while the row they do get still has a `Route`. The rows are the table's own objects,
 * not copies, so they are to be read and not changed.
 */
const byRoute = new Map<string, PageRow<Route>>(pageRows.map((row) => [row.route, row]))

/** The row of a route ("/pagesA/used/info"; a missing leading "/" is allowed). */
export function findRow(route: string): PageRow<Route> | undefined {
  // The slash is added just when it is missing: 'pagesA/used/info' is looked up as
  // '/pagesA/used/info', and a route that has one goes in as it is. Beyond that the match is
  // exact, including case ('/pagesA/used/editCar'). A route with its query, such as
  // '/pagesA/used/info?id=1', finds nothing, so the query has to be cut off first. Callers must
  // allow for undefined.
  return byRoute.get(route.startsWith('/') ? route : '/' + route)
}

/**
 * Takes any text, with or without the leading "/", because it asks `findRow`. A route outside the
 * table answers false just like a page without a tab, so false does not prove that the route
 * exists.
 */
export function isTabRoute(route: string): boolean {
  // Tests the `TabItem` itself, not its place: the first tab has `at` 0, which would read as false
  // if the number were tested. The `?.` covers an unknown route and `!!` turns undefined or null
  // into false.
  return !!findRow(route)?.tab
}

/** The tab pages in the order the tab bar shows them. */
export const tabRows: readonly (PageRow<Route> & { tab: TabItem })[] = pageRows
  .filter((row): row is (typeof pageRows)[number] & { tab: TabItem } => row.tab !== null)
  .sort((a, b) => a.tab.at - b.tab.at)

/** The tab bar's icons, in its order, as a tab page draws it: its own selected, the others plain. */
export function tabBarPictures(current: string): string[] {
  // For '/pages/used/index' the result is the pictures index.png, used_select.png, paimai.png and
  // mine.png, each with its folder in front. The comparison is exact and does not go through
  // `findRow`, so `current` needs its leading "/" and no query; otherwise, or for a page that is
  // no tab, all the pictures are the plain ones. Each call makes a new array, in step with
  // `tabRows`, so the same index can be used for both.
  return tabRows.map((row) => (row.route === current ? row.tab.selectedIcon : row.tab.icon))
}

/**
 * The type ties this to the table: renaming or removing that row stops this line from compiling.
 * It names the row without a tab, not '/pages/index/index', the first tab, though the two have the
 * same title; `isTabRoute` is therefore false for it.
 */
export const entryRoute: Route = '/pages/index/init'
