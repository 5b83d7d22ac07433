/*
 * Checks what a ledger card derives from a server row: the state, alarm and factor chips, the
 * key-area flag and the shortened dates. The tables mix numbers, numeric texts and empty values,
 * since the row type allows each of these.
 */
import { describe, expect, it } from 'vitest'
import { alarmChip, cutRepairDates, cutToDate, factorChip, isKeyArea, stateChip } from './governanceLedgerRecord'

describe('ledger card', () => {
  it.each([
    [0, '营', '#3978D4'],
    [1, '休', '#7786A5'],
    ['1', '休', '#7786A5'],
    [2, '停', '#3978D4'],
    [3, '截', '#3978D4'],
    [5, '', '#3978D4'],
    [null, '', '#3978D4'],
    ['', '', '#3978D4'],
  ])('state %j shows %j on %s', (state, letter, color) => {
    // Text '1' is converted and matches 1. Empty values become NaN first, because `Number('')` and
    // `Number(null)` are both 0 and would show "营".
    expect(stateChip(state)).toEqual({ letter, color })
  })

  it.each([
    ['0', true],
    [0, true],
    ['1', false],
    [1, false],
    [undefined, false],
    ['', false],
  ])('key area for %j: %s', (value, shown) => {
    // Only 0 and '0' count; a loose comparison would also accept ''.
    expect(isKeyArea(value)).toBe(shown)
  })

  it.each([
    ['2', '颗粒物浓度超标', 'rgb(213, 78, 78)'],
    ['6', '未正常开启', 'rgb(152, 154, 159)'],
    ['7', '其他告警', 'rgb(224, 164, 46)'],
    [' 2', '颗粒物浓度超标', 'rgb(224, 164, 46)'], // matched exactly
    ['constructor', 'x', 'rgb(224, 164, 46)'],
  ])('alarm type %j is labelled by the server text and coloured %s', (alarmType, alarmTypeString, color) => {
    // The expected background is built from the colour: 'rgb(213, 78, 78)' becomes 'rgba(213, 78,
    // 78, 0.1)'. 'constructor' takes the fallback colours because the lookup accepts own keys
    // only.
    expect(alarmChip({ alarmType, alarmTypeString })).toMatchObject({ text: alarmTypeString, color, bgColor: color.replace('rgb', 'rgba').replace(')', ', 0.1)') })
  })

  it('shows no chip for an empty alarm type or factor', () => {
    // The code decides whether there is a chip; a label without one is not enough.
    expect(alarmChip({ alarmType: '', alarmTypeString: '油烟浓度超标' })).toBeUndefined()
    expect(alarmChip({})).toBeUndefined()
    expect(factorChip({ factor: '' })).toBeUndefined()
    expect(factorChip({ factor: '油烟' })).toEqual({ text: '油烟', color: 'rgb(213, 78, 78)', bgColor: 'rgba(213, 78, 78, 0.1)' })
  })

  it.each([
    ['2024-05-06 10:20:00', '2024-05-06'],
    ['2024-05-06', '2024-05-06'],
    ['', ''],
    [null, null],
    [undefined, undefined],
  ])('cuts %j to %j', (value, cut) => {
    expect(cutToDate(value)).toBe(cut)
  })

  it('cuts both dates of a repair row and leaves the rest', () => {
    const row = { id: 1, repairDate: '2024-05-06 10:20:00', alarmDate: '2024-05-04 08:00:00', repairCycle: 3 }
    expect(cutRepairDates(row)).toEqual({ id: 1, repairDate: '2024-05-06', alarmDate: '2024-05-04', repairCycle: 3 })
    // The cut makes a new row, so the received one keeps its time of day.
    expect(row.repairDate).toBe('2024-05-06 10:20:00')
  })

})
