/*
 * Checks how vehicle records are laid out as sheets of titled blocks, each with full-width rows
 * and a left and a right column. Two sample records, a tractor unit and a trailer, go through the
 * three sheet builders, whose boolean argument chooses the layout. The results are flattened to
 * text or labels, so that row order, column and unit can be compared in one go. Odd and empty
 * records show what appears when a value is missing or of the wrong kind.
 */
import { describe, expect, it } from 'vitest'
import { detailSheet, fullSheet, ownVehicleSheet, type SheetBlock } from './sheets'

/**
 * Also holds `vin` and `carLong`, which the tractor layouts must leave out even though the record
 * has them.
 */
const TRACTOR = {
  brandName: '解放', model: 'J6P 6x4', seriesName: 'J6P', drive: '6x4', horsepower: 460, vehicleWeight: '8.8', fuel: '柴油',
  forward: '16挡', emission: '国五', engine: '锡柴', tractionWeight: '49', shift: '手动', liquidDelay: 'Y',
  vehicleProvinceName: '河南省', vehicleCityName: '郑州市', licenseProvinceName: '山东省', licenseCityName: '临沂市',
  licensingDate: '2020-05-16', mileage: 386000, businessDueDate: '2025-05-15', transferNum: 0, color: '红色', forceDueDate: '2025-01-15',
  vin: 'LFWSRXS1L1A100137', carLong: '13', tyreBrand: '玲珑',
}
/**
 * `horsepower` does not belong to a trailer; it is here so the tests can show that the layout, not
 * the record, decides which rows appear.
 */
const TRAILER = {
  brandName: '中集车辆', model: '高低板半挂车', carLong: '13', carWidth: '3', carHeight: '1.6', hub: '钢圈', thickness: '14',
  ratedWeight: '34', tyreBrand: '玲珑', vin: 'LJRC4AB3L1A100411', vehicleProvinceName: '安徽省', vehicleCityName: '合肥市',
  licenseProvinceName: '陕西省', licenseCityName: '西安市', licensingDate: '2021-03-18', color: '灰色', transferNum: 2, horsepower: 460,
}

/** Each block as title → "full | left | right" lines of "label=value". */
function layout(blocks: SheetBlock[]) {
  // Row order is kept within each part, so a comparison fails when a row moves as well as when its
  // text changes.
  return blocks.map((b) => ({
    title: b.title,
    full: b.full.map((r) => `${r.label}=${r.value}`),
    left: b.left.map((r) => `${r.label}=${r.value}`),
    right: b.right.map((r) => `${r.label}=${r.value}`),
  }))
}
/**
 * Drops the block and column, for checks that only ask whether a row appears anywhere.
 */
const labels = (blocks: SheetBlock[]) => blocks.flatMap((b) => [...b.full, ...b.left, ...b.right].map((r) => r.label))

describe('the detail sheet', () => {
  it('lays a tractor unit out in its two blocks, units after their values', () => {
    expect(layout(detailSheet(TRACTOR, true))).toEqual([
      {
        title: '车辆信息',
        full: [],
        left: ['车辆品牌=解放', '车型=J6P 6x4', '车系=J6P', '驱动形式=6x4', '马力=460马力', '整车重量=8.8', '燃料类型=柴油'],
        right: ['前进挡位=16挡', '排放标准=国五', '发动机=锡柴', '牵引总重量=49', '换挡方式=手动', '有无液缓=有'],
      },
      {
        title: '档案手续',
        full: ['车源地=河南省郑州市', '车牌地=山东省临沂市'],
        left: ['首次上牌=2020-05-16', '表显里程=386000公里', '商业险=2025-05-15'],
        right: ['过户次数=0次', '颜色=红色', '交强险=2025-01-15'],
      },
    ])
  })

  it('puts "吨" after the traction weight only for the certified page, never after the own weight', () => {
    // The two weights sit in different columns, traction on the right and own weight on the left,
    // so both are joined before searching by label.
    const rows = detailSheet(TRACTOR, true, { tractionTonnes: true })[0].right.concat(detailSheet(TRACTOR, true, { tractionTonnes: true })[0].left)
    expect(rows.find((r) => r.label === '牵引总重量')?.value).toBe('49吨')
    expect(rows.find((r) => r.label === '整车重量')?.value).toBe('8.8')
  })

  it('lays a trailer out with brand and model across the width', () => {
    expect(layout(detailSheet(TRAILER, false))).toEqual([
      {
        title: '车辆信息',
        full: ['车辆品牌=中集车辆', '车型=高低板半挂车'],
        left: ['长度=13米', '宽度=3米', '高度=1.6米'],
        right: ['轮毂材质=钢圈', '大梁厚度=14', '标载重量=34吨'],
      },
      { title: '档案手续', full: ['车源地=安徽省合肥市', '车牌地=陕西省西安市', '首次上牌=2021-03-18'], left: ['颜色=灰色'], right: ['过户次数=2次'] },
    ])
  })

  it('shows an empty record as empty values with their units, and no retarder as "无"', () => {
    // Reads each block as full, left, right, which fixes the order of the values expected below.
    const values = detailSheet({}, true).flatMap((b) => [...b.full, ...b.left, ...b.right]).map((r) => r.value)
    // What remains comes from four rows: horsepower and mileage on the left of their blocks,
    // retarder and transfers on the right. A missing number leaves its bare unit, and the other
    // rows are empty.
    expect(values.filter((v) => v !== '')).toEqual(['马力', '无', '公里', '次'])
    // Only the capital 'Y' of the tractor sample reads as 有; a lower-case 'y' counts as no
    // retarder.
    expect(detailSheet({ liquidDelay: 'y' }, true)[0].right.at(-1)).toEqual({ label: '有无液缓', value: '无' })
  })

  it('never prints a value that is not plain text or a number', () => {
    // The cast lets values of the wrong type past the compiler: an object, a null, an array and a
    // NaN, each of which would leave a telltale word if simply turned into text.
    const odd = { brandName: { name: '解放' }, horsepower: null, color: ['红'], transferNum: Number.NaN } as never
    const values = detailSheet(odd, true).flatMap((b) => [...b.full, ...b.left, ...b.right]).map((r) => r.value)
    expect(values.join('')).not.toMatch(/object|null|NaN|红/)
  })
})

