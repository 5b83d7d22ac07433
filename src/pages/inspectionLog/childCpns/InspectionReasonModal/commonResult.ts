/** The common-result picker's query and rows, apart from its view. */
import { getInspectionResultList, type PageQuery } from '@/api'
import { logFailedCall } from '@/api/callFeedback'
import { readPageReply, isPageFailure, type PageResult } from '@/components/pagedList'

/** One row as the picker shows and emits it. */
export interface CommonResult {
  id: unknown
  /** The wording of the common result. */
  content: string
  /** The item's own code, or its `id` when it has none. */
  resultCode: unknown
}

/** What the host tells the picker; every member is a text, empty when not given. */
export interface ResultPickerFilter {
  /** The inspection type's id, sent as `resultType`. */
  insType: string
  /** The chosen inspection result's id, sent as `inspId`. */
  insReasonId: string
}

export interface ResultQueryParams {
  searchContent: string | null
  resultType: string | null
  inspId: string | null
  isActive: 'Y'
}

export const RESULT_PAGE_SIZE = 10
/** The list's end text shows once this many rows are listed. */
export const RESULT_FINISHED_MIN_ROWS = 10
export const PAGE_WAIT_MS = 500
export const SEARCH_DEBOUNCE_MS = 1000

/** Title and search placeholder by `modalType`; "1" is reached by no control but kept for hosts that ask. */
export const MODAL_TEXTS: Record<string, { title: string; placeholder: string }> = {
  '1': { title: '巡检原因', placeholder: '搜索原因' },
  '2': { title: '常用结果', placeholder: '搜索结果' },
}

const orNull = (text: string): string | null => (text === '' ? null : text)

export function buildResultQuery(page: number, searchContent: string, filter: ResultPickerFilter): PageQuery<ResultQueryParams> {
  return {
    currentPage: page,
    pageSize: RESULT_PAGE_SIZE,
    perParams: {
      searchContent: orNull(searchContent),
      resultType: orNull(filter.insType),
      inspId: orNull(filter.insReasonId),
      isActive: 'Y',
    },
  }
}

export function toCommonResult(item: Record<string, unknown>): CommonResult {
  const code = item.resultCode
  return {
    id: item.id,
    content: item.result === undefined || item.result === null ? '' : String(item.result),
    resultCode: code === undefined || code === null || code === '' ? item.id : code,
  }
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/** One page for the paged list: the query is built now, sent 500 ms later; a refusal or failure ends in the list's failure state, silently. */
export async function loadResultPage(page: number, searchContent: string, filter: ResultPickerFilter): Promise<PageResult<CommonResult>> {
  const query = buildResultQuery(page, searchContent, filter)
  await wait(PAGE_WAIT_MS)
  try {
    const result = readPageReply<Record<string, unknown>>(await getInspectionResultList(query), { toast: false })
    if (isPageFailure(result)) return result
    return { ...result, rows: result.rows.map(toCommonResult) }
  } catch (error) {
    logFailedCall('getInspectionResultList', error)
    return { failed: true, msg: '' }
  }
}
