/** The paging that the six ledger tabs share: page size 5, the page's filter read at each load. */
import { onMounted, onUnmounted, type PropType } from 'vue'
import type { PostCall } from '@/api/catalogue'
import { logFailedCall } from '@/api/callFeedback'
import type { PageReply, ReplyEnvelope } from '@/api/types'
import { readPageReply, usePagedList, type PageResult, type PagedListState } from '@/components/pagedList'
import type { GovernanceLedgerRecord, RowPreparation } from './governanceLedgerRecord'
import type { LedgerQueryParams } from './ledgerFilter'

export const LEDGER_PAGE_SIZE = 5

/** Every tab's one property: the page's filter record, read at each load and never changed. */
export const ledgerTabProps = {
  queryParams: {
    type: Object as PropType<LedgerQueryParams>,
    default: (): LedgerQueryParams => ({ searchContent: null, startTime: null, endTime: null }),
  },
}

export interface LedgerTabOptions {
  /** For the console when the call is rejected. */
  name: string
  call: PostCall
  prepare: RowPreparation
  /** Each applied page's `totalNum`. */
  onTotal?: (totalNum: number) => void
}

export interface LedgerTab {
  list: PagedListState<GovernanceLedgerRecord>
  /** Page 1 again through the pull-down, for a new filter. */
  searchData(): void
}

export function useLedgerTab(props: { queryParams: LedgerQueryParams }, options: LedgerTabOptions): LedgerTab {
  // The list applies only the reply to its latest request; the total follows the same rule.
  let latest = 0
  let dropped = false

  async function loadPage(currentPage: number, pageSize: number): Promise<PageResult<GovernanceLedgerRecord>> {
    const mine = ++latest
    const { searchContent, startTime, endTime } = props.queryParams
    try {
      const reply = await options.call<ReplyEnvelope<PageReply<GovernanceLedgerRecord>>>({
        currentPage,
        pageSize,
        perParams: { searchContent, startTime, endTime },
      })
      const result = readPageReply<GovernanceLedgerRecord>(reply)
      if ('failed' in result) return result
      if (mine === latest && !dropped) options.onTotal?.(result.totalNum ?? 0)
      return { ...result, rows: result.rows.map(options.prepare) }
    } catch (error) {
      logFailedCall(options.name, error)
      return { failed: true, msg: '' }
    }
  }

  // Page 1 goes once, from the mount-time search below.
  const list = usePagedList<GovernanceLedgerRecord>({ loadPage, pageSize: LEDGER_PAGE_SIZE, immediate: false })
  const searchData = () => list.refresh()
  onMounted(searchData)
  onUnmounted(() => {
    dropped = true
  })
  return { list, searchData }
}
