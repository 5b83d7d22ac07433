/*
 * Covers how the home page's areas are read from stored JSON and how the current one is chosen, at
 * the start and on a pick. Each choice yields the area to send, a label to show and, where needed,
 * an entry to store. Unreadable storage counts as empty and does not throw.
 */
import { describe, expect, it } from 'vitest'
import { initialArea, pickArea, readAreaList, substrData } from './areas'

const area = (id: string, name: string) => ({
  id,
  name,
  positionProvince: '99',
  positionCity: '9901',
  positionArea: id,
  positionStreet: '',
  positionCommunity: null,
  positionBuild: null,
})
const SIX_NULLS = { positionProvince: null, positionCity: null, positionArea: null, positionStreet: null, positionCommunity: null, positionBuild: null }

describe('substrData', () => {
  it.each([
    // 14 characters, "省" third
    ['东岚省青岚市枢城区望江街道临', '青岚市枢城区望江街道临'],
    // 11 characters keep their "省"
    ['东岚省青岚市枢城区望江', '东岚省青岚市枢城区望江'],
    ['青岚市枢城区望江街道临湖社区', '青岚市枢城区望江街道临湖社区'],
    [null, '无'],
  ])('%s → %s', (name, shown) => {
    // The first row loses its three leading characters, 14 becoming 11. The third row is also 14
    // long but has no "省" in third place, so it stays whole.
    expect(substrData(name)).toBe(shown)
  })
})

describe('the area list and the current area', () => {
  it('puts "选择全部" first only above one area', () => {
    const three = readAreaList(JSON.stringify([area('a', 'A'), area('b', 'B'), area('c', 'C')]))
    // `ownCount` leaves out the added entry: 3 areas give a list of 4.
    expect(three.ownCount).toBe(3)
    expect(three.list.map((entry) => entry.name)).toEqual(['选择全部', 'A', 'B', 'C'])
    expect(three.list[0]).toEqual({ id: 1, name: '选择全部', ...SIX_NULLS })
    expect(readAreaList(JSON.stringify([area('a', 'A')])).list.map((entry) => entry.name)).toEqual(['A'])
  })

  it.each([undefined, '', 'not json', '{"id":"a"}', JSON.stringify([null, 3])])('reads %j as no areas', (stored) => {
    expect(readAreaList(stored)).toEqual({ list: [], ownCount: 0 })
  })

  it('takes a stored selection whole with its name dropped', () => {
    const stored = JSON.stringify({ ...area('b', '东岚省青岚市枢城区望江街道临湖'), extra: 1 })
    // The name becomes null in what is sent, but the label is still made from it, shortened;
    // unknown members such as `extra` survive.
    expect(initialArea([], stored)).toEqual({ current: { ...area('b', 'x'), name: null, extra: 1 }, label: '青岚市枢城区望江街道临湖' })
  })

  it('without a readable selection takes the first entry\'s ids and stores that entry', () => {
    const { list } = readAreaList(JSON.stringify([area('a', 'A'), area('b', 'B')]))
    for (const stored of [undefined, '{broken']) {
      // `current` has the position ids without `id` and `name`, while `store` is the full entry.
      expect(initialArea(list, stored)).toEqual({ current: SIX_NULLS, label: '选择全部', store: list[0] })
    }
    const single = readAreaList(JSON.stringify([area('a', 'A')])).list
    // The area's empty street is expected as null here, not as the empty text.
    expect(initialArea(single, undefined)).toEqual({
      current: { ...SIX_NULLS, positionProvince: '99', positionCity: '9901', positionArea: 'a' },
      label: 'A',
      store: single[0],
    })
    // With no areas there is no entry to store either.
    expect(initialArea([], undefined)).toEqual({ current: SIX_NULLS, label: '无' })
  })

  it('a pick sends and stores the entry whole, name included', () => {
    const { list } = readAreaList(JSON.stringify([area('a', 'A'), area('b', 'B')]))
    // Index 2 is B, because "选择全部" takes index 0.
    expect(pickArea(list, 2)).toEqual({ current: area('b', 'B'), label: 'B', store: area('b', 'B') })
    expect(pickArea(list, 0)?.current).toEqual({ id: 1, name: '选择全部', ...SIX_NULLS })
    expect(pickArea(list, 9)).toBeUndefined()
  })
})
