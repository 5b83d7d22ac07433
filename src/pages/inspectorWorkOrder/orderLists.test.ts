/*
 * Checks how the order lists turn query values, count replies and orders into titles, filters, tab
 * counts and navigation targets. All of it is plain input and output, with no requests or shared
 * state. Position matters most: stages are picked by index, and counts by their place in the
 * reply.
 */
import { describe, expect, it } from 'vitest'
import type { SupervisionWorkOrder } from '@/common/supervisionWorkOrder'
import { EXCEPTION_TABS, ENTERPRISE_TABS, enterpriseDetail, stageDetail, stageOf, tabsWithEnterpriseCounts, tabsWithOtherCounts } from './orderLists'

describe('stageOf', () => {
  // Indexes 1 and 3 swap between the two types, 2 and 4 agree. An unknown index is not found and
  // gives the empty stage.
  it.each([
    ['2', '1', '监察执法', [5]],
    ['2', '2', '待整改', [3]],
    ['2', '3', '待复核', [1]],
    ['2', '4', '已办结', [6]],
    ['1', '1', '待复核', [1]],
    ['1', '2', '待整改', [3]],
    ['1', '3', '监察执法', [5]],
    ['1', '4', '已办结', [6]],
    // any type but "2" is the crews' order
    [undefined, '3', '监察执法', [5]],
    ['2', '7', '', []],
    ['1', undefined, '', []],
  ])('type %s, index %s: %s %j', (type, index, title, process) => {
    expect(stageOf(type, index)).toEqual({ title, process })
  })
})

describe('tab counts', () => {
  it('take element i by position, its own member only', () => {
    // Tab 0 reads only `all`, so the 99 is ignored; the last element lacks `conOut`, so its tab
    // has no count.
    const reply = [{ all: 6, fault: 99 }, { fault: 2 }, { offline: '1' }, { all: 5 }]
    expect(tabsWithOtherCounts(EXCEPTION_TABS, reply)?.map((tab) => [tab.name, tab.count])).toEqual([
      ['全部', 6],
      ['净化器故障', 2],
      ['未正常开启', '1'],
      ['浓度超标', undefined],
    ])
  })

  it('drop every element carrying tobeDistribution before the enterprise tabs take theirs', () => {
    // Dropping elements 0 and 2 leaves reform 3, solve 2 and end 4; the 9 goes with its element.
    const reply = [{ tobeDistribution: 2 }, { reform: 3 }, { tobeDistribution: 1, solve: 9 }, { solve: 2 }, { end: 4 }]
    expect(tabsWithEnterpriseCounts(ENTERPRISE_TABS, reply)?.map((tab) => tab.count)).toEqual([3, 2, 4])
  })

  it.each([[[]], [null], [{ all: 1 }]])('change nothing for %j', (data) => {
    expect(tabsWithOtherCounts(EXCEPTION_TABS, data)).toBeUndefined()
    expect(tabsWithEnterpriseCounts(ENTERPRISE_TABS, data)).toBeUndefined()
  })
})

describe('card targets', () => {
  const order = { id: 7, entpId: 'EN0001', reformTime: null } as unknown as SupervisionWorkOrder
  it('send reformTime "" when the order has none, and pass isNoEnterprise on', () => {
    expect(stageDetail(order, '1').query).toEqual({ id: '7', type: '1', entpId: 'EN0001', reformTime: '' })
    // Zero is a real deadline and must not collapse into the empty string used for null.
    expect(stageDetail({ ...order, reformTime: 0 }, '2').query.reformTime).toBe('0')
    expect(enterpriseDetail(order, '1').query).toEqual({ id: '7', reformTime: '', isNoEnterprise: '1' })
    expect(enterpriseDetail(order, undefined).query.isNoEnterprise).toBe('')
  })
})
