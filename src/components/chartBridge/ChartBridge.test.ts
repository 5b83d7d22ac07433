/*
 * Mounts the chart component on a real DOM element and reads the chart library's own state back,
 * so the tests judge what the chart holds, not what the component was told. Most cases go through
 * `mountChart`, which loads optional parts, mounts and looks the chart instance up by its element;
 * then props or a reactive option change, and `getOption()` shows the result. The library instance
 * and the set of registered parts live at module level and are shared by the tests in this file,
 * while each test unmounts its own wrapper. The last block checks part detection alone, without a
 * chart.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { nextTick, reactive } from 'vue'
import type { ECharts } from 'echarts/core'
import ChartBridge from './ChartBridge.vue'
import { optionalPartsOf } from './chartParts'
import { loadPartsFor } from './loadEcharts'
import type { ChartOption } from './types'

// The test DOM has no 2D canvas: the same library draws with its SVG renderer here.
vi.mock('./echartsModules', async () => {
  // The imports sit inside the factory because vitest hoists `vi.mock` above the file's own
  // imports, whose bindings are not ready at that point.
  const echarts = await import('echarts/core')
  const { CORE_CHART_PARTS } = await import('./coreParts')
  const { SVGRenderer } = await import('echarts/renderers')
  echarts.use([...CORE_CHART_PARTS, SVGRenderer])
  return { echarts }
})

/**
 * Imported after the mock is set, so this is the module `loadEcharts` receives too;
 * `getInstanceByDom` finds a chart only in the library copy that created it.
 */
const { echarts } = await import('./echartsModules')

function lineOption(names: string[]): ChartOption {
  return {
    legend: { data: names },
    xAxis: { type: 'category', data: ['a', 'b'] },
    yAxis: { type: 'value' },
    series: names.map((name) => ({ name, type: 'line', data: [1, 2] })),
  }
}

/**
 * Optional parts are awaited before mounting so that the first draw has nothing left to fetch. For
 * a plain line option `loadPartsFor` returns undefined and the await costs one microtask. The
 * flush after mounting lets the library promise settle; before that the element has no chart to
 * look up.
 */
async function mountChart(option: ChartOption) {
  await loadPartsFor(option)
  const wrapper = mount(ChartBridge, { props: { option, width: 300, height: 200 }, attachTo: document.body })
  await flushPromises()
  const chart = echarts.getInstanceByDom(wrapper.element as HTMLElement) as ECharts
  return { wrapper, chart }
}

function seriesNames(chart: ECharts): string[] {
  return ((chart.getOption().series ?? []) as { name: string }[]).map((series) => series.name)
}

