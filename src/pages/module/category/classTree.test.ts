/*
 * Checks that classNodes fills in absent fields, cuts the tree after two levels and drops
 * unreadable nodes.
 */
import { describe, expect, it } from 'vitest'
import { classNodes } from './classTree'

describe('classNodes', () => {
  // Node 111 would be the third level, so 11 comes back with empty children.
  it('takes the tree as it comes, two levels deep', () => {
    const tree = [{ id: 1, name: '轮胎', imgPath: 't.svg', children: [{ id: 11, name: '全钢', children: [{ id: 111, name: '深' }] }] }, { id: '2', name: '滤清' }]
    expect(classNodes(tree)).toEqual([
      { id: 1, name: '轮胎', imgPath: 't.svg', children: [{ id: 11, name: '全钢', imgPath: '', children: [] }] },
      { id: '2', name: '滤清', imgPath: '', children: [] },
    ])
  })

  // Vitest spreads each row into arguments, hence the extra brackets around the last list.
  it.each([[null], [{}], ['x'], [[null, 3, { name: '无编号' }, { id: '', name: '空' }]]])('shows nothing it cannot read: %j', (tree) => {
    expect(classNodes(tree)).toEqual([])
  })
})
