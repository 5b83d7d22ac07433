/*
 * Checks the month before a given day and the first and last day of a month text, across leap
 * years, year ends and unusable input.
 */
import { describe, expect, it } from 'vitest'
import { monthDays, previousMonth } from './monthRange'

describe('previousMonth', () => {
  // 31 March matters: keeping the day while stepping back would roll 31 February over into March.
  it.each([
    [new Date(2026, 0, 15), '2025-12'],
    [new Date(2026, 2, 31, 23, 59), '2026-02'],
    [new Date(2026, 6, 1, 0, 0), '2026-06'],
  ])('opened %s asks for %s', (now, month) => {
    expect(previousMonth(now)).toBe(month)
  })
})

describe('monthDays', () => {
  it.each([
    ['2024-02', '2024-02-01', '2024-02-29'],
    ['2023-02', '2023-02-01', '2023-02-28'],
    ['2026-04', '2026-04-01', '2026-04-30'],
    ['2025-12', '2025-12-01', '2025-12-31'],
    // a score period that carries more than its month
    ['2026-01-01~2026-01-31', '2026-01-01', '2026-01-31'],
  ])('%s runs from %s to %s', (month, startDate, endDate) => {
    expect(monthDays(month)).toEqual({ startDate, endDate })
  })

  // "2026-13" fits the pattern but gives month index 12, beyond 11.
  it.each([[''], ['2026-13'], [null], ['本月']])('%s gives no days', (month) => {
    expect(monthDays(month)).toEqual({ startDate: '', endDate: '' })
  })
})
