/**
 * How the monitoring views show a monitored enterprise and its purifier rows: tags, colours, the
 * probe tip, stars and label colours. Plain functions over the records of `monitoredEnterprise`.
 */
import { MONITOR_STATE_PROBE_FAILED } from './monitorState'
import { sameCode, type MonitorEnterpriseEquipment } from './monitoredEnterprise'
import { isEmptyVal, SENSOR_VALUE_CODE, type SensorReading } from './sensorValue'

export const READING_COLOR = Object.freeze({
  empty: SENSOR_VALUE_CODE.emptyColor,
  over: '#DB5964',
  warn: '#E5B058',
  plain: '#232427',
})

/** Tag colours of the service and contract status: a status-2 tag is red, a status-1 tag amber, each on a 20 % tint. */
export const STATUS_TAG_COLOR = Object.freeze({
  1: { color: '#E5B058', background: 'rgba(229, 176, 88, 0.2)' },
  2: { color: '#D54E4E', background: 'rgba(213, 78, 78, 0.2)' },
})

export interface LabelColors {
  color: string
  background: string
}

/** Colour pairs by `labelStyle`. */
export const LABEL_STYLE: Readonly<Record<number, LabelColors>> = Object.freeze({
  1: { color: '#237DF2', background: '#D3E5FC' },
  2: { color: '#D54E4E', background: '#F7DCDC' },
  3: { color: '#E19500', background: '#FAF0DD' },
  4: { color: '#32C969', background: '#E2F7EA' },
  5: { color: '#7786A5', background: '#E6E9EF' },
  6: { color: '#08979C', background: '#E6FFFB' },
  7: { color: '#531DAB', background: '#F9F0FF' },
  8: { color: '#C41D7F', background: '#FFF0F6' },
  9: { color: '#7CB305', background: '#FCFFE6' },
  10: { color: '#D4380D', background: '#FFF2E8' },
})

export const DEFAULT_LABEL_COLORS: LabelColors = Object.freeze({ color: '#DC3F4C', background: '#FEEBEB' })

export const LABEL_ARROW_IMG = '/static/icon_detail_arrow.png'
export const PROBE_FAIL_IMG = '/static/probe-fail.png'

/** What the probe tip names by monitor type. */
const PROBE_TIP_READINGS: Readonly<Record<number, string>> = Object.freeze({
  1: '油烟浓度数据',
  2: '油烟浓度、非甲烷总烃、颗粒物数据',
  3: '油烟浓度、非甲烷总烃、颗粒物数据',
  4: '油烟浓度、非甲烷总烃',
})

export function labelColors(labelStyle: unknown): LabelColors {
  const style = Number(labelStyle)
  return (Number.isInteger(style) && LABEL_STYLE[style]) || DEFAULT_LABEL_COLORS
}

/** The star picture for 1 to 7 stars; '' for none or more than 7. */
export function starImage(starLevel: unknown): string {
  const level = Number(starLevel)
  return Number.isInteger(level) && level >= 1 && level <= 7 ? `/static/star/${level}.png` : ''
}

function daysWithin30(days: unknown): days is number {
  return typeof days === 'number' && days <= 30
}

/** Service tag text; '' when no tag shows. */
export function formatServerStatusString(status: unknown, days: unknown): string {
  if (sameCode(status, 1)) return daysWithin30(days) ? `付款剩余${days}天` : ''
  if (sameCode(status, 2)) return `已欠费${days ?? ''}天`
  return ''
}

/** Contract tag text; '' when no tag shows. */
export function formatContractStatusString(status: unknown, days: unknown): string {
  if (sameCode(status, 1)) return daysWithin30(days) ? `合同剩余${days}天` : ''
  if (sameCode(status, 2)) return '合同到期'
  return ''
}

/** Colours of a service or contract tag by its status. */
export function statusTagColor(status: unknown): LabelColors | undefined {
  if (sameCode(status, 2)) return STATUS_TAG_COLOR[2]
  if (sameCode(status, 1)) return STATUS_TAG_COLOR[1]
  return undefined
}

