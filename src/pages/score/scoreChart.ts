/** The daily score chart's option: the start, the area's thresholds, and one purifier's days. */
import { formatDate, type TimeInput } from '@/common/date'
import type { ChartOption } from '@/components/chartBridge'

/** The scores that bound the area's levels. */
export interface ScoreThresholds {
  average: number
  good: number
  excellent: number
}

/** One purifier's days as the page keeps them. */
export interface PurifierScores {
  name: string
  days: string[]
  scores: unknown[]
}

/** An element of the daily reply's `purifierList`: one member, the purifier's name, holding its days. */
export type DailyScoreSeries = Record<string, { scoreDate?: TimeInput | null; dailyScore?: unknown }[] | null | undefined>

export const LEVEL_COLOR = Object.freeze({ excellent: '#34C869', good: '#229DA4', average: '#E39401', poor: '#D44F4D' })

const AXIS_LINE = { lineStyle: { color: '#ccc' } }
const AXIS_LABEL = { color: '#666666' }

interface LevelLine {
  name: '中' | '良' | '优'
  color: string
  key: keyof ScoreThresholds
  before: number
}

const LEVEL_LINES: readonly LevelLine[] = [
  { name: '中', color: LEVEL_COLOR.average, key: 'average', before: 10 },
  { name: '良', color: LEVEL_COLOR.good, key: 'good', before: 15 },
  { name: '优', color: LEVEL_COLOR.excellent, key: 'excellent', before: 20 },
]

function levelLines(values: (line: LevelLine) => number) {
  return LEVEL_LINES.map((line) => ({
    name: line.name,
    yAxis: values(line),
    lineStyle: { type: 'dashed', color: line.color },
    label: { formatter: line.name, color: line.color },
  }))
}

function scoreSeries(data: unknown[], lines: ReturnType<typeof levelLines>) {
  return {
    name: '评分',
    type: 'line',
    showSymbol: false,
    data,
    markLine: { name: '警戒线', symbol: ['none', 'arrow'], silent: true, data: lines },
  }
}

/** The chart before anything has arrived; the visual map joins once it has pieces. */
export function initialScoreOption(): ChartOption {
  return {
    legend: { top: 0, right: '10%', show: false },
    tooltip: { trigger: 'axis', formatter: '{b}<br/>评分：{c0}' },
    grid: { top: 20 },
    dataZoom: [{ xAxisIndex: 0 }, { type: 'inside' }],
    color: ['#5798e6', '#b42ecc', '#64ac73'],
    xAxis: { type: 'category', data: [], axisLine: AXIS_LINE, axisLabel: AXIS_LABEL },
    yAxis: { type: 'value', max: 0, axisLine: AXIS_LINE, axisLabel: AXIS_LABEL, splitLine: { lineStyle: { type: 'dashed' } } },
    series: [scoreSeries([], levelLines((line) => line.before))],
  }
}

function isNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value)
}

/** The thresholds of a "1000" reply whose three bounds are numbers; undefined for anything else. */
export function readThresholds(body: { code?: unknown; data?: unknown }): ScoreThresholds | undefined {
  if (body.code !== '1000' || body.data === null || typeof body.data !== 'object') return undefined
  const { average, good, excellent } = body.data as Record<string, unknown>
  return isNumber(average) && isNumber(good) && isNumber(excellent) ? { average, good, excellent } : undefined
}

/** The line's colour by level: above excellent, above good, above average, up to average. */
export function levelPieces(thresholds: ScoreThresholds) {
  return [
    { gt: thresholds.excellent, color: LEVEL_COLOR.excellent },
    { gt: thresholds.good, lte: thresholds.excellent, color: LEVEL_COLOR.good },
    { gt: thresholds.average, lte: thresholds.good, color: LEVEL_COLOR.average },
    { lte: thresholds.average, color: LEVEL_COLOR.poor },
  ]
}

/**
 * The option once the thresholds are settled: with them, the level lines move to them and the visual
 * map colours the line; without them (a refused or incomplete reply) there are no lines and no map,
 * since lines at the starting values would mislabel every score.
 */
export function withThresholds(option: ChartOption, thresholds: ScoreThresholds | undefined): ChartOption {
  const [series] = option.series as ReturnType<typeof scoreSeries>[]
  const lines = thresholds ? levelLines((line) => thresholds[line.key]) : []
  const next: ChartOption = { ...option, series: [{ ...series, markLine: { ...series.markLine, data: lines } }] }
  if (thresholds) next.visualMap = { show: false, type: 'piecewise', seriesIndex: 0, pieces: levelPieces(thresholds) }
  else delete next.visualMap
  return next
}

/** Each element's one member: its name, its days as "yyyy-MM-dd" and its scores, in the reply's order. */
export function readPurifierList(list: unknown): PurifierScores[] {
  if (!Array.isArray(list)) return []
  return list.flatMap((element: unknown) => {
    if (element === null || typeof element !== 'object') return []
    const [name] = Object.keys(element)
    if (name === undefined) return []
    const raw = (element as DailyScoreSeries)[name]
    const days = Array.isArray(raw) ? raw : []
    return [{ name, days: days.map((day) => formatDate(day?.scoreDate, 'yyyy-MM-dd')), scores: days.map((day) => day?.dailyScore) }]
  })
}

/** The y top: the highest score shown when above `excellent`, else `excellent`; without thresholds the highest score. */
export function yTop(scores: readonly unknown[], excellent: number | null): number {
  const values = scores.map(Number).filter(Number.isFinite)
  const highest = values.length > 0 ? Math.max(...values) : 0
  return excellent === null || highest > excellent ? highest : excellent
}

/** One purifier shown: its days and scores reversed (the reply comes newest first), the y top set. */
export function withPurifier(option: ChartOption, purifier: PurifierScores, excellent: number | null): ChartOption {
  const [series] = option.series as ReturnType<typeof scoreSeries>[]
  const scores = [...purifier.scores].reverse()
  return {
    ...option,
    xAxis: { ...(option.xAxis as object), data: [...purifier.days].reverse() },
    yAxis: { ...(option.yAxis as object), max: yTop(scores, excellent) },
    series: [{ ...series, data: scores }],
  }
}
