/** Months as the monthly lists carry them ("yyyy-MM") and the day ranges their details ask for. */
import { formatDate } from './date'

/** The calendar month before the one `now` falls in, as "yyyy-MM". */
export function previousMonth(now: Date = new Date()): string {
  const lastDayBefore = new Date(now.getFullYear(), now.getMonth(), 0)
  return formatDate(lastDayBefore, 'yyyy-MM')
}

export interface MonthDays {
  startDate: string
  endDate: string
}

/**
 * The first and last day ("yyyy-MM-dd") of the month a text begins with ("yyyy-MM..."); empty texts
 * when it does not begin with a year and a month.
 */
export function monthDays(month: unknown): MonthDays {
  const match = typeof month === 'string' ? /^(\d{4})-(\d{1,2})/.exec(month) : null
  const year = match ? Number(match[1]) : NaN
  const index = match ? Number(match[2]) - 1 : NaN
  if (!match || index < 0 || index > 11) return { startDate: '', endDate: '' }
  return {
    startDate: formatDate(new Date(year, index, 1), 'yyyy-MM-dd'),
    endDate: formatDate(new Date(year, index + 1, 0), 'yyyy-MM-dd'),
  }
}

/** A picked year and month as "yyyy-MM". */
export function monthText(year: number | string, month: number | string): string {
  return `${String(year).padStart(4, '0')}-${String(month).padStart(2, '0')}`
}
