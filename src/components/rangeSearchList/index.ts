export { useRangeSearchList, SEARCH_WAIT_MS, type RangeSearchFilter, type RangeSearchListOptions } from './useRangeSearchList'
