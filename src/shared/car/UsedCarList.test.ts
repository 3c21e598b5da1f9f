/*
 * Mounts the used-car list with made-up cards and checks how they are dealt into two columns, what
 * a card says and which page a click opens. The last test calls the route builder directly,
 * without the component.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

vi.mock('@/app/nav', () => import('@/testkit/nav'))
import * as nav from '@/testkit/nav'

import UsedCarList from './UsedCarList.vue'
import { usedCarRoute, type UsedCarCard } from './usedCar'

/**
 * The type follows from the id, 0 for even and 1 for odd, so card 4 opens with carType=0. The
 * extra fields are spread last and override the defaults.
 */
const card = (id: number, extra: Partial<UsedCarCard> = {}): UsedCarCard => ({
  id,
  type: id % 2,
  ifAuthentication: 'N',
  imgPath: `/Pelvane/upload/car${id}.jpg`,
  title: `解放J7 ${id}`,
  vehicleCountyName: '金水区',
  licensingDate: '2021-05',
  price: 18.5 + id,
  ...extra,
})

beforeEach(() => nav.push.mockClear())

describe('UsedCarList', () => {
  it('deals the cards alternately into two columns of 49 per cent', () => {
    const w = mount(UsedCarList, { props: { list: [1, 2, 3, 4, 5].map((i) => card(i)) } })
    // Reads the ids in document order, so the assertions cover both the column and the order
    // within it.
    const ids = (k: number) => w.findAll(`.column_${k} .card`).map((c) => c.attributes('data-car-id'))
    expect(ids(1)).toEqual(['1', '3', '5'])
    expect(ids(2)).toEqual(['2', '4'])
    expect((w.find('.column_1').element as HTMLElement).style.width).toBe('49%')
  })

  it('deals afresh when the list is replaced', async () => {
    const w = mount(UsedCarList, { props: { list: [card(1), card(2), card(3)] } })
    await w.setProps({ list: [card(7)] })
    // Dealing starts again at the first column. Had it gone on after the three earlier cards, card
    // 7 would have been the fourth and landed in the second.
    expect(w.findAll('.column_1 .card').map((c) => c.attributes('data-car-id'))).toEqual(['7'])
    expect(w.findAll('.column_2 .card')).toHaveLength(0)
  })

  it('writes the card texts exactly', () => {
    const w = mount(UsedCarList, { props: { list: [card(1, { price: '23.8' })] } })
    expect(w.find('.title').text()).toBe('解放J7 1')
    // Reads textContent because text() trims the ends; the separator must have no-break spaces on
    // both sides.
    expect(w.find('.place').element.textContent).toBe('金水区\u00a0|\u00a0上牌:2021-05')
    expect(w.find('.price').text()).toBe('￥23.8')
  })

  it('shows the empty state without cards', () => {
    const w = mount(UsedCarList, { props: { list: [] } })
    expect(w.text()).toContain('暂无数据')
  })

  // Only the exact value "Y" leads to the official page; "y" and the empty string open the
  // ordinary one. An undefined backType leaves its key out of the URL.
  it.each([
    ['Y', 6, '/pagesA/used/officalinfo?carId=4&carType=0&backType=6'],
    ['N', 6, '/pagesA/used/info?carId=4&carType=0&backType=6'],
    ['', 6, '/pagesA/used/info?carId=4&carType=0&backType=6'],
    ['y', undefined, '/pagesA/used/info?carId=4&carType=0'],
    ['Y', undefined, '/pagesA/used/officalinfo?carId=4&carType=0'],
  ])('a card with ifAuthentication %j and backType %j opens %s', async (auth, backType, url) => {
    const w = mount(UsedCarList, { props: { list: [card(4, { ifAuthentication: auth })], backType } })
    await w.find('.card').trigger('click')
    expect(nav.push).toHaveBeenCalledWith(url)
  })

  it('keeps the key order carId, carType, backType', () => {
    // The ampersand in the id has to be encoded as %26, or it would end the carId value early.
    expect(usedCarRoute({ id: 'a&b', type: 1 }, 6)).toBe('/pagesA/used/info?carId=a%26b&carType=1&backType=6')
  })
})
