/**
 * The day's concentration trend as a chart option: the series a monitor type measures, negative
 * sensor codes as gaps, and the limit lines that the legend selection switches on. The page keeps
 * one option for its life; these functions change it in place.
 */
import type { ChartLimits } from './useEnterpriseDetail'

export type LegendName = '油烟' | '非甲烷总烃' | '颗粒物'
/** The series whose limits are shown; empty for none. */
export type ShownLegend = LegendName | ''

/** A switched-off mark line; the chart draws none at this value. */
export const LINE_OFF = -1

export const TREND_COLOR = Object.freeze({ over: '#e55057', warn: '#e0a42e' })

type Limit = ChartLimits[keyof ChartLimits]

interface MarkEntry {
  name: '超标' | '预警'
  silent: true
  yAxis: Limit
  lineStyle: { type: 'dashed'; color: string }
}

export interface TrendSeries {
  name: LegendName
  type: 'line'
  symbol: 'none'
  data: (number | null)[]
  markLine: { name: '警戒线'; silent: true; symbol: ['none', 'arrow']; data: MarkEntry[] }
}

export interface TrendOption {
  /** `selected`: which series the legend shows, carried from chart to chart. */
  legend: { top: number; right: string; show: true; selected?: Record<string, boolean> }
  grid: { top: number }
  dataZoom: Record<string, unknown>[]
  color: string[]
  xAxis: { type: 'category'; data: string[]; axisLine: { lineStyle: { color: string } }; axisLabel: { color: string } }
  yAxis: { type: 'value'; axisLine: { show: true; lineStyle: { color: string } }; axisLabel: { color: string }; splitLine: { lineStyle: { type: 'dashed' } } }
  series: TrendSeries[]
  [key: string]: unknown
}

/** The lists a build draws. */
export interface TrendValues {
  times: readonly unknown[]
  con: readonly unknown[]
  voc: readonly unknown[]
  pm: readonly unknown[]
}

export function createTrendOption(): TrendOption {
  return {
    legend: { top: 0, right: '10%', show: true },
    grid: { top: 45 },
    dataZoom: [{ type: 'slider', xAxisIndex: 0 }, { type: 'inside' }],
    color: ['#5798e6', '#b42ecc', '#64ac73'],
    xAxis: { type: 'category', data: [], axisLine: { lineStyle: { color: '#ccc' } }, axisLabel: { color: '#666666' } },
    yAxis: {
      type: 'value',
      axisLine: { show: true, lineStyle: { color: '#ccc' } },
      axisLabel: { color: '#666666' },
      splitLine: { lineStyle: { type: 'dashed' } },
    },
    series: [],
  }
}

/** Negative values are sensor codes, not readings: they become gaps. Texts that read as numbers count as numbers. */
export function withGaps(values: readonly unknown[]): (number | null)[] {
  return values.map((value) => {
    if (value === null || value === undefined || value === '') return null
    const number = Number(value)
    return Number.isFinite(number) && number >= 0 ? number : null
  })
}

function mark(name: MarkEntry['name'], yAxis: Limit): MarkEntry {
  return { name, silent: true, yAxis, lineStyle: { type: 'dashed', color: name === '超标' ? TREND_COLOR.over : TREND_COLOR.warn } }
}

function series(name: LegendName, values: readonly unknown[], marks: MarkEntry[]): TrendSeries {
  return { name, type: 'line', symbol: 'none', data: withGaps(values), markLine: { name: '警戒线', silent: true, symbol: ['none', 'arrow'], data: marks } }
}

function isType(monitorType: unknown, ...types: number[]): boolean {
  return types.some((type) => monitorType === type || monitorType === String(type))
}

/** Sets the lines of `shown` to the record's limits and every other line off. */
function showLinesOf(option: TrendOption, shown: ShownLegend, limits: ChartLimits): void {
  for (const entry of option.series) {
    const on = entry.name === shown
    for (const line of entry.markLine.data) {
      if (!on) line.yAxis = LINE_OFF
      else if (entry.name === '油烟') line.yAxis = line.name === '超标' ? limits.conOutLine : limits.conWarnLine
      else line.yAxis = entry.name === '非甲烷总烃' ? limits.vocOutLine : limits.pmOutLine
    }
  }
}

