/*
 * Drives `useDayCharts` with plain refs as its source and prepared replies for its two calls,
 * without mounting a view. The lists and the ring change when a reply lands, while the trend
 * option is built later, so tests that look at the option install fake timers before the first
 * load and then advance by `BUILD_DELAY_MS`. No chart box is handed over, so the build waits out
 * that delay. The cases cover loading, hidden days, failures, replies overtaken by a newer
 * request, and the legend choice across loads.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { answerCalls, okReply, sentTo } from '@tests/unit/callAnswers'
import type { DetailPurifier, DetailRecord } from './detailRecord'
import { BUILD_DELAY_MS, useDayCharts } from './useDayCharts'
import type { ChartLimits } from './useEnterpriseDetail'

/**
 * The day is part of the time texts, so a test can tell whose reply ended up in the lists or the
 * option. The -4 is a sensor code that becomes a gap once the option is built.
 */
function curve(day: string) {
  return okReply({ conChartTime: [`${day} 00:00`, `${day} 00:30`], conChartVal: [1, -4], vocChartVal: [3, 4], pmChartVal: [1, 2] })
}

function setUp(record: Partial<DetailRecord> = { isShowData: 0 }, row: Partial<DetailPurifier> = { deviceId: 'D1', deviceVersionId: 'V1', monitorType: 1 }) {
  const source = {
    selectedDate: ref('2026-12-26'),
    baseInfo: ref<Partial<DetailRecord>>(record),
    purifierInfo: ref<Partial<DetailPurifier>>(row),
    chartLimits: ref<ChartLimits>({ conOutLine: 2, conWarnLine: 1.6, vocOutLine: 10, pmOutLine: 5 }),
    roleCode: ref<string | undefined>('QV_ROLE_CODE_GOVERNMENT'),
  }
  // The refs are returned with the charts because tests change the day or the purifier through
  // them; each load reads their current values.
  return { source, charts: useDayCharts(source) }
}

/** Replies held until the test lets them go, by the day they were asked for. */
function heldReplies() {
  const waiting = new Map<string, () => void>()
  // The promise body runs at once, so a day can be released as soon as its call was made;
  // releasing a day that was never asked for does nothing.
  const hold = (day: string, reply: unknown) => new Promise((resolve) => waiting.set(day, () => resolve(reply)))
  return { hold, release: (day: string) => waiting.get(day)?.() }
}

// Some tests await replies without advancing a clock, so fake timers must not carry over to them.
afterEach(() => vi.useRealTimers())

describe('loading the day', () => {
  it('posts both calls with the day and device, and builds the option once laid out, 500 ms after the curve at the latest', async () => {
    vi.useFakeTimers()
    const { memory } = answerCalls({ getChartDetail: (data) => curve(String(data.time)), getChartRunDetail: () => okReply({ purifierChart: [{ name: '开启', data: 24 }], runTime: 24, stopTime: 0 }) })
    const { charts } = setUp()
    charts.loadDayCharts()
    await vi.waitFor(() => expect(memory.requests).toHaveLength(2))
    // Moves no time and only lets the pending replies settle: below, the lists are filled with the
    // raw -4 while the series are still empty.
    await vi.advanceTimersByTimeAsync(0)
    const body = { time: '2026-12-26', deviceVersionId: 'V1', deviceId: 'D1' }
    expect([sentTo('getChartDetail')[0].data, sentTo('getChartRunDetail')[0].data]).toEqual([body, body])
    expect(charts.chartDetail.value.conChartVal).toEqual([1, -4])
    expect(charts.option.series).toEqual([])
    await vi.advanceTimersByTimeAsync(BUILD_DELAY_MS)
    expect(charts.option.series[0].data).toEqual([1, null])
    expect([charts.overText.value, charts.warnText.value, charts.runTime.value]).toEqual(['浓度超标 2', '浓度预警 1.6', 24])
  })

  it('on a hidden day asks for nothing and empties the lists, the ring and the hours', async () => {
    answerCalls({ getChartDetail: (data) => curve(String(data.time)), getChartRunDetail: () => okReply({ purifierChart: [{ name: '开启', data: 9 }], runTime: 9, stopTime: 15 }) })
    const { charts, source } = setUp({ isShowData: 1, dataHiddenTime: '2026-12-20 00:00:00' })
    source.selectedDate.value = '2026-12-19'
    charts.loadDayCharts()
    // Waits for the 9 hours to land first, otherwise the zeros below could be the starting values.
    await vi.waitFor(() => expect(charts.runTime.value).toBe(9))
    charts.dateTimeChange('2026-12-20')
    expect(charts.needShowEchartMonitorData.value).toBe(false)
    expect([charts.chartDetail.value.conChartVal, charts.chartDetail.value.purifierChart, charts.runTime.value, charts.stopTime.value]).toEqual([[], [], 0, 0])
    expect((charts.ringChartOption.value!.series as { data: unknown[] }[])[0].data).toEqual([])
    expect(sentTo('getChartDetail').map((call) => (call.data as { time: string }).time)).toEqual(['2026-12-19'])
  })

  it('a running reply without periods shows an empty ring and 0 h; a period without colour takes its name\'s', async () => {
    answerCalls({ getChartRunDetail: () => okReply({ purifierChart: [{ name: '关闭', data: 6, color: '#111111' }, { name: '开启', data: 18 }], runTime: 18, stopTime: 6 }) })
    const { charts } = setUp()
    await charts.getChartRunDetail()
    const slices = (charts.ringChartOption.value!.series as { data: { value: number; itemStyle: { color: string } }[]; startAngle: number }[])[0]
    expect([slices.startAngle, slices.data.map((slice) => [slice.value, slice.itemStyle.color])]).toEqual([90, [[6, '#111111'], [18, '#4E93E5']]])

    // Without a period list the reply's hours are ignored, so 5 and 19 read as 0. An empty list
    // keeps them, as the retry in the next test shows with 3.
    answerCalls({ getChartRunDetail: () => okReply({ runTime: 5, stopTime: 19 }) })
    await charts.getChartRunDetail()
    expect([charts.runTime.value, charts.stopTime.value, (charts.ringChartOption.value!.series as { data: unknown[] }[])[0].data]).toEqual([0, 0, []])
  })

  it('a failure is its own state, never 0 h or "暂无数据"; what was shown stays and retry loads again', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { charts } = setUp()
    // Two kinds of failure: an answered call with a refusing code, whose `msg` becomes the fail
    // text, and a rejected call.
    answerCalls({ getChartDetail: () => ({ code: '1001', msg: '设备不存在' }), getChartRunDetail: () => Promise.reject({ errMsg: 'request:fail timeout', statusCode: 0 }) })
    charts.loadDayCharts()
    expect([charts.curveState.state.value, charts.ringState.state.value]).toEqual(['loading', 'loading'])
    await vi.waitFor(() => expect(charts.ringState.state.value).toBe('failed'))
    expect([charts.curveState.state.value, charts.curveState.failText.value]).toEqual(['failed', '设备不存在'])
    expect(charts.ringState.shownOnce.value).toBe(false)

    const { memory } = answerCalls({ getChartRunDetail: () => okReply({ purifierChart: [], runTime: 3, stopTime: 21 }) })
    await charts.ringState.retry()
    expect([charts.ringState.state.value, charts.runTime.value]).toEqual(['loaded', 3])
    // `null` is not a record, so the load throws before any value is written and the 3 hours from
    // the retry stay.
    answerCalls({ getChartRunDetail: () => okReply(null) })
    await charts.getChartRunDetail()
    expect([charts.ringState.state.value, charts.ringState.shownOnce.value, charts.runTime.value]).toEqual(['failed', true, 3])
    expect(memory.toasts).toEqual([])
  })
})

