/** The daily emission page's state and requests: the enterprise lookup, then one purifier's month at a time. */
import { ref, shallowRef } from 'vue'
import { queryDayEmissionPage } from '@/api'
import { logFailedCall } from '@/api/callFeedback'
import type { MonitorEnterpriseEquipment, MonitoredEnterprise } from '@/common/monitoredEnterprise'
import type { ChartOption } from '@/components/chartBridge'
import { dailyQuery, findEnterprise, type DailyQuery } from '@/components/dailyDetailHeader'
import { PageLoadError, acceptedData, usePageState, type PageLoadOutcome } from '@/components/pageState'
import { device } from '@/platform'
import type { PageQuery } from '@/runtime'
import { initialEmissionOption, withEmissions, type DailyEmissionRecord } from './emissionChart'

/**
 * `open` stores the query, looks the enterprise up and loads its first purifier's month;
 * `changeHouse` loads another purifier's month from the list already held. Both run through
 * `chart`, so loading, empty and failed states come from the outcome or the error of the function
 * handed to it.
 */
export function useEmissionDetail() {
  const query = ref<DailyQuery>(dailyQuery({}))
  const baseInfo = ref<Partial<MonitoredEnterprise>>({})
  const monitorEnterpriseEquipmentList = shallowRef<MonitorEnterpriseEquipment[]>([])
  const selectHouseIndex = ref(0)
  const purifierInfo = shallowRef<MonitorEnterpriseEquipment | undefined>()
  const statusBarHeight = ref(0)
  // A shallow ref reacts only to a new object. withEmissions returns one each time; changing the
  // option in place would not redraw anything.
  const option = shallowRef<ChartOption>(initialEmissionOption())
  /** The lookup and the month behind the chart: its notice retries whichever of them failed. */
  const chart = usePageState()

  // Bumped by every purifier asked for: the month of one no longer selected is dropped.
  let daySeq = 0

  async function loadDays(purifier: MonitorEnterpriseEquipment): Promise<PageLoadOutcome> {
    // Taken before the request goes out, so a later call makes this one stale at once, even while
    // its reply is pending.
    const mine = ++daySeq
    const q = query.value
    let reply
    try {
      reply = await queryDayEmissionPage({
        enterpriseId: q.enterpriseId,
        purifierId: purifier.purifierId,
        startTime: q.startDate,
        endTime: q.endDate,
        positionProvince: q.positionProvince,
        positionCity: q.positionCity,
        positionArea: q.positionArea,
        positionStreet: q.positionStreet,
      })
    } catch (error) {
      // Logged here with the call's name, then thrown on so that the chart turns to its failed
      // state.
      logFailedCall('queryDayEmissionPage', error)
      throw error
    }
    const days = acceptedData(reply)
    // an accepted reply without its list of days has nothing true to draw
    if (!Array.isArray(days)) throw new PageLoadError()
    // With P1 asked as 1 and P2 as 2, a late P1 reply finds 1 against 2 and leaves the option
    // alone. The lines follow the purifier passed in, not the current selection.
    if (mine === daySeq) option.value = withEmissions(option.value, days as DailyEmissionRecord[], purifier.monitorTypeString)
    return days.length > 0 ? 'loaded' : 'empty'
  }

  function select(index: number): void {
    const row = monitorEnterpriseEquipmentList.value[index]
    // An index outside the list changes nothing and sends nothing.
    if (!row) return
    selectHouseIndex.value = index
    purifierInfo.value = row
    void chart.run(() => loadDays(row))
  }

  async function loadEnterprise(): Promise<PageLoadOutcome> {
    const record = await findEnterprise(query.value.enterpriseId)
    if (record) baseInfo.value = record
    // Anything but a list counts as no purifiers, so the code below can index it freely.
    monitorEnterpriseEquipmentList.value = Array.isArray(record?.monitorEnterpriseEquipmentList) ? record.monitorEnterpriseEquipmentList : []
    const first = monitorEnterpriseEquipmentList.value[0]
    if (!first) return 'empty'
    selectHouseIndex.value = 0
    purifierInfo.value = first
    return loadDays(first)
  }

  return {
    query,
    baseInfo,
    monitorEnterpriseEquipmentList,
    selectHouseIndex,
    purifierInfo,
    statusBarHeight,
    option,
    chart,
    open(pageQuery: PageQuery): Promise<void> {
      // Has to be set before the load starts, since both requests read their ids and dates from
      // it.
      query.value = dailyQuery(pageQuery)
      statusBarHeight.value = device.getSystemInfo().statusBarHeight
      return chart.run(loadEnterprise)
    },
    changeHouse: select,
  }
}
