/** How a purifier card of the enterprise home shows its readings, badges and warnings. */
import type { MonitorEnterpriseEquipment, MonitoredEnterprise } from '@/common/monitoredEnterprise'
import { formatElectric, getProbeFailTip, readingTag, showsProbeTip, takesPm, takesVoc } from '@/common/monitorDisplay'
import { formatSensorValue, isEmptyVal, isValidVal, SENSOR_VALUE_CODE, type SensorReading } from '@/common/sensorValue'

export const CARD_COLOR = Object.freeze({
  white: '#FFFFFF',
  red: '#DB5964',
  yellow: '#E5B058',
  grey: '#A9AFB5',
  /** The readings' common block background. */
  block: '',
})

export const FULL_CARDS = 3
export const WARNING_FROM_DAYS = 3
const OVER_A_WEEK = 8

type Limits = Pick<MonitoredEnterprise, 'conOutVal' | 'conWarnVal'>

/** A number to compare with; undefined for a missing limit or a reading that is no number. */
function numberOf(value: unknown): number | undefined {
  if (value === null || value === undefined || value === '' || typeof value === 'boolean') return undefined
  const n = Number(value)
  return Number.isFinite(n) ? n : undefined
}

/** A valid reading at or above a limit; a missing limit is never reached. */
function reaches(reading: SensorReading, limit: unknown): boolean {
  if (!isValidVal(reading)) return false
  const value = numberOf(reading)
  const bound = numberOf(limit)
  return value !== undefined && bound !== undefined && value >= bound
}

/** The concentration block's background: red from `conOutVal`, yellow from `conWarnVal`, else the common one. */
export function concentrationBlockColor(reading: SensorReading, limits: Limits): string {
  if (reaches(reading, limits.conOutVal)) return CARD_COLOR.red
  if (reaches(reading, limits.conWarnVal)) return CARD_COLOR.yellow
  return CARD_COLOR.block
}

/** A reading's text colour: grey for "--", red for a fault code, white otherwise. */
export function readingTextColor(reading: SensorReading): string {
  if (isEmptyVal(reading)) return CARD_COLOR.grey
  return isValidVal(reading) ? CARD_COLOR.white : CARD_COLOR.red
}

export interface BadgeColors {
  background: string
  color: string
}

/** "超": white with red text once the reading reaches the limit, else red with white text. */
export function conOverBgColor(reading: SensorReading, limits: Limits): string {
  return reaches(reading, limits.conOutVal) ? CARD_COLOR.white : CARD_COLOR.red
}
export function conOverfontColor(reading: SensorReading, limits: Limits): string {
  return reaches(reading, limits.conOutVal) ? CARD_COLOR.red : CARD_COLOR.white
}

/** "预": white with yellow text from the warning threshold on (over the limit too), else yellow with white text. */
function warnReached(reading: SensorReading, limits: Limits): boolean {
  return reaches(reading, limits.conWarnVal) || reaches(reading, limits.conOutVal)
}
export function conWarnBgColor(reading: SensorReading, limits: Limits): string {
  return warnReached(reading, limits) ? CARD_COLOR.white : CARD_COLOR.yellow
}
export function conWarnfontColor(reading: SensorReading, limits: Limits): string {
  return warnReached(reading, limits) ? CARD_COLOR.yellow : CARD_COLOR.white
}

export interface CardReading {
  caption: '电流' | '油烟浓度' | '非甲烷总烃' | '颗粒物'
  text: string
  unit: string
  color: string
  /** The block's background; '' for the common one. */
  background: string
  badge?: { text: '超' | '预' } & BadgeColors
}

export interface CardReadings {
  readings: CardReading[]
  /** Set when the probe tip takes the place of every reading but the current. */
  probeTip?: string
}

function reading(caption: CardReading['caption'], value: SensorReading): CardReading {
  return {
    caption,
    text: String(formatSensorValue(value)),
    unit: isValidVal(value) ? SENSOR_VALUE_CODE.unit : '',
    color: readingTextColor(value),
    background: CARD_COLOR.block,
  }
}

export function cardReadings(row: MonitorEnterpriseEquipment, limits: Limits): CardReadings {
  const current: CardReading = {
    caption: '电流',
    text: formatElectric(row.electric),
    unit: '',
    color: isEmptyVal(row.electric) ? CARD_COLOR.grey : CARD_COLOR.white,
    background: CARD_COLOR.block,
  }
  if (showsProbeTip(row)) return { readings: [current], probeTip: getProbeFailTip(row.monitorType, row.isInstall) }
  const fume = reading('油烟浓度', row.concentrationOut)
  fume.background = concentrationBlockColor(row.concentrationOut, limits)
  const tag = readingTag(row.concentrationType)
  if (tag === '超') fume.badge = { text: tag, background: conOverBgColor(row.concentrationOut, limits), color: conOverfontColor(row.concentrationOut, limits) }
  if (tag === '预') fume.badge = { text: tag, background: conWarnBgColor(row.concentrationOut, limits), color: conWarnfontColor(row.concentrationOut, limits) }
  const readings = [current, fume]
  if (takesVoc(row.monitorType)) readings.push(reading('非甲烷总烃', row.voc))
  if (takesPm(row.monitorType)) readings.push(reading('颗粒物', row.pm))
  return { readings }
}

const WARNINGS = [
  { counter: 'concentrationOutThreeDay', days: (n: number) => `连续${n}天浓度超标，`, overAWeek: '浓度超标已超过7天，' },
  { counter: 'faultThreeDay', days: (n: number) => `连续${n}天故障，`, overAWeek: '故障已超过7天，' },
  { counter: 'offlineThreeDay', days: (n: number) => `连续${n}天净化器未正常开启，`, overAWeek: '净化器未正常开启已超过7天，' },
] as const

/** The warning line of the days in a row; '' when no counter reaches 3. */
export function warningText(row: Pick<MonitorEnterpriseEquipment, 'concentrationOutThreeDay' | 'faultThreeDay' | 'offlineThreeDay'>): string {
  const parts = WARNINGS.flatMap(({ counter, days, overAWeek }) => {
    const n = Number(row[counter])
    if (!Number.isFinite(n) || n < WARNING_FROM_DAYS) return []
    return [n >= OVER_A_WEEK ? overAWeek : days(n)]
  })
  return parts.length === 0 ? '' : `${parts.join('')}请及时检查整改`
}

/** The purifier number in orange when the monitor has an outside MN number, else blue. */
export function aliasColor(row: Pick<MonitorEnterpriseEquipment, 'thirdMnCode'>): string {
  return row.thirdMnCode != null ? '#EF6439' : '#66A5FF'
}
