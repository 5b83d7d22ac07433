/**
 * What the chart is handed of a page's option. The page's record stays as it is; the chart gets a
 * copy without the mark lines a page switched off (value -1, or none), and with tooltip templates
 * that put server texts in as text, never as markup.
 */
import { escapeHtml } from '@/common/escapeHtml'
import type { ChartOption } from './types'

type Entry = Record<string, unknown>

const POSITION_KEYS = ['yAxis', 'xAxis'] as const

function isRecord(value: unknown): value is Entry {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function switchedOff(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === -1 || value === '-1'
}

/** A mark-line entry placed on an axis at -1 or at no value draws nothing; statistic entries (`type`) and two-point lines stay. */
export function drawsMarkLine(entry: unknown): boolean {
  if (!isRecord(entry)) return true
  if (entry.type !== undefined || entry.coord !== undefined) return true
  const key = POSITION_KEYS.find((candidate) => candidate in entry)
  return key !== undefined && !switchedOff(entry[key])
}

function drawableSeries(series: unknown): unknown {
  if (!isRecord(series) || !isRecord(series.markLine) || !Array.isArray(series.markLine.data)) return series
  return { ...series, markLine: { ...series.markLine, data: series.markLine.data.filter(drawsMarkLine) } }
}

interface TooltipParam {
  seriesName?: unknown
  name?: unknown
  value?: unknown
  percent?: unknown
}

function text(value: unknown): string {
  if (value === null || value === undefined) return ''
  return escapeHtml(Array.isArray(value) ? value.join(',') : String(value))
}

const TEMPLATE_FIELDS: Record<string, keyof TooltipParam> = { a: 'seriesName', b: 'name', c: 'value', d: 'percent' }

/** A template such as "{b}<br/>{a0}：{c0}g" as a formatter that escapes what it puts in. */
export function templateFormatter(template: string): (params: TooltipParam | TooltipParam[]) => string {
  return (params) => {
    const list = Array.isArray(params) ? params : [params]
    return template.replace(/\{([abcd])(\d*)\}/g, (_match, field: string, index: string) => text(list[Number(index || 0)]?.[TEMPLATE_FIELDS[field]]))
  }
}

function safeTooltip(tooltip: unknown): unknown {
  if (Array.isArray(tooltip)) return tooltip.map(safeTooltip)
  if (!isRecord(tooltip) || typeof tooltip.formatter !== 'string') return tooltip
  return { ...tooltip, formatter: templateFormatter(tooltip.formatter) }
}

export function drawableOption(option: ChartOption): ChartOption {
  const drawable: Entry = { ...option }
  if (Array.isArray(option.series)) drawable.series = option.series.map(drawableSeries)
  else if (option.series !== undefined) drawable.series = drawableSeries(option.series)
  if (option.tooltip !== undefined) drawable.tooltip = safeTooltip(option.tooltip)
  return drawable as ChartOption
}
