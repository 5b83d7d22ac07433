/**
 * What the "监测数据" section draws of the selected purifier: the current concentration and the
 * device blocks, as texts, tones and pictures.
 */
import { deviceStatusMixin as status } from '@/common/deviceStatusMixin'
import { takesPm, takesVoc } from '@/common/monitorDisplay'
import { sameCode } from '@/common/monitoredEnterprise'
import { SENSOR_VALUE_CODE, type SensorReading } from '@/common/sensorValue'
import { concentrationBgColor, orDash, readingColor, type DetailPurifier } from './detailRecord'

const UNIT = SENSOR_VALUE_CODE.unit
const UNSET_COLOR = '#E5B058'

/** The current concentration: "探头未配置" for an unset probe, the value for a set one, nothing otherwise. */
export interface CurrentConcentration {
  text: string
  /** Its own colour; empty for the grey of a missing value. */
  color: string
  unit: string
}

export function currentConcentration(row: Partial<DetailPurifier>, limits: { conOutVal?: unknown; conWarnVal?: unknown }): CurrentConcentration | undefined {
  if (sameCode(row.isInstall, 2)) return { text: '探头未配置', color: UNSET_COLOR, unit: '' }
  if (!sameCode(row.isInstall, 1)) return undefined
  const value = row.concentrationOut as SensorReading
  return { text: String(status.formatConStr(value)), color: concentrationBgColor(value, limits.conOutVal, limits.conWarnVal), unit: status.isValidVal(value) ? UNIT : '' }
}

/** One device block: its value with unit, in a tone (a state's own colour, or grey, red, plain). */
export interface DeviceBlock {
  name: string
  text: string
  unit: string
  tone: 'state' | 'empty' | 'fault' | 'value'
  /** A state's colour, for the tone "state". */
  color: string
  img: string
}

function reading(name: string, value: SensorReading, unit: string, format: (value: SensorReading) => string | number): DeviceBlock {
  return { name, text: String(format(value)), unit: status.isValidVal(value) ? unit : '', tone: readingColor(value), color: '', img: '' }
}

export function deviceBlocks(row: Partial<DetailPurifier>): DeviceBlock[] {
  const electric = row.electric as SensorReading
  const blocks: DeviceBlock[] = [
    {
      name: '净化器',
      text: orDash(status.purifierText(row.purifierState, row.purifierStateString)),
      unit: '',
      tone: 'state',
      color: status.purifierColor(row.purifierState),
      img: status.purifierImg(row.purifierState),
    },
    {
      name: '监控仪',
      text: orDash(status.monitorText(row.deviceState, row.deviceStateString)),
      unit: '',
      tone: 'state',
      color: status.monitorColor(row.deviceState),
      img: status.monitorStatusImg(row.deviceState),
    },
    {
      name: '电流',
      text: status.isEmptyVal(electric) ? SENSOR_VALUE_CODE.emptyText : String(electric),
      unit: status.isValidVal(electric) ? 'A' : '',
      tone: status.isEmptyVal(electric) ? 'empty' : 'value',
      color: '',
      img: '',
    },
  ]
  if (takesVoc(row.monitorType)) blocks.push(reading('非甲烷总烃', row.voc as SensorReading, UNIT, status.formatVocStr))
  if (takesPm(row.monitorType)) blocks.push(reading('颗粒物', row.pm as SensorReading, UNIT, status.formatPMStr))
  return blocks
}
