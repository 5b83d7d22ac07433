/** The supervision home's three charts as ECharts options. */
import type { ChartOption } from '@/components/chartBridge'
import { escapeHtml } from '@/common/escapeHtml'
import { countScale } from '@/common/chartDivisions'

export { divisionsOf } from '@/common/chartDivisions'

/**
 * Parallel lists: position i in all three belongs to the same sub-area.
 */
export interface AreaMonitorData {
  nameList: string[]
  /** Monitors installed per sub-area. */
  totalList: number[]
  /** Share of the area's monitors per sub-area, percent. */
  rateList: number[]
}

/**
 * Parallel lists by day: the counts at position i belong to `dateList[i]`.
 */
export interface SevenDaysData {
  dateList: string[]
  offLineList: number[]
  faultList: number[]
  overList: number[]
}

/**
 * Parallel lists by sub-area. The three counts are stacked into one column, and the rate is a
 * percentage drawn against the right axis.
 */
export interface AreaAbnormalData {
  nameList: string[]
  offLineList: number[]
  faultList: number[]
  overList: number[]
  abnormalRateList: number[]
}

/** The line series whose values are rates. */
export const RATE_SERIES = '折线'
const FONT_SIZE = 12
const SHOWN_CATEGORIES = 5
/**
 * Shared by both axes of the mixed charts; it makes the rate axis step 100 / 5 = 20.
 */
const DEFAULT_DIVISIONS = 5
const GRID_DASH = [8, 8]

/**
 * The line chart and the stacked columns take the same three colours, so a condition looks alike
 * in both.
 */
const COLORS = {
  columns: '#3978D4',
  rate: '#28D7E5',
  offLine: '#94A4B3',
  fault: '#E3AA64',
  over: '#D45061',
} as const

interface TooltipParam {
  name?: unknown
  seriesName?: unknown
  value?: unknown
  marker?: unknown
}

/**
 * Null and undefined become empty text, while a value of 0 still reads "0".
 */
const text = (value: unknown) => escapeHtml(value === null || value === undefined ? '' : String(value))

/** The tooltip's HTML: server texts escaped, a rate followed by "%". */
export function tooltipFormatter(params: TooltipParam | TooltipParam[]): string {
  // With the `axis` trigger the library passes one row per series; a single object is wrapped so
  // that both shapes work.
  const rows = Array.isArray(params) ? params : [params]
  if (rows.length === 0) return ''
  const lines = rows.map((row) => {
    // The series name alone decides the unit, so `rateLine` must keep using `RATE_SERIES` or the
    // "%" disappears.
    const unit = row.seriesName === RATE_SERIES ? '%' : ''
    // the marker is the library's own coloured dot
    const marker = typeof row.marker === 'string' ? row.marker : ''
    return `${marker}${text(row.seriesName)}: ${text(row.value)}${unit}`
  })
  // All rows of an axis tooltip share one category, so the first row's name serves as the heading.
  return [text(rows[0].name), ...lines].join('<br/>')
}

const dashedGrid = { show: true, lineStyle: { type: GRID_DASH, color: 'rgba(255,255,255,0.2)' } }
const axisText = { color: '#C8D1DC', fontSize: FONT_SIZE }

/**
 * The common part of all three options; callers spread it first, then add axes and series.
 * `interval: 0` forces every category label to be drawn, which is why the longer area names are
 * slanted.
 */
function base(categories: readonly string[], slanted: boolean): ChartOption {
  return {
    animation: true,
    // a description of the figures for screen readers, on the chart's box
    aria: { enabled: true },
    textStyle: { fontSize: FONT_SIZE },
    grid: { left: 8, right: 8, top: 24, bottom: 8, containLabel: true },
    tooltip: { trigger: 'axis', confine: true, formatter: tooltipFormatter },
    xAxis: {
      type: 'category',
      data: [...categories],
      axisLabel: { ...axisText, interval: 0, rotate: slanted ? 30 : 0 },
      splitLine: { show: false },
    },
  }
}

/** Scrolled sideways by touch, five categories at a time from the left, without a scroll bar. */
const sidewaysScroll = [
  { type: 'inside', xAxisIndex: 0, startValue: 0, endValue: SHOWN_CATEGORIES - 1, zoomLock: true, moveOnMouseMove: true, moveOnMouseWheel: true },
]

/**
 * No maximum is set, so the axis grows with the data and with stacked sums. `minInterval: 1` keeps
 * fractions of a unit off the labels, and `splitNumber` is only a hint to the library.
 */
const countAxis = { type: 'value', min: 0, minInterval: 1, splitNumber: DEFAULT_DIVISIONS, axisLabel: axisText, splitLine: dashedGrid }
/**
 * Fixed at 0 to 100 whatever the data. Its own grid lines are off, so only those of the count axis
 * are drawn.
 */
const rateAxis = {
  type: 'value',
  min: 0,
  max: 100,
  interval: 100 / DEFAULT_DIVISIONS,
  axisLabel: { ...axisText, formatter: '{value}%' },
  splitLine: { show: false },
}

/**
 * Columns with the same `stack` name pile up; without one they stand on their own. The list is
 * copied, so the option does not share the caller's array.
 */
const columns = (name: string, data: readonly number[], color: string, stack?: string) => ({
  name,
  type: 'bar',
  data: [...data],
  barWidth: 20,
  stack,
  yAxisIndex: 0,
  itemStyle: { color },
  label: { show: false },
})

/**
 * `yAxisIndex: 1` needs an option whose second `yAxis` entry is the rate axis.
 */
const rateLine = (data: readonly number[]) => ({
  name: RATE_SERIES,
  type: 'line',
  data: [...data],
  yAxisIndex: 1,
  smooth: false,
  symbol: 'circle',
  showSymbol: true,
  itemStyle: { color: COLORS.rate },
  lineStyle: { color: COLORS.rate },
  label: { show: false },
})

export function statisticsChartOption(data: AreaMonitorData): ChartOption {
  return {
    ...base(data.nameList, true),
    dataZoom: sidewaysScroll,
    yAxis: [countAxis, rateAxis],
    series: [columns('柱1', data.totalList, COLORS.columns), rateLine(data.rateList)],
  }
}

/**
 * The shared 'abnormal' stack makes one column per sub-area: counts 1, 2 and 3 reach a height of
 * 6.
 */
export function mixChartOption(data: AreaAbnormalData): ChartOption {
  return {
    ...base(data.nameList, true),
    dataZoom: sidewaysScroll,
    yAxis: [countAxis, rateAxis],
    series: [
      columns('柱1', data.offLineList, COLORS.offLine, 'abnormal'),
      columns('柱2', data.faultList, COLORS.fault, 'abnormal'),
      columns('柱3', data.overList, COLORS.over, 'abnormal'),
      rateLine(data.abnormalRateList),
    ],
  }
}

export function lineChartOption(data: SevenDaysData): ChartOption {
  // One scale over all three lists, so the highest line fits: with maxima 1, 7 and 3 the axis runs
  // to 7 in steps of 1.
  const scale = countScale(data.offLineList, data.faultList, data.overList)
  const line = (name: string, values: readonly number[], color: string) => ({
    name,
    type: 'line',
    data: [...values],
    smooth: false,
    itemStyle: { color },
    lineStyle: { color },
    label: { show: false },
  })
  return {
    ...base(data.dateList, false),
    yAxis: { type: 'value', min: 0, ...scale, axisLabel: axisText, splitLine: dashedGrid },
    series: [line('未正常开启', data.offLineList, COLORS.offLine), line('故障', data.faultList, COLORS.fault), line('浓度超标', data.overList, COLORS.over)],
  }
}
