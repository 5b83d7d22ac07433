/** The cleaning code sheet's values and payload. */
import type { PhotoRecord } from '@/components/upload'

export interface QyjDetailInfo {
  /** The latest cleaning date as loaded or chosen ("yyyy-MM-dd"); any text the form sends comes back unchanged. */
  lastMaintainDate: string
  /** At most one photo of the cleaning code. */
  cleanCodeImage: PhotoRecord[]
}

export const CLEAN_CODE_MAX = 1
/** The picker has no bounds of its own; these only keep its wheels finite. */
export const DATE_RANGE = { min: new Date(1900, 0, 1), max: new Date(2100, 11, 31) }

export function loadQyjWorking(info: Partial<QyjDetailInfo> | null | undefined): QyjDetailInfo {
  const date = info?.lastMaintainDate
  return {
    lastMaintainDate: date === undefined || date === null ? '' : String(date),
    cleanCodeImage: Array.isArray(info?.cleanCodeImage) ? info.cleanCodeImage.map((photo) => ({ ...photo })) : [],
  }
}

export function qyjPayload(w: QyjDetailInfo): QyjDetailInfo {
  return { lastMaintainDate: w.lastMaintainDate, cleanCodeImage: [...w.cleanCodeImage] }
}

const pad = (n: number) => String(n).padStart(2, '0')

/** The picker's columns for a date text it can read, else for today. */
export function pickerColumnsOf(date: string, today: Date = new Date()): string[] {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(date)
  const year = match ? Number(match[1]) : today.getFullYear()
  const month = match ? Number(match[2]) : today.getMonth() + 1
  const day = match ? Number(match[3]) : today.getDate()
  const valid = month >= 1 && month <= 12 && day >= 1 && day <= 31 && year >= DATE_RANGE.min.getFullYear() && year <= DATE_RANGE.max.getFullYear()
  if (!valid) return pickerColumnsOf('', today)
  return [String(year), pad(month), pad(day)]
}

export function dateTextOf(columns: readonly string[]): string {
  return `${columns[0]}-${pad(Number(columns[1]))}-${pad(Number(columns[2]))}`
}
