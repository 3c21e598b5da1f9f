// The main catalogue: content blocks, the used-vehicle lists, payments.
import { createHmac, randomBytes } from 'node:crypto'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { fields, flag, int, text, type Ctx } from '../context'
import { fail, ok, page } from '../envelope'
import type { Settings } from '../context'
import type { CarRow, IndexSection, OrderRow } from '../store'
import { now } from '../store'
import { brandGroups, cityGroups } from '../letterGroups'
import { cityAt, coordinate, dictRows, filterCars, modelOptions, tractorBrands } from '../usedMarket'
import { registerListing } from '../listing'
import { registerOwnListing } from '../ownListing'
import { carById, complaintsOf, recordContact } from '../carDetail'

export const CARD_FIELDS = ['id', 'type', 'ifAuthentication', 'imgPath', 'title', 'vehicleCountyName', 'licensingDate', 'price', 'ifOff', 'status'] as const

export function card(ctx: Ctx, req: FastifyRequest, car: CarRow): Record<string, unknown> {
  const row: Record<string, unknown> = {}
  for (const field of CARD_FIELDS) row[field] = car[field]
  row.imgPath = ctx.abs(req, car.imgPath)
  return row
}

// On the market: approved and on the shelf.
export const onSale = (car: CarRow) => car.status === 'Y' && car.ifOff === 'N'

const newestFirst = (a: CarRow, b: CarRow) => b.createTime.localeCompare(a.createTime) || b.id - a.id

export function paging(f: Record<string, unknown>): { pageNum: number; pageSize: number } {
  const pageNum = Math.max(1, int(f.pageNum, 1))
  const pageSize = Math.min(100, Math.max(1, int(f.pageSize, 10)))
  return { pageNum, pageSize }
}

function signWx(settings: Settings, params: Record<string, string>): string {
  const plain = Object.keys(params).sort().map((k) => `${k}=${params[k]}`).join('&')
  return createHmac('sha256', settings.paySignKey).update(plain).digest('hex').toUpperCase()
}

