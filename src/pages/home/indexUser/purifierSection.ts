/**
 * The enterprise home's purifier section: the cards of the enterprise shown, its trend buttons and the
 * seven-day trend. A trend reply that comes back after another enterprise was shown is dropped.
 */
import { reactive } from 'vue'
import { getSevenDischargeTrend, type ReplyEnvelope } from '@/api'
import { logFailedCall, showReplyMsg } from '@/api/callFeedback'
import { PageLoadError, type PageDataState, type PageLoadOutcome } from '@/components/pageState'
import type { MonitorEnterpriseEquipment, MonitoredEnterprise } from '@/common/monitoredEnterprise'
import { FULL_CARDS } from './purifierCard'

/** One purifier's seven days, as the trend call answers it. */
export interface DischargeTrend {
  /** The purifier's `purifierId`. */
  id: string | number
  dateList: string[]
  warnList: number[]
  overList: number[]
  maxConcenVal: number | string
  maxDateString: string
}

/** What the chart draws: the day labels and the two daily counts. */
export interface ShownTrend {
  dateList: string[]
  warnList: number[]
  overList: number[]
}

export const NO_VALUE = '--'

export interface PurifierSectionState {
  /** Copies of the first three rows, so their label folding starts folded each time. */
  purifierList: MonitorEnterpriseEquipment[]
  splitPurifierList: MonitorEnterpriseEquipment[]
  showOther: boolean
  houseBtnList: MonitorEnterpriseEquipment[]
  codeSelectIndex: number
  sevenDischargeTrend: DischargeTrend[]
  concentrationOutInfo: { concentrationMax: string | number; concentrationMaxTime: string }
  /** The trend on the chart; undefined before the first reply. */
  chart: ShownTrend | undefined
  /** Where the trend stands: while it is loading or failed, the chart and maximum are not drawn as data. */
  trend: PageDataState
}

type Shown = Pick<MonitoredEnterprise, 'enterpriseId' | 'needShowMonitorData' | 'monitorEnterpriseEquipmentList'>

const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : [])

/** The element of a purifier; a number and its text count as equal. */
export function trendOf(trends: readonly DischargeTrend[], purifierId: unknown): DischargeTrend | undefined {
  if (purifierId === null || purifierId === undefined) return undefined
  return trends.find((trend) => trend !== null && typeof trend === 'object' && String(trend.id) === String(purifierId))
}

/** What one trend element shows: blank while the readings are hidden, and blank with no element at all. */
export function shownTrend(trend: DischargeTrend | undefined, needShowMonitorData: boolean): { chart: ShownTrend; max: string | number; maxTime: string } {
  if (!trend) return { chart: { dateList: [], warnList: [], overList: [] }, max: NO_VALUE, maxTime: NO_VALUE }
  const dateList = listOf<string>(trend.dateList)
  if (!needShowMonitorData) return { chart: { dateList, warnList: [], overList: [] }, max: NO_VALUE, maxTime: NO_VALUE }
  return {
    chart: { dateList, warnList: listOf(trend.warnList), overList: listOf(trend.overList) },
    max: trend.maxConcenVal ?? NO_VALUE,
    maxTime: trend.maxDateString ?? NO_VALUE,
  }
}

/** The maximum cell's colour: grey for "--", red from a fixed 2 mg/m³, blue below. */
export function maxCellColor(value: unknown): string {
  if (value === NO_VALUE || value === '' || value === null || value === undefined) return '#A9AFB5'
  return Number(value) >= 2 ? '#E15F6A' : '#66A5FF'
}

export interface PurifierSection {
  state: PurifierSectionState
  /**
   * Resets the section for the enterprise and loads its trend; rejects with a `PageLoadError` when
   * the trend cannot be read. A trend already drawn for the same enterprise stays on a failure.
   */
  show(enterprise: Shown): Promise<PageLoadOutcome>
  /** A trend button: redraws from the trend already loaded. */
  changeCode(index: number): void
  /** The "展开更多" toggle. */
  btnclick(): void
  /** The tab is gone: late replies change nothing. */
  dispose(): void
}

export function createPurifierSection(): PurifierSection {
  const state = reactive<PurifierSectionState>({
    purifierList: [],
    splitPurifierList: [],
    showOther: false,
    houseBtnList: [],
    codeSelectIndex: 0,
    sevenDischargeTrend: [],
    concentrationOutInfo: { concentrationMax: '', concentrationMaxTime: '' },
    chart: undefined,
    trend: 'loading',
  }) as PurifierSectionState
  let enterprise: Shown | undefined
  let generation = 0

  function draw(): void {
    const purifierId = state.houseBtnList[state.codeSelectIndex]?.purifierId
    const shown = shownTrend(trendOf(state.sevenDischargeTrend, purifierId), enterprise?.needShowMonitorData !== false)
    state.concentrationOutInfo = { concentrationMax: shown.max, concentrationMaxTime: shown.maxTime }
    state.chart = shown.chart
  }

  async function getSevenDischargeTrend(ofLoad: number, enterpriseId: string): Promise<PageLoadOutcome> {
    let body: unknown
    try {
      body = (await getSevenDischargeTrendCall(enterpriseId)).data
    } catch (error) {
      if (ofLoad === generation) logFailedCall('getSevenDischargeTrend', error)
      return failed(ofLoad)
    }
    if (ofLoad !== generation) return 'loaded'
    const reply = body !== null && typeof body === 'object' ? (body as ReplyEnvelope<unknown>) : undefined
    if (reply?.code !== '1000') {
      showReplyMsg(reply)
      return failed(ofLoad, typeof reply?.msg === 'string' ? reply.msg : undefined)
    }
    if (!Array.isArray(reply.data)) return failed(ofLoad)
    state.sevenDischargeTrend = reply.data as DischargeTrend[]
    draw()
    state.trend = 'loaded'
    return 'loaded'
  }

  function failed(ofLoad: number, msg?: string): never {
    if (ofLoad === generation && state.trend !== 'loaded') state.trend = 'failed'
    throw new PageLoadError(msg)
  }

  return {
    state,
    show(next) {
      const sameEnterprise = enterprise?.enterpriseId === next.enterpriseId
      enterprise = next
      const rows = listOf<MonitorEnterpriseEquipment>(next.monitorEnterpriseEquipmentList)
      state.houseBtnList = rows
      state.codeSelectIndex = 0
      state.showOther = false
      state.purifierList = rows.slice(0, FULL_CARDS).map((row) => ({ ...row, showPurifier: false }))
      state.splitPurifierList = rows.slice(FULL_CARDS)
      const ofLoad = ++generation
      if (rows.length === 0) {
        // no buttons and no chart: nothing to ask for
        state.chart = undefined
        state.trend = 'empty'
        return Promise.resolve('empty')
      }
      if (sameEnterprise && state.trend === 'loaded') draw()
      else {
        // another enterprise's trend must not stand under this one's buttons
        state.sevenDischargeTrend = []
        state.chart = undefined
        state.concentrationOutInfo = { concentrationMax: '', concentrationMaxTime: '' }
        state.trend = 'loading'
      }
      return getSevenDischargeTrend(ofLoad, next.enterpriseId)
    },
    changeCode(index) {
      if (index < 0 || index >= state.houseBtnList.length) return
      state.codeSelectIndex = index
      draw()
    },
    btnclick() {
      state.showOther = !state.showOther
    },
    dispose() {
      generation++
    },
  }
}

function getSevenDischargeTrendCall(enterpriseId: string) {
  return getSevenDischargeTrend<ReplyEnvelope<unknown>>({ enterpriseId })
}
