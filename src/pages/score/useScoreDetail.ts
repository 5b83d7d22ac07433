/** The daily score page's state and requests: header and thresholds side by side, then the scores. */
import { ref, shallowRef } from 'vue'
import { mainStateQuery, queryDailyScore } from '@/api'
import { logFailedCall, showReplyMsg } from '@/api/callFeedback'
import type { MonitoredEnterprise } from '@/common/monitoredEnterprise'
import type { ChartOption } from '@/components/chartBridge'
import { NETWORK_FAILURE, bodyOf, dailyQuery, lookUpEnterprise, type DailyQuery, type ReplyBody } from '@/components/dailyDetailHeader'
import { PageLoadError, acceptedData, usePageState, type PageLoadOutcome } from '@/components/pageState'
import { device, ui } from '@/platform'
import type { PageQuery } from '@/runtime'
import { initialScoreOption, readPurifierList, readThresholds, withPurifier, withThresholds, type PurifierScores, type ScoreThresholds } from './scoreChart'

/**
 * Callers run open first, since it fills the query that the loaders read. The chart option is
 * built in layers on the current option.value: loadChart applies the thresholds, then show lays
 * one purifier's days over them.
 */
export function useScoreDetail() {
  const query = ref<DailyQuery>(dailyQuery({}))
  const baseInfo = ref<Partial<MonitoredEnterprise>>({})
  const purifierList = shallowRef<PurifierScores[]>([])
  const selectHouseIndex = ref(0)
  // Null means there are no thresholds, and the y top then follows the highest score.
  const excellent = ref<number | null>(null)
  const statusBarHeight = ref(0)
  // A shallowRef reacts only to replacement, so changes must assign a new option, as
  // withThresholds and withPurifier return, and not edit the old one in place.
  const option = shallowRef<ChartOption>(initialScoreOption())
  /** The thresholds and the scores behind the chart; its notice asks for both again. */
  const chart = usePageState()

  async function loadHeader(): Promise<void> {
    const record = await lookUpEnterprise(query.value.enterpriseId)
    // When the lookup yields no record, baseInfo keeps what it held.
    if (record) baseInfo.value = record
  }

  /** The area's thresholds; undefined after a toast when there are none to draw. */
  async function loadThresholds(): Promise<ScoreThresholds | undefined> {
    const { positionProvince, positionCity, positionArea } = query.value
    let body: ReplyBody
    try {
      body = bodyOf(await mainStateQuery({ data: { positionProvince, positionCity, positionArea } }))
    } catch (error) {
      logFailedCall('mainStateQuery', error)
      ui.showToast({ title: NETWORK_FAILURE, icon: 'none' })
      return undefined
    }
    // A refusal and an incomplete set of bounds both end as undefined here, and the reply's own
    // message is shown in place of the network text.
    const thresholds = readThresholds(body)
    if (!thresholds) showReplyMsg(body)
    return thresholds
  }

  async function loadScores(): Promise<PageLoadOutcome> {
    const { startDate, endDate, enterpriseId } = query.value
    let reply
    try {
      reply = await queryDailyScore({ perParams: { startDate, endDate, enterpriseId } })
    } catch (error) {
      logFailedCall('queryDailyScore', error)
      // Rethrown after logging so that the failure reaches the chart's state; a toast is shown
      // only for thresholds.
      throw error
    }
    const data = acceptedData(reply)
    // A success without a record fails the chart, whereas a record without purifiers is merely
    // empty.
    if (data === null || typeof data !== 'object') throw new PageLoadError()
    const list = readPurifierList((data as { purifierList?: unknown }).purifierList)
    if (list.length === 0) return 'empty'
    purifierList.value = list
    // The list must be assigned first, because show looks the purifier up in it.
    show(0)
    return 'loaded'
  }

  async function loadChart(): Promise<PageLoadOutcome> {
    const thresholds = await loadThresholds()
    // Set before loadScores, whose show(0) reads it for the y top. Missing thresholds do not stop
    // the scores from loading.
    excellent.value = thresholds?.excellent ?? null
    option.value = withThresholds(option.value, thresholds)
    return loadScores()
  }

  function show(index: number): void {
    const purifier = purifierList.value[index]
    // An index outside the list is ignored, leaving the selection and the chart as they were.
    if (!purifier) return
    selectHouseIndex.value = index
    option.value = withPurifier(option.value, purifier, excellent.value)
  }

  return {
    query,
    baseInfo,
    purifierList,
    selectHouseIndex,
    excellent,
    statusBarHeight,
    option,
    chart,
    async open(pageQuery: PageQuery): Promise<void> {
      // The query must be in place before the two loads start, as both read it at once. They run
      // side by side, so a slow header does not delay the chart.
      query.value = dailyQuery(pageQuery)
      statusBarHeight.value = device.getSystemInfo().statusBarHeight
      await Promise.all([loadHeader(), chart.run(loadChart)])
    },
    /** Another purifier of the reply; nothing is asked of the server. */
    changeHouse: show,
  }
}
