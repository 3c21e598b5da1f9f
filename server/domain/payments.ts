// Payments: the stand-in parameters of one payment of the user's own unpaid order, signed with
// the server's key, and the certification order of a listing (with what its payment does).
import { createHmac, randomBytes } from 'node:crypto'
import { fields, int, serverConfig, forUser, type Ctx, type Handler, type Settings } from '../core/context'
import { fail, ok } from '../core/envelope'
import { yuanText } from '../core/money'
import { now, type CarRow, type OrderRow, type Store } from '../core/store'

/** The business type of a listing's certification order. */
export const CERTIFICATION = 5

function signWx(settings: Settings, params: Record<string, string>): string {
  const plain = Object.keys(params).sort().map((k) => `${k}=${params[k]}`).join('&')
  return createHmac('sha256', settings.paySignKey).update(plain).digest('hex').toUpperCase()
}

function aliPayText(settings: Settings, order: OrderRow, outTradeNo: string): string {
  const params = new URLSearchParams({
    app_id: settings.aliAppId,
    biz_content: JSON.stringify({ out_trade_no: outTradeNo, total_amount: yuanText(order.amount), subject: order.title, product_code: 'QUICK_MSECURITY_PAY' }),
    charset: 'utf-8',
    format: 'json',
    method: 'alipay.trade.app.pay',
    sign_type: 'RSA2',
    timestamp: now(),
    version: '1.0',
  })
  const sign = createHmac('sha256', settings.paySignKey).update(params.toString()).digest('base64')
  params.set('sign', sign)
  return params.toString()
}

/** A new certification order of the listing, at the fee the settings name. */
export function certificationOrder(store: Store, car: CarRow): OrderRow {
  const fee = Number(serverConfig['authentication.price'])
  const order = store.createOrder(car.createId, CERTIFICATION, Number.isFinite(fee) ? fee : 0, '官方认证服务费', car.id)
  car.authenticationId = order.id
  return order
}

/** A paid certification order certifies its listing, whichever way the order was made. */
export const certifyWhenPaid =
  (store: Store) =>
  (order: OrderRow): void => {
    const car = store.cars.find((c) => c.id === order.businessId && c.createId === order.userId)
    if (!car) return
    car.ifPay = 'Y'
    car.ifAuthentication = 'Y'
  }

// createPay: the parameters of one payment of the user's own unpaid order.
export const createPay =
  (ctx: Ctx): Handler =>
  forUser(ctx, async (req, user) => {
    const { store } = ctx
    const f = fields(req)
    const payType = int(f.payType, -1)
    const businessType = int(f.businessType, -1)
    const order = store.orderById(int(f.orderId, -1))
    if (payType !== 0 && payType !== 1) return fail(500, '请选择支付方式')
    if (!order || order.userId !== user.userId) return fail(500, '订单不存在')
    if (order.businessType !== businessType) return fail(500, '订单类型不符')
    if (order.status === 'paid') return fail(500, '订单已支付，请勿重复支付')

    const outTradeNo = `TN${Date.now()}${randomBytes(3).toString('hex')}`
    const prepayId = `wx${randomBytes(14).toString('hex')}`
    order.status = 'awaiting'
    store.payments.push({ orderId: order.id, payType, amount: order.amount, prepayId, outTradeNo, createTime: now() })

    if (payType === 1) return ok({ aliPayStr: aliPayText(ctx.settings, order, outTradeNo) })
    const params = {
      appid: ctx.settings.wxAppId,
      noncestr: randomBytes(16).toString('hex'),
      package: 'Sign=WXPay',
      partnerid: ctx.settings.wxPartnerId,
      prepayid: prepayId,
      timestamp: String(Math.floor(Date.now() / 1000)),
    }
    const sign = signWx(ctx.settings, params)
    return ok({
      wxPayBean: {
        appid: params.appid,
        noncestr: params.noncestr,
        wx_package: params.package,
        partnerid: params.partnerid,
        prepayid: params.prepayid,
        timestamp: params.timestamp,
        sign,
      },
    })
  })