/** A limit or reading as a number; undefined when there is none to compare with. */
export function numberOf(value: unknown): number | undefined {
  if (value === null || value === undefined || value === '' || typeof value === 'boolean') return undefined
  const n = Number(value)
  return Number.isFinite(n) ? n : undefined
}

/** The reading is at or above the limit; a missing limit is never reached. */
export function reaches(reading: number | undefined, limit: unknown): boolean {
  const bound = numberOf(limit)
  return reading !== undefined && bound !== undefined && reading >= bound
}

/** Colour of an oil-fume reading by the enterprise's limit and warning threshold; a missing limit is not tested. */
export function concentrationBgColor(reading: SensorReading, conOutVal: unknown, conWarnVal: unknown): string {
  if (isEmptyVal(reading)) return READING_COLOR.empty
  const value = numberOf(reading)
  if (reaches(value, conOutVal) || (value !== undefined && value < 0)) return READING_COLOR.over
  if (reaches(value, conWarnVal)) return READING_COLOR.warn
  return READING_COLOR.plain
}

/** Colour of a hydrocarbon or particulate reading by its code and threshold. */
export function concentrationBgColorNew(code: unknown, reading: SensorReading, threshold: unknown): string {
  if (isEmptyVal(reading)) return READING_COLOR.empty
  const value = numberOf(reading)
  if (sameCode(code, 1) || (value !== undefined && value < 0)) return READING_COLOR.over
  if (reaches(value, threshold) || sameCode(code, 2)) return READING_COLOR.warn
  return READING_COLOR.plain
}

/** The tag behind a reading's caption: "超" for code 1, "预" for code 2. */
export function readingTag(code: unknown): '超' | '预' | '' {
  if (sameCode(code, 1)) return '超'
  if (sameCode(code, 2)) return '预'
  return ''
}

/** The probe tip's text; '' (the picture alone) for a monitor type outside 1 to 4. */
export function getProbeFailTip(monitorType: unknown, isInstall: unknown): string {
  const readings = typeof monitorType === 'number' ? PROBE_TIP_READINGS[monitorType] : PROBE_TIP_READINGS[Number(monitorType)]
  if (!readings) return ''
  return `${sameCode(isInstall, 1) ? '探头异常' : '探头未配置'}，暂时无法监测${readings}`
}

/** The probe tip takes the place of every reading but the current. */
export function showsProbeTip(row: Pick<MonitorEnterpriseEquipment, 'deviceState' | 'isInstall'>): boolean {
  return row.deviceState === MONITOR_STATE_PROBE_FAILED || sameCode(row.isInstall, 2)
}

/** "非常用": the purifier is not in regular use. */
export function isNotInUse(row: Pick<MonitorEnterpriseEquipment, 'isUse'>): boolean {
  return sameCode(row.isUse, 1)
}

function isSet(flag: unknown): boolean {
  return flag === true || sameCode(flag, 1) || flag === 'true'
}

/** "超时": overdue cleaning, shown only with the cleaning features on and for a purifier in regular use. */
export function showsOverdueTag(row: Pick<MonitorEnterpriseEquipment, 'clean' | 'isUse'>, isShowCleanTag: boolean): boolean {
  return isShowCleanTag && isSet(row.clean) && !isNotInUse(row)
}

/** The current: its number followed by "A", or "--" when there is none. */
export function formatElectric(electric: SensorReading): string {
  return isEmptyVal(electric) ? SENSOR_VALUE_CODE.emptyText : `${electric}A`
}

/** Which readings a monitor type takes beside the oil fume. */
export function takesVoc(monitorType: unknown): boolean {
  return sameCode(monitorType, 2) || sameCode(monitorType, 3) || sameCode(monitorType, 4)
}

export function takesPm(monitorType: unknown): boolean {
  return sameCode(monitorType, 2) || sameCode(monitorType, 3)
}
