import { formatDate } from '@/common/date'
import { monthText } from '@/common/monthRange'

/** The picker's preset: the month shown, else the current one. */
export function pickerColumns(month: string | null | undefined, today: Date): string[] {
  const match = typeof month === 'string' ? /^(\d{4})-(\d{2})/.exec(month) : null
  if (match) return [match[1], match[2]]
  return formatDate(today, 'yyyy-MM').split('-')
}

/** The picked year and month as "yyyy-MM"; undefined when the picker gave less. */
export function pickedMonth(values: readonly string[]): string | undefined {
  const [year, month] = values
  return year && month ? monthText(year, month) : undefined
}
