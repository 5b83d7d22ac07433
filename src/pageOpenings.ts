/** The pages whose first call leaves as they are opened, before their code has been fetched. */
import { definePageOpening } from '@/runtime'
import { DETAIL_PAGE, openRecordCall } from '@/pages/enterpriseDetail/recordCall'

// Only the record: the chart library comes with the page, so that evaluating it does not hold up the
// page's set-up and with it the day's calls that wait on the record.
definePageOpening(DETAIL_PAGE, (query) => openRecordCall(query.id ?? ''))
