/**
 * The monthly lists' header. Usage:
 * `<MonthSearchHeader v-model:search-content="text" :month="month" :disabled="locked" @search="onSearch" @confirm="pickMonth" />`.
 * `search` comes with every keystroke and the search key (`useMonthSearchList` debounces it); `confirm` with the picked "yyyy-MM".
 */
export { default as MonthSearchHeader } from './MonthSearchHeader.vue'
/** A monthly list page's frame: the header over the paged record cards, whose lines come in the default slot (`{ row }`). */
export { default as MonthRecordList } from './MonthRecordList.vue'
export { useMonthSearchList, SEARCH_WAIT_MS, type MonthSearchFilter, type MonthSearchListOptions } from './useMonthSearch'
