/**
 * The section "趋势统计": the chosen day's concentration trend of the selected purifier with its
 * limit lines, and the purifier's running ring, under the arrears rule for that day.
 */
import { computed, nextTick, reactive, ref, shallowRef, type ComputedRef, type Ref } from 'vue'
import { getChartDetail as chartDetailCall, getChartRunDetail as chartRunDetailCall } from '@/api'
import { logFailedCall } from '@/api/callFeedback'
import { judgeShowMoitorData } from '@/common/util'
import type { ChartOption, LegendSelectChanged } from '@/components/chartBridge'
import { usePageState, type PageState } from '@/components/pageState'
import { device } from '@/platform'
import { whenLaidOut } from './boxLaidOut'
import type { DetailPurifier, DetailRecord } from './detailRecord'
import { acceptedData } from '@/components/pageState'
import { requiredRecord } from './replyBody'
import { ringOption, type RunPeriod } from './runRing'
import {
  changeOption as buildOption,
  createTrendOption,
  legendSelectChanged,
  overText as overTextOf,
  singleSelected,
  warnText as warnTextOf,
  type ShownLegend,
  type TrendOption,
  type TrendValues,
} from './trendChart'
import type { ChartLimits } from './useEnterpriseDetail'

/** The option is built once the chart's box is laid out after the curve reply, and never later than this. */
export const BUILD_DELAY_MS = 500
export const RING_CANVAS_ID = 'ringChart'

/** The day's data as last loaded. */
export interface ChartDetail {
  conChartTime: unknown[]
  conChartVal: unknown[]
  vocChartVal: unknown[]
  pmChartVal: unknown[]
  purifierChart: RunPeriod[]
  runTime: number
  stopTime: number
}

/** What the section reads of the detail page. */
export interface DayChartsSource {
  selectedDate: Ref<string>
  baseInfo: Ref<Partial<DetailRecord>>
  purifierInfo: Ref<Partial<DetailPurifier>>
  chartLimits: Ref<ChartLimits>
  roleCode: Ref<string | undefined>
}

function listOf<T = unknown>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : []
}

function hours(value: unknown): number {
  const number = Number(value)
  return Number.isFinite(number) ? number : 0
}

export interface DayCharts {
  selectedDate: Ref<string>
  needShowEchartMonitorData: Ref<boolean>
  chartDetail: Ref<ChartDetail>
  runTime: Ref<number>
  stopTime: Ref<number>
  option: TrendOption
  /** The ring's option, new on every draw; none before the first answer, so no chart is made before it. */
  ringChartOption: Ref<ChartOption | null>
  /** The curve's call: loading, loaded, empty (no values that day) or failed. */
  curveState: PageState
  /** The running ring's call; its hours read "--" until one has answered. */
  ringState: PageState
  /** The view hands over the trend chart's box; the option is built once it has its size. */
  setChartBox(element: unknown): void
  currShowLegend: Ref<ShownLegend>
  currLegendSelected: Ref<Record<string, boolean>>
  offsetLeft: Ref<number>
  innerOffsetLeft: Ref<number>
  overText: ComputedRef<string>
  warnText: ComputedRef<string>
  /** After each load of the record and each purifier tab: the selected day's charts, or none under the arrears rule. */
  loadDayCharts(): void
  getChartDetail(reset?: boolean): Promise<void>
  getChartRunDetail(): Promise<void>
  changeOption(times: readonly unknown[], con: readonly unknown[], voc: readonly unknown[], pm: readonly unknown[], reset?: boolean, monitorType?: unknown): void
  legendselectchanged(event: Pick<LegendSelectChanged, 'selected'>): void
  dateTimeChange(day: string): void
  showRingChart(canvasId: string, chart: { series: readonly RunPeriod[] }): void
}

