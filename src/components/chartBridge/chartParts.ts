/**
 * Which chart parts an option needs. The kinds and components every chart uses come with the chart
 * library's chunk (`CORE_CHART_PARTS`); the others are fetched, each in a chunk of its own, when an
 * option that uses them is first drawn, so a chart that uses none of them fetches none of them.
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

const zooms = (option: ChartOption) => entries(option.dataZoom)

export const OPTIONAL_CHART_PARTS: readonly OptionalChartPart[] = [
  { name: 'legend', uses: (option) => entries(option.legend).length > 0, load: () => import('./parts/legend').then((m) => m.part) },
  {
    name: 'dataZoomInside',
    uses: (option) => zooms(option).some((zoom) => zoom.type === 'inside'),
    load: () => import('./parts/dataZoomInside').then((m) => m.part),
  },
  {
    // a data zoom without a type is a slider
    name: 'dataZoomSlider',
    uses: (option) => zooms(option).some((zoom) => zoom.type !== 'inside'),
    load: () => import('./parts/dataZoomSlider').then((m) => m.part),
  },
  {
    name: 'markLine',
    uses: (option) => entries(option.series).some((series) => series.markLine !== undefined && series.markLine !== null),
    load: () => import('./parts/markLine').then((m) => m.part),
  },
  { name: 'visualMap', uses: (option) => entries(option.visualMap).length > 0, load: () => import('./parts/visualMap').then((m) => m.part) },
]

/** The optional parts `option` draws with. */
export function optionalPartsOf(option: ChartOption): OptionalChartPart[] {
  return OPTIONAL_CHART_PARTS.filter((part) => part.uses(option))
}
