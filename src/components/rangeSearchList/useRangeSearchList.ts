/** A paged list filtered by a date range, a search text and a tab, with a count on each tab. */
import { ref, type Ref } from 'vue'
import { logFailedCall, showReplyMsg } from '@/api/callFeedback'
import type { ReplyEnvelope } from '@/api/types'
import { qvDebounce } from '@/common/debounce'
import { usePagedList, type PageResult } from '@/components/pagedList'

/** The typing pause after which the counts and page 1 are asked again. */
export const SEARCH_WAIT_MS = 1000

export interface RangeSearchFilter {
  startDate: string | null
  endDate: string | null
  searchContent: string | null
}

export interface RangeSearchListOptions<F extends RangeSearchFilter, R, C> {
  initialTab: number
  pageSize: number
  /** The count call's catalogue name, for the failure log. */
  countCall: string
  fetchCounts(filter: F): Promise<{ data?: ReplyEnvelope<unknown> }>
  readCounts(data: unknown): C | undefined
  loadPage(filter: F, tab: number, page: number): Promise<PageResult<R>>
  /** The counts are asked again after every page that arrives. */
  countsWithPages?: boolean
}

export function useRangeSearchList<F extends RangeSearchFilter, R, C>(opening: F, options: RangeSearchListOptions<F, R, C>) {
  const filter = ref(opening) as Ref<F>
  const currTabIndex = ref(options.initialTab)
  /** Unknown until an answer gives them; a later failure, or an answer without counts, keeps what is shown. */
  const counts = ref<C>() as Ref<C | undefined>
  let countSeq = 0

  async function loadCounts(): Promise<void> {
    const mine = ++countSeq
    try {
      const reply = (await options.fetchCounts(filter.value)).data
      // a newer filter's counts are on their way
      if (mine !== countSeq) return
      if (reply?.code !== '1000') {
        showReplyMsg(reply)
        return
      }
      counts.value = options.readCounts(reply.data) ?? counts.value
    } catch (error) {
      logFailedCall(options.countCall, error)
    }
  }

  async function loadPage(page: number): Promise<PageResult<R>> {
    const result = await options.loadPage(filter.value, currTabIndex.value, page)
    if (options.countsWithPages && !('failed' in result)) void loadCounts()
    return result
  }

  const list = usePagedList<R>({ loadPage, pageSize: options.pageSize, immediate: false })

  /** The counts and page 1 again, for the filters as they stand when the wait is over. */
  const search = qvDebounce(() => {
    void loadCounts()
    list.reload()
  }, SEARCH_WAIT_MS)

  return {
    filter,
    currTabIndex,
    counts,
    list,
    loadCounts,
    /** Every change of the box, and its search key, wait for the last one. */
    type(text: string): void {
      filter.value = { ...filter.value, searchContent: text }
      search()
    },
    searchKey(): void {
      search()
    },
    chooseTab(index: number): void {
      if (index === currTabIndex.value) return
      currTabIndex.value = index
      list.reload()
    },
    pickRange(range: { startDate: string; endDate: string }): void {
      filter.value = { ...filter.value, startDate: range.startDate, endDate: range.endDate }
      void loadCounts()
      list.reload()
    },
  }
}
