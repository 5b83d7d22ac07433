/** The detail's record call. Its first one leaves as the page is opened, before the page's code has come. */
import { queryEnterpriseDetail } from '@/api'

export const DETAIL_PAGE = 'pages/enterpriseDetail/enterpriseDetail'

export function queryDetailRecord(enterpriseId: string) {
  return queryEnterpriseDetail({ currentPage: 1, pageSize: 1, perParams: { enterpriseId } })
}

export type DetailRecordCall = ReturnType<typeof queryDetailRecord>
