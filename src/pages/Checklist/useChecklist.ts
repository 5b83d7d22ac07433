/** The support-request list's state and requests, kept apart from its view. */
import { ref } from 'vue'
import { checklistQuery, checklistStatusQuery } from '@/api'
import { logFailedCall, showReplyMsg } from '@/api/callFeedback'
import type { ReplyEnvelope } from '@/api/types'
import { storedCurrentUserAddress } from '@/app/user'
import { qvDebounce } from '@/common/debounce'
import { loadBuiltPage, usePagedList, type PageResult } from '@/components/pagedList'
import {
  areaParams,
  buildChecklistRow,
  CHECKLIST_PAGE_SIZE,
  countBody,
  listBody,
  openingFilter,
  readCounts,
  SEARCH_WAIT_MS,
  type ChecklistCounts,
  type ChecklistFilter,
  type ChecklistRow,
  type ListedChecklist,
} from './checklistList'

export function useChecklist() {
  const filter = ref<ChecklistFilter>(openingFilter({}))
  const currTabIndex = ref(-1)
  const counts = ref<ChecklistCounts>({ totalCount: 0, faultCount: 0, overStandardCount: 0 })
  const area = areaParams(storedCurrentUserAddress())
  let countSeq = 0

  /** `_getInsLogCountData`: only the answer to the newest count request is shown. */
  async function loadCounts(): Promise<void> {
    const mine = ++countSeq
    try {
      const reply = (await checklistStatusQuery<ReplyEnvelope<unknown>>(countBody(filter.value, area))).data
      if (mine !== countSeq) return
      if (reply?.code !== '1000') {
        showReplyMsg(reply)
        return
      }
      counts.value = readCounts(reply.data) ?? counts.value
    } catch (error) {
      logFailedCall('checklistStatusQuery', error)
    }
  }

  /** `_getCheckList`: one page, then the counts for the filters as they stand. */
  async function loadPage(page: number): Promise<PageResult<ChecklistRow>> {
    const result = await loadBuiltPage<ListedChecklist, ChecklistRow>(
      'checklistQuery',
      () => checklistQuery(listBody(filter.value, area, currTabIndex.value, page)),
      buildChecklistRow,
    )
    if (!('failed' in result)) void loadCounts()
    return result
  }

  const list = usePagedList<ChecklistRow>({ loadPage, pageSize: CHECKLIST_PAGE_SIZE, immediate: false })

  /** `changeSearchContent`: the counts and page 1, 1000 ms after the last change. */
  const changeSearchContent = qvDebounce(() => {
    void loadCounts()
    list.reload()
  }, SEARCH_WAIT_MS)

  return {
    filter,
    currTabIndex,
    counts,
    list,
    open(query: Record<string, string | undefined>): void {
      filter.value = openingFilter(query)
    },
    /** Every show, the first and each return from a detail or a reply, starts again at page 1. */
    show(): void {
      list.reload()
    },
    type(text: string): void {
      filter.value = { ...filter.value, searchContent: text }
      changeSearchContent()
    },
    searchKey(): void {
      changeSearchContent()
    },
    chooseTab(index: number): void {
      if (index === currTabIndex.value) return
      currTabIndex.value = index
      list.reload()
    },
    /** `confirmDateRange`. */
    confirmDateRange(range: { startDate: string; endDate: string }): void {
      filter.value = { ...filter.value, startDate: range.startDate, endDate: range.endDate }
      list.reload()
      void loadCounts()
    },
  }
}
