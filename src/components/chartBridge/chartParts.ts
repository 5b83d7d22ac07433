/**
 * The chart kinds and components the app's charts use. Only the lazily loaded chart library module
 * (and the tests) import this list, so none of it reaches the first load.
 */
import { BarChart, LineChart } from 'echarts/charts'
import {
  AriaComponent,
  DataZoomInsideComponent,
  DataZoomSliderComponent,
  GridComponent,
  LegendComponent,
  MarkLineComponent,
  TooltipComponent,
  VisualMapPiecewiseComponent,
} from 'echarts/components'

export const CHART_PARTS = [
  LineChart,
  BarChart,
  AriaComponent,
  GridComponent,
  TooltipComponent,
  DataZoomInsideComponent,
  DataZoomSliderComponent,
  LegendComponent,
  MarkLineComponent,
  VisualMapPiecewiseComponent,
]
