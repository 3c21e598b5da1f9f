// New vehicles: brands by category, each brand's purposes, the index sections, the paged list
// and one vehicle; and the deposit orders, paid through createPay with business type 6 like
// every other order. A deposit order is an order of the store (so createPay and the provider's
// notice find it) with its own number and refund state beside it, in a slice seeded from
// newcar.json.
import { fields, flag, forUser, int, text, type Ctx, type Handler, type ApiRequest } from '../core/context'
import { fail, ok } from '../core/envelope'
import { defineSlice, now, readFixture, type OrderRow } from '../core/store'
import { pageOf } from '../core/paging'

export const DEPOSIT_BUSINESS = 6

interface BrandRow {
  id: number
  name: string
  /** 1 tractor-unit brand, 2 trailer brand */
  carType: number
  imgPath: string
}

interface PurposeRow {
  id: number
  brandId: number
  name: string
  imgPath: string
}

export interface NewCarRow {
  id: number
  brandId: number
  purposeId: number
  /** the category prefix of the index sections */
  model: string
  title: string
  modelName: string
  /** guide price, units of 10,000 yuan */
  price: number
  sort: number
  indexImgPath: string
  imgList: string[]
  /** the deposit of a reservation, yuan */
  deposit: number
  browseNum: number
  description: string
  phone: string
  [param: string]: unknown
}

/** 0 unpaid, 1 paid, 7 refund under way, 8 refunded */
type DepositStatus = 0 | 1 | 7 | 8

interface DepositFixture {
  id: number
  userId: number
  carId: number
  orderNo: string
  status: DepositStatus
  payType?: number
  createTime: string
}

interface DepositRow {
  id: number
  userId: number
  carId: number
  orderNo: string
  /** set once the refund of a paid deposit has begun */
  refund?: 7 | 8
}

interface Fixture {
  brands: BrandRow[]
  purposes: PurposeRow[]
  /** index section keys, in the order the server sends them */
  sections: string[]
  cars: NewCarRow[]
  orders: DepositFixture[]
}

export const fixture = readFixture<Fixture>('newcar.json')

/** vehicles per index section; "更多" opens the whole list */
export const SECTION_SIZE = 4

// the parameter fields of a vehicle, as the detail sends them
const PARAMS = [
  'modelName', 'carLong', 'carWidth', 'carWeight', 'ratedWeight', 'carHeight', 'topColor', 'chassisColor',
  'sideBaffle', 'backdoor', 'thickness', 'baseplate', 'tire', 'hubName', 'axleBrand',
] as const

const bySort = (a: NewCarRow, b: NewCarRow) => a.sort - b.sort || a.id - b.id

function orderNo(id: number): string {
  return 'NC' + now().replace(/\D/g, '') + id
}

export interface NewCarCatalogue {
  brands: Handler
  purposes: Handler
  sections: Handler
  list: Handler
  vehicle: Handler
  createOrder: Handler
  orderList: Handler
  cancelOrder: Handler
  orderInfo: Handler
}

interface NewCarState {
  cars: NewCarRow[]
  deposits: Map<number, DepositRow>
}

/** The vehicles and the deposit orders; the fixture's deposit orders join the store's orders. */
export const NEW_CARS = defineSlice('newCars', (store): NewCarState => {
  const cars = structuredClone(fixture.cars)
  const deposits = new Map<number, DepositRow>()
  for (const o of fixture.orders) {
    const car = cars.find((c) => c.id === o.carId)
    if (!car) continue
    store.orders.push({
      id: o.id,
      userId: o.userId,
      businessType: DEPOSIT_BUSINESS,
      businessId: car.id,
      title: car.title,
      amount: car.deposit,
      status: o.status === 0 ? 'unpaid' : 'paid',
      createTime: o.createTime,
      payType: o.status === 0 ? undefined : o.payType,
    })
    deposits.set(o.id, { id: o.id, userId: o.userId, carId: o.carId, orderNo: o.orderNo, refund: o.status === 7 || o.status === 8 ? o.status : undefined })
  }
  return { cars, deposits }
})

