/*
 * Checks the pure helpers behind a row of the monthly list: the state badge, the colour of the
 * monthly change and the query that opens the daily detail. Each takes raw reply values, so the
 * tables include empty, null and undefined ones.
 */
import { describe, expect, it } from 'vitest'
import { detailQuery, emissionStateBadge, monthOnMonthColor, type MonthlyEmissionRow } from './emissionList'

describe('a monthly emission row', () => {
  it.each([
    ['正常营业', '营', '#3978D4'],
    ['暂停营业', '休', '#7786A5'],
    ['完全停业', '停', '#3978D4'],
    ['3', '截', '#3978D4'],
    ['', '', '#3978D4'],
    [null, '', '#3978D4'],
    // a code where the text belongs is no state text
    ['1', '', '#3978D4'],
  ])('state %j shows %j on %s', (state, letter, color) => {
    expect(emissionStateBadge(state)).toEqual({ letter, color })
  })

  // Only a text beginning with "+" counts as a rise; zero and a missing change share the colour of
  // a fall.
  it.each([
    ['+3', '#c95861'],
    ['-2.5', '#5ab979'],
    ['0', '#5ab979'],
    [undefined, '#5ab979'],
  ])('a change of %j is in %s', (value, color) => {
    expect(monthOnMonthColor(value)).toBe(color)
  })

  // 2024 is a leap year, so February has to end on the 29th. The null street code must reach the
  // query as empty text, not as "null".
  it.each([
    ['2024-02', '2024-02-01', '2024-02-29'],
    ['2026-04', '2026-04-01', '2026-04-30'],
  ])('of %s opens its detail from %s to %s with its area ids', (emissionsTime, startDate, endDate) => {
    const row: MonthlyEmissionRow = {
      id: 'EM1',
      enterpriseId: 'EN0001',
      enterpriseName: '岚记川菜馆',
      emissionsTime,
      provinceCode: '990000',
      cityCode: '990100',
      areaCode: '990102',
      streetCode: null,
    }
    expect(detailQuery(row)).toEqual({
      enterpriseId: 'EN0001',
      startDate,
      endDate,
      positionProvince: '990000',
      positionCity: '990100',
      positionArea: '990102',
      positionStreet: '',
    })
  })
})
