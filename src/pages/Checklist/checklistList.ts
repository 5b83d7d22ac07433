/** The support-request list's rows, filters and the bodies of its page and count requests. */
import type { AreaParams } from '@/common/areaIds'
import { sameCode } from '@/common/monitoredEnterprise'

export const CHECKLIST_PAGE_SIZE = 5

/** `currTabIndex` of each tab: -1 全部, 0 已提交, 1 已回复. */
export const CHECKLIST_TABS = [
  { index: -1, label: '全部' },
  { index: 0, label: '已提交' },
  { index: 1, label: '已回复' },
] as const

export interface ChecklistFilter {
  /** yyyy-MM-dd; empty until a range is picked. */
  startDate: string
  endDate: string
  /** Null while nothing was ever typed or given. */
  searchContent: string | null
}

export function openingFilter(query: Record<string, string | undefined>): ChecklistFilter {
  return { startDate: '', endDate: '', searchContent: query.enterpriseName ?? null }
}

function filterParams(filter: ChecklistFilter, area: AreaParams) {
  return {
    startTime: filter.startDate === '' ? null : filter.startDate,
    endTime: filter.endDate === '' ? null : filter.endDate,
    searchContent: filter.searchContent,
    ...area,
  }
}

export function listBody(filter: ChecklistFilter, area: AreaParams, tab: number, currentPage: number) {
  return {
    currentPage,
    pageSize: CHECKLIST_PAGE_SIZE,
    perParams: { status: tab === -1 ? null : tab, ...filterParams(filter, area) },
  }
}

export function countBody(filter: ChecklistFilter, area: AreaParams) {
  return { perParams: filterParams(filter, area) }
}

/** `totalCount`, `faultCount`, `overStandardCount`: the numbers under 全部, 已提交 and 已回复. */
export interface ChecklistCounts {
  totalCount: number
  faultCount: number
  overStandardCount: number
}

/** The counts of a count reply's `data`; undefined when it holds no numbers. */
export function readCounts(data: unknown): ChecklistCounts | undefined {
  if (data === null || typeof data !== 'object') return undefined
  const { assigned, replied } = data as { assigned?: unknown; replied?: unknown }
  const a = Number(assigned ?? 0)
  const r = Number(replied ?? 0)
  if (!Number.isFinite(a) || !Number.isFinite(r)) return undefined
  return { totalCount: a + r, faultCount: a, overStandardCount: r }
}

interface FileLike {
  fileServer?: string | null
}

/** What a row reads of an item of the list reply. */
export interface ListedChecklist {
  id: string
  isKeyAreas?: string | number | null
  description?: string | null
  simpleName?: string | null
  enterpriseState?: string | number | null
  status?: string | number | null
  dispatchTime?: string | null
  checklistResourceList?: FileLike[] | null
  inspectionMaintenanceResourceList?: FileLike[] | null
}

export interface ChecklistRow {
  id: string
  isKeyAreas: string | number | null | undefined
  description: string
  /** The shop sign. */
  name: string
  enterpriseState: string | number | null | undefined
  status: string | number | null | undefined
  time: string
  checklistResourceList: string[]
  /** The inspection order pictures (巡检单). */
  inspectionOrderImg: string[]
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/** The `fileServer` texts of a picture list, every backslash turned into "/". */
export function pictureAddresses(list: unknown): string[] {
  if (!Array.isArray(list)) return []
  return list.map((file: FileLike | null) => text(file?.fileServer).replace(/\\/g, '/'))
}

export function buildChecklistRow(item: ListedChecklist): ChecklistRow {
  return {
    id: text(item.id),
    isKeyAreas: item.isKeyAreas,
    description: text(item.description),
    name: text(item.simpleName),
    enterpriseState: item.enterpriseState,
    status: item.status,
    time: text(item.dispatchTime),
    checklistResourceList: pictureAddresses(item.checklistResourceList),
    inspectionOrderImg: pictureAddresses(item.inspectionMaintenanceResourceList),
  }
}

/** The badge at a row's top right; none for a status other than 0 and 1. */
export function statusBadge(status: unknown): { text: string; color: string } | undefined {
  if (sameCode(status, 0)) return { text: '已提交', color: '#15AD5D' }
  if (sameCode(status, 1)) return { text: '已回复', color: '#3B7ACE' }
  return undefined
}
