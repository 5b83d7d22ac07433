/*
 * Checks the options built for the three home charts as plain objects, without drawing anything.
 * Each builder gets small figure lists, and the tests read back the series, axes and zoom window
 * that result. The tooltip formatter is called directly with rows shaped like those the chart
 * library passes.
 */
import { describe, expect, it } from 'vitest'
import { divisionsOf, lineChartOption, mixChartOption, statisticsChartOption, tooltipFormatter } from './chartOptions'

type Series = { name: string; type: string; yAxisIndex?: number; stack?: string; itemStyle: { color: string }; data: number[] }
/**
 * Reduces each series to name, type, colour, axis and stack. The seven-day lines set no
 * `yAxisIndex`, so a missing one counts as the left axis, 0.
 */
const seriesOf = (option: object) => (option as { series: Series[] }).series.map((s) => [s.name, s.type, s.itemStyle.color, s.yAxisIndex ?? 0, s.stack])

describe('home chart options', () => {
  it.each([
    [[0, 0, 0], 5],
    [[7, 2, 0], 7],
    [[11, 1, 0], 5],
    [[1], 1],
  ])('a largest value among %j gives %s divisions', (values, divisions) => {
    expect(divisionsOf(values)).toBe(divisions)
  })

  it('seven days: three lines in order and a scale with one grid line per unit for small counts', () => {
    const option = lineChartOption({ dateList: ['12-20', '12-21'], offLineList: [1, 0], faultList: [7, 2], overList: [0, 3] }) as {
      yAxis: { max?: number; interval?: number; splitNumber?: number }
    }
    expect(seriesOf(option)).toEqual([
      ['未正常开启', 'line', '#94A4B3', 0, undefined],
      ['故障', 'line', '#E3AA64', 0, undefined],
      ['浓度超标', 'line', '#D45061', 0, undefined],
    ])
    expect(option.yAxis).toMatchObject({ min: 0, max: 7, interval: 1 })
  })

  // Up to 10 the axis goes in steps of 1; above that it has five steps, rounded up to whole
  // numbers. For 11, 11 / 5 = 2.2 gives steps of 3 and a top of 15; 25 fits exactly, while 26
  // needs 6 and 30.
  it.each([
    [[0, 0, 0], 5, 1],
    [[11, 1, 0], 15, 3],
    [[3, 10, 0], 10, 1],
    [[25, 0, 0], 25, 5],
    [[26, 0, 0], 30, 6],
  ])('seven days: a largest value among %j gives the axis 0 to %s in steps of %s', (values, max, interval) => {
    const option = lineChartOption({ dateList: ['d'], offLineList: values, faultList: [0], overList: [0] }) as {
      yAxis: { max: number; interval: number; splitNumber?: number }
    }
    expect(option.yAxis).toMatchObject({ min: 0, max, interval })
    expect(option.yAxis.max / option.yAxis.interval).toBe(divisionsOf(values))
    expect(option.yAxis).not.toHaveProperty('splitNumber')
  })

  it('mixed charts: columns on the left axis, the rate line on the right 0 to 100, five categories in view', () => {
    // Six names against five in view, so the window 0 to 4 ends at "五" and "六" is reached by
    // scrolling.
    const data = { nameList: ['一', '二', '三', '四', '五', '六'], offLineList: [1], faultList: [2], overList: [3], abnormalRateList: [50] }
    const mix = mixChartOption(data) as { yAxis: object[]; dataZoom: object[] }
    expect(seriesOf(mix)).toEqual([
      ['柱1', 'bar', '#94A4B3', 0, 'abnormal'],
      ['柱2', 'bar', '#E3AA64', 0, 'abnormal'],
      ['柱3', 'bar', '#D45061', 0, 'abnormal'],
      ['折线', 'line', '#28D7E5', 1, undefined],
    ])
    expect(mix.yAxis[1]).toMatchObject({ min: 0, max: 100, axisLabel: { formatter: '{value}%' } })
    expect(mix.dataZoom).toEqual([expect.objectContaining({ type: 'inside', startValue: 0, endValue: 4 })])

    const statistics = statisticsChartOption({ nameList: ['一'], totalList: [3], rateList: [100] })
    expect(seriesOf(statistics)).toEqual([
      ['柱1', 'bar', '#3978D4', 0, undefined],
      ['折线', 'line', '#28D7E5', 1, undefined],
    ])
  })

  it('tooltips put "%" after the rate only and keep server names as text', () => {
    // Both rows carry the same category name, yet it heads the tooltip once. The marker has to
    // come through as markup while the name's angle brackets are escaped.
    const html = tooltipFormatter([
      { name: '<img src=x onerror=alert(1)>街道', seriesName: '柱1', value: 3, marker: '<span class="dot"></span>' },
      { name: '<img src=x onerror=alert(1)>街道', seriesName: '折线', value: 42.5, marker: '' },
    ])
    expect(html).toBe('&lt;img src=x onerror=alert(1)&gt;街道<br/><span class="dot"></span>柱1: 3<br/>折线: 42.5%')
  })
})
