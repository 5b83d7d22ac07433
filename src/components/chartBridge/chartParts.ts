/**
 * Which chart parts an option needs. The kinds and components that several pages' charts use come
 * with the chart library's chunk (`CORE_CHART_PARTS`); a part only one page uses is fetched, in a
 * chunk of its own, when an option that uses it is first drawn.
 */
import type { ChartOption } from './types'

type Entry = Record<string, unknown>

/** What `echarts.use` takes. */
export type ChartPart = Parameters<(typeof import('echarts/core'))['use']>[0]

export interface OptionalChartPart {
  name: string
  uses(option: ChartOption): boolean
  load(): Promise<ChartPart>
}

function isRecord(value: unknown): value is Entry {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function entries(value: unknown): Entry[] {
  return (Array.isArray(value) ? value : [value]).filter(isRecord)
}

export const OPTIONAL_CHART_PARTS: readonly OptionalChartPart[] = [
  { name: 'visualMap', uses: (option) => entries(option.visualMap).length > 0, load: () => import('./parts/visualMap').then((m) => m.part) },
]

/** The optional parts `option` draws with. */
export function optionalPartsOf(option: ChartOption): OptionalChartPart[] {
  return OPTIONAL_CHART_PARTS.filter((part) => part.uses(option))
}
