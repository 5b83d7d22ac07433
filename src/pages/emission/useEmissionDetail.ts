/** The daily emission page's state and requests: the enterprise lookup, then one purifier's month at a time. */
import { ref, shallowRef } from 'vue'
import { queryDayEmissionPage } from '@/api'
import { logFailedCall, showReplyMsg } from '@/api/callFeedback'
import type { MonitorEnterpriseEquipment, MonitoredEnterprise } from '@/common/monitoredEnterprise'
import type { ChartOption } from '@/components/chartBridge'
import { NETWORK_FAILURE, bodyOf, dailyQuery, lookUpEnterprise, type DailyQuery, type ReplyBody } from '@/components/dailyDetailHeader'
import { device, ui } from '@/platform'
import type { PageQuery } from '@/runtime'
import { initialEmissionOption, withEmissions, type DailyEmissionRecord } from './emissionChart'

export function useEmissionDetail() {
  const query = ref<DailyQuery>(dailyQuery({}))
  const baseInfo = ref<Partial<MonitoredEnterprise>>({})
  const monitorEnterpriseEquipmentList = shallowRef<MonitorEnterpriseEquipment[]>([])
  const selectHouseIndex = ref(0)
  const purifierInfo = shallowRef<MonitorEnterpriseEquipment | undefined>()
  const statusBarHeight = ref(0)
  const option = shallowRef<ChartOption>(initialEmissionOption())

  // Bumped by every purifier asked for: the month of one no longer selected is dropped.
  let daySeq = 0

  async function loadDays(): Promise<void> {
    const purifier = purifierInfo.value
    if (!purifier) return
    const mine = ++daySeq
    const q = query.value
    let body: ReplyBody
    try {
      body = bodyOf(
        await queryDayEmissionPage({
          enterpriseId: q.enterpriseId,
          purifierId: purifier.purifierId,
          startTime: q.startDate,
          endTime: q.endDate,
          positionProvince: q.positionProvince,
          positionCity: q.positionCity,
          positionArea: q.positionArea,
          positionStreet: q.positionStreet,
        }),
      )
    } catch (error) {
      if (mine !== daySeq) return
      logFailedCall('queryDayEmissionPage', error)
      ui.showToast({ title: NETWORK_FAILURE, icon: 'none' })
      return
    }
    if (mine !== daySeq) return
    if (body.code !== '1000') {
      showReplyMsg(body)
      return
    }
    option.value = withEmissions(option.value, body.data as DailyEmissionRecord[] | null, purifier.monitorTypeString)
  }

  function select(index: number): void {
    const row = monitorEnterpriseEquipmentList.value[index]
    if (!row) return
    selectHouseIndex.value = index
    purifierInfo.value = row
    void loadDays()
  }

  return {
    query,
    baseInfo,
    monitorEnterpriseEquipmentList,
    selectHouseIndex,
    purifierInfo,
    statusBarHeight,
    option,
    async open(pageQuery: PageQuery): Promise<void> {
      query.value = dailyQuery(pageQuery)
      statusBarHeight.value = device.getSystemInfo().statusBarHeight
      const record = await lookUpEnterprise(query.value.enterpriseId)
      if (!record) return
      baseInfo.value = record
      monitorEnterpriseEquipmentList.value = Array.isArray(record.monitorEnterpriseEquipmentList) ? record.monitorEnterpriseEquipmentList : []
      select(0)
    },
    changeHouse: select,
  }
}
