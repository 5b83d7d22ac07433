/*
 * Gathers the header component and its range helpers under one import path.
 */
import DateRangeHeader from './DateRangeHeader.vue'

export { DateRangeHeader }
export { pickedRange, openingRange, type DateRange } from './dateRange'
