/** The seven-day discharge trend as an area chart option. */
import type { ChartOption } from '@/components/chartBridge'
import { countScale } from '@/common/chartDivisions'
import { escapeHtml } from '@/common/escapeHtml'
import type { ShownTrend } from './purifierSection'

/**
 * Each colour serves a series' line, its marker and the top of its fill.
 */
export const TREND_COLORS = Object.freeze({ warn: '#4E93E5', over: '#E3AA64' })
/** The chart's size in layout units; 750 units span the screen. */
export const CHART_UNITS = Object.freeze({ width: 700, height: 500 })
const LAYOUT_UNITS = 750
const AXIS_TEXT = '#6A7281'

/**
 * Scales the layout size to the window and rounds to whole pixels: at a width of 414 the box is
 * 386 (from 386.4) by 276. The pixel ratio stays 1 at any width.
 */
export function chartBox(windowWidth: number): { width: number; height: number; pixelRatio: number } {
  return {
    width: Math.round((CHART_UNITS.width * windowWidth) / LAYOUT_UNITS),
    height: Math.round((CHART_UNITS.height * windowWidth) / LAYOUT_UNITS),
    pixelRatio: 1,
  }
}

/**
 * Both members are unknown because the chart library fills them in; `touchLineA` checks them
 * before use.
 */
interface TooltipParam {
  value?: unknown
  marker?: unknown
}

/** The tooltip at the touched day: each series' value, without the series' names. */
export function touchLineA(params: TooltipParam | TooltipParam[]): string {
  // An axis tooltip passes one entry per series, an item tooltip a single object; both become a
  // list here.
  const rows = Array.isArray(params) ? params : [params]
  // The marker is markup for the series' coloured dot and goes in as it is, since escaping would
  // print its tags. The value is escaped; null or undefined gives an empty text, while 0 still
  // shows as 0.
  return rows
    .map((row) => `${typeof row.marker === 'string' ? row.marker : ''}${escapeHtml(row.value === null || row.value === undefined ? '' : String(row.value))}`)
    .join('<br/>')
}

/**
 * Copies the counts, so the option does not share an array with the section's state. The fill
 * fades from the series colour at the top to white at the bottom.
 */
function area(name: string, data: readonly number[], color: string) {
  return {
    name,
    type: 'line',
    data: [...data],
    smooth: false,
    symbol: 'none',
    label: { show: false },
    itemStyle: { color },
    lineStyle: { color },
    areaStyle: {
      opacity: 0.2,
      color: { type: 'linear', x: 0, y: 0, x2: 0, y2: 1, colorStops: [{ offset: 0, color }, { offset: 1, color: '#FFFFFF' }] },
    },
  }
}

/**
 * Both count lists go into one scale, so the two series share an axis that fits the larger peak.
 * The day labels are copied like the counts, and without a boundary gap the first day sits on the
 * axis itself.
 */
export function areaChartOption(trend: ShownTrend): ChartOption {
  return {
    animation: true,
    aria: { enabled: true },
    backgroundColor: '#FFFFFF',
    textStyle: { fontSize: 12 },
    grid: { left: 8, right: 16, top: 24, bottom: 8, containLabel: true },
    tooltip: { trigger: 'axis', confine: true, formatter: touchLineA },
    xAxis: {
      type: 'category',
      boundaryGap: false,
      data: [...trend.dateList],
      splitLine: { show: false },
      axisLabel: { color: AXIS_TEXT },
      axisLine: { lineStyle: { color: '#445066' } },
    },
    yAxis: {
      type: 'value',
      min: 0,
      ...countScale(trend.warnList, trend.overList),
      axisLabel: { color: AXIS_TEXT },
      axisLine: { show: true, lineStyle: { color: '#2F3A4F' } },
      splitLine: { show: true, lineStyle: { type: [8, 8], color: '#445066' } },
    },
    series: [area('浓度预警', trend.warnList, TREND_COLORS.warn), area('浓度超标', trend.overList, TREND_COLORS.over)],
  }
}
