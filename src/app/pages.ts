// The page table: every screen of the app, in this order, with its window behaviour.
// Each row has a lazy loader, so a page's code is fetched only when it is first opened.
import type { Component } from 'vue'

export interface PageRow {
  no: number
  route: string
  title: string
  /** subsystem whose pages the row belongs to; null for the outside kit's page */
  subsystem: number | null
  /** pulling the page down starts its refresh handler */
  refresh: boolean
  tab: boolean
  root: boolean
  /** the system draws the top bar (and its title) for this row only */
  systemBar: boolean
  statusText: 'black' | 'white'
  load: () => Promise<{ default: Component }>
}

export const pageRows: readonly PageRow[] = [
  { no: 1, route: '/pages/index/init', title: '首页', subsystem: 1, refresh: true, tab: false, root: true, systemBar: false, statusText: 'black', load: () => import('../pages/index/init.vue') },
  { no: 2, route: '/pages/index/index', title: '首页', subsystem: 1, refresh: true, tab: true, root: true, systemBar: false, statusText: 'black', load: () => import('../pages/index/index.vue') },
  { no: 3, route: '/pages/login/index', title: '登录', subsystem: 1, refresh: false, tab: false, root: false, systemBar: false, statusText: 'black', load: () => import('../pages/login/index.vue') },
  { no: 4, route: '/pages/login/mobile', title: '登录', subsystem: 1, refresh: false, tab: false, root: false, systemBar: false, statusText: 'black', load: () => import('../pages/login/mobile.vue') },
  { no: 5, route: '/pages/user/index', title: '我的', subsystem: 4, refresh: false, tab: true, root: true, systemBar: false, statusText: 'black', load: () => import('../pages/user/index.vue') },
  { no: 6, route: '/pages/user/userinfo', title: '用户信息', subsystem: 4, refresh: false, tab: false, root: false, systemBar: false, statusText: 'black', load: () => import('../pages/user/userinfo.vue') },
  { no: 7, route: '/pages/user/authentication', title: '实名认证', subsystem: 4, refresh: false, tab: false, root: false, systemBar: false, statusText: 'black', load: () => import('../pages/user/authentication.vue') },
  { no: 8, route: '/pages/user/wxauth', title: '实名认证', subsystem: 4, refresh: false, tab: false, root: false, systemBar: false, statusText: 'black', load: () => import('../pages/user/wxauth.vue') },
  { no: 9, route: '/pages/user/notice', title: '消息通知', subsystem: 4, refresh: true, tab: false, root: false, systemBar: false, statusText: 'black', load: () => import('../pages/user/notice.vue') },
  { no: 10, route: '/pages/user/authsuccess', title: '实名认证成功', subsystem: 4, refresh: false, tab: false, root: false, systemBar: false, statusText: 'black', load: () => import('../pages/user/authsuccess.vue') },
  { no: 11, route: '/pages/used/index', title: '二手车', subsystem: 2, refresh: true, tab: true, root: true, systemBar: false, statusText: 'white', load: () => import('../pages/used/index.vue') },
  { no: 12, route: '/pages/user/xiaoxi', title: '消息设置', subsystem: 4, refresh: false, tab: false, root: false, systemBar: false, statusText: 'black', load: () => import('../pages/user/xiaoxi.vue') },
  { no: 13, route: '/pages/module/index', title: '周边配件', subsystem: 7, refresh: false, tab: false, root: false, systemBar: false, statusText: 'black', load: () => import('../pages/module/index.vue') },
  { no: 14, route: '/pages/module/list', title: '商品列表', subsystem: 7, refresh: false, tab: false, root: false, systemBar: false, statusText: 'black', load: () => import('../pages/module/list.vue') },
  { no: 15, route: '/pages/module/paysuccess', title: '支付成功', subsystem: 7, refresh: false, tab: false, root: false, systemBar: false, statusText: 'black', load: () => import('../pages/module/paysuccess.vue') },
  { no: 16, route: '/pages/module/info', title: '商品详情', subsystem: 7, refresh: false, tab: false, root: false, systemBar: false, statusText: 'black', load: () => import('../pages/module/info.vue') },
  { no: 17, route: '/pages/module/pay', title: '购买商品', subsystem: 7, refresh: false, tab: false, root: false, systemBar: false, statusText: 'black', load: () => import('../pages/module/pay.vue') },
  { no: 18, route: '/pages/module/cart', title: '购物车列表', subsystem: 7, refresh: false, tab: false, root: false, systemBar: false, statusText: 'black', load: () => import('../pages/module/cart.vue') },
  { no: 19, route: '/pages/module/category', title: '商城分类', subsystem: 7, refresh: false, tab: false, root: false, systemBar: false, statusText: 'black', load: () => import('../pages/module/category.vue') },
  { no: 20, route: '/pages/user/merchant', title: '商家主页', subsystem: 5, refresh: false, tab: false, root: false, systemBar: false, statusText: 'black', load: () => import('../pages/user/merchant.vue') },
  { no: 21, route: '/pages/user/mycar', title: '管理车辆', subsystem: 3, refresh: false, tab: false, root: false, systemBar: false, statusText: 'black', load: () => import('../pages/user/mycar.vue') },
  { no: 22, route: '/pages/pointsmall/index', title: '积分商城', subsystem: 7, refresh: false, tab: false, root: false, systemBar: false, statusText: 'black', load: () => import('../pages/pointsmall/index.vue') },
  { no: 23, route: '/pages/pointsmall/info', title: '积分详情', subsystem: 7, refresh: false, tab: false, root: false, systemBar: false, statusText: 'black', load: () => import('../pages/pointsmall/info.vue') },
  { no: 24, route: '/pages/module/cartpay', title: '确认订单', subsystem: 7, refresh: false, tab: false, root: false, systemBar: false, statusText: 'black', load: () => import('../pages/module/cartpay.vue') },
  { no: 25, route: '/pages/module/evallist', title: '评价列表', subsystem: 7, refresh: false, tab: false, root: false, systemBar: false, statusText: 'black', load: () => import('../pages/module/evallist.vue') },
  { no: 26, route: '/pages/module/search', title: '搜索', subsystem: 7, refresh: false, tab: false, root: false, systemBar: false, statusText: 'black', load: () => import('../pages/module/search.vue') },
  { no: 27, route: '/pages/auction/index', title: '竞卖', subsystem: 6, refresh: true, tab: true, root: true, systemBar: false, statusText: 'black', load: () => import('../pages/auction/index.vue') },
  { no: 28, route: '/pages/user/kefu', title: '客服', subsystem: 4, refresh: false, tab: false, root: false, systemBar: false, statusText: 'black', load: () => import('../pages/user/kefu.vue') },
  { no: 29, route: '/mp_ecard_sdk/index/index', title: '腾讯云E证通授权', subsystem: null, refresh: false, tab: false, root: false, systemBar: true, statusText: 'black', load: () => import('../mp_ecard_sdk/index/index.vue') },
  { no: 30, route: '/pagesA/used/addcar', title: '售卖二手车', subsystem: 3, refresh: false, tab: false, root: false, systemBar: false, statusText: 'black', load: () => import('../pagesA/used/addcar.vue') },
  { no: 31, route: '/pagesA/used/caraddress', title: '二手车地区', subsystem: 2, refresh: true, tab: false, root: false, systemBar: false, statusText: 'white', load: () => import('../pagesA/used/caraddress.vue') },
  { no: 32, route: '/pagesA/used/sendbrand', title: '车辆品牌', subsystem: 2, refresh: false, tab: false, root: false, systemBar: false, statusText: 'white', load: () => import('../pagesA/used/sendbrand.vue') },
  { no: 33, route: '/pagesA/used/promotion', title: '推广', subsystem: 5, refresh: false, tab: false, root: false, systemBar: false, statusText: 'white', load: () => import('../pagesA/used/promotion.vue') },
  { no: 34, route: '/pagesA/used/address', title: '地区', subsystem: 2, refresh: false, tab: false, root: false, systemBar: false, statusText: 'white', load: () => import('../pagesA/used/address.vue') },
  { no: 35, route: '/pagesA/used/tousu', title: '投诉', subsystem: 2, refresh: false, tab: false, root: false, systemBar: false, statusText: 'white', load: () => import('../pagesA/used/tousu.vue') },
  { no: 36, route: '/pagesA/used/editCar', title: '修改信息', subsystem: 3, refresh: false, tab: false, root: false, systemBar: false, statusText: 'white', load: () => import('../pagesA/used/editCar.vue') },
  { no: 37, route: '/pagesA/used/ruzhu', title: '车商入驻', subsystem: 5, refresh: false, tab: false, root: false, systemBar: false, statusText: 'white', load: () => import('../pagesA/used/ruzhu.vue') },
  { no: 38, route: '/pagesA/used/apply', title: '入驻审核', subsystem: 5, refresh: false, tab: false, root: false, systemBar: false, statusText: 'white', load: () => import('../pagesA/used/apply.vue') },
  { no: 39, route: '/pagesA/used/xufei', title: '入驻续费', subsystem: 5, refresh: false, tab: false, root: false, systemBar: false, statusText: 'white', load: () => import('../pagesA/used/xufei.vue') },
  { no: 40, route: '/pagesA/used/gujia', title: '价格评估', subsystem: 3, refresh: false, tab: false, root: false, systemBar: false, statusText: 'white', load: () => import('../pagesA/used/gujia.vue') },
  { no: 41, route: '/pagesA/used/geren', title: '售卖二手车', subsystem: 3, refresh: false, tab: false, root: false, systemBar: false, statusText: 'black', load: () => import('../pagesA/used/geren.vue') },
  { no: 42, route: '/pagesA/used/brand', title: '车辆品牌', subsystem: 2, refresh: false, tab: false, root: false, systemBar: false, statusText: 'black', load: () => import('../pagesA/used/brand.vue') },
  { no: 43, route: '/pagesA/used/official', title: '官方认证', subsystem: 2, refresh: false, tab: false, root: false, systemBar: false, statusText: 'black', load: () => import('../pagesA/used/official.vue') },
  { no: 44, route: '/pagesA/used/officalinfo', title: '官方认证车辆详情', subsystem: 2, refresh: false, tab: false, root: false, systemBar: false, statusText: 'black', load: () => import('../pagesA/used/officalinfo.vue') },
  { no: 45, route: '/pagesA/used/info', title: '车辆详情', subsystem: 2, refresh: false, tab: false, root: false, systemBar: false, statusText: 'black', load: () => import('../pagesA/used/info.vue') },
  { no: 46, route: '/pagesA/used/allCarinfo', title: '车辆详情', subsystem: 2, refresh: false, tab: false, root: false, systemBar: false, statusText: 'black', load: () => import('../pagesA/used/allCarinfo.vue') },
  { no: 47, route: '/pagesA/used/buyCar', title: '车辆列表', subsystem: 2, refresh: true, tab: false, root: false, systemBar: false, statusText: 'black', load: () => import('../pagesA/used/buyCar.vue') },
  { no: 48, route: '/pagesB/order/index', title: '订单列表', subsystem: 7, refresh: true, tab: false, root: false, systemBar: false, statusText: 'black', load: () => import('../pagesB/order/index.vue') },
  { no: 49, route: '/pagesB/order/auctionorder', title: '竞卖订单', subsystem: 6, refresh: true, tab: false, root: false, systemBar: false, statusText: 'black', load: () => import('../pagesB/order/auctionorder.vue') },
  { no: 50, route: '/pagesB/order/info', title: '订单详情', subsystem: 7, refresh: false, tab: false, root: false, systemBar: false, statusText: 'black', load: () => import('../pagesB/order/info.vue') },
  { no: 51, route: '/pagesB/order/logistics', title: '物流信息', subsystem: 7, refresh: false, tab: false, root: false, systemBar: false, statusText: 'black', load: () => import('../pagesB/order/logistics.vue') },
  { no: 52, route: '/pagesB/order/evaluate', title: '订单评价', subsystem: 7, refresh: false, tab: false, root: false, systemBar: false, statusText: 'black', load: () => import('../pagesB/order/evaluate.vue') },
  { no: 53, route: '/pagesB/order/editevaluate', title: '订单评价', subsystem: 7, refresh: false, tab: false, root: false, systemBar: false, statusText: 'black', load: () => import('../pagesB/order/editevaluate.vue') },
  { no: 54, route: '/pagesC/auction/add', title: '竞卖', subsystem: 6, refresh: false, tab: false, root: false, systemBar: false, statusText: 'black', load: () => import('../pagesC/auction/add.vue') },
  { no: 55, route: '/pagesC/auction/list', title: '竞卖列表', subsystem: 6, refresh: false, tab: false, root: false, systemBar: false, statusText: 'black', load: () => import('../pagesC/auction/list.vue') },
  { no: 56, route: '/pagesC/auction/info', title: '竞卖列表', subsystem: 6, refresh: false, tab: false, root: false, systemBar: false, statusText: 'black', load: () => import('../pagesC/auction/info.vue') },
  { no: 57, route: '/pagesD/user/fund', title: '卡友基金', subsystem: 4, refresh: false, tab: false, root: false, systemBar: false, statusText: 'black', load: () => import('../pagesD/user/fund.vue') },
  { no: 58, route: '/pagesD/user/coupon', title: '优惠券', subsystem: 7, refresh: false, tab: false, root: false, systemBar: false, statusText: 'black', load: () => import('../pagesD/user/coupon.vue') },
  { no: 59, route: '/pagesD/user/option', title: '意见反馈', subsystem: 4, refresh: false, tab: false, root: false, systemBar: false, statusText: 'black', load: () => import('../pagesD/user/option.vue') },
  { no: 60, route: '/pagesD/user/optionsuccess', title: '意见反馈成功', subsystem: 4, refresh: false, tab: false, root: false, systemBar: false, statusText: 'black', load: () => import('../pagesD/user/optionsuccess.vue') },
  { no: 61, route: '/pagesD/user/address', title: '收货地址', subsystem: 7, refresh: false, tab: false, root: false, systemBar: false, statusText: 'black', load: () => import('../pagesD/user/address.vue') },
  { no: 62, route: '/pagesD/user/addaddress', title: '新增收货地址', subsystem: 7, refresh: false, tab: false, root: false, systemBar: false, statusText: 'black', load: () => import('../pagesD/user/addaddress.vue') },
  { no: 63, route: '/pagesD/user/editaddress', title: '编辑收货地址', subsystem: 7, refresh: false, tab: false, root: false, systemBar: false, statusText: 'black', load: () => import('../pagesD/user/editaddress.vue') },
  { no: 64, route: '/pagesD/user/about', title: '关于我们', subsystem: 4, refresh: false, tab: false, root: false, systemBar: false, statusText: 'black', load: () => import('../pagesD/user/about.vue') },
  { no: 65, route: '/pagesD/user/contact', title: '联系方式', subsystem: 4, refresh: false, tab: false, root: false, systemBar: false, statusText: 'black', load: () => import('../pagesD/user/contact.vue') },
  { no: 66, route: '/pagesD/user/contents', title: '协议', subsystem: 4, refresh: false, tab: false, root: false, systemBar: false, statusText: 'black', load: () => import('../pagesD/user/contents.vue') },
  { no: 67, route: '/pagesD/user/share', title: '分享', subsystem: 4, refresh: false, tab: false, root: false, systemBar: false, statusText: 'black', load: () => import('../pagesD/user/share.vue') },
  { no: 68, route: '/pagesD/user/collection', title: '我的收藏', subsystem: 4, refresh: true, tab: false, root: false, systemBar: false, statusText: 'black', load: () => import('../pagesD/user/collection.vue') },
  { no: 69, route: '/pagesD/user/userTsList', title: '用户投诉列表', subsystem: 4, refresh: false, tab: false, root: false, systemBar: false, statusText: 'black', load: () => import('../pagesD/user/userTsList.vue') },
  { no: 70, route: '/pagesD/user/quanyi', title: '购买权益', subsystem: 5, refresh: false, tab: false, root: false, systemBar: false, statusText: 'black', load: () => import('../pagesD/user/quanyi.vue') },
  { no: 71, route: '/pagesD/user/aptitude', title: '资质信息', subsystem: 5, refresh: false, tab: false, root: false, systemBar: false, statusText: 'black', load: () => import('../pagesD/user/aptitude.vue') },
  { no: 72, route: '/pagesD/user/tousulist', title: '投诉列表', subsystem: 4, refresh: false, tab: false, root: false, systemBar: false, statusText: 'white', load: () => import('../pagesD/user/tousulist.vue') },
  { no: 73, route: '/pagesD/user/tousuInfo', title: '投诉详情', subsystem: 4, refresh: false, tab: false, root: false, systemBar: false, statusText: 'white', load: () => import('../pagesD/user/tousuInfo.vue') },
  { no: 74, route: '/pagesD/user/promotionLog', title: '推广记录', subsystem: 5, refresh: false, tab: false, root: false, systemBar: false, statusText: 'black', load: () => import('../pagesD/user/promotionLog.vue') },
  { no: 75, route: '/pagesD/user/moneylog', title: '消费记录', subsystem: 5, refresh: false, tab: false, root: false, systemBar: false, statusText: 'white', load: () => import('../pagesD/user/moneylog.vue') },
  { no: 76, route: '/pagesD/user/person', title: '个人', subsystem: 5, refresh: true, tab: false, root: false, systemBar: false, statusText: 'black', load: () => import('../pagesD/user/person.vue') },
  { no: 77, route: '/pagesD/user/bond', title: '缴纳保证金', subsystem: 5, refresh: false, tab: false, root: false, systemBar: false, statusText: 'white', load: () => import('../pagesD/user/bond.vue') },
  { no: 78, route: '/pagesD/user/shensu', title: '申诉', subsystem: 4, refresh: false, tab: false, root: false, systemBar: false, statusText: 'black', load: () => import('../pagesD/user/shensu.vue') },
  { no: 79, route: '/pagesD/user/setting', title: '系统设置', subsystem: 4, refresh: false, tab: false, root: false, systemBar: false, statusText: 'black', load: () => import('../pagesD/user/setting.vue') },
  { no: 80, route: '/pagesD/user/zhanghao', title: '绑定账号', subsystem: 1, refresh: false, tab: false, root: false, systemBar: false, statusText: 'white', load: () => import('../pagesD/user/zhanghao.vue') },
  { no: 81, route: '/pagesD/user/pwd', title: '账号密码登录', subsystem: 1, refresh: false, tab: false, root: false, systemBar: false, statusText: 'white', load: () => import('../pagesD/user/pwd.vue') },
  { no: 82, route: '/pagesD/user/merchantOrder', title: '续费订单', subsystem: 5, refresh: false, tab: false, root: false, systemBar: false, statusText: 'white', load: () => import('../pagesD/user/merchantOrder.vue') },
  { no: 83, route: '/pagesE/index/index', title: '新车列表', subsystem: 8, refresh: false, tab: false, root: false, systemBar: false, statusText: 'black', load: () => import('../pagesE/index/index.vue') },
  { no: 84, route: '/pagesE/index/info', title: '车辆详情', subsystem: 8, refresh: false, tab: false, root: false, systemBar: false, statusText: 'white', load: () => import('../pagesE/index/info.vue') },
  { no: 85, route: '/pagesE/index/list', title: '车辆列表', subsystem: 8, refresh: false, tab: false, root: false, systemBar: false, statusText: 'white', load: () => import('../pagesE/index/list.vue') },
  { no: 86, route: '/pagesE/index/brand', title: '新车品牌', subsystem: 8, refresh: false, tab: false, root: false, systemBar: false, statusText: 'white', load: () => import('../pagesE/index/brand.vue') },
  { no: 87, route: '/pagesE/index/success', title: '支付成功', subsystem: 8, refresh: false, tab: false, root: false, systemBar: false, statusText: 'white', load: () => import('../pagesE/index/success.vue') },
  { no: 88, route: '/pagesE/index/order', title: '订单', subsystem: 8, refresh: false, tab: false, root: false, systemBar: false, statusText: 'white', load: () => import('../pagesE/index/order.vue') },
]

const byRoute = new Map(pageRows.map((row) => [row.route, row]))

/** The row of a route ("/pagesA/used/info"; a missing leading "/" is allowed). */
export function findRow(route: string): PageRow | undefined {
  return byRoute.get(route.startsWith('/') ? route : '/' + route)
}

export function isTabRoute(route: string): boolean {
  return findRow(route)?.tab === true
}

export const entryRoute = '/pages/index/init'
