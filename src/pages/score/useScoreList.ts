/** The monthly score list's state and requests, apart from its view. */
import { queryMonthScore } from '@/api'
import { areaIds } from '@/common/areaIds'
import { useMonthSearchList } from '@/components/monthSearchHeader'
import { navigateTo } from '@/runtime'
import { DETAIL_PATH, PAGE_SIZE, detailQuery, pageBody, type MonthlyScoreRow } from './scoreList'

export function useScoreList() {
  return {
    // no month until one is picked
    ...useMonthSearchList<MonthlyScoreRow>({
      initialMonth: null,
      pageSize: PAGE_SIZE,
      callName: 'queryMonthScore',
      fetchPage: (filter, page) => queryMonthScore(pageBody(filter, areaIds(), page)),
    }),
    openDetail(row: MonthlyScoreRow): void {
      void navigateTo({ path: DETAIL_PATH, query: detailQuery(row) })
    },
  }
}
