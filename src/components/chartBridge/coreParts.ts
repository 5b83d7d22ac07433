/** The chart kinds and components that come with the chart library's own chunk. */
import { BarChart, LineChart, PieChart } from 'echarts/charts'
import { AriaComponent, GridComponent, TooltipComponent } from 'echarts/components'

export const CORE_CHART_PARTS = [LineChart, BarChart, PieChart, AriaComponent, GridComponent, TooltipComponent]
