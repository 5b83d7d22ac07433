/*
 * Checks the order card's content as plain data first: the caption lines, the time row, the tag
 * and the name. One mounted card then shows that this content reaches the view and that a tap
 * hands the order back. All cases vary a single base order.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { SupervisionWorkOrder } from '@/common/supervisionWorkOrder'
import { cardContent } from './cardRows'
import InspectorWorkOrderList from './InspectorWorkOrderList.vue'

/**
 * The deadline, the enforcement reason and the status time are all filled in, so a line absent
 * from a case is left out because of the status, not for lack of a value.
 */
const ORDER: SupervisionWorkOrder = {
  id: 'S1',
  entpId: 'EN1',
  simpleName: '岚记',
  alias: 'JHQ-1',
  code: 'DC1',
  exceptionType: '3',
  exceptionTypeString: '浓度超标',
  exceptionReason: '浓度高',
  status: 3,
  arriveTime: 30,
  totalTime: 61,
  reformTime: 90,
  enforceReason: '逾期',
  statusTime: '2026-12-20 16:30:05',
}

const lines = (order: SupervisionWorkOrder) => cardContent(order).lines.map((line) => line.caption + line.value)
const BASE = ['工单编号：DC1', '异常原因：浓度高']

describe('order card rows', () => {
  // A deadline of 0 still gets its line, and only null drops it. Status 6 keeps its 90 minutes yet
  // shows the closing time instead.
  it.each([
    ['status 3, reformTime 90', { status: 3, reformTime: 90 }, [...BASE, '整改期限：剩余1小时30分钟']],
    ['status "3", reformTime 0', { status: '3', reformTime: 0 }, [...BASE, '整改期限：剩余0分钟']],
    ['status 3, reformTime null', { status: 3, reformTime: null }, BASE],
    ['status 5', { status: 5 }, [...BASE, '监察原因：逾期']],
    ['status 6', { status: 6, reformTime: 90 }, [...BASE, '办结时间：2026-12-20 16:30:05']],
    ['status 1', { status: 1 }, BASE],
  ])('%s', (_name, change, expected) => {
    expect(lines({ ...ORDER, ...change } as SupervisionWorkOrder)).toEqual(expected)
  })

  // Times are in minutes: 1500 is 1440 + 60, so 1 day 1 hour, and 1441 shows as 1 day with the odd
  // minute dropped. An arrival of 0 carries no "前".
  it.each([
    [{ arriveTime: 0 }, { closed: false, accent: '0分钟', after: '到达', total: '1小时1分钟' }],
    [{ arriveTime: 30 }, { closed: false, accent: '30分钟前', after: '到达', total: '1小时1分钟' }],
    [{ arriveTime: 1500, totalTime: 1441 }, { closed: false, accent: '1天1小时前', after: '到达', total: '1天' }],
    [{ status: '6' }, { closed: true, accent: '已办结', after: '', total: '1小时1分钟' }],
  ])('time row of %j', (change, time) => {
    expect(cardContent({ ...ORDER, ...change } as SupervisionWorkOrder).time).toEqual(time)
  })

  it('tags known exception types in their colour, loosely; others get no tag', () => {
    expect(cardContent({ ...ORDER, exceptionType: 1, exceptionTypeString: '净化器故障' }).tag).toEqual({ text: '净化器故障', color: '#e0a42e' })
    expect(cardContent({ ...ORDER, exceptionType: '4' }).tag).toBeUndefined()
    expect(cardContent({ ...ORDER, exceptionType: null }).name).toBe('岚记 JHQ-1')
  })

  it('sends its order when tapped', async () => {
    const wrapper = mount(InspectorWorkOrderList, { props: { option: ORDER } })
    expect(wrapper.text()).toContain('30分钟前到达')
    // The tap lands on the name inside the card and must still send the order once, as the sole
    // argument.
    await wrapper.get('.order-card__name').trigger('click')
    expect(wrapper.emitted('jumpDetail')).toEqual([[ORDER]])
  })
})