describe('the own-vehicle sheet', () => {
  // Compares labels only, as title, full, left and right by position; values are left to the next
  // test.
  const columns = (blocks: SheetBlock[]) => blocks.map((b) => [b.title, b.full.map((r) => r.label), b.left.map((r) => r.label), b.right.map((r) => r.label)])

  it.each([
    [
      'a tractor unit, the drive heading the right column too',
      TRACTOR,
      true,
      [
        ['车辆信息', [], ['车辆品牌', '车型', '车系', '驱动形式', '马力', '整车重量', '燃料类型'], ['驱动形式', '前进挡位', '排放标准', '发动机', '牵引总重量', '换挡方式', '有无液缓']],
        ['档案手续', ['车源地', '车牌地'], ['首次上牌', '表显里程', '商业险'], ['过户次数', '颜色', '交强险']],
      ],
    ],
    [
      'a trailer',
      TRAILER,
      false,
      [
        ['车辆信息', ['车辆品牌', '车型'], ['长度', '宽度', '高度'], ['轮毂材质', '大梁厚度', '标载重量']],
        ['档案手续', ['车源地', '车牌地', '首次上牌'], ['颜色'], ['过户次数']],
      ],
    ],
  ])('lays out %s', (_, info, tractor, expected) => {
    expect(columns(ownVehicleSheet(info, tractor))).toEqual(expected)
  })

  it('shows the drive twice and the weights bare', () => {
    // The drive is the fourth row on the left and the first on the right, hence the indexes 3 and
    // 0.
    const [vehicle] = ownVehicleSheet(TRACTOR, true)
    expect([vehicle.left[3], vehicle.right[0]]).toEqual([{ label: '驱动形式', value: '6x4' }, { label: '驱动形式', value: '6x4' }])
    expect(vehicle.right.find((r) => r.label === '牵引总重量')?.value).toBe('49')
  })
})

describe('the full parameter sheet', () => {
  it('adds the VIN and the tyre brand to a trailer', () => {
    // This block has no title, and brand and model are split: the brand stays across the width
    // while the model heads the left column, unlike in the detail sheet.
    expect(layout(fullSheet(TRAILER, false))[0]).toEqual({
      title: undefined,
      full: ['车架号=LJRC4AB3L1A100411', '车辆品牌=中集车辆'],
      left: ['车型=高低板半挂车', '长度=13米', '宽度=3米', '高度=1.6米'],
      right: ['轮毂材质=钢圈', '轮胎品牌=玲珑', '大梁厚度=14', '标载重量=34吨'],
    })
    expect(layout(fullSheet(TRAILER, false))[1].title).toBe('档案手续')
  })

  it('keeps each layout to its own fields', () => {
    // Each record holds some fields of the other kind, such as the tractor's VIN and the trailer's
    // horsepower, so their absence here is due to the layout.
    const tractor = labels(fullSheet(TRACTOR, true))
    const trailer = labels(fullSheet(TRAILER, false))
    expect(tractor).not.toContain('车架号')
    expect(tractor).not.toContain('长度')
    // The tyre brand is not in this list because a trailer's full sheet does show it.
    for (const label of ['马力', '发动机', '前进挡位', '换挡方式', '有无液缓', '表显里程']) expect(trailer).not.toContain(label)
  })

  it('shows the mileage of a tractor unit bare', () => {
    // The detail sheet prints the same mileage as 386000公里; here the number comes as text without
    // its unit.
    expect(fullSheet(TRACTOR, true)[1].left[1]).toEqual({ label: '表显里程', value: '386000' })
  })
})
