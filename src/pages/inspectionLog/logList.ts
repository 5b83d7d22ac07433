/** The log list's filters and the bodies of its count and page requests. */
import type { AreaParams } from '@/common/areaIds'

export const LOG_PAGE_SIZE = 5

export const LOG_TABS = ['全部', '故障', '超标', '未正常开启', '其他'] as const

export interface LogListFilter {
  startDate: string | null
  endDate: string | null
  searchContent: string | null
  /** Null without `keyword`; absent (and not sent) when `keyword` came without `entpId`. */
  searchEntpId?: string | null
}

/** The filter a page opens with: a non-empty `keyword` becomes the search text and brings `entpId` along. */
export function openingFilter(query: Record<string, string | undefined>): LogListFilter {
  const base = { startDate: null, endDate: null }
  const keyword = query.keyword
  if (keyword === undefined || keyword === '') return { ...base, searchContent: null, searchEntpId: null }
  return query.entpId === undefined ? { ...base, searchContent: keyword } : { ...base, searchContent: keyword, searchEntpId: query.entpId }
}

/** Members in the order the server reads them. */
export function countBody(filter: LogListFilter, area: AreaParams) {
  return {
    perParams: {
      startTime: filter.startDate,
      endTime: filter.endDate,
      searchContent: filter.searchContent,
      enterpriseId: filter.searchEntpId,
      ...area,
    },
  }
}

export function listBody(filter: LogListFilter, area: AreaParams, type: number, currentPage: number) {
  return {
    currentPage,
    pageSize: LOG_PAGE_SIZE,
    perParams: {
      startTime: filter.startDate,
      endTime: filter.endDate,
      type,
      searchContent: filter.searchContent,
      ...area,
      enterpriseId: filter.searchEntpId,
    },
  }
}

/** The five counts of a count reply's `data`, in tab order; undefined when it is not such a list. */
export function readCounts(data: unknown): number[] | undefined {
  if (!Array.isArray(data) || data.length < LOG_TABS.length) return undefined
  const counts = data.slice(0, LOG_TABS.length).map((value) => Number(value))
  return counts.every(Number.isFinite) ? counts : undefined
}
