/** The detail's record call. Its first one leaves as the page is opened, before the page's code has come. */
import { queryEnterpriseDetail } from '@/api'

export const DETAIL_PAGE = 'pages/enterpriseDetail/enterpriseDetail'

export function queryDetailRecord(enterpriseId: string) {
  return queryEnterpriseDetail({ currentPage: 1, pageSize: 1, perParams: { enterpriseId } })
}

export type RecordReply = Awaited<ReturnType<typeof queryDetailRecord>>

/** The call sent as the page opened; `answered` holds its reply once that has come. */
export interface OpeningRecordCall {
  readonly reply: Promise<RecordReply>
  answered?: RecordReply
}

export function openRecordCall(enterpriseId: string): OpeningRecordCall {
  const call: OpeningRecordCall = { reply: queryDetailRecord(enterpriseId) }
  // kept, so that a page set up after the reply came draws the record in its first frame
  call.reply.then(
    (reply) => (call.answered = reply),
    () => undefined,
  )
  return call
}
