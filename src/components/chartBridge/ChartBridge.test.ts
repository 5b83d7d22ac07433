import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { nextTick, reactive } from 'vue'
import type { ECharts } from 'echarts/core'
import ChartBridge from './ChartBridge.vue'
import type { ChartOption } from './types'

// The test DOM has no 2D canvas: the same library draws with its SVG renderer here.
vi.mock('./echartsModules', async () => {
  const echarts = await import('echarts/core')
  const { BarChart, LineChart } = await import('echarts/charts')
  const { GridComponent, LegendComponent, TooltipComponent } = await import('echarts/components')
  const { SVGRenderer } = await import('echarts/renderers')
  echarts.use([LineChart, BarChart, GridComponent, LegendComponent, TooltipComponent, SVGRenderer])
  return { echarts }
})

const { echarts } = await import('./echartsModules')

function lineOption(names: string[]): ChartOption {
  return {
    legend: { data: names },
    xAxis: { type: 'category', data: ['a', 'b'] },
    yAxis: { type: 'value' },
    series: names.map((name) => ({ name, type: 'line', data: [1, 2] })),
  }
}

async function mountChart(option: ChartOption) {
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
    chart.dispatchAction({ type: 'legendUnSelect', name: '甲' })
    await wrapper.setProps({ option: lineOption(['甲', '乙']) })
    expect(seriesNames(chart)).toEqual(['甲', '乙'])
    expect((chart.getOption().legend as { selected: Record<string, boolean> }[])[0].selected['甲']).toBe(false)
    wrapper.unmount()
  })

  it('reports each legend toggle once, however many options were applied', async () => {
    const { wrapper, chart } = await mountChart(lineOption(['甲', '乙']))
    for (let i = 0; i < 3; i++) await wrapper.setProps({ option: lineOption(['甲', '乙']) })
    chart.dispatchAction({ type: 'legendToggleSelect', name: '乙' })
    expect(wrapper.emitted('legendselectchanged')).toEqual([[{ name: '乙', selected: { 甲: true, 乙: false } }]])
    wrapper.unmount()
  })

  it('logs an option that fails to apply and still applies the next one', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const { wrapper, chart } = await mountChart(lineOption(['甲']))
    vi.spyOn(chart, 'setOption').mockImplementationOnce(() => {
      throw new Error('bad option')
    })
    await wrapper.setProps({ option: lineOption(['乙']) })
    expect(error).toHaveBeenCalledWith('chart option not applied', expect.any(Error))
    await wrapper.setProps({ option: lineOption(['丙']) })
    expect(seriesNames(chart)).toEqual(['丙'])
    wrapper.unmount()
  })

  it('disposes of the chart on unmount, also when unmounted before the library arrived', async () => {
    const { wrapper, chart } = await mountChart(lineOption(['甲']))
    wrapper.unmount()
    expect(chart.isDisposed()).toBe(true)

    const early = mount(ChartBridge, { props: { option: lineOption(['甲']) }, attachTo: document.body })
    const element = early.element as HTMLElement
    early.unmount()
    await flushPromises()
    expect(echarts.getInstanceByDom(element)).toBeUndefined()
  })
})
