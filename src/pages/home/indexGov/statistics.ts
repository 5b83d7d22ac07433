/**
 * The supervision home's figures for one area: the five calls, their replies applied to one state,
 * and the trend chart switch. Only the latest load's replies are applied, so after a quick second
 * pick the first area's late replies change nothing. A failed call keeps what was shown.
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
import { PageLoadError, type PageDataState, type PageLoadOutcome } from '@/components/pageState'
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

export type ChartName = 'statistics' | 'line' | 'mix'

export interface GovHomeState {
  generalSituationList: GeneralSituation[]
  errorCardList: ErrorCard[]
  /** The abnormal cards show their rings; each showing creates them anew with the new percentages. */
  ringsShown: boolean
  selectedTrend: TrendChart
  areaMonitor: AreaMonitorData | undefined
  sevenDays: SevenDaysData | undefined
  areaAbnormal: AreaAbnormalData | undefined
  /** Each chart's place: its loading mark, the chart, "暂无数据" or its failure. */
  charts: Record<ChartName, PageDataState>
}

type Envelope<T> = ReplyEnvelope<T | null | undefined>
type Call = <T>(area: object) => Promise<ResolvedReply<Envelope<T>>>

const hasEntries = (list: unknown): boolean => Array.isArray(list) && list.length > 0
const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : [])
const isRecord = (value: unknown): value is Record<string, unknown> => value !== null && typeof value === 'object' && !Array.isArray(value)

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

/** How one call ended: answered, or failed with the refusal's text if it had one. */
type CallOutcome = { ok: true } | { ok: false; msg?: string }

export interface GovHome {
  state: GovHomeState
  /**
   * Makes the five calls for the area; replies of an earlier load are dropped from now on. Settles
   * when all have answered: rejects with a `PageLoadError` when any failed.
   */
  load(area: AreaBody): Promise<PageLoadOutcome>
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
    charts: { statistics: 'loading', line: 'loading', mix: 'loading' },
  })
  let generation = 0
  let area: AreaBody | undefined
  let ringsTimer: ReturnType<typeof setTimeout> | undefined

  /**
   * One call of load `ofLoad`: `ok` gets the reply's data when it is a record. A refusal is toasted;
   * a success without data is no answer either.
   */
  async function ask<T>(name: string, call: Call, ofLoad: number, ok: (data: T & Record<string, unknown>) => void): Promise<CallOutcome> {
    let reply: ResolvedReply<Envelope<T>>
    try {
      reply = await call<T>(area ?? {})
    } catch (error) {
      if (ofLoad === generation) logFailedCall(name, error)
      return { ok: false }
    }
    if (ofLoad !== generation) return { ok: true }
    const body: unknown = reply.data
    if (!isRecord(body)) return { ok: false }
    if (body.code !== '1000') {
      showReplyMsg(body)
      return { ok: false, msg: typeof body.msg === 'string' && body.msg !== '' ? body.msg : undefined }
    }
    if (!isRecord(body.data)) return { ok: false }
    ok(body.data as T & Record<string, unknown>)
    return { ok: true }
  }

  /**
   * A chart's call: a reply with categories (`list`) is kept and drawn, one without them shows
   * "暂无数据"; a failure shows as failed unless the chart already shows an answer.
   */
  async function askChart(name: string, call: Call, ofLoad: number, chart: ChartName, list: string, keep: (data: Record<string, unknown>) => void) {
    const outcome = await ask<Record<string, unknown>>(name, call, ofLoad, (data) => {
      const found = hasEntries(data[list])
      if (found) keep(data)
      state.charts[chart] = found ? 'loaded' : 'empty'
    })
    if (!outcome.ok && ofLoad === generation && state.charts[chart] === 'loading') state.charts[chart] = 'failed'
    return outcome
  }

  function askAreaAbnormal(ofLoad: number): Promise<CallOutcome> {
    return askChart('getAreaAbnormalStatistics', getAreaAbnormalStatistics as Call, ofLoad, 'mix', 'nameList', (data) => (state.areaAbnormal = asAreaAbnormal(data)))
  }

  function showRingsSoon(ofLoad: number): void {
    clearTimeout(ringsTimer)
    // a ring drawn before any count would read 0%
    if (state.errorCardList.every((card) => card.count === null)) return
    ringsTimer = setTimeout(() => {
      if (ofLoad === generation) state.ringsShown = true
    }, RINGS_SHOWN_DELAY_MS)
  }

  async function load(next: AreaBody): Promise<PageLoadOutcome> {
    generation += 1
    const ofLoad = generation
    const sameArea = next === area
    area = next
    clearTimeout(ringsTimer)
    if (!sameArea) {
      // what is kept is the earlier area's: a switch must read "--" and ask again rather than show it
      state.generalSituationList = generalSituationList()
      state.errorCardList = errorCardList()
      state.areaMonitor = undefined
      state.sevenDays = undefined
      state.areaAbnormal = undefined
      state.charts = { statistics: 'loading', line: 'loading', mix: 'loading' }
    } else {
      for (const chart of ['statistics', 'line', 'mix'] as const) if (state.charts[chart] === 'failed') state.charts[chart] = 'loading'
    }

    const overall = ask<OverallStatistics>('getOverallStatistics', getOverallStatistics as Call, ofLoad, (data) => {
      state.generalSituationList = generalSituationList(data)
    })
    const monitor = askChart('getAreaMonitorStatistics', getAreaMonitorStatistics as Call, ofLoad, 'statistics', 'nameList', (data) => (state.areaMonitor = asAreaMonitor(data)))
    state.ringsShown = false
    const abnormal = ask<AbnormalData>('getAbnormalData', getAbnormalData as Call, ofLoad, (data) => {
      state.errorCardList = errorCardList(data)
    }).then((outcome) => {
      if (ofLoad === generation) showRingsSoon(ofLoad)
      return outcome
    })
    const sevenDays = askChart('getSevenDaysStatistics', getSevenDaysStatistics as Call, ofLoad, 'line', 'dateList', (data) => (state.sevenDays = asSevenDays(data)))
    const areaAbnormal = askAreaAbnormal(ofLoad)

    const outcomes = await Promise.all([overall, monitor, abnormal, sevenDays, areaAbnormal])
    const failures = outcomes.filter((outcome): outcome is { ok: false; msg?: string } => !outcome.ok)
    // the server's own words, where one of the calls has them
    if (failures.length > 0) throw new PageLoadError((failures.find((failure) => failure.msg) ?? failures[0]).msg)
    return 'loaded'
  }

  function switchTrend(chart: TrendChart): void {
    if (chart === state.selectedTrend) return
    state.selectedTrend = chart
    if (chart === 1 && !state.areaAbnormal && area && state.charts.mix !== 'loading') {
      state.charts.mix = 'loading'
      void askAreaAbnormal(generation)
    }
  }

  function dispose(): void {
    generation = -1
    clearTimeout(ringsTimer)
  }

  return { state, load, switchTrend, dispose }
}