/** The catalogue's operations on one server. */
export function newCarCatalogue(ctx: Ctx): NewCarCatalogue {
  const { store } = ctx
  const state = () => store.slice(NEW_CARS)

  const carById = (id: number) => state().cars.find((c) => c.id === id)
  const brandOf = (car: NewCarRow) => fixture.brands.find((b) => b.id === car.brandId)
  const abs = (req: ApiRequest, path: string) => ctx.abs(req, path)

  function card(req: ApiRequest, car: NewCarRow, withSort: boolean): Record<string, unknown> {
    const row: Record<string, unknown> = { id: car.id, indexImgPath: abs(req, car.indexImgPath), title: car.title, price: car.price }
    if (withSort) row.sort = car.sort
    return row
  }

  const matches = (car: NewCarRow, title: string) => !title || car.title.includes(title)

  function ownDeposit(id: number, userId: number): { row: DepositRow; order: OrderRow } | undefined {
    const row = state().deposits.get(id)
    const order = store.orderById(id)
    return row && order && row.userId === userId ? { row, order } : undefined
  }

  const statusOf = (row: DepositRow, order: OrderRow): DepositStatus => (order.status === 'paid' ? (row.refund ?? 1) : 0)

  return {
    // CarBrand: carType 0 all, 1 tractor units, 2 trailers; isFilter keeps brands with vehicles on offer.
    brands: async (req) => {
      const f = fields(req)
      const carType = int(f.carType, 0)
      let rows = fixture.brands.filter((b) => (carType !== 1 && carType !== 2) || b.carType === carType)
      if (flag(f.isFilter)) rows = rows.filter((b) => state().cars.some((c) => c.brandId === b.id))
      return ok(rows.map((b) => ({ id: b.id, name: b.name, imgPath: abs(req, b.imgPath) })))
    },

    // appGetList: the purposes of one brand.
    purposes: async (req) => {
      const brandId = int(fields(req).brandId, -1)
      return ok(fixture.purposes.filter((p) => p.brandId === brandId).map((p) => ({ id: p.id, name: p.name, imgPath: abs(req, p.imgPath) })))
    },

    // getIndexList: the sections, keyed "prefix_name", each its first vehicles by sort; a section
    // with nothing matching the search text is left out.
    sections: async (req) => {
      const title = text(fields(req).title)
      const data: Record<string, unknown[]> = {}
      for (const key of fixture.sections) {
        const prefix = key.split('_')[0]
        const rows = state().cars.filter((c) => c.model === prefix && matches(c, title)).sort(bySort)
        if (rows.length) data[key] = rows.slice(0, SECTION_SIZE).map((c) => card(req, c, true))
      }
      return ok(data)
    },

    // Carlist: one section (model) or one purpose, searched by title.
    list: async (req) => {
      const f = fields(req)
      const model = text(f.model)
      const purposeId = int(f.purposeId, NaN)
      const title = text(f.title)
      const rows = state()
        .cars.filter((c) => (!model || c.model === model) && (Number.isNaN(purposeId) || c.purposeId === purposeId) && matches(c, title))
        .sort(bySort)
      return pageOf(rows, f, (c) => card(req, c, false))
    },

    // CarInfo: one vehicle with its pictures and parameters; every view counts.
    vehicle: async (req) => {
      const car = carById(int(fields(req).id, -1))
      if (!car) return fail(500, '车辆不存在')
      car.browseNum += 1
      const data: Record<string, unknown> = {
        id: car.id,
        imgList: car.imgList.map((p) => ({ imgPath: abs(req, p) })),
        price: car.price,
        browseNum: car.browseNum,
        title: car.title,
        description: car.description,
        brandName: brandOf(car)?.name ?? '',
        phone: car.phone,
      }
      for (const key of PARAMS) data[key] = car[key]
      return ok(data)
    },

    // CreateOrder: a new unpaid deposit order for the vehicle; the deposit is the vehicle's own.
    createOrder: forUser(ctx, async (req, user) => {
      if (!user.phonenumber) return fail(505, '请先绑定手机号')
      const car = carById(int(fields(req).carId, -1))
      if (!car) return fail(500, '车辆不存在')
      const order = store.createOrder(user.userId, DEPOSIT_BUSINESS, car.deposit, car.title, car.id)
      state().deposits.set(order.id, { id: order.id, userId: user.userId, carId: car.id, orderNo: orderNo(order.id) })
      return ok(order.id, '下单成功')
    }),

    // OrderList: the user's deposit orders, newest first.
    orderList: forUser(ctx, async (req, user) => {
      const mine = [...state().deposits.values()]
        .map((row) => ({ row, order: store.orderById(row.id) }))
        .filter((d): d is { row: DepositRow; order: OrderRow } => d.row.userId === user.userId && d.order !== undefined)
        .sort((a, b) => b.order.createTime.localeCompare(a.order.createTime) || b.row.id - a.row.id)
      return pageOf(mine, fields(req), ({ row, order }) => {
        const car = carById(row.carId)
        return {
          id: row.id,
          orderNo: row.orderNo,
          status: statusOf(row, order),
          imgPath: car ? abs(req, car.indexImgPath) : '',
          carTitle: car?.title ?? order.title,
          price: order.amount,
        }
      })
    }),

    // deleteOrder: an unpaid or refunded order goes; a paid one or one being refunded stays.
    cancelOrder: forUser(ctx, async (req, user) => {
      const found = ownDeposit(int(fields(req).id, -1), user.userId)
      if (!found) return fail(500, '订单不存在')
      const status = statusOf(found.row, found.order)
      if (status !== 0 && status !== 8) return fail(500, status === 1 ? '订单已支付，无法取消' : '退款处理中，无法取消')
      state().deposits.delete(found.row.id)
      store.orders.splice(store.orders.indexOf(found.order), 1)
      return ok(undefined, '取消成功')
    }),

    // OrderInfo: one of the user's deposit orders; the pay method once it is paid.
    orderInfo: forUser(ctx, async (req, user) => {
      const found = ownDeposit(int(fields(req).id, -1), user.userId)
      if (!found) return fail(500, '订单不存在')
      const { row, order } = found
      const status = statusOf(row, order)
      return ok({
        id: row.id,
        orderNo: row.orderNo,
        price: order.amount,
        createTime: order.createTime,
        status,
        carTitle: carById(row.carId)?.title ?? order.title,
        third_source: status === 0 ? undefined : order.payType,
      })
    }),
  }
}

// newCarAdd: the new vehicles are the platform's own catalogue; a user cannot add one.
export const addNewCar = (ctx: Ctx): Handler => forUser(ctx, async () => fail(500, '暂不支持发布新车'))
