/*
 * Checks the trend option that `changeOption` builds and `legendSelectChanged` later edits in
 * place. A test typically starts from `createTrendOption`, builds into it once or twice, then
 * reads back the series, their mark line values and the legend. The returned legend name matters
 * as much as the option: the caller hands it to the next call as `shown`, and `overText` and
 * `warnText` derive their texts from it. A line value of -1 in the expectations is `LINE_OFF`.
 */
import { describe, expect, it } from 'vitest'
import { changeOption, createTrendOption, legendSelectChanged, overText, warnText, type ShownLegend, type TrendOption } from './trendChart'
import type { ChartLimits } from './useEnterpriseDetail'

/**
 * Four different numbers, so a line value in an expectation tells which limit it came from: 10 can
 * only be `vocOutLine`, 5 only `pmOutLine`.
 */
const limits: ChartLimits = { conOutLine: 2, conWarnLine: 1.6, vocOutLine: 10, pmOutLine: 5 }
const values = { times: ['00:00', '00:30', '01:00'], con: [0.5, -4, '1.2'], voc: [3, -1, 4], pm: [1, 2, -0.5] }

/** Each series' name with its mark lines' values. */
function lines(option: TrendOption): Record<string, unknown[]> {
  // "油烟" gives two values, the over limit before the warning limit; the other series give one.
  // Keyed by name, the result shows which series exist but not their order.
  return Object.fromEntries(option.series.map((series) => [series.name, series.markLine.data.map((entry) => entry.yAxis)]))
}

describe('changeOption', () => {
  // A type matches as a number or as its text, and one other than 2, 3 or 4 builds "油烟" alone, as
  // the rows for 9 and `undefined` show. That single series carries its limits from the start, so
  // the '1' row has lines at 2 and 1.6 although the returned name stays empty.
  it.each([
    // type, reset, shown before, series and lines after, shown after
    [1, true, '', { 油烟: [2, 1.6] }, '油烟'],
    ['1', false, '', { 油烟: [2, 1.6] }, ''],
    [2, true, '油烟', { 油烟: [-1, -1], 非甲烷总烃: [-1], 颗粒物: [-1] }, ''],
    ['3', false, '颗粒物', { 油烟: [-1, -1], 非甲烷总烃: [-1], 颗粒物: [5] }, '颗粒物'],
    [3, false, '油烟', { 油烟: [2, 1.6], 非甲烷总烃: [-1], 颗粒物: [-1] }, '油烟'],
    [4, true, '油烟', { 油烟: [-1, -1], 非甲烷总烃: [-1] }, ''],
    [4, false, '非甲烷总烃', { 油烟: [-1, -1], 非甲烷总烃: [10] }, '非甲烷总烃'],
    // a type-4 monitor holds no "颗粒物", so a kept "颗粒物" shows nothing
    [4, false, '颗粒物', { 油烟: [-1, -1], 非甲烷总烃: [-1] }, '颗粒物'],
    [9, true, '', { 油烟: [2, 1.6] }, '油烟'],
    [undefined, false, '', { 油烟: [2, 1.6] }, ''],
  ] as [unknown, boolean, ShownLegend, Record<string, unknown[]>, ShownLegend][])(
    'type %s, reset %s, shown "%s"',
    (monitorType, reset, shown, expected, shownAfter) => {
      const option = createTrendOption()
      expect(changeOption(option, values, { monitorType, limits, reset, shown })).toBe(shownAfter)
      expect(lines(option)).toEqual(expected)
    },
  )

  it('draws negative codes as gaps and keeps the time texts as sent', () => {
    const option = createTrendOption()
    changeOption(option, values, { monitorType: 2, limits, reset: true, shown: '' })
    expect(option.xAxis.data).toEqual(['00:00', '00:30', '01:00'])
    expect(option.series.map((series) => series.data)).toEqual([
      [0.5, null, 1.2],
      [3, null, 4],
      [1, 2, null],
    ])
  })

  it('a type-1 purifier after a type-3 one leaves only "油烟" in the same option', () => {
    const option = createTrendOption()
    changeOption(option, values, { monitorType: 3, limits, reset: true, shown: '' })
    // The second build must replace the series list, not add to it, or the type-3 curves would
    // stay in the chart.
    changeOption(option, values, { monitorType: 1, limits, reset: true, shown: '' })
    expect(option.series.map((series) => series.name)).toEqual(['油烟'])
  })

  it('keeps an absent limit absent, so no line is drawn for it', () => {
    const option = createTrendOption()
    changeOption(option, values, { monitorType: 1, limits: { ...limits, conWarnLine: undefined }, reset: true, shown: '' })
    expect(lines(option)).toEqual({ 油烟: [2, undefined] })
  })
})

