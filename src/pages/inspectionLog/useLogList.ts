/** The log list's state and requests, kept apart from its view. */
import { ref } from 'vue'
import { getInspectionLogCount, getInspectionLogList } from '@/api'
import type { ReplyEnvelope } from '@/api/types'
import { storedCurrentUserAddress } from '@/app/user'
import { areaParams } from '@/common/areaIds'
import { INSPECTION_TYPE, type LogStateEntry } from '@/common/inspectionType'
import { loadBuiltPage } from '@/components/pagedList'
import { buildInspectionLogItem, fetchLogStates, type InspectionLogItem, type ListedInspectionLog } from '@/components/inspectionLogRow'
import { useRangeSearchList } from '@/components/rangeSearchList'
import { countBody, listBody, LOG_PAGE_SIZE, openingFilter, readCounts, type LogListFilter } from './logList'

/**
 * Ties the shared range-and-search list to the inspection log's own calls; nothing is requested
 * until `open`.
 */
export function useLogList() {
  const logStateList = ref<readonly LogStateEntry[]>(INSPECTION_TYPE.builtIn)
  // read once: the area is chosen on the home tab, not here
  const area = areaParams(storedCurrentUserAddress())
  // The query is known only at `open`, so an empty filter stands in until then.
  const list = useRangeSearchList<LogListFilter, InspectionLogItem, number[]>(openingFilter({}), {
    initialTab: 0,
    pageSize: LOG_PAGE_SIZE,
    countCall: 'getInspectionLogCount',
    // The counts take the filter and area but no tab, while `loadPage` also gets the tab as
    // `type`.
    fetchCounts: (filter) => getInspectionLogCount<ReplyEnvelope<unknown>>(countBody(filter, area)),
    readCounts,
    loadPage: (filter, type, page) =>
      loadBuiltPage<ListedInspectionLog, InspectionLogItem>('getInspectionLogList', () => getInspectionLogList(listBody(filter, area, type, page)), buildInspectionLogItem),
  })

  // When `fetchLogStates` yields nothing, the current entries stay, which at the first opening are
  // the built-in ones.
  async function loadTypes(): Promise<void> {
    logStateList.value = (await fetchLogStates()) ?? logStateList.value
  }

  return {
    ...list,
    logStateList,
    // The filter is set first so that the counts and page 1 both go out with the query; the three
    // requests then run independently.
    open(query: Record<string, string | undefined>): void {
      list.filter.value = openingFilter(query)
      void loadTypes()
      void list.loadCounts()
      list.list.reload()
    },
  }
}
