/** The pages whose first call leaves as they are opened, before their code has been fetched. */
import { definePageOpening } from '@/runtime'
import { DETAIL_PAGE, queryDetailRecord } from '@/pages/enterpriseDetail/recordCall'

definePageOpening(DETAIL_PAGE, (query) => {
  // its charts need the chart library as well as the record
  void import('@/components/chartBridge/loadEcharts').then((module) => module.loadEcharts()).catch(() => undefined)
  return queryDetailRecord(query.id ?? '')
})
