/**
 * The supervision home's figures for one area: the five calls, their replies applied to one state,
 * and the trend chart switch. Only the latest load's replies are applied, so after a quick second
 * pick the first area's late replies change nothing.
 */
import { reactive } from 'vue'
import {
  getAbnormalData,
  getAreaAbnormalStatistics,
  getAreaMonitorStatistics,
  getOverallStatistics,
  getSevenDaysStatistics,
  type ReplyEnvelope,
  type ResolvedReply,
} from '@/api'
import { logFailedCall, showReplyMsg } from '@/api/callFeedback'
import type { AreaBody } from './areas'
import { errorCardList, generalSituationList, type AbnormalData, type ErrorCard, type GeneralSituation, type OverallStatistics } from './cards'
import type { AreaAbnormalData, AreaMonitorData, SevenDaysData } from './chartOptions'

export const RINGS_SHOWN_DELAY_MS = 100

export type TrendChart = 0 | 1

export interface LegendEntry {
  name: string
  color: string
}

const TREND_LEGEND: readonly LegendEntry[] = [
  { name: '未正常开启', color: '#94A4B3' },
  { name: '故障', color: '#E3AA64' },
  { name: '浓度超标', color: '#D45061' },
]
const RATE_LEGEND: LegendEntry = { name: '异常率', color: '#28D7E5' }

/** The legend rows above the trend chart: the rate entry only beside the sub-area chart. */
export function trendLegend(chart: TrendChart): LegendEntry[] {
  return chart === 1 ? [...TREND_LEGEND, RATE_LEGEND] : [...TREND_LEGEND]
}

export interface GovHomeState {
  generalSituationList: GeneralSituation[]
  errorCardList: ErrorCard[]
  /** The abnormal cards show their rings; each showing creates them anew with the new percentages. */
  ringsShown: boolean
  selectedTrend: TrendChart
  areaMonitor: AreaMonitorData | undefined
  sevenDays: SevenDaysData | undefined
  areaAbnormal: AreaAbnormalData | undefined
  /** Set: the chart's place shows "暂无数据". */
  noData: { statistics: boolean; line: boolean; mix: boolean }
}

type Envelope<T> = ReplyEnvelope<T | null | undefined>
type Call = <T>(area: object) => Promise<ResolvedReply<Envelope<T>>>

const hasEntries = (list: unknown): boolean => Array.isArray(list) && list.length > 0
const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : [])

function asAreaMonitor(data: Record<string, unknown>): AreaMonitorData {
  return { nameList: listOf(data.nameList), totalList: listOf(data.totalList), rateList: listOf(data.rateList) }
}
function asSevenDays(data: Record<string, unknown>): SevenDaysData {
  return { dateList: listOf(data.dateList), offLineList: listOf(data.offLineList), faultList: listOf(data.faultList), overList: listOf(data.overList) }
}
function asAreaAbnormal(data: Record<string, unknown>): AreaAbnormalData {
  return {
    nameList: listOf(data.nameList),
    offLineList: listOf(data.offLineList),
    faultList: listOf(data.faultList),
    overList: listOf(data.overList),
    abnormalRateList: listOf(data.abnormalRateList),
  }
}

export interface GovHome {
  state: GovHomeState
  /** Makes the five calls for the area; replies of an earlier load are dropped from now on. */
  load(area: AreaBody): void
  switchTrend(chart: TrendChart): void
  /** The tab is gone: later replies and timers change nothing. */
  dispose(): void
}

export function createGovHome(): GovHome {
  const state = reactive<GovHomeState>({
    generalSituationList: generalSituationList(),
    errorCardList: errorCardList(),
    ringsShown: false,
    selectedTrend: 0,
    areaMonitor: undefined,
    sevenDays: undefined,
    areaAbnormal: undefined,
    noData: { statistics: false, line: false, mix: false },
  })
  let generation = 0
  let area: AreaBody | undefined
  let ringsTimer: ReturnType<typeof setTimeout> | undefined

  /** One call of load `ofLoad`: `ok` gets the reply's data, `refused` runs after the toast. */
  async function ask<T>(name: string, call: Call, ofLoad: number, ok: (data: T | null | undefined) => void, refused: () => void = () => {}) {
    let reply: ResolvedReply<Envelope<T>>
    try {
      reply = await call<T>(area ?? {})
    } catch (error) {
      logFailedCall(name, error)
      return
    }
    if (ofLoad !== generation) return
    const body = reply.data
    if (body?.code === '1000') ok(body.data)
    else {
      showReplyMsg(body)
      refused()
    }
  }

  /**
   * A chart's call: a reply with categories (`list`) is kept and clears the chart's no-data flag;
   * one without them, or a refusal, sets the flag.
   */
  function askChart(name: string, call: Call, ofLoad: number, flag: keyof GovHomeState['noData'], list: string, keep: (data: Record<string, unknown>) => void) {
    void ask<Record<string, unknown>>(
      name,
      call,
      ofLoad,
      (data) => {
        state.noData[flag] = !data || !hasEntries(data[list])
        if (data && !state.noData[flag]) keep(data)
      },
      () => (state.noData[flag] = true),
    )
  }

  function askAreaAbnormal(ofLoad: number): void {
    askChart('getAreaAbnormalStatistics', getAreaAbnormalStatistics as Call, ofLoad, 'mix', 'nameList', (data) => (state.areaAbnormal = asAreaAbnormal(data)))
  }

  function showRingsSoon(ofLoad: number): void {
    clearTimeout(ringsTimer)
    ringsTimer = setTimeout(() => {
      if (ofLoad === generation) state.ringsShown = true
    }, RINGS_SHOWN_DELAY_MS)
  }

  function load(next: AreaBody): void {
    generation += 1
    const ofLoad = generation
    area = next
    clearTimeout(ringsTimer)
    // the kept chart data is the earlier area's: a switch now must ask again rather than draw it
    state.areaMonitor = undefined
    state.sevenDays = undefined
    state.areaAbnormal = undefined

    void ask<OverallStatistics>('getOverallStatistics', getOverallStatistics as Call, ofLoad, (data) => {
      state.generalSituationList = generalSituationList(data ?? {})
    })
    askChart('getAreaMonitorStatistics', getAreaMonitorStatistics as Call, ofLoad, 'statistics', 'nameList', (data) => (state.areaMonitor = asAreaMonitor(data)))
    state.ringsShown = false
    void ask<AbnormalData>(
      'getAbnormalData',
      getAbnormalData as Call,
      ofLoad,
      (data) => {
        state.errorCardList = errorCardList(data ?? {})
        showRingsSoon(ofLoad)
      },
      () => showRingsSoon(ofLoad),
    )
    askChart('getSevenDaysStatistics', getSevenDaysStatistics as Call, ofLoad, 'line', 'dateList', (data) => (state.sevenDays = asSevenDays(data)))
    askAreaAbnormal(ofLoad)
  }

  function switchTrend(chart: TrendChart): void {
    if (chart === state.selectedTrend) return
    state.selectedTrend = chart
    if (chart === 1 && !state.areaAbnormal && area) askAreaAbnormal(generation)
  }

  function dispose(): void {
    generation = -1
    clearTimeout(ringsTimer)
  }

  return { state, load, switchTrend, dispose }
}
