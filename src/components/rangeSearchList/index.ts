/**
 * Lists filtered by a date range, a search text and a tab with counts. Usage: `const page = useRangeSearchList(filter, options)`,
 * then `<RangeSearchListPage :filter="filter" :list="list" placeholder="企业名称" @type="page.type" …>` with the row in the default slot.
 */
export { default as RangeSearchListPage } from './RangeSearchListPage.vue'
export { useRangeSearchList, SEARCH_WAIT_MS, type RangeSearchFilter, type RangeSearchListOptions } from './useRangeSearchList'
