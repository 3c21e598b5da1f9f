/*
 * Exercises the profile form as plain data, without mounting a page: a user record becomes a form,
 * a region pick rewrites its names in place, and an update is read back from it. The cases
 * concentrate on records with missing or unlisted values, since those decide what the user sees
 * and what is sent.
 */
import { describe, expect, it } from 'vitest'
import { emptyProfile, pickRegion, profileOf, sexLabel, updateFields } from './profile'

const node = (text: string, value: string) => ({ text, value })

describe('the sex label of a record', () => {
  it.each([
    [0, '男'],
    ['0', '男'],
    [1, '女'],
    [2, '未知'],
    ['2', '未知'],
    [3, ''],
    [-1, ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
    [1.5, ''],
  ])('%j reads %j', (code, label) => {
    // Codes 3 and -1 are integers with no entry in the label list, so the lookup falls back to the
    // empty label; 1.5 is refused before the lookup.
    expect(sexLabel(code)).toBe(label)
  })
})

describe('the form of a record', () => {
  it('preselects three levels for a record with a county, and keeps the avatar id empty', () => {
    const form = profileOf({
      nickName: '周经理', sex: '1', phonenumber: '13916010001', avatar: 'http://a/x.png',
      provinceName: '河南省', cityName: '郑州市', countyName: '金水区', provinceCode: '410000', cityCode: '410100', countyCode: '410105',
    })
    expect(form).toEqual({
      nickName: '周经理', sex: '1', sexLabel: '女', phone: '13916010001', avatarUrl: 'http://a/x.png', avatarId: '',
      provinceName: '河南省', cityName: '郑州市', countyName: '金水区',
      codes: [{ value: '410000' }, { value: '410100' }, { value: '410105' }],
    })
  })

  it('preselects two levels for a record without a county, and keeps an unknown sex code to send', () => {
    // The empty county name, not the empty county code, is what leaves out the third level. The
    // numeric province code stays a number.
    const form = profileOf({ sex: 9, provinceName: '广东省', cityName: '东莞市', countyName: '', provinceCode: 440000, cityCode: '441900', countyCode: '' })
    expect(form.codes).toEqual([{ value: 440000 }, { value: '441900' }])
    expect(form.countyName).toBe('')
    expect(form.sexLabel).toBe('')
    expect(updateFields(form).sex).toBe(9)
  })

  it('sends its fields in the server’s order, names only', () => {
    const form = { ...emptyProfile(), nickName: ' 新 ', sex: 2, phone: 'abc', avatarId: 77, provinceName: 'p', cityName: 'c', countyName: '', codes: [{ value: '1' }] }
    const fields = updateFields(form)
    // `toEqual` ignores key order, so the order is checked on the key list by itself.
    expect(Object.keys(fields)).toEqual(['avatar', 'nickName', 'sex', 'phone', 'provinceName', 'cityName', 'countyName'])
    expect(fields).toEqual({ avatar: 77, nickName: ' 新 ', sex: 2, phone: 'abc', provinceName: 'p', cityName: 'c', countyName: '' })
  })
})

describe('a region pick', () => {
  it('replaces all three names, so a two-level pick after a three-level record sends no county', () => {
    const form = profileOf({ provinceName: '河南省', cityName: '郑州市', countyName: '金水区' })
    // Two nodes leave the third position undefined, which becomes an empty county name instead of
    // keeping the old one.
    pickRegion(form, [node('广东省', '440000'), node('东莞市', '441900')])
    expect([form.provinceName, form.cityName, form.countyName]).toEqual(['广东省', '东莞市', ''])
    pickRegion(form, [node('山东省', '370000'), node('济南市', '370100'), node('历下区', '370102')])
    expect([form.provinceName, form.cityName, form.countyName]).toEqual(['山东省', '济南市', '历下区'])
  })
})
