import { ref } from 'vue'
import { logFailedCall } from '@/api/callFeedback'
import { qvDebounce } from '@/common/debounce'
import { readPageReply, usePagedList, type PageResult } from '@/components/pagedList'
import type { PageQuery } from '@/runtime'

export const SEARCH_WAIT_MS = 1000

export interface MonthSearchFilter {
  month: string | null
  /** null until something is typed or given by `keyword`. */
  searchContent: string | null
}

export interface MonthSearchListOptions {
  /** "yyyy-MM", or null for no month until one is picked. */
  initialMonth: string | null
  pageSize: number
  /** The catalogue call's name, for the console. */
  callName: string
  /** Sends one page's request with the filters as they are now. */
  fetchPage(filter: MonthSearchFilter, page: number): Promise<{ data?: unknown }>
}

/** A monthly list under the header: its filters and its paged rows. A refusal's `msg` is toasted. */
export function useMonthSearchList<T>(options: MonthSearchListOptions) {
  const month = ref<string | null>(options.initialMonth)
  const searchContent = ref<string | null>(null)
  /** Opened for one enterprise: its shop sign stays in the box. */
  const isDisabled = ref(false)

  async function loadPage(page: number): Promise<PageResult<T>> {
    try {
      return readPageReply<T>(await options.fetchPage({ month: month.value, searchContent: searchContent.value }, page))
    } catch (error) {
      logFailedCall(options.callName, error)
      return { failed: true, msg: '' }
    }
  }

  const list = usePagedList<T>({ loadPage, pageSize: options.pageSize, immediate: false })

  return {
    month,
    searchContent,
    isDisabled,
    list,
    listData: list.rows,
    /** A page opened with `keyword` searches for it alone; page 1 is asked for once. */
    open(query: PageQuery): void {
      if (query.keyword !== undefined) {
        searchContent.value = query.keyword
        isDisabled.value = true
      }
      list.reload()
    },
    /** The box's text as typed; `search` follows it. */
    setSearchContent(text: string): void {
      searchContent.value = text
    },
    /** Every keystroke and the search key: one reload once the typing has paused. */
    search: qvDebounce(() => list.reload(), SEARCH_WAIT_MS),
    pickMonth(picked: string): void {
      month.value = picked
      list.reload()
    },
  }
}
