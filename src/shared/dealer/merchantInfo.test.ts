/*
 * Follows one stored record through merchantInfo: fromRecord turns the raw reply into the form's
 * state, and the three body builders turn that state into what is sent. The body tests share one
 * state, so they must only read it. The status header is checked apart, from plain texts.
 */
import { describe, expect, it } from 'vitest'
import { changeBody, editBody, emptyMerchant, fromRecord, shopAddBody, statusHeader } from './merchantInfo'

/**
 * The text among the site rows stands for a malformed entry, which fromRecord has to drop.
 */
const stored = {
  id: 7002, name: '鼎盛', creditCode: '9141', merchantAddress: '花园路', businessLicenseId: 'f1', businessLicensePath: '/lic.png',
  legalName: '吴立新', idCard: '410105198202022022', phonenumber: '13920020002', address: '郑州', frontOfIDCardId: 'f2',
  frontOfIDCardPath: '/front.png', reverseOfIDCardId: 'f3', reverseOfIDCardPath: '/back.png', shopName: '鼎盛店', shopAddress: '中原区',
  shopAvatar: 'f4', shopAvatarPath: '/a.png', examineStatus: 'Y', expoireTime: '2027-06-30',
  environmentList: [{ id: 1, imgId: 'f5', imgUrl: '/s1.png', sort: 2 }, 'junk'],
}

describe('fromRecord', () => {
  it('keeps every field the forms show, stored site rows exactly as they came', () => {
    const m = fromRecord(stored)
    expect(m).toMatchObject({ id: 7002, legalName: '吴立新', idCard: '410105198202022022', shopAvatar: 'f4', expoireTime: '2027-06-30' })
    // sort is not part of SitePhoto but survives, because each row is spread before imgUrl and
    // imgId are normalised.
    expect(m.environmentList).toEqual([{ id: 1, imgId: 'f5', imgUrl: '/s1.png', sort: 2 }])
  })

  it("keeps nothing of the legal person on a visitor's page", () => {
    const m = fromRecord(stored, true)
    const kept = JSON.stringify(m)
    // Searching the serialised state catches a leak in any field, not just the expected one. The
    // closing quote after the city limits that match to a text ending there.
    for (const secret of ['吴立新', '410105198202022022', '13920020002', '/front.png', '/back.png', 'f2', 'f3', '郑州"']) expect(kept).not.toContain(secret)
    expect(m).toMatchObject({ name: '鼎盛', businessLicensePath: '/lic.png', shopName: '鼎盛店', shopAvatarPath: '/a.png' })
  })

  it('reads missing, null and odd values as empty', () => {
    // A record is no id and becomes empty, the number 5 becomes the text '5', and a list that is
    // not an array becomes an empty one.
    const m = fromRecord({ name: null, id: { x: 1 }, environmentList: 'none', expoireTime: 5 })
    expect(m).toMatchObject({ name: '', id: '', expoireTime: '5', environmentList: [] })
  })
})

describe('bodies', () => {
  const m = fromRecord(stored)
  // A row added on the device has no id of its own. It is pushed while the tests are being
  // collected, so all three bodies see it.
  m.environmentList.push({ imgUrl: '/new.png', imgId: 99 })

  it('the first filing: fourteen fields in order, site rows with imgId alone', () => {
    const body = shopAddBody(m)
    // Comparing the key list pins the field order, which toEqual on the body itself would ignore.
    expect(Object.keys(body)).toEqual(['address', 'businessLicenseId', 'creditCode', 'frontOfIDCardId', 'idCard', 'legalName', 'merchantAddress', 'name', 'phonenumber', 'reverseOfIDCardId', 'environmentList', 'shopName', 'shopAvatar', 'shopAddress'])
    expect(body.environmentList).toEqual([{ imgId: 'f5' }, { imgId: 99 }])
    expect(shopAddBody(emptyMerchant())).toMatchObject({ name: '', businessLicenseId: '', environmentList: [] })
  })

  it('filing again: the whole record, stored rows as received and new ones after', () => {
    const body = editBody(m)
    expect(Object.keys(body)).toEqual(['id', 'address', 'businessLicenseId', 'creditCode', 'frontOfIDCardId', 'idCard', 'legalName', 'merchantAddress', 'name', 'phonenumber', 'reverseOfIDCardId', 'shopName', 'environmentList', 'shopAvatar', 'shopAddress'])
    expect(body.environmentList).toEqual([{ id: 1, imgId: 'f5', imgUrl: '/s1.png', sort: 2 }, { imgUrl: '/new.png', imgId: 99 }])
  })

  it('a shop change: five fields, no business or legal data', () => {
    // The legal person's fields and the business fields must stay out, and toEqual fails on any
    // extra one that has a value.
    expect(changeBody(m)).toEqual({ shopName: '鼎盛店', environmentList: m.environmentList, shopAvatar: 'f4', shopAddress: '中原区', id: 7002 })
  })
})

describe('statusHeader', () => {
  // The last column only says whether a picture is given; the rejected status has none.
  it.each([
    ['N', '正在审核中', '“鼎盛”的资料正在审核中，预计3-5个工作日审核完成。', true],
    ['Y', '审核通过', '“鼎盛”的资料已审核通过“套餐有效期至2027-06-30', true],
    ['B', '审核驳回', '“鼎盛”的资料审核驳回,请修改后再次提交', false],
  ])('%s', (status, line, tip, picture) => {
    const h = statusHeader(status, '鼎盛', '2027-06-30')!
    expect([h.line, h.tip, h.picture !== '']).toEqual([line, tip, picture])
  })

  it('knows no other status', () => {
    expect(statusHeader('X', '鼎盛', '')).toBeNull()
    expect(statusHeader('', '鼎盛', '')).toBeNull()
  })

  // A missing name or date leaves its place empty and the fixed wording stays.
  it.each([
    ['without a plan date', '鼎盛', '', '“鼎盛”的资料已审核通过“套餐有效期至'],
    ['before the record arrives', '', '', '“”的资料已审核通过“套餐有效期至'],
  ])('the approval tip keeps every piece %s', (_when, name, date, tip) => {
    expect(statusHeader('Y', name, date)!.tip).toBe(tip)
  })
})