function aliPayText(settings: Settings, order: OrderRow, outTradeNo: string): string {
  const params = new URLSearchParams({
    app_id: settings.aliAppId,
    biz_content: JSON.stringify({ out_trade_no: outTradeNo, total_amount: order.amount.toFixed(2), subject: order.title, product_code: 'QUICK_MSECURITY_PAY' }),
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

export function register(app: FastifyInstance, ctx: Ctx): void {
  const { store } = ctx

  // the selling forms: regions, settings, series and publishing
  registerListing(app, ctx)
  // a seller's own listings: deleting, editing by review status, the certification order
  registerOwnListing(app, ctx)

  // Index: content blocks by page type (1 home, 2 parts shop, 3 auctions, 4 launch).
  app.get('/app/indexInfo/appGetIndexInfo', async (req) => {
    const type = text(fields(req).type)
    const sections: IndexSection[] = store.index[type] ?? []
    return ok(sections.map((s) => ({ ...s, infoList: s.infoList.map((e) => ({ ...e, imgPath: ctx.abs(req, e.imgPath) })) })))
  })

  // getCarList: type 0 all, 1 tractor units, 2 trailers; isManager lists one's own.
  app.post('/usedCar/appGetList', async (req, reply) => {
    const f = fields(req)
    let rows: CarRow[]
    if (flag(f.isManager)) {
      const user = ctx.requireUser(req, reply)
      if (!user) return reply
      rows = store.cars.filter((c) => c.createId === user.userId)
    } else {
      rows = store.cars.filter(onSale)
    }
    const kind = int(f.type, 0)
    if (kind === 1) rows = rows.filter((c) => c.type === 0)
    else if (kind === 2) rows = rows.filter((c) => c.type !== 0)
    // the vehicle list's region: a city code (a province or county code matches too)
    const region = text(f.vehicleCityCode)
    if (region) rows = rows.filter((c) => [c.vehicleCityCode, c.vehicleCountyCode, c.vehicleProvinceCode].includes(region))
    rows = filterCars(rows, f)
    rows = [...rows].sort(newestFirst)
    const { pageNum, pageSize } = paging(f)
    const start = (pageNum - 1) * pageSize
    return page(rows.slice(start, start + pageSize).map((c) => card(ctx, req, c)), rows.length)
  })

  // appbrandGetList: the tractor-unit brands of the used-vehicle tab's grid, with logos.
  app.get('/usedCar/tractorVehicleBrand/all', async (req) => ok(tractorBrands().map((b) => ({ ...b, imgPath: ctx.abs(req, b.imgPath) }))))

  // AllModel: the vehicle models of the model filter.
  app.get('/usedCar/appGetModel', async () => ok(modelOptions()))

  // DictType: the rows of one server dictionary.
  app.get('/system/dict/data/appGetType', async (req) => ok(dictRows(text(fields(req).dictType))))

  // getAddress: the city of a position (`type` 2: city level).
  app.post('/common/getAddress', async (req) => {
    const f = fields(req)
    const latitude = coordinate(f.latitude, 90)
    const longitude = coordinate(f.longitude, 180)
    if (latitude === undefined || longitude === undefined) return fail(500, '定位信息有误')
    const city = cityAt(latitude, longitude)
    return city ? ok(city) : fail(500, '暂未开通该地区')
  })

  // AllBrand: brands in letter groups; `carType` 1 tractor units, 2 trailers, absent all.
  app.get('/usedCar/appGetBrand', async (req) => {
    const f = fields(req)
    return ok(brandGroups(text(f.keyword), int(f.carType, 0)))
  })

  // CityList: cities in letter groups (`keyWord`, capital W) and the located-city history `old`.
  app.get('/system/region/appGetRegionByCity', async (req) => {
    const user = ctx.currentUser(req)
    const located = user?.countyCode ? { countyCode: user.countyCode, countyName: user.countyName } : undefined
    return ok(cityGroups(text(fields(req).keyWord), located))
  })

  // UsedCarNum: the body is a bare list of brand ids ({} for none); answers how many vehicles on sale they hold.
  app.post('/usedCar/appGetUsedCarNum', async (req) => {
    const body: unknown = req.body
    const ids = Array.isArray(body) ? body.map((v) => String(v)) : []
    const rows = store.cars.filter(onSale)
    return ok(ids.length ? rows.filter((c) => ids.includes(String(c.brandId))).length : rows.length)
  })

  // appGetUsedCarPop: the vehicle the home tab presents once per start, if any.
  app.get('/usedCar/appGetUsedCarPop', async (req) => {
    const car = store.cars.find((c) => c.popUp && onSale(c))
    return ok(car ? card(ctx, req, car) : null)
  })

  // createPay: the parameters of one payment of the user's own unpaid order.
  app.post('/app/pay/createPay', async (req, reply) => {
    const user = ctx.requireUser(req, reply)
    if (!user) return reply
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

  // ContactInfo: a buyer called the seller of a vehicle.
  app.post('/usedCar/contact/appAddContactInfo', async (req, reply) => {
    const user = ctx.requireUser(req, reply)
    if (!user) return reply
    const f = fields(req)
    const car = carById(store, int(f.usedCarId, -1))
    if (!car) return fail(500, '车辆不存在')
    recordContact(car, user, text(f.phone).slice(0, 32))
    return ok(undefined, '添加成功')
  })

  // complaintCar: a complaint about a listing, with up to three of the user's own uploads.
  app.post('/usedCar/complaint/appAdd', async (req, reply) => {
    const user = ctx.requireUser(req, reply)
    if (!user) return reply
    if (!user.phonenumber) return fail(505, '请先绑定手机号')
    const f = fields(req)
    const car = carById(store, int(f.usedCarId, -1))
    if (!car) return fail(500, '车辆不存在')
    const content = typeof f.content === 'string' ? f.content.trim() : ''
    if ([...content].length > 300) return fail(500, '问题说明不能超过300字')
    const phone = text(f.phone)
    if (phone.length > 20) return fail(500, '请输入正确的联系方式')
    const images = Array.isArray(f.imgList) ? f.imgList : []
    if (images.length > 3) return fail(500, '最多上传3张图片')
    const imgList: { imgId: number }[] = []
    for (const item of images) {
      const imgId = int((item as { imgId?: unknown } | null)?.imgId, -1)
      const file = store.files.get(imgId)
      if (!file || file.userId !== user.userId) return fail(500, '图片不存在，请重新上传')
      imgList.push({ imgId })
    }
    if (!content && imgList.length === 0) return fail(500, '请填写问题说明')
    complaintsOf(car).push({
      id: store.nextId(),
      userId: user.userId,
      usedCarId: car.id,
      usedCarType: text(f.usedCarType),
      content,
      phone,
      imgList,
      status: 'N',
      createTime: now(),
    })
    return ok(undefined, '提交成功')
  })
}