describe('newer requests win', () => {
  it('drops an earlier day\'s replies that land after the later day\'s, and builds from the later lists only', async () => {
    vi.useFakeTimers()
    const curves = heldReplies()
    const rings = heldReplies()
    answerCalls({
      getChartDetail: (data) => curves.hold(String(data.time), curve(String(data.time))),
      getChartRunDetail: (data) => rings.hold(String(data.time), okReply({ purifierChart: [{ name: '开启', data: 1 }], runTime: data.time === '2026-12-01' ? 1 : 2, stopTime: 0 })),
    })
    const { charts } = setUp()
    charts.dateTimeChange('2026-12-01')
    charts.dateTimeChange('2026-12-02')
    await vi.waitFor(() => expect(sentTo('getChartRunDetail')).toHaveLength(2))
    curves.release('2026-12-02')
    rings.release('2026-12-02')
    // 100 ms is less than the build delay, so the earlier day's replies land while the later day's
    // build is still pending.
    await vi.advanceTimersByTimeAsync(100)
    curves.release('2026-12-01')
    rings.release('2026-12-01')
    await vi.advanceTimersByTimeAsync(BUILD_DELAY_MS * 2)
    expect(charts.runTime.value).toBe(2)
    expect(charts.chartDetail.value.conChartTime[0]).toBe('2026-12-02 00:00')
    expect(charts.option.xAxis.data[0]).toBe('2026-12-02 00:00')
  })

  it('a build still pending when another purifier is asked for does not draw', async () => {
    vi.useFakeTimers()
    answerCalls({ getChartDetail: (data) => (data.deviceId === 'D1' ? curve('one') : new Promise(() => {})) })
    const { charts, source } = setUp()
    // This promise settles once the lists are in; the build is not part of it and is still
    // waiting.
    await charts.getChartDetail()
    source.purifierInfo.value = { deviceId: 'D2', monitorType: 2 }
    // The new request raises the counter at once, though its reply never comes, so the first
    // purifier's build finds itself replaced and leaves the series empty.
    void charts.getChartDetail()
    await vi.advanceTimersByTimeAsync(BUILD_DELAY_MS)
    expect(charts.option.series).toEqual([])
  })
})

describe('the day picker and the legend', () => {
  it('after a reload reset the lines, a day change brings back the one series the legend still leaves', async () => {
    vi.useFakeTimers()
    answerCalls({ getChartDetail: (data) => curve(String(data.time)), getChartRunDetail: () => okReply({}) })
    const { charts, source } = setUp({ isShowData: 0 }, { deviceId: 'D1', monitorType: 3 })
    charts.loadDayCharts()
    await vi.advanceTimersByTimeAsync(BUILD_DELAY_MS)
    expect(charts.overText.value).toBe('')
    charts.legendselectchanged({ selected: { 油烟: false, 非甲烷总烃: true, 颗粒物: false } })
    expect(charts.overText.value).toBe('浓度超标 10')
    // The reload clears the shown limits but not the legend choice. The day change below reads
    // that choice, finds one series left and turns its limit of 10 back on.
    charts.loadDayCharts()
    await vi.advanceTimersByTimeAsync(BUILD_DELAY_MS)
    expect(charts.overText.value).toBe('')
    charts.dateTimeChange('2026-12-25')
    await vi.advanceTimersByTimeAsync(BUILD_DELAY_MS)
    expect([source.selectedDate.value, charts.currShowLegend.value, charts.overText.value]).toEqual(['2026-12-25', '非甲烷总烃', '浓度超标 10'])
    expect(charts.option.series.map((series) => series.markLine.data.map((line) => line.yAxis))).toEqual([[-1, -1], [10], [-1]])
  })
})