describe('ChartBridge', () => {
  it('draws the option it held before the chart was created, then every deep change', async () => {
    // The option has to be reactive here: the write below goes into a nested field and the prop
    // itself is never replaced.
    const option = reactive(lineOption(['故障'])) as { series: { data: number[] }[] }
    const { wrapper, chart } = await mountChart(option as ChartOption)
    expect(seriesNames(chart)).toEqual(['故障'])

    option.series[0].data = [7, 9]
    await nextTick()
    expect((chart.getOption().series as { data: number[] }[])[0].data).toEqual([7, 9])
    wrapper.unmount()
  })

  it('leaves no stale series when a new option holds fewer, and keeps the legend selection', async () => {
    const { wrapper, chart } = await mountChart(lineOption(['甲', '乙', '丙']))
    // The selection is changed in the chart alone. The option set next says nothing about
    // selection, so the `false` read at the end can only have been carried over by the chart.
    chart.dispatchAction({ type: 'legendUnSelect', name: '甲' })
    await wrapper.setProps({ option: lineOption(['甲', '乙']) })
    expect(seriesNames(chart)).toEqual(['甲', '乙'])
    expect((chart.getOption().legend as { selected: Record<string, boolean> }[])[0].selected['甲']).toBe(false)
    wrapper.unmount()
  })

  it('reports each legend toggle once, however many options were applied, and the selection survives them', async () => {
    const { wrapper, chart } = await mountChart(lineOption(['甲', '乙']))
    // Three further applies come before the toggle: a listener added on each apply would show up
    // as several events for one toggle.
    for (let i = 0; i < 3; i++) await wrapper.setProps({ option: lineOption(['甲', '乙']) })
    chart.dispatchAction({ type: 'legendToggleSelect', name: '乙' })
    // `emitted` gives one argument list per event, so this single inner list proves one event with
    // one payload.
    expect(wrapper.emitted('legendselectchanged')).toEqual([[{ name: '乙', selected: { 甲: true, 乙: false } }]])
    for (let i = 0; i < 3; i++) await wrapper.setProps({ option: lineOption(['甲', '乙']) })
    expect((chart.getOption().legend as { selected: Record<string, boolean> }[])[0].selected).toMatchObject({ 甲: true, 乙: false })
    wrapper.unmount()
  })

  it('a three-parameter option followed by an oil-only one leaves only "油烟"', async () => {
    const option = reactive(lineOption(['油烟', '非甲烷总烃', '颗粒物'])) as { legend: { data: string[] }; series: unknown[] }
    const { wrapper, chart } = await mountChart(option as ChartOption)
    // the page changes its one option in place
    option.series.splice(1)
    // `splice(1)` has removed everything from index 1 on; the legend is cut to match before the
    // tick, so the chart is read after both edits.
    option.legend.data = ['油烟']
    await nextTick()
    expect(seriesNames(chart)).toEqual(['油烟'])
    wrapper.unmount()
  })

  it('draws no mark line at -1 or without a value, while the page keeps its entries', async () => {
    // Called without a value, this still leaves a `yAxis` key holding undefined, so the entry
    // counts as placed on an axis with no value rather than as one without an axis.
    const line = (name: string, yAxis?: unknown) => ({ name, yAxis, lineStyle: { type: 'dashed' } })
    const option = lineOption(['油烟'])
    const series = (option.series as Record<string, unknown>[])[0]
    // Of the four entries, the one at 2 is drawn, -1 and undefined count as switched off, and the
    // average stays because it has a `type` and no axis position.
    series.markLine = { name: '警戒线', silent: true, data: [line('超标', 2), line('预警', -1), line('颗粒物'), { name: '均值', type: 'average' }] }
    const { wrapper, chart } = await mountChart(option)
    const drawn = (chart.getOption().series as { markLine: { data: { name: string }[] } }[])[0].markLine.data
    expect(drawn.map((entry) => entry.name)).toEqual(['超标', '均值'])
    // Filtering works on a copy of the series, so the page's own list still has its four entries.
    expect((series.markLine as { data: unknown[] }).data).toHaveLength(4)
    wrapper.unmount()
  })

  it('puts server texts into a tooltip template as text', async () => {
    const option = { ...lineOption(['<b>油烟</b>']), tooltip: { trigger: 'axis', formatter: '{b}<br/>{a0}：{c0}g' } }
    const { wrapper, chart } = await mountChart(option)
    // The chart stores components as lists, hence the `[0]`; the string template has become a
    // function by now.
    const formatter = (chart.getOption().tooltip as { formatter: (params: unknown) => string }[])[0].formatter
    // `{b}` has no index and reads entry 0, as `{a0}` and `{c0}` do. Only the inserted values are
    // escaped: the `<br/>` of the template itself stays markup, and the value 3 becomes "3g".
    expect(formatter([{ seriesName: '<b>油烟</b>', name: '<img src=x onerror=alert(1)>', value: 3 }])).toBe(
      '&lt;img src=x onerror=alert(1)&gt;<br/>&lt;b&gt;油烟&lt;/b&gt;：3g',
    )
    expect(option.tooltip.formatter).toBe('{b}<br/>{a0}：{c0}g')
    wrapper.unmount()
  })

  it('logs an option that fails to apply and still applies the next one', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const { wrapper, chart } = await mountChart(lineOption(['甲']))
    // Only the next call throws; later calls reach the real `setOption`, which is how the third
    // option gets drawn.
    vi.spyOn(chart, 'setOption').mockImplementationOnce(() => {
      throw new Error('bad option')
    })
    await wrapper.setProps({ option: lineOption(['乙']) })
    expect(error).toHaveBeenCalledWith('chart option not applied', expect.any(Error))
    await wrapper.setProps({ option: lineOption(['丙']) })
    expect(seriesNames(chart)).toEqual(['丙'])
    wrapper.unmount()
  })

  it('fetches a part the chart lacks before drawing with it, and an option handed in meanwhile wins', async () => {
    const { wrapper, chart } = await mountChart(lineOption(['甲']))
    // `visualMap` is the one optional part, and `mountChart` got a plain line option, so this part
    // is not fetched yet. Registration outlasts a test: an earlier test in this file that used a
    // visual map would leave nothing to wait for here.
    const withPieces = { ...lineOption(['分级']), visualMap: { show: false, type: 'piecewise', seriesIndex: 0, pieces: [{ lt: 1, color: 'red' }] } }
    await wrapper.setProps({ option: withPieces })
    await wrapper.setProps({ option: lineOption(['乙']) })
    expect(seriesNames(chart)).toEqual(['乙'])
    // Joins the fetch the component started, or returns undefined if it has finished. Either way
    // the part is registered afterwards, and its late arrival must not bring back the option that
    // was replaced meanwhile.
    await loadPartsFor(withPieces)
    await flushPromises()
    expect(seriesNames(chart)).toEqual(['乙'])

    // The part is registered now, so the same option is drawn within the props update, with no
    // extra flush.
    await wrapper.setProps({ option: withPieces })
    expect(seriesNames(chart)).toEqual(['分级'])
    expect(chart.getOption().visualMap).toHaveLength(1)
    wrapper.unmount()
  })

  it('makes no chart while the option is null, and makes it with the first option', async () => {
    const wrapper = mount(ChartBridge, { props: { option: null, width: 300, height: 200 }, attachTo: document.body })
    await flushPromises()
    expect(echarts.getInstanceByDom(wrapper.element as HTMLElement)).toBeUndefined()
    await wrapper.setProps({ option: lineOption(['甲']) })
    await flushPromises()
    expect(seriesNames(echarts.getInstanceByDom(wrapper.element as HTMLElement) as ECharts)).toEqual(['甲'])
    wrapper.unmount()
  })

  it('disposes of the chart on unmount, also when unmounted before the library arrived', async () => {
    const { wrapper, chart } = await mountChart(lineOption(['甲']))
    wrapper.unmount()
    expect(chart.isDisposed()).toBe(true)

    // Nothing is awaited between mount and unmount, so the library promise cannot have resolved in
    // between. The element is kept because the lookup afterwards needs it.
    const early = mount(ChartBridge, { props: { option: lineOption(['甲']) }, attachTo: document.body })
    const element = early.element as HTMLElement
    early.unmount()
    await flushPromises()
    expect(echarts.getInstanceByDom(element)).toBeUndefined()
  })
})

describe('the optional parts of an option', () => {
  // Each row holds a title, an option and the names of the parts to fetch. An empty list means the
  // library chunk suffices, as for zooms, legends and mark lines; a visual map counts both as a
  // single record and inside a list.
  it.each([
    ['a bare line', { series: [{ type: 'line' }] }, []],
    ['zooms, a legend and a mark line, all in the library chunk', { legend: { show: true }, dataZoom: [{ xAxisIndex: 0 }, { type: 'inside' }], series: [{ type: 'line', markLine: { data: [] } }] }, []],
    ['a piecewise visual map', { visualMap: { type: 'piecewise', pieces: [] } }, ['visualMap']],
    ['one visual map record in a list', { visualMap: [{ type: 'piecewise', pieces: [] }] }, ['visualMap']],
  ])('%s', (_name, option, parts) => {
    expect(optionalPartsOf(option as ChartOption).map((part) => part.name)).toEqual(parts)
  })
})
