/** The log picker of the reply form: its rows, its page request and the hand-over to a new reply form. */
import type { FileRecord } from '@/api/types'
import { buildInspectionLogItem, type InspectionLogItem, type ListedInspectionLog } from '@/components/inspectionLogRow'
import { buildInstruction } from './replyForm'
import type { AreaParams } from '@/common/areaIds'

export const PICKER_PAGE_SIZE = 5

export interface PickedLog extends ListedInspectionLog {
  orderNumber?: string | null
  resourceList?: FileRecord[] | null
}

export interface LogPickerRow extends InspectionLogItem {
  orderNumber: string
  /** The log's scene photos, as sent. */
  resourceList: FileRecord[]
}

export function buildLogPickerRow(log: PickedLog): LogPickerRow {
  return {
    ...buildInspectionLogItem(log),
    orderNumber: log.orderNumber === undefined || log.orderNumber === null ? '' : String(log.orderNumber),
    resourceList: Array.isArray(log.resourceList) ? log.resourceList : [],
  }
}

export interface PickerFilter {
  startDate: string
  endDate: string
  searchContent: string
}

export function pickerBody(filter: PickerFilter, area: AreaParams, currentPage: number) {
  return {
    currentPage,
    pageSize: PICKER_PAGE_SIZE,
    perParams: {
      startTime: filter.startDate === '' ? null : filter.startDate,
      endTime: filter.endDate === '' ? null : filter.endDate,
      type: 0,
      searchContent: filter.searchContent,
      ...area,
      enterpriseId: null,
    },
  }
}

/** The query of the new reply form: a record, so every text arrives whole. */
export function replyQueryFor(row: LogPickerRow, logId: string, searchContent: string): Record<string, string> {
  const instruction = buildInstruction(row.resultText)
  return {
    logId,
    name: searchContent,
    orderNumber: row.orderNumber,
    inspectionId: row.id,
    ...(instruction === undefined ? {} : { inspectionInstruction: instruction }),
    sceneImgList: encodeURIComponent(JSON.stringify(row.resourceList)),
  }
}
