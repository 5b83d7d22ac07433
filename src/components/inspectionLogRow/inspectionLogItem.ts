/** A row of an inspection log list, built from a log of `getInspectionLogList`. */
import { formatDate } from '@/common/date'

/** A stored result as the list reply carries it. */
export interface ListedLogResult {
  inspResultText?: string | null
  equipmentInspection?: { inspReason?: string | null } | null
}

/** What the rows read of a log in the list reply. */
export interface ListedInspectionLog {
  id: string
  isKeyAreas?: string | number | null
  entpSimpleName?: string | null
  state?: string | number | null
  purifierAlias?: string | null
  logResultList?: ListedLogResult[] | null
  abnormalReason?: string | null
  inspResultText?: string | null
  maintenTime?: string | number | null
  inspTypeId?: string | number | null
  maintenLogResourceList?: { fileServer?: string | null }[] | null
}

export interface InspectionLogItem {
  /** Passed to the detail page. */
  id: string
  /** "0" (text or number) marks a key area. */
  isKeyAreas: string | number | null | undefined
  entpName: string
  /** The business-state code as the server sent it. */
  entState: string | number | null | undefined
  purifierNumber: string
  /** One text per result (numbered when several), or the log's own text. */
  reason: string[] | string
  resultText: string[] | string
  /** yyyy-MM-dd; empty for a log without a date. */
  time: string
  inspType: string | number | null | undefined
  /** The sheet pictures, every "\" turned into "/". */
  inspectionOrderImg: string[]
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

function numbered(texts: string[]): string[] {
  return texts.length > 1 ? texts.map((entry, index) => `${index + 1}. ${entry}`) : texts
}

export function buildInspectionLogItem(log: ListedInspectionLog): InspectionLogItem {
  const results = Array.isArray(log.logResultList) ? log.logResultList : []
  const hasResults = results.length > 0
  return {
    id: log.id,
    isKeyAreas: log.isKeyAreas,
    entpName: text(log.entpSimpleName),
    entState: log.state,
    purifierNumber: text(log.purifierAlias),
    reason: hasResults ? numbered(results.map((result) => text(result?.equipmentInspection?.inspReason))) : text(log.abnormalReason),
    resultText: hasResults ? numbered(results.map((result) => text(result?.inspResultText))) : text(log.inspResultText),
    time: formatDate(log.maintenTime, 'yyyy-MM-dd'),
    inspType: log.inspTypeId,
    inspectionOrderImg: (Array.isArray(log.maintenLogResourceList) ? log.maintenLogResourceList : []).map((file) =>
      text(file?.fileServer).replace(/\\/g, '/'),
    ),
  }
}

/** A row's result line: a list is joined with "。", a single text shows as it is. */
export function joinedText(value: string[] | string): string {
  return Array.isArray(value) ? value.join('。') : value
}
