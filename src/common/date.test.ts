/*
 * Covers date formatting, day arithmetic and the relative times shown for messages. Expected texts
 * are in local time and the inputs are built from local parts, so the results do not depend on the
 * machine's time zone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { formatDate, formatMsgTimeStr, getLastDate, padLeftZero } from './date'

/**
 * Months count from 0, so 2 is March. Single-digit parts make padding visible.
 */
const t = new Date(2024, 2, 1, 9, 5, 7) // 1 March 2024 09:05:07 local

describe('formatDate', () => {
  it.each([
    ['yyyy-MM-dd hh:mm:ss', '2024-03-01 09:05:07'],
    ['yyyy-MM-dd', '2024-03-01'],
    ['yyyy-MM', '2024-03'],
    ['yyyy-MM-dd hh:mm', '2024-03-01 09:05'],
    ['MM-dd hh:mm', '03-01 09:05'],
    ['M-d', '3-1'],
    ['yy/M/d h:m:s', '24/3/1 9:5:7'],
    // only the first run of each letter
    ['dd.dd', '01.dd'],
    ['at hh o\'clock', 'at 09 o\'clock'],
  ])('%s', (pattern, out) => {
    expect(formatDate(t, pattern)).toBe(out)
    // The same instant as a millisecond number must format exactly like the Date.
    expect(formatDate(t.getTime(), pattern)).toBe(out)
  })

  // A bare "2024-03-01" given to the Date constructor would be read as UTC midnight, which can
  // shift the day or hour locally.
  it('reads zone-less date texts as local time', () => {
    expect(formatDate('2024-03-01 09:05:07', 'yyyy-MM-dd hh:mm:ss')).toBe('2024-03-01 09:05:07')
    expect(formatDate('2024-03-01', 'yyyy-MM-dd hh:mm')).toBe('2024-03-01 00:00')
    expect(formatDate('2024/3/1 23:59', 'yyyy-MM-dd hh:mm:ss')).toBe('2024-03-01 23:59:00')
  })

  it('gives the empty text for no time or an unreadable one', () => {
    expect(formatDate(null, 'yyyy')).toBe('')
    expect(formatDate(undefined, 'yyyy-MM-dd')).toBe('')
    expect(formatDate('not a date', 'yyyy-MM-dd')).toBe('')
  })

  it('hours run 0 to 23', () => {
    expect(formatDate(new Date(2024, 0, 1, 0, 0, 0), 'hh')).toBe('00')
    expect(formatDate(new Date(2024, 0, 1, 23, 0, 0), 'hh')).toBe('23')
  })
})

it('padLeftZero', () => {
  expect(padLeftZero('5')).toBe('05')
  expect(padLeftZero('12')).toBe('12')
})

// 2024 is a leap year: 28 February plus 2 days passes the 29th and lands on 1 March.
it('getLastDate moves by days across months', () => {
  expect(getLastDate(new Date(2024, 1, 28), 2)).toBe('2024-03-01')
  expect(getLastDate('2024-03-01', -1)).toBe('2024-02-29')
})

describe('formatMsgTimeStr', () => {
  const MIN = 60000
  const HOUR = 60 * MIN
  const DAY = 24 * HOUR
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  // Each row gives the current time, the message's age and the expected text. Partial units are
  // dropped: 11 minutes across midnight reads as 0 hours, and 30 hours as 1 day. Past 7 days a
  // date appears, with the year only when it differs: 8 days before 3 January 2024 is 26 December
  // 2023.
  it.each([
    ['earlier today', new Date(2024, 5, 15, 10, 0), 2 * HOUR + 3 * MIN, '07:57'],
    ['11 minutes old, before midnight', new Date(2024, 5, 15, 0, 5), 11 * MIN, '0小时前'],
    ['20 hours old, yesterday', new Date(2024, 5, 15, 8, 0), 20 * HOUR, '20小时前'],
    ['exactly one day old', new Date(2024, 5, 15, 8, 0), DAY, '24小时前'],
    ['30 hours old', new Date(2024, 5, 15, 8, 0), 30 * HOUR, '1天前'],
    ['two days old', new Date(2024, 5, 15, 8, 0), 2 * DAY, '2天前'],
    ['exactly 7 days old', new Date(2024, 5, 15, 8, 0), 7 * DAY, '7天前'],
    ['8 days old, this year', new Date(2024, 5, 15, 8, 0), 8 * DAY, '06-07 08:00'],
    ['older, last year', new Date(2024, 0, 3, 8, 0), 8 * DAY, '2023-12-26 08:00'],
  ])('%s', (_name, now, age, out) => {
    // The function takes only the message time, so the current time has to come from the faked
    // clock.
    vi.setSystemTime(now)
    expect(formatMsgTimeStr(now.getTime() - age)).toBe(out)
  })
})
