/**
 * The reading lines a purifier shows, the same on the live monitor list and the enterprise home: which lines,
 * their texts, units and tags. Each view gives them its own colours.
 */
import type { MonitorEnterpriseEquipment } from './monitoredEnterprise'
import { formatElectric, getProbeFailTip, readingTag, showsProbeTip, takesPm, takesVoc } from './monitorDisplay'
import { formatSensorValue, isEmptyVal, isValidVal, SENSOR_VALUE_CODE, type SensorReading } from './sensorValue'

export type ReadingCaption = '电流' | '油烟浓度' | '非甲烷总烃' | '颗粒物'

export interface ReadingLine {
  caption: ReadingCaption
  /** The reading as it came, for the view's colour rules. */
  value: SensorReading
  text: string
  /** "mg/m³" for a reading of 0 or above; '' otherwise (and for the current). */
  unit: string
  empty: boolean
  /** What the reading's code says; '' for the current. */
  tag: '超' | '预' | ''
}

export interface ReadingLines {
  lines: ReadingLine[]
  /** Set when the probe tip takes the place of every line but the current. */
  probeTip?: string
}

function line(caption: ReadingCaption, value: SensorReading, code: unknown): ReadingLine {
  return {
    caption,
    value,
    text: String(formatSensorValue(value)),
    unit: isValidVal(value) ? SENSOR_VALUE_CODE.unit : '',
    empty: isEmptyVal(value),
    tag: readingTag(code),
  }
}

export function readingLines(row: MonitorEnterpriseEquipment): ReadingLines {
  const current: ReadingLine = { caption: '电流', value: row.electric, text: formatElectric(row.electric), unit: '', empty: isEmptyVal(row.electric), tag: '' }
  if (showsProbeTip(row)) return { lines: [current], probeTip: getProbeFailTip(row.monitorType, row.isInstall) }
  const lines = [current, line('油烟浓度', row.concentrationOut, row.concentrationType)]
  if (takesVoc(row.monitorType)) lines.push(line('非甲烷总烃', row.voc, row.vocType))
  if (takesPm(row.monitorType)) lines.push(line('颗粒物', row.pm, row.pmType))
  return { lines }
}
