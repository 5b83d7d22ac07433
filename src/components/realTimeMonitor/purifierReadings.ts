/** The readings a purifier row shows, each with its text, unit, colour and tag, by the row's own codes. */
import type { MonitorEnterpriseEquipment, MonitoredEnterprise } from '@/common/monitoredEnterprise'
import {
  concentrationBgColor,
  concentrationBgColorNew,
  formatElectric,
  getProbeFailTip,
  READING_COLOR,
  readingTag,
  showsProbeTip,
  takesPm,
  takesVoc,
} from '@/common/monitorDisplay'
import { formatSensorValue, isEmptyVal, isValidVal, SENSOR_VALUE_CODE, type SensorReading } from '@/common/sensorValue'

export interface ShownReading {
  caption: '电流' | '油烟浓度' | '非甲烷总烃' | '颗粒物'
  text: string
  /** "mg/m³" for a reading of 0 or above; '' otherwise. */
  unit: string
  color: string
  /** Empty readings are drawn in normal weight. */
  empty: boolean
  tag: '超' | '预' | ''
}

export interface RowReadings {
  readings: ShownReading[]
  /** Set when the probe tip takes the place of every reading but the current. */
  probeTip?: { text: string }
}

type Limits = Pick<MonitoredEnterprise, 'conOutVal' | 'conWarnVal' | 'vocVal' | 'pmVal'>

function reading(caption: ShownReading['caption'], value: SensorReading, color: string, code: unknown): ShownReading {
  return {
    caption,
    text: String(formatSensorValue(value)),
    unit: isValidVal(value) ? SENSOR_VALUE_CODE.unit : '',
    color,
    empty: isEmptyVal(value),
    tag: readingTag(code),
  }
}

export function rowReadings(row: MonitorEnterpriseEquipment, limits: Limits): RowReadings {
  const electric: ShownReading = {
    caption: '电流',
    text: formatElectric(row.electric),
    unit: '',
    color: isEmptyVal(row.electric) ? READING_COLOR.empty : READING_COLOR.plain,
    empty: isEmptyVal(row.electric),
    tag: '',
  }
  if (showsProbeTip(row)) return { readings: [electric], probeTip: { text: getProbeFailTip(row.monitorType, row.isInstall) } }
  const readings = [
    electric,
    reading('油烟浓度', row.concentrationOut, concentrationBgColor(row.concentrationOut, limits.conOutVal, limits.conWarnVal), row.concentrationType),
  ]
  if (takesVoc(row.monitorType)) readings.push(reading('非甲烷总烃', row.voc, concentrationBgColorNew(row.vocType, row.voc, limits.vocVal), row.vocType))
  if (takesPm(row.monitorType)) readings.push(reading('颗粒物', row.pm, concentrationBgColorNew(row.pmType, row.pm, limits.pmVal), row.pmType))
  return { readings }
}
