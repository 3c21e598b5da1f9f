/*
 * Feeds plain records to paramRows and checks which rows come out, in what order and with what
 * unit. The first test covers order and units, the table after it the values that count as
 * missing.
 */
import { describe, expect, it } from 'vitest'
import { paramRows } from './params'

const labels = (record: Record<string, unknown>) => paramRows(record).map((r) => r.label)

describe('the parameter rows of a new vehicle', () => {
  it('lists the present fields in the table’s order, each unit right after its value', () => {
    // The record lists its fields in another order than the rows expected, and extra, which has no
    // row, is left out.
    expect(
      paramRows({ axleBrand: '汉德车桥', thickness: 8, brandName: '擎岳重卡', carLong: '13.75', carWeight: 7.2, tire: '12R22.5', extra: 'x' }),
    ).toEqual([
      { label: '车辆品牌', value: '擎岳重卡' },
      { label: '长度', value: '13.75米' },
      { label: '整车重量', value: '7.2吨' },
      { label: '大梁厚度', value: '8毫米' },
      { label: '轮胎', value: '12R22.5' },
      { label: '车桥品牌', value: '汉德车桥' },
    ])
  })

  // The '--' cases differ by field: it hides the axle brand but stays visible as a tire.
  it.each([
    ['a 0', { carLong: 0 }, []],
    ['a "0"', { carLong: '0' }, []],
    ['"0.0"', { carWidth: '0.0' }, []],
    ['an empty text', { topColor: '' }, []],
    ['blanks', { topColor: '  ' }, []],
    ['null', { backdoor: null }, []],
    ['a record', { baseplate: { a: 1 } }, []],
    ['"--" as the axle brand', { axleBrand: '--' }, []],
    ['"--" anywhere else', { tire: '--' }, ['轮胎']],
    ['a value that is only text', { sideBaffle: '高栏' }, ['侧挡板']],
  ])('hides %s', (_name, record, shown) => {
    expect(labels(record)).toEqual(shown)
  })
})
