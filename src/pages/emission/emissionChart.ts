/** The daily emission chart's option: the start, and the series a purifier's monitor type draws. */
import type { ChartOption } from '@/components/chartBridge'

/** One day of the daily reply. */
export interface DailyEmissionRecord {
  emissionsTime: string
  oilEmissionsValue?: number | string | null
  particulateEmissionsValue?: number | string | null
  nmhcEmissionsValue?: number | string | null
}

type ValueKey = 'oilEmissionsValue' | 'particulateEmissionsValue' | 'nmhcEmissionsValue'

interface SeriesKind {
  name: string
  color: string
  key: ValueKey
}

const OIL: SeriesKind = { name: '油烟排放量', color: '#1890FF', key: 'oilEmissionsValue' }
const PARTICULATE: SeriesKind = { name: '颗粒物排放量', color: '#2FC25B', key: 'particulateEmissionsValue' }
const NMHC: SeriesKind = { name: '非甲烷总烃排放量', color: '#FACC14', key: 'nmhcEmissionsValue' }

/** The lines by `monitorTypeString`; any other type draws none. */
export const SERIES_BY_MONITOR_TYPE: Readonly<Record<string, readonly SeriesKind[]>> = Object.freeze({
  单参数: [OIL],
  双参数: [OIL, PARTICULATE],
  三参数: [OIL, PARTICULATE, NMHC],
})

/** What the chart leaves as a gap. */
export const GAP = '--'

const AXIS_LINE = { lineStyle: { color: '#ccc' } }
const AXIS_LABEL = { color: '#666666' }

export function initialEmissionOption(): ChartOption {
  return {
    legend: { top: 0, right: '10%', show: false },
    grid: { top: 45 },
    dataZoom: [{ xAxisIndex: 0 }, { type: 'inside' }],
    color: ['#5798e6', '#b42ecc', '#64ac73'],
    // only the first line is named, however many the chart holds
    tooltip: { trigger: 'axis', formatter: '{b}<br/>{a0}：{c0}g' },
    xAxis: { type: 'category', data: [], axisLine: AXIS_LINE, axisLabel: AXIS_LABEL },
    yAxis: { type: 'value', name: '单位：g', axisLine: AXIS_LINE, axisLabel: AXIS_LABEL, splitLine: { lineStyle: { type: 'dashed' } } },
    series: [],
  }
}

/** A day's value; absent, empty, null and 0 are gaps, a negative value stays. */
export function dayValue(value: unknown): number | string {
  if (value === null || value === undefined || value === '') return GAP
  const number = Number(value)
  if (!Number.isFinite(number) || number === 0) return GAP
  return number
}

/** The days and lines of one purifier's month, in the reply's order. */
export function emissionSeries(records: readonly DailyEmissionRecord[] | null | undefined, monitorTypeString: unknown) {
  const days = Array.isArray(records) ? records : []
  const kinds = typeof monitorTypeString === 'string' ? (SERIES_BY_MONITOR_TYPE[monitorTypeString] ?? []) : []
  return {
    labels: days.map((day) => day.emissionsTime),
    series: kinds.map((kind) => ({
      name: kind.name,
      type: 'line',
      smooth: true,
      showSymbol: false,
      itemStyle: { color: kind.color },
      lineStyle: { color: kind.color },
      data: days.map((day) => dayValue(day[kind.key])),
    })),
  }
}

/** The option with one purifier's month put in. */
export function withEmissions(option: ChartOption, records: readonly DailyEmissionRecord[] | null | undefined, monitorTypeString: unknown): ChartOption {
  const { labels, series } = emissionSeries(records, monitorTypeString)
  return { ...option, xAxis: { ...(option.xAxis as object), data: labels }, series }
}
