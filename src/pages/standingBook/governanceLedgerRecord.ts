/** A governance ledger row as the server answers it, and what its card derives from it. */

export interface GovernanceLedgerRecord {
  id?: string | number
  /** 0 (text or number): the enterprise lies in a key area. */
  isKeyAreas?: string | number | null
  /** The business state, 0 to 3. */
  enterpriseState?: number | string | null
  simpleName?: string | null
  purifierCode?: string | null
  // over-limit
  factor?: string | null
  maxConVal?: string | number | null
  num?: string | number | null
  date?: string | null
  time?: string | null
  // alarm
  alarmType?: string | null
  alarmTypeString?: string | null
  alarmTime?: string | null
  alarmContent?: string | null
  // purifier repair
  repairDate?: string | null
  repairCycle?: string | number | null
  alarmDate?: string | null
  // replacements
  replaceDate?: string | null
  brandAfterReplace?: string | null
  modelAfterReplace?: string | null
  purifierImageBeforeReplace?: string | null
  purifierImageAfterReplace?: string | null
  monitorId?: string | null
  replacePerson?: string | null
  detectorImageBeforeReplace?: string | null
  detectorImageAfterReplace?: string | null
  monitorIdAfter?: string | null
  monitorImageBeforeReplace?: string | null
  monitorImageBeforeReplace2?: string | null
  monitorImageAfterReplace?: string | null
  monitorImageAfterReplace2?: string | null
}

export interface Chip {
  text: string
  color: string
  bgColor: string
}

const RED = { color: 'rgb(213, 78, 78)', bgColor: 'rgba(213, 78, 78, 0.1)' }
const AMBER = { color: 'rgb(224, 164, 46)', bgColor: 'rgba(224, 164, 46, 0.1)' }
const GREY = { color: 'rgb(152, 154, 159)', bgColor: 'rgba(152, 154, 159, 0.1)' }

/** Alarm types by code, with the colours of their chip; a code not listed takes `other`. */
export const ALARM_TYPE = Object.freeze({
  types: Object.freeze({
    '1': { type: '油烟浓度超标', ...RED },
    '2': { type: '颗粒物浓度超标', ...RED },
    '3': { type: '非甲烷总烃浓度超标', ...RED },
    '4': { type: '净化器故障', ...AMBER },
    '5': { type: '清洗超时', ...AMBER },
    '6': { type: '未正常开启', ...GREY },
  } as Readonly<Record<string, { type: string; color: string; bgColor: string }>>),
  other: Object.freeze({ ...AMBER }),
})

const present = (value: unknown): value is string | number => value !== undefined && value !== null && value !== ''

/** The alarm chip: labelled by the server's own text, coloured by the code matched exactly as text. */
export function alarmChip(record: GovernanceLedgerRecord): Chip | undefined {
  if (!present(record.alarmType)) return undefined
  const colours = Object.hasOwn(ALARM_TYPE.types, String(record.alarmType))
    ? ALARM_TYPE.types[String(record.alarmType)]
    : ALARM_TYPE.other
  return { text: record.alarmTypeString ?? '', color: colours.color, bgColor: colours.bgColor }
}

/** The over-limit chip names what was over the limit. */
export function factorChip(record: GovernanceLedgerRecord): Chip | undefined {
  return present(record.factor) ? { text: String(record.factor), ...RED } : undefined
}

const STATE_LETTERS: Readonly<Record<number, string>> = { 0: '营', 1: '休', 2: '停', 3: '截' }
const STATE_BLUE = '#3978D4'
const STATE_GREY = '#7786A5'

/** The business-state chip, chosen by the number in `enterpriseState`. */
export function stateChip(enterpriseState: unknown): { letter: string; color: string } {
  const code = present(enterpriseState) ? Number(enterpriseState) : Number.NaN
  return { letter: STATE_LETTERS[code] ?? '', color: code === 1 ? STATE_GREY : STATE_BLUE }
}

export function isKeyArea(isKeyAreas: unknown): boolean {
  return isKeyAreas === 0 || isKeyAreas === '0'
}

/** A date-and-time text cut before its first blank; an empty or blank-free value stays. */
export function cutToDate<T>(value: T): T {
  if (typeof value !== 'string' || value === '') return value
  const blank = value.indexOf(' ')
  return (blank < 0 ? value : value.slice(0, blank)) as T
}

export type RowPreparation = (record: GovernanceLedgerRecord) => GovernanceLedgerRecord

export const asReceived: RowPreparation = (record) => record

export const cutRepairDates: RowPreparation = (record) => ({
  ...record,
  alarmDate: cutToDate(record.alarmDate),
  repairDate: cutToDate(record.repairDate),
})

export const cutReplaceDate: RowPreparation = (record) => ({ ...record, replaceDate: cutToDate(record.replaceDate) })

/** Shown where a purifier or probe row has no picture. */
export const NO_PICTURE = '/static/noPicture.png'

