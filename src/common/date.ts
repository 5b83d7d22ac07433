/** A time as the app meets it: ms since the epoch, a date text, or a date. */
export type TimeInput = number | string | Date

const LOCAL_DATE_TEXT = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/

/**
 * Zone-less date texts are local times. Engines differ here (date-only ISO texts parse as UTC,
 * some web views reject "yyyy-MM-dd hh:mm:ss"), so those are read by hand.
 */
export function toDate(time: TimeInput): Date {
  if (time instanceof Date) return new Date(time.getTime())
  if (typeof time === 'string') {
    const m = LOCAL_DATE_TEXT.exec(time.trim())
    if (m) {
      const [, y, mo, d, h = '0', mi = '0', s = '0'] = m
      return new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s))
    }
  }
  return new Date(time)
}

export function padLeftZero(text: string): string {
  return ('00' + text).substring(text.length)
}

/** Only the first run of each of y, M, d, h (0-23), m, s is replaced; everything else in the pattern stays. */
export function formatDate(time: TimeInput | null | undefined, pattern: string): string {
  if (time === null || time === undefined) return ''
  const date = toDate(time)
  if (Number.isNaN(date.getTime())) return ''
  let out = pattern
  const year = /y+/.exec(out)
  if (year) {
    const run = year[0]
    out = out.replace(run, String(date.getFullYear()).slice(-run.length))
  }
  const parts: [RegExp, number][] = [
    [/M+/, date.getMonth() + 1],
    [/d+/, date.getDate()],
    [/h+/, date.getHours()],
    [/m+/, date.getMinutes()],
    [/s+/, date.getSeconds()],
  ]
  for (const [re, value] of parts) {
    const found = re.exec(out)
    if (!found) continue
    const text = String(value)
    out = out.replace(found[0], found[0].length === 1 ? text : padLeftZero(text))
  }
  return out
}

/** The day `days` after `date` (before, when negative), as yyyy-MM-dd. */
export function getLastDate(date: TimeInput, days: number): string {
  const d = toDate(date)
  d.setDate(d.getDate() + days)
  return formatDate(d, 'yyyy-MM-dd')
}

const HOUR = 3600000
const DAY = 86400000
const WEEK = 7 * DAY

/** Relative time of a message; "now" is Date.now(). */
export function formatMsgTimeStr(time: number): string {
  const now = Date.now()
  const age = now - time
  const then = new Date(time)
  const today = new Date(now)
  if (age <= WEEK) {
    if (then.getDate() === today.getDate()) return formatDate(time, 'hh:mm')
    if (age <= DAY) return `${Math.trunc(age / HOUR)}小时前`
    return `${Math.trunc(age / DAY)}天前`
  }
  return formatDate(time, then.getFullYear() === today.getFullYear() ? 'MM-dd hh:mm' : 'yyyy-MM-dd hh:mm')
}
