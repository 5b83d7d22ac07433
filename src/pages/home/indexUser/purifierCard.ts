/** How a purifier card of the enterprise home shows its readings, badges and warnings. */
import type { MonitorEnterpriseEquipment, MonitoredEnterprise } from '@/common/monitoredEnterprise'
import { readingLines, type ReadingCaption } from '@/common/readingLines'
import { isEmptyVal, isValidVal, type SensorReading } from '@/common/sensorValue'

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
  caption: ReadingCaption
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

export function cardReadings(row: MonitorEnterpriseEquipment, limits: Limits): CardReadings {
  const { lines, probeTip } = readingLines(row)
  const readings = lines.map((line): CardReading => {
    // the current is never a fault code: white, or grey for "--"
    const color = line.caption === '电流' ? (line.empty ? CARD_COLOR.grey : CARD_COLOR.white) : readingTextColor(line.value)
    const shown: CardReading = { caption: line.caption, text: line.text, unit: line.unit, color, background: CARD_COLOR.block }
    if (line.caption !== '油烟浓度') return shown
    // only the fume block takes the limits' colours and its code's badge
    shown.background = concentrationBlockColor(line.value, limits)
    if (line.tag === '超') shown.badge = { text: line.tag, background: conOverBgColor(line.value, limits), color: conOverfontColor(line.value, limits) }
    if (line.tag === '预') shown.badge = { text: line.tag, background: conWarnBgColor(line.value, limits), color: conWarnfontColor(line.value, limits) }
    return shown
  })
  return probeTip === undefined ? { readings } : { readings, probeTip }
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
