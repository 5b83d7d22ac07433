/**
 * The section "过去30天异常情况": today's or the past 30 days' exception summary of the selected
 * purifier, and the popup of one parameter's over-limit days.
 */
import { ref, shallowRef, type Ref } from 'vue'
import { getLastThirstyException as thirtyDaysCall, getLastThirstyExceptionDetail as fumeDetailCall, getPmvocLastThirstyDetail as pmvocDetailCall, getTodayException as todayCall } from '@/api'
import { logFailedCall } from '@/api/callFeedback'
import { usePageState, type PageState } from '@/components/pageState'
import type { DetailPurifier } from './detailRecord'
import {
  THIRTY_DAYS_TAB,
  TODAY_TAB,
  changeBtnList,
  detailRows,
  initialSummary,
  splitRows,
  tableHead,
  type DetailRow,
  type DetailsType,
  type ExceptionSummary,
} from './exceptionSummary'
import { acceptedData } from '@/components/pageState'
import { requiredRecord } from './replyBody'

export interface Exceptions {
  /**
   * 0 is today, 1 the past 30 days.
   */
  selectedIndex: Ref<number>
  /**
   * Replaced whole by each accepted, current answer; a failed call leaves it as it was.
   */
  thirstyExceptionInfo: Ref<ExceptionSummary>
  /** The summary's call; its blocks are drawn only once one has answered. */
  summaryState: PageState
  /** The popup's rows. */
  rowsState: PageState
  isShowDetail: Ref<boolean>
  /**
   * '2' is the fume detail with a call of its own; the other types share the second call, which is
   * sent the type.
   */
  detailsType: Ref<DetailsType>
  exceptionData: Ref<DetailRow[]>
  /**
   * The rows past the seventh: of 8 rows, 7 are in `exceptionData` and 1 is here.
   */
  spliceExceptionData: Ref<DetailRow[]>
  showSplitData: Ref<boolean>
  tableHead: readonly string[]
  changeBtnList: readonly string[]
  /** Back on "今日超标" with today's summary loaded (after a load and a purifier tab). */
  loadTodayExceptions(): void
  changeDataArea(index: number): void
  getTodayException(): Promise<void>
  getLastThirstyException(): Promise<void>
  showDetail(type: DetailsType): void
  closeDetail(): void
  showMore(): void
  getLastThirstyExceptionDetail(): Promise<void>
  getPmvocLastThirstyDetail(): Promise<void>
}

/**
 * Holds the summary and the popup as two independent halves, each with its own page state and
 * sequence number, so a late reply in one cannot disturb the other. `purifierInfo` is the caller's
 * ref and is only read here, at the time of each call; changing it sends nothing by itself, so the
 * caller has to ask for a reload.
 */
export function useExceptions(purifierInfo: Ref<Partial<DetailPurifier>>): Exceptions {
  const selectedIndex = ref(TODAY_TAB)
  const thirstyExceptionInfo = ref<ExceptionSummary>(initialSummary())
  const isShowDetail = ref(false)
  const detailsType = ref<DetailsType>('2')
  const exceptionData = shallowRef<DetailRow[]>([])
  const spliceExceptionData = shallowRef<DetailRow[]>([])
  const showSplitData = ref(false)
  const summaryState = usePageState()
  const rowsState = usePageState()

  // A summary for a tab or purifier since replaced, and rows for a popup since reopened, are dropped.
  let summarySeq = 0
  // Raised by `showDetail` alone, so it numbers popups and not requests.
  let detailSeq = 0

  // Both tabs go through here and share one counter, because they write the same ref: with today's
  // call as 1 and the 30 days' as 2, an answer to 1 that arrives last is not stored.
  function summary(name: 'getTodayException' | 'getLastThirstyException', send: typeof todayCall): Promise<void> {
    const request = ++summarySeq
    const deviceId = purifierInfo.value.deviceId
    return summaryState.run(async () => {
      let data: Record<string, unknown>
      try {
        data = requiredRecord(acceptedData(await send({ deviceId })))
      } catch (error) {
        logFailedCall(name, error)
        // Thrown on so that `summaryState` records the failure; the catch is here only for the
        // log.
        throw error
      }
      // An outdated answer still ends as 'loaded', it just leaves the summary alone.
      if (request === summarySeq) thirstyExceptionInfo.value = data as ExceptionSummary
      return 'loaded'
    })
  }

  // Takes the current popup's number without raising it. `type` decides how the rows are formatted
  // and must be the one that `send` asks for.
  function rows(name: 'getLastThirstyExceptionDetail' | 'getPmvocLastThirstyDetail', type: DetailsType, send: () => ReturnType<typeof fumeDetailCall>): Promise<void> {
    const request = detailSeq
    return rowsState.run(async () => {
      let data: unknown
      try {
        // Not passed through `requiredRecord` as the summary is, since the rows arrive as a list.
        data = acceptedData(await send())
      } catch (error) {
        logFailedCall(name, error)
        throw error
      }
      // Checked before either list is written, so a late reply cannot mix its rows with those of
      // the popup now open.
      if (request !== detailSeq) return 'loaded'
      const split = splitRows(detailRows(type, data))
      exceptionData.value = split.exceptionData
      spliceExceptionData.value = split.spliceExceptionData
      return split.exceptionData.length > 0 ? 'loaded' : 'empty'
    })
  }

  const getTodayException = () => summary('getTodayException', todayCall)
  const getLastThirstyException = () => summary('getLastThirstyException', thirtyDaysCall)

  // The tab changes at once, before the answer. An index that is neither tab is stored too, but
  // sends no call.
  function changeDataArea(index: number): void {
    selectedIndex.value = index
    if (index === TODAY_TAB) void getTodayException()
    else if (index === THIRTY_DAYS_TAB) void getLastThirstyException()
  }

  const getLastThirstyExceptionDetail = () => rows('getLastThirstyExceptionDetail', '2', () => fumeDetailCall({ deviceId: purifierInfo.value.deviceId }))
  const getPmvocLastThirstyDetail = () => {
    // Read once, so the request and the formatting of its reply agree even if another popup
    // changes `detailsType` in between.
    const type = detailsType.value
    return rows('getPmvocLastThirstyDetail', type, () => pmvocDetailCall({ type, deviceId: purifierInfo.value.deviceId }))
  }

  // The order matters: the number goes up before the call takes it, and `detailsType` is set
  // before `getPmvocLastThirstyDetail` reads it. Emptying both lists keeps the previous
  // parameter's rows from showing under the new heading. `showSplitData` is left as it was.
  function showDetail(type: DetailsType): void {
    detailSeq++
    isShowDetail.value = true
    exceptionData.value = []
    spliceExceptionData.value = []
    detailsType.value = type
    void (type === '2' ? getLastThirstyExceptionDetail() : getPmvocLastThirstyDetail())
  }

  return {
    selectedIndex,
    thirstyExceptionInfo,
    summaryState,
    rowsState,
    isShowDetail,
    detailsType,
    exceptionData,
    spliceExceptionData,
    showSplitData,
    tableHead,
    changeBtnList,
    loadTodayExceptions: () => changeDataArea(TODAY_TAB),
    changeDataArea,
    getTodayException,
    getLastThirstyException,
    showDetail,
    // The number is not raised, so a reply that lands after closing still fills the hidden lists;
    // the next `showDetail` empties them.
    closeDetail: () => void (isShowDetail.value = false),
    // Flips the toggle only; the rows stay split between the two lists.
    showMore: () => void (showSplitData.value = !showSplitData.value),
    getLastThirstyExceptionDetail,
    getPmvocLastThirstyDetail,
  }
}
