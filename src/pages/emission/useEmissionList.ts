/** The monthly emission list's state and requests, apart from its view. */
import { queryMonthEmissionPage } from '@/api'
import { areaIds } from '@/common/areaIds'
import { previousMonth } from '@/common/monthRange'
import { useMonthSearchList } from '@/components/monthSearchHeader'
import { navigateTo } from '@/runtime'
import { PAGE_SIZE, DETAIL_PATH, detailQuery, pageBody, type MonthlyEmissionRow } from './emissionList'

export function useEmissionList() {
  return {
    ...useMonthSearchList<MonthlyEmissionRow>({
      initialMonth: previousMonth(),
      pageSize: PAGE_SIZE,
      callName: 'queryMonthEmissionPage',
      // the area is read on every request: the home tab may have picked another
      fetchPage: (filter, page) => queryMonthEmissionPage(pageBody({ month: filter.month ?? '', searchContent: filter.searchContent }, areaIds(), page)),
    }),
    openDetail(row: MonthlyEmissionRow): void {
      void navigateTo({ path: DETAIL_PATH, query: detailQuery(row) })
    },
  }
}
