/**
 * The one place ECharts is imported. Only `loadEcharts` reaches this module, through a dynamic import,
 * so the library lands in a chunk of its own that the first chart fetches. A page that needs another
 * chart kind or component adds it to `CHART_PARTS`.
 */
import * as echarts from 'echarts/core'
import { CanvasRenderer } from 'echarts/renderers'
import { CHART_PARTS } from './chartParts'

echarts.use([...CHART_PARTS, CanvasRenderer])

export { echarts }