/**
 * The legend a new chart opens with: the carried choice for the series it has, and every series
 * shown when that choice would hide them all.
 */
export function openingSelection(names: readonly LegendName[], carried: Record<string, boolean>): Record<string, boolean> {
  const selection = Object.fromEntries(names.map((name) => [name, carried[name] !== false]))
  return names.some((name) => selection[name]) ? selection : Object.fromEntries(names.map((name) => [name, true]))
}

/**
 * Builds the series of `monitorType` into `option`. With `reset` the legend state starts over (an
 * oil-only monitor shows its lines, a monitor of several parameters none); without it the lines of
 * the one series still named by `shown` come back. Returns the series whose limits are shown.
 */
export function changeOption(
  option: TrendOption,
  values: TrendValues,
  context: { monitorType: unknown; limits: ChartLimits; reset: boolean; shown: ShownLegend; selected?: Record<string, boolean> },
): ShownLegend {
  const { monitorType, limits, reset } = context
  let shown: ShownLegend = reset ? '油烟' : context.shown
  option.xAxis.data = values.times.map((time) => (time === null || time === undefined ? '' : String(time)))
  const oil = series('油烟', values.con, [mark('超标', limits.conOutLine), mark('预警', limits.conWarnLine)])
  const several = isType(monitorType, 2, 3, 4)
  if (several) {
    if (reset) shown = ''
    for (const line of oil.markLine.data) line.yAxis = LINE_OFF
  }
  const built = [oil]
  if (several) built.push(series('非甲烷总烃', values.voc, [mark('超标', LINE_OFF)]))
  if (isType(monitorType, 2, 3)) built.push(series('颗粒物', values.pm, [mark('超标', LINE_OFF)]))
  option.series = built
  option.legend.selected = openingSelection(
    built.map((entry) => entry.name),
    context.selected ?? {},
  )
  if (!reset && built.some((entry) => entry.name === shown)) showLinesOf(option, shown, limits)
  return shown
}

/**
 * The user's legend selection: one series left shows its limits alone, several show none, and none
 * keeps what was shown. Returns the series whose limits are shown.
 */
export function legendSelectChanged(option: TrendOption, selected: Record<string, boolean>, limits: ChartLimits, shown: ShownLegend): ShownLegend {
  // the chart's record may still name series of an earlier purifier: only this chart's count
  const names = option.series.map((entry) => entry.name)
  option.legend.selected = Object.fromEntries(names.map((name) => [name, selected[name] !== false]))
  const on = names.filter((name) => selected[name] === true)
  if (on.length === 0) return shown
  if (on.length > 1) {
    showLinesOf(option, '', limits)
    return ''
  }
  const single = on[0] as LegendName
  showLinesOf(option, single, limits)
  return single
}

/** The one series of `names` (all the record names, without it) that the legend leaves selected, if exactly one is. */
export function singleSelected(selected: Record<string, boolean>, names: readonly string[] = Object.keys(selected)): LegendName | undefined {
  const on = names.filter((name) => selected[name] === true)
  return on.length === 1 ? (on[0] as LegendName) : undefined
}

function limitText(prefix: string, limit: Limit): string {
  return limit === null || limit === undefined || limit === '' ? '' : `${prefix}${String(limit)}`
}

export function overText(shown: ShownLegend, limits: ChartLimits): string {
  if (shown === '油烟') return limitText('浓度超标 ', limits.conOutLine)
  if (shown === '非甲烷总烃') return limitText('浓度超标 ', limits.vocOutLine)
  if (shown === '颗粒物') return limitText('浓度超标 ', limits.pmOutLine)
  return ''
}

export function warnText(shown: ShownLegend, limits: ChartLimits): string {
  return shown === '油烟' ? limitText('浓度预警 ', limits.conWarnLine) : ''
}
