/** The log picker's state and requests, kept apart from its view. */
import { ref } from 'vue'
import { getInspectionLogList } from '@/api'
import { storedCurrentUserAddress } from '@/app/user'
import { areaParams } from '@/common/areaIds'
import { INSPECTION_TYPE, type LogStateEntry } from '@/common/inspectionType'
import { loadBuiltPage, usePagedList, type PageResult } from '@/components/pagedList'
import { fetchLogStates } from '@/components/inspectionLogRow'
import { buildLogPickerRow, pickerBody, PICKER_PAGE_SIZE, type LogPickerRow, type PickedLog, type PickerFilter } from './logPicker'

/**
 * Nothing is requested at creation; `open` must be called first, and from then on `filter` feeds
 * each page request.
 */
export function useLogPicker() {
  const filter = ref<PickerFilter>({ startDate: '', endDate: '', searchContent: '' })
  const logId = ref('')
  const logStateList = ref<readonly LogStateEntry[]>(INSPECTION_TYPE.builtIn)
  const area = areaParams(storedCurrentUserAddress())

  async function _getInsTypeList(): Promise<void> {
    // A null or undefined answer keeps the list already held, at first the built-in one, so there
    // is always a list to read.
    logStateList.value = (await fetchLogStates()) ?? logStateList.value
  }

  /** `_getInspectionLogList`. */
  const loadPage = (page: number): Promise<PageResult<LogPickerRow>> =>
    loadBuiltPage<PickedLog, LogPickerRow>('getInspectionLogList', () => getInspectionLogList(pickerBody(filter.value, area, page)), buildLogPickerRow)

  // `immediate: false` leaves the first load to `open`, because `loadPage` reads `filter` when it
  // is called and the search text is not yet there.
  const list = usePagedList<LogPickerRow>({ loadPage, pageSize: PICKER_PAGE_SIZE, immediate: false })

  return {
    filter,
    logId,
    logStateList,
    list,
    /** The request id travels whatever the name holds, so an empty name cannot lose it. */
    open(query: Record<string, string | undefined>): void {
      // Must run before the reload below. An absent name leaves the search text alone, while an
      // empty one clears it; the dates survive either way.
      if (query.userInput !== undefined) filter.value = { ...filter.value, searchContent: query.userInput }
      logId.value = query.logId ?? ''
      // Not awaited, so the rows do not wait for the state list.
      void _getInsTypeList()
      list.reload()
    },
    pickRange(range: { startDate: string; endDate: string }): void {
      // Replaces both dates together and keeps the search text, then reloads so the rows match the
      // new range.
      filter.value = { ...filter.value, startDate: range.startDate, endDate: range.endDate }
      list.reload()
    },
  }
}
