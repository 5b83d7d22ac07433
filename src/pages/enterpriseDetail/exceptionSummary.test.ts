/*
 * Checks the exception texts per tab and the rows of the detail popup. A block is built from a
 * count, a peak value and its time, any of which may be missing, and the tab decides the unit and
 * whether the calm notice may appear.
 */
import { describe, expect, it } from 'vitest'
import { blockFacts, detailRows, exceptionBlock, initialSummary, peakTime, splitRows, THIRTY_DAYS_TAB, TODAY_TAB } from './exceptionSummary'

describe('exception blocks', () => {
  // A missing count and a count of 0 both print '0', but only a missing one today makes the block
  // calm. "--" and null both become undefined, which the page draws as a grey dash.
  it.each([
    ['today, no count', TODAY_TAB, { value: 3.1, time: '10:00' }, { calm: true, unit: '次', count: '0', value: '3.1', time: '10:00' }],
    ['today, a count of 0', TODAY_TAB, { number: 0, value: 3.1, time: '10:00' }, { calm: false, unit: '次', count: '0', value: '3.1', time: '10:00' }],
    ['30 days, no count', THIRTY_DAYS_TAB, { value: '--', time: null }, { calm: false, unit: '天', count: '0', value: undefined, time: undefined }],
    ['today, no record', TODAY_TAB, undefined, { calm: true, unit: '次', count: '0', value: undefined, time: undefined }],
    ['30 days, no record', THIRTY_DAYS_TAB, null, { calm: false, unit: '天', count: '0', value: undefined, time: undefined }],
  ])('%s', (_case, tab, facts, expected) => {
    expect(exceptionBlock(tab, facts)).toEqual(expected)
  })

  it('the starting summary reads as 0 with grey dashes', () => {
    const facts = blockFacts(initialSummary())
    expect(exceptionBlock(TODAY_TAB, facts.fume)).toEqual({ calm: false, unit: '次', count: '0', value: undefined, time: undefined })
  })
})

describe('popup rows', () => {
  // Eight rows are one more than the popup shows at first, so exactly one is left for the second
  // part.
  const rows = Array.from({ length: 8 }, (_, i) => ({ date: `2026-12-${String(10 + i)}`, maxCol: 2.5, maxColDate: `2026-12-${String(10 + i)} 09:05:00`, count: 2 }))

  it('fume rows show "MM-dd" and the time after the first blank', () => {
    expect(detailRows('2', rows)[0]).toEqual({ date: '12-10', maxCol: 2.5, maxColDate: '09:05:00', count: 2 })
  })

  it('particulate and hydrocarbon rows show as sent', () => {
    expect(detailRows('0', rows)).toEqual(rows)
    expect(detailRows('1', rows)[0].maxColDate).toBe('2026-12-10 09:05:00')
  })

  it.each([
    ['2026-12-10 09:05:00', '09:05:00'],
    ['10:30', '10:30'],
    [null, ''],
  ])('peak time of %s', (sent, shown) => {
    expect(peakTime(sent)).toBe(shown)
  })

  it('keeps 7 rows up front and the rest behind "展开更多"', () => {
    expect(splitRows(rows.slice(0, 7)).spliceExceptionData).toEqual([])
    const split = splitRows(rows)
    expect([split.exceptionData.length, split.spliceExceptionData]).toEqual([7, [rows[7]]])
    // An object wrapping the rows is not an array, so it yields an empty list instead of failing.
    expect(detailRows('2', { rows })).toEqual([])
  })
})
