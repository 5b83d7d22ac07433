/*
 * Checks the daily chart's option as plain data, with no chart drawn. Four sample days are put
 * into a fresh start option for a given monitor type, and the names, colours and values of the
 * lines are read back. The tooltip case goes through drawableOption instead, because only there
 * does the text template become a function that can be called.
 */
import { describe, expect, it } from 'vitest'
import { drawableOption } from '@/components/chartBridge/drawableOption'
import { GAP, initialEmissionOption, withEmissions, type DailyEmissionRecord } from './emissionChart'

/**
 * The days cover the kinds of value a reply can hold: plain numbers, then 0, empty text and null,
 * then keys missing altogether, then a negative number beside a number sent as text. The '40' must
 * come back as the number 40.
 */
const days: DailyEmissionRecord[] = [
  { emissionsTime: '2026-11-01', oilEmissionsValue: 320.5, particulateEmissionsValue: 130, nmhcEmissionsValue: 60 },
  { emissionsTime: '2026-11-02', oilEmissionsValue: 0, particulateEmissionsValue: '', nmhcEmissionsValue: null },
  { emissionsTime: '2026-11-03' },
  { emissionsTime: '2026-11-04', oilEmissionsValue: -12.5, particulateEmissionsValue: '40', nmhcEmissionsValue: 18 },
]

function seriesOf(option: ReturnType<typeof withEmissions>) {
  return (option.series as { name: string; itemStyle: { color: string }; data: unknown[] }[]).map((line) => ({ name: line.name, color: line.itemStyle.color, data: line.data }))
}

describe('the daily emission series', () => {
  it.each([
    ['单参数', ['油烟排放量']],
    ['双参数', ['油烟排放量', '颗粒物排放量']],
    ['三参数', ['油烟排放量', '颗粒物排放量', '非甲烷总烃排放量']],
    ['单油烟', []],
    [undefined, []],
  ])('a purifier of type %s draws %j', (type, names) => {
    const option = withEmissions(initialEmissionOption(), days, type)
    expect(seriesOf(option).map((line) => line.name)).toEqual(names)
    // the days are the axis whatever the type
    expect((option.xAxis as { data: string[] }).data).toEqual(['2026-11-01', '2026-11-02', '2026-11-03', '2026-11-04'])
  })

  it('leaves 0, empty and absent values as gaps and keeps a negative one, each line in its colour', () => {
    expect(seriesOf(withEmissions(initialEmissionOption(), days, '三参数'))).toEqual([
      { name: '油烟排放量', color: '#1890FF', data: [320.5, GAP, GAP, -12.5] },
      { name: '颗粒物排放量', color: '#2FC25B', data: [130, GAP, GAP, 40] },
      { name: '非甲烷总烃排放量', color: '#FACC14', data: [60, GAP, GAP, 18] },
    ])
  })

  it('a switch to a purifier measuring less hands over fewer lines; an empty reply gives empty axes', () => {
    // The option is built anew each time, so `three` stays intact and serves both switches. A null
    // reply counts as no days, yet the type still decides the lines: three of them, each with
    // empty data.
    const three = withEmissions(initialEmissionOption(), days, '三参数')
    expect(seriesOf(withEmissions(three, days, '单参数'))).toHaveLength(1)
    const empty = withEmissions(three, null, '三参数')
    expect([(empty.xAxis as { data: unknown[] }).data, seriesOf(empty).map((line) => line.data)]).toEqual([[], [[], [], []]])
  })

  it('names only the first line in its tooltip, with a day of markup as text', () => {
    // The day name comes from outside and must be escaped, while the template's own <br/> stays
    // markup. The second line's 130 must not appear.
    const formatter = (drawableOption(initialEmissionOption()).tooltip as { formatter: (params: unknown) => string }).formatter
    const text = formatter([
      { name: '<img src=x onerror=alert(1)>', seriesName: '油烟排放量', value: 320 },
      { name: '<img src=x onerror=alert(1)>', seriesName: '颗粒物排放量', value: 130 },
    ])
    expect(text).toBe('&lt;img src=x onerror=alert(1)&gt;<br/>油烟排放量：320g')
  })
})
