/**
 * The one place ECharts is imported. Only `loadEcharts` reaches this module, through a dynamic import,
 * so the library lands in a chunk of its own that the first chart fetches. A page that needs another
 * chart kind or component adds it to the list below.
 */
import * as echarts from 'echarts/core'
import { BarChart, LineChart } from 'echarts/charts'
import { AriaComponent, DataZoomInsideComponent, GridComponent, LegendComponent, MarkLineComponent, TooltipComponent } from 'echarts/components'
import { CanvasRenderer } from 'echarts/renderers'

echarts.use([LineChart, BarChart, AriaComponent, GridComponent, TooltipComponent, DataZoomInsideComponent, LegendComponent, MarkLineComponent, CanvasRenderer])

export { echarts }
