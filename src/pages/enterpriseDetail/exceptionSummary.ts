/**
 * The exceptions of the selected purifier as the section shows them: the summary with its starting
 * values, each block's texts by tab, and the rows of a detail popup.
 */

/** The same three facts for hydrocarbons or particulates. */
export interface ParameterRecord {
  /** Events today, or days in the past 30; missing when there were none today. */
  number?: unknown
  value?: unknown
  time?: unknown
}

export interface ExceptionSummary {
  concentrationOutDay?: unknown
  maxConcentrationVal?: unknown
  maxConcentrationTime?: unknown
  vocRecord?: ParameterRecord | null
  pmRecord?: ParameterRecord | null
  offlineDay?: unknown
  faultDay?: unknown
}

/** One day of the past 30 with an over-limit event. */
export interface DetailRow {
  date?: unknown
  maxCol?: unknown
  maxColDate?: unknown
  count?: unknown
}

/** "0" particulates, "1" hydrocarbons, "2" fume concentration. */
export type DetailsType = '0' | '1' | '2'

export const TODAY_TAB = 0
export const THIRTY_DAYS_TAB = 1
export const changeBtnList = Object.freeze(['今日超标', '过去30天异常'])
export const tableHead = Object.freeze(['日期', '峰值(mg/m³)', '峰值时间', '日超标次数'])
export const DETAIL_TITLE: Readonly<Record<DetailsType, string>> = Object.freeze({
  0: '颗粒物超标详情',
  1: '非甲烷总烃浓度超标详情',
  2: '油烟浓度超标详情',
})
/** The popup shows this many rows before "展开更多". */
export const FIRST_ROWS = 7
export const EMPTY = '--'

export function initialSummary(): ExceptionSummary {
  return {
    concentrationOutDay: 0,
    maxConcentrationVal: EMPTY,
    maxConcentrationTime: EMPTY,
    vocRecord: { number: 0, value: EMPTY, time: EMPTY },
    pmRecord: { number: 0, value: EMPTY, time: EMPTY },
    offlineDay: 0,
    faultDay: 0,
  }
}

function missing(value: unknown): boolean {
  return value === null || value === undefined || value === ''
}

/** One block ("油烟浓度超标" and the others) as the tab reads it. */
export interface ExceptionBlock {
  /** Only "今日未超标" shows. */
  calm: boolean
  /** "次" today, "天" over 30 days. */
  unit: '次' | '天'
  count: string
  /** undefined: a grey "--" shows. */
  value: string | undefined
  time: string | undefined
}

function present(value: unknown): string | undefined {
  return missing(value) || value === EMPTY ? undefined : String(value)
}

export function exceptionBlock(tab: number, facts: ParameterRecord | null | undefined): ExceptionBlock {
  const today = tab === TODAY_TAB
  const count = facts?.number
  return {
    calm: today && missing(count),
    unit: today ? '次' : '天',
    count: missing(count) ? '0' : String(count),
    value: present(facts?.value),
    time: present(facts?.time),
  }
}

/** The three blocks' facts in one shape. */
export function blockFacts(summary: ExceptionSummary): Record<'fume' | 'voc' | 'pm', ParameterRecord | null | undefined> {
  return {
    fume: { number: summary.concentrationOutDay, value: summary.maxConcentrationVal, time: summary.maxConcentrationTime },
    voc: summary.vocRecord,
    pm: summary.pmRecord,
  }
}

function text(value: unknown): string {
  return missing(value) ? '' : String(value)
}

/** The time of a "yyyy-MM-dd hh:mm:ss" peak: what follows the first blank, else the whole text. */
export function peakTime(maxColDate: unknown): string {
  const whole = text(maxColDate)
  const blank = whole.indexOf(' ')
  return blank < 0 ? whole : whole.slice(blank + 1)
}

/** Fume rows show the day as "MM-dd" and the peak's time; the other parameters' rows show as sent. */
export function detailRows(type: DetailsType, rows: unknown): DetailRow[] {
  const list = Array.isArray(rows) ? (rows as DetailRow[]) : []
  if (type !== '2') return list
  return list.map((row) => ({ ...row, date: text(row?.date).slice(5, 10), maxColDate: peakTime(row?.maxColDate) }))
}

export function splitRows(rows: readonly DetailRow[]): { exceptionData: DetailRow[]; spliceExceptionData: DetailRow[] } {
  return { exceptionData: rows.slice(0, FIRST_ROWS), spliceExceptionData: rows.slice(FIRST_ROWS) }
}
