/**
 * The enterprise detail record as the page shows it: receipt (labels, stars, the arrears rule and its
 * blanking, the ring and the state picture of each purifier), and the colours and texts of the screen.
 */
import { formatDate } from '@/common/date'
import { LABEL_STYLE, numberOf, reaches, type LabelColors } from '@/common/monitorDisplay'
import {
  purifierRows,
  receiveEnterprise,
  sameCode,
  type EnterpriseLabel,
  type MonitorEnterpriseEquipment,
  type MonitoredEnterprise,
  type ReceiptContext,
} from '@/common/monitoredEnterprise'
import { SENSOR_VALUE_CODE, isEmptyVal, isValidVal, type SensorReading } from '@/common/sensorValue'

export { MARQUEE_AFTER, STATE_TAG_COLOR, addressText, scrollsSideways, stateTagColor, withoutCommas } from '@/common/enterpriseHeader'

/** One purifier row of the detail record, with what the page adds on receipt. */
export interface DetailPurifier extends MonitorEnterpriseEquipment {
  monitorLabelList: EnterpriseLabel[]
  showPurifier: boolean
  /** The concentration ring's percentage: 2 mg/m³ fills it. */
  concentrationOutPercent: number
  /** Which state picture shows, a key of `PURIFIER_SHOW_IMAGE`. */
  purifierShowImage: PurifierShowImage
}

/** The detail record after receipt. */
export interface DetailRecord extends MonitoredEnterprise {
  companyLabelList: EnterpriseLabel[]
  starLevel: number
  needShowMonitorData: boolean
  positionAdressDetail: string
  monitorEnterpriseEquipmentList: DetailPurifier[]
}

/** Label colours by `labelStyle` 1 to 10 (position 0 is style 1). */
export const styleList: readonly LabelColors[] = Object.freeze(Object.keys(LABEL_STYLE).map((style) => LABEL_STYLE[Number(style)]))

export const DETAIL_COLOR = Object.freeze({
  over: '#DB5964',
  warn: '#E5B058',
  /** A concentration within the limits. */
  normal: '#3978d4',
  /** The ring within the limits. */
  ringNormal: '#5191EB',
  /** A negative hydrocarbon or particulate reading. */
  fault: '#db5964',
  probeNotConfigured: '#E5B058',
})

export type PurifierShowImage = 1 | 2 | 3 | 4 | 5

export const PURIFIER_SHOW_IMAGE: Readonly<Record<PurifierShowImage, string>> = Object.freeze({
  1: '/static/detailover.gif',
  2: '/static/detailfault.png',
  3: '/static/detailoffline.png',
  4: '/static/detailnormal.gif',
  5: '/static/warninggif.gif',
})

interface Limits {
  conOutVal?: unknown
  conWarnVal?: unknown
}

/** The concentration as a number to compare, or undefined when there is none ("--" or missing). */
function concentrationOf(reading: SensorReading): number | undefined {
  return isEmptyVal(reading) ? undefined : numberOf(reading)
}

/** The ring's percentage: 100 × value ÷ 2 for a valid reading, else 0 (to two decimals: 2.2 gives 110, not 110.00000000000001). */
export function concentrationOutPercent(reading: SensorReading): number {
  return isValidVal(reading) ? Math.round(Number(reading) * 5000) / 100 : 0
}

/** The state picture: over the limit, warning, fault, not switched on, else normal. A missing limit is not compared. */
export function purifierShowImage(row: Pick<MonitorEnterpriseEquipment, 'concentrationOut' | 'purifierState' | 'deviceState'>, limits: Limits): PurifierShowImage {
  const value = concentrationOf(row.concentrationOut)
  if (reaches(value, limits.conOutVal)) return 1
  if (reaches(value, limits.conWarnVal)) return 5
  // a monitor state of 5 shows the fault picture though its text reads "正常"; purifier state 2 does not
  if (sameCode(row.purifierState, 3) || sameCode(row.deviceState, 4) || sameCode(row.deviceState, 5)) return 2
  if (sameCode(row.purifierState, 5)) return 3
  return 4
}

/** The colour of a concentration; '' for none (it shows a grey "--"). */
export function concentrationBgColor(reading: SensorReading, conOutVal: unknown, conWarnVal: unknown): string {
  const value = concentrationOf(reading)
  if (value === undefined) return ''
  if (reaches(value, conOutVal) || value < 0) return DETAIL_COLOR.over
  if (reaches(value, conWarnVal)) return DETAIL_COLOR.warn
  return DETAIL_COLOR.normal
}

export interface ConcentrationRing {
  color: string
  text: '超标' | '预警' | '正常'
  percent: number
  /** The text shows only over a reading. */
  showText: boolean
}

export function concentrationRing(reading: SensorReading, limits: Limits): ConcentrationRing {
  const value = concentrationOf(reading)
  const percent = concentrationOutPercent(reading)
  const showText = !isEmptyVal(reading)
  if (reaches(value, limits.conOutVal)) return { color: DETAIL_COLOR.over, text: '超标', percent, showText }
  if (reaches(value, limits.conWarnVal)) return { color: DETAIL_COLOR.warn, text: '预警', percent, showText }
  return { color: DETAIL_COLOR.ringNormal, text: '正常', percent, showText }
}

/** Colour of a hydrocarbon or particulate reading: grey when missing, red when negative. */
export function readingColor(reading: SensorReading): 'empty' | 'fault' | 'value' {
  if (isEmptyVal(reading)) return 'empty'
  const value = numberOf(reading)
  return value !== undefined && value < 0 ? 'fault' : 'value'
}

/**
 * Receipt of the first item of a detail reply, in place: company labels and stars, the arrears rule
 * (with the readings it hides blanked), purifier labels, ring and state picture of every row.
 */
export function receiveDetail(record: MonitoredEnterprise, context: ReceiptContext): DetailRecord {
  receiveEnterprise(record, context)
  if (record.positionAdressDetail === null || record.positionAdressDetail === undefined) record.positionAdressDetail = ''
  for (const row of purifierRows(record) as DetailPurifier[]) {
    row.showPurifier = false
    row.concentrationOutPercent = concentrationOutPercent(row.concentrationOut)
    row.purifierShowImage = purifierShowImage(row, record)
  }
  return record as DetailRecord
}

/** `dataHiddenTime` as "yyyy-MM-dd"; empty when there is none. */
export function dataHiddenDay(record: Pick<MonitoredEnterprise, 'dataHiddenTime'>): string {
  return formatDate(record.dataHiddenTime, 'yyyy-MM-dd')
}

/** The tab to select: the row carrying `purifierId` (texts compared exactly), else the first; -1 without rows. */
export function selectedRowIndex(rows: readonly Pick<MonitorEnterpriseEquipment, 'purifierId'>[], purifierId: string | undefined): number {
  if (rows.length === 0) return -1
  const index = purifierId === undefined ? -1 : rows.findIndex((row) => String(row.purifierId) === purifierId)
  return index < 0 ? 0 : index
}

/** A header or reading text, or "--" when the record has none. */
export function orDash(value: unknown): string {
  return value === null || value === undefined || value === '' ? SENSOR_VALUE_CODE.emptyText : String(value)
}
