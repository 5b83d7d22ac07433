/** The support-request list's state and requests, kept apart from its view. */
import { checklistQuery, checklistStatusQuery } from '@/api'
import type { ReplyEnvelope } from '@/api/types'
import { storedCurrentUserAddress } from '@/app/user'
import { areaParams } from '@/common/areaIds'
import { loadBuiltPage } from '@/components/pagedList'
import { useRangeSearchList } from '@/components/rangeSearchList'
import { buildChecklistRow, CHECKLIST_PAGE_SIZE, countBody, listBody, openingFilter, readCounts, type ChecklistRow, type ListedChecklist } from './checklistList'

export function useChecklist() {
  const area = areaParams(storedCurrentUserAddress())
  const list = useRangeSearchList(openingFilter({}), {
    initialTab: -1,
    pageSize: CHECKLIST_PAGE_SIZE,
    countCall: 'checklistStatusQuery',
    fetchCounts: (filter) => checklistStatusQuery<ReplyEnvelope<unknown>>(countBody(filter, area)),
    readCounts,
    loadPage: (filter, tab, page) =>
      loadBuiltPage<ListedChecklist, ChecklistRow>('checklistQuery', () => checklistQuery(listBody(filter, area, tab, page)), buildChecklistRow),
    // `_getCheckList`: one page, then the counts for the filters as they stand
    countsWithPages: true,
  })

  return {
    ...list,
    open(query: Record<string, string | undefined>): void {
      list.filter.value = openingFilter(query)
    },
    /** Every show, the first and each return from a detail or a reply, starts again at page 1. */
    show(): void {
      list.list.reload()
    },
    confirmDateRange: list.pickRange,
  }
}
