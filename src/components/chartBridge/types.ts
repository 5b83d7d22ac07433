import type { EChartsCoreOption } from 'echarts/core'

/** An option record in ECharts' own format; the page owns it and the chart applies each new value. */
export type ChartOption = EChartsCoreOption

/** What the chart hands on when the user toggles a legend entry. */
export interface LegendSelectChanged {
  /** The entry that was toggled. */
  name: string
  /** Every legend entry's name: true while shown. */
  selected: Record<string, boolean>
}
