/*
 * Covers the two display filters as plain functions, then their installation as global properties
 * of a Vue app.
 */
import { describe, expect, it } from 'vitest'
import { createApp } from 'vue'
import { formatDurationStr, happenTimeFun, installFilters } from './filters'

describe('formatDurationStr', () => {
  // 1501 minutes is 1440 + 61, so one day and one hour remain and the last minute is dropped. Zero
  // returns before the flag is looked at, hence no 前 on it.
  it.each([
    [59, undefined, '59分钟'],
    [61, undefined, '1小时1分钟'],
    [60, undefined, '1小时'],
    [1440, undefined, '1天'],
    [1501, undefined, '1天1小时'],
    [2 * 1440 + 59, undefined, '2天'],
    ['61', undefined, '1小时1分钟'],
    [2, '1', '2分钟前'],
    [2, 1, '2分钟前'],
    [2, '0', '2分钟'],
    [1501, '1', '1天1小时前'],
    [0, '1', '0分钟'],
    ['0', 1, '0分钟'],
  ])('%j, flag %j', (minutes, flag, out) => {
    expect(formatDurationStr(minutes, flag)).toBe(out)
  })
})

it('happenTimeFun', () => {
  // Months count from 0 in this constructor, so 2 is March. Building and formatting both use local
  // time, which keeps the result independent of the machine's zone.
  expect(happenTimeFun(new Date(2024, 2, 1, 9, 5, 7).getTime())).toBe('2024-03-01 09:05:07')
  expect(happenTimeFun('2024-12-31 23:59:59')).toBe('2024-12-31 23:59:59')
  expect(happenTimeFun(null)).toBe('')
})

it('installFilters exposes the filters to templates by name', () => {
  const app = createApp({})
  installFilters(app)
  expect(app.config.globalProperties.happenTimeFun).toBe(happenTimeFun)
  expect(app.config.globalProperties.formatDurationStr).toBe(formatDurationStr)
})