export function useDayCharts(source: DayChartsSource): DayCharts {
  const { selectedDate, baseInfo, purifierInfo, chartLimits, roleCode } = source
  const needShowEchartMonitorData = ref(true)
  const chartDetail = ref<ChartDetail>({ conChartTime: [], conChartVal: [], vocChartVal: [], pmChartVal: [], purifierChart: [], runTime: 0, stopTime: 0 })
  const runTime = ref(0)
  const stopTime = ref(0)
  const option = reactive(createTrendOption()) as TrendOption
  const ringChartOption = shallowRef<ChartOption | null>(null)
  const currShowLegend = ref<ShownLegend>('油烟')
  const currLegendSelected = ref<Record<string, boolean>>({})
  const width = device.getSystemInfo().windowWidth
  const offsetLeft = ref(width / 2 - 168)
  const innerOffsetLeft = ref(width / 2 - 55)
  const curveState = usePageState()
  const ringState = usePageState()
  const chartBox = shallowRef<HTMLElement | null>(null)

  // Each request bumps its counter: a reply (or a pending build) that a newer request replaced is dropped.
  let curveSeq = 0
  let ringSeq = 0

  function judgeDay(): boolean {
    needShowEchartMonitorData.value = judgeShowMoitorData(baseInfo.value.isShowData, baseInfo.value.dataHiddenTime, selectedDate.value, roleCode.value)
    return needShowEchartMonitorData.value
  }

  function showRingChart(_canvasId: string, chart: { series: readonly RunPeriod[] }): void {
    ringChartOption.value = ringOption(chart.series)
  }

  function emptyCharts(): void {
    curveSeq++
    ringSeq++
    Object.assign(chartDetail.value, { conChartTime: [], conChartVal: [], vocChartVal: [], pmChartVal: [], purifierChart: [] })
    showRingChart(RING_CANVAS_ID, { series: [] })
    runTime.value = 0
    stopTime.value = 0
    // a hidden day has truly nothing to show
    void curveState.run(() => Promise.resolve('empty'))
    void ringState.run(() => Promise.resolve('empty'))
  }

  function changeOption(times: readonly unknown[], con: readonly unknown[], voc: readonly unknown[], pm: readonly unknown[], reset = true, monitorType: unknown = purifierInfo.value.monitorType): void {
    currShowLegend.value = buildOption(option, { times, con, voc, pm }, { monitorType, limits: chartLimits.value, reset, shown: currShowLegend.value, selected: currLegendSelected.value })
    currLegendSelected.value = { ...currLegendSelected.value, ...option.legend.selected }
  }

  function requestBody(row: Partial<DetailPurifier>): Record<string, unknown> {
    return { time: selectedDate.value, deviceVersionId: row.deviceVersionId, deviceId: row.deviceId }
  }

  function getChartDetail(reset = true): Promise<void> {
    const request = ++curveSeq
    const row = purifierInfo.value
    return curveState.run(async () => {
      let data: Record<string, unknown>
      try {
        data = requiredRecord(acceptedData(await chartDetailCall(requestBody(row))))
      } catch (error) {
        logFailedCall('getChartDetail', error)
        throw error
      }
      if (request !== curveSeq) return 'loaded'
      const lists = { conChartTime: listOf(data.conChartTime), conChartVal: listOf(data.conChartVal), vocChartVal: listOf(data.vocChartVal), pmChartVal: listOf(data.pmChartVal) }
      Object.assign(chartDetail.value, lists)
      if (Array.isArray(data.conChartTime)) {
        const values: TrendValues = { times: lists.conChartTime, con: lists.conChartVal, voc: lists.vocChartVal, pm: lists.pmChartVal }
        // once the lists are drawn the chart's box is in place: usually built before the next frame
        void nextTick(() => whenLaidOut(() => chartBox.value, BUILD_DELAY_MS)).then(() => {
          // a build for a day or purifier replaced meanwhile would draw over the newer one
          if (request !== curveSeq) return
          changeOption(values.times, values.con, values.voc, values.pm, reset, row.monitorType)
        })
      }
      return lists.conChartVal.length > 0 ? 'loaded' : 'empty'
    })
  }

  function getChartRunDetail(): Promise<void> {
    const request = ++ringSeq
    const row = purifierInfo.value
    return ringState.run(async () => {
      let data: Record<string, unknown>
      try {
        data = requiredRecord(acceptedData(await chartRunDetailCall(requestBody(row))))
      } catch (error) {
        logFailedCall('getChartRunDetail', error)
        throw error
      }
      if (request !== ringSeq) return 'loaded'
      const series = Array.isArray(data.purifierChart) ? (data.purifierChart as RunPeriod[]) : undefined
      Object.assign(chartDetail.value, { purifierChart: series ?? [], runTime: data.runTime, stopTime: data.stopTime })
      showRingChart(RING_CANVAS_ID, { series: series ?? [] })
      runTime.value = series ? hours(data.runTime) : 0
      stopTime.value = series ? hours(data.stopTime) : 0
      return 'loaded'
    })
  }

  function loadDayCharts(): void {
    if (!judgeDay()) {
      emptyCharts()
      return
    }
    void getChartDetail(true)
    void getChartRunDetail()
  }

  function dateTimeChange(day: string): void {
    selectedDate.value = day
    if (!judgeDay()) {
      emptyCharts()
      return
    }
    const single = singleSelected(
      currLegendSelected.value,
      option.series.map((entry) => entry.name),
    )
    if (single) currShowLegend.value = single
    void getChartDetail(false)
    void getChartRunDetail()
  }

  function legendselectchanged(event: Pick<LegendSelectChanged, 'selected'>): void {
    currLegendSelected.value = { ...event.selected }
    currShowLegend.value = legendSelectChanged(option, event.selected, chartLimits.value, currShowLegend.value)
  }

  return {
    selectedDate,
    needShowEchartMonitorData,
    chartDetail,
    runTime,
    stopTime,
    option,
    ringChartOption,
    curveState,
    ringState,
    setChartBox: (element) => void (chartBox.value = element instanceof HTMLElement ? element : null),
    currShowLegend,
    currLegendSelected,
    offsetLeft,
    innerOffsetLeft,
    overText: computed(() => overTextOf(currShowLegend.value, chartLimits.value)),
    warnText: computed(() => warnTextOf(currShowLegend.value, chartLimits.value)),
    loadDayCharts,
    getChartDetail,
    getChartRunDetail,
    changeOption,
    legendselectchanged,
    dateTimeChange,
    showRingChart,
  }
}
