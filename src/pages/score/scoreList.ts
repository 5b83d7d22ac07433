/** The monthly score list: its rows, request body, level badge and the route to a row's daily scores. */
import type { AreaIds } from '@/common/areaIds'
import { monthDays } from '@/common/monthRange'

export const PAGE_SIZE = 10
export const DETAIL_PATH = 'pages/score/scoreDetail'

/** One enterprise's scoring period. */
export interface MonthlyScoreRow {
  id: string
  enterpriseId: string
  enterpriseSignboard: string
  /** `ENTERPRISE_STATE` code as text. */
  businessStatus?: string | number | null
  isKeyAreas?: string | number | null
  /** Begins with "yyyy-MM"; shown as it is. */
  scoreDate: string
  totalScore?: number | string | null
  /** `SCORE_LEVEL` code. */
  scorElevel?: string | null
  positionProvince?: string | null
  positionCity?: string | null
  positionArea?: string | null
}

export interface ScoreLevel {
  letter: string
  color: string
}

export const SCORE_LEVEL: Readonly<Record<string, ScoreLevel>> = Object.freeze({
  '01': { letter: '优', color: '#32c969' },
  '02': { letter: '良', color: '#229da4' },
  '03': { letter: '中', color: '#e19500' },
  '04': { letter: '差', color: '#d54e4e' },
})

/** Undefined for any other code: the total shows without letter, colour or frame. */
export function scoreLevel(code: unknown): ScoreLevel | undefined {
  return typeof code === 'string' && Object.hasOwn(SCORE_LEVEL, code) ? SCORE_LEVEL[code] : undefined
}

export interface ScoreFilter {
  month: string | null
  searchContent: string | null
}

export function pageBody(filter: ScoreFilter, area: AreaIds, currentPage: number) {
  return {
    currentPage,
    pageSize: PAGE_SIZE,
    perParams: {
      month: filter.month,
      enterpriseName: filter.searchContent,
      areaId: area.positionArea,
      cityId: area.positionCity,
      provinceId: area.positionProvince,
    },
  }
}

function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value)
}

export function detailQuery(row: MonthlyScoreRow): Record<string, string> {
  const { startDate, endDate } = monthDays(row.scoreDate)
  return {
    enterpriseId: text(row.enterpriseId),
    startDate,
    endDate,
    positionProvince: text(row.positionProvince),
    positionCity: text(row.positionCity),
    positionArea: text(row.positionArea),
  }
}
