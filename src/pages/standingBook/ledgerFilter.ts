/** The governance ledger's filter: its default range, the over-limit span rule and the search text. */
import { formatDate } from '@/common/date'

/** The record the count call and every tab send as `perParams`; the tabs read it anew at each load. */
export interface LedgerQueryParams {
  searchContent: string | null
  /** yyyy-MM-dd */
  startTime: string | null
  endTime: string | null
}

export const SEARCH_WAIT_MS = 1000

/** Six days back from now: with today, seven calendar days. */
const DEFAULT_RANGE_BACK_MS = 518_400_000

/** The over-limit tab refuses a range whose last day lies more than this after its first. */
export const OVER_MAX_SPAN_MS = 604_800_000

export const OVER_SPAN_TOAST = '超标记录限制最多搜索7天'

export function defaultRange(now: number = Date.now()): { startTime: string; endTime: string } {
  return {
    startTime: formatDate(now - DEFAULT_RANGE_BACK_MS, 'yyyy-MM-dd'),
    endTime: formatDate(now, 'yyyy-MM-dd'),
  }
}

// Both days at midnight UTC, so a clock change inside the range moves nothing.
function dayMs(text: string): number {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(text)
  return m ? Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : Number.NaN
}

/** True when both days are set and the range is longer than the over-limit tab allows. */
export function exceedsOverSpan(startTime: string | null, endTime: string | null): boolean {
  if (!startTime || !endTime) return false
  const span = dayMs(endTime) - dayMs(startTime)
  return span > OVER_MAX_SPAN_MS
}

/** An emptied box searches for nothing; any other text goes as typed, blanks included. */
export function searchValue(text: string | null | undefined): string | null {
  return text === null || text === undefined || text === '' ? null : text
}

/** The counts of tabs 1 to 5 as `getRecordNum` answers them. */
export interface RecordCounts {
  aliasRecordNum: number
  purifierRepairRecordNum: number
  purifierReplaceRecordNum: number
  detectorReplaceRecordNum: number
  monitorReplaceRecordNum: number
}

export interface LedgerTab {
  caption: string
  /** Where its count comes from: the over-limit list's total, or a member of the count reply. */
  count: 'overTotal' | keyof RecordCounts
}

export const LEDGER_TABS: readonly LedgerTab[] = Object.freeze([
  { caption: '超标记录', count: 'overTotal' },
  { caption: '告警记录', count: 'aliasRecordNum' },
  { caption: '净化器维修记录', count: 'purifierRepairRecordNum' },
  { caption: '净化器更换记录', count: 'purifierReplaceRecordNum' },
  { caption: '探头更换记录', count: 'detectorReplaceRecordNum' },
  { caption: '监控仪更换记录', count: 'monitorReplaceRecordNum' },
])
