/**
 * The one place ECharts itself is imported. Only `loadEcharts` reaches this module, through a dynamic
 * import, so the library lands in a chunk of its own that the first chart fetches. A page that needs
 * another chart kind or component adds it to `CORE_CHART_PARTS`, or to the optional parts when only
 * some charts use it.
 */
import * as echarts from 'echarts/core'
import { CanvasRenderer } from 'echarts/renderers'
import { CORE_CHART_PARTS } from './coreParts'

echarts.use([...CORE_CHART_PARTS, CanvasRenderer])

export { echarts }