describe('the legend and the limit texts', () => {
  function threeSeries(): TrendOption {
    const option = createTrendOption()
    // A type-3 build with reset leaves every line off, so a line found on afterwards was switched
    // on by the legend call.
    changeOption(option, values, { monitorType: 3, limits, reset: true, shown: '' })
    return option
  }

  it.each([
    ['"颗粒物" alone', { 油烟: false, 非甲烷总烃: false, 颗粒物: true }, '颗粒物', { 油烟: [-1, -1], 非甲烷总烃: [-1], 颗粒物: [5] }, '浓度超标 5', ''],
    ['"非甲烷总烃" alone', { 油烟: false, 非甲烷总烃: true, 颗粒物: false }, '非甲烷总烃', { 油烟: [-1, -1], 非甲烷总烃: [10], 颗粒物: [-1] }, '浓度超标 10', ''],
    ['"油烟" alone', { 油烟: true, 非甲烷总烃: false, 颗粒物: false }, '油烟', { 油烟: [2, 1.6], 非甲烷总烃: [-1], 颗粒物: [-1] }, '浓度超标 2', '浓度预警 1.6'],
    ['two selected', { 油烟: true, 非甲烷总烃: false, 颗粒物: true }, '', { 油烟: [-1, -1], 非甲烷总烃: [-1], 颗粒物: [-1] }, '', ''],
  ] as [string, Record<string, boolean>, ShownLegend, Record<string, unknown[]>, string, string][])('%s', (_case, selected, shown, expected, over, warn) => {
    const option = threeSeries()
    const after = legendSelectChanged(option, selected, limits, '')
    expect(after).toBe(shown)
    expect(lines(option)).toEqual(expected)
    expect([overText(after, limits), warnText(after, limits)]).toEqual([over, warn])
  })

  it('none selected keeps the lines and texts of the last single selection', () => {
    const option = threeSeries()
    const single = legendSelectChanged(option, { 油烟: false, 非甲烷总烃: false, 颗粒物: true }, limits, '')
    // With nothing selected the function returns before touching the lines, so the earlier name
    // has to be handed in: passing '' would return '' while the line at 5 stayed on.
    const none = legendSelectChanged(option, { 油烟: false, 非甲烷总烃: false, 颗粒物: false }, limits, single)
    expect(none).toBe('颗粒物')
    expect(lines(option)).toEqual({ 油烟: [-1, -1], 非甲烷总烃: [-1], 颗粒物: [5] })
  })

  it('a limit the record lacks gives an empty text', () => {
    // Three forms of a missing limit: null, undefined and an empty text. The 5 shows that a limit
    // still present keeps its text.
    const lacking: ChartLimits = { conOutLine: null, conWarnLine: undefined, vocOutLine: '', pmOutLine: 5 }
    expect([overText('油烟', lacking), warnText('油烟', lacking), overText('非甲烷总烃', lacking), overText('颗粒物', lacking)]).toEqual(['', '', '', '浓度超标 5'])
  })
})

describe('a legend choice carried to the next chart', () => {
  it.each([
    // carried selection, monitor type, legend the new chart opens with, its lines
    ['only "颗粒物" left on a fume-only chart: all show', { 油烟: false, 非甲烷总烃: false, 颗粒物: true }, 1, { 油烟: true }, { 油烟: [2, 1.6] }],
    ['hidden "油烟" stays hidden where another series shows', { 油烟: false, 非甲烷总烃: true }, 3, { 油烟: false, 非甲烷总烃: true, 颗粒物: true }, { 油烟: [-1, -1], 非甲烷总烃: [-1], 颗粒物: [-1] }],
    ['every series hidden: all show', { 油烟: false, 非甲烷总烃: false }, 4, { 油烟: true, 非甲烷总烃: true }, { 油烟: [-1, -1], 非甲烷总烃: [-1] }],
    ['nothing carried: all show', {}, 2, { 油烟: true, 非甲烷总烃: true, 颗粒物: true }, { 油烟: [-1, -1], 非甲烷总烃: [-1], 颗粒物: [-1] }],
  ] as [string, Record<string, boolean>, unknown, Record<string, boolean>, Record<string, unknown[]>][])('%s', (_name, carried, monitorType, legend, expectedLines) => {
    const option = createTrendOption()
    // A name missing from the carried choice counts as shown, which is why "颗粒物" opens visible in
    // the type-3 row. In the type-1 row the carried choice would hide "油烟", the only series, so
    // the fallback shows it.
    const shown = changeOption(option, values, { monitorType, limits, reset: true, shown: '', selected: carried })
    expect(option.legend.selected).toEqual(legend)
    expect(lines(option)).toEqual(expectedLines)
    if (monitorType === 1) expect([overText(shown, limits), warnText(shown, limits)]).toEqual(['浓度超标 2', '浓度预警 1.6'])
  })

  it('counts only the series this chart has, and keeps the toggle in the option it draws again', () => {
    const option = createTrendOption()
    changeOption(option, values, { monitorType: 1, limits, reset: true, shown: '' })
    // the chart's record still names the series of the purifier before
    const shown = legendSelectChanged(option, { 油烟: true, 非甲烷总烃: true, 颗粒物: false }, limits, '油烟')
    // Two names are true in the record, but "非甲烷总烃" is not in this chart, so one series counts as
    // selected and its limits stay on.
    expect([shown, lines(option).油烟]).toEqual(['油烟', [2, 1.6]])
    legendSelectChanged(option, { 油烟: false, 非甲烷总烃: true }, limits, shown)
    expect(option.legend.selected).toEqual({ 油烟: false })
  })
})
