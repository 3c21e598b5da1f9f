/*
 * Checks how picked region nodes become names on the form, how raw server data becomes the
 * picker's tree, and how stored codes are turned back into names by walking that tree.
 */
import { describe, expect, it } from 'vitest'
import { newListingForm } from './record'
import { namesOf, setVehicleRegion, setPlateRegion, regionTree } from './regions'

const henan = { text: '河南省', value: '410000' }
const zhengzhou = { text: '郑州市', value: '410100' }
const jinshui = { text: '金水区', value: '410105' }

describe('the region rows', () => {
  it('keeps the vehicle region to its county, or an empty county where the pick has none', () => {
    const f = newListingForm()
    setVehicleRegion(f, [henan, zhengzhou, jinshui])
    expect([f.vehicleProvinceName, f.vehicleCityName, f.vehicleCountyName]).toEqual(['河南省', '郑州市', '金水区'])
    // The second pick has two levels on a form that already holds 金水区, so the county must be
    // overwritten with an empty text, not left over.
    setVehicleRegion(f, [{ text: '广东省', value: '440000' }, { text: '东莞市', value: '441900' }])
    expect([f.vehicleProvinceName, f.vehicleCityName, f.vehicleCountyName]).toEqual(['广东省', '东莞市', ''])
  })

  it('keeps only province and city of a plate region picked to a county', () => {
    const f = newListingForm()
    setPlateRegion(f, [henan, zhengzhou, jinshui])
    expect([f.licenseProvinceName, f.licenseCityName]).toEqual(['河南省', '郑州市'])
    expect(f.vehicleCountyName).toBe('')
  })

  it('shapes the tree so a leaf ends the pick, and drops rows that are not nodes', () => {
    // An empty children list must leave no children key, and null and 'x' are dropped because they
    // are not records.
    const tree = regionTree([{ ...henan, children: [{ ...zhengzhou, children: [] }, null] }, 'x'])
    expect(tree).toEqual([{ ...henan, children: [zhengzhou] }])
    expect(regionTree({})).toEqual([])
  })

  it('names a preselection of codes, top level first', () => {
    const tree = regionTree([{ ...henan, children: [{ ...zhengzhou, children: [jinshui] }] }])
    // Codes are compared as text, so the number 410100 finds '410100'. An unknown code ends the
    // walk and keeps the names found so far.
    expect(namesOf(tree, [{ value: '410000' }, { value: 410100 }, { value: '410105' }])).toEqual(['河南省', '郑州市', '金水区'])
    expect(namesOf(tree, [{ value: '410000' }, { value: '999999' }])).toEqual(['河南省'])
  })
})
