import { formatDate, toDate } from '@/common/date'

/** A picked range as the pages keep it: two yyyy-MM-dd texts. */
export interface DateRange {
  startDate: string
  endDate: string
}

/** The picker's answer as texts; a picker answering "/" separators reads the same. */
export function pickedRange(dates: readonly (Date | string)[]): DateRange {
  const text = (date: Date | string | undefined) =>
    date === undefined ? '' : typeof date === 'string' ? date.replace(/\//g, '-') : formatDate(date, 'yyyy-MM-dd')
  return { startDate: text(dates[0]), endDate: text(dates[dates.length - 1]) }
}

/** Where the picker opens: on the range shown, or on today alone while none is picked. */
export function openingRange(startDate: string | null | undefined, endDate: string | null | undefined, today: Date): [Date, Date] {
  if (startDate && endDate) return [toDate(startDate), toDate(endDate)]
  const day = new Date(today.getFullYear(), today.getMonth(), today.getDate())
  return [day, new Date(day)]
}

/** The picker's bounds: wide enough that no list is cut by them. */
export function pickerBounds(today: Date): { minDate: Date; maxDate: Date } {
  return {
    minDate: new Date(today.getFullYear() - 10, 0, 1),
    maxDate: new Date(today.getFullYear() + 1, 11, 31),
  }
}
