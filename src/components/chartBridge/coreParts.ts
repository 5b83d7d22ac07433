/**
 * The chart kinds and components that come with the chart library's own chunk: what the home's,
 * the enterprise detail's and the daily record pages' charts draw with.
 */
import { BarChart, LineChart, PieChart } from 'echarts/charts'
import {
  AriaComponent,
  DataZoomInsideComponent,
  DataZoomSliderComponent,
  GridComponent,
  LegendComponent,
  MarkLineComponent,
  TooltipComponent,
} from 'echarts/components'

export const CORE_CHART_PARTS = [
  LineChart,
  BarChart,
  PieChart,
  AriaComponent,
  GridComponent,
  TooltipComponent,
  LegendComponent,
  DataZoomInsideComponent,
  DataZoomSliderComponent,
  MarkLineComponent,
]
