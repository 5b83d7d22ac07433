/** The governance ledger page's state and requests, kept apart from its view. */
import { reactive, ref } from 'vue'
import { getInsTypeList, getRecordNum } from '@/api'
import { logFailedCall, showReplyMsg } from '@/api/callFeedback'
import type { ReplyEnvelope } from '@/api/types'
import { qvDebounce } from '@/common/debounce'
import { logStatesOf, type LogStateEntry } from '@/common/inspectionType'
import { ui } from '@/platform'
import type { DateRange } from '@/components/dateRangeHeader'
import {
  OVER_SPAN_TOAST,
  SEARCH_WAIT_MS,
  defaultRange,
  exceedsOverSpan,
  searchValue,
  type LedgerQueryParams,
  type RecordCounts,
} from './ledgerFilter'

/** What the page needs of the current tab component. */
export interface LedgerTabHandle {
  searchData(): void
}

/** The counts of an accepted reply; none when its `data` is no record of them. */
function readCounts(data: unknown): RecordCounts | undefined {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return undefined
  const record = data as Record<string, unknown>
  const count = (key: keyof RecordCounts) => {
    const n = Number(record[key])
    return Number.isFinite(n) ? n : 0
  }
  return {
    aliasRecordNum: count('aliasRecordNum'),
    purifierRepairRecordNum: count('purifierRepairRecordNum'),
    purifierReplaceRecordNum: count('purifierReplaceRecordNum'),
    detectorReplaceRecordNum: count('detectorReplaceRecordNum'),
    monitorReplaceRecordNum: count('monitorReplaceRecordNum'),
  }
}

export function useStandingBook(currentTab: () => LedgerTabHandle | null | undefined) {
  const queryParams = reactive<LedgerQueryParams>({ searchContent: null, startTime: null, endTime: null })
  const startDate = ref<string | null>(null)
  const endDate = ref<string | null>(null)
  const searchContent = ref<string | null>(null)
  const isDisabled = ref(false)
  const currTabIndex = ref(0)
  /** Unknown until an answer gives them; a later failure keeps what is shown. */
  const dataStatics = ref<RecordCounts>()
  /** The over-limit list's total, unknown until a page of it arrives. */
  const overTotal = ref<number>()
  /** The tabs read the filter from their first load on, so none is created before the page has set it. */
  const opened = ref(false)
  /** Kept for the inspection types' colours; no view shows them. */
  const inspectionTypes = ref<LogStateEntry[]>([])
  let countSeq = 0

  function setRange(startTime: string, endTime: string): void {
    startDate.value = queryParams.startTime = startTime
    endDate.value = queryParams.endTime = endTime
  }

  function resetRange(): void {
    const range = defaultRange()
    setRange(range.startTime, range.endTime)
  }

  async function loadTypes(): Promise<void> {
    try {
      const reply = (await getInsTypeList<ReplyEnvelope<unknown>>({})).data
      if (reply?.code === '1000') inspectionTypes.value = logStatesOf(reply.data)
      else showReplyMsg(reply)
    } catch (error) {
      logFailedCall('getInsTypeList', error)
    }
  }

  async function getCounts(): Promise<void> {
    const mine = ++countSeq
    try {
      const reply = (await getRecordNum<ReplyEnvelope<unknown>>({ perParams: { ...queryParams } })).data
      // a newer filter's counts are on their way
      if (mine !== countSeq) return
      if (reply?.code === '1000') dataStatics.value = readCounts(reply.data) ?? dataStatics.value
      else showReplyMsg(reply)
    } catch (error) {
      logFailedCall('getRecordNum', error)
    }
  }

  const changeSearchContent = qvDebounce(() => {
    queryParams.searchContent = searchValue(searchContent.value)
    void getCounts()
    currentTab()?.searchData()
  }, SEARCH_WAIT_MS)

  return {
    queryParams,
    startDate,
    endDate,
    searchContent,
    isDisabled,
    currTabIndex,
    dataStatics,
    overTotal,
    opened,
    inspectionTypes,
    open(query: Record<string, string | undefined>): void {
      const keyword = query.keyword
      if (keyword !== undefined && keyword !== '') {
        searchContent.value = queryParams.searchContent = keyword
        isDisabled.value = true
      }
      void loadTypes()
      resetRange()
      void getCounts()
      opened.value = true
    },
    /** Every change of the box and its search key; runs once, after a second of quiet. */
    changeSearchContent,
    typeSearch(text: string): void {
      searchContent.value = text
      changeSearchContent()
    },
    confirmDateRange(range: DateRange): void {
      setRange(range.startDate, range.endDate)
      if (currTabIndex.value === 0 && exceedsOverSpan(range.startDate, range.endDate)) {
        ui.showToast({ title: OVER_SPAN_TOAST, icon: 'none' })
        resetRange()
      }
      void getCounts()
      currentTab()?.searchData()
    },
    tabClick(index: number): void {
      if (index === 0 && exceedsOverSpan(queryParams.startTime, queryParams.endTime)) {
        resetRange()
        void getCounts()
      }
      // the new tab loads page 1 itself once it is created
      currTabIndex.value = index
    },
    getOverTotal(totalNum: number): void {
      overTotal.value = totalNum
    },
  }
}
