/** The monthly emission list: its rows, request body, badges and the route to a row's daily detail. */
import type { AreaIds } from '@/common/areaIds'
import { ENTERPRISE_STATE_INFO, isEnterpriseState } from '@/common/enterpriseState'
import { monthDays } from '@/common/monthRange'
import { stateBadge, type StateBadge } from '@/common/stateBadge'

export const PAGE_SIZE = 5
export const DETAIL_PATH = 'pages/emission/emissionDetail'

/** One enterprise's month. */
export interface MonthlyEmissionRow {
  id: string
  enterpriseId: string
  enterpriseName: string
  /** The state's text ("正常营业", "暂停营业", "完全停业") or "3". */
  enterpriseState?: string | null
  /** "0": the enterprise lies in a key area. */
  isKeyAreas?: string | number | null
  /** Grams. */
  emissionsValue?: number | string | null
  /** Per cent against the month before; a rise begins with "+". */
  monthOnMonth?: string | null
  emissionsTime: string
  provinceCode?: string | null
  cityCode?: string | null
  areaCode?: string | null
  streetCode?: string | null
}

/**
 * By state text, with the letters every other list gives the same states: paused "休" on grey,
 * stopped "停" on blue; "3" (service expired) "截"; anything else a blue badge without letter.
 */
export function emissionStateBadge(state: unknown): StateBadge {
  // the expired state has no text of its own: its code stands in the field
  const info = ENTERPRISE_STATE_INFO.find((candidate) => (candidate.label !== undefined ? candidate.label === state : isEnterpriseState(state, candidate.code)))
  return stateBadge(info?.code)
}

export const MONTH_ON_MONTH_COLOR = Object.freeze({ rise: '#c95861', other: '#5ab979' })

export function monthOnMonthColor(value: unknown): string {
  return typeof value === 'string' && value.startsWith('+') ? MONTH_ON_MONTH_COLOR.rise : MONTH_ON_MONTH_COLOR.other
}

/** A figure as shown: an absent one shows nothing (its unit still shows). */
export function figure(value: unknown): string {
  return value === null || value === undefined ? '' : String(value)
}

export interface EmissionFilter {
  month: string
  searchContent: string | null
}

export function pageBody(filter: EmissionFilter, area: AreaIds, currentPage: number) {
  return {
    currentPage,
    pageSize: PAGE_SIZE,
    params: {
      emissionsTime: filter.month,
      enterpriseName: filter.searchContent,
      positionArea: area.positionArea,
      positionCity: area.positionCity,
      positionProvince: area.positionProvince,
    },
  }
}

function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value)
}

/** The daily detail's query: the row's month as its first and last day, and the row's area ids. */
export function detailQuery(row: MonthlyEmissionRow): Record<string, string> {
  const { startDate, endDate } = monthDays(row.emissionsTime)
  return {
    enterpriseId: text(row.enterpriseId),
    startDate,
    endDate,
    positionProvince: text(row.provinceCode),
    positionCity: text(row.cityCode),
    positionArea: text(row.areaCode),
    positionStreet: text(row.streetCode),
  }
}
