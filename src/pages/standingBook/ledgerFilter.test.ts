/*
 * Checks the date-range limit, the default range and the search text of the ledger filter. The
 * span rows sit on either side of the limit, seven days apart passing and eight refused, and cross
 * month, year and leap-day borders where day arithmetic can slip.
 */
import { describe, expect, it } from 'vitest'
import { defaultRange, exceedsOverSpan, searchValue } from './ledgerFilter'

describe('over-limit span', () => {
  it.each([
    ['2024-05-01', '2024-05-08', false], // 7 days after: eight calendar days pass
    ['2024-05-01', '2024-05-09', true],
    ['2024-01-28', '2024-02-04', false], // across a month's end
    ['2024-01-28', '2024-02-05', true],
    ['2024-02-25', '2024-03-03', false], // a leap February
    ['2024-12-29', '2025-01-06', true], // across a year's end
    ['2024-05-01', '2024-05-01', false],
    ['2024-03-27', '2024-04-03', false], // a week with a clock change in many zones
  ])('%s to %s is refused: %s', (start, end, refused) => {
    expect(exceedsOverSpan(start, end)).toBe(refused)
  })

  it('lets a range with a missing day through', () => {
    expect(exceedsOverSpan(null, '2024-05-30')).toBe(false)
    expect(exceedsOverSpan('2024-05-01', null)).toBe(false)
  })

  it('defaults to the seven days ending today, month end included', () => {
    // Months count from 0 here, so this is 3 March 2024. Counting that day, seven days back
    // through 29 February start at 26 February.
    expect(defaultRange(new Date(2024, 2, 3, 9, 30).getTime())).toEqual({ startTime: '2024-02-26', endTime: '2024-03-03' })
    const { startTime, endTime } = defaultRange(new Date(2024, 4, 20, 23, 59).getTime())
    // The default range must itself pass the limit, even when taken a minute before midnight.
    expect(exceedsOverSpan(startTime, endTime)).toBe(false)
  })
})

describe('search text', () => {
  it.each([
    ['', null],
    [null, null],
    [' ', ' '],
    [' 岚记 ', ' 岚记 '],
    ['鱼&虾', '鱼&虾'],
  ])('%j is sent as %j', (text, sent) => {
    // Only empty text becomes null; blanks are kept, not trimmed.
    expect(searchValue(text)).toBe(sent)
  })
})
