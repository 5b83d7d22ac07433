/** The log list's state and requests, kept apart from its view. */
import { ref } from 'vue'
import { getInspectionLogCount, getInspectionLogList } from '@/api'
import { logFailedCall, showReplyMsg } from '@/api/callFeedback'
import type { ReplyEnvelope } from '@/api/types'
import { storedCurrentUserAddress } from '@/app/user'
import { qvDebounce } from '@/common/debounce'
import { INSPECTION_TYPE, type LogStateEntry } from '@/common/inspectionType'
import { loadBuiltPage, usePagedList, type PageResult } from '@/components/pagedList'
import { buildInspectionLogItem, fetchLogStates, type InspectionLogItem, type ListedInspectionLog } from '@/components/inspectionLogRow'
import { areaParams, countBody, listBody, LOG_PAGE_SIZE, LOG_TABS, openingFilter, readCounts, SEARCH_WAIT_MS, type LogListFilter } from './logList'

export function useLogList() {
  const filter = ref<LogListFilter>(openingFilter({}))
  const currTabIndex = ref(0)
  /** `totalCount`, `faultCount`, `overStandardCount`, `notOpenCount`, `otherCount`, in tab order. */
  const counts = ref<number[]>(LOG_TABS.map(() => 0))
  const logStateList = ref<readonly LogStateEntry[]>(INSPECTION_TYPE.builtIn)
  // read once: the area is chosen on the home tab, not here
  const area = areaParams(storedCurrentUserAddress())
  let countSeq = 0

  async function loadTypes(): Promise<void> {
    logStateList.value = (await fetchLogStates()) ?? logStateList.value
  }

  async function loadCounts(): Promise<void> {
    const mine = ++countSeq
    try {
      const reply = (await getInspectionLogCount<ReplyEnvelope<unknown>>(countBody(filter.value, area))).data
      // a newer filter's counts are on their way
      if (mine !== countSeq) return
      if (reply?.code !== '1000') {
        showReplyMsg(reply)
        return
      }
      counts.value = readCounts(reply.data) ?? counts.value
    } catch (error) {
      logFailedCall('getInspectionLogCount', error)
    }
  }

  const loadPage = (page: number): Promise<PageResult<InspectionLogItem>> =>
    loadBuiltPage<ListedInspectionLog, InspectionLogItem>(
      'getInspectionLogList',
      () => getInspectionLogList(listBody(filter.value, area, currTabIndex.value, page)),
      buildInspectionLogItem,
    )

  const list = usePagedList<InspectionLogItem>({ loadPage, pageSize: LOG_PAGE_SIZE, immediate: false })

  /** The counts and page 1 again, for the filters as they stand when the wait is over. */
  const search = qvDebounce(() => {
    void loadCounts()
    list.reload()
  }, SEARCH_WAIT_MS)

  return {
    filter,
    currTabIndex,
    counts,
    logStateList,
    list,
    open(query: Record<string, string | undefined>): void {
      filter.value = openingFilter(query)
      void loadTypes()
      void loadCounts()
      list.reload()
    },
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
