// The new-vehicle catalogue: brands, purposes, the grouped index, lists, one vehicle and
// the deposit orders.
import { op } from './op'

export const newCarApi = {
  CarBrand: op('GET', '/usedCar/appGetCarBrand'),
  appGetList: op('GET', '/newCar/purpose/appGetList'),
  getIndexList: op('GET', '/newCar/info/appGetIndex'),
  Carlist: op('POST', '/newCar/info/appGetList'),
  CarInfo: op('GET', '/newCar/info/appGetInfo'),
  CreateOrder: op('GET', '/newCar/order/createOrder'),
  OrderList: op('POST', '/newCar/order/appGetList'),
  deleteOrder: op('GET', '/newCar/order/appDelete'),
  OrderInfo: op('GET', '/newCar/order/appGetInfo'),
}
