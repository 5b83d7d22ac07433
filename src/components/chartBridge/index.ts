/**
 * The app's one road to a chart. Usage: `<ChartBridge :option="option" @legendselectchanged="onLegend" />`.
 *
 * - `option`: an ECharts option record the page owns. It is applied when the chart is created (so an
 *   option set before the library has loaded is drawn) and again on every change, deep ones included.
 *   Series are replaced on each apply: a series the new option drops leaves the chart; the legend's
 *   selection is kept. An option that fails to apply is logged and the next one applies as usual.
 *   Mark-line entries at -1 or at no value are not drawn (the page's option keeps them), and a
 *   tooltip template ("{b}<br/>{a0}：{c0}") puts the series and category texts in as text.
 * - `width`, `height` (px): a fixed size; without them the chart fills its box and follows its size.
 * - `pixelRatio`: canvas pixels per px (the device's ratio by default).
 * - event `legendselectchanged` ({ name, selected }): once per legend toggle by the user.
 *
 * The library is fetched with the first chart the app shows and never again; a part only one page's
 * charts use (the visual map) is fetched with the first option that uses it. `loadEcharts()` and
 * `loadPartsFor(option)` start those fetches early. A chart is created with its first option (none
 * while `option` is null) and disposed of with its component.
 */
export { default as ChartBridge } from './ChartBridge.vue'
export { loadEcharts, loadPartsFor } from './loadEcharts'
export { prefetchChartsAfterDraw } from './prefetch'
export type { ChartOption, LegendSelectChanged } from './types'
